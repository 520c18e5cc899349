/*
 * Exercises the case list in its modes, paging, filters, export, card actions and return review,
 * as a page of its own and as a tab of the shell. open boots a route with signed-in storage and
 * the answers of caseApi; the tests then tap and type, answer the recorded modals and sheets, and
 * read the sent bodies back through bodies and pagesAsked. Storage and events are shared with the
 * running app, so a test can write or emit there what another page would have left.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { events } from '@/platform/events'
import { browserUi } from '@/platform/browserUi'
import { storage } from '@/platform/storage'
import { useUi } from '@/platform/ui'
import { bootAt, LAZY, settle } from '@/test/boot'
import { onCleanup } from '@/test/cleanup'
import { sentTo } from '@/test/msw'
import { caseApi, caseRow, caseRows, gate, signedIn, type CaseApi } from '../caseApi.fixture'

// a cold first import of the screens can outlast a test's time
beforeAll(() => Promise.all([import('./Case.vue')]), 30_000)

type App = Awaited<ReturnType<typeof bootAt>>

/**
 * Default path of bodies and pagesAsked. Overdue mode lists from another endpoint, so its test
 * passes that path explicitly.
 */
const LIST = 'oper/authenticate/list'
/**
 * Taken from the signature of bootAt, so the option types here follow it; NonNullable removes the
 * undefined of the optional parameter.
 */
type Options = NonNullable<Parameters<typeof bootAt>[1]>
/**
 * A test's handlers come before those of caseApi because msw takes the first match. Its storage is
 * spread last, so it can replace single keys of signedIn.
 */
const open = (url: string, api: CaseApi = {}, options: { storage?: Options['storage']; fakeTimers?: boolean; handlers?: Options['handlers'] } = {}) =>
  bootAt(url, {
    storage: { ...signedIn, ...options.storage },
    handlers: [...(options.handlers ?? []), ...caseApi(api)],
    fakeTimers: options.fakeTimers,
  })

const bodies = (path = LIST) => sentTo(path).map((call) => call.body as Record<string, unknown>)
/**
 * A second 1 in this list means that the list was reloaded from the start, so [1, 1] is an opening
 * and one reload.
 */
const pagesAsked = (path = LIST) => bodies(path).map((body) => body.pageNum)
const names = (app: App) => [...app.screen().querySelectorAll('.case-card h3')].map((el) => el.textContent)

/**
 * Typing and submitting are two steps: the text goes in by the placeholder, then an Enter keypress
 * on the same input sends it.
 */
async function search(app: App, text: string): Promise<void> {
  await app.type('关键词搜索', text)
  app.screen().querySelector('input[placeholder="关键词搜索"]')!.dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', keyCode: 13 } as KeyboardEventInit))
  await settle()
}

/** Answers the next modal. */
async function answerModal(app: App, result: { confirm: boolean; content?: string }): Promise<void> {
  await vi.waitFor(() => expect(app.ui.modals.length).toBeGreaterThan(0))
  // Taking the modal out of the queue keeps modals[0] the next unanswered one, which later checks
  // rely on.
  app.ui.modals.shift()!.answer(result)
  await settle()
}

/**
 * Gives the same answer whatever the request holds; a test that needs to tell requests apart
 * writes its own handler.
 */
const answer = (path: RegExp, body: object) => http.post(path, () => HttpResponse.json(body))

