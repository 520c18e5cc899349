/** A browser's side of the relay for tests: the socket, what it got, when it opened, was ready and closed. */
import { connect } from 'node:net'
import WebSocket from 'ws'
import { RELAY_READY, relayHello } from '../src/platform/adapters/relayHandshake'

export function testBrowser(url: string, origin: string, headers: Record<string, string> = {}) {
  const socket = new WebSocket(url, { origin, headers })
  /** What came after the relay's ready, which is not a chat text. */
  const texts: string[] = []
  let markReady = () => {}
  const ready = new Promise<void>((resolve) => (markReady = resolve))
  const closed = new Promise<number>((resolve) => socket.on('close', (code) => resolve(code)))
  const closeReason = new Promise<string>((resolve) => socket.on('close', (_, reason) => resolve(reason.toString())))
  socket.on('message', (data) => {
    const text = data.toString()
    if (text === RELAY_READY) markReady()
    else texts.push(text)
  })
  socket.on('error', () => {})
  const opened = new Promise<void>((resolve, reject) => {
    socket.on('open', () => resolve())
    // a refused upgrade rejects with its status, an unreachable relay with its error
    socket.on('unexpected-response', (_, res) => reject(new Error(String(res.statusCode))))
    socket.on('error', reject)
  })
  /** Says hello as the app does and waits for the relay's ready; a close first rejects with its code. */
  async function signIn(userId: string, token: string): Promise<void> {
    await opened
    socket.send(relayHello(userId, token))
    await Promise.race([ready, closed.then((code) => Promise.reject(new Error(`closed with ${code} before ready`)))])
  }
  return { socket, texts, closed, closeReason, opened, ready, signIn }
}

/** Request targets no URL reader takes: a port past 65535, an unclosed bracket. */
export const UNREADABLE_TARGETS = ['http://x:99999/chat', 'http://[::1/chat', '//[/chat', 'http://x:65536/']

const UPGRADE_HEADERS = {
  Upgrade: 'websocket',
  Connection: 'Upgrade',
  'Sec-WebSocket-Key': 'dGhlIHNhbXBsZSBub25jZQ==',
  'Sec-WebSocket-Version': '13',
}

/** Writes a request line and headers as they are, and resolves with the status line of the answer. */
export function rawStatus(port: number, target: string, headers: Record<string, string> = {}): Promise<string> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1', () => {
      const lines = Object.entries({ Host: `127.0.0.1:${port}`, ...headers }).map(([name, value]) => `${name}: ${value}\r\n`)
      socket.write(`GET ${target} HTTP/1.1\r\n${lines.join('')}\r\n`)
    })
    let answer = ''
    socket.setEncoding('utf8')
    socket.on('data', (chunk: string) => {
      answer += chunk
      if (answer.includes('\r\n')) {
        resolve(answer.slice(0, answer.indexOf('\r\n')))
        socket.destroy()
      }
    })
    socket.on('error', reject)
    socket.on('close', () => reject(new Error(`closed without an answer: ${answer}`)))
  })
}

/** Each unreadable target as an upgrade, without an origin and with this one: the status lines. */
export async function unreadableUpgrades(port: number, origin: string): Promise<string[]> {
  const statuses: string[] = []
  for (const target of UNREADABLE_TARGETS) {
    for (const extra of [{}, { Origin: origin }] as Record<string, string>[]) statuses.push(await rawStatus(port, target, { ...UPGRADE_HEADERS, ...extra }))
  }
  return statuses
}
