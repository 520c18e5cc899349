/** The clock rule, the day's clock records and the position check. */
import { wallAt } from '../clock'
import { fail, ok, type HandlerTable } from '../handler'
import type { SystemDb, UserRecord } from '../seed'
import { dayOf, emptyHalf, type ClockHalfSeed, type ClockRecordSeed, type ClockRuleSeed } from '../seedAttendance'
import { holdsPower } from './access'
import { namedUserId, text, whole } from './fields'

/**
 * Checks the shape alone, and its groups feed the date arithmetic below. Seconds are required.
 */
const TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/
const DAY = /^(\d{4})-(\d{2})-(\d{2})$/

const members = (rule: ClockRuleSeed): number[] => rule.blockUserIds.split(',').map(Number).filter(Number.isInteger)

/**
 * `nickNameList` runs parallel to `blockUserIdList`: an id without a user gives an empty name
 * instead of being dropped, so positions keep matching.
 */
function ruleAnswer(rule: ClockRuleSeed, db: SystemDb) {
  const ids = members(rule)
  return { ...rule, blockUserIdList: ids, nickNameList: ids.map((id) => db.users.find((u) => u.userId === id)?.nickName ?? '') }
}

/**
 * Either route is enough: a place in `ruleEditors` or the power on the account.
 */
function mayEdit(db: SystemDb, user: UserRecord): boolean {
  return db.ruleEditors.includes(user.userId) || holdsPower(db, user, '2368')
}

/**
 * Turns "09:30" into 34200, the seconds since midnight.
 */
function secondsOf(hhmm: string): number {
  const [h, m] = hhmm.split(':').map((part) => parseInt(part, 10))
  return h * 3600 + m * 60
}

/** The work day a moment belongs to: up to 04:00:00 the calendar day before. */
function workDayOf(time: string): string {
  const [, y, mo, d, h, mi, s] = TIME.exec(time)!.map(Number)
  const seconds = h * 3600 + mi * 60 + s
  // 04:00:00 is 14400 seconds and still goes to the day before; 04:00:01 stays on its own day. On
  // the first of a month this passes day 0 and relies on `wallAt` to roll back.
  return dayOf(wallAt(y, mo - 1, seconds <= 4 * 3600 ? d - 1 : d))
}

/**
 * Flattens the two halves into prefixed fields, so `up.BlockTime` is answered as `upBlockTime` and
 * `off.Type` as `offType`. The `userId` is left out of the answer.
 */
function recordAnswer({ userId: _user, up, off, ...record }: ClockRecordSeed) {
  const halves: Record<string, unknown> = {}
  for (const [prefix, half] of [['up', up], ['off', off]] as const) {
    for (const [field, value] of Object.entries(half)) halves[`${prefix}${field}`] = value
  }
  return { ...record, ...halves }
}

/**
 * The reverse of `recordAnswer`: reads one half from the prefixed fields of the body. Missing
 * numbers become '' rather than 0. `Type` is 0 when the time lies on the work day's own date and 1
 * otherwise, as for clocking off at 01:30 the next morning.
 */
function halfOf(body: Record<string, unknown>, prefix: 'up' | 'off', workDay: string): ClockHalfSeed {
  const number = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : '')
  const time = text(body[`${prefix}BlockTime`])
  return {
    BlockTime: time,
    BlockType: whole(body[`${prefix}BlockType`]) ?? '',
    Longitude: number(body[`${prefix}Longitude`]),
    Latitude: number(body[`${prefix}Latitude`]),
    PositionName: text(body[`${prefix}PositionName`]),
    FieldPhoto: text(body[`${prefix}FieldPhoto`]),
    FieldNote: text(body[`${prefix}FieldNote`]).slice(0, 1000),
    Type: time.slice(0, 10) === workDay ? 0 : 1,
  }
}

/**
 * Takes seconds and gives whole minutes: 460 seconds round to 8. A reversed order gives 0, not a
 * negative number.
 */
const minutesBetween = (from: number, to: number) => Math.max(0, Math.round((to - from) / 60))

/** Metres between two positions, on a sphere: near enough for a clock range. */
export function metresBetween(a: { longitude: number; latitude: number }, b: { longitude: number; latitude: number }): number {
  const rad = Math.PI / 180
  const dLat = (b.latitude - a.latitude) * rad
  const dLng = (b.longitude - a.longitude) * rad
  // The haversine formula, with 6371000 metres as the earth's radius below. A difference of 0.01
  // degrees of latitude comes to about 1112 metres.
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLng / 2) ** 2
  return 2 * 6371000 * Math.asin(Math.sqrt(h))
}

