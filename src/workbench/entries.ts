/**
 * The workbench's entries as data: the permission each needs, what it does to the staff-picker
 * hand-off and the return flag, and the screen it opens.
 */
import { buildUrl } from '@/platform/pages'
import type { EntryContext, HomeEntry } from './openEntry'

export { openEntry, type EntryContext, type HomeEntry } from './openEntry'

const fixed = (route: string) => () => route

export const QUICK_ENTRIES: readonly HomeEntry[] = [
  { text: '新增线索', permission: '2325', icon: 'addClue.jpg', route: fixed('/pageA/clue/addClue?status=1&newStatus=1') },
  { text: '开庭日历', permission: '2326', icon: 'addCase.jpg', route: fixed('/pageA/calendar/calendar?newStatus=1') },
  { text: '工作日报', permission: '2327', icon: 'addCust.jpg', clearsHandOff: true, route: fixed('/pageA/daily/dailylist') },
]

export const CLOCK_IN: HomeEntry = { text: '考勤打卡', permission: '2324', route: fixed('/pageA/attendance/attendance') }

export const GRID_ENTRIES: readonly HomeEntry[] = [
  { text: '线索管理', permission: '2328', clearsHandOff: true, icon: 'todo-list-o', route: fixed('/pageA/clue/clue?isKefu=2&newStatus=1') },
  { text: '客户管理', permission: '2329', clearsHandOff: true, icon: 'friends-o', route: fixed('/pages/customer/customer?newStatus=1') },
  { text: '合同管理', permission: '2330', icon: 'description', route: fixed('/pageA/contract/contract?newStatus=1') },
  { text: '案件管理', permission: '2331', clearsHandOff: true, icon: 'notes-o', route: fixed('/pages/case/case?newStatus=1') },
  { text: '客服线索', permission: '2351', clearsHandOff: true, icon: 'service-o', route: fixed('/pageA/clue/clue?isKefu=1&newStatus=1') },
  { text: '财务收款', permission: '2332', icon: 'balance-o', route: fixed('/pageA/collection/collection?newStatus=1') },
  { text: '入职培训', permission: '2333', icon: 'video-o', route: fixed('/pageA/courseList/courseList') },
  { text: '办案材料', permission: '2365', icon: 'records-o', route: fixed('/pageA/caseCaiLiao/caseCaiLiao') },
]

const report = (path: string, id: string) => (ctx: EntryContext) => buildUrl(path, { isAll: ctx.isAll(id) })

export const REPORT_ENTRIES: readonly HomeEntry[] = [
  { text: '线索报表', permission: '2335', returnFlag: true, icon: 'chart-trending-o', route: report('/pageB/customer/customerReports', '2335') },
  { text: '客户报表', permission: '2336', icon: 'friends-o', route: report('/pageB/customer/oldcustomerReports', '2336') },
  { text: '案件报表', permission: '2337', returnFlag: true, icon: 'notes-o', route: (ctx) => buildUrl('/pageA/case/caseReports', { isAll: ctx.isAll('2337'), newStatus: 1 }) },
  {
    text: '财务报表',
    permission: '2339',
    returnFlag: true,
    icon: 'balance-list-o',
    route: (ctx) => buildUrl('/pageA/finance/financeReports', { deptId: ctx.userInfo.deptId, isAll: ctx.isAll('2339'), newStatus: 1 }),
  },
  { text: '鉴定统计', permission: '2338', returnFlag: true, icon: 'certificate', route: report('/pageA/case/appraisalReports', '2338') },
  { text: '评价统计', permission: '2319', icon: 'star-o', route: report('/pageB/customer/customerReportpj', '2319') },
  { text: 'APP统计', permission: '2318', icon: 'phone-o', route: report('/pageB/customer/customerReportapp', '2318') },
  { text: '工资统计', permission: '2340', returnFlag: true, icon: 'gold-coin-o', route: report('/pageA/finance/wages', '2340') },
]

const tile = (text: string, permission: string, path: string, clearsHandOff = false): HomeEntry => ({
  text,
  permission,
  clearsHandOff,
  returnFlag: true,
  route: (ctx) => buildUrl(path, { selectType: 1, selectTime: ctx.month, newStatus: 1 }),
})

