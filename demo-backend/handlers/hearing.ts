/** The hearing-due questionnaire's court messages (the stage history and its notes are the case file's). */
import { ok, type HandlerTable } from '../handler'
import { notFound } from './access'
import { text, whole } from './fields'

export const hearingHandlers: HandlerTable = {
  // pageIndex is the page, pageNum its size (the app asks for 1 of page 1)
  yqMessageList: {
    signedIn: true,
    GET: ({ query, db, user }) => {
      const pending = db.courtMessages
        .filter((message) => message.userId === user.userId && !message.done)
        .map(({ id, caseName, dayNum, authId }) => ({ id, caseName, dayNum, authId }))
      const size = whole(query.pageNum) ?? 0
      const page = Math.max(1, whole(query.pageIndex) ?? 1)
      return ok(size > 0 ? pending.slice((page - 1) * size, page * size) : pending)
    },
  },

  putMessageList: {
    signedIn: true,
    PUT: ({ query, db, user }) => {
      const message = db.courtMessages.find((row) => String(row.id) === text(query.id) && row.userId === user.userId)
      if (!message) return notFound('开庭消息')
      message.done = true
      return ok()
    },
  },
}
