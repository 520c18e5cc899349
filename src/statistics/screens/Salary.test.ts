/*
 * Tests the payslip list and the detail screen it leads to. The list tests answer each request
 * through a function of the posted body, so one test can serve different rows by page or month,
 * and they count 实发工资 to learn how many payslips are shown. The detail tests skip the list and
 * hand a row over in the address, as JSON in the info parameter. The clock stands at 20 May 2024,
 * which decides the month the date picker confirms.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse, type JsonBodyType } from 'msw'
import { bootAt, LAZY, settle } from '@/test/boot'
import { sentTo } from '@/test/msw'

beforeEach(() => {
  // Only Date is faked, so timeouts keep running and the waits in the tests can end.
  vi.useFakeTimers({ toFake: ['Date'] })
  // Months count from 0, so 4 is May.
  vi.setSystemTime(new Date(2024, 4, 20, 10))
})
afterEach(() => void vi.useRealTimers())

const contract = { clientName: '王先生', openNum: 2, commissionModel: '调解', counselFee: 20000, sumNum: 1800 }
/**
 * The month follows from the id: 1 gives 2024-02, 11 gives 2024-12 and 12 wraps to 2024-01. The
 * extra fields are spread last and so replace the defaults, even with undefined.
 */
const payslip = (id: number, extra: object = {}) => ({
  id,
  userName: '李主管',
  deptName: '管理部',
  roleName: '主管',
  roleIds: '17',
  payrollTime: `2024-${String((id % 12) + 1).padStart(2, '0')}`,
  oughtTo: 16400,
  basePay: 5000,
  practical: 15200.5,
  auditStatus: 0,
  contractList: [],
  ...extra,
})
/**
 * Ids run on from the given start, so payslips(2, 11) makes 11 and 12 and continues a first page
 * of ten.
 */
const payslips = (count: number, from = 1) => Array.from({ length: count }, (_, i) => payslip(from + i))

function api(pages: (body: { pageNum: number; selectTime: string }) => JsonBodyType) {
  return [http.post(/\/api\/oper\/paysheet\/list$/, async ({ request }) => HttpResponse.json(pages((await request.json()) as { pageNum: number; selectTime: string })))]
}
const bodies = () => sentTo('/paysheet/list').map((r) => r.body as Record<string, unknown>)

/**
 * Waits for the first request and then for its answer to be drawn. The wait demands exactly one
 * request, so a list that asked twice on opening would fail here.
 */
async function openList(pages: Parameters<typeof api>[0]) {
  const app = await bootAt('/pageA/ajassess/salary', { storage: { token: 't', userId: 102 }, handlers: api(pages) })
  await vi.waitFor(() => expect(bodies()).toHaveLength(1), LAZY)
  await settle()
  return app
}

describe('payslip list', () => {
  it('asks for the own payslips by page; 10 rows show no footer but page on', async () => {
    // Ten rows fill the page size of 10, so more may follow and reaching the bottom must ask for
    // page 2.
    const app = await openList(({ pageNum }) => ({ code: 200, rows: pageNum === 1 ? payslips(10) : pageNum === 2 ? payslips(2, 11) : [] }))
    expect(bodies()[0]).toEqual({ salesUserIds: '102', selectType: 1, selectTime: '', pageNum: 1, pageSize: 10 })
    expect(app.text()).toContain('2024-02管理部-李主管实发工资：15200.5')
    expect(app.text()).not.toMatch(/上拉|没有更多/)
    await app.reachBottom()
    expect(bodies().map((b) => b.pageNum)).toEqual([1, 2])
  })

  it('a chosen month shows its payslips from page 1 alone; clearing it reloads all', async () => {
    // Each page starts at ten times its number, which keeps the ids of the pages apart. With a
    // month set, one row comes back whatever the page.
    const app = await openList(({ pageNum, selectTime }) => ({ code: 200, rows: selectTime ? [payslip(99)] : payslips(10, pageNum * 10) }))
    await app.reachBottom()
    await app.reachBottom()
    await app.tap('筛选日期')
    // The picker is looked up in the whole document, not within the screen. It is confirmed
    // without being moved, so the month is that of the faked clock.
    document.querySelector<HTMLElement>('.van-picker__confirm')!.click()
    await settle()
    expect(bodies().at(-1)).toMatchObject({ selectTime: '2024-05', pageNum: 1 })
    // Three pages were loaded before, so a single payslip proves that the month's answer replaced
    // the rows and was not added to them.
    expect(app.text().match(/实发工资/g)).toHaveLength(1)
    app.screen().querySelector<HTMLElement>('[aria-label="清除日期"]')!.click()
    await settle()
    expect(bodies().at(-1)).toMatchObject({ selectTime: '', pageNum: 1 })
    expect(app.text()).toContain('筛选日期')
  })

  it('returning from a detail after paging shows page 1 alone', async () => {
    const app = await openList(({ pageNum }) => ({ code: 200, rows: payslips(10, pageNum * 10) }))
    await app.reachBottom()
    // Page 1 starts at id 10, and 10 % 12 + 1 gives the 11 of this month.
    await app.tap('2024-11')
    await vi.waitFor(() => expect(app.top().route).toBe('pageA/ajassess/salaryDetail'), LAZY)
    await app.pressBack()
    // Twenty payslips were shown before leaving; ten after the return mean that the list started
    // again from page 1.
    expect(app.text().match(/实发工资/g)).toHaveLength(10)
  })

  it('keeps its rows on a refused page', async () => {
    // The refusal is a code 500 inside an answer with HTTP status 200, so the screen has to look
    // at the code and not only at the status.
    const app = await openList(({ pageNum }) => (pageNum === 1 ? { code: 200, rows: payslips(10) } : { code: 500, msg: '失败' }))
    await app.reachBottom()
    expect(app.text().match(/实发工资/g)).toHaveLength(10)
  })

  it('shows 暂无数据 for none', async () => {
    const app = await openList(() => ({ code: 200, rows: [] }))
    expect(app.text()).toContain('暂无数据')
  })
})

