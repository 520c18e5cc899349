/** The community: post lists and the post detail, comments with replies, collections and follows. */
import { columnPostsOf } from './office'
import { fail, ok, okRows, type HandlerContext, type HandlerTable } from '../handler'
import type { SystemDb } from '../seed'
import type { CommentRecord, PostRecord } from '../seedCommunity'
import { nowText, pictureUrl, text, userIdOf, whole } from './fields'
import { isPostReviewer } from './publishing'

/**
 * Appended to a video's URL, it asks the object storage for a JPEG frame at 500 ms, which serves
 * as the cover.
 */
const COVER = '?x-oss-process=video/snapshot,t_500,f_jpg,w_0,h_0,m_fast,ar_auto'

/**
 * Looks in the users first, then in the separate `authors` table, whose entries never bring a
 * merchant name. A null or unknown id gives an empty name, so callers need no check of their own.
 */
function author(db: SystemDb, origin: string, userId: number | null) {
  if (userId === null) return { name: '', avatar: '', merchantName: '' }
  const user = db.users.find((row) => row.userId === userId)
  if (user) return { name: user.nickName, avatar: pictureUrl(origin, user.avatar), merchantName: user.merchantName ?? '' }
  const other = db.authors[userId]
  return { name: other?.name ?? '', avatar: pictureUrl(origin, other?.avatar ?? ''), merchantName: '' }
}

/**
 * A visitor has no id and a post may have no assistant; either way the answer is false.
 */
const follows = (db: SystemDb, userId: number | undefined, followId: number | null) =>
  userId !== undefined && followId !== null && db.follows.some((row) => row.userId === userId && row.followId === followId)
const collected = (db: SystemDb, userId: number | undefined, masterId: number) =>
  userId !== undefined && db.collections.some((row) => row.userId === userId && row.masterId === masterId)

/** A post as every list and the detail send it, for the viewer asking. */
function postRow({ db, origin, user }: HandlerContext, record: PostRecord) {
  // Undefined for a visitor, who therefore sees every post as read and not collected.
  const viewer = user?.userId
  const poster = author(db, origin, record.userId)
  const assistant = author(db, origin, record.assistantUserId)
  const videoUrl = record.video ? pictureUrl(origin, record.video) : ''
  // A post with a video is covered by a frame of it, even if it has pictures too; otherwise its
  // pictures are joined with commas into one string of URLs.
  const shrinkImg = videoUrl ? videoUrl + COVER : record.pictures.map((key) => pictureUrl(origin, key)).join(',')
  // Takes out what must not go out as stored: raw storage keys, the ids of users who have not read
  // the post, and the picture groups, which `newstbrowse` adds back with URLs.
  const { pictures: _pictures, video: _video, unreadBy, scjdList: _groups, ...fields } = record
  // The flags run against intuition: `isCollect` is 0 when collected and 1 when not, `isRead` is 1
  // while unread and 2 afterwards. `transmitNum` adds the forwards counted since to the stored
  // number, so 5 stored and 2 counted give 7. `merchantName` is the assistant's, not the poster's.
  return {
    ...fields,
    shrinkImg,
    coverImg: shrinkImg,
    videoUrl,
    newsContent: record.newsContent.replaceAll('{{picture}}', pictureUrl(origin, 'community/p2.png')),
    userName: poster.name,
    userAvatar: poster.avatar,
    assistantUserName: assistant.name,
    assistantUserAvatar: assistant.avatar,
    merchantName: assistant.merchantName,
    transmitNum: record.transmitNum + (db.forwards[String(record.masterId)] ?? 0),
    isCollect: collected(db, viewer, record.masterId) ? 0 : 1,
    isRead: viewer !== undefined && unreadBy.includes(viewer) ? 1 : 2,
    isTopConsult: record.isTopConsult ?? 1,
  }
}

/**
 * Both levels must be exactly 1, so an audit level that is still null counts as not passed.
 */
const approved = (record: PostRecord) => record.areaAuditStatus === 1 && record.manageAuditStatus === 1
/** A filter of the query: no value, no filter. */
const matches = (wanted: string | undefined, value: number | null) => !wanted || String(value) === wanted

function commentRow(db: SystemDb, origin: string, comment: CommentRecord) {
  const who = author(db, origin, comment.userId)
  // Counts direct replies only, leaving out those marked deleted.
  const replyTotal = db.comments.filter((row) => row.parentId === comment.id && row.delFlag === 0).length
  const { userId, ...fields } = comment
  return { ...fields, userId, nickName: who.name, avatar: who.avatar, replyTotal }
}

function findPost(db: SystemDb, masterId: unknown): PostRecord | undefined {
  // Goes through `whole` because the id comes from a query in some callers and from a body in
  // others.
  const id = whole(masterId)
  return db.posts.find((row) => row.masterId === id)
}

