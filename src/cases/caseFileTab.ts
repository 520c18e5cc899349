/** What the case file hands each of its tab bodies. */
import type { NewStatus } from '@/api/newStatus'
import type { GuardedSubmit } from '@/shared/useGuardedSubmit'
import type { CaseRecord } from './caseRecord'

export interface CaseFileTabProps {
  caseId: string
  /** "1" the firm system, "2" the personal-case system. */
  newStatus: NewStatus
  /** The case record as the case file loaded it. */
  detailInfo: CaseRecord
  /** The case file's staff bar users: type 3 outside customer service, types 4 and 5. */
  staffBar: boolean
  /** The signed-in user's `type`. */
  userType: unknown
  roleName: string
  /** The case file's one guard of the note, track and lawsuit-fee saves. */
  guard: GuardedSubmit
}

/** The load-more footer shows only while a list holds more rows than this. */
export const FOOTER_FROM_ROWS = 10
