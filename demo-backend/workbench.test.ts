// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { CLOSED_LABELS } from './seedWorkbench'
import { DEMO_PASSWORD } from './seed'
import { firmDayText } from './clock'
import { api, TEST_NOW, useTestBackend } from './testing'

/**
 * Called at module level because it registers the hooks. The object is empty until beforeAll has
 * run, so `t.firm` and `t.personal` may be read only inside tests or in helpers that run during
 * them, not in the `it.each` tables. The reset before each test lets the tests below change read
 * marks, reactions and messages without affecting one another.
 */
const t = useTestBackend()

const STAFF = 'demo-staff-token'
const CASE = 'demo-case-token'
/**
 * `api` itself expects HTTP status 200, so a refusal by the back end shows up as the `code` field
 * in the answer's body. That is why the tests below compare `code` and never the HTTP status of a
 * call.
 */
const firm = (path: string, init?: Parameters<typeof api>[2]) => api(t.firm, path, init)
/**
 * `data` defaults to an empty object, so a JSON body is sent even when a test has nothing to pass.
 */
const post = (origin: string, path: string, token: string, data: Record<string, unknown> = {}) => api(origin, path, { method: 'POST', token, data })

const TIME = /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/
// rows carry the whole case record; these are the fields the workbench reads
const caseRow = expect.objectContaining({
  id: expect.any(Number),
  caseName: expect.any(String),
  labelName: expect.any(String),
  nickName: expect.any(String),
  salesUserName: expect.any(String),
  expireTime: expect.stringMatching(/^\d{4}-\d\d-\d\d$/),
  createBy: expect.any(String),
  createTime: expect.stringMatching(TIME),
})
/**
 * The cast is needed because `includes` on a readonly list of literals accepts only those
 * literals, while `labelName` is any string.
 */
const isOpen = (row: { labelName: string }) => !(CLOSED_LABELS as readonly string[]).includes(row.labelName)
/**
 * `all` 1 asks for the caller's own cases and 0 for every case the caller may see. The page size
 * of 50 matters to the paging test below, which treats a shorter page as the last. The null and
 * empty filters leave the list unnarrowed.
 */
const caseBody = (pageNum: number, all = 1) => ({ pageNum, pageSize: 50, all, caseName: '', salesUserIds: null, pactStatus: null, casePlan: null, beginTime: null, endTime: null, isPay: null })

describe('answer shapes', () => {
  // Each row gives a name for the test title, the method, the path, the data and the fields
  // expected beside `code`. Expected values stay loose where the seed may vary and exact where a
  // count or id is fixed, such as 64 own cases.
  it.each([
    ['indexSurvey', 'POST', '/api/sys/user/extend/indexSurveyCopy', { selectType: 1, selectTime: '2026-03' }, {
      data: { insertCluesNumber: expect.any(Number), insertClientNumber: expect.any(Number), insertAuthNumber: expect.any(Number), insertIncome: expect.any(Number) },
    }],
    ['authenticateList', 'POST', '/api/oper/authenticate/list', caseBody(1), { rows: expect.arrayContaining([caseRow]), total: 64 }],
    ['getyanQiCaseList', 'POST', '/api/oper/authenticate/expireList', caseBody(1, 0), { rows: expect.arrayContaining([caseRow]), total: 4 }],
    ['noticeList', 'GET', '/api/system/notice/list', { pageNum: 1, pageSize: 1, noticeType: 2 }, {
      rows: [{ noticeId: 11, noticeTitle: expect.any(String), noticeType: '2', createTime: expect.stringMatching(TIME) }],
      total: 3,
    }],
    ['getNumber', 'POST', '/api/oper/authenticate/getNumber', { pageNum: 1, pageSize: 10 }, { data: 4 }],
    ['newsigningList', 'POST', '/api/oper/signing/newList', { pageNum: 1, pageSize: 10, userId: 101 }, {
      rows: expect.arrayContaining([{ id: 701, noteNei: expect.stringMatching(/^[^,]+,[^（]+（.+）$/), note: expect.any(String), createsTime: expect.stringMatching(TIME), praiseNum: 6, traceText: expect.any(String) }]),
      total: 12,
    }],
    ['salesRank', 'POST', '/api/oper/authenticate/salesRank', { dayType: 2, type: 1, pageNum: 1, pageSize: 5 }, {
      rows: expect.arrayContaining([{ orderNum: 1, avatar: expect.any(String), nickName: expect.any(String), allNumber: expect.any(Number), yiNumber: expect.any(Number), weiNumber: expect.any(Number) }]),
      total: 10,
    }],
    ['evaluateReportTables', 'POST', '/api/oper/report/evaluateReportTables', { selectType: 1, isIncumbency: '', pageNum: 1, pageSize: 5, selectTime: '2026-02' }, {
      rows: expect.arrayContaining([{ avatar: expect.any(String), nickName: expect.any(String), yiNumber: expect.any(Number), allJANumber: expect.any(Number), goodsRatio: expect.any(Number) }]),
      total: 10,
    }],
    ['signingList', 'GET', '/api/oper/signing/list', undefined, {
      data: [701, 702].map((id) => ({ id, url: expect.stringContaining('/bucket/signing/'), deptName: expect.any(String), avatar: expect.any(String), nickName: expect.any(String) })),
    }],
  ])('%s answers what the workbench reads', async (_key, method, path, data, expected) => {
    const answer = await firm(path, { method, token: STAFF, data })
    // Extra fields in the answer are allowed, but a plain array must agree in length and order:
    // the signing list has to be exactly 701 and then 702. With `arrayContaining` one fitting row
    // anywhere in the page is enough.
    expect(answer).toMatchObject({ code: 200, ...expected })
  })

  it.each([
    ['a personal-case token', CASE],
    ['no token', undefined],
  ])('refuses %s on the firm system with 401', async (_what, token) => {
    // Without a token `api` leaves the Authorization header out altogether. The personal-case
    // token is a working one on the other system, as the last group of tests shows, so its refusal
    // here proves that the two keep separate sign-ins.
    expect((await firm('/api/oper/authenticate/list', { method: 'POST', token, data: caseBody(1) })).code).toBe(401)
  })
})

