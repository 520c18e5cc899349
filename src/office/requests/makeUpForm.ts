/** The make-up request's rules: its starting time, its checks in order and its body. */
import type { ClockRule } from '../attendance/records'

export interface MakeUpForm {
  status: string
  startDate: string
  note: string
  imageList: string[]
}

/** The work day at the rule's time of the half to make up; empty without a rule or for another half. */
export function makeUpStart(rule: ClockRule | null, status: string, day: string): string {
  const time = !rule ? '' : status === '1' ? rule.upWorkTime : status === '2' ? rule.offWorkTime : ''
  return time ? `${day} ${time}` : ''
}

export function makeUpProblem(form: MakeUpForm): string | undefined {
  if (!form.startDate) return '请选择补卡时间'
  if (form.note === '') return '请填写补卡理由'
  return undefined
}

export const makeUpBody = (form: MakeUpForm) => ({
  mendType: form.status,
  mendTime: form.startDate,
  mendReason: form.note,
  mendImg: form.imageList.join(','),
})
