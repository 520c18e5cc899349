/** The clock rule and the day's clock record as the attendance screens read them. */
import { fieldsOf, figureText, idOf, isRecord, listOf, numberOf, rowsOf, textOf, type Id, type Read } from '@/api/fields'
import { isWebUrl } from '@/shared/safeUrl'

const idList = (value: unknown): Id[] => listOf(value).map(idOf).filter((id): id is Id => id !== undefined)
const textList = (value: unknown): string[] => listOf(value).map(textOf)

const ruleFields = {
  ruleId: idOf,
  ruleName: textOf,
  ruleType: numberOf,
  blockUserIds: textOf,
  blockUserIdList: idList,
  nickNameList: textList,
  beginWeek: numberOf,
  endWeek: numberOf,
  upWorkTime: textOf,
  offWorkTime: textOf,
  longitude: numberOf,
  latitude: numberOf,
  positionName: textOf,
  /** As typed: a number or a text; "0" is a range. */
  ruleRange: figureText,
  repairNum: figureText,
}

export type ClockRule = Read<typeof ruleFields>

const readRuleFields = fieldsOf(ruleFields)

/** The rule in `data`, or null when the answer holds none; null lists read as empty. */
export const readClockRule = (value: unknown): ClockRule | null => (isRecord(value) ? readRuleFields(value) : null)

/** A rule with nothing filled in: the form of a firm without a rule. */
export const emptyClockRule = (): ClockRule => readRuleFields({})

/** Whether the user clocks by the rule: one of its `blockUserIds`, matched as whole ids. */
export function isMember(rule: Pick<ClockRule, 'blockUserIds'> | null, userId: unknown): boolean {
  const id = idOf(userId)
  if (!rule || id === undefined) return false
  return rule.blockUserIds.split(',').some((member) => member.trim() !== '' && member.trim() === String(id))
}

/** Whether a row of the `rule_allow_user` dictionary names the user. */
export function isRuleEditor(rows: unknown, userId: unknown): boolean {
  const id = idOf(userId)
  return id !== undefined && rowsOf(rows).some((row) => idOf(row.dictValue) !== undefined && String(idOf(row.dictValue)) === String(id))
}

/** A photo is shown only from a web address. */
const photoOf = (value: unknown): string => (isWebUrl(value) ? value : '')

const recordFields = {
  blockId: idOf,
  blockDate: textOf,
  blockType: numberOf,
  upBlockTime: textOf,
  upBlockType: numberOf,
  upLongitude: numberOf,
  upLatitude: numberOf,
  upPositionName: textOf,
  upFieldPhoto: photoOf,
  upFieldNote: textOf,
  upType: numberOf,
  offBlockTime: textOf,
  offBlockType: numberOf,
  offLongitude: numberOf,
  offLatitude: numberOf,
  offPositionName: textOf,
  offFieldPhoto: photoOf,
  offFieldNote: textOf,
  offType: numberOf,
  late: numberOf,
  early: numberOf,
  dayNum: numberOf,
  workHour: numberOf,
}

export type ClockRecord = Read<typeof recordFields>

const readRecordFields = fieldsOf(recordFields)

/** The record in `data`, or null when the answer holds none yet. */
export const readClockRecord = (value: unknown): ClockRecord | null => (isRecord(value) ? readRecordFields(value) : null)

/** A record of a day with nothing clocked. */
export const emptyClockRecord = (): ClockRecord => readRecordFields({})

/** One half of a record, on duty or off duty. */
export interface ClockHalf {
  time: string
  type?: number
  longitude?: number
  latitude?: number
  positionName: string
  fieldPhoto: string
  fieldNote: string
  /** Clocked on the calendar day after its work day ("次日"). */
  nextDay: boolean
}

export function clockHalf(record: ClockRecord, half: 'up' | 'off'): ClockHalf {
  return half === 'up'
    ? {
        time: record.upBlockTime,
        type: record.upBlockType,
        longitude: record.upLongitude,
        latitude: record.upLatitude,
        positionName: record.upPositionName,
        fieldPhoto: record.upFieldPhoto,
        fieldNote: record.upFieldNote,
        nextDay: record.upType === 1,
      }
    : {
        time: record.offBlockTime,
        type: record.offBlockType,
        longitude: record.offLongitude,
        latitude: record.offLatitude,
        positionName: record.offPositionName,
        fieldPhoto: record.offFieldPhoto,
        fieldNote: record.offFieldNote,
        nextDay: record.offType === 1,
      }
}

/** Day views show the off-duty half once it has a time, or always on a record of kind 3. */
export const showsOffHalf = (record: ClockRecord): boolean => record.blockType === 3 || record.offBlockTime !== ''

/** `late` or `early` minutes to show: only a figure greater than 0. */
export const minutesShown = (minutes: number | undefined): number | undefined => (minutes !== undefined && minutes > 0 ? minutes : undefined)
