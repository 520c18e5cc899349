/*
 * Checks the evaluation report: its permission gate, the month, year and whole-period tables, the
 * all-branches view and the chain of drill screens. `answerFor` plays the back end and picks an
 * answer from the request body, while `bodies` reads the same requests back in sending order. The
 * main difficulty lies in the answers themselves, since month and year lists may end in an element
 * that holds totals instead of a row. The tests pin when that element becomes the 总计 row and when
 * old totals must be gone or kept.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { bootAt, LAZY, settle } from '@/test/boot'
import { sent, sentTo, server } from '@/test/msw'

// mid-June 2024: the report opens on May
beforeEach(() => {
  // With only Date frozen, the route and request polling below still runs on the real clock.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2024, 5, 15, 10))
})
afterEach(() => vi.useRealTimers())

type Body = { selectType: number; selectTime: string; merchantId: string }
/**
 * The final digit is the level: 3 is 满意, 2 is 一般 and 1 is 不满意. shares(85) gives 85, 10 and 5 for
 * the first dimension and 84 for the satisfied share of the last. Whatever it leaves out must show
 * as 0%.
 */
const shares = (good: number) => ({ microcosmicOne3: good, microcosmicOne2: 10, microcosmicOne1: 5, macroscopicThree3: good - 1 })
/**
 * The third list element is no evaluation. It has no names and supplies the 总计 row, with `zonghe`
 * as the overall 83%.
 */
const monthAnswer = {
  allNumber: 12,
  evaluateNumber: 2,
  everyTableList: [
    { salesUserName: '小李', clientName: '王先生', microcosmicOne: 2, microcosmicTwo: 3, macroscopicThree: 1, goodsRatio: 80 },
    { salesUserName: '小周', clientName: '刘女士', microcosmicOne: 3 },
    { ...shares(85), zonghe: 83 },
  ],
}
/**
 * The last element carries the totals under names of its own: 6 + 3 = 9 as allAllNumber and 4 + 1
 * = 5 as allEvaluateNumber. 11月 has microcosmicOne3 twice, as 1 on the row and as 90 in the nested
 * object.
 */
const yearAnswer = [
  { month: '5月', allNumber: 6, evaluateNumber: 4, goodsRatio: 75, everyTableList: shares(70) },
  { month: '11月', allNumber: 3, evaluateNumber: 1, microcosmicOne3: 1, everyTableList: { microcosmicOne3: 90 } },
  { allAllNumber: 9, allEvaluateNumber: 5, goodsRatio: 77, ...shares(72) },
]
/**
 * No totals element here: 2024 is an ordinary year and must not be taken off the end of the list.
 */
const totalAnswer = [{ year: '2023', allNumber: 20, evaluateNumber: 9, goodsRatio: 70, everyTableList: shares(60) }, { year: '2024', allNumber: 9, evaluateNumber: 5, everyTableList: shares(72) }]

/**
 * The branch scope has to be tested first, because its requests carry a selectType too and would
 * otherwise get the month or year answer. The second branch has nothing but an id, so its name
 * shows empty and its counts as 0.
 */
function answerFor(body: Body): unknown {
  if (body.merchantId === '0') return [{ merchantId: 2, merchantName: '分所一', allNumber: 8, evaluateNumber: 5, noEvaluateNumber: 3, goodsRatio: 88 }, { merchantId: 3 }]
  if (body.selectType === 1) return monthAnswer
  // 2023 had a single month of evaluations
  if (body.selectType === 2) return body.selectTime === '2023' ? [{ month: '4月', allNumber: 1, evaluateNumber: 1, everyTableList: shares(50) }] : yearAnswer
  return totalAnswer
}

const permission = { allowed: 1 as unknown }
/**
 * One handler serves both evaluateTables and evaluateTablesForm; the body decides the answer, and
 * tests that care about the endpoint look it up in the log.
 */
const backEnd = [
  http.get(/getPermissionsByAppOrEva$/, () => HttpResponse.json({ code: 200, data: permission.allowed })),
  http.post(/report\/evaluateTables(Form)?$/, async ({ request }) => HttpResponse.json({ code: 200, data: answerFor((await request.json()) as Body) })),
  http.get(/report\/paralegalCount$/, () => HttpResponse.json({ code: 200, data: [{ nickName: '小李', anCount: 6, evaCount: 4 }] })),
]

