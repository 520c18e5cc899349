/**
 * The case record's endpoints, on the table `newStatus` chooses. Loads resolve null when the
 * answer is refused or none comes, so a screen keeps what it shows (the case file's record tells a
 * refusal apart); saves resolve the outcome.
 */
import { withQuery } from '@/api/callForms'
import { answerOf, loadedAnswer as loaded, saveOutcome, type SaveOutcome } from '@/api/answers'
import { fieldsOf, idOf, numberOf, recordOf, rowsOf, textOf, type Id } from '@/api/fields'
import type { NewStatus } from '@/api/newStatus'
import { endpoint, type SharedKey } from '@/api/registry'
import { holdsNoRecord, MISSING } from '@/shared/missingRecord/missingRecord'
import { readCaseRecord, type CaseRecord } from './caseRecord'
import { ONLINE_BUSINESS_SOURCE } from '@/shared/clientSources'

/**
 * The case file's record: `MISSING` when the back end answered without it (the case is gone or out
 * of reach), null when no answer came.
 */
export async function authenticateSelect(newStatus: NewStatus, id: Id): Promise<CaseRecord | typeof MISSING | null> {
  const answer = await answerOf(endpoint('authenticateSelect', newStatus), { id }, 'POST')
  if (!answer) return null
  return holdsNoRecord(answer) ? MISSING : readCaseRecord(answer.data)
}

export type { SaveOutcome }

const save = (key: SharedKey, newStatus: NewStatus, body: object): Promise<SaveOutcome | null> => saveOutcome(endpoint(key, newStatus), body)

/** A new case (`id` empty). */
export const authenticateListSave = (newStatus: NewStatus, record: object) => save('authenticateListSave', newStatus, record)
/** The whole record, `createTime` emptied. */
export const authenticateListUpdate = (newStatus: NewStatus, record: object) => save('authenticateListUpdate', newStatus, record)
/** Only the fields to change, with the case `id`. */
export const authenticateListUpdates = (newStatus: NewStatus, fields: { id: Id } & Record<string, unknown>) => save('authenticateListUpdates', newStatus, fields)

/** True when the user has other overdue cases awaiting handling, so this case's stage may not change. */
export async function jugleCaseIsExec(newStatus: NewStatus, authId: Id): Promise<boolean | null> {
  const answer = await loaded(withQuery(endpoint('jugleCaseIsExec', newStatus), [['authId', authId]]))
  return answer ? numberOf(recordOf(answer.data).isExec) === 2 : null
}

export { readStaffMember, selectUserOfDept, type StaffMember } from '@/shared/staffOfDept'

/** Whether the merchant keeps field staff on litigation cases too (`isShowAuthWaiqin` 1). */
export async function getCurrentMerchant(newStatus: NewStatus): Promise<{ showsFieldStaff: boolean } | null> {
  const answer = await loaded(endpoint('getCurrentMerchant', newStatus), {}, 'POST')
  return answer ? { showsFieldStaff: numberOf(recordOf(answer.data).isShowAuthWaiqin) === 1 } : null
}

export interface Court {
  id?: Id
  name: string
}

export async function courtList(newStatus: NewStatus): Promise<Court[] | null> {
  const answer = await loaded(endpoint('courtList', newStatus), { pageNum: 1, pageSize: 100000, name: '' }, 'POST')
  return answer ? rowsOf(answer.rows).map(fieldsOf({ id: idOf, name: textOf })) : null
}

export interface AppraisalCentre {
  id?: Id
  appraisalName: string
}

export async function appraisalList(newStatus: NewStatus): Promise<AppraisalCentre[] | null> {
  const answer = await loaded(endpoint('appraisalList', newStatus), { pageNum: 1, pageSize: 100000, appraisalName: null }, 'POST')
  return answer ? rowsOf(answer.rows).map(fieldsOf({ id: idOf, appraisalName: textOf })) : null
}

/** The online business division lead of a party whose client record came from source 176. */
export interface DivisionLead {
  id?: Id
  name: string
}

/** Looks the party up in the customer list; null when it has no lead or no answer came. */
export async function divisionLeadOf(newStatus: NewStatus, userId: Id): Promise<DivisionLead | null> {
  const lookup = withQuery(endpoint('clueSelectList', newStatus), [
    ['pageNum', 1],
    ['pageSize', 100000],
    ['type', 1],
    ['name', ''],
    ['phone', ''],
    ['createBy', ''],
  ])
  const answer = await loaded(lookup)
  const client = rowsOf(answer?.rows).find((row) => String(idOf(row.userId)) === String(userId) && numberOf(row.source) === ONLINE_BUSINESS_SOURCE)
  return client ? { id: idOf(client.onlineBusinessUserId), name: textOf(client.onlineBusinessUserName) } : null
}

/** The case to edit: read for the form, and whole as it came, for the save to send back. */
export async function caseToEdit(newStatus: NewStatus, id: Id): Promise<{ record: CaseRecord; whole: Record<string, unknown> } | null> {
  const answer = await loaded(endpoint('authenticateSelect', newStatus), { id }, 'POST')
  return answer ? { record: readCaseRecord(answer.data), whole: { ...recordOf(answer.data) } } : null
}
