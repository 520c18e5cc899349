// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { firmDayText } from './clock'
import { HEARING_FIELDS, RETURN_AWAITING } from './seedCases'
import { CLOSED_LABELS } from './seedWorkbench'
import { api, TEST_NOW, useTestBackend } from './testing'

const t = useTestBackend()

const STAFF = 'demo-staff-token'
const MANAGER = 'demo-manager-token'
const SERVICE = 'demo-service-token'
const CLIENT = 'demo-client-token'
const PERSONAL = 'demo-case-token'
const LIST = '/api/oper/authenticate/list'

/**
 * returnState is null on some rows, so compare it with a given value instead of relying on a
 * number being there.
 */
type Row = Record<string, unknown> & { id: number; labelName: string; state: number; casePlan: number; salesUserId: number; returnState: number | null; createTime: string }

const post = (token: string, path: string, data: Record<string, unknown> = {}, origin = t.firm) => api(origin, path, { method: 'POST', token, data })
const get = (token: string, path: string, data: Record<string, unknown>) => api(t.firm, path, { token, data })

/** The case list's filter body, as the app sends it, with some fields set. */
const filter = (fields: Record<string, unknown> = {}) => ({
  pageNum: 1,
  pageSize: 1000,
  all: 0,
  casePlan: null,
  salesUserIds: null,
  caseName: null,
  beginTime: null,
  endTime: null,
  pactStatus: null,
  isPay: null,
  casePlanBeginTime: null,
  casePlanEndTime: null,
  selectType: '',
  selectTime: '',
  returnState: '',
  ...fields,
})
/**
 * The filter's page size of 1000 is well above the 84 seeded cases, so a test gets the full list
 * in one request unless it sets its own paging.
 */
const rowsOf = async (token: string, fields: Record<string, unknown> = {}, origin = t.firm): Promise<Row[]> => (await post(token, LIST, filter(fields), origin)).rows
/**
 * The cast widens the list to plain strings, because includes() on a list of fixed labels would
 * not accept an arbitrary one. A case counts as closed by its label, not by its stage code.
 */
const isClosed = (row: Row) => (CLOSED_LABELS as readonly string[]).includes(row.labelName)

describe('the seeded cases', () => {
  it('cover every kind of case, the closed and overdue ones, returns awaiting review and every hearing stage with hearings this month', async () => {
    const rows = await rowsOf(MANAGER)
    expect(new Set(rows.map((row) => row.state))).toEqual(new Set([1, 2, 3]))
    expect(rows.some(isClosed)).toBe(true)
    // The review test further down settles two of these requests, and the one after it needs a
    // request that still waits.
    expect(rows.filter((row) => row.returnState === RETURN_AWAITING).length).toBeGreaterThanOrEqual(3)
    const overdue = (await post(MANAGER, '/api/oper/authenticate/expireList', filter())).rows as Row[]
    expect(overdue.length).toBeGreaterThan(0)
    // The first seven characters of the day text are year and month, taken from the test clock so
    // that it matches the clock the data is judged by.
    const month = firmDayText(TEST_NOW).slice(0, 7)
    // Each entry pairs a stage label with the field that holds its hearing time, so every hearing
    // stage is checked against its own field.
    for (const [label, field] of Object.entries(HEARING_FIELDS)) {
      const hearings = rows.filter((row) => row.labelName === label)
      expect(hearings.length, label).toBeGreaterThan(0)
      // The stage 执行 is excused from having a hearing this month. The check after the loop asks
      // instead that one of its cases has no time yet.
      expect(hearings.some((row) => String(row[field]).startsWith(month)) || label === '执行').toBe(true)
    }
    // one hearing stage still waits for its time
    expect(rows.some((row) => row.labelName === '执行' && row.remindSixTime === '')).toBe(true)
  })

  it('give every row the stage code of its label, in the dictionary of its kind', async () => {
    const dicts = await Promise.all(
      ['case_stage', 'case_stage_xzc', 'case_stage_he'].map(async (dictType) => (await get(MANAGER, '/api/system/dict/data/list', { dictType, status: 0 })).rows),
    )
    // The names follow the order of the requested dictionaries: case_stage, case_stage_xzc,
    // case_stage_he. Changing one list without the other would pair kinds with the wrong
    // dictionary.
    const [litigation, injury, settlement] = dicts.map((entries: { dictCode: number; dictLabel: string }[]) => new Map(entries.map((e) => [e.dictCode, e.dictLabel])))
    // Keyed by the case's state, whose order is not that of the requests: 2 is settlement and 3 is
    // injury.
    const byState: Record<number, Map<number, string>> = { 1: litigation, 2: settlement, 3: injury }
    // A stage code has meaning only within the dictionary of the case's kind. The second argument
    // names the case in a failure, which the loop would otherwise hide.
    for (const row of await rowsOf(MANAGER)) expect(byState[row.state].get(row.casePlan), `case ${row.id}`).toBe(row.labelName)
  })
})

