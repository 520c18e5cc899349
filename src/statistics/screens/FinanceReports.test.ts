/*
 * Boots the app on the finance report route against a mocked back end and checks both what the
 * screen asks for and what it then shows. `open` starts each test, waits for the first figures and
 * lets requests settle; taps then change period or scope. The mock handlers build most answers
 * from the request body, so a wrong period or branch shows up in the rendered text as well as in
 * the recorded requests. `bodies` reads those requests, and `cells` and `tables` read the page.
 * Handlers that a test puts ahead of `backEnd` take precedence over it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { delay, http, HttpResponse } from 'msw'
import { bootAt, LAZY, settle } from '@/test/boot'
import { sentTo } from '@/test/msw'

// mid-June 2024: the report opens on 2024-06
beforeEach(() => {
  // Only `Date` is faked. Timeouts stay real, so `vi.waitFor`, the `delay` of the late answer and
  // the 80 ms wait in the last test still run out by themselves. Months count from 0, so 5 is
  // June.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2024, 5, 15, 10))
})
afterEach(() => vi.useRealTimers())

/**
 * The fields are optional because the endpoints send different subsets: the waiting table, for
 * one, is asked with `merchantId` alone.
 */
type Body = { selectType?: number; selectTime?: string; merchantId?: string }
/**
 * Matches calls to either host, so one handler can look at every water request and let through
 * those it does not want.
 */
const WATER = /(firm|case)\.test\/api\/oper\/pact\/run\/water\//

/**
 * Money depends on the scope: 9000 for merchant '0', 3000 otherwise, so the amount on screen tells
 * which request was answered. The three waiting counts (5, 4, 1) differ on purpose from the single
 * waiting row (3, 2, 1) below, which shows where the closing 合计 row gets its numbers.
 * `receiptCase` is a string among numbers, so both forms must render.
 */
const summary = (body: Body) => ({
  money: body.merchantId === '0' ? 9000 : 3000,
  receiptCase: '3',
  allWanKuanCaseNum: 2,
  allCasePrice: 1000,
  allWeiCaseNum: 5,
  zaiAllWeiCaseNum: 4,
  liAllWeiCaseNum: 1,
})
/**
 * One endpoint serves three row shapes: payments for type 1, months for type 2, years for anything
 * else. The years come once as a number and once as a string, and both have to be displayed and
 * drilled alike.
 */
const periodRows = (body: Body) =>
  body.selectType === 1
    ? [{ createTime: '2024-06-03', clientNickName: '王先生', payMoney: '1500.00', salesNickName: '小李' }]
    : body.selectType === 2
      ? [{ month: '3月', money: 1000, receiptCase: 1, allCasePrice: 1000 }, { month: '11月', money: 2000, receiptCase: 2, allCasePrice: 1000 }]
      : [{ year: 2023, money: 1000, receiptCase: 1, allCasePrice: 1000 }, { year: '2024', money: 2000, receiptCase: 2, allCasePrice: 1000 }]

/** A back end whose answers follow the body, as the real one does. */
const backEnd = [
  http.post(/water\/financialStatements$/, async ({ request }) => HttpResponse.json({ code: 200, data: summary((await request.json()) as Body) })),
  http.post(/water\/financialStatementsForms$/, async ({ request }) => HttpResponse.json({ code: 200, data: summary((await request.json()) as Body) })),
  http.post(/water\/tables$/, async ({ request }) => HttpResponse.json({ code: 200, data: periodRows((await request.json()) as Body) })),
  http.post(/water\/treatTable$/, () => HttpResponse.json({ code: 200, data: [{ year: '2023', allWeiCaseNum: 3, zaiAllWeiCaseNum: 2, liAllWeiCaseNum: 1 }] })),
  http.post(/water\/financialTables$/, () =>
    HttpResponse.json({ code: 200, data: [{ merchantId: 2, merchantName: '分所一', nickName: '张律师', payMoney: 6000, num: 4, kdj: 1500 }] }),
  ),
  http.post(/water\/financialTreatTables$/, () => HttpResponse.json({ code: 200, data: [{ merchantId: 2, merchantName: '分所一', nickName: '张律师' }] })),
  http.get(/extend\/cityArea$/, ({ request }) => HttpResponse.json({ code: 200, data: { cityArea: new URL(request.url).searchParams.get('merchantId') === '2' ? '海淀区' : '东城区' } })),
]

/**
 * Overriding handlers must be listed before `...backEnd`, because msw uses the first one that
 * answers. The wait for 收款金额 comes before `settle`, since the lazily loaded screen has to be there
 * before its requests can be waited for.
 */
