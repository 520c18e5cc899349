/**
 * Reach-bottom events between a tab shell and its tab bodies. The events are app-wide (a second
 * shell's tabs hear them too), but each shell removes only what its own tab bodies subscribed.
 */
import { inject, onBeforeUnmount, onMounted, provide, type InjectionKey } from 'vue'
import { events } from '@/platform/events'
import { timers } from '@/platform/timers'

export interface TabEventScope {
  on(name: string, listener: () => void): void
  off(name: string, listener: () => void): void
  /** Removes every listener this scope added. */
  offAll(): void
}

const TAB_SCOPE: InjectionKey<TabEventScope> = Symbol('tab events')

export function createTabEventScope(): TabEventScope {
  const added: [string, () => void][] = []
  return {
    on(name, listener) {
      added.push([name, listener])
      events.on(name, listener)
    },
    off(name, listener) {
      events.off(name, listener)
    },
    offAll() {
      for (const [name, listener] of added.splice(0)) events.off(name, listener)
    },
  }
}

/** Called by a shell: its tab bodies subscribe through the returned scope. */
export function provideTabEventScope(): TabEventScope {
  const scope = createTabEventScope()
  provide(TAB_SCOPE, scope)
  return scope
}

/** A tab body listens to "onReachBottom" + its tab 200 ms after it mounts. */
export function useTabReachBottom(tab: number, listener: () => void): void {
  const scope = inject(TAB_SCOPE, null) ?? createTabEventScope()
  const name = `onReachBottom${tab}`
  let timer: ReturnType<typeof setTimeout> | undefined
  onMounted(() => {
    timer = timers.setTimeout(() => scope.on(name, listener), 200)
  })
  onBeforeUnmount(() => {
    timers.clearTimeout(timer)
    scope.off(name, listener)
  })
}