describe('the case list', () => {
  // Each row gives the tab's fields, a condition its rows must meet, and a count where one is
  // fixed. The first two tabs have a condition that is always true, so their counts, 84 and 12, do
  // the checking.
  it.each([
    ['every case', { all: 0 }, (_: Row) => true, 84],
    ['my cases', { all: 1 }, (_: Row) => true, 12],
    ['open cases', { all: 2 }, (row: Row) => !isClosed(row), undefined],
    ['returns awaiting review', { all: 3, returnState: 101 }, (row: Row) => row.returnState === RETURN_AWAITING, undefined],
  ])('tab "%s"', async (_tab, fields, holds, count) => {
    const rows = await rowsOf(MANAGER, fields)
    // every() is true for an empty list, so the tab must be shown to have rows before the
    // condition means anything.
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every(holds)).toBe(true)
    if (count !== undefined) expect(rows).toHaveLength(count)
  })

  it('filters by stages, owners, name and both date ranges together', async () => {
    const all = await rowsOf(MANAGER)
    // Several stages travel as one text with commas. Here 104 is 一次开庭 and 109 is 二审, and comparing
    // sets requires both to occur and nothing else.
    const stages = await rowsOf(MANAGER, { casePlan: '104,109' })
    expect(new Set(stages.map((row) => row.labelName))).toEqual(new Set(['一次开庭', '二审']))
    const owners = await rowsOf(MANAGER, { salesUserIds: '105,107' })
    expect(owners.length).toBeLessThan(all.length)
    expect(new Set(owners.map((row) => row.salesUserId))).toEqual(new Set([105, 107]))
    const day = all[10].createTime.slice(0, 10)
    // The same day as begin and end must return that whole day, so the end date is inclusive
    // although createTime also has a time of day. Comparing ids in sequence checks the order too.
    expect((await rowsOf(MANAGER, { beginTime: day, endTime: day })).map((row) => row.id)).toEqual(all.filter((row) => row.createTime.startsWith(day)).map((row) => row.id))
    expect(await rowsOf(MANAGER, { casePlanBeginTime: '2099-01-01' })).toEqual([])
    expect((await rowsOf(MANAGER, { caseName: '交通事故', salesUserIds: '105' })).every((row) => String(row.caseName).includes('交通事故') && row.salesUserId === 105)).toBe(true)
  })

  it('pages by pageNum and pageSize and keeps its order', async () => {
    const all = await rowsOf(MANAGER)
    const pages = await Promise.all([1, 2, 9].map(async (pageNum) => (await post(MANAGER, LIST, filter({ pageNum, pageSize: 10 }))).rows as Row[]))
    // Page 9 is the last one: eight pages of 10 take 80 of the 84 cases and leave 4.
    expect(pages.map((rows) => rows.length)).toEqual([10, 10, 4])
    expect(pages[1].map((row) => row.id)).toEqual(all.slice(10, 20).map((row) => row.id))
  })

  it('shows a client only the cases filed from his account, on every tab', async () => {
    // Tab 1 narrows the list to the user's own cases and tab 0 does not, yet for a client both
    // must come down to case 3107.
    for (const all of [0, 1]) expect((await rowsOf(CLIENT, { all })).map((row) => row.id)).toEqual([3107])
  })

  it('answers the personal-case system from its own cases', async () => {
    const rows = await rowsOf(PERSONAL, {}, t.personal)
    expect(rows.length).toBe(9)
    // The prefix in the name tells these cases from the firm's, so a row leaking from the other
    // system would fail here.
    expect(rows.every((row) => String(row.caseName).startsWith('个人-') && row.authHsType === null)).toBe(true)
  })

  it('exports with a link to a spreadsheet that downloads', async () => {
    const answer = await post(MANAGER, '/api/oper/authenticate/excel', { ...filter(), authType: 0 })
    // The link comes back in msg and there is no data. The port is matched loosely because the
    // test server's port is not fixed.
    expect(answer).toEqual({ code: 200, msg: expect.stringMatching(/^http:\/\/localhost:\d+\/bucket\/export\/case-list\.csv$/) })
    const file = await fetch(answer.msg)
    expect(file.status).toBe(200)
    // Response.text() drops a leading byte order mark while decoding, so the pattern has to accept
    // the text without one. The header row must end in CRLF.
    expect(await file.text()).toMatch(/^\uFEFF?案件名称,当事人,案件状态,助理\r\n/)
  })
})

