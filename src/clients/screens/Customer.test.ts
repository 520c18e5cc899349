/*
 * Boots the customer list inside the app with mocked requests and checks it from the outside: the
 * query strings it sends, the cards it renders, its popups and the state it shares with other
 * pages. Cases mostly go through open, tap by visible label and read the requests back through
 * sentTo. Dialogs queue up in app.ui.modals and stay pending until a test answers them, so a tap
 * that raises one is followed by answerModal. Owners, the opened row and changed records pass
 * between pages through storage keys and the events bus, and the tests write to both directly.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { events } from '@/platform/events'
import { storage } from '@/platform/storage'
import { bootAt, LAZY, settle } from '@/test/boot'
import { sentTo } from '@/test/msw'
import { clientApi, clientRow, clientRows, signedIn, type ClientApi } from '../clientApi.fixture'

// Imports the screen once, with 30 seconds allowed, so that loading the component does not count
// against the timeout of the first case.
beforeAll(() => Promise.all([import('./Customer.vue')]), 30_000)

type App = Awaited<ReturnType<typeof bootAt>>
/**
 * The options parameter of bootAt with undefined taken off, so that open can borrow the type of
 * its storage member.
 */
type Options = NonNullable<Parameters<typeof bootAt>[1]>

const LIST = 'sys/user/extend/selectList'
/**
 * The caller's storage is spread after signedIn, so a key given by a test wins over the signed-in
 * one. A case that must lack those keys, or needs a handler ahead of the shared ones, calls bootAt
 * itself.
 */
const open = (url: string, api: ClientApi = {}, options: { storage?: Options['storage']; fakeTimers?: boolean } = {}) =>
  bootAt(url, { storage: { ...signedIn, ...options.storage }, handlers: clientApi(api), fakeTimers: options.fakeTimers })

/**
 * Decoded parameters, one set per request in sending order. Decoding hides whether a value was
 * percent-encoded, so the checks on encoding read call.url.search instead.
 */
const queries = (path = LIST) => sentTo(path).map((call) => call.url.searchParams)
const pagesAsked = () => queries().map((query) => query.get('pageNum'))
/**
 * The first child node of the heading is the name alone; the text of the whole h3 would add
 * whatever is nested after it.
 */
const names = (app: App) => [...app.screen().querySelectorAll('.customer-card h3')].map((el) => el.childNodes[0].textContent?.trim())
const bodyOf = (path: string) => sentTo(path).map((call) => call.body as Record<string, unknown>)

/**
 * Waits first, since a dialog may be raised only after a request has been answered. shift removes
 * the oldest one, so a later call cannot answer it twice.
 */
async function answerModal(app: App, confirm: boolean): Promise<void> {
  await vi.waitFor(() => expect(app.ui.modals.length).toBeGreaterThan(0))
  app.ui.modals.shift()!.answer({ confirm })
  await settle()
}

/** Taps an action of the n-th card. */
async function cardAction(app: App, at: number, label: string): Promise<void> {
  const card = app.screen().querySelectorAll('.customer-card')[at]
  // The trimmed label has to match in full, so "转移" does not hit a button worded "转移律师". at counts
  // from 0.
  const button = [...card.querySelectorAll('button')].find((el) => el.textContent?.trim() === label)!
  button.click()
  await settle()
}

/**
 * Types into one of several fields that share a placeholder, at counting from 0. In the reminder
 * popup title and content both say "请输入", so 0 is the title and 1 the content. Fields inside an
 * element hidden by an inline style are dropped before counting, as they would shift the
 * positions.
 */
function typeNth(app: App, placeholder: string, value: string, at: number): Promise<void> {
  const inputs = [...app.screen().querySelectorAll<HTMLInputElement | HTMLTextAreaElement>(`[placeholder="${placeholder}"]`)].filter(
    (el) => !el.closest('[style*="display: none"]'),
  )
  inputs[at].value = value
  // Setting value from script fires no event, so the input event is dispatched by hand for the
  // component to notice the text.
  inputs[at].dispatchEvent(new Event('input'))
  return settle()
}

