/*
 * Checks the lead report: figures, tables and pies in the own scope, and the branch tables in the
 * all-branches view. A small class replaces chart.js and records the latest configuration per
 * canvas id, so the tests can read legends without drawing anything. Whether pies appear depends
 * on the figures of the period, and the mocked figures are zero for two chosen months. Several
 * tests compare raw query strings or serialized bodies, which makes the order of the parameters
 * part of what is checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { bootAt, LAZY, settle } from '@/test/boot'
import { sentTo } from '@/test/msw'

// the library itself is stood in for, so both pies of a screen are seen as drawn
const drawn = vi.hoisted(() => ({ charts: new Map<string, unknown>() }))
// vi.mock is hoisted above the imports, so its factory can't use an ordinary constant of this
// module. `drawn` is created through vi.hoisted to exist by then.
vi.mock('chart.js', () => ({
  Chart: class {
    /**
     * Registration does nothing here. It and the empty exports further down exist so that code
     * importing these names from chart.js still loads.
     */
    static register() {}
    canvas: HTMLCanvasElement
    data: unknown
    options: unknown
    constructor(canvas: HTMLCanvasElement, config: { data: unknown; options: unknown }) {
      this.canvas = canvas
      drawn.charts.set(canvas.id, config)
    }
    /**
     * Records what has been assigned to the instance since it was built. The constructor keeps
     * neither data nor options on it, so both must be set before update is called.
     */
    update() {
      drawn.charts.set(this.canvas.id, { data: this.data, options: this.options })
    }
    /**
     * A destroyed chart leaves the map, and `legendOf` then gives undefined for its canvas.
     */
    destroy() {
      drawn.charts.delete(this.canvas.id)
    }
  },
  ArcElement: {},
  Legend: {},
  PieController: {},
  Tooltip: {},
}))
type Drawn = { options: { plugins: { legend: { labels: { generateLabels: () => Array<{ text: string }> } } } } }
/**
 * Calls the label generator without a chart argument, so the labels have to come from what the
 * generator already holds.
 */
const legendOf = (id: string) => (drawn.charts.get(id) as Drawn | undefined)?.options.plugins.legend.labels.generateLabels().map((entry) => entry.text)

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2024, 5, 15, 10))
  // The map outlives a test; charts left over from the previous one would otherwise look drawn.
  drawn.charts.clear()
})
afterEach(() => vi.useRealTimers())

const params = (url: URL) => Object.fromEntries(url.searchParams)
// June and November 2024 have no leads; every other period has eight
const figures = (time: string | null) => (time === '2024-06' || time === '2024-11' ? { allNumber: 0, yizhuanClientNumber: 0, weizhuanClientNumber: 0 } : { allNumber: 8, yizhuanClientNumber: 3, weizhuanClientNumber: 5 })

/**
 * The pie answers add up to the 8 leads of the figures: 1 + 2 + 5 by state and 4 + 4 by source.
 * One source count is text, and joining it to the other as a string would spoil the percentages.
 */
const backEnd = [
  http.get(/extend\/figureNumber$/, ({ request }) => HttpResponse.json({ code: 200, data: figures(new URL(request.url).searchParams.get('selectTime')) })),
  http.get(/extend\/stateNumber$/, () => HttpResponse.json({ code: 200, data: [{ label: '跟进中', num: 1 }, { label: '已签约', num: 2 }, { label: '无效', num: 5 }] })),
  http.post(/extend\/sourceNumber$/, () => HttpResponse.json({ code: 200, data: [{ label: '医院渠道', num: '4' }, { label: '交通队', num: 4 }] })),
  http.get(/extend\/tables$/, ({ request }) =>
    HttpResponse.json({
      code: 200,
      data: new URL(request.url).searchParams.get('selectType') === '2' ? [{ month: '3月', allNumber: 5, yizhuanClientNumber: 2, weizhuanClientNumber: 3 }, { month: '11月', allNumber: 3, yizhuanClientNumber: 1, weizhuanClientNumber: 2 }] : [{ year: 2023, allNumber: 8, yizhuanClientNumber: 3, weizhuanClientNumber: 5 }],
    }),
  ),
  http.get(/extend\/stateNumberForm$/, () => HttpResponse.json({ code: 200, data: [{ merchantId: 2, merchantName: '分所一', allCount: 6, yiCount: 2, weiCount: 4 }, { merchantId: 3 }] })),
  http.post(/extend\/sourceNumberForm$/, () => HttpResponse.json({ code: 200, data: [{ merchantName: '分所一', zdtz: 1, yyqd: 2, jtd: 0, appzy: 3, xsqd: 0, khjs: 0, pyjs: 1 }] })),
  http.get(/extend\/figureCountNumber$/, () => HttpResponse.json({ code: 200, data: { allNumber: 20, yizhuanClientNumber: 9, weizhuanClientNumber: 11 } })),
  http.get(/extend\/cityArea$/, ({ request }) => HttpResponse.json({ code: 200, data: { cityArea: new URL(request.url).searchParams.get('merchantId') === '2' ? '海淀区' : '东城区' } })),
]

