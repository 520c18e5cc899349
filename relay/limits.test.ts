// @vitest-environment node
import { spawn } from 'node:child_process'
import { readFile } from 'node:fs/promises'
import { createServer as createHttpServer, type Server } from 'node:http'
import { createServer as createTcpServer, type AddressInfo, type Server as TcpServer, type Socket } from 'node:net'
import { afterAll, afterEach, beforeAll, describe, expect, it, onTestFinished, vi } from 'vitest'
import WebSocket from 'ws'
import { server as apiMock } from '../src/test/msw'
import { LineFrames } from '../src/platform/adapters/lineFrames'
import { testBrowser } from './testBrowser'
import { createRelay, originList, type Relay, type RelaySettings } from './relay'

const APP = 'https://app.example.test'
const MB = 1024 * 1024
const MESSAGE = 64 * 1024
/** A text of one message's size that no log may ever show. */
const SECRET = '秘'.repeat(MESSAGE / 3 - 10)
/** A chat text of about one message's size: the relay forwards JSON objects only. */
const SECRET_TEXT = JSON.stringify({ cmd: 2, pad: SECRET })

/** A chat server that misbehaves as the test says: it does not read, or it writes without end. */
type Mode = 'deaf' | 'flood' | 'long line' | 'wide partial line' | 'late reader' | 'quiet'
let mode: Mode = 'quiet'
const serverSockets = new Set<Socket>()
/** The lines the chat server read, over all connections. */
const serverLines: string[] = []
let chat: TcpServer

beforeAll(async () => {
  // the API mock's interception would read all a client socket is sent, paused or not
  apiMock.close()
  chat = createTcpServer((socket) => {
    serverSockets.add(socket)
    socket.on('close', () => serverSockets.delete(socket))
    socket.on('error', () => {})
    if (mode === 'deaf' || mode === 'late reader') socket.pause()
    const frames = new LineFrames()
    socket.setEncoding('utf8')
    socket.on('data', (chunk: string) => serverLines.push(...frames.push(chunk)))
    if (mode === 'long line') socket.write(`${'x'.repeat(MESSAGE + 1)}\n`)
    // fewer characters than the bound, more bytes, and no line end yet
    if (mode === 'wide partial line') socket.write(SECRET.repeat(2))
    if (mode === "flood") flood(socket, 50 * MB)
  })
  await new Promise<void>((resolve) => chat.listen(0, '127.0.0.1', resolve))
})
afterAll(() => new Promise((resolve) => chat.close(resolve)))

/** Writes lines as fast as the relay takes them, waiting for its drain like a sound server. */
function flood(socket: Socket, total: number): void {
  const line = `${JSON.stringify({ id: 1, data: { msg: SECRET } })}\n`
  let written = 0
  const write = () => {
    while (written < total && !socket.destroyed) {
      written += Buffer.byteLength(line)
      if (!socket.write(line)) return void socket.once('drain', write)
    }
  }
  write()
}

const relays: { relay: Relay; server: Server }[] = []
const logged: string[] = []

async function startRelay(extra: Partial<RelaySettings> = {}) {
  const relay = createRelay(
    {
      chatHost: '127.0.0.1',
      chatPort: (chat.address() as AddressInfo).port,
      path: '/chat',
      allowOrigin: originList([APP]),
      maxMessageBytes: MESSAGE,
      maxMessagesPerSecond: 100_000,
      messageBurst: 100_000,
      maxBufferedBytes: MB,
      drainTimeoutMs: 500,
      ...extra,
    },
    // who signs in is the concern of other tests
    { log: (line) => logged.push(line), verify: async () => 'ok' },
  )
  const server = createHttpServer((_, res) => res.end())
  server.on('upgrade', (req, socket, head) => {
    if (!relay.handleUpgrade(req, socket, head)) socket.destroy()
  })
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  relays.push({ relay, server })
  return { relay, url: `ws://127.0.0.1:${(server.address() as AddressInfo).port}/chat` }
}