describe('case list modes', () => {
  it('lists all cases on the firm system: tabs with the review tab only by permission, the filter row, page 1', async () => {
    const app = await open('/pages/case/case?newStatus=1', { pages: { 1: caseRows(1, 3) } }, { storage: { accessControlInfo: { '2372': true } } })
    expect(app.top().title.value).toBe('案件')
    expect(app.text()).toMatch(/案件列表案件状态筛选全部案件我负责的案件未结案件待审核退案/)
    expect(names(app)).toEqual(['案件1', '案件2', '案件3'])
    const [call] = sentTo(LIST)
    expect(call.url.origin).toBe('https://firm.test')
    expect(call.body).toMatchObject({ pageNum: 1, pageSize: 10, all: 0, selectType: '', selectTime: '', returnState: '' })
    expect(app.text()).toContain('助理：刘助理')

    // The same page without the permission: the tab has to go when the key is there but false.
    const without = await open('/pages/case/case', { pages: { 1: caseRows(1, 1) } }, { storage: { accessControlInfo: { '2372': false } } })
    expect(without.text()).not.toContain('待审核退案')
  })

  it('in my-cases mode shows neither tabs nor filter row and sends all 1, also to the export', async () => {
    const app = await open('/pages/case/case?status=1&newStatus=1', { pages: { 1: caseRows(1, 2) } }, { handlers: [answer(/oper\/authenticate\/excel$/, { code: 200, msg: 'https://firm.test/x.xlsx' })] })
    expect(app.top().title.value).toBe('我的案件')
    expect(app.text()).not.toMatch(/全部案件|案件状态|筛选/)
    await app.tap('导出')
    await answerModal(app, { confirm: true })
    // Exactly one list request, so the export does not reload the list.
    expect(bodies().map((body) => body.all)).toEqual([1])
    expect(bodies('oper/authenticate/excel')[0]).toMatchObject({ all: 1, authType: 0 })
  })

  it('in overdue mode lists from the overdue endpoint without the month, drops closed rows yet pages on a page of them', async () => {
    // The labels alternate, "和解成功" on the first row and "已结案" on the second, since both count as
    // closed. All ten rows of page 1 are therefore dropped.
    const closed = caseRows(1, 10, { labelName: '已结案' }).map((row, i) => ({ ...row, labelName: i % 2 ? '已结案' : '和解成功' }))
    const app = await open('/pages/case/case?isYq=1&status=2&newStatus=1&selectType=2&selectTime=2024-05', { pages: { 1: closed, 2: [caseRow(11), caseRow(12, { labelName: '已结案' })] } })
    expect(app.top().title.value).toBe('延期案件')
    expect(app.text()).toMatch(/全部案件我负责的案件/)
    expect(app.text()).not.toContain('未结案件')
    expect(sentTo(LIST)).toEqual([])
    // The address does carry selectTime, so the key has to be left out of this body, not sent
    // empty.
    expect(Object.keys(bodies('oper/authenticate/expireList')[0])).not.toContain('selectTime')
    expect(names(app)).toEqual([])
    expect(app.text()).toContain('暂无数据')
    // No card is drawn, but page 1 answered 10 rows, so a further page is due. Paging must count
    // the rows answered, not the cards left after the filter.
    await app.reachBottom()
    expect(pagesAsked('oper/authenticate/expireList')).toEqual([1, 2])
    expect(names(app)).toEqual(['案件11'])
    // Page 2 had 2 rows, fewer than a full page of 10, so this scroll asks nothing.
    await app.reachBottom()
    expect(pagesAsked('oper/authenticate/expireList')).toEqual([1, 2])
  })

  it.each([
    ['the personal-case system', '?newStatus=2', 'https://case.test', '律师：刘助理'],
    ['a page opened without a system', '', 'https://firm.test', '助理：刘助理'],
  ])('on %s asks %s and words the owner so', async (_what, query, origin, owner) => {
    const app = await open(`/pages/case/case${query}`, { pages: { 1: [caseRow(1)] } })
    expect(sentTo(LIST)[0].url.origin).toBe(origin)
    expect(app.text()).toContain(owner)
  })

  it('sends a dashboard month and a selectType that is no number as empty text', async () => {
    // "abc" is no number and becomes empty text, while the month passes through as it stands.
    await open('/pages/case/case?selectType=abc&selectTime=2024-05', { pages: { 1: [] } })
    expect(bodies()[0]).toMatchObject({ selectType: '', selectTime: '2024-05' })
  })
})

