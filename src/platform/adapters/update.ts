/** The app-update plug-in: compares versions and opens its own update screen for a newer one. */
import { buildUrl, navigateTo } from '../pages'
import { getSystemInfo } from '../system'

export interface UpdateInfo {
  version: string
  now_url: string
  silent: 0 | 1
  force: unknown
  net_check: 0 | 1
  note: string
}

export interface AppUpdater {
  /** Mode 1 offers a newer version even when the user dismissed it before. */
  checkUpdate(info: UpdateInfo, mode: number): Promise<{ msg?: string }>
}

/** "3.10.0" is newer than "3.9.2": numeric parts, left to right. */
export function isNewer(version: string, installed: string): boolean {
  const a = version.split('.').map((part) => Number.parseInt(part, 10) || 0)
  const b = installed.split('.').map((part) => Number.parseInt(part, 10) || 0)
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    if ((a[i] ?? 0) !== (b[i] ?? 0)) return (a[i] ?? 0) > (b[i] ?? 0)
  }
  return false
}

export const browserUpdater: AppUpdater = {
  async checkUpdate(info) {
    if (info.version && isNewer(info.version, getSystemInfo().appVersion)) {
      await navigateTo(buildUrl('/pages/app-update', { updata_info: JSON.stringify(info) }))
    }
    return { msg: '' }
  },
}

export class FakeUpdater implements AppUpdater {
  readonly checks: { info: UpdateInfo; mode: number }[] = []
  answer: { msg?: string } = { msg: '' }
  async checkUpdate(info: UpdateInfo, mode: number) {
    this.checks.push({ info, mode })
    return this.answer
  }
}

let updater: AppUpdater = browserUpdater

export function useUpdater(next: AppUpdater): void {
  updater = next
}

export function appUpdater(): AppUpdater {
  return updater
}
