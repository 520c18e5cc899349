import { demoNow } from './clock'
import { caseDetails, stageTimeOf, type CaseDetails, type StagePick } from './seedCases'
import { between, daysAgo, nowWall, plusDays, wallMs } from './storyTime'

/**
 * What the staff workbench reads: cases with their stage history, notices, good news, rankings,
 * dashboard figures and court messages. Built from fixed tables and the row index, never at random,
 * so browser tests can count on every row.
 */

export interface CaseRecord extends CaseDetails {
  id: number
  caseName: string
  /** The stage label; "已结案" and "和解成功" are closed. */
  labelName: string
  /** The client. */
  nickName: string
  /** The assistant. */
  salesUserName: string
  expireTime: string
  createBy: string
  createTime: string
  /** The lawyer responsible ("我负责的案件"). */
  ownerId: number
  /** Listed by getyanQiCaseList. */
  postponed: boolean
}

export interface HistoryEntry {
  id: number
  authenticateId: number
  stageName: string
  createTime: string
}

export interface NoteRecord {
  historyId: number
  type: unknown
  note: string
  by: number
  at: string
}

export interface NoticeRecord {
  noticeId: number
  noticeTitle: string
  /** "1" notification, "2" announcement. */
  noticeType: string
  noticeContent: string
  /** 0 published; the history lists only those. */
  status: number | string
  createBy: string
  createTime: string
}

export interface BulletinRecord {
  id: number
  /** The text for staff; `note` the same news worded for clients. */
  noteNei: string
  note: string
  createsTime: string
  praiseNum: number
  /** Reaction pictures, newest first: bucket keys (seeded) or the URLs the app posted. */
  traces: string[]
  /** What the good-news popup shows for it. */
  poster: string
  deptName: string
  nickName: string
  /** Bucket key, or empty for the default avatar. */
  avatar: string
}

export interface ReactionRecord {
  signingId: number
  traceText: string
  userId: number
  at: string
}

/** One person of the signing and evaluation rankings. */
export interface RankPerson {
  nickName: string
  avatar: string
  merchantId: number
  /** Cases signed in a month. */
  monthCases: number
  /** Share of them closed, percent. */
  closedShare: number
}

export interface CourtMessage {
  id: number
  userId: number
  caseName: string
  dayNum: number
  authId: number
  done: boolean
}

export interface WorkbenchDb {
  cases: CaseRecord[]
  history: HistoryEntry[]
  notes: NoteRecord[]
  notices: NoticeRecord[]
  /** userId → cases awaiting a hearing (getNumber). */
  hearingsDue: Record<number, number>
  bulletins: BulletinRecord[]
  /** userId → ids of the bulletins the user has not marked read, in popup order. */
  unreadSignings: Record<number, number[]>
  reactions: ReactionRecord[]
  ranking: RankPerson[]
  courtMessages: CourtMessage[]
}

/** Bucket keys of the good-news pictures (demoObjects.ts stores them). */
export const SIGNING_POSTERS = ['signing/poster-1.png', 'signing/poster-2.png'] as const
export const SIGNING_AVATAR = 'signing/avatar-1.png'
/** The eight reaction stickers the app names, in button order: 点赞 祝贺 鼓掌 烟花 火火 玫瑰 666 给力. */
export const REACTION_KEYS = [
  'rideroveImg/uo0tzuomem.png',
  'rideroveImg/wqb5rg8urj.png',
  'rideroveImg/kvefjjiqlk.png',
  'rideroveImg/3x7ccf69gq.png',
  'rideroveImg/xmgo0c65hq.png',
  'rideroveImg/zm2d915gkk.png',
  'rideroveImg/gjdkeow6o.png',
  'rideroveImg/wpllrcqyxb.png',
] as const

export const CLOSED_LABELS = ['已结案', '和解成功'] as const
/** The stages a litigation case passes, in order, for its history. */
const STAGES = ['签约', '立案', '鉴定中', '已鉴定', '一次开庭', '二次开庭', '三次开庭', '四次开庭', '一审判决', '二审', '执行']

const CLIENTS = ['王先生', '陈女士', '刘先生', '赵女士', '孙先生', '周女士', '吴先生', '郑女士', '冯先生', '褚女士', '卫先生', '蒋女士']
const KINDS = ['交通事故', '医疗损害', '劳动争议', '合同纠纷', '工伤赔偿', '人身损害']
const ASSISTANTS = ['刘助理', '陈助理', '周助理']

function timeText(ms: number): string {
  return new Date(ms).toISOString().slice(0, 19).replace('T', ' ')
}

