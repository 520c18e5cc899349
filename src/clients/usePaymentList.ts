/** The payment list: tabs, search, paging by `total`, and a reviewer's approve and delete in place. */
import { ref } from 'vue'
import { withId } from '@/api/callForms'
import { isOk, messageOf } from '@/api/envelope'
import { isRecord } from '@/api/fields'
import { readNewStatus, type NewStatus } from '@/api/newStatus'
import { endpoint, type SharedKey } from '@/api/registry'
import { request } from '@/api/request'
import { buildUrl, navigateTo, pageScrollTo, stopPullDownRefresh } from '@/platform/pages'
import { storage } from '@/platform/storage'
import { showModal, showToast } from '@/platform/ui'
import { holdsTotal, readRowsAndTotal, usePagedList } from '@/shared/usePagedList'
import { PAYMENT_DETAIL_ROUTE, PAYMENT_FORM_ROUTE, PAYMENT_PAGE_SIZE, paymentListQuery, PENDING_TAB, readPayment, SAVED_PAYMENT, type PaymentRecord } from './payment'

/**
 * Tab changes, searches and returns from the form go through `reload`, while approving and
 * deleting alter the held rows without asking again. `load` has to come first, because each
 * address and route is built from the `newStatus` it sets.
 */
export function usePaymentList() {
  const newStatus = ref<NewStatus>('')
  const selectType = ref('')
  const selectTime = ref('')
  const active = ref(0)
  const searchName = ref('')
  const reviewer = ref(false)
  const url = (key: SharedKey) => endpoint(key, newStatus.value)

  const list = usePagedList<PaymentRecord>({
    // The refs are read at each call, so a changed tab or search word takes effect with the next
    // request and the list need not be rebuilt.
    request: (page) =>
      request(url('waterSelectList') + paymentListQuery(page, { name: searchName.value, tab: active.value, selectType: selectType.value, selectTime: selectTime.value })),
    read: readRowsAndTotal(readPayment),
    pageSize: PAYMENT_PAGE_SIZE,
    isLastPage: holdsTotal,
    endsOnArrival: holdsTotal,
    onReplace: () => pageScrollTo(0),
  })

  function reload(): Promise<void> {
    // The pull-down indicator is stopped on success and on failure alike; otherwise a rejected
    // reload would leave it turning.
    return list.reload().finally(() => stopPullDownRefresh())
  }

  function getDetail(): void {
    request(withId(url('sysUserDetail'), storage.text('userId'))).then((answer) => {
      // Stays false until an accepted answer says otherwise, so the page starts without a
      // reviewer's rights and keeps them off when the request fails.
      if (isOk(answer) && isRecord(answer.data)) reviewer.value = Boolean(answer.data.skShow)
    }, () => {})
  }

  function load(query: Record<string, string | undefined>): void {
    // Set before `reload` and `getDetail`, which both pick their address by it.
    newStatus.value = readNewStatus(query.newStatus)
    selectType.value = query.selectType ?? ''
    selectTime.value = query.selectTime ?? ''
    void reload()
    getDetail()
  }

  /** Back from the form after a save: page 1 once. */
  function show(): void {
    // Compared as text, so a stored 1 and a stored '1' both count, and an unset flag does not.
    if (String(storage.get<unknown>(SAVED_PAYMENT)) !== '1') return
    // Removed before reloading, so the next show does not reload for the same save.
    storage.remove(SAVED_PAYMENT)
    void reload()
  }

  function clickType(tab: number): void {
    active.value = tab
    void reload()
  }

  // Matches by object identity, not by id: `row` must be the very entry held in the list. If a
  // reload has replaced the entries meanwhile, none matches and the list keeps its content.
  const without = (row: PaymentRecord) => (list.rows.value = list.rows.value.filter((entry) => entry !== row))

  async function aduit(row: PaymentRecord): Promise<void> {
    const { confirm } = await showModal({ title: '提示', content: '是否审核通过该收款?' })
    if (!confirm) return
    try {
      const answer = await request(url('updateChaState'), { id: row.id, chaState: 1 }, 'POST')
      // A refusal shows its message and returns before any row is touched.
      if (!isOk(answer)) return showToast(messageOf(answer))
      showToast('审核通过')
      // An approved payment no longer belongs under the pending tab, so it leaves that list.
      // Elsewhere a copy with `chaState` 1 takes its place, which makes the former object useless
      // for a later `without`.
      if (active.value === PENDING_TAB) without(row)
      else list.rows.value = list.rows.value.map((entry) => (entry === row ? { ...entry, chaState: 1 } : entry))
    } catch {
      // a lost answer leaves the card as it was
    }
  }

  async function deleteWater(row: PaymentRecord): Promise<void> {
    const { confirm } = await showModal({ title: '提示', content: '是否删除该收款?' })
    if (!confirm) return
    try {
      const answer = await request(url('deleteWater'), { id: row.id }, 'POST')
      if (!isOk(answer)) return showToast(messageOf(answer))
      showToast('删除完成')
      // The card goes only after the server has accepted the deletion.
      without(row)
    } catch {
      // a lost answer leaves the card as it was
    }
  }

  const VDetail = (row: PaymentRecord) => void navigateTo(buildUrl(PAYMENT_DETAIL_ROUTE, { id: row.id ?? '', newStatus: newStatus.value }))
  const addCustomer = () => void navigateTo(buildUrl(PAYMENT_FORM_ROUTE, { newStatus: newStatus.value }))

  return { newStatus, active, searchName, reviewer, list, load, show, reload, clickType, aduit, deleteWater, VDetail, addCustomer }
}
