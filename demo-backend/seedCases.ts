/**
 * What case management reads beyond the workbench's cases: the stage dictionaries, the staff of
 * the owner filter and of the case form, courts and appraisal centres, and each case's own stage,
 * staff, hearing time and return request. Fixed tables and row indexes, never at random; the dates
 * follow the clock, so the cases at a hearing stage always meet in the current month.
 */
import { firmWall } from './clock'
import { between, nowWall } from './storyTime'

export interface StageEntry {
  dictCode: number
  dictLabel: string
  dictValue: string
  dictSort: number
}

export type StageDict = 'case_stage' | 'case_stage_he' | 'case_stage_xzc'

function dict(entries: [number, string][]): StageEntry[] {
  return entries.map(([dictCode, dictLabel], i) => ({ dictCode, dictLabel, dictValue: String(dictCode), dictSort: i + 1 }))
}

/** Litigation (`state` 1), settlement (2) and new occupational injury (3) stages. */
export const STAGE_DICTS: Readonly<Record<StageDict, StageEntry[]>> = {
  case_stage: dict([
    [101, '签约'],
    [102, '立案'],
    [132, '鉴定中'],
    [103, '已鉴定'],
    [104, '一次开庭'],
    [105, '二次开庭'],
    [106, '三次开庭'],
    [107, '四次开庭'],
    [108, '一审判决'],
    [109, '二审'],
    [110, '执行'],
    [116, '退案申请'],
    [111, '已结案'],
  ]),
  case_stage_he: dict([
    [121, '签约'],
    [133, '鉴定中'],
    [122, '调解中'],
    [124, '退案申请'],
    [123, '和解成功'],
    [125, '已结案'],
  ]),
  case_stage_xzc: dict([
    [191, '签约'],
    [192, '工伤认定'],
    [193, '一次开庭'],
    [197, '退案申请'],
    [195, '已结案'],
  ]),
}

const DICT_OF_STATE: Record<number, StageDict> = { 1: 'case_stage', 2: 'case_stage_he', 3: 'case_stage_xzc' }

/** The stage entry of a kind of case by its label. */
export function stageOf(state: number, label: string): StageEntry {
  const entry = STAGE_DICTS[DICT_OF_STATE[state]].find((row) => row.dictLabel === label)
  if (!entry) throw new Error(`no stage ${label} for state ${state}`)
  return entry
}

/** The stage entry of a code, in any dictionary. */
export function stageByCode(code: unknown): { entry: StageEntry; state: number } | undefined {
  for (const [state, name] of Object.entries(DICT_OF_STATE)) {
    const entry = STAGE_DICTS[name].find((row) => String(row.dictCode) === String(code))
    if (entry) return { entry, state: Number(state) }
  }
  return undefined
}

/** The hearing stages and the case field holding each one's time. */
export const HEARING_FIELDS: Readonly<Record<string, HearingField>> = {
  一次开庭: 'remindTime',
  二次开庭: 'remindTwoTime',
  三次开庭: 'remindThreeTime',
  四次开庭: 'remindFourTime',
  二审: 'remindFiveTime',
  执行: 'remindSixTime',
}

export type HearingField = 'remindTime' | 'remindTwoTime' | 'remindThreeTime' | 'remindFourTime' | 'remindFiveTime' | 'remindSixTime'
export const HEARING_FIELD_NAMES: readonly HearingField[] = ['remindTime', 'remindTwoTime', 'remindThreeTime', 'remindFourTime', 'remindFiveTime', 'remindSixTime']

/** A return request awaiting review. */
export const RETURN_AWAITING = 101
export const RETURN_APPROVED = 102
export const RETURN_REFUSED = 103

export interface StaffMember {
  userId: number
  nickName: string
}

export interface SalesDepartment {
  deptId: number
  deptName: string
  userList: StaffMember[]
}

/** The assistants who own cases (`salesUserId`), by the workbench's assistant names. */
export const ASSISTANT_IDS: Readonly<Record<string, number>> = { 刘助理: 105, 陈助理: 106, 周助理: 107 }

const liu = { userId: 105, nickName: '刘助理' }
const chen = { userId: 106, nickName: '陈助理' }
const zhou = { userId: 107, nickName: '周助理' }

/** The staff picker's departments (selectSalesUser type 2); the assistants belong to two. */
export const FIRM_SALES_DEPARTMENTS: readonly SalesDepartment[] = [
  { deptId: 121, deptName: '诉讼一部', userList: [{ userId: 101, nickName: '张律师' }, liu, chen] },
  { deptId: 115, deptName: '销售助理部', userList: [liu, chen, zhou] },
  { deptId: 122, deptName: '庭务部', userList: [{ userId: 104, nickName: '赵律师' }, zhou] },
  { deptId: 110, deptName: '管理部', userList: [{ userId: 102, nickName: '李主管' }] },
]

