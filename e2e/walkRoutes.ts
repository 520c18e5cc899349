/**
 * The finish walk's table: every route of the app as the user kind it is for, with the address it
 * is opened at and a text that shows once the demo data has filled it. A screen reached only with
 * what its parent hands over (a record as JSON in the query) is opened by a tap on its parent.
 */
import { e2eNow } from './clock'

/** The hearing a seeded reminder names, three days from the tests' today: "3月20日". */
function hearingInThreeDays(): string {
  // Runs once, while WALK is being built at import, so the expected text is fixed from then on and
  // does not follow a clock that moves during the run.
  const now = e2eNow()
  // The Date constructor carries an overflowing day into the next month or year: 30 March plus 3
  // is day 33, which becomes 2 April, and 30 December gives 2 January. Counting calendar days, not
  // 72 hours, also keeps the date right across a change to summer time.
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 3)
  // getMonth counts from 0, hence the + 1: March is 2 and prints as 3. Neither number is padded,
  // so 5 April reads "4月5日"; expectShown matches the whole text, and "04月05日" would never be
  // found.
  return `${day.getMonth() + 1}月${day.getDate()}日`
}

/**
 * startAs in walk.ts turns a kind into a running app: manager, service and client get a token and
 * user id from SIGNED_IN, visitor gets empty storage, and personal goes through enterPersonalCase.
 * SIGNED_IN is typed over the kinds except the last two, so a new member here is a type error
 * there until it has its own entry or is excluded too.
 */
export type Kind = 'manager' | 'service' | 'client' | 'visitor' | 'personal'

/**
 * The fields fit the helpers of walk.ts: `as` holds kinds for startAs, `open` is what openAddress
 * takes, `shown` and `frame` are the texts expectShown waits for, and a step in `then` supplies
 * tapInto. With `shown` empty and no `frame`, expectShown returns at once without looking at the
 * screen, so for such a row the wait for the route in openAddress is the check that counts.
 */
export interface WalkRow {
  /** The address, route and query, as a link opens it. */
  open: string
  /**
   * A row has a single `shown`, so its text must appear for each kind listed: 隐私政策 on
   * pages/mine/mine has to hold for manager, client and visitor alike. Where kinds see different
   * data, the route gets a row for each, as caseDetail does with case 3008 for the manager and
   * 3107 for the client.
   */
  as: readonly Kind[]
  /** A text of the filled screen ('' for a screen that shows none). */
  shown: string
  /** The heading of the page a web view shows. */
  frame?: string
  /** Then taps, one after another: each opens a child route that shows its text. */
  then?: readonly Step[]
}

/**
 * A step starts from the screen the one before it opened, so the order in `then` matters. In the
 * customerReportapp row the first 详情 leads to AppDetail, and the second 详情 is tapped there and
 * leads to AppDetails.
 */
export interface Step {
  /**
   * Must be the element's whole text, as tapInto matches exactly: "赞过" would not find "6人赞过". When
   * several elements match, the first is tapped, as with 详情 on the finance report, where the
   * card's button comes before those of the table rows.
   */
  tap: string
  /**
   * Compared as it stands with the top screen's data-route, so it takes neither a leading slash
   * nor a query. openAddress strips both from a row's address; tapInto does not do so for a step.
   */
  route: string
  /**
   * Looked for on the top screen, so the same words on the parent below don't count. Labels belong
   * to the text where they share its element: "工作结果：待跟进", not "待跟进" alone.
   */
  shown: string
}

/**
 * Stands for the manager alone, user 102 in walk.ts. Screens meant for the service user, such as
 * kefuClue, have to name 'service' themselves. `as const` keeps the literal type; without it the
 * array would widen to string[] and no longer fit `readonly Kind[]`.
 */
const staff = ['manager'] as const
/**
 * Signed in as user 201. A row with this list makes no statement about visitors, so a screen that
 * should also work without a sign-in belongs under the next list.
 */
const client = ['client'] as const
/**
 * A list of kinds, not to be confused with the `open` field of a row, which holds the address:
 * `as: open` runs the row once as a client and once without a sign-in, and both must see the same
 * text.
 */
const open = ['client', 'visitor'] as const

/**
 * Addresses leave out the leading `#/`, which openAddress adds. It also puts the real port in
 * place of PORT, but only at the first occurrence, so an address can hold just one. An address
 * passed as a parameter is percent-encoded to stay one query value, and `getInfo=%7B%7D` is the
 * empty object {} in that form. A route may occur in several rows with other queries or kinds,
 * such as addCase for a new case and for editing 3008, so the path alone does not identify a row.
 */
