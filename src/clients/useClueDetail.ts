/** The clue detail's state and calls: the record, its status, the user's role, tracks, materials and the log. */
import { computed, ref } from 'vue'
import { withId } from '@/api/callForms'
import { isOk, messageOf } from '@/api/envelope'
import { idOf, isRecord, listOf, rowsOf, type Id } from '@/api/fields'
import { apiA } from '@/api/registry'
import { readNewStatus, type NewStatus } from '@/api/newStatus'
import { request } from '@/api/request'
import { events } from '@/platform/events'
import { buildUrl, navigateBack, navigateTo, redirectTo } from '@/platform/pages'
import { storage } from '@/platform/storage'
import { timers } from '@/platform/timers'
import { showModal, showToast } from '@/platform/ui'
import { selectUserOfDept, type StaffMember } from '@/shared/staffOfDept'
import { changeClientBody, deleteBody } from './clientApi'
import { detailDepartment, isFolder, readMaterialRow, TAB, type MaterialRow } from './clueDetail'
import { CLUE_FORM_ROUTE, CUSTOMER_DETAIL_ROUTE, needsBirthday, shiftBody } from './clueList'
import { CLIENT_TYPE } from './codes'
import { useClientDetail } from './useClientDetail'

/**
 * Runs one clue screen on top of useClientDetail, which supplies the record, status choices,
 * tracks and log, and adds the tab, role, materials, assignment, conversion and deletion. `open`
 * has to come first, because it fills the id, system and xsType that `q` exposes and the other
 * calls read; it does not itself call `getDetail`. Answers are written into refs that the screen
 * watches, and a request that fails outright leaves them as they were. Changes leave through the
 * `clueUpdata` event, which the clue list listens for.
 */
export interface DetailQuery {
  id: string
  newStatus: NewStatus
  xsType: string
}