export const DASHBOARD_TILES = {
  clues: tile('新增线索', '2344', '/pageA/clue/clue', true),
  customers: tile('新增客户', '2345', '/pages/customer/customer'),
  cases: tile('创建案件', '2346', '/pages/case/case'),
  income: tile('新增销售额', '2347', '/pageA/collection/collection'),
}

export const RANKING_MORE = {
  sale: {
    text: '查看更多',
    permission: '2348',
    route: (ctx: EntryContext) =>
      buildUrl('/pageA/case/ranking', { isAll: ctx.isAll('2348'), activeSale: ctx.activeSale, merchantId: ctx.userInfo.merchantId }),
  },
  pj: {
    text: '查看更多',
    permission: '2349',
    route: (ctx: EntryContext) =>
      buildUrl('/pageA/case/rankingPJ', { isAll: ctx.isAll('2349'), activePJ: ctx.activePJ, merchantId: ctx.userInfo.merchantId }),
  },
} satisfies Record<string, HomeEntry>

/** The case previews' controls, in the system `newStatus` names ("1" firm, "2" personal-case). */
export function caseEntries(newStatus: '1' | '2') {
  const caseFile = (permission: string) => (id: unknown): HomeEntry => ({
    text: '',
    permission,
    returnFlag: true,
    route: () => buildUrl('/pageA/case/caseDetail', { id: String(id), newStatus }),
  })
  return {
    myMore: { text: '更多', permission: '2334', returnFlag: true, route: fixed(`/pages/case/case?status=1&newStatus=${newStatus}`) },
    postponedMore: { text: '更多', permission: '2343', clearsHandOff: true, returnFlag: true, route: fixed(`/pages/case/case?isYq=1&status=2&newStatus=${newStatus}`) },
    myCase: caseFile('2334'),
    postponedCase: caseFile('2343'),
  } satisfies Record<string, HomeEntry | ((id: unknown) => HomeEntry)>
}

/** The personal-case home's grid: the lawyer's own work, in the personal-case system. */
export const PERSONAL_GRID_ENTRIES: readonly HomeEntry[] = [
  { text: '新增线索', permission: '2325', icon: 'add-o', route: fixed('/pageA/clue/addClue?status=1&newStatus=2') },
  { text: '线索管理', permission: '2328', clearsHandOff: true, icon: 'todo-list-o', route: fixed('/pageA/clue/clue?isKefu=2&newStatus=2') },
  { text: '客户管理', permission: '2329', clearsHandOff: true, icon: 'friends-o', route: fixed('/pages/customer/customer?newStatus=2') },
  { text: '合同管理', permission: '2330', icon: 'description', route: fixed('/pageA/contract/contract?newStatus=2') },
  { text: '案件管理', permission: '2331', clearsHandOff: true, icon: 'notes-o', route: fixed('/pages/case/case?newStatus=2') },
  { text: '案件收款', permission: '2332', icon: 'balance-o', route: fixed('/pageA/collection/collection?newStatus=2') },
  { text: '案件统计', permission: '2337', returnFlag: true, icon: 'chart-trending-o', route: (ctx) => buildUrl('/pageA/case/caseReports', { isAll: ctx.isAll('2337'), newStatus: 2 }) },
  {
    text: '财务报表',
    permission: '2339',
    returnFlag: true,
    icon: 'balance-list-o',
    route: (ctx) => buildUrl('/pageA/finance/financeReports', { deptId: ctx.userInfo.deptId, isAll: ctx.isAll('2339'), newStatus: 2 }),
  },
]

export const CALENDAR_CARD: HomeEntry = { text: '开庭日历', permission: '2326', route: fixed('/pageA/calendar/calendar?newStatus=2') }

export const CARD_ENTRIES = {
  notice: (noticeId: unknown): HomeEntry => ({ text: '公告', permission: '2341', route: () => buildUrl('/pageA/common/notice', { id: String(noticeId) }) }),
  hearing: { text: '开庭公告', permission: '2350', route: fixed('/pageA/common/noticeKT') },
  bulletin: { text: '签单喜报', permission: '2342', route: fixed('/pageA/common/bulletin') },
} satisfies Record<string, HomeEntry | ((id: unknown) => HomeEntry)>
