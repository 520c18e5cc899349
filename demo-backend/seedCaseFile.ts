/**
 * What the case file reads beyond the case lists: each stage history entry's period, delay,
 * operator and hearing completion, notes of both kinds, track records over several pages,
 * appraisal records, clients (for the online business lead), evaluations of closed cases and
 * the personal-case system's configured stages. Built from fixed tables and case ids.
 */
import { demoNow } from './clock'
import { APPRAISAL_CENTRES, HEARING_FIELDS, STAGE_DICTS, stageTimeOf, type CasesDb, type TrackRecord } from './seedCases'
import { between, daysAgo, laterBy, nowWall } from './storyTime'
import type { CaseRecord, HistoryEntry, NoteRecord, WorkbenchDb } from './seedWorkbench'

export interface DelayReason {
  createsTime: string
  nickName: string
  note: string
}

/** The case file's fields of one stage history entry, by entry id. */
export interface StageDetail {
  isYan: number
  dayNumber: number | null
  /** Hearing stages: 0 the hearing is not held yet, 1 held; null for other stages. */
  status: number | null
  nickName: string
  finishsTime: string
  finishUserName: string
  delayReasons: DelayReason[]
}

/** The appraisal record a case carries (the case file's tab 2 edits it). */
export interface AppraisalRecord {
  woundedTime: string
  woundedText: string
  insuranceCompany: string
  identifyTime: string
  authenticateId: number | null
  appName: string
  identifyForensic: string
  identifyAssist: string
  identifyProject: string
  authenticateMoney: string
  receivedIdentifyTime: string
  receivedInvoiceTime: string
  identifyNote: string
}

export interface EvaluationRecord {
  pactId: number
  userId: number
  evalContent: string
  microcosmicOne: number
  microcosmicTwo: number
  microcosmicThree: number
  macroscopicOne: number
  macroscopicTwo: number
  macroscopicThree: number
  feedBack: string
  isCustomerService: number
  customerServiceName: string
  createTime: string
}

/** A client record as the client lookup lists it. */
export interface ClientRow {
  userId: number
  nickName: string
  phonenumber: string
  /** 176: came through the online business division. */
  source: number
  onlineBusinessUserName: string
}

export interface ConfiguredStage {
  casePlan: number
  casePlanName: string
  sort: number
}

export interface CaseFileDb {
  stageDetails: Record<number, StageDetail>
  evaluations: EvaluationRecord[]
  clients: ClientRow[]
  /** Personal-case system: caseId → its configured stages; key 0 is what a new case starts from. */
  configuredStages: Record<number, ConfiguredStage[]>
  /** The workbench's notes with the seeded ones. */
  notes: NoteRecord[]
  /** The case lists' tracks with the seeded ones. */
  caseTracks: TrackRecord[]
}


/** The case that shows paging: its tracks fill two pages and part of a third. */
export const MANY_TRACKS_CASE = 3008
export const MANY_TRACKS = 23

/** Client source of the online business division. */
export const ONLINE_SOURCE = 176
export const ONLINE_LEAD = '事业部周'

const isHearing = (label: string) => HEARING_FIELDS[label] !== undefined
const APPRAISED_STAGES = ['已鉴定', '一次开庭', '二次开庭', '三次开庭', '四次开庭', '一审判决', '二审', '执行', '已结案', '和解成功']

function stageDetail(record: CaseRecord, entry: HistoryEntry, at: number, last: boolean, now: Date): StageDetail {
  const after = (days: number) => laterBy(entry.createTime, days, now)
  const delayed = (last && record.postponed) || (at === 1 && record.id % 3 === 0)
  const held = isHearing(entry.stageName) && !last
  return {
    isYan: delayed ? 1 : 0,
    dayNumber: last ? record.dayNumber : at === 0 ? null : 15 + (at % 3) * 15,
    status: isHearing(entry.stageName) ? (held ? 1 : 0) : null,
    nickName: record.salesUserName,
    finishsTime: held ? after(2) : '',
    finishUserName: held ? '赵律师' : '',
    delayReasons: delayed
      ? [
          { createsTime: after(5), nickName: record.salesUserName, note: '当事人住院治疗，鉴定时间顺延' },
          ...(record.id % 2 === 0 ? [{ createsTime: after(9), nickName: '李主管', note: '法院排期调整' }] : []),
        ]
      : [],
  }
}

/** Public notes on each case's second entry by `authors[0]`, internal ones on its third by `authors[1]`. */
function seededNotes(history: readonly HistoryEntry[], authors: readonly [number, number], now: Date): NoteRecord[] {
  const notes: NoteRecord[] = []
  const seen = new Map<number, number>()
  for (const entry of history) {
    const at = seen.get(entry.authenticateId) ?? 0
    seen.set(entry.authenticateId, at + 1)
    const when = laterBy(entry.createTime, 1, now)
    if (at === 1) notes.push({ historyId: entry.id, type: 0, note: '已与当事人沟通立案材料，材料齐全。', by: authors[0], at: when })
    if (at === 2) notes.push({ historyId: entry.id, type: 1, note: '内部：当事人对赔偿金额预期较高，注意沟通。', by: authors[1], at: when })
  }
  return notes
}

