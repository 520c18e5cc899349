/**
 * The chat relay: a browser cannot open TCP, so the web app's chat channel speaks WebSocket to
 * this relay, which keeps one TCP connection to the chat server per browser connection. It only
 * ever connects to the chat server of its settings, takes only the app's origins, connects only
 * for a browser whose sign-in the firm system confirms and forwards only texts that speak for that
 * user, bounds the size and the rate of messages, what it holds for a side that does not read,
 * and the number of connections, and never logs what the messages say. It keeps no state beyond
 * its connections and a short-lived cache of verified sign-ins.
 */
import type { IncomingMessage } from 'node:http'
import { connect, type Socket } from 'node:net'
import type { Duplex } from 'node:stream'
import { WebSocketServer, type RawData, type WebSocket } from 'ws'
import { LineFrames, lineOf } from '../src/platform/adapters/lineFrames'
import { RELAY_READY } from '../src/platform/adapters/relayHandshake'
import { readHello, screenText } from './texts'
import { cachedVerifier, userRecordVerifier, type Verifier } from './verify'

export interface RelaySettings {
  /** The chat server: the only place the relay connects to. */
  chatHost: string
  chatPort: number
  /** The WebSocket path the relay answers on. */
  path: string
  allowOrigin: (origin: string) => boolean
  /** Largest message either way, in bytes. */
  maxMessageBytes: number
  /** Messages a browser connection may send per second, on average; more closes it. */
  maxMessagesPerSecond: number
  /** Messages it may send at once after a quiet spell (the bucket's size). */
  messageBurst?: number
  /** The most a connection holds for one side that does not read, in bytes. */
  maxBufferedBytes?: number
  /** How long a side may leave that much unread before its connection is closed. */
  drainTimeoutMs?: number
  /** Open connections in all; past it an upgrade is refused with 503. */
  maxConnections?: number
  /** Open connections from one client address; past it an upgrade is refused with 429. */
  maxConnectionsPerAddress?: number
  /** A connection with no message either way for this long is closed. */
  idleTimeoutMs?: number
  /** Proxies in front that append to X-Forwarded-For; 0 takes the socket's own address. */
  proxyHops?: number
  /** The firm system's user record ("https://firm.example.com/api/system/user"), where a hello is verified. */
  userRecordUrl?: string
  /** How long a verified sign-in is taken without asking again. */
  verifyTtlMs?: number
  /** How long a new connection has to send its hello. */
  helloTimeoutMs?: number
}

export interface RelayOptions {
  log?: (line: string) => void
  /** Replaces asking the firm system at `userRecordUrl`. */
  verify?: Verifier
}

export const RELAY_DEFAULTS = {
  messageBurst: 40,
  maxBufferedBytes: 1024 * 1024,
  drainTimeoutMs: 10_000,
  maxConnections: 1000,
  maxConnectionsPerAddress: 20,
  idleTimeoutMs: 60_000,
  // deployed on loopback behind one TLS proxy, which appends the client's address
  proxyHops: 1,
  verifyTtlMs: 60_000,
  helloTimeoutMs: 10_000,
} as const

/**
 * What one read can bring after the relay stops reading a side: a socket read (64 KiB) and the
 * message it completes. Reading stops that far below the bound, so a backlog never passes it.
 */
export const readHeadroom = (maxMessageBytes: number): number => 64 * 1024 + maxMessageBytes

export interface Relay {
  /** Takes an HTTP upgrade on the relay's path; false leaves the request to its server. */
  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): boolean
  readonly openConnections: number
  /** Bytes waiting to be written to either side, over all connections. */
  readonly bufferedBytes: number
  /** Takes no more connections and closes the open ones with 1001, so browsers go elsewhere. */
  close(): Promise<void>
}

/** Close codes the browser sees. */
export const CLOSE = {
  normal: 1000,
  goingAway: 1001,
  unsupported: 1003,
  /** Too many messages, no sign-in, or a text for another user. */
  policy: 1008,
  tooLarge: 1009,
  serverGone: 1011,
  backlog: 1013,
} as const

/** A browser that does not answer the close handshake in this time is dropped. */
const CLOSE_GRACE_MS = 2000

type Log = (line: string) => void

