// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { api, useTestBackend } from './testing'

/**
 * Requests go to one of two origins, t.firm and t.personal, and the tests read them at the moment
 * of the call, not while the module loads.
 */
const t = useTestBackend()

/**
 * The table rows below tie the tokens to user ids: 101 is staff, 102 the manager, 103 the service
 * agent and 201 the client.
 */
const STAFF = 'demo-staff-token'
const MANAGER = 'demo-manager-token'
const SERVICE = 'demo-service-token'
const COURT = 'demo-court-token'
const CLIENT = 'demo-client-token'

/**
 * Holding a request as data lets one table row be sent under several tokens, so two answers can
 * differ only by who asked.
 */
type Call = [method: string, path: string, data?: Record<string, unknown>]

const call = (origin: string, token: string, [method, path, data]: Call) => api(origin, path, { method, token, data })
/**
 * One page of 100 rows is larger than the biggest total expected below, 84, so the rows hold the
 * whole list and can be compared without paging.
 */
const caseList = (all: number): Call => ['POST', '/api/oper/authenticate/list', { pageNum: 1, pageSize: 100, all, caseName: '' }]

// Each row needs a record that exists and belongs to the first token. A changed seed id would
// break the owner's half of the check, not the refusal.
describe("another user's records", () => {
  // each: the call, its owner (answered), someone else (not found)
  it.each<[string, Call, string, string, string]>([
    ['a message by id', ['POST', '/api/oper/message/select', { id: 6204 }], SERVICE, STAFF, '消息不存在'],
    ['a message list', ['GET', '/api/oper/message/selectList', { pageNum: 1, pageSize: 10, userId: 103, type: 2 }], SERVICE, STAFF, '用户不存在'],
    ['the 消息 badge', ['GET', '/api/oper/message/queryReminded', { userId: 103, type: 1 }], SERVICE, STAFF, '用户不存在'],
    ['the 动态 badge', ['GET', '/child/oper/userDynamic/getUnReadNum', { userId: 201 }], CLIENT, STAFF, '用户不存在'],
    ['the unread chat count', ['POST', '/im/im/getNoReadMsgCount', { recUserId: 201 }], CLIENT, STAFF, '用户不存在'],
    ['the agent conversations', ['POST', '/im/im/findFir', { id: 103, pageNum: 1, pageSize: 20 }], SERVICE, CLIENT, '用户不存在'],
    ['a user record', ['GET', '/api/system/user/103'], SERVICE, STAFF, '用户不存在'],
    ['a referral code', ['GET', '/api/oper/wxQrCode/generateQrCode/102'], MANAGER, STAFF, '用户不存在'],
    ['a court message', ['PUT', '/api/open/law/cour/message/put?id=8801'], COURT, STAFF, '开庭消息不存在'],
    ['a case history', ['POST', '/api/oper/authenticate/history/selectByAuthId', { authenticateId: 3201 }], COURT, STAFF, '案件不存在'],
    ['a note on a case stage', ['POST', '/api/oper/authenticate/history/note/save', { historyId: 320101, type: 1, note: '已联系' }], COURT, CLIENT, '案件进程不存在'],
    ['a case reminder', ['POST', '/api/oper/message/save', { type: 2, ids: [3201], remindTime: '2024-06-01 09:00', content: '备庭' }], COURT, STAFF, '案件不存在'],
  ])('%s goes only to its owner', async (_what, request, owner, other, msg) => {
    // The comparison is exact, so a refusal that also carried data would fail here. The message
    // says the record does not exist although it does, so the answer doesn't tell a stranger that
    // the id is taken.
    expect(await call(t.firm, other, request)).toEqual({ code: 500, msg })
    // The owner sends the identical request second. His success shows that the refusal came from
    // ownership and not from a wrong id or a malformed body.
    expect((await call(t.firm, owner, request)).code).toBe(200)
  })

  // A refusal could still come after a write, so each refused call is followed by a call from the
  // rightful user.
  it('leaves the refused records untouched', async () => {
    await call(t.firm, STAFF, ['POST', '/api/oper/message/select', { id: 6201 }])
    // Staff has just tried to open 6201. The service agent's count must still be 3; one less would
    // mean the refused call had marked her message as read.
    expect((await call(t.firm, SERVICE, ['GET', '/api/oper/message/queryReminded', { type: 1 }])).data).toBe(3)
    expect(await call(t.firm, STAFF, ['PUT', '/api/system/user', { userId: 103, nickName: '改名' }])).toEqual({ code: 500, msg: '用户不存在' })
    // Reading the name back catches an update that is stored first and refused afterwards.
    expect((await call(t.firm, SERVICE, ['GET', '/api/system/user/103'])).data.nickName).toBe('客服小美')
    expect(await call(t.firm, STAFF, ['POST', '/api/oper/paysheet/verify', { id: 5403, auditStatus: 1 }])).toEqual({ code: 500, msg: '工资条不存在' })
    // The body is the same as in the refused call, so the token alone decides the outcome.
    expect((await call(t.firm, COURT, ['POST', '/api/oper/paysheet/verify', { id: 5403, auditStatus: 1 }])).code).toBe(200)
  })

  // This runs against the personal system's origin with that system's own tokens. Both users ask
  // for message 9701, and it is answered to one of them.
  it("keeps each system's messages to its own users", async () => {
    const request: Call = ['POST', '/api/oper/message/select', { id: 9701 }]
    expect(await call(t.personal, 'demo-case-token', request)).toEqual({ code: 500, msg: '消息不存在' })
    expect((await call(t.personal, 'demo-case-manager-token', request)).code).toBe(200)
  })
})

