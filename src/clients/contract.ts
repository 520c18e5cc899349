/**
 * The contract record as the app reads it, its review codes, the list queries, the review checks
 * and body, and what a card shows.
 */
import { withQuery } from '@/api/callForms'
import { fieldsOf, figureText, idOf, numberOf, rawOf, textOf, type Id } from '@/api/fields'
import type { NewStatus } from '@/api/newStatus'
import { isFirmWording } from '@/shared/system'

export const CONTRACT_PAGE_SIZE = 30
export const CONTRACT_FORM_ROUTE = '/pageA/contract/addContract'
export const CONTRACT_DETAIL_ROUTE = '/pageA/contract/contractDetail'
export const CASE_FORM_ROUTE = '/pageA/case/addCase'

export const readContract = fieldsOf({
  id: idOf,
  pactNumber: textOf,
  pactName: textOf,
  userId: idOf,
  nickName: textOf,
  salesUserName: textOf,
  // kept as sent: the form sends it back as loaded, the card shows "5000.00" as "5000.00"
  payMoney: rawOf,
  pactNum: numberOf,
  state: rawOf,
  status: idOf,
  bandAuth: numberOf,
  createTime: textOf,
  // the form and the detail
  pactNumberType: textOf,
  pactNumberSize: textOf,
  salesUserId: idOf,
  pactTime: textOf,
  types: rawOf,
  pactAffix: textOf,
  pactFlatProveType: rawOf,
  pactFlatProve: textOf,
  pactRemark: textOf,
  estimatedCost: figureText,
  riskOfDisability: numberOf,
})
export type ContractRecord = ReturnType<typeof readContract>

/** Review state, shared with the payment record's `chaState`. */
export const REVIEW_STATE = { pending: 0, approved: 1, refused: 2 } as const
const REVIEW_TEXTS: Record<string, string> = { '0': '待审核', '1': '审核通过', '2': '审核拒绝' }

/** The text of a review state; any other value shows nothing. */
export function reviewStateText(state: unknown): string {
  return typeof state === 'number' || typeof state === 'string' ? (REVIEW_TEXTS[String(state)] ?? '') : ''
}

export const CONTRACT_TABS = ['全部合同', '我负责的合同', '待审核合同'] as const
export const MINE_TAB = 1
export const REVIEW_TAB = 2

/** The tabs shown: the review tab only to a contract reviewer. */
export const shownTabs = (reviewer: boolean): readonly string[] => (reviewer ? CONTRACT_TABS : CONTRACT_TABS.slice(0, REVIEW_TAB))

/** The `contractList` query of tabs 0 and 1 (`state` empty: every state). */
export const contractListQuery = (page: number, name: string, createBy: string): string =>
  withQuery('', [['pageNum', page], ['pageSize', CONTRACT_PAGE_SIZE], ['name', name], ['createBy', createBy], ['state', '']])

/** The `contractReviewed` query of the review tab. */
export const contractReviewedQuery = (page: number, name: string): string =>
  withQuery('', [['pageNum', page], ['pageSize', CONTRACT_PAGE_SIZE], ['name', name]])

export const staffLabel = (newStatus: NewStatus): string => (isFirmWording(newStatus) ? '所属助理' : '所属律师')

/** The "¥" amount beside the number, only for a set, non-zero amount. */
export function payMoneyText(row: ContractRecord): string {
  const amount = figureText(row.payMoney)
  return amount !== '' && Number(amount) !== 0 ? `¥${amount}` : ''
}

export const isPending = (row: ContractRecord): boolean => String(row.state) === String(REVIEW_STATE.pending)
export const mayReview = (row: ContractRecord, reviewer: boolean): boolean => reviewer && isPending(row)

/** A case is created once, from an approved contract (null `bandAuth` counts as 0). */
export const mayCreateCase = (row: ContractRecord): boolean => String(row.state) === String(REVIEW_STATE.approved) && (row.bandAuth ?? 0) < 1

/** The signing counts a reviewer may credit. */
export const SIGN_COUNTS = [1, 2, 0.5, 0] as const

/** The count the review opens with: the contract's own when set and not 0, else 1. */
export const presetCount = (row: ContractRecord): number => (row.pactNum ? row.pactNum : 1)

export interface ContractReview {
  id: Id | undefined
  result: number
  count: number
  note: string
}

export const REFUSE_REASON_TEXT = '请输入拒绝理由'
export const REVIEW_DONE_TEXT = '操完完成'

export const reviewProblem = (review: ContractReview): string | undefined =>
  review.result === REVIEW_STATE.refused && review.note === '' ? REFUSE_REASON_TEXT : undefined

/** The `contractUpdate` review body; the reason goes as typed, also with an approval. */
export const reviewBody = (review: ContractReview) => ({ id: review.id, state: review.result, pactNum: review.count, note: review.note })

/** The case form's query for a contract. */
export const createCaseQuery = (row: ContractRecord, newStatus: NewStatus) => ({
  id: row.id ?? '',
  status: '1',
  isState: row.status ?? '',
  pactName: row.pactName,
  userId: row.userId ?? '',
  newStatus,
})
