/** The chat API base: history, pending messages, read marks, the agent's conversations, unread counts. */
import { wireOf } from '../chat'
import { ok, type HandlerTable } from '../handler'
import { findUser, type SystemDb } from '../seed'
import type { StoredChat } from '../seedChat'
import { notFound, ownUserId } from './access'
import { userIdOf } from './fields'

/**
 * Matches a message in either direction, so the order in which the two ids are passed does not
 * matter.
 */
const between = (message: StoredChat, a: number, b: number) =>
  (message.sendUserId === a && message.recUserId === b) || (message.sendUserId === b && message.recUserId === a)

/**
 * The read and delivered marks are left out of the answer, so filters on them must run before this
 * mapping.
 */
const stored = ({ id, sendUserId, recUserId, msgType, msg, sendTime }: StoredChat) => ({ id, sendUserId, recUserId, msgType, data: { msg, sendTime } })

/** The clients who talked with the agent, latest conversation first. */
function conversationsOf(db: SystemDb, agentId: number) {
  // Holds one message per client, keyed by the client's user id; the loop replaces it whenever a
  // message at least as recent turns up.
  const latest = new Map<number, StoredChat>()
  for (const message of db.chat.messages) {
    // The client is whichever side is not the agent; a message without the agent on either side
    // gives undefined and is skipped.
    const client = message.sendUserId === agentId ? message.recUserId : message.recUserId === agentId ? message.sendUserId : undefined
    if (client === undefined) continue
    const before = latest.get(client)
    // With equal send times the message stored later wins, because the comparison is >= rather
    // than >.
    if (!before || message.sendTime >= before.sendTime) latest.set(client, message)
  }
  return [...latest.entries()]
    .sort(([, a], [, b]) => (a.sendTime < b.sendTime ? 1 : a.sendTime > b.sendTime ? -1 : 0))
    .map(([client, last]) => {
      const contact = db.conversations.find((row) => row.sendUserId === client)
      const user = findUser(db, client)
      // Only messages from the client to the agent count here; one unread message is enough to
      // turn both isShow and msgCode to 0.
      const unread = db.chat.messages.some((m) => m.sendUserId === client && m.recUserId === agentId && !m.read)
      return {
        id: contact?.id ?? client,
        userId: client,
        sendUserId: client,
        recUserId: agentId,
        nickName: user?.nickName ?? contact?.nickName ?? '',
        avatar: user?.avatar ?? contact?.avatar ?? '',
        phonenumber: user?.phonenumber ?? contact?.phonenumber ?? '',
        createBy: contact?.createBy ?? '',
        isShow: unread ? 0 : 1,
        msgCode: unread ? 0 : 1,
        lastMsg: wireOf(last).data.msg.replace(/^cllw-idtn(kh|kf|hd|wt):/, ''),
        sendTime: last.sendTime,
      }
    })
}

export const chatHandlers: HandlerTable = {
  findHis: {
    signedIn: true,
    POST: ({ body, db, user }) => {
      const own = ownUserId(db, body.sendUserId, user)
      if (own === null) return notFound('用户')
      const peer = userIdOf(body.recUserId)
      if (peer === undefined) return ok([])
      // pending messages come through findNot, so history and pending never hold one message twice
      const rows = db.chat.messages.filter((m) => between(m, own, peer) && !(m.recUserId === own && !m.delivered))
      // The answer runs in reverse of stored order, while findNot keeps stored order.
      return ok(rows.map(stored).reverse())
    },
  },

  findNot: {
    signedIn: true,
    GET: ({ query, db, user }) => {
      const own = ownUserId(db, query.id, user)
      if (own === null) return notFound('用户')
      // Reading the pending messages here does not change their delivered mark.
      return ok(db.chat.messages.filter((m) => m.recUserId === own && !m.delivered).map(stored))
    },
  },

  updateMsgCode: {
    signedIn: true,
    POST: ({ body, db, user }) => {
      const own = ownUserId(db, body.recUserId, user)
      if (own === null) return notFound('用户')
      const peer = userIdOf(body.sendUserId)
      // If the sender id can't be read, peer is undefined and matches no message, so nothing is
      // marked and the answer is still ok.
      for (const m of db.chat.messages) if (m.recUserId === own && m.sendUserId === peer) m.read = true
      return ok()
    },
  },

  findFir: {
    signedIn: true,
    POST: ({ body, db, user }) => {
      const id = ownUserId(db, body.id, user)
      if (id === null) return notFound('用户')
      // Any user other than the service agent gets an empty list with total 0, not an error.
      const mine = id === db.serviceAgentId ? conversationsOf(db, id) : []
      const size = Number(body.pageSize) || 20
      // Pages count from 1: page 2 with size 20 slices rows 20 to 39, and total still counts all
      // conversations. A missing, zero or non-numeric value falls back to the default.
      const page = Number(body.pageNum) || 1
      return ok({ data: mine.slice((page - 1) * size, page * size), total: mine.length })
    },
  },

  getNoReadMsgCount: {
    signedIn: true,
    POST: ({ body, db, user }) => {
      const own = ownUserId(db, body.recUserId, user)
      if (own === null) return notFound('用户')
      // Counts messages, not conversations, and includes those still undelivered.
      return ok(db.chat.messages.filter((m) => m.recUserId === own && !m.read).length)
    },
  },
}
