/**
 * A tab body whose code is fetched after its shell's first screen, so the bar and the visible
 * body never wait for the hidden ones. The shell renders `component` where it rendered the body,
 * with the same props, and calls the body through `body` where it had a template ref. Until the
 * code has come and the body is mounted, `body.value` takes every call and keeps it; the body then
 * gets them once each, in the order they were made, with the shell's refresh-counter bumps
 * (`isRefresh`) in between where they fell. While the component is not rendered (`v-if`),
 * `body.value` is undefined and calls are dropped, as with a template ref.
 */
import { computed, defineComponent, h, markRaw, nextTick, onBeforeUnmount, shallowRef, triggerRef, watch, type Component, type ComputedRef } from 'vue'
import { CODE_FETCH_FAILED } from '@/platform/pages'
import { inFrameAfterPaint } from '@/platform/timers'
import { showToast } from '@/platform/ui'

type Exposed<C> = C extends abstract new (...args: never) => infer I ? I : never

interface Call {
  key: string
  args: unknown[]
}
/** What the shell did in one run of its code: calls, and the counter as it left it. */
interface Batch {
  calls: Call[]
  refresh?: number
}

interface Mounted {
  instance?: object
  waiting: object
}

// bodies whose code or waiting calls are still to come
const inFlight = new Set<Promise<void>>()

/** Resolves once no body's code is on its way and every waiting call has run (tests settle on it). */
export async function lateBodiesArrived(): Promise<void> {
  while (inFlight.size) await Promise.all([...inFlight])
}

/** What a late body may wait for after the first paint (the browser: the first screen's requests). */
let settled: () => Promise<void> = () => Promise.resolve()
export function useLateBodyGate(gate: () => Promise<void>): void {
  settled = gate
}

export interface LateBodyOptions {
  /** Read after the first paint: true lets the screen's requests go first (a hidden body). */
  waits?: () => boolean
}

export interface LateBody<C> {
  component: C
  body: ComputedRef<Exposed<C> | undefined>
}

export function useLateBody<C extends Component>(load: () => Promise<{ default: C }>, options: LateBodyOptions = {}): LateBody<C> {
  const current = shallowRef<Mounted>()
  // asked for once the shell's first screen is painted, whether or not the body is rendered yet
  // (fetching it earlier costs the first screen time), and for a hidden body once the screen's
  // requests have answered (on a slow link its many files would hold them up); asked again after a failure
  const painted = new Promise<void>((resolve) => inFrameAfterPaint(resolve)).then(() => (options.waits?.() ? settled() : undefined))
  let code: Promise<{ default: C }> | undefined
  const fetchCode = () =>
    painted.then(() => (code ??= load().catch((error: unknown) => {
      code = undefined
      throw error
    })))
  void fetchCode().catch(() => {})

  const Late = defineComponent({
    name: 'LateBody',
    inheritAttrs: false,
    props: { isRefresh: { type: Number, default: undefined } },
    setup(props, { attrs }) {
      const loaded = shallowRef<Component>()
      // the counter as the body sees it: held back while calls made before it are still waiting
      const refresh = shallowRef(props.isRefresh)
      const batches: Batch[] = []
      let open: Batch | undefined
      const batch = (): Batch => {
        if (!open) {
          const next: Batch = { calls: [] }
          batches.push((open = next))
          // calls of one synchronous run share a batch, as they share one render of the body
          void Promise.resolve().then(() => open === next && (open = undefined))
        }
        return open
      }

      const waiting = new Proxy(
        {},
        {
          get: (_, key) =>
            typeof key !== 'string' || key === 'then' || key.startsWith('__v')
              ? undefined
              : (...args: unknown[]) => void batch().calls.push({ key, args }),
        },
      )
      const state: Mounted = { waiting }
      current.value = state
      let settled!: () => void
      const ready = new Promise<void>((resolve) => (settled = resolve)).then(() => void inFlight.delete(ready))
      inFlight.add(ready)

      watch(
        () => props.isRefresh,
        (value) => {
          if (state.instance) refresh.value = value
          else batch().refresh = value
        },
        { flush: 'sync' },
      )

      async function arrived(instance: Record<string, unknown>): Promise<void> {
        // after the flush that mounted it: the body's own mounted hooks have run
        await nextTick()
        while (batches.length) {
          const next = batches.shift()!
          if (next === open) open = undefined
          for (const { key, args } of next.calls) (instance[key] as ((...a: unknown[]) => unknown) | undefined)?.(...args)
          if (next.refresh !== undefined) refresh.value = next.refresh
          await nextTick()
        }
        // the body itself from now on
        state.instance = instance
        if (current.value === state) triggerRef(current)
        settled()
      }

      let seen: unknown
      const bind = (instance: unknown) => {
        if (!instance || instance === seen) return
        seen = instance
        void arrived(instance as Record<string, unknown>)
      }

      fetchCode().then(
        (module) => (loaded.value = markRaw(module.default)),
        () => {
          showToast(CODE_FETCH_FAILED)
          settled()
        },
      )
      onBeforeUnmount(() => {
        if (current.value === state) current.value = undefined
        settled()
      })

      return () => {
        if (!loaded.value) return null
        const passed = props.isRefresh === undefined ? attrs : { ...attrs, isRefresh: refresh.value }
        return h(loaded.value, { ...passed, ref: bind })
      }
    },
  })

  const body = computed(() => (current.value ? (current.value.instance ?? current.value.waiting) : undefined) as Exposed<C> | undefined)
  return { component: Late as unknown as C, body }
}