/** Each next case of a set was signed this many days before the one above it. */
const CASE_GAP_DAYS = 5
/** The term of a case from its signing, longer than the oldest set reaches back (64 cases). */
const CASE_TERM_DAYS = 365

interface CaseSet {
  ownerId: number
  /** Who files the set's return requests. */
  ownerName: string
  createBy: string
  count: number
  firstId: number
  /** Row indexes (newest first) of the open cases, each with its kind and stage. */
  open: Readonly<Record<number, StagePick>>
  /** Open rows at a hearing stage whose time is not set yet. */
  noHearingTime?: readonly number[]
  postponed: readonly number[]
  /** Days before today that row 0 was signed; each next row `CASE_GAP_DAYS` older. */
  newestAgo: number
  /** Starts every case name: the personal-case system's "个人-" tells its cases from the firm's. */
  namePrefix?: string
}

function caseSet(set: CaseSet, now: Date): CaseRecord[] {
  const postponedRows = new Set(set.postponed)
  const waiting = new Set(set.noHearingTime)
  return Array.from({ length: set.count }, (_, i) => {
    const id = set.firstId + i
    const client = CLIENTS[(i + set.ownerId) % CLIENTS.length]
    const salesUserName = ASSISTANTS[i % ASSISTANTS.length]
    const createTime = daysAgo(set.newestAgo + i * CASE_GAP_DAYS, now, 9 + (i % 8), (i * 7) % 60)
    const details = caseDetails({
      id,
      index: i,
      salesUserName,
      ownerName: set.ownerName,
      createTime,
      firm: !set.namePrefix,
      pick: set.open[i],
      closedLabel: CLOSED_LABELS[i % 2],
      noHearingTime: waiting.has(i),
      now,
    })
    const postponed = postponedRows.has(i)
    return {
      ...details,
      id,
      caseName: `${set.namePrefix ?? ''}${client}${KINDS[(i + set.ownerId) % KINDS.length]}案`,
      nickName: client,
      salesUserName,
      // an overdue case's deadline has passed, some with their hour as the back end sends them;
      // the others' lie ahead (no set reaches back as far as its term)
      expireTime: postponed ? daysAgo(2 + (id % 9), now).slice(0, 10) + (id % 2 === 0 ? ' 18:00:00' : '') : plusDays(createTime, CASE_TERM_DAYS).slice(0, 10),
      createBy: set.createBy,
      createTime,
      ownerId: set.ownerId,
      postponed,
    }
  })
}

/** The litigation stages up to the case's own, from its signing to its stage's day; other cases went through the first four first. */
function historyOf(record: CaseRecord, now: Date): HistoryEntry[] {
  const at = STAGES.indexOf(record.labelName)
  const names = at >= 0 ? STAGES.slice(0, at + 1) : [...STAGES.slice(0, 4), record.labelName]
  const reached = stageTimeOf(record.createTime, now)
  return names.map((stageName, i) => ({
    id: record.id * 100 + i + 1,
    authenticateId: record.id,
    stageName,
    createTime: i === 0 ? record.createTime : between(record.createTime, reached, i / (names.length - 1)),
  }))
}

interface BulletinLine {
  lawyer: string
  kind: string
  amount: number
  /** The second name in the brackets; none gives a text without brackets. */
  with?: string
  deptName: string
  praiseNum: number
}

function bulletins(firstId: number, lines: readonly BulletinLine[], newest: number): BulletinRecord[] {
  return lines.map((line, i) => ({
    id: firstId + i,
    noteNei: line.with
      ? `恭喜${line.lawyer}签约${line.kind}案件,金额${line.amount}元（${line.lawyer}、${line.with}）`
      : `恭喜${line.lawyer}签约${line.kind}案件，金额${line.amount}元`,
    note: `恭喜本所成功签约一起${line.kind}案件`,
    createsTime: timeText(newest - i * 26 * 3_600_000),
    praiseNum: line.praiseNum,
    traces: Array.from({ length: line.praiseNum }, (_, n) => REACTION_KEYS[(n + i) % REACTION_KEYS.length]),
    poster: SIGNING_POSTERS[i % SIGNING_POSTERS.length],
    deptName: line.deptName,
    nickName: line.lawyer,
    avatar: i % 2 ? '' : SIGNING_AVATAR,
  }))
}

/** Good news comes in every day or so, the newest a couple of hours ago. */
const bulletinsFrom = (now: Date) => wallMs(nowWall(now)) - 2 * 3_600_000
/** A case of 102's whose client is 王先生. */
export const CLIENT_FILED_CASE = 3107

