/** Rules both rankings share: scope chips, the staff selector, request fields, the podium, the columns. */
import { figureText, numberOf, textOf } from '@/api/fields'
import type { PeriodType } from './format'
import type { ReportColumn, Row } from './reportFrame'
import { mediaUrl } from '@/shared/safeUrl'

export interface ScopeChip {
  status: number
  label: string
}

export const SALE_SCOPES: readonly ScopeChip[] = [
  { status: 0, label: '分所签单排名' },
  { status: 1, label: '全所签单排名' },
]
export const PJ_SCOPES: readonly ScopeChip[] = [
  { status: 0, label: '分所评价排名' },
  { status: 1, label: '全所评价排名' },
]

export const STAFF_OPTIONS = [
  { value: '1', text: '在职人员' },
  { value: '2', text: '离职办案' },
] as const

/** The page size of a ranking asked for as one whole list. */
export const WHOLE_LIST = 100000000

/** What a ranking's requests are built from. */
export interface RankingState {
  periodType: PeriodType
  periodTime: string
  currentMerchantId: string
  /** The scope chip; absent when the workbench passed none. */
  active: number | undefined
  /** The branch the 分所 chip reports on. */
  merchantId: string
  zzValue: string
}

/** The chip a query names: absent unless it is a number ("0" counts as 0). */
export function chipOf(value: string | undefined): number | undefined {
  return value === undefined || value === '' ? undefined : numberOf(value)
}

/** The 分所 chip asks for its branch; the 全所 chip, no chip or no branch ask for none. */
export function scopeField(state: RankingState): { merchantId?: string } {
  return state.active === 0 && state.merchantId !== '' ? { merchantId: state.merchantId } : {}
}

/** The staff selector counts only outside month mode. */
export function staffField(state: RankingState): { isLeave?: string } {
  return state.periodType === 2 || state.periodType === 3 ? { isLeave: state.zzValue } : {}
}

/** The whole number a figure's text begins with; anything else counts as 0. */
export function wholeOf(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0
  const found = typeof value === 'string' ? /^\s*[-+]?\d+/.exec(value) : null
  return found ? Number(found[0]) : 0
}

export interface PodiumPlace {
  picture: string
  name: string
}

/**
 * The three podium places from the first three entries: a place without one shows the empty
 * picture and no name, and a nameless third place reads "暂无".
 */
export function podiumOf(rows: readonly Row[], read: (row: Row) => PodiumPlace, emptyPicture: string): PodiumPlace[] {
  return [0, 1, 2].map((at) => {
    const row = rows[at]
    if (!row) return { picture: emptyPicture, name: '' }
    const { picture, name } = read(row)
    return { picture: mediaUrl(picture) || emptyPicture, name: name || (at === 2 ? '暂无' : '') }
  })
}

/** A ranking column; `picture` puts the row's picture before its text. */
export type RankingColumn = ReportColumn

export const text = (label: string, field: string): RankingColumn => ({ label, cell: (row) => textOf(row[field]) || figureText(row[field]) })
export const figure = (label: string, field: string): RankingColumn => ({ label, cell: (row) => figureText(row[field]) })
export const share = (label: string, field: string): RankingColumn => ({ label, cell: (row) => `${figureText(row[field])}%` })
export const position: RankingColumn = { label: '排名', cell: (_row, index) => String(index + 1) }
export const nameWithPicture = (label: string, picture: (row: Row) => string): RankingColumn => ({ label, wide: true, picture, cell: (row) => textOf(row.nickName) })
