/*
 * Checks that getLastMonth rolls over the year in January and never skips a short month on a 31st,
 * and that formatDateTime pads single digits.
 */
import { describe, expect, it } from 'vitest'
import { formatDateTime, getLastMonth } from './dates'

describe('getLastMonth', () => {
  it.each([
    [new Date(2026, 0, 15), '2025-12'],
    [new Date(2026, 2, 31), '2026-02'],
    [new Date(2026, 10, 1), '2026-10'],
  ])('%s → %s', (today, month) => expect(getLastMonth(today)).toBe(month))
})

it('writes times with zero-padded parts', () => {
  expect(formatDateTime(new Date(2026, 0, 5, 7, 8, 9))).toBe('2026-01-05 07:08:09')
})
