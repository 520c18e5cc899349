/*
 * Runs Format over a table of pattern, date and expected text. The single-digit month, day, hour,
 * minute and second of march5 show where padding applies, and the quarter rows stand on both sides
 * of the turn from March to April.
 */
import { describe, expect, it } from 'vitest'
import { Format } from './format'

// 5 March 2024, 09:07:02.045, local time
const march5 = new Date(2024, 2, 5, 9, 7, 2, 45)

describe('Format', () => {
  // Dates are built from local parts because Format reads local fields.
  it.each([
    ['yyyy-MM-dd', march5, '2024-03-05'],
    ['y-M-d h:m', march5, '4-3-5 9:7'],
    ['yyyy', march5, '2024'],
    ['yy', march5, '24'],
    ['yyy', march5, '024'],
    ['MMM', march5, '03'],
    ['hh:mm:ss', march5, '09:07:02'],
    ['h:m:s', new Date(2024, 2, 5, 23, 59, 58), '23:59:58'],
    ['S', march5, '45'],
    ['SSS', march5, '45SS'],
    // a second run of a letter already replaced stays as written
    ['MM/MM', march5, '03/MM'],
    ['yyyy yyyy', march5, '2024 yyyy'],
    ['yyyy-MM', new Date(2025, 0, 31), '2025-01'],
    ['yyyy-MM-dd', new Date(2025, 10, 9), '2025-11-09'],
    ['第q季度', new Date(2024, 0, 1), '第1季度'],
    ['第q季度', new Date(2024, 2, 31), '第1季度'],
    ['第q季度', new Date(2024, 3, 1), '第2季度'],
    ['qq', new Date(2024, 11, 31), '04'],
    ['年Y月m', march5, '年Y月7'],
  ])('%s of %s gives %s', (pattern, date, out) => {
    expect(Format(date, pattern)).toBe(out)
  })
})
