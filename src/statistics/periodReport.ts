/** Columns and cards of the reports that list a month's records or a table by month or year. */
import { figureText, textOf } from '@/api/fields'
import type { PeriodType } from './format'
import { isTotalRow, rowYear, type DetailRule, type ReportCard, type ReportColumn, type Row } from './reportFrame'

/** A column of a text field. */
export const textColumn = (label: string, field: string, wide = false): ReportColumn => ({ label, wide, cell: (row) => textOf(row[field]) })

/** A column of a figure: as sent, empty when it is not a number. */
export const figureColumn = (label: string, field: string): ReportColumn => ({ label, cell: (row) => figureText(row[field]) })

/** The first column of a year or 总计 table: the row's month ("3月") or its year. */
export function periodColumn(type: PeriodType): ReportColumn {
  return type === 2 ? { label: '月份', cell: (row) => textOf(row.month) } : { label: '年份', cell: rowYear }
}

/** Summary cards: each a caption over the figure of the summary. */
export function figureCards(summary: Row, cards: ReadonlyArray<[label: string, field: string]>): ReportCard[] {
  return cards.map(([label, field]) => ({ label, value: figureText(summary[field]) }))
}

/** Which period and scope an answer belongs to, so a 合计 row only joins rows of its own. */
export const periodKey = (body: { selectType: unknown; selectTime: unknown; merchantId: unknown }): string => `${String(body.selectType)}|${String(body.selectTime)}|${String(body.merchantId)}`

/** Period rows drill into their month or year; the closing 合计 row does not. */
export const notTotal: DetailRule = (row) => !isTotalRow(row)
