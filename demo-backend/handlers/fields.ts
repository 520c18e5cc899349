/** Reading request fields that arrive as numbers or texts, as the app sends either. */
import { demoNow } from '../clock'

export function text(value: unknown): string {
  if (typeof value === 'number') return String(value)
  return typeof value === 'string' ? value.trim() : ''
}

/** A whole number, or undefined for anything else (empty, null, "abc"). */
export function whole(value: unknown): number | undefined {
  const written = text(value)
  return /^-?\d+$/.test(written) ? Number(written) : undefined
}

export function nowText(): string {
  const at = demoNow()
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())} ${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`
}

/** Bucket keys become URLs on the host asked; URLs the app posted stay as they came. */
export function pictureUrl(origin: string, keyOrUrl: string): string {
  return !keyOrUrl || /^https?:\/\//.test(keyOrUrl) ? keyOrUrl : `${origin}/bucket/${keyOrUrl}`
}