function appraisalOf(record: CaseRecord, now: Date): AppraisalRecord {
  const done = APPRAISED_STAGES.includes(record.labelName)
  const started = done || record.labelName === '鉴定中'
  const centre = APPRAISAL_CENTRES[record.id % APPRAISAL_CENTRES.length]
  // the injury before the signing, the appraisal after it, none of it after today
  const day = (days: number) => laterBy(record.createTime, days, now).slice(0, 10)
  return {
    woundedTime: day(-20),
    woundedText: '左腿骨折',
    insuranceCompany: '平安保险',
    identifyTime: started ? day(20) : '',
    authenticateId: started ? centre.id : null,
    appName: started ? centre.appraisalName : '',
    identifyForensic: started ? '王法医' : '',
    identifyAssist: started ? record.salesUserName : '',
    identifyProject: started ? '伤残等级、误工期' : '',
    authenticateMoney: started ? (2000 + (record.id % 5) * 350).toFixed(2) : '',
    receivedIdentifyTime: done ? day(35) : '',
    receivedInvoiceTime: done && record.id % 2 === 0 ? day(38) : '',
    identifyNote: done && record.id % 3 === 0 ? '报告原件已交当事人' : '',
  }
}

function tracksOf(record: CaseRecord, from: number, now: Date): TrackRecord[] {
  const closed = record.isPay !== 0
  const count = record.id === MANY_TRACKS_CASE ? MANY_TRACKS : closed ? 0 : 2
  // newest first, as the list serves them, spread from the signing to today; the next call is due in a week
  return Array.from({ length: count }, (_, i) => ({
    id: from + i,
    authenticateId: record.id,
    detail: `第${count - i}次跟踪：已电话联系当事人，告知案件进展。`,
    remindTime: i === 0 ? daysAgo(-7, now).slice(0, 10) : '',
    by: 101,
    at: between(record.createTime, nowWall(now), (count - i) / (count + 1)),
  }))
}

function clients(): ClientRow[] {
  // the case records name their client as 300 + (id % 40)
  return Array.from({ length: 40 }, (_, i) => ({
    userId: 300 + i,
    nickName: `客户${300 + i}`,
    phonenumber: `1390000${String(1000 + i).padStart(4, '0')}`,
    source: i % 5 === 0 ? ONLINE_SOURCE : 1,
    onlineBusinessUserName: i % 5 === 0 ? ONLINE_LEAD : '',
  }))
}

/** Pact 9001 (case 3001) has an evaluation with the firm's answer and an assisting agent; 9013 (3013) a plain one. */
function evaluations(cases: readonly CaseRecord[], now: Date): EvaluationRecord[] {
  const scores = { microcosmicOne: 3, microcosmicTwo: 3, microcosmicThree: 2, macroscopicOne: 2, macroscopicTwo: 3, macroscopicThree: 1 }
  // written once the case had closed
  const after = (caseId: number) => laterBy(stageTimeOf(cases.find((row) => row.id === caseId)?.createTime ?? nowWall(now), now), 1, now)
  return [
    { pactId: 9001, userId: 201, evalContent: '律师很负责，进度通知及时。', ...scores, feedBack: '感谢您的认可，我们会继续努力。', isCustomerService: 1, customerServiceName: '客服小美', createTime: after(3001) },
    { pactId: 9013, userId: 201, evalContent: '整体满意。', ...scores, microcosmicThree: 3, feedBack: '', isCustomerService: 0, customerServiceName: '', createTime: after(3013) },
  ]
}

/** A configured list: some settlement stages and the case's own, numbered in dictionary order. */
function configured(label: string | undefined): ConfiguredStage[] {
  const wanted = new Set(['签约', '调解中', '和解成功', ...(label ? [label] : [])])
  return STAGE_DICTS.case_stage_he.filter((entry) => wanted.has(entry.dictLabel)).map((entry, i) => ({ casePlan: entry.dictCode, casePlanName: entry.dictLabel, sort: i + 1 }))
}

function caseFile(workbench: WorkbenchDb, tracks: readonly TrackRecord[], personal: boolean, now: Date): CaseFileDb {
  const stageDetails: Record<number, StageDetail> = {}
  for (const record of workbench.cases) {
    const entries = workbench.history.filter((entry) => entry.authenticateId === record.id)
    entries.forEach((entry, at) => (stageDetails[entry.id] = stageDetail(record, entry, at, at === entries.length - 1, now)))
    // the record carries its appraisal record, as the back end keeps it
    Object.assign(record, appraisalOf(record, now))
  }
  let nextTrack = Math.max(0, ...tracks.map((row) => row.id)) + 1
  const seededTracks = workbench.cases.flatMap((record) => {
    const rows = tracksOf(record, nextTrack, now)
    nextTrack += rows.length
    return rows
  })
  const configuredStages: Record<number, ConfiguredStage[]> = { 0: configured(undefined) }
  if (personal) for (const record of workbench.cases) if (record.state === 2) configuredStages[record.id] = configured(record.labelName)
  return {
    stageDetails,
    evaluations: personal ? [] : evaluations(workbench.cases, now),
    clients: clients(),
    configuredStages,
    notes: [...workbench.notes, ...seededNotes(workbench.history, personal ? [9101, 9102] : [101, 102], now)],
    caseTracks: [...tracks, ...seededTracks],
  }
}

/**
 * The firm's case-file data. It also writes each case's appraisal record onto the case records
 * it is given, and extends their notes and tracks: spread it after the workbench and the case lists' data.
 */
export const firmCaseFile = (workbench: WorkbenchDb, cases: CasesDb, now = demoNow()): CaseFileDb => caseFile(workbench, cases.caseTracks, false, now)
export const personalCaseFile = (workbench: WorkbenchDb, cases: CasesDb, now = demoNow()): CaseFileDb => caseFile(workbench, cases.caseTracks, true, now)
