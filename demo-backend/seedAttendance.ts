/** The firm's clock rule, its editors, and a month and more of clock records of its members. */
import { demoNow, firmWall, wallAt, wallDay } from './clock'
import { wgs84ToGcj02 } from '../src/platform/adapters/gcj02'

export interface ClockRuleSeed {
  ruleId: number
  ruleName: string
  ruleType: 1
  blockUserIds: string
  beginWeek: number
  endWeek: number
  upWorkTime: string
  offWorkTime: string
  longitude: number
  latitude: number
  positionName: string
  ruleRange: number
  repairNum: number
}

export interface ClockHalfSeed {
  BlockTime: string
  BlockType: number | ''
  Longitude: number | ''
  Latitude: number | ''
  PositionName: string
  FieldPhoto: string
  FieldNote: string
  Type: number
}

export interface ClockRecordSeed {
  blockId: number
  userId: number
  /** The work day, "yyyy-MM-dd". */
  blockDate: string
  blockType: number
  up: ClockHalfSeed
  off: ClockHalfSeed
  late: number
  early: number
  dayNum: number
  workHour: number
}

export interface AttendanceDb {
  /** The firm's one rule; null once deleted. */
  clockRule: ClockRuleSeed | null
  /** The `rule_allow_user` dictionary: who may set the rule up. */
  ruleEditors: number[]
  clockRecords: ClockRecordSeed[]
}

/** Where the office is as a phone's satellite fix gives it (WGS-84); browser tests stand here. */
export const OFFICE_WGS84 = { longitude: 113.3191, latitude: 23.1325 }
/** The same place in GCJ-02, as maps and the rule keep it. */
export const OFFICE = wgs84ToGcj02(OFFICE_WGS84.longitude, OFFICE_WGS84.latitude)
export const OFFICE_NAME = '天河路385号太古汇'
export const OFFICE_ADDRESS = '广东省广州市天河区天河路385号'
export const ELSEWHERE_ADDRESS = '广东省广州市越秀区中山五路219号'

/** "yyyy-MM-dd" of a firm wall clock (clock.ts). */
export const dayOf = wallDay

export const emptyHalf = (): ClockHalfSeed => ({ BlockTime: '', BlockType: '', Longitude: '', Latitude: '', PositionName: '', FieldPhoto: '', FieldNote: '', Type: 0 })

function half(day: string, time: string, type: number, field = false): ClockHalfSeed {
  return {
    BlockTime: `${day} ${time}`,
    BlockType: type,
    Longitude: field ? 113.2644 : OFFICE.longitude,
    Latitude: field ? 23.1291 : OFFICE.latitude,
    PositionName: field ? ELSEWHERE_ADDRESS : OFFICE_ADDRESS,
    FieldPhoto: '',
    FieldNote: field ? '拜访客户' : '',
    Type: 0,
  }
}

/** Days back to the first of last month, and never fewer than 40: last month's summary is always whole. */
export function seededDaysBack(wall: Date): number {
  const firstOfLastMonth = wallAt(wall.getUTCFullYear(), wall.getUTCMonth() - 1, 1)
  const midnight = wallAt(wall.getUTCFullYear(), wall.getUTCMonth(), wall.getUTCDate())
  return Math.max(40, Math.round((midnight.getTime() - firstOfLastMonth.getTime()) / 86_400_000))
}

/** Work days (Monday to Friday) before today, back to the first of last month: normal days with a late, a field and a missing clock among them. */
function pastRecords(userId: number, wall: Date, firstId: number): ClockRecordSeed[] {
  const records: ClockRecordSeed[] = []
  for (let back = seededDaysBack(wall); back >= 1; back--) {
    const date = wallAt(wall.getUTCFullYear(), wall.getUTCMonth(), wall.getUTCDate() - back)
    const weekday = date.getUTCDay()
    if (weekday === 0 || weekday === 6) continue
    const day = dayOf(date)
    const n = records.length
    const record: ClockRecordSeed = { blockId: firstId + n, userId, blockDate: day, blockType: 1, up: half(day, '08:52:10', 1), off: half(day, '18:05:31', 1), late: 0, early: 0, dayNum: 2, workHour: 9.2 }
    if (n % 7 === 3) Object.assign(record, { up: half(day, '09:07:02', 3), late: 7, workHour: 9 })
    if (n % 9 === 5) {
      const up = { ...half(day, '08:58:40', 2, true), FieldPhoto: '' }
      Object.assign(record, { blockType: 2, up, off: half(day, '18:20:05', 2, true), workHour: 9.4 })
    }
    if (n % 11 === 8) Object.assign(record, { blockType: 3, off: { ...emptyHalf(), BlockType: 5 }, dayNum: 1, workHour: 0 })
    records.push(record)
  }
  return records
}

export function firmAttendance(today: Date = demoNow()): AttendanceDb {
  const wall = firmWall(today)
  return {
    clockRule: {
      ruleId: 1,
      ruleName: '总所考勤',
      ruleType: 1,
      blockUserIds: '101,102,104',
      beginWeek: 1,
      endWeek: 5,
      upWorkTime: '09:00',
      offWorkTime: '18:00',
      longitude: OFFICE.longitude,
      latitude: OFFICE.latitude,
      positionName: OFFICE_NAME,
      ruleRange: 500,
      repairNum: 3,
    },
    ruleEditors: [102],
    clockRecords: [...pastRecords(101, wall, 1000), ...pastRecords(102, wall, 2000)],
  }
}

/** The personal-case system keeps no attendance. */
export const personalAttendance = (): AttendanceDb => ({ clockRule: null, ruleEditors: [], clockRecords: [] })
