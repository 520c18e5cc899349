/**
 * The workbench's entries as data: the permission each needs, what it does to the staff-picker
 * hand-off and the return flag, and the screen it opens.
 */
import { buildUrl } from '@/platform/pages'
import { PERMISSION, type PermissionId } from '@/shared/permissions'
import { fixed } from './headerEntries'
import type { EntryContext, HomeEntry } from './openEntry'

export { openEntry, type EntryContext, type HomeEntry } from './openEntry'
export { CLOCK_IN, QUICK_ENTRIES } from './headerEntries'

/**
 * Both clue rows open the same screen under different permissions; only isKefu (2 or 1) tells them
 * apart. Rows with clearsHandOff have openEntry drop the stored head and headName first, while
 * contracts, payments, training and case materials leave them in place.
 */
export const GRID_ENTRIES: readonly HomeEntry[] = [
  { text: '线索管理', permission: PERMISSION.clues, clearsHandOff: true, icon: 'todo-list-o', route: fixed('/pageA/clue/clue?isKefu=2&newStatus=1') },
  { text: '客户管理', permission: PERMISSION.customers, clearsHandOff: true, icon: 'friends-o', route: fixed('/pages/customer/customer?newStatus=1') },
  { text: '合同管理', permission: PERMISSION.contracts, icon: 'description', route: fixed('/pageA/contract/contract?newStatus=1') },
  { text: '案件管理', permission: PERMISSION.cases, clearsHandOff: true, icon: 'notes-o', route: fixed('/pages/case/case?newStatus=1') },
  { text: '客服线索', permission: PERMISSION.serviceClues, clearsHandOff: true, icon: 'service-o', route: fixed('/pageA/clue/clue?isKefu=1&newStatus=1') },
  { text: '财务收款', permission: PERMISSION.payments, icon: 'balance-o', route: fixed('/pageA/collection/collection?newStatus=1') },
  { text: '入职培训', permission: PERMISSION.training, icon: 'video-o', route: fixed('/pageA/courseList/courseList') },
  { text: '办案材料', permission: PERMISSION.caseMaterials, icon: 'records-o', route: fixed('/pageA/caseCaiLiao/caseCaiLiao') },
]

/**
 * Builds the route at tap time, because isAll ("1" or "2") depends on the permissions then held.
 * The id repeats the row's own permission: openEntry checks the row's field and isAll checks this
 * argument, so change both together or a report opens with another entry's scope.
 */
const report = (path: string, id: PermissionId) => (ctx: EntryContext) => buildUrl(path, { isAll: ctx.isAll(id) })

/**
 * The case and finance rows write their own routes because the shared helper passes isAll alone
 * and cannot add newStatus or deptId. The rows without returnFlag leave the stored isApply as it
 * was.
 */
export const REPORT_ENTRIES: readonly HomeEntry[] = [
  { text: '线索报表', permission: PERMISSION.clueReport, returnFlag: true, icon: 'chart-trending-o', route: report('/pageB/customer/customerReports', PERMISSION.clueReport) },
  { text: '客户报表', permission: PERMISSION.customerReport, icon: 'friends-o', route: report('/pageB/customer/oldcustomerReports', PERMISSION.customerReport) },
  { text: '案件报表', permission: PERMISSION.caseReport, returnFlag: true, icon: 'notes-o', route: (ctx) => buildUrl('/pageA/case/caseReports', { isAll: ctx.isAll(PERMISSION.caseReport), newStatus: 1 }) },
  {
    text: '财务报表',
    permission: PERMISSION.financeReport,
    returnFlag: true,
    icon: 'balance-list-o',
    // The department comes from the context's user record at the tap, not from when this table is
    // built.
    route: (ctx) => buildUrl('/pageA/finance/financeReports', { deptId: ctx.userInfo.deptId, isAll: ctx.isAll(PERMISSION.financeReport), newStatus: 1 }),
  },
  { text: '鉴定统计', permission: PERMISSION.appraisalReport, returnFlag: true, icon: 'certificate', route: report('/pageA/case/appraisalReports', PERMISSION.appraisalReport) },
  { text: '评价统计', permission: PERMISSION.evaluationReport, icon: 'star-o', route: report('/pageB/customer/customerReportpj', PERMISSION.evaluationReport) },
  { text: 'APP统计', permission: PERMISSION.appReport, icon: 'phone-o', route: report('/pageB/customer/customerReportapp', PERMISSION.appReport) },
  { text: '工资统计', permission: PERMISSION.wagesReport, returnFlag: true, icon: 'gold-coin-o', route: report('/pageA/finance/wages', PERMISSION.wagesReport) },
]

/**
 * Every tile writes isApply when it opens. Clearing the hand-off is off unless the fourth argument
 * asks for it.
 */
const tile = (text: string, permission: PermissionId, path: string, clearsHandOff = false): HomeEntry => ({
  text,
  permission,
  clearsHandOff,
  returnFlag: true,
  // The month is optional in EntryContext, yet a tile needs it: the caller puts in the result of
  // monthText, so status "03" in 2026 travels as selectTime "2026-03".
  route: (ctx) => buildUrl(path, { selectType: 1, selectTime: ctx.month, newStatus: 1 }),
})

/**
 * Keyed by name so that a caller picks one tile directly. Only the clues tile clears the stored
 * staff choice; the other three open with head and headName still in storage. Income shares the
 * collection screen with the grid's payments row but is checked against its own permission.
 */
export const DASHBOARD_TILES = {
  clues: tile('新增线索', PERMISSION.dashboardClues, '/pageA/clue/clue', true),
  customers: tile('新增客户', PERMISSION.dashboardCustomers, '/pages/customer/customer'),
  cases: tile('创建案件', PERMISSION.dashboardCases, '/pages/case/case'),
  income: tile('新增销售额', PERMISSION.dashboardIncome, '/pageA/collection/collection'),
}

