/**
 * The rules of the case list and case tab: its modes, tabs, filter bodies in their fixed order,
 * the lines of a card, the checks and bodies of its popups, and the row replacement.
 */
import type { Id } from '@/api/fields'
import { readNewStatus, type NewStatus } from '@/api/newStatus'
import type { PageQuery } from '@/platform/pages'
import { replaceOpenedRow as replaceRow, withoutRow } from '@/shared/replaceRow'
import { holds, PERMISSION, type PermissionMap } from '@/shared/permissions'
import type { CaseRecord } from './caseRecord'
import { appraisalKindLabel, hearingStageOf, isClosedOrSettled, isFirmWording, ownerPrefix } from './codes'
import { dateOnly } from './deadline'

export const CASE_PAGE_SIZE = 10

/** Screens the lists open by route. */
export const CASE_DETAIL_ROUTE = '/pageA/case/caseDetail'

/** The page build's mode parameters; the tab build keeps them empty (all cases). */
export interface CaseListQuery {
  /** "1" my cases, "2" overdue cases. */
  myStatus: string
  /** "1": rows from `getyanQiCaseList`, closed ones left out. */
  isYq: string
  newStatus: NewStatus
  selectType: number | ''
  /** A dashboard month, "yyyy-MM". */
  selectTime: string
}

export const TAB_QUERY: CaseListQuery = { myStatus: '', isYq: '', newStatus: '1', selectType: '', selectTime: '' }

/** A whole number as `parseInt` reads it, '' for anything else. */
function wholeOrEmpty(text: string | undefined): number | '' {
  const value = Number.parseInt(text ?? '', 10)
  return Number.isNaN(value) ? '' : value
}

export function readCaseListQuery(query: PageQuery): CaseListQuery {
  return {
    myStatus: query.status ?? '',
    isYq: query.isYq ?? '',
    // a page opened without a system is the firm's
    newStatus: readNewStatus(query.newStatus ?? '1'),
    selectType: wholeOrEmpty(query.selectType),
    selectTime: query.selectTime ?? '',
  }
}

export const isMyCases = (query: CaseListQuery): boolean => query.myStatus === '1'
export const isOverdueMode = (query: CaseListQuery): boolean => query.myStatus === '2'
export const isYqList = (query: CaseListQuery): boolean => query.isYq === '1'

export function titleOf(query: CaseListQuery): string {
  return isMyCases(query) ? '我的案件' : isOverdueMode(query) ? '延期案件' : '案件'
}

export interface CaseTabChoice {
  number: number
  text: string
}

const TABS: readonly CaseTabChoice[] = [
  { number: 0, text: '全部案件' },
  { number: 1, text: '我负责的案件' },
  { number: 2, text: '未结案件' },
  { number: 3, text: '待审核退案' },
]
/** The tab of return requests awaiting review, and what it asks for. */
export const REVIEW_TAB = 3
export const RETURN_AWAITING = 101

/** The tabs a mode offers: none for my cases, the first two for overdue cases, the review tab by permission. */
export function tabsShown(query: CaseListQuery, permissions: PermissionMap): CaseTabChoice[] {
  if (isMyCases(query)) return []
  if (isOverdueMode(query)) return TABS.slice(0, 2)
  return TABS.filter((tab) => tab.number !== REVIEW_TAB || holds(permissions, PERMISSION.refundReview))
}

/** The filter row, shown unless in my-cases mode: 0 no panel, 1 the stage panel, 2 the date and owner panel. */
export const FILTER_ROW = ['案件列表', '案件状态', '筛选'] as const
export const STAGE_PANEL = 1
export const DATE_PANEL = 2

/** The three stage dictionaries, in the panel's order. */
export const STAGE_SECTIONS = [
  { dictType: 'case_stage_he', title: '和解案件' },
  { dictType: 'case_stage', title: '诉讼案件' },
  { dictType: 'case_stage_xzc', title: '新职伤案件' },
] as const

/** What the list filters by. */
export interface CaseFilter {
  page: number
  /** The tab, sent as `all`. */
  active: number
  /** Chosen stage codes of all three dictionaries, in tap order. */
  stages: readonly Id[]
  /** Staff ids applied ("确定" or "重置" change it, not the picker). */
  head: readonly Id[]
  searchName: string
  creatStartTime: string
  creatEndTime: string
  casePlanBeginTime: string
  casePlanEndTime: string
  selectType: number | ''
  selectTime: string
}

const joinedOrNull = (items: readonly Id[]): string | null => (items.length ? items.join(',') : null)
const orNull = (text: string): string | null => text || null

/** The `authenticateList` body, in its fixed order. */
export function caseListBody(filter: CaseFilter) {
  return {
    pageNum: filter.page,
    pageSize: CASE_PAGE_SIZE,
    all: filter.active,
    casePlan: joinedOrNull(filter.stages),
    salesUserIds: joinedOrNull(filter.head),
    caseName: orNull(filter.searchName),
    beginTime: orNull(filter.creatStartTime),
    endTime: orNull(filter.creatEndTime),
    pactStatus: null,
    isPay: null,
    casePlanBeginTime: orNull(filter.casePlanBeginTime),
    casePlanEndTime: orNull(filter.casePlanEndTime),
    selectType: filter.selectType,
    selectTime: filter.selectTime,
    returnState: filter.active === REVIEW_TAB ? RETURN_AWAITING : '',
  }
}