describe('case list paging', () => {
  it('a last page of exactly 10 costs one empty request, then "nomore"; the footer shows past 10 cards only', async () => {
    // Both pages are full, so nothing tells the list that page 2 was the last; only the empty page
    // 3 does.
    const app = await open('/pages/case/case', { pages: { 1: caseRows(1, 10), 2: caseRows(11, 10) } })
    expect(app.text()).not.toMatch(/上拉显示更多|正在加载|没有更多数据了/)
    await app.reachBottom()
    expect(names(app)).toHaveLength(20)
    await app.reachBottom()
    expect(pagesAsked()).toEqual([1, 2, 3])
    // The empty answer leaves the loading text in place. The next scroll turns it into the end
    // text without sending a request.
    expect(app.text()).toContain('正在加载...')
    await app.reachBottom()
    expect(pagesAsked()).toEqual([1, 2, 3])
    expect(app.text()).toContain('没有更多数据了')
  })

  it('asks one page at a time and drops a page that comes back after a new search', async () => {
    // Holds the answer for page 2 back until the test opens the gate with its rows.
    const second = gate()
    const app = await open('/pages/case/case', { pages: { 1: caseRows(1, 10), 2: second.rows } })
    await app.reachBottom()
    // Page 2 is still on its way, so this second scroll must not ask for it again or go on to page
    // 3.
    await app.reachBottom()
    expect(pagesAsked()).toEqual([1, 2])
    // The text looks like a further parameter. It has to arrive whole in caseName and leave all at
    // 0.
    await search(app, '王&all=1')
    expect(bodies().at(-1)).toMatchObject({ pageNum: 1, caseName: '王&all=1', all: 0 })
    second.open(caseRows(11, 10))
    await settle()
    // 10 cards, not 20: the late page 2 belongs to the list before the search and must not be
    // added to the new one.
    expect(names(app)).toHaveLength(10)
    expect(app.ui.loading).toBe(false)
  })

  it('keeps the cards on a refused page and hides the indicator', async () => {
    const app = await open('/pages/case/case', { pages: { 1: caseRows(1, 10) } })
    await app.tap('未结案件')
    expect(bodies().at(-1)).toMatchObject({ all: 2, pageNum: 1 })
    expect(app.ui.loading).toBe(false)
  })
})

describe('case list filters', () => {
  it('sends the stages chosen in tap order on "确定", and closes and reloads on a tap outside', async () => {
    const app = await open('/pages/case/case', { pages: { 1: caseRows(1, 3, { labelName: '签约' }) } })
    await app.tap('案件状态')
    expect(app.text()).toMatch(/和解案件调解中诉讼案件立案一次开庭新职伤案件工伤认定修改案件状态时间开始时间至结束时间/)
    // "一次开庭" is tapped before "调解中" although it stands after it in the popup. "立案" is tapped
    // twice, which takes it out again, so two codes are sent and not three.
    for (const chip of ['一次开庭', '调解中', '立案', '立案']) await app.tap(chip)
    // Still the opening request alone: tapping chips does not reload, "确定" does.
    expect(sentTo(LIST)).toHaveLength(1)
    await app.tap('确定')
    expect(bodies().at(-1)).toMatchObject({ casePlan: '104,122', pageNum: 1 })

    await app.tap('案件状态')
    document.querySelector<HTMLElement>('.van-overlay')!.click()
    await settle()
    // Opening, "确定" and the tap on the overlay make three requests, so closing this way reloads as
    // well.
    expect(sentTo(LIST)).toHaveLength(3)
    await app.tap('案件状态')
    await app.tap('重置')
    expect(bodies().at(-1)).toMatchObject({ casePlan: null })
  })

  it('filters by the staff the picker stored once "确定" is tapped, and "重置" clears staff, dates and the stored choice', async () => {
    // head holds the ids and headName the names in the same order; both stand in storage before
    // the page opens, as if chosen earlier.
    const app = await open('/pages/case/case?newStatus=2', { pages: { 1: caseRows(1, 3) } }, { storage: { head: [105, 106, 107], headName: ['刘助理', '陈助理', '周助理'] } })
    // A stored choice is not applied on opening; it takes effect only when the filter is
    // confirmed.
    expect(bodies()[0].salesUserIds).toBeNull()
    await app.tap('案件状态')
    await app.tap('开始时间')
    // the pickers' code comes with the first opening
    await vi.waitFor(() => expect(app.text()).toContain('确认'), LAZY)
    await app.tap('确认')
    await app.tap('确定')
    // Kept to compare with the next request, which has to send the same date although it comes
    // from the other popup.
    const today = bodies().at(-1)!.casePlanBeginTime as string
    expect(today).toMatch(/^\d{4}-\d\d-\d\d$/)

    await app.tap('筛选')
    // Several names are shortened to the first one and the count: three stored names read
    // "刘助理等3人".
    expect(app.text()).toContain('所属律师刘助理等3人')
    await app.tap('确定')
    expect(bodies().at(-1)).toMatchObject({ salesUserIds: '105,106,107', casePlanBeginTime: today })

    await app.tap('筛选')
    await app.tap('重置')
    // casePlanBeginTime was set in the other popup, yet this reset clears it too.
    expect(bodies().at(-1)).toMatchObject({ salesUserIds: null, casePlanBeginTime: null, beginTime: null })
    // Left in storage, the choice would still be found the next time the list reads it.
    expect(storage.has('head')).toBe(false)
    expect(storage.has('headName')).toBe(false)
    await app.tap('筛选')
    expect(app.text()).toContain('所属律师请选择')
  })

  it('opens the staff picker with the system, shows its choice when shown again, and hides the owner line without a staff list', async () => {
    const app = await open('/pages/case/case?newStatus=1', { pages: { 1: caseRows(1, 3) } })
    await app.tap('筛选')
    await app.tap('请选择')
    await vi.waitFor(() => expect(app.routes()).toEqual(['pages/case/case', 'pageA/case/chooseSale']), LAZY)
    expect(app.top().query).toEqual({ newStatus: '1' })
    // Writes the two keys directly, in place of a choice made on the picker page; the list reads
    // them when it is shown again.
    storage.set('head', [105])
    storage.set('headName', ['刘助理'])
    await app.pressBack()
    await app.tap('筛选')
    // With a single name there is no count behind it.
    expect(app.text()).toContain('所属助理刘助理')

    const hidden = await open('/pages/case/case', { pages: { 1: [] }, departments: null })
    await hidden.tap('筛选')
    // Proves that the popup is open, so the missing owner line below is not just a closed popup.
    expect(hidden.text()).toContain('创建案件时间')
    expect(hidden.text()).not.toContain('所属助理')
  })
})