/** How long refused upgrades are counted before their log lines go out. */
const REFUSAL_LOG_MS = 60_000
/** Addresses counted apart in one minute; a flood from more shares one line. */
const REFUSAL_ADDRESSES = 10_000

/**
 * Refused upgrades as one line per address and minute, with the count and the statuses: a
 * browser retrying every second, or a flood, must not fill the log a line a refusal.
 */
export function refusalLog(log: Log) {
  const counts = new Map<string, Map<string, number>>()
  let timer: ReturnType<typeof setTimeout> | undefined

  function flush(): void {
    clearTimeout(timer)
    timer = undefined
    for (const [address, statuses] of counts) {
      const total = [...statuses.values()].reduce((sum, count) => sum + count, 0)
      const each = [...statuses].map(([status, count]) => `${count} × ${status}`).join(', ')
      log(`chat relay: refused ${total} connection${total === 1 ? '' : 's'} from ${address} in the last minute (${each})`)
    }
    counts.clear()
  }

  return {
    count(address: string, status: string): void {
      const named = address || 'an unknown address'
      const key = counts.has(named) || counts.size < REFUSAL_ADDRESSES ? named : 'other addresses'
      const statuses = counts.get(key) ?? new Map<string, number>()
      counts.set(key, statuses)
      statuses.set(status, (statuses.get(status) ?? 0) + 1)
      // the process may end between two minutes; close flushes what is left
      timer ??= setTimeout(flush, REFUSAL_LOG_MS).unref()
    },
    flush,
  }
}

/** The request target's path; undefined when it cannot be read (a bad port, host or bracket). */
function pathOf(target: string | undefined): string | undefined {
  try {
    return new URL(target ?? '/', 'http://relay').pathname
  } catch {
    return undefined
  }
}

/**
 * A browser's messages: each takes a token, the bucket refills at `rate` a second up to `burst`,
 * so a network stall that delivers a few seconds of a page's texts at once still passes.
 */
export class TokenBucket {
  private tokens: number
  private at = performance.now()

  constructor(
    private readonly rate: number,
    private readonly burst: number,
  ) {
    this.tokens = burst
  }

  take(): boolean {
    const now = performance.now()
    this.tokens = Math.min(this.burst, this.tokens + ((now - this.at) * this.rate) / 1000)
    this.at = now
    if (this.tokens < 1) return false
    this.tokens -= 1
    return true
  }
}

/** The client's address: the socket's, or the one the nearest trusted proxy saw. */
export function clientAddress(req: IncomingMessage, proxyHops: number): string {
  const own = req.socket.remoteAddress ?? ''
  if (proxyHops <= 0) return own
  const header = req.headers['x-forwarded-for']
  const chain = (Array.isArray(header) ? header.join(',') : (header ?? ''))
    .split(',')
    .map((part) => part.trim())
    .filter(Boolean)
  // entries left of what our own proxies appended are the client's to write
  return chain[chain.length - proxyHops] ?? chain[0] ?? own
}

