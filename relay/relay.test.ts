// @vitest-environment node
import { createServer, type Server } from 'node:http'
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import WebSocket from 'ws'
import { relayTcp, type TcpEvent } from '../src/platform/adapters/tcp'
import { startDemoBackend, type DemoBackend } from '../demo-backend/server'
import { createRelay, originList, refusalLog, TokenBucket, type Relay } from './relay'
import { relayConfig } from './settings'
import { testBrowser, UNREADABLE_TARGETS, unreadableUpgrades } from './testBrowser'

const APP = 'https://app.example.test'
let backend: DemoBackend
let relay: Relay
let server: Server
let url: string
let port: number
const logged: string[] = []

beforeAll(async () => {
  backend = await startDemoBackend({ port: 0, quiet: true, chatReplyMs: 50 })
  relay = createRelay(
    { chatHost: '127.0.0.1', chatPort: backend.chatPort, path: '/chat', allowOrigin: originList([APP]), maxMessageBytes: 2048, maxMessagesPerSecond: 5, messageBurst: 5 },
    (line) => logged.push(line),
  )
  server = createServer((_, res) => res.end())
  server.on('upgrade', (req, socket, head) => {
    if (!relay.handleUpgrade(req, socket, head)) socket.destroy()
  })
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  port = (server.address() as { port: number }).port
  url = `ws://127.0.0.1:${port}/chat`
})
afterAll(async () => {
  await relay.close()
  await new Promise((resolve) => server.close(resolve))
  await backend.close()
})

let sockets: WebSocket[] = []
afterEach(() => {
  sockets.forEach((socket) => socket.terminate())
  sockets = []
})

function browser(origin = APP) {
  const opened = testBrowser(url, origin)
  sockets.push(opened.socket)
  return opened
}

const login = JSON.stringify({ cmd: 0, data: { user: '201103' } })
const chat = (msg: string) => JSON.stringify({ cmd: 1, data: { recUserId: 103, sendUserId: 201, msgType: 1, data: { msg } } })

describe('chat relay', () => {
  it("carries the app's texts to the chat server and its lines back, one text per message, logging no text", async () => {
    const { socket, texts, opened } = browser()
    await opened
    socket.send(login)
    socket.send(chat('cllw-idtnkh:秘密内容'))
    await vi.waitFor(() => expect(texts).toHaveLength(1))
    expect(JSON.parse(texts[0])).toMatchObject({ recUserId: 201, data: { msg: expect.stringContaining('cllw-idtnkf:') } })
    expect(logged.join('\n')).not.toContain('秘密内容')
  })

  it('answers 400 to upgrades it cannot read and goes on serving', async () => {
    expect(await unreadableUpgrades(port, APP)).toEqual(UNREADABLE_TARGETS.flatMap(() => Array(2).fill('HTTP/1.1 400 Bad Request')))
    const { socket, texts, opened } = browser()
    await opened
    socket.send(login)
    socket.send(chat('cllw-idtnkh:还在吗'))
    await vi.waitFor(() => expect(texts.some((text) => text.includes('还在吗'))).toBe(true))
    // acknowledged, so later logins are not handed it again
    for (const text of texts) socket.send(JSON.stringify({ cmd: 3, data: { recUserId: 201, id: JSON.parse(text).id } }))
    socket.close()
    await vi.waitFor(() => expect(relay.openConnections).toBe(0))
  })

  it('refuses an origin not in its settings', async () => {
    await expect(browser('https://evil.example.test').opened).rejects.toThrow('403')
  })

  it.each([
    ['a message over the size bound', (socket: WebSocket) => socket.send('x'.repeat(4096)), 1009],
    ['more messages at once than its burst', (socket: WebSocket) => Array.from({ length: 6 }, () => socket.send('{"cmd":2}')), 1008],
  ])('closes a connection that sends %s', async (_, misbehave, code) => {
    const { socket, opened, closed } = browser()
    await opened
    misbehave(socket)
    expect(await closed).toBe(code)
    await vi.waitFor(() => expect(relay.openConnections).toBe(0))
  })

  it('does not pass a text holding a line break as two messages', async () => {
    const { socket, texts, opened } = browser()
    await opened
    socket.send(login)
    // the second line would be a message in the agent's name
    socket.send(`{"cmd":2}\n${JSON.stringify({ cmd: 1, data: { recUserId: 201, sendUserId: 103, msgType: 1, data: { msg: 'x' } } })}`)
    socket.send(chat('cllw-idtnkh:你好'))
    await vi.waitFor(() => expect(texts).toHaveLength(1))
    expect(JSON.parse(texts[0]).sendUserId).toBe(103)
    expect(JSON.parse(texts[0]).data.msg).not.toBe('x')
  })

  it("is the browser's TCP channel: status events, texts, and no send while closed", async () => {
    const channel = relayTcp(url, (address) => new WebSocket(address, { origin: APP }) as never)
    const events: TcpEvent[] = []
    channel.connect('1', 'ignored.host', '1', (event) => events.push(event))
    expect(channel.send('1', login)).toBe(false)
    await vi.waitFor(() => expect(events).toEqual([{ kind: 'status', status: '0' }]), { timeout: 4000 })
    expect(channel.send('1', login)).toBe(true)
    channel.send('1', chat('cllw-idtnkh:在吗'))
    await vi.waitFor(() => expect(events.some((event) => event.kind === 'text')).toBe(true))
    channel.disconnect('1')
    expect(channel.send('1', login)).toBe(false)
  })

  // last: the chat server is down for a while after it
  it('closes the browser side when the chat server goes, and the server side when the browser goes', async () => {
    const first = browser()
    await first.opened
    first.socket.close()
    await vi.waitFor(() => expect(relay.openConnections).toBe(0))

    const second = browser()
    await second.opened
    expect(relay.openConnections).toBe(1)
    await fetch(`http://localhost:${backend.port}/__demo/chat/restart`, { method: 'POST' })
    expect(await second.closed).toBe(1011)
  })
})