/**
 * Neither entry sets a flag, so opening a ranking touches no storage. With satisfies the two keys
 * stay exact for callers while each value is still checked as a HomeEntry.
 */
export const RANKING_MORE = {
  sale: {
    text: '查看更多',
    permission: PERMISSION.salesRanking,
    // activeSale is read from the context at the tap, so the full ranking opens on the value
    // current at that moment.
    route: (ctx: EntryContext) =>
      buildUrl('/pageA/case/ranking', { isAll: ctx.isAll(PERMISSION.salesRanking), activeSale: ctx.activeSale, merchantId: ctx.userInfo.merchantId }),
  },
  pj: {
    text: '查看更多',
    permission: PERMISSION.evaluationRanking,
    // Takes activePJ where the sales entry takes activeSale; the two selections are independent,
    // so mixing them up would open the wrong view.
    route: (ctx: EntryContext) =>
      buildUrl('/pageA/case/rankingPJ', { isAll: ctx.isAll(PERMISSION.evaluationRanking), activePJ: ctx.activePJ, merchantId: ctx.userInfo.merchantId }),
  },
} satisfies Record<string, HomeEntry>

/** The case previews' controls, in the system `newStatus` names ("1" firm, "2" personal-case). */
export function caseEntries(newStatus: '1' | '2') {
  // Takes its arguments in two steps: the permission is fixed once per preview list, then each
  // case id yields its own entry. Both lists thus share one route and differ only in the
  // permission checked.
  const caseFile = (permission: PermissionId) => (id: unknown): HomeEntry => ({
    text: '',
    permission,
    returnFlag: true,
    // The id must be present, since String turns undefined into the text "undefined". newStatus
    // comes from the enclosing call, which keeps the detail in the same system as its preview.
    route: () => buildUrl('/pageA/case/caseDetail', { id: String(id), newStatus }),
  })
  // The two "more" values are ready entries, while myCase and postponedCase are functions to call
  // with an id; satisfies preserves that difference in the type. With newStatus "2", myMore opens
  // /pages/case/case?status=1&newStatus=2.
  return {
    myMore: { text: '更多', permission: PERMISSION.myCases, returnFlag: true, route: fixed(`/pages/case/case?status=1&newStatus=${newStatus}`) },
    postponedMore: { text: '更多', permission: PERMISSION.postponedCases, clearsHandOff: true, returnFlag: true, route: fixed(`/pages/case/case?isYq=1&status=2&newStatus=${newStatus}`) },
    myCase: caseFile(PERMISSION.myCases),
    postponedCase: caseFile(PERMISSION.postponedCases),
  } satisfies Record<string, HomeEntry | ((id: unknown) => HomeEntry)>
}

/** The personal-case home's grid: the lawyer's own work, in the personal-case system. */
export const PERSONAL_GRID_ENTRIES: readonly HomeEntry[] = [
  { text: '新增线索', permission: PERMISSION.addClue, icon: 'add-o', route: fixed('/pageA/clue/addClue?status=1&newStatus=2') },
  { text: '线索管理', permission: PERMISSION.clues, clearsHandOff: true, icon: 'todo-list-o', route: fixed('/pageA/clue/clue?isKefu=2&newStatus=2') },
  { text: '客户管理', permission: PERMISSION.customers, clearsHandOff: true, icon: 'friends-o', route: fixed('/pages/customer/customer?newStatus=2') },
  { text: '合同管理', permission: PERMISSION.contracts, icon: 'description', route: fixed('/pageA/contract/contract?newStatus=2') },
  { text: '案件管理', permission: PERMISSION.cases, clearsHandOff: true, icon: 'notes-o', route: fixed('/pages/case/case?newStatus=2') },
  { text: '案件收款', permission: PERMISSION.payments, icon: 'balance-o', route: fixed('/pageA/collection/collection?newStatus=2') },
  { text: '案件统计', permission: PERMISSION.caseReport, returnFlag: true, icon: 'chart-trending-o', route: (ctx) => buildUrl('/pageA/case/caseReports', { isAll: ctx.isAll(PERMISSION.caseReport), newStatus: 2 }) },
  {
    text: '财务报表',
    permission: PERMISSION.financeReport,
    returnFlag: true,
    icon: 'balance-list-o',
    // Same screen, permission and parameters as the firm's finance report, except newStatus 2; a
    // new parameter probably belongs in both routes.
    route: (ctx) => buildUrl('/pageA/finance/financeReports', { deptId: ctx.userInfo.deptId, isAll: ctx.isAll(PERMISSION.financeReport), newStatus: 2 }),
  },
]

/**
 * Counterpart of the calendar row in QUICK_ENTRIES: same permission and screen, with newStatus 2
 * instead of 1.
 */
export const CALENDAR_CARD: HomeEntry = { text: '开庭日历', permission: PERMISSION.hearingCalendar, route: fixed('/pageA/calendar/calendar?newStatus=2') }

/**
 * The notice is a function because its route needs the id of the notice tapped; the other two are
 * complete entries. None of them sets a flag, so the hand-off and isApply stay untouched.
 */
export const CARD_ENTRIES = {
  notice: (noticeId: unknown): HomeEntry => ({ text: '公告', permission: PERMISSION.notice, route: () => buildUrl('/pageA/common/notice', { id: String(noticeId) }) }),
  hearing: { text: '开庭公告', permission: PERMISSION.hearingNotices, route: fixed('/pageA/common/noticeKT') },
  bulletin: { text: '签单喜报', permission: PERMISSION.goodNewsCard, route: fixed('/pageA/common/bulletin') },
} satisfies Record<string, HomeEntry | ((id: unknown) => HomeEntry)>
