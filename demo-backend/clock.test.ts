/*
 * Checks that instants become UTC+8 text and firm times become instants again, independent of the
 * host's zone. Chat stamps and record stamps are both read under one pinned clock.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { chatTime } from './chat'
import { firmAt, firmDayText, firmTimeText, setDemoClock } from './clock'
import { nowText } from './handlers/fields'

// The offset is shared by the whole module, so a pinned clock would leak into later tests.
afterEach(() => setDemoClock(undefined))

describe("the demo's times", () => {
  it.each([
    ['the evening before, in UTC', '2027-03-17T18:30:00Z', '2027-03-18 02:30:00'],
    ['the last second of a year at UTC+8', '2026-12-31T15:59:59Z', '2026-12-31 23:59:59'],
    ['the first second of a year at UTC+8', '2026-12-31T16:00:00Z', '2027-01-01 00:00:00'],
    ['29 February', '2028-02-28T16:00:00Z', '2028-02-29 00:00:00'],
  ])('are written at UTC+8 whatever the host zone: %s', (_, instant, written) => {
    expect(firmTimeText(new Date(instant))).toBe(written)
    expect(firmDayText(new Date(instant))).toBe(written.slice(0, 10))
  })

  it('stamp chat messages and saved records in the firm zone, by the demo clock', () => {
    setDemoClock(new Date('2027-03-17T18:30:00Z'))
    // Cut to the minute, since the pinned clock runs on.
    expect(chatTime().slice(0, 16)).toBe('2027-03-18 02:30')
    expect(nowText().slice(0, 16)).toBe('2027-03-18 02:30')
  })

  it('reads a firm time back as its instant', () => {
    expect(firmAt(2027, 0, 1, 0, 30).toISOString()).toBe('2026-12-31T16:30:00.000Z')
    // 2027 has no 29 February, so the day rolls over to 1 March, whose midnight at UTC+8 is 16:00
    // UTC on the 28th.
    expect(firmAt(2027, 1, 29).toISOString()).toBe('2027-02-28T16:00:00.000Z')
  })
})
