/**
 * `officeUserIds` carries office (内勤) and field (外勤) staff in one list: with the merchant's field
 * staff flag a litigation case keeps both, split by the text "0".
 */
import type { NewStatus } from '@/api/newStatus'
import { isFirmWording } from './codes'

export const STAFF_SPLIT = '0'
/** At most this many office and this many field staff. */
export const STAFF_LIMIT = 6

export interface CaseStaff {
  office: string[]
  field: string[]
}

/** The list a save sends for the staff ticked on the form. */
export function writeOfficeUserIds(staff: CaseStaff, state: number | undefined, showsFieldStaff: boolean): string[] {
  if (state === 1) return showsFieldStaff ? [...staff.office, STAFF_SPLIT, ...staff.field] : [...staff.office]
  return state === 2 || state === 3 ? [...staff.field] : []
}

/** The staff a stored list names: split at the first "0"; without one, office staff for litigation, else field staff. */
export function readOfficeUserIds(ids: readonly string[], state: number | undefined): CaseStaff {
  const at = ids.indexOf(STAFF_SPLIT)
  if (at >= 0) return { office: ids.slice(0, at), field: ids.slice(at + 1) }
  return state === 1 ? { office: [...ids], field: [] } : { office: [], field: [...ids] }
}

/** True when either group holds more than the form allows. */
export const exceedsStaffLimit = (staff: CaseStaff): boolean => staff.office.length > STAFF_LIMIT || staff.field.length > STAFF_LIMIT

/** A firm settlement case sends no lawyers, whatever was ticked before. */
export function lawyerUserIdsToSend(ids: readonly string[], state: number | undefined, newStatus: NewStatus): string[] {
  return isFirmWording(newStatus) && state === 2 ? [] : [...ids]
}
