/*
 * Boots the app on the mine tab with seeded storage and mocked answers, then checks what the tab
 * draws, which requests it sends and where its rows lead. A test picks its situation through two
 * inputs: the stored keys (`token`, `accessControlInfo`, `jsname`) and the `mineApi` world, whose
 * gaps fall back to a staff member with two companies. Results are read back from the DOM, the
 * recorded requests, the storage and the route stack. `settle()` has to follow a raw click before
 * the result is read, while screens opened by navigation are polled for with `LAZY`.
 */
import { describe, expect, it, vi } from 'vitest'
import { bootAt, LAZY, settle } from '@/test/boot'
import { sentTo } from '@/test/msw'
import { storage, type StoredValue } from '@/platform/storage'
import { clientRecord, chooseTab, headerText, MINE_AT, mineApi, rowTexts, signedIn, staffRecord, type MineWorld } from './mineApi.fixture'

type App = Awaited<ReturnType<typeof bootAt>>

/**
 * Rows drawn for a signed-in user between the permission-dependent ones, in display order. 案件评估 is
 * drawn right after 我的案件, so the case with assessing spells out the first entry and continues with
 * `slice(1)`.
 */
const SIGNED_IN_ROWS = ['我的案件', '我的工资', '我的发布', '我的关注', '我的收藏', '我的地址', '推荐vu', '客服中心', '联系我们', '举报投诉', '注销账号']

interface HeaderForm {
  who: string
  storage: Record<string, StoredValue>
  /**
   * Overrides for `mineApi`; `{}` keeps the staff record, role id 2 and no assessing.
   */
  world: MineWorld
  /**
   * Compared with the whitespace stripped, so name, department, company and role run together: 张律师
   * + (诉讼部) + 总所 + (律师). An empty department name shows as 普通用户.
   */
  header: string
  qr: boolean
  rows: string[]
}

