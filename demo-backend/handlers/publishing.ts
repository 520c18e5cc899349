/** Writing posts: publishing and editing, deleting one's own, the management audit and the pin. */
import { fail, ok, type HandlerTable } from '../handler'
import type { SystemDb, UserRecord } from '../seed'
import { post, type PostRecord } from '../seedCommunity'
import { nowText, text, whole } from './fields'
import { isStaff } from './signIn'

/** Who audits and pins posts: the firm's staff. */
export const isPostReviewer = (user: UserRecord | undefined): boolean => user !== undefined && isStaff(user)

const findPost = (db: SystemDb, masterId: unknown): PostRecord | undefined => db.posts.find((row) => row.masterId === whole(masterId))
const pictureList = (shrinkImg: unknown) => text(shrinkImg).split(',').filter(Boolean)
const isVideo = (type: unknown) => whole(type) === 2

/** What the form writes of a post; a video's cover is made from the video, so only its URL is kept. */
function written(body: Record<string, unknown>) {
  const video = isVideo(body.type)
  return {
    title: text(body.title).slice(0, 60),
    type: video ? 2 : 1,
    pictures: video ? [] : pictureList(body.shrinkImg),
    video: video ? text(body.videoUrl) : '',
    newsContent: typeof body.newsContent === 'string' ? body.newsContent : '',
  }
}

function problem(fields: ReturnType<typeof written>): string | undefined {
  if (!fields.title) return '标题不能为空'
  if (fields.type === 2 && !fields.video) return '请上传视频'
  if (fields.type === 1 && !fields.pictures.length) return '请上传封面图片'
  return undefined
}

// a member the body leaves out keeps what the post held
const countOr = (value: unknown, kept: number) => whole(value) ?? kept

export const publishingHandlers: HandlerTable = {
  // a new dynamic waits at both audit levels: the back end keeps the empty management level as pending
  newsinsert: {
    signedIn: true,
    POST: ({ body, db, user }) => {
      const fields = written(body)
      const wrong = problem(fields)
      if (wrong) return fail(500, wrong)
      const masterId = Math.max(9000, ...db.posts.map((row) => row.masterId)) + 1
      db.posts.unshift(
        post({ masterId, ...fields, userId: user.userId, isUserAssistant: 1, assistantUserId: null, areaAuditStatus: 0, manageAuditStatus: 0, createTime: nowText() }),
      )
      return ok()
    },
  },

  // the poster's edit goes back to audit; the audit page's pin sends only `isTopConsult` and `masterId`
  newsupdate: {
    signedIn: true,
    PUT: ({ body, db, user }) => {
      const record = findPost(db, body.masterId)
      if (!record) return fail(500, '动态不存在')
      if (body.title === undefined) {
        if (!isPostReviewer(user)) return fail(500, '暂无审核权限')
        if (whole(body.isTopConsult) !== 2) return fail(500, '缺少修改内容')
        record.isTopConsult = 2
        return ok()
      }
      if (record.userId !== user.userId) return fail(500, '只能修改自己的动态')
      const fields = written(body)
      const wrong = problem(fields)
      if (wrong) return fail(500, wrong)
      Object.assign(record, fields, {
        commentNum: countOr(body.commentNum, record.commentNum),
        browseNum: countOr(body.browseNum, record.browseNum),
        transmitNum: countOr(body.transmitNum, record.transmitNum),
        collectNum: countOr(body.collectNum, record.collectNum),
        isTopConsult: countOr(body.isTopConsult, record.isTopConsult ?? 1),
        areaAuditStatus: 0,
        manageAuditStatus: 0,
      })
      return ok()
    },
  },

  newsdelete: {
    signedIn: true,
    DELETE: ({ query, body, db, user }) => {
      const record = findPost(db, query.ids ?? body.ids)
      if (!record) return fail(500, '动态不存在')
      if (record.userId !== user.userId) return fail(500, '只能删除自己的动态')
      db.posts.splice(db.posts.indexOf(record), 1)
      return ok(undefined, { msg: '删除成功' })
    },
  },

  // the demo has no area reviewer: a management pass also passes a pending area level
  userDynamicupdate: {
    signedIn: true,
    PUT: ({ body, db, user }) => {
      const record = findPost(db, body.masterId)
      const status = whole(body.manageAuditStatus)
      if (!isPostReviewer(user)) return fail(500, '暂无审核权限')
      if (!record) return fail(500, '动态不存在')
      if (status !== 1 && status !== 2) return fail(500, '审核状态不正确')
      record.manageAuditStatus = status
      record.manageAuditReason = text(body.manageAuditReason)
      record.manageAuditUserId = user.userId
      if (status === 1 && record.areaAuditStatus === 0) record.areaAuditStatus = 1
      return ok()
    },
  },
}
