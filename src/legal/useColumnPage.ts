import { onBeforeUnmount, ref } from 'vue'
import { withQuery } from '@/api/callForms'
import { isOk } from '@/api/envelope'
import { recordOf, rowsOf, textOf } from '@/api/fields'
import { apiA } from '@/api/registry'
import { request } from '@/api/request'
import { timers } from '@/platform/timers'
import { hideLoading, showLoading } from '@/platform/ui'
import { titleListOf, type ContentColumn } from './columns'
import { codeOf } from './links'
import { useSearchRow } from './useSearchRow'

/** One accident kind of the tag row. */
export interface AccidentKind {
  dictCode: string
  dictLabel: string
}

/** The accident kinds; null when the answer is refused, so the tags stay as they were. */
export function loadAccidentKinds(): Promise<AccidentKind[] | null> {
  return request(withQuery(apiA.dictList, [['dictType', 'classification_dict_status1']])).then(
    (answer) => (isOk(answer) ? rowsOf(recordOf(answer).rows).map((row) => ({ dictCode: codeOf(row.dictCode), dictLabel: textOf(row.dictLabel) })) : null),
    () => null,
  )
}

/**
 * The disability and compensation columns: a search box with rotating words, the accident-kind
 * tags and the groups of the last answer. `ask` sends the page's own search with the word and kind.
 */
export function useColumnPage(ask: (keyword: string, accidentId: string) => Promise<unknown>) {
  const searchRow = useSearchRow({ period: 3000, run: () => getNewsList() })
  const { keyword } = searchRow
  const kinds = ref<AccidentKind[]>([])
  const selected = ref('')
  const groups = ref<ContentColumn[]>([])
  const answered = ref(false)
  // a newer load makes an older answer stale
  let asked = 0
  let later: ReturnType<typeof setTimeout> | undefined

  function getNewsList(): void {
    const mine = ++asked
    showLoading({ title: '加载中...', mask: true })
    ask(keyword.value, selected.value)
      .then((answer) => {
        if (mine !== asked) return
        groups.value = titleListOf(answer) ?? []
        answered.value = true
      }, () => {})
      .finally(() => mine === asked && hideLoading())
  }

  function loadKinds(): Promise<void> {
    return loadAccidentKinds().then((rows) => {
      if (rows) kinds.value = rows
    })
  }

  function tapKind(code: string): void {
    selected.value = selected.value === code ? '' : code
    groups.value = []
    getNewsList()
  }

  function reloadAfter(ms: number): void {
    timers.clearTimeout(later)
    later = timers.setTimeout(getNewsList, ms)
  }

  onBeforeUnmount(() => {
    timers.clearTimeout(later)
    hideLoading()
  })

  return { searchRow, kinds, selected, groups, answered, getNewsList, loadKinds, tapKind, reloadAfter }
}
