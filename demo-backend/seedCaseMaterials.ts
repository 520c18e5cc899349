/**
 * What the case file's materials, fees, couriers and collection notices read, and the branch
 * materials library: fixed tables, never at random, so browser tests can count on every row.
 */
import { documentObjects, type DemoDocument } from './demoDocuments'
import { DEMO_CLIP_WEBM } from './demoClip'
import { demoNow } from './clock'
import type { CaseRecord } from './seedWorkbench'
import { between, daysAgo, nowWall } from './storyTime'
import type { StoredObject } from './objectStore'

/** A material item: a file or a folder of a case (`authenticateId`) or of a branch library (`merchantId`). */
export interface MaterialRecord {
  id: number
  authenticateId?: number
  merchantId?: number
  /** 1 document, 2 video, 3 image, 4 folder. */
  type: number
  level: 1 | 2
  superiorId: number | null
  /** A bucket key (seeded) or the URL the app posted; empty for a folder. */
  authAffix: string
  size: string
  /** Empty: the app's own uploads are named by their URL. */
  affixName: string
  createTime: string
  by: number
}

export interface LawsuitFeeRecord {
  id: number
  authId: number
  lawsuitMoney: string
  /** A bucket key (seeded) or the URL the app posted. */
  pactPic: string
  remark: string
  isPay: number | ''
  createTime: string
  by: number
}

export interface CourierRecord {
  id: number
  authenticateId: number
  type: unknown
  attnUserId: string
  attnUserPhone: string
  orderNo: string
  note: string
  state: unknown
  createTime: string
  by: number
}

export interface CollectionLogRecord {
  id: number
  authenticateId: number
  indemnifyInfo: { name: string; value: number }[]
  remark: string
  createTime: string
  /** The operator; empty for one seeded notice. */
  nickName: string
  by: number
}

export interface Branch {
  merchantId: number
  merchantName: string
}

export interface CaseMaterialsDb {
  caseMaterials: MaterialRecord[]
  lawsuitFees: LawsuitFeeRecord[]
  couriers: CourierRecord[]
  collectionLogs: CollectionLogRecord[]
  /** What `merchantList` answers: the branches whose libraries the app lists. */
  libraryBranches: Branch[]
  branchMaterials: MaterialRecord[]
}

/** Bucket keys of the seeded files. */
export const MATERIAL_KEYS = {
  photos: ['materials/photo-1.png', 'materials/photo-2.png', 'materials/photo-3.png', 'materials/photo-4.png'],
  fee: 'materials/fee-receipt.png',
  clip: 'materials/clip.webm',
  pdf: 'materials/complaint.pdf',
  /** A clue's accident report. */
  accidentReport: 'materials/accident-report.pdf',
  text: 'materials/notes.txt',
  /** The branch list's library icon. */
  library: 'caiLiao.png',
} as const

const NS = 'xmlns="http://www.w3.org/2000/svg"'

function photo(label: string, tint: string): string {
  return (
    `<svg ${NS} width="600" height="400" viewBox="0 0 600 400"><rect width="600" height="400" fill="${tint}"/>` +
    '<circle cx="210" cy="150" r="40" fill="#FFF" fill-opacity=".5"/><path d="M80 330l140-150 90 100 60-60 150 110z" fill="#FFF" fill-opacity=".6"/>' +
    `<text x="300" y="380" text-anchor="middle" font-family="sans-serif" font-size="28" fill="#FFF">${label}</text></svg>`
  )
}

const icon = (fill: string, label: string) =>
  `<svg ${NS} width="96" height="96" viewBox="0 0 96 96"><rect x="8" y="8" width="80" height="80" rx="16" fill="${fill}"/>` +
  `<text x="48" y="60" text-anchor="middle" font-family="sans-serif" font-size="32" font-weight="bold" fill="#FFF">${label}</text></svg>`

