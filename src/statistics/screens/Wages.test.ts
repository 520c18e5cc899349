/*
 * Tests the wage statistics screen through its requests and what it draws: a paged staff list by
 * month, plain tables by year and in total, a search by employee name, and a view by branch. One
 * fake back end serves them all, and the same list address answers in two shapes depending on
 * whether a page number is sent. Tests tap from mode to mode and look at the latest request, so
 * the order of the taps matters. The clock is fixed because the periods in the requests derive
 * from it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { bootAt, LAZY, settle } from '@/test/boot'
import { sentTo, server } from '@/test/msw'
import { footerTexts } from '@/shared/usePagedList'

// 31 March 2024: the report opens on February
beforeEach(() => {
  // The last day of a long month is the hard case for a previous month: 31 February does not
  // exist, and Date would roll it over to 2 March, giving 2024-03 where 2024-02 is expected. Only
  // Date is faked, so the waits still run.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2024, 2, 31, 10))
})
afterEach(() => vi.useRealTimers())

/**
 * Compares queries without regard to the order of their keys; tests that care about the order read
 * url.search instead.
 */
const params = (url: URL) => Object.fromEntries(url.searchParams)
/**
 * Employee 1 earns 5000, employee 2 earns 5001 and so on, so each row can be told apart.
 */
const staff = (count: number) => Array.from({ length: count }, (_, i) => ({ staffName: `员工${i + 1}`, salaryPrice: 5000 + i }))

function backEnd(employees: number) {
  return [
    http.get(/salary\/count$/, () => HttpResponse.json({ code: 200, data: { monthPrice: 90000, staffNum: employees, avg: 6000 } })),
    http.get(/salary\/list$/, ({ request }) => {
      // A page number marks the month list, answered with a total and a slice of 30. For 65
      // employees page 3 is slice(60, 90), which holds the last 5.
      const query = new URL(request.url).searchParams
      if (query.get('pageNum')) {
        const page = Number(query.get('pageNum'))
        return HttpResponse.json({ code: 200, data: { total: employees, list: staff(employees).slice((page - 1) * 30, page * 30) } })
      }
      // Without a page number the answer is a bare array: one year row for type 3, month rows for
      // the other types. The months skip 02 so that a row's position and its month differ.
      const rows = query.get('selectType') === '3' ? [{ monthNum: '2023', salaryPrice: 800000, avg: 6100 }] : [{ monthNum: '01', salaryPrice: 70000, avg: 5800 }, { monthNum: '03', salaryPrice: 72000, avg: 5900 }]
      return HttpResponse.json({ code: 200, data: rows })
    }),
    http.get(/extend\/cityArea$/, () => HttpResponse.json({ code: 200, data: { cityArea: '东城区' } })),
    http.post(/salary\/countForm$/, () => HttpResponse.json({ code: 200, data: [{ price: 300000, staffNum: 50, pjgz: 6000 }] })),
    http.post(/salary\/listTables$/, () => HttpResponse.json({ code: 200, data: [{ merchantId: 2, merchantName: '分所一', price: 120000, staffNum: 20 }] })),
  ]
}

/**
 * The per option sets the stored 2364 entry that the 个人 chip depends on, and is on by default.
 * Handlers passed in replace the whole back end, and employees then has no effect.
 */
async function open(options: { employees?: number; per?: boolean; handlers?: ReturnType<typeof backEnd> } = {}) {
  const app = await bootAt('/pageA/finance/wages?isAll=1', {
    storage: { token: 't', userId: '101', accessControlInfo: { '2364': options.per ?? true } },
    handlers: options.handlers ?? backEnd(options.employees ?? 3),
  })
  await vi.waitFor(() => expect(app.text()).toContain('工资金额'), LAZY)
  await settle()
  return app
}
type App = Awaited<ReturnType<typeof open>>
const cells = (app: App) => [...app.screen().querySelectorAll('tbody tr')].map((tr) => [...tr.querySelectorAll('td')].map((td) => td.textContent!.trim()))
/**
 * Keeps only the requests that carry a page number, so year, total and name tables sent to the
 * same address do not count as pages.
 */
const pages = () => sentTo('/salary/list').filter((request) => request.url.searchParams.has('pageNum')).map((request) => request.url.searchParams.get('pageNum'))

