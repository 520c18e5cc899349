/** The case-assessment inbox: its page request, the reply filter and the row's lines. */
import { withQuery } from '@/api/callForms'
import { isOk, type ApiEnvelope } from '@/api/envelope'
import { idOf, numberOf, recordOf, rowsOf, textOf } from '@/api/fields'
import { apiA } from '@/api/registry'
import { request } from '@/api/request'
import { storedUserRecord } from '@/shared/user'
import type { ListPage } from '@/shared/usePagedList'

export const ASSESSMENT_PAGE_SIZE = 10

/** The reply chips: "全部" sends an empty `reply`. */
export const screenList = [
  { name: '全部', value: '' },
  { name: '已回复', value: '2' },
  { name: '未回复', value: '1' },
] as const
export type ReplyFilter = (typeof screenList)[number]['value']

export type Assessment = Record<string, unknown>

/** One page of the requests of the user's company or branch. */
export const assessmentPage = (pageNo: number, userName: string, reply: ReplyFilter) =>
  request(
    withQuery(apiA.selectOperAssessDisabilityList, [
      ['pageNo', pageNo],
      ['pageSize', ASSESSMENT_PAGE_SIZE],
      ['merchantId', idOf(storedUserRecord()?.merchantId)],
      ['userName', userName],
      ['reply', reply],
    ]),
  )

/** The rows, whole, and the total come in `data`. */
export function readAssessments(answer: ApiEnvelope): ListPage<Assessment> | null {
  const data = recordOf(answer.data)
  // a list that is no list is a broken answer: the rows shown stay
  if (!isOk(answer) || !Array.isArray(data.list)) return null
  return { rows: rowsOf(data.list), total: numberOf(data.total) ?? 0 }
}

/** Only a reply that is null or absent counts as none: an empty text was still a reply. */
export const isReplied = (row: Assessment): boolean => row.replyContent !== null && row.replyContent !== undefined

export const ROW_LINES: [label: string, field: string][] = [
  ['当事人： ', 'createBy'],
  ['交通责任类型： ', 'accidentLiability'],
  ['伤情： ', 'injuryInfo'],
  ['手机号码： ', 'answerPhone'],
  ['事故所在城市： ', 'accidentCity'],
  ['事故发生时间： ', 'accidentTime'],
  ['创建时间： ', 'createTime'],
]

/** A line's value: texts as they are, numbers as digits, anything else empty. */
export const lineValue = (row: Assessment, field: string): string => {
  const value = row[field]
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : textOf(value)
}
