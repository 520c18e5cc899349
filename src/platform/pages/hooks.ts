import { getCurrentInstance, inject, onUnmounted, type InjectionKey, type Ref } from 'vue'
import type { HookName, PageEntry } from './stack'
import type { PageQuery } from './types'

export const PAGE_ENTRY: InjectionKey<PageEntry> = Symbol('page')
export const PAGE_TOP_INSET: InjectionKey<Ref<number>> = Symbol('pageTopInset')

/**
 * Registers a page hook. Only the screen a route opened gets page hooks; the same call in a
 * component inside it (a tab body of a shell, say) does nothing, as on the phone.
 */
function register(name: HookName, hook: (arg: never) => unknown): void {
  const entry = inject(PAGE_ENTRY, null)
  const instance = getCurrentInstance()
  if (!entry || !instance || instance.type !== entry.component) return
  const hooks = entry.hooks[name] as Set<unknown>
  hooks.add(hook)
  onUnmounted(() => hooks.delete(hook))
}

export const onLoad = (hook: (query: PageQuery) => void): void => register('load', hook)
export const onShow = (hook: () => void): void => register('show', hook)
export const onHide = (hook: () => void): void => register('hide', hook)
export const onUnload = (hook: () => void): void => register('unload', hook)
export const onPullDownRefresh = (hook: () => void): void => register('pullDownRefresh', hook)
export const onReachBottom = (hook: () => void): void => register('reachBottom', hook)
/** `byApp`: the app moved the page itself (pageScrollTo), the user did not scroll it. */
export const onPageScroll = (hook: (event: { scrollTop: number; byApp: boolean }) => void): void => register('pageScroll', hook)
/** Return true to swallow the system back action. */
export const onBackPress = (hook: (event: { from: 'backbutton' }) => boolean | void): void => register('backPress', hook)

/** The open screen this component belongs to (route, query, title), for any component in it. */
export function useCurrentPage(): PageEntry | null {
  return inject(PAGE_ENTRY, null)
}

/** A screen's own fixed top bar tells its page how high it is, so the pull-down indicator shows below it. */
export function reservePageTop(height: number): void {
  const inset = inject(PAGE_TOP_INSET, null)
  if (inset && height > inset.value) inset.value = height
}
