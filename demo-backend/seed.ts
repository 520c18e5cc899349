/** The seeded state of both systems. Every call builds new objects, so a restart or reset starts clean. */
import { seedChat, type ChatDb } from './seedChat'
import { firmHearings, personalHearings, type HearingsDb } from './seedHearings'
import { firmClients, personalClients, type ClientsDb } from './seedClients'
import { firmCommunity, personalCommunity, type CommunityDb } from './seedCommunity'
import { firmCourses, personalCourses, type CoursesDb } from './seedCourses'
import { firmContracts, personalContracts, type ContractsDb } from './seedContracts'
import { firmCaseFile, personalCaseFile, type CaseFileDb } from './seedCaseFile'
import { firmCaseMaterials, personalCaseMaterials, type CaseMaterialsDb } from './seedCaseMaterials'
import { firmCases, personalCases, type CasesDb } from './seedCases'
import { firmMessages, personalMessages, type MessagesDb } from './seedMessages'
import { firmOffice, personalOffice, type OfficeDb } from './seedOffice'
import { firmWorkbench, personalWorkbench, type WorkbenchDb } from './seedWorkbench'
import { firmAttendance, personalAttendance, type AttendanceDb } from './seedAttendance'
import { withAttendanceRequests } from './seedAttendanceRequests'
import { homeCarousels } from './seedLegal'
import { nowWall, wallMs } from './storyTime'
import type { System, UserRecord, Role, Merchant, Account, UnreadCounts, ConversationRow, CarouselRow, VersionRecord, CompanyCard, LoginCountEntry } from './seedTypes'

export type { System, UserRecord, Role, Merchant, Account, UnreadCounts, ConversationRow, CarouselRow, VersionRecord, CompanyCard, LoginCountEntry } from './seedTypes'

/** The SMS code every demo user "receives": nothing is sent. */
export const DEMO_SMS_CODE = '123456'
/** The seeded staff password, also in the README. */
export const DEMO_PASSWORD = 'demo123456'

export interface SystemDb extends WorkbenchDb, MessagesDb, HearingsDb, CasesDb, CaseFileDb, CaseMaterialsDb, ClientsDb, ContractsDb, ChatDb, AttendanceDb, OfficeDb, CommunityDb, CoursesDb {
  users: UserRecord[]
  /** Token → userId. */
  tokens: Record<string, number>
  /** userId → account. */
  accounts: Record<number, Account>
  merchants: Merchant[]
  /** userId → counts; a user without an entry has none. */
  unread: Record<number, UnreadCounts>
  /** The customer-service agent whom findUser names. */
  serviceAgentId?: number
  conversations: ConversationRow[]
  carousels: CarouselRow[]
  /** Post id → forwards counted. */
  forwards: Record<string, number>
  version: VersionRecord
  loginCounts: LoginCountEntry[]
  /** Users whom getPermissions lets into the case-assessment inbox. */
  assessors: number[]
  /** merchantId → firm profile. */
  companyCards: Record<number, CompanyCard>
  /** The highest user id ever given or named: a new account takes the next, never a seeded, taken or cancelled one. */
  lastUserId: number
}

export type DemoDb = Record<System, SystemDb>

/** Permission ids that the home's rebuild knows: 2318 to 2383 less the gated and unused ones. */
export const KNOWN_POWER_IDS: readonly number[] = [
  2318, 2319,
  ...range(2324, 2349),
  ...range(2352, 2361),
  ...range(2363, 2366),
  2368, 2369,
  ...range(2371, 2373),
  2375, 2383,
]

/** The known ids and the two granted only when the server sends them (hearing card, service clues). */
const EVERY_POWER_ID = [...KNOWN_POWER_IDS, 2350, 2351]

/**
 * A lawyer's: his own leads, customers, contracts, cases and receipts, the calendar, daily
 * reports, training and every branch's materials library; the firm's announcements, hearings and
 * good news; the dashboard; the lead, case, appraisal and evaluation reports of his own scope; the
 * rankings; his personal cases. No finance, wage, client or app report, no whole-firm view, no
 * firm settings.
 */
