/**
 * The state and actions of the case list, shared by the tab body and the page: its start
 * sequence, the paged rows, tabs, search, filter panels, export, review and the row refresh
 * from the case file.
 */
import { computed, ref, watch, type Ref } from 'vue'
import { withId } from '@/api/callForms'
import { isOk, messageOf, type ApiEnvelope } from '@/api/envelope'
import { idOf, isRecord, recordOf, textOf, type Id } from '@/api/fields'
import { endpoint } from '@/api/registry'
import { request } from '@/api/request'
import { buildUrl, navigateTo, pageScrollTo, stopPullDownRefresh } from '@/platform/pages'
import { storage } from '@/platform/storage'
import { hideLoading, showLoading, showModal, showToast } from '@/platform/ui'
import { useExportLink } from '@/shared/exportLink/useExportLink'
import { dictChips, toggled, type DictChip } from '@/shared/filterPanel/chips'
import { openStaffPicker as openPicker, ownerRowAnswer, storedHeadIds, useOwnerFilter } from '@/shared/staffHandoff'
import { useRowUpdates } from '@/shared/useRowUpdates'
import { readRowsAndTotal, usePagedList } from '@/shared/usePagedList'
import { storedPermissions, type PermissionMap } from '@/shared/permissions'
import { readCaseRecord, type CaseRecord } from './caseRecord'
import {
  auditBody,
  CASE_DETAIL_ROUTE,
  CASE_PAGE_SIZE,
  caseListBody,
  DATE_PANEL,
  exportBody,
  isMyCases,
  isYqList,
  keepsOverdueRow,
  overdueListBody,
  replaceOpenedRow,
  REVIEW_TAB,
  SERVICE_ROLE,
  STAGE_PANEL,
  STAGE_SECTIONS,
  tabsShown,
  withoutCase,
  type CaseFilter,
  type CaseListQuery,
} from './caseList'



/**
 * Takes the query as a ref, so the system, the tabs and the choice of endpoint follow when the
 * page replaces it.
 */
