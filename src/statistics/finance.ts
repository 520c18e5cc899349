/** The finance report's figures, columns and tables, and the unit-price detail's tabs. */
import type { NewStatus } from '@/api/newStatus'
import { isFirmWording } from '@/shared/system'
import { figureText, recordOf, rowsOf, textOf } from '@/api/fields'
import type { PeriodType } from './format'
import { figureOrZero, type ReportCard, type ReportColumn, type Row } from './reportFrame'

export const PERIOD_FIGURES = ['money', 'receiptCase', 'allCasePrice'] as const
export const WAITING_FIGURES = ['allWeiCaseNum', 'zaiAllWeiCaseNum', 'liAllWeiCaseNum'] as const

/** The summary cards; the waiting cases show only for a year or the whole period. */
export function financeCards(summary: Row, type: PeriodType): ReportCard[] {
  const figure = (field: string) => figureOrZero(summary[field])
  const cards: ReportCard[] = [
    { label: '收款金额', value: figure('money'), unit: '元' },
    { label: '已收款案件', value: figure('receiptCase'), unit: '个' },
    { label: '已完款案件', value: figure('allWanKuanCaseNum'), unit: '个' },
    { label: '案件客单价', value: figure('allCasePrice'), unit: '元', link: '详情' },
  ]
  if (type === 1) return cards
  return [
    ...cards,
    { label: '待完款案件（总）', value: figure('allWeiCaseNum'), unit: '个' },
    { label: '在职待完款案件', value: figure('zaiAllWeiCaseNum'), unit: '个' },
    { label: '离职待完款案件', value: figure('liAllWeiCaseNum'), unit: '个' },
  ]
}

const text = (field: string) => (row: Row) => textOf(row[field]) || figureText(row[field])
const figure = (field: string) => (row: Row) => figureOrZero(row[field])

/** The period table's columns: payments in month mode, months or years with figures otherwise. */
export function periodColumns(type: PeriodType): ReportColumn[] {
  if (type === 1) {
    return [
      { label: '日期', cell: text('createTime') },
      { label: '当事人', cell: text('clientNickName'), wide: true },
      { label: '收款金额', cell: figure('payMoney') },
      { label: '助理', cell: text('salesNickName') },
    ]
  }
  return [
    type === 2 ? { label: '月份', cell: text('month') } : { label: '年份', cell: text('year') },
    { label: '收款金额', cell: figure('money') },
    { label: '已收款案件', cell: figure('receiptCase') },
    { label: '客单价', cell: figure('allCasePrice') },
  ]
}

const waitingFigures: ReportColumn[] = [
  { label: '待完款案件数', cell: figure('allWeiCaseNum') },
  { label: '在职待完款数', cell: figure('zaiAllWeiCaseNum') },
  { label: '离职待完款数', cell: figure('liAllWeiCaseNum') },
]

export const WAITING_COLUMNS: ReportColumn[] = [{ label: '年份', cell: text('year') }, ...waitingFigures]

/** The personal-case system lists lawyers where the firm lists branches. */
function branchColumn(newStatus: NewStatus): ReportColumn {
  // branches only in the firm system; any other system lists its lawyers
  return isFirmWording(newStatus) ? { label: '分公司', cell: text('merchantName'), wide: true } : { label: '律师', cell: text('nickName'), wide: true }
}

export function branchColumns(newStatus: NewStatus): ReportColumn[] {
  return [branchColumn(newStatus), { label: '收款金额', cell: figure('payMoney') }, { label: '已收款案件', cell: figure('num') }, { label: '客单价', cell: figure('kdj') }]
}

export function branchWaitingColumns(newStatus: NewStatus): ReportColumn[] {
  return [branchColumn(newStatus), ...waitingFigures]
}

export const UNIT_PRICE_COLUMNS: ReportColumn[] = [
  { label: '助理', cell: (row, index) => `${index + 1}、${text('nickName')(row)}`, wide: true },
  { label: '收款金额', cell: figure('payMoney') },
  { label: '案件数', cell: figure('authNum') },
  { label: '客单价', cell: figure('allCasePrice') },
]

export interface UnitPriceTab {
  name: string
  list: Row[]
}

/** One tab per key of the answer, the last key first. */
export function unitPriceTabs(data: unknown): UnitPriceTab[] {
  return Object.entries(recordOf(data))
    .map(([name, list]) => ({ name, list: rowsOf(list) }))
    .reverse()
}
