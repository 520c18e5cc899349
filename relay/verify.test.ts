// @vitest-environment node
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { cachedVerifier, userRecordVerifier, type Verdict } from './verify'

/** The firm system's user record, answering as each test says. */
let answer: (res: ServerResponse) => void = (res) => res.end()
/**
 * Filled by the server below and emptied after each test, so a `toEqual` on the whole array also
 * proves that exactly one request arrived.
 */
const seen: { url?: string; authorization?: string }[] = []
let firm: Server
let base: string

beforeAll(async () => {
  firm = createServer((req: IncomingMessage, res) => {
    seen.push({ url: req.url, authorization: req.headers.authorization })
    answer(res)
  })
  // Port 0 lets the system pick a free port, which is known only once listening has begun; `base`
  // has to be built after this wait.
  await new Promise<void>((resolve) => firm.listen(0, '127.0.0.1', resolve))
  base = `http://127.0.0.1:${(firm.address() as AddressInfo).port}/api/system/user/`
})
afterAll(() => {
  // The "no answer in time" case leaves its response unended, and `close` calls back only when
  // connections have ended, so they are cut first.
  firm.closeAllConnections()
  return new Promise((resolve) => firm.close(resolve))
})
afterEach(() => {
  // Emptied in place because the server's handler holds this same array.
  seen.length = 0
})

const json = (status: number, body: unknown) => (res: ServerResponse) => {
  res.writeHead(status, { 'Content-Type': 'application/json' })
  res.end(JSON.stringify(body))
}

describe('the user record check', () => {
  it.each<[string, (res: ServerResponse) => void, Verdict]>([
    ["the user's record", json(200, { code: 200, msg: '操作成功', data: { userId: 201, nickName: '王先生' } }), 'ok'],
    ['the record with the id as text', json(200, { code: 200, data: { userId: '201' } }), 'ok'],
    ["another user's record", json(200, { code: 200, data: { userId: 103 } }), 'refused'],
    ['a record without an id', json(200, { code: 200, data: {} }), 'refused'],
    ['"not found" for a token of someone else', json(200, { code: 500, msg: '用户不存在' }), 'refused'],
    ['an expired sign-in in the answer', json(200, { code: 401, msg: '登录状态已过期' }), 'refused'],
    ['HTTP 401', (res) => res.writeHead(401).end(), 'refused'],
    ['a page that is no JSON', (res) => res.end('<html>busy</html>'), 'unreachable'],
    ['a gateway error', json(502, { code: 502 }), 'unreachable'],
    ['JSON that is no object', json(200, null), 'unreachable'],
    ['a redirect elsewhere', (res) => res.writeHead(302, { Location: 'http://127.0.0.1:9/elsewhere' }).end(), 'unreachable'],
    ['no answer in time', () => {}, 'unreachable'],
  ])('%s', async (_, respond, verdict) => {
    answer = respond
    // 200 is the timeout in milliseconds: the case that gets no answer ends after that instead of
    // the default 5000. `base` ends in a slash that the verifier strips, hence the single slash in
    // the URL expected below.
    expect(await userRecordVerifier(base, 200)('201', 'demo-client-token')).toBe(verdict)
    // the app's request helper sends the raw token the same way
    expect(seen).toEqual([{ url: '/api/system/user/201', authorization: 'demo-client-token' }])
  })

  it('is unreachable where nothing listens', async () => {
    expect(await userRecordVerifier('http://127.0.0.1:9/api/system/user')('201', 't')).toBe('unreachable')
  })
})

describe('kept sign-ins', () => {
  // Restored in a hook so that a failed expectation can't leave the fake clock running for later
  // tests.
  afterEach(() => vi.useRealTimers())

  it('keeps a verified pair for its time, never a refusal, and the newest pairs past its bound', async () => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date(2027, 2, 31, 23, 30))
    const asked: string[] = []
    const verify = cachedVerifier(
      async (userId, token) => {
        // Notes only the calls that get past the cache, so the length of `asked` tells a kept
        // answer from a fresh one.
        asked.push(`${userId}:${token}`)
        return token === 'good' ? 'ok' : 'refused'
      },
      60_000,
      2,
    )
    const ask = (userId: string, token: string) => verify(userId, token)

    expect(await ask('201', 'good')).toBe('ok')
    // The pair is kept until start + 60,000, and 59,999 is still before that, so the next ask adds
    // nothing to `asked`.
    vi.advanceTimersByTime(59_999)
    expect(await ask('201', 'good')).toBe('ok')
    // the same token for another user is another pair
    expect(await ask('103', 'good')).toBe('ok')
    expect(asked).toEqual(['201:good', '103:good'])
    // Now the clock equals the kept time, which no longer counts as later than now: the pair is
    // asked a third time and stored again behind 103.
    vi.advanceTimersByTime(1)
    expect(await ask('201', 'good')).toBe('ok')
    expect(asked).toHaveLength(3)

    expect(await ask('201', 'bad')).toBe('refused')
    expect(await ask('201', 'bad')).toBe('refused')
    // Both refusals reached the verifier, taking the count from 3 to 5.
    expect(asked).toHaveLength(5)

    // a third pair pushes out the oldest (103), not the one just asked again (201)
    await ask('104', 'good')
    await ask('201', 'good')
    // 103 still had time left, so being asked again here comes from the bound of 2 and not from
    // expiry.
    await ask('103', 'good')
    expect(asked.slice(5)).toEqual(['104:good', '103:good'])
  })
})
