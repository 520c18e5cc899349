/** The client home's two tabs: the news pages, the knowledge columns, the carousels and the one-load-a-second guard. */
import { computed, onBeforeUnmount, ref } from 'vue'
import { countOf, recordOf, rowsOf } from '@/api/fields'
import { apiA } from '@/api/registry'
import { request } from '@/api/request'
import { storage } from '@/platform/storage'
import { timers } from '@/platform/timers'
import { hideLoading, showLoading } from '@/platform/ui'
import type { FeedRow } from '@/shared/post/post'
import { holdsTotal, usePagedList } from '@/shared/usePagedList'
import { storedUserRecord } from '@/shared/user'
import { LOAD_GUARD_MS, NEWS_PAGE_SIZE, readNewsRow } from './clientHome'
import { titleListOf, type ContentColumn } from './columns'
import { codeOf, readCarouselRow, type CarouselRow } from './links'

export type CarouselPosition = 1 | 2 | 3
/** 1 latest news, 2 knowledge videos. */
export type HomeTab = 1 | 2
/** The news tab shows its first two rows apart, above the bottom carousel. */
const LEAD_ROWS = 2

/** The carousels of positions 1 (top), 2 (middle) and 3 (bottom, inside the tab). */
export function useCarousels() {
  const carousels = ref<Record<CarouselPosition, CarouselRow[]>>({ 1: [], 2: [], 3: [] })
  function load(position: CarouselPosition): void {
    request(apiA.carouselAll, { positionId: position, userId: storage.text('userId') }).then(
      (answer) => (carousels.value[position] = rowsOf(recordOf(answer).data).map(readCarouselRow)),
      () => {},
    )
  }
  return { carousels, load, loadAll: () => ([1, 2, 3] as const).forEach(load), clear: (position: CarouselPosition) => (carousels.value[position] = []) }
}

export function useHomeNews(bottom: { clear(): void; load(): void }) {
  const tab = ref<HomeTab>(1)
  const knowledgeColumns = ref<ContentColumn[]>([])
  const news = usePagedList<FeedRow>({
    pageSize: NEWS_PAGE_SIZE,
    request: (pageNum, pageSize) => {
      const merchantId = codeOf(storedUserRecord()?.merchantId)
      return request(apiA.findByCondition, { pageNum, pageSize, classifyId: 1, merchantId })
        .then((answer) => {
          // the bottom carousel comes back once the page is in
          bottom.load()
          return answer
        })
        .finally(hideLoading)
    },
    read: (answer) => {
      const body = recordOf(answer)
      return { rows: rowsOf(body.rows).map(readNewsRow), total: countOf(body.total) }
    },
    isLastPage: holdsTotal,
    endsOnArrival: holdsTotal,
    resumesOnArrival: true,
  })
  const leadRows = computed(() => news.rows.value.slice(0, LEAD_ROWS))
  const otherRows = computed(() => news.rows.value.slice(LEAD_ROWS))
  const allLoaded = () => news.rows.value.length >= (news.total.value ?? 0)

  // one load of the current tab per second; a tab switch or a cleared box waits for it instead of being lost
  let guarded = false
  let waiting = false
  let knowledgeRun = 0
  let guardTimer: ReturnType<typeof setTimeout> | undefined

  function takeGuard(): boolean {
    if (guarded) return false
    guarded = true
    waiting = false
    guardTimer = timers.setTimeout(() => {
      guarded = false
      if (waiting) loadCurrentTab()
    }, LOAD_GUARD_MS)
    bottom.clear()
    return true
  }

  /** Loads page 1 of the current tab; inside the guard's second it is dropped, or with `wait` run once the guard frees. */
  function loadCurrentTab(wait = false): void {
    if (!takeGuard()) {
      if (wait) waiting = true
      else hideLoading()
      return
    }
    const mine = ++knowledgeRun
    if (tab.value === 1) void news.reload()
    else {
      request(apiA.knowledge)
        .then((answer) => {
          if (mine === knowledgeRun) knowledgeColumns.value = titleListOf(answer) ?? []
        }, () => {})
        .finally(() => mine === knowledgeRun && hideLoading())
      bottom.load()
    }
  }

  /** Empties both tabs' rows; the next load starts at page 1. */
  function clear(): void {
    news.clear()
    knowledgeColumns.value = []
  }

  /** The footer tap: the next page under the mask, or "nomore" when every row is in; nothing inside the guard's second. */
  function loadMore(): void {
    if (allLoaded()) return news.reachBottom()
    if (!takeGuard()) return
    showLoading({ title: '加载中...', mask: true })
    news.reachBottom()
  }

  /** A read counted for the index-th row of the lead list, or of the list after it. */
  function countRead(inLead: boolean, at: number): void {
    const row = news.rows.value[inLead ? at : LEAD_ROWS + at]
    if (row) row.browseNum += 1
  }

  onBeforeUnmount(() => timers.clearTimeout(guardTimer))

  return { tab, knowledgeColumns, leadRows, otherRows, status: news.status, total: news.total, loading: news.loading, loadCurrentTab, clear, loadMore, countRead }
}