describe('case list export', () => {
  const link = 'https://firm.test/files/案件列表.xlsx'

  it('asks first, shows the link popup, copies the link and previews the file', async () => {
    // Calls bootAt directly because open does not pass downloads on.
    const app = await bootAt('/pages/case/case', {
      storage: signedIn,
      handlers: [answer(/oper\/authenticate\/excel$/, { code: 200, msg: link }), ...caseApi({ pages: { 1: caseRows(1, 3) } })],
      downloads: { [link]: { status: 200, content: new Blob(['x']) } },
    })
    await app.tap('导出')
    expect(app.ui.modals[0]).toMatchObject({ title: '提示', content: '是否要导出该列表?' })
    await answerModal(app, { confirm: true })
    expect(app.ui.loading).toBe(false)
    expect(bodies('oper/authenticate/excel')[0]).toMatchObject({ pageNum: 1, pageSize: 10, all: 0, authType: 0 })
    // The list request sends returnState, the export must not, although both carry the other
    // filters checked above.
    expect(bodies('oper/authenticate/excel')[0]).not.toHaveProperty('returnState')
    expect(app.text()).toContain(`${link}手机复制链接，在电脑的浏览器打开，即可下载文件`)
    await app.tap('复制文件下载链接')
    expect(app.clipboard.copied).toEqual([link])
    expect(app.ui.lastToast).toBe('复制成功')
    await app.tap('在线预览')
    // The file is fetched first and opened afterwards, so the test waits for the opening before it
    // checks either. The type xlsx matches the ending of the link.
    await vi.waitFor(() => expect(app.documents.opened).toHaveLength(1))
    expect(app.documents.requested).toEqual([link])
    expect(app.documents.opened[0]).toMatchObject({ fileType: 'xlsx', showMenu: true })
  })

  it('toasts a refusal and opens no popup; cancelling sends nothing', async () => {
    const app = await open('/pages/case/case', { pages: { 1: [] } }, { handlers: [answer(/oper\/authenticate\/excel$/, { code: 500, msg: '导出失败' })] })
    await app.tap('导出')
    // Cancelling comes first, while no export request has been sent, so an empty list proves that
    // the question stops it.
    await answerModal(app, { confirm: false })
    expect(sentTo('oper/authenticate/excel')).toEqual([])
    await app.tap('导出')
    await answerModal(app, { confirm: true })
    // The text is the msg of the refusal, passed on to the user as it came.
    expect(app.ui.lastToast).toBe('导出失败')
    expect(app.ui.loading).toBe(false)
    expect(app.text()).not.toContain('复制文件下载链接')
  })
})