const LAWYER_POWERS = [
  2319, 2324, 2325, 2326, 2327, 2328, 2329, 2330, 2331, 2332, 2333, 2334, 2335, 2337, 2338, 2341, 2342, 2343,
  2344, 2345, 2346, 2347, 2348, 2349, 2350, 2363, 2365, 2366, 2371, 2375, 2383,
]
/** The court lawyer's: a lawyer's but his own branch's library alone, and the review of return requests. */
const COURT_POWERS = [...LAWYER_POWERS.filter((id) => id !== 2366), 2372]
/**
 * A customer-service agent's: the clock, leads and the service clues, the customers and cases
 * tabs (to answer clients), the firm's announcements and good news, the lead, client, app-user and
 * evaluation reports, and the attendance list of the mine tab.
 */
const SERVICE_POWERS = [2318, 2319, 2324, 2328, 2329, 2331, 2335, 2336, 2341, 2342, 2351, 2373, 2375]

function range(from: number, to: number): number[] {
  return Array.from({ length: to - from + 1 }, (_, i) => from + i)
}

/** Every other id as text, as the back end mixes them. */
function mixed(ids: readonly number[]): Array<number | string> {
  return ids.map((id, i) => (i % 2 ? String(id) : id))
}

// the installed app is 3.2.9 (code 32011): the same version text offers no update
function currentVersion(): VersionRecord {
  return { versionNum: '3.2.9', versionNUmIos: '3.2.9', force: 0, versionContent: '' }
}

const LAWYER: Role = { roleId: 2, roleName: '律师' }
const MANAGER: Role = { roleId: 3, roleName: '主管' }
const SERVICE: Role = { roleId: 6, roleName: '客服' }
/** First role 52 or 53 makes the workbench ask the hearing-due questionnaire. */
const COURT: Role = { roleId: 52, roleName: '庭务律师' }

function staff(fields: Pick<UserRecord, 'userId' | 'userName' | 'nickName' | 'phonenumber' | 'type' | 'roleName'> & { role: number; deptId: number; deptName: string }): UserRecord {
  const { role, deptId, deptName, ...rest } = fields
  return {
    ...rest,
    userStatus: '1',
    merchantId: 1,
    merchantName: '总所',
    deptId,
    dept: { deptId, deptName },
    roleIds: [role],
    postIds: [],
    avatar: '',
  }
}

const CLIENT_NAMES = ['王先生', '陈女士', '刘先生', '赵女士', '孙先生', '周女士', '吴先生', '郑女士', '冯先生', '褚女士', '卫先生', '蒋女士', '沈先生']
const LAST_MESSAGES = ['您好，我想咨询一下合同纠纷', '请问律师费怎么收？', '好的，谢谢', '材料已经发过去了', '什么时候开庭？', '可以电话沟通吗？']

/** 25 conversations with the agent, newest first; unread ones on both sides of the 20th row. */
function agentConversations(agentId: number): ConversationRow[] {
  const unread = new Set([0, 2, 5, 8, 11, 14, 19, 20, 22, 24])
  return Array.from({ length: 25 }, (_, i) => {
    const client = i === 0 ? 201 : 300 + i
    // the newest ten minutes ago, each next 37 minutes before it
    const at = new Date(wallMs(nowWall()) - (10 + i * 37) * 60_000)
    return {
      id: 5001 + i,
      sendUserId: client,
      recUserId: agentId,
      nickName: CLIENT_NAMES[i % CLIENT_NAMES.length],
      avatar: '',
      msgCode: unread.has(i) ? 0 : 1,
      lastMsg: LAST_MESSAGES[i % LAST_MESSAGES.length],
      sendTime: at.toISOString().slice(0, 19).replace('T', ' '),
      phonenumber: i === 0 ? '13900000002' : `1390000${String(300 + i).padStart(4, '0')}`,
      createBy: '',
    }
  })
}

function firmCompanyCards(): Record<number, CompanyCard> {
  return {
    1: {
      merchantId: 1,
      companyName: '演示律师事务所总所',
      contactsName: '李主管',
      contactsPhone: '010-00000001',
      companyIntroduction: '（演示数据）',
      companyAddress: '北京市东城区',
      companyAddressDetailed: '演示路1号',
      latitude: 39.909,
      longitude: 116.39742,
    },
    2: {
      merchantId: 2,
      companyName: '演示律师事务所分所一',
      contactsName: '王律师',
      contactsPhone: '010-00000002',
      companyIntroduction: '（演示数据）',
      companyAddress: '北京市海淀区',
      companyAddressDetailed: '演示路2号',
      latitude: 39.959,
      longitude: 116.29812,
    },
  }
}

