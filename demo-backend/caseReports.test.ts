// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { firmDayText } from './clock'
import { api, TEST_NOW, useTestBackend } from './testing'

const t = useTestBackend()

const MANAGER = 'demo-manager-token'
const CASE_MANAGER = 'demo-case-manager-token'
type Row = Record<string, unknown>
const post = (path: string, data: Row, token = MANAGER, origin = t.firm) => api(origin, `/api/${path}`, { method: 'POST', token, data })
/**
 * Number() lets one helper add up counts and amounts sent as text. No rows give 0, and a missing
 * field gives NaN, which makes the comparison fail.
 */
const sum = (rows: Row[], field: string) => rows.reduce((total, row) => total + Number(row[field]), 0)
/**
 * Taken from the test clock and not from the real date, so the seeded figures and the period asked
 * for stay in step. A day text starting with 2025 would give '2024'.
 */
const lastYear = String(Number(firmDayText(TEST_NOW).slice(0, 4)) - 1)
/**
 * selectType decides the form of selectTime: 1 takes a month such as '2024-03', 2 a year such as
 * '2024', and 3 the whole period with an empty text.
 */
const period = (selectType: number, selectTime: string, merchantId: unknown = '') => ({ selectType, selectTime, merchantId })

describe('case and appraisal reports', () => {
  it.each([
    ['a month', period(1, `${lastYear}-03`)],
    ['a year', period(2, lastYear)],
    ['the whole period', period(3, '')],
  ])('in %s the summary adds up what the table lists', async (_what, body) => {
    // Both requests carry the same body, since the summary and the table can be compared only over
    // one period and branch.
    const [summary, table] = await Promise.all([post('oper/authenticate/figureNumber', body), post('oper/authenticate/tables', body)])
    const rows = table.data as Row[]
    // Without this check an empty table and a summary of zeros would agree and prove nothing.
    expect(rows.length).toBeGreaterThan(0)
    // A month's table has one row per case, so its cases are counted. The other two periods have
    // rows of figures per month or year, so their fields are added up.
    if (body.selectType === 1) {
      expect(summary.data.allNumber).toBe(rows.length)
      expect(summary.data.susongTotalNumber).toBe(rows.filter((row) => row.state === 1).length)
      // toEqual pins the full set of keys, including craeteTime, which has to be spelled this way
      // to match the rows.
      expect(rows[0]).toEqual({ craeteTime: expect.stringMatching(/^\d{4}-03-\d\d$/), clientName: expect.any(String), state: expect.any(Number), salesUserName: expect.any(String) })
    } else {
      for (const field of ['allNumber', 'hejieTotalNumber', 'susongTotalNumber', 'tuianTotalNumber']) expect(sum(rows, field)).toBe(summary.data[field])
      expect(rows[0]).toHaveProperty(body.selectType === 2 ? 'month' : 'year', body.selectType === 2 ? '1月' : '2023')
    }
  })

  it('the all-branches summary adds up the branch rows, and branches and months differ', async () => {
    // For the summary '0' stands for all branches. The branch table is asked with '' in its place,
    // hence the override in the second request.
    const body = period(2, lastYear, '0')
    const [summary, branches] = await Promise.all([post('oper/authenticate/authNumberForm', body), post('oper/authenticate/authTables', { ...body, merchantId: '' })])
    const rows = branches.data as Row[]
    expect(rows.map((row) => row.merchantName)).toEqual(['总所', '分所一', '分所二'])
    expect(sum(rows, 'allNum')).toBe(summary.data.allNumber)
    // Equal sums alone would also hold if each branch had the same figure, so at least two counts
    // must differ.
    expect(new Set(rows.map((row) => row.allNum)).size).toBeGreaterThan(1)
    const months = await Promise.all(['01', '02', '03', '04'].map((m) => post('oper/authenticate/figureNumber', period(1, `${lastYear}-${m}`))))
    // A Set compares objects by identity, so the answers are turned into text first. Otherwise
    // four equal answers would still count as four.
    expect(new Set(months.map((answer) => JSON.stringify(answer.data))).size).toBeGreaterThan(1)
  })

  it('the personal-case system lists lawyers and the own scope is the lawyer', async () => {
    const body = period(3, '')
    const lawyers = (await post('oper/authenticate/authTables', body, CASE_MANAGER, t.personal)).data as Row[]
    expect(lawyers[0]).toEqual(expect.objectContaining({ nickName: expect.any(String), merchantId: expect.any(Number) }))
    const own = await post('oper/authenticate/figureNumber', body, CASE_MANAGER, t.personal)
    // Rows here stand for lawyers, yet they are still keyed by merchantId. With merchantId left ''
    // the summary covers the signed-in lawyer alone, so it must equal the row with 902.
    expect(own.data.allNumber).toBe(lawyers.find((row) => row.merchantId === 902)?.allNum)
  })

  it('appraisal fees come as texts that add up to the summary', async () => {
    const body = period(1, `${lastYear}-05`, '2')
    const [summary, table] = await Promise.all([post('oper/appraisal/count', body), post('oper/appraisal/tables', body)])
    const rows = table.data as Row[]
    expect(rows[0].authenticateMoney).toMatch(/^\d+\.\d\d$/)
    // The sum is rounded to two decimals before the comparison, because adding fractions leaves a
    // remainder: 0.1 + 0.2 is slightly more than 0.3, but toFixed(2) gives '0.30'.
    expect(summary.data).toEqual({ allNumber: rows.length, allMoney: sum(rows, 'authenticateMoney').toFixed(2) })
    const branches = (await post('oper/appraisal/appraisalTables', period(1, `${lastYear}-05`, '0'))).data as Row[]
    // The same month seen from the other side: in the table of all branches, the row of branch 2
    // must repeat the count and money of its own summary.
    expect(branches.find((row) => row.merchantId === 2)).toMatchObject({ merchantName: '分所一', authCount: rows.length, authMoney: summary.data.allMoney })
  })

  // Mode 1 needs a month and 5 is none of the three modes. Both must be refused rather than
  // answered with figures for some other period.
  it.each([
    ['a month without its month', period(1, '')],
    ['an unknown mode', period(5, lastYear)],
  ])('refuses %s', async (_what, body) => {
    expect((await post('oper/appraisal/count', body)).code).toBe(500)
  })
})

