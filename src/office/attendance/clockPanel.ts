/** What the clock panel shows of each half, and what the field clock-in screen is handed. */
import { fieldsOf, idOf, numberOf, textOf, type Id } from '@/api/fields'
import { CLOCK_OFF, CLOCK_UP, FIELD_CLOCK_TEXT, TYPE_EARLY, TYPE_FIELD, TYPE_LATE, TYPE_MADE_UP, TYPE_MISSING, type ClockDirection } from './codes'
import { clockHalf, type ClockRecord } from './records'

/** The tags behind "上班" or "下班", in their order. */
export function halfTags(record: ClockRecord, half: 'up' | 'off', previousDay: boolean): string[] {
  const { time, type } = clockHalf(record, half)
  const tags: string[] = []
  if (previousDay) tags.push('昨日')
  if (type === TYPE_FIELD) tags.push(FIELD_CLOCK_TEXT)
  if (half === 'up' && type === TYPE_LATE && time) tags.push('迟到')
  if (half === 'off' && type === TYPE_EARLY && time) tags.push('早退')
  if (type === TYPE_MISSING) tags.push('缺卡')
  if (type === TYPE_MADE_UP) tags.push('补卡')
  return tags
}

/** What the clock-in screen hands the field clock-in screen, as JSON text in `param`. */
export interface FieldClockParam {
  clockStatus: ClockDirection
  longitude?: number
  latitude?: number
  citydata: string
  blockId?: Id
}

const readParamFields = fieldsOf({ clockStatus: numberOf, longitude: numberOf, latitude: numberOf, citydata: textOf, blockId: idOf })

/** `param` as the field clock-in screen reads it; text that is no JSON object reads as an on-duty clock without position. */
export function readFieldParam(text: unknown): FieldClockParam {
  let value: unknown
  try {
    value = typeof text === 'string' ? JSON.parse(text) : undefined
  } catch {
    value = undefined
  }
  const read = readParamFields(value)
  return { ...read, clockStatus: read.clockStatus === CLOCK_OFF ? CLOCK_OFF : CLOCK_UP }
}
