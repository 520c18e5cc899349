/** The clue lists: their query, their cards' lines, and the rules of assignment and conversion. */
import { numberOf, recordOf, type Id } from '@/api/fields'
import { readNewStatus, type NewStatus } from '@/api/newStatus'
import { replaceOpenedRow } from '@/shared/replaceRow'
import { isFirmWording } from '@/shared/system'
import { clientListQuery, type ClientListFilter } from './clientApi'
import { readClientRecord, type ClientRecord } from './clientRecord'
import { CLIENT_TYPE, ownerDepartment } from './codes'

export { CLIENT_PAGE_SIZE as CLUE_PAGE_SIZE } from './clientApi'

/** The user status of a blocked account. */
export const BLOCKED_USER = 83


export const CLUE_DETAIL_ROUTE = '/pageA/clue/clueDetail'
export const CLUE_FORM_ROUTE = '/pageA/clue/addClue'
export const CUSTOMER_DETAIL_ROUTE = '/pageA/customer/customerDetail'
export const MEMBER_PICKER_ROUTE = '/pageA/attendance/clockMember'

/** A row of a clue list; the clue detail marks a deleted one, which stays in place undrawn. */
export type ClueRow = ClientRecord & { isDelet: boolean }

export const readClueRow = (value: unknown): ClueRow => ({ ...readClientRecord(value), isDelet: recordOf(value).isDelet === true })

/** What the list query is made of; the type is always clues. */
export type ClueFilter = Omit<ClientListFilter, 'type'>

/** The list or export URL with its hand-built query. */
export const clueQuery = (url: string, filter: ClueFilter): string => url + clientListQuery({ ...filter, type: CLIENT_TYPE.clue })

/** The list's modes from its query. */
export interface ClueListMode {
  /** "1" allotted, "2" ordinary, "" when not given. */
  xsType: string
  newStatus: NewStatus
  mine: boolean
  selectType: string
  selectTime: string
}

export function readClueListMode(query: Record<string, string | undefined>): ClueListMode {
  return {
    xsType: query.isKefu ?? '',
    newStatus: readNewStatus(query.newStatus),
    mine: query.status === '1',
    selectType: query.selectType ?? '',
    selectTime: query.selectTime ?? '',
  }
}

export const assignText = (newStatus: NewStatus): string => (isFirmWording(newStatus) ? '分配' : '分配律师')
export const assignTitle = (newStatus: NewStatus): string => (isFirmWording(newStatus) ? '分配跟进者' : '分配律师')

/** The card's status: allotted rows carry their own label, "暂无" when empty. */
export const cardStatus = (row: ClueRow, xsType: string): string => (xsType === '1' ? row.statusName || '暂无' : row.statusLabel)

/** The firm system's tags of a card, each when set. */
export const cardTags = (row: ClueRow, newStatus: NewStatus): string[] =>
  isFirmWording(newStatus) ? [row.address, row.insuranceCompany, row.woundedText].filter(Boolean) : []

/** Where an assignment picks its person. */
export type AssignRoute = { kind: 'refused' } | { kind: 'member' } | { kind: 'department'; deptId: number }

/** Blocked users may not assign; allotted clues go through the member picker; else a department's staff. */
export function assignRoute(userStatus: unknown, xsType: string, newStatus: NewStatus): AssignRoute {
  if (numberOf(userStatus) === BLOCKED_USER) return { kind: 'refused' }
  if (xsType === '1') return { kind: 'member' }
  return { kind: 'department', deptId: ownerDepartment(newStatus) }
}

/** The assignment body; null while nobody is chosen, so a lead is never left without an owner. */
export function shiftBody(clueId: Id | undefined, salesUserId: Id | '' | undefined): { userIds: Id[]; salesUserId: Id } | null {
  if (clueId === undefined || salesUserId === undefined || salesUserId === '') return null
  return { userIds: [clueId], salesUserId }
}

/** The firm system converts a clue only once its birthday is known. */
export const needsBirthday = (birthday: string, newStatus: NewStatus): boolean => isFirmWording(newStatus) && birthday === ''

/** The row at the stored index becomes the detail's record (or its deleted marker), only for the same clue. */
export const replaceStoredRow = (rows: readonly ClueRow[], storedIndex: unknown, info: unknown): ClueRow[] | null =>
  replaceOpenedRow(rows, storedIndex, readClueRow(info), (row) => row.userId)
