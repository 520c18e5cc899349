/** The pushed-news popup of the client home: the first unread item, shown a second after it arrives. */
import { onBeforeUnmount, ref } from 'vue'
import { isOk } from '@/api/envelope'
import { recordOf, rowsOf } from '@/api/fields'
import { apiA } from '@/api/registry'
import { request } from '@/api/request'
import { navigateTo } from '@/platform/pages'
import { timers } from '@/platform/timers'
import { PUSH_DELAY_MS, pushedTarget, readPushedNews, type PushedNews } from './clientHome'

export function usePushedNews() {
  const pushed = ref<PushedNews[]>([])
  const shown = ref(false)
  let timer: ReturnType<typeof setTimeout> | undefined

  function load(): void {
    request(apiA.newspushList).then((answer) => {
      if (!isOk(answer)) return
      pushed.value = rowsOf(recordOf(answer).data).map(readPushedNews)
      timers.clearTimeout(timer)
      if (pushed.value.length) timer = timers.setTimeout(() => (shown.value = true), PUSH_DELAY_MS)
    }, () => {})
  }

  /** Hides the item and marks it read; the next one follows once the list is loaded again. */
  function close(): void {
    const item = pushed.value[0]
    shown.value = false
    if (!item) return
    request(apiA.readNewpush, { messageId: item.messageId }, 'POST').then((answer) => isOk(answer) && load(), () => {})
  }

  /** A tap on the item: closed as above, then its post or its case. */
  function open(): void {
    const item = pushed.value[0]
    close()
    if (item) void navigateTo(pushedTarget(item))
  }

  onBeforeUnmount(() => timers.clearTimeout(timer))

  return { pushed, shown, load, close, open }
}
