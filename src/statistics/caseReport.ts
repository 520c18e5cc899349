/** The case report's tables, cards and titles, by the system it reads (`newStatus`). */
import { isCaseSystem, isFirmWording, type NewStatus } from '@/api/newStatus'
import { tableFor } from '@/api/registry'
import { numberOf } from '@/api/fields'
import type { PeriodType } from './format'
import { figureCards, figureColumn, periodColumn, textColumn } from './periodReport'
import type { ReportCard, ReportColumn, Row } from './reportFrame'
import type { PeriodReportUrls } from './usePeriodReport'

export const CASE_REPORT = '案件报表'

/** "2" reads the personal-case system, anything else the firm's. */
export function caseReportUrls(newStatus: NewStatus): PeriodReportUrls {
  const table = tableFor(newStatus)
  return { summary: table.authenticateFigureNumber, table: table.authenticateTable, title: table.extendcityArea, allSummary: table.authNumberForm, allTable: table.authTables }
}

export const caseReportBar = (newStatus: NewStatus): string => (isFirmWording(newStatus) ? CASE_REPORT : '案件统计')

/** Only the firm's report names the area of the scope. */
export const caseReportTitle = (newStatus: NewStatus) => (period: string, cityArea: string): string => period + (isFirmWording(newStatus) ? cityArea : '') + CASE_REPORT

export const CASE_FIGURES = ['allNumber', 'hejieTotalNumber', 'susongTotalNumber', 'tuianTotalNumber'] as const

export const caseCards = (summary: Row): ReportCard[] =>
  figureCards(summary, [
    ['案件数量', 'allNumber'],
    ['退案数量', 'tuianTotalNumber'],
    ['非诉案件', 'hejieTotalNumber'],
    ['诉讼案件', 'susongTotalNumber'],
  ])

const kindOf = (row: Row): string => (numberOf(row.state) === 1 ? '诉讼' : '非诉')

/** Month mode lists the cases; year and 总计 mode count them by month or year. */
export function caseColumns(type: PeriodType): ReportColumn[] {
  if (type === 1) return [textColumn('日期', 'craeteTime'), textColumn('当事人', 'clientName', true), { label: '类型', cell: kindOf }, textColumn('助理', 'salesUserName')]
  return [periodColumn(type), figureColumn('案件数量', 'allNumber'), figureColumn('非诉', 'hejieTotalNumber'), figureColumn('诉讼', 'susongTotalNumber'), figureColumn('退案', 'tuianTotalNumber')]
}

/** The all-branches table: branches in the firm, lawyers in the personal-case system, none otherwise. */
export function caseBranchColumns(newStatus: NewStatus): ReportColumn[] | null {
  if (!isFirmWording(newStatus) && !isCaseSystem(newStatus)) return null
  const who = isFirmWording(newStatus) ? textColumn('分公司', 'merchantName', true) : textColumn('律师', 'nickName', true)
  return [who, figureColumn('总数', 'allNum'), figureColumn('非诉', 'hjNum'), figureColumn('诉讼', 'ssNum'), figureColumn('退案', 'taNum')]
}
