import { markRaw, ref, shallowReactive, type Component, type Ref } from 'vue'
import { showToast } from '../ui'
import type { AddressBar } from './addressBar'
import { DEFAULT_REACH_BOTTOM_DISTANCE, type PageQuery, type RouteRecord } from './types'
import { buildUrl, parseUrl, queryString } from './url'

export type HookName = 'load' | 'show' | 'hide' | 'unload' | 'pullDownRefresh' | 'reachBottom' | 'pageScroll' | 'backPress'
type Hook = (arg?: never) => unknown

/** One open screen. */
export interface PageEntry {
  readonly id: number
  readonly route: string
  readonly query: PageQuery
  readonly record: RouteRecord
  readonly component: Component
  readonly title: Ref<string>
  /** The pull-down animation is running. */
  readonly refreshing: Ref<boolean>
  readonly reachBottomDistance: number
  readonly hooks: Record<HookName, Set<Hook>>
  /** Resolves once the screen is mounted and its hooks are registered. */
  readonly mounted: Promise<void>
  /** The screen's scrolling element, once mounted. */
  scroller?: HTMLElement
  /** The next scroll event is one the app made (pageScrollTo), not the user. */
  scrolledByApp?: boolean
  markMounted(): void
}

const routes = new Map<string, RouteRecord>()
const pages = shallowReactive<PageEntry[]>([])
let nextId = 1
let addressBar: AddressBar | null = null
let queue: Promise<unknown> = Promise.resolve()
// bumped by resetStack: operations queued before a reset are dropped
let generation = 0

export const HOME_URL = '/pages/taber?value=0'
/** What a screen or a part of one says when its code cannot be fetched. */
export const CODE_FETCH_FAILED = '页面加载失败，请检查网络后重试'

export function installRoutes(records: readonly RouteRecord[]): void {
  routes.clear()
  for (const record of records) routes.set(record.path, record)
}

export function routeRecord(path: string): RouteRecord | undefined {
  return routes.get(path.replace(/^\/+/, ''))
}

/** The open screens, bottom first (reactive). */
export function openPages(): readonly PageEntry[] {
  return pages
}

export function topPage(): PageEntry | undefined {
  return pages[pages.length - 1]
}

/** True when the screen is the only one on the stack (its back then goes home). */
export function isAlone(entry: PageEntry | undefined = topPage()): boolean {
  return !!entry && pages.length === 1 && pages[0] === entry
}

/** Calls a screen's hooks of one kind; gives the first non-undefined result. */
export function fireHook(entry: PageEntry, name: HookName, arg?: unknown): unknown {
  let result: unknown
  for (const hook of [...entry.hooks[name]]) {
    const value = (hook as (a: unknown) => unknown)(arg)
    if (result === undefined) result = value
  }
  return result
}

function syncAddress(): void {
  const top = topPage()
  if (!addressBar || !top) return
  const query = queryString(top.query)
  addressBar.show(`/${top.route}${query ? `?${query}` : ''}`, top.title.value)
}

function serial(op: () => Promise<void>): Promise<void> {
  const mine = generation
  const guarded = () => (mine === generation ? op() : Promise.resolve())
  const run = queue.then(guarded, guarded)
  queue = run.catch(() => undefined)
  return run
}

async function createEntry(url: string): Promise<PageEntry> {
  const { path, query } = parseUrl(url)
  const record = routes.get(path)
  if (!record) throw new Error(`no screen at route "${path}"`)
  const module = await record.screen().catch((error: unknown) => {
    // a screen's code could not be fetched (offline, or a new build replaced the old files)
    showToast(CODE_FETCH_FAILED)
    throw error
  })
  let markMounted = () => {}
  const mounted = new Promise<void>((resolve) => (markMounted = resolve))
  return {
    id: nextId++,
    route: path,
    query,
    record,
    component: markRaw(module.default),
    title: ref(record.title),
    refreshing: ref(false),
    reachBottomDistance: record.reachBottomDistance ?? DEFAULT_REACH_BOTTOM_DISTANCE,
    hooks: { load: new Set(), show: new Set(), hide: new Set(), unload: new Set(), pullDownRefresh: new Set(), reachBottom: new Set(), pageScroll: new Set(), backPress: new Set() },
    mounted,
    markMounted: () => markMounted(),
  }
}

