/**
 * The state and actions of the clue list: its start, the paged rows, tabs, search, filter sheet,
 * export, the card actions (track, assign, convert) and the row refresh from the clue detail.
 */
import { computed, onBeforeUnmount, ref, type Ref } from 'vue'
import { withId } from '@/api/callForms'
import { isOk } from '@/api/envelope'
import { idOf, isRecord, textOf, type Id } from '@/api/fields'
import { NEW_STATUS } from '@/api/newStatus'
import { endpoint } from '@/api/registry'
import { request } from '@/api/request'
import { events } from '@/platform/events'
import { buildUrl, navigateTo, setNavigationBarTitle, stopPullDownRefresh } from '@/platform/pages'
import { storage } from '@/platform/storage'
import { timers } from '@/platform/timers'
import { showModal, showToast } from '@/platform/ui'
import { useExportLink } from '@/shared/exportLink/useExportLink'
import { dictChips, toggled, type DictChip } from '@/shared/filterPanel/chips'
import { openStaffPicker as openPicker, ownerRowAnswer, storedHeadIds, useOwnerFilter } from '@/shared/staffHandoff'
import { selectUserOfDept, type StaffMember } from '@/shared/staffOfDept'
import { useRowUpdates } from '@/shared/useRowUpdates'
import { readRowsAndTotal, usePagedList } from '@/shared/usePagedList'
import { CONVERTED_STATUS } from './codes'
import {
  assignRoute,
  CLUE_DETAIL_ROUTE,
  CLUE_FORM_ROUTE,
  CLUE_PAGE_SIZE,
  clueQuery,
  CUSTOMER_DETAIL_ROUTE,
  MEMBER_PICKER_ROUTE,
  needsBirthday,
  readClueRow,
  replaceStoredRow,
  shiftBody,
  type ClueFilter,
  type ClueListMode,
  type ClueRow,
} from './clueList'



/**
 * Runs a clue list whose system, ownership and preset selection come from the screen's `mode` ref.
 * `start` is meant to run once and `show` on each appearance; the first rows wait for the user
 * record, whose name the "mine" filter needs. Filter values are plain refs that request nothing by
 * themselves: tabs, search and the sheet's buttons call `reload`, which starts again at page 1
 * with whatever the refs hold. List and export build their query from the same filter. Assigning
 * ends in a reload, while a successful conversion moves on to the customer page.
 */
export interface ClueUser {
  type: unknown
  userName: string
  userStatus: unknown
}

