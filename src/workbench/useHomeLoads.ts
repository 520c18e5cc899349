/** Loads both home tabs share, each against its own system's table. */
import { ref } from 'vue'
import { isOk, type ApiEnvelope } from '@/api/envelope'
import type { SharedKey } from '@/api/registry'
import { request } from '@/api/request'
import { foldCasePage, myCasesBody, postponedCasesBody, type CaseRecord } from './cases'

type Table = Readonly<Record<SharedKey, string>>

/** The user record as the home tabs read it. */
export interface HomeUser {
  type?: unknown
  nickName?: string
  userName?: string
  avatar?: string
  deptId?: unknown
  merchantId?: unknown
  userStatus?: unknown
  dept?: { deptName?: string }
}

/** The 我的案件 and 延期案件 previews: open cases only, paging on while fewer than five. */
export function useCasePreviews(table: Table) {
  const myCaseList = ref<CaseRecord[]>([])
  const caseTotal = ref<unknown>('')
  const yanQiCaseList = ref<CaseRecord[]>([])
  const yanQiCaseNum = ref<unknown>('')

  function load(url: string, body: (page: number) => object, page: number, list: typeof myCaseList, count: typeof caseTotal): void {
    request<ApiEnvelope>(url, body(page), 'POST').then((answer) => {
      if (!isOk(answer)) return
      count.value = answer.total
      const folded = foldCasePage(list.value, page, (answer.rows ?? []) as CaseRecord[])
      list.value = folded.list
      if (folded.wantsNext) load(url, body, page + 1, list, count)
    }, () => {})
  }

  return {
    myCaseList,
    caseTotal,
    yanQiCaseList,
    yanQiCaseNum,
    getList: (page: number) => load(table.authenticateList, myCasesBody, page, myCaseList, caseTotal),
    getyanQiCaseList: (page: number) => load(table.getyanQiCaseList, postponedCasesBody, page, yanQiCaseList, yanQiCaseNum),
  }
}

/** The number of cases waiting for a hearing. */
export function useHearingCount(table: Table) {
  const totalKT = ref<unknown>('')
  function kaitingList(): void {
    request<ApiEnvelope>(table.getNumber, { pageNum: 1, pageSize: 10 }, 'POST').then((answer) => {
      if (isOk(answer)) totalKT.value = answer.data
    }, () => {})
  }
  return { totalKT, kaitingList }
}
