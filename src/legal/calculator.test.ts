/*
 * Checks the span the date pickers offer around leap days and year ends, the fallback text of a
 * picker and the padding of a picked day.
 */
import { describe, expect, it } from 'vitest'
import { chosenText, dateRange, dateText, sexList } from './calculator'
import { formatDay } from '@/shared/dates'

describe('calculator form', () => {
  it.each([
    [new Date(2025, 5, 15, 12), '1965-06-15', '2027-06-15'],
    [new Date(2027, 11, 31, 23, 30), '1967-12-31', '2029-12-31'],
    [new Date(2027, 0, 1, 0, 30), '1967-01-01', '2029-01-01'],
    // 2030 has no 29 February: the range ends on its last day of February, not in March
    [new Date(2028, 1, 29, 23, 30), '1968-02-29', '2030-02-28'],
    [new Date(2029, 1, 28), '1969-02-28', '2031-02-28'],
  ])('on %s offers dates from %s to %s', (today, first, last) => {
    // The 23:30 and 00:30 cases are local times, so they can show a day that slips in a conversion
    // to UTC.
    const { min, max } = dateRange(today)
    expect([formatDay(min), formatDay(max)]).toEqual([first, last])
  })

  it.each([
    [null, '请选择'],
    [1, '女'],
    [5, '请选择'],
  ])('a picker at %j shows %s', (index, text) => {
    // `sexList` has two entries, so index 5 misses and reads like null.
    expect(chosenText(sexList, index)).toBe(text)
  })

  it('writes a picked day zero-padded', () => {
    expect(dateText(['2024', '3', '7'])).toBe('2024-03-07')
  })
})
