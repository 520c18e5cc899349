/*
 * Checks the chooser's rules as plain functions, without mounting a component. The tables go from
 * the period a variant starts with, through the one a chip tap moves to, to the event built from a
 * mode and a period. Today is passed in as a fixed date, so the results don't depend on the clock
 * and no timers are faked.
 */
import { describe, expect, it } from 'vitest'
import { chipDateTime, fallbackMonth, periodEvent, startDateTime, type ChooserVariant } from './chooser'
import type { PeriodMode } from './format'

/**
 * Date counts months from 0, so 5 is June and the expected current month is "2024-06".
 */
const mid = new Date(2024, 5, 15)
/**
 * The month before January lies in the previous year: "2024-12".
 */
const jan = new Date(2025, 0, 10)
/**
 * A 31st catches careless month arithmetic: 31 February 2024 would roll over to 2 March and give
 * "2024-03" instead of "2024-02".
 */
const march31 = new Date(2024, 2, 31)
/**
 * Nothing remembered: empty texts are falsy, so `chipDateTime` goes on to its fallback.
 */
const none = { currentMonth: '', currentYear: '' }

describe('the period a chooser starts with', () => {
  it.each<[ChooserVariant, PeriodMode, string | undefined, Date, string]>([
    ['chooseDate', 'month', undefined, mid, '2024-06'],
    ['chooseDate', 'month', '2024-05', mid, '2024-05'],
    ['chooseDate1', 'month', '2024-05', mid, '2024-05'],
    ['chooseDateB', 'month', '2024-05', mid, '2024-06'],
    ['chooseDate', 'year', '2024-05', mid, '2024'],
    ['chooseDate', 'day', undefined, mid, ''],
    // the wages variant opens on the previous calendar month whatever its mode
    ['chooseDateGZ', 'month', undefined, march31, '2024-02'],
    ['chooseDateGZ', 'month', undefined, jan, '2024-12'],
    ['chooseDateGZ', 'per', undefined, mid, '2024-05'],
  ])('%s in %s mode (lastMonth %s) on %s: %s', (variant, mode, lastMonth, today, period) => {
    expect(startDateTime(variant, mode, lastMonth, today)).toBe(period)
  })
})

describe('the period a chip tap moves to', () => {
  it.each<[ChooserVariant, PeriodMode, typeof none, string | undefined, string]>([
    ['chooseDate', 'month', none, undefined, '2024-06'],
    ['chooseDate', 'month', none, '2024-05', '2024-05'],
    ['chooseDate', 'month', { currentMonth: '2024-03', currentYear: '' }, '2024-05', '2024-03'],
    ['chooseDateB', 'month', none, '2024-05', '2024-06'],
    // the wages variant falls back to the current month, not the one it started with
    ['chooseDateGZ', 'month', none, undefined, '2024-06'],
    ['chooseDate', 'year', none, undefined, '2024'],
    ['chooseDate', 'year', { currentMonth: '', currentYear: '2022' }, undefined, '2022'],
    ['chooseDate', 'day', { currentMonth: '2024-03', currentYear: '2022' }, undefined, ''],
    ['chooseDateGZ', 'per', { currentMonth: '', currentYear: '2022' }, undefined, '2024'],
  ])('%s %s with %j (lastMonth %s): %s', (variant, mode, remembered, lastMonth, period) => {
    // In the last row the remembered 2022 is ignored, since the `per` mode takes this year, 2024;
    // the `day` row likewise ignores both remembered periods.
    expect(chipDateTime(variant, mode, remembered, lastMonth, mid)).toBe(period)
  })

  it('opens the month picker where the variant falls back to', () => {
    // The second case ignores `lastMonth` because of its variant; the third honours it in
    // principle, but an empty text counts as none.
    expect([fallbackMonth('chooseDate', '2024-05', mid), fallbackMonth('chooseDateGZ', '2024-05', mid), fallbackMonth('chooseDate1', '', mid)]).toEqual(['2024-05', '2024-06', '2024-06'])
  })
})

describe('the period event', () => {
  it.each<[PeriodMode, string, boolean, object]>([
    ['month', '2024-03', true, { dateTime: '2024-03', mode: 'month', type: 1, time: '2024-03-01', needBack: 2 }],
    ['year', '2022', false, { dateTime: '2022', mode: 'year', type: 2, time: '2022-01-01' }],
    ['day', '', true, { dateTime: '', mode: 'day', type: 3, time: '', needBack: 2 }],
    ['per', '2024', true, { dateTime: '2024', mode: 'per', type: 4, needBack: 2 }],
  ])('%s %s (chip %s)', (mode, dateTime, chip, event) => {
    // Strict equality also rejects keys that are present but undefined, so `time` and `needBack`
    // must be truly absent where a row omits them, while `day` must carry an empty `time`.
    expect(periodEvent(mode, dateTime, chip)).toStrictEqual(event)
  })
})
