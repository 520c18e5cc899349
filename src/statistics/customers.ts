/** The lead and client reports: their figures, columns and branch source rows. */
import { countOf, figureText, numberOf, recordOf, textOf } from '@/api/fields'
import type { PeriodType } from './format'
import { figureCell, textCell, zeroCell } from './cells'
import type { ReportColumn, Row } from './reportFrame'

/** Where clients and leads came from, as the branch tables name the fields. */
export const SOURCE_FIELDS = [
  ['zdtz', '主动拓展'],
  ['yyqd', '医院渠道'],
  ['jtd', '交通队'],
  ['appzy', 'APP资源'],
  ['xsqd', '线上渠道'],
  ['khjs', '客户介绍'],
  ['pyjs', '朋友介绍'],
] as const

export const BRANCH_SOURCE_COLUMNS: ReportColumn[] = [
  { label: '分公司', cell: textCell('merchantName'), wide: true },
  ...SOURCE_FIELDS.map(([field, label]) => ({ label, cell: figureCell(field) })),
]

// lead report

export const LEAD_FIGURES = ['allNumber', 'yizhuanClientNumber', 'weizhuanClientNumber'] as const

export function leadPeriodColumns(type: PeriodType): ReportColumn[] {
  return [
    { label: type === 2 ? '月份' : '年份', cell: (row) => textCell('month')(row) || textCell('year')(row) },
    { label: '线索总数', cell: figureCell('allNumber') },
    { label: '已转化客户', cell: figureCell('yizhuanClientNumber') },
    { label: '未转化客户', cell: figureCell('weizhuanClientNumber') },
  ]
}

export const LEAD_BRANCH_COLUMNS: ReportColumn[] = [
  { label: '分公司', cell: textCell('merchantName'), wide: true },
  { label: '总数', cell: zeroCell('allCount') },
  { label: '已转化客户', cell: zeroCell('yiCount') },
  { label: '未转化客户', cell: zeroCell('weiCount') },
]

/** The lead report's query text: the back end reads these four in this order. */
export function leadFigureQuery(type: PeriodType, time: string, merchantId: string): string {
  const part = (value: string | number) => encodeURIComponent(String(value))
  return `?type=2&selectType=${part(type)}&selectTime=${part(time)}&merchantId=${part(merchantId)}`
}

// client report

/** The client report's own period code: 2 month, 3 year, 4 total. */
export const dayTypeOf = (type: PeriodType): number => type + 1

const OTHER = '其他'
const OLD_APP_LABEL = '公司资源'

// plain types, so the rows pass as table rows
export type SourceItem = {
  label: string
  num: unknown
  date: string
  /** Month mode: the share of the listed sources. */
  bfs?: string
}

const itemOf = (value: unknown): SourceItem => {
  const { label, num, date } = recordOf(value)
  const name = textOf(label)
  return { label: name === OLD_APP_LABEL ? 'APP资源' : name, num, date: textOf(date) || figureText(date) }
}

/** Month mode: the sources but 其他, each with its share of their sum. */
export function monthSources(data: unknown): SourceItem[] {
  const items = (Array.isArray(data) ? data : []).map(itemOf)
  const listed = items.filter((item) => item.label !== OTHER)
  const sum = listed.reduce((total, item) => total + countOf(item.num), 0)
  return listed.map((item) => ({ ...item, bfs: sum === 0 ? '0%' : `${Math.round((countOf(item.num) / sum) * 100)}%` }))
}

export type SourceGroup = {
  items: SourceItem[]
  total: number
  /** The group's first `date`: "yyyy-MM" in year mode, the year in total mode. */
  date: string
}

/** Year and total mode: one group a period, 其他 left out of both its columns and its total. */
export function sourceGroups(data: unknown): SourceGroup[] {
  return (Array.isArray(data) ? data : []).map((group) => {
    const all = (Array.isArray(group) ? group : []).map(itemOf)
    const items = all.filter((item) => item.label !== OTHER)
    return { items, total: items.reduce((total, item) => total + countOf(item.num), 0), date: all[0]?.date ?? '' }
  })
}

/** "2024-03" reads "3月". */
export const monthLabel = (date: string): string => {
  const month = numberOf(date.split('-')[1])
  return month === undefined ? '' : `${month}月`
}

const newClients = (row: Row) => countOf(row.hjnum) + countOf(row.ssnum) + countOf(row.lsnum) + countOf(row.hsnum)

export function newClientColumns(type: PeriodType): ReportColumn[] {
  const figures: ReportColumn[] = [
    { label: '新增数量', cell: (row) => String(newClients(row)) },
    { label: '和解', cell: figureCell('hjnum') },
    { label: '诉讼', cell: figureCell('ssnum') },
    { label: '和诉', cell: figureCell('hsnum') },
    { label: '流失', cell: figureCell('lsnum') },
  ]
  if (type === 1) return figures
  const first: ReportColumn = type === 2 ? { label: '月份', cell: (row) => monthLabel(textCell('date')(row)) } : { label: '年份', cell: textCell('date') }
  return [first, ...figures]
}

export const MONTH_SOURCE_COLUMNS: ReportColumn[] = [
  { label: '来源类型', cell: textCell('label'), wide: true },
  { label: '数量', cell: figureCell('num') },
  { label: '占比', cell: textCell('bfs') },
]

/** Year and total mode: a column a source of the first group, then the group's total. */
export function sourceGroupColumns(type: PeriodType, groups: readonly SourceGroup[]): ReportColumn[] {
  const columns: ReportColumn[] = []
  if (type === 2) columns.push({ label: '月份', cell: (row) => monthLabel(textOf(row.date)) })
  else if (groups.length > 0) columns.push({ label: '年份', cell: textCell('date') })
  ;(groups[0]?.items ?? []).forEach((item, i) =>
    columns.push({ label: item.label, cell: (row) => figureText((row.items as SourceItem[] | undefined)?.[i]?.num) }),
  )
  columns.push({ label: '数量', cell: (row) => String(row.total ?? 0) })
  return columns
}

const clientBranchTotal = (row: Row) => countOf(row.hj) + countOf(row.ss) + countOf(row.ls) + countOf(row.hs)

export const CLIENT_BRANCH_COLUMNS: ReportColumn[] = [
  { label: '分公司', cell: textCell('merchantName'), wide: true },
  { label: '新增数量', cell: (row) => String(clientBranchTotal(row)) },
  { label: '和解', cell: figureCell('hj') },
  { label: '诉讼', cell: figureCell('ss') },
  { label: '和诉', cell: figureCell('hs') },
  { label: '流失', cell: figureCell('ls') },
]

export const NEW_CLIENT_HEADING: Readonly<Record<PeriodType, string>> = { 1: '本月新增', 2: '本年新增', 3: '总计新增', 4: '本年新增' }
