/*
 * Opens the appraisal statistics screen on canned answers and checks both the rendered table and
 * the requests behind it. The `answers` map plays two parts: it feeds the mocked back end, and its
 * keys pick the report requests out of the shared `sent` log. Tests about a single tap or pull
 * empty that log once the screen is open, so the requests of the opening don't count.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { sent, sentTo } from '@/test/msw'
import { cells, openReport, reportApi, tapButton, type Row } from '@/test/reportScreens'

afterEach(() => vi.useRealTimers())


/**
 * The count depends on the scope: merchantId '0' gives 12 and anything else 3, so the figure on
 * screen tells which scope was asked. Years and amounts come both as strings and as numbers.
 */
const answers: Record<string, (body: Row) => unknown> = {
  'oper/appraisal/count': (body) => ({ allNumber: body.merchantId === '0' ? 12 : 3, allMoney: '4500.50' }),
  'oper/appraisal/tables': (body) =>
    body.selectType === 1
      ? [{ identifyTime: '2024-06-02', appraisalName: '华夏司法鉴定中心', clientName: '王先生', authenticateMoney: '1500.00', salesUserName: '刘助理' }]
      : [{ year: 2023, allNumber: 2, allMoney: '3000.00' }, { year: '2024', allNumber: 1, allMoney: 1500.5 }],
  'sys/user/extend/cityArea': () => ({ cityArea: '天津市' }),
  'oper/appraisal/appraisalNumberForm': () => ({ allNumber: 20, allMoney: '30000.00' }),
  'oper/appraisal/appraisalTables': () => [{ merchantName: '分所一', merchantId: 2, authCount: 8, authMoney: '12000.00' }],
}

const open = (query = 'isAll=1') => openReport(`/pageA/case/appraisalReports?${query}`, reportApi(Object.fromEntries(Object.entries(answers).map(([path, data]) => [path, (body: Row) => ({ code: 200, data: data(body) })]))), '鉴定数量')

const reportPaths = () => sent.map((request) => request.url.pathname.replace(/^\/api\//, '')).filter((path) => path in answers)

describe('appraisal report', () => {
  it('lists the month’s appraisals, then the years with their 合计, and titles them with the area', async () => {
    const app = await open()
    expect(app.text()).toContain('2024-06天津市鉴定统计')
    expect(cells(app)).toEqual([['2024-06-02', '华夏司法鉴定中心', '王先生', '1500.00', '刘助理']])
    await tapButton(app, '总计')
    // The 合计 amount is the 4500.50 of the count answer; adding up the rows would print 4500.5.
    expect(cells(app)).toEqual([
      ['2023', '2', '3000.00', '详情'],
      ['2024', '1', '1500.5', '详情'],
      ['合计', '3', '4500.50', ''],
    ])
    await tapButton(app, '详情')
    expect(sentTo('oper/appraisal/tables').at(-1)!.body).toEqual({ selectType: 2, selectTime: '2023', merchantId: '' })
  })

  it('asks for all branches table first, then their summary', async () => {
    const app = await open()
    // Emptied in place, because `sent` is an imported binding that can't be reassigned.
    sent.length = 0
    await tapButton(app, '全部')
    expect(reportPaths()).toEqual(['oper/appraisal/appraisalTables', 'oper/appraisal/appraisalNumberForm'])
    expect(sentTo('oper/appraisal/appraisalTables')[0].body).toEqual({ selectType: 1, selectTime: '2024-06', merchantId: '0' })
    expect(cells(app)).toEqual([['分所一', '8', '12000.00', '详情']])
  })

  it('a pull-down under the all-branches view resends only the own-scope figures and stops after a second', async () => {
    const app = await open()
    await tapButton(app, '全部')
    sent.length = 0
    await app.pullDown()
    expect(reportPaths()).toEqual(['oper/appraisal/count', 'oper/appraisal/tables'])
    expect(sentTo('oper/appraisal/count')[0].body).toEqual({ selectType: 1, selectTime: '2024-06', merchantId: '0' })
    // 12 is the count for merchantId '0'. It has replaced the 20 of the all-branches summary,
    // while the branch table stays.
    expect(app.text()).toContain('鉴定数量12')
    expect(cells(app)).toEqual([['分所一', '8', '12000.00', '详情']])
    expect(app.top().refreshing.value).toBe(true)
    // One millisecond short of a second, then the last one, pins the moment at which the spinner
    // goes.
    await vi.advanceTimersByTimeAsync(999)
    expect(app.top().refreshing.value).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(app.top().refreshing.value).toBe(false)
  })

  it.each([[''], ['isAll=2']])('opened with %j offers no 全部 chip', async (query) => {
    const app = await open(query)
    expect(app.text()).not.toContain('全部')
  })
})