describe('wage statistics, month list', () => {
  it('opens on the previous month with time and scope, titled with the area', async () => {
    const app = await open()
    expect(params(sentTo('/salary/count')[0].url)).toEqual({ selectType: '1', time: '2024-02', merchantId: '' })
    // Compared as raw text, which fixes the order of the keys and shows that an empty merchantId
    // is sent and not left out.
    expect(sentTo('/salary/list')[0].url.search).toBe('?pageNum=1&pageSize=30&selectType=1&time=2024-02&merchantId=')
    expect(app.text()).toContain('2024-02东城区工资统计表（含社保公积金）')
    expect(app.text()).toMatch(/工资金额\s*90000元/)
    expect(app.text()).toMatch(/员工数量\s*3个/)
    expect(cells(app)[0]).toEqual(['员工1', '5000'])
    expect(app.ui.loading).toBe(false)
  })

  // 29 employees do not fill a page, so the list has ended at once. 30 fill it and the footer
  // offers more, but the first reach finds the total met and sends nothing. 65 need three pages of
  // 30, 30 and 5.
  it.each([
    [29, footerTexts.nomore, footerTexts.nomore, ['1'], footerTexts.nomore],
    [30, footerTexts.loadmore, footerTexts.nomore, ['1'], footerTexts.nomore],
    [65, footerTexts.loadmore, footerTexts.loadmore, ['1', '2', '3'], footerTexts.nomore],
  ])('%i employees: footer %s, after one reach %s, reaching the bottom pages %j, then %s', async (employees, first, afterOne, asked, last) => {
    const app = await open({ employees })
    expect(app.text()).toContain(first)
    await app.reachBottom()
    // a page that arrived invites the next reach again
    expect(app.text()).toContain(afterOne)
    // With the reach above this makes three. For 65 employees the first two fetch pages 2 and 3,
    // and the third must send nothing.
    for (let i = 0; i < 2; i++) await app.reachBottom()
    expect(pages()).toEqual(asked)
    expect(cells(app)).toHaveLength(employees)
    expect(app.text()).toContain(last)
  })

  it('a new month after an ended list offers more again', async () => {
    const app = await open({ employees: 65 })
    // Two reaches load the remaining pages; the third makes sure that the list stands at its end
    // before the month changes.
    for (let i = 0; i < 3; i++) await app.reachBottom()
    expect(app.text()).toContain(footerTexts.nomore)
    // The report opened on February; this tap moves it to the current month, March. The new list
    // must begin at page 1 and lose the ended state of the old one.
    await app.tap('按月')
    expect(sentTo('/salary/list').at(-1)!.url.search).toContain('pageNum=1&pageSize=30&selectType=1&time=2024-03')
    expect(app.text()).toContain(footerTexts.loadmore)
    expect(app.text()).not.toContain(footerTexts.nomore)
  })

  // The answers are functions, so each request gets a fresh response; two list requests fail in
  // each test.
  it.each([
    ['an error status', () => new HttpResponse(null, { status: 502 })],
    ['no answer', () => HttpResponse.error()],
  ])('%s on a later page or a year table takes the mask down and keeps what was shown', async (_name, answer) => {
    const app = await open({ employees: 65 })
    // Added only after opening, so the first page has arrived and its 30 rows are there to be
    // kept. Handlers added this way are tried before the ones given at boot.
    server.use(http.get(/salary\/list$/, answer))
    await app.reachBottom()
    expect(app.ui.loading).toBe(false)
    expect(cells(app)).toHaveLength(30)
    await app.tap('按年')
    expect(app.ui.loading).toBe(false)
    // No year table had arrived before, so what remains is its empty text, not the rows of the
    // month list.
    expect(cells(app)).toEqual([['暂无数据']])
  })
})

