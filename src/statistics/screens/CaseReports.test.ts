/*
 * Drives the case report screen through its periods, scopes and drills, and compares the rendered
 * tables with the request bodies that led to them. `defaults` holds a working answer per endpoint,
 * and a test that needs a failure or another figure overrides a single path in `open`. The
 * fixtures are tied together by their sums, so the totals and the rows have to be changed
 * together. The expectations take June 2024 as the current month.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { HttpResponse } from 'msw'
import { LAZY, settle } from '@/test/boot'
import { sentTo } from '@/test/msw'
import { bodiesOf, buttonTexts, cells, heads, openReport, reportApi, tapBack, tapButton, type Answer } from '@/test/reportScreens'
import { navigateBack, navigateTo } from '@/platform/pages'

afterEach(() => vi.useRealTimers())

/**
 * Matches YEAR_ROWS column by column: 5 + 4 = 9 cases, 2 + 1 = 3 非诉, 3 + 3 = 6 诉讼 and 0 + 1 = 1
 * 退案.
 */
const SUMMARY = { allNumber: 9, tuianTotalNumber: 1, hejieTotalNumber: 3, susongTotalNumber: 6 }
/**
 * The sums of BRANCHES: 30 + 10 = 40, 10 + 5 = 15, 20 + 5 = 25 and 3 + 1 = 4. No branch row holds
 * 40 itself, so that figure points to the summary.
 */
const ALL_SUMMARY = { allNumber: 40, tuianTotalNumber: 4, hejieTotalNumber: 15, susongTotalNumber: 25 }
/**
 * One row carries numbers and the other strings; both must render alike. The months have one and
 * two digits, which matters when a drill turns them into a yyyy-mm period.
 */
const YEAR_ROWS = [
  { month: '3月', allNumber: 5, hejieTotalNumber: 2, susongTotalNumber: 3, tuianTotalNumber: 0 },
  { month: '11月', allNumber: '4', hejieTotalNumber: '1', susongTotalNumber: '3', tuianTotalNumber: '1' },
]
/**
 * State 1 reads 诉讼, while 2 and null both read 非诉. A null assistant becomes an empty cell, not the
 * word null.
 */
const MONTH_ROWS = [
  { craeteTime: '2024-06-03', clientName: '王先生', state: 1, salesUserName: '刘助理' },
  { craeteTime: '2024-06-09', clientName: '陈女士', state: 2, salesUserName: '陈助理' },
  { craeteTime: '2024-06-12', clientName: '刘先生', state: null, salesUserName: null },
]
const BRANCHES = [
  { merchantName: '分所一', nickName: '王律师', merchantId: 2, allNum: 30, hjNum: 10, ssNum: 20, taNum: 3 },
  { merchantName: '天津分所', nickName: '孙律师', merchantId: 3, allNum: 10, hjNum: 5, ssNum: 5, taNum: 1 },
]

/**
 * The table answer looks at selectType: 1 gets the month's cases, while 2 and 3 both get
 * YEAR_ROWS. The 总计 mode therefore shows month labels in these tests.
 */
const defaults: Record<string, Answer> = {
  'oper/authenticate/figureNumber': () => ({ code: 200, data: SUMMARY }),
  'oper/authenticate/tables': (body) => ({ code: 200, data: body.selectType === 1 ? MONTH_ROWS : YEAR_ROWS }),
  'sys/user/extend/cityArea': () => ({ code: 200, data: { cityArea: '北京市东城区' } }),
  'oper/authenticate/authNumberForm': () => ({ code: 200, data: ALL_SUMMARY }),
  'oper/authenticate/authTables': () => ({ code: 200, data: BRANCHES }),
}

const open = (query = 'isAll=1&newStatus=1', overrides: Record<string, Answer> = {}) => openReport(`/pageA/case/caseReports?${query}`, reportApi(defaults, overrides), '案件数量')