async function open(query = 'isAll=1') {
  const app = await bootAt(`/pageB/customer/customerReportpj?${query}`, { storage: { token: 't', userId: '101' }, handlers: backEnd })
  await vi.waitFor(() => expect(app.text()).toContain('评价统计'), LAZY)
  await settle()
  return app
}
type App = Awaited<ReturnType<typeof open>>
// the lines of a multi-line cell read joined by /
const cells = (app: App) => [...app.screen().querySelectorAll('tbody tr')].map((tr) => [...tr.querySelectorAll('td')].map((td) => td.textContent!.trim().replace(/\n/g, '/')))
/**
 * Collects the requests of both endpoints together, so `at(-1)` is the latest table request
 * whatever the scope.
 */
const bodies = () => sent.filter((request) => /evaluateTables(Form)?$/.test(request.url.pathname)).map((request) => request.body)
/**
 * Finds a row by the exact text of its first cell, which is a month, a year, a running number or a
 * question depending on the table. An unknown text throws.
 */
async function detailOf(app: App, first: string) {
  ;[...app.screen().querySelectorAll('tbody tr')].find((tr) => tr.querySelector('td')?.textContent?.trim() === first)!.querySelector('button')!.click()
  await settle()
}

beforeEach(() => (permission.allowed = 1))

describe('evaluation statistics, gate', () => {
  // An answer that is neither 0 nor 1 shows neither the refusal nor the report. The empty string
  // in the second case just skips the text check.
  it.each([
    [0, '暂无权限查看'],
    ['x', ''],
  ])('a permission answer of %s shows %j and asks nothing more', async (allowed, shown) => {
    permission.allowed = allowed
    const app = await open()
    expect(sentTo('/getPermissionsByAppOrEva')[0].url.searchParams.get('type')).toBe('2')
    expect(bodies()).toEqual([])
    if (shown) expect(app.text()).toContain(shown)
    expect(app.text()).not.toContain('结案总数')
  })

  it('asks again on every show: a later 0 replaces the report, a 1 reloads the same period', async () => {
    const app = await open()
    await app.tap('按年')
    // 详情 acts differently by period. In the year table it drills into 5月 on the same route; in the
    // month view, two steps on, it opens the assistant table.
    await app.tap('详情')
    await vi.waitFor(() => expect(app.top().route).toBe('pageB/customer/customerReportpj'), LAZY)
    await app.tap('详情')
    await vi.waitFor(() => expect(app.top().route).toBe('pageB/customer/pjTopDetail'), LAZY)
    await settle()
    // the assistant table asks the month alone, no scope
    expect(Object.fromEntries(sentTo('/paralegalCount')[0].url.searchParams)).toEqual({ dateType: '1', month: '2024-05' })
    expect(cells(app)).toEqual([['小李', '6', '4']])

    await app.pressBack()
    // selectType 1 shows that the drilled month was kept on return, not the year chosen before it.
    expect(bodies().at(-1)).toEqual({ selectType: 1, selectTime: '2024-05', merchantId: '' })
    // The change isn't noticed while the report stays on screen, so 详情 still works. It takes
    // effect when the report is shown again.
    permission.allowed = 0
    await app.tap('详情')
    await vi.waitFor(() => expect(app.top().route).toBe('pageB/customer/pjTopDetail'), LAZY)
    await app.pressBack()
    expect(app.text()).toContain('暂无权限查看')
    expect(app.text()).not.toContain('结案总数')
  })
})

