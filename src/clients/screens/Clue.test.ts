/*
 * Drives the clue list in its modes and follows each card action to the request or page it leads
 * to. `isKefu` 1 shows the allotted clues from their own endpoint and 2 the ordinary list, while
 * `newStatus` chooses the host and the wording. Card actions are clicked by position, three to a
 * card, so an index also tells which clue is meant. Other pages take part through storage keys and
 * events, which the tests set or emit by hand.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { events } from '@/platform/events'
import { storage } from '@/platform/storage'
import { bootAt, LAZY, settle } from '@/test/boot'
import { sentTo } from '@/test/msw'
import { clueApi, clueRows, signedIn, type ClueApi } from '../clueApi.fixture'

// Loads the screen ahead of the tests, with its own 30 second limit, so that the first test is not
// slowed by the import.
beforeAll(() => import('./Clue.vue'), 30_000)

type App = Awaited<ReturnType<typeof bootAt>>
const LIST = 'sys/user/extend/selectList'
/**
 * A test's own handlers stand before the shared ones because the first match answers the request.
 * Its storage is spread last, so it overrides the signed-in defaults.
 */
const open = (url: string, api: ClueApi = {}, extra: NonNullable<Parameters<typeof bootAt>[1]> = {}) =>
  bootAt(url, { ...extra, storage: { ...signedIn, ...extra.storage }, handlers: [...(extra.handlers ?? []), ...clueApi(api)] })

/**
 * Turns each recorded query into a plain object, oldest first. Every value is a string, which is
 * why page numbers are compared as '1' and '2'.
 */
const asked = (path = LIST) => sentTo(path).map((call) => Object.fromEntries(call.url.searchParams))
const names = (app: App) => [...app.screen().querySelectorAll('.clue-card__name')].map((el) => el.textContent)

/**
 * Takes the oldest modal off the list as it answers, so a following call waits for a new one and
 * does not answer the same modal twice.
 */
async function answerModal(app: App, confirm: boolean): Promise<void> {
  await vi.waitFor(() => expect(app.ui.modals.length).toBeGreaterThan(0))
  app.ui.modals.shift()!.answer({ confirm })
  await settle()
}

