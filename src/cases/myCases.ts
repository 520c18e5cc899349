/** My cases and overdue cases: two read-only lists on the firm system, whatever system the user is in. */
import { fieldsOf, figureText, textOf } from '@/api/fields'
import { readCaseRecord, type CaseRecord } from './caseRecord'
import { CASE_PAGE_SIZE } from './caseList'
import { dateOnly } from './deadline'
import { mediaUrl } from '@/shared/safeUrl'

/** A my-cases row: the case and what this list's rows add. */
export interface MyCaseRow extends CaseRecord {
  lawsuitMoney: string
  lawPic: string
  lawRemark: string
}

const readExtras = fieldsOf({ lawsuitMoney: figureText, lawPic: mediaUrl, lawRemark: textOf })

export const readMyCaseRow = (value: unknown): MyCaseRow => ({ ...readCaseRecord(value), ...readExtras(value) })

/** The cases filed from the user's account. */
export const myCasesBody = (pageNum: number, userName: string) => ({
  pageNum,
  pageSize: CASE_PAGE_SIZE,
  all: 1,
  caseName: '',
  pactStatus: null,
  casePlan: null,
  salesUserIds: null,
  createBy: userName,
  beginTime: null,
  endTime: null,
  isPay: null,
})

export const overdueCasesBody = (pageNum: number) => ({ pageNum, pageSize: CASE_PAGE_SIZE })

/** The text lines of a my-cases card, the picture aside; "负责人：" always shows. */
export function myCaseLines(row: MyCaseRow): string[] {
  return [
    `案件名称：${row.caseName}`,
    `案件状态：${row.labelName}`,
    row.remindTime ? `开庭时间：${dateOnly(row.remindTime)}` : '',
    row.deparName ? `法院：${row.deparName}` : '',
    `负责人：${row.salesUserName}`,
    row.lawsuitMoney ? `诉讼费：${row.lawsuitMoney}` : '',
  ].filter(Boolean)
}
