/** Collection notices of a case: how they read and page, the form's lines, checks and save. */
import { isOk, type ApiEnvelope } from '@/api/envelope'
import { fieldsOf, figureText, numberOf, recordOf, rowsOf, textOf, type Id } from '@/api/fields'
import type { ListPage } from '@/shared/usePagedList'

const readIndemnity = fieldsOf({ name: textOf, value: figureText })

export const readNotice = fieldsOf({
  indemnifyInfo: (value: unknown) => rowsOf(value).map(readIndemnity),
  remark: textOf,
  createTime: textOf,
  nickName: textOf,
})

export type CollectionNotice = ReturnType<typeof readNotice>

/** A page of notices: `data.list` and `data.total`. */
export function readNoticePage(answer: ApiEnvelope): ListPage<CollectionNotice> | null {
  if (!isOk(answer)) return null
  const data = recordOf(answer.data)
  return { rows: rowsOf(data.list).map(readNotice), total: numberOf(data.total) }
}

/** The operator as shown: "-/-" for a notice without a name. */
export const operatorText = (notice: CollectionNotice): string => notice.nickName || '-/-'

export interface NoticeLine {
  name: string
  value: string
}

/** The form (`sktz`): one line at first, and the remark. */
export interface NoticeForm {
  arr: NoticeLine[]
  logRemark: string
}

export const emptyNoticeForm = (): NoticeForm => ({ arr: [{ name: '', value: '' }], logRemark: '' })

/** The lines are checked in their order; each line its paying party first, then its amount. */
export function noticeProblem(form: NoticeForm): string | undefined {
  for (const line of form.arr) {
    if (line.name === '') return '赔偿支付方不能为空'
    if (line.value === '') return '赔偿金额不能为空'
    // the amount goes as a number: a text such as "-." would go out as null
    if (line.value.trim() === '' || !Number.isFinite(Number(line.value))) return '请输入正确的赔偿金额'
  }
  return undefined
}

/** Amounts go as numbers: the text 12.50 is sent as 12.5. */
export const noticeBody = (caseId: Id | undefined, form: NoticeForm) => ({
  authenticateId: caseId,
  indemnifyInfo: form.arr.map((line) => ({ name: line.name, value: Number(line.value) })),
  logRemark: form.logRemark,
})
