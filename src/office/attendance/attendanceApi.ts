/**
 * The attendance endpoints of the firm system. Loads resolve null when the answer is refused or
 * none comes, so a screen keeps what it shows; saves resolve their outcome, or null without answer.
 */
import { loadedAnswer, saveOutcome, type SaveOutcome } from '@/api/answers'
import { withQuery, type QueryValue } from '@/api/callForms'
import { numberOf, recordOf, type Id } from '@/api/fields'
import { apiA } from '@/api/registry'
import { POSITION_IN, POSITION_OUT, type PositionCheck } from './codes'
import { isRuleEditor, readClockRecord, readClockRule, type ClockRecord, type ClockRule } from './records'

export type { SaveOutcome }

/** `ruleQuery`: `rule` null when the firm has none. */
export async function queryRule(): Promise<{ rule: ClockRule | null } | null> {
  const answer = await loadedAnswer(apiA.ruleQuery)
  return answer && { rule: readClockRule(answer.data) }
}

export interface RuleSave {
  ruleId?: Id
  blockUserIds: string
  ruleName: string
  ruleType: 1
  beginWeek?: number
  endWeek?: number
  upWorkTime: string
  offWorkTime: string
  longitude?: number
  latitude?: number
  positionName: string
  ruleRange: string | number
  repairNum: string | number
}

/** `ruleSave`: creates the rule (no `ruleId`) or updates it. */
export function saveRule(rule: RuleSave): Promise<SaveOutcome | null> {
  const body: Record<string, unknown> = {}
  if (rule.ruleId !== undefined) body.ruleId = rule.ruleId
  for (const key of ['blockUserIds', 'ruleName', 'ruleType', 'beginWeek', 'endWeek', 'upWorkTime', 'offWorkTime', 'longitude', 'latitude', 'positionName', 'ruleRange', 'repairNum'] as const) {
    body[key] = rule[key]
  }
  return saveOutcome(apiA.ruleSave, body)
}

/** `ruleDel`: the firm's one rule. */
export const deleteRule = (): Promise<SaveOutcome | null> => saveOutcome(apiA.ruleDel, {})

/**
 * `blockQuery`: the clock-in screen asks with a time text and `type` 1; the day views with a day
 * text, and `userId` when the day shown is someone else's. `record` null when there is none yet.
 */
export async function queryRecord(query: { dateTime: string; type?: 1; userId?: Id }): Promise<{ record: ClockRecord | null } | null> {
  const pairs: [string, QueryValue][] = [['dateTime', query.dateTime]]
  if (query.type !== undefined) pairs.push(['type', query.type])
  if (query.userId !== undefined) pairs.push(['userId', query.userId])
  const answer = await loadedAnswer(withQuery(apiA.blockQuery, pairs))
  return answer && { record: readClockRecord(answer.data) }
}

/** `blockSave` with a body from `clockSave`. */
export const saveClock = (body: Record<string, unknown>): Promise<SaveOutcome | null> => saveOutcome(apiA.blockSave, body)

/** `blockHave`: whether a GCJ-02 position lies in the rule's range; null without a usable answer. */
export async function checkPosition(longitude: number, latitude: number): Promise<PositionCheck | null> {
  const answer = await loadedAnswer(withQuery(apiA.blockHave, [['longitude', longitude], ['latitude', latitude]]))
  const result = answer ? numberOf(recordOf(answer.data).result) : undefined
  return result === POSITION_IN || result === POSITION_OUT ? result : null
}

/** Whether the user may set up the rule: the `rule_allow_user` dictionary names them. */
export async function loadRuleEditor(userId: unknown): Promise<boolean | null> {
  const answer = await loadedAnswer(withQuery(apiA.dictList, [['dictType', 'rule_allow_user']]))
  return answer && isRuleEditor(answer.rows, userId)
}
