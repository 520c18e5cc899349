/** The customer detail's state and calls: the record, its status, tracks, the log and the 更多 actions. */
import { computed, ref } from 'vue'
import { withId } from '@/api/callForms'
import { isOk, messageOf } from '@/api/envelope'
import { isRecord } from '@/api/fields'
import { request } from '@/api/request'
import { phone } from '@/platform/adapters/phone'
import { events } from '@/platform/events'
import { navigateTo, redirectTo, reLaunch, type PageQuery } from '@/platform/pages'
import { storage } from '@/platform/storage'
import { timers } from '@/platform/timers'
import { showModal, showToast } from '@/platform/ui'
import { chooseAction } from '@/shared/actionSheet'
import { selectUserOfDept, type StaffMember } from '@/shared/staffOfDept'
import { deleteBody } from './clientApi'
import { CLIENT_TYPE, DICT, ownerDepartment } from './codes'
import {
  activationBadge,
  afterDeleteRoute,
  basicRows,
  contractRoute,
  CONVERTED_NOTICE,
  DETAIL_ACTIONS,
  editRoute,
  LOG_TAB,
  readCustomerDetailQuery,
  statusShown,
  TRACK_TAB,
  type CustomerDetailQuery,
} from './customerDetail'
import { useClientDetail } from './useClientDetail'

/**
 * Works on the refs of the shared client detail and returns them beside its own, so the page, the
 * tabs and the 更多 actions all see one record. `open` must run before the rest: it fills the id and
 * status that requests and routes are built from.
 */
export function useCustomerDetail() {
  // The payload wraps the record as `info`, the shape the customer list unpacks under this same
  // event name to replace the opened row.
  const base = useClientDetail({ type: CLIENT_TYPE.customer, statusDict: DICT.lifeCycle, announce: (info) => events.emit('customerUpdata', { info }) })
  const { system, url, record, choices, statusAt, tracks, log, getDetail } = base
  const query = ref<CustomerDetailQuery>(readCustomerDetailQuery({}))
  const current = ref(0)
  const staff = ref<StaffMember[]>([])
  const transferShown = ref(false)

  const rows = computed(() => (record.value ? basicRows(record.value, system.value) : []))
  const badge = computed(() => (record.value ? activationBadge(record.value, system.value) : ''))
  const statusText = computed(() => statusShown(choices.value, statusAt.value, record.value?.statusLabel ?? ''))
  // An empty log is never complete, whatever its total. With 12 in `total`, 10 rows give false and
  // 12 give true; an unset total counts as 0, so one row is then enough.
  const logAll = computed(() => log.rows.value.length > 0 && log.rows.value.length >= (log.total.value ?? 0))

  function loadUser(): void {
    request(withId(url('sysUserDetail'), storage.text('userId'))).then((answer) => {
      // The stored status is replaced only by an accepted answer that carries one; a refused or
      // failed request leaves the former value.
      if (isOk(answer) && isRecord(answer.data) && answer.data.userStatus !== undefined) storage.set('userStatus', String(answer.data.userStatus))
    }, () => {})
  }

  function open(raw: PageQuery): void {
    query.value = readCustomerDetailQuery(raw)
    // The shared id and status are set before the two loads at the end start, so neither begins
    // with the empty query this was created with.
    base.id.value = query.value.id
    system.value = query.value.newStatus
    // Not awaited, so the loading below goes on behind the notice.
    if (query.value.isShowTan === '1') void showModal({ title: '提示', content: CONVERTED_NOTICE, showCancel: false })
    void base.loadChoices()
    loadUser()
  }

  /** The picked status, once the record is shown. */
  const pickStatus = (at: number): Promise<void> => (record.value ? base.changeStatus(at) : Promise.resolve())

  function chooseTab(at: number): void {
    current.value = at
    // Tracks are asked for afresh on each visit. The log is asked for only while it holds no rows,
    // so a filled one is kept and an empty one is tried again.
    if (at === TRACK_TAB) void tracks.reload()
    else if (at === LOG_TAB && log.rows.value.length === 0) void log.reload()
  }

  function reachBottom(): void {
    // Every tab other than the tracks falls through to the log, which asks for more only while
    // `total` exceeds the rows held. An unset total counts as 0 and asks for nothing.
    if (current.value === TRACK_TAB) tracks.reachBottom()
    else if ((log.total.value ?? 0) > log.rows.value.length) log.reachBottom()
  }

  function dial(): void {
    if (record.value?.phonenumber) phone().call(record.value.phonenumber)
  }

  async function transfer(): Promise<void> {
    const members = await selectUserOfDept(system.value, ownerDepartment(system.value))
    // No list ends quietly and an empty list gives a toast; only a list with members reaches the
    // lines that fill `staff` and then show the transfer.
    if (!members) return
    if (members.length === 0) return showToast('暂无转移目标')
    staff.value = members
    transferShown.value = true
  }

  async function remove(): Promise<void> {
    // Taken before the question, so the record deleted is the one on show when it was asked, even
    // if the ref changes meanwhile.
    const shown = record.value
    if (!shown) return
    const { confirm } = await showModal({ title: '提示', content: '是否删除该客户?' })
    if (!confirm) return
    // The page's id is spread last and so overrides the record's own `userId`. A failed request
    // becomes null and ends silently, while a refusal shows its message.
    const answer = await request(url('clueDelete'), deleteBody({ ...shown, userId: query.value.id }, CLIENT_TYPE.customer), 'POST').catch(() => null)
    if (!answer) return
    if (!isOk(answer)) return showToast(messageOf(answer))
    showToast('删除成功')
    timers.setTimeout(() => void reLaunch(afterDeleteRoute(system.value)), 1000)
  }

  async function more(): Promise<void> {
    const chosen = await chooseAction(DETAIL_ACTIONS)
    // Read after the sheet closes, so a contract starts from the record as it stands then. Editing
    // needs only the page's id and works without a record.
    const shown = record.value
    if (chosen === 'contract' && shown) void navigateTo(contractRoute(shown, query.value.id, system.value))
    else if (chosen === 'transfer') await transfer()
    else if (chosen === 'edit') void redirectTo(editRoute(query.value.id, system.value))
    else if (chosen === 'delete') await remove()
  }

  function afterTrack(): void {
    // On another tab nothing is lost by skipping this, since `chooseTab` reloads the tracks on
    // entry.
    if (current.value === TRACK_TAB) void tracks.reload()
  }

  return { query, system, record, choices, missing: base.missing, current, staff, transferShown, rows, badge, statusText, tracks, log, logAll, open, getDetail, pickStatus, chooseTab, reachBottom, dial, more, afterTrack }
}
