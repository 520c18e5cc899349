/**
 * The chat page's one TCP connection: login 100 ms after every connect, a heartbeat every 10 s
 * while connected, a new attempt every second after a drop (one attempt at a time), and nothing
 * more once the page has left it.
 *
 * Everything the page sends goes out through one paced queue, at most SEND_RATE texts in any
 * second: the relay in front of the chat server cuts a connection that sends faster, and after a
 * reconnect the page would otherwise send its whole backlog (queued messages, acknowledgements of
 * the pending ones) in one burst.
 */
import { tcp as appChannel, type TcpChannel } from '@/platform/adapters/tcp'
import { timers } from '@/platform/timers'
import { CHANNEL_ID, HEARTBEAT_MS, HEARTBEAT_TEXT, LOGIN_DELAY_MS, RECONNECT_MS } from './protocol'

/** Texts a connection hands to the channel in any rolling second: half of what the relay allows. */
export const SEND_RATE = 10
const RATE_WINDOW_MS = 1000

export interface ChatConnectionOptions {
  host: string
  port: string
  /** The channel to use; the app's own by default (a process with two sides needs one each). */
  channel?: TcpChannel
  /** The login text, made afresh for every connect. */
  login: () => string
  onText: (text: string) => void
  /** After each login, with that login's number (1 for the first): what waited may go out now. */
  onLoggedIn: (generation: number) => void
  /** The queue has handed everything it took to the channel. */
  onDrained?: () => void
}

export interface ChatConnection {
  open(): void
  /**
   * Takes a text for the channel; false when not connected, so it will not go out. A text taken
   * is handed over in its turn (then `taken` is called), and is lost if the connection drops first.
   */
  send(text: string, taken?: () => void): boolean
  leave(): void
  readonly connected: boolean
  /** The number of the present login; it grows with every login and never goes back. */
  readonly generation: number
  /** Texts taken and not yet handed to the channel. */
  readonly queued: number
  /** Whether a heartbeat has been started since the connection was opened and not left since. */
  readonly heartbeatStarted: boolean
}

type Timer = ReturnType<typeof setTimeout>

export function chatConnection(options: ChatConnectionOptions): ChatConnection {
  const tcp = () => options.channel ?? appChannel()
  let connected = false
  let connecting = false
  let leaving = false
  let heartbeatStarted = false
  let generation = 0
  let heartbeat: Timer | undefined
  let reconnect: Timer | undefined
  let loginTimer: Timer | undefined
  let pumpTimer: Timer | undefined
  let pumpSoon = false
  const outbox: { text: string; taken?: () => void }[] = []
  /** When the last SEND_RATE texts were handed over, oldest first. */
  const handedAt: number[] = []

  const stopHeartbeat = () => {
    timers.clearInterval(heartbeat)
    heartbeat = undefined
  }
  const stopReconnect = () => {
    timers.clearInterval(reconnect)
    reconnect = undefined
  }
  /** A drop loses what the queue held: none of it reached the channel. */
  const clearOutbox = () => {
    timers.clearTimeout(pumpTimer)
    pumpTimer = undefined
    outbox.length = 0
    handedAt.length = 0
  }

  function pump(): void {
    pumpTimer = undefined
    pumpSoon = false
    let handed = false
    while (outbox.length) {
      const now = Date.now()
      while (handedAt.length && now - handedAt[0] >= RATE_WINDOW_MS) handedAt.shift()
      if (handedAt.length >= SEND_RATE) {
        pumpTimer = timers.setTimeout(pump, RATE_WINDOW_MS - (now - handedAt[0]))
        return
      }
      const next = outbox[0]
      if (!tcp().send(CHANNEL_ID, next.text)) {
        // the channel went down under the queue; its drop event clears it
        return
      }
      outbox.shift()
      handedAt.push(now)
      next.taken?.()
      handed = true
    }
    if (handed) options.onDrained?.()
  }

  /** Texts taken in one go are handed in one go, so the queue drains once for them all. */
  function enqueue(text: string, taken?: () => void): void {
    outbox.push({ text, taken })
    if (pumpTimer !== undefined || pumpSoon) return
    pumpSoon = true
    queueMicrotask(pump)
  }

  function connect(): void {
    connecting = true
    tcp().connect(CHANNEL_ID, options.host, options.port, (event) => {
      if (leaving) return
      if (event.kind === 'text') return options.onText(event.text)
      connecting = false
      if (event.status === '0') {
        stopReconnect()
        clearOutbox()
        timers.clearTimeout(loginTimer)
        loginTimer = timers.setTimeout(() => {
          enqueue(options.login())
          stopHeartbeat()
          heartbeatStarted = true
          heartbeat = timers.setInterval(() => {
            if (connected) enqueue(HEARTBEAT_TEXT)
          }, HEARTBEAT_MS)
          connected = true
          generation++
          options.onLoggedIn(generation)
        }, LOGIN_DELAY_MS)
        return
      }
      timers.clearTimeout(loginTimer)
      stopHeartbeat()
      clearOutbox()
      connected = false
      if (reconnect === undefined) {
        reconnect = timers.setInterval(() => {
          if (!connecting) connect()
        }, RECONNECT_MS)
      }
    })
  }

  return {
    open() {
      leaving = false
      heartbeatStarted = false
      connect()
    },
    send(text, taken) {
      if (!connected) return false
      enqueue(text, taken)
      return true
    },
    leave() {
      stopHeartbeat()
      stopReconnect()
      clearOutbox()
      timers.clearTimeout(loginTimer)
      leaving = true
      connected = false
      connecting = false
      // the heartbeat is gone with the connection: the next show starts the chat afresh
      heartbeatStarted = false
      tcp().disconnect(CHANNEL_ID)
    },
    get connected() {
      return connected
    },
    get generation() {
      return generation
    },
    get queued() {
      return outbox.length
    },
    get heartbeatStarted() {
      return heartbeatStarted
    },
  }
}