describe('evaluation statistics, tables', () => {
  it('a month lists each evaluation by score word, closed by the 总计 row of the answer', async () => {
    const app = await open()
    expect(bodies()).toEqual([{ selectType: 1, selectTime: '2024-05', merchantId: '' }])
    expect(app.text()).toMatch(/结案总数\s*12/)
    const [first, second, total] = cells(app)
    // Scores become words: 2 is 一般, 3 is 满意 and 1 is 不满意. Three dimensions have no score and stay
    // blank, and the ratio of 80 closes the row.
    expect(first).toEqual(['1', '小李', '王先生', '一般', '满意', '', '', '', '不满意', '80%'])
    // no score, an empty cell; no ratio, 0%
    expect(second.slice(3, 5)).toEqual(['满意', ''])
    expect(second.at(-1)).toBe('0%')
    expect(total.slice(0, 4)).toEqual(['总计', '-', '-', '满意 85%/一般 10%/不满意 5%'])
    expect(total[4]).toBe('满意0%/一般 0%/不满意 0%')
    // 84 is 85 - 1 from `shares`. The other two levels of this dimension aren't in the answer and
    // fall back to 0%.
    expect(total[8]).toBe('满意84%/一般 0%/不满意 0%')
    // The slash stands for a line break within the cell, as `cells` joins the lines.
    expect(total[9]).toBe('综合指标/满意83%')
  })

  it('a year shows satisfied shares, its own total row, and drills a month of the year on screen', async () => {
    const app = await open()
    await app.tap('按年')
    expect(bodies().at(-1)).toEqual({ selectType: 2, selectTime: '2024', merchantId: '' })
    const rows = cells(app)
    // 70 and 69 come from shares(70), the four dimensions between them have no data, and 75% is
    // the goodsRatio of the row itself.
    expect(rows[0]).toEqual(['5月', '6', '4', '满意70%', '满意0%', '满意0%', '满意0%', '满意0%', '满意69%', '75%', '详情'])
    // the nested value wins
    expect(rows[1][3]).toBe('满意90%')
    expect(rows[2].slice(0, 4)).toEqual(['总计', '9', '5', '满意 72%/一般 10%/不满意 5%'])
    expect(rows[2].at(-2)).toBe('综合指标/满意77%')
    expect(rows[2].at(-1)).toBe('')
    expect(app.text()).not.toContain('结案总数')
    // 5月 is combined with the year on screen and padded to 2024-05.
    await detailOf(app, '5月')
    expect(bodies().at(-1)).toEqual({ selectType: 1, selectTime: '2024-05', merchantId: '' })
  })

  it('the whole period keeps its last year as a row and shows no total; a year drill', async () => {
    const app = await open()
    // the year seen first has a total of its own
    await app.tap('按年')
    await app.tap('总计')
    expect(bodies().at(-1)).toEqual({ selectType: 3, selectTime: '', merchantId: '' })
    // Both years remain; treating the last element as a total would have swallowed 2024.
    expect(cells(app).map((row) => row[0])).toEqual(['2023', '2024'])
    expect(app.text()).not.toContain('总计满意')
    await detailOf(app, '2023')
    expect(bodies().at(-1)).toEqual({ selectType: 2, selectTime: '2023', merchantId: '' })
    // a single month stays a row, and the total under it is not the one of the period seen before
    expect(cells(app)).toEqual([
      ['4月', '1', '1', '满意50%', '满意0%', '满意0%', '满意0%', '满意0%', '满意49%', '0%', '详情'],
      ['总计', '0', '0', '满意 0%/一般 0%/不满意 0%', '满意0%/一般 0%/不满意 0%', '满意0%/一般 0%/不满意 0%', '满意0%/一般 0%/不满意 0%', '满意0%/一般 0%/不满意 0%', '满意0%/一般 0%/不满意 0%', '综合指标/满意0%', ''],
    ])
  })

  it('a failed answer after a period change leaves an empty table without the old totals', async () => {
    const app = await open()
    await app.tap('按年')
    // Handlers added later take precedence, so this replaces the working answer from here on. The
    // pattern ends at evaluateTables and leaves the Form endpoint alone.
    server.use(http.post(/report\/evaluateTables$/, () => new HttpResponse(null, { status: 500 })))
    await app.tap('按月')
    expect(cells(app)).toEqual([['暂无更多数据']])
    expect(app.ui.loading).toBe(false)
  })

  it('a failed reload on return keeps the rows and their total row as they were', async () => {
    const app = await open()
    const before = cells(app)
    // A refusal inside a successful HTTP response, in contrast to the status 500 of the test
    // before.
    server.use(http.post(/report\/evaluateTables$/, () => HttpResponse.json({ code: 500, msg: 'busy' })))
    await app.tap('详情')
    await vi.waitFor(() => expect(app.top().route).toBe('pageB/customer/pjTopDetail'), LAZY)
    await app.pressBack()
    await settle()
    // The opening and the reload on return. Without this count, unchanged rows could also mean
    // that no reload had been tried.
    expect(bodies()).toHaveLength(2)
    expect(cells(app)).toEqual(before)
    // Makes sure that the snapshot held real totals, so the comparison above wasn't between two
    // empty tables.
    expect(before.at(-1)![3]).toBe('满意 85%/一般 10%/不满意 5%')
  })

  it('all branches: no figures, no total row; a branch drill and back', async () => {
    const app = await open()
    await app.tap('全部')
    expect(bodies().at(-1)).toEqual({ selectType: 1, selectTime: '2024-05', merchantId: '0' })
    expect(sentTo('/evaluateTablesForm')).toHaveLength(1)
    expect(app.text()).not.toContain('结案总数')
    // The first column is a running number, not the branch id: row 1 is merchant 2, which is why
    // the drill below sends merchantId '2'.
    expect(cells(app)).toEqual([
      ['1', '分所一', '8', '5', '3', '满意88%', '详情'],
      ['2', '', '0', '0', '0', '满意0%', '详情'],
    ])
    await detailOf(app, '1')
    expect(bodies().at(-1)).toEqual({ selectType: 1, selectTime: '2024-05', merchantId: '2' })
    expect(app.text()).toMatch(/结案总数\s*12/)
    app.screen().querySelector<HTMLElement>('button[aria-label="返回"]')!.click()
    await settle()
    // Back from the branch, the scope is '0' again and the month is unchanged.
    expect(bodies().at(-1)).toEqual({ selectType: 1, selectTime: '2024-05', merchantId: '0' })
  })
})