export const WALK: readonly WalkRow[] = [
  { open: 'pages/taber', as: ['manager', 'client', 'visitor'], shown: '' },
  { open: 'pages/app-update', as: staff, shown: '发现新版本' },
  { open: 'pages/index/index', as: staff, shown: '李主管' },
  { open: 'pages/index/index_z', as: open, shown: '最新资讯' },
  { open: 'pages/customer/customer?newStatus=1', as: staff, shown: '潜在客户' },
  { open: 'pages/isdynamic/isdynamic', as: open, shown: '交通事故后第一步该做什么（1）' },
  { open: 'pages/case/case?newStatus=1', as: staff, shown: '周女士人身损害案' },
  { open: 'pages/message/message', as: ['manager', 'client'], shown: '消息' },
  { open: 'pages/mine/mine', as: ['manager', 'client', 'visitor'], shown: '隐私政策' },
  { open: 'pageA/caseCaiLiao/caseCaiLiao', as: staff, shown: '分所一' },
  { open: 'pageA/caiLiaoDetail/caiLiaoDetail?merchantId=1', as: staff, shown: '常用文书模板' },
  { open: 'pageA/search/search', as: open, shown: '最新资讯' },
  { open: 'pageA/qzShare/qzShare', as: client, shown: '演示律师事务所总所' },
  { open: 'pageA/qzCase/qzCase', as: client, shown: '机动车' },
  { open: 'pageA/qzKnowledge/qzKnowledge', as: open, shown: '误工费的计算方法' },
  { open: 'pageA/qzSigned/qzSigned', as: client, shown: '恭喜本所成功签约一起医疗损害案件' },
  { open: 'pageA/qzDisability/qzDisability', as: client, shown: '九级伤残赔偿项目' },
  { open: 'pageA/qzDisability/detail', as: open, shown: '死亡赔偿金的计算' },
  { open: 'pageA/qzPay/qzPay', as: client, shown: '残疾赔偿金的计算' },
  { open: 'pageA/address/address', as: client, shown: '王太太' },
  { open: 'pageA/addressAdd/addressAdd', as: client, shown: '设为默认地址' },
  { open: 'pageA/common/clock', as: staff, shown: '刷新定位' },
  { open: 'pageA/attendancelist/attendancelist', as: staff, shown: '客服小美' },
  { open: 'pageA/attendancelist/attendancelistdetail?id=101&name=张律师', as: staff, shown: '考勤日历' },
  { open: 'pageA/common/bulletin', as: staff, shown: '6人赞过', then: [{ tap: '6人赞过', route: 'pageA/common/bulletinDetail', shown: '恭喜张律师，继续加油！' }] },
  { open: 'pageA/common/noticeKT', as: staff, shown: '当事人：王建国' },
  { open: 'pageA/common/approval/tabbar', as: staff, shown: '收案审批' },
  { open: 'pageA/common/approval/initiateApproval', as: staff, shown: '公章审批' },
  { open: 'pageA/common/approval/myApproved', as: staff, shown: '用章事由：案件证明材料' },
  { open: 'pageA/common/approval/initiated', as: staff, shown: '用章事由：案件证明材料' },
  { open: 'pageA/common/notice?id=11', as: staff, shown: '标题：关于端午节放假安排的通知' },
  { open: 'pageA/common/brief', as: staff, shown: '人员名录' },
  { open: 'pageA/common/addNotice', as: staff, shown: '发送范围' },
  { open: 'pageA/calendar/calendar?newStatus=1', as: staff, shown: '开庭提醒' },
  { open: 'pageA/attendance/attendance', as: staff, shown: '查看规则' },
  { open: 'pageA/attendance/statistics', as: staff, shown: '考勤统计' },
  { open: 'pageA/attendance/setUp', as: staff, shown: '天河路385号太古汇' },
  { open: 'pageA/attendance/setUpInfo', as: staff, shown: '打卡范围：500米以内' },
  { open: 'pageA/attendance/workClick', as: staff, shown: '点击这里拍照' },
  { open: 'pageA/attendance/clockMember', as: staff, shown: '诉讼一部' },
  { open: 'pageA/attendance/askforleave?status=1', as: staff, shown: '请假记录' },
  { open: 'pageA/attendance/leaveRecord?status=1', as: staff, shown: '请假类型：病假' },
  { open: 'pageA/attendance/replacement', as: staff, shown: '提交' },
  { open: 'pageA/attendance/reset', as: staff, shown: '记录' },
  { open: 'pageA/attendance/clockTime', as: staff, shown: '设置上班打开时段' },
  { open: 'pageA/daily/dailylist', as: staff, shown: '张律师的日报', then: [{ tap: '张律师的日报', route: 'pageA/daily/dailyDetail', shown: '工作结果：待跟进' }] },
  { open: 'pageA/daily/addDaily', as: staff, shown: '工作地点' },
  { open: 'pageA/auth/login', as: ['visitor'], shown: '获取验证码' },
  { open: 'pageA/auth/loginAppBypassword', as: ['visitor'], shown: '已阅读并同意' },
  { open: 'pageA/auth/editloginApp?type=2', as: ['visitor'], shown: '确定' },
  { open: 'pageA/case/addCase?newStatus=1', as: staff, shown: '新职伤' },
  { open: 'pageA/case/addCase?status=2&caseId=3008&newStatus=1', as: staff, shown: '编辑案件' },
  { open: 'pageA/case/statePZ?newStatus=2', as: ['personal'], shown: '选定状态' },
  { open: 'pageA/case/caseDetail?id=3008&newStatus=1', as: staff, shown: '案件流程' },
  { open: 'pageA/case/caseDetail?id=3107', as: client, shown: '王先生交通事故案' },
  { open: 'pageA/case/chooseSale?newStatus=1', as: staff, shown: '销售助理部' },
  { open: 'pageA/case/caseReports?isAll=1&newStatus=1', as: staff, shown: '退案数量' },
  { open: 'pageA/case/appraisalReports?isAll=1&newStatus=1', as: staff, shown: '鉴定费用' },
  { open: 'pageA/case/ranking?isAll=1&newStatus=1', as: staff, shown: '全所签单排名' },
  { open: 'pageA/case/rankingPJ?isAll=1&newStatus=1', as: staff, shown: '全所评价排名' },
  { open: 'pageA/customer/addCustomer?status=1&newStatus=1', as: staff, shown: '客户来源' },
  { open: 'pageA/customer/customerDetail?id=3001&newStatus=1', as: staff, shown: '东城交通支队' },
  { open: 'pageA/webview/webview?src=http%3A%2F%2Flocalhost%3APORT%2Fsite%2Fxieyi%2Fyhxy.html', as: ['visitor'], shown: '', frame: '用户协议' },
  { open: 'pageA/clue/clue?isKefu=2&newStatus=1', as: staff, shown: '转客户', then: [{ tap: '林秀英', route: 'pageA/clue/clueDetail', shown: '西城交通支队' }] },
  { open: 'pageA/clue/kefuClue', as: ['service'], shown: '吴丽娟' },
  { open: 'pageA/clue/addClue?status=1&newStatus=1', as: staff, shown: '微信号码' },
  { open: 'pageA/collection/collection?newStatus=1', as: staff, shown: '备注：首付律师费转对公账户', then: [{ tap: '备注：首付律师费转对公账户', route: 'pageA/collection/collectionDetail', shown: '收款金额：¥3000' }] },
  { open: 'pageA/collection/addCollection?newStatus=1', as: staff, shown: '完款状态' },
  { open: 'pageA/collection/chooseType', as: staff, shown: '人身损害赔偿纠纷' },
  { open: 'pageA/mine/personal', as: ['manager', 'client'], shown: '昵称' },
  { open: 'pageA/mine/notice', as: staff, shown: '本月业务培训安排' },
  { open: 'pageA/mine/casesClass', as: client, shown: '机动车' },
  { open: 'pageA/mine/myCase', as: client, shown: '案件名称：王先生交通事故案' },
  { open: 'pageA/mine/information', as: client, shown: '事故认定书图例' },
  { open: 'pageA/mine/myClassicCases', as: client, shown: '全部地区' },
  { open: 'pageA/mine/standard', as: client, shown: '人体损伤致残程度分级（第1部分）' },
  { open: 'pageA/mine/contact', as: client, shown: '24小时在线电话' },
  { open: 'pageA/mine/case', as: client, shown: '经典案例' },
  { open: 'pageA/mine/feedback', as: client, shown: '手机号码' },
  { open: 'pageA/mine/postpone', as: staff, shown: '褚女士合同纠纷案' },
  { open: 'pageA/finance/financeReports?isAll=1&newStatus=1', as: staff, shown: '已收款案件', then: [{ tap: '详情', route: 'pageA/finance/financeTopDetail', shown: '客单价' }] },
  { open: 'pageA/finance/wages?isAll=1&newStatus=1', as: staff, shown: '平均工资' },
  { open: 'pageA/contract/contract?newStatus=1', as: staff, shown: '当事人：林秀英', then: [{ tap: '当事人：林秀英', route: 'pageA/contract/contractDetail', shown: '签单计数：1' }] },
  { open: 'pageA/contract/addContract?newStatus=1', as: staff, shown: '伤残是否有风险' },
  { open: 'pageA/courseList/courseList', as: staff, shown: '证据收集' },
  { open: 'pageA/courseDetail/courseDetail?id=302', as: staff, shown: '课程介绍' },
  { open: 'pageA/webController/webController?link=http%3A%2F%2Flocalhost%3APORT%2Fsite%2Fxieyi%2Fyszc.html', as: ['visitor'], shown: '', frame: '隐私政策' },
  { open: 'pageA/messageDetail/messageDetail?id=6101&newStatus=1', as: staff, shown: `内容：案件将于${hearingInThreeDays()}上午开庭，请提前准备材料` },
  { open: 'pageA/playVideo/playVideo?shipinUrl=http%3A%2F%2Flocalhost%3APORT%2Fbucket%2Fcommunity%2Fclip.webm', as: client, shown: '视频详情' },
  { open: 'pageA/release/richtext', as: client, shown: '请选择发布内容' },
  { open: 'pageA/release/upImageTextInfo?type=1', as: client, shown: '添加图片' },
  { open: 'pageA/release/editor', as: client, shown: '完成' },
  { open: 'pageA/release/textdetail?id=5003', as: open, shown: '全部评论（5）' },
  { open: 'pageA/myrelease/myrelease', as: client, shown: '交通事故后第一步该做什么（1）' },
  { open: 'pageA/mycollection/mycollection', as: client, shown: '律所动态：公益讲座走进社区（1）' },
  { open: 'pageA/myfollow/myfollow', as: client, shown: '陈女士' },
  { open: 'pageA/usernformation/usernformation?id=104', as: open, shown: '交通事故后第一步该做什么（1）' },
  { open: 'pageA/lawfirms/lawfirms?classifyId=41', as: open, shown: '律所动态：新办公区启用（3）' },
  { open: 'pageA/voicecustomers/voicecustomers?classifyId=42', as: client, shown: '客户之声：赔偿款顺利到账（2）' },
  { open: 'pageA/myservice/myservice', as: client, shown: '常见问题' },
  { open: 'pageA/myservice/message', as: ['service'], shown: '王先生' },
  { open: 'pageA/myauditing/myauditing', as: staff, shown: '待审核' },
  { open: 'pageA/ajassess/ajassess', as: staff, shown: '已回复' },
  { open: 'pageA/ajassess/salary', as: staff, shown: '实发工资：15200', then: [{ tap: '实发工资：15200', route: 'pageA/ajassess/salaryDetail', shown: '转账工资' }] },
  { open: 'pageA/calculator/index', as: open, shown: '受害人信息' },
  { open: 'pageA/calculator/result', as: open, shown: '交强险医疗费用损失' },
  { open: 'pageB/index/index', as: staff, shown: '' },
  { open: 'pageB/customer/customerReports?isAll=1&newStatus=1', as: staff, shown: '线索来源统计' },
  { open: 'pageB/customer/oldcustomerReports?isAll=1&newStatus=1', as: staff, shown: '本月新增' },
  { open: 'pageB/customer/customerReportapp?isAll=1&newStatus=1', as: staff, shown: '已成交客户', then: [{ tap: '详情', route: 'pageB/customer/AppDetail', shown: '律师助理' }, { tap: '详情', route: 'pageB/customer/AppDetails', shown: '刘女士' }] },
  { open: 'pageB/customer/customerReportpj?isAll=1&newStatus=1', as: staff, shown: '结案总数', then: [{ tap: '详情', route: 'pageB/customer/pjTopDetail', shown: '评价数' }] },
  // the dimension, satisfaction and detail tables as their parents open them, with the whole period
  { open: 'pageB/customer/pjSixDetail?getInfo=%7B%7D&salesUserId=1', as: staff, shown: '满意占比' },
  { open: 'pageB/customer/pjChartDetail?getInfo=%7B%7D&latitudeId=1', as: staff, shown: '不满意' },
  { open: 'pageB/customer/pjChart?getInfo=%7B%7D&index=1', as: staff, shown: '刘女士交通事故案' },
  { open: 'pageC/taber', as: ['personal'], shown: '个人-周女士人身损害案' },
  { open: 'pageC/index/index', as: ['personal'], shown: '个人-周女士人身损害案' },
]