async function open(handlers = backEnd, query = 'isAll=1') {
  const app = await bootAt(`/pageB/customer/customerReports?${query}`, { storage: { token: 't', userId: '101' }, handlers })
  await vi.waitFor(() => expect(app.text()).toContain('线索总数'), LAZY)
  await settle()
  return app
}
type App = Awaited<ReturnType<typeof open>>
const cells = (app: App) => [...app.screen().querySelectorAll('tbody tr')].map((tr) => [...tr.querySelectorAll('td')].map((td) => td.textContent!.trim()))
async function detailOf(app: App, first: string) {
  ;[...app.screen().querySelectorAll('tbody tr')].find((tr) => tr.querySelector('td')?.textContent?.trim() === first)!.querySelector('button')!.click()
  await settle()
}
/**
 * Returns the raw query, so the order of the parameters and a trailing empty merchantId count as
 * well.
 */
const lastFigureQuery = () => sentTo('/extend/figureNumber').at(-1)!.url.search

describe('lead report, own scope', () => {
  it('opens with the figures alone, a month without leads has no pies, and a drilled month with leads draws both', async () => {
    const app = await open()
    expect(lastFigureQuery()).toBe('?type=2&selectType=1&selectTime=2024-06&merchantId=')
    expect(app.text()).toContain('线索状态统计')
    expect(app.screen().querySelectorAll('canvas')).toHaveLength(0)
    // title and tables wait for the next reload; a month without leads asks no pie
    expect([sentTo('/extend/cityArea'), sentTo('/extend/tables'), sentTo('/extend/stateNumber')]).toEqual([[], [], []])

    await app.tap('按年')
    expect(lastFigureQuery()).toBe('?type=2&selectType=2&selectTime=2024&merchantId=')
    expect(params(sentTo('/extend/tables').at(-1)!.url)).toEqual({ type: '2', selectType: '2', selectTime: '2024', merchantId: '' })
    expect(app.text()).toContain('2024东城区线索报表')
    // The rows add up to the summary: 5 + 3 = 8, 2 + 1 = 3 and 3 + 2 = 5.
    expect(cells(app)).toEqual([
      ['3月', '5', '2', '3', '详情'],
      ['11月', '3', '1', '2', '详情'],
      ['合计', '8', '3', '5', ''],
    ])
    expect(app.ui.loading).toBe(false)

    await detailOf(app, '3月')
    expect(lastFigureQuery()).toBe('?type=2&selectType=1&selectTime=2024-03&merchantId=')
    expect(params(sentTo('/extend/stateNumber').at(-1)!.url)).toEqual({ type: '2', selectType: '1', selectTime: '2024-03', merchantId: '' })
    // The filter is the same as for the state pie, but it goes out as a JSON body in which type
    // and selectType stay numbers.
    expect(sentTo('/extend/sourceNumber').at(-1)!.body).toEqual({ type: 2, selectType: 1, selectTime: '2024-03', merchantId: '' })
    await vi.waitFor(() => expect(legendOf('customerTwoEchart')).toEqual(['医院渠道  4 50%', '交通队  4 50%']), LAZY)
    // Shares are rounded to whole per cents: 1 of 8 is 12.5 and shows as 13%, 5 of 8 is 62.5 and
    // shows as 63%. The three therefore add up to 101.
    expect(legendOf('customerOneEchart')).toEqual(['跟进中  1 13%', '已签约  2 25%', '无效  5 63%'])
    expect(app.text()).toMatch(/线索总数\s*8/)

    // on to a month without leads: the pies go
    await app.tap('按年')
    // The year table lists 3 leads for 11月, but the figures for 2024-11 are zero, and the pies go
    // by the figures.
    await detailOf(app, '11月')
    expect(lastFigureQuery()).toContain('selectTime=2024-11')
    expect(app.text()).toMatch(/线索总数\s*0/)
    expect(app.screen().querySelectorAll('canvas')).toHaveLength(0)
  })

  it('in 总计 mode titles with the area alone and drills a year', async () => {
    const app = await open()
    await app.tap('总计')
    expect(lastFigureQuery()).toBe('?type=2&selectType=3&selectTime=&merchantId=')
    expect(app.text()).toContain('东城区线索报表')
    expect(cells(app)).toEqual([
      ['2023', '8', '3', '5', '详情'],
      ['合计', '8', '3', '5', ''],
    ])
    await detailOf(app, '2023')
    expect(lastFigureQuery()).toBe('?type=2&selectType=2&selectTime=2023&merchantId=')
  })

  // A refusal in valid JSON, a 502 with a body that isn't JSON, and a network error must all end
  // the same way.
  it.each([
    ['refused', () => HttpResponse.json({ code: 500, msg: 'x' })],
    ['broken', () => new HttpResponse('oops', { status: 502 })],
    ['lost', () => HttpResponse.error()],
  ])('a %s table answer leaves the rows as they were and takes its mask down', async (_name, answer) => {
    const app = await open()
    await app.tap('按年')
    expect(cells(app)).toHaveLength(3)
    // Reset after opening, so that the count below covers the 总计 tap alone.
    app.ui.loadingShows = 0
    const { server } = await import('@/test/msw')
    server.use(http.get(/extend\/tables$/, answer))
    await app.tap('总计')
    // Proves that the mask did go up; a mask that never showed would pass the next check as well.
    expect(app.ui.loadingShows).toBeGreaterThan(0)
    expect(app.ui.loading).toBe(false)
    // the lead report keeps the last rows until new ones come
    expect(cells(app)[0][0]).toBe('3月')
  })

  it('a table without its figures shows its rows without a 合计 row', async () => {
    // The first matching handler wins, so the refusal has to come before the working answers.
    const app = await open([http.get(/extend\/figureNumber$/, () => HttpResponse.json({ code: 500 })), ...backEnd])
    await app.tap('按年')
    expect(cells(app).map((row) => row[0])).toEqual(['3月', '11月'])
    expect(app.text()).not.toContain('undefined')
  })
})