describe('rankings', () => {
  // The huge page size puts the whole ranking on one page, without which its sums could not match
  // the totals. `extra` is spread last, so it can replace a default.
  const rankBody = (type: number, extra: Row = {}) => ({ type, pageNum: 1, pageSize: 100000000, selectType: 2, selectTime: lastYear, ...extra })

  it('the count totals match the count rows, by branch and by staff state', async () => {
    for (const extra of [{ merchantId: 1, isLeave: '1' }, { isLeave: '2' }, {}]) {
      const [list, totals] = await Promise.all([post('oper/authenticate/salesRank', rankBody(1, extra)), post('oper/authenticate/salesRankCount', { type: 1, selectType: 2, selectTime: lastYear, ...extra })])
      const rows = list.rows as Row[]
      expect(rows.length).toBeGreaterThan(0)
      // The two parts make up the whole: yiNumberTotal must be allNumber less weiNumber, so 10 in
      // all with 4 wei leaves 6 yi.
      expect(totals.data).toEqual({ allNumberTotal: sum(rows, 'allNumber'), weiNumberTotal: sum(rows, 'weiNumber'), yiNumberTotal: sum(rows, 'allNumber') - sum(rows, 'weiNumber') })
      expect(rows.map((row) => row.orderNum)).toEqual(rows.map((_, i) => i + 1))
    }
  })

  it('amounts and branch rows rank by what they list', async () => {
    const amounts = (await post('oper/authenticate/salesRank', rankBody(2))).rows as Row[]
    // With type 2 allNumber is an amount as text with two decimals, while with type 1 the same
    // field is a count.
    expect(amounts[0].allNumber).toMatch(/^\d+\.\d\d$/)
    const branches = (await post('oper/authenticate/salesRankForm', { ...rankBody(1), pageSize: 1000, isLeave: '1', merchantId: '0' })).rows as Row[]
    // Both sides are fresh arrays, so sorting one does not touch the other. The values are
    // compared as numbers, since as text '9' would rank above '10'.
    expect(branches.map((row) => Number(row.allNumber))).toEqual(branches.map((row) => Number(row.allNumber)).sort((a, b) => b - a))
    expect(branches[0]).toEqual(expect.objectContaining({ merchantId: expect.any(Number), merchantName: expect.any(String), iconUrl: expect.any(String), weiNumber: expect.any(Number) }))
  })

  it('the workbench previews keep their answers', async () => {
    // The preview sends dayType and neither selectType nor selectTime, so the backend has to
    // accept this second form of request on the same path.
    const preview = await post('oper/authenticate/salesRank', { dayType: 2, type: 1, pageNum: 1, pageSize: 5, merchantId: 1 })
    expect(preview.rows).toHaveLength(5)
    expect(preview.rows[0]).toEqual(expect.objectContaining({ orderNum: 1, yiNumber: expect.any(Number) }))
  })

  it('evaluations over a year add up their months and the branch rows their people', async () => {
    const month = (m: string) => post('oper/report/evaluateReportTables', { selectType: 1, isIncumbency: '', pageNum: '1', pageSize: 100000000, selectTime: `${lastYear}-${m}`, merchantId: 2 })
    const year = await post('oper/report/evaluateReportTables', { selectType: 2, isIncumbency: '', pageNum: '1', pageSize: 100000000, selectTime: lastYear, merchantId: 2 })
    const months = await Promise.all(['01', '02', '03', '04', '05', '06', '07', '08', '09', '10', '11', '12'].map(month))
    // Twelve monthly reports for branch 2 must add up to its yearly one, so no month may be
    // missing from the year or counted twice.
    expect(sum(year.rows, 'yiNumber')).toBe(months.reduce((total, answer) => total + sum(answer.rows, 'yiNumber'), 0))
    const totals = await post('oper/report/salesRankCount', { type: 1, selectType: 2, selectTime: lastYear, merchantId: 2 })
    // allNumberTotal is compared with the rows' allJANumber, a differently named field. goodsRatio
    // is a ratio and cannot be added up, so just its type is checked.
    expect(totals.data).toEqual({ allNumberTotal: sum(year.rows, 'allJANumber'), yiNumberTotal: sum(year.rows, 'yiNumber'), goodsRatio: expect.any(Number) })
    const branches = (await post('oper/report/evaluateReportForm', { isLeave: '1', pageNum: 1, pageSize: 100000000, selectType: 2, selectTime: lastYear, merchantId: '0' })).rows as Row[]
    expect(branches.length).toBeGreaterThan(1)
    expect(branches[0]).toEqual(expect.objectContaining({ merchantName: expect.any(String), yiNumber: expect.any(Number), allNumber: expect.any(Number), goodsRatio: expect.any(Number) }))
  })
})
