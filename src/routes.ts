import type { RouteRecord } from '@/platform/pages'
import Taber from './app/screens/Taber.vue'

/** Screens whose subsystem has not landed yet: an empty screen with the route's bar. */
const later: RouteRecord['screen'] = () => import('./app/screens/PendingScreen.vue')

/**
 * Every route of the app, in the app's order, with its window settings and its screen.
 * The first route is the entry. Titles stand as the system title bar shows them, blanks included.
 */
export const routes: readonly RouteRecord[] = [
  // pages — the tab shell, the update screen and the tab screens
  // the entry screen comes with the entry's own code: the first screen waits for no second round
  { path: 'pages/taber', title: '首页', customBar: true, pullDown: true, quit: true, screen: async () => ({ default: Taber }) }, // app
  { path: 'pages/app-update', title: 'APP更新', customBar: true, transparent: true, screen: () => import('./app/screens/AppUpdate.vue') }, // app
  { path: 'pages/index/index', title: '首页', customBar: true, pullDown: true, reachBottomDistance: 150, screen: later }, // workbench
  { path: 'pages/index/index_z', title: '首页', pullDown: true, reachBottomDistance: 150, screen: () => import('./legal/screens/IndexZ.vue') }, // legal
  { path: 'pages/customer/customer', title: '客户', pullDown: true, screen: () => import('./clients/screens/Customer.vue') }, // clients
  { path: 'pages/isdynamic/isdynamic', title: '动态', customBar: true, pullDown: true, screen: () => import('./community/screens/Isdynamic.vue') }, // community
  { path: 'pages/case/case', title: '案件', pullDown: true, screen: () => import('./cases/screens/Case.vue') }, // cases
  { path: 'pages/message/message', title: '消息', screen: () => import('./workbench/screens/Message.vue') }, // workbench
  { path: 'pages/mine/mine', title: '我的', screen: () => import('./app/screens/Mine.vue') }, // app
  // pageA — feature screens
  { path: 'pageA/caseCaiLiao/caseCaiLiao', title: '分公司列表', screen: () => import('./cases/screens/CaseCaiLiao.vue') }, // cases
  { path: 'pageA/caiLiaoDetail/caiLiaoDetail', title: '办案材料', screen: () => import('./cases/screens/CaiLiaoDetail.vue') }, // cases
  { path: 'pageA/search/search', title: '', customBar: true, screen: () => import('./legal/screens/Search.vue') }, // community
  { path: 'pageA/qzShare/qzShare', title: '', customBar: true, screen: () => import('./legal/screens/QzShare.vue') }, // legal
  { path: 'pageA/qzCase/qzCase', title: '', customBar: true, screen: () => import('./legal/screens/QzCase.vue') }, // legal
  { path: 'pageA/qzKnowledge/qzKnowledge', title: '', customBar: true, screen: () => import('./legal/screens/QzKnowledge.vue') }, // legal
  { path: 'pageA/qzSigned/qzSigned', title: '', customBar: true, screen: () => import('./legal/screens/QzSigned.vue') }, // legal
  { path: 'pageA/qzDisability/qzDisability', title: '', customBar: true, screen: () => import('./legal/screens/QzDisability.vue') }, // legal
  { path: 'pageA/qzDisability/detail', title: '', customBar: true, screen: () => import('./legal/screens/QzDisabilityDetail.vue') }, // legal
  { path: 'pageA/qzPay/qzPay', title: '', customBar: true, screen: () => import('./legal/screens/QzPay.vue') }, // legal
  { path: 'pageA/address/address', title: '我的地址', screen: () => import('./legal/screens/Address.vue') }, // legal
  { path: 'pageA/addressAdd/addressAdd', title: '添加地址', screen: () => import('./legal/screens/AddressAdd.vue') }, // legal
  { path: 'pageA/common/clock', title: '考勤打卡', screen: () => import('./office/screens/Clock.vue') }, // office
  { path: 'pageA/attendancelist/attendancelist', title: '考勤列表', screen: () => import('./office/screens/Attendancelist.vue') }, // office
  { path: 'pageA/attendancelist/attendancelistdetail', title: '考勤详情', screen: () => import('./office/screens/Attendancelistdetail.vue') }, // office
  { path: 'pageA/common/bulletin', title: '签单喜报', screen: () => import('./office/screens/Bulletin.vue') }, // office
  { path: 'pageA/common/bulletinDetail', title: '详情', screen: () => import('./office/screens/BulletinDetail.vue') }, // office
  { path: 'pageA/common/noticeKT', title: '开庭公告', customBar: true, screen: () => import('./cases/screens/NoticeKT.vue') }, // cases
  { path: 'pageA/common/approval/tabbar', title: '审批', screen: () => import('./office/screens/ApprovalTabbar.vue') }, // office
  { path: 'pageA/common/approval/initiateApproval', title: '发起审批', screen: () => import('./office/screens/InitiateApproval.vue') }, // office
  { path: 'pageA/common/approval/myApproved', title: '我审批的', screen: () => import('./office/screens/MyApproved.vue') }, // office
  { path: 'pageA/common/approval/initiated', title: '我发起的', screen: () => import('./office/screens/Initiated.vue') }, // office
  { path: 'pageA/common/notice', title: '公告', pullDown: true, screen: () => import('./office/screens/Notice.vue') }, // office
  { path: 'pageA/common/brief', title: 'vu文化', customBar: true, screen: () => import('./office/screens/Brief.vue') }, // office
  { path: 'pageA/common/addNotice', title: '发公告', screen: () => import('./office/screens/AddNotice.vue') }, // office
  { path: 'pageA/calendar/calendar', title: '开庭日历', screen: () => import('./cases/screens/Calendar.vue') }, // cases
  { path: 'pageA/attendance/attendance', title: '考勤打卡', pullDown: true, screen: () => import('./office/screens/Attendance.vue') }, // office
  { path: 'pageA/attendance/statistics', title: '统计', screen: () => import('./office/screens/Statistics.vue') }, // office
  { path: 'pageA/attendance/setUp', title: '设置', screen: () => import('./office/screens/SetUp.vue') }, // office
  { path: 'pageA/attendance/setUpInfo', title: '考勤规则', screen: () => import('./office/screens/SetUpInfo.vue') }, // office
  { path: 'pageA/attendance/workClick', title: '外勤打卡', screen: () => import('./office/screens/WorkClick.vue') }, // office
  { path: 'pageA/attendance/clockMember', title: '选择人员', screen: () => import('./office/screens/ClockMember.vue') }, // office
  { path: 'pageA/attendance/askforleave', title: '', screen: () => import('./office/screens/AskForLeave.vue') }, // office
  { path: 'pageA/attendance/leaveRecord', title: '', pullDown: true, screen: () => import('./office/screens/LeaveRecord.vue') }, // office
  { path: 'pageA/attendance/replacement', title: '申请补卡', screen: () => import('./office/screens/Replacement.vue') }, // office
  { path: 'pageA/attendance/reset', title: '记录', pullDown: true, screen: () => import('./office/screens/LeaveOfDay.vue') }, // office
  { path: 'pageA/attendance/clockTime', title: '编辑打卡时间', screen: () => import('./office/screens/ClockTime.vue') }, // office
  { path: 'pageA/daily/dailylist', title: '工作日报', pullDown: true, screen: () => import('./office/screens/Dailylist.vue') }, // office
  { path: 'pageA/daily/addDaily', title: '写日报', screen: () => import('./office/screens/AddDaily.vue') }, // office
  { path: 'pageA/daily/dailyDetail', title: '详情', screen: () => import('./office/screens/DailyDetail.vue') }, // office
  { path: 'pageA/auth/login', title: '登录', screen: () => import('./app/auth/screens/Login.vue') }, // app
  { path: 'pageA/auth/loginAppBypassword', title: '密码登录', screen: () => import('./app/auth/screens/LoginAppBypassword.vue') }, // app
  { path: 'pageA/auth/editloginApp', title: '修改密码', screen: () => import('./app/auth/screens/EditloginApp.vue') }, // app
  { path: 'pageA/case/addCase', title: '', screen: () => import('./cases/screens/AddCase.vue') }, // cases
  { path: 'pageA/case/statePZ', title: '配置状态', screen: () => import('./cases/screens/StatePZ.vue') }, // cases
  { path: 'pageA/case/caseDetail', title: '', customBar: true, screen: () => import('./cases/screens/CaseDetail.vue') }, // cases
  { path: 'pageA/case/chooseSale', title: '选择负责人', screen: () => import('./cases/screens/ChooseSale.vue') }, // cases
  { path: 'pageA/case/caseReports', title: '', customBar: true, screen: () => import('./statistics/screens/CaseReports.vue') }, // reports
  { path: 'pageA/case/appraisalReports', title: '鉴定统计', customBar: true, pullDown: true, screen: () => import('./statistics/screens/AppraisalReports.vue') }, // reports
  { path: 'pageA/case/ranking', title: '销售排行榜', customBar: true, screen: () => import('./statistics/screens/Ranking.vue') }, // reports
  { path: 'pageA/case/rankingPJ', title: '评价排行榜', customBar: true, screen: () => import('./statistics/screens/RankingPJ.vue') }, // reports
  { path: 'pageA/customer/addCustomer', title: '新增客户', screen: () => import('./clients/screens/AddCustomer.vue') }, // clients
  { path: 'pageA/customer/customerDetail', title: '客户详情', screen: () => import('./clients/screens/CustomerDetail.vue') }, // clients
  { path: 'pageA/webview/webview', title: '', screen: () => import('./app/screens/Webview.vue') }, // app
  { path: 'pageA/clue/clue', title: '线索管理', pullDown: true, screen: () => import('./clients/screens/Clue.vue') }, // clients
  { path: 'pageA/clue/kefuClue', title: '线索管理', pullDown: true, screen: () => import('./clients/screens/KefuClue.vue') }, // clients
  { path: 'pageA/clue/addClue', title: '新增线索', screen: () => import('./clients/screens/AddClue.vue') }, // clients
  { path: 'pageA/clue/clueDetail', title: '线索详情', screen: () => import('./clients/screens/ClueDetail.vue') }, // clients
  { path: 'pageA/collection/collection', title: '收款管理', customBar: true, pullDown: true, screen: () => import('./clients/screens/Collection.vue') }, // clients
  { path: 'pageA/collection/collectionDetail', title: '收款管理', screen: () => import('./clients/screens/CollectionDetail.vue') }, // clients
  { path: 'pageA/collection/addCollection', title: '添加收款记录', customBar: true, screen: () => import('./clients/screens/AddCollection.vue') }, // clients
  { path: 'pageA/collection/chooseType', title: '选择合同类型', screen: () => import('./clients/screens/ChooseType.vue') }, // clients
  { path: 'pageA/mine/personal', title: '个人信息', screen: () => import('./app/screens/Personal.vue') }, // app
  { path: 'pageA/mine/notice', title: '历史公告', screen: () => import('./office/screens/MineNotice.vue') }, // office
  { path: 'pageA/mine/casesClass', title: '经典案例', screen: () => import('./legal/screens/CasesClass.vue') }, // legal
  { path: 'pageA/mine/myCase', title: '我的案件', screen: () => import('./cases/screens/MyCase.vue') }, // cases
  { path: 'pageA/mine/information', title: '填写资料', customBar: true, screen: () => import('./legal/screens/Information.vue') }, // legal
  { path: 'pageA/mine/myClassicCases', title: '经典案例', screen: () => import('./legal/screens/MyClassicCases.vue') }, // legal
  { path: 'pageA/mine/standard', title: '伤残鉴定标准', screen: () => import('./legal/screens/Standard.vue') }, // legal
  { path: 'pageA/mine/contact', title: '', customBar: true, screen: () => import('./legal/screens/Contact.vue') }, // legal
  { path: 'pageA/mine/case', title: '经典案例', screen: () => import('./legal/screens/MineCase.vue') }, // legal
  { path: 'pageA/mine/feedback', title: '举报投诉', screen: () => import('./legal/screens/Feedback.vue') }, // legal
  { path: 'pageA/mine/postpone', title: '延期案件', screen: () => import('./cases/screens/Postpone.vue') }, // cases
  { path: 'pageA/finance/financeReports', title: '财务报表', customBar: true, screen: () => import('./statistics/screens/FinanceReports.vue') }, // reports
  { path: 'pageA/finance/financeTopDetail', title: '', customBar: true, screen: () => import('./statistics/screens/FinanceTopDetail.vue') }, // reports
  { path: 'pageA/finance/wages', title: '工资统计', customBar: true, screen: () => import('./statistics/screens/Wages.vue') }, // reports
  { path: 'pageA/contract/contract', title: '合同管理', pullDown: true, screen: () => import('./clients/screens/Contract.vue') }, // clients
  { path: 'pageA/contract/contractDetail', title: '合同详情', screen: () => import('./clients/screens/ContractDetail.vue') }, // clients
  { path: 'pageA/contract/addContract', title: '新增合同', screen: () => import('./clients/screens/AddContract.vue') }, // clients
  { path: 'pageA/courseList/courseList', title: '课程', screen: () => import('./community/screens/CourseList.vue') }, // community
  { path: 'pageA/courseDetail/courseDetail', title: '详情', screen: () => import('./community/screens/CourseDetail.vue') }, // community
  { path: 'pageA/webController/webController', title: '', screen: () => import('./app/screens/WebController.vue') }, // app
  { path: 'pageA/messageDetail/messageDetail', title: '消息详情', screen: () => import('./workbench/screens/MessageDetail.vue') }, // workbench
  { path: 'pageA/playVideo/playVideo', title: '视频详情', screen: () => import('./community/screens/PlayVideo.vue') }, // community
  { path: 'pageA/release/richtext', title: '发布', screen: () => import('./community/screens/Richtext.vue') }, // community
  { path: 'pageA/release/upImageTextInfo', title: '图文', screen: () => import('./community/screens/UpImageTextInfo.vue') }, // community
  { path: 'pageA/release/editor', title: '图文', screen: () => import('./community/screens/Editor.vue') }, // community
  { path: 'pageA/release/textdetail', title: '详情', customBar: true, screen: () => import('./community/screens/Textdetail.vue') }, // community
  { path: 'pageA/myrelease/myrelease', title: '我的发布', screen: () => import('./community/screens/Myrelease.vue') }, // community
  { path: 'pageA/mycollection/mycollection', title: '我的收藏', screen: () => import('./community/screens/Mycollection.vue') }, // community
  { path: 'pageA/myfollow/myfollow', title: '我的关注', screen: () => import('./community/screens/Myfollow.vue') }, // community
  { path: 'pageA/usernformation/usernformation', title: '用户信息', customBar: true, screen: () => import('./community/screens/Usernformation.vue') }, // community
  { path: 'pageA/lawfirms/lawfirms', title: '律所动态', customBar: true, pullDown: true, screen: () => import('./community/screens/Lawfirms.vue') }, // community
  { path: 'pageA/voicecustomers/voicecustomers', title: '客户之声', customBar: true, screen: () => import('./community/screens/Voicecustomers.vue') }, // community
  { path: 'pageA/myservice/myservice', title: '在线客服', customBar: true, screen: () => import('./chat/screens/MyService.vue') }, // legal
  { path: 'pageA/myservice/message', title: '客服消息', customBar: true, pullDown: true, screen: () => import('./chat/screens/ServiceMessages.vue') }, // legal
  { path: 'pageA/myauditing/myauditing', title: '动态审核', pullDown: true, screen: () => import('./community/screens/Myauditing.vue') }, // community
  { path: 'pageA/ajassess/ajassess', title: ' 案件评估', pullDown: true, screen: () => import('./statistics/screens/Ajassess.vue') }, // reports
  { path: 'pageA/ajassess/salary', title: '我的工资', screen: () => import('./statistics/screens/Salary.vue') }, // reports
  { path: 'pageA/ajassess/salaryDetail', title: '工资明细', screen: () => import('./statistics/screens/SalaryDetail.vue') }, // reports
  { path: 'pageA/calculator/index', title: '交通事故计算器', screen: () => import('./legal/screens/Calculator.vue') }, // legal
  { path: 'pageA/calculator/result', title: '计算结果', screen: () => import('./legal/screens/CalculatorResult.vue') }, // legal
  // pageB — statistics
  { path: 'pageB/index/index', title: '', customBar: true, screen: () => import('./app/screens/EmptyIndex.vue') }, // app
  { path: 'pageB/customer/customerReports', title: '线索报表', customBar: true, screen: () => import('./statistics/screens/CustomerReports.vue') }, // reports
  { path: 'pageB/customer/oldcustomerReports', title: '客户报表', customBar: true, screen: () => import('./statistics/screens/OldcustomerReports.vue') }, // reports
  { path: 'pageB/customer/customerReportapp', title: 'APP统计', customBar: true, screen: () => import('./statistics/screens/CustomerReportapp.vue') }, // reports
  { path: 'pageB/customer/AppDetail', title: ' ', screen: () => import('./statistics/screens/AppDetail.vue') }, // reports
  { path: 'pageB/customer/AppDetails', title: '', screen: () => import('./statistics/screens/AppDetails.vue') }, // reports
  { path: 'pageB/customer/customerReportpj', title: '评价统计', customBar: true, screen: () => import('./statistics/screens/CustomerReportpj.vue') }, // reports
  { path: 'pageB/customer/pjTopDetail', title: '评价统计详情', screen: () => import('./statistics/screens/PjTopDetail.vue') }, // reports
  { path: 'pageB/customer/pjSixDetail', title: '评价维度', screen: () => import('./statistics/screens/PjSixDetail.vue') }, // reports
  { path: 'pageB/customer/pjChartDetail', title: '评价满意度', screen: () => import('./statistics/screens/PjChartDetail.vue') }, // reports
  { path: 'pageB/customer/pjChart', title: '详情', screen: () => import('./statistics/screens/PjChart.vue') }, // reports
  // pageC — the personal-case system
  { path: 'pageC/taber', title: '律师个人a案件', customBar: true, screen: () => import('./app/screens/PersonalTaber.vue') }, // app
  { path: 'pageC/index/index', title: '律师个人案件', screen: () => import('./workbench/screens/PersonalHome.vue') }, // workbench
]

export const ENTRY_ROUTE = routes[0].path
