import type { RouteRecord } from '@/platform/pages'
import Taber from './app/screens/Taber.vue'

/**
 * A screen file under src/, loaded when its route first opens. The loaders live in their own
 * chunk (./screens), so the first screen carries the routes' settings and not one loader per
 * screen with its chunk and stylesheet names; the chunk follows the first screen.
 */
function lazy(file: string): RouteRecord['screen'] {
  return () => import('./screens').then(({ screenOf }) => screenOf(file)())
}

/** Fetches the screens' loaders ahead of the first opening of a route (after the first screen). */
export function prefetchScreens(): void {
  import('./screens').catch(() => {})
}

/**
 * Every route of the app, in the app's order, with its window settings and its screen.
 * The first route is the entry. Titles stand as the system title bar shows them, blanks included.
 */
export const routes: readonly RouteRecord[] = [
  // pages — the tab shell, the update screen and the tab screens
  // the entry screen comes with the entry's own code: the first screen waits for no second round
  { path: 'pages/taber', title: '首页', customBar: true, pullDown: true, quit: true, screen: async () => ({ default: Taber }) }, // app
  { path: 'pages/app-update', title: 'APP更新', customBar: true, transparent: true, screen: lazy('app/screens/AppUpdate') }, // app
  { path: 'pages/index/index', title: '首页', customBar: true, pullDown: true, reachBottomDistance: 150, screen: lazy('workbench/screens/Home') }, // workbench
  { path: 'pages/index/index_z', title: '首页', pullDown: true, reachBottomDistance: 150, screen: lazy('legal/screens/IndexZ') }, // legal
  { path: 'pages/customer/customer', title: '客户', pullDown: true, screen: lazy('clients/screens/Customer') }, // clients
  { path: 'pages/isdynamic/isdynamic', title: '动态', customBar: true, pullDown: true, screen: lazy('community/screens/Isdynamic') }, // community
  { path: 'pages/case/case', title: '案件', pullDown: true, screen: lazy('cases/screens/Case') }, // cases
  { path: 'pages/message/message', title: '消息', screen: lazy('workbench/screens/Message') }, // workbench
  { path: 'pages/mine/mine', title: '我的', screen: lazy('app/screens/Mine') }, // app
  // pageA — feature screens
  { path: 'pageA/caseCaiLiao/caseCaiLiao', title: '分公司列表', screen: lazy('cases/screens/CaseCaiLiao') }, // cases
  { path: 'pageA/caiLiaoDetail/caiLiaoDetail', title: '办案材料', screen: lazy('cases/screens/CaiLiaoDetail') }, // cases
  { path: 'pageA/search/search', title: '', customBar: true, screen: lazy('legal/screens/Search') }, // community
  { path: 'pageA/qzShare/qzShare', title: '', customBar: true, screen: lazy('legal/screens/QzShare') }, // legal
  { path: 'pageA/qzCase/qzCase', title: '', customBar: true, screen: lazy('legal/screens/QzCase') }, // legal
  { path: 'pageA/qzKnowledge/qzKnowledge', title: '', customBar: true, screen: lazy('legal/screens/QzKnowledge') }, // legal
  { path: 'pageA/qzSigned/qzSigned', title: '', customBar: true, screen: lazy('legal/screens/QzSigned') }, // legal
  { path: 'pageA/qzDisability/qzDisability', title: '', customBar: true, screen: lazy('legal/screens/QzDisability') }, // legal
  { path: 'pageA/qzDisability/detail', title: '', customBar: true, screen: lazy('legal/screens/QzDisabilityDetail') }, // legal
  { path: 'pageA/qzPay/qzPay', title: '', customBar: true, screen: lazy('legal/screens/QzPay') }, // legal
  { path: 'pageA/address/address', title: '我的地址', screen: lazy('legal/screens/Address') }, // legal
  { path: 'pageA/addressAdd/addressAdd', title: '添加地址', screen: lazy('legal/screens/AddressAdd') }, // legal
  { path: 'pageA/common/clock', title: '考勤打卡', screen: lazy('office/screens/Clock') }, // office
  { path: 'pageA/attendancelist/attendancelist', title: '考勤列表', screen: lazy('office/screens/Attendancelist') }, // office
  { path: 'pageA/attendancelist/attendancelistdetail', title: '考勤详情', screen: lazy('office/screens/Attendancelistdetail') }, // office
  { path: 'pageA/common/bulletin', title: '签单喜报', screen: lazy('office/screens/Bulletin') }, // office
  { path: 'pageA/common/bulletinDetail', title: '详情', screen: lazy('office/screens/BulletinDetail') }, // office
  { path: 'pageA/common/noticeKT', title: '开庭公告', customBar: true, screen: lazy('cases/screens/NoticeKT') }, // cases
  { path: 'pageA/common/approval/tabbar', title: '审批', screen: lazy('office/screens/ApprovalTabbar') }, // office
  { path: 'pageA/common/approval/initiateApproval', title: '发起审批', screen: lazy('office/screens/InitiateApproval') }, // office
  { path: 'pageA/common/approval/myApproved', title: '我审批的', screen: lazy('office/screens/MyApproved') }, // office
  { path: 'pageA/common/approval/initiated', title: '我发起的', screen: lazy('office/screens/Initiated') }, // office
  { path: 'pageA/common/notice', title: '公告', pullDown: true, screen: lazy('office/screens/Notice') }, // office
  { path: 'pageA/common/brief', title: 'vu文化', customBar: true, screen: lazy('office/screens/Brief') }, // office
  { path: 'pageA/common/addNotice', title: '发公告', screen: lazy('office/screens/AddNotice') }, // office
  { path: 'pageA/calendar/calendar', title: '开庭日历', screen: lazy('cases/screens/Calendar') }, // cases
  { path: 'pageA/attendance/attendance', title: '考勤打卡', pullDown: true, screen: lazy('office/screens/Attendance') }, // office
  { path: 'pageA/attendance/statistics', title: '统计', screen: lazy('office/screens/Statistics') }, // office
  { path: 'pageA/attendance/setUp', title: '设置', screen: lazy('office/screens/SetUp') }, // office
  { path: 'pageA/attendance/setUpInfo', title: '考勤规则', screen: lazy('office/screens/SetUpInfo') }, // office
  { path: 'pageA/attendance/workClick', title: '外勤打卡', screen: lazy('office/screens/WorkClick') }, // office
  { path: 'pageA/attendance/clockMember', title: '选择人员', screen: lazy('office/screens/ClockMember') }, // office
  { path: 'pageA/attendance/askforleave', title: '', screen: lazy('office/screens/AskForLeave') }, // office
  { path: 'pageA/attendance/leaveRecord', title: '', pullDown: true, screen: lazy('office/screens/LeaveRecord') }, // office
  { path: 'pageA/attendance/replacement', title: '申请补卡', screen: lazy('office/screens/Replacement') }, // office
  { path: 'pageA/attendance/reset', title: '记录', pullDown: true, screen: lazy('office/screens/LeaveOfDay') }, // office
  { path: 'pageA/attendance/clockTime', title: '编辑打卡时间', screen: lazy('office/screens/ClockTime') }, // office
  { path: 'pageA/daily/dailylist', title: '工作日报', pullDown: true, screen: lazy('office/screens/Dailylist') }, // office
  { path: 'pageA/daily/addDaily', title: '写日报', screen: lazy('office/screens/AddDaily') }, // office
  { path: 'pageA/daily/dailyDetail', title: '详情', screen: lazy('office/screens/DailyDetail') }, // office
  { path: 'pageA/auth/login', title: '登录', screen: lazy('app/auth/screens/Login') }, // app
  { path: 'pageA/auth/loginAppBypassword', title: '密码登录', screen: lazy('app/auth/screens/LoginAppBypassword') }, // app
  { path: 'pageA/auth/editloginApp', title: '修改密码', screen: lazy('app/auth/screens/EditloginApp') }, // app
  { path: 'pageA/case/addCase', title: '', screen: lazy('cases/screens/AddCase') }, // cases
  { path: 'pageA/case/statePZ', title: '配置状态', screen: lazy('cases/screens/StatePZ') }, // cases
  { path: 'pageA/case/caseDetail', title: '', customBar: true, screen: lazy('cases/screens/CaseDetail') }, // cases
  { path: 'pageA/case/chooseSale', title: '选择负责人', screen: lazy('cases/screens/ChooseSale') }, // cases
  { path: 'pageA/case/caseReports', title: '', customBar: true, screen: lazy('statistics/screens/CaseReports') }, // reports
  { path: 'pageA/case/appraisalReports', title: '鉴定统计', customBar: true, pullDown: true, screen: lazy('statistics/screens/AppraisalReports') }, // reports
  { path: 'pageA/case/ranking', title: '销售排行榜', customBar: true, screen: lazy('statistics/screens/Ranking') }, // reports
  { path: 'pageA/case/rankingPJ', title: '评价排行榜', customBar: true, screen: lazy('statistics/screens/RankingPJ') }, // reports
  { path: 'pageA/customer/addCustomer', title: '新增客户', screen: lazy('clients/screens/AddCustomer') }, // clients
  { path: 'pageA/customer/customerDetail', title: '客户详情', screen: lazy('clients/screens/CustomerDetail') }, // clients
  { path: 'pageA/webview/webview', title: '', screen: lazy('app/screens/Webview') }, // app
  { path: 'pageA/clue/clue', title: '线索管理', pullDown: true, screen: lazy('clients/screens/Clue') }, // clients
  { path: 'pageA/clue/kefuClue', title: '线索管理', pullDown: true, screen: lazy('clients/screens/KefuClue') }, // clients
  { path: 'pageA/clue/addClue', title: '新增线索', screen: lazy('clients/screens/AddClue') }, // clients
  { path: 'pageA/clue/clueDetail', title: '线索详情', screen: lazy('clients/screens/ClueDetail') }, // clients
  { path: 'pageA/collection/collection', title: '收款管理', customBar: true, pullDown: true, screen: lazy('clients/screens/Collection') }, // clients
  { path: 'pageA/collection/collectionDetail', title: '收款管理', screen: lazy('clients/screens/CollectionDetail') }, // clients
  { path: 'pageA/collection/addCollection', title: '添加收款记录', customBar: true, screen: lazy('clients/screens/AddCollection') }, // clients
  { path: 'pageA/collection/chooseType', title: '选择合同类型', screen: lazy('clients/screens/ChooseType') }, // clients
  { path: 'pageA/mine/personal', title: '个人信息', screen: lazy('app/screens/Personal') }, // app
  { path: 'pageA/mine/notice', title: '历史公告', screen: lazy('office/screens/MineNotice') }, // office
  { path: 'pageA/mine/casesClass', title: '经典案例', screen: lazy('legal/screens/CasesClass') }, // legal
  { path: 'pageA/mine/myCase', title: '我的案件', screen: lazy('cases/screens/MyCase') }, // cases
  { path: 'pageA/mine/information', title: '填写资料', customBar: true, screen: lazy('legal/screens/Information') }, // legal
  { path: 'pageA/mine/myClassicCases', title: '经典案例', screen: lazy('legal/screens/MyClassicCases') }, // legal
  { path: 'pageA/mine/standard', title: '伤残鉴定标准', screen: lazy('legal/screens/Standard') }, // legal
  { path: 'pageA/mine/contact', title: '', customBar: true, screen: lazy('legal/screens/Contact') }, // legal
  { path: 'pageA/mine/case', title: '经典案例', screen: lazy('legal/screens/MineCase') }, // legal
  { path: 'pageA/mine/feedback', title: '举报投诉', screen: lazy('legal/screens/Feedback') }, // legal
  { path: 'pageA/mine/postpone', title: '延期案件', screen: lazy('cases/screens/Postpone') }, // cases
  { path: 'pageA/finance/financeReports', title: '财务报表', customBar: true, screen: lazy('statistics/screens/FinanceReports') }, // reports
  { path: 'pageA/finance/financeTopDetail', title: '', customBar: true, screen: lazy('statistics/screens/FinanceTopDetail') }, // reports
  { path: 'pageA/finance/wages', title: '工资统计', customBar: true, screen: lazy('statistics/screens/Wages') }, // reports
  { path: 'pageA/contract/contract', title: '合同管理', pullDown: true, screen: lazy('clients/screens/Contract') }, // clients
  { path: 'pageA/contract/contractDetail', title: '合同详情', screen: lazy('clients/screens/ContractDetail') }, // clients
  { path: 'pageA/contract/addContract', title: '新增合同', screen: lazy('clients/screens/AddContract') }, // clients
  { path: 'pageA/courseList/courseList', title: '课程', screen: lazy('community/screens/CourseList') }, // community
  { path: 'pageA/courseDetail/courseDetail', title: '详情', screen: lazy('community/screens/CourseDetail') }, // community
  { path: 'pageA/webController/webController', title: '', screen: lazy('app/screens/WebController') }, // app
  { path: 'pageA/messageDetail/messageDetail', title: '消息详情', screen: lazy('workbench/screens/MessageDetail') }, // workbench
  { path: 'pageA/playVideo/playVideo', title: '视频详情', screen: lazy('community/screens/PlayVideo') }, // community
  { path: 'pageA/release/richtext', title: '发布', screen: lazy('community/screens/Richtext') }, // community
  { path: 'pageA/release/upImageTextInfo', title: '图文', screen: lazy('community/screens/UpImageTextInfo') }, // community
  { path: 'pageA/release/editor', title: '图文', screen: lazy('community/screens/Editor') }, // community
  { path: 'pageA/release/textdetail', title: '详情', customBar: true, screen: lazy('community/screens/Textdetail') }, // community
  { path: 'pageA/myrelease/myrelease', title: '我的发布', screen: lazy('community/screens/Myrelease') }, // community
  { path: 'pageA/mycollection/mycollection', title: '我的收藏', screen: lazy('community/screens/Mycollection') }, // community
  { path: 'pageA/myfollow/myfollow', title: '我的关注', screen: lazy('community/screens/Myfollow') }, // community
  { path: 'pageA/usernformation/usernformation', title: '用户信息', customBar: true, screen: lazy('community/screens/Usernformation') }, // community
  { path: 'pageA/lawfirms/lawfirms', title: '律所动态', customBar: true, pullDown: true, screen: lazy('community/screens/Lawfirms') }, // community
  { path: 'pageA/voicecustomers/voicecustomers', title: '客户之声', customBar: true, screen: lazy('community/screens/Voicecustomers') }, // community
  { path: 'pageA/myservice/myservice', title: '在线客服', customBar: true, screen: lazy('chat/screens/MyService') }, // legal
  { path: 'pageA/myservice/message', title: '客服消息', customBar: true, pullDown: true, screen: lazy('chat/screens/ServiceMessages') }, // legal
  { path: 'pageA/myauditing/myauditing', title: '动态审核', pullDown: true, screen: lazy('community/screens/Myauditing') }, // community
  { path: 'pageA/ajassess/ajassess', title: ' 案件评估', pullDown: true, screen: lazy('statistics/screens/Ajassess') }, // reports
  { path: 'pageA/ajassess/salary', title: '我的工资', screen: lazy('statistics/screens/Salary') }, // reports
  { path: 'pageA/ajassess/salaryDetail', title: '工资明细', screen: lazy('statistics/screens/SalaryDetail') }, // reports
  { path: 'pageA/calculator/index', title: '交通事故计算器', screen: lazy('legal/screens/Calculator') }, // legal
  { path: 'pageA/calculator/result', title: '计算结果', screen: lazy('legal/screens/CalculatorResult') }, // legal
  // pageB — statistics
  { path: 'pageB/index/index', title: '', customBar: true, screen: lazy('app/screens/EmptyIndex') }, // app
  { path: 'pageB/customer/customerReports', title: '线索报表', customBar: true, screen: lazy('statistics/screens/CustomerReports') }, // reports
  { path: 'pageB/customer/oldcustomerReports', title: '客户报表', customBar: true, screen: lazy('statistics/screens/OldcustomerReports') }, // reports
  { path: 'pageB/customer/customerReportapp', title: 'APP统计', customBar: true, screen: lazy('statistics/screens/CustomerReportapp') }, // reports
  { path: 'pageB/customer/AppDetail', title: ' ', screen: lazy('statistics/screens/AppDetail') }, // reports
  { path: 'pageB/customer/AppDetails', title: '', screen: lazy('statistics/screens/AppDetails') }, // reports
  { path: 'pageB/customer/customerReportpj', title: '评价统计', customBar: true, screen: lazy('statistics/screens/CustomerReportpj') }, // reports
  { path: 'pageB/customer/pjTopDetail', title: '评价统计详情', screen: lazy('statistics/screens/PjTopDetail') }, // reports
  { path: 'pageB/customer/pjSixDetail', title: '评价维度', screen: lazy('statistics/screens/PjSixDetail') }, // reports
  { path: 'pageB/customer/pjChartDetail', title: '评价满意度', screen: lazy('statistics/screens/PjChartDetail') }, // reports
  { path: 'pageB/customer/pjChart', title: '详情', screen: lazy('statistics/screens/PjChart') }, // reports
  // pageC — the personal-case system
  { path: 'pageC/taber', title: '律师个人a案件', customBar: true, screen: lazy('app/screens/PersonalTaber') }, // app
  { path: 'pageC/index/index', title: '律师个人案件', screen: lazy('workbench/screens/PersonalHome') }, // workbench
]

export const ENTRY_ROUTE = routes[0].path
