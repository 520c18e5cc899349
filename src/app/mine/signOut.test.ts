/*
 * Boots the mine tab against a mocked back end and leaves the sign-in in both ways, by sign-out
 * and by account cancellation. The two helpers drive the real screen, and the tests then look at
 * what is left: stored keys, routes, push calls, toasts and sent requests. The later tests cover
 * the ways a cancellation stops early, and the countdown of the code request, which runs on fake
 * timers.
 */
import { describe, expect, it, vi } from 'vitest'
import { bootAt, LAZY, settle } from '@/test/boot'
import { sentTo } from '@/test/msw'
import { storage } from '@/platform/storage'
import { buttonOf, popupOf } from '@/app/auth/authApi.fixture'
import { MINE_AT, mineApi, signedIn, staffRecord, type MineWorld } from './mineApi.fixture'

type App = Awaited<ReturnType<typeof bootAt>>

/**
 * `extra` is spread last, so a test can add stored keys or replace the defaults. `jsname` is there
 * as one more key that leaving must wipe and a refusal must keep.
 */
const boot = (world: MineWorld = {}, extra: Record<string, unknown> = {}, fakeTimers = false) =>
  bootAt(MINE_AT, { storage: { ...signedIn, jsname: '主任', ...extra } as never, handlers: mineApi(world), fakeTimers })

/**
 * Looks the popup up again on each call, so a check made after a close or a reopening reads the
 * current element.
 */
const cancelPopup = (app: App) => popupOf(app.screen(), '安全验证')

async function signOut(app: App): Promise<void> {
  await app.tap('退出登录')
  // `showModal` waits for an answer, so nothing has been cleared yet at this point; `exitLogin`
  // goes on only once the modal is answered with `confirm: true`.
  const [modal] = app.ui.modals
  expect([modal.title, modal.content, modal.showCancel]).toEqual([undefined, '退出登录？', true])
  modal.answer({ confirm: true })
  await settle()
}

/**
 * Goes through the popup without asking for a code first: submitting needs a typed code and a
 * stored phone, not an earlier code request.
 */
async function cancelAccount(app: App): Promise<void> {
  await app.tap('注销账号')
  await app.type('请输入验证码', '123456')
  buttonOf(cancelPopup(app), '确定').click()
  await settle()
}