describe('the cases a user may see', () => {
  const ids = async (token: string, all: number) => (await call(t.firm, token, caseList(all))).rows.map((row: { id: number }) => row.id)

  // The totals are exact counts over the seeded cases. Seeding another case that one of these
  // users may see changes his number here.
  it.each([
    ['a manager with case management: every case', MANAGER, 84],
    ['a lawyer without it: his own', STAFF, 64],
    ['a client: the one he filed', CLIENT, 1],
  ])('%s', async (_who, token, total) => {
    // The check reads total, which counts the matches, and not the number of rows on the page.
    expect((await call(t.firm, token, caseList(0))).total).toBe(total)
  })

  // The list must be exactly [3107]. Its neighbour 3108 is then refused by id, so leaving a case
  // out of the list is not its only protection.
  it('answers a case history to the client who filed the case, and no other', async () => {
    expect(await ids(CLIENT, 0)).toEqual([3107])
    expect((await call(t.firm, CLIENT, ['POST', '/api/oper/authenticate/history/selectByAuthId', { authenticateId: 3107 }])).code).toBe(200)
    expect((await call(t.firm, CLIENT, ['POST', '/api/oper/authenticate/history/selectByAuthId', { authenticateId: 3108 }])).code).toBe(500)
  })

  // Switching company is a login made under the old token, and it answers with a new one. The list
  // has to be asked with switched.token: the same person gets 84 cases under the first token and
  // 12 under the new one.
  it("keeps a switched manager to the new company's cases", async () => {
    const switched = await call(t.firm, MANAGER, ['POST', '/api/login1', { username: '13800000002', merchantId: 2, roleId: '' }])
    expect(switched.code).toBe(200)
    // the firm's lawyers all work at the head office: only his own cases stay
    expect((await call(t.firm, switched.token, caseList(0))).total).toBe(12)
  })
})