let sockets: WebSocket[] = []
afterEach(async () => {
  sockets.forEach((socket) => socket.terminate())
  sockets = []
  for (const { relay, server } of relays.splice(0)) {
    await relay.close()
    await new Promise((resolve) => server.close(resolve))
  }
  serverSockets.forEach((socket) => socket.destroy())
  logged.length = 0
  serverLines.length = 0
  mode = 'quiet'
})

function browser(url: string, headers: Record<string, string> = {}) {
  const opened = testBrowser(url, APP, headers)
  sockets.push(opened.socket)
  return opened
}

/** A browser past the hello: the relay has reached the chat server for it. */
async function signedIn(url: string) {
  const opened = browser(url)
  await opened.signIn('201', 'any-token')
  return opened
}

/** The most the relay held at any moment until `until` settles. */
async function peakBuffered(relay: Relay, until: Promise<unknown>): Promise<number> {
  let peak = 0
  const sample = setInterval(() => (peak = Math.max(peak, relay.bufferedBytes)), 2)
  await until
  clearInterval(sample)
  return Math.max(peak, relay.bufferedBytes)
}

describe('chat relay limits', () => {
  it('holds less than its bound for a chat server that does not read while a browser sends 50 MB, then closes with 1013', async () => {
    mode = 'deaf'
    const { relay, url } = await startRelay()
    const { socket, closed } = await signedIn(url)
    for (let sent = 0; sent < 50 * MB; sent += MESSAGE) socket.send(SECRET_TEXT)
    const peak = await peakBuffered(relay, closed)
    expect(await closed).toBe(1013)
    expect(peak).toBeLessThan(MB)
    expect(logged.join('\n')).toContain('chat server not reading')
    expect(logged.join('\n')).not.toContain('秘')
    await vi.waitFor(() => expect(relay.openConnections).toBe(0))
    await vi.waitFor(() => expect(relay.bufferedBytes).toBe(0))
  }, 30_000)

  it('holds less than its bound for a browser that does not read while the chat server writes 50 MB, then closes', async () => {
    mode = 'flood'
    const { relay, url } = await startRelay()
    const { socket } = await signedIn(url)
    socket.pause()
    const gone = vi.waitFor(() => expect(relay.openConnections).toBe(0), { timeout: 20_000, interval: 20 })
    const peak = await peakBuffered(relay, gone)
    expect(peak).toBeLessThan(MB)
    expect(peak).toBeGreaterThan(MB / 2)
    expect(logged.join('\n')).toContain('browser not reading')
    expect(logged.join('\n')).not.toContain('秘')
    // what waited for the browser went with it, and so did the chat server's side
    await vi.waitFor(() => expect(relay.bufferedBytes).toBe(0), { timeout: 5000 })
    await vi.waitFor(() => expect(serverSockets.size).toBe(0))
  }, 30_000)

  it('refuses the connection past its cap with 503, and past the cap of one address with 429', async () => {
    const { relay, url } = await startRelay({ maxConnections: 3, maxConnectionsPerAddress: 2, proxyHops: 1 })
    const from = (address: string) => browser(url, { 'x-forwarded-for': `10.9.9.9, ${address}` })
    await from('203.0.113.5').opened
    await from('203.0.113.5').opened
    // the client wrote the first address itself: only the one the proxy appended counts
    await expect(from('203.0.113.5').opened).rejects.toThrow('429')
    await from('198.51.100.7').opened
    await expect(from('198.51.100.8').opened).rejects.toThrow('503')
    expect(relay.openConnections).toBe(3)
    sockets[0].close()
    await vi.waitFor(() => expect(relay.openConnections).toBe(2))
    await from('198.51.100.8').opened
    const strange = testBrowser(url, 'https://evil.example.test', { 'x-forwarded-for': '203.0.113.5' })
    sockets.push(strange.socket)
    await expect(strange.opened).rejects.toThrow('403')

    // counted, and logged per address when the minute is over or the relay closes
    expect(logged.filter((line) => line.includes('refused'))).toEqual([])
    await relay.close()
    expect(logged.filter((line) => line.includes('refused')).sort()).toEqual([
      'chat relay: refused 1 connection from 198.51.100.8 in the last minute (1 × 503)',
      'chat relay: refused 2 connections from 203.0.113.5 in the last minute (1 × 429, 1 × 403)',
    ])
  })

  it.each([
    ['a chat server line over the size bound', 'long line', {}, 1009, 'chat server line over the size bound'],
    ['a partial line over the size bound in bytes', 'wide partial line', {}, 1009, 'chat server line over the size bound'],
    ['no message either way for the idle time', 'quiet', { idleTimeoutMs: 300 }, 1000, 'idle'],
  ] as const)('closes a connection on %s, with a log line', async (_, chatMode, extra, code, reason) => {
    mode = chatMode
    const { relay, url } = await startRelay(extra)
    const { closed } = await signedIn(url)
    expect(await closed).toBe(code)
    expect(logged.at(-1)).toContain(reason)
    expect(relay.openConnections).toBe(0)
  })

  it('passes the burst, closes with 1008 past it, and still delivers every line taken before', async () => {
    // the chat server reads only after the close; more than the kernel holds waits in the relay
    mode = 'late reader'
    const burst = 200
    const { relay, url } = await startRelay({ maxMessagesPerSecond: 1, messageBurst: burst, maxBufferedBytes: 32 * MB })
    const { socket, closed } = await signedIn(url)
    const line = (n: number) => JSON.stringify({ cmd: 2, n, pad: 'x'.repeat(MESSAGE - 100) })
    // the hello took one token
    const taken = burst - 1
    for (let n = 0; n <= taken; n++) socket.send(line(n))
    expect(await closed).toBe(1008)
    expect(relay.bufferedBytes).toBeGreaterThan(0)
    serverSockets.forEach((one) => one.resume())
    await vi.waitFor(() => expect(serverLines).toHaveLength(taken), { timeout: 5000 })
    expect(serverLines.map((one) => JSON.parse(one).n)).toEqual(Array.from({ length: taken }, (_, n) => n))
  })

  it('keeps a connection that beats within the idle time', async () => {
    const { relay, url } = await startRelay({ idleTimeoutMs: 300 })
    const { socket } = await signedIn(url)
    for (let beat = 0; beat < 5; beat++) {
      await new Promise((resolve) => setTimeout(resolve, 150))
      socket.send('{"cmd":2}')
    }
    expect(relay.openConnections).toBe(1)
  })

  it('started as its README says, takes SIGTERM itself: closes the open connections with 1001 and exits with 0', async () => {
    // the command for a service manager, which `npm run relay` runs too
    const command = /^ {4}(node .+)$/m.exec(await readFile('relay/README.md', 'utf8'))?.[1] ?? ''
    expect(JSON.parse(await readFile('package.json', 'utf8')).scripts.relay).toBe(command)
    const port = await freePort()
    // the firm system, which knows every token as user 201's
    const firm = createHttpServer((_, res) => res.end(JSON.stringify({ code: 200, data: { userId: 201 } })))
    await new Promise<void>((resolve) => firm.listen(0, '127.0.0.1', resolve))
    onTestFinished(() => new Promise<void>((resolve) => firm.close(() => resolve())))
    const child = spawn(process.execPath, command.split(' ').slice(1), {
      env: {
        ...process.env,
        RELAY_CHAT_HOST: '127.0.0.1',
        RELAY_CHAT_PORT: String((chat.address() as AddressInfo).port),
        RELAY_ALLOWED_ORIGINS: APP,
        RELAY_PORT: String(port),
        RELAY_USER_RECORD_URL: `http://127.0.0.1:${(firm.address() as AddressInfo).port}/api/system/user`,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    })
    const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)))
    let out = ''
    child.stdout.on('data', (chunk) => (out += chunk))
    await vi.waitFor(() => expect(out).toContain('chat relay on'), { timeout: 10_000, interval: 50 })
    const url = `ws://127.0.0.1:${port}/chat`
    const { closed } = await signedIn(url)
    child.kill('SIGTERM')
    expect(await closed).toBe(1001)
    expect(await exited).toBe(0)
    // nothing listens there any more
    await expect(browser(url).opened).rejects.toThrow('ECONNREFUSED')
  }, 20_000)
})

function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const probe = createTcpServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as AddressInfo
      probe.close(() => resolve(port))
    })
  })
}
