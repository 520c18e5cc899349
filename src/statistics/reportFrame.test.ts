/*
 * Checks the small rules behind report tables, each on plain rows: the month a row drills into,
 * the closing 合计 row, sums, and the text of a figure cell.
 */
import { describe, expect, it } from 'vitest'
import { drillMonth, figureOrZero, sumOf, withTotalRow } from './reportFrame'

describe('report rows', () => {
  // The month is reduced to its digits and padded to two, so both "3月" and the bare number 9 work.
  it.each([
    ['2022', '3月', '2022-03'],
    ['2022', '11月', '2022-11'],
    ['2024', 9, '2024-09'],
  ])('the row %s of %s drills into %s', (year, month, period) => {
    expect(drillMonth(year, month)).toBe(period)
  })

  it('closes a table with a 合计 row of the summary figures, absent ones staying absent', () => {
    // `other` is not among the named figures, so it stays out of the row.
    expect(withTotalRow([{ month: '1月', money: 1 }], { money: '30', receiptCase: 3, other: 9 }, ['money', 'receiptCase', 'allCasePrice'])).toEqual([
      { month: '1月', money: 1 },
      { month: '合计', year: '合计', money: '30', receiptCase: 3, allCasePrice: undefined },
    ])
  })

  // 0.1 and 0.2 are added as 10 and 20 and divided at the end; added directly they would give
  // 0.30000000000000004.
  it.each([
    [[{ n: 1 }, { n: '2' }, { n: ' 3.5 ' }], 6.5],
    // text that is no number, null, objects and missing figures count 0, never NaN
    [[{ n: 'abc' }, { n: null }, { n: {} }, {}, { n: '4' }], 4],
    [[{ n: 0.1 }, { n: '0.2' }], 0.3],
    [[], 0],
  ])('sums %j to %s', (rows, total) => {
    expect(sumOf(rows, 'n')).toBe(total)
  })

  it.each([
    [12, '12'],
    ['12.50', '12.50'],
    [null, '0'],
    ['—', '0'],
  ])('shows the figure %j as %s', (value, shown) => {
    expect(figureOrZero(value)).toBe(shown)
  })
})