/** The personal-case system's owners are the lawyers' own assistants. */
export const PERSONAL_ASSISTANT_IDS: Readonly<Record<string, number>> = { 刘助理: 9105, 陈助理: 9106, 周助理: 9107 }
export const PERSONAL_SALES_DEPARTMENTS: readonly SalesDepartment[] = [
  {
    deptId: 9001,
    deptName: '个人执业',
    userList: Object.entries(PERSONAL_ASSISTANT_IDS).map(([nickName, userId]) => ({ userId, nickName })),
  },
]

/** selectUserOfDept: office, field, lawyers, sales assistants, city leads, online business. */
export const DEPARTMENT_STAFF: Readonly<Record<number, StaffMember[]>> = {
  112: [
    { userId: 108, nickName: '内勤王' },
    { userId: 109, nickName: '内勤孙' },
  ],
  124: [{ userId: 110, nickName: '外勤李' }],
  113: [
    { userId: 101, nickName: '张律师' },
    { userId: 104, nickName: '赵律师' },
  ],
  115: [liu, chen, zhou],
  127: [{ userId: 111, nickName: '城市负责人吴' }],
  138: [{ userId: 112, nickName: '事业部周' }],
}

export const COURTS = [
  { id: 1, name: '北京市东城区人民法院' },
  { id: 2, name: '北京市海淀区人民法院' },
  { id: 3, name: '北京市第二中级人民法院' },
]

export const APPRAISAL_CENTRES = [
  { id: 1, appraisalName: '京城司法鉴定中心' },
  { id: 2, appraisalName: '华北法医鉴定所' },
]

/** A case's stage pick: its kind and the label of its stage. */
export type StagePick = readonly [state: 1 | 2 | 3, label: string]

/** The fields of a case record that case management reads beyond the workbench's. */
export interface CaseDetails {
  state: number
  authHsType: number | null
  casePlan: number
  labelName: string
  salesUserId: number
  dayNumber: number
  isPay: number
  pactId: number | null
  pactName: string
  userId: number
  phonenumber: string
  departmentId: number
  deparName: string
  officeUserIds: string[]
  officeUserName: string
  fieldUserName: string
  lawyerUserIds: string[]
  lawyerUserName: string
  remindTime: string
  remindTwoTime: string
  remindThreeTime: string
  remindFourTime: string
  remindFiveTime: string
  remindSixTime: string
  returnApplyCause: string
  returnApplyUserName: string
  returnApplyTime: string
  returnAuditUserName: string
  returnAuditCause: string
  returnAuditTime: string
  /** RETURN_AWAITING while a return request waits for review; null when none was made. */
  returnState: number | null
  /** When the case entered its stage ("修改案件状态时间"). */
  casePlanTime: string
  note: string
  innerNote: string
}

/** A new case's fields before its save fills them. */
export function blankCaseDetails(): CaseDetails {
  return {
    state: 1,
    authHsType: null,
    casePlan: 0,
    labelName: '',
    salesUserId: 0,
    dayNumber: 0,
    isPay: 0,
    pactId: null,
    pactName: '',
    userId: 0,
    phonenumber: '',
    departmentId: 0,
    deparName: '',
    officeUserIds: [],
    officeUserName: '',
    fieldUserName: '',
    lawyerUserIds: [],
    lawyerUserName: '',
    ...(Object.fromEntries(HEARING_FIELD_NAMES.map((field) => [field, ''])) as Record<HearingField, string>),
    returnApplyCause: '',
    returnApplyUserName: '',
    returnApplyTime: '',
    returnAuditUserName: '',
    returnAuditCause: '',
    returnAuditTime: '',
    returnState: null,
    casePlanTime: '',
    note: '',
    innerNote: '',
  }
}

const RETURN_CAUSES = ['当事人要求撤案', '证据不足，无法继续代理', '当事人已自行和解']

function pad(n: number): string {
  return String(n).padStart(2, '0')
}

/** A hearing on a day of the month `now` lies in, in the firm's zone. */
export function hearingThisMonth(id: number, now: Date): string {
  const day = 3 + (id % 24)
  const wall = firmWall(now)
  return `${wall.getUTCFullYear()}-${pad(wall.getUTCMonth() + 1)}-${pad(day)} ${pad(9 + (id % 6))}:30:00`
}

export interface CaseBasis {
  id: number
  /** Row index in its set. */
  index: number
  salesUserName: string
  /** The owner's name, who files a return request. */
  ownerName: string
  createTime: string
  /** The firm system shows appraisal kinds; the personal-case system has none. */
  firm: boolean
  /** Without a stage pick the case is closed with this label. */
  pick: StagePick | undefined
  closedLabel: string
  /** A hearing stage without its time yet: the card offers "设置开庭时间". */
  noHearingTime?: boolean
  now: Date
}

