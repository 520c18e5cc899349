/** The relay's settings, from its environment; what a deployment must give is checked at start. */
import { originList, readHeadroom, RELAY_DEFAULTS, type RelaySettings } from './relay'

/**
 * `Required` makes the relay's optional settings mandatory here, so one added to `RelaySettings`
 * fails type checking until `relayConfig` supplies it.
 */
export interface RelayConfig extends Required<RelaySettings> {
  listenHost: string
  listenPort: number
}

/** The app beats every 10 s: an idle bound under twice that would drop live chats. */
const MIN_IDLE_MS = 20_000

type Env = Record<string, string | undefined>

/**
 * Unset or blank takes the fallback; anything else must be plain digits from 1 to 65535. The
 * pattern is needed because `Number` alone would read "1e3" or "0x50" as a port.
 */
function port(env: Env, name: string, fallback: number): number {
  const text = env[name]?.trim()
  if (!text) return fallback
  const value = Number(text)
  if (!/^\d+$/.test(text) || value < 1 || value > 65535) throw new Error(`${name} must be a port number, not "${text}"`)
  return value
}

/**
 * Reads digits only, like `port`, but with just a lower bound. Callers pass `least` 0 where zero
 * has a meaning, as with no proxy hops.
 */
function whole(env: Env, name: string, fallback: number, least = 1): number {
  const text = env[name]?.trim()
  if (!text) return fallback
  const value = Number(text)
  if (!/^\d+$/.test(text) || value < least) throw new Error(`${name} must be a whole number of at least ${least}, not "${text}"`)
  return value
}

/** An http(s) address without a trailing slash; a mistyped one fails at start, not at the first hello. */
function address(env: Env, name: string, example: string): string {
  const text = env[name]?.trim() ?? ''
  let url: URL | undefined
  try {
    url = new URL(text)
  } catch {
    url = undefined
  }
  // A blank or unreadable text left `url` undefined, so it fails here with the same message as a
  // wrong scheme.
  if (!url || !['http:', 'https:'].includes(url.protocol) || url.search || url.hash) {
    throw new Error(`${name} must be an http(s) address such as ${example}, not "${text}"`)
  }
  // Hands back the text as typed, not as `URL` would normalise it.
  return text.replace(/\/+$/, '')
}

export function relayConfig(env: Env = process.env): RelayConfig {
  const chatHost = env.RELAY_CHAT_HOST?.trim()
  if (!chatHost) throw new Error('RELAY_CHAT_HOST must name the chat server host')
  // Origins are later compared as exact strings, so an entry ending in a slash matches no
  // browser's Origin header.
  const origins = (env.RELAY_ALLOWED_ORIGINS ?? '')
    .split(',')
    .map((origin) => origin.trim())
    .filter(Boolean)
  if (!origins.length) throw new Error('RELAY_ALLOWED_ORIGINS must list the web app origins, comma-separated')
  const maxMessageBytes = whole(env, 'RELAY_MAX_MESSAGE_BYTES', 65536)
  // A given bound must be twice the headroom, because the relay stops reading a side at the bound
  // minus the headroom. With 65536-byte messages the headroom is 131072 and the least 262144; the
  // default of 1048576 stops reading at 917504.
  const maxBufferedBytes = whole(env, 'RELAY_MAX_BUFFERED_BYTES', RELAY_DEFAULTS.maxBufferedBytes, 2 * readHeadroom(maxMessageBytes))
  return {
    listenHost: env.RELAY_LISTEN_HOST?.trim() || '127.0.0.1',
    listenPort: port(env, 'RELAY_PORT', 9990),
    path: env.RELAY_PATH?.trim() || '/chat',
    chatHost,
    chatPort: port(env, 'RELAY_CHAT_PORT', 9999),
    allowOrigin: originList(origins),
    maxMessageBytes,
    maxMessagesPerSecond: whole(env, 'RELAY_MAX_MESSAGES_PER_SECOND', 20),
    messageBurst: whole(env, 'RELAY_MESSAGE_BURST', RELAY_DEFAULTS.messageBurst),
    maxBufferedBytes,
    drainTimeoutMs: whole(env, 'RELAY_DRAIN_TIMEOUT_MS', RELAY_DEFAULTS.drainTimeoutMs),
    maxConnections: whole(env, 'RELAY_MAX_CONNECTIONS', RELAY_DEFAULTS.maxConnections),
    maxConnectionsPerAddress: whole(env, 'RELAY_MAX_CONNECTIONS_PER_ADDRESS', RELAY_DEFAULTS.maxConnectionsPerAddress),
    idleTimeoutMs: whole(env, 'RELAY_IDLE_TIMEOUT_MS', RELAY_DEFAULTS.idleTimeoutMs, MIN_IDLE_MS),
    proxyHops: whole(env, 'RELAY_PROXY_HOPS', RELAY_DEFAULTS.proxyHops, 0),
    userRecordUrl: address(env, 'RELAY_USER_RECORD_URL', 'https://firm.example.com/api/system/user'),
    verifyTtlMs: whole(env, 'RELAY_VERIFY_TTL_MS', RELAY_DEFAULTS.verifyTtlMs, 0),
    // the app says hello as soon as the connection opens
    helloTimeoutMs: RELAY_DEFAULTS.helloTimeoutMs,
  }
}