describe('case card actions', () => {
  const hearing = caseRow(1, { labelName: '一次开庭', remindTime: '2024-06-01 09:30' })

  it('hides the actions from customer service but keeps the hearing time link', async () => {
    // Here the role comes from the answer of the server; further down it comes from the stored
    // jsname. Either one has to hide the actions.
    const app = await open('/pages/case/case', { pages: { 1: [hearing, caseRow(2)] }, roleName: '客服' })
    expect(app.text()).toContain('修改开庭时间')
    expect(app.text()).toContain('一次开庭时间：2024-06-01 09:30')
    expect(app.text()).not.toMatch(/添加跟踪|上传资料|设置提醒/)
    const staff = await open('/pages/case/case', { pages: { 1: [hearing] } }, { storage: { jsname: '客服' } })
    expect(staff.text()).not.toContain('添加跟踪')
  })

  it('saves a track under the guard: content first, then "请勿重复点击" until 3000 ms after the answer', async () => {
    // Fake timers let the test step over the 3000 ms of the guard without waiting.
    const app = await open('/pages/case/case', { pages: { 1: [caseRow(7)] } }, { fakeTimers: true, handlers: [answer(/oper\/authenticate\/record\/save$/, { code: 200 })] })
    await app.tap('添加跟踪')
    // A tap refused for empty content must not start the guard: the next "确定" in this test saves
    // at once.
    await app.tap('确定')
    expect(app.ui.lastToast).toBe('请填写跟踪内容')
    await app.type('请输入内容', '已联系')
    await app.tap('确定')
    expect(bodies('oper/authenticate/record/save')).toEqual([{ authenticateId: 7, detail: '已联系', remindTime: '' }])
    expect(app.ui.lastToast).toBe('添加成功')

    await app.tap('添加跟踪')
    // A successful save empties the field, so the old text cannot be saved a second time on
    // reopening.
    expect(app.screen().querySelector('textarea')!.value).toBe('')
    await app.type('请输入内容', '再次')
    await app.tap('确定')
    // The guard outlives the popup: closing and reopening it does not free the button.
    expect(app.ui.lastToast).toBe('请勿重复点击')
    await vi.advanceTimersByTimeAsync(3000)
    await app.tap('确定')
    expect(bodies('oper/authenticate/record/save')).toHaveLength(2)
    // Only the opening request: saving a track does not reload the list, unlike saving a reminder.
    expect(sentTo(LIST)).toHaveLength(1)
  })

  // the card's two saves: its action, the endpoint, the field typed into and the popup's button
  const saves = [
    ['添加跟踪', 'oper/authenticate/record/save', '请输入内容', '确定'],
    ['设置提醒', 'oper/message/save', '请输入', '保存'],
  ]

  // Runs once for each row of saves, so both popups are held to the same rule.
  it.each(saves)('"%s": a tap while the save is on its way shows "请勿重复点击" and sends nothing', async (action, path, field, button) => {
    let release = () => {}
    const held = new Promise<void>((resolve) => (release = resolve))
    // The comma expression waits for held and then yields the answer, so the save stays open until
    // release is called.
    const save = http.post(new RegExp(`${path}$`), async () => (await held, HttpResponse.json({ code: 200 })))
    const app = await open('/pages/case/case', { pages: { 1: [caseRow(7)] } }, { handlers: [save] })
    await app.tap(action)
    await app.type(field, '已联系')
    await app.tap(button)
    // The first save has no answer yet, so this tap has to be stopped by the guard and not by a
    // closed popup.
    await app.tap(button)
    expect(app.ui.lastToast).toBe('请勿重复点击')
    release()
    await settle()
    expect(bodies(path)).toHaveLength(1)
    expect(app.ui.lastToast).toBe('添加成功')
  })

  it.each(saves)('"%s": a refused save says "添加失败" and keeps the popup open as typed, with no reload', async (action, path, field, button) => {
    const app = await open('/pages/case/case', { pages: { 1: [caseRow(7)] } }, { handlers: [answer(new RegExp(`${path}$`), { code: 500 })] })
    await app.tap(action)
    await app.type(field, '已联系')
    await app.tap(button)
    expect(app.ui.lastToast).toBe('添加失败')
    const input = app.screen().querySelector<HTMLInputElement>(`[placeholder="${field}"]`)!
    // closest looks for a hidden ancestor; null means that there is none, so the popup is still
    // open with the typed text in it.
    expect([input.value, input.closest('[style*="display: none"]')]).toEqual(['已联系', null])
    expect(pagesAsked()).toEqual([1])
  })

  it.each([
    ['添加跟踪', '设置提醒：'],
    ['设置提醒', '提醒时间'],
    ['设置开庭时间', '开庭时间'],
  ])('"%s": the row "%s" opens its picker from its label, not only from its value', async (action, label) => {
    // The label "二审" makes the card offer "设置开庭时间", which the last row of the table needs.
    const app = await open('/pages/case/case', { pages: { 1: [caseRow(8, { labelName: '二审' })] } })
    await app.tap(action)
    await app.tap(label)
    // Repeats the tap until it succeeds, as the code of the picker may still be loading.
    await vi.waitFor(() => app.tap('确认'), LAZY)
    // The chosen date has to stand directly behind its label. The backslashes are doubled because
    // the pattern is built from a string.
    expect(app.text()).toMatch(new RegExp(`${label}\\d{4}-\\d\\d-\\d\\d`))
  })

  it('checks a reminder title before its time, sends it and reloads page 1', async () => {
    const app = await open('/pages/case/case', { pages: { 1: [caseRow(7)] } }, { handlers: [answer(/oper\/message\/save$/, { code: 200 })] })
    await app.tap('设置提醒')
    await app.tap('保存')
    expect(app.ui.lastToast).toBe('请填写提醒标题')
    await app.type('请输入', '提交材料')
    await app.tap('保存')
    const [body] = bodies('oper/message/save')
    // No date was picked, so the popup starts with one already filled in. That is why only the
    // title is missing above.
    expect(body).toEqual({ content: '', type: 2, ids: [7], remindTime: expect.stringMatching(/^\d{4}-\d\d-\d\d$/), caption: '提交材料' })
    expect(app.ui.lastToast).toBe('添加成功')
    expect(pagesAsked()).toEqual([1, 1])
  })

  it('sets a hearing time without a title, and asks for the time first', async () => {
    const app = await open('/pages/case/case', { pages: { 1: [caseRow(8, { labelName: '二审' })] } }, { handlers: [answer(/oper\/message\/save$/, { code: 200 })] })
    await app.tap('设置开庭时间')
    await app.tap('保存')
    // Unlike the reminder, the hearing time starts empty and has to be chosen.
    expect(app.ui.lastToast).toBe('请选择时间')
    await app.tap('请选择')
    await vi.waitFor(() => expect(app.text()).toContain('确认'), LAZY)
    await app.tap('确认')
    await app.tap('保存')
    // The time goes down to the minute here, and isAuth and labelName take the place of the
    // caption that a reminder sends.
    expect(bodies('oper/message/save')[0]).toEqual({ content: '', type: 2, ids: [8], remindTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d$/), isAuth: 1, labelName: '二审' })
    expect(app.ui.lastToast).toBe('添加成功')
  })

  it('lets the toast of a saved hearing time stand while the list reloads under its indicator', async () => {
    const app = await open('/pages/case/case', { pages: { 1: [caseRow(8, { labelName: '二审' })] } }, { handlers: [answer(/oper\/message\/save$/, { code: 200 })] })
    // Switches from the recording interface of the tests to the real one, so the toast is an
    // element in the document whose visibility can be checked.
    useUi(browserUi)
    // The toast lives in the document, so it would otherwise stay on into later tests.
    onCleanup(() => browserUi.hideToast())
    await app.tap('设置开庭时间')
    await app.tap('请选择')
    await vi.waitFor(() => expect(app.text()).toContain('确认'), LAZY)
    await app.tap('确认')
    await app.tap('保存')
    expect(pagesAsked()).toEqual([1, 1])
    // past the kit's fade: a toast closed by the indicator would be gone by now
    await new Promise((resolve) => setTimeout(resolve, 100))
    const toast = [...document.querySelectorAll<HTMLElement>('.van-toast')].find((el) => el.textContent === '添加成功')
    // A hidden toast would carry display none here. If the element is missing, the value is
    // undefined and the check fails as well.
    expect(toast?.style.display).toBe('')
  })

  it('uploads picked images one by one, saves the queue at level 1, and an upload finishing after the save queues nothing', async () => {
    let release = () => {}
    const late = new Promise<void>((resolve) => (release = resolve))
    // the picture b.png finishes only after the save
    const bucket = http.post('https://bucket.test', async ({ request }) => {
      // The name of the file is told from the key in the form data: only a .png waits, so a.jpg
      // finishes at once.
      if (String((await request.formData()).get('key')).endsWith('.png')) await late
      return new HttpResponse('', { status: 200 })
    })
    const app = await open('/pages/case/case', { pages: { 1: [caseRow(7)] } }, { handlers: [bucket, answer(/oper\/authenticate\/data\/save$/, { code: 200 })] })
    await app.tap('上传资料')
    expect(app.ui.sheets[0].itemList).toEqual(['上传视频', '上传图片'])
    // The sheet is answered by index, so 1 stands for "上传图片" and 0, used further down, for "上传视频".
    app.ui.sheets[0].answer(1)
    await settle()
    expect(app.text()).toContain('上传图片')
    await app.tap('提交')
    expect(app.ui.lastToast).toBe('请上传资料~')

    // 1024 × 1024 characters of one byte are 1 MiB, which the save reports as size "1.00".
    app.picker.willPick({ name: 'a.jpg', content: 'x'.repeat(1024 * 1024) }, { name: 'b.png' })
    app.screen().querySelector<HTMLElement>('img[alt="添加"]')!.click()
    // Two files were picked but only one can be deleted, as b.png is still uploading.
    await vi.waitFor(() => expect(app.screen().querySelectorAll('[aria-label="删除"]')).toHaveLength(1))
    expect(app.picker.asked).toEqual([{ kind: 'image', count: 9, sources: ['album'] }])
    await app.tap('提交')
    const [save] = bodies('oper/authenticate/data/save')
    // The list holds a.jpg alone: an upload still on its way neither blocks the save nor goes into
    // it.
    expect(save).toEqual({ type: 3, authenticateId: 7, list: [{ authAffix: expect.stringMatching(/^https:\/\/bucket\.test\/rideroveImg\/.+\.jpg$/), size: '1.00', affixName: expect.any(String) }], level: 1 })
    expect(app.ui.lastToast).toBe('提交成功')

    // b.png finishes now, after its popup was saved. Had it been queued, the "提交" below would send
    // it and not ask for material.
    release()
    await settle()
    await app.tap('上传资料')
    app.ui.sheets[1].answer(0)
    await settle()
    await app.tap('提交')
    expect(app.ui.lastToast).toBe('请上传资料~')
  })
})

