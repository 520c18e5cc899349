/** Leave, rest and make-up requests, the month calendar and summary, and the rule members' departments. */
import { wallAt, wallDay } from '../clock'
import { fail, ok, type HandlerTable } from '../handler'
import type { SystemDb, UserRecord } from '../seed'
import { emptyHalf, type ClockRecordSeed } from '../seedAttendance'
import { LEAVE_TYPE_CODES, workingHours, type RestSeed } from '../seedAttendanceRequests'
import { namedUserId, nowText, text, whole } from './fields'

/**
 * Requests carry times to the minute, without the seconds that clock times have.
 */
const MINUTE = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})$/
const MONTH = /^\d{4}-\d{2}$/

function momentOf(value: unknown): Date | undefined {
  const match = MINUTE.exec(text(value))
  if (!match) return undefined
  const [, y, mo, d, h, mi] = match.map(Number)
  const at = wallAt(y, mo - 1, d, h, mi)
  // Compares the built date with the numbers read, so a 30 February that rolled into March is
  // refused. Minutes need their own check, since 10:60 would roll on within the same day.
  return at.getUTCMonth() === mo - 1 && at.getUTCDate() === d && h < 24 && mi < 60 ? at : undefined
}

/** The server's judgement of a period: its hours, or the text of a refusal (505). */
function periodHours(begin: unknown, end: unknown): { hours: number } | { refusal: string } {
  const from = momentOf(begin)
  const to = momentOf(end)
  if (!from || !to) return { refusal: '请选择正确的开始和结束时间' }
  if (to <= from) return { refusal: '结束时间必须晚于开始时间' }
  // Exactly 31 days still pass; one minute more is refused.
  if (to.getTime() - from.getTime() > 31 * 24 * 3600 * 1000) return { refusal: '单次申请不能超过31天' }
  return { hours: workingHours(from, to) }
}

/** The days a request covers. */
function daysOf(rest: RestSeed): string[] {
  const from = momentOf(rest.restBeginTime)
  const to = momentOf(rest.restEndTime)
  if (!from || !to) return []
  const days: string[] = []
  // Starts from the first day's midnight, so the last day isn't lost when the request ends earlier
  // in the day than it began. From the 5th at 14:00 to the 6th at 09:00 gives both days. An end at
  // 00:00 still includes that day.
  for (const at = wallAt(from.getUTCFullYear(), from.getUTCMonth(), from.getUTCDate()); at <= to; at.setUTCDate(at.getUTCDate() + 1)) days.push(wallDay(at))
  return days
}

/**
 * Adds the name and avatar at answer time, so they follow later changes to the user record.
 */
const restAnswer = (db: SystemDb, rest: RestSeed) => {
  const user = db.users.find((u) => u.userId === rest.userId)
  return { ...rest, nickName: user?.nickName ?? '', avatar: user?.avatar ?? '' }
}

const typesOf = (record: ClockRecordSeed) => [record.up.BlockType, record.off.BlockType]
/**
 * One half of type 3, 4 or 5 is enough to make the day abnormal.
 */
const isAbnormal = (record: ClockRecordSeed) => typesOf(record).some((type) => type === 3 || type === 4 || type === 5)
const isField = (record: ClockRecordSeed) => typesOf(record).includes(2)

function monthOf(db: SystemDb, userId: number, month: string) {
  const records = db.clockRecords.filter((r) => r.userId === userId && r.blockDate.startsWith(month))
  // A request that runs over a month's end is found for both months, so callers that list its days
  // must drop those outside the month.
  const rests = db.restRequests.filter((r) => r.userId === userId && daysOf(r).some((day) => day.startsWith(month)))
  return { records, rests }
}

/**
 * Shared by `restSave` and `restEdit`: returns the fields to store, or a string holding the
 * refusal, which the callers tell apart with `typeof`.
 */
function restBody(body: Record<string, unknown>): Omit<RestSeed, 'restId' | 'userId' | 'createTime'> | string {
  const restState = whole(body.restState)
  if (restState !== 1 && restState !== 2) return '请选择请假或休息'
  // State 2 gets type 1 whatever the body says; state 1 must name a type from `LEAVE_TYPE_CODES`.
  const restType = restState === 2 ? 1 : whole(body.restType)
  if (restType === undefined || !LEAVE_TYPE_CODES.includes(restType)) return '请选择请假类型'
  const reason = typeof body.restReason === 'string' ? body.restReason : ''
  if (restState === 1 && reason === '') return '请选择请假事由'
  const period = periodHours(body.restBeginTime, body.restEndTime)
  if ('refusal' in period) return period.refusal
  // A period without working hours can't be filed, although `restNissan` answers it with 0.
  if (period.hours === 0) return '时长不能为0'
  const images = text(body.restImg)
  // The hours come from the server's own calculation, not from the body. Reason and images are
  // kept for state 1 alone.
  return {
    restState,
    restType,
    restBeginTime: text(body.restBeginTime),
    restEndTime: text(body.restEndTime),
    restHour: period.hours,
    restReason: restState === 1 ? reason.slice(0, 8000) : '',
    restImg: restState === 1 ? images : '',
  }
}

