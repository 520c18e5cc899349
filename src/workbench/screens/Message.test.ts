/*
 * Boots the app at the message list route, or mounts its tab, against a faked list endpoint, then
 * checks the rows drawn, the requests sent and the stored return flag. Rows built by `msg` go into
 * a map by page number; `listApi` answers from that map, and the assertions read the DOM and the
 * recorded calls. The paging tests depend on order, since each reach-bottom acts on the state the
 * earlier one left.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { events } from '@/platform/events'
import { storage } from '@/platform/storage'
import { bootAt, LAZY, settle } from '@/test/boot'
import { onCleanup } from '@/test/cleanup'
import { sentTo } from '@/test/msw'
import MessageTab from '../components/MessageTab.vue'
import type { Message } from '../messages'

/**
 * The token is what counts as signed in: the test that leaves it out, keeping the user id, expects
 * no request. The user id ends up in the list query.
 */
const signedIn = { token: 't', userId: 101 }

/**
 * Defaults describe a read message of kind 3 without a party name, so a test names just the fields
 * it is about. The spread comes last, so an explicit `undefined` also wins, and JSON then drops
 * that key from the answer.
 */
const msg = (id: number, fields: Message = {}): Message => ({
  id,
  caption: `通知${id}`,
  partyName: '',
  otType: 3,
  content: `内容${id}`,
  updateTime: '2024-05-01 10:00:00',
  isShow: 1,
  ...fields,
})
/**
 * Ids run on from `from`: `rowsFrom(11, 10)` gives 通知11 to 通知20.
 */
const rowsFrom = (from: number, count: number) => Array.from({ length: count }, (_, i) => msg(from + i))

/** The message list by page; a page given as a promise waits until the test resolves it. */
function listApi(pages: Record<number, Message[] | Promise<Message[]>>, code = 200) {
  return http.get(/oper\/message\/selectList/, async ({ request }) => {
    // The answer depends on the page asked for, not on the order of calls, so a repeated load of
    // page 1 gets the same rows again.
    const page = Number(new URL(request.url).searchParams.get('pageNum'))
    // A page missing from the map answers an empty list under the same code; awaiting a plain
    // array just passes it through.
    return HttpResponse.json({ code, rows: (await pages[page]) ?? [] })
  })
}

const listCalls = () => sentTo('oper/message/selectList')
const pagesAsked = () => listCalls().map((call) => call.url.searchParams.get('pageNum'))

/**
 * The promise executor runs at once, so `open` is already the resolver when it is returned; the
 * no-op only satisfies the type until then.
 */
function gate() {
  let open = (_: Message[]) => {}
  const rows = new Promise<Message[]>((resolve) => (open = resolve))
  return { rows, open }
}

type App = Awaited<ReturnType<typeof bootAt>>
/**
 * Finds the list by its route attribute, so it can still be read after a tap has opened another
 * screen.
 */
const listFrame = (app: App) => app.host.querySelector<HTMLElement>('[data-route="pages/message/message"]')!
const nameLines = (frame: HTMLElement) => [...frame.querySelectorAll('.message-row__name')].map((line) => line.textContent)
const unread = (frame: HTMLElement) =>
  [...frame.querySelectorAll('.message-row')].filter((row) => row.querySelector('[aria-label="未读"]')).map((row) => row.querySelector('.message-row__name')?.textContent)