describe('evaluation drill screens', () => {
  // Each case gives a URL, the endpoint it must ask and the exact query. An empty month is
  // dropped, `date` goes out as dateValue, and status becomes latitudeId with tag 2 but isn't sent
  // with tag 3. In pjChart the index is sent as satisfied, and a getInfo that isn't valid JSON
  // counts as an empty filter.
  it.each([
    ['/pageB/customer/pjTopDetail?tag=2&status=3&date=2024-05&getInfo=' + encodeURIComponent('{"selectType":1,"month":""}'), '/paralegalGoodCount', { selectType: '1', dateValue: '2024-05', latitudeId: '3' }],
    ['/pageB/customer/pjTopDetail?tag=3&status=3&getInfo=' + encodeURIComponent('{"selectType":2}'), '/firstDetails', { selectType: '2' }],
    ['/pageB/customer/pjSixDetail?salesUserId=501&getInfo=' + encodeURIComponent('{"selectType":2}'), '/dimensionRatio', { selectType: '2', salesUserId: '501' }],
    ['/pageB/customer/pjChartDetail?latitudeId=4&getInfo=' + encodeURIComponent('{"salesUserId":"501"}'), '/satisfactionRatio', { salesUserId: '501', latitudeId: '4' }],
    ['/pageB/customer/pjChart?index=3&getInfo=' + encodeURIComponent('{"year":"2024","latitudeId":"4"}'), '/customerInfo', { latitudeId: '4', satisfied: '3' }],
    ['/pageB/customer/pjChart?index=1&getInfo=not-json', '/customerInfo', { satisfied: '1' }],
  ])('%s asks %s with its filter less empty fields', async (url, path, query) => {
    const app = await bootAt(url, { storage: { token: 't', userId: '101' } })
    await vi.waitFor(() => expect(sentTo(path)).toHaveLength(1), LAZY)
    expect(Object.fromEntries(sentTo(path)[0].url.searchParams)).toEqual(query)
    await settle()
    expect(app.text()).not.toMatch(/undefined|NaN|\[object/)
  })

  it('the dimension and level screens show fractions in per cent and hand on their filter', async () => {
    const answers = [
      http.get(/report\/dimensionRatio$/, () => HttpResponse.json({ code: 200, data: [{ weiDu1: 0.7, weiDu2: '0.255', weiDu4: null }] })),
      http.get(/report\/satisfactionRatio$/, () => HttpResponse.json({ code: 200, data: { manyi: 0.7, yiban: 0.2, bumanyi: 0.1 } })),
    ]
    const app = await bootAt('/pageB/customer/pjSixDetail?salesUserId=501&getInfo=' + encodeURIComponent('{"selectType":2}'), { storage: { token: 't', userId: '101' }, handlers: answers })
    await vi.waitFor(() => expect(cells(app)).toHaveLength(6), LAZY)
    // Fractions are multiplied by 100, also when they come as text: '0.255' gives 25.5%. The null
    // and the absent dimensions read 0%, and all six rows are drawn regardless.
    expect(cells(app).map((row) => row[1])).toEqual(['70%', '25.5%', '0%', '0%', '0%', '0%'])
    expect(cells(app)[0][0]).toBe('您对签合同前介绍理赔流程及赔偿金额？')
    // This question stands for dimension 4, and the next screen gets that as latitudeId. The
    // assistant from the URL has been merged into the filter handed on.
    await detailOf(app, '您对签合同后到案件结束办理时间？')
    await vi.waitFor(() => expect(app.top().route).toBe('pageB/customer/pjChartDetail'), LAZY)
    expect(app.top().query).toEqual({ getInfo: '{"selectType":2,"salesUserId":"501"}', latitudeId: '4' })
    await vi.waitFor(() => expect(cells(app)).toEqual([['满意', '70%', '详情'], ['一般', '20%', '详情'], ['不满意', '10%', '详情']]), LAZY)
    await detailOf(app, '一般')
    await vi.waitFor(() => expect(app.top().route).toBe('pageB/customer/pjChart'), LAZY)
    // 一般 is the second level row, hence index 2.
    expect(app.top().query).toMatchObject({ index: '2' })
  })
})
