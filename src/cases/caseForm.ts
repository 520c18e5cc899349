/**
 * The case form's rules: which rows show by system, kind and stage, the checks of "提交" in
 * their order, and the body a save sends.
 */
import type { Id } from '@/api/fields'
import type { NewStatus } from '@/api/newStatus'
import { buildUrl } from '@/platform/pages'
import { isFirmWording } from '@/shared/system'
import { isAppraisalStage, isReturnStage } from './codes'
import { expireTimeToSend } from './deadline'
import { configuredCaseList, NOT_CONFIGURED_TEXT, type ConfiguredStage, type StageEntry } from './stageLists'
import { lawyerUserIdsToSend, STAFF_LIMIT, writeOfficeUserIds } from './staffIds'

/** The fields the form edits by their record names; days and amounts as typed. */
export interface CaseFormFields {
  state: number | undefined
  authHsType: number | undefined
  caseName: string
  /** null: a loaded case that never had a day count (not refused on save). */
  dayNumber: string | null
  expireTime: string
  woundedTime: string
  woundedText: string
  insuranceCompany: string
  identifyTime: string
  authenticateId: Id | undefined
  identifyForensic: string
  identifyAssist: string
  identifyProject: string
  authenticateMoney: string
  receivedIdentifyTime: string
  receivedInvoiceTime: string
  identifyNote: string
  innerNote: string
  note: string
  returnApplyCause: string
  departmentId: Id | undefined
  authenticateState: unknown
}

export const emptyCaseFields = (): CaseFormFields => ({
  state: 2,
  authHsType: undefined,
  caseName: '',
  dayNumber: '',
  expireTime: '',
  woundedTime: '',
  woundedText: '',
  insuranceCompany: '',
  identifyTime: '',
  authenticateId: undefined,
  identifyForensic: '',
  identifyAssist: '',
  identifyProject: '',
  authenticateMoney: '',
  receivedIdentifyTime: '',
  receivedInvoiceTime: '',
  identifyNote: '',
  innerNote: '',
  note: '',
  returnApplyCause: '',
  departmentId: undefined,
  authenticateState: undefined,
})

/** Everything the checks and the body read. */
export interface CaseFormState {
  newStatus: NewStatus
  editing: boolean
  caseId: Id | undefined
  fields: CaseFormFields
  pactId: Id | undefined
  partyName: string
  userId: Id | undefined
  salesUserId: Id | undefined
  stages: readonly StageEntry[]
  chosenPlan: Id | undefined
  /** The stage ticked in the stage choice (kept after it closes). */
  tickedPlan: Id | undefined
  configured: readonly ConfiguredStage[]
  office: readonly string[]
  field: readonly string[]
  lawyers: readonly string[]
  showsFieldStaff: boolean
  /** "延期原因" is asked for. */
  delayAsked: boolean
  delayReason: string
  /** The division lead of a party of source 176. */
  leadId: Id | undefined
}

const firm = (s: Pick<CaseFormState, 'newStatus'>) => isFirmWording(s.newStatus)

/** The rows that come and go, by system, kind, stage and merchant. */
export function caseFormRows(s: CaseFormState) {
  const isFirm = firm(s)
  const state = s.fields.state
  const appraisal = isFirm && isAppraisalStage(s.chosenPlan, state)
  return {
    appraisalKind: isFirm && (state === 1 || state === 2),
    configure: !isFirm && state === 2,
    dayRequired: isFirm || state !== 2,
    appraisal,
    delay: isFirm && s.delayAsked,
    office: isFirm && state === 1,
    field: isFirm && (state === 2 || state === 3 || (state === 1 && s.showsFieldStaff)),
    /** The lawyers' heading; '' hides them. */
    lawyers: isFirm ? (state === 1 ? '所属律师' : '') : '协办律师',
    court: isFirm && state === 1,
    insurance: isFirm,
    accidentTime: isFirm && (state === 1 || state === 2) && !appraisal,
    disabilityPlace: isFirm,
    returnCause: isFirm && isReturnStage(s.tickedPlan),
  }
}

