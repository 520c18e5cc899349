/**
 * The chat page's one TCP connection: login 100 ms after every connect, a heartbeat every 10 s
 * while connected, a new attempt every second after a drop (one attempt at a time), and nothing
 * more once the page has left it.
 */
import { tcp } from '@/platform/adapters/tcp'
import { timers } from '@/platform/timers'
import { CHANNEL_ID, HEARTBEAT_MS, HEARTBEAT_TEXT, LOGIN_DELAY_MS, RECONNECT_MS } from './protocol'

export interface ChatConnectionOptions {
  host: string
  port: string
  /** The login text, made afresh for every connect. */
  login: () => string
  onText: (text: string) => void
  /** After each login: what waited for the connection may go out now. */
  onLoggedIn: () => void
}

export interface ChatConnection {
  open(): void
  /** Hands a text to the channel; false when not connected, so it did not go out. */
  send(text: string): boolean
  leave(): void
  readonly connected: boolean
  /** Whether a heartbeat has been started since the connection was opened and not left since. */
  readonly heartbeatStarted: boolean
}

type Timer = ReturnType<typeof setTimeout>

export function chatConnection(options: ChatConnectionOptions): ChatConnection {
  let connected = false
  let connecting = false
  let leaving = false
  let heartbeatStarted = false
  let heartbeat: Timer | undefined
  let reconnect: Timer | undefined
  let loginTimer: Timer | undefined

  const stopHeartbeat = () => {
    timers.clearInterval(heartbeat)
    heartbeat = undefined
  }
  const stopReconnect = () => {
    timers.clearInterval(reconnect)
    reconnect = undefined
  }

  function connect(): void {
    connecting = true
    tcp().connect(CHANNEL_ID, options.host, options.port, (event) => {
      if (leaving) return
      if (event.kind === 'text') return options.onText(event.text)
      connecting = false
      if (event.status === '0') {
        stopReconnect()
        timers.clearTimeout(loginTimer)
        loginTimer = timers.setTimeout(() => {
          tcp().send(CHANNEL_ID, options.login())
          stopHeartbeat()
          heartbeatStarted = true
          heartbeat = timers.setInterval(() => {
            if (connected) tcp().send(CHANNEL_ID, HEARTBEAT_TEXT)
          }, HEARTBEAT_MS)
          connected = true
          options.onLoggedIn()
        }, LOGIN_DELAY_MS)
        return
      }
      timers.clearTimeout(loginTimer)
      stopHeartbeat()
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
    send(text) {
      return connected && tcp().send(CHANNEL_ID, text)
    },
    leave() {
      stopHeartbeat()
      stopReconnect()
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
    get heartbeatStarted() {
      return heartbeatStarted
    },
  }
}
