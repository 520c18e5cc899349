import { storage } from '@/platform/storage'

/** User types 3, 4 and 5 are firm staff; every other type is a client. */
export function isStaffType(type: unknown): boolean {
  return type !== null && type !== '' && [3, 4, 5].includes(Number(type))
}

/** The stored firm user record, JSON text as the shell writes it; null when none is stored or it cannot be read. */
export function storedUserRecord(): Record<string, unknown> | null {
  const value = storage.get<unknown>('userInfo')
  if (value === undefined || value === null || value === '') return null
  if (typeof value === 'object') return value as Record<string, unknown>
  try {
    const parsed: unknown = JSON.parse(String(value))
    return parsed && typeof parsed === 'object' ? (parsed as Record<string, unknown>) : null
  } catch {
    return null
  }
}
