/** The attendance code tables: clock directions, clock types, position checks and day names. */

/** Which half of the day's record a clock fills (`clockStatus`, sent as `upOrOff`). */
export const CLOCK_UP = 1
export const CLOCK_OFF = 2
export type ClockDirection = typeof CLOCK_UP | typeof CLOCK_OFF

export const DIRECTION_TEXT: Record<ClockDirection, string> = { 1: '上班打卡', 2: '下班打卡' }

/** Clock types of a record half (`upBlockType`, `offBlockType`). */
export const TYPE_NORMAL = 1
export const TYPE_FIELD = 2
export const TYPE_LATE = 3
export const TYPE_EARLY = 4
export const TYPE_MISSING = 5
export const TYPE_MADE_UP = 6
export type ClockType = 1 | 2 | 3 | 4 | 5 | 6

const TYPE_TEXT: Record<ClockType, string> = { 1: '正常', 2: '外勤', 3: '迟到', 4: '早退', 5: '缺卡', 6: '补卡' }

/** The clock type's text; empty for anything that is no clock type. */
export function clockTypeText(type: unknown): string {
  return typeof type === 'number' && type in TYPE_TEXT ? TYPE_TEXT[type as ClockType] : ''
}

/** How the clock-in screens name a field clock. */
export const FIELD_CLOCK_TEXT = '外勤打卡'

/** Position check results (`blockHave` `data.result`). */
export const POSITION_IN = 1
export const POSITION_OUT = 2
export type PositionCheck = typeof POSITION_IN | typeof POSITION_OUT

const WORK_DAY_NAMES = ['周一', '周二', '周三', '周四', '周五', '周六', '周日']

/** A rule's day number, 1 Monday to 7 Sunday, as "周一"…"周日"; empty outside 1 to 7. */
export function weekDayName(day: unknown): string {
  return typeof day === 'number' && Number.isInteger(day) && day >= 1 && day <= 7 ? WORK_DAY_NAMES[day - 1] : ''
}

const WEEKDAY_OF_DATE = ['周日', '周一', '周二', '周三', '周四', '周五', '周六']

/** The weekday name of a calendar date. */
export const weekdayOf = (date: Date): string => WEEKDAY_OF_DATE[date.getDay()]
