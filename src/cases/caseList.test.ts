/*
 * Pins the case list's rules: request bodies, modes and tabs, card lines, popup checks, and the
 * refresh of one row after its case was opened. The body tests compare key order as well as
 * values, so moving a key in caseListBody fails them. Card and row tests build their records
 * through readCaseRecord, so raw values such as null or a text id are read before the rules see
 * them.
 */
import { describe, expect, it } from 'vitest'
import { readNewStatus, type NewStatus } from '@/api/newStatus'
import { readCaseRecord } from './caseRecord'
import {
  caseCard,
  caseListBody,
  clampHearingTime,
  exportBody,
  overdueListBody,
  ownerLineText,
  readCaseListQuery,
  reminderBody,
  reminderProblem,
  replaceOpenedRow,
  tabsShown,
  TAB_QUERY,
  titleOf,
  type CaseFilter,
} from './caseList'

/**
 * An unfiltered first page on tab 0; tests spread it and override only what they need.
 */
const none: CaseFilter = {
  page: 1,
  active: 0,
  stages: [],
  head: [],
  searchName: '',
  creatStartTime: '',
  creatEndTime: '',
  casePlanBeginTime: '',
  casePlanEndTime: '',
  selectType: '',
  selectTime: '',
}

describe('filter bodies', () => {
  // Object.keys returns these names in insertion order, so this list mirrors the order of the
  // object built by caseListBody. returnState has to stay last for the slice in the export test to
  // remove it.
  const ORDER = ['pageNum', 'pageSize', 'all', 'casePlan', 'salesUserIds', 'caseName', 'beginTime', 'endTime', 'pactStatus', 'isPay', 'casePlanBeginTime', 'casePlanEndTime', 'selectType', 'selectTime', 'returnState']

  it('sends every field in its fixed order, unset ones as null or empty', () => {
    const body = caseListBody(none)
    expect(Object.keys(body)).toEqual(ORDER)
    // Empty lists and texts become null, but selectType, selectTime and returnState stay ''.
    expect(Object.values(body)).toEqual([1, 10, 0, null, null, null, null, null, null, null, null, null, '', '', ''])
  })

  it('joins stages in tap order and staff with ",", and carries ranges, keyword and month', () => {
    // Ids mix numbers and text on purpose: 133, '104' and 122 join to one text in the order given,
    // without sorting.
    const body = caseListBody({
      ...none,
      page: 3,
      active: 2,
      stages: [133, '104', 122],
      head: [105, '107'],
      searchName: '王 & 李',
      creatStartTime: '2024-05-01',
      creatEndTime: '2024-05-31',
      casePlanBeginTime: '2024-06-01',
      casePlanEndTime: '2024-06-30',
      selectType: 2,
      selectTime: '2024-05',
    })
    // The two nulls in the middle are pactStatus and isPay, which no filter sets.
    expect(Object.values(body)).toEqual([3, 10, 2, '133,104,122', '105,107', '王 & 李', '2024-05-01', '2024-05-31', null, null, '2024-06-01', '2024-06-30', 2, '2024-05', ''])
  })

  it('asks tab 3 for the returns awaiting review; its export sends all 3 without returnState', () => {
    expect(caseListBody({ ...none, active: 3 }).returnState).toBe(101)
    // The export takes the list body, removes returnState and appends authType, so tab 3 is still
    // recognisable by `all` alone.
    const body = exportBody({ ...none, active: 3, page: 2 }, false)
    expect(Object.keys(body)).toEqual([...ORDER.slice(0, -1), 'authType'])
    expect(body).toMatchObject({ all: 3, pageNum: 2, authType: 0 })
    expect(exportBody(none, true).authType).toBe(1)
  })

  it('sends the overdue list no dashboard month', () => {
    const body = overdueListBody({ ...none, selectType: 1, selectTime: '2024-05' })
    expect(Object.keys(body)).toEqual(ORDER.filter((key) => key !== 'selectType' && key !== 'selectTime'))
  })
})

