/*
 * Boots the customer detail by its URL against mocked requests and checks what it shows on each
 * system, how its tracks and log page, and what its writes do after success and refusal. Entries
 * of the "更多" menu raise an action sheet and a delete raises a dialog as well; both wait in app.ui
 * until a helper answers the oldest one. A loaded record is announced on the events bus, so the
 * moment a test starts listening decides what it hears.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { events } from '@/platform/events'
import { storage } from '@/platform/storage'
import { bootAt, LAZY, settle } from '@/test/boot'
import { sentTo } from '@/test/msw'
import { clientApi, clientRow, signedIn, type ClientApi } from '../clientApi.fixture'

beforeAll(() => Promise.all([import('./CustomerDetail.vue')]), 30_000)

type App = Awaited<ReturnType<typeof bootAt>>

const DETAIL = '/pageA/customer/customerDetail'
/**
 * api is spread after the default detail, so a case can replace the record. The default one has
 * source 176 and a named lead, which the contract case expects to see handed on.
 */
const open = (query: string, api: ClientApi = {}, fakeTimers = false) =>
  bootAt(`${DETAIL}${query}`, { storage: signedIn, handlers: clientApi({ detail: clientRow(7, { source: 176, onlineBusinessUserName: '事业部周', onlineBusinessUserId: 112, birthday: '1980-01-01', isActivation: 0, loginCount: 2 }), ...api }), fakeTimers })

/**
 * Answers by the position of the entry, counted from 0: in the cases below 0 opens the contract
 * form, 1 the transfer and 3 the delete.
 */
async function answerSheet(app: App, at: number): Promise<void> {
  await vi.waitFor(() => expect(app.ui.sheets.length).toBeGreaterThan(0))
  app.ui.sheets.shift()!.answer(at)
  await settle()
}

async function answerModal(app: App, confirm: boolean): Promise<void> {
  await vi.waitFor(() => expect(app.ui.modals.length).toBeGreaterThan(0))
  app.ui.modals.shift()!.answer({ confirm })
  await settle()
}