async function open(query = 'isAll=1&newStatus=1', handlers = backEnd) {
  const app = await bootAt(`/pageA/finance/financeReports?deptId=7&${query}`, { storage: { token: 't', userId: '101' }, handlers })
  await vi.waitFor(() => expect(app.text()).toContain('收款金额'), LAZY)
  await settle()
  return app
}

/**
 * Tests compare the whole list to prove how many requests went out, or take `.at(-1)` to look at
 * the latest one after a tap.
 */
const bodies = (path: string) => sentTo(path).map((request) => request.body)
/**
 * Rows of all tables come back as one flat list in document order, so with two tables on screen
 * the second one's rows follow the first one's 合计. Header cells are `th` and stay out; an empty
 * table yields one row with a single cell.
 */
const cells = (app: Awaited<ReturnType<typeof open>>) => [...app.screen().querySelectorAll('tbody tr')].map((tr) => [...tr.querySelectorAll('td')].map((td) => td.textContent!.trim()))
const tables = (app: Awaited<ReturnType<typeof open>>) => app.screen().querySelectorAll('table').length
async function back(app: Awaited<ReturnType<typeof open>>) {
  app.screen().querySelector<HTMLElement>('button[aria-label="返回"]')!.click()
  await settle()
}
/**
 * Takes the first row whose first cell equals the text exactly. In 总计 mode '2023' stands in both
 * tables, so the upper one is drilled. A missing row or button makes the test throw here.
 */
async function tapDetailOfRow(app: Awaited<ReturnType<typeof open>>, first: string) {
  const row = [...app.screen().querySelectorAll('tbody tr')].find((tr) => tr.querySelector('td')?.textContent?.trim() === first)!
  row.querySelector('button')!.click()
  await settle()
}

describe('finance report, own scope', () => {
  it('opens on the current month: summary, then payments; title from the area; no waiting figures', async () => {
    const app = await open()
    // `toEqual` on the full list also proves that opening asks once; a second load would add an
    // entry.
    expect(bodies('/financialStatements')).toEqual([{ selectType: 1, selectTime: '2024-06', merchantId: '' }])
    expect(bodies('/water/tables')).toEqual([{ selectType: 1, selectTime: '2024-06', merchantId: '' }])
    // Month mode has no waiting figures, so their table must not be requested either.
    expect(sentTo('/treatTable')).toEqual([])
    expect(sentTo('/extend/cityArea')[0].url.searchParams.get('merchantId')).toBe('')
    expect(app.text()).toContain('2024-06东城区财务报表')
    expect(app.text()).toContain('3000元')
    expect(app.text()).not.toContain('待完款')
    expect(cells(app)).toEqual([['2024-06-03', '王先生', '1500.00', '小李']])
    expect(app.ui.loading).toBe(false)
  })

  it('in year mode shows the waiting cards, months closed by 合计, and drills a month of the year on screen', async () => {
    const app = await open()
    await app.tap('按年')
    expect(bodies('/water/tables').at(-1)).toEqual({ selectType: 2, selectTime: '2024', merchantId: '' })
    expect(app.text()).toContain('离职待完款案件')
    // Year mode adds the waiting cards but not a second table; that one belongs to 总计.
    expect(tables(app)).toBe(1)
    expect(cells(app)).toEqual([
      ['3月', '1000', '1', '1000', '详情'],
      ['11月', '2000', '2', '1000', '详情'],
      ['合计', '3000', '3', '1000', ''],
    ])
    // A month row holds just '11月', so the period must be joined from the year on screen: 2024 and
    // 11 give '2024-11'. Going back to 按年 and drilling '3月' covers the padding, where 3 has to
    // become '03'.
    await tapDetailOfRow(app, '11月')
    expect(bodies('/financialStatements').at(-1)).toEqual({ selectType: 1, selectTime: '2024-11', merchantId: '' })
    await app.tap('按年')
    await tapDetailOfRow(app, '3月')
    expect(bodies('/financialStatements').at(-1)).toMatchObject({ selectTime: '2024-03' })
  })

  it('in 总计 mode asks with type 3 and no period, shows both tables each with 合计, and drills a year', async () => {
    const app = await open()
    await app.tap('总计')
    expect(bodies('/financialStatements').at(-1)).toEqual({ selectType: 3, selectTime: '', merchantId: '' })
    // the waiting table is the same for every period: it is asked with the scope alone
    expect(bodies('/treatTable')).toEqual([{ merchantId: '' }])
    expect(app.text()).toContain('东城区待收款报表')
    // Three rows of the income table, then two of the waiting table. The waiting 合计 reads 5, 4, 1
    // although its single row is 3, 2, 1: these are the summary's figures, not a sum of the rows.
    expect(cells(app)).toEqual([
      ['2023', '1000', '1', '1000', '详情'],
      ['2024', '2000', '2', '1000', '详情'],
      ['合计', '3000', '3', '1000', ''],
      ['2023', '3', '2', '1', '详情'],
      ['合计', '5', '4', '1', ''],
    ])
    // Drilling a year moves from type 3 to type 2, and the waiting table leaves the screen with
    // it.
    await tapDetailOfRow(app, '2023')
    expect(bodies('/financialStatements').at(-1)).toEqual({ selectType: 2, selectTime: '2023', merchantId: '' })
    expect(tables(app)).toBe(1)
  })

  it('opens the unit-price detail with the period and scope on screen', async () => {
    const app = await open()
    await app.tap('总计')
    await app.tap('详情')
    await vi.waitFor(() => expect(app.top().route).toBe('pageA/finance/financeTopDetail'), LAZY)
    // Values travel in the address, so the numeric type 3 arrives as '3'. `isChooseAll` is '2' for
    // a single scope and '1' for all branches, and the detail screen picks its endpoint by it.
    expect(app.top().query).toEqual({ isChooseAll: '2', selectType: '3', selectTime: '', merchantId: '', newStatus: '1' })
  })
})