/** The rule members' departments: the firm's departments with their staff, under the firm. */
function memberDepartments(db: SystemDb) {
  const depts = new Map<number, { deptId: number; parentId: number; deptName: string; orderNum: number; userList: { userId: number; nickName: string }[] }>()
  // Put in first so that the root leads the answer, because a Map keeps insertion order. The other
  // departments name it as their parent.
  depts.set(100, { deptId: 100, parentId: 0, deptName: '律所', orderNum: 0, userList: [] })
  for (const user of db.users) {
    // Walks through all of `db.users` without consulting the clock rule, and passes over users of
    // type 1 and those without a department.
    if (user.type === 1 || !user.dept) continue
    const dept = depts.get(user.dept.deptId) ?? { deptId: user.dept.deptId, parentId: 100, deptName: user.dept.deptName, orderNum: user.dept.deptId, userList: [] }
    dept.userList.push({ userId: user.userId, nickName: user.nickName })
    depts.set(dept.deptId, dept)
  }
  return [...depts.values()]
}

export const ruleMemberDepartments = (db: SystemDb) => ok(memberDepartments(db))

/**
 * Makes up one missed clocking for the asker. All refusals come before the first write, so a
 * refused request neither touches the record nor uses up the month's allowance.
 */
function mend(db: SystemDb, user: UserRecord, body: Record<string, unknown>) {
  const mendType = whole(body.mendType)
  if (mendType !== 1 && mendType !== 2) return fail(500, '补卡类型有误')
  const at = momentOf(body.mendTime)
  if (!at) return fail(500, '请选择补卡时间')
  if (typeof body.mendReason !== 'string' || body.mendReason === '') return fail(500, '请填写补卡理由')
  if (!db.clockRule || !db.clockRule.blockUserIds.split(',').includes(String(user.userId))) return fail(500, '您不在考勤规则内')
  const month = wallDay(at).slice(0, 7)
  // Counts by the month being mended, not the month of asking. With a `repairNum` of 2, the third
  // request for the same month is refused.
  const used = db.mendRequests.filter((m) => m.userId === user.userId && m.mendTime.startsWith(month)).length
  if (used >= db.clockRule.repairNum) return fail(500, `本月补卡次数已用完（${db.clockRule.repairNum}次）`)
  const day = wallDay(at)
  let record = db.clockRecords.find((r) => r.userId === user.userId && r.blockDate === day)
  if (!record) {
    // A day without any clocking gets an empty record first, so the mended half has a place to go.
    record = { blockId: Math.max(0, ...db.clockRecords.map((r) => r.blockId)) + 1, userId: user.userId, blockDate: day, blockType: 1, up: emptyHalf(), off: emptyHalf(), late: 0, early: 0, dayNum: 0, workHour: 0 }
    db.clockRecords.push(record)
  }
  const half = mendType === 1 ? 'up' : 'off'
  // The position and note of the half survive; time and type are replaced. The added ":00" brings
  // the time to the form with seconds that `TIME` expects in the attendance handlers. Type 6 isn't
  // among the abnormal types.
  record[half] = { ...record[half], BlockTime: `${text(body.mendTime)}:00`, BlockType: 6 }
  if (half === 'up') record.late = 0
  else record.early = 0
  // While the other half still has type 5 the day keeps its `blockType`. With halves 5 and 1,
  // mending the first leaves 6 and 1, so the day becomes 1.
  if (!typesOf(record).includes(5)) record.blockType = isField(record) ? 2 : 1
  db.mendRequests.push({ mendId: db.mendRequests.length + 1, userId: user.userId, mendType, mendTime: text(body.mendTime), mendReason: body.mendReason.slice(0, 8000), mendImg: text(body.mendImg), createTime: nowText() })
  return { code: 200, msg: '补卡申请已提交' }
}

