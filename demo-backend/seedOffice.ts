/**
 * The office and personal pages: daily reports, the attendance roster, bulletin comments, payslip
 * sheets, case-assessment requests, the firm's staff directory and its introduction video.
 * Roster days are dated from the day of the seed, so the current month always has rows.
 */
import { demoNow, firmWall, wallAt, wallDay, wallTime } from './clock'
import { PAYSLIP_MONTHS } from './seedMessages'
import { daysAgo, monthAgo, nowWall, wallMs } from './storyTime'

export interface DailyRecord {
  id: number
  userId: number
  nickName: string
  createFormatTime: string
  /** "yyyy-MM-dd", for the date filter. */
  day: string
  workAddress: string
  workText: string
  workRes: string
  findClueNum: string
  dealNum: string
  grossText: string
}

export interface RosterPerson {
  userId: number
  nickName: string
}

/** A comment (or a seeded reaction) left on a bulletin. */
export interface TraceRecord {
  signingId: number
  userId: number
  nickName: string
  avatar: string
  createTime: string
  traceMessage: string
  traceText: string
}

/** What a payslip adds to its review state (kept with the messages' payslips). */
export interface PayslipSheet {
  id: number
  userName: string
  deptName: string
  roleName: string
  roleIds: string
  payrollTime: string
  figures: Record<string, number | string>
  contractList: Record<string, number | string>[]
}

export interface AssessmentRecord {
  id: number
  userId: number
  merchantId: number
  createBy: string
  accidentLiability: string
  injuryInfo: string
  answerPhone: string
  accidentCity: string
  accidentTime: string
  createTime: string
  replyContent: string | null
  accidentLiabilityImg: string[]
  injuryImg: string[]
  videoData: string[]
}

export interface DirectoryMember {
  merchantId: number
  userId: number
  nickName: string
  avatar: string
  job: string
  pic: string
}

export interface ColumnPost {
  masterId: number
  classifyId: number
  videoUrl: string
  coverImg: string
  browseNum: number
}

export interface OfficeDb {
  dailyReports: DailyRecord[]
  rosterStaff: RosterPerson[]
  bulletinTraces: TraceRecord[]
  payslipSheets: PayslipSheet[]
  assessments: AssessmentRecord[]
  directory: DirectoryMember[]
  columnPosts: ColumnPost[]
}

/** The firm's introduction video in the demo store. */
export const OFFICE_CLIP_KEY = 'office/intro.webm'

const pad = (n: number) => String(n).padStart(2, '0')
const dayText = wallDay

const PLACES = ['北京市第一中级人民法院', '东城区交通队', '朝阳医院', '总所会议室', '海淀区人民法院']
const WORK = ['接待当事人两名，整理事故材料', '陪同当事人做伤残鉴定', '立案并提交证据', '电话回访老客户', '参加诉讼文书培训']

function dailyReports(): DailyRecord[] {
  const authors = [
    { userId: 101, nickName: '张律师' },
    { userId: 102, nickName: '李主管' },
    { userId: 104, nickName: '赵律师' },
    { userId: 105, nickName: '刘助理' },
  ]
  const today = firmWall(demoNow())
  // 26 reports over the last days: three pages, newest first
  return Array.from({ length: 26 }, (_, i) => {
    const author = authors[i % authors.length]
    const at = wallAt(today.getUTCFullYear(), today.getUTCMonth(), today.getUTCDate() - Math.floor(i / 2), 18, 30 - i)
    return {
      id: 8100 - i,
      ...author,
      createFormatTime: `${dayText(at)} ${pad(at.getUTCHours())}:${pad(at.getUTCMinutes())}`,
      day: dayText(at),
      workAddress: PLACES[i % PLACES.length],
      workText: WORK[i % WORK.length],
      workRes: i % 3 ? '已完成' : '待跟进',
      findClueNum: String(i % 4),
      dealNum: String(i % 2),
      grossText: i % 2 ? '' : '当事人材料不全，需要再次沟通',
    }
  })
}

const ROSTER = ['张律师', '李主管', '客服小美', '赵律师', '刘助理', '王助理', '陈助理', '孙律师', '周律师', '吴助理', '郑律师', '冯助理']

function rosterStaff(): RosterPerson[] {
  const ids = [101, 102, 103, 104, 105, 106, 107, 108, 109, 110, 111, 112]
  return ROSTER.map((nickName, i) => ({ userId: ids[i], nickName }))
}

/** Reactions to the newest bulletin (two hours old), in the hour and a half since. */
function bulletinTraces(now: Date): TraceRecord[] {
  const minutesAgo = (minutes: number) => wallTime(new Date(wallMs(nowWall(now)) - minutes * 60_000))
  return [
    { signingId: 701, userId: 102, nickName: '李主管', avatar: '', createTime: minutesAgo(18), traceMessage: '恭喜张律师，继续加油！', traceText: '' },
    { signingId: 701, userId: 104, nickName: '赵律师', avatar: '', createTime: minutesAgo(50), traceMessage: '', traceText: 'rideroveImg/uo0tzuomem.png' },
    { signingId: 701, userId: 103, nickName: '客服小美', avatar: '', createTime: minutesAgo(85), traceMessage: '太棒了', traceText: '' },
  ]
}

const monthBefore = (month: string) => wallDay(wallAt(Number(month.slice(0, 4)), Number(month.slice(5, 7)) - 2, 1)).slice(0, 7)

