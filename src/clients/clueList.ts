/** The clue lists: their query, their cards' lines, and the rules of assignment and conversion. */
import { withQuery, type QueryValue } from '@/api/callForms'
import { fieldsOf, idOf, isRecord, listOf, numberOf, textOf, type Id } from '@/api/fields'

export const CLUE_PAGE_SIZE = 10

/** The user status of a blocked account. */
export const BLOCKED_USER = 83

/** The converted-clue chip, behind the clue_stage chips. */
export const CONVERTED_CHIP = { dictLabel: '转客户', dictCode: -1 } as const

export const CLUE_DETAIL_ROUTE = '/pageA/clue/clueDetail'
export const CLUE_FORM_ROUTE = '/pageA/clue/addClue'
export const CUSTOMER_DETAIL_ROUTE = '/pageA/customer/customerDetail'
export const STAFF_PICKER_ROUTE = '/pageA/case/chooseSale'
export const MEMBER_PICKER_ROUTE = '/pageA/attendance/clockMember'

/** Liability labels by code; any other code has none. */
const DUTY_LABELS: Readonly<Record<number, string>> = { 1: '无责', 2: '次要', 3: '同等', 4: '主要', 5: '全责', 6: '认责中', 7: '无法认定' }

export const dutyLabel = (duty: unknown): string => DUTY_LABELS[numberOf(duty) ?? 0] ?? ''

export interface ClueRow {
  userId?: Id
  id?: Id
  nickName: string
  phonenumber: string
  duty?: number
  statusLabel: string
  statusName: string
  sourceName: string
  salesUserName: string
  onlineUserName: string
  customRemark: string
  createTime: string
  birthday: string
  address: string
  insuranceCompany: string
  woundedText: string
  /** A row the clue detail deleted: kept in place, not drawn. */
  isDelet: boolean
}

export const readClueRow: (value: unknown) => ClueRow = fieldsOf({
  userId: idOf,
  id: idOf,
  nickName: textOf,
  phonenumber: textOf,
  duty: numberOf,
  statusLabel: textOf,
  statusName: textOf,
  sourceName: textOf,
  salesUserName: textOf,
  onlineUserName: textOf,
  customRemark: textOf,
  createTime: textOf,
  birthday: textOf,
  address: textOf,
  insuranceCompany: textOf,
  woundedText: textOf,
  isDelet: (value: unknown) => value === true,
})

/** What the list query is made of. */
export interface ClueFilter {
  page: number
  name: string
  createBy: string
  head: readonly Id[]
  beginTime: string
  endTime: string
  statuses: readonly Id[]
  sources: readonly Id[]
  selectType: string
  selectTime: string
}

/** Every parameter always present, in the order the back end reads them; choices joined with ",". */
export function clueQuery(url: string, filter: ClueFilter): string {
  const pairs: [string, QueryValue][] = [
    ['pageNum', filter.page],
    ['pageSize', CLUE_PAGE_SIZE],
    ['type', 2],
    ['name', filter.name],
    ['phone', ''],
    ['createBy', filter.createBy],
    ['salesUserIds', filter.head.join(',')],
    ['beginTime', filter.beginTime],
    ['endTime', filter.endTime],
    ['userStatus', filter.statuses.join(',')],
    ['userSource', filter.sources.join(',')],
    ['selectType', filter.selectType],
    ['selectTime', filter.selectTime],
  ]
  return withQuery(url, pairs)
}

/** The list's modes from its query. */
export interface ClueListMode {
  /** "1" allotted, "2" ordinary, "" when not given. */
  xsType: string
  newStatus: string
  mine: boolean
  selectType: string
  selectTime: string
}

export function readClueListMode(query: Record<string, string | undefined>): ClueListMode {
  return {
    xsType: query.isKefu ?? '',
    newStatus: query.newStatus ?? '',
    mine: query.status === '1',
    selectType: query.selectType ?? '',
    selectTime: query.selectTime ?? '',
  }
}

/** The owner wording: the firm system's assistants, else lawyers. */
export const isFirmWording = (newStatus: string): boolean => newStatus === '1'
export const ownerPrefix = (newStatus: string): string => (isFirmWording(newStatus) ? '助理：' : '律师：')
export const assignText = (newStatus: string): string => (isFirmWording(newStatus) ? '分配' : '分配律师')
export const assignTitle = (newStatus: string): string => (isFirmWording(newStatus) ? '分配跟进者' : '分配律师')
export const ownerLabel = (newStatus: string): string => (isFirmWording(newStatus) ? '所属助理' : '所属律师')

/** The card's status: allotted rows carry their own label, "暂无" when empty. */
export const cardStatus = (row: ClueRow, xsType: string): string => (xsType === '1' ? row.statusName || '暂无' : row.statusLabel)

/** The firm system's tags of a card, each when set. */
export const cardTags = (row: ClueRow, newStatus: string): string[] =>
  isFirmWording(newStatus) ? [row.address, row.insuranceCompany, row.woundedText].filter(Boolean) : []

/** The owner line of the filter sheet. */
export function ownerSummary(names: readonly string[]): string {
  if (names.length > 1) return `${names[0]}等${names.length}人`
  return names[0] ?? '请选择'
}

/** Where an assignment picks its person. */
export type AssignRoute = { kind: 'refused' } | { kind: 'member' } | { kind: 'department'; deptId: number }

/** Blocked users may not assign; allotted clues go through the member picker; else a department's staff. */
export function assignRoute(userStatus: unknown, xsType: string, newStatus: string): AssignRoute {
  if (numberOf(userStatus) === BLOCKED_USER) return { kind: 'refused' }
  if (xsType === '1') return { kind: 'member' }
  return { kind: 'department', deptId: newStatus === '2' ? 113 : 115 }
}

/** A staff row offered for assignment. */
export interface StaffRow {
  userId?: Id
  nickName: string
}

export const readStaffRows = (value: unknown): StaffRow[] =>
  listOf(value)
    .filter(isRecord)
    .map(fieldsOf({ userId: idOf, nickName: textOf }))
    .filter((row) => row.userId !== undefined)

/** The assignment body; null while nobody is chosen, so a lead is never left without an owner. */
export function shiftBody(clueId: Id | undefined, salesUserId: Id | '' | undefined): { userIds: Id[]; salesUserId: Id } | null {
  if (clueId === undefined || salesUserId === undefined || salesUserId === '') return null
  return { userIds: [clueId], salesUserId }
}

/** The firm system converts a clue only once its birthday is known. */
export const needsBirthday = (birthday: string, newStatus: string): boolean => newStatus === '1' && birthday === ''

/**
 * The row at the stored index becomes the detail's record (or its deleted marker), only when it is
 * that clue: an index stored by another list or an older opening must not overwrite a stranger's row.
 */
export function replaceStoredRow(rows: readonly ClueRow[], storedIndex: unknown, info: unknown): ClueRow[] | null {
  const at = numberOf(storedIndex)
  if (at === undefined || !Number.isInteger(at) || at < 0 || at >= rows.length) return null
  const record = readClueRow(info)
  if (record.userId === undefined || String(record.userId) !== String(rows[at]?.userId)) return null
  const next = [...rows]
  next[at] = record
  return next
}