export const communityHandlers: HandlerTable = {
  // the dynamics feed (both audit levels passed), with a title the audit list of every dynamic
  // (a new post's empty management level counts as pending), or with only a userId the user's own posts
  newslists: {
    signedIn: false,
    GET: (ctx) => {
      const { query, db, user } = ctx
      // The mode depends on which parameters are present, not on their values: any
      // `areaAuditStatus` means the feed, otherwise a `title`, even an empty one, means the audit
      // list, and neither means one user's posts.
      const own = query.areaAuditStatus === undefined
      const audit = own && query.title !== undefined
      const mine = userIdOf(query.userId)
      // what waits for the audit goes to reviewers and to its poster, never to a visitor or another client
      if (audit && !user) return fail(401, '请先登录')
      // Asking for the audit list without the right is refused outright, unlike a user's posts
      // below, where pending ones are just left out.
      if (audit && !isPostReviewer(user)) return fail(500, '暂无审核权限')
      // True for the poster and for reviewers; anyone else asking for that user's posts gets the
      // approved ones only.
      const seesPending = user !== undefined && (user.userId === mine || isPostReviewer(user))
      // The audit branch reads an empty management level as 0, so a filter of 0 finds new posts;
      // the own-posts branch passes the level as it is, so there the same filter skips them.
      // Without a readable `userId` the own-posts branch yields nothing.
      const list = db.posts.filter((record) =>
        audit
          ? record.classificationType === 1 && matches(query.manageAuditStatus, record.manageAuditStatus ?? 0) && record.title.includes(query.title)
          : own
            ? mine !== undefined &&
              record.userId === mine &&
              (seesPending || approved(record)) &&
              matches(query.manageAuditStatus, record.manageAuditStatus) &&
              (!query.title || record.title.includes(query.title))
            : record.classificationType === 1 && approved(record),
      )
      return okRows(list.map((record) => postRow(ctx, record)), query)
    },
  },

  // the firm's columns and an author's posts; `isAssistantFollow` 0 here means the viewer follows the author asked for
  findByCondition: {
    signedIn: false,
    GET: (ctx) => {
      // The column lookup goes first; only when it returns nothing do the general filters below
      // apply.
      const culture = columnPostsOf(ctx)
      if (culture) return culture
      const { query, db, user } = ctx
      // The assistant asked for wins over the poster asked for. With neither, each row's follow
      // flag is about its own assistant.
      const authorId = userIdOf(query.assistantUserId) ?? userIdOf(query.dtUserId) ?? null
      // Every filter given must hold, and unapproved posts stay out whatever is asked. `areaId` is
      // compared with the post's `merchantId`.
      const list = db.posts.filter(
        (record) =>
          approved(record) &&
          matches(query.classifyId, record.classifyId) &&
          matches(query.classificationType, record.classificationType) &&
          matches(query.assistantUserId, record.assistantUserId) &&
          matches(query.dtUserId, record.userId) &&
          matches(query.injuryId, record.injuryId) &&
          matches(query.dutyId, record.dutyId) &&
          matches(query.companyId, record.companyId) &&
          matches(query.areaId, record.merchantId),
      )
      const rows = list.map((record) => ({
        ...postRow(ctx, record),
        isAssistantFollow: follows(db, user?.userId, authorId ?? record.assistantUserId) ? 0 : 1,
      }))
      return okRows(rows, query)
    },
  },

  // counts the view after answering the count as it stood, since the page shows it plus one
  newstbrowse: {
    signedIn: false,
    GET: (ctx) => {
      const { query, db, origin, user } = ctx
      const record = findPost(db, query.masterId)
      if (!record) return fail(500, '动态不存在')
      // Built before the two changes below, so the first view by a signed-in user still reports
      // the post as unread. `isAssistantFollow` is 1 for following here, the reverse of
      // `findByCondition`, and concerns the poster.
      const data = {
        ...postRow(ctx, record),
        isAssistantFollow: follows(db, user?.userId, record.userId) ? 1 : 0,
        scjdList: record.scjdList.map((group) => ({ ...group, img: group.img.map((key) => pictureUrl(origin, key)) })),
      }
      record.browseNum += 1
      // Marks the post read for this user alone; a visitor's view only raises the count.
      if (user) record.unreadBy = record.unreadBy.filter((id) => id !== user.userId)
      return ok(data)
    },
  },

  commentlist: {
    signedIn: false,
    GET: ({ query, db, origin }) => {
      const thirdId = whole(query.thirdId)
      // Parent 0 stands for the top level: without `parentId` the post's own comments come back,
      // with one the replies to that comment.
      const parentId = whole(query.parentId) ?? 0
      const list = db.comments.filter((row) => row.thirdId === thirdId && row.parentId === parentId && row.delFlag === 0)
      return okRows(list.map((row) => commentRow(db, origin, row)), query)
    },
  },

  commentadd: {
    signedIn: true,
    POST: ({ body, db, user }) => {
      const record = findPost(db, body.thirdId)
      const content = text(body.commentContent)
      const parentId = whole(body.parentId) ?? 0
      if (!record) return fail(500, '动态不存在')
      if (!content) return fail(500, '评论内容不能为空')
      // A reply must name a comment of the same post, otherwise it would hang under a thread that
      // never shows it. Parent 0 skips the check.
      if (parentId && !db.comments.some((row) => row.id === parentId && row.thirdId === record.masterId)) return fail(500, '评论不存在')
      // Ids are shared by the comments of all posts and start at 8001 when there are none.
      const id = Math.max(8000, ...db.comments.map((row) => row.id)) + 1
      db.comments.push({ id, thirdId: record.masterId, parentId, userId: user.userId, commentContent: content, createTime: nowText(), delFlag: 0 })
      // Replies raise the post's count too, not just top-level comments.
      record.commentNum += 1
      return ok()
    },
  },

  collectadd: {
    signedIn: true,
    POST: ({ body, db, user }) => {
      const record = findPost(db, body.masterId)
      if (!record) return fail(500, '动态不存在')
      // Refusing a second collection keeps one row per user and post, so `collectNum` rises once
      // per user and `collectdel` has just one row to remove.
      if (collected(db, user.userId, record.masterId)) return fail(500, '已收藏')
      // Put at the front, which is what gives `likelist` its order.
      db.collections.unshift({ userId: user.userId, masterId: record.masterId })
      record.collectNum += 1
      return ok()
    },
  },

  collectdel: {
    signedIn: true,
    POST: ({ body, db, user }) => {
      const masterId = whole(body.masterId)
      const at = db.collections.findIndex((row) => row.userId === user.userId && row.masterId === masterId)
      if (at < 0) return fail(500, '未收藏')
      db.collections.splice(at, 1)
      const record = findPost(db, masterId)
      // The collection can be removed even when its post is gone. The floor of 0 keeps the count
      // from turning negative.
      if (record) record.collectNum = Math.max(0, record.collectNum - 1)
      return ok()
    },
  },

  // newest first; a collection whose post is gone comes without `operNews`
  likelist: {
    signedIn: true,
    GET: (ctx) => {
      const { db, user, query, origin } = ctx
      const rows = db.collections
        .filter((row) => row.userId === user.userId)
        .map((row) => {
          const record = findPost(db, row.masterId)
          if (!record) return { masterId: row.masterId }
          const poster = author(db, origin, record.userId)
          const assistant = author(db, origin, record.assistantUserId)
          // The names and avatars are sent twice, inside `operNews` and beside it.
          return {
            masterId: row.masterId,
            operNews: postRow(ctx, record),
            assistantUserAvatar: assistant.avatar,
            assistantUserName: assistant.name,
            userAvatar: poster.avatar,
            userName: poster.name,
          }
        })
      return okRows(rows, query)
    },
  },

  followadd: {
    signedIn: true,
    POST: ({ body, db, user }) => {
      const followId = whole(body.followId)
      if (followId === undefined) return fail(500, '缺少关注对象')
      if (followId === user.userId) return fail(500, '不能关注自己')
      // One row per pair of users, so `followdel` can end a follow by removing a single row.
      if (follows(db, user.userId, followId)) return fail(500, '已关注')
      db.follows.unshift({ userId: user.userId, followId })
      return ok()
    },
  },

  followdel: {
    signedIn: true,
    POST: ({ body, db, user }) => {
      const followId = whole(body.followId)
      // Only a row of the signed-in user can match, so nobody ends another user's follow.
      const at = db.follows.findIndex((row) => row.userId === user.userId && row.followId === followId)
      if (at < 0) return fail(500, '未关注')
      db.follows.splice(at, 1)
      return ok()
    },
  },

  followlist: {
    signedIn: true,
    GET: ({ db, user, query, origin }) => {
      const rows = db.follows
        .filter((row) => row.userId === user.userId)
        .map(({ followId }) => {
          // Name and avatar are looked up at each request, not stored with the follow, so they
          // show the author's present data.
          const who = author(db, origin, followId)
          return { followId, followName: who.name, followAvatar: who.avatar }
        })
      return okRows(rows, query)
    },
  },

  listAll: {
    signedIn: false,
    // A missing or unknown classification gives an empty list, not a refusal.
    POST: ({ body, db }) => ok(db.classifications[whole(body.classificationId) ?? -1] ?? []),
  },

  selectCodeList: {
    signedIn: false,
    POST: ({ db }) => ok(db.areas),
  },
}
