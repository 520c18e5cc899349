/*
 * Drives the client report screen through month, year and whole-period modes and through the
 * all-branches scope. In the own scope three requests run one after another (figures, new clients,
 * sources), and `chain` records how far they got. The mocked lists depend on `dayType` and
 * `dateValue`, so each mode gets rows of its own shape. `tables` then reads headings and rows
 * together, because the source table's columns depend on the data.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { bootAt, LAZY, settle } from '@/test/boot'
import { sent, sentTo } from '@/test/msw'

beforeEach(() => {
  // Fixes today in June 2024, which gives the opening month '2024-06' and the year 2024; timers
  // other than `Date` keep running.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2024, 5, 15, 10))
})
afterEach(() => vi.useRealTimers())

type Lists = { dayType: number; dateValue: string; merchantId: string }
/**
 * One month of a year's sources: an array of labelled counts that all carry the same date. The
 * year answer is therefore a list of lists, unlike the flat list of a month.
 */
const group = (date: string, counts: number[]) => [
  { label: '主动拓展', num: counts[0], date },
  { label: '公司资源', num: counts[1], date },
  { label: '其他', num: counts[2], date },
]
/**
 * `dayType` 2 is a month and 3 a year; the rest falls through to an empty list. The year 2023 is
 * empty as well, for the drill that ends in a year without sources.
 */
function sources(body: Lists): unknown {
  if (body.dayType === 2) return [{ label: '主动拓展', num: 3 }, { label: '医院渠道', num: '1' }, { label: '公司资源', num: 0 }, { label: '其他', num: 4 }]
  if (body.dayType === 3) return body.dateValue === '2023' ? [] : [group('2024-03', [2, 1, 5]), group('2024-04', [1, 0, 1])]
  return []
}
/**
 * `ssnum` is the string '2' in the month answer, so the total has to be added as numbers: 1 + 2 +
 * 0 + 1 = 4, not joined text.
 */
function newClients(body: Lists): unknown {
  if (body.dayType === 2) return [{ date: body.dateValue, hjnum: 1, ssnum: '2', hsnum: 0, lsnum: 1 }]
  if (body.dayType === 3) return [{ date: '2024-03', hjnum: 1, ssnum: 1, hsnum: 1, lsnum: 1 }]
  return [{ date: '2023', hjnum: 5, ssnum: 4, hsnum: 3, lsnum: 2 }]
}

const backEnd = [
  http.post(/extend\/appFigureNumber$/, () => HttpResponse.json({ code: 200, data: { allClientNumber: 120, insertClientNumber: 7 } })),
  http.post(/extend\/customerReports$/, async ({ request }) => HttpResponse.json({ code: 200, data: newClients((await request.json()) as Lists) })),
  http.post(/extend\/sourceNumberNew$/, async ({ request }) => HttpResponse.json({ code: 200, data: sources((await request.json()) as Lists) })),
  http.get(/extend\/cityArea$/, () => HttpResponse.json({ code: 200, data: { cityArea: '东城区' } })),
  http.post(/extend\/customerNumber$/, () => HttpResponse.json({ code: 200, data: { allClientNumber: 300 } })),
  http.post(/extend\/customerNumberForm$/, () => HttpResponse.json({ code: 200, data: [{ merchantId: 2, merchantName: '分所一', hj: 1, ss: '2', hs: 3, ls: null }] })),
  http.post(/extend\/sourceNumberForm$/, () => HttpResponse.json({ code: 200, data: [{ merchantId: 2, merchantName: '分所一', zdtz: 4, appzy: 1 }] })),
]

async function open(handlers = backEnd) {
  const app = await bootAt('/pageB/customer/oldcustomerReports?isAll=1', { storage: { token: 't', userId: '101' }, handlers })
  await vi.waitFor(() => expect(app.text()).toContain('客户总数'), LAZY)
  await settle()
  return app
}
type App = Awaited<ReturnType<typeof open>>
const tables = (app: App) =>
  [...app.screen().querySelectorAll('table')].map((table) => ({
    head: [...table.querySelectorAll('th')].map((th) => th.textContent!.trim()),
    rows: [...table.querySelectorAll('tbody tr')].map((tr) => [...tr.querySelectorAll('td')].map((td) => td.textContent!.trim())),
  }))
/**
 * Keeps the order in which requests were sent and drops those outside the chain, such as the area
 * lookup.
 */
const chain = () => sent.map((request) => request.url.pathname.split('/').pop()).filter((name) => ['appFigureNumber', 'customerReports', 'sourceNumberNew'].includes(name!))