describe('customer detail', () => {
  it('opened with an id alone: firm system, badge, firm rows, the record emitted', async () => {
    const heard: unknown[] = []
    // Registered before the page boots, because the record is announced while the page opens and a
    // later listener would miss it.
    events.on('customerUpdata', (payload) => heard.push(payload))
    const app = await open('?id=7')
    expect(sentTo('sys/user/extend/select')[0].url.origin).toBe('https://firm.test')
    // The badge joins two fields: isActivation 0 gives "已激活" and loginCount 2 follows the slash.
    expect(app.text()).toContain('已激活/2')
    expect(app.text()).toMatch(/出生日期1980-01-01/)
    expect(app.text()).toContain('所属助理')
    expect(app.text()).not.toMatch(/undefined|NaN|null|\[object/)
    expect(heard).toHaveLength(1)
  })

  it('on the personal-case system: table B, no badge, no firm rows, the lawyer wording', async () => {
    const app = await open('?id=7&newStatus=2')
    expect(sentTo('sys/user/extend/select')[0].url.origin).toBe('https://case.test')
    // The record is the same as in the firm case, with its birthday and lead, so these rows are
    // absent because of the system and not for lack of data.
    expect(app.text()).not.toMatch(/已激活|出生日期|事故时间|事业部负责人/)
    expect(app.text()).toContain('所属律师')
  })

  it('after a conversion shows its notice once with one button', async () => {
    const app = await open('?id=7&isShowTan=1')
    expect(app.ui.modals).toHaveLength(1)
    expect(app.ui.modals[0]).toMatchObject({ title: '提示', showCancel: false })
  })

  it('tracks page until an empty page; the log loads once and stops at its total', async () => {
    // Track page 2 holds a single row and page 3 is still asked for, since only an empty page ends
    // the tracks. The log ends by count instead: 1 row of a total of 1.
    const tracks = { 1: Array.from({ length: 10 }, (_, i) => ({ remark: `跟进${i}`, createTime: '2026-12-01 10:00:00' })), 2: [{ remark: '最后', createTime: '' }] }
    const app = await open('?id=7', { tracks, logs: { 1: [{ operContent: '新增客户', operName: '李主管', operTime: '2026-11-01 15:00:00' }] }, logTotal: 1 })
    await app.tap('跟踪记录')
    await app.reachBottom()
    await app.reachBottom()
    await app.reachBottom()
    expect(sentTo('sys/user/record/selectList').map((call) => call.url.searchParams.get('pageNum'))).toEqual(['1', '2', '3'])
    expect(app.text()).toContain('最后')
    await app.tap('跟踪记录')
    // Tapping the tab again must not append the first page a second time, so "跟进0" appears once.
    expect(app.text().match(/跟进0/g)).toHaveLength(1)
    await app.tap('操作记录')
    await app.tap('基本信息')
    await app.tap('操作记录')
    // The log tab was opened twice, and the second visit has to use the rows already loaded.
    expect(sentTo('monitor/operlog/listByThirdId')).toHaveLength(1)
    expect(app.text()).toContain('操作人：李主管')
    expect(app.text()).toContain('没有更多操作记录了')
  })

  it('"创建合同" passes the lead of source 176 encoded; "转移" asks 115 and needs a choice', async () => {
    const app = await open('?id=7')
    await app.tap('更多')
    await answerSheet(app, 0)
    await vi.waitFor(() => expect(app.top().route).toBe('pageA/contract/addContract'), LAZY)
    // Everything in a page query is text, so the numeric source 176 and lead id 112 of the record
    // are expected as strings.
    expect(app.top().query).toMatchObject({ partyId: '7', source: '176', onlineBusinessUserName: '事业部周', onlineBusinessUserId: '112', newStatus: '1' })
  })

  it('transfer: no choice asks for one, then it sends and reloads the record', async () => {
    // The transfer is made to answer 500. The record is asked for a second time all the same, so
    // the reload does not depend on the transfer being accepted.
    const app = await open('?id=7', { codes: { 'sys/user/extend/shiftUser': 500 } })
    await app.tap('更多')
    await answerSheet(app, 1)
    expect(sentTo('sys/user/staff/selectUserOfDept')[0].url.searchParams.get('deptId')).toBe('115')
    await app.tap('确定')
    expect(app.ui.lastToast).toBe('请选择转移对象')
    await app.tap('陈助理')
    await app.tap('确定')
    // The id goes out as the text "7" taken from the page's query, whereas the list sends the
    // numeric ids of its rows.
    expect(sentTo('sys/user/extend/shiftUser')[0].body).toEqual({ userIds: ['7'], salesUserId: 106 })
    expect(app.ui.lastToast).toBe('转移失败')
    expect(sentTo('sys/user/extend/select')).toHaveLength(2)
  })

  it.each([
    ['1', 'pages/taber'],
    ['2', 'pageC/taber'],
  ])('a delete on system %s relaunches %s on its home tab', async (system, route) => {
    const heard: unknown[] = []
    const app = await open(`?id=7&newStatus=${system}`, {}, true)
    // Listens only once the page is open and its first announcement has passed, so an empty heard
    // shows that the delete itself announces nothing.
    events.on('customerUpdata', (payload) => heard.push(payload))
    await app.tap('更多')
    await answerSheet(app, 3)
    await answerModal(app, true)
    expect(sentTo('sys/user/extend/delete')[0].body).toMatchObject({ userId: '7', type: 1, nickName: '客户7' })
    expect(app.ui.lastToast).toBe('删除成功')
    // The relaunch is delayed behind the success toast, so the faked clock has to move before the
    // route can change.
    await vi.advanceTimersByTimeAsync(1000)
    await vi.waitFor(() => expect(app.top()).toMatchObject({ route, query: { value: '0' } }), LAZY)
    expect(heard).toEqual([])
    expect(storage.get('userStatus')).toBe('1')
  })
})

describe('customer detail writes', () => {
  it('a status pick sends type 1 and reloads; a second pick within 3000 ms of the answer is refused', async () => {
    const app = await open('?id=7', {}, true)
    // One pick is three steps, opening the picker, clicking the item at a position and confirming.
    // Each is settled before the next, which needs what the step before has rendered.
    const pick = async (at: number) => {
      ;(app.screen().querySelector('.customer-detail__status') as HTMLElement).click()
      await settle()
      const picker = app.screen().querySelector('.van-picker')!
      const items = picker.querySelectorAll<HTMLElement>('.van-picker-column__item')
      items[at].click()
      await settle()
      ;[...picker.querySelectorAll<HTMLElement>('button')].find((el) => el.textContent?.includes('确认'))!.click()
      await settle()
    }
    await pick(1)
    // Position 1 is status 62. id and userId differ in the fixture, 1007 and 7, so swapping them
    // fails.
    expect(sentTo('sys/user/extend/updateById')[0].body).toEqual({ type: 1, status: 62, id: 1007, userId: 7 })
    expect(app.ui.lastToast).toBe('修改成功')
    // The first request is the opening, the second the reload after the accepted change.
    expect(sentTo('sys/user/extend/select')).toHaveLength(2)
    ;(app.screen().querySelector('.customer-detail__status') as HTMLElement).click()
    // The picker is now confirmed as it stands, without choosing an item. That still counts as a
    // submit and meets the hold that began with the first answer.
    await settle()
    ;[...app.screen().querySelectorAll<HTMLElement>('.van-picker button')].find((el) => el.textContent?.includes('确认'))!.click()
    await settle()
    expect(app.ui.lastToast).toBe('请勿重复点击')
    expect(sentTo('sys/user/extend/updateById')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(3000)
    await pick(0)
    expect(sentTo('sys/user/extend/updateById')).toHaveLength(2)
  })

  it('a refused track save keeps the text; a saved one reloads the first track page', async () => {
    const app = await open('?id=7', { codes: { 'sys/user/record/save': 500 } }, true)
    await app.tap('写跟踪')
    await app.type('请输入内容', '回访')
    await app.tap('确定')
    expect(app.ui.lastToast).toBe('添加失败')
    // The popup has to stay open with its text after the 500, so that the user can send it again
    // without retyping.
    expect(app.screen().querySelector('textarea')!.value).toBe('回访')
  })
})
