/**
 * One client form (clue or customer): its choices, the record of an edit, the checks after the
 * field rules, the guarded save and where it leads. A refused or failed save keeps the form.
 */
import { computed, ref } from 'vue'
import { dictionaryUrl } from '@/api/callForms'
import { isOk, messageOf } from '@/api/envelope'
import { fieldsOf, idOf, numberOf, recordOf, rowsOf, textOf, type Id } from '@/api/fields'
import { readNewStatus, type NewStatus } from '@/api/newStatus'
import { endpoint } from '@/api/registry'
import { request } from '@/api/request'
import { navigateBack, redirectTo, reLaunch, setNavigationBarTitle, type PageQuery } from '@/platform/pages'
import { storage } from '@/platform/storage'
import { timers } from '@/platform/timers'
import { showModal, showToast } from '@/platform/ui'
import { selectUserOfDept, type StaffMember } from '@/shared/staffOfDept'
import { DEPARTMENTS } from '@/shared/system'
import { useGuardedSubmit } from '@/shared/useGuardedSubmit'
import {
  clientFormProblem,
  clientFormRows,
  clientSaveBody,
  contractFormUrl,
  customersTabUrl,
  detailUrl,
  emptyClientModel,
  FORMS,
  formTitle,
  modelOf,
  statusDictionary,
  type ClientFormKind,
} from './clientForm'
import { readClientRecord, type ClientRecord } from './clientRecord'
import { DICT, DUTIES, isLeadSource } from './codes'

/**
 * One dictionary entry offered by the form. The model stores and is matched by dictCode; dictLabel
 * is the text of the entry.
 */
export interface Choice {
  dictCode?: number
  dictLabel: string
}

const readChoice: (value: unknown) => Choice = fieldsOf({ dictCode: numberOf, dictLabel: textOf })
/**
 * Rejection handler for background loads: a request that fails leaves the form as it is.
 */
const quiet = () => {}
const AFTER_SAVE_MS = 1000
/**
 * Ids can be numbers on one side and text on the other, so 112 and "112" count as the same. Two
 * absent ids do not, or an unset lead would match a staff row without an id.
 */
const sameId = (a: Id | undefined, b: Id | undefined) => a !== undefined && b !== undefined && String(a) === String(b)

/**
 * load has to run first, since it sets the mode, the system and the client id that the requests
 * and the save depend on. The model holds codes and ids; the positions a picker needs are computed
 * from them.
 */