function tabBarCarousel(): CarouselRow[] {
  return [
    { carouselId: 41, positionId: 4, picture: 'tabbar-bg.png', isSkip: 0, phone: '', skipType: 0, skipUrl: '', articleId: '', classifyType: '', addressId: '' },
  ]
}

function firmSystem(): SystemDb {
  const workbench = firmWorkbench()
  const cases = firmCases()
  const clients = firmClients()
  const contracts = firmContracts(clients.clientRecords)
  const named = { clients: clients.clientRecords, contracts: contracts.contracts, payments: contracts.payments }
  return {
    // set from the whole seed by seedDb
    lastUserId: 0,
    users: [
      staff({ userId: 101, userName: 'zhanglvshi', nickName: '张律师', phonenumber: '13800000001', type: 3, roleName: '律师', role: 2, deptId: 121, deptName: '诉讼一部' }),
      staff({ userId: 102, userName: 'lizhuguan', nickName: '李主管', phonenumber: '13800000002', type: 4, roleName: '主管', role: 3, deptId: 110, deptName: '管理部' }),
      staff({ userId: 103, userName: 'kefuxiaomei', nickName: '客服小美', phonenumber: '13800000003', type: 5, roleName: '客服', role: 6, deptId: 130, deptName: '客服部' }),
      // department 122 never sees the dashboard's sales amount
      staff({ userId: 104, userName: 'zhaolvshi', nickName: '赵律师', phonenumber: '13800000004', type: 3, roleName: COURT.roleName, role: COURT.roleId, deptId: 122, deptName: '庭务部' }),
      clientRecord(201, '13900000002', '王先生'),
    ],
    tokens: { 'demo-staff-token': 101, 'demo-manager-token': 102, 'demo-service-token': 103, 'demo-court-token': 104, 'demo-client-token': 201 },
    accounts: {
      101: {
        password: DEMO_PASSWORD,
        companies: [{ merchantId: 1, roles: [LAWYER] }],
        powers: mixed(LAWYER_POWERS),
      },
      102: {
        password: DEMO_PASSWORD,
        companies: [
          { merchantId: 1, roles: [LAWYER, MANAGER] },
          { merchantId: 2, roles: [MANAGER] },
        ],
        powers: mixed(EVERY_POWER_ID),
        seesCompany: true,
      },
      103: {
        password: DEMO_PASSWORD,
        companies: [{ merchantId: 1, roles: [SERVICE] }],
        powers: mixed(SERVICE_POWERS),
        seesCompany: true,
      },
      104: {
        password: DEMO_PASSWORD,
        companies: [{ merchantId: 1, roles: [COURT] }],
        // court work spans every case of the firm; without 2366 the branch library is his own branch's
        powers: mixed(COURT_POWERS),
        seesCompany: true,
      },
      201: { companies: [], powers: [] },
    },
    merchants: [
      { merchantId: 1, merchantName: '总所' },
      { merchantId: 2, merchantName: '分所一' },
    ],
    unread: {
      101: { dynamics: 4 },
      102: { dynamics: 2 },
      103: { dynamics: 0 },
      201: { dynamics: 1 },
    },
    serviceAgentId: 103,
    conversations: agentConversations(103),
    ...seedChat(103, agentConversations(103)),
    carousels: [...tabBarCarousel(), ...homeCarousels()],
    forwards: {},
    version: currentVersion(),
    loginCounts: [],
    assessors: [102, 104],
    companyCards: firmCompanyCards(),
    ...workbench,
    ...firmMessages(workbench.cases, named),
    ...firmHearings(workbench.cases),
    ...cases,
    ...firmCaseFile(workbench, cases),
    ...firmCaseMaterials(workbench.cases),
    ...clients,
    ...contracts,
    ...withAttendanceRequests(firmAttendance()),
    ...firmOffice(),
    ...firmCommunity(),
    ...firmCourses(),
  }
}

function caseUser(userId: number, nickName: string, phonenumber: string, type: number, merchantId: number): UserRecord {
  const dept = { deptId: 9001, deptName: '个人执业' }
  return { userId, userName: phonenumber, nickName, phonenumber, type, userStatus: '1', merchantId, deptId: dept.deptId, dept, roleIds: [2], postIds: [], roleName: '律师', avatar: '' }
}