describe('customer list query', () => {
  it('asks every parameter in order, empty when unset, on the firm system by default', async () => {
    const app = await open('/pages/customer/customer', { pages: { 1: clientRows(1, 3) } })
    expect(app.top().title.value).toBe('客户')
    expect(names(app)).toEqual(['客户1', '客户2', '客户3'])
    const [call] = sentTo(LIST)
    expect(call.url.origin).toBe('https://firm.test')
    // Compared as raw text, so a reordered, missing or additional parameter fails. Unset filters
    // go out as empty values instead of being left out.
    expect(call.url.search).toBe(
      '?pageNum=1&pageSize=10&type=1&name=&phone=&createBy=&salesUserIds=&beginTime=&endTime=&userStatus=&userSource=&selectType=&selectTime=',
    )
    expect(app.text()).toContain('助理：刘助理')
  })

  it('my-customers mode: no tabs, createBy the user, the dashboard filter passed on, also to the export', async () => {
    const app = await open('/pages/customer/customer?status=1&selectType=1&selectTime=2026-12', { pages: { 1: [clientRow(1)] } })
    expect(app.top().title.value).toBe('我的客户')
    expect(app.text()).not.toMatch(/全部客户|我负责客户|筛选/)
    await app.tap('导出')
    await answerModal(app, true)
    const [list, exported] = [queries()[0], queries('sys/user/extend/excel')[0]]
    // Both requests are held to the same three values, so a dashboard filter that reaches the list
    // but not the export fails here.
    for (const query of [list, exported]) expect([query.get('createBy'), query.get('selectType'), query.get('selectTime')]).toEqual(['lizhuguan', '1', '2026-12'])
  })

  it('the personal-case system asks table B and words the owner as a lawyer', async () => {
    const app = await open('/pages/customer/customer?newStatus=2', { pages: { 1: [clientRow(1)] } })
    expect(sentTo(LIST)[0].url.origin).toBe('https://case.test')
    expect(app.text()).toContain('律师：刘助理')
    expect(app.text()).toContain('转移律师')
  })

  it('sends the chips joined with ",", the dates and the picked owners, encoded; tapping outside keeps the owners', async () => {
    const app = await open('/pages/customer/customer', { pages: { 1: clientRows(1, 2) } })
    await app.tap('筛选')
    await app.tap('潜在客户')
    await app.tap('意向客户')
    await app.tap('直播引流')
    // Writes what the owner picker leaves behind, ids under head and names under headName. "确定"
    // has to read them at that moment, which turns [105, 106] into salesUserIds=105,106.
    storage.set('head', [105, 106])
    storage.set('headName', ['刘助理', '陈助理'])
    await app.tap('确定')
    let last = queries().at(-1)!
    expect([last.get('userStatus'), last.get('userSource'), last.get('salesUserIds')]).toEqual(['61,62', '176', '105,106'])
    // Looks at the raw search because searchParams would give 61,62 for an escaped comma as well.
    expect(sentTo(LIST).at(-1)!.url.search).toContain('userStatus=61,62&')

    await app.tap('筛选')
    // Tapping a chosen chip takes it off again, so 61,62 becomes 62. The click on the overlay that
    // follows must send the query just as "确定" does, with the owners unchanged.
    await app.tap('潜在客户')
    ;(document.querySelector('.van-overlay') as HTMLElement).click()
    await settle()
    last = queries().at(-1)!
    expect([last.get('userStatus'), last.get('salesUserIds')]).toEqual(['62', '105,106'])

    await app.tap('筛选')
    // Reset sends its query at once, without "确定", and also removes head from storage so that the
    // old owners do not return with the next query.
    await app.tap('重置')
    last = queries().at(-1)!
    expect([last.get('userStatus'), last.get('userSource'), last.get('salesUserIds')]).toEqual(['', '', ''])
    expect(storage.has('head')).toBe(false)
  })

  it('searches by a keyword that is encoded; "我负责客户" sends the user', async () => {
    const app = await open('/pages/customer/customer', { pages: { 1: [clientRow(1)] } })
    await app.type('关键词搜索', '王&李=')
    app.screen().querySelector('input[placeholder="关键词搜索"]')!.dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', keyCode: 13 } as KeyboardEventInit))
    await settle()
    // Left raw, the & would end the name parameter and begin another one, so & has to arrive as
    // %26 and = as %3D.
    expect(sentTo(LIST).at(-1)!.url.search).toContain('name=%E7%8E%8B%26%E6%9D%8E%3D&')
    await app.tap('我负责客户')
    expect(queries().at(-1)!.get('createBy')).toBe('lizhuguan')
  })

  // Status 83 blocks the page both as text and as a number, so a strict comparison with just one
  // of the two types would fail a row.
  it.each([
    ['83', true],
    [83, true],
    ['1', false],
  ])('a user of status %j sees only "暂无权限查看": %s', async (userStatus, blocked) => {
    const app = await open('/pages/customer/customer', { pages: { 1: [clientRow(1)] }, userStatus })
    expect(app.text().includes('暂无权限查看')).toBe(blocked)
    // A placeholder is an attribute and not part of the text content, hence the second look for
    // the input itself.
    expect(app.text().includes('关键词搜索') || app.screen().querySelector('input[placeholder="关键词搜索"]') !== null).toBe(!blocked)
  })

  it('without a token lists nothing and shows "暂无数据"', async () => {
    // open would merge the signed-in keys back in, so the page is booted with a user id alone. The
    // handlers still offer one row, which shows that the list is empty because no request went
    // out.
    const app = await bootAt('/pages/customer/customer', { storage: { userId: 101 }, handlers: clientApi({ pages: { 1: [clientRow(1)] } }) })
    expect(sentTo(LIST)).toEqual([])
    expect(app.text()).toContain('暂无数据')
  })
})

