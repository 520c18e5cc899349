/*
 * Boots the firm tab shell at `/pages/taber` against faked HTTP answers and checks what it sends,
 * stores, draws and navigates to. The stored `token` and `userId` decide whether a test runs as a
 * visitor or as staff, and the query decides which tab or document opens. Handlers, storage and
 * system facts are handed to `bootAt` because the shell reads them while it loads and shows. Tests
 * of polls and delays run on fake timers and move the clock themselves, so a request can be tied
 * to an exact millisecond.
 */
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { bootAt, LAZY, settle } from '@/test/boot'
import { sentTo } from '@/test/msw'
import { events } from '@/platform/events'
import { FakeUpdater, useUpdater } from '@/platform/adapters/update'
import { buildUrl, navigateBack, navigateTo } from '@/platform/pages'
import { storage } from '@/platform/storage'

interface World {
  type?: number
  /**
   * Compared with the stored `userId`: when equal, the chat poll counts conversations, otherwise
   * it asks for the user's unread number.
   */
  agentId?: number
  /**
   * A row counts as unread when its `msgCode` is 0 or '0'.
   */
  conversations?: { msgCode: number }[]
}

/**
 * The default agent 103 differs from the staff user 101, so without an `agentId` of its own a test
 * takes the `getNoReadMsgCount` path and sees a count of 2. The handlers come back as a plain
 * array so that a test can put one of its own in front; msw uses the first that answers.
 */
function backEnd(world: World = {}) {
  return [
    http.get(/\/api\/system\/user\/\d+$/, () => HttpResponse.json({ code: 200, data: { userId: 101, type: world.type ?? 3, userStatus: '1' } })),
    http.get(/queryReminded/, () => HttpResponse.json({ code: 200, data: 3 })),
    http.get(/carousel\/all/, () => HttpResponse.json({ code: 200, data: [{ carouselUrl: 'https://bucket.test/tabbar-bg.png' }] })),
    http.get(/getUnReadNum/, () => HttpResponse.json({ code: 200, data: { unReadNum: 7 } })),
    http.get(/im\/im\/findUser$/, () => HttpResponse.json({ code: 200, data: [{ userId: world.agentId ?? 103 }] })),
    http.post(/im\/im\/findFir$/, () => HttpResponse.json({ code: 200, data: { data: world.conversations ?? [] } })),
    http.post(/getNoReadMsgCount$/, () => HttpResponse.json({ code: 200, data: 2 })),
    http.post(/sys\/version\/select$/, () => HttpResponse.json({ code: 200, data: { versionNum: '3.3.0', versionNUmIos: '3.2.9', force: 0, versionContent: '修复问题' } })),
  ]
}

const staff = { token: 't', userId: 101 }
const barText = (app: Awaited<ReturnType<typeof bootAt>>) =>
  [...app.screen().querySelectorAll('.van-tabbar-item__text')].map((el) => el.textContent?.trim())