describe("user ids as the firm's back end reads them", () => {
  /** One id written the ways a number is mistaken for another: none of them is the id. */
  const spellings = (id: number) => [`0${id}`, `${id}.0`, `+${id}`, `0x${id.toString(16).padStart(4, '0')}`, ` ${id}`, `${id} `, `${id / 100}e2`, `${id}abc`]
  // Reduces answers of different shapes to one question: does this give anything away? A bare
  // array counts by its length, rows are preferred to data, and a number counts when it is above
  // zero. So {code: 200, data: 0} and {code: 200, rows: []} hold nothing, the same as a refusal.
  const holdsData = (answer: { code?: number; data?: unknown; rows?: unknown[] } | unknown[]) => {
    if (Array.isArray(answer)) return answer.length > 0
    // A refusal and an empty success are equally acceptable for a stranger, which is why callers
    // test this result and not the code.
    if (answer.code !== 200) return false
    const data = answer.rows ?? answer.data
    if (Array.isArray(data)) return data.length > 0
    if (typeof data === 'number') return data > 0
    // An object holds data as soon as one field is filled. {list: [], total: 0} gives false and
    // {list: [], total: 3} gives true. A text or boolean placed directly in data falls through to
    // false.
    if (data && typeof data === 'object') return Object.values(data).some((value) => (Array.isArray(value) ? value.length > 0 : value !== null && value !== 0 && value !== ''))
    return false
  }
  const VISITOR = ''

  // each: the call naming a user id, that user's token, and another user's token
  it.each<[string, (id: number | string) => Call, number, string, string]>([
    ['the chat history (findHis)', (id) => ['POST', '/im/im/findHis', { recUserId: 103, sendUserId: id }], 201, CLIENT, STAFF],
    ['the agent conversations (findFir)', (id) => ['POST', '/im/im/findFir', { id, pageNum: 1, pageSize: 20 }], 103, SERVICE, CLIENT],
    ['the unread chat count (getNoReadMsgCount)', (id) => ['POST', '/im/im/getNoReadMsgCount', { recUserId: id }], 103, SERVICE, STAFF],
    ['a message list (selectList)', (id) => ['GET', '/api/oper/message/selectList', { pageNum: 1, pageSize: 10, userId: id, type: 2 }], 102, MANAGER, STAFF],
    ['the 消息 badge (queryReminded)', (id) => ['GET', '/api/oper/message/queryReminded', { userId: id, type: 1 }], 103, SERVICE, STAFF],
    ['the 动态 badge (getUnReadNum)', (id) => ['GET', '/child/oper/userDynamic/getUnReadNum', { userId: id }], 201, CLIENT, STAFF],
    ['a user record (sysUserDetail)', (id) => ['GET', `/api/system/user/${encodeURIComponent(id)}`], 103, SERVICE, STAFF],
    ['a referral code (generateQrCode)', (id) => ['GET', `/api/oper/wxQrCode/generateQrCode/${encodeURIComponent(id)}`], 102, MANAGER, STAFF],
    ['the cases a client filed (ownList)', (id) => ['POST', '/api/oper/authenticate/ownList', { userId: id }], 201, CLIENT, STAFF],
    ['my posts, those awaiting the audit included', (id) => ['GET', '/child/oper/userDynamic/list', { pageNum: 1, pageSize: 50, userId: id, manageAuditStatus: 0 }], 201, CLIENT, VISITOR],
  ])('%s goes to its owner under the plain id only', async (_what, named, owner, ownerToken, other) => {
    // The owner must get something first. If the seed held nothing for him, the checks below would
    // pass without proving anything.
    expect(holdsData(await call(t.firm, ownerToken, named(owner)))).toBe(true)
    // The stranger tries nine ids. For 201 they are 201 itself, then "0201", "201.0", "+201",
    // "0x00c9", " 201", "201 ", "2.01e2" and "201abc". Number() or parseInt() turns each of these
    // texts into 201, so a loose parse on one side and a text comparison on the other would
    // disagree about whose id it is.
    for (const id of [owner, ...spellings(owner)]) {
      // JSON.stringify puts quotes around the id in the failure message, so " 201" and "201 " can
      // be told apart.
      expect(holdsData(await call(t.firm, other, named(id))), `${JSON.stringify(id)} by another`).toBe(false)
    }
  })

  // These calls write a record under the id they carry, so a mistaken spelling must be refused
  // outright; an empty success would not be enough.
  it.each<[string, (id: number | string) => Call]>([
    ['a complaint', (userId) => ['POST', '/child/oper/complain/add', { userId, content: '投诉内容', phone: '13900000002' }]],
    ['an assessment request', (userId) => ['POST', '/child/oper/assess/add', { userId, accidentCity: '北京市', accidentTime: '2024-05-01', accidentLiability: '全责', answerPhone: '13900000002' }]],
  ])('takes %s only under its sender’s plain id', async (_what, named) => {
    // The client's own token sends every spelling, which leaves the spelling as the sole reason
    // for the refusal.
    for (const id of spellings(201)) expect((await call(t.firm, CLIENT, named(id))).code, JSON.stringify(id)).toBe(500)
    // The same body under the plain id passes, so no other field caused the refusals above.
    expect((await call(t.firm, CLIENT, named(201))).code).toBe(200)
  })

  // Here the user asks for his own data. The spelling alone must lead to a 500, even though the
  // number meant is his own id, 101.
  it.each<[string, (id: number | string) => Call]>([
    ['pending chat messages (findNot)', (id) => ['GET', '/im/im/findNot', { id }]],
    ['a calendar month', (userId) => ['GET', '/api/oper/message/queryAllAythByMonth', { userId, year: 2024, month: 5 }]],
    ['a clock record', (userId) => ['GET', '/api/oper/block/query', { dateTime: '2024-05-06', userId }]],
    ['a clock month', (userId) => ['GET', '/api/oper/block/calendar', { monthTime: '2024-05', userId }]],
  ])('refuses %s under a mistaken spelling of the own id', async (_what, named) => {
    for (const id of spellings(101)) expect((await call(t.firm, STAFF, named(id))).code, JSON.stringify(id)).toBe(500)
    // Success under the plain id rules out that the date or month in the request was what got
    // refused.
    expect((await call(t.firm, STAFF, named(101))).code).toBe(200)
  })

  it("lists a client's assessment request to him and the assessors, under no other spelling", async () => {
    // This list takes its page as pageNo, where the other lists in these tests take pageNum.
    const list = (userId: number | string): Call => ['GET', '/child/oper/assess/selectOperAssessDisabilityList', { pageNo: 1, pageSize: 10, userId }]
    // The request is filed first so that there is certainly one to find; without it an empty
    // answer to staff would say nothing.
    await call(t.firm, CLIENT, ['POST', '/child/oper/assess/add', { userId: 201, accidentCity: '北京市', accidentTime: '2024-05-01', accidentLiability: '全责', answerPhone: '13900000002' }])
    expect(holdsData(await call(t.firm, CLIENT, list(201)))).toBe(true)
    for (const id of [201, ...spellings(201)]) expect(holdsData(await call(t.firm, STAFF, list(id))), JSON.stringify(id)).toBe(false)
  })

  it("marks a client's chat read only for him", async () => {
    // The count is asked with the client's own token, so reading it depends on nothing that staff
    // does in between.
    const unread = async () => (await call(t.firm, CLIENT, ['POST', '/im/im/getNoReadMsgCount', { recUserId: 201 }])).data
    const before = await unread()
    // The start must be above zero, or "unchanged" and "all read" would be the same number and the
    // test could not tell them apart.
    expect(before).toBeGreaterThan(0)
    // The answers are not looked at, because the effect is what matters: after eight tries by
    // staff the client's count must be the same.
    for (const id of spellings(201)) await call(t.firm, STAFF, ['POST', '/im/im/updateMsgCode', { recUserId: id, sendUserId: 103 }])
    expect(await unread()).toBe(before)
    // The client's own call comes last, since it clears the count. Its drop to 0 shows that this
    // request does mark messages as read, so the unchanged count before it means something.
    await call(t.firm, CLIENT, ['POST', '/im/im/updateMsgCode', { recUserId: 201, sendUserId: 103 }])
    expect(await unread()).toBe(0)
  })
})