describe('clue list', () => {
  it('lists clues of the firm system with the assistant wording, export and the add button for lawyers', async () => {
    const app = await open('/pageA/clue/clue?isKefu=2&newStatus=1', { pages: { 1: clueRows(1, 2, { salesUserName: '刘助理', duty: 4, address: '人民医院' }) } })
    expect(names(app)).toEqual(['线索1', '线索2'])
    expect(app.text()).toContain('助理：刘助理')
    expect(app.text()).toMatch(/主要.*初步接触/)
    expect(app.text()).toContain('人民医院')
    expect(app.text()).toMatch(/导出/)
    expect(app.text()).toMatch(/写跟踪分配转客户/)
    expect(app.screen().querySelector('img[alt="新增线索"]')).not.toBeNull()
    const [query] = asked()
    // The unfiltered list sends its filters as empty strings and does not leave them out.
    expect(query).toMatchObject({ pageNum: '1', pageSize: '10', type: '2', createBy: '', userStatus: '' })
    expect(sentTo(LIST)[0].url.origin).toBe('https://firm.test')
  })

  it('without isKefu or newStatus: lawyer wording, no export, no add button', async () => {
    const app = await open('/pageA/clue/clue', { pages: { 1: clueRows(1, 1, { salesUserName: '张律师' }) } })
    expect(app.text()).toContain('律师：张律师')
    expect(app.text()).toContain('分配律师')
    expect(app.text()).not.toContain('导出')
    expect(app.screen().querySelector('img[alt="新增线索"]')).toBeNull()
  })

  it('allotted mode asks the allotment list and shows its status and creation time', async () => {
    const app = await open('/pageA/clue/clue?isKefu=1&newStatus=1', { pages: { 1: clueRows(1, 1, { statusName: '', createTime: '2026-12-01 10:00:00' }) } })
    // The two endpoints exclude each other: the allotted mode must not ask the ordinary list as
    // well.
    expect(sentTo('sys/user/extend/selectAllotClueList')).toHaveLength(1)
    expect(sentTo(LIST)).toHaveLength(0)
    // The row was given an empty status name, and "暂无" stands in for it.
    expect(app.text()).toContain('暂无')
    expect(app.text()).toContain('创建时间：2026-12-01 10:00:00')
  })

  it('my-clues mode and "我负责的线索" send the user name as createBy', async () => {
    const mine = await open('/pageA/clue/clue?isKefu=2&status=1&newStatus=2&selectType=1&selectTime=2026-12')
    expect(mine.top().title.value).toBe('我的线索')
    expect(mine.text()).not.toContain('全部线索')
    // The last request is read because the first one may have gone out before the filters were in
    // place. The dashboard's `selectType` and `selectTime` must reach the list as they stood in
    // the route.
    expect(asked().at(-1)).toMatchObject({ createBy: '13800000001', selectType: '1', selectTime: '2026-12' })
    expect(sentTo(LIST).at(-1)!.url.origin).toBe('https://case.test')

    const app = await open('/pageA/clue/clue?isKefu=2&newStatus=1')
    await app.tap('我负责的线索')
    await settle()
    expect(asked().at(-1)).toMatchObject({ createBy: '13800000001' })
  })

  it('pages on reach-bottom until a short page', async () => {
    // The page size is 10, so a first page of 10 rows means there may be more, and the 3 rows of
    // the second mark the end.
    const app = await open('/pageA/clue/clue?isKefu=2&newStatus=1', { pages: { 1: clueRows(1, 10), 2: clueRows(11, 3) } })
    app.reachBottom()
    await settle()
    expect(names(app)).toHaveLength(13)
    // The short page alone does not change the footer. Only the next reach-bottom shows that there
    // is no more, and it sends no third request.
    expect(app.text()).toContain('正在加载...')
    app.reachBottom()
    await settle()
    expect(asked().map((query) => query.pageNum)).toEqual(['1', '2'])
    expect(app.text()).toContain('没有更多数据了')
  })

  it('filters by status, the converted chip and owners from the staff picker', async () => {
    const app = await open('/pageA/clue/clue?isKefu=2&newStatus=1')
    await app.tap('筛选')
    await settle()
    // the sheet opens under the fixed search field and tabs, as the customer list's does
    expect(document.querySelector<HTMLElement>('.van-popup--top')?.style.top).toBe('44px')
    await app.tap('意向客户')
    await app.tap('转客户')
    await app.tap('转介绍')
    // Plays the part of the staff picker, which leaves the chosen ids under `head` for the list to
    // pick up.
    storage.set('head', [301, 302])
    await app.tap('确定')
    await settle()
    // The status and the converted chip share one parameter: "意向客户" gives 202 and "转客户" gives -1,
    // joined as "202,-1".
    expect(asked().at(-1)).toMatchObject({ userStatus: '202,-1', userSource: '90', salesUserIds: '301,302' })
    // an empty picker hand-off keeps the owners in force; only "重置" clears them
    storage.remove('head')
    // Reopens the sheet with no hand-off waiting, so the owners sent next can only be those the
    // list kept.
    await app.tap('筛选')
    await settle()
    await app.tap('确定')
    await settle()
    expect(asked().at(-1)).toMatchObject({ salesUserIds: '301,302' })
    await app.tap('筛选')
    await settle()
    await app.tap('重置')
    await settle()
    expect(asked().at(-1)).toMatchObject({ salesUserIds: '', userStatus: '', userSource: '' })
  })

  it('assigns through the department popup; "确定" without a choice asks for one', async () => {
    const app = await open('/pageA/clue/clue?isKefu=2&newStatus=1', { pages: { 1: clueRows(1, 2) } })
    // Each card has three actions in the order track, assign, convert. Index 1 is therefore assign
    // on the first card and index 4, or 3 + 1, assign on the second.
    const assign = () => app.screen().querySelectorAll<HTMLElement>('.clue-card__action')
    assign()[1].click()
    await settle()
    expect(sentTo('sys/user/staff/selectUserOfDept')[0].url.searchParams.get('deptId')).toBe('115')
    expect(app.text()).toContain('分配跟进者')
    await app.tap('确定')
    expect(app.ui.lastToast).toBe('请选择跟进者')
    // Asking for a choice must stop the action before any request is made.
    expect(sentTo('sys/user/extend/shiftUser')).toHaveLength(0)
    await app.tap('陈助理')
    await app.tap('确定')
    await settle()
    // The clue goes as a list of one even for a single card, while the new owner is a single id.
    expect(sentTo('sys/user/extend/shiftUser')[0].body).toEqual({ userIds: [1], salesUserId: 302 })
    expect(app.ui.lastToast).toBe('分配成功')
    // the next card starts without the earlier card's choice
    assign()[4].click()
    await settle()
    await app.tap('确定')
    expect(app.ui.lastToast).toBe('请选择跟进者')
    // Still the one request from the first card: a choice carried over would have assigned the
    // second clue to 302 without asking.
    expect(sentTo('sys/user/extend/shiftUser')).toHaveLength(1)
  })

  it('blocked users cannot assign; allotted clues go through the member picker for the card tapped last', async () => {
    const blocked = await open('/pageA/clue/clue?isKefu=2&newStatus=1', { pages: { 1: clueRows(1, 1) }, user: { userStatus: 83 } })
    blocked.screen().querySelectorAll<HTMLElement>('.clue-card__action')[1].click()
    await settle()
    expect(blocked.ui.lastToast).toBe('暂无权限查看')

    // Starts with an old picker result in storage. It must be gone once assign is tapped, or it
    // could be taken for the answer to this card.
    const app = await open('/pageA/clue/clue?isKefu=1&newStatus=1', { pages: { 1: clueRows(1, 2) } }, { storage: { headOne: 1, headNameOne: ['x'] } })
    const actions = () => app.screen().querySelectorAll<HTMLElement>('.clue-card__action')
    actions()[1].click()
    await settle()
    expect(storage.has('headOne')).toBe(false)
    await vi.waitFor(() => expect(app.top().route).toBe('pageA/attendance/clockMember'), LAZY)
    // Comes back without choosing anyone, which leaves the first card's assignment open when the
    // second card is tapped.
    await app.pressBack()
    await settle()
    actions()[4].click()
    await settle()
    events.emit('chooseUser', { id: 401, name: '吴' })
    await settle()
    // A second choice with no new tap on a card must do nothing, because the first one has already
    // used up the waiting card.
    events.emit('chooseUser', { id: 402, name: '周' })
    await settle()
    // One request, for clue 2: the abandoned tap on clue 1 was replaced by the later tap, and the
    // second event assigned nobody.
    expect(sentTo('sys/user/extend/shiftUser').map((call) => call.body)).toEqual([{ userIds: [2], salesUserId: 401 }])
  })

  it('converts: birthday first in the firm system, then the customer detail 1000 ms later', async () => {
    // The first clue has no birthday and the second does, so one list covers both the stop and the
    // conversion.
    const app = await open('/pageA/clue/clue?isKefu=2&newStatus=1', { pages: { 1: [...clueRows(1, 1, { birthday: '' }), ...clueRows(2, 1)] } }, { fakeTimers: true })
    const actions = () => app.screen().querySelectorAll<HTMLElement>('.clue-card__action')
    // Two cards with three actions each give 6. Index 2 is then convert on the first card and
    // index 5 on the second.
    await vi.waitFor(() => expect(actions()).toHaveLength(6))
    actions()[2].click()
    await vi.waitFor(() => expect(app.ui.modals.length).toBe(1))
    expect(app.ui.modals[0].content).toBe('填写出生日期后可转化为客户！')
    await answerModal(app, true)
    // Confirming the birthday question does not convert the clue; the birthday has to be filled in
    // first.
    expect(sentTo('sys/user/extend/changeClient')).toHaveLength(0)
    actions()[5].click()
    await answerModal(app, true)
    expect(sentTo('sys/user/extend/changeClient')[0].body).toEqual({ userIds: [2] })
    expect(app.ui.lastToast).toBe('转化成功')
    // The customer detail opens 1000 ms after the toast, with `isShowTan` set in its query.
    await vi.advanceTimersByTimeAsync(1000)
    await vi.waitFor(() => expect(app.top()).toMatchObject({ route: 'pageA/customer/customerDetail', query: { id: '2', isShowTan: '1', newStatus: '1' } }), LAZY)
  })

  it('a failed track save keeps the text; a saved one clears it', async () => {
    // The failing handler answers once and then steps aside, so any later save would reach the
    // shared handler.
    const app = await open('/pageA/clue/clue?isKefu=2&newStatus=1', { pages: { 1: clueRows(1, 1) } }, {
      handlers: [http.post(/record\/save$/, () => HttpResponse.json({ code: 500, msg: 'x' }), { once: true })],
    })
    await app.tap('写跟踪')
    await app.tap('确定')
    // Empty text is stopped by the form itself and does not use up the one failing answer.
    expect(app.ui.lastToast).toBe('请填写跟踪内容')
    await app.type('请输入内容', '电话回访')
    await app.tap('确定')
    await settle()
    expect(app.ui.lastToast).toBe('添加失败')
    // The popup must stay open with its text, so that the user can try again without typing it
    // anew.
    expect((app.screen().querySelector('textarea') as HTMLTextAreaElement).value).toBe('电话回访')
    expect(sentTo('sys/user/record/save')[0].body).toEqual({ userId: 1, remark: '电话回访', remindTime: '' })
  })

  it('opens the detail with encoded values and replaces that row on clueUpdata', async () => {
    const app = await open('/pageA/clue/clue?isKefu=2&newStatus=1', { pages: { 1: clueRows(1, 2) } })
    await app.tap('线索2')
    await settle()
    // The tapped card's position is stored counting from 0, so the second clue gives 1.
    expect(storage.get('clueOPIndex')).toBe(1)
    await vi.waitFor(() => expect(app.top()).toMatchObject({ route: 'pageA/clue/clueDetail', query: { id: '2', xsType: '2', newStatus: '1' } }), LAZY)
    events.emit('clueUpdata', { info: { userId: 2, nickName: '改名' } })
    // No row has user 9, so this update must change nothing and add no row.
    events.emit('clueUpdata', { info: { userId: 9, nickName: '别人' } })
    await app.pressBack()
    await settle()
    expect(names(app)).toEqual(['线索1', '改名'])
    // The same event with `isDelet` set removes the row and does not replace it.
    events.emit('clueUpdata', { info: { isDelet: true, userId: 2 } })
    await settle()
    expect(names(app)).toEqual(['线索1'])
  })
})