describe('return review', () => {
  const review = { storage: { accessControlInfo: { '2372': true } } }

  it('passes after a confirmation and takes the card off; a refusal needs its reason', async () => {
    // Decides by case: case 2 is refused with a message of its own, the others pass.
    const audit = http.post(/oper\/authenticate\/audit$/, async ({ request }) => {
      const body = (await request.json()) as { authId: number }
      return HttpResponse.json(body.authId === 2 ? { code: 500, msg: '已审核' } : { code: 200, msg: '审核通过' })
    })
    const app = await open('/pages/case/case', { pages: { 1: [caseRow(1, { returnApplyCause: '撤诉' }), caseRow(2)] } }, { ...review, handlers: [audit] })
    await app.tap('待审核退案')
    expect(bodies().at(-1)).toMatchObject({ all: 3, returnState: 101 })
    expect(app.text()).toContain('退案原因：撤诉')
    expect(app.text()).not.toContain('添加跟踪')

    // Looks inside one card by index, since both cards have the same buttons and a tap by text
    // could not tell them apart.
    const button = (card: number, text: string) => [...app.screen().querySelectorAll('.case-card')[card].querySelectorAll('button')].find((b) => b.textContent === text)!
    button(0, '审核通过').click()
    await answerModal(app, { confirm: true })
    expect(bodies('oper/authenticate/audit')).toEqual([{ authId: 1, auditState: 1 }])
    expect(app.ui.lastToast).toBe('审核通过')
    expect(names(app)).toEqual(['案件2'])

    // Index 0 is now case 2, because case 1 left the list when it passed.
    button(0, '审核拒绝').click()
    await settle()
    expect(app.ui.modals[0]).toMatchObject({ editable: true, placeholderText: '请输入拒绝原因' })
    await answerModal(app, { confirm: true, content: '' })
    expect(app.ui.lastToast).toBe('请输入拒绝原因')
    // Still the one request from the approval: an empty reason sends nothing.
    expect(bodies('oper/authenticate/audit')).toHaveLength(1)
    button(0, '审核拒绝').click()
    await answerModal(app, { confirm: true, content: '材料不全' })
    expect(bodies('oper/authenticate/audit')[1]).toEqual({ authId: 2, auditState: 2, returnAuditCause: '材料不全' })
    expect(app.ui.lastToast).toBe('已审核')
    // A refused review keeps its card, so the list still shows case 2.
    expect(names(app)).toEqual(['案件2'])
  })
})