/** The `getyanQiCaseList` body: the same, less the dashboard month. */
export function overdueListBody(filter: CaseFilter) {
  const { selectType: _type, selectTime: _time, ...body } = caseListBody(filter)
  return body
}

/** The export body: the list body without `returnState`, and which list it is. */
export function exportBody(filter: CaseFilter, isYq: boolean) {
  const { returnState: _state, ...body } = caseListBody(filter)
  return { ...body, authType: isYq ? 1 : 0 }
}

/** The overdue list leaves closed and settled cases out. */
export const keepsOverdueRow = (row: Pick<CaseRecord, 'labelName'>): boolean => !isClosedOrSettled(row.labelName)

export { ownerLineText } from '@/shared/staffHandoff'

export interface CaseCardView {
  caseName: string
  labelName: string
  /** The appraisal kind under the stage (firm system), '' when none. */
  kind: string
  isHearing: boolean
  lines: string[]
  /** "设置开庭时间" / "修改开庭时间" on hearing stages, else ''. */
  hearingLink: string
}

/** What a card shows, top to bottom. */
export function caseCard(row: CaseRecord, newStatus: NewStatus, tab: number): CaseCardView {
  const hearing = hearingStageOf(row.labelName)
  const hearingTime = hearing ? row[hearing.field] : ''
  const lines = [
    row.salesUserName ? ownerPrefix(newStatus) + row.salesUserName : '',
    `当事人：${row.nickName}`,
    row.state === 1 && hearing && hearingTime ? `${hearing.timeLabel}：${hearingTime}` : '',
    row.dayNumber ? `任务周期：${row.dayNumber}天` : '',
    row.expireTime ? `截止日期：${dateOnly(row.expireTime)}` : '',
    tab === REVIEW_TAB && row.returnApplyCause ? `退案原因：${row.returnApplyCause}` : '',
  ].filter(Boolean)
  return {
    caseName: row.caseName,
    labelName: row.labelName,
    kind: isFirmWording(newStatus) ? appraisalKindLabel(row.authHsType) : '',
    isHearing: !!hearing,
    lines,
    hearingLink: hearing ? `${hearingTime ? '修改' : '设置'}开庭时间` : '',
  }
}

/** The role whose cards carry no actions. */
export const SERVICE_ROLE = '客服'

/** The track, reminder and upload saves hold off a second tap until this long after their answer. */
export const SAVE_HOLD_MS = 3000

export const trackBody = (caseId: Id | undefined, detail: string, remindDay: string) => ({ authenticateId: caseId, detail, remindTime: remindDay })

/** 1 the hearing time of the card's stage, 2 a reminder. */
export type ReminderKind = 1 | 2

export interface ReminderModel {
  remindTime: string
  caption: string
  content: string
}

/** Before a time is chosen the hearing time picker shows this, and it counts as none. */
export const NO_TIME = '请选择'

/** The reminder checks, in their order. */
export function reminderProblem(kind: ReminderKind, model: ReminderModel): string | undefined {
  if (kind === 2 && model.caption === '') return '请填写提醒标题'
  if (model.remindTime === '' || model.remindTime === NO_TIME) return '请选择时间'
  return undefined
}

export function reminderBody(kind: ReminderKind, caseId: Id | undefined, model: ReminderModel, labelName: string) {
  const body = { content: model.content, type: 2, ids: [caseId], remindTime: model.remindTime }
  return kind === 2 ? { ...body, caption: model.caption } : { ...body, isAuth: 1, labelName }
}

/** The hearing time picker's range, in the form of its value. */
export const HEARING_TIME_RANGE = { min: '2010-04-25 08:00', max: '2125-03-02 04:00' } as const

/** A chosen hearing time held inside the picker's range. */
export function clampHearingTime(value: string): string {
  if (value < HEARING_TIME_RANGE.min) return HEARING_TIME_RANGE.min
  return value > HEARING_TIME_RANGE.max ? HEARING_TIME_RANGE.max : value
}

export const auditBody = (caseId: Id | undefined, pass: boolean, reason: string) =>
  pass ? { authId: caseId, auditState: 1 } : { authId: caseId, auditState: 2, returnAuditCause: reason }

/** The rows with `info` in place of the row at the stored index, only when that row is the same case. */
export const replaceOpenedRow = (rows: readonly CaseRecord[], index: unknown, info: CaseRecord): CaseRecord[] | null =>
  replaceRow(rows, index, info, (row) => row.id)

/** The rows without the case whose return request was reviewed. */
export const withoutCase = (rows: readonly CaseRecord[], caseId: Id | undefined): CaseRecord[] => withoutRow(rows, caseId, (row) => row.id)