/** A contract of a payslip of `month`: signed the month before, its hearing in the payslip's month. */
const contract = (n: number, month: string, signed: string) => ({
  reissueTime: month,
  clientName: ['王先生', '陈女士', '刘先生'][n % 3],
  signContractTime: signed,
  remark: n % 2 ? '' : '分期收费',
  beforehandCommission: 800 + n * 100,
  counselFee: 20000 + n * 5000,
  caseType: '交通事故',
  commissionRate: '5%',
  payCommission: 1000 + n * 250,
  debtCommission: n * 50,
  sumNum: 1800 + n * 300,
  openNum: n + 1,
  openTime: `${month}-${pad(10 + n)} 09:30`,
  deparName: '北京市东城区人民法院',
  commissionModel: n % 2 ? '调解结案' : '正常开庭，等待判决',
  openCourt: 200,
  travelExpense: n % 2 ? 0 : 150,
})

const FIGURES = {
  beforehandCommission: 2400,
  settleCommission: 600,
  cancelCommission: 0,
  socialSecurity: -520.5,
  bonus: 1000,
  performance: 1500,
  agencyFee: 300,
  attendance: -50,
  groupCommission: 400,
  transferAccounts: 9800,
  reissue: 0,
  remark: '四月工资',
  openCourt: 600,
  acceptsCase: 200,
  executionCase: 100,
  leaveNum: 1,
  makePaper: 300,
  changeLawsuit: 0,
  appraisalFee: 150,
  agreement1: 0,
  agreement2: 0,
  compensation: 80,
  personnelFixedFoyalty: 0,
}

/** Sheets of the seeded payslips (ids as in the messages), and more months of the same people. */
function payslipSheets(now: Date): PayslipSheet[] {
  const months = PAYSLIP_MONTHS(now)
  const sheet = (id: number, userName: string, deptName: string, roleName: string, roleIds: string, month: string, net: number, contracts: number): PayslipSheet => ({
    id,
    userName,
    deptName,
    roleName,
    roleIds,
    payrollTime: month,
    figures: { ...FIGURES, oughtTo: net + 1200, basePay: 5000, practical: net },
    contractList: Array.from({ length: contracts }, (_, n) => contract(n, month, monthBefore(month))),
  })
  return [
    sheet(5400, '张律师', '诉讼一部', '律师', '17', months.answered, 8600, 0),
    sheet(5401, '张律师', '诉讼一部', '律师', '17', months.pending, 9800.5, 0),
    sheet(5402, '李主管', '管理部', '主管', '51, 63', months.pending, 15200, 3),
    sheet(5404, '李主管', '管理部', '主管', '51, 63', months.answered, 14100, 2),
    sheet(5403, '赵律师', '庭务部', '庭务律师', '73', months.pending, 11000, 2),
    // eleven months more for 李主管: the list pages
    ...Array.from({ length: 11 }, (_, i) => sheet(5410 + i, '李主管', '管理部', '主管', '51,63', monthAgo(3 + i, now), 13000 + i * 10, 1)),
  ]
}

const LIABILITY = ['对方全责', '对方主责', '同等责任', '我方次责']
const INJURY = ['左腿骨折', '颅脑损伤', '肋骨骨折三根', '软组织挫伤']
const CITY = ['北京市', '天津市', '石家庄市', '保定市']

/** 25 requests to the head office (pages of 10, 10 and 5), every third one replied; the demo client 201 has none yet. */
function assessments(now: Date): AssessmentRecord[] {
  const names = ['王先生', '陈女士', '刘先生', '赵女士', '孙先生']
  return Array.from({ length: 27 }, (_, i) => ({
    id: 6600 + i,
    userId: 301 + i,
    merchantId: i < 25 ? 1 : 2,
    createBy: `${names[i % names.length]}${i + 1}`,
    accidentLiability: LIABILITY[i % 4],
    injuryInfo: INJURY[i % 4],
    answerPhone: `1390000${pad(i)}00`,
    accidentCity: CITY[i % 4],
    // asked within a few days of the accident, one a day, the newest today
    accidentTime: daysAgo(i + 3 + (i % 5), now).slice(0, 10),
    createTime: daysAgo(i, now, 8, 30),
    // one replied with an empty text: it still counts as replied
    replyContent: i % 3 === 0 ? (i === 3 ? '' : '根据伤情初步评估为十级伤残，建议尽快鉴定。') : null,
    accidentLiabilityImg: [],
    injuryImg: [],
    videoData: [],
  }))
}

function directory(): DirectoryMember[] {
  return [
    { merchantId: 1, userId: 101, nickName: '张律师', avatar: '', job: '执业律师', pic: 'office/intro-zhang.png' },
    { merchantId: 1, userId: 102, nickName: '李主管', avatar: '', job: '主管', pic: '' },
    { merchantId: 1, userId: 104, nickName: '赵律师', avatar: '', job: '', pic: 'office/intro-zhao.png' },
    { merchantId: 2, userId: 106, nickName: '王律师', avatar: '', job: '分所主任', pic: '' },
  ]
}

export function firmOffice(now: Date = demoNow()): OfficeDb {
  return {
    dailyReports: dailyReports(),
    rosterStaff: rosterStaff(),
    bulletinTraces: bulletinTraces(now),
    payslipSheets: payslipSheets(now),
    assessments: assessments(now),
    directory: directory(),
    columnPosts: [
      { masterId: 7701, classifyId: 7, videoUrl: OFFICE_CLIP_KEY, coverImg: 'office/intro-cover.png', browseNum: 128 },
      { masterId: 7702, classifyId: 7, videoUrl: '', coverImg: 'office/intro-cover.png', browseNum: 12 },
    ],
  }
}

export function personalOffice(): OfficeDb {
  return { dailyReports: [], rosterStaff: [], bulletinTraces: [], payslipSheets: [], assessments: [], directory: [], columnPosts: [] }
}