describe('customer list export', () => {
  // msg plays two parts: with code 200 it is the link the popup offers, with 500 it is the text of
  // the toast.
  it.each([
    [200, 'https://firm.test/bucket/export/list.csv', true],
    [500, '导出失败了', false],
  ])('code %i with msg %s: the link popup %s', async (code, msg, popup) => {
    // The export handler stands before those of clientApi because msw uses the first handler that
    // matches a request.
    const app = await bootAt('/pages/customer/customer', {
      storage: signedIn,
      handlers: [http.get(/\/api\/sys\/user\/extend\/excel/, () => HttpResponse.json({ code, msg })), ...clientApi({ pages: { 1: [clientRow(1)] } })],
    })
    await app.tap('导出')
    await answerModal(app, true)
    expect(queries('sys/user/extend/excel')[0].get('pageNum')).toBe('1')
    expect(app.text().includes('手机复制链接，在电脑的浏览器打开，即可下载文件')).toBe(popup)
    if (!popup) expect(app.ui.lastToast).toBe(msg)
    // Holds for both rows: a refused export must take the loading indicator down too.
    expect(app.ui.loading).toBe(false)
  })
})

describe('customer list paging', () => {
  it('10 rows page on; 4 more show the footer; then "nomore" without a request', async () => {
    // Page size is 10, so a full first page leaves the end open and no footer shows yet. Page 2
    // brings 4 rows, fewer than 10, and makes 14 cards.
    const app = await open('/pages/customer/customer', { pages: { 1: clientRows(1, 10), 2: clientRows(11, 4) } })
    expect(app.text()).not.toMatch(/上拉显示更多|正在加载|没有更多数据了/)
    await app.reachBottom()
    expect(names(app)).toHaveLength(14)
    expect(app.text()).toContain('正在加载...')
    // The short second page has already ended the list, but the footer changes only with this next
    // reach of the bottom, and page 3 is not requested.
    await app.reachBottom()
    expect(pagesAsked()).toEqual(['1', '2'])
    expect(app.text()).toContain('没有更多数据了')
  })

  it('a short first page asks nothing more', async () => {
    const app = await open('/pages/customer/customer', { pages: { 1: clientRows(1, 3) } })
    // 3 rows are fewer than the page size of 10, so the first answer already marks the end.
    await app.reachBottom()
    expect(pagesAsked()).toEqual(['1'])
  })
})