describe('finance report, scopes', () => {
  it('全部 shows every branch; a branch drill shows it alone; back returns to all branches, then leaves', async () => {
    const app = await open()
    await app.tap('全部')
    const all = { selectType: 1, selectTime: '2024-06', merchantId: '0' }
    // The three all-branches requests share one body, each sent once, with merchant '0' standing
    // for all.
    expect([bodies('/financialStatementsForms'), bodies('/financialTables'), bodies('/financialTreatTables')]).toEqual([[all], [all], [all]])
    expect(app.text()).toContain('9000元')
    expect(cells(app)).toEqual([
      ['分所一', '6000', '4', '1500', '详情'],
      // a branch with no waiting figures shows 0 in each
      ['分所一', '0', '0', '0', '详情'],
    ])
    // The row's `merchantId` is the number 2 but goes out as the string '2'. The area mock answers
    // 海淀区 for that value alone, so the new title proves that the area was asked again for the
    // branch.
    await tapDetailOfRow(app, '分所一')
    expect(bodies('/financialStatements').at(-1)).toEqual({ selectType: 1, selectTime: '2024-06', merchantId: '2' })
    expect(app.text()).toContain('2024-06海淀区财务报表')

    // The first back undoes the drill and loads the all-branches figures a second time; the next
    // one finds nothing to undo and leaves the screen.
    await back(app)
    expect(bodies('/financialStatementsForms')).toHaveLength(2)
    expect(app.text()).toContain('待收款报表')
    await back(app)
    await vi.waitFor(() => expect(app.routes()).toEqual(['pages/taber']), LAZY)
  })

  it('the unit-price card of all branches opens the detail for merchant 0 with isChooseAll 1', async () => {
    const app = await open()
    await app.tap('全部')
    // the first 详情 on screen is the card's
    await app.tap('详情')
    await vi.waitFor(() => expect(app.top().route).toBe('pageA/finance/financeTopDetail'), LAZY)
    expect(app.top().query).toMatchObject({ isChooseAll: '1', merchantId: '0', selectType: '1', selectTime: '2024-06' })
  })

  // A null chip stands for choosing a month through the picker instead of tapping a mode. The mode
  // chip drops the remembered return, so one back leaves the screen; the picker keeps it, so back
  // leads to all branches.
  it.each([
    ['a mode chip ends the way back', '按年'],
    ['a month picked keeps it', null],
  ])('after a branch drill, %s', async (_case, chip) => {
    const app = await open()
    await app.tap('全部')
    await tapDetailOfRow(app, '分所一')
    if (chip) await app.tap(chip)
    else {
      await app.tap('2024-06')
      // Looked up from `document.body`, with hidden popups filtered out so that the confirm button
      // of the open one is hit. Confirming without scrolling keeps 2024-06.
      document.body.querySelector<HTMLElement>('.van-popup:not([style*="display: none"]) .van-picker__confirm')!.click()
      await settle()
    }
    await back(app)
    if (chip) await vi.waitFor(() => expect(app.routes()).toEqual(['pages/taber']), LAZY)
    else expect(bodies('/financialStatementsForms').at(-1)).toEqual({ selectType: 1, selectTime: '2024-06', merchantId: '0' })
  })

  // `newStatus` decides both the heading and the field shown: '1' gives 分公司 with `merchantName`,
  // while '2' or no value gives 律师 with `nickName`. The mocked rows carry both names, so a mix-up
  // would be visible.
  it.each([
    ['"1"', 'newStatus=1', ['分公司', '分所一']],
    ['absent', '', ['律师', '张律师']],
    ['"2"', 'newStatus=2', ['律师', '张律师']],
  ])('with newStatus %s the all-branches tables head their first column %j', async (_, system, [head, name]) => {
    const app = await open(`isAll=1&${system}`)
    await app.tap('全部')
    await vi.waitFor(() => expect(cells(app)[0]?.[0]).toBe(name))
    // Two matches, because the income table and the waiting table must both carry the heading.
    expect([...app.screen().querySelectorAll('th')].filter((th) => th.textContent?.trim() === head)).toHaveLength(2)
  })

  it('without the scope permission there is no 全部 chip', async () => {
    const app = await open('isAll=2&newStatus=1')
    expect(app.text()).not.toContain('全部')
  })

  it('from the personal-case home asks the personal-case system and lists lawyers', async () => {
    const app = await open('isAll=1&newStatus=2')
    await app.tap('全部')
    expect(sentTo('/financialTables')[0].url.host).toBe('case.test')
    // Exactly three hosts are expected: one summary, one table and one area request, all from the
    // opening. The requests made after 全部 use other paths and are not counted here.
    expect([...sentTo('/financialStatements'), ...sentTo('/water/tables'), ...sentTo('/extend/cityArea')].map((r) => r.url.host)).toEqual(['case.test', 'case.test', 'case.test'])
    expect(app.text()).toContain('律师')
    expect(cells(app)[0][0]).toBe('张律师')
  })
})