async function present(entry: PageEntry): Promise<void> {
  pages.push(entry)
  await entry.mounted
  syncAddress()
  fireHook(entry, 'load', { ...entry.query })
  fireHook(entry, 'show')
}

function close(entry: PageEntry): void {
  fireHook(entry, 'unload')
  const at = pages.indexOf(entry)
  if (at >= 0) pages.splice(at, 1)
}

/** Opens a screen over the current one. */
export function navigateTo(url: string): Promise<void> {
  return serial(async () => {
    const entry = await createEntry(url)
    const below = topPage()
    if (below) fireHook(below, 'hide')
    await present(entry)
  })
}

/** Replaces the current screen. */
export function redirectTo(url: string): Promise<void> {
  return serial(async () => {
    const entry = await createEntry(url)
    const top = topPage()
    if (top) close(top)
    await present(entry)
  })
}

/** Closes every screen and opens one. */
export function reLaunch(url: string): Promise<void> {
  return serial(async () => {
    const entry = await createEntry(url)
    for (const open of [...pages].reverse()) close(open)
    await present(entry)
  })
}

/** Closes `delta` screens (never the last one) and shows the one below. */
export function navigateBack(delta = 1): Promise<void> {
  return serial(async () => {
    const count = Math.min(Math.max(1, Math.floor(delta) || 1), pages.length - 1)
    if (count < 1) return
    for (let i = 0; i < count; i++) close(topPage()!)
    const top = topPage()!
    syncAddress()
    fireHook(top, 'show')
  })
}

/**
 * The system back action (browser back, the system bar's arrow): a screen may swallow it; a
 * screen alone on the stack goes home; on a screen with the quit mark the address bar has
 * already let the browser leave.
 */
export function systemBack(): Promise<void> {
  const top = topPage()
  if (!top) return Promise.resolve()
  if (fireHook(top, 'backPress', { from: 'backbutton' }) === true) {
    syncAddress()
    return Promise.resolve()
  }
  if (top.record.quit) {
    addressBar?.leave()
    return Promise.resolve()
  }
  return pages.length > 1 ? navigateBack(1) : reLaunch(HOME_URL)
}

/** Changes query values of an open screen, so the address and a reload keep its state (a shell's tab). */
export function setPageQuery(entry: PageEntry, values: PageQuery): void {
  Object.assign(entry.query, values)
  if (entry === topPage()) syncAddress()
}

/** Sets the title of the top screen's system title bar. */
export function setNavigationBarTitle(title: string): void {
  const top = topPage()
  if (!top) return
  top.title.value = title
  syncAddress()
}

export function startPullDownRefresh(): void {
  const top = topPage()
  if (top?.record.pullDown) {
    top.refreshing.value = true
    fireHook(top, 'pullDownRefresh')
  }
}

/** Scrolls the top screen at once (a duration of 0). */
export function pageScrollTo(scrollTop: number): void {
  const top = topPage()
  const scroller = top?.scroller
  if (!top || !scroller) return
  const before = scroller.scrollTop
  scroller.scrollTop = scrollTop
  // no scroll event follows a move that went nowhere
  if (scroller.scrollTop !== before) top.scrolledByApp = true
}

export function stopPullDownRefresh(): void {
  const top = topPage()
  if (top) top.refreshing.value = false
}

/** The app went to the background or came back: the top screen hides or shows with it. */
export function appVisibilityChanged(visible: boolean): void {
  const top = topPage()
  if (top) fireHook(top, visible ? 'show' : 'hide')
}

/** Connects the stack to the browser's address bar and back button. */
export function useAddressBar(bar: AddressBar | null): void {
  addressBar = bar
  bar?.onBack(() => void systemBack())
  // a typed address of a known screen starts it alone, as a cold start from it would; any other
  // address goes back to naming the screen shown
  bar?.onAddressTyped((url) => {
    if (routeRecord(parseUrl(url).path)) void reLaunch(url)
    else syncAddress()
  })
}

/** Forgets every screen without running hooks (between tests). */
export function resetStack(): void {
  generation++
  pages.splice(0, pages.length)
  queue = Promise.resolve()
  addressBar = null
}

export { buildUrl, parseUrl }