describe('mine tab header and rows', () => {
  // Each case fixes the complete row list, so a row that appears without its permission fails as
  // surely as a missing one. The phone 13812345678 of the client is expected as 138****5678.
  it.each<HeaderForm>([
    {
      who: 'a visitor (a stored map is not read without a token)',
      storage: { accessControlInfo: { '2383': true, '2373': true } },
      world: {},
      header: '未登录',
      qr: false,
      rows: ['个人信息', '隐私政策'],
    },
    {
      who: 'a client with "2383", no department: name and masked number, no QR for role "17"',
      storage: signedIn,
      world: { record: clientRecord, roleIds: ['17'] },
      header: '小王138****5678',
      qr: false,
      rows: ['个人信息', '律师个人案件', ...SIGNED_IN_ROWS, '隐私政策', '修改密码'],
    },
    {
      who: 'staff with "2383" and "2373" who may assess cases',
      storage: { ...signedIn, accessControlInfo: { '2383': true, '2373': true } },
      world: { assess: 1 },
      header: '张律师(诉讼部)总所(律师)',
      qr: true,
      rows: ['用户中心', '个人信息', '律师个人案件', '我的案件', '案件评估', ...SIGNED_IN_ROWS.slice(1), '隐私政策', '考勤列表', '修改密码'],
    },
    {
      who: 'staff without either permission and no assessing',
      storage: { token: 't', userId: 101 },
      world: { record: { ...staffRecord, dept: { deptName: '' } }, roleIds: [] },
      header: '张律师(普通用户)总所(律师)',
      qr: false,
      rows: ['用户中心', '个人信息', ...SIGNED_IN_ROWS, '隐私政策', '修改密码'],
    },
  ])('$who', async ({ storage: stored, world, header, qr, rows }) => {
    const app = await bootAt(MINE_AT, { storage: stored, handlers: mineApi(world) })
    expect(headerText(app)).toBe(header)
    // `canShare` looks at the first role id: the default 2 draws the icon, "17" is on the excluded
    // list, and an empty list or a visitor draws none.
    expect(!!app.screen().querySelector('[aria-label="我的二维码"]')).toBe(qr)
    expect(rowTexts(app)).toEqual(rows)
    // Signing out is offered exactly when the case stored a `token` key.
    expect(app.text().includes('退出登录')).toBe('token' in stored)
  })

  // `fromother` true means the client view is on, so the entry offers the way back. The answer's
  // role name is 律师, but `roleLabel` prefers the stored `jsname`, hence 主任.
  it('offers 管理中心 in place of 用户中心 to staff in the user centre, and the jsname role over the record', async () => {
    const app = await bootAt(MINE_AT, { storage: { ...signedIn, jsname: '主任' }, handlers: mineApi() })
    // Written after the boot, so the tab is left and chosen again before its rows are read.
    storage.set('fromother', true)
    chooseTab(app, '消息')
    await settle()
    chooseTab(app, '我的')
    await settle()
    expect(rowTexts(app).slice(0, 3)).toEqual(['管理中心', '个人信息', '律师个人案件'])
    expect(headerText(app)).toContain('总所(主任)')
  })

  // The fixture's two companies are enough to make the tab switchable. One company with an empty
  // role list fails both halves of `switchable`, and tapping the company line must then open no
  // popup either.
  it('shows the switch icon only with more than one company or role', async () => {
    const several = await bootAt(MINE_AT, { storage: signedIn, handlers: mineApi() })
    expect(several.screen().querySelector('[aria-label="切换"]')).not.toBeNull()
    const single = await bootAt(MINE_AT, { storage: signedIn, handlers: mineApi({ places: [{ merchantId: 11, merchantName: '总所' }], roles: { '11': [] } }) })
    expect(single.screen().querySelector('[aria-label="切换"]')).toBeNull()
    await single.tap('总所')
    expect(document.querySelector('.van-popup h3')).toBeNull()
  })

  // The edges of `serviceBadge`: 0 gives no text, 99 is the last number written out, and 100 is
  // the first to become "99+".
  it.each([
    [0, ''],
    [99, '99'],
    [100, '99+'],
  ])('draws %i unread service chats as "%s" on 客服中心', async (unread, shown) => {
    const app = await bootAt(MINE_AT, { storage: signedIn, handlers: mineApi({ unread }) })
    const row = [...app.screen().querySelectorAll('.mine__rows .van-cell')].find((el) => el.textContent?.includes('客服中心'))!
    // A missing badge element and an empty one both read as '', so the case for 0 does not depend
    // on which of them is drawn.
    expect(row.querySelector('.van-badge')?.textContent ?? '').toBe(shown)
  })

  it('shows the installed version', async () => {
    const app = await bootAt(MINE_AT, { storage: signedIn, handlers: mineApi(), system: { appVersion: '4.0.1' } })
    expect(app.text()).toContain('版本号：4.0.1')
  })

  it('previews the referral QR code', async () => {
    const app = await bootAt(MINE_AT, { storage: signedIn, handlers: mineApi() })
    app.screen().querySelector<HTMLElement>('[aria-label="我的二维码"]')!.click()
    await settle()
    // The preview is searched for in the whole document, not in the app's screen, and must show
    // the address from the generateQrCode answer.
    expect(document.querySelector<HTMLImageElement>('.van-image-preview img')?.src).toBe('https://bucket.test/qr-101.png')
  })

  // Starts on another tab (`value=0`) so that choosing 我的 is a real change of tab.
  it('choosing the tab asks for the user record twice: the direct call and the reload', async () => {
    const app = await bootAt('/pages/taber?value=0', { storage: signedIn, handlers: mineApi() })
    // Requests already sent during the boot are subtracted, so only those caused by choosing the
    // tab count towards the 2.
    const before = sentTo('/system/user/101').length
    chooseTab(app, '我的')
    await settle()
    expect(sentTo('/system/user/101').length - before).toBe(2)
    expect(app.top().title.value).toBe('我的')
  })
})

