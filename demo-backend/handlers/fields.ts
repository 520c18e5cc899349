/** Reading request fields that arrive as numbers or texts, as the app sends either. */
import { demoNow, firmTimeText } from '../clock'

export function text(value: unknown): string {
  if (typeof value === 'number') return String(value)
  return typeof value === 'string' ? value.trim() : ''
}

/** A whole number, or undefined for anything else (empty, null, "abc"). */
export function whole(value: unknown): number | undefined {
  const written = text(value)
  return /^-?\d+$/.test(written) ? Number(written) : undefined
}

/**
 * A user id as the firm's back end reads one: a whole number written plainly. "0201", "201.0",
 * "+201", " 201" or "0x00c9" are no id at all, so they never stand for user 201.
 */
export function userIdOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? value : undefined
  return typeof value === 'string' && /^(0|[1-9]\d{0,15})$/.test(value) ? Number(value) : undefined
}

/** A user id a request may leave out: undefined when absent, null when written but not an id. */
export function namedUserId(value: unknown): number | null | undefined {
  if (value === undefined || value === null || value === '') return undefined
  return userIdOf(value) ?? null
}

/** Now as the firm's servers write it, in their zone (UTC+8). */
export function nowText(): string {
  return firmTimeText(demoNow())
}

/** Bucket keys become URLs on the host asked; URLs the app posted stay as they came. */
export function pictureUrl(origin: string, keyOrUrl: string): string {
  return !keyOrUrl || /^https?:\/\//.test(keyOrUrl) ? keyOrUrl : `${origin}/bucket/${keyOrUrl}`
}
