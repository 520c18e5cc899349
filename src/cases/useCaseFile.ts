/**
 * The case file's loads: at opening the company record, at every show the case record, the user
 * record (twice: its type, then the role name), the appraisal centres and the stage history;
 * after each record the stage list and the client lookup. Each answer updates only its own part,
 * and an answer that a newer request of the same kind overtook is dropped.
 */
import { computed, ref } from 'vue'
import { withId } from '@/api/callForms'
import { isOk } from '@/api/envelope'
import { idOf, isRecord, textOf } from '@/api/fields'
import { endpoint } from '@/api/registry'
import { request } from '@/api/request'
import { events } from '@/platform/events'
import type { PageQuery } from '@/platform/pages'
import { storage } from '@/platform/storage'
import { storedPermissions, type PermissionMap } from '@/shared/permissions'
import { MISSING } from '@/shared/missingRecord/missingRecord'
import { appraisalList, authenticateSelect, divisionLeadOf, getCurrentMerchant, type AppraisalCentre } from './caseApi'
import { caseUpdataPayload, evaluationButton, evaluationMounted, isStaffBarUser, readCaseFileQuery, roleNameOf, type CaseFileQuery } from './caseFile'
import { readCaseRecord, type CaseRecord } from './caseRecord'
import { readHistory, type HistoryEntry } from './stageHistory'
import { loadStageList, progressOf, stageListCall, type StageEntry } from './stageLists'

/** Answers of a kind of load: only the latest request's answer counts. */
function latest() {
  let serial = 0
  return {
    next: () => ++serial,
    isCurrent: (mine: number) => mine === serial,
  }
}

const quiet = () => {}

export function useCaseFile() {
  const query = ref<CaseFileQuery>(readCaseFileQuery({}))
  const detailInfo = ref<CaseRecord>(readCaseRecord({}))
  const userType = ref<unknown>()
  const roleName = ref('')
  const permissions = ref<PermissionMap>({})
  const showsFieldStaff = ref(false)
  const caseProgressList = ref<StageEntry[]>([])
  const centres = ref<AppraisalCentre[]>([])
  const history = ref<HistoryEntry[]>([])
  const onlineBusinessUserName = ref<string>()
  const titlebtm = ref('')
  const evaluateshow = ref(false)
  const missing = ref(false)

  const newStatus = computed(() => query.value.newStatus)
  const caseId = computed(() => query.value.id)
  const url = (key: Parameters<typeof endpoint>[0]) => endpoint(key, newStatus.value)

  const progress = computed(() => progressOf(caseProgressList.value, detailInfo.value.labelName))
  const staffBar = computed(() => isStaffBarUser(userType.value, roleName.value))
  const evaluating = computed(() => evaluationMounted(detailInfo.value))
  const evaluation = computed(() => (evaluating.value ? evaluationButton(titlebtm.value, permissions.value, userType.value) : ''))
  const centreName = computed(() => centres.value.find((centre) => centre.id !== undefined && String(centre.id) === String(detailInfo.value.authenticateId ?? ''))?.appraisalName ?? '')

  const records = latest()
  const histories = latest()

  /** Once, when the route opens. */
  function load(pageQuery: PageQuery): CaseFileQuery {
    permissions.value = storedPermissions()
    query.value = readCaseFileQuery(pageQuery)
    getCurrentMerchant(newStatus.value).then((merchant) => {
      if (merchant) showsFieldStaff.value = merchant.showsFieldStaff
    }, quiet)
    return query.value
  }

  function loadStages(record: CaseRecord, mine: number): void {
    const call = stageListCall(newStatus.value, record.state, record.authHsType, caseId.value)
    // the kind the list was asked with shows in the header too
    if (call.kind !== undefined && record.authHsType === undefined) detailInfo.value.authHsType = call.kind
    loadStageList(call).then((stages) => {
      if (stages && records.isCurrent(mine)) caseProgressList.value = stages
    }, quiet)
  }

  function lookUpClient(record: CaseRecord, mine: number): void {
    if (record.userId === undefined) return
    divisionLeadOf(newStatus.value, record.userId).then((lead) => {
      if (lead && records.isCurrent(mine)) onlineBusinessUserName.value = lead.name
    }, quiet)
  }

  /** The case record, then what hangs on it; emits `caseUpdata` on every successful load. */
  function loadRecord(): void {
    const mine = records.next()
    authenticateSelect(newStatus.value, caseId.value).then((loaded) => {
      if (!loaded || !records.isCurrent(mine)) return
      missing.value = loaded === MISSING
      // an answer without the case (no record, no id) is no load
      if (loaded === MISSING || loaded.id === undefined) return
      // the appraisal form holds the centre as text
      detailInfo.value = { ...loaded, authenticateId: loaded.authenticateId === undefined ? '' : String(loaded.authenticateId) }
      loadStages(detailInfo.value, mine)
      lookUpClient(detailInfo.value, mine)
      events.emit('caseUpdata', caseUpdataPayload(detailInfo.value))
    }, quiet)
  }

  function loadHistory(): void {
    const mine = histories.next()
    request(url('selectByAuthId'), { authenticateId: caseId.value }, 'POST').then((answer) => {
      if (isOk(answer) && histories.isCurrent(mine)) history.value = readHistory(answer.data)
    }, quiet)
  }

  function loadUser(): void {
    const user = () => request(withId(url('sysUserDetail'), storage.text('userId')))
    user().then((answer) => {
      if (!isOk(answer) || !isRecord(answer.data)) return
      userType.value = answer.data.type
      storage.set('userStatus', idOf(answer.data.userStatus) ?? '')
    }, quiet)
    user().then((answer) => {
      if (isOk(answer)) roleName.value = roleNameOf(storage.text('jsname'), textOf(answer.roleName))
    }, quiet)
  }

  /** Every show: all at once, none waiting for another. */
  function show(): void {
    loadRecord()
    loadUser()
    appraisalList(newStatus.value).then((list) => {
      if (list) centres.value = list
    }, quiet)
    loadHistory()
  }

  return {
    query,
    newStatus,
    caseId,
    detailInfo,
    userType,
    roleName,
    permissions,
    showsFieldStaff,
    caseProgressList,
    progress,
    centres,
    centreName,
    history,
    onlineBusinessUserName,
    staffBar,
    titlebtm,
    evaluateshow,
    evaluating,
    evaluation,
    missing,
    load,
    show,
    loadRecord,
    loadHistory,
  }
}

export type CaseFile = ReturnType<typeof useCaseFile>
