/** Leave, rest and make-up requests of the firm's staff, and the early and made-up clocks among their records. */
import { demoNow, firmWall, wallAt } from './clock'
import { dayOf, type AttendanceDb, type ClockRecordSeed } from './seedAttendance'

export interface RestSeed {
  restId: number
  userId: number
  restState: 1 | 2
  restType: number
  restBeginTime: string
  restEndTime: string
  restHour: number
  restReason: string
  restImg: string
  createTime: string
}

export interface MendSeed {
  mendId: number
  userId: number
  mendType: 1 | 2
  mendTime: string
  mendReason: string
  mendImg: string
  createTime: string
}

export interface AttendanceRequestsDb {
  restRequests: RestSeed[]
  mendRequests: MendSeed[]
}

declare module './seed' {
  // both systems keep the requests beside their clock records
  interface SystemDb {
    restRequests: RestSeed[]
    mendRequests: MendSeed[]
  }
}

/** The leave type codes the server accepts; 8 is not one. */
export const LEAVE_TYPE_CODES: readonly number[] = [1, 2, 3, 4, 5, 6, 7, 9, 10]

const pad = (n: number) => String(n).padStart(2, '0')
const minute = (day: string, hhmm: string) => `${day} ${hhmm}`

/** Whole and half working hours of a period between two firm wall clocks: 09:00–12:00 and 13:00–18:00 of Monday to Friday. */
export function workingHours(begin: Date, end: Date): number {
  let minutes = 0
  const day = wallAt(begin.getUTCFullYear(), begin.getUTCMonth(), begin.getUTCDate())
  while (day < end) {
    if (day.getUTCDay() !== 0 && day.getUTCDay() !== 6) {
      for (const [from, to] of [[9, 12], [13, 18]]) {
        const a = wallAt(day.getUTCFullYear(), day.getUTCMonth(), day.getUTCDate(), from)
        const b = wallAt(day.getUTCFullYear(), day.getUTCMonth(), day.getUTCDate(), to)
        const overlap = Math.min(b.getTime(), end.getTime()) - Math.max(a.getTime(), begin.getTime())
        if (overlap > 0) minutes += overlap / 60000
      }
    }
    day.setUTCDate(day.getUTCDate() + 1)
  }
  return Math.round((minutes / 60) * 2) / 2
}

/** The last work days before today, newest first. */
function workDaysBefore(wall: Date, count: number): string[] {
  const days: string[] = []
  for (let back = 1; days.length < count && back < 60; back++) {
    const at = wallAt(wall.getUTCFullYear(), wall.getUTCMonth(), wall.getUTCDate() - back)
    if (at.getUTCDay() !== 0 && at.getUTCDay() !== 6) days.push(dayOf(at))
  }
  return days
}

function leaveOf(restId: number, userId: number, restState: 1 | 2, restType: number, day: string, from: string, to: string, reason: string): RestSeed {
  const [y, m, d] = day.split('-').map(Number)
  const at = (hhmm: string) => wallAt(y, m - 1, d, ...(hhmm.split(':').map(Number) as [number, number]))
  return {
    restId,
    userId,
    restState,
    restType,
    restBeginTime: minute(day, from),
    restEndTime: minute(day, to),
    restHour: workingHours(at(from), at(to)),
    restReason: restState === 1 ? reason : '',
    restImg: '',
    createTime: `${day} 08:${pad(restId % 60)}:00`,
  }
}

/**
 * Marks an early leave and a made-up clock on the records, and files leave and rest on days whose
 * records show them: a sick day, a personal half day and a rest day for each member.
 */
export function withAttendanceRequests(attendance: AttendanceDb, today: Date = demoNow()): AttendanceDb & AttendanceRequestsDb {
  const days = workDaysBefore(firmWall(today), 12)
  const restRequests: RestSeed[] = []
  const byDay = (userId: number, day: string): ClockRecordSeed | undefined => attendance.clockRecords.find((r) => r.userId === userId && r.blockDate === day)
  const members = attendance.clockRecords.length ? [101, 102] : []
  for (const [k, userId] of members.entries()) {
    const early = byDay(userId, days[1])
    if (early && early.off.BlockTime) Object.assign(early, { off: { ...early.off, BlockTime: `${days[1]} 17:32:40`, BlockType: 4 }, early: 28, workHour: 8.7 })
    const madeUp = byDay(userId, days[4])
    if (madeUp) Object.assign(madeUp, { up: { ...madeUp.up, BlockTime: `${days[4]} 09:00:00`, BlockType: 6 } })
    const sick = byDay(userId, days[2])
    if (sick) Object.assign(sick, { blockType: 3, up: { ...sick.up, BlockTime: '', BlockType: 5 }, off: { ...sick.off, BlockTime: '', BlockType: 5 }, dayNum: 0, workHour: 0 })
    const half = byDay(userId, days[6])
    if (half) Object.assign(half, { up: { ...half.up, BlockTime: `${days[6]} 13:02:11`, BlockType: 3 }, late: 242, workHour: 5 })
    const base = 500 + k * 10
    restRequests.push(
      leaveOf(base + 1, userId, 1, 3, days[2], '09:00', '18:00', '发烧，医院就诊'),
      leaveOf(base + 2, userId, 1, 1, days[6], '09:00', '12:00', '办理个人事务'),
      leaveOf(base + 3, userId, 2, 1, days[9], '09:00', '18:00', ''),
    )
  }
  return { ...attendance, restRequests, mendRequests: [] }
}