describe('modes', () => {
  // toMatchObject compares only the keys named in a row. A selectType that parseInt cannot read
  // becomes '' and not NaN, a missing newStatus reads as '1', and an unknown status such as 9 is
  // kept but gets the general title.
  it.each([
    [{}, { myStatus: '', isYq: '', newStatus: '1', selectType: '', selectTime: '' }, '案件'],
    [{ status: '1', newStatus: '2' }, { myStatus: '1', newStatus: '2' }, '我的案件'],
    [{ status: '2', isYq: '1' }, { myStatus: '2', isYq: '1' }, '延期案件'],
    [{ selectType: '3', selectTime: '2024-05' }, { selectType: 3, selectTime: '2024-05' }, '案件'],
    [{ selectType: 'abc' }, { selectType: '' }, '案件'],
    [{ status: '9' }, { myStatus: '9' }, '案件'],
  ])('query %j reads as %j, titled %s', (query, read, title) => {
    const mode = readCaseListQuery(query)
    expect(mode).toMatchObject(read)
    expect(titleOf(mode)).toBe(title)
  })

  // The key under which the map holds the permission for the review tab.
  const review = { '2372': true }
  // Only the all-cases mode consults the map, where an absent key counts as not held. The overdue
  // mode takes the first two tabs whatever the permissions, and my cases has none.
  it.each([
    ['all cases with the review permission', {}, review, ['全部案件', '我负责的案件', '未结案件', '待审核退案']],
    ['all cases without it', {}, { '2372': false }, ['全部案件', '我负责的案件', '未结案件']],
    ['all cases without a map', {}, {}, ['全部案件', '我负责的案件', '未结案件']],
    ['overdue cases', { status: '2' }, review, ['全部案件', '我负责的案件']],
    ['my cases', { status: '1' }, review, []],
  ])('tabs of %s', (_what, query, permissions, texts) => {
    expect(tabsShown(readCaseListQuery(query), permissions).map((tab) => tab.text)).toEqual(texts)
  })

  it('the tab build keeps an empty mode', () => expect(titleOf(TAB_QUERY)).toBe('案件'))
})

// The number counts everyone, the named first person included: three names read 张三等3人.
it.each([
  [[], '请选择'],
  [['张三'], '张三'],
  [['张三', '李四'], '张三等2人'],
  [['张三', '李四', '王五'], '张三等3人'],
])('the owner line of %j reads %s', (names, text) => expect(ownerLineText(names)).toBe(text))

describe('cards', () => {
  // The defaults name a party, whose line has no condition, so it appears in every expected list.
  // Their stage, 立案, is not a hearing stage.
  const card = (fields: Record<string, unknown>, newStatus: NewStatus = '1', tab = 0) => caseCard(readCaseRecord({ caseName: '甲案', labelName: '立案', nickName: '王五', ...fields }), newStatus, tab)

  // Each hearing stage reads its own time field: 二审 takes remindFiveTime, while 一次开庭 takes
  // remindTime and so ignores remindTwoTime. The line also needs state 1, and the return cause
  // needs tab 3.
  it.each([
    ['owner, party, period and deadline date', { salesUserName: '刘助理', dayNumber: 30, expireTime: '2024-06-01 18:00:00' }, '1', 0, ['助理：刘助理', '当事人：王五', '任务周期：30天', '截止日期：2024-06-01']],
    ['the lawyer wording of the personal system', { salesUserName: '刘助理' }, '2', 0, ['律师：刘助理', '当事人：王五']],
    ['no owner, period or deadline when unset', { salesUserName: null, dayNumber: '', expireTime: null }, '1', 0, ['当事人：王五']],
    ['a litigation hearing with its time', { state: 1, labelName: '二审', remindFiveTime: '2024-06-01 09:30' }, '1', 0, ['当事人：王五', '二审开庭时间：2024-06-01 09:30']],
    ['no time line for other kinds', { state: 2, labelName: '一次开庭', remindTime: '2024-06-01 09:30' }, '1', 0, ['当事人：王五']],
    ['the time of another stage is not this one', { state: 1, labelName: '一次开庭', remindTwoTime: '2024-06-01 09:30' }, '1', 0, ['当事人：王五']],
    ['the return cause on the review tab', { returnApplyCause: '撤诉' }, '1', 3, ['当事人：王五', '退案原因：撤诉']],
    ['no return cause on other tabs', { returnApplyCause: '撤诉' }, '1', 0, ['当事人：王五']],
  ])('%s', (_what, fields, newStatus, tab, lines) => expect(card(fields, readNewStatus(newStatus), tab).lines).toEqual(lines))

  // Unlike the time line, the link does not depend on state: 执行 with state 3 still offers it. A
  // stored time only changes the verb from 设置 to 修改.
  it.each([
    [{ labelName: '一次开庭' }, '设置开庭时间', true],
    [{ labelName: '执行', remindSixTime: '2024-06-01 09:30', state: 3 }, '修改开庭时间', true],
    [{ labelName: '立案' }, '', false],
  ])('%j offers the hearing link %j', (fields, link, hearing) => {
    expect(card(fields).hearingLink).toBe(link)
    expect(card(fields).isHearing).toBe(hearing)
  })

  it('shows the appraisal kind under the stage in the firm system only', () => {
    expect(card({ authHsType: 4 }).kind).toBe('诉中鉴定')
    expect(card({ authHsType: 4 }, '2').kind).toBe('')
    expect(card({ authHsType: null }).kind).toBe('')
  })
})

