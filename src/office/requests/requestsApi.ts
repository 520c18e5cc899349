/**
 * The request endpoints of the attendance screens (leave, rest, make-up, the month views). Loads
 * resolve null on a refusal or without an answer, so a screen keeps what it shows.
 */
import { answerOf, loadedAnswer, saveOutcome, type SaveOutcome } from '@/api/answers'
import { withId, withQuery } from '@/api/callForms'
import { isOk, messageOf } from '@/api/envelope'
import { isRecord, listOf, numberOf, recordOf, rowsOf, type Id } from '@/api/fields'
import { apiA } from '@/api/registry'
import { readRestRow, type RestRow } from './restRecords'

export type { SaveOutcome }

/** `restQuery`/id: the request to edit. */
export async function queryRest(restId: Id): Promise<RestRow | null> {
  const answer = await loadedAnswer(withId(apiA.restQuery, restId))
  return answer && isRecord(answer.data) ? readRestRow(answer.data) : null
}

/** What `restNissan` made of a period. */
export type HoursAnswer = { kind: 'hours'; hours: number } | { kind: 'refused'; msg: string } | { kind: 'failed'; msg: string }

export async function countHours(restBeginTime: string, restEndTime: string): Promise<HoursAnswer | null> {
  const answer = await answerOf(apiA.restNissan, { restBeginTime, restEndTime }, 'POST')
  if (!answer) return null
  const hours = numberOf(answer.data)
  if (isOk(answer) && hours !== undefined) return { kind: 'hours', hours }
  if (answer.code === 505) return { kind: 'refused', msg: messageOf(answer) }
  return { kind: 'failed', msg: messageOf(answer) }
}

/** `restSave`, or `restEdit` when the body carries a `restId`. */
export const saveRest = (body: Record<string, unknown>): Promise<SaveOutcome | null> => saveOutcome('restId' in body ? apiA.restEdit : apiA.restSave, body)

/** `restList`: one page of the user's leave or rest requests. */
export const restListPage = (page: number, pageSize: number, restState: string) =>
  answerOf(withQuery(apiA.restList, [['pageNum', page], ['pageSize', pageSize], ['restState', restState]]))

export const readRestListPage = (answer: Awaited<ReturnType<typeof restListPage>>) =>
  answer && isOk(answer) ? { rows: rowsOf(recordOf(answer.data).list).map(readRestRow) } : null

/** `restsub`: the requests attached to one clock record. */
export async function restsOfRecord(blockId: Id): Promise<RestRow[] | null> {
  const answer = await loadedAnswer(withQuery(apiA.restsub, [['blockId', blockId]]))
  return answer && rowsOf(answer.data).map(readRestRow)
}

/** `mendSave`. */
export const saveMend = (body: Record<string, unknown>): Promise<SaveOutcome | null> => saveOutcome(apiA.mendSave, body)

/** The four day lists of a month's calendar marks. */
export interface MonthMarks {
  normalList: unknown[]
  fieldList: unknown[]
  abnormalList: unknown[]
  askList: unknown[]
}

// the entries' form is the server's: the calendar reads them
const days = listOf

/** `blockCalendar` for "yyyy-MM"; `userId` names someone else whose month is shown. */
export async function monthMarks(monthTime: string, userId?: string): Promise<MonthMarks | null> {
  const answer = await loadedAnswer(withQuery(apiA.blockCalendar, userId === undefined ? [['monthTime', monthTime]] : [['monthTime', monthTime], ['userId', userId]]))
  if (!answer) return null
  const data = recordOf(answer.data)
  return { normalList: days(data.normalDateList), fieldList: days(data.fieldDateList), abnormalList: days(data.abnormalDateList), askList: days(data.restDateList) }
}

/** `blockDiligent` for "yyyy-MM": the month summary as it came. */
export async function monthSummary(monthTime: string): Promise<Record<string, unknown> | null> {
  const answer = await loadedAnswer(withQuery(apiA.blockDiligent, [['monthTime', monthTime]]))
  return answer && recordOf(answer.data)
}