export const NO_ADD_POWER_TEXT = '暂无添加权限'

/**
 * The first refusal of "提交", in order; undefined when the form may be saved. A firm list with
 * no stage the user may choose stops the save; the personal-case system skips the checks of
 * rows it never shows, so its form can always be completed.
 */
export function caseFormProblem(s: CaseFormState): string | undefined {
  const isFirm = firm(s)
  const f = s.fields
  if (s.stages.length === 0) return isFirm ? NO_ADD_POWER_TEXT : NOT_CONFIGURED_TEXT
  if (s.office.length > STAFF_LIMIT) return '内勤负责人最多可选择6个'
  if (s.field.length > STAFF_LIMIT) return '外勤负责人最多可选择6个'
  if (isFirm && isReturnStage(s.tickedPlan) && !f.returnApplyCause) return '请填写退案申请原因'
  if (isFirm && (f.state === 1 || f.state === 2) && f.authHsType === undefined) return '请选择类别'
  if (f.state === undefined) return '请选择办案类型'
  if (s.pactId === undefined || s.pactId === '') return '请选择合同类型'
  if (!s.partyName) return '当事人不能为空'
  if (!f.caseName) return '案件名称不能为空'
  if (s.chosenPlan === undefined || s.chosenPlan === '') return '请选择案件状态'
  if (f.dayNumber === '' && caseFormRows(s).dayRequired) return '请填写任务周期'
  if (isFirm && isAppraisalStage(s.chosenPlan, f.state)) {
    const appraisal: [unknown, string][] = [
      [f.woundedTime, '事故时间不能为空'],
      [f.identifyTime, '鉴定时间不能为空'],
      [f.authenticateId, '鉴定中心不能为空'],
      [f.identifyForensic, '鉴定法医不能为空'],
      [f.identifyAssist, '协助办理人不能为空'],
      [f.identifyProject, '鉴定项目不能为空'],
      [f.authenticateMoney, '鉴定费不能为空'],
    ]
    const missing = appraisal.find(([value]) => value === undefined || value === '')
    if (missing) return missing[1]
  }
  if (s.editing && isFirm && s.delayAsked && !s.delayReason) return '请输入延期原因'
  return undefined
}

/** The save body: the record as loaded (when editing) with the form's fields over it. */
export function caseFormBody(s: CaseFormState, loaded: Record<string, unknown>): Record<string, unknown> {
  const f = s.fields
  const isFirm = firm(s)
  const body: Record<string, unknown> = {
    ...(s.editing ? loaded : {}),
    ...f,
    dayNumber: f.dayNumber ?? loaded.dayNumber,
    casePlan: s.chosenPlan,
    expireTime: expireTimeToSend(f.expireTime),
    userId: s.userId,
    pactId: s.pactId,
    salesUserId: s.salesUserId,
    officeUserIds: writeOfficeUserIds({ office: [...s.office], field: [...s.field] }, f.state, s.showsFieldStaff),
    lawyerUserIds: lawyerUserIdsToSend(s.lawyers, f.state, s.newStatus),
    lawyerUserId: '',
    id: s.caseId ?? '',
  }
  if (s.delayAsked) body.remarks = s.delayReason
  if (!isFirm && f.state === 2) body.caseList = configuredCaseList(s.configured, s.caseId)
  if (s.editing) body.createTime = ''
  else if (s.leadId !== undefined) body.onlineBusinessUserId = s.leadId
  return body
}

/** The cases tab of the shell of the system the case was created in. */
export const casesTabUrl = (newStatus: NewStatus): string => buildUrl(firm({ newStatus }) ? '/pages/taber' : '/pageC/taber', { value: 2 })

/** The contract picker the contract line opens in place of the form. */
export const contractPickerUrl = (status: string, state: number | undefined, newStatus: NewStatus): string =>
  buildUrl('/pageA/collection/chooseType', { statustype: 1, status, state, newStatus })
