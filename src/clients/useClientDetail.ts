/** What the clue and the customer detail share: the record in its system, its status choices and change, the tracks and the log. */
import { ref } from 'vue'
import { dictionaryUrl, withQuery } from '@/api/callForms'
import { isOk, messageOf } from '@/api/envelope'
import { isRecord, rowsOf } from '@/api/fields'
import type { NewStatus } from '@/api/newStatus'
import { endpoint, type SharedKey } from '@/api/registry'
import { request } from '@/api/request'
import { showToast } from '@/platform/ui'
import { readDictChip, type DictChip } from '@/shared/filterPanel/chips'
import { useMissingRecord } from '@/shared/missingRecord/missingRecord'
import { useGuardedSubmit } from '@/shared/useGuardedSubmit'
import { emptyPage, holdsTotal, readRowsAndTotal, usePagedList } from '@/shared/usePagedList'
import { statusChangeBody } from './clientApi'
import { readClientRecord, readClientTrack, readOperationLogEntry, type ClientRecord } from './clientRecord'
import type { CLIENT_TYPE } from './codes'

export interface ClientDetailOptions {
  type: (typeof CLIENT_TYPE)[keyof typeof CLIENT_TYPE]
  /** The dictionary of the status choices. */
  statusDict: string
  /** Tells the list screens about the record that arrived. */
  announce: (record: ClientRecord) => void
  logEmptyText?: string
  /** The toast of a refused status change without a `msg`. */
  statusRefusedText?: string
}

export function useClientDetail(options: ClientDetailOptions) {
  // the client's id and the system (`newStatus`) its calls go to
  const id = ref('')
  const system = ref<NewStatus>('1')
  const url = (key: SharedKey) => endpoint(key, system.value)
  const record = ref<ClientRecord>()
  const choices = ref<DictChip[]>([])
  const statusAt = ref(-1) // `clueValue`
  // the status change (and the clue's materials save) share one guard
  const guard = useGuardedSubmit({ holdMs: 3000, holdFrom: 'answer' })
  const { missing, found } = useMissingRecord()

  const tracks = usePagedList({
    request: (page, size) => request(withQuery(url('recordSelectList'), [['pageNum', page], ['pageSize', size], ['userId', id.value]])),
    read: readRowsAndTotal(readClientTrack),
    isLastPage: emptyPage,
  })
  const log = usePagedList({
    request: (page, size) => request(withQuery(url('getOpLog'), [['pageNum', page], ['pageSize', size], ['operThirdId', id.value]])),
    read: readRowsAndTotal(readOperationLogEntry),
    isLastPage: holdsTotal,
    emptyText: options.logEmptyText,
  })

  async function getDetail(): Promise<void> {
    const answer = await request(url('clueSelectListDetail'), { userId: id.value }, 'POST').catch(() => null)
    if (!answer || !found(answer) || !isRecord(answer.data)) return
    const info = readClientRecord(answer.data)
    record.value = info
    statusAt.value = choices.value.findIndex((choice) => choice.dictLabel === info.statusLabel)
    options.announce(info)
  }

  /** The status choices, then the record (whose status is found among them). */
  async function loadChoices(): Promise<void> {
    const answer = await request(dictionaryUrl(url('dictList'), options.statusDict)).catch(() => null)
    if (!answer || !isOk(answer)) return
    choices.value = rowsOf(answer.rows).map(readDictChip)
    await getDetail()
  }

  /** The at-th status, shown at once whatever the answer; nothing goes out without a status or a record. */
  function changeStatus(at: number): Promise<void> {
    const picked = choices.value[at]
    if (!picked) return Promise.resolve()
    statusAt.value = at
    const shown = record.value
    return guard.submit(
      () => undefined,
      async () => {
        if (!shown) return
        const answer = await request(url('clueUpdates'), statusChangeBody(shown, options.type, picked.dictCode), 'POST')
        if (isOk(answer)) {
          showToast('修改成功')
          await getDetail()
        } else showToast(messageOf(answer, options.statusRefusedText))
      },
    )
  }

  return { id, system, url, record, choices, statusAt, guard, missing, tracks, log, getDetail, loadChoices, changeStatus }
}