describe('case previews', () => {
  it('pages own cases past 50 until five open ones are in hand, as the preview does', async () => {
    const open: unknown[] = []
    const pages: number[] = []
    // The loop has no condition of its own and ends through the break below. Page 1 brings 50 rows
    // with fewer than five open cases, so page 2 is fetched; its 14 rows complete the total of 64
    // and raise the open ones to seven.
    for (let page = 1; ; page++) {
      const answer = await post(t.firm, '/api/oper/authenticate/list', STAFF, caseBody(page))
      expect(answer.total).toBe(64)
      pages.push(answer.rows.length)
      open.push(...answer.rows.filter(isOpen))
      // Guards the seed: with five open cases on the first page the loop would stop there and
      // never test the second.
      if (page === 1) expect(answer.rows.filter(isOpen).length).toBeLessThan(5)
      // Enough open cases or a short page ends the search. The second condition keeps the loop
      // finite when fewer than five open cases exist.
      if (open.length >= 5 || answer.rows.length < 50) break
    }
    expect(pages).toEqual([50, 14])
    expect(open).toHaveLength(7)
  })

  // The same `all` of 0 gives the manager 84 cases but the lawyer 64, the same number as that
  // lawyer's own cases. The wider view therefore depends on the caller's rights and not on the
  // request alone.
  it.each([
    ['own cases of 102', 'demo-manager-token', 1, 12],
    ['every case, to a manager with case management', 'demo-manager-token', 0, 84],
    ['only the own cases, to a lawyer without it', STAFF, 0, 64],
  ])('lists %s', async (_what, token, all, total) => {
    expect((await post(t.firm, '/api/oper/authenticate/list', token, caseBody(1, all))).total).toBe(total)
  })

  it('filters by case name', async () => {
    const { rows, total } = await post(t.firm, '/api/oper/authenticate/list', STAFF, { ...caseBody(1), caseName: '交通事故' })
    expect(total).toBeGreaterThan(0)
    // The two bounds show that the filter kept some cases and dropped others. Without the lower
    // one an empty answer would pass, since the loop over the rows would check nothing.
    expect(total).toBeLessThan(64)
    for (const row of rows) expect(row.caseName).toContain('交通事故')
  })

  it('lists postponed cases with their deadline, closed ones among them', async () => {
    const { rows, total } = await post(t.firm, '/api/oper/authenticate/expireList', 'demo-manager-token', caseBody(1, 0))
    expect(total).toBe(9)
    // Nine rows fit on one page of 50, so these checks see the complete list: more than five open
    // cases and at least one closed one.
    expect(rows.filter(isOpen).length).toBeGreaterThan(5)
    expect(rows.some((row: { labelName: string }) => !isOpen(row))).toBe(true)
    // The lawyer's own postponed cases, fewer than the nine that the manager gets with `all` 0.
    const mine = await post(t.firm, '/api/oper/authenticate/expireList', STAFF, caseBody(1, 1))
    expect(mine.total).toBe(4)
  })
})

