/*
 * Checks the attendance calendar on two levels: the mounted component through the events it emits,
 * and the pure date helpers of `statistics` through tables of inputs and results. The component
 * tests first fix the system date, because the month shown at the start follows from it. The
 * helper tests pass year and month themselves and need no clock.
 */
import { describe, expect, it, vi } from 'vitest'
import { mountPart } from '@/test/mountPart'
import AttendanceCalendar from './AttendanceCalendar.vue'
import { dayOfEntry, marksByDay, monthGrid, shiftMonth } from '../statistics'

describe('record calendar', () => {
  it('swipes wrap around its three pages: forward and back by one month each', async () => {
    // Only `Date` is faked; real timers keep running for whatever mounting and rendering wait on.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2024, 0, 15))
    const part = await mountPart(AttendanceCalendar, { normalList: ['2024-01-15'] })
    const swipe = part.wrapper.findComponent({ name: 'van-swipe' })
    // The four events go out before any render is awaited, so each step has to build on the page
    // and month the previous one left.
    for (const page of [1, 2, 0, 2]) swipe.vm.$emit('change', page)
    await part.wrapper.vm.$nextTick()
    // 0→1 next, 1→2 next, 2→0 next, 0→2 back
    expect(part.wrapper.emitted('changeMonth')).toEqual([[2024, 2], [2024, 3], [2024, 4], [2024, 3]])
    expect(part.text()).toContain('2024.03')
  })

  it('tells only days of the shown month, and marks each with the lists that name it', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2024, 4, 6))
    const part = await mountPart(AttendanceCalendar, { normalList: ['2024-05-01'], askList: ['2024-05-01', '2024-04-30'] })
    // Cells are looked up in the document rather than the wrapper, so the part must be attached to
    // it.
    const cell = (day: string) => document.querySelector<HTMLElement>(`[data-day="${day}"]`)!
    expect(cell('2024-05-01').dataset.marks).toBe('1 4')
    cell('2024-04-30').click()
    cell('2024-05-20').click()
    // The click on 30 April emits nothing, even though `askList` names that day; only the May day
    // comes through.
    expect(part.wrapper.emitted('change')).toEqual([['2024-05-20']])
  })
})

describe('calendar days', () => {
  // A bare number or digit text means a day of the shown month, here May 2024, so 0 and 32 name no
  // day.
  it.each([
    ['2024-05-06', '2024-05-06'],
    ['2024-5-6', '2024-05-06'],
    ['2024-05-06 09:00:00', '2024-05-06'],
    [6, '2024-05-06'],
    ['6', '2024-05-06'],
    [0, undefined],
    [32, undefined],
    ['六号', undefined],
    [null, undefined],
  ])('reads %o as %s', (entry, day) => {
    expect(dayOfEntry(entry, 2024, 5)).toBe(day)
  })

  it('lays six weeks from the Sunday before the first, neighbours faded', () => {
    // 1 May 2024 is a Wednesday, so three April days come before it and the first sits at index 3.
    const grid = monthGrid(2024, 5)
    expect(grid).toHaveLength(42)
    expect(grid[0]).toEqual({ day: '2024-04-28', date: 28, inMonth: false })
    expect(grid[3]).toEqual({ day: '2024-05-01', date: 1, inMonth: true })
    expect(grid.filter((cell) => cell.inMonth)).toHaveLength(31)
  })

  // The grid has 42 cells whatever the month: February 2027 has 1 day before it and 28 of its own,
  // which leaves 13 March days.
  it.each([
    [2027, 1, '2026-12-27', 31, '2027-02-06'],
    [2028, 2, '2028-01-30', 29, '2028-03-11'],
    [2027, 2, '2027-01-31', 28, '2027-03-13'],
  ])('%i-%i: from %s, %i days of its own, to %s', (year, month, first, own, last) => {
    const grid = monthGrid(year, month)
    expect([grid[0].day, grid.filter((cell) => cell.inMonth).length, grid.at(-1)!.day]).toEqual([first, own, last])
  })

  it.each([
    [2026, 12, 1, [2027, 1]],
    [2027, 1, -1, [2026, 12]],
    [2027, 3, -1, [2027, 2]],
  ])('%i-%i stepped by %i is %j', (year, month, step, shown) => expect(shiftMonth(year, month, step)).toEqual(shown))

  it('a day named twice by one list carries its mark once', () => {
    expect(marksByDay([['2024-05-02', '2024-05-02 08:00:00'], [], ['2024-05-02'], []], 2024, 5).get('2024-05-02')).toEqual([1, 3])
  })
})
