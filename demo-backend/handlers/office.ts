/** Office pages: daily reports, the attendance roster, bulletin comments, the firm culture page's column and views. */
import { firmWall, wallAt, wallDay } from '../clock'
import { fail, ok, okRows, type Envelope, type HandlerContext, type HandlerTable } from '../handler'
import type { SystemDb } from '../seed'
import type { RosterPerson } from '../seedOffice'
import { nowText, pictureUrl, text, whole } from './fields'

/**
 * Serves the office pages from `db`, with days and times taken from the firm's wall clock rather
 * than the machine's. Daily reports, comments and view counts are stored rows that the handlers
 * read and change, while attendance figures are computed from a person's id and the date, so
 * nothing is saved for them. The two functions at the end are exported for other handlers and
 * shape the culture page's posts and staff. Stored picture keys pass through `pictureUrl` on the
 * way out, and fields used only for filtering are dropped from the replies.
 */
const DAILY_REQUIRED: [field: string, message: string][] = [
  ['workAddress', '请输入工作地点'],
  ['workText', '请输入工作内容'],
  ['workRes', '请输入工作结果'],
  ['findClueNum', '请输入发现线索数量'],
  ['dealNum', '请输入成交数量'],
]

const pad = (n: number) => String(n).padStart(2, '0')
/** A day "yyyy-MM-dd" as a firm wall clock at its midnight. */
const parseDay = (day: string) => (/^\d{4}-\d{2}-\d{2}$/.test(day) ? wallAt(Number(day.slice(0, 4)), Number(day.slice(5, 7)) - 1, Number(day.slice(8, 10))) : undefined)

/**
 * An empty name keeps the whole roster; otherwise any part of a nickname matches.
 */
const rosterOf = (db: SystemDb, name: string): RosterPerson[] => db.rosterStaff.filter((person) => !name || person.nickName.includes(name))

/** Month figures that differ by person and month, the same at every ask. */
function monthRow(person: RosterPerson, month: string) {
  // The seed runs from 0 to 4 and drives every figure below. User 12 in "2024-03" gives (84 + 3) %
  // 5 = 2: 20 normal days, 162 hours, 2 late arrivals and 24 minutes late.
  const seed = (person.userId * 7 + Number(month.slice(5, 7) || 1)) % 5
  return {
    userId: person.userId,
    nickName: person.nickName,
    normal: 18 + seed,
    workHours: seed === 4 ? null : 150 + seed * 6,
    lackNum: seed % 3,
    repairNum: seed % 2,
    lateNum: seed,
    lateTime: seed * 12,
    earlyNum: seed % 2,
    earlyTime: (seed % 2) * 15,
    restHour: seed * 4,
    diligent: seed + 1,
    absenteeismNum: seed === 3 ? 1 : 0,
  }
}

/** One clock record of a person on a day; weekends bring none. */
function dayRow(person: RosterPerson, day: Date) {
  // Six kinds of day, moving on by one each date. User 12 on the 15th gives 27 % 6 = 3: clocked in
  // at 08:52, with no off-duty time and type 5. Kind 5 is the reverse, lacking the morning record.
  const kind = (person.userId + day.getUTCDate()) % 6
  const date = wallDay(day)
  return {
    nickName: person.nickName,
    blockDate: date,
    blockType: 1,
    upBlockTime: kind === 5 ? '' : `${date} 08:${pad(40 + kind * 4)}:00`,
    upBlockType: kind === 5 ? 5 : kind === 4 ? 3 : 1,
    offBlockTime: kind === 3 ? '' : `${date} 18:0${kind}:00`,
    // kind 2: an off-duty half without a type
    offBlockType: kind === 3 ? 5 : kind === 2 ? null : kind === 1 ? 2 : 1,
  }
}

