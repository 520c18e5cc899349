/** A browser's side of the relay for tests: the socket, what it got, when it opened and closed. */
import WebSocket from 'ws'

export function testBrowser(url: string, origin: string, headers: Record<string, string> = {}) {
  const socket = new WebSocket(url, { origin, headers })
  const texts: string[] = []
  const closed = new Promise<number>((resolve) => socket.on('close', (code) => resolve(code)))
  socket.on('message', (data) => texts.push(data.toString()))
  socket.on('error', () => {})
  const opened = new Promise<void>((resolve, reject) => {
    socket.on('open', () => resolve())
    // a refused upgrade rejects with its status, an unreachable relay with its error
    socket.on('unexpected-response', (_, res) => reject(new Error(String(res.statusCode))))
    socket.on('error', reject)
  })
  return { socket, texts, closed, opened }
}
