/**
 * The state and actions of the customer list, shared by the tab body and the page: its start
 * sequence, the paged rows, tabs, search, the filter sheet, export and the row refresh from the
 * customer detail.
 */
import { computed, ref, type Ref } from 'vue'
import { withId } from '@/api/callForms'
import { isOk, type ApiEnvelope } from '@/api/envelope'
import { idOf, isRecord, recordOf, textOf, type Id } from '@/api/fields'
import { endpoint, type SharedKey } from '@/api/registry'
import { request } from '@/api/request'
import { buildUrl, navigateTo, pageScrollTo, stopPullDownRefresh } from '@/platform/pages'
import { storage } from '@/platform/storage'
import { useExportLink } from '@/shared/exportLink/useExportLink'
import { dictChips, toggled, type DictChip } from '@/shared/filterPanel/chips'
import { openStaffPicker as openPicker, ownerRowAnswer, storedHeadIds, storedHeadNames, useOwnerFilter } from '@/shared/staffHandoff'
import { useRowUpdates } from '@/shared/useRowUpdates'
import { readRowsAndTotal, usePagedList } from '@/shared/usePagedList'
import { CLIENT_PAGE_SIZE } from './clientApi'
import { readClientRecord, type ClientRecord } from './clientRecord'
import { DICT } from './codes'
import {
  CUSTOMER_DETAIL_ROUTE,
  customerListQuery,
  FILTER_TAB,
  isMyCustomers,
  replaceOpenedRow,
  type CustomerFilter,
  type CustomerListQuery,
} from './customerList'


/** The user status of a blocked account: the list shows nothing. */
export const BLOCKED_USER_STATUS = 83

export function useCustomerList(query: Readonly<Ref<CustomerListQuery>>) {
  const newStatus = computed(() => query.value.newStatus)
  const url = (key: SharedKey) => endpoint(key, newStatus.value)

  const active = ref(0)
  const screenShow = ref(false)
  const searchName = ref('')
  const userName = ref('')
  const blocked = ref(false)
  const clueListChoose = ref<Id[]>([])
  const sourceListChoose = ref<Id[]>([])
  const creatStartTime = ref('')
  const creatEndTime = ref('')
  const { head, headName, clearOwners, showHeadName } = useOwnerFilter()
  const statusChips = ref<DictChip[]>([])
  const sourceChips = ref<DictChip[]>([])
  // the owner row shows only while the sales-staff answer carried `data`
  const ownerRowShown = ref(false)
  const { links, linkShown, exportList: sendExport } = useExportLink()

  const mine = computed(() => isMyCustomers(query.value))

  function filter(page: number): CustomerFilter {
    return {
      page,
      active: active.value,
      searchName: searchName.value,
      userName: userName.value,
      head: head.value,
      creatStartTime: creatStartTime.value,
      creatEndTime: creatEndTime.value,
      statuses: clueListChoose.value,
      sources: sourceListChoose.value,
    }
  }

  function requestPage(page: number): Promise<ApiEnvelope> {
    const sent = request(url('clueSelectList') + customerListQuery(filter(page), query.value))
    // the pull-down ends as soon as the list is asked for
    stopPullDownRefresh()
    return sent
  }

  const list = usePagedList<ClientRecord>({
    request: requestPage,
    read: readRowsAndTotal(readClientRecord),
    pageSize: CLIENT_PAGE_SIZE,
    onReplace: () => pageScrollTo(0),
  })

  const getList = (): Promise<void> => list.reload()

  function loadUser(): void {
    request(withId(url('sysUserDetail'), storage.text('userId'))).then((answer) => {
      if (!isOk(answer) || !isRecord(answer.data)) return
      const status = idOf(answer.data.userStatus)
      storage.set('userStatus', status ?? '')
      blocked.value = String(status) === String(BLOCKED_USER_STATUS)
      userName.value = textOf(answer.data.userName)
      void getList()
    }, () => {})
  }

  function loadChips(dictType: string, into: Ref<DictChip[]>): void {
    void dictChips(url('dictList'), dictType).then((chips) => {
      if (chips) into.value = chips
    })
  }

  function loadStaff(): void {
    void ownerRowAnswer(url('selectSalesUser')).then((shown) => {
      if (shown !== undefined) ownerRowShown.value = shown
    })
  }

  const updates = useRowUpdates('customerUpdata', 'customerIndex', list.rows, (rows, index, payload) => replaceOpenedRow(rows, index, readClientRecord(recordOf(payload).info)))

  /** The start sequence: dictionaries and staff side by side, then the user record and the list. */
  function goStart(): void {
    updates.listen()
    loadChips(DICT.lifeCycle, statusChips)
    loadChips(DICT.sources, sourceChips)
    loadStaff()
    const token = storage.text('token')
    const back = String(storage.get('isGoDetail') ?? '') === '1'
    storage.remove('isGoDetail')
    // back from a detail the rows stay as the detail left them
    if (token && (!back || list.rows.value.length === 0)) loadUser()
    else stopPullDownRefresh()
  }

  /** The page build: what the staff picker saved meanwhile, or nothing. */
  function takeHandoff(): void {
    head.value = storedHeadIds()
    headName.value = storedHeadNames()
  }

  /** The page build, when hidden: its owner filter goes. */
  const dropHandoff = clearOwners

  function chooseTab(number: number): void {
    active.value = number
    screenShow.value = number === FILTER_TAB
    void getList()
  }

  const search = getList

  /** A tap outside the sheet: what stands applies, the owner ids untouched. */
  function closeSheet(): void {
    screenShow.value = false
    void getList()
  }

  const toggleStatus = (code: Id | undefined) => (clueListChoose.value = toggled(clueListChoose.value, code))
  const toggleSource = (code: Id | undefined) => (sourceListChoose.value = toggled(sourceListChoose.value, code))

  function resetSheet(): void {
    creatStartTime.value = ''
    creatEndTime.value = ''
    clueListChoose.value = []
    sourceListChoose.value = []
    dropHandoff()
    screenShow.value = false
    void getList()
  }

  function confirmSheet(): void {
    screenShow.value = false
    head.value = storedHeadIds()
    void getList()
  }

  const openStaffPicker = () => openPicker(newStatus.value)

  const exportList = () => sendExport(() => request(url('clueSelectListExcel') + customerListQuery(filter(list.page.value), query.value)))

  function openCustomer(row: ClientRecord, index: number): void {
    storage.set('customerIndex', index)
    storage.set('isGoDetail', 1)
    void navigateTo(buildUrl(CUSTOMER_DETAIL_ROUTE, { id: row.userId, newStatus: newStatus.value }))
  }

  return {
    newStatus,
    list,
    active,
    screenShow,
    searchName,
    blocked,
    clueListChoose,
    sourceListChoose,
    creatStartTime,
    creatEndTime,
    headName,
    statusChips,
    sourceChips,
    ownerRowShown,
    mine,
    links,
    linkShown,
    goStart,
    getList,
    takeHandoff,
    dropHandoff,
    showHeadName,
    chooseTab,
    search,
    closeSheet,
    toggleStatus,
    toggleSource,
    resetSheet,
    confirmSheet,
    openStaffPicker,
    exportList,
    openCustomer,
  }
}