export const attendanceRequestHandlers: HandlerTable = {
  blockCalendar: {
    signedIn: true,
    GET: ({ query, db, user }) => {
      const month = text(query.monthTime)
      if (!MONTH.test(month)) return fail(500, '月份有误')
      const named = namedUserId(query.userId)
      if (named === null) return fail(500, '用户不存在')
      const { records, rests } = monthOf(db, named ?? user.userId, month)
      // Removes repeats from overlapping requests and days of neighbouring months. Sorting as text
      // is also sorting by date, as the days are written year first.
      const inMonth = (days: string[]) => [...new Set(days.filter((day) => day.startsWith(month)))].sort()
      // The lists may overlap: a day with one field half and one late half stands in both
      // `fieldDateList` and `abnormalDateList`, and a rest day may have clockings too.
      return ok({
        normalDateList: inMonth(records.filter((r) => !isAbnormal(r) && !isField(r)).map((r) => r.blockDate)),
        fieldDateList: inMonth(records.filter(isField).map((r) => r.blockDate)),
        abnormalDateList: inMonth(records.filter(isAbnormal).map((r) => r.blockDate)),
        restDateList: inMonth(rests.flatMap(daysOf)),
      })
    },
  },

  blockDiligent: {
    signedIn: true,
    GET: ({ query, db, user }) => {
      const month = text(query.monthTime)
      if (!MONTH.test(month)) return fail(500, '月份有误')
      // The summary is for the asker alone, while the calendar also takes a `userId` from the
      // query.
      const { records, rests } = monthOf(db, user.userId, month)
      // One clocked half is enough to count the day as attended.
      const attended = records.filter((r) => r.up.BlockTime || r.off.BlockTime)
      const halves = records.flatMap((r) => [r.up, r.off])
      const leave = rests.filter((r) => r.restState === 1)
      // A set of days, so two rest requests covering the same day count it once.
      const restDays = new Set(rests.filter((r) => r.restState === 2).flatMap(daysOf).filter((day) => day.startsWith(month)))
      const hours = attended.reduce((sum, r) => sum + r.workHour, 0)
      // The average is 0 without attended days, which avoids dividing by zero. A day with both
      // halves of type 5 adds two to `lackNum`, and adds one to `absenteeismNum` unless a leave or
      // rest request covers it.
      return ok({
        normalNum: attended.length,
        avgHour: attended.length ? Math.round((hours / attended.length) * 10) / 10 : 0,
        reposeNum: restDays.size,
        lackNum: halves.filter((h) => h.BlockType === 5).length,
        lateNum: records.filter((r) => r.up.BlockType === 3).length,
        lateTime: records.reduce((sum, r) => sum + (r.up.BlockType === 3 ? r.late : 0), 0),
        earlyNum: records.filter((r) => r.off.BlockType === 4).length,
        earlyTime: records.reduce((sum, r) => sum + (r.off.BlockType === 4 ? r.early : 0), 0),
        diligent: halves.filter((h) => h.BlockType === 2).length,
        restNum: leave.length,
        restHour: leave.reduce((sum, r) => sum + r.restHour, 0),
        absenteeismNum: records.filter((r) => r.up.BlockType === 5 && r.off.BlockType === 5 && !rests.some((rest) => daysOf(rest).includes(r.blockDate))).length,
      })
    },
  },

  restsub: {
    signedIn: true,
    GET: ({ query, db, user }) => {
      const record = db.clockRecords.find((r) => r.blockId === whole(query.blockId))
      // An unknown or missing `blockId` is answered with an empty list, not an error.
      if (!record) return ok([])
      // Someone else's record is open to rule editors, and the requests below are then those of
      // the record's owner.
      if (record.userId !== user.userId && !db.ruleEditors.includes(user.userId)) return fail(500, '无权查看')
      return ok(db.restRequests.filter((r) => r.userId === record.userId && daysOf(r).includes(record.blockDate)).map((r) => restAnswer(db, r)))
    },
  },

  restNissan: {
    signedIn: true,
    POST: ({ body }) => {
      const period = periodHours(body.restBeginTime, body.restEndTime)
      // Calculates without storing anything. Refusals use code 505 here, while saving the same
      // period answers 500.
      return 'refusal' in period ? fail(505, period.refusal) : ok(period.hours)
    },
  },

  restSave: {
    signedIn: true,
    POST: ({ body, db, user }) => {
      const fields = restBody(body)
      if (typeof fields === 'string') return fail(500, fields)
      // Ids start at 501, and each new one is above the highest in use. Adding at the front puts
      // the newest request first in `restList`.
      db.restRequests.unshift({ restId: Math.max(500, ...db.restRequests.map((r) => r.restId)) + 1, userId: user.userId, ...fields, createTime: nowText() })
      return { code: 200, msg: '提交成功' }
    },
  },

  restEdit: {
    signedIn: true,
    POST: ({ body, db, user }) => {
      // Another user's request gets the same answer as one that doesn't exist.
      const rest = db.restRequests.find((r) => r.restId === whole(body.restId) && r.userId === user.userId)
      if (!rest) return fail(500, '申请不存在')
      const fields = restBody(body)
      if (typeof fields === 'string') return fail(500, fields)
      // Overwrites the fields from `restBody` in place, so `restId`, `userId`, `createTime` and
      // the position in the list stay as they were.
      Object.assign(rest, fields)
      return { code: 200, msg: '修改成功' }
    },
  },

  restQuery: {
    signedIn: true,
    GET: ({ id, db, user }) => {
      const rest = db.restRequests.find((r) => r.restId === whole(id) && r.userId === user.userId)
      return rest ? ok(restAnswer(db, rest)) : fail(500, '申请不存在')
    },
  },

  restList: {
    signedIn: true,
    GET: ({ query, db, user }) => {
      const state = whole(query.restState)
      // The state must match exactly, so a query without `restState` finds nothing.
      const all = db.restRequests.filter((r) => r.userId === user.userId && r.restState === state)
      const size = whole(query.pageSize) ?? 10
      const page = whole(query.pageNum) ?? 1
      // `total` counts all matches, not the page: with 23 requests and the default size of 10,
      // page 3 holds 3 rows and the total is still 23.
      return ok({ list: all.slice((page - 1) * size, page * size).map((r) => restAnswer(db, r)), total: all.length })
    },
  },

  mendSave: { signedIn: true, POST: ({ body, db, user }) => mend(db, user, body) },
}
