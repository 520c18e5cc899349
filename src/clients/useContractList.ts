/** The state and actions of the contract list: tabs, search, paging and the review popup. */
import { computed, ref } from 'vue'
import { withId } from '@/api/callForms'
import { isOk, type ApiEnvelope } from '@/api/envelope'
import { isRecord, textOf } from '@/api/fields'
import type { NewStatus } from '@/api/newStatus'
import { endpoint, type SharedKey } from '@/api/registry'
import { request } from '@/api/request'
import { buildUrl, navigateTo, stopPullDownRefresh } from '@/platform/pages'
import { storage } from '@/platform/storage'
import { timers } from '@/platform/timers'
import { showToast } from '@/platform/ui'
import { useGuardedSubmit } from '@/shared/useGuardedSubmit'
import { readRowsAndTotal, usePagedList } from '@/shared/usePagedList'
import {
  CASE_FORM_ROUTE,
  CONTRACT_DETAIL_ROUTE,
  CONTRACT_FORM_ROUTE,
  CONTRACT_PAGE_SIZE,
  contractListQuery,
  contractReviewedQuery,
  createCaseQuery,
  MINE_TAB,
  presetCount,
  readContract,
  REVIEW_DONE_TEXT,
  REVIEW_STATE,
  REVIEW_TAB,
  reviewBody,
  reviewProblem,
  type ContractRecord,
  type ContractReview,
} from './contract'

/**
 * Runs the contract list and its review popup. The screen has to set `newStatus`, which starts
 * empty, before calling `show`, since each request takes its endpoint from it. `show` fetches the
 * user record, which gives the reviewer flag and the name for the "mine" tab, and starts the list
 * without waiting for it. Tab, search and pull-down all reload from page 1, and `requestPage`
 * reads the tab and search text anew for each page. An answered review reloads the list as well.
 */
export function useContractList() {
  const newStatus = ref<NewStatus>('')
  const url = (key: SharedKey) => endpoint(key, newStatus.value)
  const active = ref(0)
  const searchName = ref('')
  const userName = ref('')
  const reviewer = ref(false)

  function requestPage(page: number): Promise<ApiEnvelope> {
    // The review tab has its own endpoint and sends no creator. The other tabs share one: for user
    // 'u1', page 2 of the "mine" tab sends page 2 with 'u1', and any other tab sends an empty
    // creator.
    if (active.value === REVIEW_TAB) return request(url('contractReviewed') + contractReviewedQuery(page, searchName.value))
    const createBy = active.value === MINE_TAB ? userName.value : ''
    return request(url('contractList') + contractListQuery(page, searchName.value, createBy))
  }

  const list = usePagedList<ContractRecord>({ request: requestPage, read: readRowsAndTotal(readContract), pageSize: CONTRACT_PAGE_SIZE })

  function getDetail(): void {
    request(withId(url('sysUserDetail'), storage.text('userId'))).then((answer) => {
      if (!isOk(answer) || !isRecord(answer.data)) return
      // A missing or zero flag counts as false. When the request fails or is refused, both values
      // stay as the last good answer left them.
      reviewer.value = Boolean(answer.data.htShow)
      userName.value = textOf(answer.data.userName)
    }, () => {})
  }

  /** Every show: the user record, and the shown tab from page 1. */
  function show(): void {
    getDetail()
    void list.reload()
  }

  function clickType(tab: number): void {
    // Set before the reload, because `requestPage` picks the endpoint by it.
    active.value = tab
    void list.reload()
  }

  const clickIcon = (): Promise<void> => list.reload()

  function pullDown(): void {
    void list.reload()
    // The indicator ends after a fixed 1000 ms, whether or not the rows have arrived by then.
    timers.setTimeout(() => stopPullDownRefresh(), 1000)
  }

  const popupShown = ref(false)
  const review = ref<ContractReview>({ id: undefined, result: REVIEW_STATE.approved, count: 1, note: '' })

  function aduit(row: ContractRecord): void {
    // A new object for each opening, so a result or note entered for one contract does not show up
    // on the next. Approval is preselected and the count comes from the row.
    review.value = { id: row.id, result: REVIEW_STATE.approved, count: presetCount(row), note: '' }
    popupShown.value = true
  }

  const close = (): void => {
    popupShown.value = false
  }

  // only a review still on its way refuses a tap
  const guard = useGuardedSubmit({ holdMs: 0, holdFrom: 'answer' })

  function aduitResult(): Promise<void> {
    return guard.submit(
      () => reviewProblem(review.value),
      async () => {
        try {
          const answer = await request(url('contractUpdate'), reviewBody(review.value), 'POST')
          // Success closes the popup, while a refusal keeps it open with the entered values and
          // shows the answer's message. Both then reload the list, since either can mean the row
          // has changed.
          if (isOk(answer)) {
            showToast(REVIEW_DONE_TEXT)
            close()
          } else {
            showToast(textOf(answer.msg))
          }
          // Not awaited, so the submit finishes without waiting for the rows.
          void list.reload()
        } catch {
          // a lost answer keeps the popup and what was typed
        }
      },
    )
  }

  const open = (path: string, query: Record<string, string | number>) => void navigateTo(buildUrl(path, query))
  const addContract = () => open(CONTRACT_FORM_ROUTE, { newStatus: newStatus.value })
  // The id may be undefined, which the query type does not accept, so an empty string takes its
  // place.
  const goUrl = (row: ContractRecord) => open(CONTRACT_DETAIL_ROUTE, { id: row.id ?? '', newStatus: newStatus.value })
  const creatCase = (row: ContractRecord) => open(CASE_FORM_ROUTE, createCaseQuery(row, newStatus.value))

  return {
    newStatus,
    active,
    searchName,
    reviewer,
    list,
    rows: computed(() => list.rows.value),
    show,
    clickType,
    clickIcon,
    pullDown,
    reachBottom: list.reachBottom,
    popupShown,
    review,
    pending: guard.pending,
    aduit,
    close,
    aduitResult,
    addContract,
    goUrl,
    creatCase,
  }
}