describe('dashboard figures', () => {
  // `selectTime` is typed unknown so that bad values can be passed. An undefined one is dropped by
  // JSON.stringify and reaches the back end as a missing field.
  const survey = (origin: string, token: string, selectTime: unknown) =>
    post(origin, '/api/sys/user/extend/indexSurveyCopy', token, { selectType: 1, selectTime })

  // In turn: a month without its leading zero, one without the dash, an empty text, a missing
  // field, and a well-formed text whose month is beyond 12. The last shows that checking the shape
  // alone is not enough.
  it.each(['2026-3', '202603', '', undefined, '2026-13'])('refuses the month %o', async (month) => {
    expect((await survey(t.firm, STAFF, month)).code).toBe(500)
  })
})

describe('rankings', () => {
  it.each([
    ['salesRank', '/api/oper/authenticate/salesRank', { dayType: 2, type: 1, pageNum: 1, pageSize: 5 }],
    ['evaluateReportTables', '/api/oper/report/evaluateReportTables', { selectType: 1, isIncumbency: '', pageNum: 1, pageSize: 5, selectTime: '2026-02' }],
  ])('%s ranks the branch apart from the whole firm', async (_key, path, body) => {
    // The two requests differ only in `merchantId`, so any difference between the answers comes
    // from the branch filter.
    const branch = await post(t.firm, path, STAFF, { ...body, merchantId: 2 })
    const whole = await post(t.firm, path, STAFF, body)
    expect(branch.total).toBe(4)
    expect(whole.total).toBe(10)
    expect(whole.rows).toHaveLength(5)
    // The branch has four rows and the whole firm's page five. Cutting the latter to four makes
    // the names decide; otherwise the unequal lengths alone would satisfy the check.
    expect(branch.rows.map((row: { nickName: string }) => row.nickName)).not.toEqual(whole.rows.slice(0, 4).map((row: { nickName: string }) => row.nickName))
  })

  it('numbers the signing ranking by its order, most cases first', async () => {
    const { rows } = await post(t.firm, '/api/oper/authenticate/salesRank', STAFF, { dayType: 2, type: 1, pageNum: 2, pageSize: 5 })
    // Page 2 of five rows goes on with 6 to 10, so `orderNum` is the place in the whole ranking,
    // not on the page.
    expect(rows.map((row: { orderNum: number }) => row.orderNum)).toEqual([6, 7, 8, 9, 10])
    const counts = rows.map((row: { allNumber: number }) => row.allNumber)
    // The copy is needed because `sort` works in place: sorting `counts` itself would compare the
    // array with itself and always pass. Equal counts are allowed.
    expect(counts).toEqual([...counts].sort((a, b) => b - a))
    for (const row of rows) expect(row.yiNumber + row.weiNumber).toBe(row.allNumber)
  })
})

