/** Wage statistics: request bodies by mode, figure cards and the tables of each mode. */
import { figureOrZero, type ReportCard, type ReportColumn } from './reportFrame'
import { figureCell, textCell } from './cells'
import type { PeriodType } from './format'
import type { Row } from './reportFrame'

/** The month list pages by 30; the other lists come whole. */
export const WAGE_PAGE_SIZE = 30

/** The wage requests send the period as `time`, and the typed name in place of the scope in 个人 mode. */
export function wageBody(type: PeriodType, time: string, merchantId: string, staffName: string): Record<string, unknown> {
  return type === 4 ? { selectType: type, time, staffName } : { selectType: type, time, merchantId }
}

export function wageCards(figures: Row, type: PeriodType): ReportCard[] {
  const paid = { label: '工资金额', value: figureOrZero(figures.monthPrice), unit: '元' }
  const average = { label: '平均工资', value: figureOrZero(figures.avg), unit: '元' }
  if (type === 4) return [paid, average]
  return [paid, { label: '员工数量', value: figureOrZero(figures.staffNum), unit: '个' }, average]
}

/** The branch totals come under their own names. */
export const branchFigures = (first: Row): Row => ({ monthPrice: first.price, staffNum: first.staffNum, avg: first.pjgz })

export function wageColumns(type: PeriodType): ReportColumn[] {
  if (type === 1) return [{ label: '员工', cell: textCell('staffName'), wide: true }, { label: '工资金额', cell: figureCell('salaryPrice') }]
  if (type === 4) return [{ label: '月份', cell: textCell('monthNum') }, { label: '工资金额', cell: figureCell('salaryPrice') }]
  return [
    { label: type === 2 ? '月份' : '年份', cell: textCell('monthNum') },
    { label: '发放工资金额', cell: figureCell('salaryPrice') },
    { label: '平均工资金额', cell: figureCell('avg') },
  ]
}

export const WAGE_BRANCH_COLUMNS: ReportColumn[] = [
  { label: '分公司', cell: textCell('merchantName'), wide: true },
  { label: '工资金额', cell: figureCell('price') },
  { label: '员工数量', cell: figureCell('staffNum') },
]

/** A year row drills into its month as the server writes it ("03"), a total row into its year. */
export function wageDrill(type: PeriodType, year: string, row: Row): { mode: 'year' | 'month'; value: string } | null {
  const monthNum = textCell('monthNum')(row)
  if (type === 3) return { mode: 'year', value: monthNum }
  if (type === 2) return { mode: 'month', value: `${year}-${monthNum}` }
  return null
}