export function useClueDetail() {
  const base = useClientDetail({
    type: CLIENT_TYPE.clue,
    statusDict: 'clue_stage',
    // The `{ info }` wrapper matters: the clue list unwraps `payload.info` before it replaces its
    // stored row.
    announce: (info) => events.emit('clueUpdata', { info }),
    logEmptyText: '暂无操作记录',
    statusRefusedText: '修改失败',
  })
  const { url, record: detailInfo, choices: clueList, statusAt: clueValue, guard, missing, tracks, log, getDetail } = base
  const xsType = ref('')
  const q = computed<DetailQuery>(() => ({ id: base.id.value, newStatus: base.system.value, xsType: xsType.value }))
  const roleId = ref<unknown>()
  const current = ref<number>(TAB.basic)
  const materials = ref<MaterialRow[]>([])

  function open(query: Record<string, string | undefined>): void {
    base.id.value = query.id ?? ''
    base.system.value = readNewStatus(query.newStatus, '1')
    xsType.value = query.xsType ?? ''
    // The tab is set directly here and not through `chooseTab`, so the tracks must also be loaded
    // here or the tab would open without a request.
    if (query.genzong === '1') {
      current.value = TAB.tracks
      void tracks.reload()
    }
    void base.loadChoices()
    request(withId(url('sysUserDetail'), storage.text('userId'))).then((answer) => {
      if (!isOk(answer) || !isRecord(answer.data)) return
      // Only the first role counts. With no roles `roleId` keeps its earlier value, which is
      // undefined on a first opening.
      const first = listOf(answer.data.roles)[0]
      if (isRecord(first)) roleId.value = first.roleId
      storage.set('userStatus', idOf(answer.data.userStatus) ?? '')
    }, () => {})
  }

  const pickStatus = base.changeStatus

  function loadMaterials(): void {
    // Asks for page 1 with ten rows, and folders are dropped after the answer: ten rows with three
    // folders among them leave seven in `materials`.
    request(apiA.userAuthenticateDatalist, { pageNum: 1, pageSize: 10, status: 1, userId: q.value.id }, 'POST').then((answer) => {
      if (isOk(answer)) materials.value = rowsOf(answer.rows).map(readMaterialRow).filter((row) => !isFolder(row))
    }, () => {})
  }

  async function deleteMaterial(row: MaterialRow): Promise<void> {
    const { confirm } = await showModal({ title: '提示', content: '是否删除该资料?' })
    if (!confirm) return
    // A rejected request becomes undefined and ends quietly on the next line. A refusal is still
    // an answer, so it gets a toast and the materials are loaded again just as after a success.
    const answer = await request(apiA.authdataDelete, { id: row.id }, 'POST').catch(() => undefined)
    if (!answer) return
    showToast(isOk(answer) ? '删除成功' : messageOf(answer, '删除失败'))
    loadMaterials()
  }

  function chooseTab(tab: number): void {
    current.value = tab
    // Materials are emptied first so rows from the last visit don't show while the request runs.
    // Tracks reload on each visit, the log only while it holds no rows.
    if (tab === TAB.materials) {
      materials.value = []
      loadMaterials()
    } else if (tab === TAB.tracks) void tracks.reload()
    else if (tab === TAB.log && log.rows.value.length === 0) void log.reload()
  }

  function reachBottom(): void {
    if (current.value === TAB.tracks) tracks.reachBottom()
    else log.reachBottom()
  }

  // assignment
  const serviceList = ref<StaffMember[]>([])
  const radio = ref<Id | ''>('')
  const assignShown = ref(false)

  function startAssign(): void {
    void selectUserOfDept(q.value.newStatus, detailDepartment(q.value.newStatus, q.value.xsType)).then((staff) => {
      // A missing staff answer ends without a message, while an empty list is a real answer: it is
      // stored, a toast says so and the popup stays closed.
      if (!staff) return
      serviceList.value = staff
      if (!staff.length) return showToast('暂无跟进者')
      assignShown.value = true
    })
  }

  async function confirmAssign(): Promise<void> {
    // The id from the page query stands in while the record has not loaded. When `shiftBody`
    // yields nothing, no request is sent and the popup stays open for a choice.
    const body = shiftBody(detailInfo.value?.userId ?? q.value.id, radio.value)
    if (!body) return showToast('请选择跟进者')
    const answer = await request(url('shiftUser'), body, 'POST').catch(() => undefined)
    if (!answer) return
    showToast(isOk(answer) ? '分配成功' : '分配失败')
    // Reached after success and refusal alike; only a lost answer leaves the popup open with its
    // choice.
    assignShown.value = false
    getDetail()
  }

  async function convert(): Promise<void> {
    // A record without a birthday, or one not yet loaded, is checked as an empty string. When a
    // birthday is needed, the notice ends the conversion before any request.
    if (needsBirthday(detailInfo.value?.birthday ?? '', q.value.newStatus)) {
      await showModal({ title: '提示', content: '填写出生日期后可转化为客户！' })
      return
    }
    const { confirm } = await showModal({ title: '提示', content: '确定要将这些线索转换为客户?' })
    if (!confirm) return
    const answer = await request(url('changeClient'), changeClientBody(detailInfo.value?.userId ?? q.value.id), 'POST').catch(() => undefined)
    if (!answer) return
    if (!isOk(answer)) return showToast('转化失败')
    showToast('转化成功')
    // The toast stays up for 1000 ms before the page changes. The address is built when the timer
    // fires, from `q` as it is then.
    timers.setTimeout(() => void navigateTo(buildUrl(CUSTOMER_DETAIL_ROUTE, { id: q.value.id, isShowTan: 1, newStatus: q.value.newStatus })), 1000)
  }

  async function remove(): Promise<void> {
    // Keeps the record from before the dialog, so the request and the event below name the same
    // clue even if `detailInfo` is replaced in between.
    const record = detailInfo.value
    if (!record) return
    const { confirm } = await showModal({ title: '提示', content: '是否删除该线索?' })
    if (!confirm) return
    const answer = await request(url('clueDelete'), deleteBody(record, CLIENT_TYPE.clue), 'POST').catch(() => undefined)
    if (!answer) return
    if (!isOk(answer)) return showToast(messageOf(answer, '删除失败'))
    showToast('删除成功')
    // the id lets a list hide this clue's row and no other
    events.emit('clueUpdata', { info: { isDelet: true, userId: record.userId } })
    timers.setTimeout(() => void navigateBack(), 1000)
  }

  const openNewClue = () => void navigateTo(buildUrl(CLUE_FORM_ROUTE, { status: 1, newStatus: q.value.newStatus }))
  // Status 2 with a `clueId` opens the form as an edit, status 1 as a new clue. The redirect
  // replaces this page, so going back from the form does not return to it.
  const edit = () => void redirectTo(buildUrl(CLUE_FORM_ROUTE, { status: 2, clueId: q.value.id, newStatus: q.value.newStatus }))

  return {
    q,
    detailInfo,
    missing,
    clueList,
    clueValue,
    roleId,
    current,
    guard,
    tracks,
    log,
    materials,
    serviceList,
    radio,
    assignShown,
    stageLabels: computed(() => clueList.value.map((item) => item.dictLabel)),
    open,
    getDetail,
    pickStatus,
    loadMaterials,
    deleteMaterial,
    chooseTab,
    reachBottom,
    startAssign,
    confirmAssign,
    convert,
    remove,
    openNewClue,
    edit,
  }
}