/** One clue list: `allotted` is fixed by the screen (the customer-service page always lists allotted clues on the firm system). */
export function useClueList(mode: Readonly<Ref<ClueListMode>>, options: { allotted?: boolean } = {}) {
  const newStatus = computed(() => mode.value.newStatus)
  // A list is allotted either by the screen's fixed option or by xsType '1' in the mode; this
  // picks the list endpoint below.
  const allotted = computed(() => options.allotted === true || mode.value.xsType === '1')
  // Only the fixed option forces the firm system. A list allotted through xsType '1' takes the
  // allotted endpoint key but keeps the system of its mode.
  const url = (key: Parameters<typeof endpoint>[0]) => endpoint(key, options.allotted ? NEW_STATUS.firm : newStatus.value)

  // 0 all, 1 mine, 2 the filter sheet
  const active = ref(0)
  const searchName = ref('')
  const statusChips = ref<DictChip[]>([])
  const sourceChips = ref<DictChip[]>([])
  const statuses = ref<Id[]>([])
  const sources = ref<Id[]>([])
  const creatStartTime = ref('')
  const creatEndTime = ref('')
  const { head, headName, clearOwners, showHeadName } = useOwnerFilter()
  const ownerRowShown = ref(false)
  const sheetShown = ref(false)
  const userInfo = ref<ClueUser>()
  const { links, linkShown, exportList: sendExport } = useExportLink('导出失败')

  const listUrl = computed(() => url(allotted.value ? 'selectAllotClueList' : 'clueSelectList'))

  function filterFor(page: number): ClueFilter {
    // The user's own name limits the rows in a "mine" list on each tab, and elsewhere on tab 1
    // only. On tab 0 of an ordinary list `createBy` is an empty string.
    const own = mode.value.mine || active.value === 1
    return {
      pageNum: page,
      name: searchName.value,
      createBy: own ? (userInfo.value?.userName ?? '') : '',
      salesUserIds: head.value,
      beginTime: creatStartTime.value,
      endTime: creatEndTime.value,
      userStatus: statuses.value,
      userSource: sources.value,
      selectType: mode.value.selectType,
      selectTime: mode.value.selectTime,
    }
  }

  const list = usePagedList<ClueRow>({
    // The filter is read anew for each page requested. `finally` ends the pull-down indicator
    // whether the request succeeds or fails.
    request: (page) => request(clueQuery(listUrl.value, filterFor(page))).finally(stopPullDownRefresh),
    read: readRowsAndTotal(readClueRow),
    pageSize: CLUE_PAGE_SIZE,
  })

  function reload(): void {
    // Without a token no request is sent, so the `finally` above never runs and the pull-down
    // indicator has to be stopped here.
    if (!storage.text('token')) return stopPullDownRefresh()
    void list.reload()
  }

  function loadUser(): void {
    if (!storage.text('token')) return
    request(withId(url('sysUserDetail'), storage.text('userId'))).then((answer) => {
      if (!isOk(answer) || !isRecord(answer.data)) return
      const data = answer.data
      // Must be set before `reload`, because `filterFor` takes `createBy` from it; in the other
      // order a "mine" list would be asked for with an empty name.
      userInfo.value = { type: data.type, userName: textOf(data.userName), userStatus: data.userStatus }
      reload()
      storage.set('userStatus', idOf(data.userStatus) ?? '')
    }, () => {})
  }

  function loadChips(dictType: string, into: Ref<DictChip[]>, tail: DictChip[] = []): void {
    void dictChips(url('dictList'), dictType).then((chips) => {
      // The tail goes behind the dictionary's own chips. Without a dictionary answer nothing is
      // written, so the tail does not appear alone.
      if (chips) into.value = [...chips, ...tail]
    })
  }


  // `clueOPIndex` is the storage key `openDetail` writes, and both places must use the same one. A
  // payload that is no record passes undefined on as the new row data.
  const updates = useRowUpdates('clueUpdata', 'clueOPIndex', list.rows, (rows, index, payload) => replaceStoredRow(rows, index, isRecord(payload) ? payload.info : undefined))

  /** The start: user (then the list), the chips, the owner row, the stored owner names, the row refresh. */
  function start(): void {
    if (mode.value.mine) setNavigationBarTitle('我的线索')
    // The only call in `start` that leads to loading rows, through the `reload` inside it.
    loadUser()
    // The converted status is spread into a new object, so the chip list does not hold the shared
    // constant itself.
    loadChips('clue_stage', statusChips, [{ ...CONVERTED_STATUS }])
    loadChips('customer_source', sourceChips)
    void ownerRowAnswer(url('selectSalesUser')).then((shown) => {
      // Undefined means no answer and leaves the row as it was; false is an answer and hides it.
      if (shown !== undefined) ownerRowShown.value = shown
    })
    showHeadName()
    updates.listen()
  }

  /** Each show: a clue saved meanwhile reloads page 1; the picker's names show on the owner row. */
  function show(): void {
    // Turning the flag into text lets a stored number 1 and a stored '1' both count. It is removed
    // before the reload, so the next show does not reload for the same save.
    if (String(storage.get('isAddClue') ?? '') === '1') {
      storage.remove('isAddClue')
      reload()
    }
    showHeadName()
  }

  function chooseTab(number: number): void {
    // Set before `reload`, which reads it through `filterFor`. Tab 2 opens the sheet and still
    // loads rows at once; any other tab closes it, but the sheet's filters stay in force.
    active.value = number
    sheetShown.value = number === 2
    reload()
  }

  const toggle = (chosen: Ref<Id[]>, code: Id | undefined) => (chosen.value = toggled(chosen.value, code))

  // Clears what the sheet sets, owners included, but keeps the search name and the active tab.
  function resetSheet(): void {
    statuses.value = []
    sources.value = []
    creatStartTime.value = ''
    creatEndTime.value = ''
    clearOwners()
    sheetShown.value = false
    reload()
  }

  /** "确定": owners from the picker when it left any, else the ones in force stay. */
  function confirmSheet(): void {
    sheetShown.value = false
    const ids = storedHeadIds()
    if (ids.length) head.value = ids
    reload()
  }

  function closeSheet(): void {
    // Chips write straight into the filter refs, so toggles made before closing apply to this
    // reload too. Unlike `confirmSheet`, it does not take over the owners stored by the picker.
    sheetShown.value = false
    reload()
  }

  const openStaffPicker = () => openPicker(newStatus.value)

  // Carries the list's current page number along with the filters. The query is built inside the
  // callback, so it uses the filters in force when the export is sent.
  const exportList = () => sendExport(() => request(clueQuery(url('clueSelectListExcel'), filterFor(list.page.value))))

  function openDetail(row: ClueRow, index: number): void {
    // Stored before leaving, so that an update announced from the detail can be matched to this
    // row.
    storage.set('clueOPIndex', index)
    void navigateTo(buildUrl(CLUE_DETAIL_ROUTE, { id: row.userId, xsType: mode.value.xsType, newStatus: newStatus.value }))
  }

  function openForm(): void {
    void navigateTo(buildUrl(CLUE_FORM_ROUTE, { status: 1, newStatus: newStatus.value }))
  }

  // assignment: the card whose popup is open, its staff and the choice made in this opening
  const assignRow = ref<ClueRow>()
  const serviceList = ref<StaffMember[]>([])
  const radio = ref<Id | ''>('')
  const assignShown = ref(false)
  // The listener of an assignment still waiting for the member picker, or undefined when none
  // waits; kept so it can be taken off again.
  let waiting: ((payload: unknown) => void) | undefined

  // Both ways of assigning end here, the popup and the member picker. Success and refusal close
  // the popup and reload; a lost answer changes nothing, so the popup keeps its choice.
  async function sendShift(clueId: Id | undefined, salesUserId: Id | '' | undefined): Promise<void> {
    const body = shiftBody(clueId, salesUserId)
    if (!body) return showToast('请选择跟进者')
    const answer = await request(url('shiftUser'), body, 'POST').catch(() => undefined)
    if (!answer) return
    showToast(isOk(answer) ? '分配成功' : '分配失败')
    assignShown.value = false
    reload()
  }

  function assign(row: ClueRow): void {
    // Three outcomes: refused stops with a toast, member goes to a picker page and waits for its
    // event, and the remaining one opens the popup with the staff of `route.deptId`.
    const route = assignRoute(userInfo.value?.userStatus, mode.value.xsType, newStatus.value)
    if (route.kind === 'refused') return showToast('暂无权限查看')
    if (route.kind === 'member') {
      storage.remove('headOne')
      storage.remove('headNameOne')
      // one wait at a time, bound to the card tapped last
      if (waiting) events.off('chooseUser', waiting)
      const clueId = row.userId
      const onChosen = (payload: unknown) => {
        // Taken off before anything else, so one opening of the picker leads to at most one
        // assignment. A payload without a usable id goes on as undefined and is left to the check
        // in `sendShift`.
        events.off('chooseUser', onChosen)
        waiting = undefined
        void sendShift(clueId, isRecord(payload) ? idOf(payload.id) : undefined)
      }
      waiting = onChosen
      events.on('chooseUser', onChosen)
      void navigateTo(buildUrl(MEMBER_PICKER_ROUTE, { isXS: 1 }))
      return
    }
    void selectUserOfDept(newStatus.value, route.deptId).then((staff) => {
      if (!staff) return
      if (!staff.length) return showToast('暂无跟进者')
      serviceList.value = staff
      // Row and staff are set together once the staff has arrived, so the popup never pairs one
      // card with the staff fetched for another.
      assignRow.value = row
      // a choice made for another card never carries over
      radio.value = ''
      assignShown.value = true
    })
  }
  onBeforeUnmount(() => {
    // Without this a listener left waiting would outlive the page and could still send an
    // assignment when the event next fires.
    if (waiting) events.off('chooseUser', waiting)
  })

  const confirmAssign = () => sendShift(assignRow.value?.userId, radio.value)

  async function convert(row: ClueRow): Promise<void> {
    if (needsBirthday(row.birthday, newStatus.value)) {
      await showModal({ title: '提示', content: '填写出生日期后可转化为客户！' })
      return
    }
    const { confirm } = await showModal({ title: '提示', content: '确定要将这些线索转换为客户?' })
    if (!confirm) return
    // The endpoint takes a list of ids; a card sends a list holding just its own.
    const answer = await request(url('changeClient'), { userIds: [row.userId] }, 'POST').catch(() => undefined)
    if (!answer) return
    if (!isOk(answer)) {
      showToast('转化失败')
      // A refusal fetches the rows again so the card shows its current state. A success does not
      // reload, as it leaves for the customer page a second later.
      return reload()
    }
    showToast('转化成功')
    timers.setTimeout(() => void navigateTo(buildUrl(CUSTOMER_DETAIL_ROUTE, { id: row.userId, isShowTan: 1, newStatus: newStatus.value })), 1000)
  }

  return {
    newStatus,
    allotted,
    list,
    active,
    searchName,
    statusChips,
    sourceChips,
    statuses,
    sources,
    creatStartTime,
    creatEndTime,
    headName,
    ownerRowShown,
    sheetShown,
    userInfo,
    links,
    linkShown,
    serviceList,
    radio,
    assignShown,
    assignRow,
    start,
    show,
    reload,
    search: reload,
    chooseTab,
    toggleStatus: (code: Id | undefined) => toggle(statuses, code),
    toggleSource: (code: Id | undefined) => toggle(sources, code),
    resetSheet,
    confirmSheet,
    closeSheet,
    openStaffPicker,
    exportList,
    openDetail,
    openForm,
    assign,
    confirmAssign,
    convert,
  }
}
