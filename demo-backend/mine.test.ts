// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO_PASSWORD, DEMO_SMS_CODE } from './seed'
import { api, useTestBackend } from './testing'

const t = useTestBackend()

const STAFF = 'demo-staff-token'
const MANAGER = 'demo-manager-token'
const firm = (path: string, init?: Parameters<typeof api>[2]) => api(t.firm, path, init)
/**
 * The token may be undefined, for calls made without signing in.
 */
const post = (origin: string, path: string, token: string | undefined, data: Record<string, unknown>) => api(origin, path, { method: 'POST', token, data })
/**
 * Returns just the data part of the user's record. The role fields that the same answer carries at
 * its top level are checked separately in the switch test.
 */
const record = async (userId: number, token: string) => (await firm(`/api/system/user/${userId}`, { token })).data
/**
 * The search form with its filters left open; tests spread it and add the field they need, such as
 * createBy.
 */
const caseBody = { pageNum: 1, pageSize: 10, all: 1, caseName: '', pactStatus: null, casePlan: null, salesUserIds: null, beginTime: null, endTime: null, isPay: null }

describe('company and role switch', () => {
  const SWITCH = '/api/login1'
  const switchAs = (token: string, data: Record<string, unknown>) => post(t.firm, SWITCH, token, data)

  // An empty roleId means two things: in another company the user gets the role held there, in the
  // current company the present role stays. The three rows cover a named role and both of these.
  it.each([
    ['another role in the same company', 1, '2', { merchantId: 1, merchantName: '总所', roleName: '律师', roleIds: [2] }],
    ['another company with its only role', 2, '', { merchantId: 2, merchantName: '分所一', roleName: '主管', roleIds: [3] }],
    ['the same company without a role, keeping the current one', 1, '', { merchantId: 1, merchantName: '总所', roleName: '主管', roleIds: [3] }],
  ])('moves 102 to %s', async (_what, merchantId, roleId, moved) => {
    const answer = await switchAs(MANAGER, { username: '13800000002', merchantId, roleId })
    // The token and userId stand at the top level of the answer, not under data.
    expect(answer).toEqual({ code: 200, msg: expect.any(String), token: expect.any(String), userId: 102 })
    // A switch issues a new token, and the checks below read the record with that one.
    expect(answer.token).not.toBe(MANAGER)
    expect(await record(102, answer.token)).toMatchObject(moved)
    // The roles also appear beside data in this answer, and both places must agree after the
    // switch.
    const detail = await firm('/api/system/user/102', { token: answer.token })
    expect(detail).toMatchObject({ roleName: moved.roleName, roleIds: moved.roleIds })
  })

  // Each row has its own message, so a refusal for the wrong reason fails too. User 102 may take
  // role 2 in company 1, as the table above shows, but not in company 2.
  it.each([
    ['a company the user is not in', STAFF, 101, { username: '13800000001', merchantId: 2, roleId: '' }, '您不属于该公司'],
    ['a role the company does not give the user', MANAGER, 102, { username: '13800000002', merchantId: 2, roleId: 2 }, '您在该公司没有此角色'],
    ["another user's account", MANAGER, 102, { username: '13800000001', merchantId: 1, roleId: '' }, '账号与当前登录用户不符'],
    ['no company', MANAGER, 102, { username: '13800000002', merchantId: '', roleId: 2 }, '请选择公司'],
    ['a client', 'demo-client-token', 201, { username: '13900000002', merchantId: 1, roleId: '' }, '您不属于该公司'],
  ])('refuses %s and changes nothing', async (_what, token, userId, data, msg) => {
    // Taken before the refused call and compared as a whole afterwards, so a half-made switch,
    // such as a new company with the old role, would show.
    const before = await record(userId, token)
    expect(await switchAs(token, data)).toEqual({ code: 500, msg })
    expect(await record(userId, token)).toEqual(before)
  })

  it('needs a sign-in', async () => {
    // An empty token counts as not signed in and gives 401, where the refusals above give 500.
    expect((await switchAs('', { username: '13800000002', merchantId: 2, roleId: '' })).code).toBe(401)
  })
})