export function useClientForm(kind: ClientFormKind) {
  const editing = ref(false)
  const newStatus = ref<NewStatus>('')
  const clueId = ref('')
  const model = ref(emptyClientModel())
  const loaded = ref<ClientRecord>()
  // the pictures grid starts again from the record once it has come
  const picturesShown = ref(0)

  const statuses = ref<Choice[]>([])
  const sources = ref<Choice[]>([])
  const leads = ref<StaffMember[]>([])
  // The raw id from the record or a pick. The checks and the save take chosenLeadId instead, which
  // is undefined until this id is found among leads.
  const leadId = ref<Id>()

  const rows = computed(() => clientFormRows(kind, newStatus.value, model.value.source))
  // Turns the -1 of findIndex into undefined, so that "nothing chosen" cannot be mistaken for a
  // position.
  const at = <T>(list: readonly T[], found: (row: T) => boolean): number | undefined => {
    const index = list.findIndex(found)
    return index < 0 ? undefined : index
  }
  // Computed from both the choices and the model, so the position comes out right whichever of the
  // two arrives last.
  const statusAt = computed(() => at(statuses.value, (row) => row.dictCode === model.value.status))
  const sourceAt = computed(() => at(sources.value, (row) => row.dictCode === model.value.source))
  const dutyAt = computed(() => at(DUTIES, (row) => row.code === model.value.duty))
  const leadAt = computed(() => at(leads.value, (row) => sameId(row.userId, leadId.value)))
  /** The lead chosen among the choices; a stored lead that is none of them counts as none. */
  const chosenLeadId = computed(() => (leadAt.value === undefined ? undefined : leads.value[leadAt.value].userId))

  // Resolves to true only when the entries arrived and were handed to then. A refusal or a failed
  // request gives false instead of a rejection, so load can chain on the result without a catch.
  function choices(dictType: string, then: (rows: Choice[]) => void): Promise<boolean> {
    return request(dictionaryUrl(endpoint('dictList', newStatus.value), dictType)).then((answer) => {
      if (!isOk(answer)) return false
      then(rowsOf(answer.rows).map(readChoice))
      return true
    }, () => false)
  }

  function loadRecord(): void {
    request(endpoint('clueSelectListDetail', newStatus.value), { userId: clueId.value }, 'POST').then((answer) => {
      if (!isOk(answer)) return
      const record = readClientRecord(recordOf(answer.data))
      // Kept beside the model because the save of an edit is built from the original record as
      // well as from the edited fields.
      loaded.value = record
      model.value = modelOf(record)
      leadId.value = record.onlineBusinessUserId
      picturesShown.value++
    }, quiet)
  }

  // newStatus is set before the requests because each endpoint is built from it; without one in
  // the query the default system of the kind is used. Only status "2" means an edit, any other
  // value starts a new client.
  function load(query: PageQuery): void {
    editing.value = query.status === '2'
    newStatus.value = readNewStatus(query.newStatus ?? FORMS[kind].defaultSystem)
    clueId.value = query.clueId ?? ''
    setNavigationBarTitle(formTitle(kind, editing.value))
    void choices(DICT.sources, (rows) => (sources.value = rows))
    void choices(statusDictionary(kind), (rows) => (statuses.value = rows)).then((arrived) => {
      // The record of an edit is asked for only after the status choices have arrived; without
      // them the model stays empty.
      if (arrived && editing.value) loadRecord()
    })
    // Without staff the leads stay empty, and then chosenLeadId is undefined even if the record
    // names a lead.
    selectUserOfDept(newStatus.value, DEPARTMENTS.onlineBusiness).then((staff) => staff && (leads.value = staff), quiet)
  }

  // An index outside the list clears the field, as ?. yields undefined instead of throwing; the
  // other picks work the same way.
  const pickStatus = (index: number) => (model.value.status = statuses.value[index]?.dictCode)
  const pickDuty = (index: number) => (model.value.duty = DUTIES[index]?.code)
  const pickLead = (index: number) => (leadId.value = leads.value[index]?.userId)
  function pickSource(index: number): void {
    model.value.source = sources.value[index]?.dictCode
    // Only the sources accepted by isLeadSource carry a lead. Clearing it keeps the lead picked
    // for an earlier source from being saved with the new one.
    if (!isLeadSource(model.value.source)) leadId.value = undefined
  }

  function picturesChanged(urls: string[]): void {
    // Compared before the list is replaced, so the toast tells additions from removals: going from
    // 2 pictures to 3 shows it, from 3 to 2 does not.
    if (urls.length > model.value.picture.length) showToast({ title: '上传成功', duration: AFTER_SAVE_MS })
    model.value.picture = urls
  }

  // An accepted edit leads to the detail of the same client, a new clue back to the previous page,
  // and a new customer to a choice between the contract form and the customers tab. A refusal only
  // shows its message.
  async function answered(answer: Record<string, unknown>): Promise<void> {
    if (!isOk(answer)) return showToast(messageOf(answer, '提交失败'))
    if (editing.value) {
      showToast('修改成功')
      // The page is replaced 1000 ms later, so the toast can be read first.
      timers.setTimeout(() => void redirectTo(detailUrl(kind, clueId.value, newStatus.value)), AFTER_SAVE_MS)
    } else if (kind === 'clue') {
      showToast('添加成功')
      // Stored before navigateBack is scheduled, so the mark is in place when the earlier page
      // shows again.
      storage.set('isAddClue', 1)
      timers.setTimeout(() => void navigateBack(), AFTER_SAVE_MS)
    } else {
      // A new customer has no id in the form, so the one for the contract comes from the answer.
      const partyId = idOf(recordOf(answer.data).userId)
      const { confirm } = await showModal({ title: '提示', content: '提交成功，创建合同', confirmText: '创建合同' })
      void (confirm ? redirectTo(contractFormUrl(partyId, newStatus.value)) : reLaunch(customersTabUrl(newStatus.value)))
    }
  }

  async function save(): Promise<void> {
    // Built outside the try, so an error in building the body is not swallowed together with a
    // failed request.
    const body = clientSaveBody(kind, model.value, chosenLeadId.value, editing.value ? loaded.value : undefined)
    try {
      await answered(await request(endpoint(editing.value ? 'clueUpdate' : 'clueSave', newStatus.value), body, 'POST'))
    } catch {
      // no answer: nothing is reported and the form keeps everything
    }
  }

  const guard = useGuardedSubmit(FORMS[kind].guard)

  /** "提交": the form control's rules first (their messages show under the rows), then the checks and the guard. */
  async function submit(validate: () => Promise<unknown>): Promise<void> {
    try {
      await validate()
    } catch {
      // A failed field rule ends here without touching the guard, so no hold begins and the
      // corrected form can be submitted at once.
      return
    }
    // The problem is worked out inside the guard from the values at that moment, and save runs
    // only through it.
    await guard.submit(() => clientFormProblem(kind, newStatus.value, model.value, chosenLeadId.value), save)
  }

  return {
    kind,
    editing,
    newStatus,
    model,
    rows,
    picturesShown,
    statuses,
    sources,
    leads,
    statusAt,
    sourceAt,
    dutyAt,
    leadAt,
    pending: guard.pending,
    load,
    pickStatus,
    pickSource,
    pickLead,
    pickDuty,
    picturesChanged,
    submit,
  }
}

/**
 * Derived from the return value, so it follows whatever the composable hands out.
 */
export type ClientForm = ReturnType<typeof useClientForm>
