/** The relay's settings, from its environment; what a deployment must give is checked at start. */
import { originList, type RelaySettings } from './relay'

export interface RelayConfig extends RelaySettings {
  listenHost: string
  listenPort: number
}

type Env = Record<string, string | undefined>

function port(env: Env, name: string, fallback: number): number {
  const text = env[name]?.trim()
  if (!text) return fallback
  const value = Number(text)
  if (!/^\d+$/.test(text) || value < 1 || value > 65535) throw new Error(`${name} must be a port number, not "${text}"`)
  return value
}

function positive(env: Env, name: string, fallback: number): number {
  const text = env[name]?.trim()
  if (!text) return fallback
  const value = Number(text)
  if (!/^\d+$/.test(text) || value < 1) throw new Error(`${name} must be a positive whole number, not "${text}"`)
  return value
}

export function relayConfig(env: Env = process.env): RelayConfig {
  const chatHost = env.RELAY_CHAT_HOST?.trim()
  if (!chatHost) throw new Error('RELAY_CHAT_HOST must name the chat server host')
  const origins = (env.RELAY_ALLOWED_ORIGINS ?? '')
    .split(',')
    .map((origin) => origin.trim())
    .filter(Boolean)
  if (!origins.length) throw new Error('RELAY_ALLOWED_ORIGINS must list the web app origins, comma-separated')
  return {
    listenHost: env.RELAY_LISTEN_HOST?.trim() || '127.0.0.1',
    listenPort: port(env, 'RELAY_PORT', 9990),
    path: env.RELAY_PATH?.trim() || '/chat',
    chatHost,
    chatPort: port(env, 'RELAY_CHAT_PORT', 9999),
    allowOrigin: originList(origins),
    maxMessageBytes: positive(env, 'RELAY_MAX_MESSAGE_BYTES', 65536),
    maxMessagesPerSecond: positive(env, 'RELAY_MAX_MESSAGES_PER_SECOND', 20),
  }
}