describe('payslip detail', () => {
  async function openDetail(row: object) {
    // The row must be encoded, since the quotes and other signs of its JSON would otherwise break
    // the query.
    const app = await bootAt(`/pageA/ajassess/salaryDetail?info=${encodeURIComponent(JSON.stringify(row))}`, { storage: { token: 't', userId: 102 } })
    await vi.waitFor(() => expect(app.text()).toContain('工资条——'), LAZY)
    return app
  }
  const sectionKeys = (app: Awaited<ReturnType<typeof openDetail>>) => [...app.screen().querySelectorAll<HTMLElement>('[data-section]')].map((el) => el.dataset.section)

  it('shows the sales and the court sections with their tables from the same rows', async () => {
    // The role ids are a comma list with a space after the comma, and both must be recognised: 63
    // alone gives the court section in the cases below, so 51 brings the sales one. Status 2 reads
    // 审核拒绝 and shows once in each section.
    const app = await openDetail(payslip(5, { roleIds: '51, 63', auditStatus: 2, contractList: [contract] }))
    expect(app.text()).toContain('工资条——李主管(主管)日期：2024-06')
    expect(app.text()).toContain('实发工资15200.5')
    expect(sectionKeys(app)).toEqual(['sales', 'court'])
    expect(app.text().match(/本人签字确认审核拒绝/g)).toHaveLength(2)
    const tables = [...app.screen().querySelectorAll('[role="table"]')]
    expect(tables.map((table) => table.querySelector('[role="columnheader"]')?.textContent)).toEqual(['补提成月份', '当事人姓名'])
    // Each table must have the client's name in a cell, which shows that both are filled from the
    // one contract.
    expect(tables.map((table) => [...table.querySelectorAll('[role="cell"]')].some((cell) => cell.textContent === '王先生'))).toEqual([true, true])
  })

  // JSON.stringify leaves out an undefined field, so in the second case the info arrives with no
  // roleIds key at all and the default section has to step in.
  it.each([
    ['an empty contract list', { roleIds: '63', contractList: [] }, ['court'], '暂无更多数据'],
    ['no role ids', { roleIds: undefined }, ['default'], '请假'],
  ])('%s', async (_, extra, keys, shownText) => {
    const app = await openDetail(payslip(5, extra))
    expect(sectionKeys(app)).toEqual(keys)
    expect(app.text()).toContain(shownText)
  })

  it('a broken info shows empty figures, not raw values', async () => {
    // The parameter decodes to {broken, which does not parse as JSON. The word object in the check
    // below catches a printed [object Object].
    const app = await bootAt('/pageA/ajassess/salaryDetail?info=%7Bbroken', { storage: { token: 't', userId: 102 } })
    await vi.waitFor(() => expect(app.text()).toContain('工资条——'), LAZY)
    expect(app.text()).not.toMatch(/undefined|null|NaN|object/)
  })
})
