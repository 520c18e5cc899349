/** The answers of the judgement and standard lists, and the options of their selects. */
import { isOk, type ApiEnvelope } from '@/api/envelope'
import { numberOf, recordOf, rowsOf, textOf } from '@/api/fields'
import type { ListPage } from '@/shared/usePagedList'
import { readJudgement, type Judgement } from './columns'
import { codeOf } from './links'

/** The library's answer (`isNew` 1): its page of documents and whether the guide still shows. */
export function readLibraryPage(answer: ApiEnvelope): (ListPage<Judgement> & { guide: boolean }) | null {
  if (!isOk(answer)) return null
  const data = recordOf(answer.data)
  const list = recordOf(data.list)
  return { rows: rowsOf(list.rows).map(readJudgement), total: numberOf(list.total) ?? 0, guide: codeOf(data.appIsGuide) === '1' }
}

/** One option of a filter select; `value` '' is the all row. */
export interface FilterOption {
  text: string
  value: string
}

/** Options with the all row put first; an answer without rows gives none, not even the all row. */
export function withAllRow(rows: readonly Record<string, unknown>[], text: string, value: string, allText: string): FilterOption[] {
  const options = rows.map((row) => ({ text: textOf(row[text]), value: codeOf(row[value]) })).filter((option) => option.text)
  return options.length ? [{ text: allText, value: '' }, ...options] : []
}

export const regionOptions = (answer: unknown) => withAllRow(rowsOf(recordOf(answer).data), 'cityArea', 'merchantId', '全部')
export const treeOptions = (answer: unknown) => withAllRow(rowsOf(recordOf(recordOf(answer).data).list), 'classificationName', 'id', '全部')
export const areaOptions = (answer: unknown) => (isOk(recordOf(answer)) ? withAllRow(rowsOf(recordOf(answer).data), 'cityArea', 'mId', '全部地区') : [])
