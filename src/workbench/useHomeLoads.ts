/** Loads both home tabs share, each against its own system's table. */
import { ref } from 'vue'
import { isOk } from '@/api/envelope'
import { fieldsOf, figureText, idOf, numberOf, rawOf, recordOf, rowsOf, textOf, type Read } from '@/api/fields'
import type { SharedKey } from '@/api/registry'
import { request } from '@/api/request'
import { foldCasePage, myCasesBody, postponedCasesBody, readCase, type CaseRecord } from './cases'

type Table = Readonly<Record<SharedKey, string>>

const homeUserFields = {
  // only tested, never shown
  type: rawOf,
  userStatus: rawOf,
  nickName: textOf,
  userName: textOf,
  avatar: textOf,
  deptId: idOf,
  merchantId: idOf,
  dept: (dept: unknown) => ({ deptName: textOf(recordOf(dept).deptName) }),
}

/** The user record as the home tabs read it. */
export type HomeUser = Read<typeof homeUserFields>
export const readHomeUser = fieldsOf(homeUserFields)

/** The 我的案件 and 延期案件 previews: open cases only, paging on while fewer than five. */
export function useCasePreviews(table: Table) {
  const myCaseList = ref<CaseRecord[]>([])
  const caseTotal = ref('')
  const yanQiCaseList = ref<CaseRecord[]>([])
  const yanQiCaseNum = ref('')

  function load(url: string, body: (page: number) => object, page: number, list: typeof myCaseList, count: typeof caseTotal): void {
    request(url, body(page), 'POST').then((answer) => {
      if (!isOk(answer)) return
      count.value = figureText(answer.total)
      const folded = foldCasePage(list.value, page, rowsOf(answer.rows).map(readCase))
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
  const totalKT = ref<number>()
  function kaitingList(): void {
    request(table.getNumber, { pageNum: 1, pageSize: 10 }, 'POST').then((answer) => {
      if (isOk(answer)) totalKT.value = numberOf(answer.data)
    }, () => {})
  }
  return { totalKT, kaitingList }
}