describe('case report', () => {
  it('asks for the current month in the own scope, then for each period the chips choose', async () => {
    const app = await open()
    const month = { selectType: 1, selectTime: '2024-06', merchantId: '' }
    expect(bodiesOf('oper/authenticate/figureNumber')).toEqual([month])
    expect(bodiesOf('oper/authenticate/tables')).toEqual([month])
    expect(bodiesOf('sys/user/extend/cityArea')).toEqual([{ merchantId: '' }])

    await tapButton(app, '按年')
    await tapButton(app, '总计')
    // Drops the request made on opening, which leaves one per tapped chip.
    const periods = bodiesOf('oper/authenticate/tables').slice(1)
    expect(periods).toEqual([
      { selectType: 2, selectTime: '2024', merchantId: '' },
      { selectType: 3, selectTime: '', merchantId: '' },
    ])
    // 总计 titles start with the area
    expect(app.text()).toContain('北京市东城区案件报表')
  })

  // The columns are the newStatus parameter, the host asked, the bar title, the table title and
  // the first heading of the branch table. A null heading means that no table may be rendered at
  // all. '1' and the empty value share a host but differ in everything else.
  it.each([
    ['1', 'https://firm.test', '案件报表', '2024-06北京市东城区案件报表', '分公司'],
    ['2', 'https://case.test', '案件统计', '2024-06案件报表', '律师'],
    ['', 'https://firm.test', '案件统计', '2024-06案件报表', null],
  ])('newStatus %j reads %s, is titled %s and %s, and lists branches under %s', async (newStatus, host, bar, title, who) => {
    const app = await open(`isAll=1&newStatus=${newStatus}`)
    expect(sentTo('oper/authenticate/figureNumber')[0].url.origin).toBe(host)
    expect(app.text()).toContain(bar)
    expect(app.text()).toContain(title)

    await tapButton(app, '全部')
    // Origin and body are compared as pairs, so the summary must go out exactly once and to the
    // same host as the own-scope figures.
    expect(sentTo('oper/authenticate/authNumberForm').map((r) => [r.url.origin, r.body])).toEqual([[host, { selectType: 1, selectTime: '2024-06', merchantId: '0' }]])
    // the branch table always asks for every branch
    expect(bodiesOf('oper/authenticate/authTables')).toEqual([{ selectType: 1, selectTime: '2024-06', merchantId: '' }])
    expect(app.text()).toContain('40')
    if (who) expect(heads(app)).toEqual([who, '总数', '非诉', '诉讼', '退案', '操作'])
    else expect(app.screen().querySelector('table')).toBeNull()
  })

  it('lists the month’s cases by kind, without 合计 or 详情', async () => {
    const app = await open()
    expect(heads(app)).toEqual(['日期', '当事人', '类型', '助理'])
    expect(cells(app)).toEqual([
      ['2024-06-03', '王先生', '诉讼', '刘助理'],
      ['2024-06-09', '陈女士', '非诉', '陈助理'],
      ['2024-06-12', '刘先生', '非诉', ''],
    ])
  })

  it('closes a year with the 合计 of its summary and drills a month into that month', async () => {
    const app = await open()
    await tapButton(app, '按年')
    expect(heads(app)).toEqual(['月份', '案件数量', '非诉', '诉讼', '退案', '操作'])
    expect(cells(app)).toEqual([
      ['3月', '5', '2', '3', '0', '详情'],
      ['11月', '4', '1', '3', '1', '详情'],
      ['合计', '9', '3', '6', '1', ''],
    ])
    // Index 1 is the second 详情 button, that of 11月. The month joins the year on screen to give
    // 2024-11.
    await tapButton(app, '详情', 1)
    expect(bodiesOf('oper/authenticate/tables').at(-1)).toEqual({ selectType: 1, selectTime: '2024-11', merchantId: '' })
  })

  it('an empty year still shows its 合计 row alone; a failed summary leaves the rows without one', async () => {
    const app = await open('isAll=1&newStatus=1', { 'oper/authenticate/tables': (body) => ({ code: 200, data: body.selectType === 1 ? [] : [] }) })
    await tapButton(app, '总计')
    expect(heads(app)[0]).toBe('年份')
    // With no rows to add up, 9, 3, 6 and 1 can only come from the summary answer.
    expect(cells(app)).toEqual([['合计', '9', '3', '6', '1', '']])

    // Only the month's summary succeeds, so the screen opens normally and the failure strikes when
    // 按年 asks for the year.
    const failing = await open('isAll=1&newStatus=1', { 'oper/authenticate/figureNumber': (body) => (body.selectType === 1 ? { code: 200, data: SUMMARY } : { code: 500 }) })
    await tapButton(failing, '按年')
    expect(cells(failing).map((row) => row[0])).toEqual(['3月', '11月'])
  })

  // Four ways to fail: a bad HTTP status, a network error, a 200 whose JSON carries an error code,
  // and a 200 that can't be parsed. The override answers the opening month as well, not just the
  // year asked for afterwards.
  it.each([
    ['an HTTP error', new Response('busy', { status: 502 })],
    ['no answer', Response.error()],
    ['a refusal', HttpResponse.json({ code: 500, msg: '系统繁忙' })],
    ['a body that is not JSON', new Response('<html>', { status: 200 })],
  ])('a new period whose table meets %s leaves an empty table and no mask', async (_what, failure) => {
    const app = await open('isAll=1&newStatus=1', { 'oper/authenticate/tables': failure })
    await tapButton(app, '按年')
    // The mask must come down after a failure too; otherwise the screen would stay blocked.
    await vi.waitFor(() => expect(app.ui.loading).toBe(false))
    expect(cells(app)).toEqual([['暂无更多数据']])
    // the figures of the summary still stand
    expect(app.text()).toContain('退案数量1')
    expect(app.text()).not.toMatch(/undefined|NaN|null/)
  })

  it('drills from all branches into one and the back arrow returns to all branches', async () => {
    const app = await open()
    await tapButton(app, '全部')
    // The second branch row has the numeric merchantId 3, which goes out as the string '3'.
    await tapButton(app, '详情', 1)
    expect(bodiesOf('oper/authenticate/figureNumber').at(-1)).toEqual({ selectType: 1, selectTime: '2024-06', merchantId: '3' })
    expect(heads(app)).toEqual(['日期', '当事人', '类型', '助理'])

    await tapBack(app)
    expect(bodiesOf('oper/authenticate/authNumberForm').at(-1)).toEqual({ selectType: 1, selectTime: '2024-06', merchantId: '0' })
    expect(heads(app)[0]).toBe('分公司')
    // A single route shows that the drill and the way back change the state of one page and don't
    // navigate.
    expect(app.routes()).toEqual(['pageA/case/caseReports'])
  })

  it('coming back under the all-branches view replaces the figures by the own-scope ones of every branch', async () => {
    // 77 is given for merchantId '0' alone, which sets it apart from the 9 of the own scope and
    // the 40 of the all-branches summary.
    const app = await open('isAll=1&newStatus=1', { 'oper/authenticate/figureNumber': (body) => ({ code: 200, data: body.merchantId === '0' ? { ...SUMMARY, allNumber: 77 } : SUMMARY }) })
    await tapButton(app, '全部')
    await navigateTo('/pageA/common/brief')
    // The second page has to be on the stack before going back, or navigateBack would act on the
    // report itself.
    await vi.waitFor(() => expect(app.routes()).toHaveLength(2), LAZY)
    await navigateBack()
    await settle()
    expect(bodiesOf('oper/authenticate/figureNumber').at(-1)).toEqual({ selectType: 1, selectTime: '2024-06', merchantId: '0' })
    expect(app.text()).toContain('案件数量77')
    // the branch table stays
    expect(heads(app)[0]).toBe('分公司')
  })

  it('without the scope permission shows no 全部 chip', async () => {
    const app = await open('isAll=2&newStatus=1')
    expect(buttonTexts(app)).not.toContain('全部')
  })
})
