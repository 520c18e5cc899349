/** Row types that the seed modules share; they import these rather than seed.ts, which imports them all. */
export type System = 'A' | 'B'

export interface UserRecord {
  userId: number
  userName: string
  nickName: string
  phonenumber: string
  /** 1 client; 3, 4 and 5 staff (5 the customer-service agent). */
  type: number
  userStatus: string
  merchantId: number
  merchantName?: string
  deptId?: number
  dept?: { deptId: number; deptName: string }
  roleIds: number[]
  postIds: number[]
  roleName: string
  avatar: string
  sex?: string
  email?: string
  remark?: string
  /** The referrer a sign-in named. */
  shareUserId?: string
}

export interface Role {
  roleId: number
  roleName: string
}

export interface Merchant {
  merchantId: number
  merchantName: string
}

/** What a user record does not show: sign-in, companies with their roles, permission ids. */
export interface Account {
  password?: string
  companies: Array<{ merchantId: number; roles: Role[] }>
  /** As the back end sends them: numbers and texts mixed. */
  powers: Array<number | string>
  /**
   * Whose clients and cases the account sees beyond its own: every one of its company's (a
   * manager's, an agent's, the court lawyer's data scope), as the back end scopes data by role.
   */
  seesCompany?: boolean
}

/** The 消息 badge (queryReminded) counts the user's unread messages instead. */
export interface UnreadCounts {
  /** The 动态 badge (getUnReadNum). */
  dynamics: number
}

export interface ConversationRow {
  id: number
  sendUserId: number
  recUserId: number
  nickName: string
  avatar: string
  /** 0 unread, 1 read. */
  msgCode: number
  lastMsg: string
  sendTime: string
  phonenumber: string
  createBy: string
}

export interface CarouselRow {
  carouselId: number
  positionId: number
  /** Bucket key; the answer turns it into a URL on the host asked. */
  picture: string
  isSkip: number
  phone: string
  skipType: number
  skipUrl: string
  articleId: string
  classifyType: string
  addressId: string
}

/** What the app's version check reads. */
export interface VersionRecord {
  versionNum: string
  versionNUmIos: string
  force: number
  versionContent: string
}

/** The firm profile of one company (getObject); the firm culture and signing pages read it. */
export interface CompanyCard {
  merchantId: number
  companyName: string
  contactsName: string
  contactsPhone: string
  companyIntroduction: string
  companyAddress: string
  companyAddressDetailed: string
  latitude: number
  longitude: number
}

export interface LoginCountEntry {
  userId: unknown
  type: unknown
  /** The signed-in user who sent it. */
  by: number
  at: string
}
