/*
 * Checks the record calendar's pure functions: the Monday-first month grid, the marks a cell takes
 * from the four date lists, and the halves the day view draws from a record. Records go through
 * `readDayRecord` first, as raw answers with most fields absent, so the tests also cover how
 * missing values show.
 */
import { describe, expect, it } from 'vitest'
import { dayHalves, marksOf, monthGrid, readDayRecord } from './recordCalendar'

describe('record calendar', () => {
  it('fills a month to whole weeks from Monday, with faded neighbours', () => {
    // May 2024 starts on a Wednesday and ends on a Friday
    const grid = monthGrid(2024, 5)
    // Two April days and 31 of May make 33, rounded up to five whole weeks: 35.
    expect(grid).toHaveLength(35)
    expect(grid.slice(0, 3).map((cell) => [cell.date, cell.inMonth])).toEqual([['2024-04-29', false], ['2024-04-30', false], ['2024-05-01', true]])
    expect(grid.at(-1)).toEqual({ date: '2024-06-02', day: 2, inMonth: false })
  })

  // The number of weeks varies: February 2027 starts on a Monday and has 28 days, so it fills four
  // weeks with no neighbours.
  it.each([
    [2026, 12, '2026-11-30', '2027-01-03', 35],
    [2027, 2, '2027-02-01', '2027-02-28', 28],
    [2028, 2, '2028-01-31', '2028-03-05', 35],
  ])('%i-%i runs from %s to %s in %i cells', (year, month, first, last, count) => {
    const grid = monthGrid(year, month)
    expect([grid[0].date, grid.at(-1)!.date, grid.length]).toEqual([first, last, count])
  })

  it('marks the days the lists name, as day texts or as days of the shown month, in drawing order', () => {
    const may6 = monthGrid(2024, 5).find((cell) => cell.date === '2024-05-06')!
    const faded = monthGrid(2024, 5)[0]
    expect(marksOf(may6, [['2024-05-06'], [6], ['2024-05-06 08:00:00', '2024-04-29'], []])).toEqual([1, 2, 3])
    // The bare 29 does not mark 29 April, since a plain number counts only for days of the shown
    // month; the full date text in the third list does.
    expect(marksOf(faded, [[29], [], ['2024-04-29'], []])).toEqual([3])
  })
})

describe('day view', () => {
  const rule = { upWorkTime: '09:00', offWorkTime: '18:00' }
  // The off-duty half shows when `blockType` is 3 or an off time exists; without a time its title
  // is the bare name.
  it.each([
    ['both halves for blockType 3 without an off time', { blockType: 3, upBlockTime: '08:50', upBlockType: 1 }, ['上班08:50', '下班']],
    ['the on-duty half alone otherwise', { blockType: 1, upBlockTime: '08:50' }, ['上班08:50']],
    ['both once the off half has a time', { blockType: 1, upBlockTime: '08:50', offBlockTime: '18:05' }, ['上班08:50', '下班18:05']],
  ])('%s', (_, record, titles) => {
    expect(dayHalves(readDayRecord(record), rule).map((half) => half.title)).toEqual(titles)
  })

  it('tags, photos and the minutes lines follow the types and the minutes alone', () => {
    // Type 2 lets the off-duty photo through, and `early` 0 leaves its minutes line empty.
    const [up, off] = dayHalves(readDayRecord({ blockType: 3, upBlockType: 3, late: 7, offBlockType: 2, offFieldPhoto: 'https://x/p.png', offPositionName: '法院', early: 0 }), rule)
    expect(up.tags.map((tag) => tag.text)).toEqual(['迟到'])
    expect(up.minutes).toBe('上班时间09:00，晚到7分钟，记为迟到')
    expect(off).toMatchObject({ tags: [{ text: '外勤', tone: 'field' }], photo: 'https://x/p.png', minutes: '', position: '法院' })
    // Type 3 hides the photo although the record has one, because a photo belongs to type 2 alone.
    const [lateWithoutMinutes] = dayHalves(readDayRecord({ upBlockType: 3, late: 0, upFieldPhoto: 'https://x/p.png' }), { upWorkTime: '', offWorkTime: '' })
    expect(lateWithoutMinutes).toMatchObject({ minutes: '', photo: '' })
  })
})