describe('the tables the case screens pick from', () => {
  it('gives the staff picker its departments, an assistant in two of them', async () => {
    const { data } = await post(MANAGER, '/api/sys/user/extend/selectSalesUser', { type: 2 })
    expect(data[0]).toEqual({ deptId: expect.any(Number), deptName: expect.any(String), userList: expect.arrayContaining([{ userId: expect.any(Number), nickName: expect.any(String) }]) })
    // User 105 is listed in two departments, so a userId is not unique across the picker's lists.
    const homes = data.filter((dept: { userList: { userId: number }[] }) => dept.userList.some((user) => user.userId === 105))
    expect(homes.length).toBe(2)
  })

  // The requests are wrapped in functions because this table is built when the tests are
  // collected, and they must not be sent before a test runs. The last two rows ask about the same
  // case 3001 with different tokens: the answer, 2 or 1, depends on the user's overdue cases.
  it.each([
    ['selectUserOfDept', () => get(MANAGER, '/api/sys/user/staff/selectUserOfDept', { deptId: 112 }), { data: [{ userId: 108, nickName: '内勤王' }, { userId: 109, nickName: '内勤孙' }] }],
    ['getCurrentMerchant', () => post(MANAGER, '/api/oper/merchant/select'), { data: { merchantId: 1, isShowAuthWaiqin: 1 } }],
    ['courtList', () => post(MANAGER, '/api/oper/department/list', { pageNum: 1, pageSize: 100000, name: '' }), { rows: expect.arrayContaining([{ id: 1, name: expect.any(String) }]) }],
    ['appraisalList', () => post(MANAGER, '/api/oper/appraisal/list', { pageNum: 1, pageSize: 100000, appraisalName: null }), { rows: expect.arrayContaining([{ id: 1, appraisalName: expect.any(String) }]) }],
    ['jugleCaseIsExec of a user with overdue cases', () => get(STAFF, '/api/oper/authenticate/isExec', { authId: 3001 }), { data: { isExec: 2 } }],
    ['jugleCaseIsExec of one without', () => get(MANAGER, '/api/oper/authenticate/isExec', { authId: 3001 }), { data: { isExec: 1 } }],
  ])('%s', async (_key, call, expected) => expect(await call()).toMatchObject({ code: 200, ...expected }))

  it('loads one case whole, only for whom may see it', async () => {
    const { data } = await post(MANAGER, '/api/oper/authenticate/select', { id: 3101 })
    // officeUserIds is a list of texts in which '0' can stand between real ids, so neither its
    // length nor its positions give the number of people.
    expect(data).toMatchObject({ id: 3101, state: 1, labelName: '二次开庭', officeUserIds: ['108', '0', '110'], remindTwoTime: expect.any(String) })
    // ownerId must not reach the app.
    expect(data).not.toHaveProperty('ownerId')
    expect(await post(CLIENT, '/api/oper/authenticate/select', { id: 3101 })).toEqual({ code: 500, msg: '案件不存在' })
    expect((await post(CLIENT, '/api/oper/authenticate/select', { id: 3107 })).code).toBe(200)
  })
})

