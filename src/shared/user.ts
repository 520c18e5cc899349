import { numberOf } from '@/api/fields'
import { storage } from '@/platform/storage'

/** The user record's `type`: 1, 2 and 6 are the public, 3, 4 and 5 the firm's staff. */
export const USER_TYPE = {
  /** A customer: a client converted from a lead. */
  customer: 1,
  /** A sales lead not yet converted. */
  lead: 2,
  /** Staff who work the cases, customer service included: the only type with the workbench's own-case sections. */
  caseStaff: 3,
  /** Staff who lead: reports and rankings on the workbench, no case previews. */
  manager: 4,
  /** Staff of any other kind: the workbench as managers see it, without editing contracts. */
  otherStaff: 5,
  /** The public at large; the client home also takes it for nobody signed in. */
  guest: 6,
} as const

export type UserType = (typeof USER_TYPE)[keyof typeof USER_TYPE]

/** Whether a record's `type`, number or text, is one of `types`; a missing type is none of them. */
export function isUserType(type: unknown, ...types: readonly UserType[]): boolean {
  const kind = numberOf(type)
  return kind !== undefined && (types as readonly number[]).includes(kind)
}

/** Firm staff; every other type is the public. */
export const isStaffType = (type: unknown): boolean => isUserType(type, USER_TYPE.caseStaff, USER_TYPE.manager, USER_TYPE.otherStaff)

/** A client of the firm, customer or lead. */
export const isClientType = (type: unknown): boolean => isUserType(type, USER_TYPE.customer, USER_TYPE.lead)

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
