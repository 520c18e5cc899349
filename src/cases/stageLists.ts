/**
 * The stage lists a case moves through: which list applies by system, kind and appraisal kind,
 * the case's own configured stages of the personal-case system, the rules bound to stages and
 * the configuration page's list.
 */
import { dictionaryUrl, withQuery } from '@/api/callForms'
import { isOk, type ApiEnvelope } from '@/api/envelope'
import { fieldsOf, idOf, numberOf, rowsOf, textOf, type Id } from '@/api/fields'
import { isCaseSystem, type NewStatus } from '@/api/newStatus'
import { apiB, endpoint } from '@/api/registry'
import { request } from '@/api/request'
import { isFirmWording, stageListKind } from './codes'

/** One stage of a list. */
export interface StageEntry {
  dictCode?: Id
  dictLabel: string
  dictSort?: number
  /** 1: the signed-in user may not move a case to this stage (lists of `getAuthCasePlanList` only). */
  isok?: number
}

export const readStageEntry: (value: unknown) => StageEntry = fieldsOf({ dictCode: idOf, dictLabel: textOf, dictSort: numberOf, isok: numberOf })

/** A stage of a case's own list: a stage entry that also carries the configuration page's names. */
export interface ConfiguredStage extends StageEntry {
  id?: Id
  name: string
  /** The order number, the same as `dictSort`; typed on the configuration page it may be any text. */
  sort: number | string | undefined
}

/** `getFSState` serves each configured stage as {casePlan, casePlanName, sort}. */
export function readServedStage(value: unknown): ConfiguredStage {
  const row = fieldsOf({ casePlan: idOf, casePlanName: textOf, sort: numberOf })(value)
  return { id: row.casePlan, dictCode: row.casePlan, name: row.casePlanName, dictLabel: row.casePlanName, dictSort: row.sort, sort: row.sort }
}

/** A configured stage as the case form and the configuration page hand it over in storage. */
export function readHandedStage(value: unknown): ConfiguredStage {
  const row = fieldsOf({ id: idOf, dictCode: idOf, name: textOf, dictLabel: textOf, dictSort: numberOf, sort: (v) => (typeof v === 'string' ? v : numberOf(v)) })(value)
  return { ...row, id: row.id ?? row.dictCode, dictCode: row.dictCode ?? row.id, name: row.name || row.dictLabel, dictLabel: row.dictLabel || row.name }
}

export const readHandedStages = (value: unknown): ConfiguredStage[] => rowsOf(value).map(readHandedStage)

/** The dictionaries of stage lists. */
export const STAGE_DICT = { litigation: 'case_stage', settlement: 'case_stage_he', injury: 'case_stage_xzc' } as const

/** How the stage list of a case is asked for and read. */
export interface StageListCall {
  url: string
  /** 'rows': stage entries in `rows`; 'configured': the case's own stages in `data`. */
  form: 'rows' | 'configured'
  /** The appraisal kind asked with, written into the loaded record where it had none. */
  kind?: number
}

const dictionary = (dictType: string, newStatus: NewStatus) => dictionaryUrl(endpoint('dictList', newStatus), dictType)

/**
 * The list of a stored case: the firm asks for the stages allowed to the user (a missing kind
 * counts as 1 for settlement and 3 otherwise) or reads the new-injury dictionary; the
 * personal-case system reads the litigation dictionary or the case's own stages, always on its table.
 */
export function stageListCall(newStatus: NewStatus, state: number | undefined, authHsType: number | undefined, caseId: Id | undefined): StageListCall {
  if (!isCaseSystem(newStatus)) {
    if (state === 3) return { url: dictionary(STAGE_DICT.injury, newStatus), form: 'rows' }
    const kind = stageListKind(state, authHsType) ?? 3
    return { url: withQuery(endpoint('getAuthCasePlanList', newStatus), [['authState', state], ['authHsType', kind]]), form: 'rows', kind }
  }
  if (state === 1) return { url: dictionary(STAGE_DICT.litigation, newStatus), form: 'rows' }
  return { url: withQuery(apiB.getFSState, [['authId', caseId]]), form: 'configured' }
}

/** The entries of a code-200 answer in the call's form, else null. */
export function readStageList(answer: ApiEnvelope, form: StageListCall['form']): StageEntry[] | null {
  if (!isOk(answer)) return null
  return form === 'rows' ? rowsOf(answer.rows).map(readStageEntry) : rowsOf(answer.data).map(readServedStage)
}

