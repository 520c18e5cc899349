/**
 * `newStatus`, the system a screen serves, as routes and tab shells pass it on: "2" the
 * personal-case system (table B), "1" the firm system (table A, the firm's wording), and ""
 * when none is named (table A, the personal-case wording). Screens read it once, here.
 */
export type NewStatus = '1' | '2' | ''

export const NEW_STATUS = { firm: '1', personalCase: '2', unnamed: '' } as const satisfies Record<string, NewStatus>

/**
 * A route's or a property's `newStatus`, as text or number. `absent` stands for a missing or
 * empty one (screens that serve the firm unless told otherwise pass "1"); any other value names none.
 */
export function readNewStatus(value: unknown, absent: NewStatus = NEW_STATUS.unnamed): NewStatus {
  if (value === undefined || value === null || value === '') return absent
  if (value === '1' || value === 1) return NEW_STATUS.firm
  if (value === '2' || value === 2) return NEW_STATUS.personalCase
  return NEW_STATUS.unnamed
}

/** Calls go to the personal-case system (table B); otherwise, absent included, to the firm system. */
export const isCaseSystem = (newStatus: NewStatus): boolean => newStatus === NEW_STATUS.personalCase

/** The firm's wording and firm-only fields show only when the firm is named; absent reads as the personal-case wording. */
export const isFirmWording = (newStatus: NewStatus): boolean => newStatus === NEW_STATUS.firm
