/** The leave and rest form's rules: its checks in order, its body and its hours row. */
import type { Id } from '@/api/fields'
import { formatDateTime } from '@/shared/dates'
import { LEAVE } from './restRecords'

export interface LeaveForm {
  status: string
  restId?: Id
  askId?: number
  startDate: string
  endDate: string
  /** The hours last counted; '' until then. */
  totalHour: number | ''
  note: string
  imageList: string[]
}

/** The first check that fails, or undefined when the form may go. */
export function leaveProblem(form: LeaveForm): string | undefined {
  const leave = form.status === LEAVE
  if (leave && form.askId === undefined) return '请选择请假类型'
  if (leave && form.note === '') return '请选择请假事由'
  if (!form.startDate) return '请选择开始时间'
  if (!form.endDate) return '请选择结束时间'
  if (form.totalHour === '' || form.totalHour === 0) return '时长不能为0'
  return undefined
}

/** The save body, fields in their order; an edit leads with `restId`. */
export function leaveBody(form: LeaveForm): Record<string, unknown> {
  const leave = form.status === LEAVE
  return {
    ...(form.restId !== undefined ? { restId: form.restId } : {}),
    restState: Number(form.status),
    restType: leave ? form.askId : 1,
    restBeginTime: form.startDate,
    restEndTime: form.endDate,
    restHour: form.totalHour,
    restReason: leave ? form.note : '',
    restImg: leave ? form.imageList.join(',') : '',
  }
}

/** The hours row: the hours, "0" for none, the hint until counted. */
export const hoursText = (hours: number | ''): string => (hours === '' ? '根据起始时间自动计算时长' : String(hours))

/** "yyyy-MM-dd HH:mm", the form the requests carry. */
export const minuteText = (date: Date): string => formatDateTime(date).slice(0, 16)
