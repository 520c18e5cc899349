/** The attendance roster: its three tabs' requests, the month and day rows, and the month figures of one person. */
import { withQuery } from '@/api/callForms'
import { fieldsOf, figureText, idOf, numberOf, textOf, type Read } from '@/api/fields'
import { apiA } from '@/api/registry'
import { request } from '@/api/request'
import { formatDay, formatMonth } from '@/shared/dates'

export const ROSTER_PAGE_SIZE = 10

/** 0 "月度汇总", 1 "每日汇总", 2 "筛选". */
export type RosterTab = 0 | 1 | 2
export const typeList = ['月度汇总', '每日汇总', '筛选'] as const

const monthFields = {
  userId: idOf,
  nickName: textOf,
  normal: figureText,
  workHours: figureText,
  lackNum: figureText,
  repairNum: figureText,
  lateNum: figureText,
  lateTime: figureText,
  earlyNum: figureText,
  earlyTime: figureText,
  restHour: figureText,
  diligent: figureText,
  absenteeismNum: figureText,
}
export type RosterMonthRow = Read<typeof monthFields>
export const readMonthRow = fieldsOf(monthFields)

const dayFields = { nickName: textOf, blockDate: textOf, upBlockTime: textOf, offBlockTime: textOf, offBlockType: numberOf }
export type RosterDayRow = Read<typeof dayFields>
export const readDayRow = fieldsOf(dayFields)

export type RosterRow = { kind: 'month'; row: RosterMonthRow } | { kind: 'day'; row: RosterDayRow }

export { clockTypeText } from './attendance/codes'

export const firstOfMonth = (today = new Date()) => formatDay(new Date(today.getFullYear(), today.getMonth(), 1))
export const lastOfMonth = (today = new Date()) => formatDay(new Date(today.getFullYear(), today.getMonth() + 1, 0))

/** The month rows of the staff matching `name`, for one month "yyyy-MM". */
export const monthPage = (page: number, size: number, name: string, month = formatMonth(new Date())) =>
  request(withQuery(apiA.monthList, [['pageNum', page], ['pageSize', size], ['nickName', name], ['beginTime', month], ['deptIds', '']]))

/** The day rows of the staff matching `name`, over a range of days. */
export const dayPage = (page: number, name: string, beginTime: string, endTime: string) =>
  request(withQuery(apiA.everyList, [['pageNum', page], ['pageSize', ROSTER_PAGE_SIZE], ['nickName', name], ['beginTime', beginTime], ['endTime', endTime], ['deptIds', '']]))

/** The month figures of the roster detail, in their order: label and shown value. */
export function monthFigures(row: RosterMonthRow): [label: string, value: string][] {
  return [
    ['出勤天数', `${row.normal}天`],
    ['工作时长', `${row.workHours || 0}小时`],
    ['缺卡次数', `${row.lackNum}次`],
    ['补卡次数', `${row.repairNum}次`],
    ['迟到', `${row.lateNum}次、${row.lateTime}分钟`],
    ['早退', `${row.earlyNum}次、${row.earlyTime}分钟`],
    ['请假', `${row.restHour}小时`],
    ['外勤', `${row.diligent}次`],
    ['旷工', `${row.absenteeismNum}天`],
  ]
}

/** The month figures of one person, looked up by name: the first row the server returns. */
export const personMonth = (name: string, month: string) => monthPage(1, 1, name, month)
