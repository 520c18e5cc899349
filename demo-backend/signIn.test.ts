// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO_PASSWORD, DEMO_SMS_CODE } from './seed'
import { api, useTestBackend } from './testing'

const t = useTestBackend()

const REGISTER = '/api/app/login/register'
const firm = (path: string, init?: Parameters<typeof api>[2]) => api(t.firm, path, init)
/**
 * Passes the fields on unchanged: a row with `code` signs in by SMS and one with `password` by
 * password. The result is the whole envelope, with `token` beside `data`.
 */
const register = (data: Record<string, unknown>) => firm(REGISTER, { method: 'POST', data })

describe('SMS-code sign-in', () => {
  // `companies` and `roles` are what the lookups must answer, `pick` is the merchant id then
  // chosen, and `signedIn` lists just the fields worth checking for that user. The phone
  // 13800000002 appears twice because its roles depend on the company.
  it.each([
    {
      who: '张律师: one company, one role',
      phone: '13800000001',
      companies: [{ merchantId: 1, merchantName: '总所' }],
      pick: 1,
      roles: [{ roleId: 2, roleName: '律师' }],
      roleId: '',
      signedIn: { userId: 101, merchantId: 1, merchantName: '总所', roleName: '律师', roleIds: [2] },
    },
    {
      who: '李主管: two companies, two roles in the first',
      phone: '13800000002',
      companies: [
        { merchantId: 1, merchantName: '总所' },
        { merchantId: 2, merchantName: '分所一' },
      ],
      pick: 1,
      roles: [
        { roleId: 2, roleName: '律师' },
        { roleId: 3, roleName: '主管' },
      ],
      // not the seeded role, so the choice must take
      roleId: '2',
      signedIn: { userId: 102, merchantId: 1, merchantName: '总所', roleName: '律师', roleIds: [2] },
    },
    {
      who: '李主管 choosing the branch',
      phone: '13800000002',
      companies: [
        { merchantId: 1, merchantName: '总所' },
        { merchantId: 2, merchantName: '分所一' },
      ],
      pick: 2,
      roles: [{ roleId: 3, roleName: '主管' }],
      roleId: '',
      signedIn: { userId: 102, merchantId: 2, merchantName: '分所一', roleName: '主管' },
    },
    {
      who: '客服小美: the agent',
      phone: '13800000003',
      companies: [{ merchantId: 1, merchantName: '总所' }],
      pick: 1,
      roles: [{ roleId: 6, roleName: '客服' }],
      roleId: '',
      signedIn: { userId: 103, type: 5, roleName: '客服' },
    },
  ])('signs in $who', async ({ phone, companies, pick, roles, roleId, signedIn }) => {
    // The calls follow the order of the sign-in: code, kind of account, companies, roles of the
    // chosen company, then registration.
    expect(await firm('/api/app/login/sendCode', { method: 'POST', data: { phone } })).toMatchObject({ code: 200 })
    // Status 2 marks a staff phone. The tests below expect 1 for a client and for a number not yet
    // registered.
    expect(await firm('/api/sys/user/staff/identity', { data: { phone } })).toMatchObject({ code: 200, data: { status: 2 } })
    expect((await firm('/api/sys/user/staff/place', { data: { phone } })).data).toEqual(companies)
    // The parameter is spelled `merChantId`, with a capital C; a test further down expects the
    // usual spelling to be refused.
    expect((await firm('/api/sys/user/staff/roleList', { data: { phone, merChantId: pick } })).data).toEqual(roles)

    const answer = await register({ phone, code: DEMO_SMS_CODE, merchantId: pick, roleId, shareUserId: '' })
    // A subset match, so the agent's row can leave out the merchant. Arrays inside it still have
    // to match whole: `roleIds: [2]` fails on [2, 3].
    expect(answer).toMatchObject({ code: 200, token: expect.any(String), data: signedIn })

    const detail = await firm(`/api/system/user/${signedIn.userId}`, { token: answer.token })
    // Reading the user back with the new token shows that the session exists and that the chosen
    // company and role were kept. `roleName` is expected twice, inside `data` and beside it.
    expect(detail).toMatchObject({ code: 200, data: signedIn, roleName: signedIn.roleName })
    // the seeded tokens outlive a new sign-in
    expect((await firm('/api/system/user/101', { token: 'demo-staff-token' })).code).toBe(200)
  })

  it('signs the client in without a company step', async () => {
    // A client gets status 1, which is why no company or role lookup follows here.
    expect((await firm('/api/sys/user/staff/identity', { data: { phone: '13900000002' } })).data).toEqual({ status: 1 })
    const answer = await register({ phone: '13900000002', code: DEMO_SMS_CODE, merchantId: '', roleId: '', shareUserId: '' })
    expect(answer).toMatchObject({ code: 200, data: { userId: 201, type: 1, roleName: '客户' } })
    expect((await firm('/api/system/user/201', { token: answer.token })).code).toBe(200)
  })

  it('registers an unknown mobile as a client once, keeping the referrer', async () => {
    const phone = '13700001234'
    // An unknown number looks just like a client at this point, and its company list is empty
    // rather than an error. The account comes into being at registration.
    expect((await firm('/api/sys/user/staff/identity', { data: { phone } })).data).toEqual({ status: 1 })
    expect((await firm('/api/sys/user/staff/place', { data: { phone } })).data).toEqual([])

    const first = await register({ phone, code: DEMO_SMS_CODE, merchantId: '', roleId: '', shareUserId: '101' })
    // The nickname ends in the last four digits of the phone: 13700001234 gives 用户1234. The
    // referrer comes back as the text that was sent, not as a number.
    expect(first).toMatchObject({ code: 200, data: { type: 1, nickName: '用户1234', phonenumber: phone, shareUserId: '101' } })
    const { userId } = first.data
    expect((await firm(`/api/system/user/${userId}`, { token: first.token })).data).toMatchObject({ userId, phonenumber: phone })

    const again = await register({ phone, code: DEMO_SMS_CODE, merchantId: '', roleId: '', shareUserId: '' })
    // A second registration with the same phone must find the first account again, not create
    // another.
    expect(again.data.userId).toBe(userId)
    // `sendCode` refuses a number without an account, as the table below shows, so this success
    // also proves that the phone is now registered.
    expect(await firm('/api/app/login/sendCode', { method: 'POST', data: { phone } })).toMatchObject({ code: 200 })
  })

  it('gives a new account an id no seeded poster, existing or cancelled account holds', async () => {
    // Collects the authors of the listed posts, since a post can belong to a user id that has no
    // account to sign in with.
    const posters = (await firm('/child/oper/userDynamic/list', { data: { pageNum: 1, pageSize: 100, userId: '', areaAuditStatus: 1, manageAuditStatus: 1, classificationType: 1 } })).rows.map(
      (row: { userId: number }) => row.userId,
    )
    // Makes sure the list really holds these posters; were it empty, the check for clashes below
    // would prove little. Simply counting on from client 201 would give 202, an id that already
    // has posts.
    expect(posters).toEqual(expect.arrayContaining([202, 203]))
    const first = await register({ phone: '13700001111', code: DEMO_SMS_CODE })
    // the new client cancels; the next sign-up does not inherit the id
    expect((await firm('/api/app/login/logoutSendCode', { method: 'POST', token: first.token, data: { phone: '13700001111' } })).code).toBe(200)
    // Cancelling needs both the account's own token and the code, so it comes after
    // `logoutSendCode` and before the second sign-up.
    expect((await firm('/api/app/logout/logout', { method: 'POST', token: first.token, data: { phone: '13700001111', code: DEMO_SMS_CODE } })).code).toBe(200)
    const second = await register({ phone: '13700002222', code: DEMO_SMS_CODE })
    const taken = [101, 102, 103, 104, 201, ...posters]
    for (const id of [first.data.userId, second.data.userId]) expect(taken).not.toContain(id)
    // An id worked out from the accounts still present could hand the cancelled one out again, and
    // the newcomer would take over whatever still refers to it.
    expect(second.data.userId).not.toBe(first.data.userId)
    // and owns none of the seeded posts
    const own = await firm('/child/oper/userDynamic/list', { token: second.token, data: { pageNum: 1, pageSize: 100, userId: second.data.userId } })
    expect(own.rows).toEqual([])
  })

  // Two refusals with different texts: 13700009999 is well formed but unknown, while 1380000000
  // has only ten digits and 12800000001 has eleven but an unaccepted prefix.
  it.each([
    ['/api/app/login/sendCode', '13700009999', '用户不存在'],
    ['/api/app/login/sendCode', '1380000000', '手机号格式不正确'],
    ['/api/app/login/forgetSendCode', '13700009999', '用户不存在'],
    ['/api/app/login/forgetSendCode', '12800000001', '手机号格式不正确'],
  ])('%s refuses %s', async (path, phone, msg) => {
    expect(await firm(path, { method: 'POST', data: { phone } })).toEqual({ code: 500, msg })
  })
})

