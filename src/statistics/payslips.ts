/** Payslips: the list's request, the sections a payslip's roles show, and the label of its review state. */
import { figureText, listOf, textOf } from '@/api/fields'
import { apiA } from '@/api/registry'
import { request } from '@/api/request'
import { storage } from '@/platform/storage'

export const PAYSLIP_PAGE_SIZE = 10

/** One page of the signed-in user's own payslips, of one month or all. */
export const payslipPage = (page: number, monthTime: string) =>
  request(apiA.paysheetlist, { salesUserIds: storage.text('userId'), selectType: 1, selectTime: monthTime, pageNum: page, pageSize: PAYSLIP_PAGE_SIZE }, 'POST')

/** A figure or text as it came: numbers and texts, anything else empty. */
export const shown = (value: unknown): string => (typeof value === 'string' ? value : figureText(value))

const AUDIT_TEXTS: Record<string, string> = { '0': '待审核', '1': '审核通过', '2': '审核拒绝' }
export const auditText = (auditStatus: unknown): string =>
  typeof auditStatus === 'number' || typeof auditStatus === 'string' ? (AUDIT_TEXTS[String(auditStatus)] ?? '') : ''

export type Payslip = Record<string, unknown>

/** A figure line: its label and the payslip field it shows. */
export type Figure = [label: string, field: string]

const tail: Figure[] = [
  ['转账工资', 'transferAccounts'],
  ['补发工资', 'reissue'],
  ['备注', 'remark'],
  ['本人签字确认', 'auditStatus'],
]
const leaveAndAttendance: Figure[] = [
  ['请假', 'leaveNum'],
  ['考勤', 'attendance'],
]

export interface Section {
  key: 'sales' | 'court' | 'caseWork' | 'hr' | 'default'
  roles: readonly string[]
  figures: Figure[]
  table?: 'contract' | 'hearing'
}

const SECTIONS: Section[] = [
  {
    key: 'sales',
    roles: ['51', '52', '53', '3', '49', '50'],
    figures: [
      ['签单预提成', 'beforehandCommission'],
      ['结费补提成', 'settleCommission'],
      ['退案', 'cancelCommission'],
      ['社保', 'socialSecurity'],
      ['奖金', 'bonus'],
      ['绩效工资', 'performance'],
      ['渠道费', 'agencyFee'],
      ['考勤扣款', 'attendance'],
      ['组员提成', 'groupCommission'],
      ...tail,
    ],
    table: 'contract',
  },
  {
    key: 'court',
    roles: ['63', '64', '73', '75'],
    figures: [['开庭', 'openCourt'], ['立案', 'acceptsCase'], ['执行', 'executionCase'], ['社保', 'socialSecurity'], ...tail],
    table: 'hearing',
  },
  {
    key: 'caseWork',
    roles: ['59', '60', '33', '27', '61', '62', '73', '75'],
    figures: [
      ...leaveAndAttendance,
      ['出卷提成', 'makePaper'],
      ['改变诉讼', 'changeLawsuit'],
      ['鉴定费', 'appraisalFee'],
      ['协议1', 'agreement1'],
      ['协议2', 'agreement2'],
      ['催赔', 'compensation'],
      ['社保', 'socialSecurity'],
      ...tail,
    ],
  },
  { key: 'hr', roles: ['67', '68', '74'], figures: [...leaveAndAttendance, ['人事提成', 'personnelFixedFoyalty'], ...tail] },
]
const DEFAULT_SECTION: Section = { key: 'default', roles: [], figures: [...leaveAndAttendance, ...tail] }

/** `roleIds` is one text, ids joined by commas with blanks allowed; anything else holds none. */
export const parseRoleIds = (roleIds: unknown): string[] => textOf(roleIds).replace(/\s/g, '').split(',').filter(Boolean)

/** The sections a payslip shows, in their order; the default one only when no other fits. */
export function sectionsFor(roleIds: readonly string[]): Section[] {
  const fitting = SECTIONS.filter((section) => section.roles.some((role) => roleIds.includes(role)))
  return fitting.length ? fitting : [DEFAULT_SECTION]
}

/** What one figure line shows: the review state's text, or the value as it came. */
export const figureValue = (payslip: Payslip, field: string): string => (field === 'auditStatus' ? auditText(payslip.auditStatus) : shown(payslip[field]))

export const CONTRACT_COLUMNS: Figure[] = [
  ['补提成月份', 'reissueTime'],
  ['本月收费当事人姓名', 'clientName'],
  ['签单月份', 'signContractTime'],
  ['备注', 'remark'],
  ['预提', 'beforehandCommission'],
  ['收取律师费金额', 'counselFee'],
  ['类型', 'caseType'],
  ['提成比例', 'commissionRate'],
  ['应提成', 'payCommission'],
  ['提成多退少补差额', 'debtCommission'],
  ['本月合计', 'sumNum'],
]

export const HEARING_COLUMNS: Figure[] = [
  ['当事人姓名', 'clientName'],
  ['开庭次数', 'openNum'],
  ['开庭时间', 'openTime'],
  ['审理法院', 'deparName'],
  ['开庭情况', 'commissionModel'],
  ['备注', 'remark'],
  ['开庭', 'openCourt'],
  ['出差补助', 'travelExpense'],
  ['金额', 'sumNum'],
]

/** How many times wider than the others a column is. */
export const columnWeight = (table: 'contract' | 'hearing', field: string): number => (table === 'hearing' ? ({ commissionModel: 4, remark: 2 } as Record<string, number>)[field] ?? 1 : 1)

export const contractRows = (payslip: Payslip): Payslip[] => listOf(payslip.contractList).filter((row): row is Payslip => typeof row === 'object' && row !== null && !Array.isArray(row))
