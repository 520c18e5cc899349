/** What the two systems (`newStatus`) share between the case and client screens. */

/** The firm's wording and firm-only fields show only for exactly "1"; absent is the personal-case wording. */
export function isFirmWording(newStatus: unknown): boolean {
  return newStatus === '1' || newStatus === 1
}

/** Departments asked of `selectUserOfDept`. */
export const DEPARTMENTS = {
  office: 112,
  field: 124,
  lawyers: 113,
  salesAssistants: 115,
  cityLeads: 127,
  onlineBusiness: 138,
} as const
