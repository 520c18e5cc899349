// @vitest-environment node
import { createServer, type Server } from 'node:http'
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import WebSocket from 'ws'
import { relayTcp, type TcpEvent } from '../src/platform/adapters/tcp'
import { startDemoBackend, type DemoBackend } from '../demo-backend/server'
import { createRelay, originList, refusalLog, TokenBucket, type Relay } from './relay'
import { relayConfig } from './settings'
import { testBrowser, UNREADABLE_TARGETS, unreadableUpgrades } from './testBrowser'

/**
 * The one origin the relay under test allows; browsers open with it unless a test passes another.
 */
const APP = 'https://app.example.test'
let backend: DemoBackend
let relay: Relay
let server: Server
let url: string
let port: number
const logged: string[] = []

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the chat and HTTP ports are read back from the
  // started backend.
  backend = await startDemoBackend({ port: 0, quiet: true, chatReplyMs: 50 })
  // One relay serves this whole group, with limits tight enough to hit quickly: 2048 bytes a
  // message, and five messages at once including the hello. A test that sends more in a burst gets
  // its connection closed.
  relay = createRelay(
    {
      chatHost: '127.0.0.1',
      chatPort: backend.chatPort,
      path: '/chat',
      allowOrigin: originList([APP]),
      maxMessageBytes: 2048,
      maxMessagesPerSecond: 5,
      messageBurst: 5,
      // the demo's firm system, asked as a firm's would be
      userRecordUrl: `http://localhost:${backend.port}/api/system/user`,
    },
    { log: (line) => logged.push(line) },
  )
  server = createServer((_, res) => res.end())
  server.on('upgrade', (req, socket, head) => {
    // A false result means the relay did not take the socket, so it is destroyed here rather than
    // left hanging.
    if (!relay.handleUpgrade(req, socket, head)) socket.destroy()
  })
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  port = (server.address() as { port: number }).port
  url = `ws://127.0.0.1:${port}/chat`
})
afterAll(async () => {
  // The relay lets go of its connections first, because the server's close calls back only once
  // they have ended. The backend goes last, since the relay connects to it.
  await relay.close()
  await new Promise((resolve) => server.close(resolve))
  await backend.close()
})

let sockets: WebSocket[] = []
afterEach(() => {
  // Terminating skips the closing handshake, so a socket left over from a failed test cannot hold
  // up the next one.
  sockets.forEach((socket) => socket.terminate())
  sockets = []
})

function browser(origin = APP) {
  const opened = testBrowser(url, origin)
  // Registered before the handshake settles, so refused sockets are cleaned up as well.
  sockets.push(opened.socket)
  return opened
}

/** The client 201, signed in with the demo's token. */
async function client() {
  const opened = browser()
  await opened.signIn('201', 'demo-client-token')
  return opened
}

/**
 * The user is the two ids of the chat text below written together: 201, who sends, and 103, who
 * receives.
 */
const login = JSON.stringify({ cmd: 0, data: { user: '201103' } })
/**
 * Stringifying escapes line breaks within the text, so each message stays a single line.
 */
const chat = (msg: string) => JSON.stringify({ cmd: 1, data: { recUserId: 103, sendUserId: 201, msgType: 1, data: { msg } } })