describe('mine tab rows', () => {
  // Row text, route opened and the query it receives. Query values arrive as strings, so `status`
  // is '1' and not 1.
  it.each([
    ['个人信息', 'pageA/mine/personal', {}],
    ['案件评估', 'pageA/ajassess/ajassess', {}],
    ['我的工资', 'pageA/ajassess/salary', {}],
    ['我的发布', 'pageA/myrelease/myrelease', {}],
    ['我的关注', 'pageA/myfollow/myfollow', {}],
    ['我的收藏', 'pageA/mycollection/mycollection', {}],
    ['我的地址', 'pageA/address/address', {}],
    ['推荐vu', 'pageA/qzShare/qzShare', {}],
    ['联系我们', 'pageA/common/brief', {}],
    ['举报投诉', 'pageA/mine/feedback', {}],
    ['隐私政策', 'pageA/webController/webController', { link: 'https://site.test/xieyi/yszc.html' }],
    ['考勤列表', 'pageA/attendancelist/attendancelist', {}],
    ['修改密码', 'pageA/auth/editloginApp', { type: '1' }],
    ['我的案件', 'pages/case/case', { status: '1', newStatus: '1' }],
  ])('%s opens %s', async (row, route, query) => {
    // Permission "2373" and `assess: 1` are both given so that 考勤列表 and 案件评估 are drawn along with
    // the other rows of the table. The spread replaces the whole permission map, which drops
    // "2383".
    const app = await bootAt(MINE_AT, { storage: { ...signedIn, accessControlInfo: { '2373': true } }, handlers: mineApi({ assess: 1 }) })
    await app.tap(row)
    // The full stack is compared: the screen must open over the shell, not replace it.
    await vi.waitFor(() => expect(app.routes()).toEqual(['pages/taber', route]), LAZY)
    expect(app.top().query).toEqual(query)
  })

  // Without a stored token these three taps lead to the same place. The avatar has no text to tap
  // by, so it is found by its `alt`.
  it.each([
    ['the avatar', (app: App) => app.screen().querySelector<HTMLElement>('img[alt="头像"]')!.click()],
    ['未登录', (app: App) => app.tap('未登录')],
    ['个人信息', (app: App) => app.tap('个人信息')],
  ])('signed out, %s opens the sign-in screen', async (_, tap) => {
    const app = await bootAt(MINE_AT, { handlers: mineApi() })
    await tap(app)
    await vi.waitFor(() => expect(app.routes()).toEqual(['pages/taber', 'pageA/auth/login']), LAZY)
  })

  // The three outcomes of `openMyCases`: staff go straight to the case list, while a client is
  // first asked about with `ownCasesBody`, where zero rows lead to the request form and one or
  // more to the own cases.
  it.each([
    ['staff', {}, [], 'pages/case/case'],
    ['a client without own cases', { record: clientRecord }, [], 'pageA/mine/information'],
    ['a client with own cases', { record: clientRecord }, [{ id: 1 }], 'pageA/mine/myCase'],
  ])('我的案件 for %s', async (_, world, caseRows, route) => {
    const app = await bootAt(MINE_AT, { storage: signedIn, handlers: mineApi({ ...world, caseRows }) })
    await app.tap('我的案件')
    await vi.waitFor(() => expect(app.top().route).toBe(route), LAZY)
    // the tab's own check is the first list request; the screen it opens asks for its own rows after it
    const asked = sentTo('oper/authenticate/list').map((r) => r.body as Record<string, unknown>)
    // For staff the tab sends no check of its own. List requests may still come from the screen
    // opened, so only bodies carrying `createBy` are ruled out.
    if (route === 'pages/case/case') expect(asked.filter((body) => 'createBy' in body)).toEqual([])
    else
      expect(asked[0]).toEqual(
        { pageNum: 1, pageSize: 10, all: 1, caseName: '', pactStatus: null, casePlan: null, salesUserIds: null, createBy: '13812345678', beginTime: null, endTime: null, isPay: null },
      )
  })

  // The signed-in user is 101. When `findUser` names that same id the user is the service agent
  // and gets the message list; 103 is somebody else.
  it.each([
    ['the agent', 101, 'pageA/myservice/message'],
    ['everyone else', 103, 'pageA/myservice/myservice'],
  ])('客服中心 for %s', async (_, agentId, route) => {
    const app = await bootAt(MINE_AT, { storage: signedIn, handlers: mineApi({ agentId }) })
    await app.tap('客服中心')
    await vi.waitFor(() => expect(app.routes()).toEqual(['pages/taber', route]), LAZY)
  })
})

describe('centre entry', () => {
  // Both clicks fall within the 2000 ms of `CENTRE_THROTTLE_MS`, so the second is dropped. Without
  // the throttle `showLoading` would be recorded twice.
  it('masks the screen, stores the view and relaunches home once however often it is tapped', async () => {
    const app = await bootAt(MINE_AT, { storage: signedIn, handlers: mineApi() })
    const showLoading = vi.spyOn(app.ui, 'showLoading')
    // The element is looked up once and clicked twice with no wait between, so the second tap
    // comes before the relaunch can replace the screen.
    const entry = [...app.screen().querySelectorAll<HTMLElement>('.mine__rows .van-cell')].find((el) => el.textContent?.includes('用户中心'))!
    entry.click()
    entry.click()
    await vi.waitFor(() => expect(app.top().query).toEqual({ value: '0' }), LAZY)
    expect(showLoading.mock.calls).toEqual([[{ title: '切换中请稍后', mask: true }]])
    // True is the client view, the value `enterCentre` is given when staff tap 用户中心. The stack
    // below holds one entry because a relaunch discards the old one.
    expect(storage.get('fromother')).toBe(true)
    expect(app.routes()).toEqual(['pages/taber'])
  })
})

