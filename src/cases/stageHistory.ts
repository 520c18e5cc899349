/**
 * The stage history of a case: its entries, what each user class sees of them, the note
 * popup's checks and the appraisal card of the "已鉴定" entry.
 */
import { fieldsOf, figureText, idOf, numberOf, rowsOf, textOf, type Id } from '@/api/fields'
import { isCaseSystem, type NewStatus } from '@/api/newStatus'
import { isStaffType } from '@/shared/user'
import type { CaseRecord } from './caseRecord'
import { isNotClient, mayEditCase } from './caseFile'
import { APPRAISED_LABEL, hearingStageOf } from './codes'

export interface StageNote {
  /** 1 internal, 0 public (delay reasons carry none). */
  type?: number
  createsTime: string
  nickName: string
  note: string
}

const readNote: (value: unknown) => StageNote = fieldsOf({ type: numberOf, createsTime: textOf, nickName: textOf, note: textOf })

export interface HistoryEntry {
  id?: Id
  dictLabel: string
  isYan?: number
  dayNumber: string
  /** Hearing stages: 0 not held yet, 1 held. */
  status?: number
  createsTime: string
  nickName: string
  finishsTime: string
  finishUserName: string
  noteList: StageNote[]
  neiWaiList: StageNote[]
}

export const readHistoryEntry: (value: unknown) => HistoryEntry = fieldsOf({
  id: idOf,
  dictLabel: textOf,
  isYan: numberOf,
  dayNumber: figureText,
  status: numberOf,
  createsTime: textOf,
  nickName: textOf,
  finishsTime: textOf,
  finishUserName: textOf,
  noteList: (value) => rowsOf(value).map(readNote),
  neiWaiList: (value) => rowsOf(value).map(readNote),
})

export const readHistory = (data: unknown): HistoryEntry[] => rowsOf(data).map(readHistoryEntry)

/** Three no-break spaces between a time and its operator. */
export const GAP = '\u00a0\u00a0\u00a0'

export interface Viewer {
  type: unknown
  roleName: string
  newStatus: NewStatus
}

/**
 * "开庭完成" on a hearing stage not yet held, for every user. The personal-case system has no
 * endpoint to mark a hearing held, so it offers none.
 */
export const offersHearingDone = (entry: HistoryEntry, viewer: Viewer): boolean =>
  !isCaseSystem(viewer.newStatus) && entry.status === 0 && hearingStageOf(entry.dictLabel) !== undefined

export const offersNote = (viewer: Viewer): boolean => mayEditCase(viewer.type, viewer.roleName)

/** Delay reasons are for anyone but clients. */
export const showsDelayReasons = (entry: HistoryEntry, viewer: Viewer): boolean => entry.noteList.length > 0 && isNotClient(viewer.type)

export interface ShownNote extends StageNote {
  title: string
}

/** Staff read both kinds of notes, titled by kind; anyone else the public ones, titled "备注". */
export function notesShown(entry: HistoryEntry, viewer: Viewer): ShownNote[] {
  if (isStaffType(viewer.type)) return entry.neiWaiList.map((note) => ({ ...note, title: note.type === 1 ? '对内备注' : '公开备注' }))
  return entry.neiWaiList.filter((note) => note.type === 0).map((note) => ({ ...note, title: '备注' }))
}

export const showsAppraisal = (entry: HistoryEntry): boolean => entry.dictLabel === APPRAISED_LABEL

export interface CardLine {
  label: string
  value: string
}

/** The appraisal card: seven lines always, the last three only when set. */
export function appraisalCardLines(record: CaseRecord): CardLine[] {
  const always: CardLine[] = [
    { label: '事故时间：', value: record.woundedTime },
    { label: '鉴定时间：', value: record.identifyTime },
    { label: '鉴定中心：', value: record.appName },
    { label: '鉴定法医：', value: record.identifyForensic },
    { label: '协助办理人：', value: record.identifyAssist },
    { label: '鉴定项目：', value: record.identifyProject },
    { label: '鉴定费：', value: record.authenticateMoney },
  ]
  const whenSet: CardLine[] = [
    { label: '收到鉴定报告时间：', value: record.receivedIdentifyTime },
    { label: '收到发票时间：', value: record.receivedInvoiceTime },
    { label: '备注：', value: record.identifyNote },
  ]
  return [...always, ...whenSet.filter((line) => line.value)]
}

/** The note popup's choices. */
export const NOTE_TYPES = [
  { value: 0, text: '公开备注' },
  { value: 1, text: '对内备注' },
] as const

export const NOTE_LIMIT = 1000

/** The note checks, in their order. */
export function noteProblem(type: number | undefined, note: string): string | undefined {
  if (type === undefined) return '请选择备注类型'
  if (note === '') return '请填写备注'
  return undefined
}

/** The note save holds the shared guard 2000 ms from the tap; a refused tap frees it as long after. */
export const NOTE_HOLD = { holdMs: 2000, holdFrom: 'tap', refusalFrees: true } as const

export const HEARING_CONFIRM = { title: '提示', content: '是否确认开庭完成?' } as const
export const HEARING_FEEDBACK = { title: '提示', content: '开庭完成，请填写开庭反馈!' } as const
