/** The report screens' date formatter and the period modes of the report date chooser. */
import { getLastMonth } from '@/shared/dates'

const TOKENS: ReadonlyArray<[letter: string, field: (date: Date) => number]> = [
  ['M', (d) => d.getMonth() + 1],
  ['d', (d) => d.getDate()],
  ['h', (d) => d.getHours()],
  ['m', (d) => d.getMinutes()],
  ['s', (d) => d.getSeconds()],
  ['q', (d) => Math.floor(d.getMonth() / 3) + 1],
]

/**
 * Puts the date's local fields into the pattern: the first run of y takes the year's last digits,
 * the first run of each of M d h m s q the bare number (one letter) or two digits, the first S the
 * milliseconds. Later runs and every other character stay as written.
 */
export function Format(date: Date, pattern: string): string {
  let out = pattern.replace(/y{1,4}/, (run) => String(date.getFullYear()).padStart(4, '0').slice(-run.length))
  for (const [letter, field] of TOKENS) {
    out = out.replace(new RegExp(`${letter}+`), (run) => {
      const value = String(field(date))
      return run.length === 1 ? value : value.padStart(2, '0')
    })
  }
  return out.replace('S', String(date.getMilliseconds()))
}

export type PeriodMode = 'month' | 'year' | 'day' | 'per'
/** The type code the back end knows a period mode by (`selectType`). */
export type PeriodType = 1 | 2 | 3 | 4

export const PERIOD_TYPE: Readonly<Record<PeriodMode, PeriodType>> = { month: 1, year: 2, day: 3, per: 4 }
export const PERIOD_CHIP: Readonly<Record<PeriodMode, string>> = { month: '按月', year: '按年', day: '总计', per: '个人' }

/** The first day of a period as the chooser hands it on; the 个人 mode has none. */
export function periodStart(mode: PeriodMode, dateTime: string): string | undefined {
  if (mode === 'month') return `${dateTime}-01`
  if (mode === 'year') return `${dateTime}-01-01`
  if (mode === 'day') return ''
  return undefined
}

export const thisMonth = (today: Date = new Date()): string => Format(today, 'yyyy-MM')
export const thisYear = (today: Date = new Date()): string => Format(today, 'yyyy')
export const lastMonthOf = getLastMonth
