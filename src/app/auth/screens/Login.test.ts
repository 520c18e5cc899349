/*
 * Runs the SMS sign-in screen in a booted app against canned answers. The first tests cover what
 * showing the screen does to the stored sign-in, then the code button and its countdown. The next
 * follow an attempt through consent, identity, company, role and register, and the links that open
 * other screens. The last group also covers the password screen, where a register answer without a
 * usable token must count as a failure. Assertions read the sent requests, storage, push calls and
 * routes as well as the visible text.
 */
import { describe, expect, it, onTestFinished, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { settings, type Settings } from '@/api/settings'
import { bootAt, LAZY, settle } from '@/test/boot'
import { sentTo } from '@/test/msw'
import { buttonOf, byOwnText, companies, popupOf, roles, signedInRecord, signInApi, until, type Answer } from '../authApi.fixture'

// lazily loaded screens may take a while to arrive on a busy machine

type App = Awaited<ReturnType<typeof bootAt>>

/**
 * Showing the screen removes token, userInfo and userId from these; the other keys stay.
 */
const signedIn = { token: 'old', userInfo: '{"userId":101}', userId: 101, jsname: '律师', userStatus: '1', accessControlInfo: [1], token1: 't1', shareId: '5' }

/**
 * Ticks the consent as well, since without it submitting stops at the consent toast.
 */
async function fillIn(app: App, phone = '13800000001', code = '1234') {
  await app.tap('已阅读并同意')
  await app.type('请输入手机号', phone)
  await app.type('请输入验证码', code)
}

async function submit(app: App) {
  buttonOf(app.screen(), '登录').click()
  await settle()
}

/**
 * Looks inside the named popup, because both pickers have a "确定" and the screen behind may repeat
 * a label.
 */
async function tapInPopup(app: App, title: string, label: string) {
  byOwnText(popupOf(app.screen(), title), label).click()
  await settle()
}

describe('SMS sign-in screen', () => {
  // `kept` is sorted to match the sorted keys. It holds fromother, which neither device had
  // stored: it is written during start-up or by the screen. Without a userId the unbind still
  // happens, with an empty alias.
  it.each([
    ['a signed-in device', signedIn, '101', ['accessControlInfo', 'fromother', 'jsname', 'shareId', 'token1', 'userStatus']],
    ['a device without a user', { jsname: '律师' }, '', ['fromother', 'jsname']],
  ])('on show ends the sign-in of %s and unbinds its alias', async (_, stored, alias, kept) => {
    const app = await bootAt('/pageA/auth/login', { storage: stored })
    expect(app.text()).toContain('获取验证码')
    expect(app.push.callsOf('unbindAlias')).toEqual([[alias, true]])
    expect([...app.store.items.keys()].sort()).toEqual(kept)
  })

  it('clears again when a screen opened on top of it comes back', async () => {
    const app = await bootAt('/pageA/auth/login', { storage: signedIn })
    await app.tap('密码登录')
    await vi.waitFor(() => expect(app.routes()).toEqual(['pageA/auth/login', 'pageA/auth/loginAppBypassword']), LAZY)
    // Written straight into the store as JSON text, standing for a sign-in made while the other
    // screen was on top. Unbinding 102 rather than 101 shows that the id is read afresh on return.
    app.store.items.set('token', '"t"')
    app.store.items.set('userId', '102')
    await app.pressBack()
    expect(app.routes()).toEqual(['pageA/auth/login'])
    expect(app.store.items.has('token')).toBe(false)
    expect(app.push.callsOf('unbindAlias').at(-1)).toEqual(['102', true])
  })

  // The 500 is the envelope's code under HTTP 200, so request() resolves with it and the screen
  // must decide not to start the countdown.
  it.each([
    ['an invalid number gets no code', '12800000001', 200, '请输入正确的手机号', 0, '获取验证码'],
    ['a refused request shows nothing', '13800000001', 500, undefined, 1, '获取验证码'],
    ['an accepted request counts down', '13800000001', 200, undefined, 1, '60s'],
  ])('code button: %s', async (_, phone, code, toast, requests, shown) => {
    const app = await bootAt('/pageA/auth/login', { handlers: [http.post(/\/app\/login\/sendCode$/, () => HttpResponse.json({ code }))] })
    await app.type('请输入手机号', phone)
    await app.tap('获取验证码')
    expect(app.ui.lastToast).toBe(toast)
    expect(sentTo('/app/login/sendCode')).toHaveLength(requests)
    expect(app.text()).toContain(shown)
  })

  it('counts 60s down to 1s, ignores taps on the seconds, and offers the button again', async () => {
    const app = await bootAt('/pageA/auth/login', { fakeTimers: true, handlers: [http.post(/\/app\/login\/sendCode$/, () => HttpResponse.json({ code: 200 }))] })
    await app.type('请输入手机号', '13800000001')
    await app.tap('获取验证码')
    await app.tap('60s')
    // 60 less 59 seconds leaves "1s"; the last 1000 ms bring the button back. A tap at either end
    // of the countdown adds no request.
    await vi.advanceTimersByTimeAsync(59_000)
    expect(app.text()).toContain('1s')
    await app.tap('1s')
    expect(sentTo('/app/login/sendCode')).toHaveLength(1)
    expect(sentTo('/app/login/sendCode')[0].body).toEqual({ phone: '13800000001' })
    await vi.advanceTimersByTimeAsync(1000)
    expect(app.text()).toContain('获取验证码')
  })

  it('without the consent tick, 登录 shows the consent toast even with empty inputs', async () => {
    const app = await bootAt('/pageA/auth/login', { handlers: signInApi() })
    await submit(app)
    expect(app.ui.lastToast).toBe('请先阅读并同意用户协议以及隐私政策')
    expect(sentTo('/staff/identity')).toEqual([])
  })

  // Status 2 brings up the company picker. Choosing the second entry of each list gives merchantId
  // 12 and roleId 22, so a picker that merely kept the first entry would fail.
  it('company, then role, then register: stores the role name, binds the alias before relaunching home 1000 ms later', async () => {
    const app = await bootAt('/pageA/auth/login', { fakeTimers: true, handlers: signInApi({ status: 2, places: companies, roles }) })
    await fillIn(app)
    await submit(app)
    expect(app.text()).toContain('切换公司')
    await tapInPopup(app, '切换公司', '分所')
    await tapInPopup(app, '切换公司', '确定')
    await until(() => expect(app.text()).toContain('切换角色'), settle)
    expect(app.text()).not.toContain('切换公司')
    await tapInPopup(app, '切换角色', '助理')
    await tapInPopup(app, '切换角色', '确定')
    // Waits without moving the fake clock, so the 999 ms and 1 ms steps below measure the full
    // delay from the toast.
    await until(() => expect(app.ui.lastToast).toBe('登录成功'), settle)
    expect(sentTo('/app/login/register')[0].body).toEqual({ phone: '13800000001', code: '1234', merchantId: 12, roleId: 22, shareUserId: '' })
    expect(app.store.items.get('jsname')).toBe('"助理"')
    // an earlier test's start-up timer may bind too; what counts is a bind before the relaunch
    expect(app.push.callsOf('bindAlias')).toContainEqual(['101'])
    await vi.advanceTimersByTimeAsync(999)
    expect(app.routes()).toEqual(['pageA/auth/login'])
    await vi.advanceTimersByTimeAsync(1)
    await vi.waitFor(() => expect(app.routes()).toEqual(['pages/taber']), LAZY)
    expect(app.top().query).toEqual({ value: '0' })
  })

  // Closing the picker must not fall through to a default company: neither the role list nor
  // register is requested.
  it('a closed company popup ends the attempt', async () => {
    const app = await bootAt('/pageA/auth/login', { handlers: signInApi({ status: 2, places: companies, roles }) })
    await fillIn(app)
    await submit(app)
    app.screen().querySelector<HTMLElement>('.van-popup__close-icon')!.click()
    await vi.waitFor(() => expect(app.text()).not.toContain('切换公司'))
    expect(sentTo('/staff/roleList')).toEqual([])
    expect(sentTo('/app/login/register')).toEqual([])
  })

  it.each([
    ['密码登录', 'pageA/auth/loginAppBypassword', {}],
    ['忘记密码', 'pageA/auth/editloginApp', { type: '2' }],
    ['《隐私政策》', 'pageA/webController/webController', { link: 'https://site.test/xieyi/yszc.html' }],
    ['《用户协议》', 'pageA/webController/webController', { link: 'https://site.test/xieyi/yhxy.html' }],
  ])('"%s" opens %s on top', async (label, route, query) => {
    const app = await bootAt('/pageA/auth/login')
    await app.tap(label)
    await vi.waitFor(() => expect(app.routes()).toEqual(['pageA/auth/login', route]), LAZY)
    expect(app.top().query).toEqual(query)
  })

  it('keeps a policy link whole in the web view route, whatever characters it holds', async () => {
    // policyLink reads siteUrl when the link is tapped, so changing the shared settings object
    // works here. It must be put back even if the test fails, as later tests in this file use the
    // same object.
    const site = settings.siteUrl
    ;(settings as Settings).siteUrl = 'https://site.test/h5?from=app&lang=zh'
    onTestFinished(() => void ((settings as Settings).siteUrl = site))
    const app = await bootAt('/pageA/auth/login')
    await app.tap('《用户协议》')
    await vi.waitFor(() => expect(app.top().route).toBe('pageA/webController/webController'), LAZY)
    // The "?", "&" and "=" belong to the link. Unescaped in the route, "&lang=zh/xieyi/yhxy.html"
    // would split off as a second query key.
    expect(app.top().query).toEqual({ link: 'https://site.test/h5?from=app&lang=zh/xieyi/yhxy.html' })
  })
})

describe('a register answer with code 200 but no usable token', () => {
  const screens: [string, Record<string, string>][] = [
    ['SMS', { 请输入手机号: '13800000001', 请输入验证码: '1234' }],
    ['password', { 请输入账号: 'zhang', 请输入密码: 'secret1' }],
  ]
  // A message is shown when it is text; a missing one or an object falls back to the general
  // failure toast.
  const answers: [string, Answer, string][] = [
    ['no token, with a message', { code: 200, msg: '账号已停用', data: signedInRecord }, '账号已停用'],
    ['an empty token, without a message', { code: 200, token: '', data: signedInRecord }, '登录失败，请稍后重试'],
    ['a token that is not text, with a message that is not text', { code: 200, token: { value: 'tok' }, msg: {}, data: signedInRecord }, '登录失败，请稍后重试'],
  ]
  // Two screens times three answers give six cases.
  const cases = screens.flatMap(([screen, typed]) => answers.map(([shape, register, toast]) => [screen, shape, typed, register, toast] as const))

  it.each(cases)('%s screen, %s: a failed sign-in that keeps what was typed', async (screen, _, typed, register, toast) => {
    // The default identity status signs in at once, so no picker comes between submitting and the
    // register request.
    const app = await bootAt('/pageA/auth/login', { fakeTimers: true, handlers: signInApi({ register }) })
    if (screen === 'password') {
      await app.tap('密码登录')
      await vi.waitFor(() => expect(app.top().route).toBe('pageA/auth/loginAppBypassword'), LAZY)
    }
    const routes = app.routes()
    await app.tap('已阅读并同意')
    for (const [placeholder, value] of Object.entries(typed)) await app.type(placeholder, value)
    await submit(app)
    await until(() => expect(sentTo('/app/login/register')).toHaveLength(1), settle)
    await settle()
    expect(app.ui.lastToast).toBe(toast)
    expect(app.ui.toasts.map((shown) => shown.title)).not.toContain('登录成功')
    expect(['token', 'userInfo', 'userId'].filter((key) => app.store.items.has(key))).toEqual([])
    // Looks for alias 101 alone, the user id in the refused answer, rather than for no bind at
    // all.
    expect(app.push.callsOf('bindAlias')).not.toContainEqual(['101'])
    // Longer than the 1000 ms after which a successful sign-in relaunches home, so unchanged
    // routes prove that none was scheduled.
    await vi.advanceTimersByTimeAsync(2000)
    expect(app.routes()).toEqual(routes)
    for (const [placeholder, value] of Object.entries(typed)) expect(app.screen().querySelector<HTMLInputElement>(`[placeholder="${placeholder}"]`)!.value).toBe(value)
  })
})
