/** The appraisal report's tables and cards. */
import { apiA } from '@/api/registry'
import type { PeriodType } from './format'
import { figureCards, figureColumn, periodColumn, textColumn } from './periodReport'
import type { ReportCard, ReportColumn, Row } from './reportFrame'
import type { PeriodReportUrls } from './usePeriodReport'

export const APPRAISAL_REPORT = '鉴定统计'

/**
 * As a function it reads `apiA` at each call, not once when the module loads.
 */
export const appraisalReportUrls = (): PeriodReportUrls => ({
  summary: apiA.appraisalCount,
  table: apiA.appraisalTable,
  title: apiA.extendcityArea,
  allSummary: apiA.appraisalNumberForm,
  allTable: apiA.appraisalTables,
})

/**
 * Joins the parts with no separator; an empty area simply leaves the period before the report's
 * name.
 */
export const appraisalTitle = (period: string, cityArea: string): string => period + cityArea + APPRAISAL_REPORT

/**
 * The same two fields that the cards and the period table read from their rows.
 */
export const APPRAISAL_FIGURES = ['allNumber', 'allMoney'] as const

export const appraisalCards = (summary: Row): ReportCard[] =>
  figureCards(summary, [
    ['鉴定数量', 'allNumber'],
    ['鉴定费用', 'allMoney'],
  ])

/** Month mode lists the appraisals; year and 总计 mode count them by month or year. */
export function appraisalColumns(type: PeriodType): ReportColumn[] {
  // Only type 1 gets the detail columns; the rest fall through to the counts, with `periodColumn`
  // choosing the first column by type.
  if (type === 1) {
    return [textColumn('日期', 'identifyTime'), textColumn('鉴定中心', 'appraisalName', true), textColumn('当事人', 'clientName'), figureColumn('鉴定费', 'authenticateMoney'), textColumn('助理', 'salesUserName')]
  }
  return [periodColumn(type), figureColumn('鉴定数量', 'allNumber'), figureColumn('鉴定费', 'allMoney')]
}

/**
 * Branch rows name their figures `authCount` and `authMoney`, not `allNumber` and `allMoney`, so
 * the period columns can't be reused here.
 */
export const APPRAISAL_BRANCH_COLUMNS: readonly ReportColumn[] = [textColumn('分公司', 'merchantName', true), figureColumn('鉴定数量', 'authCount'), figureColumn('鉴定费', 'authMoney')]
