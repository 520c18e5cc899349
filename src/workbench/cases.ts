/** The two case previews of the workbench: open cases only, at most five shown. */
import { fieldsOf, idOf, textOf, type Id } from '@/api/fields'

export interface CaseRecord {
  id?: Id
  caseName?: string
  labelName?: string
  nickName?: string
  salesUserName?: string
  expireTime?: string
}

/** A case row as the previews read it. */
export const readCase: (row: unknown) => CaseRecord = fieldsOf({
  id: idOf,
  caseName: textOf,
  labelName: textOf,
  nickName: textOf,
  salesUserName: textOf,
  expireTime: textOf,
})

export const PREVIEW_SIZE = 5
export const CASE_PAGE_SIZE = 50

/** A case is open unless settled or closed. */
export function isOpenCase(record: CaseRecord): boolean {
  return record.labelName !== '已结案' && record.labelName !== '和解成功'
}

/**
 * Folds one answered page into the preview list: page 1 starts over, closed cases are dropped,
 * and the next page is wanted while fewer than five are kept and this page was full.
 */
export function foldCasePage(kept: readonly CaseRecord[], page: number, rows: readonly CaseRecord[]) {
  const list = [...(page === 1 ? [] : kept), ...rows.filter(isOpenCase)]
  return { list, wantsNext: list.length < PREVIEW_SIZE && rows.length === CASE_PAGE_SIZE }
}

export const myCasesBody = (pageNum: number) => ({
  pageNum,
  pageSize: CASE_PAGE_SIZE,
  all: 1,
  caseName: '',
  salesUserIds: null,
  pactStatus: null,
  casePlan: null,
  beginTime: null,
  endTime: null,
  isPay: null,
})

export const postponedCasesBody = (pageNum: number) => ({
  pageNum,
  pageSize: CASE_PAGE_SIZE,
  all: 0,
  casePlan: null,
  salesUserIds: null,
  caseName: null,
  beginTime: null,
  endTime: null,
  pactStatus: null,
  isPay: null,
})