const ASSISTANTS_OF = (firm: boolean) => (firm ? ASSISTANT_IDS : PERSONAL_ASSISTANT_IDS)

/** When a seeded case reached its stage: most of the way from its signing to now. */
export const stageTimeOf = (createTime: string, now: Date): string => between(createTime, nowWall(now), 0.7)

/** The stage, staff, hearing and return fields of one seeded case. */
export function caseDetails(basis: CaseBasis): CaseDetails {
  const { id, index, firm, now } = basis
  const closedState = basis.closedLabel === '和解成功' ? 2 : firm && index % 5 === 0 ? 3 : 1
  const [state, label] = basis.pick ?? [closedState, basis.closedLabel]
  const stage = stageOf(state, label)
  const kinds: Record<number, (number | null)[]> = { 1: [3, 4, null], 2: [1, 2, null], 3: [null] }
  const hearing = HEARING_FIELDS[label]
  const returning = stage.dictLabel === '退案申请'
  const stageTime = stageTimeOf(basis.createTime, now)
  const details: CaseDetails = {
    state,
    authHsType: firm ? (kinds[state][id % kinds[state].length] ?? null) : null,
    casePlan: stage.dictCode,
    labelName: stage.dictLabel,
    salesUserId: ASSISTANTS_OF(firm)[basis.salesUserName] ?? 0,
    dayNumber: 15 + (id % 4) * 15,
    isPay: basis.pick ? 0 : 1,
    pactId: id % 7 === 0 ? null : 6000 + id,
    pactName: id % 7 === 0 ? '' : `委托代理合同${id}`,
    userId: 300 + (id % 40),
    phonenumber: `1390000${String(1000 + (id % 9000)).padStart(4, '0')}`,
    departmentId: COURTS[id % COURTS.length].id,
    deparName: COURTS[id % COURTS.length].name,
    officeUserIds: state === 1 ? ['108', '0', '110'] : ['110'],
    officeUserName: state === 1 ? '内勤王' : '外勤李',
    fieldUserName: state === 1 ? '外勤李' : '',
    lawyerUserIds: state === 1 ? ['101'] : [],
    lawyerUserName: state === 1 ? '张律师' : '',
    remindTime: '',
    remindTwoTime: '',
    remindThreeTime: '',
    remindFourTime: '',
    remindFiveTime: '',
    remindSixTime: '',
    returnApplyCause: returning ? RETURN_CAUSES[id % RETURN_CAUSES.length] : '',
    returnApplyUserName: returning ? basis.ownerName : '',
    returnApplyTime: returning ? stageTime : '',
    returnAuditUserName: '',
    returnAuditCause: '',
    returnAuditTime: '',
    returnState: returning ? RETURN_AWAITING : null,
    casePlanTime: stageTime.slice(0, 10),
    note: '',
    innerNote: '',
  }
  if (hearing && !basis.noHearingTime) details[hearing] = hearingThisMonth(id, now)
  return details
}

/** The export every list answers with: a small spreadsheet in the bucket. */
export const EXPORT_KEY = 'export/case-list.csv'

/** The exported sheet: a header and a few rows, with a byte-order mark so spreadsheets read it as UTF-8. */
export function exportSheet(rows: readonly { caseName: string; nickName: string; labelName: string; salesUserName: string }[]): string {
  const lines = [['案件名称', '当事人', '案件状态', '助理'], ...rows.map((row) => [row.caseName, row.nickName, row.labelName, row.salesUserName])]
  return `\uFEFF${lines.map((line) => line.join(',')).join('\r\n')}\r\n`
}

/** A track record (authRecordSave), kept as sent. */
export interface TrackRecord {
  id: number
  authenticateId: number
  detail: string
  remindTime: string
  by: number
  at: string
}

export interface CasesDb {
  caseTracks: TrackRecord[]
  salesDepartments: readonly SalesDepartment[]
  /** Users with overdue cases awaiting handling: the stage of their other cases may not change (isExec 2). */
  execBlocked: number[]
  /** merchantId → field staff on litigation cases too (isShowAuthWaiqin). */
  fieldStaffMerchants: number[]
}

export function firmCases(): CasesDb {
  return { caseTracks: [], salesDepartments: FIRM_SALES_DEPARTMENTS, execBlocked: [101], fieldStaffMerchants: [1] }
}

export function personalCases(): CasesDb {
  return { caseTracks: [], salesDepartments: PERSONAL_SALES_DEPARTMENTS, execBlocked: [], fieldStaffMerchants: [] }
}
