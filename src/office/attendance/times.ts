/** Time texts and the work-day boundaries of attendance: a work day runs from 04:00:00 to 04:00:00. */
import { formatDateTime, formatDay } from '@/shared/dates'

/** 04:00:00 as seconds of the day. */
export const DAY_START = 4 * 3600
/** 14:00:00, which splits the day for the choice of direction and on-duty type. */
export const MIDDAY = 14 * 3600

const pad = (n: number): string => String(n).padStart(2, '0')

/** Hours × 3600 + minutes × 60 + seconds of the local time. */
export const secondsOfDay = (date: Date): number => date.getHours() * 3600 + date.getMinutes() * 60 + date.getSeconds()

/**
 * A rule time ("9:00", "09:00") as seconds of the day: split at the colon, whole numbers, so a
 * missing leading zero does no harm. NaN when the text holds no time, so no comparison holds.
 */
export function secondsOfWorkTime(text: unknown): number {
  if (typeof text !== 'string' || !text.includes(':')) return Number.NaN
  const [hours, minutes] = text.split(':').map((part) => parseInt(part, 10))
  return hours * 3600 + minutes * 60
}

/** At or before 04:00:00 a clock still belongs to the previous work day (`isZT` 1, "昨日"). */
export const belongsToPreviousDay = (seconds: number): boolean => seconds <= DAY_START

/** Before 04:00:00 the clock-in screen clocks off duty, counted as normal. */
export const beforeDayStart = (seconds: number): boolean => seconds < DAY_START

/** "2024-05-01 08:59:03": what clocks and record queries send. */
export const timeText = (date: Date): string => formatDateTime(date)

/** "2024-05-01". */
export const dayText = (date: Date): string => formatDay(date)

/** "08:59:03". */
export const clockText = (date: Date): string => `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`

/** "05月01日". */
export const monthDayText = (date: Date): string => `${pad(date.getMonth() + 1)}月${pad(date.getDate())}日`

/** A time text without its seconds: cut at its last colon ("2024-05-01 08:59:03" → "2024-05-01 08:59"). */
export function withoutSeconds(text: string): string {
  const colon = text.lastIndexOf(':')
  return colon < 0 ? text : text.slice(0, colon)
}
