// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { firmDayText } from './clock'
import { api, TEST_NOW, useTestBackend } from './testing'

const t = useTestBackend()
const MANAGER = 'demo-manager-token'
type Row = Record<string, unknown>

/**
 * Both helpers add the /api/ prefix, sign in as the manager and return just the data field, so the
 * code and msg of an answer do not reach the tests.
 */
const get = async (path: string, query: Record<string, unknown>) => (await api(t.firm, `/api/${path}`, { method: 'GET', token: MANAGER, data: query })).data
const post = async (path: string, data: Record<string, unknown>) => (await api(t.firm, `/api/${path}`, { method: 'POST', token: MANAGER, data })).data
/**
 * A missing field counts as 0 and numeric text is converted. Text that is no number turns the sum
 * into NaN, which fails the comparison.
 */
const total = (rows: Row[], field: string) => rows.reduce((sum, row) => sum + Number(row[field] ?? 0), 0)
/**
 * Taken from the fixed test time, not the real clock, so the periods asked for stay in step with
 * the seeded data.
 */
const year = firmDayText(TEST_NOW).slice(0, 4)

describe('demo lead and client reports', () => {
  it('lead rows of a year add up to its figures, and the branches to the all-branches figures', async () => {
    const period = { type: 2, selectType: 2, selectTime: year, merchantId: '' }
    const [figures, rows] = await Promise.all([get('sys/user/extend/figureNumber', period), get('sys/user/extend/tables', period)])
    expect(rows).toHaveLength(12)
    // The rows and the figures come from separate endpoints, so this catches one of them counting
    // leads the other leaves out.
    expect(total(rows, 'allNumber')).toBe(figures.allNumber)
    const all = { ...period, merchantId: '0' }
    const [branches, sum] = await Promise.all([get('sys/user/extend/stateNumberForm', all), get('sys/user/extend/figureCountNumber', all)])
    expect(branches.map((row: Row) => row.merchantName)).toEqual(['总所', '分所一', '分所二'])
    // The branch rows call the count allCount, while the summary calls it allNumber.
    expect(total(branches, 'allCount')).toBe(sum.allNumber)
  })

  it('client sources carry 其他 and the old 公司资源 label, by month and in groups by period', async () => {
    const month = await post('sys/user/extend/sourceNumberNew', { dayType: 2, dateValue: `${year}-01`, merchantId: '' })
    expect(month.map((item: Row) => item.label)).toEqual(expect.arrayContaining(['其他', '公司资源']))
    const groups = await post('sys/user/extend/sourceNumberNew', { dayType: 4, dateValue: '', merchantId: '' })
    // With dayType 4 the answer is a list of groups, each a list itself, hence the double index;
    // the month answer above is flat.
    expect(groups[0][0].date).toBe('2023')
  })
})

describe('demo wages and evaluations', () => {
  it('pages the head office month list by its total, and finds one person by name', async () => {
    const page = (pageNum: number) => get('oper/salary/list', { pageNum, pageSize: 30, selectType: 1, time: `${year}-01`, merchantId: '1' })
    const [first, second] = await Promise.all([page(1), page(2)])
    // More than 30 people are needed for the second page to hold anything. The next check then
    // needs both pages together to give the total, so it also breaks above 60.
    expect(first.total).toBeGreaterThan(30)
    expect(first.list.length + second.list.length).toBe(first.total)
    const name = first.list[0].staffName
    const own = await get('oper/salary/list', { selectType: 4, time: year, staffName: name })
    // Ties the yearly view of one person to the January list: the same salary must show in both,
    // and in the row for month 01 the average equals that salary.
    expect(own[0]).toEqual({ monthNum: '01', salaryPrice: first.list[0].salaryPrice, avg: first.list[0].salaryPrice })
  })

  it('a month of evaluations ends with its total row; a year with the year total', async () => {
    const month = await post('oper/report/evaluateTables', { selectType: 1, selectTime: `${year}-01`, merchantId: '' })
    // The shapes differ by selectType. A month gives an object whose everyTableList ends with the
    // total row; a year gives an array that ends with its total, and there everyTableList is a
    // single object inside a month's entry.
    expect(month.everyTableList.at(-1)).toHaveProperty('zonghe')
    expect(month.everyTableList[0]).toHaveProperty('salesUserName')
    const months = await post('oper/report/evaluateTables', { selectType: 2, selectTime: year, merchantId: '' })
    expect(months.at(-1)).toHaveProperty('allAllNumber')
    expect(months[0].everyTableList).toHaveProperty('microcosmicOne3')
  })
})
