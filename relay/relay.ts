/**
 * The chat relay: a browser cannot open TCP, so the web app's chat channel speaks WebSocket to
 * this relay, which keeps one TCP connection to the chat server per browser connection. It only
 * ever connects to the chat server of its settings, takes only the app's origins, bounds the size
 * and the rate of messages, and never logs what the messages say.
 */
import type { IncomingMessage } from 'node:http'
import { connect } from 'node:net'
import type { Duplex } from 'node:stream'
import { WebSocketServer, type RawData, type WebSocket } from 'ws'
import { LineFrames, lineOf } from '../src/platform/adapters/lineFrames'

export interface RelaySettings {
  /** The chat server: the only place the relay connects to. */
  chatHost: string
  chatPort: number
  /** The WebSocket path the relay answers on. */
  path: string
  allowOrigin: (origin: string) => boolean
  /** Largest message either way, in bytes. */
  maxMessageBytes: number
  /** Messages a browser connection may send per second; more closes it. */
  maxMessagesPerSecond: number
}

export interface Relay {
  /** Takes an HTTP upgrade on the relay's path; false leaves the request to its server. */
  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): boolean
  readonly openConnections: number
  close(): Promise<void>
}

/** Close codes the browser sees. */
export const CLOSE = { serverGone: 1011, tooLarge: 1009, tooFast: 1008, unsupported: 1003 } as const

type Log = (line: string) => void

function refuse(socket: Duplex, status: string): void {
  socket.end(`HTTP/1.1 ${status}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`)
}

export function createRelay(settings: RelaySettings, log: Log = (line) => console.log(line)): Relay {
  const wss = new WebSocketServer({ noServer: true, maxPayload: settings.maxMessageBytes })
  let open = 0

  function bridge(ws: WebSocket): void {
    open++
    log(`chat relay: connection opened (${open} open)`)
    const tcp = connect({ host: settings.chatHost, port: settings.chatPort })
    const frames = new LineFrames()
    let windowStart = Date.now()
    let inWindow = 0
    let closed = false

    const finish = (code: number, reason: string) => {
      if (closed) return
      closed = true
      open--
      log(`chat relay: connection closed, ${reason} (${open} open)`)
      tcp.destroy()
      if (ws.readyState === ws.OPEN || ws.readyState === ws.CONNECTING) ws.close(code, reason)
    }

    tcp.setEncoding('utf8')
    tcp.on('data', (chunk: string) => {
      for (const text of frames.push(chunk)) {
        if (Buffer.byteLength(text) <= settings.maxMessageBytes) ws.send(text)
      }
      if (frames.pending > settings.maxMessageBytes) finish(CLOSE.tooLarge, 'chat server line too long')
    })
    tcp.on('error', () => finish(CLOSE.serverGone, 'chat server unreachable'))
    tcp.on('close', () => finish(CLOSE.serverGone, 'chat server closed'))

    ws.on('message', (data: RawData, isBinary: boolean) => {
      const now = Date.now()
      if (now - windowStart >= 1000) {
        windowStart = now
        inWindow = 0
      }
      if (++inWindow > settings.maxMessagesPerSecond) return finish(CLOSE.tooFast, 'too many messages')
      if (isBinary) return finish(CLOSE.unsupported, 'binary message')
      const line = lineOf(data.toString())
      // a text holding a line break would reach the server as two messages
      if (line) tcp.write(line)
    })
    ws.on('error', () => finish(CLOSE.tooLarge, 'browser side failed'))
    ws.on('close', () => finish(1000, 'browser closed'))
  }

  return {
    handleUpgrade(req, socket, head) {
      const url = new URL(req.url ?? '/', 'http://relay')
      if (url.pathname !== settings.path) return false
      const origin = req.headers.origin ?? ''
      if (!origin || !settings.allowOrigin(origin)) {
        log('chat relay: refused a connection from an origin not allowed')
        refuse(socket, '403 Forbidden')
        return true
      }
      wss.handleUpgrade(req, socket, head, bridge)
      return true
    },
    get openConnections() {
      return open
    },
    close: () =>
      new Promise<void>((resolve) => {
        for (const client of wss.clients) client.terminate()
        wss.close(() => resolve())
      }),
  }
}

/** An exact list of origins ("https://app.example.com"), as the settings give it. */
export const originList =
  (origins: readonly string[]) =>
  (origin: string): boolean =>
    origins.includes(origin)