describe('chat relay', () => {
  it("carries the app's texts to the chat server and its lines back, one text per message, logging no text", async () => {
    const { socket, texts } = await client()
    socket.send(login)
    socket.send(chat('cllw-idtnkh:秘密内容'))
    // The backend answers after a delay of 50 ms, so the reply is waited for, not read at once.
    await vi.waitFor(() => expect(texts).toHaveLength(1))
    expect(JSON.parse(texts[0])).toMatchObject({ recUserId: 201, data: { msg: expect.stringContaining('cllw-idtnkf:') } })
    // The log array is never emptied in this group, so this covers whatever was logged since the
    // start.
    expect(logged.join('\n')).not.toContain('秘密内容')
  })

  it('answers 400 to upgrades it cannot read and goes on serving', async () => {
    // Two answers are expected for each unreadable target, all of them 400. The ordinary chat that
    // follows shows the relay still works.
    expect(await unreadableUpgrades(port, APP)).toEqual(UNREADABLE_TARGETS.flatMap(() => Array(2).fill('HTTP/1.1 400 Bad Request')))
    const { socket, texts } = await client()
    socket.send(login)
    socket.send(chat('cllw-idtnkh:还在吗'))
    await vi.waitFor(() => expect(texts.some((text) => text.includes('还在吗'))).toBe(true))
    // acknowledged, so later logins are not handed it again
    for (const text of texts) socket.send(JSON.stringify({ cmd: 3, data: { recUserId: 201, id: JSON.parse(text).id } }))
    socket.close()
    // Waits until the relay has dropped the connection too, as closing the browser side takes
    // effect there a little later.
    await vi.waitFor(() => expect(relay.openConnections).toBe(0))
  })

  it('refuses an origin not in its settings', async () => {
    // The refusal comes during the handshake, so it shows up as a failed opening with the HTTP
    // status, not as a close code.
    await expect(browser('https://evil.example.test').opened).rejects.toThrow('403')
  })

  it.each([
    ['a message over the size bound', (socket: WebSocket) => socket.send('x'.repeat(4096)), 1009],
    // the hello took one of the five
    ['more messages at once than its burst', (socket: WebSocket) => Array.from({ length: 5 }, () => socket.send('{"cmd":2}')), 1008],
  ])('closes a connection that sends %s', async (_, misbehave, code) => {
    const { socket, closed } = await client()
    // In the burst case the hello leaves four tokens, so the fifth text finds none. At five a
    // second a token takes 200 ms to return, far longer than the sends need.
    misbehave(socket)
    expect(await closed).toBe(code)
    await vi.waitFor(() => expect(relay.openConnections).toBe(0))
  })

  it('does not pass a text holding a line break as two messages', async () => {
    const { socket, texts } = await client()
    socket.send(login)
    // the second line would be a message to the client from the agent, written by the client
    socket.send(`{"cmd":2}\n${JSON.stringify({ cmd: 1, data: { recUserId: 201, sendUserId: 201, msgType: 1, data: { msg: 'x' } } })}`)
    // This later text on the same connection acts as a marker: once its answer is back, the check
    // for the smuggled text is not merely too early.
    socket.send(chat('cllw-idtnkh:你好'))
    await vi.waitFor(() => expect(texts.some((text) => text.includes('你好'))).toBe(true))
    expect(texts.map((text) => JSON.parse(text).data.msg)).not.toContain('x')
  })

  it("is the browser's TCP channel: signs in, is connected once the relay is ready, and sends nothing before or after", async () => {
    const opened: string[] = []
    let user: { userId: string; token: string } | undefined
    const channel = relayTcp(
      url,
      () => user,
      (address) => {
        opened.push(address)
        // Outside a browser no origin is sent by itself, so it is set here or the relay would
        // refuse. The cast is needed because this socket's type is not the browser's.
        return new WebSocket(address, { origin: APP }) as never
      },
    )
    const events: TcpEvent[] = []
    const onEvent = (event: TcpEvent) => {
      events.push(event)
      // at once, sooner than the app: a channel connected before the relay's ready would be closed for it
      if (event.kind === 'status' && event.status === '0') [login, chat('cllw-idtnkh:在吗')].forEach((text) => channel.send('1', text))
    }

    // nobody signed in: disconnected, and the relay is not even asked
    channel.connect('1', 'ignored.host', '1', onEvent)
    // Status 1 stands for disconnected here and status 0 for connected.
    await vi.waitFor(() => expect(events).toEqual([{ kind: 'status', status: '1' }]))
    expect(opened).toEqual([])

    // a token that is not 201's: the relay refuses it, and the channel reports disconnected
    events.length = 0
    user = { userId: '201', token: 'demo-service-token' }
    channel.connect('1', 'ignored.host', '1', onEvent)
    // Comparing the whole list also proves that no connected status came before the refusal.
    await vi.waitFor(() => expect(events).toEqual([{ kind: 'status', status: '1' }]), { timeout: 4000 })

    events.length = 0
    user = { userId: '201', token: 'demo-client-token' }
    channel.connect('1', 'ignored.host', '1', onEvent)
    // The relay has not reported ready yet, so the text is turned down and false returned; it is
    // not queued for later.
    expect(channel.send('1', login)).toBe(false)
    // This answers the text sent from within the status handler, which proves that sending is
    // allowed from the very moment of connecting.
    await vi.waitFor(() => expect(events.some((event) => event.kind === 'text' && event.text.includes('在吗'))).toBe(true), { timeout: 4000 })
    // the relay's ready is the channel's, not a text of the chat
    expect(events[0]).toEqual({ kind: 'status', status: '0' })
    expect(events.filter((event) => event.kind === 'text').map((event) => JSON.parse(event.text))).not.toContainEqual({ relay: 'ready' })
    channel.disconnect('1')
    expect(channel.send('1', login)).toBe(false)
  })

  // last: the chat server is down for a while after it
  it('closes the browser side when the chat server goes, and the server side when the browser goes', async () => {
    const first = await client()
    first.socket.close()
    // The count must be back at zero first, or the 1 expected below could be the old connection.
    await vi.waitFor(() => expect(relay.openConnections).toBe(0))

    const second = await client()
    expect(relay.openConnections).toBe(1)
    await fetch(`http://localhost:${backend.port}/__demo/chat/restart`, { method: 'POST' })
    // The browser gets 1011 when the chat side drops, which sets it apart from the 1008 and 1009
    // of its own misbehaviour.
    expect(await second.closed).toBe(1011)
  })
})