/** The documents the case and clue materials name. */
export const MATERIAL_DOCUMENTS: Readonly<Record<string, DemoDocument>> = {
  [MATERIAL_KEYS.pdf]: {
    title: '民事起诉状',
    lines: ['原告：王先生', '被告：某财产保险股份有限公司', '案由：机动车交通事故责任纠纷', '诉讼请求：判令被告赔偿原告医疗费、误工费、护理费、残疾赔偿金等各项损失。', '（演示数据）'],
  },
  [MATERIAL_KEYS.accidentReport]: {
    title: '道路交通事故认定书',
    lines: ['事故时间：当日17时20分', '事故地点：东城区交通路口', '认定：机动车一方负事故主要责任，非机动车一方负次要责任。', '（演示数据）'],
  },
}

const SVG = 'image/svg+xml'

/** The seeded files in the bucket. */
export function materialObjects(): Map<string, StoredObject> {
  const objects = new Map<string, StoredObject>()
  const put = (key: string, bytes: Buffer, contentType: string) => objects.set(key, { bytes, contentType, filename: key.split('/').pop() ?? key })
  const tints = ['#5B8FF9', '#5AD8A6', '#F6BD16', '#E8684A']
  MATERIAL_KEYS.photos.forEach((key, i) => put(key, Buffer.from(photo(`证据照片 ${i + 1}`, tints[i])), SVG))
  put(MATERIAL_KEYS.fee, Buffer.from(photo('诉讼费票据', '#9270CA')), SVG)
  put(MATERIAL_KEYS.clip, DEMO_CLIP_WEBM, 'video/webm')
  for (const [key, object] of documentObjects(MATERIAL_DOCUMENTS)) objects.set(key, object)
  put(MATERIAL_KEYS.text, Buffer.from('办案笔记（演示数据）\r\n一、事故经过\r\n二、伤情与鉴定\r\n', 'utf8'), 'text/plain; charset=utf-8')
  put(MATERIAL_KEYS.library, Buffer.from(icon('#3A8EFF', '材')), SVG)
  return objects
}

/** Megabytes with two decimals, as the app writes sizes. */
const megabytes = (bytes: number) => (bytes / 1024 / 1024).toFixed(2)

let objectSizes: Map<string, number> | undefined

function sizeOf(key: string): string {
  objectSizes ??= new Map([...materialObjects()].map(([name, object]) => [name, object.bytes.length]))
  return megabytes(objectSizes.get(key) ?? 0)
}

/** The `back`th of `of` records before now, newest first, spread back to `since` (a case's signing). */
function recordTime(since: string, back: number, of: number, now: Date): string {
  return between(since, nowWall(now), 1 - (back + 1) / (of + 1))
}

/** How many records of one owner the builder spreads its times over. */
const MAX_RECORDS = 50

interface FileSpec {
  type: 1 | 2 | 3
  key: string
  name?: string
}

/** The files dealt out in turn: images, a video, documents (one without its file). */
const FILES: readonly FileSpec[] = [
  { type: 3, key: MATERIAL_KEYS.photos[0] },
  { type: 1, key: MATERIAL_KEYS.pdf, name: '起诉状.pdf' },
  { type: 2, key: MATERIAL_KEYS.clip },
  { type: 3, key: MATERIAL_KEYS.photos[1] },
  { type: 1, key: MATERIAL_KEYS.text, name: '办案笔记.txt' },
  { type: 3, key: MATERIAL_KEYS.photos[2] },
  { type: 1, key: '', name: '委托书（原件未上传）.pdf' },
  { type: 3, key: MATERIAL_KEYS.photos[3] },
]

type Owner = { authenticateId: number } | { merchantId: number }

class MaterialBuilder {
  readonly rows: MaterialRecord[] = []
  private back = 0
  private since = ''
  constructor(
    private nextId: number,
    private now: Date,
  ) {}

  /** The next rows are an owner's, kept since `since`. */
  from(since: string): this {
    this.since = since
    this.back = 0
    return this
  }

  private nextTime(): string {
    return recordTime(this.since, this.back++, MAX_RECORDS, this.now)
  }

