/**
 * The chat's TCP client channel: connect, send one text, disconnect; events report the status
 * ("0" connected, "1" disconnected) and each received text. A browser cannot open TCP, so its
 * channel speaks to the chat relay over a WebSocket, one text per WebSocket message; the relay
 * puts each on its own line of the chat server's TCP stream and hands back one line per message.
 */
import { RELAY_READY, relayHello } from './relayHandshake'

export type TcpEvent = { kind: 'status'; status: '0' | '1' } | { kind: 'text'; text: string }

export interface TcpChannel {
  connect(channelId: string, host: string, port: string, onEvent: (event: TcpEvent) => void): void
  /** False when the channel is not connected: the text did not go out. */
  send(channelId: string, text: string): boolean
  /** Closes the channel; no status event follows a disconnect the app asked for. */
  disconnect(channelId: string): void
}

interface WebSocketLike {
  readonly readyState: number
  onopen: ((event: unknown) => void) | null
  onclose: ((event: unknown) => void) | null
  onerror: ((event: unknown) => void) | null
  onmessage: ((event: { data: unknown }) => void) | null
  send(text: string): void
  close(): void
}

type WebSocketMaker = (url: string) => WebSocketLike

const OPEN = 1

/** Who the relay is told signs in; read afresh at every connect, so a new sign-in takes effect. */
export type RelaySignIn = () => { userId: string; token: string } | undefined

/**
 * The relay connects to the one chat server of its own settings, so host and port stay here. It
 * takes chat texts only once it has verified the sign-in: connected means its ready came.
 */
export function relayTcp(relayUrl: string, signIn: RelaySignIn, makeSocket?: WebSocketMaker): TcpChannel {
  const make: WebSocketMaker =
    makeSocket ?? ((url) => new (globalThis as unknown as { WebSocket: new (u: string) => WebSocketLike }).WebSocket(url))
  const sockets = new Map<string, WebSocketLike>()
  const ready = new WeakSet<WebSocketLike>()

  function detach(socket: WebSocketLike): void {
    socket.onopen = socket.onclose = socket.onerror = socket.onmessage = null
    socket.close()
  }

  return {
    connect(channelId, _host, _port, onEvent) {
      const before = sockets.get(channelId)
      if (before) detach(before)
      let socket: WebSocketLike
      let hello: string
      try {
        const user = signIn()
        if (!relayUrl) throw new Error('no chat relay address')
        if (!user?.userId || !user.token) throw new Error('not signed in')
        hello = relayHello(user.userId, user.token)
        socket = make(relayUrl)
      } catch {
        sockets.delete(channelId)
        queueMicrotask(() => onEvent({ kind: 'status', status: '1' }))
        return
      }
      sockets.set(channelId, socket)
      socket.onopen = () => socket.send(hello)
      socket.onmessage = ({ data }) => {
        if (typeof data !== 'string') return
        if (ready.has(socket)) return onEvent({ kind: 'text', text: data })
        if (data !== RELAY_READY) return
        ready.add(socket)
        onEvent({ kind: 'status', status: '0' })
      }
      socket.onclose = () => {
        if (sockets.get(channelId) === socket) sockets.delete(channelId)
        onEvent({ kind: 'status', status: '1' })
      }
    },
    send(channelId, text) {
      const socket = sockets.get(channelId)
      if (!socket || socket.readyState !== OPEN || !ready.has(socket)) return false
      socket.send(text)
      return true
    },
    disconnect(channelId) {
      const socket = sockets.get(channelId)
      sockets.delete(channelId)
      if (socket) detach(socket)
    },
  }
}

/** Tests open, drop and feed the channel by hand. */
export class FakeTcp implements TcpChannel {
  readonly connects: { channelId: string; host: string; port: string }[] = []
  readonly sent: string[] = []
  disconnects = 0
  connected = false
  private onEvent: ((event: TcpEvent) => void) | undefined

  connect(channelId: string, host: string, port: string, onEvent: (event: TcpEvent) => void): void {
    this.connects.push({ channelId, host, port })
    this.connected = false
    this.onEvent = onEvent
  }

  send(_channelId: string, text: string): boolean {
    if (!this.connected) return false
    this.sent.push(text)
    return true
  }

  disconnect(): void {
    this.disconnects++
    this.connected = false
    this.onEvent = undefined
  }

  open(): void {
    this.connected = true
    this.onEvent?.({ kind: 'status', status: '0' })
  }

  drop(): void {
    this.connected = false
    this.onEvent?.({ kind: 'status', status: '1' })
  }

  deliver(text: string): void {
    this.onEvent?.({ kind: 'text', text })
  }
}

let current: TcpChannel = relayTcp('', () => undefined)

export function useTcp(next: TcpChannel): void {
  current = next
}

export function tcp(): TcpChannel {
  return current
}
