import { pushService, type PushChannel } from '@/platform/adapters/push'
import { getSystemInfo } from '@/platform/system'
import { storage } from '@/platform/storage'

const WORK_CHANNEL: PushChannel = {
  id: 'work',
  description: '工作通知',
  lights: true,
  vibration: true,
  importance: 3,
  lockscreenVisibility: 0,
}

const isAndroid = () => getSystemInfo().osName === 'android'
const isIos = () => getSystemInfo().osName === 'ios'

/** Binds this device to the alias (the stored `userId`). */
export function bindAlias(alias: string): void {
  if (isAndroid()) pushService().createChannel(WORK_CHANNEL)
  pushService().bindAlias(alias)
}

/** Unbinds the alias from this device only. */
export function unbind(alias: string): void {
  pushService().unbindAlias(alias, true)
}

/** "a=1&b=2&b=3" → {a: "1", b: "2,3"}; a value is cut at its first "=". */
export function urlParamToJsonObj(payload: string): Record<string, string> {
  const gathered = new Map<string, string[]>()
  for (const pair of payload.split('&')) {
    const [key, value = ''] = pair.split('=')
    const values = gathered.get(key) ?? []
    values.push(value)
    gathered.set(key, values)
  }
  return Object.fromEntries([...gathered].map(([key, values]) => [key, values.join(',')]))
}

export function clearBadge(): void {
  if (isIos()) pushService().setServiceBadge(0)
  pushService().setAppBadge(0)
}

/** Started once at launch: a tapped "news" push is handed to the tab shell through storage. */
export function startPushListeners(): void {
  pushService().onReceive(() => {})
  pushService().onTap((payload) => {
    const parsed = urlParamToJsonObj(payload)
    if (parsed.type === 'news') storage.set('clickPushInfo', parsed)
    pushService().clearTray()
  })
}