  folder(owner: Owner, name: string): number {
    const id = this.nextId++
    this.rows.push({ id, ...owner, type: 4, level: 1, superiorId: null, authAffix: '', size: '', affixName: name, createTime: this.nextTime(), by: 0 })
    return id
  }

  files(owner: Owner, count: number, inFolder: number | null = null, from = 0): void {
    for (let i = 0; i < count; i++) {
      const file = FILES[(from + i) % FILES.length]
      this.rows.push({
        id: this.nextId++,
        ...owner,
        type: file.type,
        level: inFolder === null ? 1 : 2,
        superiorId: inFolder,
        authAffix: file.key,
        size: file.key ? sizeOf(file.key) : '',
        affixName: file.name ?? '',
        createTime: this.nextTime(),
        by: 0,
      })
    }
  }
}

/**
 * A case's full set: three folders (one with two pages of files, one with a few, one empty) and
 * 24 files at the top, three pages with the folder rows among them.
 */
function fullCase(builder: MaterialBuilder, authenticateId: number): void {
  const owner = { authenticateId }
  builder.files(owner, 8)
  const filings = builder.folder(owner, '起诉材料')
  const evidence = builder.folder(owner, '证据材料')
  builder.folder(owner, '庭审记录')
  builder.files(owner, 16, null, 8)
  builder.files(owner, 13, filings)
  builder.files(owner, 3, evidence, 2)
}

function smallCase(builder: MaterialBuilder, authenticateId: number): void {
  const owner = { authenticateId }
  const folder = builder.folder(owner, '交通事故认定书')
  builder.files(owner, 3)
  builder.files(owner, 2, folder, 3)
}

/** When a case's records begin, and now. */
interface Span {
  since: string
  now: Date
}

function fees(authId: number, firstId: number, full: boolean, span: Span): LawsuitFeeRecord[] {
  const fee = (at: number, fields: Partial<LawsuitFeeRecord>): LawsuitFeeRecord => ({
    id: firstId + at,
    authId,
    lawsuitMoney: '',
    pactPic: MATERIAL_KEYS.fee,
    remark: '',
    isPay: 0,
    createTime: recordTime(span.since, at, 3, span.now),
    by: 0,
    ...fields,
  })
  if (!full) return [fee(0, { lawsuitMoney: '800', isPay: 1 })]
  return [fee(0, { lawsuitMoney: '5000', isPay: 1, remark: '一审诉讼费，已由当事人缴纳' }), fee(1, { isPay: 0, remark: '鉴定费待定' }), fee(2, { lawsuitMoney: '1200.50', isPay: '' })]
}

const RECIPIENTS = ['王律师', '东城区人民法院', '李女士', '保险公司理赔部', '鉴定中心']

/** Thirteen parcels: two pages and three more; received, sent and one of another type; some without a note. */
function couriers(authenticateId: number, firstId: number, count: number, span: Span): CourierRecord[] {
  return Array.from({ length: count }, (_, i) => ({
    id: firstId + i,
    authenticateId,
    type: i === 5 ? 3 : (i % 2) + 1,
    attnUserId: RECIPIENTS[i % RECIPIENTS.length],
    attnUserPhone: `1380000${String(1000 + i)}`,
    orderNo: `SF${String(1_000_000_000 + firstId * 100 + i)}`,
    note: i % 3 === 0 ? '' : i % 3 === 1 ? '起诉材料原件' : '判决书',
    state: (i % 2) + 1,
    createTime: recordTime(span.since, i, count, span.now),
    by: 0,
  }))
}

const PAYERS = ['保险公司', '肇事方', '用人单位', '社保基金']

/** Notices newest first; some of several lines, some with a remark, one whose operator has no name. */
function notices(authenticateId: number, firstId: number, count: number, operator: string, span: Span): CollectionLogRecord[] {
  return Array.from({ length: count }, (_, i) => ({
    id: firstId + i,
    authenticateId,
    indemnifyInfo: Array.from({ length: (i % 3) + 1 }, (_, n) => ({ name: PAYERS[(i + n) % PAYERS.length], value: 1000 * (i + 1) + 250.5 * n })),
    remark: i % 4 === 1 ? '已转账至当事人账户' : '',
    createTime: recordTime(span.since, i, count, span.now),
    nickName: i === 2 ? '' : operator,
    by: 0,
  }))
}