describe('personal-case entry', () => {
  // The register call must go to the personal-case host without the firm's `Authorization` header,
  // as the firm token means nothing to that system.
  it('registers with table B without a token, keeps the firm sign-in and opens the personal-case shell over the firm shell', async () => {
    const app = await bootAt(MINE_AT, { storage: signedIn, handlers: mineApi() })
    await app.tap('律师个人案件')
    await vi.waitFor(() => expect(app.routes()).toEqual(['pages/taber', 'pageC/taber']), LAZY)
    const [register] = sentTo('/app/login/register')
    expect(register.url.origin).toBe('https://case.test')
    expect(register.body).toEqual({ type: 1, phone: '13800000001' })
    expect(register.headers.get('Authorization')).toBeNull()
    expect(JSON.parse(storage.get<string>('userInfo1')!)).toEqual({ userId: 909, nickName: '张律师' })
    // After the entry two sign-ins lie side by side: `token1` and `userId` 909 belong to the
    // personal-case system, `token` 't' and `yuanUserId` 101 to the firm. Losing `yuanUserId`
    // would lose the firm id for the way back.
    expect([storage.get('token1'), storage.get('yuanUserId'), storage.get('userId'), storage.get('token')]).toEqual(['case-t', 101, 909, 't'])
    // Only the last binding is compared, since the shell may have bound the firm id earlier. It
    // must follow the write of `userId`, which it reads as text.
    expect(app.push.callsOf('bindAlias').at(-1)).toEqual(['909'])
    expect(app.ui.loading).toBe(false)
  })

  // Three ways to fail in `personalCase`: the code is not ok, the request rejects and becomes
  // null, or the token is missing. All return before the first storage write.
  it.each([
    ['a refusal', { code: 500 }],
    ['no answer', 'no answer' as const],
    ['an answer without a token', { code: 200, data: { userId: 909 } }],
  ])('after %s only takes the indicator down', async (_, register) => {
    const app = await bootAt(MINE_AT, { storage: signedIn, handlers: mineApi({ register }) })
    await app.tap('律师个人案件')
    await settle()
    // Proves the indicator was up at some point; otherwise the next check would also pass if the
    // tap had done nothing.
    expect(app.ui.loadingShows).toBeGreaterThan(0)
    expect(app.ui.loading).toBe(false)
    expect([storage.get('token1'), storage.get('yuanUserId'), storage.get('userId')]).toEqual([undefined, undefined, 101])
    expect(app.routes()).toEqual(['pages/taber'])
  })
})

describe('the route pages/mine/mine', () => {
  // Storage starts as the personal-case system leaves it: `userId` is 909 while `userInfo` still
  // holds the firm record 101. The route must put 101 back before binding and loading, or the
  // record of 909 would be asked for.
  it('binds the firm id of the stored record and loads the record without the QR code, hiding 我的发布 and 修改密码', async () => {
    const app = await bootAt('/pages/mine/mine', {
      storage: { ...signedIn, userId: 909, userInfo: JSON.stringify(staffRecord) },
      handlers: mineApi(),
    })
    expect(storage.get('userId')).toBe(101)
    expect(app.push.callsOf('bindAlias')).toEqual([['101']])
    // One request each, unlike choosing the tab, which loads the user record twice.
    expect([sentTo('/system/user/101').length, sentTo('findUser').length, sentTo('getPermissions').length]).toEqual([1, 1, 1])
    expect([sentTo('generateQrCode/101'), sentTo('getObject')]).toEqual([[], []])
    expect(rowTexts(app)).toEqual(['用户中心', '个人信息', '律师个人案件', ...SIGNED_IN_ROWS.filter((row) => row !== '我的发布'), '隐私政策'])
    expect(app.top().title.value).toBe('我的')
  })

  it('without a token shows the visitor header and binds nothing', async () => {
    const app = await bootAt('/pages/mine/mine', { handlers: mineApi() })
    expect(headerText(app)).toBe('未登录')
    expect(app.push.callsOf('bindAlias')).toEqual([])
  })
})
