/*
 * Maps route paths to window settings and to a `screen` function that resolves to a module whose
 * `default` is the component. For a lazy row, calling `screen()` imports `./screens`, asks
 * `screenOf` for the loader of that file and runs it, so two loads follow one another on a first
 * opening. The entry row skips both: `Taber` is imported statically and wrapped in an async
 * function, which gives callers the same promise shape. `prefetchScreens` takes the first of the
 * two loads out of the way early, through the same module that `lazy` imports. Row order matters
 * at the top, because `ENTRY_ROUTE` is read from the first row.
 */
import type { RouteRecord } from '@/platform/pages'
import Taber from './app/screens/Taber.vue'

/**
 * A screen file under src/, loaded when its route first opens. The loaders live in their own
 * chunk (./screens), so the first screen carries the routes' settings and not one loader per
 * screen with its chunk and stylesheet names; the chunk follows the first screen.
 */
function lazy(file: string): RouteRecord['screen'] {
  // The import sits inside the returned arrow, so building the table loads nothing.
  // `screenOf(file)` gives a loader and the trailing `()` runs it; without that call the promise
  // would resolve to a function instead of the module. The name is a path under src/ without
  // extension: 'app/auth/screens/Login' becomes the key './app/auth/screens/Login.vue', which must
  // match one of the globs in screens.ts, with one or two folders above `screens`. A wrong name
  // goes unnoticed here and rejects only when the route opens, with `no screen file "…"`. Keep the
  // argument a plain single-quoted string, as the route test finds the names by that pattern.
  return () => import('./screens').then(({ screenOf }) => screenOf(file)())
}

/** Fetches the screens' loaders ahead of the first opening of a route (after the first screen). */
export function prefetchScreens(): void {
  // Brings in the map of loaders, not the screens: the glob in screens.ts is not eager, so a
  // screen's own code still loads when its route opens. Calling this twice is harmless, as a
  // module that has loaded is not evaluated again. The empty catch keeps a failed prefetch from
  // becoming an unhandled rejection. Nothing is lost by dropping the error, because `lazy` does
  // its own import on opening and a failure there reaches the caller of `screen()`. The promise is
  // not returned, so callers cannot wait for the prefetch, and routes work whether or not it has
  // finished.
  import('./screens').catch(() => {})
}

/**
 * Every route of the app, in the app's order, with its window settings and its screen.
 * The first route is the entry. Titles stand as the system title bar shows them, blanks included.
 */
