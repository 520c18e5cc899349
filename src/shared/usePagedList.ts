import { computed, readonly, ref, type ComputedRef, type Ref } from 'vue'
import { isOk, type ApiEnvelope } from '@/api/envelope'
import { listOf, numberOf, rowsOf } from '@/api/fields'

/** The footer state of a paged list. */
export type ListStatus = 'loadmore' | 'loading' | 'nomore'

/** The kit's footer text for each state. */
export const footerTexts: Readonly<Record<ListStatus, string>> = { loadmore: '上拉显示更多', loading: '正在加载...', nomore: '没有更多数据了' }

/** One page read from an answer. */
export interface ListPage<Row> {
  rows: Row[]
  total?: number
}

/** What a last-page rule decides on. */
export interface ListProgress {
  /** Rows of the last page that arrived; undefined before the first one. */
  lastCount: number | undefined
  /** Rows the list holds. */
  count: number
  /** The total of the last answer, when its form gives one. */
  total: number | undefined
  pageSize: number
}

/** Last-page rule: the last page brought fewer rows than a page (also when none has arrived). */
export const shortPage = ({ lastCount, pageSize }: ListProgress): boolean => (lastCount ?? 0) < pageSize

/** Last-page rule: the last page came back empty (a short page still asks for the next). */
export const emptyPage = ({ lastCount }: ListProgress): boolean => lastCount === 0

/** Last-page rule: the list already holds `total` rows. */
export const holdsTotal = ({ count, total }: ListProgress): boolean => count >= (total ?? 0)

/** Reads the `rows` / `total` form of a code-200 answer, rows as they came; any other code gives null. */
export function rowsAndTotal<Row>(answer: ApiEnvelope): ListPage<Row> | null {
  return isOk(answer) ? { rows: listOf(answer.rows) as Row[], total: numberOf(answer.total) } : null
}

/** The same form with each record row read by `readRow` (rows that are not records are left out). */
export function readRowsAndTotal<Row>(readRow: (row: unknown) => Row): (answer: ApiEnvelope) => ListPage<Row> | null {
  return (answer) => (isOk(answer) ? { rows: rowsOf(answer.rows).map(readRow), total: numberOf(answer.total) } : null)
}

/** What a list passes in. */
export interface PagedListOptions<Row, Answer> {
  /** Asks for one page; a rejection leaves the list as it is. */
  request: (page: number, pageSize: number) => Promise<Answer>
  /** Reads a page from an answer; null (a refused answer) leaves the list as it is. */
  read: (answer: Answer) => ListPage<Row> | null
  /** True when no page follows; `shortPage` unless given. */
  isLastPage?: (progress: ListProgress) => boolean
  /**
   * For lists whose footer shows the end as soon as the last page arrives (a short list cannot
   * scroll to ask): true when the list now ends. Without it the footer changes only on a reach-bottom.
   */
  endsOnArrival?: (progress: ListProgress) => boolean
  /** With `endsOnArrival`, for a footer paged by a tap: any page that leaves more to come shows "loadmore" again. */
  resumesOnArrival?: boolean
  /** 10 unless given. */
  pageSize?: number
  /** "暂无数据" unless given. */
  emptyText?: string
  /** Runs right after page 1 replaced the rows. */
  onReplace?: () => void
  /** Rows shown; others are left out after the page is counted, so a page of left-out rows still pages on. */
  keep?: (row: Row) => boolean
}

/** The list's state and its two drivers. */
export interface PagedList<Row> {
  rows: Ref<Row[]>
  status: Readonly<Ref<ListStatus>>
  total: Readonly<Ref<number | undefined>>
  /** True while a page is on its way. */
  loading: Readonly<Ref<boolean>>
  /** The last page that arrived (1 before any). */
  page: ComputedRef<number>
  isEmpty: ComputedRef<boolean>
  emptyText: string
  /** Loads page 1, which replaces the rows; a load still on its way is abandoned. */
  reload(): Promise<void>
  /** The reach-bottom: the next page, or "nomore" on the last one; nothing while a page is on its way. */
  reachBottom(): void
  /** Empties the list back to its start; a page already on its way still arrives. */
  clear(): void
}

/** The one paged list: page 1 replaces, later pages append in order, one request at a time. */
export function usePagedList<Row, Answer = ApiEnvelope>(options: PagedListOptions<Row, Answer>): PagedList<Row> {
  const pageSize = options.pageSize ?? 10
  const isLastPage = options.isLastPage ?? shortPage
  const rows = ref([]) as Ref<Row[]>
  const status = ref<ListStatus>('loadmore')
  const total = ref<number>()
  const loading = ref(false)
  const lastPage = ref(0)
  let lastCount: number | undefined
  // each page-1 load starts a new run; answers of an older run are dropped
  let run = 0

  async function load(wanted: number): Promise<void> {
    const mine = wanted === 1 ? ++run : run
    loading.value = true
    try {
      const got = options.read(await options.request(wanted, pageSize))
      if (mine !== run || !got) return
      // `page` moves only when a page arrives, so a failed page is asked again, not skipped
      lastPage.value = wanted
      lastCount = got.rows.length
      total.value = got.total
      const shown = options.keep ? got.rows.filter(options.keep) : got.rows
      rows.value = wanted === 1 ? shown : [...rows.value, ...shown]
      if (options.endsOnArrival) {
        if (options.endsOnArrival({ lastCount, count: rows.value.length, total: total.value, pageSize })) status.value = 'nomore'
        // a new search or refresh that has more to come says so again
        else if (wanted === 1 || options.resumesOnArrival) status.value = 'loadmore'
      }
      if (wanted === 1) options.onReplace?.()
    } catch {
      // a transport failure leaves the list as it was
    } finally {
      if (mine === run) loading.value = false
    }
  }

  function reachBottom(): void {
    status.value = 'loading'
    if (loading.value) return
    if (isLastPage({ lastCount, count: rows.value.length, total: total.value, pageSize })) status.value = 'nomore'
    else void load(lastPage.value + 1)
  }

  function clear(): void {
    rows.value = []
    total.value = undefined
    lastPage.value = 0
    lastCount = undefined
    status.value = 'loadmore'
  }

  return {
    rows,
    status: readonly(status),
    total: readonly(total),
    loading: readonly(loading),
    page: computed(() => Math.max(lastPage.value, 1)),
    isEmpty: computed(() => rows.value.length === 0),
    emptyText: options.emptyText ?? '暂无数据',
    reload: () => load(1),
    reachBottom,
    clear,
  }
}
