/**
 * Every endpoint the app calls: [base, path], with its call forms and the tables its callers use
 * in the comment after it (comments stay out of the build, which carries only what a URL needs).
 *
 * Bases: "api" ERP API, "child" content API, "im" chat API (on the firm host in both tables).
 * Call forms, ";" between several call sites: "GET" no parameters; "GET /id" an id appended;
 * "GET ?a&b" an ordered query; "GET data" request fields sent as the query; "POST body";
 * "POST {}" an empty body; "PUT ?id, empty body"; "DELETE ?ids, body".
 * Tables: A firm system, B personal-case system, A/B chosen per call by `newStatus`.
 * Paths and keys are the back ends' own, odd spellings included.
 */
export type Base = 'api' | 'child' | 'im'
export type EndpointSpec = readonly [base: Base, path: string]

export const catalogue = {
  // Sign-in, account, operation logs and app version
  forgetSendCode: ['api', 'app/login/forgetSendCode'], // POST body · A
  getAppPower: ['api', 'app/login/getAppPower'], // GET · A, B
  logoutSendCode: ['api', 'app/login/logoutSendCode'], // POST body · A
  register: ['api', 'app/login/register'], // POST body · A, B
  sendCode: ['api', 'app/login/sendCode'], // POST body · A
  zhuXiao: ['api', 'app/logout/logout'], // POST body · A
  changeLogin: ['api', 'login1'], // POST body · A
  getOpLog: ['api', 'monitor/operlog/listByThirdId'], // GET ?pageNum&pageSize&operThirdId · A/B
  loginCount: ['api', 'monitor/operLoginLog/loginCount'], // POST body · A
  getNewVesion: ['api', 'sys/version/select'], // POST {} · A, B
  // System records
  allDeptList: ['api', 'system/dept/list'], // GET · A
  getAuthCasePlanList: ['api', 'system/dict/data/getAuthCasePlanList'], // GET ?authState&authHsType · A/B
  dictList: ['api', 'system/dict/data/list'], // GET ?dictType&status; GET ?dictType · A/B, A, B
  noticeInfo: ['api', 'system/notice'], // GET /id · A
  noticeList: ['api', 'system/notice/list'], // GET ?pageNum&pageSize&noticeType · A, B
  parentId: ['api', 'system/region/parentId'], // POST body · A/B, A
  queryAll: ['api', 'system/region/queryAll'], // GET data · A
  queryByPage: ['api', 'system/region/queryByPage'], // POST body · A/B
  sysUserDetail: ['api', 'system/user'], // GET /userId; PUT body · A/B, A, B
  getPermissions: ['api', 'system/user/getPermissions'], // GET · A
  getPermissionsByAppOrEva: ['api', 'system/user/getPermissionsByAppOrEva'], // GET ?type · A, B
  // Staff, client tracks, sample judgements and grading standards
  judgementSelectList: ['api', 'sys/user/judgement/selectList'], // GET ?pageNum&pageSize&name; GET ?pageNum&pageSize&name&merchantId; GET ?pageNum&pageSize&isNew&name&merchantId&injury&duty&insurance · A, B
  updateGuide: ['api', 'sys/user/judgement/updateGuide'], // GET ?appIsGuide; GET ?weixinIsGuide · A
  permanentSelectList: ['api', 'sys/user/permanent/selectList'], // GET ?pageNum&pageSize&name · A
  recordSave: ['api', 'sys/user/record/save'], // POST body · A/B, A
  recordSelectList: ['api', 'sys/user/record/selectList'], // GET ?pageNum&pageSize&userId · A/B
  staffIdentity: ['api', 'sys/user/staff/identity'], // GET data · A
  staffPlace: ['api', 'sys/user/staff/place'], // GET data · A
  roleList: ['api', 'sys/user/staff/roleList'], // GET data · A
  selectNeiUser: ['api', 'sys/user/staff/selectNeiUser'], // GET ?id · A/B
  selectStaffList: ['api', 'sys/user/staff/selectStaffList'], // GET ?pageNum&pageSize&type&merchantId; GET ?pageNum&pageSize&type&merchantId&deptId · A
  selectUserOfDept: ['api', 'sys/user/staff/selectUserOfDept'], // GET ?deptId · A/B, A
  // Clients and client statistics
  appFigureNumber: ['api', 'sys/user/extend/appFigureNumber'], // POST body · A
  extendAuthNumber: ['api', 'sys/user/extend/authNumber'], // POST body · A
  changeClient: ['api', 'sys/user/extend/changeClient'], // POST body · A/B, A
  extendcityArea: ['api', 'sys/user/extend/cityArea'], // GET data · A/B, A
  customerNumber: ['api', 'sys/user/extend/customerNumber'], // POST body · A
  customerNumberForm: ['api', 'sys/user/extend/customerNumberForm'], // POST body · A
  customerReports: ['api', 'sys/user/extend/customerReports'], // POST body · A
  clueDelete: ['api', 'sys/user/extend/delete'], // POST body · A/B, A
  clueSelectListExcel: ['api', 'sys/user/extend/excel'], // GET ?pageNum&pageSize&type&name&phone&createBy&salesUserIds&beginTime&endTime&userStatus&userSource&selectType&selectTime · A/B, A
  figureCountNumber: ['api', 'sys/user/extend/figureCountNumber'], // GET data · A
  extendFigureNumber: ['api', 'sys/user/extend/figureNumber'], // GET ?type&selectType&selectTime&merchantId · A
  indexSurvey: ['api', 'sys/user/extend/indexSurveyCopy'], // POST body · A, B
  loginNumber: ['api', 'sys/user/extend/loginNumber'], // GET ?query · A
  modifyClue: ['api', 'sys/user/extend/modifyClue'], // POST body · A
  updatePassword: ['api', 'sys/user/extend/newUpdatePassword'], // POST body · A
  clueSave: ['api', 'sys/user/extend/save'], // POST body · A/B
  clueSelectListDetail: ['api', 'sys/user/extend/select'], // POST body · A/B
  selectAllotClueList: ['api', 'sys/user/extend/selectAllotClueList'], // GET ?pageNum&pageSize&type&name&phone&createBy&salesUserIds&beginTime&endTime&userStatus&userSource&selectType&selectTime · A/B, A
  clueSelectList: ['api', 'sys/user/extend/selectList'], // GET ?pageNum&pageSize&type&name&phone&createBy; GET ?pageNum&pageSize&type&name&phone&createBy&salesUserIds&beginTime&endTime&userStatus&userSource&selectType&selectTime · A/B
  selectSalesUser: ['api', 'sys/user/extend/selectSalesUser'], // POST body · A/B, A
  shiftUser: ['api', 'sys/user/extend/shiftUser'], // POST body · A/B, A
  extendSourceNumber: ['api', 'sys/user/extend/sourceNumber'], // POST body · A
  sourceNumberForm: ['api', 'sys/user/extend/sourceNumberForm'], // POST body · A
  extendsourceNumbers: ['api', 'sys/user/extend/sourceNumberNew'], // POST body · A
  stateNumber: ['api', 'sys/user/extend/stateNumber'], // GET data · A
  stateNumberForm: ['api', 'sys/user/extend/stateNumberForm'], // GET data · A
  extendTable: ['api', 'sys/user/extend/tables'], // GET data · A
  extendSourcetypeNumber: ['api', 'sys/user/extend/typeNumber'], // POST body · A, B
  clueUpdate: ['api', 'sys/user/extend/update'], // POST body · A/B
  clueUpdates: ['api', 'sys/user/extend/updateById'], // POST body · A/B
  // Cases
  authenticateAudit: ['api', 'oper/authenticate/audit'], // POST body · A/B
  authenticateAuthNumber: ['api', 'oper/authenticate/authNumber'], // POST body · A, B
  authNumberForm: ['api', 'oper/authenticate/authNumberForm'], // POST body · A/B
  authTables: ['api', 'oper/authenticate/authTables'], // POST body · A/B
  getFSState: ['api', 'oper/authenticate/case/list'], // GET ?authId · B
  authenticateCollectionMoney: ['api', 'oper/authenticate/collectionMoney'], // POST body · A, B
  authdataDelete: ['api', 'oper/authenticate/data/delete'], // POST body · A/B, A
  folderList: ['api', 'oper/authenticate/data/folderList'], // POST body · A/B
  levelTwoList: ['api', 'oper/authenticate/data/levelTwoList'], // POST body · A/B
  authdataList: ['api', 'oper/authenticate/data/list'], // POST body · A/B
  authdataSave: ['api', 'oper/authenticate/data/save'], // POST body · A/B, A
  userAuthenticateDatalist: ['api', 'oper/authenticate/data/userAuthenticateDatalist'], // POST body · A
  authenticateListExcel: ['api', 'oper/authenticate/excel'], // POST body · A/B
  getyanQiCaseList: ['api', 'oper/authenticate/expireList'], // POST body · A/B, A, B
  authenticateFigureNumber: ['api', 'oper/authenticate/figureNumber'], // POST body · A/B
  getNumber: ['api', 'oper/authenticate/getNumber'], // POST body · A, B
  getUserAllList: ['api', 'oper/authenticate/getUserAllList'], // POST body · A
  noteSave: ['api', 'oper/authenticate/history/note/save'], // POST body · A/B, A
  selectByAuthId: ['api', 'oper/authenticate/history/selectByAuthId'], // POST body · A/B, A
  updateStatus: ['api', 'oper/authenticate/history/updateStatus'], // PUT body · A
  jugleCaseIsExec: ['api', 'oper/authenticate/isExec'], // GET ?authId · A/B
  lawsuitSave: ['api', 'oper/authenticate/lawsuit/save'], // POST body · A/B
  lawsuitSelect: ['api', 'oper/authenticate/lawsuit/select'], // POST body · A/B
  authenticateList: ['api', 'oper/authenticate/list'], // POST body · A/B, A, B
  ownList: ['api', 'oper/authenticate/ownList'], // POST body · A
  authRecordList: ['api', 'oper/authenticate/record/list'], // POST body · A/B
  authRecordSave: ['api', 'oper/authenticate/record/save'], // POST body · A/B
  salesRank: ['api', 'oper/authenticate/salesRank'], // POST body · A, B
  salesRankCount: ['api', 'oper/authenticate/salesRankCount'], // POST body · A
  salesRankCountForm: ['api', 'oper/authenticate/salesRankCountForm'], // POST body · A
  salesRankForm: ['api', 'oper/authenticate/salesRankForm'], // POST body · A
  authenticateListSave: ['api', 'oper/authenticate/save'], // POST body · A/B
  authenticateSelect: ['api', 'oper/authenticate/select'], // POST body · A/B, A
  authenticateTable: ['api', 'oper/authenticate/tables'], // POST body · A/B
  authenticateListUpdate: ['api', 'oper/authenticate/update'], // POST body · A/B
  authenticateListUpdates: ['api', 'oper/authenticate/updateById'], // POST body · A/B, A, B
  // Contracts and payments
  pactbarNumber: ['api', 'oper/pact/barNumber'], // POST body · A, B
  contractNo: ['api', 'oper/pact/getTime'], // GET ?name&pactId · A/B
  customerUnitPrice: ['api', 'oper/pact/run/water/customerUnitPrice'], // POST body · A/B
  customerUnitPriceFrom: ['api', 'oper/pact/run/water/customerUnitPriceFrom'], // POST body · A/B
  deleteWater: ['api', 'oper/pact/run/water/delete'], // POST body · A/B
  financialStatements: ['api', 'oper/pact/run/water/financialStatements'], // POST body · A/B
  financialStatementsForms: ['api', 'oper/pact/run/water/financialStatementsForms'], // POST body · A/B
  financialTables: ['api', 'oper/pact/run/water/financialTables'], // POST body · A/B
  financialTreatTables: ['api', 'oper/pact/run/water/financialTreatTables'], // POST body · A/B
  waterSave: ['api', 'oper/pact/run/water/save'], // POST body · A/B
  waterSelect: ['api', 'oper/pact/run/water/select'], // POST body · A/B
  waterSelectList: ['api', 'oper/pact/run/water/selectList'], // GET ?pageNum&pageSize&name&chaState&selectType&selectTime · A/B
  waterTable: ['api', 'oper/pact/run/water/tables'], // POST body · A/B
  watertreatTable: ['api', 'oper/pact/run/water/treatTable'], // POST body · A/B
  updateChaState: ['api', 'oper/pact/run/water/updateChaState'], // POST body · A/B
  contractSave: ['api', 'oper/pact/save'], // POST body · A/B
  contractSelect: ['api', 'oper/pact/select'], // POST body · A/B
  selectByRefuse: ['api', 'oper/pact/selectByRefuse'], // POST body · A/B
  contractList: ['api', 'oper/pact/selectList'], // GET ?pageNum&pageSize&state; GET ?pageNum&pageSize&state&show; GET ?pageNum&pageSize&state&show&name; GET ?pageNum&pageSize&name&createBy&state · A/B
  contractReviewed: ['api', 'oper/pact/selectPactList'], // GET ?pageNum&pageSize&name · A/B
  contractUpdate: ['api', 'oper/pact/update'], // POST body · A/B
  // Reports, salaries, payslips and appraisals
  appraisalNumberForm: ['api', 'oper/appraisal/appraisalNumberForm'], // POST body · A
  appraisalTables: ['api', 'oper/appraisal/appraisalTables'], // POST body · A
  appraisalCount: ['api', 'oper/appraisal/count'], // POST body · A
  appraisalList: ['api', 'oper/appraisal/list'], // POST body · A/B
  appraisalTable: ['api', 'oper/appraisal/tables'], // POST body · A
  paysheetlist: ['api', 'oper/paysheet/list'], // POST body · A
  paysheetverify: ['api', 'oper/paysheet/verify'], // POST body · A/B
  activationDetails: ['api', 'oper/report/activationDetails'], // GET data · A
  activationList: ['api', 'oper/report/activationList'], // GET data · A
  addUserDetails: ['api', 'oper/report/addUserDetails'], // GET data · A
  appAndXcxCount: ['api', 'oper/report/appAndXcxCount'], // GET data · A
  appAndXcxCountTables: ['api', 'oper/report/appAndXcxCountTables'], // POST body · A
  appAndXcxSource: ['api', 'oper/report/appAndXcxSource'], // GET data · A
  channelUserDetails: ['api', 'oper/report/channelUserDetails'], // GET data · A
  evaluateReportForm: ['api', 'oper/report/evaluateReportForm'], // POST body · A
  evaluateReportTables: ['api', 'oper/report/evaluateReportTables'], // POST body · A, B
  evaluateTables: ['api', 'oper/report/evaluateTables'], // POST body · A
  evaluateTablesForm: ['api', 'oper/report/evaluateTablesForm'], // POST body · A
  getNoCJUserDetails: ['api', 'oper/report/getNoCJUserDetails'], // GET data · A
  getNoCJUserDetailsByName: ['api', 'oper/report/getNoCJUserDetailsByName'], // GET data · A
  paralegalCount: ['api', 'oper/report/paralegalCount'], // GET data · A
  popularizeList: ['api', 'oper/report/popularizeList'], // GET data · A
  reportsalesRankCount: ['api', 'oper/report/salesRankCount'], // POST body · A
  reportsalesRankCountForm: ['api', 'oper/report/salesRankCountForm'], // POST body · A
  userCount: ['api', 'oper/report/userCount'], // GET data · A
  userCountForm: ['api', 'oper/report/userCountForm'], // POST body · A
  salaryCount: ['api', 'oper/salary/count'], // GET data · A
  countForm: ['api', 'oper/salary/countForm'], // POST body · A
  salaryList: ['api', 'oper/salary/list'], // GET ?pageNum&pageSize&selectType&time with data; GET data · A
  listTables: ['api', 'oper/salary/listTables'], // POST body · A
  // Messages, reminders and the hearing calendar
  yqMessageList: ['api', 'open/law/cour/message/list'], // GET data · A
  putMessageList: ['api', 'open/law/cour/message/put'], // PUT ?id, empty body · A
  insertRemake: ['api', 'oper/message/insertRemake'], // POST body · A/B
  queryAllAythByMonth: ['api', 'oper/message/queryAllAythByMonth'], // GET ?userId&year&month · A/B
  queryDetailByDate: ['api', 'oper/message/queryDetailByDate'], // GET ?userId&date · A/B
  queryReminded: ['api', 'oper/message/queryReminded'], // GET ?userId&type · A, B
  messageSave: ['api', 'oper/message/save'], // POST body · A/B, A, B
  messageSelect: ['api', 'oper/message/select'], // POST body · A/B
  messageSelectList: ['api', 'oper/message/selectList'], // GET ?pageNum&pageSize&userId&type · A/B
  // Attendance, leave, daily reports and good-news bulletins
  blockCalendar: ['api', 'oper/block/calendar'], // GET ?monthTime&userId; GET ?monthTime · A
  blockDiligent: ['api', 'oper/block/diligent'], // GET ?monthTime · A
  everyList: ['api', 'oper/block/everyList'], // GET ?pageNum&pageSize&nickName&beginTime&endTime&deptIds · A
  blockHave: ['api', 'oper/block/have'], // GET ?longitude&latitude · A
  mendSave: ['api', 'oper/block/mend/save'], // POST body · A
  monthList: ['api', 'oper/block/monthList'], // GET ?pageNum&pageSize&nickName&beginTime&deptIds · A
  blockQuery: ['api', 'oper/block/query'], // GET ?dateTime&type; GET ?dateTime&userId; GET ?dateTime · A
  restsub: ['api', 'oper/block/restsub'], // GET ?blockId · A
  ruleDel: ['api', 'oper/block/rule/del'], // POST {} · A
  ruleQuery: ['api', 'oper/block/rule/query'], // GET · A
  ruleSave: ['api', 'oper/block/rule/save'], // POST body · A
  blockSave: ['api', 'oper/block/save'], // POST body · A
  dailyDetail: ['api', 'oper/daily'], // GET /id · A
  dailyCount: ['api', 'oper/daily/count'], // GET data · A
  dailylist: ['api', 'oper/daily/list'], // GET ?pageNum&pageSize&selectType&beginTime&endTime&salesUserIds · A
  dailySave: ['api', 'oper/daily/save'], // POST body · A
  restEdit: ['api', 'oper/rest/edit'], // POST body · A
  restList: ['api', 'oper/rest/list'], // GET ?pageNum&pageSize&restState · A
  restNissan: ['api', 'oper/rest/nissan'], // POST body · A
  restQuery: ['api', 'oper/rest/query'], // GET /restId · A
  restSave: ['api', 'oper/rest/save'], // POST body · A
  signingList: ['api', 'oper/signing/list'], // GET · A, B
  newsigningList: ['api', 'oper/signing/newList'], // POST body · A, B
  signingSave: ['api', 'oper/signing/save/read'], // POST body · A, B
  signingTrace: ['api', 'oper/signing/save/trace'], // POST body · A
  tracemessage: ['api', 'oper/signing/save/trace/message'], // POST body · A
  signingListSave: ['api', 'oper/signing/traceList'], // GET ?pageNum&pageSize&signingId · A
  // Other back-office records
  CatalogList: ['api', 'catalog/index'], // GET data · A
  collectionLog: ['api', 'oper/collectionLog/add'], // POST body · A/B
  getCollectionLogList: ['api', 'oper/collectionLog/getCollectionLogList'], // GET ?pageNum&pageSize&authenticateId · A/B
  consultingList: ['api', 'oper/consulting/list'], // POST body · A
  consultingSave: ['api', 'oper/consulting/save'], // POST body · A
  courierAdd: ['api', 'oper/courier/save'], // POST body · A/B
  courierList: ['api', 'oper/courier/selectList'], // GET ?pageNum&pageSize&authenticateId&orderNo · A/B
  courierUpdate: ['api', 'oper/courier/update'], // POST body · A/B
  courtList: ['api', 'oper/department/list'], // POST body · A/B
  GoodsDetail: ['api', 'oper/goods/detail'], // POST body · A
  learnVideo: ['api', 'oper/goods/learnVideo'], // GET data · A
  courseList: ['api', 'oper/goods/list'], // POST body · A
  goodsCategory: ['api', 'oper/goodsCategory/list'], // POST body · A
  baAnZauthdataDelete: ['api', 'oper/material/data/delete'], // POST body · A
  baAnZfolderList: ['api', 'oper/material/data/folderList'], // POST body · A
  baAnZlevelTwoList: ['api', 'oper/material/data/levelTwoList'], // POST body · A
  baAnZdataList: ['api', 'oper/material/data/list'], // POST body · A
  baAnZLdataSave: ['api', 'oper/material/data/save'], // POST body · A
  merchantList: ['api', 'oper/merchant/list'], // GET ?pageNum&pageSize&merchantName&type; GET ?pageNum&pageSize&merchantName&type&status · A/B, A
  normalAll: ['api', 'oper/merchant/normal'], // POST {} · A
  getCurrentMerchant: ['api', 'oper/merchant/select'], // POST {} · A/B
  merchantSelect: ['api', 'oper/merchant/select'], // POST body · A
  selectCodeList: ['api', 'oper/merchant/selectCodeList'], // POST {} · A
  readNewpush: ['api', 'oper/news/push/select'], // POST body · A
  newspushList: ['api', 'oper/news/push/selectList'], // GET · A
  generateQrCode: ['api', 'oper/wxQrCode/generateQrCode'], // GET /userId; GET /id · A
  // Posts, comments, collections and follows
  listAll: ['child', 'oper/classification/listAll'], // POST body · A
  pagelist: ['child', 'oper/classification/pagelist'], // POST body · A
  classifyList: ['child', 'oper/classify/list'], // GET data · A
  collectadd: ['child', 'oper/collect/add'], // POST body · A
  collectdel: ['child', 'oper/collect/del'], // POST body · A
  likelist: ['child', 'oper/collect/list'], // GET ?pageNum&pageSize&userId · A
  commentadd: ['child', 'oper/comment/add'], // POST body · A
  commentlist: ['child', 'oper/comment/list'], // GET ?pageNum&pageSize&thirdId&delFlag&parentId · A
  followadd: ['child', 'oper/follow/add'], // POST body · A
  followdel: ['child', 'oper/follow/del'], // POST body · A
  followlist: ['child', 'oper/follow/list'], // GET ?pageNum&pageSize&userId · A
  labelListAll: ['child', 'oper/label/ListAll'], // GET ?query · A
  newsbrowse: ['child', 'oper/news/browse'], // GET data · A
  newsdelete: ['child', 'oper/news/del'], // DELETE ?ids, body · A
  findByCondition: ['child', 'oper/news/findByCondition'], // GET data · A
  getfindByCondition: ['child', 'oper/news/findByCondition'], // GET ?userId&pageNum&pageSize&classifyId&classificationType; GET ?userId&pageNum&pageSize&assistantUserId; GET ?userId&pageNum&pageSize&dtUserId · A
  pcfindByCondition: ['child', 'oper/news/findByCondition'], // GET ?pageNum&pageSize&userId&classifyId&injuryId&dutyId&companyId&areaId · A
  findBySearch: ['child', 'oper/news/findBySearch'], // GET data · A
  findBySearchToPeiChang: ['child', 'oper/news/findBySearchToPeiChang'], // GET data · A
  newsinsert: ['child', 'oper/news/insert'], // POST body · A
  knowledge: ['child', 'oper/news/knowledge'], // GET · A
  newstransmit: ['child', 'oper/news/transmit'], // GET ?masterId · A
  newsupdate: ['child', 'oper/news/update'], // PUT body · A
  newstbrowse: ['child', 'oper/userDynamic/findById'], // GET ?masterId&userId&type · A
  getUnReadNum: ['child', 'oper/userDynamic/getUnReadNum'], // GET data · A, B
  newslists: ['child', 'oper/userDynamic/list'], // GET ?pageNum&pageSize&userId&areaAuditStatus&manageAuditStatus&classificationType · A
  userDynamiclists: ['child', 'oper/userDynamic/list'], // GET ?pageNum&pageSize&userId; GET ?pageNum&pageSize&userId&title&manageAuditStatus · A
  userDynamicupdate: ['child', 'oper/userDynamic/update'], // PUT body · A
  // Carousels, search words and the firm profile
  carouselAll: ['child', 'oper/carousel/all'], // GET data · A, B
  getObject: ['child', 'oper/company/getObject'], // POST body · A
  getUploadUrl: ['child', 'oper/company/getUploadUrl'], // GET · A
  wantAll: ['child', 'oper/want/all'], // GET data · A
  wordAll: ['child', 'oper/word/all'], // GET data · A
  // Evaluations and their statistics
  evaluateadd: ['child', 'oper/evaluate/add'], // POST body · A
  evaluatedetail: ['child', 'oper/evaluate/byPactId'], // GET /pactId · A
  newStatistics: ['child', 'oper/evaluate/newStatistics'], // GET data · A
  appraiseCount: ['child', 'oper/report/appraiseCount'], // GET data · A
  customerInfo: ['child', 'oper/report/customerInfo'], // GET data · A
  dimensionRatio: ['child', 'oper/report/dimensionRatio'], // GET data · A
  firstDetails: ['child', 'oper/report/firstDetails'], // GET data · A
  paralegalGoodCount: ['child', 'oper/report/paralegalGoodCount'], // GET data · A
  satisfactionRatio: ['child', 'oper/report/satisfactionRatio'], // GET data · A
  // Client requests, questions and addresses
  operanswer: ['child', 'oper/answer/all'], // GET ?problemId · A
  assessadd: ['child', 'oper/assess/add'], // POST body · A
  replyContent: ['child', 'oper/assess/replyContent'], // POST body · A
  selectOperAssessDisabilityList: ['child', 'oper/assess/selectOperAssessDisabilityList'], // GET ?pageNo&pageSize&userId; GET ?pageNo&pageSize&merchantId&userName&reply · A
  complainadd: ['child', 'oper/complain/add'], // POST body · A
  consultation: ['child', 'oper/consultation/add'], // POST body · A
  problemlist: ['child', 'oper/problem/list'], // GET ?pageSize&pageNum&userId · A
  userAddress: ['child', 'oper/userAddress'], // GET /addressId; DELETE /addressId · A
  AddressSave: ['child', 'oper/userAddress/add'], // POST body · A
  AddressEdit: ['child', 'oper/userAddress/edit'], // POST body · A
  AddressList: ['child', 'oper/userAddress/userList'], // GET data · A
  // Chat
  findFir: ['im', 'im/findFir'], // POST body · A, B
  findHis: ['im', 'im/findHis'], // POST body · A
  findNot: ['im', 'im/findNot'], // GET ?id · A
  findUser: ['im', 'im/findUser'], // GET · A, B
  getNoReadMsgCount: ['im', 'im/getNoReadMsgCount'], // POST body · A, B
  updateMsgCode: ['im', 'im/updateMsgCode'], // POST body · A
} as const satisfies Record<string, EndpointSpec>
export type EndpointKey = keyof typeof catalogue

/** Keys that only one of the two systems serves. */
export const onlyIn = {
  paysheetlist: 'A',
  updateStatus: 'A',
  yqMessageList: 'A',
  putMessageList: 'A',
  getFSState: 'B',
} as const satisfies Partial<Record<EndpointKey, 'A' | 'B'>>

export const basePaths: Record<Base, string> = { api: '/api/', child: '/child/', im: '/im/' }

/** Holds no endpoint the app calls; kept so the table of bases is complete. */
export const userApiBase = '/api/api/'
