/** The sales ranking's requests, its 总计 row and its tables. */
import { textOf } from '@/api/fields'
import { ImgUrl } from '@/shared/imgUrl'
import { avatarOrDefault, defaultAvatar } from '@/shared/avatar'
import { figure, nameWithPicture, podiumOf, scopeField, staffField, text, WHOLE_LIST, wholeOf, type PodiumPlace, type RankingColumn, type RankingState } from './ranking'
import type { Row } from './reportFrame'

/** The figures of a count row, in column order. */
export const COUNT_FIGURES = ['allNumber', 'heJieYiNumber', 'suSongYiNumber', 'xzsYiNumber', 'yiTuiNumber', 'weiNumber'] as const
const COUNT_HEADS = ['总计', '和结', '诉结', '新结', '已退', '未结']
export const BRANCH_LOGO = `${ImgUrl}rezuLOGO.png`

const period = (state: RankingState) => ({ selectType: state.periodType, selectTime: state.periodTime })

export const countListBody = (state: RankingState) => ({ type: 1, pageNum: 1, pageSize: WHOLE_LIST, ...period(state), ...scopeField(state), ...staffField(state) })
export const countTotalsBody = (state: RankingState) => ({ type: 1, ...period(state), ...scopeField(state), ...staffField(state) })
// the amounts follow the scope of the drill, not the chip
export const amountListBody = (state: RankingState) => ({ type: 2, pageNum: 1, pageSize: WHOLE_LIST, ...period(state), merchantId: state.currentMerchantId, ...staffField(state) })
export const allTotalsBody = (state: RankingState) => ({ type: 1, isLeave: state.zzValue, ...period(state), merchantId: state.currentMerchantId })
export const allListBody = (state: RankingState, tab: number) => ({ type: tab + 1, pageNum: 1, pageSize: 1000, isLeave: state.zzValue, ...period(state), merchantId: state.currentMerchantId })

/** The count list closed by its 总计 row: each figure summed as the whole number it begins with. */
export function withCountTotal(rows: readonly Row[]): Row[] {
  const total: Row = { orderNum: '总计', nickName: '' }
  for (const field of COUNT_FIGURES) total[field] = rows.reduce((sum, row) => sum + wholeOf(row[field]), 0)
  return [...rows, total]
}

const countColumns = (): RankingColumn[] => COUNT_FIGURES.map((field, at) => figure(COUNT_HEADS[at], field))

export const OWN_COUNT_COLUMNS: readonly RankingColumn[] = [text('排名', 'orderNum'), text('姓名', 'nickName'), ...countColumns()]
export const OWN_AMOUNT_COLUMNS: readonly RankingColumn[] = [text('排名', 'orderNum'), nameWithPicture('姓名', (row) => avatarOrDefault(row.avatar)), figure('已回款', 'allNumber')]
export const ALL_COUNT_COLUMNS: readonly RankingColumn[] = [text('公司', 'merchantName'), ...countColumns()]
export const ALL_AMOUNT_COLUMNS: readonly RankingColumn[] = [text('排名', 'orderNum'), text('分公司', 'merchantName'), figure('已回款', 'allNumber')]

/** People stand with their avatars, branches with their pictures or the firm logo. */
export function salesPodium(rows: readonly Row[], branches: boolean): PodiumPlace[] {
  if (branches) return podiumOf(rows, (row) => ({ picture: textOf(row.iconUrl), name: textOf(row.merchantName) }), BRANCH_LOGO)
  return podiumOf(rows, (row) => ({ picture: textOf(row.avatar), name: textOf(row.nickName) }), defaultAvatar)
}
