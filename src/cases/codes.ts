/** The codes of the case record and the wording that depends on the system (`newStatus`). */
import type { Id } from '@/api/fields'
import type { NewStatus } from '@/api/newStatus'
import { isFirmWording } from '@/shared/system'
import type { CaseRecord, HearingField } from './caseRecord'

export { DEPARTMENTS, isFirmWording } from '@/shared/system'

export interface Choice {
  code: number
  label: string
}

const FIRM_STATES: readonly Choice[] = [
  { code: 2, label: '和解' },
  { code: 1, label: '诉讼' },
  { code: 3, label: '新职伤' },
]
const PERSONAL_STATES: readonly Choice[] = [
  { code: 1, label: '诉讼' },
  { code: 2, label: '非诉' },
]

/** The kinds of case ("办案类型") a system offers. */
export const statesOffered = (newStatus: NewStatus): readonly Choice[] => (isFirmWording(newStatus) ? FIRM_STATES : PERSONAL_STATES)

/** "办案类型" as shown; '' for a code the system does not offer. */
export function stateLabel(state: number | undefined, newStatus: NewStatus): string {
  return statesOffered(newStatus).find((choice) => choice.code === state)?.label ?? ''
}

export interface AppraisalKind extends Choice {
  /** The `state` it is offered with. */
  state: number
}

/** "鉴定类别", firm system only. */
export const APPRAISAL_KINDS: readonly AppraisalKind[] = [
  { code: 1, label: '和前鉴定', state: 2 },
  { code: 2, label: '共同委托鉴定', state: 2 },
  { code: 3, label: '诉前鉴定', state: 1 },
  { code: 4, label: '诉中鉴定', state: 1 },
]

export const appraisalKindsFor = (state: number | undefined): AppraisalKind[] => APPRAISAL_KINDS.filter((kind) => kind.state === state)

export function appraisalKindLabel(authHsType: number | undefined): string {
  return APPRAISAL_KINDS.find((kind) => kind.code === authHsType)?.label ?? ''
}

/** The appraisal kind a firm case's stage list is asked with: a stored case without one takes 3 (litigation) or 1 (settlement). */
export function stageListKind(state: number | undefined, authHsType: number | undefined): number | undefined {
  if (authHsType !== undefined) return authHsType
  return state === 1 ? 3 : state === 2 ? 1 : undefined
}

/** The stage label; in the firm system followed by the appraisal kind in brackets when one is set. */
export function stageText(record: Pick<CaseRecord, 'labelName' | 'authHsType'>, newStatus: NewStatus): string {
  const kind = isFirmWording(newStatus) ? appraisalKindLabel(record.authHsType) : ''
  return kind ? `${record.labelName}(${kind})` : record.labelName
}

/** The appraisal stage of each kind of case: a firm case saved there must carry the appraisal record. */
export const APPRAISAL_STAGE: Readonly<Record<number, number>> = { 1: 132, 2: 133 }

export function isAppraisalStage(casePlan: Id | undefined, state: number | undefined): boolean {
  return state !== undefined && APPRAISAL_STAGE[state] !== undefined && String(casePlan) === String(APPRAISAL_STAGE[state])
}

/** Return-case stages: choosing one needs `returnApplyCause` (firm system). */
export const RETURN_STAGES: readonly number[] = [116, 124, 197]

export const isReturnStage = (casePlan: Id | undefined): boolean => RETURN_STAGES.some((code) => String(code) === String(casePlan))

export const CLOSED_LABEL = '已结案'
export const SETTLED_LABEL = '和解成功'
/** The stage whose history entry shows the appraisal record. */
export const APPRAISED_LABEL = '已鉴定'

/** Closed or settled: left out of the overdue list. */
export const isClosedOrSettled = (labelName: string): boolean => labelName === CLOSED_LABEL || labelName === SETTLED_LABEL

export interface HearingStage {
  labelName: string
  field: HearingField
  /** The time's label ("一次开庭时间"). */
  timeLabel: string
}

export const HEARING_STAGES: readonly HearingStage[] = [
  { labelName: '一次开庭', field: 'remindTime', timeLabel: '一次开庭时间' },
  { labelName: '二次开庭', field: 'remindTwoTime', timeLabel: '二次开庭时间' },
  { labelName: '三次开庭', field: 'remindThreeTime', timeLabel: '三次开庭时间' },
  { labelName: '四次开庭', field: 'remindFourTime', timeLabel: '四次开庭时间' },
  { labelName: '二审', field: 'remindFiveTime', timeLabel: '二审开庭时间' },
  { labelName: '执行', field: 'remindSixTime', timeLabel: '执行开庭时间' },
]

/** The hearing stage of a label, or undefined for any other stage. */
export const hearingStageOf = (labelName: string): HearingStage | undefined => HEARING_STAGES.find((stage) => stage.labelName === labelName)



/** The `state` a contract's `status` presets: 48 settlement, 49 litigation; others none. */
export function stateOfContract(status: unknown): number | undefined {
  const code = Number(status)
  return code === 48 ? 2 : code === 49 ? 1 : undefined
}

/** "完款状态". */
export const payStateText = (isPay: number | undefined): string => (isPay === undefined || isPay === 0 ? '未结案' : '已结案')

/** "合同状态". */
export const contractStateText = (pactId: Id | undefined): string => (pactId === undefined ? '未签合同' : '已签合同')

/** The owner (`salesUserId`): an assistant in the firm, a lawyer in the personal-case system. */
export const ownerLabel = (newStatus: NewStatus): string => (isFirmWording(newStatus) ? '所属助理' : '所属律师')

/** The owner's prefix on list cards. */
export const ownerPrefix = (newStatus: NewStatus): string => (isFirmWording(newStatus) ? '助理：' : '律师：')

/** The label of `lawyerUserIds`; '' where the form does not offer it (firm cases other than litigation). */
export function lawyersLabel(state: number | undefined, newStatus: NewStatus): string {
  if (!isFirmWording(newStatus)) return '协办律师'
  return state === 1 ? '所属律师' : ''
}

/** The conversion from litigation to the second kind. */
export const toSecondKindLabel = (newStatus: NewStatus): string => (isFirmWording(newStatus) ? '一键转和解' : '一键转非诉')
export const TO_LITIGATION_LABEL = '一键转诉讼'

export interface StaffNameLine {
  label: string
  names: string
}

/** The staff name lines of a firm case: office and field staff by `state`, field staff of litigation only with the merchant flag. */
export function staffNameLines(record: Pick<CaseRecord, 'state' | 'officeUserName' | 'fieldUserName'>, showsFieldStaff: boolean): StaffNameLine[] {
  if (record.state === 1) {
    const lines = [{ label: '内勤部负责人', names: record.officeUserName }]
    return showsFieldStaff ? [...lines, { label: '外勤部负责人', names: record.fieldUserName }] : lines
  }
  return record.state === 2 || record.state === 3 ? [{ label: '外勤部负责人', names: record.officeUserName }] : []
}
