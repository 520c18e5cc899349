/**
 * Browsing materials two levels deep: the folder grid and the level-1 rows, or the rows of one
 * open folder. The case file's materials tab and the branch library share it, each with its own
 * endpoints and its own rule for the last page.
 */
import { computed, ref, shallowRef } from 'vue'
import { isOk, type ApiEnvelope } from '@/api/envelope'
import { rowsOf, type Id } from '@/api/fields'
import type { NewStatus } from '@/api/newStatus'
import { apiA, endpoint } from '@/api/registry'
import { request } from '@/api/request'
import { readRowsAndTotal, usePagedList, type ListProgress, type PagedList } from '@/shared/usePagedList'
import { isListedRow, readMaterialItem, type MaterialItem } from './materials'
import { TOP_LEVEL, type MaterialLevel } from './uploadQueue'

/** Where one owner's materials come from. */
export interface MaterialSource {
  folders(): Promise<ApiEnvelope>
  topPage(page: number, pageSize: number): Promise<ApiEnvelope>
  folderPage(folderId: Id, page: number, pageSize: number): Promise<ApiEnvelope>
}

/** A case's materials, on the table of its system. */
export function caseMaterials(newStatus: NewStatus, caseId: Id): MaterialSource {
  return {
    folders: () => request(endpoint('folderList', newStatus), { auId: caseId, name: '' }, 'POST'),
    topPage: (pageNum, pageSize) => request(endpoint('authdataList', newStatus), { pageNum, pageSize, auId: caseId, name: '' }, 'POST'),
    folderPage: (id, pageNum, pageSize) => request(endpoint('levelTwoList', newStatus), { pageNum, pageSize, id }, 'POST'),
  }
}

/** A branch's library: always the firm system. */
export function branchMaterials(merchantId: Id): MaterialSource {
  return {
    folders: () => request(apiA.baAnZfolderList, { merchantId, name: '' }, 'POST'),
    topPage: (pageNum, pageSize) => request(apiA.baAnZdataList, { pageNum, pageSize, merchantId, name: '' }, 'POST'),
    folderPage: (id, pageNum, pageSize) => request(apiA.baAnZlevelTwoList, { pageNum, pageSize, id }, 'POST'),
  }
}

export function useMaterialTree(source: () => MaterialSource | undefined, isLastPage: (progress: ListProgress) => boolean) {
  const folderList = ref<MaterialItem[]>([])
  /** True while level 1 is shown. */
  const FolderDisplay = ref(true)
  const superiorId = ref<Id | ''>('')
  const read = readRowsAndTotal(readMaterialItem)
  const none = (): Promise<ApiEnvelope> => Promise.reject(new Error('no owner'))

  // rows are counted as they come, folder rows included, so a page of folders still pages on
  const topList = () => usePagedList<MaterialItem>({ request: (page, size) => source()?.topPage(page, size) ?? none(), read, isLastPage })
  const folderRows = (id: Id) => usePagedList<MaterialItem>({ request: (page, size) => source()?.folderPage(id, page, size) ?? none(), read, isLastPage })
  // a level entered afresh gets a list of its own: no rows, answers or footer state of the last visit
  const top = shallowRef(topList())
  const inner = shallowRef<PagedList<MaterialItem> | undefined>()

  const shown = computed(() => (FolderDisplay.value || !inner.value ? top.value : inner.value))
  const rows = computed(() => shown.value.rows.value.filter(isListedRow))
  const level = computed<MaterialLevel>(() => (FolderDisplay.value ? TOP_LEVEL : { level: 2, superiorId: superiorId.value }))

  function folder(): void {
    source()
      ?.folders()
      .then((answer) => {
        if (isOk(answer)) folderList.value = rowsOf(answer.data).map(readMaterialItem)
      }, () => {})
  }

  function folderClick(item: MaterialItem): void {
    if (item.id === undefined) return
    FolderDisplay.value = false
    superiorId.value = item.id
    inner.value = folderRows(item.id)
    void inner.value.reload()
  }

  function returnClick(): void {
    FolderDisplay.value = true
    superiorId.value = ''
    top.value = topList()
    void top.value.reload()
  }

  /** The list of the level shown, from page 1. */
  const reloadShown = (): Promise<void> => shown.value.reload()

  return {
    folderList,
    FolderDisplay,
    superiorId,
    level,
    /** Rows of the level shown, folders left out. */
    rows,
    status: computed(() => shown.value.status.value),
    loading: computed(() => shown.value.loading.value),
    folder,
    ziliao: () => top.value.reload(),
    folderClick,
    returnClick,
    reloadShown,
    reachBottom: () => shown.value.reachBottom(),
  }
}