describe('account cancellation', () => {
  const SEND = '/api/app/login/logoutSendCode'
  const CANCEL = '/api/app/logout/logout'
  // A function, so that the same sign-in can be tried before and after the cancellation. The phone
  // belongs to 101, the user of STAFF.
  const passwordSignIn = () => post(t.firm, '/api/app/login/register', undefined, { phone: '13800000001', password: DEMO_PASSWORD })

  it('closes the account with the right code: its tokens and password stop working', async () => {
    expect((await post(t.firm, SEND, STAFF, { phone: '13800000001' })).code).toBe(200)
    // A second sign-in gives a second token, to show that closing the account ends its other
    // sessions and not just the one that asked.
    const other = (await passwordSignIn()).token
    expect(await post(t.firm, CANCEL, STAFF, { phone: '13800000001', code: DEMO_SMS_CODE })).toEqual({ code: 200, msg: '注销成功' })

    for (const token of [STAFF, other]) expect((await firm('/api/system/user/101', { token })).code).toBe(401)
    // The message is the one for a wrong password, so it does not tell that the account was
    // closed.
    expect(await passwordSignIn()).toEqual({ code: 500, msg: '账号或密码错误' })
    // the phone is free again: a code sign-in makes a new client
    const fresh = await post(t.firm, '/api/app/login/register', undefined, { phone: '13800000001', code: DEMO_SMS_CODE })
    expect(fresh.data).toMatchObject({ type: 1, phonenumber: '13800000001' })
    // The phone alone does not bring back the old account: the new client must get a different id.
    expect(fresh.data.userId).not.toBe(101)
    // the other users keep theirs
    expect((await firm('/api/system/user/102', { token: MANAGER })).code).toBe(200)
  })

  // Three rows try the cancellation itself and one the sending of the code, because both steps
  // compare the phone with the signed-in account.
  it.each([
    ['a wrong code', CANCEL, { phone: '13800000001', code: '000000' }, '验证码错误'],
    ['no code', CANCEL, { phone: '13800000001', code: '' }, '验证码错误'],
    ["another user's phone", CANCEL, { phone: '13800000002', code: DEMO_SMS_CODE }, '手机号与当前账号不符'],
    ["a code for another user's phone", SEND, { phone: '13800000002' }, '手机号与当前账号不符'],
  ])('refuses %s and keeps the account', async (_what, path, data, msg) => {
    expect(await post(t.firm, path, STAFF, data)).toEqual({ code: 500, msg })
    // The old token and the password must both still work, since a cancellation would end both.
    expect((await firm('/api/system/user/101', { token: STAFF })).code).toBe(200)
    expect((await passwordSignIn()).code).toBe(200)
    // Two of the rows name the phone of 102, so that account is checked for side effects as well.
    expect((await firm('/api/system/user/102', { token: MANAGER })).code).toBe(200)
  })
})

describe('the mine tab loads', () => {
  it('answers the referral code as a picture the bucket serves', async () => {
    const answer = await firm('/api/oper/wxQrCode/generateQrCode/101', { token: STAFF })
    // The link starts with the origin of the running back end, so it can be fetched as it stands.
    expect(answer).toEqual({ code: 200, msg: expect.any(String), data: { url: `${t.firm}/bucket/qr/101.png` } })
    const picture = await fetch(answer.data.url)
    // The picture is served as SVG although its path ends in .png; being text, it can be searched
    // for the user id below.
    expect(picture.headers.get('content-type')).toBe('image/svg+xml')
    expect(await picture.text()).toContain('推荐码 101')
    // The pictures of two users must differ, which one fixed picture for everybody would fail.
    expect(await (await fetch(`${t.firm}/bucket/qr/102.png`)).text()).not.toBe(await (await fetch(answer.data.url)).text())
  })

  // An unknown user is asked for with a valid token and gives 500; a known user without a token
  // gives 401.
  it.each([
    ['an unknown user', '/api/oper/wxQrCode/generateQrCode/999', STAFF, { code: 500, msg: '用户不存在' }],
    ['no sign-in', '/api/oper/wxQrCode/generateQrCode/101', undefined, { code: 401, msg: expect.any(String) }],
  ])('refuses the referral code of %s', async (_what, path, token, expected) => {
    expect(await firm(path, { token })).toEqual(expected)
  })

  // The answer is the number 0 or 1, not a boolean, and toBe would refuse true or false.
  it.each([
    [101, STAFF, 0],
    [102, MANAGER, 1],
    [103, 'demo-service-token', 0],
    [104, 'demo-court-token', 1],
  ])('answers getPermissions of %i with %i', async (_userId, token, allowed) => {
    expect((await firm('/api/system/user/getPermissions', { token })).data).toBe(allowed)
  })

  // Both arguments are optional, because the card is also shown to visitors who have not signed
  // in.
  const card = (token: string | undefined, userId: number | undefined) => post(t.firm, '/child/oper/company/getObject', token, { userId })

  // A visitor gets the card of the head office, the same company as 101.
  it.each([
    ['101', STAFF, 101, '演示律师事务所总所'],
    ['no one signed in', undefined, undefined, '演示律师事务所总所'],
  ])('answers the company card for %s', async (_who, token, userId, companyName) => {
    expect((await card(token, userId)).data).toEqual({
      merchantId: 1,
      companyName,
      contactsName: expect.any(String),
      contactsPhone: expect.any(String),
      companyIntroduction: expect.any(String),
      companyAddress: expect.any(String),
      companyAddressDetailed: expect.any(String),
      latitude: expect.any(Number),
      longitude: expect.any(Number),
    })
  })

  it('answers the card of the company switched to', async () => {
    // The card is then asked for with the earlier MANAGER token, which still works after the
    // switch and must already give the new company.
    await post(t.firm, '/api/login1', MANAGER, { username: '13800000002', merchantId: 2, roleId: '' })
    expect((await card(MANAGER, 102)).data).toMatchObject({ merchantId: 2, companyName: '演示律师事务所分所一' })
  })

  it("finds a client's own filed cases by createBy, and none for a new client", async () => {
    // createBy holds the phone of the client who filed the case, not a user id.
    const own = await post(t.firm, '/api/oper/authenticate/list', 'demo-client-token', { ...caseBody, createBy: '13900000002' })
    expect(own.rows.map((row: { id: number; nickName: string }) => [row.id, row.nickName])).toEqual([[3107, '王先生']])
    // Signing in by code with an unused phone creates a client, whose list must be empty instead
    // of falling back to other people's cases.
    const fresh = await post(t.firm, '/api/app/login/register', undefined, { phone: '13700000001', code: DEMO_SMS_CODE })
    expect((await post(t.firm, '/api/oper/authenticate/list', fresh.token, { ...caseBody, createBy: '13700000001' })).total).toBe(0)
  })
})