describe('relay settings', () => {
  // The record address ends in a slash on purpose: the settings are expected to give it back
  // without one.
  const needed = { RELAY_CHAT_HOST: 'chat.internal', RELAY_ALLOWED_ORIGINS: APP, RELAY_USER_RECORD_URL: 'https://firm.example.test/api/system/user/' }

  it('needs the chat server host, the app origins and the user record address, and reads the rest with defaults', () => {
    // Each required name is blanked in turn, and the error has to mention that name.
    for (const name of Object.keys(needed)) expect(() => relayConfig({ ...needed, [name]: undefined })).toThrow(name)
    // The blank after the comma checks that entries of the list are trimmed.
    const config = relayConfig({ ...needed, RELAY_ALLOWED_ORIGINS: `${APP}, https://m.example.test` })
    expect(config).toMatchObject({
      listenHost: '127.0.0.1',
      listenPort: 9990,
      path: '/chat',
      chatHost: 'chat.internal',
      chatPort: 9999,
      maxMessageBytes: 65536,
      maxMessagesPerSecond: 20,
      messageBurst: 40,
      maxBufferedBytes: 1048576,
      idleTimeoutMs: 60000,
      proxyHops: 1,
      userRecordUrl: 'https://firm.example.test/api/system/user',
      verifyTtlMs: 60000,
    })
    expect(config.allowOrigin('https://m.example.test')).toBe(true)
    // An origin that merely begins with an allowed one must fail, so matching has to be on the
    // whole text.
    expect(config.allowOrigin('https://m.example.test.evil')).toBe(false)
  })

  it.each([
    ['RELAY_PORT', '99999'],
    // the app beats every 10 s
    ['RELAY_IDLE_TIMEOUT_MS', '10000'],
    // under two reads of headroom the relay could not stop reading in time
    ['RELAY_MAX_BUFFERED_BYTES', '100000'],
    ['RELAY_MAX_CONNECTIONS', '0'],
    ['RELAY_MESSAGE_BURST', '0'],
    ['RELAY_PROXY_HOPS', '-1'],
    ['RELAY_VERIFY_TTL_MS', '-1'],
    ['RELAY_USER_RECORD_URL', 'firm.example.test/api/system/user'],
    ['RELAY_USER_RECORD_URL', 'ftp://firm.example.test/api/system/user'],
  ])('refuses %s=%s', (name, value) => {
    // The message must hold the setting's name, so a failure over some other setting would not
    // pass for this one.
    expect(() => relayConfig({ ...needed, [name]: value })).toThrow(name)
  })
})

describe('refused upgrades in the log', () => {
  // Restored even when a test fails, so later tests do not wait on a frozen clock.
  afterEach(() => vi.useRealTimers())

  it('writes one line per address for each minute, with the count and the statuses', () => {
    // The clock is faked before the log is created, so that its minute runs on fake time.
    vi.useFakeTimers()
    vi.setSystemTime(new Date(2027, 2, 31, 23, 30))
    const lines: string[] = []
    const refusals = refusalLog((line) => lines.push(line))
    for (const status of ['403', '403', '429']) refusals.count('203.0.113.5', status)
    // An empty address is still counted and appears in the log as an unknown one.
    refusals.count('', '400')
    // One millisecond short of the minute nothing may be written; the next step completes it.
    vi.advanceTimersByTime(59_999)
    expect(lines).toEqual([])
    vi.advanceTimersByTime(1)
    expect(lines).toEqual([
      'chat relay: refused 3 connections from 203.0.113.5 in the last minute (2 × 403, 1 × 429)',
      'chat relay: refused 1 connection from an unknown address in the last minute (1 × 400)',
    ])
    // Counting starts afresh each minute, so this gives 1 and not 4.
    refusals.count('203.0.113.5', '403')
    vi.advanceTimersByTime(60_000)
    expect(lines.at(-1)).toBe('chat relay: refused 1 connection from 203.0.113.5 in the last minute (1 × 403)')
    // Two lines from the first minute and one from the second: the unknown address had no new
    // refusals and gets no line.
    expect(lines).toHaveLength(3)
  })
})

describe('message bucket', () => {
  afterEach(() => vi.useRealTimers())

  it('takes a burst at once, then refills at its rate and never past its size', () => {
    vi.useFakeTimers()
    // Months count from zero, so this is 31 March, and the hour that passes below runs over
    // midnight into April.
    vi.setSystemTime(new Date(2027, 2, 31, 23, 30))
    const bucket = new TokenBucket(20, 40)
    // Tries the given number of takes and returns how many were granted.
    const takes = (count: number) => Array.from({ length: count }, () => bucket.take()).filter(Boolean).length
    expect(takes(41)).toBe(40)
    // At 20 tokens a second, 50 ms bring back exactly one, so the second of the two takes fails.
    vi.advanceTimersByTime(50)
    expect(takes(2)).toBe(1)
    // ten texts a second, as the page sends at most, pass for good
    for (let second = 0; second < 30; second++) {
      // Each second adds 20 and the page takes 10, so the bucket climbs from empty to 10, 20, then
      // 30 after the takes, and stays there because refilling stops at 40.
      vi.advanceTimersByTime(1000)
      expect(takes(10)).toBe(10)
    }
    // An hour would add 72,000 tokens, yet only the bucket's size of 40 can be taken.
    vi.advanceTimersByTime(3_600_000)
    expect(takes(100)).toBe(40)
  })
})