describe('sign-out and account cancellation', () => {
  // Columns: name, helper, extra storage, keys that survive, expected `unbindAlias` calls. In
  // `['101', true]` the first is the stored `userId` as text and the second limits the unbinding
  // to this device. The runs without `shareId` show that clearing does not create the key.
  it.each([
    ['sign-out', signOut, { shareId: '9' }, ['shareId'], [['101', true]]],
    ['sign-out', signOut, {}, [], [['101', true]]],
    // cancellation leaves the alias bound
    ['cancellation', cancelAccount, { shareId: '9' }, ['shareId'], []],
    ['cancellation', cancelAccount, {}, [], []],
  ])('%s keeps only $3, relaunches home signed out and unbinds $4', async (_, leave, extra, kept, unbound) => {
    const app = await boot({}, extra)
    await leave(app)
    expect(app.push.callsOf('unbindAlias')).toEqual(unbound)
    // The relaunch is not awaited by `forgetSignIn`, so the new top page has to be polled for
    // before routes and storage are read.
    await vi.waitFor(() => expect(app.top().query).toEqual({ value: '0' }), LAZY)
    expect(app.routes()).toEqual(['pages/taber'])
    // `current` is the relaunched shell's own, written at its show
    expect([...app.store.items.keys()].filter((key) => key !== 'current')).toEqual(kept)
    if (kept.length) expect(storage.get('shareId')).toBe('9')
  })

  it('cancelling the sign-out modal changes nothing', async () => {
    const app = await boot()
    await app.tap('退出登录')
    app.ui.modals[0].answer({ confirm: false })
    await settle()
    // One comparison covers the three effects of leaving: the token is still stored, the alias was
    // not unbound, and no relaunch took place.
    expect([storage.get('token'), app.push.callsOf('unbindAlias'), app.routes()]).toEqual(['t', [], ['pages/taber']])
  })

  it('sends the typed code with the stored phone; a refusal shows its message and keeps the popup and the sign-in', async () => {
    const app = await boot({ cancel: { code: 500, msg: '验证码错误' } })
    await cancelAccount(app)
    // The phone comes from the stored user record, not from the popup, which has a field for the
    // code alone.
    expect(sentTo('/app/logout/logout').map((r) => r.body)).toEqual([{ phone: '13800000001', code: '123456' }])
    expect(app.ui.lastToast).toBe('验证码错误')
    expect([storage.get('token'), storage.get('jsname'), app.push.callsOf('unbindAlias')]).toEqual(['t', '主任', []])
    // `submitCancel` returns after the toast without touching `cancelShown`, so the user can
    // correct the code and submit again.
    expect(cancelPopup(app).style.display).not.toBe('none')
  })

  it('asks for a code before sending anything', async () => {
    const app = await boot()
    await app.tap('注销账号')
    // Submits with the field still empty: the check on `code` comes before the phone lookup and
    // the request, so the toast is the sole effect.
    buttonOf(cancelPopup(app), '确定').click()
    await settle()
    expect(app.ui.lastToast).toBe('请输入验证码')
    expect(sentTo('/app/logout/logout')).toEqual([])
  })

  it('counts 60 s after an accepted code request, on while the popup is closed, and keeps the typed code', async () => {
    // Fake timers have to be in place from boot, so that the countdown's ticks are under the
    // test's control.
    const app = await boot({}, {}, true)
    await app.tap('注销账号')
    await app.type('请输入验证码', '12')
    await app.tap('获取')
    expect(sentTo('logoutSendCode').map((r) => r.body)).toEqual([{ phone: '13800000001' }])
    expect(cancelPopup(app).textContent).toContain('60s')
    cancelPopup(app).querySelector<HTMLElement>('.van-popup__close-icon')!.click()
    // Half the time passes while the popup is closed: 60 − 30 leaves the `30s` expected after
    // reopening. A countdown tied to the popup would show another value.
    await vi.advanceTimersByTimeAsync(30_000)
    expect(cancelPopup(app).style.display).toBe('none')
    await app.tap('注销账号')
    expect(cancelPopup(app).textContent).toContain('30s')
    expect(cancelPopup(app).querySelector('input')!.value).toBe('12')
    // While seconds are showing, a tap on the button must not send a second request, so the count
    // stays at one.
    await app.tap('30s')
    expect(sentTo('logoutSendCode')).toHaveLength(1)
    // The second 30 s brings the count to 60 − 60 = 0, and the label goes back to 获取.
    await vi.advanceTimersByTimeAsync(30_000)
    expect(cancelPopup(app).textContent).toContain('获取')
  })

  it('asks for the code with the stored account\'s number as it is, without testing its form', async () => {
    const app = await boot({ record: { ...staffRecord, phonenumber: '10800000001' } })
    await app.tap('注销账号')
    await app.tap('获取')
    expect(sentTo('logoutSendCode').map((r) => r.body)).toEqual([{ phone: '10800000001' }])
    expect(app.ui.toasts).toEqual([])
  })

  it('a refused code request starts no countdown', async () => {
    const app = await boot({ sendCode: { code: 500 } })
    await app.tap('注销账号')
    await app.tap('获取')
    expect(sentTo('logoutSendCode')).toHaveLength(1)
    // Looks for any number followed by "s", so a countdown caught at any second would fail the
    // test, not just one at 60.
    expect(cancelPopup(app).textContent).not.toMatch(/\d+s/)
    expect(app.ui.toasts).toEqual([])
  })
})
