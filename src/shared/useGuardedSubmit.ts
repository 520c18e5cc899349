import { readonly, ref, type Ref } from 'vue'
import { timers } from '@/platform/timers'
import { showToast } from '@/platform/ui'

/** What a tap shows while the guard holds. */
export const REPEAT_TAP_TEXT = '请勿重复点击'

export interface GuardOptions {
  /** How long the guard holds, in ms. */
  holdMs: number
  /** The hold counts from the tap that took the guard ('tap', the default) or from the action's end ('answer'). */
  holdFrom?: 'tap' | 'answer'
  /** A refused tap also frees the guard `holdMs` later. */
  refusalFrees?: boolean
}

export interface GuardedSubmit {
  /** True while the guard refuses taps. */
  held: Readonly<Ref<boolean>>
  /** True while the action runs: bind the button's `loading` to it. */
  pending: Readonly<Ref<boolean>>
  /**
   * One tap: `check` runs first (a text it returns is toasted and nothing else happens), then a held
   * guard refuses the tap with "请勿重复点击", else the guard is taken and `action` runs.
   */
  submit(check: () => string | undefined, action: () => unknown): Promise<void>
}

/** The one double-submit guard of the forms. */
export function useGuardedSubmit(options: GuardOptions): GuardedSubmit {
  const held = ref(false)
  const pending = ref(false)
  const freeLater = () => timers.setTimeout(() => (held.value = false), options.holdMs)

  async function submit(check: () => string | undefined, action: () => unknown): Promise<void> {
    const problem = check()
    if (problem) return showToast(problem)
    if (held.value) {
      showToast(REPEAT_TAP_TEXT)
      if (options.refusalFrees) freeLater()
      return
    }
    held.value = true
    if (options.holdFrom !== 'answer') freeLater()
    pending.value = true
    try {
      await action()
    } catch {
      // the action reports its own failures; the guard only has to be freed
    } finally {
      pending.value = false
      if (options.holdFrom === 'answer') freeLater()
    }
  }

  return { held: readonly(held), pending: readonly(pending), submit }
}
