/** The hearing calendar's calls, its answers and the marks of its days. */
import { withQuery } from '@/api/callForms'
import type { ApiEnvelope } from '@/api/envelope'
import { fieldsOf, listOf, recordOf, rowsOf, textOf } from '@/api/fields'
import type { NewStatus } from '@/api/newStatus'
import { endpoint } from '@/api/registry'
import { request } from '@/api/request'
import { storage } from '@/platform/storage'
import { formatDay } from '@/shared/dates'

/** The shown month as the month query sends it: the year and the month as two digits. */
export interface CalendarMonth {
  year: string
  month: string
}

export const monthOf = (date: Date): CalendarMonth => ({ year: String(date.getFullYear()), month: String(date.getMonth() + 1).padStart(2, '0') })

/** One entry of a day: a hearing time, a reminder or a calendar remark. */
export const readDayEntry = fieldsOf({ caption: textOf, content: textOf, remindTime: textOf, partyName: textOf })
export type DayEntry = ReturnType<typeof readDayEntry>

/** The marked days of a month, as the back end lists them ("yyyy-MM-dd"). */
export interface MonthMarks {
  remarkDays: string[]
  hearingDays: string[]
}

const dayTexts = (value: unknown): string[] => listOf(value).map(textOf).filter(Boolean)

/** The marks of a month answer's `data`. */
export function readMonthMarks(data: unknown): MonthMarks {
  const record = recordOf(data)
  return { remarkDays: dayTexts(record.remarkDateList), hearingDays: dayTexts(record.authDateList) }
}

export const readDayEntries = (data: unknown): DayEntry[] => rowsOf(data).map(readDayEntry)

export function monthMarks(newStatus: NewStatus, { year, month }: CalendarMonth): Promise<ApiEnvelope> {
  return request(withQuery(endpoint('queryAllAythByMonth', newStatus), [['userId', storage.text('userId')], ['year', year], ['month', month]]))
}

export function dayEntries(newStatus: NewStatus, day: string): Promise<ApiEnvelope> {
  return request(withQuery(endpoint('queryDetailByDate', newStatus), [['userId', storage.text('userId')], ['date', day]]))
}

/** A calendar remark of the signed-in user on `day`. */
export function addRemark(newStatus: NewStatus, day: string, content: string): Promise<ApiEnvelope> {
  return request(endpoint('insertRemake', newStatus), { caption: '日历备注', content, remindTime: day }, 'POST')
}

/** The part of a calendar day that the marks set. */
export interface MarkedDay {
  date?: Date
  topInfo?: string
  bottomInfo?: string
  className?: unknown
}

/** Marks a day of the calendar control: "备注" above a remark day, "开庭" below a hearing day. */
export function markDay<D extends MarkedDay>(day: D, marks: MonthMarks): D {
  if (!day.date) return day
  const text = formatDay(day.date)
  const remark = marks.remarkDays.includes(text)
  const hearing = marks.hearingDays.includes(text)
  if (remark) day.topInfo = '备注'
  if (hearing) day.bottomInfo = '开庭'
  if (remark || hearing) day.className = [day.className, { 'hearing-day--remark': remark, 'hearing-day--hearing': hearing }]
  return day
}

/** Hands out tickets so that only the answer to the newest call counts. */
export function newestOnly(): { take(): number; isNewest(ticket: number): boolean } {
  let last = 0
  return { take: () => ++last, isNewest: (ticket) => ticket === last }
}
