/** The firm's hearing notices, paged and by branch, and the branches to filter them by. */
import { ok, okRows, type HandlerTable } from '../handler'
import type { HearingNotice } from '../seedHearings'
import { whole } from './fields'
import { isStaff } from './signIn'

const masked = (name: string) => Array.from(name, (char, i) => (i ? '*' : char)).join('')

export const hearingNoticeHandlers: HandlerTable = {
  getUserAllList: {
    signedIn: true,
    POST: ({ body, db, user }) => {
      const merchantId = whole(body.merchantId)
      const staff = isStaff(user)
      // the full name leaves the back end only for staff; others get it masked as well
      const row = ({ merchantId: _branch, ...notice }: HearingNotice) =>
        staff ? { ...notice, nickNameNei: notice.nickName } : { ...notice, nickName: masked(notice.nickName) }
      const rows = db.hearingNotices.filter((notice) => merchantId === undefined || notice.merchantId === merchantId).map(row)
      return okRows(rows, body)
    },
  },

  normalAll: { signedIn: true, POST: ({ db }) => ok(db.branches.map((branch) => ({ ...branch }))) },
}