export function firmWorkbench(now: Date = demoNow()): WorkbenchDb {
  const cases = [
    // 3 open cases among the first 50, 4 more behind them: the preview has to page
    ...caseSet(
      {
        ownerId: 101,
        ownerName: '张律师',
        createBy: 'zhanglvshi',
        count: 64,
        firstId: 3001,
        open: { 7: [1, '一次开庭'], 23: [2, '调解中'], 41: [1, '二审'], 52: [1, '退案申请'], 55: [3, '工伤认定'], 58: [1, '鉴定中'], 61: [1, '已鉴定'] },
        postponed: [3, 7, 52, 55],
        newestAgo: 1,
      },
      now,
    ),
    ...caseSet(
      {
        ownerId: 102,
        ownerName: '李主管',
        createBy: 'lizhuguan',
        count: 12,
        firstId: 3101,
        open: { 0: [1, '二次开庭'], 2: [1, '执行'], 5: [2, '退案申请'], 8: [1, '三次开庭'], 9: [2, '鉴定中'] },
        noHearingTime: [2],
        postponed: [2, 5],
        // his newest case already stands at a hearing
        newestAgo: 40,
      },
      now,
    ),
    ...caseSet(
      {
        ownerId: 104,
        ownerName: '赵律师',
        createBy: 'zhaolvshi',
        count: 8,
        firstId: 3201,
        open: { 0: [1, '四次开庭'], 1: [3, '一次开庭'], 3: [3, '退案申请'], 4: [1, '立案'], 6: [2, '签约'] },
        postponed: [1, 3, 4],
        newestAgo: 70,
      },
      now,
    ),
  ]
  const byId = (id: number) => cases.find((c) => c.id === id)!
  // 王先生 (201) filed this one himself: his mine tab's 我的案件 finds it by his account
  byId(CLIENT_FILED_CASE).createBy = '13900000002'
  return {
    cases,
    history: cases.flatMap((record) => historyOf(record, now)),
    notes: [],
    notices: [
      { noticeId: 11, noticeTitle: '关于端午节放假安排的通知', noticeType: '2', noticeContent: '<p>端午节当天<b>放假一天</b>，请各部门提前安排好开庭和值班。</p><ul><li>值班：<i>诉讼一部</i></li><li>开庭：照常</li></ul><p>值班表见行政部通知。</p>', status: 0, createBy: '行政部', createTime: daysAgo(2, now, 9) },
      { noticeId: 10, noticeTitle: '本月业务培训安排', noticeType: '2', noticeContent: '<p>本月最后一个周五下午在总所会议室进行<b>诉讼文书</b>培训。</p><p><a href="https://example.org/peixun">培训资料</a> <a href="//example.org/old">旧版资料</a> <a href="/pageA/mine/standard">鉴定标准</a></p>', status: '0', createBy: '培训部', createTime: daysAgo(14, now, 10, 30) },
      { noticeId: 9, noticeTitle: '考勤制度调整说明', noticeType: '2', noticeContent: '自6月起外出办案须在系统内登记。', status: 1, createBy: '行政部', createTime: daysAgo(28, now, 14) },
      { noticeId: 8, noticeTitle: '系统维护通知', noticeType: '1', noticeContent: '本周六晚22点至24点系统维护。', status: 0, createBy: '信息部', createTime: daysAgo(5, now, 18) },
    ],
    hearingsDue: { 101: 4, 102: 2, 104: 3 },
    bulletins: bulletins(
      701,
      [
        { lawyer: '张律师', kind: '交通事故', amount: 30000, with: '李主管', deptName: '诉讼一部', praiseNum: 6 },
        { lawyer: '赵律师', kind: '医疗损害', amount: 52000, with: '李主管', deptName: '庭务部', praiseNum: 0 },
        { lawyer: '王律师', kind: '劳动争议', amount: 8000, with: '孙律师', deptName: '分所一诉讼部', praiseNum: 2 },
        { lawyer: '孙律师', kind: '工伤赔偿', amount: 26000, deptName: '分所一诉讼部', praiseNum: 1 },
        { lawyer: '周律师', kind: '合同纠纷', amount: 15000, with: '张律师', deptName: '诉讼一部', praiseNum: 3 },
        { lawyer: '吴律师', kind: '人身损害', amount: 41000, with: '王律师', deptName: '分所一诉讼部', praiseNum: 0 },
        { lawyer: '郑律师', kind: '交通事故', amount: 22000, with: '李主管', deptName: '诉讼一部', praiseNum: 4 },
        { lawyer: '钱律师', kind: '医疗损害', amount: 68000, with: '吴律师', deptName: '分所一诉讼部', praiseNum: 2 },
        { lawyer: '冯律师', kind: '劳动争议', amount: 12000, with: '张律师', deptName: '诉讼一部', praiseNum: 0 },
        { lawyer: '张律师', kind: '工伤赔偿', amount: 35000, with: '李主管', deptName: '诉讼一部', praiseNum: 5 },
        { lawyer: '赵律师', kind: '合同纠纷', amount: 9000, with: '张律师', deptName: '庭务部', praiseNum: 1 },
        { lawyer: '王律师', kind: '人身损害', amount: 47000, with: '李主管', deptName: '分所一诉讼部', praiseNum: 0 },
      ],
      bulletinsFrom(now),
    ),
    unreadSignings: { 101: [701, 702], 102: [701, 703] },
    reactions: [],
    ranking: [
      { nickName: '张律师', avatar: SIGNING_AVATAR, merchantId: 1, monthCases: 18, closedShare: 61 },
      { nickName: '李主管', avatar: '', merchantId: 1, monthCases: 9, closedShare: 78 },
      { nickName: '赵律师', avatar: '', merchantId: 1, monthCases: 14, closedShare: 50 },
      { nickName: '王律师', avatar: '', merchantId: 2, monthCases: 21, closedShare: 43 },
      { nickName: '孙律师', avatar: SIGNING_AVATAR, merchantId: 2, monthCases: 12, closedShare: 58 },
      { nickName: '周律师', avatar: '', merchantId: 1, monthCases: 7, closedShare: 71 },
      { nickName: '吴律师', avatar: '', merchantId: 2, monthCases: 16, closedShare: 37 },
      { nickName: '郑律师', avatar: '', merchantId: 1, monthCases: 11, closedShare: 64 },
      { nickName: '钱律师', avatar: '', merchantId: 2, monthCases: 5, closedShare: 80 },
      { nickName: '冯律师', avatar: '', merchantId: 1, monthCases: 13, closedShare: 46 },
    ],
    courtMessages: [3201, 3202].map((authId, i) => ({
      id: 8801 + i,
      userId: 104,
      caseName: byId(authId).caseName,
      dayNum: 3 + i * 4,
      authId,
      done: false,
    })),
  }
}

