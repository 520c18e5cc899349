/** What the app knows of the device it runs on. */
export interface SystemInfo {
  /** "web" in a browser; "app" in the phone build. */
  platform: 'web' | 'app'
  /** "android", "ios" or another system's name in lower case. */
  osName: string
  /** Height of the status bar drawn over custom bars, in px (0 in a browser). */
  statusBarHeight: number
  appVersion: string
  appVersionCode: number
}

export const APP_NAME = 'zade'
export const APP_VERSION = '3.2.9'
export const APP_VERSION_CODE = 32011

function browserOsName(): string {
  const agent = globalThis.navigator?.userAgent ?? ''
  if (/android/i.test(agent)) return 'android'
  if (/iphone|ipad|ipod/i.test(agent)) return 'ios'
  if (/windows/i.test(agent)) return 'windows'
  if (/mac os/i.test(agent)) return 'macos'
  return 'linux'
}

let info: SystemInfo = {
  platform: 'web',
  osName: browserOsName(),
  statusBarHeight: 0,
  appVersion: APP_VERSION,
  appVersionCode: APP_VERSION_CODE,
}

export function getSystemInfo(): Readonly<SystemInfo> {
  return info
}

/** Tests pose as another platform (the version check runs only outside the browser). */
export function setSystemInfo(patch: Partial<SystemInfo>): void {
  info = { ...info, ...patch }
}

/** Hides the on-screen keyboard by taking the focus from the field that has it. */
export function hideKeyboard(): void {
  const focused = globalThis.document?.activeElement
  if (focused instanceof HTMLElement) focused.blur()
}