describe('good news', () => {
  // The default origin is evaluated at each call, after the back end has started, so it may refer
  // to `t.firm` here.
  const unreadIds = async (token: string, origin = t.firm) =>
    (await api(origin, '/api/oper/signing/list', { token })).data.map((item: { id: number }) => item.id)
  const markRead = (token: string, signingId: number, origin = t.firm) => post(origin, '/api/oper/signing/save/read', token, { signingId })

  it('hands out the unread items one read mark at a time, per user', async () => {
    // The lawyer's list shrinks from 701 and 702 to 702 and then to nothing. The manager's list
    // still holds 701 afterwards, so a read mark belongs to the user who set it and not to the
    // item.
    expect(await unreadIds(STAFF)).toEqual([701, 702])
    expect((await markRead(STAFF, 701)).code).toBe(200)
    expect(await unreadIds(STAFF)).toEqual([702])
    await markRead(STAFF, 702)
    expect(await unreadIds(STAFF)).toEqual([])
    expect(await unreadIds('demo-manager-token')).toEqual([701, 703])
  })

  it('lists the bulletins to visitors too, whom a 401 would send to the sign-in screen', async () => {
    // No token is passed, yet the answer has to be 200. The same lack of a token gets 401 from the
    // case list.
    const answer = await api(t.firm, '/api/oper/signing/newList', { method: 'POST', data: { pageNum: 1, pageSize: 15, userId: 0 } })
    expect(answer).toMatchObject({ code: 200, total: 12 })
  })

  it('counts a reaction on the bulletin, newest picture first', async () => {
    // Fetches the list anew at each call, so the values before and after the reactions can be
    // compared. Item 702 has to be among the first ten; otherwise `find` gives undefined and the
    // match fails.
    const bulletin = async () =>
      (await post(t.firm, '/api/oper/signing/newList', STAFF, { pageNum: 1, pageSize: 10, userId: 101 })).rows.find((row: { id: number }) => row.id === 702)
    expect(await bulletin()).toMatchObject({ praiseNum: 0, traceText: '' })
    const sticker = `${t.firm}/bucket/rideroveImg/wpllrcqyxb.png`
    expect((await post(t.firm, '/api/oper/signing/save/trace', STAFF, { signingId: 702, traceText: sticker })).code).toBe(200)
    // The same sticker is sent a second time on purpose: repeats are not merged, so the count goes
    // from 0 to 2 and the text names the picture twice, joined by a comma.
    expect((await post(t.firm, '/api/oper/signing/save/trace', STAFF, { signingId: 702, traceText: sticker })).code).toBe(200)
    expect(await bulletin()).toMatchObject({ praiseNum: 2, traceText: `${sticker},${sticker}` })
  })

  // Each body lacks one of the two required fields: first the item's id, then the picture.
  it.each([
    [{ traceText: 'x.png' }],
    [{ signingId: 701 }],
  ])('refuses the reaction %o', async (body) => {
    expect((await post(t.firm, '/api/oper/signing/save/trace', STAFF, body)).code).toBe(500)
  })

  it('serves every picture the answers name from the bucket', async () => {
    // A set, because the same avatar can turn up in several answers and needs only one request.
    const urls = new Set<string>()
    for (const item of (await firm('/api/oper/signing/list', { token: STAFF })).data) [item.url, item.avatar].forEach((url) => urls.add(url))
    const { rows } = await post(t.firm, '/api/oper/signing/newList', STAFF, { pageNum: 1, pageSize: 20 })
    // `traceText` is a comma-joined list of addresses. An empty one splits into a single empty
    // string, which is taken out of the set below before anything is fetched.
    for (const row of rows) for (const url of row.traceText.split(',')) urls.add(url)
    for (const row of (await post(t.firm, '/api/oper/authenticate/salesRank', STAFF, { dayType: 2, pageNum: 1, pageSize: 10 })).rows) urls.add(row.avatar)
    urls.delete('')
    // Makes sure pictures were really collected; with an empty set the loop below would pass
    // without a single request.
    expect(urls.size).toBeGreaterThan(8)
    // The address is compared along with the status so that a failure names the picture concerned.
    for (const url of urls) expect([url, (await fetch(url)).status]).toEqual([url, 200])
  })
})

describe('the hearing-due questionnaire', () => {
  it('saves the note on the last stage, marks the court message done and offers the next', async () => {
    // Signs in by phone and password instead of using a fixed token, then uses the returned token
    // for the rest of the flow. The steps build on each other: the message supplies the case id,
    // the case's history supplies the stage id, and only then are the note saved and the message
    // marked done.
    const signIn = await post(t.firm, '/api/app/login/register', '', { phone: '13800000004', password: DEMO_PASSWORD })
    const token: string = signIn.token
    const detail = await firm('/api/system/user/104', { token })
    expect(detail).toMatchObject({ code: 200, roleIds: [52], isLiZhiBanAn: 0, data: { type: 3, deptId: 122, dept: { deptId: 122 } } })

    const pending = async () => (await firm('/api/open/law/cour/message/list', { token, data: { pageIndex: 1, pageNum: 1 } })).data
    const [first] = await pending()
    // `toEqual` allows no further fields here. `authId` is the case id that the history request
    // below needs.
    expect(first).toEqual({ id: 8801, caseName: expect.any(String), dayNum: expect.any(Number), authId: 3201 })

    const history = (await post(t.firm, '/api/oper/authenticate/history/selectByAuthId', token, { authenticateId: first.authId })).data
    // With more than one stage, the last entry taken below is a different one from the first,
    // whose shape is checked next.
    expect(history.length).toBeGreaterThan(1)
    expect(history[0]).toMatchObject({ id: expect.any(Number), authenticateId: 3201, dictLabel: expect.any(String), createsTime: expect.stringMatching(TIME) })
    const historyId = history.at(-1).id
    // The questionnaire is saved as one text, with a line break between the question, the answer
    // and the contact number.
    const note = ['1、当事人是否参加开庭', '本人', '联系方式13900000002'].join('\n')
    expect((await post(t.firm, '/api/oper/authenticate/history/note/save', token, { historyId, type: 1, note })).code).toBe(200)

    // The message id travels in the query even though the method is PUT, and the body stays an
    // empty object.
    expect((await api(t.firm, `/api/open/law/cour/message/put?id=${first.id}`, { method: 'PUT', token, data: {} })).code).toBe(200)
    // Marking 8801 done leaves exactly 8802, and marking that one empties the list, so a finished
    // message does not come back.
    expect(await pending()).toEqual([expect.objectContaining({ id: 8802 })])
    await api(t.firm, '/api/open/law/cour/message/put?id=8802', { method: 'PUT', token, data: {} })
    expect(await pending()).toEqual([])
  })

  // The first body names no stage and the second one that does not exist. Each has its own
  // message, and `toEqual` checks that nothing else is in the answer.
  it.each([
    [{ type: 1, note: 'x' }, '缺少案件进程'],
    [{ historyId: 1, type: 1, note: 'x' }, '案件进程不存在'],
  ])('refuses the note %o', async (body, msg) => {
    expect(await post(t.firm, '/api/oper/authenticate/history/note/save', 'demo-court-token', body)).toEqual({ code: 500, msg })
  })

  it('has no pending court messages for a lawyer of another role', async () => {
    // Confirms the premise first: this user has role 2, whereas the user of the questionnaire test
    // has role 52. The list is then empty rather than missing.
    expect((await firm('/api/system/user/101', { token: STAFF })).roleIds).toEqual([2])
    expect((await firm('/api/open/law/cour/message/list', { token: STAFF, data: { pageIndex: 1, pageNum: 1 } })).data).toEqual([])
  })
})

