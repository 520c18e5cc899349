/*
 * Checks that the first and last day come from the local calendar month, across a leap February,
 * the turn of the year and times close to midnight.
 */
import { describe, expect, it } from 'vitest'
import { firstOfMonth, lastOfMonth } from './roster'

describe('the daily summary range', () => {
  it.each([
    [new Date(2028, 1, 29, 23, 30), '2028-02-01', '2028-02-29'],
    [new Date(2027, 1, 28, 23, 30), '2027-02-01', '2027-02-28'],
    [new Date(2026, 11, 31, 23, 30), '2026-12-01', '2026-12-31'],
    [new Date(2027, 0, 1, 0, 30), '2027-01-01', '2027-01-31'],
  ])('on %s runs from %s to %s', (today, first, last) => expect([firstOfMonth(today), lastOfMonth(today)]).toEqual([first, last]))
})