/** The branches of the library list, as the hearing notices number them. */
const BRANCHES: readonly Branch[] = [
  { merchantId: 1, merchantName: '总所' },
  { merchantId: 2, merchantName: '分所一' },
  { merchantId: 3, merchantName: '天津分所' },
  { merchantId: 4, merchantName: '石家庄分所' },
]

/**
 * 总所: three folders (one of twelve files) and 25 files; 分所一: a folder and four files; 天津分所:
 * two files; 石家庄分所: nothing. The list answers hold no folder rows, so `total` counts files only.
 */
function branchLibraries(now: Date): MaterialRecord[] {
  // the libraries have grown over the last months
  const builder = new MaterialBuilder(90001, now).from(daysAgo(120, now))
  const head = { merchantId: 1 }
  const forms = builder.folder(head, '常用文书模板')
  builder.folder(head, '培训视频')
  builder.folder(head, '法律法规')
  builder.files(head, 25)
  builder.files(head, 12, forms, 1)
  const branch = { merchantId: 2 }
  const guides = builder.folder(branch, '办案指引')
  builder.files(branch, 4, null, 2)
  builder.files(branch, 3, guides)
  builder.files({ merchantId: 3 }, 2, null, 4)
  return builder.rows
}

/** Cases with every list full: one of each seeded lawyer's, opened from the case list. */
export const FULL_CASES = [3008, 3101, 3201] as const
/** 王先生's own case: a little of everything. */
export const CLIENT_CASE = 3107

/** Each case's records lie between its signing and now. */
const spanOf = (cases: readonly CaseRecord[], now: Date) => (caseId: number): Span => ({ since: cases.find((row) => row.id === caseId)?.createTime ?? daysAgo(30, now), now })

export function firmCaseMaterials(cases: readonly CaseRecord[], now: Date = demoNow()): CaseMaterialsDb {
  const span = spanOf(cases, now)
  const builder = new MaterialBuilder(80001, now)
  for (const id of FULL_CASES) fullCase(builder.from(span(id).since), id)
  smallCase(builder.from(span(CLIENT_CASE).since), CLIENT_CASE)
  return {
    caseMaterials: builder.rows,
    lawsuitFees: [...FULL_CASES.flatMap((id, i) => fees(id, 81001 + i * 10, true, span(id))), ...fees(CLIENT_CASE, 81101, false, span(CLIENT_CASE))],
    couriers: [...FULL_CASES.flatMap((id, i) => couriers(id, 82001 + i * 100, 13, span(id))), ...couriers(CLIENT_CASE, 82901, 2, span(CLIENT_CASE))],
    collectionLogs: [...FULL_CASES.flatMap((id, i) => notices(id, 83001 + i * 100, 23, '李主管', span(id))), ...notices(CLIENT_CASE, 83901, 2, '张律师', span(CLIENT_CASE))],
    libraryBranches: BRANCHES.map((branch) => ({ ...branch })),
    branchMaterials: branchLibraries(now),
  }
}

/** The personal-case system keeps materials for its first case; it has no branch library. */
export function personalCaseMaterials(cases: readonly CaseRecord[], now: Date = demoNow()): CaseMaterialsDb {
  const span = spanOf(cases, now)(93001)
  const builder = new MaterialBuilder(80001, now).from(span.since)
  smallCase(builder, 93001)
  return {
    caseMaterials: builder.rows,
    lawsuitFees: fees(93001, 81001, false, span),
    couriers: couriers(93001, 82001, 3, span),
    collectionLogs: notices(93001, 83001, 3, '张律师（个人）', span),
    libraryBranches: [],
    branchMaterials: [],
  }
}
