/** Good-news bulletins: the row the list hands to its detail, their traces, and the pages of both. */
import { withQuery } from '@/api/callForms'
import { isOk, type ApiEnvelope } from '@/api/envelope'
import { fieldsOf, idOf, numberOf, recordOf, rowsOf, textOf, type Read } from '@/api/fields'
import { apiA } from '@/api/registry'
import { request } from '@/api/request'
import { storage } from '@/platform/storage'
import type { ListPage } from '@/shared/usePagedList'

export const BULLETIN_PAGE_SIZE = 15

const bulletinFields = { id: idOf, noteNei: textOf, createsTime: textOf, praiseNum: numberOf, traceText: textOf }
export type Bulletin = Read<typeof bulletinFields>
export const readBulletin = fieldsOf(bulletinFields)

/** The list row as it came, to hand on whole; what it shows is read from it. */
export interface BulletinRow {
  raw: unknown
  shown: Bulletin
}
export const readBulletinRow = (raw: unknown): BulletinRow => ({ raw, shown: readBulletin(raw) })

const traceFields = { avatar: textOf, nickName: textOf, createTime: textOf, traceMessage: textOf, traceText: textOf }
export type Trace = Read<typeof traceFields>
export const readTrace = fieldsOf(traceFields)

/** "n人赞过" when the count is there and not 0. */
export const praiseLine = (praiseNum: number | undefined): string => (praiseNum ? `${praiseNum}人赞过` : '')

/** One page of bulletins, for the stored user (0 signed out). */
export const bulletinPage = (page: number) =>
  request(apiA.newsigningList, { pageNum: page, pageSize: BULLETIN_PAGE_SIZE, userId: storage.has('userId') ? storage.get('userId') : 0 }, 'POST')

/** One page of a bulletin's comments and reactions. */
export const tracePage = (page: number, signingId: unknown) =>
  request(withQuery(apiA.signingListSave, [['pageNum', page], ['pageSize', BULLETIN_PAGE_SIZE], ['signingId', idOf(signingId)]]))

/** The traces come in `data.list`. */
export function readTraces(answer: ApiEnvelope): ListPage<Trace> | null {
  return isOk(answer) ? { rows: rowsOf(recordOf(answer.data).list).map(readTrace) } : null
}

/** The comment dialog takes at most 60 characters. */
export const COMMENT_MAX = 60

