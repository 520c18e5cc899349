/**
 * The case form's state and its loads: what the query and the contract preset, the record of an
 * edit (a conversion clearing the stage), the pickers' lists, the stage list of the kind and the
 * configured stages handed back by the configuration page. Every answer fills only its own part.
 */
import { computed, ref } from 'vue'
import { dictionaryUrl, withQuery } from '@/api/callForms'
import { isOk } from '@/api/envelope'
import { fieldsOf, idOf, numberOf, rowsOf, textOf, type Id } from '@/api/fields'
import { isCaseSystem, NEW_STATUS, readNewStatus, type NewStatus } from '@/api/newStatus'
import { apiB, endpoint } from '@/api/registry'
import { request } from '@/api/request'
import { navigateBack, navigateTo, reLaunch, redirectTo, setNavigationBarTitle, type PageQuery } from '@/platform/pages'
import { storage } from '@/platform/storage'
import { timers } from '@/platform/timers'
import { showToast } from '@/platform/ui'
import { isFirmWording } from '@/shared/system'
import { useGuardedSubmit } from '@/shared/useGuardedSubmit'
import {
  appraisalList,
  authenticateListSave,
  authenticateListUpdate,
  caseToEdit,
  courtList,
  divisionLeadOf,
  getCurrentMerchant,
  jugleCaseIsExec,
  selectUserOfDept,
  type AppraisalCentre,
  type Court,
  type DivisionLead,
  type StaffMember,
} from './caseApi'
import { caseFormBody, caseFormProblem, caseFormRows, casesTabUrl, contractPickerUrl, emptyCaseFields, type CaseFormState } from './caseForm'
import type { CaseRecord } from './caseRecord'
import { DEPARTMENTS, stateOfContract } from './codes'
import { expireTimeOf } from './deadline'
import {
  asksDelayReason,
  EXEC_BLOCKED_TEXT,
  NO_KIND_TEXT,
  readHandedStages,
  readServedStage,
  readStageEntry,
  STAGE_DICT,
  type ConfiguredStage,
  type StageEntry,
} from './stageLists'
import { readOfficeUserIds } from './staffIds'

/**
 * Rejection handler for the loads: a failed request changes nothing, so its part of the form keeps
 * the value it had.
 */
const quiet = () => {}
/**
 * Milliseconds between the success toast and leaving the page, so the text can be read first.
 */
const AFTER_SAVE_MS = 1000

const readContractRow = fieldsOf({
  id: idOf,
  nickName: textOf,
  userId: idOf,
  pactName: textOf,
  salesUserName: textOf,
  salesUserId: idOf,
  accidentTime: textOf,
  woundedText: textOf,
  insuranceCompany: textOf,
  status: numberOf,
})

/**
 * Compares ids as text, because one side may come from the page query as a string and the other
 * from an answer as a number: 7 and "7" match. Two missing ids do not match, so an unset choice
 * cannot pick an entry that has no code.
 */
const sameId = (a: Id | undefined, b: Id | undefined) => a !== undefined && b !== undefined && String(a) === String(b)