export function useCaseList(query: Readonly<Ref<CaseListQuery>>) {
  const newStatus = computed(() => query.value.newStatus)
  const url = (key: Parameters<typeof endpoint>[0]) => endpoint(key, newStatus.value)

  const active = ref(0)
  const activeScreen = ref(0)
  const screenShow = ref(false)
  const searchName = ref('')
  const proceedingListChoose = ref<Id[]>([])
  const casePlanBeginTime = ref('')
  const casePlanEndTime = ref('')
  const creatStartTime = ref('')
  const creatEndTime = ref('')
  const { head, headName, clearOwners, showHeadName } = useOwnerFilter()
  // the owner line hides only when the staff answer carries no list at all
  const ownerLineShown = ref(true)
  // One slot per stage section, in the same order and empty until its dictionary answers.
  const sections = ref<DictChip[][]>(STAGE_SECTIONS.map(() => []))
  const roleName = ref('')
  const accessControlInfo = ref<PermissionMap>({})
  const { links, linkShown, exportList: sendExport } = useExportLink()

  const mine = computed(() => isMyCases(query.value))
  const tabs = computed(() => tabsShown(query.value, accessControlInfo.value))
  const showsActions = computed(() => roleName.value !== SERVICE_ROLE)

  // The conditions as they stand at the call, built in one place so that the list and the export
  // filter alike.
  function filter(page: number): CaseFilter {
    return {
      page,
      active: active.value,
      stages: proceedingListChoose.value,
      head: head.value,
      searchName: searchName.value,
      creatStartTime: creatStartTime.value,
      creatEndTime: creatEndTime.value,
      casePlanBeginTime: casePlanBeginTime.value,
      casePlanEndTime: casePlanEndTime.value,
      selectType: query.value.selectType,
      selectTime: query.value.selectTime,
    }
  }

  // Loads one page, from the overdue endpoint or the ordinary one depending on the query. The
  // indicator raised here is taken down by the watcher on `list.loading`, not by this request.
  function requestPage(page: number): Promise<ApiEnvelope> {
    showLoading({ title: '', mask: true })
    const sent = isYqList(query.value)
      ? request(url('getyanQiCaseList'), overdueListBody(filter(page)), 'POST')
      : request(url('authenticateList'), caseListBody(filter(page)), 'POST')
    // whatever the answer, the pull-down ends with it
    return sent.finally(stopPullDownRefresh)
  }

  const list = usePagedList<CaseRecord>({
    request: requestPage,
    read: readRowsAndTotal(readCaseRecord),
    pageSize: CASE_PAGE_SIZE,
    // Rows are sifted only in the overdue list; the ordinary list keeps whatever the server sent.
    keep: (row) => !isYqList(query.value) || keepsOverdueRow(row),
    onReplace: () => pageScrollTo(0),
  })
  // one indicator for the list: down once the page the list waits for has come (or failed)
  watch(list.loading, (loading) => {
    if (!loading) hideLoading()
  })

  function getList(): void {
    // "My cases" is tied to tab 1, so a reload there returns to it even after `chooseTab(0)`. It
    // must be set before the reload, which reads it through `filter`.
    if (mine.value) active.value = 1
    void list.reload()
  }

  function loadUser(): void {
    request(withId(url('sysUserDetail'), storage.text('userId'))).then((answer) => {
      if (!isOk(answer)) return
      // A role name already in storage wins; the one in the answer serves when storage has none.
      roleName.value = storage.text('jsname') || textOf(answer.roleName)
      if (storage.text('token') && isRecord(answer.data)) storage.set('userStatus', idOf(answer.data.userStatus) ?? '')
    }, () => {})
  }

  function loadStages(): void {
    STAGE_SECTIONS.forEach(({ dictType }, at) => {
      void dictChips(url('dictList'), dictType).then((chips) => {
        // The dictionaries may answer in any order, so an answer replaces just its own slot: if
        // the second comes first, slot 1 fills and slot 0 stays empty. A missing answer leaves its
        // slot as it was.
        if (chips) sections.value = sections.value.map((shown, i) => (i === at ? chips : shown))
      })
    })
  }

  function loadStaff(): void {
    void ownerRowAnswer(url('selectSalesUser')).then((shown) => {
      if (shown !== undefined) ownerLineShown.value = shown
    })
  }

  // Puts the record sent by the case file's `caseUpdata` event into the opened row. `caseIndex` is
  // the key `openCase` stores that row's position under.
  const updates = useRowUpdates('caseUpdata', 'caseIndex', list.rows, (rows, index, payload) => replaceOpenedRow(rows, index, readCaseRecord(recordOf(payload).info)))

  /** The start sequence: user, stage dictionaries, staff, the list, stored permissions and names. */
  function goStart(): void {
    loadUser()
    loadStages()
    loadStaff()
    // Compared as text, so the number 1 written by `openCase` and a stored "1" both count.
    if (String(storage.get('isGoDetail') ?? '') === '1') {
      // back from a case file: the rows stay as the case file left them
      if (list.rows.value.length === 0) getList()
      else stopPullDownRefresh()
      // The flag serves for one return; left in place, the next start would keep the old rows
      // instead of loading.
      storage.remove('isGoDetail')
    } else if (storage.text('token')) getList()
    else stopPullDownRefresh()
    accessControlInfo.value = storedPermissions()
    showHeadName()
    updates.listen()
  }

  function chooseTab(number: number): void {
    // Set before `getList`, because the request body is built from the current tab.
    active.value = number
    getList()
  }

  const search = getList

  function chooseScreen(number: number): void {
    // Remembers the tapped heading, which `resetPanel` later needs, but opens a panel just for
    // stages and dates; another number closes the one showing.
    activeScreen.value = number
    screenShow.value = number === STAGE_PANEL || number === DATE_PANEL
  }

  /** A tap outside the open panel. */
  function closePanel(): void {
    // Closing also reloads, so stages and dates picked so far take effect. Unlike `confirmPanel`,
    // it does not read the stored owners again.
    screenShow.value = false
    getList()
  }

  const toggleStage = (code: Id | undefined) => (proceedingListChoose.value = toggled(proceedingListChoose.value, code))

  function resetPanel(): void {
    casePlanBeginTime.value = ''
    casePlanEndTime.value = ''
    // The planned dates go in either case. The stage panel then gives up its stages, the other one
    // its creation dates and owners, so the filters of the panel not shown survive. This has to be
    // decided before `activeScreen` returns to 0 below.
    if (activeScreen.value === STAGE_PANEL) proceedingListChoose.value = []
    else {
      creatStartTime.value = ''
      creatEndTime.value = ''
      clearOwners()
    }
    screenShow.value = false
    activeScreen.value = 0
    getList()
  }

  function confirmPanel(): void {
    screenShow.value = false
    // The staff picker's choice lies in storage and enters the filter here, before the reload that
    // sends it.
    head.value = storedHeadIds()
    getList()
  }

  const openStaffPicker = () => openPicker(newStatus.value)

  function exportList(): Promise<void> {
    // The same tab rule as in `getList`, so an export of "my cases" covers the tab the list shows.
    if (mine.value) active.value = 1
    return sendExport(() => request(url('authenticateListExcel'), exportBody(filter(list.page.value), isYqList(query.value)), 'POST'))
  }

  // Leaves two notes for the way back: the row's position for the update event, and the flag that
  // makes `goStart` keep the rows.
  function openCase(row: CaseRecord, index: number): void {
    storage.set('caseIndex', index)
    storage.set('isGoDetail', 1)
    void navigateTo(buildUrl(CASE_DETAIL_ROUTE, { id: row.id, newStatus: newStatus.value }))
  }

  function sendAudit(row: CaseRecord, pass: boolean, reason = ''): void {
    request(url('authenticateAudit'), auditBody(row.id, pass, reason), 'POST').then((answer) => {
      const message = messageOf(answer)
      if (message) showToast(message)
      // An accepted review removes the row on the spot instead of reloading, which keeps the
      // loaded pages and the scroll position. After a refusal by the server the row stays.
      if (isOk(answer)) list.rows.value = withoutCase(list.rows.value, row.id)
    }, () => {})
  }

  async function passReturn(row: CaseRecord): Promise<void> {
    const { confirm } = await showModal({ title: '提示', content: '是否审核通过该案件?' })
    if (confirm) sendAudit(row, true)
  }

  async function refuseReturn(row: CaseRecord): Promise<void> {
    const answer = await showModal({ title: '提示', editable: true, placeholderText: '请输入拒绝原因' })
    if (!answer.confirm) return
    // A reason of blanks alone trims to an empty text: the hint appears and nothing is sent, so
    // the user has to start the refusal again.
    const reason = (answer.content ?? '').trim()
    if (!reason) return showToast('请输入拒绝原因')
    sendAudit(row, false, reason)
  }

  return {
    newStatus,
    list,
    active,
    activeScreen,
    screenShow,
    searchName,
    proceedingListChoose,
    casePlanBeginTime,
    casePlanEndTime,
    creatStartTime,
    creatEndTime,
    headName,
    ownerLineShown,
    sections,
    showsActions,
    mine,
    tabs,
    links,
    linkShown,
    reviewing: computed(() => active.value === REVIEW_TAB),
    goStart,
    getList,
    showHeadName,
    chooseTab,
    search,
    chooseScreen,
    closePanel,
    toggleStage,
    resetPanel,
    confirmPanel,
    openStaffPicker,
    exportList,
    openCase,
    passReturn,
    refuseReturn,
  }
}
