import { nextTick } from 'vue'
import { vi } from 'vitest'
import { http, HttpResponse, type RequestHandler } from 'msw'
import { bootApp, foregroundChanged } from '@/app/boot'
import { RecordingPush, usePushService } from '@/platform/adapters/push'
import { FakeFilePicker, useFilePicker } from '@/platform/adapters/files'
import { FakePermissions, usePermissions } from '@/platform/adapters/permissions'
import { FakeClipboard, useClipboard } from '@/platform/adapters/clipboard'
import { FakeDocuments, useDocuments } from '@/platform/adapters/documents'
import { FakeImages, useImages } from '@/platform/adapters/images'
import { FakePhone, usePhone } from '@/platform/adapters/phone'
import { FakeSharing, useSharing } from '@/platform/adapters/share'
import { FakeTcp, useTcp, type TcpChannel } from '@/platform/adapters/tcp'
import { FakeKeyboard, useKeyboard } from '@/platform/adapters/keyboard'
import { FakeLocation, useDeviceLocation } from '@/platform/adapters/location'
import { FakePlacePicker, usePlacePicker } from '@/platform/adapters/places'
import { FakeUi } from '@/platform/fakes/fakeUi'
import { MemoryStore } from '@/platform/fakes/memoryStore'
import { FakeAddressBar, fireHook, openPages, startPullDownRefresh, topPage, type PageEntry } from '@/platform/pages'
import { setSystemInfo, type SystemInfo } from '@/platform/system'
import { storage, useStorageBackend, type StoredValue } from '@/platform/storage'
import { useUi } from '@/platform/ui'
import { lateBodiesArrived } from '@/shared/useLateBody'
import { onCleanup } from './cleanup'
import { server } from './msw'

export interface BootOptions {
  /** Device storage before start, as the app would have written it. */
  storage?: Record<string, StoredValue>
  /** API answers for this test. */
  handlers?: RequestHandler[]
  system?: Partial<SystemInfo>
  /** Install fake timers before start (the app's own start-up timers included). */
  fakeTimers?: boolean
  /** What downloads of these URLs answer (anything else fails). */
  downloads?: Record<string, { status: number; content?: Blob }>
  /** Where the fake device is and what its geocoder answers, before start. */
  location?: Partial<Pick<FakeLocation, 'place' | 'addressText' | 'geocoderFails' | 'permissionState'>>
  /** The test holds back some tab body's code: settling does not wait for it. */
  holdLateBodies?: boolean
  /** The chat's TCP channel; a FakeTcp when unset. */
  tcp?: TcpChannel
}

let waitForLateBodies = true

/** Lets pending promises, answers and renders run, and the tab bodies' code arrive. */
export async function settle(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await new Promise((resolve) => setImmediate(resolve))
    await nextTick()
    if (waitForLateBodies) await lateBodiesArrived()
  }
}

/**
 * Starts the whole app at a route, as a cold start from that address would, with storage
 * seeded, the API answered by handlers and recording fakes for the device services.
 */
export async function bootAt(url: string, options: BootOptions = {}) {
  if (options.holdLateBodies) {
    waitForLateBodies = false
    onCleanup(() => (waitForLateBodies = true))
  }
  if (options.fakeTimers) vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  const store = new MemoryStore()
  useStorageBackend(store)
  for (const [key, value] of Object.entries(options.storage ?? {})) storage.set(key, value)
  const ui = new FakeUi()
  useUi(ui)
  const push = new RecordingPush()
  usePushService(push)
  const picker = new FakeFilePicker()
  useFilePicker(picker)
  const permissions = new FakePermissions()
  usePermissions(permissions)
  const documents = new FakeDocuments()
  for (const [url, answer] of Object.entries(options.downloads ?? {})) documents.answers.set(url, answer)
  useDocuments(documents)
  const copied = new FakeClipboard()
  useClipboard(copied)
  const images = new FakeImages()
  useImages(images)
  const phone = new FakePhone()
  usePhone(phone)
  const sharing = new FakeSharing()
  useSharing(sharing)
  // a test that talks to the real demo chat server hands in a TCP channel of its own
  const tcp = options.tcp ?? new FakeTcp()
  useTcp(tcp)
  const keyboard = new FakeKeyboard()
  useKeyboard(keyboard)
  const location = Object.assign(new FakeLocation(), options.location)
  useDeviceLocation(location)
  const places = new FakePlacePicker()
  usePlacePicker(places)
  setSystemInfo({ platform: 'web', osName: 'android', statusBarHeight: 0, ...options.system })
  // calls a test does not answer get a refusal, as a back end without that data would give;
  // what every start sends is answered
  server.use(
    http.post(/\/monitor\/operLoginLog\/loginCount$/, () => HttpResponse.json({ code: 200, msg: '操作成功' })),
    http.all(/^https:\/\/(firm|case)\.test\//, () => HttpResponse.json({ code: 404, msg: 'not answered in this test' })),
  )
  if (options.handlers?.length) server.use(...options.handlers)

  const host = document.createElement('div')
  document.body.appendChild(host)
  const addressBar = new FakeAddressBar(url)
  const app = await bootApp(host, addressBar)
  onCleanup(() => app.unmount())
  await settle()

  const top = (): PageEntry => topPage()!
  const frameOf = (entry: PageEntry) => host.querySelector<HTMLElement>(`[data-route="${entry.route}"]:last-of-type`)
  return {
    app,
    host,
    ui,
    push,
    picker,
    permissions,
    documents,
    clipboard: copied,
    images,
    phone,
    tcp,
    keyboard,
    sharing,
    location,
    places,
    store,
    addressBar,
    top,
    routes: () => openPages().map((entry) => entry.route),
    /** The visible text of the top screen. */
    text: () => frameOf(top())?.textContent ?? '',
    /** The top screen's element, for finding its controls. */
    screen: () => frameOf(top())!,
    /** Clicks the first element of the top screen whose own text is `label`. */
    async tap(label: string) {
      // a tab body hidden by its shell is not tappable
      const target = [...frameOf(top())!.querySelectorAll<HTMLElement>('*')].find(
        (el) => !el.closest('[style*="display: none"]') && [...el.childNodes].some((node) => node.nodeType === 3 && node.textContent?.trim() === label),
      )
      if (!target) throw new Error(`nothing reads "${label}" on ${top().route}`)
      target.click()
      await settle()
    },
    /** Types into the input with this placeholder. */
    async type(placeholder: string, value: string) {
      const input = frameOf(top())!.querySelector<HTMLInputElement>(`[placeholder="${placeholder}"]`)
      if (!input) throw new Error(`no input "${placeholder}" on ${top().route}`)
      input.value = value
      input.dispatchEvent(new Event('input'))
      await settle()
    },
    async pressBack() {
      addressBar.back()
      await settle()
    },
    async reachBottom() {
      fireHook(top(), 'reachBottom')
      await settle()
    },
    async pullDown() {
      startPullDownRefresh()
      await settle()
    },
    async goBackground() {
      foregroundChanged(false)
      await settle()
    },
    async comeBack() {
      foregroundChanged(true)
      await settle()
    },
  }
}

/** Wait options for a lazily loaded screen: its first import can take seconds on a cold transform. */
export const LAZY = { timeout: 5000 }