/** Starts the personal-case system's case names and message texts. */
export const PERSONAL_PREFIX = '个人-'

export function personalWorkbench(now: Date = demoNow()): WorkbenchDb {
  const personal = { newestAgo: 30, namePrefix: PERSONAL_PREFIX }
  const cases = [
    ...caseSet(
      {
        ...personal,
        ownerId: 9101,
        ownerName: '张律师（个人）',
        createBy: '13800000001',
        count: 9,
        firstId: 93001,
        open: { 0: [1, '一次开庭'], 1: [2, '调解中'], 3: [1, '退案申请'], 5: [1, '二审'], 6: [2, '鉴定中'] },
        postponed: [1, 6],
      },
      now,
    ),
    ...caseSet({ ...personal, ownerId: 9102, ownerName: '李主管（个人）', createBy: '13800000002', count: 3, firstId: 93101, open: { 0: [1, '立案'], 2: [1, '二次开庭'] }, postponed: [] }, now),
    ...caseSet({ ...personal, ownerId: 9104, ownerName: '赵律师（个人）', createBy: '13800000004', count: 3, firstId: 93201, open: { 0: [2, '调解中'], 1: [1, '执行'] }, postponed: [] }, now),
  ]
  return {
    cases,
    history: cases.flatMap((record) => historyOf(record, now)),
    notes: [],
    notices: [{ noticeId: 901, noticeTitle: '个人案件系统上线说明', noticeType: '2', noticeContent: '个人案件请在本系统内登记。', status: 0, createBy: '行政部', createTime: daysAgo(18, now, 9) }],
    hearingsDue: { 9101: 2 },
    bulletins: bulletins(
      951,
      [
        { lawyer: '张律师', kind: '人身损害', amount: 18000, with: '孙律师', deptName: '个人执业', praiseNum: 2 },
        { lawyer: '孙律师', kind: '合同纠纷', amount: 6000, deptName: '个人执业', praiseNum: 0 },
        { lawyer: '钱律师', kind: '交通事故', amount: 24000, with: '张律师', deptName: '个人执业', praiseNum: 1 },
      ],
      bulletinsFrom(now),
    ),
    unreadSignings: { 9101: [951, 953] },
    reactions: [],
    ranking: [
      { nickName: '张律师（个人）', avatar: SIGNING_AVATAR, merchantId: 901, monthCases: 6, closedShare: 50 },
      { nickName: '孙律师（个人）', avatar: '', merchantId: 901, monthCases: 4, closedShare: 75 },
      { nickName: '钱律师（个人）', avatar: '', merchantId: 902, monthCases: 3, closedShare: 33 },
    ],
    courtMessages: [],
  }
}
