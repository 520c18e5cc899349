/** The evaluation ranking's requests and tables. */
import { textOf } from '@/api/fields'
import { avatarOrDefault, defaultAvatar } from '@/shared/avatar'
import { figure, nameWithPicture, podiumOf, position, scopeField, share, staffField, text, WHOLE_LIST, type PodiumPlace, type RankingColumn, type RankingState } from './ranking'
import type { Row } from './reportFrame'

/**
 * Body for the list of people. Scope and staff fields come from the shared helpers and are spread
 * last, so a field of the same name from them would win.
 */
export const listBody = (state: RankingState) => ({
  selectType: state.periodType,
  isIncumbency: '',
  // the list asks for its page as text
  pageNum: '1',
  pageSize: WHOLE_LIST,
  selectTime: state.periodTime,
  ...scopeField(state),
  ...staffField(state),
})
/**
 * Takes the same period, scope and staff fields as listBody, so the totals cover the selection the
 * list shows.
 */
export const totalsBody = (state: RankingState) => ({ type: 1, selectType: state.periodType, selectTime: state.periodTime, ...scopeField(state), ...staffField(state) })
/**
 * The branch variant sends merchantId and isLeave straight from the state instead of through the
 * two helpers.
 */
export const allTotalsBody = (state: RankingState) => ({ type: 1, selectType: state.periodType, selectTime: state.periodTime, merchantId: state.currentMerchantId, isLeave: state.zzValue })
/**
 * Carries the same four filters as allTotalsBody, so change both together; pageNum is a number
 * here, while listBody sends text.
 */
export const allListBody = (state: RankingState) => ({ isLeave: state.zzValue, pageNum: 1, pageSize: WHOLE_LIST, selectType: state.periodType, selectTime: state.periodTime, merchantId: state.currentMerchantId })

/**
 * Closed cases come from allJANumber here but from allNumber in the branch table.
 */
export const OWN_COLUMNS: readonly RankingColumn[] = [position, nameWithPicture('姓名', (row) => avatarOrDefault(row.avatar)), figure('已评价', 'yiNumber'), figure('结案数', 'allJANumber'), share('满意度', 'goodsRatio')]
export const ALL_COLUMNS: readonly RankingColumn[] = [position, text('分公司', 'merchantName'), figure('已评价', 'yiNumber'), figure('结案数', 'allNumber'), share('满意度', 'goodsRatio')]

/** People or branches alike: the avatar or else the picture, the name or else the branch's. */
export const evaluationPodium = (rows: readonly Row[]): PodiumPlace[] =>
  podiumOf(rows, (row) => ({ picture: textOf(row.avatar) || textOf(row.iconUrl), name: textOf(row.nickName) || textOf(row.merchantName) }), defaultAvatar)
