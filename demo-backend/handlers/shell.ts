/** What the tab shells poll and show: badges, the service agent's conversations, carousels, forwards. */
import { fail, ok, type HandlerTable } from '../handler'
import { findUser, type SystemDb } from '../seed'

/** The user the request names, else the signed-in one. */
function userIdOf(value: unknown, fallback: number): string {
  const named = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  return named || String(fallback)
}

function unreadOf(db: SystemDb, userId: string) {
  return db.unread[Number(userId)] ?? { dynamics: 0, chat: 0 }
}

export const shellHandlers: HandlerTable = {
  // the unread messages themselves, so opening one in the detail lowers the badge
  queryReminded: {
    signedIn: true,
    GET: ({ query, db, user }) => {
      const userId = Number(userIdOf(query.userId, user.userId))
      return ok(db.messages.filter((message) => message.userId === userId && message.isShow === 0).length)
    },
  },

  getUnReadNum: {
    signedIn: true,
    GET: ({ query, db, user }) => ok({ unReadNum: unreadOf(db, userIdOf(query.userId, user.userId)).dynamics }),
  },

  findUser: {
    signedIn: false,
    GET: ({ db }) => {
      const agent = findUser(db, db.serviceAgentId)
      return ok(agent ? [{ userId: agent.userId, nickName: agent.nickName, avatar: agent.avatar }] : [])
    },
  },

  findFir: {
    signedIn: true,
    POST: ({ body, db }) => {
      const id = String(body.id ?? '')
      const mine = db.conversations.filter((row) => String(row.recUserId) === id || String(row.sendUserId) === id)
      const size = Number(body.pageSize) || 20
      const page = Number(body.pageNum) || 1
      const rows = mine.slice((page - 1) * size, page * size).map((row) => ({ ...row }))
      return ok({ data: rows, total: mine.length })
    },
  },

  getNoReadMsgCount: {
    signedIn: true,
    POST: ({ body, db, user }) => ok(unreadOf(db, userIdOf(body.recUserId, user.userId)).chat),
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
