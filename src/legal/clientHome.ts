/** Rules of the client home feed: its rows, its badge, its pushed news and the own-case check of a column. */
import { isOk } from '@/api/envelope'
import { fieldsOf, recordOf, rowsOf, textOf } from '@/api/fields'
import { apiA } from '@/api/registry'
import { request } from '@/api/request'
import { navigateTo } from '@/platform/pages'
import { readFeedRow, type FeedRow } from '@/shared/post/post'
import { mediaUrl } from '@/shared/safeUrl'
import { isStaffType, storedUserRecord } from '@/shared/user'
import { codeOf } from './links'

export const TITLE_LENGTH = 25
export const PLACEHOLDER_MS = 8000
export const LOAD_GUARD_MS = 1000
export const PUSH_DELAY_MS = 1000
export const NOTICE_MS = 3000
export const NEWS_PAGE_SIZE = 10

/** A news row: the post as the post list draws it, long titles cut to 25 characters and "...". */
export function readNewsRow(value: unknown): FeedRow {
  const row = readFeedRow(value)
  const title = [...row.title].length > TITLE_LENGTH ? `${[...row.title].slice(0, TITLE_LENGTH).join('')}...` : row.title
  return { ...row, title }
}

/** The service button's badge: nothing for 0, the number up to 99, "99+" above. */
export function badgeText(count: number): string {
  if (!Number.isFinite(count) || count <= 0) return ''
  return count > 99 ? '99+' : String(Math.floor(count))
}

export const readPushedNews = fieldsOf({
  messageId: codeOf,
  type: codeOf,
  url: mediaUrl,
  caption: textOf,
  content: textOf,
  masterId: codeOf,
  caseName: textOf,
  avatar: mediaUrl,
  nickName: textOf,
  authId: codeOf,
})
export type PushedNews = ReturnType<typeof readPushedNews>

/** Where a tap on a pushed item leads: a post for type 12, the case file otherwise. */
export const pushedTarget = (item: PushedNews): string =>
  item.type === '12' ? `/pageA/release/textdetail?id=${encodeURIComponent(item.masterId)}` : `/pageA/case/caseDetail?id=${encodeURIComponent(item.authId)}`

/** Staff go to their cases; a client without cases to the assessment request, with cases to their own. */
export function openOwnCases(userType: unknown): void {
  if (isStaffType(userType)) return void navigateTo('/pageA/mine/myCase')
  const body = { pageNum: 1, pageSize: 10, all: 1, caseName: '', createBy: textOf(storedUserRecord()?.userName), pactStatus: null, casePlan: null, salesUserIds: null, beginTime: null, endTime: null, isPay: null }
  request(apiA.authenticateList, body, 'POST').then((answer) => {
    if (!isOk(answer)) return
    void navigateTo(rowsOf(recordOf(answer).rows).length ? '/pageA/mine/myCase' : '/pageA/mine/information')
  }, () => {})
}
