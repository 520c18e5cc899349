/** Plain rules every report screen shares: the 合计 row, the drill into a month, totals of figures. */
import { countOf, figureText, recordOf, textOf } from '@/api/fields'

export type Row = Record<string, unknown>

export const TOTAL_LABEL = '合计'
export const EMPTY_TABLE_TEXT = '暂无更多数据'

/**
 * The period rows with the 合计 row behind them: its `month` and `year` read "合计" and each
 * named figure is copied from the summary of the same period and scope.
 */
export function withTotalRow(rows: readonly Row[], summary: unknown, figures: readonly string[]): Row[] {
  const source = recordOf(summary)
  const total: Row = { month: TOTAL_LABEL, year: TOTAL_LABEL }
  for (const field of figures) total[field] = source[field]
  return [...rows, total]
}

export const isTotalRow = (row: Row): boolean => row.month === TOTAL_LABEL || row.year === TOTAL_LABEL

/** The month a year-mode row drills into: "3月" in 2022 is "2022-03". */
export function drillMonth(year: string, monthText: unknown): string {
  const digits = String(textOf(monthText) || figureText(monthText)).replace(/\D/g, '')
  return `${year}-${digits.padStart(2, '0')}`
}

/** A row's year as text, whether it came as a number or a text. */
export const rowYear = (row: Row): string => textOf(row.year) || figureText(row.year)

/** The sum of one figure over rows whose figures may come as numbers or texts; a non-number counts 0. */
export function sumOf(rows: readonly Row[], field: string): number {
  // cents first, so 0.1 + 0.2 reads 0.3
  return Math.round(rows.reduce((sum, row) => sum + countOf(row[field]) * 100, 0)) / 100
}

/** A figure cell: the figure as sent, "0" where there is none. */
export const figureOrZero = (value: unknown): string => figureText(value) || '0'

/** Which rows of a table carry the 详情 link. */
export type DetailRule = (row: Row, index: number, rows: readonly Row[]) => boolean
export const everyRow: DetailRule = () => true
/** Period tables of year and 总计 mode: every row but the closing 合计 row. */
export const allButLast: DetailRule = (_row, index, rows) => index < rows.length - 1

export interface ReportColumn {
  label: string
  cell: (row: Row, index: number) => string
  /** Names wrap and stand left; figures are centred. */
  wide?: boolean
  /** A picture shown before the cell's text (a person's avatar). */
  picture?: (row: Row) => string
}

export interface ReportCard {
  label: string
  value: string
  unit?: string
  /** A link behind the value (the unit-price card's 详情). */
  link?: string
}
