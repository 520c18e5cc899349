/** The deadline of a case's current stage and how lists show it. */
import { numberOf } from '@/api/fields'
import { formatDay } from '@/shared/dates'

export const DAY_MS = 86_400_000

/**
 * `expireTime` for a "任务周期(天)" input: today's local date plus that many days, "yyyy-MM-dd".
 * An empty input (or one that is no number) counts as 0 and gives today.
 */
export function expireTimeOf(dayNumber: unknown, now: number = Date.now()): string {
  const days = numberOf(dayNumber) ?? 0
  return formatDay(new Date(now + days * DAY_MS))
}

/** A save sends an empty deadline as null. */
export const expireTimeToSend = (expireTime: string): string | null => (expireTime === '' ? null : expireTime)

/** A listed date: the text before its first blank (answers may carry a time after the date). */
export const dateOnly = (text: string): string => text.split(' ')[0]
