/**
 * Deployment settings, read from the build environment. Nothing here has a value of its own
 * except where a default is the documented one.
 */
export interface Settings {
  /** Firm web host (name, optionally ":port"): every base of table A, the chat API and the chat server. */
  firmHost: string
  /** Personal-case system host: the ERP and content bases of table B. */
  caseHost: string
  /** "https", or "http" for local stand-ins. */
  apiScheme: 'http' | 'https'
  chatPort: string
  /** The chat relay's WebSocket address ("wss://…/chat"): a browser's way to the chat server. */
  chatRelayUrl: string
  /** Object-store bucket URL without a trailing "/". */
  bucketUrl: string
  /** The firm's web site, home of the policy pages. */
  siteUrl: string
  /** Object-store upload key pair. */
  ossKeyId: string
  ossKeySecret: string
  /** The second pair, for the rich-text editor's images only. */
  ossEditorKeyId: string
  ossEditorKeySecret: string
  /** Picture shown for a user without an avatar; empty: the app's own. */
  defaultAvatarUrl: string
  /** The firm's mini-program account, for chat-card shares. */
  miniProgramId: string
  /** The consultation page's two 24-hour lines (text only). */
  firmHotline: string
  secondFirmHotline: string
  /** The app's App Store page, offered by the update check on iOS. */
  appStoreUrl: string
  /** The Android package the update check offers (default: rezu.apk on the bucket). */
  androidPackageUrl: string
  /** The map web-service key (32 hexadecimal characters); empty: no addresses. */
  mapKey: string
  /** The map web service's reverse geocoding address; empty: no addresses. */
  geocoderUrl: string
  /** The map tiles, a template with {z}, {x} and {y}; empty: maps without tiles. */
  mapTilesUrl: string
}

type Env = Record<string, string | boolean | undefined>

const required = [
  'VITE_FIRM_HOST',
  'VITE_CASE_HOST',
  'VITE_BUCKET_URL',
  'VITE_SITE_URL',
  'VITE_OSS_ACCESS_KEY_ID',
  'VITE_OSS_ACCESS_KEY_SECRET',
  'VITE_OSS_EDITOR_ACCESS_KEY_ID',
  'VITE_OSS_EDITOR_ACCESS_KEY_SECRET',
] as const

function text(env: Env, name: string): string {
  const value = env[name]
  return typeof value === 'string' ? value.trim() : ''
}

/** Reads the settings and lists what keeps the app from starting, in plain words. */
export function readSettings(env: Env): { settings: Settings; problems: string[] } {
  const problems: string[] = []
  for (const name of required) if (!text(env, name)) problems.push(`${name} is not set`)

  const scheme = text(env, 'VITE_API_SCHEME') || 'https'
  if (scheme !== 'http' && scheme !== 'https') problems.push('VITE_API_SCHEME must be "https" or "http"')

  const settings: Settings = {
    firmHost: text(env, 'VITE_FIRM_HOST'),
    caseHost: text(env, 'VITE_CASE_HOST'),
    apiScheme: scheme === 'http' ? 'http' : 'https',
    chatPort: text(env, 'VITE_CHAT_PORT') || '9999',
    chatRelayUrl: text(env, 'VITE_CHAT_RELAY_URL'),
    bucketUrl: text(env, 'VITE_BUCKET_URL').replace(/\/+$/, ''),
    siteUrl: text(env, 'VITE_SITE_URL').replace(/\/+$/, ''),
    ossKeyId: text(env, 'VITE_OSS_ACCESS_KEY_ID'),
    ossKeySecret: text(env, 'VITE_OSS_ACCESS_KEY_SECRET'),
    ossEditorKeyId: text(env, 'VITE_OSS_EDITOR_ACCESS_KEY_ID'),
    ossEditorKeySecret: text(env, 'VITE_OSS_EDITOR_ACCESS_KEY_SECRET'),
    defaultAvatarUrl: text(env, 'VITE_DEFAULT_AVATAR_URL'),
    miniProgramId: text(env, 'VITE_MINI_PROGRAM_ID'),
    appStoreUrl: text(env, 'VITE_APP_STORE_URL'),
    firmHotline: text(env, 'VITE_FIRM_HOTLINE'),
    secondFirmHotline: text(env, 'VITE_SECOND_FIRM_HOTLINE'),
    androidPackageUrl: '',
    mapKey: text(env, 'VITE_MAP_KEY'),
    geocoderUrl: text(env, 'VITE_GEOCODER_URL'),
    mapTilesUrl: text(env, 'VITE_MAP_TILES_URL'),
  }
  settings.androidPackageUrl = text(env, 'VITE_ANDROID_PACKAGE_URL') || (settings.bucketUrl && `${settings.bucketUrl}/rezu.apk`)
  for (const [name, host] of [['VITE_FIRM_HOST', settings.firmHost], ['VITE_CASE_HOST', settings.caseHost]]) {
    if (host && !/^[A-Za-z0-9.-]+(:\d+)?$/.test(host)) problems.push(`${name} must be a host name, optionally with a port`)
  }
  // the request helper tells the two systems apart by the case host's name inside a URL
  if (settings.caseHost && settings.firmHost.includes(settings.caseHost)) {
    problems.push('VITE_CASE_HOST must not occur inside VITE_FIRM_HOST')
  }
  if (settings.bucketUrl && !/^https?:\/\/[^/]+/.test(settings.bucketUrl)) problems.push('VITE_BUCKET_URL must be an http(s) URL')
  if (settings.siteUrl && !/^https?:\/\/[^/]+/.test(settings.siteUrl)) problems.push('VITE_SITE_URL must be an http(s) URL')
  if (settings.mapKey && !/^[0-9a-fA-F]{32}$/.test(settings.mapKey)) problems.push('VITE_MAP_KEY must be 32 hexadecimal characters')
  if (settings.geocoderUrl && !/^https?:\/\/[^/]+/.test(settings.geocoderUrl)) problems.push('VITE_GEOCODER_URL must be an http(s) URL')
  if (settings.mapTilesUrl && !/^https?:\/\/[^/]+/.test(settings.mapTilesUrl)) problems.push('VITE_MAP_TILES_URL must be an http(s) URL')
  return { settings, problems }
}

const read = readSettings(import.meta.env)

export const settings: Readonly<Settings> = read.settings
export const settingsProblems: readonly string[] = read.problems