describe('firm tab shell', () => {
  it('for a visitor: four bar items, the bar picture, no user record, no polls', async () => {
    const app = await bootAt('/pages/taber', { handlers: backEnd(), fakeTimers: true })
    // Long enough for two ticks of a 5000 ms poll, so one started for a visitor would have left
    // requests behind.
    await vi.advanceTimersByTimeAsync(12000)
    expect(barText(app)).toEqual(['首页', '动态', '消息', '我的'])
    // the client home below asks for its own carousels (positions 1 to 3)
    expect(sentTo('carousel/all').filter((request) => request.url.searchParams.get('positionId') === '4')).toHaveLength(1)
    // Without a token the show skips the user record and both polls, and the tab refresh returns
    // before it asks for the 消息 count.
    expect([sentTo('/system/user/101'), sentTo('getUnReadNum'), sentTo('findUser'), sentTo('queryReminded')]).toEqual([[], [], [], []])
  })

  it('for staff: the user record, all six items and the 消息 badge', async () => {
    const app = await bootAt('/pages/taber', { storage: staff, handlers: backEnd() })
    expect(barText(app)).toEqual(['首页', '客户', '案件', '动态', '消息', '我的'])
    // The record is stored as JSON text, not as an object, so readers have to parse it.
    expect(JSON.parse(storage.get<string>('userInfo')!)).toMatchObject({ userId: 101, type: 3 })
    expect(storage.get('userStatus')).toBe('1')
    expect(sentTo('queryReminded')[0].url.search).toBe('?userId=101&type=1')
    const messages = [...app.screen().querySelectorAll('.van-tabbar-item')].find((el) => el.textContent?.includes('消息'))!
    expect(messages.querySelector('.van-badge')?.textContent).toContain('3')
  })

  it('polls every 5000 ms and a sign-out stops both polls at their next tick', async () => {
    await bootAt('/pages/taber', { storage: staff, handlers: backEnd({ agentId: 103 }), fakeTimers: true })
    expect(sentTo('getNoReadMsgCount')).toHaveLength(1) // counted at once
    // Unlike the chat poll, the dynamics poll sends nothing until its first tick.
    expect(sentTo('getUnReadNum')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(5000)
    expect([sentTo('getUnReadNum').length, sentTo('getNoReadMsgCount').length]).toEqual([1, 2])
    // Both polls look for `userId` at the tick itself, so removing it is enough, even with the
    // token still stored. The 20000 ms that follow would have held four more ticks of each.
    storage.remove('userId')
    await vi.advanceTimersByTimeAsync(20000)
    expect([sentTo('getUnReadNum').length, sentTo('getNoReadMsgCount').length]).toEqual([1, 2])
  })

  it("counts the agent's unread conversations among the first 20 only", async () => {
    // More rows than the page size asked for: the answer carries 25, and the shell cuts them to 20
    // before counting, so the badge reads 20 and not 25.
    const conversations = Array.from({ length: 25 }, () => ({ msgCode: 0 }))
    // The user id equals the agent id here, which selects the conversation count.
    const app = await bootAt('/pages/taber', { storage: { token: 't', userId: 103 }, handlers: backEnd({ agentId: 103, conversations }) })
    expect(sentTo('findFir')[0].body).toEqual({ id: 103, pageNum: 1, pageSize: 20 })
    const mine = [...app.screen().querySelectorAll('.van-tabbar-item')].find((el) => el.textContent?.includes('我的'))!
    expect(mine.querySelector('.van-badge')?.textContent).toBe('20')
  })

  it('refuses 客户 and 案件 without permission and switches with it, clearing the staff filter', async () => {
    const app = await bootAt('/pages/taber', { storage: { ...staff, head: '1', headName: 'x' }, handlers: backEnd() })
    await app.tap('客户')
    expect(app.ui.lastToast).toBe('暂无权限查看')
    // A refused tap returns before anything changes, so the staff filter survives it.
    expect(storage.get('head')).toBe('1')
    // The permission map is read from storage at the tap, so the grant works on the next tap
    // without a reload.
    storage.set('accessControlInfo', { '2329': true })
    await app.tap('客户')
    expect(storage.get('head')).toBeUndefined()
    expect(app.screen().querySelector('.van-tabbar-item--active')?.textContent).toContain('客户')
    // the address follows the tab (a refused tap leaves it alone), so a reload returns to it
    expect(app.addressBar.current).toBe('/pages/taber?value=1')
  })

  it('opens the tab of the query without testing permissions, and lets scene win over shareId', async () => {
    // No permission map is stored, yet 案件 opens: the load checks the value only against the hosted
    // tabs. `shareId` is written first and `scene` over it, so 5 becomes 9.
    const app = await bootAt('/pages/taber?value=2&shareId=5&scene=9', { storage: staff, handlers: backEnd() })
    expect(app.screen().querySelector('.van-tabbar-item--active')?.textContent).toContain('案件')
    expect(storage.get('shareId')).toBe('9')
  })

  // The value is compared as it stands, without trimming or number parsing, so ' 2' does not open
  // tab 2.
  it.each(['9', 'abc', ' 2', ''])('opens the home tab for the unknown tab value %j', async (value) => {
    const app = await bootAt(buildUrl('/pages/taber', { value }), { storage: staff, handlers: backEnd() })
    expect(app.screen().querySelector('.van-tabbar-item--active')?.textContent).toContain('首页')
  })

  it('opens a pushed post 1000 ms after the show, once', async () => {
    const app = await bootAt('/pages/taber', { storage: { ...staff, clickPushInfo: { type: 'news', masterId: '12' } }, handlers: backEnd(), fakeTimers: true })
    await vi.advanceTimersByTimeAsync(999)
    expect(app.routes()).toEqual(['pages/taber'])
    await vi.advanceTimersByTimeAsync(1)
    await vi.waitFor(() => expect(app.routes()).toEqual(['pages/taber', 'pageA/release/textdetail']), LAZY)
    expect(app.top().query).toEqual({ id: '12' })
    // The entry is removed before the navigation starts, so a later show finds nothing to open.
    expect(storage.get('clickPushInfo')).toBeUndefined()
  })

  it('passes reach-bottom on as "onReachBottom" + tab, but not from the home tab', async () => {
    const heard: string[] = []
    // Listening on tab 0 as well is what would reveal an event sent from the home tab: the result
    // would then begin with '0'.
    for (const n of [0, 3]) events.on(`onReachBottom${n}`, () => heard.push(String(n)))
    const app = await bootAt('/pages/taber', { storage: staff, handlers: backEnd() })
    await app.reachBottom()
    await app.tap('消息')
    await app.reachBottom()
    expect(heard).toEqual(['3'])
  })

  it('bumps the shown tab twice on a pull-down while signed in and stops the animation after 1000 ms', async () => {
    const app = await bootAt('/pages/taber', { storage: staff, handlers: backEnd(), fakeTimers: true })
    // The boot has already sent some of these requests, so only the difference belongs to the
    // pull-down.
    const before = sentTo('queryReminded').length
    await app.pullDown()
    // One comes from the pull-down's own refresh, the other from the refresh that follows once the
    // user record has been loaded again.
    expect(sentTo('queryReminded').length - before).toBe(2)
    expect(app.top().refreshing.value).toBe(true)
    await vi.advanceTimersByTimeAsync(1000)
    expect(app.top().refreshing.value).toBe(false)
  })

  it('closing a second shell leaves the listeners of the first in place', async () => {
    const app = await bootAt('/pages/taber', { storage: staff, handlers: backEnd() })
    const firstShellList = vi.fn()
    // Registered outside the second shell but under the same event name its tab 5 uses. Removing
    // listeners by name on unload would take this one too; the shell has to remove just those of
    // its own tab bodies.
    events.on('onReachBottom5', firstShellList)
    await navigateTo('/pages/taber?value=5')
    await settle()
    await navigateBack()
    await settle()
    expect(app.routes()).toEqual(['pages/taber'])
    events.emit('onReachBottom5')
    expect(firstShellList).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['android', { version: '3.3.0', now_url: 'https://bucket.test/rezu.apk' }],
    ['ios', { version: '3.2.9', now_url: '' }],
  ])('checks the version on the phone (%s) and toasts the plug-in message', async (osName, expected) => {
    const updater = new FakeUpdater()
    updater.answer = { msg: '已是最新版本' }
    // Has to be in place before the boot, because the check is started from the page's load.
    useUpdater(updater)
    const app = await bootAt('/pages/taber', { system: { platform: 'app', osName }, handlers: backEnd(), fakeTimers: true })
    expect(updater.checks).toEqual([])
    await vi.advanceTimersByTimeAsync(200)
    // One answer carries both version numbers: Android is given `versionNum` (3.3.0), iOS
    // `versionNUmIos` (3.2.9).
    expect(updater.checks).toEqual([{ info: { ...expected, silent: 0, force: 0, net_check: 1, note: '修复问题' }, mode: 1 }])
    expect(app.ui.lastToast).toBe('已是最新版本')
  })

  it.each([
    ['a PDF', 'https://bucket.test/判决书.pdf', 'pdf', 'pageA/webview/webview', []],
    ['a spreadsheet', 'https://bucket.test/表.xlsx', 'xlsx', 'pages/taber', [{ fileType: 'xlsx', showMenu: true }]],
    ['a javascript: address', 'javascript:alert(1)', 'pdf', 'pages/taber', []],
    ['a relative path', '../secret.pdf', 'pdf', 'pages/taber', []],
    ['a document that cannot be downloaded', 'https://bucket.test/gone.docx', 'docx', 'pages/taber', []],
  ])('opens %s of the query only when it is a web address: a PDF in the app\'s viewer, others in the system one', async (_, src, type, route, opened) => {
    // The spreadsheet can be fetched and the docx answers 404, which separates a refused address
    // from a failed download; both leave the shell on screen with nothing opened.
    const downloads = { 'https://bucket.test/表.xlsx': { status: 200, content: new Blob(['PK']) }, 'https://bucket.test/gone.docx': { status: 404 } }
    const app = await bootAt(buildUrl('/pages/taber', { src, type }), { handlers: backEnd(), downloads })
    await vi.waitFor(() => expect(app.top().route).toBe(route), LAZY)
    if (route === 'pageA/webview/webview') expect(app.top().query).toEqual({ src, type: 'pdf' })
    else if (opened.length) await vi.waitFor(() => expect(app.ui.lastToast).toBe('文件已下载'))
    // one that cannot be had is simply not opened, without a word
    else await settle().then(() => expect(app.ui.toasts).toEqual([]))
    // Compares the whole list, so an empty `opened` also proves that the system viewer was not
    // called.
    expect(app.documents.opened).toEqual(opened.map((entry) => expect.objectContaining(entry)))
  })

  it.each([
    ['an answer without rows keeps the last picture', [], 'tabbar-bg.png'],
    ['a first row without a picture falls back', [{ carouselUrl: '' }], 'data:image/svg+xml'],
  ])('bar picture at the next show: %s', async (_, laterRows, shown) => {
    // Each bar picture request takes the next entry: the boot gets the picture, the return from
    // the background gets the rows under test.
    const answers = [[{ carouselUrl: 'https://bucket.test/tabbar-bg.png' }], laterRows]
    // Returning undefined lets msw go on to the general carousel handler, so the home's own
    // carousels do not use up an entry.
    const barPicture = http.get(/carousel\/all/, ({ request }) =>
      new URL(request.url).searchParams.get('positionId') === '4' ? HttpResponse.json({ code: 200, data: answers.shift() ?? [] }) : undefined,
    )
    const app = await bootAt('/pages/taber', { handlers: [barPicture, ...backEnd()] })
    const picture = () => app.screen().querySelector<HTMLElement>('[style*="--van-tabbar-background"]')?.style.getPropertyValue('--van-tabbar-background')
    expect(picture()).toContain('tabbar-bg.png')
    await app.goBackground()
    // Coming back fires the show hook again, which asks for the bar picture anew.
    await app.comeBack()
    await settle()
    expect(picture()).toContain(shown)
  })

  it('skips the version check in a browser', async () => {
    await bootAt('/pages/taber', { handlers: backEnd() })
    expect(sentTo('sys/version/select')).toEqual([])
  })
})
