/** The hearing-due questionnaire: pending court messages, a case's stage history and its notes. */
import { fail, ok, type HandlerTable } from '../handler'
import { notFound, visibleCase } from './access'
import { nowText, text, whole } from './fields'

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

  selectByAuthId: {
    signedIn: true,
    POST: ({ body, db, user }) => {
      const caseId = whole(body.authenticateId)
      if (caseId === undefined) return fail(500, '缺少案件id')
      if (!visibleCase(db, user, caseId)) return notFound('案件')
      return ok(db.history.filter((entry) => entry.authenticateId === caseId).map((entry) => ({ ...entry })))
    },
  },

  noteSave: {
    signedIn: true,
    POST: ({ body, db, user }) => {
      const historyId = whole(body.historyId)
      if (historyId === undefined) return fail(500, '缺少案件进程')
      const entry = db.history.find((row) => row.id === historyId)
      if (!entry || !visibleCase(db, user, entry.authenticateId)) return notFound('案件进程')
      db.notes.push({ historyId, type: body.type, note: typeof body.note === 'string' ? body.note : '', by: user.userId, at: nowText() })
      return ok()
    },
  },
}
