/** Sign-in bookkeeping, the app version and the user record. */
import { demoNow } from '../clock'
import { ok, type HandlerTable } from '../handler'
import type { UserRecord } from '../seed'
import { isOwnRecord, notFound } from './access'

/** What the profile screens may change in a user record. */
const EDITABLE = ['nickName', 'avatar', 'phonenumber', 'sex', 'email', 'remark'] as const satisfies readonly (keyof UserRecord)[]

export const accountHandlers: HandlerTable = {
  loginCount: {
    signedIn: true,
    POST: ({ body, db, user }) => {
      db.loginCounts.push({ userId: body.userId, type: body.type, by: user.userId, at: demoNow().toISOString() })
      return ok()
    },
  },

  getNewVesion: {
    signedIn: false,
    POST: ({ db }) => ok({ ...db.version }),
  },

  sysUserDetail: {
    signedIn: true,
    GET: ({ id, user, db }) => {
      if (!isOwnRecord(id, user)) return notFound('用户')
      // `htShow`: a contract reviewer; `skShow`: a payment reviewer
      return ok({ ...structuredClone(user), htShow: db.contractReviewers.includes(user.userId), skShow: db.paymentReviewers.includes(user.userId) }, {
        roleIds: [...user.roleIds],
        postIds: [...user.postIds],
        roleName: user.roleName,
        isLiZhiBanAn: 0,
      })
    },
    PUT: ({ body, id, user }) => {
      // The body's `userId` takes precedence; the id in the path counts when the body names none.
      if (!isOwnRecord(body.userId ?? id, user)) return notFound('用户')
      for (const field of EDITABLE) {
        const value = body[field]
        // Numbers are stored as text. A missing field or another type leaves the old value, while
        // an empty string clears it. Fields outside `EDITABLE` are ignored without an error.
        if (typeof value === 'string' || typeof value === 'number') user[field] = String(value)
      }
      return ok()
    },
  },
}
