/*
 * Drives the password change screen in a booted app, from opening it to leaving it. The openers
 * differ in what lies beneath the screen and in whether a sign-in is stored, which decides where
 * the screen leaves to and which alias it unbinds. The change helper then fills and submits the
 * form in the same way for every opener. Fake clocks make the delay before leaving exact, so waits
 * before that moment must not move time.
 */
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { buildUrl, navigateTo } from '@/platform/pages'
import { bootAt, LAZY, settle } from '@/test/boot'
import { sentTo } from '@/test/msw'
import { buttonOf, signedInRecord, signInApi, until } from '../authApi.fixture'

// lazily loaded screens may take a while to arrive on a busy machine

type App = Awaited<ReturnType<typeof bootAt>>

/**
 * A successful change must remove each of these keys except shareId.
 */
const signedIn = { token: 'tok', userId: 101, userInfo: JSON.stringify(signedInRecord), jsname: '律师', accessControlInfo: [1], shareId: '5' }

/**
 * `code` sets the envelope code of the change endpoint alone; HTTP stays 200, so request()
 * resolves and the screen has to judge the answer itself.
 */
const api = (code = 200) => [
  ...signInApi(),
  http.post(/\/app\/login\/forgetSendCode$/, () => HttpResponse.json({ code: 200 })),
  http.post(/\/sys\/user\/extend\/newUpdatePassword$/, () => HttpResponse.json({ code, msg: '验证码已失效' })),
]

const openers: Record<string, (code?: number) => Promise<App>> = {
  // Opened on top of the tab, so going back one screen lands on pages/taber.
  async 'the mine tab'(code) {
    const app = await bootAt('/pages/taber', { storage: signedIn, handlers: api(code), fakeTimers: true })
    await navigateTo(buildUrl('/pageA/auth/editloginApp', { type: '1' }))
    await settle()
    return app
  },
  // Starts with no userId stored, which is why the alias unbound later is empty.
  async '忘记密码'(code) {
    const app = await bootAt('/pageA/auth/login', { storage: { shareId: '5' }, handlers: api(code), fakeTimers: true })
    await app.tap('忘记密码')
    await vi.waitFor(() => expect(app.top().route).toBe('pageA/auth/editloginApp'), LAZY)
    await settle()
    return app
  },
  'a link without type': () => bootAt('/pageA/auth/editloginApp', { storage: signedIn, handlers: api(), fakeTimers: true }),
  'a link with type, alone': () => bootAt('/pageA/auth/editloginApp?type=2', { storage: signedIn, handlers: api(), fakeTimers: true }),
}

/**
 * A signed-in user's account field is readonly and keeps the stored number; otherwise 13800000002
 * is typed.
 */
async function change(app: App) {
  if (!app.screen().querySelector('[placeholder="请输入账号"]')!.hasAttribute('readonly')) await app.type('请输入账号', '13800000002')
  await app.type('请输入验证码', '1234')
  await app.type('新密码', 'abcdef1')
  await app.type('确认密码', 'abcdef1')
  buttonOf(app.screen(), '确定').click()
  await settle()
}

describe('password change and reset', () => {
  it('a signed-in user cannot edit the account: it is the stored phone number', async () => {
    const app = await openers['the mine tab']()
    const account = app.screen().querySelector<HTMLInputElement>('[placeholder="请输入账号"]')!
    expect([account.value, account.hasAttribute('readonly')]).toEqual(['13800000001', true])
  })

  it('asks for the code through the reset endpoint and counts down', async () => {
    const app = await openers['忘记密码']()
    await app.type('请输入账号', '13800000002')
    await app.tap('获取验证码')
    expect(sentTo('/app/login/forgetSendCode').map((r) => r.body)).toEqual([{ phone: '13800000002' }])
    expect(app.text()).toContain('60s')
  })

  // Without type, nav stays 1 and the screen relaunches home. With type but alone on the stack,
  // nav is 2, yet there is nothing to go back to, so home again. An undefined body skips the body
  // check.
  it.each([
    ['the mine tab', 'pages/taber', '101', { userName: '13800000001', code: '1234', newPassword: 'abcdef1' }],
    ['忘记密码', 'pageA/auth/login', '', { userName: '13800000002', code: '1234', newPassword: 'abcdef1' }],
    ['a link without type', 'pages/taber', '101', undefined],
    ['a link with type, alone', 'pages/taber', '101', undefined],
  ])('opened from %s: 2000 ms after "修改成功" it unbinds, keeps only shareId and leaves to %s', async (opener, landing, alias, body) => {
    const app = await openers[opener]()
    await change(app)
    // vi.waitFor would advance the fake clock and use up part of the 2000 ms measured below.
    await until(() => expect(app.ui.lastToast).toBe('修改成功'), settle)
    if (body) expect(sentTo('/newUpdatePassword')[0].body).toEqual(body)
    // The sign-in screen has already unbound once when it was shown, so the new call is found by
    // its position after the earlier ones.
    const unbound = app.push.callsOf('unbindAlias').length
    await vi.advanceTimersByTimeAsync(1999)
    expect(app.top().route).toBe('pageA/auth/editloginApp')
    expect(app.push.callsOf('unbindAlias')).toHaveLength(unbound)
    await vi.advanceTimersByTimeAsync(1)
    expect(app.push.callsOf('unbindAlias')[unbound]).toEqual([alias, true])
    await vi.waitFor(() => expect(app.routes().at(-1)).toBe(landing), LAZY)
    // the screen it lands on may write keys of its own
    expect(Object.keys(signedIn).filter((key) => app.store.items.has(key))).toEqual(['shareId'])
    expect(app.store.items.get('shareId')).toBe('"5"')
  })

  it('a refused change shows its message and leaves the sign-in as it was', async () => {
    const app = await openers['the mine tab'](500)
    await change(app)
    await until(() => expect(app.ui.lastToast).toBe('验证码已失效'), settle)
    // Well past the 2000 ms delay, so a leave scheduled by mistake would have happened by now.
    await vi.advanceTimersByTimeAsync(5000)
    expect(app.top().route).toBe('pageA/auth/editloginApp')
    expect(app.store.items.get('token')).toBe('"tok"')
  })
})
