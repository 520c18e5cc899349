/** The rule setup's form: the hand-backs of its two choosers, its checks in order and what it saves. */
import { idOf, listOf, numberOf, textOf, type Id } from '@/api/fields'
import type { RuleSave } from './attendanceApi'
import { weekDayName } from './codes'
import { emptyClockRule, type ClockRule } from './records'

/** What the member picker and the work-day chooser leave in storage for the rule setup. */
export const HAND_BACK_KEYS = ['headOne', 'headNameOne', 'chooseWeekList', 'startDate', 'endDate'] as const

/** Applies each hand-back that is not empty; returns the form changed in place. */
export function applyHandBacks(form: ClockRule, read: (key: (typeof HAND_BACK_KEYS)[number]) => unknown): ClockRule {
  const ids = listOf(read('headOne'))
    .map(idOf)
    .filter((id): id is Id => id !== undefined)
  if (ids.length) form.blockUserIdList = ids
  const names = listOf(read('headNameOne')).map(textOf)
  if (names.length) form.nickNameList = names
  const days = listOf(read('chooseWeekList'))
    .map(numberOf)
    .filter((day): day is number => day !== undefined)
  if (days.length) {
    form.beginWeek = days[0]
    form.endWeek = days[days.length - 1]
  }
  const start = textOf(read('startDate'))
  if (start) form.upWorkTime = start
  const end = textOf(read('endDate'))
  if (end) form.offWorkTime = end
  return form
}

/** The form of a firm without a rule; the typed rule name stays. */
export function clearedRule(form: ClockRule): ClockRule {
  return { ...emptyClockRule(), ruleName: form.ruleName }
}

/** The first check that fails, as its toast; undefined when the form may be saved. */
export function ruleProblem(form: ClockRule): string | undefined {
  if (form.blockUserIdList.length === 0) return '请选择打卡人员'
  if (!form.ruleName.trim()) return '请输入规则名称'
  if (form.beginWeek === undefined) return '请选择打卡时间'
  if (form.longitude === undefined) return '请选择打卡位置'
  if (!String(form.ruleRange).trim()) return '请输入打卡范围'
  return undefined
}

/** The `ruleSave` body; `ruleId` only for a rule that was loaded. */
export function ruleSaveOf(form: ClockRule, loaded: boolean): RuleSave {
  return {
    ...(loaded && form.ruleId !== undefined ? { ruleId: form.ruleId } : {}),
    blockUserIds: form.blockUserIdList.join(','),
    ruleName: form.ruleName.trim(),
    ruleType: 1,
    beginWeek: form.beginWeek,
    endWeek: form.endWeek,
    upWorkTime: form.upWorkTime,
    offWorkTime: form.offWorkTime,
    longitude: form.longitude,
    latitude: form.latitude,
    positionName: form.positionName,
    ruleRange: String(form.ruleRange).trim(),
    repairNum: numberOf(String(form.repairNum).trim()) ?? '',
  }
}

/** "张三等2人", or empty without names. */
export const membersText = (names: readonly string[]): string => (names.length ? `${names[0]}等${names.length}人` : '')

/** "周一到周五  09:00-18:00" (two no-break spaces), or empty before the work days are set. */
export function workTimeText(form: Pick<ClockRule, 'beginWeek' | 'endWeek' | 'upWorkTime' | 'offWorkTime'>): string {
  if (form.beginWeek === undefined) return ''
  return `${weekDayName(form.beginWeek)}到${weekDayName(form.endWeek)}\u00a0\u00a0${form.upWorkTime}-${form.offWorkTime}`
}
