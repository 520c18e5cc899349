import { computed } from 'vue'
import { withQuery, type QueryValue } from '@/api/callForms'
import { isOk } from '@/api/envelope'
import { rowsOf } from '@/api/fields'
import { request } from '@/api/request'
import { onLoad, onReachBottom } from '@/platform/pages'
import { openDocumentAt } from '@/shared/openDocument'
import { footerTexts, usePagedList } from '@/shared/usePagedList'
import { usePicturePreview } from '@/shared/usePicturePreview'
import { readJudgement } from './columns'
import { documentOpening } from './legalDocuments'

/**
 * A paged list of stored documents (grading standards, classic cases): page 1 at load, the next
 * page at the bottom until a short page, a tap opens the document in the system viewer.
 */
export function useDocumentList(url: string, query: () => [string, QueryValue][]) {
  const list = usePagedList({
    request: (page, pageSize) => request(withQuery(url, [['pageNum', page], ['pageSize', pageSize], ...query()])),
    read: (answer) => (isOk(answer) ? { rows: rowsOf(answer.rows).map(readJudgement) } : null),
  })
  const { shown: previewShown, images: previewImages, preview } = usePicturePreview()

  onLoad(() => void list.reload())
  onReachBottom(() => list.reachBottom())

  function anli(filePath: string): void {
    const opening = documentOpening(filePath)
    if (opening.kind === 'picture') preview(filePath)
    else if (opening.kind === 'document') void openDocumentAt(filePath, opening.type)
  }

  return {
    list,
    footer: computed(() => (list.rows.value.length > 10 ? footerTexts[list.status.value] : '')),
    anli,
    previewShown,
    previewImages,
  }
}
