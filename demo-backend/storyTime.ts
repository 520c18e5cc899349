/**
 * Where the seeds lay their dates: around the demo's today, in the firm's zone, never after now.
 * Times are wall-clock texts "yyyy-MM-dd HH:mm:ss" (clock.ts), read back with `wallMs`.
 */
import { demoNow, firmWall, wallAt, wallTime } from './clock'

export const DAY = 86_400_000

/** The ms of a wall-clock text, as a firm wall clock's. */
export const wallMs = (text: string): number => Date.parse(`${text.slice(0, 19).replace(' ', 'T')}Z`)

/** Now as a wall-clock text. */
export const nowWall = (now: Date = demoNow()): string => wallTime(firmWall(now))

/** The day `days` before today (after it when negative) at a time of day, as a wall-clock text. */
export function daysAgo(days: number, now: Date = demoNow(), hour = 9, minute = 0): string {
  const wall = firmWall(now)
  return wallTime(wallAt(wall.getUTCFullYear(), wall.getUTCMonth(), wall.getUTCDate() - days, hour, minute))
}

/** The time `share` (0 to 1) of the way from one wall-clock text to another, to the minute. */
export function between(from: string, to: string, share: number): string {
  const start = wallMs(from)
  const at = start + Math.max(0, wallMs(to) - start) * share
  return wallTime(new Date(Math.floor(at / 60_000) * 60_000))
}

/** A wall-clock text moved by some days (back when negative). */
export const plusDays = (from: string, days: number): string => wallTime(new Date(wallMs(from) + days * DAY))

/** A wall-clock text moved on by some days, but never past now. */
export function laterBy(from: string, days: number, now: Date = demoNow()): string {
  return wallTime(new Date(Math.min(wallMs(from) + days * DAY, wallMs(nowWall(now)))))
}

/** "yyyy-MM" of the month `back` months before this one. */
export function monthAgo(back: number, now: Date = demoNow()): string {
  const wall = firmWall(now)
  return wallTime(wallAt(wall.getUTCFullYear(), wall.getUTCMonth() - back, 1)).slice(0, 7)
}
