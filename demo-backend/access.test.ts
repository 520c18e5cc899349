// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { api, useTestBackend } from './testing'

const t = useTestBackend()

const STAFF = 'demo-staff-token'
const MANAGER = 'demo-manager-token'
const SERVICE = 'demo-service-token'
const COURT = 'demo-court-token'
const CLIENT = 'demo-client-token'

type Call = [method: string, path: string, data?: Record<string, unknown>]

const call = (origin: string, token: string, [method, path, data]: Call) => api(origin, path, { method, token, data })
const caseList = (all: number): Call => ['POST', '/api/oper/authenticate/list', { pageNum: 1, pageSize: 100, all, caseName: '' }]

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
    expect(await call(t.firm, other, request)).toEqual({ code: 500, msg })
    expect((await call(t.firm, owner, request)).code).toBe(200)
  })

  it('leaves the refused records untouched', async () => {
    await call(t.firm, STAFF, ['POST', '/api/oper/message/select', { id: 6201 }])
    expect((await call(t.firm, SERVICE, ['GET', '/api/oper/message/queryReminded', { type: 1 }])).data).toBe(3)
    expect(await call(t.firm, STAFF, ['PUT', '/api/system/user', { userId: 103, nickName: '改名' }])).toEqual({ code: 500, msg: '用户不存在' })
    expect((await call(t.firm, SERVICE, ['GET', '/api/system/user/103'])).data.nickName).toBe('客服小美')
    expect(await call(t.firm, STAFF, ['POST', '/api/oper/paysheet/verify', { id: 5403, auditStatus: 1 }])).toEqual({ code: 500, msg: '工资条不存在' })
    expect((await call(t.firm, COURT, ['POST', '/api/oper/paysheet/verify', { id: 5403, auditStatus: 1 }])).code).toBe(200)
  })

  it("keeps each system's messages to its own users", async () => {
    const request: Call = ['POST', '/api/oper/message/select', { id: 9701 }]
    expect(await call(t.personal, 'demo-case-token', request)).toEqual({ code: 500, msg: '消息不存在' })
    expect((await call(t.personal, 'demo-case-manager-token', request)).code).toBe(200)
  })
})

describe('the cases a user may see', () => {
  const ids = async (token: string, all: number) => (await call(t.firm, token, caseList(all))).rows.map((row: { id: number }) => row.id)

  it.each([
    ['a manager with case management: every case', MANAGER, 84],
    ['a lawyer without it: his own', STAFF, 64],
    ['a client: the one he filed', CLIENT, 1],
  ])('%s', async (_who, token, total) => {
    expect((await call(t.firm, token, caseList(0))).total).toBe(total)
  })

  it('answers a case history to the client who filed the case, and no other', async () => {
    expect(await ids(CLIENT, 0)).toEqual([3107])
    expect((await call(t.firm, CLIENT, ['POST', '/api/oper/authenticate/history/selectByAuthId', { authenticateId: 3107 }])).code).toBe(200)
    expect((await call(t.firm, CLIENT, ['POST', '/api/oper/authenticate/history/selectByAuthId', { authenticateId: 3108 }])).code).toBe(500)
  })

  it("keeps a switched manager to the new company's cases", async () => {
    const switched = await call(t.firm, MANAGER, ['POST', '/api/login1', { username: '13800000002', merchantId: 2, roleId: '' }])
    expect(switched.code).toBe(200)
    // the firm's lawyers all work at the head office: only his own cases stay
    expect((await call(t.firm, switched.token, caseList(0))).total).toBe(12)
  })
})
