/*
 * Boots the personal-case shell and its home page and checks which host, token and user each part
 * works with. Storage holds two identities at once, the firm's and the personal-case one, and the
 * tests follow how requests divide between them and how the bar arrow goes back to the firm user.
 * The last tests open the home as a page without the shell, where the query decides on
 * `fromother`.
 */
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { bootAt, LAZY, settle } from '@/test/boot'
import { sent, sentTo } from '@/test/msw'
import { navigateTo } from '@/platform/pages'
import { storage } from '@/platform/storage'

/**
 * `type` decides whether the lawyer home shows: 3 is staff, 1 is not. The number 2 from
 * `getNumber` is what the hearing card prints as 共2个待开庭案件.
 */
function personalBackEnd(type = 3) {
  return [
    http.get('https://case.test/api/system/user/9101', () =>
      HttpResponse.json({ code: 200, data: { userId: 9101, type, nickName: '张律师（个人）', dept: { deptName: '个人执业' } }, isLiZhiBanAn: 0 }),
    ),
    http.get('https://case.test/api/app/login/getAppPower', () => HttpResponse.json({ code: 200, data: [2326, 2329, 2337, 2334] })),
    http.post('https://case.test/api/oper/authenticate/getNumber', () => HttpResponse.json({ code: 200, data: 2 })),
    http.post('https://case.test/api/oper/authenticate/list', () => HttpResponse.json({ code: 200, rows: [{ id: 1, caseName: '个人-交通事故', labelName: '立案' }], total: 1 })),
  ]
}

/**
 * `token` goes with the firm host and `token1` with the personal-case host. `userId` is the
 * personal-case user now in use, and `yuanUserId` keeps the firm's 101 for the way back.
 */
const entered = { token: 'firm', token1: 'case', userId: 9101, yuanUserId: 101 }

describe('personal-case system', () => {
  it('reads everything from the personal-case host with token1, chat through the firm host with token', async () => {
    const app = await bootAt('/pageC/taber', { storage: entered, handlers: personalBackEnd() })
    const caseCalls = sent.filter((r) => r.url.host === 'case.test')
    expect(caseCalls.length).toBeGreaterThan(3)
    // The set folds the headers of all calls to this host into their distinct values, so a single
    // call with the firm token would add a second member and fail.
    expect(new Set(caseCalls.map((r) => r.headers.get('Authorization')))).toEqual(new Set(['case']))
    expect(sentTo('im/im/findUser')[0].headers.get('Authorization')).toBe('firm')
    // The loaded record is stored as JSON text, hence the parse before comparing.
    expect(JSON.parse(storage.get<string>('userInfo')!)).toMatchObject({ userId: 9101 })
    expect([...app.screen().querySelectorAll('.van-tabbar-item__text')].map((el) => el.textContent?.trim())).toEqual(['首页', '客户', '案件', '消息'])
  })

  it('shows the lawyer home: title bar, calendar card, hearing card, grid and cases, without the firm-only parts', async () => {
    const app = await bootAt('/pageC/taber', { storage: entered, handlers: personalBackEnd() })
    const text = app.text()
    for (const part of ['律师个人案件', '开庭日历', '共2个待开庭案件', '案件收款', '案件统计', '个人-交通事故']) expect(text).toContain(part)
    // These parts must be missing even for staff; the check on `salesRank` below adds that its
    // data is not even requested.
    for (const part of ['考勤打卡', '仪表盘', '数据统计', '客服线索']) expect(text).not.toContain(part)
    expect(sentTo('salesRank')).toEqual([])
  })

  it('shows users who are not staff only the bar', async () => {
    const app = await bootAt('/pageC/taber', { storage: entered, handlers: personalBackEnd(1) })
    expect(app.text()).toContain('律师个人案件')
    expect(app.text()).not.toContain('开庭日历')
  })

  it('opens its home tab for a tab value it does not host', async () => {
    // The bar has four tabs and 5 is none of them, so the shell falls back to 首页 and loads that
    // home's content, not just its highlight.
    const app = await bootAt('/pageC/taber?value=5', { storage: entered, handlers: personalBackEnd() })
    expect(app.screen().querySelector('.van-tabbar-item--active')?.textContent).toContain('首页')
    expect(app.text()).toContain('开庭日历')
  })

  it('opens its entries in the personal-case system', async () => {
    const app = await bootAt('/pageC/taber', { storage: entered, handlers: personalBackEnd() })
    await app.tap('案件统计')
    await vi.waitFor(() => expect(app.top().route).toBe('pageA/case/caseReports'), LAZY)
    expect(app.top().query).toEqual({ isAll: '2', newStatus: '2' })
  })

  it('swallows the back button, and its bar arrow restores the firm user and relaunches the firm shell', async () => {
    const app = await bootAt('/pages/taber', { storage: entered, handlers: personalBackEnd() })
    // Puts the personal-case shell on top of the firm one, so a back press that got through would
    // pop to `pages/taber` and show up in the routes.
    await navigateTo('/pageC/taber')
    await settle()
    await app.pressBack()
    expect(app.routes()).toEqual(['pages/taber', 'pageC/taber'])
    app.screen().querySelector<HTMLElement>('[aria-label="返回"]')!.click()
    await vi.waitFor(() => expect(app.routes()).toEqual(['pages/taber']), LAZY)
    // 9101 has been replaced by the 101 kept in `yuanUserId`. `token1` outlives the return.
    expect(storage.get('userId')).toBe(101)
    expect(app.top().query).toEqual({ value: '0' })
    expect(storage.get('token1')).toBe('case')
  })
})

it('opened as a page of its own, the personal-case home loads once and keeps the back key', async () => {
  const app = await bootAt('/pageC/index/index', { storage: entered, handlers: personalBackEnd() })
  expect(app.text()).toContain('开庭日历')
  // Exactly one request for the user: a page that loaded at its mount and again at its show would
  // give two.
  expect(sentTo('/api/system/user/9101')).toHaveLength(1)
  await app.pressBack()
  expect(app.routes()).toEqual(['pageC/index/index'])
})

// In both rows the query and the stored flag disagree: "true" over nothing stored hides the staff
// part, "false" over a stored true shows it. A page that still read storage would fail both.
it.each([
  ['true', {}, false],
  ['false', { fromother: true }, true],
])('opened as a page with fromother=%s, its query takes the place of the stored flag', async (query, stored, staffShown) => {
  const app = await bootAt(`/pageC/index/index?fromother=${query}`, { storage: { ...entered, ...stored }, handlers: personalBackEnd() })
  expect(app.text()).toContain('律师个人案件')
  expect(app.text().includes('开庭日历')).toBe(staffShown)
})