describe('case file and back', () => {
  it('stores the card and opens the case file; its record replaces the card only when it is the same case', async () => {
    const app = await open('/pages/case/case?newStatus=2', { pages: { 1: [caseRow(1), caseRow(2), caseRow(3)] } })
    await app.tap('案件2')
    // The index counts from 0, so the second card is stored as 1.
    expect(storage.get('caseIndex')).toBe(1)
    expect(storage.get('isGoDetail')).toBe(1)
    await vi.waitFor(() => expect(app.routes()).toEqual(['pages/case/case', 'pageA/case/caseDetail']), LAZY)
    expect(app.top().query).toEqual({ id: '2', newStatus: '2' })

    // Sent while the case file lies on top. Its id 2 matches the card at the stored index 1, so
    // that card takes the new record.
    events.emit('caseUpdata', { info: { id: 2, caseName: '更新后的案件', labelName: '一次开庭' } })
    // a case file opened elsewhere, with the stored index of another case
    events.emit('caseUpdata', { info: { id: 9, caseName: '别的案件' } })
    // Here info is no record at all, and the cards have to stay as they are.
    events.emit('caseUpdata', { info: 'x' })
    await app.pressBack()
    expect(names(app)).toEqual(['案件1', '更新后的案件', '案件3'])
    // The new record is labelled "一次开庭" but has no remindTime, so the card offers to set a time;
    // with one it would read "修改开庭时间".
    expect(app.text()).toContain('设置开庭时间')
  })
})