describe('lead report, all branches', () => {
  it('lists conversions and sources by branch, never pies; a branch drill and back', async () => {
    const app = await open()
    await app.tap('全部')
    const all = { type: '2', selectType: '1', selectTime: '2024-06', merchantId: '0' }
    expect(params(sentTo('/stateNumberForm').at(-1)!.url)).toEqual(all)
    expect(sentTo('/stateNumberForm').at(-1)!.url.search).toBe('?type=2&merchantId=0&selectType=1&selectTime=2024-06')
    expect(params(sentTo('/figureCountNumber').at(-1)!.url)).toEqual(all)
    // Comparing the serialized text fixes key order and types: numbers for type and selectType, a
    // string for merchantId.
    expect(JSON.stringify(sentTo('/sourceNumberForm').at(-1)!.body)).toBe('{"type":2,"merchantId":"0","selectType":1,"selectTime":"2024-06"}')
    expect(app.text()).toMatch(/线索总数\s*20/)
    // The rows of two tables in one list. Two come from the conversions, where the branch with
    // just an id shows an empty name and zeros; the last is the source table with its seven
    // counts.
    expect(cells(app)).toEqual([
      ['分所一', '6', '2', '4', '详情'],
      ['', '0', '0', '0', '详情'],
      ['分所一', '1', '2', '0', '3', '0', '0', '1'],
    ])
    expect(app.screen().querySelectorAll('canvas')).toHaveLength(0)

    await app.tap('按年')
    // 分所一 begins a row in both tables. The first match is the conversion row, which is the one
    // with a 详情 button.
    await detailOf(app, '分所一')
    expect(lastFigureQuery()).toBe('?type=2&selectType=2&selectTime=2024&merchantId=2')
    expect(app.text()).toContain('2024海淀区线索报表')
    app.screen().querySelector<HTMLElement>('button[aria-label="返回"]')!.click()
    await settle()
    // Going back restores all branches but keeps the year chosen before the drill.
    expect(params(sentTo('/stateNumberForm').at(-1)!.url)).toMatchObject({ selectType: '2', merchantId: '0' })
    expect(app.text()).toContain('线索转化统计')
  })

  it('without the 全部 permission shows no 全部 chip', async () => {
    const app = await open(backEnd, 'isAll=2')
    expect(app.text()).not.toContain('全部')
  })
})
