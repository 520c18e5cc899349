/** The messages tab and the message detail: the list, one message, reminders and payslip answers. */
import { fail, ok, okRows, type HandlerTable } from '../handler'
import { findUser } from '../seed'
import type { MessageRecord } from '../seedMessages'
import { storeHearingTime } from './cases'
import { notFound, ownUserId, visibleCase } from './access'
import { nowText, text, whole } from './fields'

/**
 * Works on the message rows in `db`: a user lists them, opens one, or adds some by setting a
 * reminder. Input is checked before the first write, so a refused call changes nothing. A saved
 * reminder is logged once in `db.reminders` and also becomes one message per target, addressed to
 * the user who set it. Answering a payslip updates both the payslip and the messages that point to
 * it.
 */
export const messageHandlers: HandlerTable = {
  messageSelectList: {
    signedIn: true,
    GET: ({ query, db, user }) => {
      const userId = ownUserId(db, query.userId, user)
      if (userId === null) return notFound('用户')
      return okRows(
        db.messages.filter((message) => message.userId === userId).map((message) => ({ ...message })),
        query,
      )
    },
  },

  // opening a message reads it, so the 消息 badge drops; only its recipient may
  messageSelect: {
    signedIn: true,
    POST: ({ body, db, user }) => {
      // The owner is part of the lookup, so another user's message gets the same answer as an
      // unknown id.
      const message = db.messages.find((row) => row.id === whole(body.id) && row.userId === user.userId)
      if (!message) return notFound('消息')
      message.isShow = 1
      return ok({ ...message })
    },
  },

  // type 1 reminds of clients, type 2 of cases (isAuth 1: the hearing of the case's stage)
  messageSave: {
    signedIn: true,
    POST: ({ body, db, user }) => {
      const type = whole(body.type)
      const ids = Array.isArray(body.ids) ? body.ids : []
      const remindTime = text(body.remindTime)
      if (type !== 1 && type !== 2) return fail(500, '提醒类型错误')
      if (!ids.length) return fail(500, '请选择提醒对象')
      if (!remindTime) return fail(500, '请选择提醒时间')
      // One case the user may not see refuses the whole batch, before any reminder or message is
      // stored.
      if (type === 2 && ids.some((id) => !visibleCase(db, user, whole(id)))) return notFound('案件')
      const caption = text(body.caption) || (type === 1 ? '客户提醒' : whole(body.isAuth) === 1 ? '开庭提醒' : '案件提醒')
      const content = text(body.content)
      const at = nowText()
      db.reminders.push({ by: user.userId, type, ids: [...ids], caption, content, remindTime, at })
      // Ids continue from the highest in use: with 3 and 7 stored, two targets get 8 and 9. The 0
      // keeps `Math.max` from giving -Infinity on an empty list, so the first id is 1.
      let nextId = Math.max(0, ...db.messages.map((message) => message.id)) + 1
      const made: MessageRecord[] = ids.map((target) => {
        const operId = whole(target) ?? 0
        const party = type === 1 ? findUser(db, operId)?.nickName : db.cases.find((row) => row.id === operId)?.nickName
        return {
          id: nextId++,
          userId: user.userId,
          caption,
          partyName: party ?? '',
          otType: type === 1 ? 2 : 3,
          operId,
          authId: type === 2 ? operId : 0,
          nickName: party ?? '',
          content,
          remindTime,
          updateTime: at,
          labelName: '',
          isShow: 0,
        }
      })
      db.messages.unshift(...made)
      storeHearingTime(db, user, body)
      return ok()
    },
  },

  paysheetverify: {
    signedIn: true,
    POST: ({ body, db, user }) => {
      const payslip = db.payslips.find((row) => row.id === whole(body.id) && row.userId === user.userId)
      if (!payslip) return notFound('工资条')
      const auditStatus = whole(body.auditStatus)
      if (auditStatus !== 1 && auditStatus !== 2) return fail(500, '审核状态错误')
      // A payslip can be answered once: only status 0 moves on, to 1 or 2.
      if (payslip.auditStatus !== 0) return fail(500, '工资条已确认')
      payslip.auditStatus = auditStatus
      payslip.auditReason = typeof body.auditReason === 'string' ? body.auditReason : ''
      for (const message of db.messages) {
        // `operId` ties a message of `otType` 14 to its payslip; copying the status there keeps
        // the message in step with the answer.
        if (message.otType === 14 && message.operId === payslip.id) message.labelName = auditStatus
      }
      return ok()
    },
  },
}