describe('client report, own scope', () => {
  it('a month: figures, new clients, then sources in a chain; shares leave 其他 out of list and base', async () => {
    const app = await open()
    expect(chain()).toEqual(['appFigureNumber', 'customerReports', 'sourceNumberNew'])
    expect(sentTo('/appFigureNumber')[0].body).toEqual({ merchantId: '', selectType: 1, selectTime: '2024-06' })
    // The figure request names the month with `selectType` 1, while the list requests name the
    // same month with `dayType` 2; the two scales must not be mixed up.
    expect(sentTo('/sourceNumberNew')[0].body).toEqual({ dayType: 2, dateValue: '2024-06', merchantId: '' })
    expect(app.text()).toMatch(/客户总数\s*120个/)
    expect(app.text()).toMatch(/本月新增\s*7个/)
    expect(app.text()).toContain('2024-06东城区新增客户统计')
    // The shares are taken over 3 + 1 + 0 = 4, so 主动拓展 gets 75% and 医院渠道 25%. With the 4 of 其他 in
    // the base they would be 37.5% and 12.5%. The label 公司资源 is displayed as APP资源.
    expect(tables(app)).toEqual([
      { head: ['新增数量', '和解', '诉讼', '和诉', '流失'], rows: [['4', '1', '2', '0', '1']] },
      { head: ['来源类型', '数量', '占比'], rows: [['主动拓展', '3', '75%'], ['医院渠道', '1', '25%'], ['APP资源', '0', '0%']] },
    ])
    expect(app.ui.loading).toBe(false)
  })

  it('a year: a column a source of the first group, 其他 left out of the total; a drill keeps the row own period', async () => {
    const app = await open()
    await app.tap('按年')
    expect(app.text()).toMatch(/本年新增\s*7个/)
    const [clients, sourceTable] = tables(app)
    expect(clients.rows).toEqual([['3月', '4', '1', '1', '1', '1', '详情']])
    // The columns follow the labels of the first group. March has 2, 1 and 5, but the 5 belongs to
    // 其他, so the total is 2 + 1 = 3.
    expect(sourceTable).toEqual({
      head: ['月份', '主动拓展', 'APP资源', '数量', '操作'],
      rows: [
        ['3月', '2', '1', '3', '详情'],
        ['4月', '1', '0', '1', '详情'],
      ],
    })
    ;[...app.screen().querySelectorAll('table')][1].querySelector('button')!.click()
    await settle()
    // The source row shows '3月', yet the drill sends '2024-03', the full date kept in the row's
    // data.
    expect(sentTo('/appFigureNumber').at(-1)!.body).toEqual({ merchantId: '', selectType: 1, selectTime: '2024-03' })
  })

  it('the whole period without sources heads only 数量 and 操作; a year drill', async () => {
    const app = await open()
    await app.tap('总计')
    expect(app.text()).toMatch(/总计新增\s*7个/)
    const [clients, sourceTable] = tables(app)
    expect(sourceTable).toEqual({ head: ['数量', '操作'], rows: [['暂无更多数据']] })
    // 5 + 4 + 3 + 2 = 14.
    expect(clients.rows).toEqual([['2023', '14', '5', '4', '3', '2', '详情']])
    await app.tap('详情')
    expect(sentTo('/customerReports').at(-1)!.body).toEqual({ dayType: 3, dateValue: '2023', merchantId: '' })
    // a year without sources still heads its months
    expect(tables(app)[1].head).toEqual(['月份', '数量', '操作'])
  })

  // A refusal arrives with HTTP 200 and lets the next requests go out, whereas an error status or
  // a broken connection stops after the first. The client total reads 0 in all three cases.
  it.each([
    ['a refused figure answer goes on', () => HttpResponse.json({ code: 500 }), ['appFigureNumber', 'customerReports', 'sourceNumberNew']],
    ['an error status ends the chain', () => new HttpResponse(null, { status: 502 }), ['appFigureNumber']],
    ['no answer ends the chain', () => HttpResponse.error(), ['appFigureNumber']],
  ])('%s, and the mask comes down', async (_name, answer, asked) => {
    const app = await open([http.post(/extend\/appFigureNumber$/, answer), ...backEnd])
    expect(chain()).toEqual(asked)
    expect(app.ui.loading).toBe(false)
    expect(app.text()).toMatch(/客户总数\s*0个/)
  })
})

describe('client report, all branches', () => {
  it('asks with type 1, shows one figure and both branch tables; a branch drill and back', async () => {
    const app = await open()
    await app.tap('全部')
    const body = { type: 1, selectType: 1, selectTime: '2024-06', merchantId: '0' }
    expect([sentTo('/customerNumber').at(-1)!.body, sentTo('/customerNumberForm').at(-1)!.body, sentTo('/sourceNumberForm').at(-1)!.body]).toEqual([body, body, body])
    expect(app.text()).toMatch(/客户总数\s*300个/)
    expect(app.text()).not.toContain('本月新增')
    const [clients, sourceTable] = tables(app)
    // The total skips the null count: 1 + 2 + 3 = 6, and the null itself is shown as an empty
    // cell, not as 0.
    expect(clients.rows).toEqual([['分所一', '6', '1', '2', '3', '', '详情']])
    // Sources missing from the branch row leave their cells blank while the columns stay in place.
    expect(sourceTable.rows).toEqual([['分所一', '4', '', '', '1', '', '', '', '详情']])
    await app.tap('详情')
    expect(sentTo('/appFigureNumber').at(-1)!.body).toEqual({ merchantId: '2', selectType: 1, selectTime: '2024-06' })
    app.screen().querySelector<HTMLElement>('button[aria-label="返回"]')!.click()
    await settle()
    // One request from tapping 全部 and one from going back; the drill itself adds none.
    expect(sentTo('/customerNumberForm')).toHaveLength(2)
  })

  it('reloads the own scope on every show', async () => {
    const app = await open()
    await app.goBackground()
    await app.comeBack()
    // The first comes from opening, the second from returning to the foreground.
    expect(sentTo('/appFigureNumber')).toHaveLength(2)
  })
})
