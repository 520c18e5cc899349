import { apiA } from '@/api/registry'
import { request } from '@/api/request'
import { storage } from '@/platform/storage'
import { timers } from '@/platform/timers'
import { bindAlias, clearBadge, startPushListeners } from './push'

export interface LaunchOptions {
  path?: string
  query?: Record<string, string>
}

/** Once per start of the app. */
export function onLaunch(options: LaunchOptions = {}): void {
  storage.set('fromother', false)
  // a browser has no mini-program update manager: its check is skipped rather than warned about
  const shareId = options.query?.shareId
  if (shareId) storage.set('shareId', shareId)
  startPushListeners()
}

/** At launch and at every return to the foreground. */
export function onShow(): void {
  if (storage.has('token')) {
    request(apiA.loginCount, { userId: storage.get('userId'), type: 1 }, 'POST').catch(() => {})
  }
  timers.setTimeout(() => {
    const userId = storage.text('userId')
    if (userId) bindAlias(userId)
  }, 1000)
}

/** At every move to the background. */
export function onHide(): void {
  clearBadge()
}