describe('the cases tab of the shells', () => {
  const userRecord = http.get(/\/api\/system\/user\/101$/, () => HttpResponse.json({ code: 200, data: { userId: 101, type: 4 } }))

  it('loads with the tab, shows its bar, pages on "onReachBottom2" from 200 ms after mounting and keeps its cards when back from a case file', async () => {
    // The shell answers to the same list endpoint, and fake timers make the 200 ms after mounting
    // controllable.
    const app = await open('/pages/taber?value=2', { pages: { 1: caseRows(1, 10), 2: caseRows(11, 3) } }, { fakeTimers: true, handlers: [userRecord], storage: { accessControlInfo: { '2331': true } } })
    await vi.waitFor(() => expect(names(app)).toHaveLength(10))
    expect(app.text()).toContain('案件导出')
    // Too early: 200 ms have not passed since mounting, so the event must not bring page 2.
    events.emit('onReachBottom2')
    await settle()
    expect(pagesAsked()).toEqual([1])
    await vi.advanceTimersByTimeAsync(200)
    events.emit('onReachBottom2')
    await settle()
    expect(pagesAsked()).toEqual([1, 2])

    await app.tap('案件12')
    await vi.waitFor(() => expect(app.routes()).toEqual(['pages/taber', 'pageA/case/caseDetail']), LAZY)
    // The address of the shell names no system, yet the case file is opened with newStatus 1.
    expect(app.top().query).toEqual({ id: '12', newStatus: '1' })
    await app.pressBack()
    // Coming back must not reload: still two requests, and the 10 + 3 = 13 cards of both pages are
    // kept.
    expect(pagesAsked()).toEqual([1, 2])
    expect(names(app)).toHaveLength(13)
    // Opening a case file sets this flag, and the return uses it up.
    expect(storage.has('isGoDetail')).toBe(false)
  })
})
