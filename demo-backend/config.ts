/** Where the demo back end listens and the build settings that point the app at it. */
import { randomBytes } from 'node:crypto'

export const DEFAULT_DEMO_PORT = 8787
/** The chat server's port by default, the one the app's settings name by default too. */
export const DEFAULT_CHAT_PORT = 9999

export interface DemoHosts {
  /** The firm system: reached by name, so the Host header is not "127.0.0.1". */
  firmHost: string
  /** The personal-case system: reached by address. */
  caseHost: string
}

export interface DemoEnv {
  VITE_FIRM_HOST: string
  VITE_CASE_HOST: string
  VITE_API_SCHEME: 'http'
  VITE_CHAT_PORT: string
  VITE_BUCKET_URL: string
  VITE_SITE_URL: string
  VITE_CHAT_RELAY_URL: string
  VITE_FIRM_HOTLINE: string
  VITE_SECOND_FIRM_HOTLINE: string
  VITE_MAP_KEY: string
  VITE_GEOCODER_URL: string
  VITE_MAP_TILES_URL: string
}

/** Where the demo back end takes the chat relay's WebSocket connections. */
export const RELAY_PATH = '/chat'

/** A port as its setting gives it: `explicit` when set, else the default. */
export interface PortSetting {
  name: string
  port: number
  explicit: boolean
}

/** The port a setting names, `fallback` when unset; 0 asks for a free one. */
export function portSetting(name: string, fallback: number, env: Record<string, string | undefined> = process.env): PortSetting {
  const text = env[name]?.trim()
  if (!text) return { name, port: fallback, explicit: false }
  const port = Number(text)
  if (!/^\d+$/.test(text) || port > 65535) throw new Error(`${name} must be a port number, not "${text}"`)
  return { name, port, explicit: true }
}

/** The back end's port setting, DEMO_PORT (8787). */
export const demoPortSetting = (env: Record<string, string | undefined> = process.env) => portSetting('DEMO_PORT', DEFAULT_DEMO_PORT, env)
/** The chat server's port setting, DEMO_CHAT_PORT (9999). */
export const chatPortSetting = (env: Record<string, string | undefined> = process.env) => portSetting('DEMO_CHAT_PORT', DEFAULT_CHAT_PORT, env)

/** The port from DEMO_PORT, 8787 when unset; 0 asks for a free one. */
export function demoPort(env: Record<string, string | undefined> = process.env): number {
  return demoPortSetting(env).port
}

export function demoHosts(port: number): DemoHosts {
  return { firmHost: `localhost:${port}`, caseHost: `127.0.0.1:${port}` }
}

/** The object store's two key pairs: the app's main uploads and the rich-text editor's. */
export interface OssKeys {
  main: { id: string; secret: string }
  editor: { id: string; secret: string }
}

export interface OssBuildEnv {
  VITE_OSS_ACCESS_KEY_ID: string
  VITE_OSS_ACCESS_KEY_SECRET: string
  VITE_OSS_EDITOR_ACCESS_KEY_ID: string
  VITE_OSS_EDITOR_ACCESS_KEY_SECRET: string
}

/** How a separately started demo process is handed the keys. */
export type OssKeysEnv = {
  DEMO_OSS_ACCESS_KEY_ID: string
  DEMO_OSS_ACCESS_KEY_SECRET: string
  DEMO_OSS_EDITOR_ACCESS_KEY_ID: string
  DEMO_OSS_EDITOR_ACCESS_KEY_SECRET: string
}

const ALNUM = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789'

function randomAlnum(length: number): string {
  let text = ''
  while (text.length < length) {
    for (const byte of randomBytes(length)) {
      // bytes past the last whole multiple of 62 would favour the first letters
      if (byte < 248 && text.length < length) text += ALNUM[byte % 62]
    }
  }
  return text
}

export function randomOssKeys(): OssKeys {
  return {
    main: { id: randomAlnum(24), secret: randomAlnum(30) },
    editor: { id: randomAlnum(24), secret: randomAlnum(30) },
  }
}

const OSS_ENV_NAMES = [
  'DEMO_OSS_ACCESS_KEY_ID',
  'DEMO_OSS_ACCESS_KEY_SECRET',
  'DEMO_OSS_EDITOR_ACCESS_KEY_ID',
  'DEMO_OSS_EDITOR_ACCESS_KEY_SECRET',
] as const satisfies readonly (keyof OssKeysEnv)[]

/** The keys from DEMO_OSS_*, undefined when none is set; some but not all is a mistake. */
export function ossKeysFromEnv(env: Record<string, string | undefined> = process.env): OssKeys | undefined {
  const [id, secret, editorId, editorSecret] = OSS_ENV_NAMES.map((name) => env[name]?.trim() ?? '')
  const missing = OSS_ENV_NAMES.filter((name) => !env[name]?.trim())
  if (missing.length === OSS_ENV_NAMES.length) return undefined
  if (missing.length) throw new Error(`set all four DEMO_OSS_* keys or none; missing ${missing.join(', ')}`)
  return { main: { id, secret }, editor: { id: editorId, secret: editorSecret } }
}

export function ossKeysToEnv(keys: OssKeys): OssKeysEnv {
  return {
    DEMO_OSS_ACCESS_KEY_ID: keys.main.id,
    DEMO_OSS_ACCESS_KEY_SECRET: keys.main.secret,
    DEMO_OSS_EDITOR_ACCESS_KEY_ID: keys.editor.id,
    DEMO_OSS_EDITOR_ACCESS_KEY_SECRET: keys.editor.secret,
  }
}

export function demoEnv(port: number): DemoEnv
export function demoEnv(port: number, keys: OssKeys, chatPort?: number): DemoEnv & OssBuildEnv
export function demoEnv(port: number, keys?: OssKeys, chatPort?: number): DemoEnv & Partial<OssBuildEnv>
export function demoEnv(port: number, keys?: OssKeys, chatPort = DEFAULT_CHAT_PORT): DemoEnv & Partial<OssBuildEnv> {
  const { firmHost, caseHost } = demoHosts(port)
  const env: DemoEnv = {
    VITE_FIRM_HOST: firmHost,
    VITE_CASE_HOST: caseHost,
    VITE_API_SCHEME: 'http',
    VITE_CHAT_PORT: String(chatPort),
    VITE_BUCKET_URL: `http://${firmHost}/bucket`,
    VITE_SITE_URL: `http://${firmHost}/site`,
    VITE_CHAT_RELAY_URL: `ws://${firmHost}${RELAY_PATH}`,
    VITE_FIRM_HOTLINE: '400-000-0001',
    VITE_SECOND_FIRM_HOTLINE: '400-000-0002',
    // the stand-in geocoder takes any key of the right form
    VITE_MAP_KEY: '0123456789abcdef0123456789abcdef',
    VITE_GEOCODER_URL: `http://${firmHost}/map/geocoder`,
    VITE_MAP_TILES_URL: `http://${firmHost}/map/tiles/{z}/{x}/{y}.png`,
  }
  if (!keys) return env
  return {
    ...env,
    VITE_OSS_ACCESS_KEY_ID: keys.main.id,
    VITE_OSS_ACCESS_KEY_SECRET: keys.main.secret,
    VITE_OSS_EDITOR_ACCESS_KEY_ID: keys.editor.id,
    VITE_OSS_EDITOR_ACCESS_KEY_SECRET: keys.editor.secret,
  }
}