export function createRelay(settings: RelaySettings, options: RelayOptions = {}): Relay {
  const log: Log = options.log ?? ((line) => console.log(line))
  const limits = {
    messageBurst: settings.messageBurst ?? RELAY_DEFAULTS.messageBurst,
    maxBufferedBytes: settings.maxBufferedBytes ?? RELAY_DEFAULTS.maxBufferedBytes,
    drainTimeoutMs: settings.drainTimeoutMs ?? RELAY_DEFAULTS.drainTimeoutMs,
    maxConnections: settings.maxConnections ?? RELAY_DEFAULTS.maxConnections,
    maxConnectionsPerAddress: settings.maxConnectionsPerAddress ?? RELAY_DEFAULTS.maxConnectionsPerAddress,
    idleTimeoutMs: settings.idleTimeoutMs ?? RELAY_DEFAULTS.idleTimeoutMs,
    proxyHops: settings.proxyHops ?? RELAY_DEFAULTS.proxyHops,
    helloTimeoutMs: settings.helloTimeoutMs ?? RELAY_DEFAULTS.helloTimeoutMs,
  }
  const asked = options.verify ?? (settings.userRecordUrl ? userRecordVerifier(settings.userRecordUrl) : undefined)
  if (!asked) throw new Error('the relay needs the firm system user record address to verify sign-ins')
  const verify = cachedVerifier(asked, settings.verifyTtlMs ?? RELAY_DEFAULTS.verifyTtlMs)
  const highWater = limits.maxBufferedBytes - readHeadroom(settings.maxMessageBytes)
  const wss = new WebSocketServer({ noServer: true, maxPayload: settings.maxMessageBytes })
  const perAddress = new Map<string, number>()
  const bridges = new Set<Bridge>()
  const refusals = refusalLog(log)
  let open = 0
  let closing = false

  interface Bridge {
    backlog(): number
    finish(code: number, reason: string): void
    gone: Promise<void>
  }

  function bridge(ws: WebSocket, release: () => void, socket: Duplex): void {
    log(`chat relay: connection opened (${open} open)`)
    /** The chat server's side, opened once the hello is verified. */
    let tcp: Socket | undefined
    /** "ready" from when the chat server is reached for a verified sign-in. */
    let stage: 'hello' | 'verifying' | 'ready' = 'hello'
    /** Whose texts these are, once verified. */
    let userId = ''
    const frames = new LineFrames()
    const bucket = new TokenBucket(settings.maxMessagesPerSecond, limits.messageBurst)
    let closed = false
    let stuck: ReturnType<typeof setTimeout> | undefined
    const idle = setTimeout(() => finish(CLOSE.normal, 'idle'), limits.idleTimeoutMs)
    const noHello = setTimeout(() => finish(CLOSE.policy, 'no hello'), limits.helloTimeoutMs)

    const self: Bridge = {
      backlog: () => (tcp?.writableLength ?? 0) + ws.bufferedAmount,
      finish: (code, reason) => finish(code, reason),
      gone: new Promise<void>((resolve) => socket.once('close', () => resolve())),
    }
    bridges.add(self)
    void self.gone.then(() => bridges.delete(self))

    /** `serverFailed`: the chat server's own fault, so nothing more is owed to it. */
    function finish(code: number, reason: string, serverFailed = false): void {
      if (closed) return
      closed = true
      clearTimeout(idle)
      clearTimeout(noHello)
      clearTimeout(stuck)
      release()
      log(`chat relay: connection closed, ${reason} (${open} open)`)
      if (serverFailed) tcp?.destroy()
      else if (tcp) {
        // the lines already taken still reach the chat server; one that does not close is cut
        const server = tcp
        server.end()
        server.resume()
        setTimeout(() => server.destroy(), CLOSE_GRACE_MS).unref()
      }
      // read on, so the browser's answer to the close gets through; what it sent meanwhile is dropped
      if (ws.isPaused) ws.resume()
      if (ws.readyState === ws.OPEN || ws.readyState === ws.CONNECTING) {
        ws.close(code, reason)
        // a browser that does not read never answers the close: drop it and what waits for it
        setTimeout(() => ws.terminate(), CLOSE_GRACE_MS).unref()
      }
    }

    /** Stops reading the side that feeds a full backlog, and closes one that stays full. */
    function watchBacklogs(): void {
      if (closed) return
      const toServer = (tcp?.writableLength ?? 0) >= highWater
      const toBrowser = ws.bufferedAmount >= highWater
      if (toServer) ws.pause()
      else if (ws.isPaused) ws.resume()
      if (toBrowser) tcp?.pause()
      else if (tcp?.isPaused()) tcp.resume()
      if (!toServer && !toBrowser) {
        clearTimeout(stuck)
        stuck = undefined
      } else if (!stuck) {
        const reason = toServer ? 'chat server not reading' : 'browser not reading'
        stuck = setTimeout(() => finish(CLOSE.backlog, reason, toServer), limits.drainTimeoutMs)
      }
    }

    function connectChatServer(): void {
      const server = connect({ host: settings.chatHost, port: settings.chatPort })
      tcp = server
      server.setEncoding('utf8')
      server.on('connect', () => {
        if (closed) return
        stage = 'ready'
        ws.send(RELAY_READY, watchBacklogs)
      })
      server.on('data', (chunk: string) => {
        // after a close the relay reads on only to see the chat server's end
        if (closed) return
        idle.refresh()
        for (const text of frames.push(chunk)) {
          if (Buffer.byteLength(text) > settings.maxMessageBytes) return finish(CLOSE.tooLarge, 'chat server line over the size bound', true)
          ws.send(text, watchBacklogs)
        }
        if (frames.pending > settings.maxMessageBytes) return finish(CLOSE.tooLarge, 'chat server line over the size bound', true)
        watchBacklogs()
      })
      server.on('drain', watchBacklogs)
      server.on('error', () => finish(CLOSE.serverGone, 'chat server unreachable', true))
      server.on('close', () => finish(CLOSE.serverGone, 'chat server closed', true))
    }

    /** The first text: who signs in. Only a sign-in the firm system confirms reaches the chat server. */
    async function signIn(text: string): Promise<void> {
      const hello = readHello(text)
      if (!hello) return finish(CLOSE.policy, 'no hello')
      clearTimeout(noHello)
      stage = 'verifying'
      const verdict = await verify(hello.userId, hello.token).catch(() => 'unreachable' as const)
      if (closed) return
      // a refusal the app cannot mend by retrying; anything else it may
      if (verdict === 'refused') return finish(CLOSE.policy, 'not signed in')
      if (verdict !== 'ok') return finish(CLOSE.serverGone, 'sign-in not verified, firm system unreachable')
      userId = hello.userId
      connectChatServer()
    }

    ws.on('message', (data: RawData, isBinary: boolean) => {
      if (closed) return
      idle.refresh()
      if (!bucket.take()) return finish(CLOSE.policy, 'too many messages')
      if (isBinary) return finish(CLOSE.unsupported, 'binary message')
      const text = data.toString()
      if (stage === 'hello') return void signIn(text)
      if (stage !== 'ready' || !tcp) return finish(CLOSE.policy, 'text before ready')
      const screened = screenText(text, userId)
      if ('refuse' in screened) return finish(CLOSE.policy, screened.refuse)
      // a text holding a line break would reach the server as two messages
      const line = 'forward' in screened ? lineOf(screened.forward) : undefined
      if (line) tcp.write(line)
      watchBacklogs()
    })
    ws.on('error', () => finish(CLOSE.tooLarge, 'browser side failed'))
    ws.on('close', () => finish(CLOSE.normal, 'browser closed'))
  }

  return {
    handleUpgrade(req, socket, head) {
      // a socket reset mid-answer must not become an unhandled error that ends the process
      socket.on('error', () => {})
      const address = clientAddress(req, limits.proxyHops)
      const refuse = (status: string) => {
        refusals.count(address, status.slice(0, 3))
        socket.end(`HTTP/1.1 ${status}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`)
        return true
      }
      const path = pathOf(req.url)
      if (path === undefined) return refuse('400 Bad Request')
      if (path !== settings.path) return false
      const origin = req.headers.origin ?? ''
      if (!origin || !settings.allowOrigin(origin)) return refuse('403 Forbidden')
      if (closing || open >= limits.maxConnections) return refuse('503 Service Unavailable')
      const fromAddress = perAddress.get(address) ?? 0
      if (fromAddress >= limits.maxConnectionsPerAddress) return refuse('429 Too Many Requests')
      // the place is taken from the upgrade on, so a burst of handshakes cannot pass the caps
      open++
      perAddress.set(address, fromAddress + 1)
      let released = false
      const release = () => {
        if (released) return
        released = true
        open--
        const left = (perAddress.get(address) ?? 1) - 1
        if (left > 0) perAddress.set(address, left)
        else perAddress.delete(address)
      }
      socket.once('close', release)
      wss.handleUpgrade(req, socket, head, (ws) => bridge(ws, release, socket))
      return true
    },
    get openConnections() {
      return open
    },
    get bufferedBytes() {
      let sum = 0
      for (const one of bridges) sum += one.backlog()
      return sum
    },
    async close() {
      closing = true
      const all = [...bridges]
      for (const one of all) one.finish(CLOSE.goingAway, 'relay shutting down')
      await Promise.all(all.map((one) => one.gone))
      await new Promise<void>((resolve) => wss.close(() => resolve()))
      refusals.flush()
    },
  }
}

/** An exact list of origins ("https://app.example.com"), as the settings give it. */
export const originList =
  (origins: readonly string[]) =>
  (origin: string): boolean =>
    origins.includes(origin)
