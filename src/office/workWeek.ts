/** The work-day and work-time chooser's rules. */
import { listOf, numberOf } from '@/api/fields'

/** The seven day chips, Monday first. */
export const weekList = [
  { id: 1, name: '一' },
  { id: 2, name: '二' },
  { id: 3, name: '三' },
  { id: 4, name: '四' },
  { id: 5, name: '五' },
  { id: 6, name: '六' },
  { id: 7, name: '日' },
] as const

/** A work week always starts on Monday: the days 1 to n (n outside 1..7 gives none). */
export function daysUpTo(last: unknown): number[] {
  const n = numberOf(last)
  if (n === undefined || !Number.isInteger(n) || n < 1 || n > 7) return []
  return Array.from({ length: n }, (_, k) => k + 1)
}

/** The last day of a stored `chooseWeekList`, when it holds one. */
export function storedLastDay(value: unknown): number | undefined {
  const days = listOf(value).map(numberOf)
  const last = days[days.length - 1]
  return last === undefined ? undefined : last
}

export interface WorkTimes {
  upWorkTime: string
  offWorkTime: string
  endWeek?: number
}

export const MISSING_WEEK_TEXT = '请选择星期及上下班时间'