describe('the personal-case system', () => {
  // The last two entries of each row are a function that picks one value out of the answer and the
  // value it must give. The numbers differ from the firm's for the same requests, such as 9 own
  // cases against 64, so an answer from the wrong data would be noticed.
  it.each([
    ['own cases', 'POST', '/api/oper/authenticate/list', caseBody(1), (a: { total: number }) => a.total, 9],
    ['postponed cases', 'POST', '/api/oper/authenticate/expireList', caseBody(1, 0), (a: { total: number }) => a.total, 2],
    ['hearings due', 'POST', '/api/oper/authenticate/getNumber', { pageNum: 1, pageSize: 10 }, (a: { data: number }) => a.data, 2],
    ['unread good news', 'GET', '/api/oper/signing/list', undefined, (a: { data: Array<{ id: number }> }) => a.data.map((item) => item.id), [951, 953]],
    ['the ranking', 'POST', '/api/oper/authenticate/salesRank', { dayType: 2, type: 1, pageNum: 1, pageSize: 5 }, (a: { total: number }) => a.total, 3],
    ['the department', 'GET', '/api/system/user/9101', undefined, (a: { data: { dept: unknown } }) => a.data.dept, { deptId: 9001, deptName: '个人执业' }],
  ])('answers %s from its own data', async (_what, method, path, data, pick, expected) => {
    const answer = await api(t.personal, path, { method, token: CASE, data })
    expect(answer.code).toBe(200)
    expect(pick(answer)).toEqual(expected)
  })

  it('gives other dashboard figures than the firm for the same month', async () => {
    // The month is cut from the tests' fixed now, giving "2027-03", so both systems are asked
    // about the month in which their clock stands.
    const body = { selectType: 1, selectTime: firmDayText(TEST_NOW).slice(0, 7) }
    const personal = (await post(t.personal, '/api/sys/user/extend/indexSurveyCopy', CASE, body)).data
    expect(personal.insertCluesNumber).toBeLessThan(10)
    expect(personal).not.toEqual((await post(t.firm, '/api/sys/user/extend/indexSurveyCopy', STAFF, body)).data)
  })

  it('keeps its read marks apart from the firm system', async () => {
    // Marks an item on the personal side only: its list drops to 953 while the firm's keeps both
    // of its items.
    await post(t.personal, '/api/oper/signing/save/read', CASE, { signingId: 951 })
    expect((await api(t.personal, '/api/oper/signing/list', { token: CASE })).data.map((item: { id: number }) => item.id)).toEqual([953])
    expect((await firm('/api/oper/signing/list', { token: STAFF })).data).toHaveLength(2)
  })

  it('does not serve the court messages', async () => {
    // The 404 is the `code` in the body, since `api` still expects HTTP 200. The token is valid on
    // this system, so it is the path that is unknown here.
    expect((await api(t.personal, '/api/open/law/cour/message/list', { token: CASE, data: { pageIndex: 1, pageNum: 1 } })).code).toBe(404)
  })
})
