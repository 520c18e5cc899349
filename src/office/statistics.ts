/** The attendance statistics: the record calendar's grid and marks, the day view's lines, the month summary. */
import { figureText, numberOf } from '@/api/fields'
import { formatDay } from '@/shared/dates'
import { TYPE_EARLY, TYPE_FIELD, TYPE_LATE, TYPE_MADE_UP, TYPE_MISSING } from './attendance/codes'
import { clockHalf, minutesShown, type ClockRecord, type ClockRule } from './attendance/records'

const pad = (n: number) => String(n).padStart(2, '0')

/** "yyyy-MM" of a year and a month 1 to 12. */
export const monthKey = (year: number, month: number): string => `${year}-${pad(month)}`

/** The month `step` months after a year and month, as [year, month 1..12]. */
export function shiftMonth(year: number, month: number, step: number): [number, number] {
  const at = new Date(year, month - 1 + step, 1)
  return [at.getFullYear(), at.getMonth() + 1]
}

export interface GridDay {
  day: string
  date: number
  inMonth: boolean
}

/** Six weeks from the Sunday on or before the 1st: the month's days and its neighbours' around them. */
export function monthGrid(year: number, month: number): GridDay[] {
  const first = new Date(year, month - 1, 1)
  const start = new Date(year, month - 1, 1 - first.getDay())
  return Array.from({ length: 42 }, (_, k) => {
    const at = new Date(start.getFullYear(), start.getMonth(), start.getDate() + k)
    return { day: formatDay(at), date: at.getDate(), inMonth: at.getMonth() === first.getMonth() }
  })
}

/**
 * One entry of a calendar answer list as a day text of the shown month: a day text or a time text
 * (its date part, zero-padded), or a bare day number; undefined for anything else.
 */
export function dayOfEntry(entry: unknown, year: number, month: number): string | undefined {
  if (typeof entry === 'string') {
    const match = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(entry.trim())
    if (match) return `${match[1]}-${pad(Number(match[2]))}-${pad(Number(match[3]))}`
  }
  const day = numberOf(entry)
  return day !== undefined && Number.isInteger(day) && day >= 1 && day <= 31 ? `${monthKey(year, month)}-${pad(day)}` : undefined
}

/** The marks 1 to 4 of each day: from the normal, field, abnormal and leave lists, in that order. */
export function marksByDay(lists: readonly (readonly unknown[])[], year: number, month: number): Map<string, number[]> {
  const marks = new Map<string, number[]>()
  lists.forEach((list, at) => {
    for (const entry of list) {
      const day = dayOfEntry(entry, year, month)
      if (!day) continue
      const held = marks.get(day) ?? []
      if (!held.includes(at + 1)) marks.set(day, [...held, at + 1].sort((a, b) => a - b))
    }
  })
  return marks
}

export const MARK_COLOURS = ['#3f82f6', '#02bd6e', '#f59a23', '#fa6261'] as const
export const LEGEND = ['正常', '外勤', '异常', '请假/休息'] as const

export type TagTone = 'field' | 'madeUp' | 'plain'
export interface HalfTag {
  text: string
  tone: TagTone
}

/** The tags behind a half's title: "次日" first, then its clock type's. */
export function halfTags(record: ClockRecord, half: 'up' | 'off'): HalfTag[] {
  const { type, nextDay } = clockHalf(record, half)
  const tags: HalfTag[] = nextDay ? [{ text: '次日', tone: 'plain' }] : []
  if (type === TYPE_FIELD) tags.push({ text: '外勤', tone: 'field' })
  if (type === TYPE_LATE && half === 'up') tags.push({ text: '迟到', tone: 'plain' })
  if (type === TYPE_EARLY && half === 'off') tags.push({ text: '早退', tone: 'plain' })
  if (type === TYPE_MISSING) tags.push({ text: '缺卡', tone: 'plain' })
  if (type === TYPE_MADE_UP) tags.push({ text: '补卡', tone: 'madeUp' })
  return tags
}

/** The photo a field half shows under "查看图片", '' when none. */
export function fieldPhotoOf(record: ClockRecord, half: 'up' | 'off'): string {
  const { type, fieldPhoto } = clockHalf(record, half)
  return type === TYPE_FIELD ? fieldPhoto : ''
}

export const isMissing = (record: ClockRecord, half: 'up' | 'off'): boolean => clockHalf(record, half).type === TYPE_MISSING

/** The lateness or early-leave line, with the rule's current times; undefined when the minutes are not above 0. */
export function minutesLine(record: ClockRecord, rule: Pick<ClockRule, 'upWorkTime' | 'offWorkTime'> | null, half: 'up' | 'off'): string | undefined {
  if (half === 'up') {
    const late = minutesShown(record.late)
    return late === undefined ? undefined : `上班时间${rule?.upWorkTime ?? ''}，晚到${late}分钟，记为迟到`
  }
  const early = minutesShown(record.early)
  return early === undefined ? undefined : `下班时间${rule?.offWorkTime ?? ''}，早走${early}分钟，记为早退`
}

/** The day line above the day view. */
export const dayLine = (record: ClockRecord | null): string =>
  `出勤统计： 今日打卡${record?.dayNum ?? 0}次，共计${record?.workHour ?? 0}小时`

/** The month summary's nine rows; missing figures leave only the units ("平均工时" shows 0). */
export function summaryRows(summary: Record<string, unknown>): [string, string][] {
  const f = (field: string) => figureText(summary[field])
  return [
    ['出勤天数', `${f('normalNum')}天`],
    ['平均工时', `${f('avgHour') || 0}小时`],
    ['休息天数', `${f('reposeNum')}天`],
    ['缺卡', `${f('lackNum')}次`],
    ['迟到', `${f('lateNum')}次、${f('lateTime')}分钟`],
    ['早退', `${f('earlyNum')}次、${f('earlyTime')}分钟`],
    ['外勤', `${f('diligent')}次`],
    ['请假', `${f('restNum')}次、${f('restHour')}小时`],
    ['旷工', `${f('absenteeismNum')}天`],
  ]
}
