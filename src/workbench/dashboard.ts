/** The dashboard's month chooser and figures. */
import { fieldsOf, figureText, rawOf, textOf, type Read } from '@/api/fields'

export interface DashboardMonth {
  status: string
  name: string
}

const figureFields = {
  insertCluesNumber: figureText,
  insertClientNumber: figureText,
  insertAuthNumber: figureText,
  // cut by its own rule when shown
  insertIncome: rawOf,
}

/** The figures of `indexSurvey`: a missing figure reads as empty text. */
export type DashboardFigures = Read<typeof figureFields>
export const readFigures = fieldsOf(figureFields)

export const dashboardList: readonly DashboardMonth[] = Array.from({ length: 12 }, (_, i) => ({
  status: String(i + 1).padStart(2, '0'),
  name: `${i + 1}月`,
}))

export function currentMonth(today: Date = new Date()): DashboardMonth {
  return dashboardList[today.getMonth()]
}

/** The month a tile and the figures ask for: this year, the chosen month. */
export function monthText(month: DashboardMonth, today: Date = new Date()): string {
  return `${today.getFullYear()}-${month.status}`
}

/** The sales amount shown: leading digits and at most one decimal, cut, never rounded; else 0. */
export function getinsertIncome(income: unknown): number {
  const match = /^(\d+)(\.\d?)?/.exec(textOf(income) || figureText(income))
  return match ? Number(match[0]) : 0
}

/** The finance department never sees the sales amount. */
export const isFinanceDept = (deptId: unknown): boolean => String(deptId) === '122'
