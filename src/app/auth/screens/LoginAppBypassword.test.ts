/*
 * Drives the password sign-in screen inside a booted app, from taps and typed text to requests
 * sent and values stored. Each test starts on the SMS sign-in route and taps through to the
 * password screen, so the way between the two is exercised as well. Results are read from the
 * toasts, the request log, the store and the route stack.
 */
import { describe, expect, it, vi } from 'vitest'
import { bootAt, LAZY, settle } from '@/test/boot'
import { sentTo } from '@/test/msw'
import { buttonOf, byOwnText, companies, popupOf, signInApi, until, type SignInApi } from '../authApi.fixture'

// lazily loaded screens may take a while to arrive on a busy machine

async function openFromSmsScreen(api: SignInApi, fakeTimers = false) {
  // The seeded role name and referrer let a test show that password sign-in removes the first and
  // leaves the second out of its register body.
  const app = await bootAt('/pageA/auth/login', { storage: { jsname: '别人的角色', shareId: '5' }, handlers: signInApi(api), fakeTimers })
  await app.tap('密码登录')
  await vi.waitFor(() => expect(app.top().route).toBe('pageA/auth/loginAppBypassword'), LAZY)
  await settle()
  return app
}

describe('password sign-in screen', () => {
  it('has the account and password fields and the consent row, no code and no role choice', async () => {
    const app = await openFromSmsScreen({})
    const text = app.text()
    for (const shown of ['登录', '已阅读并同意', '《隐私政策》', '和', '《用户协议》']) expect(text).toContain(shown)
    for (const absent of ['获取验证码', '忘记密码']) expect(text).not.toContain(absent)
    expect(app.screen().querySelector('[placeholder="请输入密码"]')?.getAttribute('type')).toBe('password')
  })

  it('checks before anything is sent', async () => {
    const app = await openFromSmsScreen({})
    // The checks stop at the first failure, so consent and account must both pass before the
    // password toast can appear.
    await app.tap('已阅读并同意')
    await app.type('请输入账号', 'zhang')
    buttonOf(app.screen(), '登录').click()
    await settle()
    expect(app.ui.lastToast).toBe('密码不能为空！')
    expect(sentTo('/staff/identity')).toEqual([])
  })

  it('any account, a company from the popup, then register: no role name, home 1000 ms later', async () => {
    const app = await openFromSmsScreen({ status: 2, places: companies }, true)
    await app.tap('已阅读并同意')
    await app.type('请输入账号', 'zhang')
    await app.type('请输入密码', 'secret1')
    buttonOf(app.screen(), '登录').click()
    await settle()
    byOwnText(popupOf(app.screen(), '切换公司'), '总所').click()
    await settle()
    byOwnText(popupOf(app.screen(), '切换公司'), '确定').click()
    await until(() => expect(app.ui.lastToast).toBe('登录成功'), settle)
    expect(sentTo('/app/login/register')[0].body).toEqual({ phone: 'zhang', password: 'secret1', merchantId: 11 })
    expect(app.store.items.has('jsname')).toBe(false)
    expect(app.store.items.get('token')).toBe('"tok-101"')
    // an earlier test's start-up timer may bind too; what counts is a bind before the relaunch
    expect(app.push.callsOf('bindAlias')).toContainEqual(['101'])
    // The toast and the 1000 ms relaunch timer start in the same step: 999 ms must leave both
    // routes on the stack, and one more replaces them.
    await vi.advanceTimersByTimeAsync(999)
    expect(app.routes()).toEqual(['pageA/auth/login', 'pageA/auth/loginAppBypassword'])
    await vi.advanceTimersByTimeAsync(1)
    await vi.waitFor(() => expect(app.routes()).toEqual(['pages/taber']), LAZY)
  })
})