describe('refused sign-ins', () => {
  // The last column is the exact message, or undefined where any text will do. Rows for one phone
  // differ in the single thing that should be refused, such as role 2 in company 2, where that
  // manager has only role 3.
  it.each([
    ['a wrong SMS code', { phone: '13800000001', code: '000000', merchantId: 1, roleId: '', shareUserId: '' }, '验证码错误'],
    ['a company the lawyer is not in', { phone: '13800000001', code: DEMO_SMS_CODE, merchantId: 2, roleId: '', shareUserId: '' }, undefined],
    ['a company for the client', { phone: '13900000002', code: DEMO_SMS_CODE, merchantId: 1, roleId: '', shareUserId: '' }, undefined],
    ['a role the manager lacks in the branch', { phone: '13800000002', code: DEMO_SMS_CODE, merchantId: 2, roleId: 2, shareUserId: '' }, undefined],
    ['a wrong password', { phone: '13800000001', password: 'wrong-pass', merchantId: 1 }, '账号或密码错误'],
    ['a password for an unknown account', { phone: '13700009999', password: DEMO_PASSWORD, merchantId: '' }, '账号或密码错误'],
    ['a password for the client, who has none', { phone: '13900000002', password: '', merchantId: '' }, '账号或密码错误'],
    ['a company the lawyer is not in, by password', { phone: '13800000001', password: DEMO_PASSWORD, merchantId: 2 }, undefined],
  ])('refuses %s', async (_, data, msg) => {
    const answer = await register(data)
    expect(answer.code).toBe(500)
    // A refusal must not carry a token, or the caller would be signed in despite the error code.
    expect(answer.token).toBeUndefined()
    expect(answer.msg).toEqual(msg ?? expect.any(String))
  })

  // With `merchantId` the handler must answer an error, not an empty or full list, so that a
  // caller who corrects the spelling notices at once.
  it('refuses a role list asked with merchantId spelled the usual way', async () => {
    const answer = await firm('/api/sys/user/staff/roleList', { data: { phone: '13800000002', merchantId: 1 } })
    expect(answer.code).toBe(500)
  })
})

