/** The contract form's loads, choices and save. */
import { computed, ref } from 'vue'
import { dictionaryUrl } from '@/api/callForms'
import { isOk, messageOf } from '@/api/envelope'
import { rowsOf, textOf } from '@/api/fields'
import { endpoint, type SharedKey } from '@/api/registry'
import { request } from '@/api/request'
import { buildUrl, navigateBack, redirectTo, setNavigationBarTitle } from '@/platform/pages'
import { timers } from '@/platform/timers'
import { showModal, showToast } from '@/platform/ui'
import { useGuardedSubmit } from '@/shared/useGuardedSubmit'
import { readClientRecord, type ClientRecord } from './clientRecord'
import { readContract } from './contract'
import {
  allCustomersUrl,
  chooseParty,
  contractBody,
  contractNoQuery,
  contractProblem,
  draftOf,
  emptyDraft,
  numberParts,
  presetParty,
  readFormQuery,
  type ContractFormQuery,
} from './contractForm'

/**
 * Runs the contract form for a new contract and for an edit, with the id in the page query
 * deciding which. `load` must come first: it sets the query, resets the draft and starts the
 * requests for causes and customers side by side, and an edit fetches its contract once the
 * customer request has ended. Choices and answers all land in the one `draft` ref, which `submit`
 * checks and sends. Loads that fail stay silent and leave the present values.
 */
export const SAVE_HOLD_MS = 3000
const quiet = () => {}

export function useContractForm() {
  const form = ref<ContractFormQuery>(readFormQuery({}))
  const url = (key: SharedKey) => endpoint(key, form.value.newStatus)
  // a contract id makes an edit; `idEdit` only names the screen
  const editing = () => form.value.id !== ''
  const draft = ref(emptyDraft())
  const customers = ref<ClientRecord[]>([])
  const causes = ref<string[]>([])

  // Ids are compared as text, so 7 and '7' match. Rows without an id are skipped, since undefined
  // would turn into the text 'undefined' and match a draft that has no party. With no match the
  // index is -1 and `partyName` is empty.
  const partyIndex = computed(() => customers.value.findIndex((row) => row.userId !== undefined && String(row.userId) === String(draft.value.userId)))
  const partyName = computed(() => customers.value[partyIndex.value]?.nickName ?? '')

  function getAnYouList(): void {
    request(dictionaryUrl(url('dictList'), 'cause_action')).then((answer) => {
      if (isOk(answer)) causes.value = rowsOf(answer.rows).map((row) => textOf(row.dictLabel))
    }, quiet)
  }

  function getDetail(): void {
    request(url('contractSelect'), { id: form.value.id }, 'POST').then((answer) => {
      if (!isOk(answer)) return
      const record = readContract(answer.data)
      const party = customers.value.find((row) => row.userId !== undefined && String(row.userId) === String(record.userId))
      // Replaces the whole draft, preset party included. The party may be undefined here when the
      // customer list failed or does not hold it.
      draft.value = draftOf(record, party)
    }, quiet)
  }

  function getUserList(): void {
    const done = () => {
      // the contract waits for the parties so its party is found among them; a failed list still lets it load
      if (editing()) getDetail()
    }
    request(allCustomersUrl(url('clueSelectList'))).then((answer) => {
      if (isOk(answer)) {
        customers.value = rowsOf(answer.rows).map(readClientRecord)
        // An empty `partyId` presets nothing. With '7' in the query, the row whose userId is 7 is
        // found and passed to `presetParty`.
        const preset = customers.value.find((row) => form.value.partyId !== '' && String(row.userId) === form.value.partyId)
        if (preset) draft.value = presetParty(draft.value, preset)
      }
      // Runs after a refused answer as well, and `done` is also the rejection handler, so an edit
      // gets its contract however the customer request ends.
      done()
    }, done)
  }

  function load(query: Record<string, string | undefined>): void {
    // Comes first because `url` and `editing` both read it, and the requests below depend on them.
    form.value = readFormQuery(query)
    const start = emptyDraft()
    // The party id is in the draft before the customers arrive; `partyIndex` stays -1 until then
    // and recomputes when the list is set.
    if (form.value.partyId) start.userId = form.value.partyId
    start.lead = form.value.lead
    draft.value = start
    setNavigationBarTitle(form.value.edit ? '编辑合同' : '新增合同')
    getAnYouList()
    getUserList()
  }

  /** A class chosen: its number comes from the back end. */
  function groupChange(name: string): void {
    // Stored ahead of the answer, so the chosen class stays even when no number comes back. The
    // number parts are merged into the draft as it is on arrival, which keeps other fields typed
    // meanwhile.
    draft.value.pactNumberType = name
    request(url('contractNo') + contractNoQuery(name, draft.value.id)).then((answer) => {
      const parts = isOk(answer) ? numberParts(answer.data) : null
      if (parts) Object.assign(draft.value, parts)
    }, quiet)
  }

  const pickerChangeUser = (at: number) => {
    const row = customers.value[at]
    // A position outside the list finds no row and leaves the draft alone.
    if (row) draft.value = chooseParty(draft.value, row)
  }

  const guard = useGuardedSubmit({ holdMs: SAVE_HOLD_MS, refusalFrees: true })

  function submit(): Promise<void> {
    // Read once per tap, so the endpoint, the body and the step after saving all agree on edit or
    // new.
    const edit = editing()
    return guard.submit(
      () => contractProblem(draft.value, form.value.newStatus),
      async () => {
        const answer = await request(url(edit ? 'contractUpdate' : 'contractSave'), contractBody(draft.value, edit), 'POST')
        // A refusal stays on the page with the draft intact and shows the message from the answer,
        // or the fixed text when it has none.
        if (!isOk(answer)) return showToast(messageOf(answer, '提交失败'))
        if (edit) {
          showToast('编辑成功')
          timers.setTimeout(() => void redirectTo(buildUrl('/pageA/contract/contract', { newStatus: form.value.newStatus })), 1000)
          return
        }
        // A new contract goes back only after this dialog is closed, whereas an edit redirects to
        // the contract list by itself after 1000 ms.
        await showModal({ title: '提示', content: '创建成功，等待审核!', showCancel: false })
        await navigateBack()
      },
    )
  }

  return { form, draft, customers, causes, partyIndex, partyName, load, groupChange, pickerChangeUser, submit, pending: guard.pending }
}
