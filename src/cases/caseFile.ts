/**
 * The case file's frame: its query, tabs, user classes, bottom bars, more-actions sheet, the
 * routes it opens, the header's stage line and the evaluation button.
 */
import { numberOf, type Id } from '@/api/fields'
import { readNewStatus, type NewStatus } from '@/api/newStatus'
import { buildUrl, type PageQuery } from '@/platform/pages'
import type { SheetAction } from '@/shared/actionSheet'
import { ImgUrl } from '@/shared/imgUrl'
import { holds, PERMISSION, type PermissionMap } from '@/shared/permissions'
import { isClientType, isStaffType, isUserType, USER_TYPE } from '@/shared/user'
import { SERVICE_ROLE } from './caseList'
import type { CaseRecord } from './caseRecord'
import { appraisalKindLabel, CLOSED_LABEL, isFirmWording, TO_LITIGATION_LABEL, toSecondKindLabel } from './codes'

export const CASE_FILE_TITLE = '我的案件'

/** The seven tabs, always all, in this order. */
export const CASE_FILE_TABS = ['案件流程', '基本信息', '鉴定记录', '跟踪记录', '资料管理', '快递中心', '收款通知'] as const

export const TAB = { history: 0, basics: 1, appraisal: 2, tracks: 3, materials: 4, couriers: 5, collections: 6 } as const

export interface CaseFileQuery {
  id: string
  /** "1" the firm system (also when absent), "2" the personal-case system. */
  newStatus: NewStatus
  /** The tab the file opens on: `kuaidi` "1" the couriers, "2" the materials, else the history. */
  startTab: number
}

export function readCaseFileQuery(query: PageQuery): CaseFileQuery {
  const kuaidi = query.kuaidi
  return {
    id: query.id ?? '',
    newStatus: readNewStatus(query.newStatus, '1'),
    startTab: kuaidi === '1' ? TAB.couriers : kuaidi === '2' ? TAB.materials : TAB.history,
  }
}

/** The role name: storage `jsname` unless empty, else the user-detail answer's. */
export const roleNameOf = (jsname: string, answered: string): string => jsname || answered

/** Users with the bottom bars of the case file: staff other than customer service. */
export function isStaffBarUser(type: unknown, roleName: string): boolean {
  return isStaffType(type) && !(isUserType(type, USER_TYPE.caseStaff) && roleName === SERVICE_ROLE)
}

/** Not a client: a known user type other than customer and lead (while the user record is on its way, nobody is). */
export function isNotClient(type: unknown): boolean {
  return numberOf(type) !== undefined && !isClientType(type)
}

/** Who may write notes, edit the appraisal record: not a client, not customer service. */
export const mayEditCase = (type: unknown, roleName: string): boolean => isNotClient(type) && roleName !== SERVICE_ROLE

export interface BarItem {
  text: string
  icon?: string
}

/** The pictures of the bars' entries. */
export const BAR_ICONS = { edit: `${ImgUrl}uploadZl.png`, write: `${ImgUrl}write.png`, more: `${ImgUrl}more.png` } as const

export const EDIT_TEXT = '编辑'
export const TRACK_TEXT = '写跟踪'
export const MORE_TEXT = '更多'

/** The bar of tabs 0 to 3: staff bar users only; "更多" for litigation, "一键转诉讼" for the second kind, neither for state 3. */
export function caseBarItems(state: number | undefined, staffBar: boolean): CaseBarItem[] {
  if (!staffBar) return []
  const items: CaseBarItem[] = [
    { id: 'edit', text: EDIT_TEXT, icon: BAR_ICONS.edit },
    { id: 'track', text: TRACK_TEXT, icon: BAR_ICONS.write },
  ]
  if (state === 1) items.push({ id: 'more', text: MORE_TEXT, icon: BAR_ICONS.more })
  if (state === 2) items.push({ id: 'toLitigation', text: TO_LITIGATION_LABEL, icon: BAR_ICONS.more })
  return items
}

export type CaseBarItem = BarItem & { id: 'edit' | 'track' | 'more' | 'toLitigation' }

export const CREATE_CASE_TEXT = '创建案件'
export const FEE_TEXT = '上传诉讼费'

/** The more-actions sheet, in its order. */
export const moreSheetItems = (newStatus: NewStatus): SheetAction<'createCase' | 'fee' | 'toSecondKind'>[] => [
  { id: 'createCase', text: CREATE_CASE_TEXT },
  { id: 'fee', text: FEE_TEXT },
  { id: 'toSecondKind', text: toSecondKindLabel(newStatus) },
]

const CASE_FORM = '/pageA/case/addCase'

export const editCaseUrl = (caseId: Id, state: number | undefined, newStatus: NewStatus) => buildUrl(CASE_FORM, { status: 2, caseId, state, newStatus })
export const toLitigationUrl = (caseId: Id, newStatus: NewStatus) => buildUrl(CASE_FORM, { status: 2, caseId, statusZY: 1, newStatus })
export const toSecondKindUrl = (caseId: Id, newStatus: NewStatus) => buildUrl(CASE_FORM, { status: 2, caseId, state: 2, statusZY: 2, newStatus })
export const createCaseUrl = (newStatus: NewStatus) => buildUrl(CASE_FORM, { status: 1, newStatus })

/** "案件状态", the appraisal kind in brackets (firm system, when set), "：" and the stage. */
export function stageLine(record: Pick<CaseRecord, 'labelName' | 'authHsType'>, newStatus: NewStatus): string {
  const kind = isFirmWording(newStatus) ? appraisalKindLabel(record.authHsType) : ''
  return `案件状态${kind ? `(${kind})` : ''}：${record.labelName}`
}

/** The evaluation sheet belongs to a closed case with a contract. */
export const evaluationMounted = (record: Pick<CaseRecord, 'pactId' | 'labelName'>): boolean => record.pactId !== undefined && record.labelName === CLOSED_LABEL

export const VIEW_EVALUATION = '查看评价'
export const FILL_EVALUATION = '填写评价'

/** The header's button once the sheet reported: viewing for everyone, filling with the permission or for a client. */
export function evaluationButton(reported: string, permissions: PermissionMap, type: unknown): string {
  if (reported === VIEW_EVALUATION) return VIEW_EVALUATION
  if (reported === FILL_EVALUATION && (holds(permissions, PERMISSION.fillEvaluation) || isUserType(type, USER_TYPE.customer))) return FILL_EVALUATION
  return ''
}

/** The `caseUpdata` payload: the record with its appraisal centre as text, empty when none. */
export const caseUpdataPayload = (record: CaseRecord) => ({ info: { ...record, authenticateId: record.authenticateId === undefined ? '' : String(record.authenticateId) } })
