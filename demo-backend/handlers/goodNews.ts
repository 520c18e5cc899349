/** Good-news bulletins: the list, the popup's unread items with their read mark, and reactions. */
import { fail, ok, okRows, type HandlerTable } from '../handler'
import type { BulletinRecord } from '../seedWorkbench'
import { nowText, pictureUrl, text, whole } from './fields'

function bulletinRow(origin: string, bulletin: BulletinRecord) {
  const { id, noteNei, note, createsTime, praiseNum, traces } = bulletin
  return { id, noteNei, note, createsTime, praiseNum, traceText: traces.map((trace) => pictureUrl(origin, trace)).join(',') }
}

/** The user's unread good news that still has its bulletin, oldest first. */
export function unreadBulletins(db: { unreadSignings: Record<number, number[]>; bulletins: BulletinRecord[] }, userId: number): BulletinRecord[] {
  return (db.unreadSignings[userId] ?? []).flatMap((id) => db.bulletins.filter((row) => row.id === id).slice(0, 1))
}

export const goodNewsHandlers: HandlerTable = {
  // the client home and the signing page ask without a sign-in too (userId 0)
  newsigningList: {
    signedIn: false,
    POST: ({ body, db, origin }) => okRows(db.bulletins.map((bulletin) => bulletinRow(origin, bulletin)), body),
  },

  signingList: {
    signedIn: true,
    GET: ({ db, user, origin }) => {
      const items = unreadBulletins(db, user.userId).map(({ id, poster, deptName, avatar, nickName }) => ({
        id,
        url: pictureUrl(origin, poster),
        deptName,
        avatar: pictureUrl(origin, avatar),
        nickName,
      }))
      return ok(items)
    },
  },

  signingSave: {
    signedIn: true,
    POST: ({ body, db, user }) => {
      const id = whole(body.signingId)
      if (id === undefined) return fail(500, '缺少喜报id')
      // marking an item already read again is harmless
      db.unreadSignings[user.userId] = (db.unreadSignings[user.userId] ?? []).filter((unread) => unread !== id)
      return ok()
    },
  },

  // the personal-case popup posts here too, with its own system's ids: those are kept but bump nothing
  signingTrace: {
    signedIn: true,
    POST: ({ body, db, user }) => {
      const signingId = whole(body.signingId)
      const traceText = text(body.traceText)
      if (signingId === undefined) return fail(500, '缺少喜报id')
      if (!traceText) return fail(500, '缺少表情')
      db.reactions.push({ signingId, traceText, userId: user.userId, at: nowText() })
      const bulletin = db.bulletins.find((row) => row.id === signingId)
      if (bulletin) {
        bulletin.praiseNum += 1
        // newest first, so the card's first four show it
        bulletin.traces.unshift(traceText)
      }
      return ok()
    },
  },
}
