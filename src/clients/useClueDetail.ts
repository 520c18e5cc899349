/** The clue detail's state and calls: the record, its status, the user's role, tracks, materials and the log. */
import { computed, ref } from 'vue'
import { dictionaryUrl, withId, withQuery } from '@/api/callForms'
import { isOk, messageOf } from '@/api/envelope'
import { fieldsOf, idOf, isRecord, listOf, rowsOf, textOf, type Id } from '@/api/fields'
import { apiA, endpoint } from '@/api/registry'
import { request } from '@/api/request'
import { events } from '@/platform/events'
import { buildUrl, navigateBack, navigateTo, redirectTo } from '@/platform/pages'
import { storage } from '@/platform/storage'
import { timers } from '@/platform/timers'
import { showModal, showToast } from '@/platform/ui'
import { useMissingRecord } from '@/shared/missingRecord/missingRecord'
import { emptyPage, holdsTotal, readRowsAndTotal, usePagedList } from '@/shared/usePagedList'
import { selectUserOfDept, type StaffMember } from '@/shared/staffOfDept'
import { useGuardedSubmit } from '@/shared/useGuardedSubmit'
import { changeClientBody, deleteBody, statusChangeBody } from './clientApi'
import { readClientRecord, readClientTrack, readOperationLogEntry, type ClientRecord } from './clientRecord'
import { detailDepartment, isFolder, readMaterialRow, TAB, type MaterialRow } from './clueDetail'
import { CLUE_FORM_ROUTE, CUSTOMER_DETAIL_ROUTE, needsBirthday, shiftBody } from './clueList'
import { CLIENT_TYPE } from './codes'

interface StageItem {
  dictCode?: Id
  dictLabel: string
}
const readStage: (value: unknown) => StageItem = fieldsOf({ dictCode: idOf, dictLabel: textOf })

export interface DetailQuery {
  id: string
  newStatus: string
  xsType: string
}

export function useClueDetail() {
  const q = ref<DetailQuery>({ id: '', newStatus: '1', xsType: '' })
  const url = (key: Parameters<typeof endpoint>[0]) => endpoint(key, q.value.newStatus)
  const detailInfo = ref<ClientRecord>()
  const clueList = ref<StageItem[]>([])
  const clueValue = ref(-1)
  const roleId = ref<unknown>()
  const current = ref<number>(TAB.basic)
  // the status change and the materials save share one guard
  const guard = useGuardedSubmit({ holdMs: 3000, holdFrom: 'answer' })

  const tracks = usePagedList({
    request: (page, size) => request(withQuery(url('recordSelectList'), [['pageNum', page], ['pageSize', size], ['userId', q.value.id]])),
    read: readRowsAndTotal(readClientTrack),
    isLastPage: emptyPage,
  })
  const log = usePagedList({
    request: (page, size) => request(withQuery(url('getOpLog'), [['pageNum', page], ['pageSize', size], ['operThirdId', q.value.id]])),
    read: readRowsAndTotal(readOperationLogEntry),
    isLastPage: holdsTotal,
    emptyText: '暂无操作记录',
  })
  const materials = ref<MaterialRow[]>([])
  const { missing, found } = useMissingRecord()

  function getDetail(): void {
    request(url('clueSelectListDetail'), { userId: q.value.id }, 'POST').then((answer) => {
      if (!found(answer) || !isRecord(answer.data)) return
      const record = readClientRecord(answer.data)
      detailInfo.value = record
      clueValue.value = clueList.value.findIndex((item) => item.dictLabel === record.statusLabel)
      events.emit('clueUpdata', { info: record })
    }, () => {})
  }

  function open(query: Record<string, string | undefined>): void {
    q.value = { id: query.id ?? '', newStatus: query.newStatus || '1', xsType: query.xsType ?? '' }
    if (query.genzong === '1') {
      current.value = TAB.tracks
      void tracks.reload()
    }
    request(dictionaryUrl(url('dictList'), 'clue_stage')).then((answer) => {
      if (!isOk(answer)) return
      clueList.value = rowsOf(answer.rows).map(readStage)
      getDetail()
    }, () => {})
    request(withId(url('sysUserDetail'), storage.text('userId'))).then((answer) => {
      if (!isOk(answer) || !isRecord(answer.data)) return
      const first = listOf(answer.data.roles)[0]
      if (isRecord(first)) roleId.value = first.roleId
      storage.set('userStatus', idOf(answer.data.userStatus) ?? '')
    }, () => {})
  }

  function pickStatus(at: number): Promise<void> {
    // an empty status list offers nothing to pick: no change goes out without a status
    if (!clueList.value[at]) return Promise.resolve()
    clueValue.value = at
    const record = detailInfo.value
    const code = clueList.value[at].dictCode
    return guard.submit(
      () => undefined,
      async () => {
        if (!record) return
        const answer = await request(url('clueUpdates'), statusChangeBody(record, CLIENT_TYPE.clue, code), 'POST')
        if (isOk(answer)) {
          showToast('修改成功')
          getDetail()
        } else showToast(messageOf(answer, '修改失败'))
      },
    )
  }

  function loadMaterials(): void {
    request(apiA.userAuthenticateDatalist, { pageNum: 1, pageSize: 10, status: 1, userId: q.value.id }, 'POST').then((answer) => {
      if (isOk(answer)) materials.value = rowsOf(answer.rows).map(readMaterialRow).filter((row) => !isFolder(row))
    }, () => {})
  }

  async function deleteMaterial(row: MaterialRow): Promise<void> {
    const { confirm } = await showModal({ title: '提示', content: '是否删除该资料?' })
    if (!confirm) return
    const answer = await request(apiA.authdataDelete, { id: row.id }, 'POST').catch(() => undefined)
    if (!answer) return
    showToast(isOk(answer) ? '删除成功' : messageOf(answer, '删除失败'))
    loadMaterials()
  }

  function chooseTab(tab: number): void {
    current.value = tab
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
      if (!staff) return
      serviceList.value = staff
      if (!staff.length) return showToast('暂无跟进者')
      assignShown.value = true
    })
  }

  async function confirmAssign(): Promise<void> {
    const body = shiftBody(detailInfo.value?.userId ?? q.value.id, radio.value)
    if (!body) return showToast('请选择跟进者')
    const answer = await request(url('shiftUser'), body, 'POST').catch(() => undefined)
    if (!answer) return
    showToast(isOk(answer) ? '分配成功' : '分配失败')
    assignShown.value = false
    getDetail()
  }

  async function convert(): Promise<void> {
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
    timers.setTimeout(() => void navigateTo(buildUrl(CUSTOMER_DETAIL_ROUTE, { id: q.value.id, isShowTan: 1, newStatus: q.value.newStatus })), 1000)
  }

  async function remove(): Promise<void> {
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