describe('customer card', () => {
  // Each row names the texts that must show and those that must not. isActivation runs against
  // intuition: 0 reads "已激活" and 1 reads "未激活". The address is given on both systems but expected
  // only on system 1.
  it.each([
    ['1', { duty: 4, address: '市医院', insuranceCompany: '人保', woundedText: '', isActivation: 0 }, ['主要', '市医院', '人保', '已激活'], []],
    ['2', { duty: 9, address: '市医院', isActivation: 1 }, ['未激活'], ['市医院']],
  ])('on system %s shows its lines', async (system, fields, shown, hidden) => {
    const app = await open(`/pages/customer/customer?newStatus=${system}`, { pages: { 1: [clientRow(1, fields)] } })
    for (const text of shown) expect(app.text()).toContain(text)
    for (const text of hidden) expect(app.text()).not.toContain(text)
    // Empty or absent fields, such as the blank woundedText, must not reach the card as a printed
    // placeholder value.
    expect(app.text()).not.toMatch(/undefined|NaN|null|\[object/)
  })

  it('opening a row stores its index and opens the detail with an encoded id; the event replaces only the same customer', async () => {
    const app = await open('/pages/customer/customer?newStatus=2', { pages: { 1: clientRows(1, 3) } })
    ;(app.screen().querySelectorAll('.customer-card')[1] as HTMLElement).click()
    await settle()
    // customerIndex is the position in the list, 1 for the second card, while the detail is
    // addressed by the customer's id, here 2.
    expect(storage.get('customerIndex')).toBe(1)
    expect(storage.get('isGoDetail')).toBe(1)
    await vi.waitFor(() => expect(app.top()).toMatchObject({ route: 'pageA/customer/customerDetail', query: { id: '2', newStatus: '2' } }), LAZY)
    await app.pressBack()
    // Customer 2 is on the list and its card changes in place. Customer 9 is not, so the second
    // event must neither overwrite a card nor add one.
    events.emit('customerUpdata', { info: clientRow(2, { nickName: '改过的' }) })
    events.emit('customerUpdata', { info: clientRow(9, { nickName: '别人' }) })
    await settle()
    expect(names(app)).toEqual(['客户1', '改过的', '客户3'])
  })
})

describe('customer popups', () => {
  it('transfer: "确定" without a choice asks for one; each opening starts without the last card\'s choice', async () => {
    const app = await open('/pages/customer/customer', { pages: { 1: clientRows(1, 2) } })
    await cardAction(app, 0, '转移')
    expect(sentTo('sys/user/staff/selectUserOfDept')[0].url.searchParams.get('deptId')).toBe('115')
    expect(app.text()).toContain('分配跟进者')
    await app.tap('确定')
    expect(app.ui.lastToast).toBe('请选择转移对象')
    await app.tap('陈助理')
    await app.tap('确定')
    expect(bodyOf('sys/user/extend/shiftUser')).toEqual([{ userIds: [1], salesUserId: 106 }])
    expect(app.ui.lastToast).toBe('转移成功')
    // The second "1" is the list being asked again from its first page after the successful
    // transfer.
    expect(pagesAsked()).toEqual(['1', '1'])

    // "陈助理" must not survive into the popup of the second card. If the choice were kept, this "确定"
    // would move customer 2 without anybody having been picked, and the count would become 2.
    await cardAction(app, 1, '转移')
    await app.tap('确定')
    expect(bodyOf('sys/user/extend/shiftUser')).toHaveLength(1)
  })

  it('transfer with nobody in the department toasts "暂无转移目标"', async () => {
    const app = await open('/pages/customer/customer?newStatus=2', { pages: { 1: [clientRow(1)] }, staff: [] })
    await cardAction(app, 0, '转移律师')
    // The department follows the system: 113 here on system 2, 115 in the case above on the firm
    // system.
    expect(sentTo('sys/user/staff/selectUserOfDept')[0].url.searchParams.get('deptId')).toBe('113')
    expect(app.ui.lastToast).toBe('暂无转移目标')
  })

  it('track: empty text is refused, a failed save keeps the text, a second tap within 3000 ms is refused', async () => {
    // Timers are faked so that the 3000 ms can be stepped over, and the save is made to answer 500
    // so that the hold is seen after a refusal as well.
    const app = await open('/pages/customer/customer', { pages: { 1: [clientRow(1)] }, codes: { 'sys/user/record/save': 500 } }, { fakeTimers: true })
    await cardAction(app, 0, '写跟踪')
    // A tap refused for empty text must not start the hold, or the real save right after it would
    // be turned away.
    await app.tap('确定')
    expect(app.ui.lastToast).toBe('请填写跟踪内容')
    await app.type('请输入内容', '电话回访')
    await app.tap('确定')
    expect(bodyOf('sys/user/record/save')).toEqual([{ userId: 1, remark: '电话回访', remindTime: '' }])
    expect(app.ui.lastToast).toBe('sys/user/record/save被拒绝')
    expect((app.screen().querySelector('textarea') as HTMLTextAreaElement).value).toBe('电话回访')
    // Comes straight after the 500 and is turned away; the same tap after 3000 ms sends the second
    // request.
    await app.tap('确定')
    expect(app.ui.lastToast).toBe('请勿重复点击')
    await vi.advanceTimersByTimeAsync(3000)
    await app.tap('确定')
    expect(bodyOf('sys/user/record/save')).toHaveLength(2)
  })

  it('track: a tap while the save is on its way shows "请勿重复点击" and sends nothing', async () => {
    let release = () => {}
    // The executor runs synchronously, so release is the real resolver before the page boots.
    // Until it is called the save stays unanswered, which keeps it in flight across both taps.
    const held = new Promise<void>((resolve) => (release = resolve))
    const app = await open('/pages/customer/customer', { pages: { 1: [clientRow(1)] }, held: { 'sys/user/record/save': held } })
    await cardAction(app, 0, '写跟踪')
    await app.type('请输入内容', '电话回访')
    await app.tap('确定')
    await app.tap('确定')
    expect(app.ui.lastToast).toBe('请勿重复点击')
    release()
    await settle()
    expect(bodyOf('sys/user/record/save')).toHaveLength(1)
    expect(app.ui.lastToast).toBe('添加成功')
  })

  it('reminder: checks in order, presets today, sends type 1 with the card\'s user', async () => {
    // Only Date is faked, so waitFor and the page's timeouts run in real time. At 00:30 local time
    // on 1 January a day computed in UTC would be 2026-12-31 in zones well ahead of UTC, and the
    // check for 2027-01-01 would catch it.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2027, 0, 1, 0, 30))
    const app = await open('/pages/customer/customer', { pages: { 1: [clientRow(7)] } })
    await cardAction(app, 0, '设置提醒')
    await app.tap('保存')
    expect(app.ui.lastToast).toBe('请填写提醒标题')
    await typeNth(app, '请输入', '回访', 0)
    await app.tap('保存')
    expect(app.ui.lastToast).toBe('请填写提醒内容')
    await typeNth(app, '请输入', '询问伤情', 1)
    // the whole row picks the day, its label included
    await app.tap('提醒时间')
    await vi.waitFor(() => expect(app.text()).toContain('确认'), LAZY)
    // Confirmed without turning the wheel, so the day that is sent is the preset one, today by the
    // faked clock.
    await app.tap('确认')
    await app.tap('保存')
    const [body] = bodyOf('oper/message/save')
    expect(body).toMatchObject({ caption: '回访', content: '询问伤情', type: 1, ids: [7] })
    expect(body.remindTime).toBe('2027-01-01')
    expect(app.ui.lastToast).toBe('添加成功')
  })
})

describe('the owner hand-off of the page build', () => {
  it('drops its owners when hidden and takes what the picker stored when shown again', async () => {
    const app = await open('/pages/customer/customer', { pages: { 1: clientRows(1, 2) } }, { storage: { head: [105], headName: ['刘助理'] } })
    await app.tap('筛选')
    expect(app.text()).toContain('所属助理刘助理')
    await app.tap('刘助理')
    await vi.waitFor(() => expect(app.top().route).toBe('pageA/case/chooseSale'), LAZY)
    expect(app.top().query).toEqual({ newStatus: '1' })
    // Going to the picker hides the page, and that clears head. Whatever is found there on return
    // was therefore written by the picker.
    expect(storage.has('head')).toBe(false)
    storage.set('head', [106, 107])
    storage.set('headName', ['陈助理', '周助理'])
    await app.pressBack()
    // Several owners shrink to the first name and the total, so two names give "等2人".
    expect(app.text()).toContain('陈助理等2人')
  })
})

describe('the customers tab of the shells', () => {
  it('starts with the tab, pages on "onReachBottom1" from 200 ms after mounting, and keeps its cards when back from a detail', async () => {
    const app = await open('/pages/taber?value=1', { pages: { 1: clientRows(1, 10), 2: clientRows(11, 3) } }, { fakeTimers: true, storage: { accessControlInfo: { '2329': true } } })
    await vi.waitFor(() => expect(names(app)).toHaveLength(10))
    expect(queries()[0].get('createBy')).toBe('')
    // Sent before the 200 ms have passed, this event must load nothing; the same event after the
    // clock has moved asks for page 2.
    events.emit('onReachBottom1')
    await settle()
    expect(pagesAsked()).toEqual(['1'])
    await vi.advanceTimersByTimeAsync(200)
    events.emit('onReachBottom1')
    await settle()
    expect(pagesAsked()).toEqual(['1', '2'])

    ;(app.screen().querySelectorAll('.customer-card')[11] as HTMLElement).click()
    await vi.waitFor(() => expect(app.routes()).toEqual(['pages/taber', 'pageA/customer/customerDetail']), LAZY)
    // The card at index 11 is the second row of page 2, which starts at customer 11, hence id 12.
    expect(app.top().query).toEqual({ id: '12', newStatus: '1' })
    await app.pressBack()
    // Coming back sends no request: the 10 + 3 cards are still there, and isGoDetail has been used
    // up and removed.
    expect(pagesAsked()).toEqual(['1', '2'])
    expect(names(app)).toHaveLength(13)
    expect(storage.has('isGoDetail')).toBe(false)
  })
})