export const officeHandlers: HandlerTable = {
  dailylist: {
    signedIn: true,
    GET: ({ query, db, user }) => {
      const mine = text(query.selectType) === '2'
      const from = text(query.beginTime)
      const to = text(query.endTime)
      // Splitting an empty string yields one empty entry, which `Number` would turn into 0;
      // dropping it first leaves an empty list, which means no staff filter.
      const staff = text(query.salesUserIds).split(',').filter(Boolean).map(Number)
      // Days are compared as text, which matches date order because year, month and day have fixed
      // widths. Both ends of the range are included, and a blank bound leaves that side open.
      const rows = db.dailyReports.filter(
        (row) => (!mine || row.userId === user.userId) && (!from || row.day >= from) && (!to || row.day <= to) && (!staff.length || staff.includes(row.userId)),
      )
      return okRows(rows.map(({ day: _day, userId: _userId, ...row }) => row), query)
    },
  },

  dailyCount: {
    signedIn: true,
    GET: ({ db }) => {
      const today = wallDay(firmWall())
      // A set, so someone who files two reports today counts once.
      const authors = new Set(db.dailyReports.filter((row) => row.day === today).map((row) => row.userId))
      // Authors need not be on the roster, so the difference is held at 0 or above.
      return ok({ time: today, alreadyNum: authors.size, unSubNum: Math.max(db.rosterStaff.length - authors.size, 0) })
    },
  },

  dailySave: {
    signedIn: true,
    POST: ({ body, db, user }) => {
      // The order of `DAILY_REQUIRED` decides which message is shown when several fields are
      // empty; `grossText` is not in it and may stay blank.
      const missing = DAILY_REQUIRED.find(([field]) => text(body[field]) === '')
      if (missing) return fail(500, missing[1])
      const at = firmWall()
      db.dailyReports.unshift({
        id: Math.max(8100, ...db.dailyReports.map((row) => row.id)) + 1,
        userId: user.userId,
        nickName: user.nickName,
        createFormatTime: nowText().slice(0, 16),
        day: wallDay(at),
        workAddress: text(body.workAddress),
        workText: text(body.workText),
        workRes: text(body.workRes),
        findClueNum: text(body.findClueNum),
        dealNum: text(body.dealNum),
        grossText: text(body.grossText),
      })
      return ok()
    },
  },

  dailyDetail: {
    signedIn: true,
    GET: ({ id, db }) => {
      const row = db.dailyReports.find((report) => String(report.id) === id)
      if (!row) return fail(500, '日报不存在')
      const { day: _day, userId: _userId, ...report } = row
      return ok(report)
    },
  },

  monthList: {
    signedIn: true,
    GET: ({ query, db }) => {
      // Anything but "yyyy-MM" falls back to the firm's current month.
      const month = /^\d{4}-\d{2}$/.test(text(query.beginTime)) ? text(query.beginTime) : wallDay(firmWall()).slice(0, 7)
      return okRows(rosterOf(db, text(query.nickName)).map((person) => monthRow(person, month)), query)
    },
  },

  everyList: {
    signedIn: true,
    GET: ({ query, db }) => {
      const from = parseDay(text(query.beginTime))
      const to = parseDay(text(query.endTime))
      if (!from || !to) return fail(500, '请选择打卡时间')
      // days still to come have no records
      const today = firmWall()
      const last = to < today ? to : today
      const people = rosterOf(db, text(query.nickName))
      const rows = []
      // Walks back from the last day, so the newest records come first. `day` is changed in place,
      // hence its own date built from `last`. The cap of 2000 is tested between days, so a day is
      // never cut short: 30 people stop at 2010 rows, after 67 working days. An end before the
      // start gives no rows.
      for (let day = wallAt(last.getUTCFullYear(), last.getUTCMonth(), last.getUTCDate()); day >= from && rows.length < 2000; day.setUTCDate(day.getUTCDate() - 1)) {
        if (day.getUTCDay() === 0 || day.getUTCDay() === 6) continue
        for (const person of people) rows.push(dayRow(person, day))
      }
      return okRows(rows, query)
    },
  },

  signingListSave: {
    signedIn: true,
    GET: ({ query, db, origin }) => {
      const signingId = whole(query.signingId)
      const nameOf = (userId: number) => db.users.find((row) => row.userId === userId)?.nickName ?? ''
      // Reactions are reshaped into the form of comments, with an empty `traceMessage`, so both
      // can be merged and sorted as one list. A user no longer in `db.users` shows an empty name.
      const reactions = db.reactions
        .filter((row) => row.signingId === signingId)
        .map((row) => ({ signingId: row.signingId, userId: row.userId, nickName: nameOf(row.userId), avatar: '', createTime: row.at, traceMessage: '', traceText: row.traceText }))
      const all = [...reactions, ...db.bulletinTraces.filter((row) => row.signingId === signingId)]
        .sort((a, b) => b.createTime.localeCompare(a.createTime))
        .map((row) => ({ ...row, avatar: pictureUrl(origin, row.avatar), traceText: pictureUrl(origin, row.traceText) }))
      // Paging comes after the merge and sort, so a page can mix both sorts of row; `total` counts
      // them all.
      const { rows, total } = okRows(all, query)
      return ok({ list: rows, total })
    },
  },

  tracemessage: {
    signedIn: true,
    POST: ({ body, db, user }) => {
      const signingId = whole(body.signingId)
      const traceMessage = typeof body.traceMessage === 'string' ? body.traceMessage : ''
      if (signingId === undefined || !db.bulletins.some((row) => row.id === signingId)) return fail(500, '喜报不存在')
      if (!traceMessage.trim()) return fail(500, '请输入内容')
      // Spreading counts code points, so an emoji such as 😀 takes one of the 60 places, where
      // `length` would count two.
      if ([...traceMessage].length > 60) return fail(500, '评论不能超过60字')
      db.bulletinTraces.unshift({ signingId, userId: user.userId, nickName: user.nickName, avatar: user.avatar, createTime: nowText(), traceMessage, traceText: '' })
      return ok()
    },
  },

  newsbrowse: {
    signedIn: false,
    GET: ({ query, db }) => {
      const post = db.columnPosts.find((row) => row.masterId === whole(query.masterId))
      if (!post) return fail(500, '内容不存在')
      // Changes the stored post itself, so repeated calls by one viewer each add a view.
      post.browseNum += 1
      return ok()
    },
  },
}

/** The culture page's column (its introduction video); the community's column list hands it these. */
export function columnPostsOf({ query, db, origin }: HandlerContext): Envelope | undefined {
  const classifyId = whole(query.classifyId)
  // Undefined, rather than an empty list, tells the caller that this column has no posts here.
  if (!db.columnPosts.some((post) => post.classifyId === classifyId)) return undefined
  const rows = db.columnPosts
    .filter((post) => post.classifyId === classifyId)
    .map((post) => ({ ...post, videoUrl: pictureUrl(origin, post.videoUrl), coverImg: pictureUrl(origin, post.coverImg) }))
  // This request names its page `pageNo`, while `okRows` is given `pageNum`, so the field is
  // renamed.
  return okRows(rows, { pageNum: query.pageNo, pageSize: query.pageSize })
}

/** The culture page's directory: the staff of one branch, asked by `merchantId` without a department. */
export function branchDirectory(db: SystemDb, merchantId: unknown, origin: string) {
  const branch = whole(merchantId)
  return db.directory
    .filter((member) => member.merchantId === branch)
    .map(({ merchantId: _merchantId, ...member }) => ({ ...member, avatar: pictureUrl(origin, member.avatar), pic: pictureUrl(origin, member.pic) }))
}
