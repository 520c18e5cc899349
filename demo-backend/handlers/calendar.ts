/** The hearing calendar: a user's marked days of a month, the entries of a day and calendar remarks. */
import { fail, ok, type Envelope, type HandlerTable, type SignedInContext } from '../handler'
import type { CalendarEntry } from '../seedHearings'
import { text, userIdOf, whole } from './fields'

/**
 * Anchored at both ends, so a date must be exactly ten characters; a longer timestamp has to be
 * cut to its day before the test.
 */
const DAY = /^\d{4}-\d\d-\d\d$/
const REMARK_LIMIT = 1000

/** A read of the signed-in user's own calendar: a request naming anyone else is refused. */
function ownCalendar(read: (ctx: SignedInContext, entries: CalendarEntry[]) => Envelope) {
  // The own-user check comes before the read, which then gets a freshly filtered array holding
  // just this user's entries, so a read may sort or narrow it without reordering `db.calendar`.
  return (ctx: SignedInContext): Envelope => {
    if (userIdOf(ctx.query.userId) !== ctx.user.userId) return fail(500, '只能查看自己的日历')
    return read(ctx, ctx.db.calendar.filter((entry) => entry.userId === ctx.user.userId))
  }
}

const dayOf = (entry: CalendarEntry) => entry.remindTime.slice(0, 10)
/**
 * The Set folds several entries of one day into one date. Plain text sorting gives calendar order
 * because year, month and day are zero-padded.
 */
const daysOf = (entries: CalendarEntry[], kind: CalendarEntry['kind']) => [...new Set(entries.filter((entry) => entry.kind === kind).map(dayOf))].sort()

export const calendarHandlers: HandlerTable = {
  queryAllAythByMonth: {
    signedIn: true,
    GET: ownCalendar((ctx, entries) => {
      const year = whole(ctx.query.year)
      const month = whole(ctx.query.month)
      if (year === undefined || month === undefined || month < 1 || month > 12) return fail(500, '年月格式错误')
      // Padding makes month 3 of 2024 the prefix `2024-03-`, in the form stored times start with;
      // an unpadded `2024-3-` would match nothing.
      const prefix = `${year}-${String(month).padStart(2, '0')}-`
      const inMonth = entries.filter((entry) => entry.remindTime.startsWith(prefix))
      return ok({ remarkDateList: daysOf(inMonth, 'remark'), authDateList: daysOf(inMonth, 'hearing') })
    }),
  },

  queryDetailByDate: {
    signedIn: true,
    GET: ownCalendar((ctx, entries) => {
      const date = text(ctx.query.date)
      if (!DAY.test(date)) return fail(500, '日期格式应为yyyy-MM-dd')
      return ok(
        entries
          .filter((entry) => dayOf(entry) === date)
          .sort((a, b) => a.remindTime.localeCompare(b.remindTime))
          .map(({ caption, content, remindTime, partyName }) => ({ caption, content, remindTime, partyName: partyName ?? ctx.user.nickName })),
      )
    }),
  },

  insertRemake: {
    signedIn: true,
    POST: ({ body, db, user }) => {
      // Trimming first makes blanks-only content count as empty, and the length limit measures the
      // same text that is stored.
      const content = typeof body.content === 'string' ? body.content.trim() : ''
      const remindTime = text(body.remindTime)
      if (!content) return fail(500, '请输入内容')
      if (content.length > REMARK_LIMIT) return fail(500, '备注不能超过1000字')
      if (!DAY.test(remindTime.slice(0, 10))) return fail(500, '提醒日期格式错误')
      // The floor of 7000 also covers an empty calendar, where the spread adds nothing and the
      // first id becomes 7001.
      const id = Math.max(7000, ...db.calendar.map((entry) => entry.id)) + 1
      db.calendar.push({ id, userId: user.userId, kind: 'remark', caption: text(body.caption) || '日历备注', content, remindTime })
      return ok()
    },
  },
}

