// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import type WebSocket from 'ws'
import { rawStatus, testBrowser, UNREADABLE_TARGETS, unreadableUpgrades } from '../relay/testBrowser'
import { RELAY_DEFAULTS } from '../relay/relay'
import { RELAY_PATH } from './config'
import type { LoggedRequest } from './server'
import { api, useTestBackend } from './testing'

const t = useTestBackend()
/** A dev server's page: the demo takes the relay from any loopback origin. */
const PAGE = 'http://localhost:5173'

/**
 * Sockets opened by browser(), dropped after each test. Connections are counted per address and
 * these come from the same machine, so sockets left open would use up the limit that the last test
 * fills exactly.
 */
let sockets: WebSocket[] = []
afterEach(() => {
  sockets.forEach((socket) => socket.terminate())
  sockets = []
})

function browser(headers: Record<string, string> = {}) {
  const opened = testBrowser(`ws://127.0.0.1:${t.backend.port}${RELAY_PATH}`, PAGE, headers)
  sockets.push(opened.socket)
  return opened
}

describe('the demo relay', () => {
  it('answers 400 to upgrades and requests it cannot read, and goes on serving both', async () => {
    // Each unreadable target is expected to give two 400 answers, hence the doubled entry per
    // target.
    expect(await unreadableUpgrades(t.backend.port, PAGE)).toEqual(UNREADABLE_TARGETS.flatMap(() => Array(2).fill('HTTP/1.1 400 Bad Request')))
    // over plain HTTP "//[/chat" is a path of the demo's (not served); the whole URLs are unreadable
    for (const target of UNREADABLE_TARGETS.filter((one) => one.startsWith('http:'))) expect(await rawStatus(t.backend.port, target)).toBe('HTTP/1.1 400 Bad Request')
    expect(await api(t.firm, '/api/sys/version/select', { method: 'POST', data: {} })).toMatchObject({ code: 200 })

    const { socket, texts, signIn } = browser()
    await signIn('201', 'demo-client-token')
    // The user value is the two ids of the conversation joined: 201 and 103 give 201103. The
    // message below is sent from 201 to 103.
    socket.send(JSON.stringify({ cmd: 0, data: { user: '201103' } }))
    socket.send(JSON.stringify({ cmd: 1, data: { recUserId: 103, sendUserId: 201, msgType: 1, data: { msg: 'cllw-idtnkh:在吗' } } }))
    // The text arrives over the socket some time after send returns, so the check is repeated
    // until it shows up or times out.
    await vi.waitFor(() => expect(texts.some((text) => text.includes('在吗'))).toBe(true))
  })

  it.each([
    ['the client', '201', 'demo-client-token', 'ready'],
    ['the agent', '103', 'demo-service-token', 'ready'],
    ["the agent's token for the client", '201', 'demo-service-token', 1008],
    // the personal-case system knows this token as 9101: the check must ask the firm system
    ['a personal-case token', '9101', 'demo-case-token', 1008],
    ['a made-up token', '201', 'demo-guess', 1008],
  ])('verifies a sign-in against its own firm system: %s', async (_, userId, token, outcome) => {
    const { signIn } = browser()
    // Turns both outcomes into a plain value for the table: ready on success, otherwise the
    // four-digit close code found in the error text. An error without such a number becomes NaN
    // and matches no row.
    const signedIn = signIn(userId, token).then(
      () => 'ready',
      (error: Error) => Number(/\d{4}/.exec(error.message)?.[0]),
    )
    expect(await signedIn).toBe(outcome)
    // asked of the firm system (a kept sign-in was asked in an earlier test)
    const logged = (await (await fetch(`${t.firm}/__demo/requests`)).json()) as LoggedRequest[]
    const checks = logged.filter((call) => call.path === `/api/system/user/${userId}` && call.authorization === token)
    // Needed before the next check, which compares two lists of the same length and would pass on
    // empty ones.
    expect(checks.length).toBeGreaterThan(0)
    // Every logged check must have gone to system A as a GET of sysUserDetail; one sent to the
    // other system would break the match.
    expect(checks.map((call) => `${call.system} ${call.method} ${call.key}`)).toEqual(checks.map(() => 'A GET sysUserDetail'))
  })

  it('counts connections by the socket address, whatever X-Forwarded-For a browser writes', async () => {
    // Opens as many connections as one address may have, each claiming a different forwarded
    // address. If the header were counted, none of them would come near the limit.
    const opened = Array.from({ length: RELAY_DEFAULTS.maxConnectionsPerAddress }, (_, n) => browser({ 'x-forwarded-for': `203.0.113.${n}` }).opened)
    // They must all be open before the extra one is tried, or it could still find a place.
    await Promise.all(opened)
    // Even an address not used before is refused with 429, since the socket address is the same.
    await expect(browser({ 'x-forwarded-for': '198.51.100.1' }).opened).rejects.toThrow('429')
  })
})