export function useCaseForm() {
  const newStatus = ref<NewStatus>('')
  const editing = ref(false)
  const statusZY = ref('')
  const caseId = ref<Id>()
  const fields = ref(emptyCaseFields())
  const pactId = ref<Id>()
  const pactName = ref('')
  const userId = ref<Id>()
  const partyName = ref('')
  const salesUserId = ref<Id>()
  const salesUserName = ref('')

  const stages = ref<StageEntry[]>([])
  // The stage in force for the save and the delay rule. `tickedPlan` is the mark inside the open
  // popup and becomes the chosen one in `confirmStage`.
  const chosenPlan = ref<Id>()
  const tickedPlan = ref<Id>()
  const configured = ref<ConfiguredStage[]>([])
  const stageChoiceShown = ref(false)

  const office = ref<string[]>([])
  const field = ref<string[]>([])
  const lawyers = ref<string[]>([])
  const officeStaff = ref<StaffMember[]>([])
  const fieldStaff = ref<StaffMember[]>([])
  const lawyerStaff = ref<StaffMember[]>([])
  const lawyersArrived = ref(false)
  const courts = ref<Court[]>([])
  const centres = ref<AppraisalCentre[]>([])

  // 1 lets the stage popup open, 2 makes `openStageChoice` refuse. It stays 1 until the check made
  // for an edit answers.
  const isExec = ref(1)
  const showsFieldStaff = ref(false)
  const lead = ref<DivisionLead | null>(null)
  const loadedCopy = ref<CaseRecord>()
  // The edited case's whole answer, handed to `caseFormBody` at save. It is no ref because nothing
  // on screen depends on it, and it stays empty when creating.
  let loadedWhole: Record<string, unknown> = {}
  const delayAsked = ref(false)
  const delayReason = ref('')

  const firm = computed(() => isFirmWording(newStatus.value))

  // One snapshot of the form that the rows, the problem check and the save body all read, so the
  // three judge the same values. A new input that matters to the save has to be added here too.
  const state = computed<CaseFormState>(() => ({
    newStatus: newStatus.value,
    editing: editing.value,
    caseId: caseId.value,
    fields: fields.value,
    pactId: pactId.value,
    partyName: partyName.value,
    userId: userId.value,
    salesUserId: salesUserId.value,
    stages: stages.value,
    chosenPlan: chosenPlan.value,
    tickedPlan: tickedPlan.value,
    configured: configured.value,
    office: office.value,
    field: field.value,
    lawyers: lawyers.value,
    showsFieldStaff: showsFieldStaff.value,
    delayAsked: delayAsked.value,
    delayReason: delayReason.value,
    leadId: lead.value?.id,
  }))
  const rows = computed(() => caseFormRows(state.value))
  // Looked up in the current list, so it is undefined while the list is empty or when the chosen
  // code is not in it.
  const currentStage = computed(() => stages.value.find((entry) => sameId(entry.dictCode, chosenPlan.value)))
  const courtName = computed(() => courts.value.find((court) => sameId(court.id, fields.value.departmentId))?.name ?? '')
  const centreName = computed(() => centres.value.find((centre) => sameId(centre.id, fields.value.authenticateId))?.appraisalName ?? '')

  // only the latest stage request counts: a change of kind overtakes the list asked before it
  let stageSerial = 0
  // Picks the source by system and kind. For the firm, kind 3 reads the injury dictionary and
  // other kinds the plan list for kind plus appraisal kind. In the personal-case system kind 1
  // reads the litigation dictionary, and the rest take the case's own configured stages.
  function loadStages(kindOf: number | undefined, authHsType: number | undefined): void {
    const mine = ++stageSerial
    const apply = (entries: StageEntry[]) => {
      if (mine === stageSerial) stages.value = entries
    }
    // Passes its own serial on, so the configured list competes as this same request and does not
    // count as a newer one.
    if (!firm.value && kindOf !== 1) return loadConfigured(mine)
    const url = firm.value
      ? kindOf === 3
        ? dictionaryUrl(endpoint('dictList', newStatus.value), STAGE_DICT.injury)
        : withQuery(endpoint('getAuthCasePlanList', newStatus.value), [['authState', kindOf], ['authHsType', authHsType ?? '']])
      : dictionaryUrl(endpoint('dictList', newStatus.value), STAGE_DICT.litigation)
    request(url).then((answer) => {
      if (isOk(answer)) apply(rowsOf(answer.rows).map(readStageEntry))
    }, quiet)
  }

  /** The personal-case system's own stages of the case (of none yet when creating). */
  function loadConfigured(mine = ++stageSerial): void {
    // A call without an argument takes a fresh serial and so overtakes stage requests still under
    // way. While creating there is no case id, and `authId` goes out empty.
    request(withQuery(apiB.getFSState, [['authId', caseId.value ?? '']])).then((answer) => {
      if (!isOk(answer) || mine !== stageSerial) return
      configured.value = rowsOf(answer.data).map(readServedStage)
      // A copy, so that `stages` and `configured` are separate arrays and changing one in place
      // leaves the other alone.
      stages.value = [...configured.value]
    }, quiet)
  }

  /** A kind's list where it needs no appraisal kind; the firm's litigation and settlement wait for one. */
  function stagesOfKind(code: number | undefined): void {
    // Outside the firm, or for kind 3, the list can be asked at once. For the firm's other kinds
    // the list is emptied here and `chooseKind` asks for it once the appraisal kind is known.
    if (!firm.value || code === 3) return loadStages(code, undefined)
    // Raising the serial without sending a request makes an answer still on its way stale;
    // otherwise it would refill the list emptied on the next line.
    stageSerial++
    stages.value = []
  }

  function loadLawyers(): void {
    selectUserOfDept(newStatus.value, DEPARTMENTS.lawyers).then((staff) => {
      if (!staff) return
      lawyerStaff.value = staff
      lawyersArrived.value = true
    }, quiet)
  }

  // Asks for the contracts in one page of up to 10000 rows and picks the one matching `pactId`
  // here. Without a contract id, or when no row matches, the form stays as it is.
  function lookUpContract(): void {
    request(withQuery(endpoint('contractList', newStatus.value), [['pageNum', 1], ['pageSize', 10000], ['state', 1], ['show', 1]])).then((answer) => {
      if (!isOk(answer)) return
      const contract = rowsOf(answer.rows).map(readContractRow).find((row) => sameId(row.id, pactId.value))
      if (!contract) return
      partyName.value = contract.nickName
      userId.value = contract.userId
      salesUserName.value = contract.salesUserName
      salesUserId.value = contract.salesUserId
      Object.assign(fields.value, { caseName: contract.pactName, woundedTime: contract.accidentTime, woundedText: contract.woundedText, insuranceCompany: contract.insuranceCompany })
      const preset = stateOfContract(contract.status)
      // the list asked at opening belongs to the kind the contract has just replaced
      if (preset !== undefined && preset !== fields.value.state) {
        // The new kind is stored before its stages are asked. When the contract's status gives no
        // kind, or the one already set, the list requested at opening stands and no second request
        // goes out.
        fields.value.state = preset
        stagesOfKind(preset)
      }
    }, quiet)
  }

  // Fills the form from the stored case. With `statusZY` "1" or "2" the case is being converted to
  // kind 1 or 2: the appraisal kind, days, deadline, stage and office and field staff start empty,
  // while the remaining details and the lawyers are carried over.
  function loadRecord(): void {
    if (caseId.value === undefined) return
    caseToEdit(newStatus.value, caseId.value).then((loaded) => {
      if (!loaded) return
      const { record } = loaded
      loadedWhole = loaded.whole
      loadedCopy.value = record
      const converting = statusZY.value === '1' || statusZY.value === '2'
      // The conversion target wins over the stored kind: a case stored as kind 3 and opened with
      // `statusZY` "2" is shown, and has its stages loaded, as kind 2.
      const kindOf = statusZY.value === '1' ? 1 : statusZY.value === '2' ? 2 : record.state
      fields.value = {
        state: kindOf,
        authHsType: converting ? undefined : record.authHsType,
        caseName: record.caseName,
        dayNumber: converting ? '' : record.dayNumber === '' ? null : record.dayNumber,
        expireTime: converting ? '' : record.expireTime,
        woundedTime: record.woundedTime,
        woundedText: record.woundedText,
        insuranceCompany: record.insuranceCompany,
        identifyTime: record.identifyTime,
        authenticateId: record.authenticateId,
        identifyForensic: record.identifyForensic,
        identifyAssist: record.identifyAssist,
        identifyProject: record.identifyProject,
        authenticateMoney: record.authenticateMoney,
        receivedIdentifyTime: record.receivedIdentifyTime,
        receivedInvoiceTime: record.receivedInvoiceTime,
        identifyNote: record.identifyNote,
        innerNote: record.innerNote,
        note: record.note,
        returnApplyCause: record.returnApplyCause,
        departmentId: record.departmentId,
        authenticateState: record.authenticateState,
      }
      chosenPlan.value = converting ? undefined : record.casePlan
      tickedPlan.value = chosenPlan.value
      // Runs after `fields` is replaced, since it passes on the appraisal kind just set there. The
      // request also takes a newer serial than the one `load` may have sent for the configured
      // stages.
      loadStages(kindOf, fields.value.authHsType)
      // A record without a contract id leaves the one from the query in place.
      if (record.pactId !== undefined) pactId.value = record.pactId
      partyName.value = record.nickName
      userId.value = record.userId
      salesUserName.value = record.salesUserName
      salesUserId.value = record.salesUserId
      pactName.value = record.caseName
      // The stored ids come as one list and are split into office and field staff according to the
      // kind the form now shows, not the stored one.
      const staff = readOfficeUserIds(converting ? [] : record.officeUserIds, kindOf)
      office.value = staff.office
      field.value = staff.field
      lawyers.value = [...record.lawyerUserIds]
    }, quiet)
  }

  // Called with the page's query. The system has to be settled first, because the requests below
  // pick their addresses by it; the kind comes before the stage list for the same reason. The
  // requests then run side by side.
  function load(query: PageQuery): void {
    // only "2" is the personal-case system here; a hand-made address without it is the firm's
    newStatus.value = isCaseSystem(readNewStatus(query.newStatus)) ? NEW_STATUS.personalCase : NEW_STATUS.firm
    if (query.userId) {
      userId.value = query.userId
      divisionLeadOf(newStatus.value, query.userId).then((found) => (lead.value = found), quiet)
    }
    editing.value = query.status === '2'
    statusZY.value = query.statusZY ?? ''
    const preset = numberOf(query.state)
    if (preset !== undefined) fields.value.state = preset
    // A kind derived from the contract's `isState` wins over `state`; when it yields none, the
    // value set just before stays.
    fields.value.state = stateOfContract(query.isState) ?? fields.value.state
    if (editing.value) caseId.value = query.caseId || undefined
    setNavigationBarTitle(editing.value ? '编辑案件' : '创建案件')
    // `id` takes precedence over `pactId` as the contract, and it also sets the title back to
    // creating, whatever `status` said.
    if (query.id) {
      setNavigationBarTitle('创建案件')
      pactId.value = query.id
      pactName.value = query.pactName ?? ''
    } else if (query.pactId) {
      pactId.value = query.pactId
      pactName.value = query.pactName ?? ''
    }

    loadLawyers()
    // Only for a new case: in an edit the party, sales person and accident details come from the
    // stored record instead.
    if (!editing.value) lookUpContract()
    courtList(newStatus.value).then((list) => list && (courts.value = list), quiet)
    appraisalList(newStatus.value).then((list) => list && (centres.value = list), quiet)
    // A null answer leaves the stage choice as it was; true turns it off, false keeps it on.
    if (editing.value && caseId.value !== undefined) jugleCaseIsExec(newStatus.value, caseId.value).then((blocked) => blocked !== null && (isExec.value = blocked ? 2 : 1), quiet)
    getCurrentMerchant(newStatus.value).then((merchant) => merchant && (showsFieldStaff.value = merchant.showsFieldStaff), quiet)
    selectUserOfDept(newStatus.value, DEPARTMENTS.office).then((staff) => staff && (officeStaff.value = staff), quiet)
    selectUserOfDept(newStatus.value, DEPARTMENTS.field).then((staff) => staff && (fieldStaff.value = staff), quiet)
    if (!firm.value && editing.value && statusZY.value !== '1') loadConfigured()
    // A new case knows its kind by now, so its stages can be asked. An edit learns the kind from
    // the record, and `loadRecord` asks for them then.
    if (!editing.value) stagesOfKind(fields.value.state)
    if (editing.value) loadRecord()
  }

  /** The configured stages the configuration page handed back, once. */
  function takeConfigured(): void {
    // Without a handed-back list the current stages stay, so calling this when nothing was
    // configured is harmless.
    if (!storage.has('statePZInfo')) return
    configured.value = readHandedStages(storage.get('statePZInfo'))
    stages.value = [...configured.value]
    // Removed once taken, so that a later call does not put the same list over stages loaded
    // since.
    storage.remove('statePZInfo')
  }

  // Compares the present stage and deadline with the stored ones. It has to run after a change to
  // either, as `chooseState`, `confirmStage` and `typeDays` do, and it drops a typed reason once
  // none is asked for, so a stale one is not saved.
  function applyDelayRule(): void {
    delayAsked.value = asksDelayReason({
      editing: editing.value,
      newStatus: newStatus.value,
      chosenPlan: chosenPlan.value,
      storedPlan: loadedCopy.value?.casePlan,
      expireTime: fields.value.expireTime,
      storedExpireTime: loadedCopy.value?.expireTime ?? '',
    })
    if (!delayAsked.value) delayReason.value = ''
  }

  /** A tap on a "办案类型" radio. */
  function chooseState(code: number): void {
    // Tapping the kind already chosen must not wipe the stage, deadline and lawyers below.
    if (code === fields.value.state) return
    Object.assign(fields.value, { state: code, authHsType: undefined, dayNumber: '', expireTime: '' })
    chosenPlan.value = undefined
    tickedPlan.value = undefined
    lawyers.value = []
    // Marks the lawyer list as not yet there until the new request answers; the old staff entries
    // stay in `lawyerStaff` meanwhile.
    lawyersArrived.value = false
    loadLawyers()
    stagesOfKind(code)
    // Comes last, so the rule sees the emptied stage and deadline.
    applyDelayRule()
  }

  function chooseKind(code: number): void {
    fields.value.authHsType = code
    loadStages(fields.value.state, code)
  }

  function openStageChoice(): void {
    // Both refusals stand before the clearing below, so a refused tap costs the user neither days
    // nor deadline.
    if (isExec.value === 2) return showToast(EXEC_BLOCKED_TEXT)
    if (firm.value && stages.value.length === 0) return showToast(NO_KIND_TEXT)
    fields.value.dayNumber = ''
    fields.value.expireTime = ''
    // The popup opens with the stage in force ticked, discarding a tick left over from an earlier
    // opening that was not confirmed.
    tickedPlan.value = currentStage.value?.dictCode
    stageChoiceShown.value = true
  }

  function confirmStage(): void {
    fields.value.returnApplyCause = ''
    const entry = stages.value.find((row) => sameId(row.dictCode, tickedPlan.value))
    // With nothing ticked, or a tick no longer in the list, the popup stays open and the chosen
    // stage is unchanged.
    if (!entry) return
    stageChoiceShown.value = false
    chosenPlan.value = entry.dictCode
    applyDelayRule()
  }

  function typeDays(text: string): void {
    fields.value.dayNumber = text
    // The deadline is derived from the typed days and has to be set before the delay rule compares
    // it with the stored one.
    fields.value.expireTime = expireTimeOf(text)
    applyDelayRule()
  }

  function openConfiguration(): void {
    // The configuration page gets the current stages under `stateInfo`; its result comes back
    // under `statePZInfo`, which `takeConfigured` reads.
    storage.set('stateInfo', configured.value)
    void navigateTo('/pageA/case/statePZ')
  }

  function openContractPicker(): void {
    // Replaces this page instead of stacking on it, so mode, kind and system travel in the address
    // for the way back.
    void redirectTo(contractPickerUrl(editing.value ? '2' : '1', fields.value.state, newStatus.value))
  }

  const guard = useGuardedSubmit({ holdMs: 3000, refusalFrees: true })

  async function save(): Promise<void> {
    const body = caseFormBody(state.value, loadedWhole)
    // Both calls share one outcome shape: nothing when there was no answer, otherwise `ok` with an
    // optional message.
    const outcome = await (editing.value ? authenticateListUpdate : authenticateListSave)(newStatus.value, body)
    // no answer, or a refusal: the form keeps everything typed for the next tap
    if (!outcome) return
    if (!outcome.ok) return showToast(outcome.msg || (editing.value ? '编辑失败' : '添加失败'))
    if (editing.value) {
      delayReason.value = ''
      showToast('编辑成功')
      // An edit returns to the page it was opened from, while a new case relaunches the app at the
      // case tab and drops the page stack.
      timers.setTimeout(() => void navigateBack(), AFTER_SAVE_MS)
    } else {
      showToast('添加成功')
      timers.setTimeout(() => void reLaunch(casesTabUrl(newStatus.value)), AFTER_SAVE_MS)
    }
  }

  // Check and save are passed as functions, so they read the form as it is when the guard runs
  // them, not as it was at setup.
  const submit = () => guard.submit(() => caseFormProblem(state.value), save)

  // The chosen stage, the configured list and the execution check are not handed out; the page
  // changes them through the actions, which keep the delay rule in step.
  return {
    newStatus,
    firm,
    editing,
    fields,
    pactName,
    partyName,
    salesUserName,
    lead,
    stages,
    tickedPlan,
    currentStage,
    stageChoiceShown,
    office,
    field,
    lawyers,
    officeStaff,
    fieldStaff,
    lawyerStaff,
    lawyersArrived,
    courts,
    centres,
    courtName,
    centreName,
    rows,
    delayReason,
    pending: guard.pending,
    load,
    takeConfigured,
    chooseState,
    chooseKind,
    openStageChoice,
    confirmStage,
    typeDays,
    openConfiguration,
    openContractPicker,
    submit,
  }
}
