/**
 * Tabs 1 to 3 of the case file: the basic data rows by system, kind and user class, the
 * appraisal form and its save, and the track records.
 */
import { fieldsOf, textOf, type Id } from '@/api/fields'
import type { NewStatus } from '@/api/newStatus'
import type { CaseRecord } from './caseRecord'
import { isNotClient } from './caseFile'
import { contractStateText, HEARING_STAGES, isFirmWording, lawyersLabel, ownerLabel, payStateText, staffNameLines } from './codes'
import { dateOnly } from './deadline'

export interface InfoRow {
  label: string
  value: string
}

export interface BasicsContext {
  newStatus: NewStatus
  /** The user's `type`; unknown while the user record is on its way. */
  type: unknown
  /** The company keeps field staff on litigation cases too (`isShowAuthWaiqin` 1). */
  showsFieldStaff: boolean
  /** The online business lead found by the client lookup, when the client came from source 176. */
  onlineBusinessUserName: string | undefined
}

const row = (label: string, value: string): InfoRow => ({ label, value })

/** "基本信息", in its order, each row under its condition. */
export function basicInfoRows(record: CaseRecord, ctx: BasicsContext): InfoRow[] {
  const firm = isFirmWording(ctx.newStatus)
  const litigation = record.state === 1
  const rows: InfoRow[] = [row('办案类型', litigation ? '诉讼' : firm ? '和解' : '非诉'), row('当事人', record.nickName)]
  if (ctx.onlineBusinessUserName !== undefined) rows.push(row('事业部负责人', ctx.onlineBusinessUserName))
  rows.push(row('联系方式', record.phonenumber), row('合同状态', contractStateText(record.pactId)), row('完款状态', payStateText(record.isPay)))
  if (litigation) rows.push(row('管辖法院', record.deparName))
  if (firm) rows.push(...staffNameLines(record, ctx.showsFieldStaff).map((line) => row(line.label, line.names)))
  rows.push(row(ownerLabel(ctx.newStatus), record.salesUserName), row('案件状态', record.labelName))
  const lawyers = lawyersLabel(record.state, ctx.newStatus)
  if (lawyers) rows.push(row(lawyers, record.lawyerUserName))
  if (firm) rows.push(row('事故时间', record.woundedTime), row('评残位置', record.woundedText), row('保险公司', record.insuranceCompany))
  if (isNotClient(ctx.type)) rows.push(row('内部备注', record.innerNote), row('公开备注', record.note))
  else rows.push(row('备注', record.note))
  if (record.createTime) rows.push(row('创建时间', dateOnly(record.createTime)))
  if (firm) {
    // the first four hearings belong to litigation; the appeal and the enforcement to any kind
    for (const [at, stage] of HEARING_STAGES.entries()) {
      if (record[stage.field] && (litigation || at >= 4)) rows.push(row(stage.timeLabel, record[stage.field]))
    }
    const returns: [string, string][] = [
      ['退案申请人', record.returnApplyUserName],
      ['退案申请原因', record.returnApplyCause],
      ['退案申请时间', record.returnApplyTime],
      ['退案审核人', record.returnAuditUserName],
      ['退案审核原因', record.returnAuditCause],
      ['退案审核时间', record.returnAuditTime],
    ]
    for (const [label, value] of returns) if (value) rows.push(row(label, value))
  }
  return rows
}

/** The appraisal save: the form's fields, the centre as held, the deadline as loaded. */
export function appraisalBody(caseId: Id, record: CaseRecord) {
  return {
    id: caseId,
    woundedTime: record.woundedTime,
    identifyTime: record.identifyTime,
    authenticateId: record.authenticateId ?? '',
    identifyForensic: record.identifyForensic,
    identifyAssist: record.identifyAssist,
    identifyProject: record.identifyProject,
    identifyNote: record.identifyNote,
    expireTime: record.expireTime,
    authenticateMoney: record.authenticateMoney,
    receivedIdentifyTime: record.receivedIdentifyTime,
    receivedInvoiceTime: record.receivedInvoiceTime,
  }
}

/** The date fields of the appraisal form, with their labels. */
export const APPRAISAL_DATES = {
  woundedTime: '事故时间',
  identifyTime: '鉴定时间',
  receivedIdentifyTime: '收到鉴定报告时间',
  receivedInvoiceTime: '收到发票时间',
} as const

/** The text fields of the appraisal form, with their labels. */
export const APPRAISAL_TEXTS = {
  identifyForensic: '鉴定法医',
  identifyAssist: '协助办理人',
  identifyProject: '鉴定项目',
} as const

export const EMPTY_TEXT = '-/-'
export const NO_DATE = '请选择时间'
export const NO_CENTRE = '请选择'

export interface TrackRow {
  createTime: string
  detail: string
}

export const readTrackRow: (value: unknown) => TrackRow = fieldsOf({ createTime: textOf, detail: textOf })

export const trackListBody = (page: number, pageSize: number, caseId: Id) => ({ pageNum: page, pageSize, auId: caseId })
