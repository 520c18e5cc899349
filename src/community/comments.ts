/** The comment thread of a post: top-level comments with one level of replies. */
import { withQuery, type QueryValue } from '@/api/callForms'
import { countOf, fieldsOf, idOf, textOf, type Id } from '@/api/fields'
import { apiA } from '@/api/registry'

export const readComment = fieldsOf({
  id: idOf,
  avatar: textOf,
  nickName: textOf,
  commentContent: textOf,
  createTime: textOf,
  replyTotal: countOf,
})
export type PostComment = ReturnType<typeof readComment>

/** The thread is never paged: one request of up to this many. */
export const COMMENT_LIMIT = 1000
export const TOP_LEVEL = 0
export const EMPTY_COMMENT_TEXT = '请输入评论内容'

/** The top-level comments of a post (parent 0), or the replies to one comment. */
export function commentListUrl(postId: QueryValue, parentId: QueryValue): string {
  return withQuery(apiA.commentlist, [['pageNum', 1], ['pageSize', COMMENT_LIMIT], ['thirdId', postId], ['delFlag', 0], ['parentId', parentId]])
}

/** What "发送" sends: to the reply target with the reply input, else a top-level comment with the top input. */
export function commentTarget(replyTarget: Id | '', topInput: string, replyInput: string): { parentId: string | Id; text: string } {
  return replyTarget !== '' ? { parentId: replyTarget, text: replyInput } : { parentId: String(TOP_LEVEL), text: topInput }
}

/** Comments open from 10 December 2024, 08:00 device time; minutes are not looked at. */
export function commentGateOpen(now: Date): boolean {
  const hour = new Date(now.getFullYear(), now.getMonth(), now.getDate(), now.getHours())
  return hour >= new Date(2024, 11, 10, 8)
}
