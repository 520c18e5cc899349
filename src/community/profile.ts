/** The author profile: its two queries, its rows and its header. */
import { withQuery, type QueryValue } from '@/api/callForms'
import { isOk, type ApiEnvelope } from '@/api/envelope'
import { rowsOf } from '@/api/fields'
import { apiA } from '@/api/registry'
import { request } from '@/api/request'
import { formatDateTime } from '@/shared/dates'
import { isWebUrl } from '@/shared/safeUrl'
import { defaultAvatar } from '@/shared/avatar'
import { FEED_PAGE_SIZE } from './feed'
import { readFeedRow, type FeedRow } from '@/shared/post/post'

/** The back end's time written again as "yyyy-MM-dd HH:mm:ss"; a text that is no time stays as it came. */
export function profileTime(text: string): string {
  const parts = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?/.exec(text)
  if (!parts) return text
  const [year, month, day, hour = 0, minute = 0, second = 0] = parts.slice(1).map((part) => Number(part ?? 0))
  return formatDateTime(new Date(year, month - 1, day, hour, minute, second))
}

export const readProfileRow = (row: unknown): FeedRow => {
  const post = readFeedRow(row)
  return { ...post, createTime: profileTime(post.createTime) }
}

const pageUrl = (form: 'assistantUserId' | 'dtUserId', id: QueryValue, pageNum: number, userId: QueryValue) =>
  withQuery(apiA.getfindByCondition, [['userId', userId], ['pageNum', pageNum], ['pageSize', FEED_PAGE_SIZE], [form, id]])

/** One page of the author's posts: as the assistant first, and when that has none, as the poster. */
export async function authorPage(id: QueryValue, pageNum: number, userId: QueryValue): Promise<ApiEnvelope> {
  const asAssistant = await request(pageUrl('assistantUserId', id, pageNum, userId))
  if (!isOk(asAssistant) || rowsOf(asAssistant.rows).length) return asAssistant
  return request(pageUrl('dtUserId', id, pageNum, userId))
}

export interface ProfileHeader {
  name: string
  role: string
  avatar: string
  /** In this answer 0 means followed. */
  followed: boolean
}

/** The header from the first row: the assistant when named, else the poster; null for none. */
export function profileHeader(row: FeedRow | undefined): ProfileHeader | null {
  if (!row) return null
  const followed = row.isAssistantFollow === 0 || row.isAssistantFollow === '0'
  const avatar = (url: string) => (isWebUrl(url) ? url : defaultAvatar)
  if (row.assistantUserName) {
    return { name: row.assistantUserName, role: row.merchantName ? `律师助理 ${row.merchantName}` : '部门负责人', avatar: avatar(row.assistantUserAvatar), followed }
  }
  if (row.userName) return { name: row.userName, role: `律师助理 ${row.merchantName}`.trim(), avatar: avatar(row.userAvatar), followed }
  return null
}