describe('finance report, failed answers', () => {
  // The refusal is a code 500 inside an HTTP 200 answer. The table request waits for an accepted
  // summary, so none goes out, and the amount stays at its starting 0.
  it('a refused summary leaves the tables unasked and the figures as they were', async () => {
    const app = await open('isAll=1&newStatus=1', [http.post(/water\/financialStatements$/, () => HttpResponse.json({ code: 500, msg: 'x' })), ...backEnd])
    expect(sentTo('/water/tables')).toEqual([])
    expect(app.text()).toContain('收款金额0元')
    expect(app.text()).toContain('暂无更多数据')
  })

  // Each answer is a function, so every request gets a fresh response; a response body can be read
  // just once, and the handler is hit by several requests.
  it.each([
    ['an HTTP error', () => new HttpResponse('oops', { status: 502 })],
    ['no answer', () => HttpResponse.error()],
    ['a body that is not JSON', () => new HttpResponse('<html>', { status: 200 })],
  ])('%s of either table in a new period leaves it empty and takes the mask down', async (_case, answer) => {
    const app = await open('isAll=1&newStatus=1', [http.post(/water\/(tables|treatTable)$/, answer), ...backEnd])
    await app.tap('总计')
    // A failed income table does not stop the waiting table from being asked.
    expect(sentTo('/treatTable')).toHaveLength(1)
    // One placeholder row per table and no 合计, even though the summary itself was answered.
    expect(cells(app)).toEqual([['暂无更多数据'], ['暂无更多数据']])
    expect(app.ui.loading).toBe(false)
  })

  it('drops the answer of a period the user has already left', async () => {
    let slow = false
    const app = await open('isAll=1&newStatus=1', [
      http.post(WATER, async ({ request }) => {
        // Returning undefined passes the request on to the next handler, here `backEnd`. While
        // `slow` is false, as during `open`, everything goes that way.
        if (!request.url.endsWith('/tables') || !slow) return undefined
        // Cleared before the delay, not after it, so that the 按年 request arriving meanwhile gets
        // its normal answer at once.
        slow = false
        await delay(50)
        return HttpResponse.json({ code: 200, data: [{ month: '1月', money: 7, receiptCase: 7, allCasePrice: 7 }] })
      }),
      ...backEnd,
    ])
    // the first month answer is slow; 按年 goes out meanwhile
    slow = true
    await app.tap('按月')
    await app.tap('按年')
    // 80 ms outlasts the 50 ms delay, so the late answer has arrived by now. Had it been applied,
    // '1月' would be in the table.
    await new Promise((resolve) => setTimeout(resolve, 80))
    await settle()
    expect(cells(app).map((row) => row[0])).toEqual(['3月', '11月', '合计'])
  })
})
