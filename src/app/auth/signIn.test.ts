import { beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { RecordingPush, usePushService } from '@/platform/adapters/push'
import { FakeUi } from '@/platform/fakes/fakeUi'
import { storage } from '@/platform/storage'
import { useUi } from '@/platform/ui'
import { sent, sentTo, server } from '@/test/msw'
import { companies, roles, signedInRecord, signInApi, stepsOf, type SignInApi } from './authApi.fixture'
import { passwordLoginProblem, passwordSignIn, smsLoginProblem, smsSignIn, type SignInFlow } from './signIn'

let ui: FakeUi
let push: RecordingPush

// Fresh recorders keep toasts, mask counts and alias calls from leaking between tests. Only
// timeouts and intervals are faked, so promises still resolve on their own, and no test here
// advances the clock.
beforeEach(() => {
  // the relaunch timer of a successful sign-in is the screens' business here
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  ui = new FakeUi()
  useUi(ui)
  push = new RecordingPush()
  usePushService(push)
})

const smsForm = () => reactive({ phone: '13800000001', code: '1234', consented: true })
const passwordForm = () => reactive({ phone: '13800000001', userPassword: 'secret1', consented: true })
/**
 * Factories rather than flows, so each run gets its own form, choice and attempt counter.
 */
const flows: [string, () => SignInFlow][] = [
  ['SMS', () => smsSignIn(smsForm())],
  ['password', () => passwordSignIn(passwordForm())],
]

/**
 * Handlers added later take precedence over earlier ones, which lets a test call this again to
 * change the answers before a second attempt.
 */
function given(api: SignInApi): void {
  server.use(...signInApi(api))
}

/**
 * Reads the first register request in the log, or undefined when none was sent. A test with two
 * attempts must therefore make sure the first one stopped before register.
 */
const registerBody = () => sentTo('/app/login/register')[0]?.body as Record<string, unknown> | undefined

describe('sign-in checks', () => {
  // Rows with several faults fix the order of the checks: consent, then phone or account, then
  // code or password. The number 123 passes because these checks ask only that the field is
  // filled; its form is checked when a code is requested.
  it.each([
    ['SMS', { consented: false, phone: '', code: '' }, '请先阅读并同意用户协议以及隐私政策'],
    ['SMS', { consented: true, phone: '', code: '' }, '手机号不能为空~'],
    ['SMS', { consented: true, phone: '138', code: '' }, '验证码不能为空~'],
    ['SMS', { consented: true, phone: '123', code: '1' }, null],
    ['password', { consented: false, phone: '', userPassword: '' }, '请先阅读并同意用户协议以及隐私政策'],
    ['password', { consented: true, phone: '', userPassword: 'x' }, '用户名不能为空！'],
    ['password', { consented: true, phone: 'anyone', userPassword: '' }, '密码不能为空！'],
    ['password', { consented: true, phone: 'anyone', userPassword: 'x' }, null],
  ])('%s screen: %j → %s', (_, form, toast) => {
    expect('code' in form ? smsLoginProblem(form) : passwordLoginProblem(form)).toBe(toast)
  })

  it.each([
    ['SMS', () => smsSignIn(reactive({ phone: '', code: '', consented: false }))],
    ['password', () => passwordSignIn(reactive({ phone: '', userPassword: '', consented: false }))],
  ])('%s: a failed check toasts and asks the back end nothing', async (_, make) => {
    given({})
    await make().signIn()
    expect(ui.lastToast).toBe('请先阅读并同意用户协议以及隐私政策')
    expect(sent).toEqual([])
  })
})

describe('identity, company, role and register steps', () => {
  // One role is not put into the choice, so it registers with an empty `roleId`; only several
  // roles fill the list and open the popup. A client skips the company step, and the role step
  // then finds no companies and goes straight to register.
  it.each([
    ['a client registers at once', { status: 1 }, ['identity', 'register'], { merchantId: '', roleId: '' }, null],
    ['staff with no company register without a role list', { status: 2, places: [] }, ['identity', 'place', 'register'], { merchantId: '', roleId: '' }, null],
    [
      'staff with one company and one role register with that company and no role',
      { status: 2, places: [companies[0]], roles: [roles[0]] },
      ['identity', 'place', 'roleList', 'register'],
      { merchantId: 11, roleId: '' },
      null,
    ],
    ['staff with several companies choose one first', { status: 2, places: companies }, ['identity', 'place'], undefined, 'companyPickerShown'],
    [
      'staff with several roles choose one first',
      { status: 2, places: [companies[1]], roles },
      ['identity', 'place', 'roleList'],
      undefined,
      'rolePickerShown',
    ],
  ] as const)('SMS: %s', async (_, api, steps, body, popup) => {
    given(api)
    const flow = smsSignIn(smsForm())
    await flow.signIn()
    expect(stepsOf(sent)).toEqual(steps)
    // Rows that end at a popup have no body to compare; their step list already shows that
    // register was not reached.
    if (body) expect(registerBody()).toMatchObject(body)
    expect(flow.choice.companyPickerShown).toBe(popup === 'companyPickerShown')
    expect(flow.choice.rolePickerShown).toBe(popup === 'rolePickerShown')
  })

  // Company 12 is the account's single company, so it is taken without a popup and goes into the
  // query as the text "12". The comparison covers the spelling and the order of the parameters.
  it('SMS: the role list is asked with the chosen company under "merChantId"', async () => {
    given({ status: 2, places: [companies[1]], roles })
    await smsSignIn(smsForm()).signIn()
    expect([...sentTo('/staff/roleList')[0].url.searchParams]).toEqual([
      ['phone', '13800000001'],
      ['merChantId', '12'],
    ])
  })

  // The last row offers several roles and still expects no role request, because this flow goes
  // from the company directly to register. The exact body comparison also shows that no `roleId`
  // or `shareUserId` is sent.
  it.each([
    ['a client registers at once', { status: 1 }, ['identity', 'register'], ''],
    ['staff with no company', { status: 2, places: [] }, ['identity', 'place', 'register'], ''],
    ['staff with one company never asked for roles', { status: 2, places: [companies[0]], roles }, ['identity', 'place', 'register'], 11],
  ] as const)('password: %s', async (_, api, steps, merchantId) => {
    given(api)
    await passwordSignIn(passwordForm()).signIn()
    expect(stepsOf(sent)).toEqual(steps)
    expect(registerBody()).toEqual({ phone: '13800000001', password: 'secret1', merchantId })
  })

  it('sends the SMS register body in its order, with the stored referrer or an empty one', async () => {
    given({ status: 2, places: [companies[0]] })
    await smsSignIn(smsForm()).signIn()
    storage.set('shareId', '77')
    await smsSignIn(smsForm()).signIn()
    const [first, second] = sentTo('/app/login/register').map((r) => r.body as Record<string, unknown>)
    // Object equality ignores key order, so the order is compared separately. The referrer is read
    // from storage when the body is built, which is why the second sign-in picks up 77.
    expect(Object.keys(first)).toEqual(['phone', 'code', 'merchantId', 'roleId', 'shareUserId'])
    expect(first).toEqual({ phone: '13800000001', code: '1234', merchantId: 11, roleId: '', shareUserId: '' })
    expect(second.shareUserId).toBe('77')
    expect(sentTo('/app/login/register')[0].headers.get('Authorization')).toBeNull()
  })

  it('masks the screen during the identity request on the SMS screen only, and takes the mask down however it ends', async () => {
    given({ identity: 'no answer' })
    await smsSignIn(smsForm()).signIn()
    // One show and no mask left: a request without an answer resolves to null instead of throwing,
    // so the line that hides the mask still runs. The password attempt must then leave the count
    // at 1.
    expect([ui.loadingShows, ui.loading]).toEqual([1, false])
    await passwordSignIn(passwordForm()).signIn()
    expect(ui.loadingShows).toBe(1)
  })

  // Each row breaks one step, and the step list must end there. A refused register is not among
  // them, since it does toast; a register without any answer stays silent like the other steps.
  it.each([
    ['identity refused', { identity: { code: 500, msg: 'x' } }, ['identity']],
    ['identity HTTP 500', { identity: 500 }, ['identity']],
    ['companies refused', { status: 2, place: { code: 500, msg: 'x' } }, ['identity', 'place']],
    ['companies without answer', { status: 2, place: 'no answer' as const }, ['identity', 'place']],
    ['roles refused', { status: 2, places: [companies[0]], role: { code: 500, msg: 'x' } }, ['identity', 'place', 'roleList']],
    ['register without answer', { register: 'no answer' as const }, ['identity', 'register']],
  ])('%s: the attempt ends without a message', async (_, api, steps) => {
    given(api)
    await smsSignIn(smsForm()).signIn()
    expect(stepsOf(sent)).toEqual(steps)
    expect(ui.toasts).toEqual([])
    expect(storage.has('token')).toBe(false)
  })
})

describe('popups', () => {
  it('company popup: 确定 needs a choice, choosing another company drops the role, 确定 goes on and closes', async () => {
    given({ status: 2, places: companies, roles })
    const flow = smsSignIn(smsForm())
    await flow.signIn()
    flow.confirmCompany()
    expect(ui.lastToast).toBe('请选择公司')
    expect(flow.choice.companyPickerShown).toBe(true)
    flow.chooseCompany(11)
    // A role is set by hand here, before any list was loaded, to show that moving from company 11
    // to 12 empties it: a role belongs to its company.
    flow.chooseRole(21)
    flow.chooseCompany(12)
    expect([flow.choice.merchantId, flow.choice.roleId]).toEqual([12, ''])
    await flow.confirmCompany()
    expect(flow.choice.companyPickerShown).toBe(false)
    expect(sentTo('/staff/roleList')[0].url.searchParams.get('merChantId')).toBe('12')
    expect(flow.choice.rolePickerShown).toBe(true)
  })

  // The role list is available but must not be asked for, even when the company came from the
  // popup.
  it('password company popup goes straight to register', async () => {
    given({ status: 2, places: companies, roles })
    const flow = passwordSignIn(passwordForm())
    await flow.signIn()
    flow.chooseCompany(12)
    await flow.confirmCompany()
    expect(stepsOf(sent)).toEqual(['identity', 'place', 'register'])
    expect(registerBody()).toEqual({ phone: '13800000001', password: 'secret1', merchantId: 12 })
  })

  it('role popup: 确定 needs a choice; a refused register keeps it open and stores nothing', async () => {
    given({ status: 2, places: [companies[0]], roles, register: { code: 500, msg: '验证码错误' } })
    const flow = smsSignIn(smsForm())
    await flow.signIn()
    flow.confirmRole()
    expect(ui.lastToast).toBe('请选择角色')
    flow.chooseRole(22)
    await flow.confirmRole()
    expect(registerBody()).toMatchObject({ merchantId: 11, roleId: 22 })
    expect(ui.lastToast).toBe('验证码错误')
    // The popup closes only after a sign-in has been kept, so a refusal leaves company 11 and role
    // 22 chosen and 确定 can be tapped again.
    expect(flow.choice.rolePickerShown).toBe(true)
    expect(['token', 'userInfo', 'userId', 'jsname'].filter((key) => storage.has(key))).toEqual([])
  })

  it('role popup: a successful register stores the chosen role name and closes the popup', async () => {
    given({ status: 2, places: [companies[0]], roles })
    const flow = smsSignIn(smsForm())
    await flow.signIn()
    flow.chooseRole(22)
    await flow.confirmRole()
    // The name is looked up in the loaded roles by the chosen id 22; the register answer is not
    // its source.
    expect(storage.get('jsname')).toBe('助理')
    expect(flow.choice.rolePickerShown).toBe(false)
  })
})

describe('a successful register', () => {
  it('stores the sign-in, toasts and binds the alias at once', async () => {
    given({})
    await smsSignIn(smsForm()).signIn()
    expect(storage.get('userInfo')).toBe(JSON.stringify(signedInRecord))
    expect(storage.get('token')).toBe('tok-101')
    expect(storage.get('userId')).toBe(101)
    expect(ui.lastToast).toBe('登录成功')
    // The alias is the text form of the stored id 101. No timer has been advanced, so the bind
    // cannot depend on the delayed relaunch.
    expect(push.callsOf('bindAlias')).toEqual([['101']])
  })

  // The SMS flow is offered a single role and the password flow asks for none, so neither has a
  // chosen id, and the old name must go instead of being shown for the new account.
  it.each(flows)('%s: without a role choice a stale role name is removed', async (_, make) => {
    storage.set('jsname', '别人的角色')
    given({ status: 2, places: [companies[0]], roles: [roles[0]] })
    await make().signIn()
    expect(storage.get('token')).toBe('tok-101')
    expect(storage.has('jsname')).toBe(false)
  })
})

describe('each attempt starts from a clean choice', () => {
  it('SMS: a second attempt forgets the first one\'s companies, company, roles and role', async () => {
    given({ status: 2, places: companies, roles })
    const flow = smsSignIn(smsForm())
    await flow.signIn()
    flow.chooseCompany(12)
    await flow.confirmCompany()
    flow.chooseRole(21)
    // Closing hides the popup but keeps company 12 and role 21 in the choice, so the next `signIn`
    // has something to forget.
    flow.closeRolePicker()
    // Emptied in place because the log is a shared array; the steps below then belong to the
    // second attempt alone.
    sent.length = 0
    given({ status: 1 })
    await flow.signIn()
    expect(stepsOf(sent)).toEqual(['identity', 'register'])
    expect(registerBody()).toMatchObject({ merchantId: '', roleId: '' })
    expect(flow.choice).toMatchObject({ companies: [], roles: [] })
  })

  it('password: a second attempt does not send the company the first one chose', async () => {
    given({ status: 2, places: companies })
    const flow = passwordSignIn(passwordForm())
    await flow.signIn()
    flow.chooseCompany(12)
    flow.closeCompanyPicker()
    given({ status: 1 })
    await flow.signIn()
    expect(registerBody()).toEqual({ phone: '13800000001', password: 'secret1', merchantId: '' })
  })

  // Both calls reach their identity request before either answer arrives. The second raises the
  // attempt number to 2, so the first, holding 1, stops when its answer comes: two identity
  // requests, but one company request and one register.
  it('answers of an attempt a newer one replaced are dropped', async () => {
    given({ status: 2, places: [companies[0]] })
    const flow = passwordSignIn(passwordForm())
    const first = flow.signIn()
    const second = flow.signIn()
    await Promise.all([first, second])
    expect(stepsOf(sent)).toEqual(['identity', 'identity', 'place', 'register'])
  })
})
