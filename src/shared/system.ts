/** What the two systems (`newStatus`) share between the case and client screens. */

export { isFirmWording } from '@/api/newStatus'

/** Departments asked of `selectUserOfDept`. */
export const DEPARTMENTS = {
  office: 112,
  field: 124,
  lawyers: 113,
  salesAssistants: 115,
  cityLeads: 127,
  onlineBusiness: 138,
} as const