export const routes: readonly RouteRecord[] = [
  // pages — the tab shell, the update screen and the tab screens
  // the entry screen comes with the entry's own code: the first screen waits for no second round
  { path: 'pages/taber', title: '首页', customBar: true, pullDown: true, quit: true, screen: async () => ({ default: Taber }) },
  { path: 'pages/app-update', title: 'APP更新', customBar: true, transparent: true, screen: lazy('app/screens/AppUpdate') },
  { path: 'pages/index/index', title: '首页', customBar: true, pullDown: true, reachBottomDistance: 150, screen: lazy('workbench/screens/Home') },
  { path: 'pages/index/index_z', title: '首页', pullDown: true, reachBottomDistance: 150, screen: lazy('legal/screens/IndexZ') },
  { path: 'pages/customer/customer', title: '客户', pullDown: true, screen: lazy('clients/screens/Customer') },
  { path: 'pages/isdynamic/isdynamic', title: '动态', customBar: true, pullDown: true, screen: lazy('community/screens/Isdynamic') },
  { path: 'pages/case/case', title: '案件', pullDown: true, screen: lazy('cases/screens/Case') },
  { path: 'pages/message/message', title: '消息', screen: lazy('workbench/screens/Message') },
  { path: 'pages/mine/mine', title: '我的', screen: lazy('app/screens/Mine') },
  // pageA — feature screens
  { path: 'pageA/caseCaiLiao/caseCaiLiao', title: '分公司列表', screen: lazy('cases/screens/CaseCaiLiao') },
  { path: 'pageA/caiLiaoDetail/caiLiaoDetail', title: '办案材料', screen: lazy('cases/screens/CaiLiaoDetail') },
  { path: 'pageA/search/search', title: '', customBar: true, screen: lazy('legal/screens/Search') },
  { path: 'pageA/qzShare/qzShare', title: '', customBar: true, screen: lazy('legal/screens/QzShare') },
  { path: 'pageA/qzCase/qzCase', title: '', customBar: true, screen: lazy('legal/screens/QzCase') },
  { path: 'pageA/qzKnowledge/qzKnowledge', title: '', customBar: true, screen: lazy('legal/screens/QzKnowledge') },
  { path: 'pageA/qzSigned/qzSigned', title: '', customBar: true, screen: lazy('legal/screens/QzSigned') },
  { path: 'pageA/qzDisability/qzDisability', title: '', customBar: true, screen: lazy('legal/screens/QzDisability') },
  { path: 'pageA/qzDisability/detail', title: '', customBar: true, screen: lazy('legal/screens/QzDisabilityDetail') },
  { path: 'pageA/qzPay/qzPay', title: '', customBar: true, screen: lazy('legal/screens/QzPay') },
  { path: 'pageA/address/address', title: '我的地址', screen: lazy('legal/screens/Address') },
  { path: 'pageA/addressAdd/addressAdd', title: '添加地址', screen: lazy('legal/screens/AddressAdd') },
  { path: 'pageA/common/clock', title: '考勤打卡', screen: lazy('office/screens/Clock') },
  { path: 'pageA/attendancelist/attendancelist', title: '考勤列表', screen: lazy('office/screens/Attendancelist') },
  { path: 'pageA/attendancelist/attendancelistdetail', title: '考勤详情', screen: lazy('office/screens/Attendancelistdetail') },
  { path: 'pageA/common/bulletin', title: '签单喜报', screen: lazy('office/screens/Bulletin') },
  { path: 'pageA/common/bulletinDetail', title: '详情', screen: lazy('office/screens/BulletinDetail') },
  { path: 'pageA/common/noticeKT', title: '开庭公告', customBar: true, screen: lazy('cases/screens/NoticeKT') },
  { path: 'pageA/common/approval/tabbar', title: '审批', screen: lazy('office/screens/ApprovalTabbar') },
  { path: 'pageA/common/approval/initiateApproval', title: '发起审批', screen: lazy('office/screens/InitiateApproval') },
  { path: 'pageA/common/approval/myApproved', title: '我审批的', screen: lazy('office/screens/MyApproved') },
  { path: 'pageA/common/approval/initiated', title: '我发起的', screen: lazy('office/screens/Initiated') },
  { path: 'pageA/common/notice', title: '公告', pullDown: true, screen: lazy('office/screens/Notice') },
  { path: 'pageA/common/brief', title: 'vu文化', customBar: true, screen: lazy('office/screens/Brief') },
  { path: 'pageA/common/addNotice', title: '发公告', screen: lazy('office/screens/AddNotice') },
  { path: 'pageA/calendar/calendar', title: '开庭日历', screen: lazy('cases/screens/Calendar') },
  { path: 'pageA/attendance/attendance', title: '考勤打卡', pullDown: true, screen: lazy('office/screens/Attendance') },
  { path: 'pageA/attendance/statistics', title: '统计', screen: lazy('office/screens/Statistics') },
  { path: 'pageA/attendance/setUp', title: '设置', screen: lazy('office/screens/SetUp') },
  { path: 'pageA/attendance/setUpInfo', title: '考勤规则', screen: lazy('office/screens/SetUpInfo') },
  { path: 'pageA/attendance/workClick', title: '外勤打卡', screen: lazy('office/screens/WorkClick') },
  { path: 'pageA/attendance/clockMember', title: '选择人员', screen: lazy('office/screens/ClockMember') },
  { path: 'pageA/attendance/askforleave', title: '', screen: lazy('office/screens/AskForLeave') },
  { path: 'pageA/attendance/leaveRecord', title: '', pullDown: true, screen: lazy('office/screens/LeaveRecord') },
  { path: 'pageA/attendance/replacement', title: '申请补卡', screen: lazy('office/screens/Replacement') },
  { path: 'pageA/attendance/reset', title: '记录', pullDown: true, screen: lazy('office/screens/LeaveOfDay') },
  { path: 'pageA/attendance/clockTime', title: '编辑打卡时间', screen: lazy('office/screens/ClockTime') },
  { path: 'pageA/daily/dailylist', title: '工作日报', pullDown: true, screen: lazy('office/screens/Dailylist') },
  { path: 'pageA/daily/addDaily', title: '写日报', screen: lazy('office/screens/AddDaily') },
  { path: 'pageA/daily/dailyDetail', title: '详情', screen: lazy('office/screens/DailyDetail') },
  { path: 'pageA/auth/login', title: '登录', screen: lazy('app/auth/screens/Login') },
  { path: 'pageA/auth/loginAppBypassword', title: '密码登录', screen: lazy('app/auth/screens/LoginAppBypassword') },
  { path: 'pageA/auth/editloginApp', title: '修改密码', screen: lazy('app/auth/screens/EditloginApp') },
  { path: 'pageA/case/addCase', title: '', screen: lazy('cases/screens/AddCase') },
  { path: 'pageA/case/statePZ', title: '配置状态', screen: lazy('cases/screens/StatePZ') },
  { path: 'pageA/case/caseDetail', title: '', customBar: true, screen: lazy('cases/screens/CaseDetail') },
  { path: 'pageA/case/chooseSale', title: '选择负责人', screen: lazy('cases/screens/ChooseSale') },
  { path: 'pageA/case/caseReports', title: '', customBar: true, screen: lazy('statistics/screens/CaseReports') },
  { path: 'pageA/case/appraisalReports', title: '鉴定统计', customBar: true, pullDown: true, screen: lazy('statistics/screens/AppraisalReports') },
  { path: 'pageA/case/ranking', title: '销售排行榜', customBar: true, screen: lazy('statistics/screens/Ranking') },
  { path: 'pageA/case/rankingPJ', title: '评价排行榜', customBar: true, screen: lazy('statistics/screens/RankingPJ') },
  { path: 'pageA/customer/addCustomer', title: '新增客户', screen: lazy('clients/screens/AddCustomer') },
  { path: 'pageA/customer/customerDetail', title: '客户详情', screen: lazy('clients/screens/CustomerDetail') },
  { path: 'pageA/webview/webview', title: '', screen: lazy('app/screens/Webview') },
  { path: 'pageA/clue/clue', title: '线索管理', pullDown: true, screen: lazy('clients/screens/Clue') },
  { path: 'pageA/clue/kefuClue', title: '线索管理', pullDown: true, screen: lazy('clients/screens/KefuClue') },
  { path: 'pageA/clue/addClue', title: '新增线索', screen: lazy('clients/screens/AddClue') },
  { path: 'pageA/clue/clueDetail', title: '线索详情', screen: lazy('clients/screens/ClueDetail') },
  { path: 'pageA/collection/collection', title: '收款管理', customBar: true, pullDown: true, screen: lazy('clients/screens/Collection') },
  { path: 'pageA/collection/collectionDetail', title: '收款管理', screen: lazy('clients/screens/CollectionDetail') },
  { path: 'pageA/collection/addCollection', title: '添加收款记录', customBar: true, screen: lazy('clients/screens/AddCollection') },
  { path: 'pageA/collection/chooseType', title: '选择合同类型', screen: lazy('clients/screens/ChooseType') },
  { path: 'pageA/mine/personal', title: '个人信息', screen: lazy('app/screens/Personal') },
  { path: 'pageA/mine/notice', title: '历史公告', screen: lazy('office/screens/MineNotice') },
  { path: 'pageA/mine/casesClass', title: '经典案例', screen: lazy('legal/screens/CasesClass') },
  { path: 'pageA/mine/myCase', title: '我的案件', screen: lazy('cases/screens/MyCase') },
  { path: 'pageA/mine/information', title: '填写资料', customBar: true, screen: lazy('legal/screens/Information') },
  { path: 'pageA/mine/myClassicCases', title: '经典案例', screen: lazy('legal/screens/MyClassicCases') },
  { path: 'pageA/mine/standard', title: '伤残鉴定标准', screen: lazy('legal/screens/Standard') },
  { path: 'pageA/mine/contact', title: '', customBar: true, screen: lazy('legal/screens/Contact') },
  { path: 'pageA/mine/case', title: '经典案例', screen: lazy('legal/screens/MineCase') },
  { path: 'pageA/mine/feedback', title: '举报投诉', screen: lazy('legal/screens/Feedback') },
  { path: 'pageA/mine/postpone', title: '延期案件', screen: lazy('cases/screens/Postpone') },
  { path: 'pageA/finance/financeReports', title: '财务报表', customBar: true, screen: lazy('statistics/screens/FinanceReports') },
  { path: 'pageA/finance/financeTopDetail', title: '', customBar: true, screen: lazy('statistics/screens/FinanceTopDetail') },
  { path: 'pageA/finance/wages', title: '工资统计', customBar: true, screen: lazy('statistics/screens/Wages') },
  { path: 'pageA/contract/contract', title: '合同管理', pullDown: true, screen: lazy('clients/screens/Contract') },
  { path: 'pageA/contract/contractDetail', title: '合同详情', screen: lazy('clients/screens/ContractDetail') },
  { path: 'pageA/contract/addContract', title: '新增合同', screen: lazy('clients/screens/AddContract') },
  { path: 'pageA/courseList/courseList', title: '课程', screen: lazy('community/screens/CourseList') },
  { path: 'pageA/courseDetail/courseDetail', title: '详情', screen: lazy('community/screens/CourseDetail') },
  { path: 'pageA/webController/webController', title: '', screen: lazy('app/screens/WebController') },
  { path: 'pageA/messageDetail/messageDetail', title: '消息详情', screen: lazy('workbench/screens/MessageDetail') },
  { path: 'pageA/playVideo/playVideo', title: '视频详情', screen: lazy('community/screens/PlayVideo') },
  { path: 'pageA/release/richtext', title: '发布', screen: lazy('community/screens/Richtext') },
  { path: 'pageA/release/upImageTextInfo', title: '图文', screen: lazy('community/screens/UpImageTextInfo') },
  { path: 'pageA/release/editor', title: '图文', screen: lazy('community/screens/Editor') },
  { path: 'pageA/release/textdetail', title: '详情', customBar: true, screen: lazy('community/screens/Textdetail') },
  { path: 'pageA/myrelease/myrelease', title: '我的发布', screen: lazy('community/screens/Myrelease') },
  { path: 'pageA/mycollection/mycollection', title: '我的收藏', screen: lazy('community/screens/Mycollection') },
  { path: 'pageA/myfollow/myfollow', title: '我的关注', screen: lazy('community/screens/Myfollow') },
  { path: 'pageA/usernformation/usernformation', title: '用户信息', customBar: true, screen: lazy('community/screens/Usernformation') },
  { path: 'pageA/lawfirms/lawfirms', title: '律所动态', customBar: true, pullDown: true, screen: lazy('community/screens/Lawfirms') },
  { path: 'pageA/voicecustomers/voicecustomers', title: '客户之声', customBar: true, screen: lazy('community/screens/Voicecustomers') },
  { path: 'pageA/myservice/myservice', title: '在线客服', customBar: true, screen: lazy('chat/screens/MyService') },
  { path: 'pageA/myservice/message', title: '客服消息', customBar: true, pullDown: true, screen: lazy('chat/screens/ServiceMessages') },
  { path: 'pageA/myauditing/myauditing', title: '动态审核', pullDown: true, screen: lazy('community/screens/Myauditing') },
  { path: 'pageA/ajassess/ajassess', title: ' 案件评估', pullDown: true, screen: lazy('statistics/screens/Ajassess') },
  { path: 'pageA/ajassess/salary', title: '我的工资', screen: lazy('statistics/screens/Salary') },
  { path: 'pageA/ajassess/salaryDetail', title: '工资明细', screen: lazy('statistics/screens/SalaryDetail') },
  { path: 'pageA/calculator/index', title: '交通事故计算器', screen: lazy('legal/screens/Calculator') },
  { path: 'pageA/calculator/result', title: '计算结果', screen: lazy('legal/screens/CalculatorResult') },
  // pageB — statistics
  { path: 'pageB/index/index', title: '', customBar: true, screen: lazy('app/screens/EmptyIndex') },
  { path: 'pageB/customer/customerReports', title: '线索报表', customBar: true, screen: lazy('statistics/screens/CustomerReports') },
  { path: 'pageB/customer/oldcustomerReports', title: '客户报表', customBar: true, screen: lazy('statistics/screens/OldcustomerReports') },
  { path: 'pageB/customer/customerReportapp', title: 'APP统计', customBar: true, screen: lazy('statistics/screens/CustomerReportapp') },
  { path: 'pageB/customer/AppDetail', title: ' ', screen: lazy('statistics/screens/AppDetail') },
  { path: 'pageB/customer/AppDetails', title: '', screen: lazy('statistics/screens/AppDetails') },
  { path: 'pageB/customer/customerReportpj', title: '评价统计', customBar: true, screen: lazy('statistics/screens/CustomerReportpj') },
  { path: 'pageB/customer/pjTopDetail', title: '评价统计详情', screen: lazy('statistics/screens/PjTopDetail') },
  { path: 'pageB/customer/pjSixDetail', title: '评价维度', screen: lazy('statistics/screens/PjSixDetail') },
  { path: 'pageB/customer/pjChartDetail', title: '评价满意度', screen: lazy('statistics/screens/PjChartDetail') },
  { path: 'pageB/customer/pjChart', title: '详情', screen: lazy('statistics/screens/PjChart') },
  // pageC — the personal-case system
  { path: 'pageC/taber', title: '律师个人a案件', customBar: true, screen: lazy('app/screens/PersonalTaber') },
  { path: 'pageC/index/index', title: '律师个人案件', screen: lazy('workbench/screens/PersonalHome') },
]

/**
 * Evaluates to 'pages/taber' while that row stands first. Putting another row on top changes the
 * entry without any error, and if that row is a `lazy` one, the first screen has to wait for the
 * `./screens` chunk and then for its own. So a new entry needs a static import and an async
 * wrapper like the one `Taber` has, and the old one should turn lazy: the route test expects
 * exactly one row without `lazy`. It is read once, when this module loads, so it must stay below
 * the table, and an empty table would throw here.
 */
export const ENTRY_ROUTE = routes[0].path