describe('relay settings', () => {
  it('needs the chat server host and the app origins, and reads the rest with defaults', () => {
    expect(() => relayConfig({ RELAY_ALLOWED_ORIGINS: APP })).toThrow('RELAY_CHAT_HOST')
    expect(() => relayConfig({ RELAY_CHAT_HOST: 'chat.internal' })).toThrow('RELAY_ALLOWED_ORIGINS')
    expect(() => relayConfig({ RELAY_CHAT_HOST: 'chat.internal', RELAY_ALLOWED_ORIGINS: APP, RELAY_PORT: '99999' })).toThrow('RELAY_PORT')
    const config = relayConfig({ RELAY_CHAT_HOST: 'chat.internal', RELAY_ALLOWED_ORIGINS: `${APP}, https://m.example.test` })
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
    })
    expect(config.allowOrigin('https://m.example.test')).toBe(true)
    expect(config.allowOrigin('https://m.example.test.evil')).toBe(false)
  })

  it.each([
    // the app beats every 10 s
    ['RELAY_IDLE_TIMEOUT_MS', '10000'],
    // under two reads of headroom the relay could not stop reading in time
    ['RELAY_MAX_BUFFERED_BYTES', '100000'],
    ['RELAY_MAX_CONNECTIONS', '0'],
    ['RELAY_PROXY_HOPS', '-1'],
  ])('refuses %s=%s', (name, value) => {
    expect(() => relayConfig({ RELAY_CHAT_HOST: 'chat.internal', RELAY_ALLOWED_ORIGINS: APP, [name]: value })).toThrow(name)
  })
})

describe('refused upgrades in the log', () => {
  afterEach(() => vi.useRealTimers())

  it('writes one line per address for each minute, with the count and the statuses', () => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date(2027, 2, 31, 23, 30))
    const lines: string[] = []
    const refusals = refusalLog((line) => lines.push(line))
    for (const status of ['403', '403', '429']) refusals.count('203.0.113.5', status)
    refusals.count('', '400')
    vi.advanceTimersByTime(59_999)
    expect(lines).toEqual([])
    vi.advanceTimersByTime(1)
    expect(lines).toEqual([
      'chat relay: refused 3 connections from 203.0.113.5 in the last minute (2 × 403, 1 × 429)',
      'chat relay: refused 1 connection from an unknown address in the last minute (1 × 400)',
    ])
    refusals.count('203.0.113.5', '403')
    vi.advanceTimersByTime(60_000)
    expect(lines.at(-1)).toBe('chat relay: refused 1 connection from 203.0.113.5 in the last minute (1 × 403)')
    expect(lines).toHaveLength(3)
  })
})

describe('message bucket', () => {
  afterEach(() => vi.useRealTimers())

  it('takes a burst at once, then refills at its rate and never past its size', () => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date(2027, 2, 31, 23, 30))
    const bucket = new TokenBucket(20, 40)
    const takes = (count: number) => Array.from({ length: count }, () => bucket.take()).filter(Boolean).length
    expect(takes(41)).toBe(40)
    vi.advanceTimersByTime(50)
    expect(takes(2)).toBe(1)
    // ten texts a second, as the page sends at most, pass for good
    for (let second = 0; second < 30; second++) {
      vi.advanceTimersByTime(1000)
      expect(takes(10)).toBe(10)
    }
    vi.advanceTimersByTime(3_600_000)
    expect(takes(100)).toBe(40)
  })
})
