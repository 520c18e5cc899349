import { computed, ref } from 'vue'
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
import { useSearchRow } from './useSearchRow'

/**
 * A paged list of stored documents (grading standards, classic cases): page 1 at load, the next
 * page at the bottom until a short page, a tap opens the document in the system viewer.
 */
export function useDocumentList(url: string, query: (word: string) => [string, QueryValue][], options: { clearedReloads?: boolean } = {}) {
  // later pages keep the word that was searched, whatever the box holds meanwhile
  const applied = ref('')
  const list = usePagedList({
    request: (page, pageSize) => request(withQuery(url, [['pageNum', page], ['pageSize', pageSize], ...query(applied.value)])),
    read: (answer) => (isOk(answer) ? { rows: rowsOf(answer.rows).map(readJudgement) } : null),
  })
  const { shown: previewShown, images: previewImages, preview } = usePicturePreview()
  const searchRow = useSearchRow({
    takesPlaceholder: false,
    suggests: false,
    onCleared: options.clearedReloads ? undefined : () => {},
    run: (word) => {
      applied.value = word
      void list.reload()
    },
  })

  onLoad(() => void list.reload())
  onReachBottom(() => list.reachBottom())

  // `anli`
  function openDocument(filePath: string): void {
    const opening = documentOpening(filePath)
    if (opening.kind === 'picture') preview(filePath)
    else if (opening.kind === 'document') void openDocumentAt(filePath, opening.type)
  }

  return {
    list,
    searchRow,
    footer: computed(() => (list.rows.value.length > 10 ? footerTexts[list.status.value] : '')),
    openDocument,
    previewShown,
    setPreview: (open: boolean) => void (previewShown.value = open),
    previewImages,
  }
}