describe('case actions', () => {
  // Reads the review tab anew at each call, so that the tests see the effect of an audit and not
  // an earlier list.
  const awaiting = async () => (await rowsOf(MANAGER, { all: 3, returnState: 101 })).map((row) => row.id)

  it('reviews a return request once: passing or refusing takes it off the review tab', async () => {
    const [first, second] = await awaiting()
    // Refusing, auditState 2, needs a reason. This failed attempt must leave the request open,
    // because the next line passes the same one.
    expect(await post(MANAGER, '/api/oper/authenticate/audit', { authId: first, auditState: 2 })).toEqual({ code: 500, msg: '请输入拒绝原因' })
    expect((await post(MANAGER, '/api/oper/authenticate/audit', { authId: first, auditState: 1 })).code).toBe(200)
    expect((await post(MANAGER, '/api/oper/authenticate/audit', { authId: second, auditState: 2, returnAuditCause: '材料不全' })).code).toBe(200)
    expect(await awaiting()).not.toContain(first)
    expect(await awaiting()).not.toContain(second)
    // The request was passed above, so a second audit of it must fail even though the body is the
    // one that worked before.
    expect((await post(MANAGER, '/api/oper/authenticate/audit', { authId: first, auditState: 1 })).code).toBe(500)
    // The body carried the reason but no reviewer, so the name has to come from the token.
    expect((await post(MANAGER, '/api/oper/authenticate/select', { id: second })).data).toMatchObject({ returnAuditCause: '材料不全', returnAuditUserName: '李主管' })
  })

  it('lets only reviewers review', async () => {
    const [first] = await awaiting()
    expect(await post(SERVICE, '/api/oper/authenticate/audit', { authId: first, auditState: 1 })).toEqual({ code: 500, msg: '没有审核退案的权限' })
    // The refused audit must also have changed nothing: the request is still on the review tab.
    expect(await awaiting()).toContain(first)
  })

  it.each([
    ['a track', '/api/oper/authenticate/record/save', { authenticateId: 3101, detail: '已联系当事人', remindTime: '' }, { authenticateId: 3101, detail: '' }, '请填写跟踪内容'],
    ['materials', '/api/oper/authenticate/data/save', { type: 3, authenticateId: 3101, level: 1, list: [{ authAffix: 'http://x/a.jpg', size: '0.10', affixName: 'http://x/a.jpg' }] }, { type: 3, authenticateId: 3101, level: 1, list: [] }, '请上传资料'],
  ])('saves %s, and refuses an empty one or a case the user may not see', async (_what, path, body, empty, message) => {
    expect((await post(MANAGER, path, body)).code).toBe(200)
    expect(await post(MANAGER, path, empty)).toEqual({ code: 500, msg: message })
    // The body is the one the manager saved with success, so the refusal can only be due to the
    // client's token.
    expect(await post(CLIENT, path, body)).toEqual({ code: 500, msg: '案件不存在' })
  })

  it('keeps a hearing reminder as the hearing time of the case stage', async () => {
    // labelName must be the case's current stage for the time to be kept. Case 3101 is at 二次开庭,
    // and the time therefore lands in remindTwoTime.
    const body = { content: '带齐材料', type: 2, ids: [3101], remindTime: '2030-01-02 09:30', isAuth: 1, labelName: '二次开庭' }
    expect((await post(MANAGER, '/api/oper/message/save', body)).code).toBe(200)
    expect((await post(MANAGER, '/api/oper/authenticate/select', { id: 3101 })).data.remindTwoTime).toBe('2030-01-02 09:30')
    // a label that is not the case's stage changes nothing
    await post(MANAGER, '/api/oper/message/save', { ...body, labelName: '一次开庭', remindTime: '2030-02-02 09:30' })
    // The case is not at 一次开庭, so the second reminder leaves remindTime empty even though its
    // request named a valid hearing stage.
    expect((await post(MANAGER, '/api/oper/authenticate/select', { id: 3101 })).data.remindTime).toBe('')
  })

  it('saves a case and changes one group of its fields', async () => {
    expect((await post(MANAGER, '/api/oper/authenticate/save', { id: '', caseName: '新案', casePlan: 102, state: 1, userId: 201 })).code).toBe(200)
    // The test takes the new id from the list, searching by name, so the name must not occur among
    // the seeded cases.
    const [created] = await rowsOf(MANAGER, { caseName: '新案' })
    expect(created).toMatchObject({ caseName: '新案', labelName: '立案', nickName: '王先生' })
    // Sends one field and no others. The last check finds the note still there after the later
    // update, which did not mention it.
    expect((await post(MANAGER, '/api/oper/authenticate/updateById', { id: created.id, identifyNote: '补充材料' })).code).toBe(200)
    // An empty createTime means unchanged: the case must keep the time it was created with.
    expect((await post(MANAGER, '/api/oper/authenticate/update', { id: created.id, caseName: '新案', casePlan: 104, createTime: '' })).code).toBe(200)
    expect((await post(MANAGER, '/api/oper/authenticate/select', { id: created.id })).data).toMatchObject({ identifyNote: '补充材料', labelName: '一次开庭', createTime: created.createTime })
  })

  it('a case from an approved contract takes its party and name, fills the staff names and binds the contract', async () => {
    const contracts = (await get(MANAGER, '/api/oper/pact/selectList', { pageNum: 1, pageSize: 10000, state: 1, show: 1 })).rows as { id: number; userId: number; nickName: string; pactName: string; bandAuth: number | null }[]
    // A contract is free while bandAuth is null or 0. Binding sets it to 1, so this search would
    // pass over it the next time.
    const free = contracts.find((row) => !row.bandAuth)!
    const body = { id: '', caseName: '合同案', casePlan: 102, state: 1, authHsType: 3, userId: free.userId, pactId: free.id, salesUserId: 105, officeUserIds: ['108', '0', '110'], lawyerUserIds: ['101'], departmentId: 1, dayNumber: '5', expireTime: null }
    expect((await post(MANAGER, '/api/oper/authenticate/save', body)).code).toBe(200)
    const [created] = await rowsOf(MANAGER, { caseName: '合同案' })
    // The request held ids but no names for these people, the court and the contract. The backend
    // looks them up, for instance 105 becomes 刘助理 and 108 becomes 内勤王.
    expect(created).toMatchObject({ nickName: free.nickName, pactName: free.pactName, salesUserName: '刘助理', officeUserName: '内勤王', fieldUserName: '外勤李', lawyerUserName: '张律师', deparName: '北京市东城区人民法院', labelName: '立案' })
    expect((await post(MANAGER, '/api/oper/pact/select', { id: free.id })).data.bandAuth).toBe(1)
  })

  it('opens a history entry for a new case and for each new stage, and keeps a delay reason on the stage it delays', async () => {
    expect((await post(MANAGER, '/api/oper/authenticate/save', { id: '', caseName: '进程案', casePlan: 102, state: 1, dayNumber: '5' })).code).toBe(200)
    const [created] = await rowsOf(MANAGER, { caseName: '进程案' })
    const history = async () => (await post(MANAGER, '/api/oper/authenticate/history/selectByAuthId', { authenticateId: created.id })).data
    // The day count goes in as the text '5' and comes out as the number 5.
    expect(await history()).toEqual([expect.objectContaining({ dictLabel: '立案', dayNumber: 5, isYan: 0, status: null })])
    // The stage stays 102, so this remark opens no new entry but marks the current one as delayed.
    // It has to come before the change to 104, or the note would belong to the wrong stage.
    await post(MANAGER, '/api/oper/authenticate/update', { id: created.id, caseName: '进程案', casePlan: 102, remarks: '等待材料', createTime: '' })
    await post(MANAGER, '/api/oper/authenticate/update', { id: created.id, caseName: '进程案', casePlan: 104, dayNumber: '9', createTime: '' })
    // Entries run from oldest to newest. Three saves give two entries, because just the creation
    // and the change of stage each open one.
    expect(await history()).toEqual([
      expect.objectContaining({ dictLabel: '立案', isYan: 1, noteList: [expect.objectContaining({ note: '等待材料' })] }),
      expect.objectContaining({ dictLabel: '一次开庭', dayNumber: 9, status: 0 }),
    ])
  })

  it('keeps the configured stages a personal-case case is saved with', async () => {
    // The stages are deliberately out of code order, 122 before 121, so an answer sorted by code
    // would fail. authId is empty because the case has no id until it is saved.
    const caseList = [
      { authId: '', casePlan: 122, sort: 1 },
      { authId: '', casePlan: 121, sort: 2 },
    ]
    expect((await post(PERSONAL, '/api/oper/authenticate/save', { id: '', caseName: '配置案', casePlan: 121, state: 2, caseList }, t.personal)).code).toBe(200)
    const [created] = await rowsOf(PERSONAL, { caseName: '配置案' }, t.personal)
    const stages = await api(t.personal, '/api/oper/authenticate/case/list', { token: PERSONAL, data: { authId: created.id } })
    // The answer drops authId and adds each stage's name, while sort keeps the order chosen at
    // saving.
    expect(stages.data).toEqual([
      { casePlan: 122, casePlanName: '调解中', sort: 1 },
      { casePlan: 121, casePlanName: '签约', sort: 2 },
    ])
  })
})