describe('messages screen', () => {
  it('lists page 1 of the firm system: party name before the caption except for kinds 8 and 12, the time only when given, a dot on each unread', async () => {
    // Unread must hold for both 0 and '0', and kind 12 must be recognised as a string too. Of the
    // three rows with a party name, just the first may show it.
    const rows = [
      msg(1, { partyName: '张三', isShow: 0 }),
      msg(2, { partyName: '李四', otType: 8 }),
      msg(3, { partyName: '王五', otType: '12', isShow: '0' }),
      msg(4, { updateTime: undefined, content: undefined }),
    ]
    const app = await bootAt('/pages/message/message', { storage: signedIn, handlers: [listApi({ 1: rows })] })
    const [call] = listCalls()
    expect(call.url.origin + call.url.search).toBe('https://firm.test?pageNum=1&pageSize=10&userId=101&type=2')
    expect(nameLines(app.screen())).toEqual(['张三-通知1', '通知2', '通知3', '通知4'])
    expect(app.screen().querySelector('b')?.textContent).toBe('张三-')
    expect(unread(app.screen())).toEqual(['张三-通知1', '通知3'])
    // Without time and content the body holds the caption alone, with no stray "undefined".
    const last = app.screen().querySelectorAll('.message-row')[3]
    expect(last.querySelector('.message-row__body')?.textContent).toBe('通知4')
    expect(app.text()).not.toMatch(/上拉显示更多|正在加载|没有更多数据了/)
  })

  it('asks nothing without a sign-in and shows "暂无消息"', async () => {
    // The endpoint has three rows ready, so a request sent by mistake would also show up as rows.
    const app = await bootAt('/pages/message/message', { storage: { userId: 101 }, handlers: [listApi({ 1: rowsFrom(1, 3) })] })
    expect(listCalls()).toEqual([])
    expect(app.text()).toContain('暂无消息')
  })

  it('pages on its own reach-bottom: a full last page costs one empty request, then "nomore"', async () => {
    // Page 3 is not in the map and answers empty. The first reach-bottom fetches page 2, the
    // second gets the empty page 3 while the footer still says loading, and the third sends
    // nothing and shows the end text.
    const app = await bootAt('/pages/message/message', { storage: signedIn, handlers: [listApi({ 1: rowsFrom(1, 10), 2: rowsFrom(11, 10) })] })
    expect(app.text()).not.toContain('上拉显示更多')
    await app.reachBottom()
    expect(nameLines(app.screen())).toEqual(rowsFrom(1, 20).map((row) => row.caption))
    expect(app.text()).toContain('正在加载...')
    await app.reachBottom()
    expect(pagesAsked()).toEqual(['1', '2', '3'])
    expect(app.text()).toContain('正在加载...')
    await app.reachBottom()
    expect(pagesAsked()).toHaveLength(3)
    expect(app.text()).toContain('没有更多数据了')
  })

  it('requests nothing on a reach-bottom while a page is on its way, and appends that page once', async () => {
    const second = gate()
    const app = await bootAt('/pages/message/message', { storage: signedIn, handlers: [listApi({ 1: rowsFrom(1, 10), 2: second.rows })] })
    await app.reachBottom()
    await app.reachBottom()
    await app.reachBottom()
    expect(pagesAsked()).toEqual(['1', '2'])
    // Released only after three reach-bottoms; had any of them queued another load, the rows would
    // be doubled or page 3 asked for.
    second.open(rowsFrom(11, 10))
    await settle()
    expect(nameLines(app.screen())).toEqual(rowsFrom(1, 20).map((row) => row.caption))
  })

  it('says "nomore" and asks nothing on a reach-bottom before any page arrived', async () => {
    // Rows come along with code 500, so the empty text proves that the code decides, not the
    // presence of rows.
    const app = await bootAt('/pages/message/message', { storage: signedIn, handlers: [listApi({ 1: rowsFrom(1, 10) }, 500)] })
    await app.reachBottom()
    expect(pagesAsked()).toEqual(['1'])
    expect(app.text()).toContain('暂无消息')
  })

  it('opens a message: the dot goes at once and stays away on the return, which reloads nothing', async () => {
    const app = await bootAt('/pages/message/message', { storage: signedIn, handlers: [listApi({ 1: [msg(1), msg(2, { isShow: 0 })] })] })
    await app.tap('通知2')
    // This flag tells the list, when shown again, to skip its reload; it is used up on that
    // return, as checked below.
    expect(storage.get('messageUrl')).toBe(1)
    expect(unread(listFrame(app))).toEqual([])
    await vi.waitFor(() => expect(app.routes()).toEqual(['pages/message/message', 'pageA/messageDetail/messageDetail']), LAZY)
    expect(Object.entries(app.top().query)).toEqual([['id', '2'], ['newStatus', '1']])

    await app.pressBack()
    expect(app.routes()).toEqual(['pages/message/message'])
    expect(listCalls()).toHaveLength(1)
    expect(unread(app.screen())).toEqual([])
    expect(storage.has('messageUrl')).toBe(false)

    // the next show reloads page 1 from the back end
    await app.goBackground()
    // The faked back end still says unread for message 2, so the dot coming back proves the rows
    // were replaced by the new answer.
    await app.comeBack()
    expect(pagesAsked()).toEqual(['1', '1'])
    expect(unread(app.screen())).toEqual(['通知2'])
  })

  it('coming back from a detail to an empty list loads page 1', async () => {
    // The flag is there from the start but no rows are, so it must be cleared without holding back
    // the first load.
    const app = await bootAt('/pages/message/message', { storage: { ...signedIn, messageUrl: 1 }, handlers: [listApi({ 1: [msg(1)] })] })
    expect(pagesAsked()).toEqual(['1'])
    expect(nameLines(app.screen())).toEqual(['通知1'])
    expect(storage.has('messageUrl')).toBe(false)
  })
})

describe('messages tab', () => {
  const userRecord = http.get(/\/api\/system\/user\/101$/, () => HttpResponse.json({ code: 200, data: { userId: 101, type: 3 } }))

  it('inside the firm shell loads with the tab and pages on "onReachBottom3" from 200 ms after mounting', async () => {
    const app = await bootAt('/pages/taber?value=3', {
      storage: signedIn,
      handlers: [userRecord, listApi({ 1: rowsFrom(1, 10), 2: rowsFrom(11, 5) })],
      fakeTimers: true,
    })
    expect(nameLines(app.screen())).toEqual(rowsFrom(1, 10).map((row) => row.caption))
    // Sent before the 200 ms have passed on the fake clock, so it must be ignored; the same event
    // after the advance loads page 2, giving 10 + 5 = 15 rows.
    events.emit('onReachBottom3')
    await settle()
    expect(pagesAsked()).toEqual(['1'])
    await vi.advanceTimersByTimeAsync(200)
    events.emit('onReachBottom3')
    await settle()
    expect(pagesAsked()).toEqual(['1', '2'])
    expect(nameLines(app.screen())).toHaveLength(15)
  })

  it('of the personal-case system lists from table B and opens the detail there', async () => {
    await bootAt('/pageA/ajassess/salary', { storage: signedIn, handlers: [listApi({ 1: [msg(1, { isShow: 0 })] })] })
    const tab = mount(MessageTab, { props: { newStatus: '2' }, attachTo: document.body })
    // The tab is mounted by hand, outside the booted app, so it needs its own removal from the
    // document.
    onCleanup(() => tab.unmount())
    // Mounting and this prop change together must give exactly one list request.
    await tab.setProps({ isRefresh: 1 })
    await settle()
    expect(listCalls().map((call) => call.url.origin)).toEqual(['https://case.test'])
    await tab.find('.message-row').trigger('click')
    await vi.waitFor(() => expect(sentTo('oper/message/select')).toHaveLength(1))
    expect(sentTo('oper/message/select')[0].url.origin).toBe('https://case.test')
  })
})
