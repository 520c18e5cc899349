import { computed, getCurrentInstance, onBeforeUnmount, ref } from 'vue'
import { isOk } from '@/api/envelope'
import { idOf, recordOf, rowsOf, textOf } from '@/api/fields'
import { apiA } from '@/api/registry'
import { request } from '@/api/request'
import { storage } from '@/platform/storage'
import { timers } from '@/platform/timers'

/** One suggestion under a search box. */
export interface Suggestion {
  id: string
  wantName: string
}

/**
 * The rotating placeholder words of a search box: loaded once, the next one every `period` ms
 * (0: the first stays). The timer ends with the component that holds it.
 */
export function useSearchWords(period: number) {
  const words = ref<string[]>([])
  const index = ref(0)
  let timer: ReturnType<typeof setInterval> | undefined

  function load(): void {
    request(apiA.wordAll, { keyWordType: 0, userId: storage.text('userId') }).then((answer) => {
      words.value.push(...rowsOf(recordOf(answer).data).map((row) => textOf(row.name)).filter(Boolean))
    }, () => {})
  }

  function start(): void {
    stop()
    if (period > 0) timer = timers.setInterval(() => {
      if (words.value.length) index.value = (index.value + 1) % words.value.length
    }, period)
  }

  function stop(): void {
    timers.clearInterval(timer)
    timer = undefined
  }

  if (getCurrentInstance()) onBeforeUnmount(stop)

  return { words, index, placeholder: computed(() => words.value[index.value] ?? ''), load, start, stop }
}

/** Suggestions while typing: every change asks, and only the answer to the latest text is shown. */
export function useSuggestions() {
  const rows = ref<Suggestion[]>([])
  let asked = 0

  function ask(text: string): void {
    const mine = ++asked
    request(apiA.wantAll, { keyWordType: 0, keyWordName: text, userId: storage.text('userId') }).then(
      (answer) => {
        if (mine !== asked) return
        rows.value = isOk(answer)
          ? rowsOf(recordOf(answer).data)
              .map((row) => ({ id: String(idOf(row.id) ?? ''), wantName: textOf(row.wantName) }))
              .filter((row) => row.wantName)
          : []
      },
      () => {
        if (mine === asked) rows.value = []
      },
    )
  }

  /** Clears the list and drops answers still on their way. */
  function clear(): void {
    asked++
    rows.value = []
  }

  return { rows, ask, clear }
}
