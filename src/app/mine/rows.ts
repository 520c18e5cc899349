/** The mine tab's entry rows, in their order, each with what it takes to be shown. */
import { buildUrl } from '@/platform/pages'
import { holds, PERMISSION, type PermissionMap } from '@/shared/permissions'

/**
 * A tap on a row is resolved by its key: `tapRow` looks in `ROUTE_OF` first, then in the tab's own
 * `actions` table. Both are `Partial`, so the compiler won't complain about a new key that is in
 * neither; its row would show and do nothing when tapped.
 */
export type RowKey =
  | 'caseJD'
  | 'caseJDyg'
  | 'personal'
  | 'personalCase'
  | 'myCase'
  | 'getajpg'
  | 'getmyGZ'
  | 'getmyrelease'
  | 'getmyfollow'
  | 'getmycollection'
  | 'goaddress'
  | 'recommendation'
  | 'getmyservice'
  | 'getphone'
  | 'feedBack'
  | 'clickZhuXiao'
  | 'yszc'
  | 'Attendance'
  | 'editp'

/**
 * Plain values, not refs: the tab builds a fresh object inside a computed, so a change to one of
 * its sources filters the rows again.
 */
export interface RowContext {
  signedIn: boolean
  staff: boolean
  /**
   * Picks which of the two centre rows a staff user gets: false shows `caseJD`, true shows
   * `caseJDyg`, never both.
   */
  fromother: boolean
  /** The platform name has been read (never, when the tab is shown as its own page). */
  platformRead: boolean
  /** May open the case-assessment inbox (`showpg`). */
  mayAssess: boolean
  permissions: PermissionMap
}

export interface MineRow {
  key: RowKey
  text: string
  icon: string
  shown(ctx: RowContext): boolean
}

const always = () => true
const signedIn = (ctx: RowContext) => ctx.signedIn
/**
 * When the tab is its own page `platformRead` stays false, so 我的发布 and 修改密码 are missing there even
 * with a token.
 */
const onPlatform = (ctx: RowContext) => ctx.signedIn && ctx.platformRead

/**
 * Array order is screen order, since filtering keeps it. The two permission rows test the
 * permission map alone, not the sign-in. A visitor with no token, no staff type and no permissions
 * is left with 个人信息 and 隐私政策.
 */
export const MINE_ROWS: readonly MineRow[] = [
  { key: 'caseJD', text: '用户中心', icon: 'exchange', shown: (ctx) => ctx.staff && !ctx.fromother },
  { key: 'caseJDyg', text: '管理中心', icon: 'exchange', shown: (ctx) => ctx.staff && ctx.fromother },
  { key: 'personal', text: '个人信息', icon: 'user-o', shown: always },
  { key: 'personalCase', text: '律师个人案件', icon: 'manager-o', shown: (ctx) => holds(ctx.permissions, PERMISSION.personalCase) },
  { key: 'myCase', text: '我的案件', icon: 'description', shown: signedIn },
  { key: 'getajpg', text: '案件评估', icon: 'chart-trending-o', shown: (ctx) => ctx.staff && ctx.signedIn && ctx.mayAssess },
  { key: 'getmyGZ', text: '我的工资', icon: 'balance-o', shown: signedIn },
  { key: 'getmyrelease', text: '我的发布', icon: 'edit', shown: onPlatform },
  { key: 'getmyfollow', text: '我的关注', icon: 'star-o', shown: signedIn },
  { key: 'getmycollection', text: '我的收藏', icon: 'like-o', shown: signedIn },
  { key: 'goaddress', text: '我的地址', icon: 'location-o', shown: signedIn },
  { key: 'recommendation', text: '推荐vu', icon: 'share-o', shown: signedIn },
  { key: 'getmyservice', text: '客服中心', icon: 'service-o', shown: signedIn },
  { key: 'getphone', text: '联系我们', icon: 'phone-o', shown: signedIn },
  { key: 'feedBack', text: '举报投诉', icon: 'warning-o', shown: signedIn },
  { key: 'clickZhuXiao', text: '注销账号', icon: 'delete-o', shown: signedIn },
  { key: 'yszc', text: '隐私政策', icon: 'shield-o', shown: always },
  { key: 'Attendance', text: '考勤列表', icon: 'calendar-o', shown: (ctx) => holds(ctx.permissions, PERMISSION.attendanceList) },
  { key: 'editp', text: '修改密码', icon: 'lock', shown: onPlatform },
]

export const visibleRows = (ctx: RowContext): MineRow[] => MINE_ROWS.filter((row) => row.shown(ctx))

/** Rows that only open a screen: their routes, opened without a sign-in test. */
export const ROUTE_OF: Partial<Record<RowKey, string>> = {
  getajpg: '/pageA/ajassess/ajassess',
  getmyGZ: '/pageA/ajassess/salary',
  getmyrelease: '/pageA/myrelease/myrelease',
  getmyfollow: '/pageA/myfollow/myfollow',
  getmycollection: '/pageA/mycollection/mycollection',
  goaddress: '/pageA/address/address',
  recommendation: '/pageA/qzShare/qzShare',
  getphone: '/pageA/common/brief',
  feedBack: '/pageA/mine/feedback',
  Attendance: '/pageA/attendancelist/attendancelist',
  editp: buildUrl('/pageA/auth/editloginApp', { type: '1' }),
}
