import { onBeforeUnmount, type Ref } from 'vue'
import { events } from '@/platform/events'
import { storage } from '@/platform/storage'

/**
 * A list's row refresh from the detail it opened: the detail's `event` carries the record, which
 * `replace` puts in place of the row at the index the list stored under `indexKey`.
 */
export function useRowUpdates<Row>(event: string, indexKey: string, rows: Ref<Row[]>, replace: (rows: readonly Row[], index: unknown, payload: unknown) => Row[] | null) {
  let listening = false
  function onUpdate(payload: unknown): void {
    const replaced = replace(rows.value, storage.get(indexKey), payload)
    if (replaced) rows.value = replaced
  }
  onBeforeUnmount(() => events.off(event, onUpdate))

  /** Starts listening, once however often it is called. */
  function listen(): void {
    if (listening) return
    listening = true
    events.on(event, onUpdate)
  }

  return { listen }
}