describe('wage statistics, modes', () => {
  it('year rows drill into the month as sent; total rows into their year', async () => {
    const app = await open()
    await app.tap('按年')
    expect(params(sentTo('/salary/list').at(-1)!.url)).toEqual({ selectType: '2', time: '2024', merchantId: '' })
    expect(cells(app)).toEqual([
      ['01', '70000', '5800', '发放详情'],
      ['03', '72000', '5900', '发放详情'],
    ])
    ;[...app.screen().querySelectorAll('tbody tr')][1].querySelector('button')!.click()
    await settle()
    // The second row carries monthNum '03', which joins the year 2024 to 2024-03. Counting by
    // position would have given February.
    expect(params(sentTo('/salary/count').at(-1)!.url)).toEqual({ selectType: '1', time: '2024-03', merchantId: '' })

    await app.tap('总计')
    expect(params(sentTo('/salary/count').at(-1)!.url)).toEqual({ selectType: '3', time: '', merchantId: '' })
    await app.tap('发放详情')
    // The total row is the year 2023, so the drill goes to year mode with that year and not the
    // current one.
    expect(params(sentTo('/salary/count').at(-1)!.url)).toEqual({ selectType: '2', time: '2023', merchantId: '' })
  })

  it('个人 asks by the typed name in place of the scope, with two figures and no 全部', async () => {
    const app = await open()
    await app.tap('个人')
    // staffName takes the place of merchantId and is sent even while empty. toEqual would fail if
    // the scope were still in the query.
    expect(params(sentTo('/salary/count').at(-1)!.url)).toEqual({ selectType: '4', time: '2024', staffName: '' })
    expect(params(sentTo('/salary/list').at(-1)!.url)).toEqual({ selectType: '4', time: '2024', staffName: '' })
    expect(app.text()).not.toContain('员工数量')
    expect(app.text()).not.toContain('全部')
    expect(app.text()).not.toContain('发放详情')

    // Taken before the search, so that any title request it caused would show as a difference.
    const titles = sentTo('/extend/cityArea').length
    await app.type('请输入员工姓名', '张三')
    await app.tap('搜索')
    expect(params(sentTo('/salary/count').at(-1)!.url)).toEqual({ selectType: '4', time: '2024', staffName: '张三' })
    expect(params(sentTo('/salary/list').at(-1)!.url)).toEqual({ selectType: '4', time: '2024', staffName: '张三' })
    // the search keeps the title
    expect(sentTo('/extend/cityArea')).toHaveLength(titles)
    app.screen().querySelector<HTMLElement>('[aria-label="查找"]')!.click()
    await settle()
    // The 搜索 button and the 查找 icon each sent one request with the typed name.
    expect(sentTo('/salary/count').filter((request) => request.url.searchParams.get('staffName') === '张三')).toHaveLength(2)
    expect((app.screen().querySelector('[placeholder="请输入员工姓名"]') as HTMLInputElement).value).toBe('张三')
  })

  it('without 2364 there is no 个人 chip', async () => {
    const app = await open({ per: false })
    expect(app.text()).toContain('总计')
    expect(app.text()).not.toContain('个人')
  })

  it('all branches: the first countForm totals, the branch table, a branch drill and back', async () => {
    const app = await open()
    await app.tap('全部')
    // One expected body for both requests. Here selectType is a number in a posted body, whereas
    // the GET queries above carry it as text, and '0' stands in merchantId for all branches.
    const all = { selectType: 1, time: '2024-02', merchantId: '0' }
    expect([sentTo('/countForm').at(-1)!.body, sentTo('/listTables').at(-1)!.body]).toEqual([all, all])
    // The totals come as an array, and the figures shown are those of its first entry.
    expect(app.text()).toMatch(/工资金额\s*300000元/)
    expect(app.text()).toMatch(/员工数量\s*50个/)
    expect(app.text()).not.toContain('东城区工资统计表')
    expect(cells(app)).toEqual([['分所一', '120000', '20', '详情']])
    await app.tap('详情')
    expect(sentTo('/salary/list').at(-1)!.url.search).toContain('merchantId=2')
    app.screen().querySelector<HTMLElement>('button[aria-label="返回"]')!.click()
    await settle()
    // One request came from the 全部 tap, the other from the way back out of the branch.
    expect(sentTo('/listTables')).toHaveLength(2)
    // 个人 with all branches on still asks the branches by scope
    await app.tap('个人')
    // The body has merchantId '0' and no staffName, although type 4 asks by name in the own view.
    expect(sentTo('/countForm').at(-1)!.body).toEqual({ selectType: 4, time: '2024', merchantId: '0' })
  })
})