describe('the personal-case system', () => {
  // Sign-in on the personal-case host. Unlike the firm's sign-in by code, it creates no account
  // for an unknown phone: 13700000001 is refused below.
  const enter = (phone: string) => post(t.personal, '/api/app/login/register', undefined, { type: 1, phone })
  // Kept as strings because the powers are mapped through String before comparing; arrayContaining
  // lets a user hold more than these.
  const HOME_IDS = ['2325', '2326', '2328', '2329', '2330', '2331', '2332', '2334', '2337', '2339', '2343', '2350']

  it.each([
    ['13800000001', 9101],
    ['13800000002', 9102],
    ['13800000004', 9104],
  ])('signs %s in as %i, whose token reads only its own cases', async (phone, userId) => {
    const answer = await enter(phone)
    // The phone 13800000001 belongs to 101 on the firm system and to 9101 here, so the userId
    // shows which system answered.
    expect(answer).toMatchObject({ code: 200, token: expect.any(String), data: { userId, phonenumber: phone, type: expect.any(Number) } })
    const cases = await post(t.personal, '/api/oper/authenticate/list', answer.token, caseBody)
    // The total is checked first, since the loop below would pass without a single check on an
    // empty list.
    expect(cases.total).toBeGreaterThan(0)
    for (const row of cases.rows) expect(row.caseName).toMatch(/^个人-/)
    const powers = (await api(t.personal, '/api/app/login/getAppPower', { token: answer.token })).data.map(String)
    expect(powers).toEqual(expect.arrayContaining(HOME_IDS))
  })

  // A phone known to the firm is no help here: 13900000002 is the firm's client 201 and is still
  // refused.
  it.each(['13800000003', '13900000002', '13700000001'])('refuses %s', async (phone) => {
    expect(await enter(phone)).toEqual({ code: 500, msg: '用户不存在' })
  })

  it('gives 9101 its own first case and messages, told apart from the firm by their texts', async () => {
    const { token } = await enter('13800000001')
    const first = (await post(t.personal, '/api/oper/authenticate/list', token, caseBody)).rows[0]
    expect(first).toMatchObject({ id: 93001, caseName: '个人-周女士人身损害案' })
    // A page size of 50 brings all 12 messages at once, so the prefix check covers the whole list.
    const messages = (await api(t.personal, '/api/oper/message/selectList', { token, data: { pageNum: 1, pageSize: 50, userId: 9101, type: 2 } })).rows
    expect(messages).toHaveLength(12)
    for (const row of messages) expect(row.content).toMatch(/^个人-/)
    // The check in the other direction: the firm's cases must not carry the 个人- prefix, or it
    // would no longer tell the systems apart.
    const firmCases = (await post(t.firm, '/api/oper/authenticate/list', STAFF, caseBody)).rows
    for (const row of firmCases) expect(row.caseName).not.toMatch(/^个人-/)
  })

  it.each([
    ['9101', 'demo-case-token', []],
    ['9102', 'demo-case-manager-token', ['2355', '2357']],
  ])('grants %s the report scopes %j', async (_who, token, scopes) => {
    const powers = (await api(t.personal, '/api/app/login/getAppPower', { token })).data.map(String)
    // Compares presence with expectation for both ids, so a scope granted by mistake fails just
    // like a missing one.
    for (const id of ['2355', '2357']) expect(powers.includes(id)).toBe(scopes.includes(id))
  })

  it("answers the personal-case shell's chat polls on the firm host for the personal-case user id", async () => {
    // The token is the firm's while the id is the personal-case one. The poll must get an empty
    // page, with the list nested in a second data, and not an error.
    expect((await post(t.firm, '/im/im/findFir', STAFF, { id: 9101, pageNum: 1, pageSize: 20 })).data).toEqual({ data: [], total: 0 })
    expect((await post(t.firm, '/im/im/getNoReadMsgCount', STAFF, { recUserId: 9101 })).data).toBe(0)
  })
})
