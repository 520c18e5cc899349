/** Evaluation statistics: the six dimensions, the rows of each answer, their cells and the 总计 row. */
import { figureText, recordOf, rowsOf } from '@/api/fields'
import { textCell, zeroCell } from './cells'
import type { PeriodType } from './format'
import { figureOrZero, type ReportColumn, type Row } from './reportFrame'

export const DIMENSIONS = [
  { field: 'microcosmicOne', column: '谈案', question: '您对签合同前介绍理赔流程及赔偿金额？' },
  { field: 'microcosmicTwo', column: '办案', question: '您对办案过程工作人员尽职尽责情况？' },
  { field: 'microcosmicThree', column: '专业能力', question: '您对办案人员的处理案件专业能力？' },
  { field: 'macroscopicOne', column: '案件周期', question: '您对签合同后到案件结束办理时间？' },
  { field: 'macroscopicTwo', column: '获赔金额', question: '您对签合同前介绍赔款与实际赔付？' },
  { field: 'macroscopicThree', column: '代理费', question: '您对委托vu团队办案收费情况？' },
] as const

const SCORE_WORDS: Readonly<Record<string, string>> = { 1: '不满意', 2: '一般', 3: '满意' }

export interface EvaluationAnswer {
  /** Month mode in own scope: 结案总数 and 已评价. */
  figures: Row | null
  rows: Row[]
  /** The 总计 row taken out of the answer; empty where none came. */
  totalRow: Row
}

/** A row's nested shares merged in, each dimension then showing its satisfied share. */
function sharesRow(value: Row): Row {
  const nested = recordOf(value.everyTableList)
  const row: Row = { ...value, ...nested }
  for (const { field } of DIMENSIONS) row[field] = row[`${field}3`]
  return row
}

export function readEvaluations(data: unknown, type: PeriodType, allBranches: boolean): EvaluationAnswer {
  const own = !allBranches
  let figures: Row | null = null
  let rows: Row[]
  if (own && type === 1) {
    figures = recordOf(data)
    rows = rowsOf(figures.everyTableList)
  } else {
    rows = rowsOf(data).map(sharesRow)
  }
  let totalRow: Row = {}
  // month and year lists close with their total; a single row stays an ordinary row
  if (own && (type === 1 || type === 2) && rows.length > 1) totalRow = rows.pop()!
  return { figures, rows, totalRow }
}

const percent = (value: unknown) => `${figureOrZero(value)}%`

function dimensionCell(field: string, type: PeriodType) {
  return (row: Row) => (type === 1 ? (SCORE_WORDS[figureText(row[field])] ?? '') : `满意${percent(row[field])}`)
}

/** The 总计 row under a month or year table, a cell a column; multi-line cells break on "\n". */
export function totalCells(type: PeriodType, total: Row): string[] {
  const three = (field: string, first: boolean) =>
    [`满意${first ? ' ' : ''}${percent(total[`${field}3`])}`, `一般 ${percent(total[`${field}2`])}`, `不满意 ${percent(total[`${field}1`])}`].join('\n')
  const counts = type === 1 ? ['-', '-'] : [figureOrZero(total.allAllNumber), figureOrZero(total.allEvaluateNumber)]
  return ['总计', ...counts, ...DIMENSIONS.map(({ field }, i) => three(field, i === 0)), `综合指标\n满意${percent(type === 1 ? total.zonghe : total.goodsRatio)}`]
}

const TOTAL_MARK = '__total'
export const totalMarker = (): Row => ({ [TOTAL_MARK]: true })
export const isTotalMarker = (row: Row): boolean => row[TOTAL_MARK] === true

/** The own-scope columns; the 总计 row, when handed in, fills each column with its own cell. */
export function evaluationColumns(type: PeriodType, total: Row): ReportColumn[] {
  const lead: ReportColumn[] =
    type === 1
      ? [
          { label: '排名', cell: (_row, i) => String(i + 1) },
          { label: '律师助理', cell: textCell('salesUserName') },
          { label: '当事人', cell: textCell('clientName') },
        ]
      : [
          type === 2 ? { label: '月份', cell: textCell('month') } : { label: '年份', cell: textCell('year') },
          { label: '结案数', cell: zeroCell('allNumber') },
          { label: '已评价', cell: zeroCell('evaluateNumber') },
        ]
  const columns = [
    ...lead,
    ...DIMENSIONS.map(({ field, column }) => ({ label: column, cell: dimensionCell(field, type) })),
    { label: '评价结果', cell: (row: Row) => percent(row.goodsRatio) },
  ]
  const totals = totalCells(type, total)
  return columns.map((column, index) => ({ ...column, cell: (row: Row, i: number) => (isTotalMarker(row) ? totals[index] : column.cell(row, i)) }))
}

export const EVALUATION_BRANCH_COLUMNS: ReportColumn[] = [
  { label: '排序', cell: (_row, i) => String(i + 1) },
  { label: '分公司', cell: textCell('merchantName'), wide: true },
  { label: '结案数', cell: zeroCell('allNumber') },
  { label: '已评价', cell: zeroCell('evaluateNumber') },
  { label: '未评价', cell: zeroCell('noEvaluateNumber') },
  { label: '综合指标', cell: (row) => `满意${percent(row.goodsRatio)}` },
]

