/** Daily reports: the record, the list's query, the form's checks in their order and the filter's rules. */
import { withQuery } from '@/api/callForms'
import { fieldsOf, figureText, idOf, listOf, textOf, type Id, type Read } from '@/api/fields'
import { apiA } from '@/api/registry'
import { request } from '@/api/request'

const dailyFields = {
  id: idOf,
  nickName: textOf,
  createFormatTime: textOf,
  workAddress: textOf,
  workText: textOf,
  workRes: textOf,
  findClueNum: figureText,
  dealNum: figureText,
  grossText: textOf,
}
export type DailyReport = Read<typeof dailyFields>
export const readDaily = fieldsOf(dailyFields)

const countFields = { time: textOf, alreadyNum: figureText, unSubNum: figureText }
export type DailyCounts = Read<typeof countFields>
export const readCounts = fieldsOf(countFields)

export const DAILY_PAGE_SIZE = 10

export interface DailyFilter {
  /** 1 "全部", 2 "我发出的". */
  selectType: 1 | 2
  creatStartTime: string
  creatEndTime: string
  head: readonly Id[]
}

/** One page of reports; unset filters go as empty values, so every key is always present. */
export function dailyPage(page: number, filter: DailyFilter) {
  return request(
    withQuery(apiA.dailylist, [
      ['pageNum', page],
      ['pageSize', DAILY_PAGE_SIZE],
      ['selectType', filter.selectType],
      ['beginTime', filter.creatStartTime],
      ['endTime', filter.creatEndTime],
      ['salesUserIds', filter.head.join(',')],
    ]),
  )
}

/** First role ids that may filter the list by assistant. */
const ASSISTANT_FILTER_ROLES = new Set(['16', '24', '25', '31', '3', '26'])

/** The user detail's top-level `roleIds`: its first one decides. */
export const mayFilterByAssistant = (roleIds: unknown): boolean => {
  const first = listOf(roleIds)[0]
  return (typeof first === 'string' || typeof first === 'number') && ASSISTANT_FILTER_ROLES.has(String(first))
}

/** A start after the end is refused; the same day is fine. */
export const START_AFTER_END = '开始时间不能大于结束时间'
export const rangeProblem = (start: string, end: string): string | undefined => (start && end && start > end ? START_AFTER_END : undefined)

export interface DailyDraft {
  workAddress: string
  workText: string
  workRes: string
  findClueNum: string
  dealNum: string
  grossText: string
}

export const emptyDraft = (): DailyDraft => ({ workAddress: '', workText: '', workRes: '', findClueNum: '', dealNum: '', grossText: '' })

const CHECKS: [keyof DailyDraft, string][] = [
  ['workAddress', '请输入工作地点'],
  ['workText', '请输入工作内容'],
  ['workRes', '请输入工作结果'],
  ['findClueNum', '请输入发现线索数量'],
  ['dealNum', '请输入成交数量'],
]

/** The first empty required field's toast; a typed "0" counts as filled. */
export function draftProblem(draft: DailyDraft): string | undefined {
  return CHECKS.find(([field]) => draft[field] === '')?.[1]
}

/** The save body, fields in the server's order. */
export const saveBody = (draft: DailyDraft): DailyDraft => ({
  workAddress: draft.workAddress,
  workText: draft.workText,
  workRes: draft.workRes,
  findClueNum: draft.findClueNum,
  dealNum: draft.dealNum,
  grossText: draft.grossText,
})