describe('password sign-in and change', () => {
  // The steps build on one another: the old password has to work first, the refused changes must
  // leave it alone, and only the accepted change may replace it.
  it('signs in with the seeded password, then only with the changed one', async () => {
    const phone = '13800000002'
    expect(await register({ phone, password: DEMO_PASSWORD, merchantId: 2 })).toMatchObject({ code: 200, data: { merchantId: 2 } })

    // Sends no token: the user name and the SMS code are what identify the caller.
    const change = (data: Record<string, unknown>) => firm('/api/sys/user/extend/newUpdatePassword', { method: 'POST', data })
    expect(await change({ userName: phone, code: '000000', newPassword: 'fresh-pass-1' })).toEqual({ code: 500, msg: '验证码错误' })
    // Five characters are too few. The code is right here, so the refusal can only come from the
    // password itself.
    expect((await change({ userName: phone, code: DEMO_SMS_CODE, newPassword: '12345' })).code).toBe(500)
    expect(await change({ userName: '13700009999', code: DEMO_SMS_CODE, newPassword: 'fresh-pass-1' })).toEqual({ code: 500, msg: '用户不存在' })
    expect(await change({ userName: phone, code: DEMO_SMS_CODE, newPassword: 'fresh-pass-1' })).toEqual({ code: 200, msg: '修改成功' })

    // The old password must stop working, with the same message as any wrong one, before the new
    // one is tried.
    expect(await register({ phone, password: DEMO_PASSWORD, merchantId: 1 })).toMatchObject({ code: 500, msg: '账号或密码错误' })
    const answer = await register({ phone, password: 'fresh-pass-1', merchantId: 1 })
    expect(answer).toMatchObject({ code: 200, data: { userId: 102, merchantId: 1 } })
    expect((await firm('/api/system/user/102', { token: answer.token })).code).toBe(200)
  })
})

describe('personal-case entry', () => {
  it('signs a staff phone in to the personal-case system only', async () => {
    // This entry takes a phone and a type, with neither code nor password. The same phone is user
    // 9102 here and user 102 in the firm system.
    const answer = await api(t.personal, REGISTER, { method: 'POST', data: { type: 1, phone: '13800000002' } })
    expect(answer).toMatchObject({ code: 200, token: expect.any(String), data: { userId: 9102, phonenumber: '13800000002' } })
    expect((await api(t.personal, '/api/system/user/9102', { token: answer.token })).code).toBe(200)
    // Tokens are looked up in the tables of the system that the Host header picks, so one issued
    // by the personal-case system is unknown to the firm system and answers 401.
    expect((await firm('/api/system/user/102', { token: answer.token })).code).toBe(401)

    // A client's phone is refused, as this entry is for staff.
    expect((await api(t.personal, REGISTER, { method: 'POST', data: { type: 1, phone: '13900000002' } })).code).toBe(500)
  })
})
