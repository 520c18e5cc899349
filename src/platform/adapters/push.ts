/** The push service: an alias per device, notification taps with their payload text. */
export interface PushChannel {
  id: string
  description: string
  lights: boolean
  vibration: boolean
  importance: number
  lockscreenVisibility: number
}

export interface PushService {
  bindAlias(alias: string): void
  /** `thisDeviceOnly`: other devices bound to the alias keep their pushes. */
  unbindAlias(alias: string, thisDeviceOnly: boolean): void
  /** Android notification channel, created or updated. */
  createChannel(channel: PushChannel): void
  /** The push service's own badge count (iOS). */
  setServiceBadge(count: number): void
  setAppBadge(count: number): void
  clearTray(): void
  onTap(listener: (payload: string) => void): void
  onReceive(listener: (payload: string) => void): void
}

export type PushCall = { op: Exclude<keyof PushService, 'onTap' | 'onReceive'>; args: unknown[] }

/**
 * A browser has no push service: this one records what it was asked, and lets the demo and the
 * tests deliver a notification tap or a received push.
 */
export class RecordingPush implements PushService {
  readonly calls: PushCall[] = []
  private tapListeners: ((payload: string) => void)[] = []
  private receiveListeners: ((payload: string) => void)[] = []

  bindAlias(alias: string): void {
    this.calls.push({ op: 'bindAlias', args: [alias] })
  }
  unbindAlias(alias: string, thisDeviceOnly: boolean): void {
    this.calls.push({ op: 'unbindAlias', args: [alias, thisDeviceOnly] })
  }
  createChannel(channel: PushChannel): void {
    this.calls.push({ op: 'createChannel', args: [channel] })
  }
  setServiceBadge(count: number): void {
    this.calls.push({ op: 'setServiceBadge', args: [count] })
  }
  setAppBadge(count: number): void {
    this.calls.push({ op: 'setAppBadge', args: [count] })
  }
  clearTray(): void {
    this.calls.push({ op: 'clearTray', args: [] })
  }
  onTap(listener: (payload: string) => void): void {
    this.tapListeners.push(listener)
  }
  onReceive(listener: (payload: string) => void): void {
    this.receiveListeners.push(listener)
  }
  /** Acts as if the user tapped a notification carrying this payload. */
  deliverTap(payload: string): void {
    for (const listener of this.tapListeners) listener(payload)
  }
  deliverPush(payload: string): void {
    for (const listener of this.receiveListeners) listener(payload)
  }
  callsOf(op: PushCall['op']): unknown[][] {
    return this.calls.filter((call) => call.op === op).map((call) => call.args)
  }
}

/**
 * The browser's stand-in: records like the above, and takes notification taps from the demo
 * (another tab, or a browser test) on a broadcast channel: {tap: "type=news&masterId=12"}.
 */
export class BrowserPush extends RecordingPush {
  constructor(channelName = 'demo-push') {
    super()
    if (typeof BroadcastChannel === 'undefined') return
    new BroadcastChannel(channelName).onmessage = (event: MessageEvent<{ tap?: unknown; push?: unknown }>) => {
      if (typeof event.data?.tap === 'string') this.deliverTap(event.data.tap)
      if (typeof event.data?.push === 'string') this.deliverPush(event.data.push)
    }
  }
}

let service: PushService = new RecordingPush()

export function usePushService(next: PushService): void {
  service = next
}

export function pushService(): PushService {
  return service
}
