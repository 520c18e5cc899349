import type { ApiEnvelope } from '@/api/envelope'
import { hideLoading, showLoading } from '@/platform/ui'
import { usePagedList, type PagedListOptions } from '@/shared/usePagedList'

const LOADING = { title: '加载中...', mask: true }

/** The paged list whose reach-bottom (and any load the screen asks to) shows the masked "加载中..." until its answer, or its failure, is in. */
export function useMaskedList<Row>(options: PagedListOptions<Row, ApiEnvelope>) {
  let masked = false
  const list = usePagedList<Row>({
    ...options,
    request: (page, size) =>
      options.request(page, size).finally(() => {
        if (masked) hideLoading()
        masked = false
      }),
  })

  function mask(): void {
    masked = true
    showLoading(LOADING)
  }

  function reachBottom(): void {
    list.reachBottom()
    if (list.loading.value && !masked) mask()
  }

  return { ...list, mask, reachBottom }
}
