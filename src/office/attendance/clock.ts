/** Which clock a tap makes at a moment of the day, what it asks first, and what it sends. */
import type { Id } from '@/api/fields'
import { CLOCK_OFF, CLOCK_UP, POSITION_OUT, TYPE_EARLY, TYPE_LATE, TYPE_MISSING, TYPE_NORMAL, type ClockDirection, type PositionCheck } from './codes'
import type { ClockRecord, ClockRule } from './records'
import { MIDDAY, beforeDayStart, secondsOfWorkTime } from './times'

export interface ClockDecision {
  clockStatus: ClockDirection
  upBlockType: number
  offBlockType: number
}

export interface DecisionInput {
  /** Seconds of the day of the time shown. */
  seconds: number
  rule: Pick<ClockRule, 'upWorkTime' | 'offWorkTime'>
  record: Pick<ClockRecord, 'upBlockType' | 'upBlockTime'>
  /** The position check, undefined until it answers. */
  position?: PositionCheck
  /** The decision in force: outside the range only the direction changes. */
  previous: ClockDecision
}

/** The direction and the two halves' types of the next clock. */
export function decideClock({ seconds: s, rule, record, position, previous }: DecisionInput): ClockDecision {
  const hasUpType = record.upBlockType !== undefined
  if (position === POSITION_OUT) {
    const clockStatus = s > MIDDAY || hasUpType || beforeDayStart(s) ? CLOCK_OFF : CLOCK_UP
    return { ...previous, clockStatus }
  }
  let clockStatus: ClockDirection = hasUpType || beforeDayStart(s) ? CLOCK_OFF : CLOCK_UP
  let upBlockType: number
  if (s <= secondsOfWorkTime(rule.upWorkTime)) upBlockType = TYPE_NORMAL
  else if (s <= MIDDAY) upBlockType = TYPE_LATE
  else if (record.upBlockTime !== '') {
    clockStatus = CLOCK_OFF
    upBlockType = TYPE_MISSING
  } else {
    clockStatus = CLOCK_UP
    upBlockType = TYPE_LATE
  }
  const offBlockType = s > secondsOfWorkTime(rule.offWorkTime) ? TYPE_NORMAL : TYPE_EARLY
  return { clockStatus, upBlockType, offBlockType }
}

export interface ClockQuestion {
  title: string
  content: string
  confirmText: string
}

export const EARLY_QUESTION: ClockQuestion = { title: '提示', content: '还没到下班时间，确定要打卡吗?', confirmText: '仍要打卡' }
export const LATE_QUESTION: ClockQuestion = { title: '提示', content: '您已迟到，确定要打卡吗?', confirmText: '确定' }

export type ClockTap =
  | { kind: 'field' }
  | { kind: 'save'; decision: ClockDecision }
  | { kind: 'ask'; question: ClockQuestion; decision: ClockDecision }

/** What a tap on the clock button does with the decision in force. */
export function clockTap(decision: ClockDecision, position: PositionCheck | undefined, nowTime: number): ClockTap {
  if (position === POSITION_OUT) return { kind: 'field' }
  if (decision.clockStatus === CLOCK_OFF && decision.offBlockType === TYPE_EARLY) {
    // before 04:00:00 an off-duty clock closes the previous work day: never early
    if (beforeDayStart(nowTime)) return { kind: 'save', decision: { ...decision, offBlockType: TYPE_NORMAL } }
    return { kind: 'ask', question: EARLY_QUESTION, decision }
  }
  if (decision.clockStatus === CLOCK_UP && decision.upBlockType === TYPE_LATE) return { kind: 'ask', question: LATE_QUESTION, decision }
  return { kind: 'save', decision }
}

export interface ClockSaveInput {
  blockId?: Id
  upOrOff: ClockDirection
  /** Time text of the clock; both halves carry it. */
  time: string
  longitude?: number
  latitude?: number
  positionName: string
  photo: string
  note: string
  upBlockType: number
  offBlockType: number
  /** The clock closes the previous work day. */
  isZT: boolean
}

/** The `blockSave` body, fields in their order; `blockId` and `isZT` only when they apply. */
export function clockSave(c: ClockSaveInput): Record<string, unknown> {
  const body: Record<string, unknown> = {}
  if (c.blockId !== undefined) body.blockId = c.blockId
  body.upOrOff = c.upOrOff
  for (const half of ['up', 'off'] as const) {
    body[`${half}BlockTime`] = c.time
    body[`${half}Longitude`] = c.longitude
    body[`${half}Latitude`] = c.latitude
    body[`${half}PositionName`] = c.positionName
    body[`${half}FieldPhoto`] = c.photo
    body[`${half}FieldNote`] = c.note
    body[`${half}BlockType`] = half === 'up' ? c.upBlockType : c.offBlockType
  }
  if (c.isZT) body.isZT = 1
  return body
}