describe('reminders', () => {
  // The title is checked before the time, and only for kind 2. The picker's placeholder 请选择 counts
  // as no time.
  it.each([
    [2, { caption: '', remindTime: '' }, '请填写提醒标题'],
    [2, { caption: '开庭', remindTime: '' }, '请选择时间'],
    [2, { caption: '开庭', remindTime: '2024-06-01' }, undefined],
    [1, { caption: '', remindTime: '请选择' }, '请选择时间'],
    [1, { caption: '', remindTime: '2024-06-01 09:30' }, undefined],
  ] as const)('kind %s with %j: %s', (kind, model, problem) => expect(reminderProblem(kind, { content: '', ...model })).toBe(problem))

  // Both kinds send type 2; isAuth and labelName mark the hearing time, whose body leaves out the
  // caption even when the model has one.
  it('sends a reminder with its title and a hearing time with its stage', () => {
    const model = { caption: '提交材料', remindTime: '2024-06-01', content: '带身份证' }
    expect(reminderBody(2, 7, model, '一次开庭')).toEqual({ content: '带身份证', type: 2, ids: [7], remindTime: '2024-06-01', caption: '提交材料' })
    expect(reminderBody(1, 7, model, '一次开庭')).toEqual({ content: '带身份证', type: 2, ids: [7], remindTime: '2024-06-01', isAuth: 1, labelName: '一次开庭' })
  })

  // The bounds are compared as text, which follows time order only while values keep the
  // zero-padded "yyyy-MM-dd HH:mm" form. The outer rows lie one minute beyond each end.
  it.each([
    ['2010-04-25 07:59', '2010-04-25 08:00'],
    ['2024-06-01 09:30', '2024-06-01 09:30'],
    ['2125-03-02 04:01', '2125-03-02 04:00'],
  ])('holds %s inside the picker range: %s', (value, held) => expect(clampHearingTime(value)).toBe(held))
})

describe('the row refresh from the case file', () => {
  // Ids start at 1 and indexes at 0, so case 2 sits at index 1.
  const rows = [1, 2, 3].map((id) => readCaseRecord({ id, caseName: `案${id}` }))
  const info = (id: unknown) => readCaseRecord({ id, caseName: '新' })

  // Index and id may each arrive as text and must still match their numeric counterparts.
  it.each([
    ['the opened case at its index', 1, info(2), ['案1', '新', '案3']],
    ['a stored index given as text', '1', info('2'), ['案1', '新', '案3']],
  ])('replaces %s', (_what, index, record, names) => expect(replaceOpenedRow(rows, index, record)?.map((row) => row.caseName)).toEqual(names))

  // null, not an unchanged copy, tells the caller that nothing was replaced. Index 0 holds case 1,
  // so a record of case 2 must not overwrite it.
  it.each([
    ['another case at the stored index', 0, info(2)],
    ['an index past the list', 5, info(2)],
    ['no stored index', undefined, info(2)],
    ['a record without id', 1, info(null)],
  ])('leaves the list alone for %s', (_what, index, record) => expect(replaceOpenedRow(rows, index, record)).toBeNull())
})
