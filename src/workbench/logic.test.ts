/*
 * Pins down the workbench's pure helpers with literal inputs, without mounting a component or
 * sending a request. The cases cover cutting the sales amount, splitting bulletin text, folding
 * case pages and building the month text.
 */
import { describe, expect, it } from 'vitest'
import { hasCount, readBulletin, splitByLastComma } from './cards'
import { foldCasePage, type CaseRecord } from './cases'
import { getinsertIncome, monthText } from './dashboard'

describe('getinsertIncome', () => {
  // The amount is cut as text: 0.09 matches as "0.0" and gives 0, "7." still matches because the
  // decimal is optional, and -35.2 gives 0 because the match must start with a digit.
  it.each([
    [1234.56, 1234.5],
    ['12.04', 12],
    [0.09, 0],
    [-35.2, 0],
    [800, 800],
    ['abc', 0],
    [undefined, 0],
    ['7.', 7],
  ])('%j shows %j', (income, shown) => expect(getinsertIncome(income)).toBe(shown))
})

describe('splitByLastComma', () => {
  // Only the final bracket supplies the names, so 甲（乙） stays whole in the last row. Without
  // brackets the text is returned uncut, comma included.
  it.each([
    ['恭喜张律师签约交通事故案件,金额30000元（张律师、李主管）', '恭喜张律师签约交通事故案件', '张律师、李主管'],
    ['没有括号的喜报,金额', '没有括号的喜报,金额', ''],
    ['无逗号（王五）', '无逗号', '王五'],
    ['（只有名字）', '', '只有名字'],
    ['甲（乙）,再（丙）', '甲（乙）', '丙'],
  ])('%s', (text, noteNei, notenames) => expect(splitByLastComma(text)).toEqual({ noteNei, notenames }))
})

it('reads a bulletin with its first four stickers and treats an empty count as none', () => {
  expect(readBulletin({ traceText: 'a,b,c,d,e,f' }).stickers).toEqual(['a', 'b', 'c', 'd'])
  expect([readBulletin({}).stickers, readBulletin(null).stickers]).toEqual([[], []])
  expect([hasCount(0), hasCount(''), hasCount('0'), hasCount(null), hasCount(3)]).toEqual([false, false, false, false, true])
})

describe('case previews', () => {
  // Closed rows alternate between two labels, so both must be recognised as closed.
  const page = (open: number, closed: number): CaseRecord[] => [
    ...Array.from({ length: open }, (_, i) => ({ id: `o${i}`, labelName: '立案' })),
    ...Array.from({ length: closed }, (_, i) => ({ id: `c${i}`, labelName: i % 2 ? '已结案' : '和解成功' })),
  ]

  it('keeps open cases only and asks for the next page while fewer than 5 and the page was full', () => {
    // 3 open plus 47 closed makes a full page of 50, yet only 3 are kept, so another page is
    // wanted.
    const first = foldCasePage([], 1, page(3, 47))
    expect(first).toMatchObject({ wantsNext: true })
    expect(first.list).toHaveLength(3)
    const second = foldCasePage(first.list, 2, page(2, 48))
    expect(second).toMatchObject({ wantsNext: false })
    expect(second.list).toHaveLength(5)
  })

  it('stops at a short page, and page 1 starts over', () => {
    // Eleven records are a short page, so the search ends with a single open case.
    expect(foldCasePage([], 2, page(1, 10)).wantsNext).toBe(false)
    expect(foldCasePage(page(4, 0), 1, page(1, 0)).list).toHaveLength(1)
  })
})

it('builds the dashboard month with two digits in this year', () => {
  // The date is in June (month index 5) but supplies only the year; the month comes from the
  // chosen entry.
  expect(monthText({ status: '01', name: '1月' }, new Date(2026, 5, 3))).toBe('2026-01')
})
