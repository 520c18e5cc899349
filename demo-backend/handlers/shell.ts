/** What the tab shells poll and show: badges, the service agent, carousels, forwards. */
import { fail, ok, type Envelope, type HandlerTable, type SignedInContext } from '../handler'
import { findUser, type UnreadCounts } from '../seed'
import { notFound, ownUserId } from './access'

/** A count of the user the request names: only the signed-in user's own. */
function ownCount(ctx: SignedInContext, named: unknown, count: (userId: number) => unknown): Envelope {
  const userId = ownUserId(ctx.db, named, ctx.user)
  return userId === null ? notFound('用户') : ok(count(userId))
}

function unreadOf(ctx: SignedInContext, userId: number): UnreadCounts {
  return ctx.db.unread[userId] ?? { dynamics: 0 }
}

export const shellHandlers: HandlerTable = {
  // the unread messages themselves, so opening one in the detail lowers the badge
  queryReminded: {
    signedIn: true,
    GET: (ctx) =>
      ownCount(ctx, ctx.query.userId, (userId) => ctx.db.messages.filter((message) => message.userId === userId && message.isShow === 0).length),
  },

  getUnReadNum: {
    signedIn: true,
    GET: (ctx) => ownCount(ctx, ctx.query.userId, (userId) => ({ unReadNum: unreadOf(ctx, userId).dynamics })),
  },

  findUser: {
    signedIn: false,
    GET: ({ db }) => {
      const agent = findUser(db, db.serviceAgentId)
      return ok(agent ? [{ userId: agent.userId, nickName: agent.nickName, avatar: agent.avatar }] : [])
    },
  },

  carouselAll: {
    signedIn: false,
    GET: ({ query, db, origin }) => {
      const rows = db.carousels
        .filter((row) => String(row.positionId) === query.positionId)
        .map(({ picture, ...row }) => ({ ...row, carouselUrl: `${origin}/bucket/${picture}` }))
      return ok(rows)
    },
  },

  newstransmit: {
    signedIn: true,
    GET: ({ query, db }) => {
      const postId = query.masterId?.trim()
      if (!postId) return fail(500, 'masterId不能为空')
      db.forwards[postId] = (db.forwards[postId] ?? 0) + 1
      return ok()
    },
  },
}
