/** The reading lists of the signed-in user: collected posts and followed authors. */
import { withQuery } from '@/api/callForms'
import { fieldsOf, idOf, isRecord, textOf } from '@/api/fields'
import { apiA } from '@/api/registry'
import { request } from '@/api/request'
import { storage } from '@/platform/storage'
import { isWebUrl } from '@/shared/safeUrl'
import { defaultAvatar } from '@/shared/avatar'
import { readFeedRow, type FeedRow } from '@/shared/post/post'
import { authorNameOf } from '@/shared/post/post'

export const LIST_PAGE_SIZE = 10

/** One collection: its post when the post still exists, and the author line it carries. */
export interface CollectionRow {
  post: FeedRow | null
  avatar: string
  name: string
}

const readAuthor = fieldsOf({ assistantUserAvatar: textOf, userAvatar: textOf, assistantUserName: textOf, userName: textOf })

export function readCollection(row: unknown): CollectionRow {
  const author = readAuthor(row)
  const news = isRecord(row) && isRecord(row.operNews) ? row.operNews : null
  const avatar = author.assistantUserAvatar || author.userAvatar
  return {
    // every listed post is collected
    post: news ? { ...readFeedRow(news), isCollect: 0 } : null,
    avatar: isWebUrl(avatar) ? avatar : defaultAvatar,
    name: authorNameOf(author),
  }
}

export const readFollow = fieldsOf({ followId: idOf, followAvatar: textOf, followName: textOf })
export type FollowRow = ReturnType<typeof readFollow>

const pageOf = (url: string) => (pageNum: number) =>
  request(withQuery(url, [['pageNum', pageNum], ['pageSize', LIST_PAGE_SIZE], ['userId', storage.text('userId')]]))

export const collectionPage = pageOf(apiA.likelist)
export const followPage = pageOf(apiA.followlist)

/** The footer of the own lists: shown with its state once every row of `total` is in. */
export function listFooter<S extends string>(received: number, total: number | undefined, status: S): S | null {
  return total && received >= total ? status : null
}
