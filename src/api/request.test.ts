/*
 * Drives `request` against mocked HTTP answers and checks both sides of a call: what goes out,
 * read from the `sent` log, and what the caller gets back. Storage supplies the tokens, the
 * installed routes make a relaunch visible in the open pages, and a fake UI records the loading
 * mask. Tests index `sent` from 0 and some expect no stored token or open page, so each must start
 * from a clean state.
 */
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse, delay } from 'msw'
import { server, sent } from '@/test/msw'
import { storage } from '@/platform/storage'
import { installRoutes, openPages } from '@/platform/pages'
import { showLoading, useUi } from '@/platform/ui'
import { FakeUi } from '@/platform/fakes/fakeUi'
import { settle } from '@/test/boot'
import { routes } from '@/routes'
import { apiA, apiB } from './registry'
import { request, NOT_JSON_MESSAGE } from './request'

/**
 * Builds a new response for every request, so one handler can serve several calls. `status` is the
 * HTTP status and is independent of the `code` inside the body.
 */
const answer = (body: unknown, status = 200) => () => HttpResponse.json(body as object, { status })
const anyUrl = /.*/

/**
 * Has to run before the request or showLoading call under test, since the mask is read from the
 * fake it installs.
 */
function ui(): FakeUi {
  const fake = new FakeUi()
  useUi(fake)
  return fake
}

describe('request: tokens by host', () => {
  it.each([
    ['a firm URL carries token', apiA.sysUserDetail, 'firm-token'],
    ['a case-host URL carries token1', apiB.sysUserDetail, 'case-token'],
    ["table B's chat base lies on the firm host: token", apiB.findFir, 'firm-token'],
    ['the sign-in call on the case host carries nothing', apiB.register, null],
    ['the sign-in call on the firm host carries nothing', apiA.register, null],
  ])('%s', async (_, url, expected) => {
    // Both tokens are stored in every case, so picking by the wrong host shows up as the other
    // token and not as a missing one.
    storage.set('token', 'firm-token')
    storage.set('token1', 'case-token')
    server.use(http.all(anyUrl, answer({ code: 200 })))
    await request(url, {}, 'POST')
    // Headers.get gives null when the header is absent, so the sign-in rows demand no
    // Authorization header at all, unlike the empty one sent when no token is stored.
    expect(sent[0].headers.get('Authorization')).toBe(expected)
  })

  it('sends an empty Authorization when no token is stored', async () => {
    server.use(http.all(anyUrl, answer({ code: 200 })))
    await request(apiA.sysUserDetail)
    expect(sent[0].headers.has('Authorization')).toBe(true)
    expect(sent[0].headers.get('Authorization')).toBe('')
  })

  it('reads the token at call time, so a fresh sign-in is used at once', async () => {
    server.use(http.all(anyUrl, answer({ code: 200 })))
    storage.set('token', 'old')
    await request(apiA.getPermissions)
    storage.set('token', 'new')
    await request(apiA.getPermissions)
    expect(sent.map((r) => r.headers.get('Authorization'))).toEqual(['old', 'new'])
  })
})

describe('request: method, query and body', () => {
  it.each(['get', 'GET', 'post', 'put', 'delete', 'POST'])('sends %s in upper case', async (method) => {
    server.use(http.all(anyUrl, answer({ code: 200 })))
    await request(apiA.noticeList, { a: 1 }, method)
    expect(sent[0].method).toBe(method.toUpperCase())
  })

  it('appends GET fields as a URL-encoded query and adds nothing for empty data', async () => {
    server.use(http.all(anyUrl, answer({ code: 200 })))
    // Without encoding, '&x=1' would split off as a second field; the check that `phone` is the
    // sole key catches that. No method is passed, so this also covers GET as the default.
    await request(apiA.staffIdentity, { phone: '138 0000&x=1' })
    await request(apiA.staffIdentity)
    expect(sent[0].url.searchParams.get('phone')).toBe('138 0000&x=1')
    expect([...sent[0].url.searchParams.keys()]).toEqual(['phone'])
    expect(sent[1].url.search).toBe('')
  })

  it('sends other methods as a JSON body with the default content type', async () => {
    server.use(http.all(anyUrl, answer({ code: 200 })))
    await request(apiA.loginCount, { userId: 7, type: 1 }, 'POST')
    expect(sent[0].body).toEqual({ userId: 7, type: 1 })
    expect(sent[0].headers.get('Content-Type')).toBe('application/json')
  })
})