/** Asks for a stage list; null when refused or when no answer came. */
export async function loadStageList(call: StageListCall): Promise<StageEntry[] | null> {
  try {
    return readStageList(await request(call.url), call.form)
  } catch {
    return null
  }
}

/** The bar's whole percent: the first stage of that name counts, not its code; 0 when none is. */
export function progressOf(stages: readonly StageEntry[], labelName: string): number {
  const at = stages.findIndex((stage) => stage.dictLabel === labelName)
  return at < 0 ? 0 : Math.floor((100 * (at + 1)) / stages.length)
}

// rules the case form applies

/** An entry the user may not move a case to is shown but cannot be chosen. */
export const isChoosable = (entry: StageEntry): boolean => entry.isok !== 1

export const EXEC_BLOCKED_TEXT = '您有其他延期案件待处理'
/** The firm's stage line with no list yet: no appraisal kind has been chosen. */
export const NO_KIND_TEXT = '请选择案件类别'
/** The personal-case system refuses a save without configured stages. */
export const NOT_CONFIGURED_TEXT = '请先配置案件状态'

export interface DelayCheck {
  editing: boolean
  newStatus: NewStatus
  chosenPlan: Id | undefined
  storedPlan: Id | undefined
  expireTime: string
  storedExpireTime: string
}

/** "延期原因" is asked for when a firm case being edited keeps its stage and gets another deadline. */
export function asksDelayReason(check: DelayCheck): boolean {
  return (
    check.editing &&
    isFirmWording(check.newStatus) &&
    check.chosenPlan !== undefined &&
    String(check.chosenPlan) === String(check.storedPlan) &&
    check.expireTime !== check.storedExpireTime
  )
}

// the configuration page

/** A stage of the configuration page's full list. */
export interface ConfigEntry extends ConfiguredStage {
  isok: 0
  checked: boolean
}

const sameCode = (a: Id | undefined, b: Id | undefined) => a !== undefined && String(a) === String(b)

/** The dictionary's stages, each ticked when the chosen list holds its code. */
export function configEntries(rows: readonly StageEntry[], chosen: readonly ConfiguredStage[]): ConfigEntry[] {
  return rows.map((row) => ({
    id: row.dictCode,
    dictCode: row.dictCode,
    name: row.dictLabel,
    dictLabel: row.dictLabel,
    sort: row.dictSort,
    dictSort: row.dictSort,
    isok: 0,
    checked: chosen.some((stage) => sameCode(stage.dictCode, row.dictCode)),
  }))
}

/** Order numbers compared as numbers; entries of equal numbers (or of no number) keep their order. */
export function sortedByOrder<T extends { sort: number | string | undefined }>(entries: readonly T[]): T[] {
  return [...entries].sort((a, b) => {
    const left = numberOf(a.sort)
    const right = numberOf(b.sort)
    return left === undefined || right === undefined ? 0 : left - right
  })
}

/** The chosen list after a tick: the ticked stages in dictionary order with their dictionary numbers, sorted. */
export function chosenAfterTick(all: readonly ConfigEntry[], ticked: readonly Id[]): ConfiguredStage[] {
  const picked = all.filter((entry) => ticked.some((code) => sameCode(entry.dictCode, code)))
  return sortedByOrder(picked.map(({ checked: _checked, isok: _isok, ...entry }) => ({ ...entry, sort: entry.dictSort })))
}

/** A typed order number becomes the entry's number in both fields (text that is no number stays as typed). */
export function withOrder(entry: ConfiguredStage, typed: string): ConfiguredStage {
  const order = numberOf(typed)
  return { ...entry, sort: order ?? typed, dictSort: order }
}

export const NOTHING_CHOSEN_TEXT = '请选择状态'

/** The `caseList` a save sends: one element per configured stage, in list order. */
export function configuredCaseList(stages: readonly ConfiguredStage[], caseId: Id | undefined) {
  return stages.map((stage) => ({ authId: caseId ?? '', casePlan: stage.dictCode, sort: stage.sort }))
}

/** The codes of a chosen list, for the ticks of the checkbox group. */
export const codesOf = (stages: readonly ConfiguredStage[]): Id[] => stages.map((stage) => stage.dictCode).filter((code): code is Id => code !== undefined)
