/** The seeded state of both systems. Every call builds new objects, so a restart or reset starts clean. */

export type System = 'A' | 'B'

export interface UserRecord {
  userId: number
  userName: string
  nickName: string
  phonenumber: string
  /** 1 client, 3 staff. */
  type: number
  userStatus: string
  merchantId: number
  deptId?: number
  roleIds: number[]
  postIds: number[]
  roleName: string
  avatar: string
  sex?: string
  email?: string
  remark?: string
}

/** What the app's version check reads. */
export interface VersionRecord {
  versionNum: string
  versionNUmIos: string
  force: number
  versionContent: string
}

export interface LoginCountEntry {
  userId: unknown
  type: unknown
  /** The signed-in user who sent it. */
  by: number
  at: string
}

export interface SystemDb {
  users: UserRecord[]
  /** Token → userId. */
  tokens: Record<string, number>
  version: VersionRecord
  loginCounts: LoginCountEntry[]
}

export type DemoDb = Record<System, SystemDb>

// the installed app is 3.2.9 (code 32011): the same version text offers no update
function currentVersion(): VersionRecord {
  return { versionNum: '3.2.9', versionNUmIos: '3.2.9', force: 0, versionContent: '' }
}

function firmSystem(): SystemDb {
  return {
    users: [
      {
        userId: 101,
        userName: 'zhanglvshi',
        nickName: '张律师',
        phonenumber: '13800000001',
        type: 3,
        userStatus: '1',
        merchantId: 1,
        deptId: 122,
        roleIds: [2],
        postIds: [],
        roleName: '律师',
        avatar: '',
      },
      {
        userId: 201,
        userName: '13900000002',
        nickName: '王先生',
        phonenumber: '13900000002',
        type: 1,
        userStatus: '2',
        merchantId: 1,
        roleIds: [],
        postIds: [],
        roleName: '客户',
        avatar: '',
      },
    ],
    tokens: { 'demo-staff-token': 101, 'demo-client-token': 201 },
    version: currentVersion(),
    loginCounts: [],
  }
}

function caseSystem(): SystemDb {
  return {
    users: [
      {
        userId: 9101,
        userName: '13800000001',
        nickName: '张律师（个人）',
        phonenumber: '13800000001',
        type: 3,
        userStatus: '1',
        merchantId: 901,
        roleIds: [2],
        postIds: [],
        roleName: '律师',
        avatar: '',
      },
    ],
    tokens: { 'demo-case-token': 9101 },
    version: currentVersion(),
    loginCounts: [],
  }
}

export function seedDb(): DemoDb {
  return { A: firmSystem(), B: caseSystem() }
}

export function findUser(db: SystemDb, userId: unknown): UserRecord | undefined {
  if (userId === undefined || userId === null || userId === '') return undefined
  return db.users.find((user) => String(user.userId) === String(userId))
}