describe('request: answers', () => {
  it('resolves with the body also when its code reports a failure', async () => {
    server.use(http.all(anyUrl, answer({ code: 500, msg: '失败' })))
    // Callers therefore have to check `code` themselves: a resolved promise does not mean success.
    await expect(request(apiA.getPermissions)).resolves.toEqual({ code: 500, msg: '失败' })
  })

  // The first row has code 200 in its body and the second code 401, yet both reject: a failing
  // HTTP status is decided before the body's code counts.
  it.each([
    ['HTTP 500', 500, { code: 200 }],
    ['HTTP 401 with code 401 inside', 401, { code: 401 }],
    ['HTTP 404', 404, { code: 404 }],
  ])('rejects on %s without relaunching', async (_, status, body) => {
    // Routes are installed so that a wrongly triggered relaunch would have a page to open and be
    // noticed below.
    installRoutes(routes)
    server.use(http.all(anyUrl, answer(body, status)))
    await expect(request(apiA.getPermissions)).rejects.toMatch(String(status))
    await settle()
    expect(openPages()).toHaveLength(0)
  })

  it.each([401, '401'])('never settles on code %j and relaunches the sign-in screen', async (code) => {
    installRoutes(routes)
    server.use(http.all(anyUrl, answer({ code })))
    const settled = vi.fn()
    // The promise is meant to stay pending, so awaiting it would hang the test. One spy takes both
    // outcomes, and it is checked after the relaunch has happened and settle has given late
    // callbacks time to run.
    request(apiA.getPermissions).then(settled, settled)
    await vi.waitFor(() => expect(openPages().map((p) => p.route)).toEqual(['pageA/auth/login']))
    await settle()
    expect(settled).not.toHaveBeenCalled()
  })

  it('rejects with a clear message when the body is not JSON', async () => {
    // The HTTP status is 200, so the rejection can come from the unreadable body alone.
    server.use(http.all(anyUrl, () => new HttpResponse('<html>gateway</html>', { status: 200 })))
    await expect(request(apiA.getPermissions)).rejects.toBe(NOT_JSON_MESSAGE)
  })
})

describe('request: loading mask', () => {
  it('masks report calls (twice for a URL two fragments match) and unmasks on the answer', async () => {
    const fake = ui()
    server.use(http.all(anyUrl, answer({ code: 200 })))
    // Not awaited yet, because the mask must already be up when `request` returns. Two shows are
    // then cleared by a single answer, so shows and hides need not pair up.
    const call = request(apiA.customerNumberForm, {}, 'POST')
    expect(fake.loading).toBe(true)
    expect(fake.loadingShows).toBe(2)
    await call
    expect(fake.loading).toBe(false)
  })

  it('does not mask ordinary calls', async () => {
    const fake = ui()
    server.use(http.all(anyUrl, answer({ code: 200 })))
    await request(apiA.getPermissions)
    expect(fake.loadingShows).toBe(0)
  })

  it("a call without answer rejects with the failure record and takes down the screen's own indicator", async () => {
    const fake = ui()
    server.use(http.all(anyUrl, () => HttpResponse.error()))
    // The screen raises this indicator itself and the URL is not a masked one, so the final check
    // proves that a failed call hides loading even where it showed none.
    showLoading({ title: '加载中' })
    const failure = await request(apiA.getPermissions).catch((e: unknown) => e)
    expect(failure).toMatchObject({ errMsg: expect.stringContaining('request:fail') })
    expect(fake.loading).toBe(false)
  })

  it('ends a call that gets no answer after 60000 ms', async () => {
    // Faked before the call so that its timeout timer is created on the fake clock; other timer
    // functions stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    server.use(http.all(anyUrl, async () => {
      await delay('infinite')
      return HttpResponse.json({})
    }))
    // The catch is attached before the clock moves, otherwise the rejection at 60000 ms would
    // briefly have no handler and be reported as unhandled.
    const result = request(apiA.getPermissions).catch((e: unknown) => e)
    await vi.advanceTimersByTimeAsync(59999)
    await vi.advanceTimersByTimeAsync(1)
    expect(await result).toEqual({ errMsg: 'request:fail timeout' })
  })
})