/** What the personal-case home shows: its grid, the calendar and hearing cards, both case lists. */
const CASE_POWERS = [2318, 2325, 2326, 2328, 2329, 2330, 2331, 2332, 2334, 2337, 2339, 2343, 2350, 2371]
/** The scope ids that open both reports on every case ("isAll" 1). */
const CASE_REPORT_SCOPES = [2355, 2357]

function caseSystem(): SystemDb {
  const workbench = personalWorkbench()
  const cases = personalCases()
  const clients = personalClients()
  const contracts = personalContracts(clients.clientRecords)
  const named = { clients: clients.clientRecords, contracts: contracts.contracts, payments: contracts.payments }
  return {
    lastUserId: 0,
    users: [
      caseUser(9101, '张律师（个人）', '13800000001', 3, 901),
      caseUser(9102, '李主管（个人）', '13800000002', 4, 902),
      caseUser(9104, '赵律师（个人）', '13800000004', 3, 904),
    ],
    tokens: { 'demo-case-token': 9101, 'demo-case-manager-token': 9102 },
    accounts: {
      9101: { companies: [], powers: mixed(CASE_POWERS), seesCompany: true },
      9102: { companies: [], powers: mixed([...CASE_POWERS, 2335, 2336, ...CASE_REPORT_SCOPES]), seesCompany: true },
      9104: { companies: [], powers: mixed(CASE_POWERS), seesCompany: true },
    },
    merchants: [],
    unread: {
      9101: { dynamics: 0 },
      9102: { dynamics: 0 },
    },
    conversations: [],
    ...seedChat(undefined, []),
    carousels: tabBarCarousel(),
    forwards: {},
    version: currentVersion(),
    loginCounts: [],
    assessors: [],
    companyCards: {},
    ...workbench,
    ...personalMessages(workbench.cases, named),
    ...personalHearings(workbench.cases),
    ...cases,
    ...personalCaseFile(workbench, cases),
    ...personalCaseMaterials(workbench.cases),
    ...clients,
    ...contracts,
    ...withAttendanceRequests(personalAttendance()),
    ...personalOffice(),
    ...personalCommunity(),
    ...personalCourses(),
  }
}

/** A client's user record: no company choice, no role of the firm's own. */
export function clientRecord(userId: number, phone: string, nickName: string): UserRecord {
  return {
    userId,
    userName: phone,
    nickName,
    phonenumber: phone,
    type: 1,
    userStatus: '2',
    merchantId: 1,
    roleIds: [],
    postIds: [],
    roleName: '客户',
    avatar: '',
  }
}

export function seedDb(): DemoDb {
  return { A: withIdMark(firmSystem()), B: withIdMark(caseSystem()) }
}

const USER_ID_FIELD = /^(userId|followId|ownerId)$|UserId$/

/** The highest user id the seed names anywhere: accounts, posters, authors, chat parties, followers. */
function withIdMark(db: SystemDb): SystemDb {
  let highest = 0
  const visit = (value: unknown, key: string) => {
    if (typeof value === 'number' && USER_ID_FIELD.test(key) && Number.isSafeInteger(value)) highest = Math.max(highest, value)
    else if (Array.isArray(value)) for (const item of value) visit(item, key)
    else if (value && typeof value === 'object') for (const [inner, item] of Object.entries(value)) visit(item, inner)
  }
  visit(db, '')
  for (const id of [...Object.keys(db.accounts), ...Object.values(db.tokens)]) highest = Math.max(highest, Number(id))
  db.lastUserId = highest
  return db
}

export function findUser(db: SystemDb, userId: unknown): UserRecord | undefined {
  if (userId === undefined || userId === null || userId === '') return undefined
  return db.users.find((user) => String(user.userId) === String(userId))
}

/** By phone number, or by account name (the password screen's "账号"). */
export function findUserByAccount(db: SystemDb, account: unknown): UserRecord | undefined {
  const text = typeof account === 'number' ? String(account) : typeof account === 'string' ? account.trim() : ''
  if (!text) return undefined
  return db.users.find((user) => user.phonenumber === text) ?? db.users.find((user) => user.userName === text)
}
