// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { firmDayText } from './clock'
import { api, TEST_NOW, useTestBackend } from './testing'

const t = useTestBackend()

const MANAGER = 'demo-manager-token'
const CASE_MANAGER = 'demo-case-manager-token'
const WATER = '/api/oper/pact/run/water/'
type Row = Record<string, number | string>

/**
 * Origin and token are separate arguments, so a call to the personal-case system has to change
 * both. Just the data field is returned.
 */
const post = async (path: string, data: Record<string, unknown>, origin = t.firm, token = MANAGER) => (await api(origin, WATER + path, { method: 'POST', token, data })).data
/**
 * Rounds to two decimals, because adding fractions drifts: 0.1 + 0.2 gives 0.30000000000000004,
 * which becomes 0.3 and can be compared with toBe. A missing field counts as 0.
 */
const sum = (rows: Row[], field: string) => Math.round(rows.reduce((total, row) => total + Number(row[field] ?? 0), 0) * 100) / 100
const thisYear = firmDayText(TEST_NOW).slice(0, 4)

describe('demo finance report', () => {
  // The third column is the field that marks the kind of row: type 2 gives rows by month of the
  // given year, type 3 rows by year.
  it.each([
    [2, thisYear, 'month'],
    [3, '', 'year'],
  ])('period rows of type %s add up to the summary of the same scope', async (selectType, selectTime, first) => {
    const body = { selectType, selectTime, merchantId: '' }
    const [summary, rows] = await Promise.all([post('financialStatements', body), post('tables', body)])
    expect(rows[0]).toHaveProperty(first)
    // Without this, a report with no payments would pass the comparison below as 0 against 0.
    expect(summary.money).toBeGreaterThan(0)
    expect([sum(rows, 'money'), sum(rows, 'receiptCase')]).toEqual([summary.money, summary.receiptCase])
  })

  it('splits every branch in the all-branches view, and the branches add up to its summary', async () => {
    const body = { selectType: 2, selectTime: '2024', merchantId: '0' }
    // The three answers share one body, so any difference between them comes from the endpoints
    // and not from the scope.
    const [summary, branches, waiting] = await Promise.all([post('financialStatementsForms', body), post('financialTables', body), post('financialTreatTables', body)])
    expect(branches.map((row: Row) => row.merchantName)).toEqual(['总所', '分所一', '分所二'])
    expect(sum(branches, 'payMoney')).toBe(summary.money)
    expect(sum(waiting, 'allWeiCaseNum')).toBe(summary.allWeiCaseNum)
    // one branch drilled into gives that branch's own figures
    const own = await post('financialStatements', { ...body, merchantId: '2' })
    // Merchant 2 is the second row, 分所一, so its own summary must repeat the amount in that row.
    expect(own.money).toBe(branches[1].payMoney)
  })

  it('lists the month by payment, and the unit price per assistant and per branch', async () => {
    const body = { selectType: '1', selectTime: '2024-03', merchantId: '' }
    const payments = await post('tables', body)
    // Amounts in this list are text ending in .00, which is why sum converts with Number.
    expect(payments[0]).toEqual({ createTime: expect.stringMatching(/^2024-03-\d\d$/), clientNickName: expect.any(String), payMoney: expect.stringMatching(/\.00$/), salesNickName: expect.any(String) })
    // The unit price rows regroup the same payments, so regrouping may not lose or double an
    // amount.
    expect(sum(await post('customerUnitPrice', body), 'payMoney')).toBe(sum(payments, 'payMoney'))
    // This answer is an object keyed by branch name, and the check also fixes the order of its
    // keys.
    expect(Object.keys(await post('customerUnitPriceFrom', { ...body, merchantId: '0' }))).toEqual(['总所', '分所一', '分所二'])
  })

  it('the personal-case system reports per lawyer, and titles name the scope', async () => {
    const lawyers = await post('financialTables', { selectType: 3, selectTime: '', merchantId: '0' }, t.personal, 'demo-case-manager-token')
    // Here the rows carry nickName, where the firm system's rows for the same path carry
    // merchantName.
    expect(lawyers.map((row: Row) => row.nickName)).toEqual(['张律师', '李主管', '赵律师'])
    const area = async (merchantId: string, origin = t.firm, token = MANAGER) => (await api(origin, '/api/sys/user/extend/cityArea', { token, data: { merchantId } })).data.cityArea
    // The first and last calls send the same merchantId and still get different areas, so the
    // answer also depends on the system and the user asked for.
    expect([await area(''), await area('2'), await area('0'), await area('', t.personal, CASE_MANAGER)]).toEqual(['北京市东城区', '北京市海淀区', '', '北京市海淀区'])
  })
})
