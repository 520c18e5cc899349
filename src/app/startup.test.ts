/*
 * Boots the app through bootAt with chosen storage, request handlers and system, then checks what
 * start, show and hide leave behind: routes, stored values, sent requests, push calls and toasts.
 * The returned handle also drives the app, since goBackground and comeBack bring about the hide
 * and the next show. Tests of the alias fake the timers, because binding waits 1000 ms after each
 * show and the clock has to be moved by hand.
 */
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { bootAt, LAZY, settle } from '@/test/boot'
import { sentTo } from '@/test/msw'
import { storage } from '@/platform/storage'

const signedIn = { token: 'firm-token', userId: 101 }
const answers = [
  http.post(/loginCount$/, () => HttpResponse.json({ code: 200 })),
  http.get(/\/api\/system\/user\/\d+$/, () => HttpResponse.json({ code: 200, data: { userId: 101, type: 3 } })),
]

describe('cold start', () => {
  it('opens the tab shell alone, with back leaving the app there', async () => {
    const app = await bootAt('')
    expect(app.routes()).toEqual(['pages/taber'])
    expect(app.addressBar.current).toBe('/pages/taber')
    await app.addressBar.back()
    expect(app.addressBar.left).toBe(1)
  })

  it.each([
    ['a deep link', '/pageA/release/textdetail?id=12&shareId=5', ['pageA/release/textdetail']],
    ['an unknown route', '/pageA/nowhere/page?id=1', ['pages/taber']],
  ])('starts from %s', async (_, url, expected) => {
    const app = await bootAt(url)
    expect(app.routes()).toEqual(expected)
  })

  it('switches the client view off at every cold start but not on a return from the background', async () => {
    const app = await bootAt('', { storage: { fromother: true } })
    expect(storage.get('fromother')).toBe(false)
    // The launch has already reset the flag, so it is raised again here; the return runs only the
    // hide and show steps, which leave it alone.
    storage.set('fromother', true)
    await app.goBackground()
    await app.comeBack()
    expect(storage.get('fromother')).toBe(true)
  })

  it.each([
    ['replaces a kept referrer with the one in the launch address', '/pages/taber?shareId=77', '77'],
    ['keeps the kept referrer when the address has none', '/pages/taber', '5'],
  ])('%s', async (_, url, expected) => {
    // The launch writes shareId only when the address carries one, so 77 replaces the stored 5,
    // while an address without it leaves 5 in place.
    await bootAt(url, { storage: { shareId: '5' } })
    expect(storage.get('shareId')).toBe(expected)
  })
})

describe('app show', () => {
  it('reports the sign-in with the stored user and binds the alias 1000 ms later', async () => {
    const app = await bootAt('', { storage: signedIn, handlers: answers, fakeTimers: true })
    expect(sentTo('monitor/operLoginLog/loginCount').map((r) => [r.body, r.headers.get('Authorization')])).toEqual([
      [{ userId: 101, type: 1 }, 'firm-token'],
    ])
    expect(app.push.callsOf('bindAlias')).toEqual([])
    // Stopping at 999 ms and then adding 1 pins the delay to exactly 1000 ms.
    await vi.advanceTimersByTimeAsync(999)
    expect(app.push.callsOf('bindAlias')).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(app.push.callsOf('bindAlias')).toEqual([['101']])
    expect(app.push.callsOf('createChannel')).toHaveLength(1)
  })

  it('without a token sends no report but still binds a stored userId; without one binds nothing', async () => {
    const app = await bootAt('', { storage: { userId: 9101 }, fakeTimers: true })
    await vi.advanceTimersByTimeAsync(1000)
    expect(sentTo('loginCount')).toEqual([])
    expect(app.push.callsOf('bindAlias')).toEqual([['9101']])

    // The id is read when the timer fires, so the second show finds none and the count stays at
    // the one call made before.
    storage.remove('userId')
    await app.goBackground()
    await app.comeBack()
    await vi.advanceTimersByTimeAsync(1000)
    expect(app.push.callsOf('bindAlias')).toHaveLength(1)
  })

  it('binds again at every return, and a quick hide and show start two timers that both fire', async () => {
    const app = await bootAt('', { storage: signedIn, handlers: answers, fakeTimers: true })
    // The first timer is due at 1000 ms and the return at 500 ms starts another due at 1500 ms.
    // Hiding cancels neither, so advancing to 1500 ms fires both.
    await vi.advanceTimersByTimeAsync(500)
    await app.goBackground()
    await app.comeBack()
    await vi.advanceTimersByTimeAsync(1000)
    expect(app.push.callsOf('bindAlias')).toEqual([['101'], ['101']])
    expect(sentTo('loginCount')).toHaveLength(2)
  })

  it('a failed report is silent', async () => {
    // The second entry of answers is the user lookup, kept working so that only the report fails.
    const app = await bootAt('', { storage: signedIn, handlers: [http.post(/loginCount$/, () => HttpResponse.error()), answers[1]] })
    await settle()
    expect(app.ui.toasts).toEqual([])
  })
})

describe('app hide', () => {
  it.each([
    ['android', [['setAppBadge', 0]]],
    ['ios', [['setServiceBadge', 0], ['setAppBadge', 0]]],
  ])('resets the badges on %s', async (osName, expected) => {
    const app = await bootAt('', { system: { osName } })
    // Empties the record of calls made during the boot, so that only those of the hide are
    // compared, in their order.
    app.push.calls.length = 0
    await app.goBackground()
    expect(app.push.calls.map((c) => [c.op, ...c.args])).toEqual(expected)
  })
})

it('a sign-in that the back end calls expired relaunches the sign-in screen', async () => {
  // The 401 handler stands before answers, which holds another for the same address; the first
  // match replies.
  const app = await bootAt('', {
    storage: signedIn,
    handlers: [http.get(/\/api\/system\/user\/\d+$/, () => HttpResponse.json({ code: 401, msg: '过期' })), ...answers],
  })
  await vi.waitFor(() => expect(app.routes()).toEqual(['pageA/auth/login']), LAZY)
})

it('installs the shared globals on every screen', async () => {
  // Only Date is faked, so real timers still run during the boot.
  vi.useFakeTimers({ toFake: ['Date'] })
  // Months count from 0, so this is 31 March. February 2027 has 28 days, and merely lowering the
  // month would roll over into March again.
  vi.setSystemTime(new Date(2027, 2, 31, 23, 30))
  const app = await bootAt('')
  const globals = app.app.config.globalProperties
  expect(globals.ImgUrl).toBe('https://bucket.test/')
  expect(globals.$util.validatePhone('13800000000')).toBe(true)
  expect(globals.$getLastMonth()).toBe('2027-02')
})