/**
 * Query values arrive as text and body values may be numbers, so both are accepted. Blank text is
 * turned away first because `Number('')` would give 0, a valid coordinate.
 */
function finite(value: unknown): number | undefined {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : Number.NaN
  return Number.isFinite(n) ? n : undefined
}

export const attendanceHandlers: HandlerTable = {
  ruleQuery: { signedIn: true, GET: ({ db }) => ok(db.clockRule ? ruleAnswer(db.clockRule, db) : null) },

  ruleSave: {
    signedIn: true,
    // The checks run in order and the first failure answers. Nothing is stored before all of them
    // pass, so a refused save leaves the former rule in force.
    POST: ({ body, db, user }) => {
      if (!mayEdit(db, user)) return fail(500, '您没有设置考勤规则的权限')
      const ids = text(body.blockUserIds).split(',').filter(Boolean)
      // One unknown id refuses the whole list.
      if (ids.length === 0 || ids.some((id) => !db.users.some((u) => String(u.userId) === id))) return fail(500, '请选择打卡人员')
      const ruleName = text(body.ruleName)
      if (!ruleName) return fail(500, '请输入规则名称')
      const beginWeek = whole(body.beginWeek)
      const endWeek = whole(body.endWeek)
      // Weekdays run from 1 to 7 and the range can't wrap: 1 to 5 passes, 6 to 2 is refused.
      if (!beginWeek || !endWeek || beginWeek < 1 || endWeek > 7 || beginWeek > endWeek) return fail(500, '请选择打卡时间')
      const longitude = finite(body.longitude)
      const latitude = finite(body.latitude)
      if (longitude === undefined || latitude === undefined) return fail(500, '请选择打卡位置')
      const ruleRange = finite(body.ruleRange)
      if (ruleRange === undefined || ruleRange < 0) return fail(500, '请输入打卡范围')
      // A time of the wrong shape is stored as '' instead of refusing the save. `blockSave` then
      // works out no lateness or early leaving for that half.
      const time = (value: unknown) => (/^\d{1,2}:\d{1,2}$/.test(text(value)) ? text(value) : '')
      // Replaces the rule as a whole but carries over its `ruleId`, or starts at 1.
      db.clockRule = {
        ruleId: db.clockRule?.ruleId ?? 1,
        ruleName,
        ruleType: 1,
        blockUserIds: ids.join(','),
        beginWeek,
        endWeek,
        upWorkTime: time(body.upWorkTime),
        offWorkTime: time(body.offWorkTime),
        longitude,
        latitude,
        positionName: text(body.positionName),
        ruleRange,
        repairNum: whole(body.repairNum) ?? 0,
      }
      return { code: 200, msg: '保存成功' }
    },
  },

  ruleDel: {
    signedIn: true,
    POST: ({ db, user }) => {
      if (!mayEdit(db, user)) return fail(500, '您没有设置考勤规则的权限')
      if (!db.clockRule) return fail(500, '未设置打卡规则')
      // Without a rule, `blockSave` refuses clocking and `blockHave` answers out of range. The
      // clock records already made stay.
      db.clockRule = null
      return { code: 200, msg: '删除成功' }
    },
  },

  blockQuery: {
    signedIn: true,
    GET: ({ query, db, user }) => {
      const dateTime = text(query.dateTime)
      // With type 1 and a full time, the four o'clock limit picks the work day. Otherwise the
      // first ten characters are taken as the day itself.
      const day = whole(query.type) === 1 && TIME.test(dateTime) ? workDayOf(dateTime) : DAY.exec(dateTime.slice(0, 10))?.[0]
      if (!day) return fail(500, '日期有误')
      const named = namedUserId(query.userId)
      // Must come before the `??` below, which would turn null into the asker's own id.
      if (named === null) return fail(500, '用户不存在')
      const userId = named ?? user.userId
      const record = db.clockRecords.find((r) => r.userId === userId && r.blockDate === day)
      return ok(record ? recordAnswer(record) : null)
    },
  },

  blockSave: {
    signedIn: true,
    POST: ({ body, db, user }) => {
      const rule = db.clockRule
      if (!rule || !members(rule).includes(user.userId)) return fail(500, '您不在考勤规则内')
      const upOrOff = whole(body.upOrOff)
      if (upOrOff !== 1 && upOrOff !== 2) return fail(500, '打卡类型有误')
      const prefix = upOrOff === 1 ? 'up' : 'off'
      const time = text(body[`${prefix}BlockTime`])
      if (!TIME.test(time)) return fail(500, '打卡时间有误')
      const [, y, mo, d] = TIME.exec(time)!.map(Number)
      // `isZT` 1 books the clocking on the day before its date, for work that ran past midnight.
      const workDay = whole(body.isZT) === 1 ? dayOf(wallAt(y, mo - 1, d - 1)) : time.slice(0, 10)
      const blockId = whole(body.blockId)
      // A given `blockId` picks the record, otherwise the work day does. Both ways require the
      // record to be the user's own.
      let record = db.clockRecords.find((r) => r.userId === user.userId && (blockId === undefined ? r.blockDate === workDay : r.blockId === blockId))
      if (blockId !== undefined && !record) return fail(500, '打卡记录不存在')
      if (!record) {
        // The leading 0 covers an empty list, whose first record gets id 1.
        const blockId = Math.max(0, ...db.clockRecords.map((r) => r.blockId)) + 1
        record = { blockId, userId: user.userId, blockDate: workDay, blockType: 1, up: emptyHalf(), off: emptyHalf(), late: 0, early: 0, dayNum: 0, workHour: 0 }
        db.clockRecords.push(record)
      }
      // Uses the record's own date, not `workDay`, because a record found by `blockId` may belong
      // to another day.
      const half = halfOf(body, prefix, record.blockDate)
      record[prefix] = half
      // Counts clockings, not halves: clocking the same half again replaces it and still adds one.
      record.dayNum += 1
      const seconds = (t: string) => {
        const [, , , , h, mi, s] = TIME.exec(t)!.map(Number)
        return h * 3600 + mi * 60 + s
      }
      // The body's `BlockType` decides whether the half is late (3) or early (4); the rule's time
      // gives the minutes. With a start of 09:00, clocking at 09:12:00 stores 12. Any other type
      // resets the value, so a new clocking clears the old lateness.
      if (prefix === 'up') record.late = half.BlockType === 3 && rule.upWorkTime ? minutesBetween(secondsOf(rule.upWorkTime), seconds(time)) : 0
      else record.early = half.BlockType === 4 && rule.offWorkTime ? minutesBetween(seconds(time), secondsOf(rule.offWorkTime)) : 0
      if (record.up.BlockTime && record.off.BlockTime) {
        // both times are the firm's wall clock: read alike, whatever the host's zone
        const wall = (t: string) => Date.parse(`${t.replace(' ', 'T')}Z`)
        const hours = (wall(record.off.BlockTime) - wall(record.up.BlockTime)) / 3600000
        // Kept to one decimal: 09:00 to 18:20 is 9.33 hours and becomes 9.3. An off time before
        // the up time gives 0.
        record.workHour = Math.max(0, Math.round(hours * 10) / 10)
      }
      const types = [record.up.BlockType, record.off.BlockType]
      // Type 5 in either half outranks type 2, and 1 is what remains.
      record.blockType = types.includes(5) ? 3 : types.includes(2) ? 2 : 1
      return { code: 200, msg: '打卡成功' }
    },
  },

  blockHave: {
    signedIn: true,
    GET: ({ query, db }) => {
      const longitude = finite(query.longitude)
      const latitude = finite(query.latitude)
      if (longitude === undefined || latitude === undefined) return fail(500, '定位有误')
      const rule = db.clockRule
      // A distance equal to the range still counts as inside. Without a rule the answer is 2, the
      // same as being too far away.
      const inRange = rule !== null && metresBetween(rule, { longitude, latitude }) <= rule.ruleRange
      return ok({ result: inRange ? 1 : 2 })
    },
  },
}

/** The rows of the `rule_allow_user` dictionary. */
export function ruleEditorRows(db: SystemDb) {
  return db.ruleEditors.map((id, i) => ({ dictCode: 900 + i, dictSort: i, dictLabel: db.users.find((u) => u.userId === id)?.nickName ?? '', dictValue: String(id), dictType: 'rule_allow_user', status: '0' }))
}
