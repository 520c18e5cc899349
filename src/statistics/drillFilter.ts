/** The filter a drill screen receives as JSON text and sends on as query fields. */
import { isRecord } from '@/api/fields'

/** The record a query value carries; anything unreadable is an empty filter. */
export function parseInfo(text: string | undefined): Record<string, unknown> {
  if (!text) return {}
  try {
    const parsed: unknown = JSON.parse(text)
    return isRecord(parsed) ? parsed : {}
  } catch {
    return {}
  }
}

/** The filter of a query value with the given fields set where they are not empty. */
export function infoWith(text: string | undefined, fields: Record<string, string | undefined>): Record<string, unknown> {
  const info = parseInfo(text)
  for (const [field, value] of Object.entries(fields)) if (value) info[field] = value
  return info
}

/** The filter less its empty fields (empty text, null, absent). */
export function withoutEmpty(filter: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(filter).filter(([, value]) => value !== '' && value !== null && value !== undefined))
}

/** A fraction the server sends shown in per cent, free of binary leftovers (0.7 reads 70, not 70.00000000000001). */
export function fractionPercent(value: unknown): string {
  const number = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(number) ? `${Number((number * 100).toPrecision(12))}%` : '0%'
}
