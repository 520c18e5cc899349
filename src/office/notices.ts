/** Announcements: the record, the history's page request and the placeholder form's rules. */
import { withQuery } from '@/api/callForms'
import { fieldsOf, idOf, rawOf, textOf, type Read } from '@/api/fields'
import { apiA } from '@/api/registry'
import { request } from '@/api/request'

const noticeFields = { noticeId: idOf, noticeTitle: textOf, noticeContent: rawOf, createBy: textOf, createTime: textOf, status: rawOf }
export type Notice = Read<typeof noticeFields>
export const readNotice = fieldsOf(noticeFields)

export const NOTICE_PAGE_SIZE = 10

/** One page of the firm's announcements (kind 2). */
export const noticePage = (page: number) =>
  request(withQuery(apiA.noticeList, [['pageNum', page], ['pageSize', NOTICE_PAGE_SIZE], ['noticeType', 2]]))

/** The history lists published announcements only: `status` 0, as a number or a text. */
export const isPublished = (notice: Notice): boolean => notice.status === 0 || notice.status === '0'

/** The placeholder form's ranges. */
export const NOTICE_RANGES = [
  { id: 1, name: '部门1' },
  { id: 2, name: '部门3' },
] as const

export interface NoticeDraft {
  source: string
  title: string
  author: string
  intro: string
}

type Rule = [field: keyof NoticeDraft, message: string]
const RULES: Rule[] = [
  ['source', '请选择发送范围'],
  ['title', '请填写标题'],
  ['author', '请填写作者'],
]

/** The message under each field that fails its rule. */
export function draftProblems(draft: NoticeDraft): Partial<Record<keyof NoticeDraft, string>> {
  const problems: Partial<Record<keyof NoticeDraft, string>> = {}
  for (const [field, message] of RULES) if (draft[field] === '') problems[field] = message
  return problems
}
