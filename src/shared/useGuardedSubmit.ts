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
  /** True while the action runs: the form's `SubmitButton` shows it as `busy`. */
  pending: Readonly<Ref<boolean>>
  /**
   * One tap: `check` runs first (a text it returns is toasted and nothing else happens), then a held
   * guard refuses the tap with "请勿重复点击", else the guard is taken and `action` runs.
   * `tapOptions` replace the guard's options for this tap only: forms that share one guard
   * may each hold it in their own way.
   */
  submit(check: () => string | undefined, action: () => unknown, tapOptions?: Partial<GuardOptions>): Promise<void>
}

/** The one double-submit guard of the forms. */
export function useGuardedSubmit(options: GuardOptions): GuardedSubmit {
  const held = ref(false)
  const pending = ref(false)
  // without a hold the guard is free at once: a tap right after the answer's toast, before a zero
  // timer has run, is not taken for a second one
  const freeLater = (holdMs: number) => {
    if (holdMs > 0) timers.setTimeout(() => (held.value = false), holdMs)
    else held.value = false
  }

  async function submit(check: () => string | undefined, action: () => unknown, tapOptions: Partial<GuardOptions> = {}): Promise<void> {
    const tap = { ...options, ...tapOptions }
    const problem = check()
    if (problem) return showToast(problem)
    if (held.value) {
      showToast(REPEAT_TAP_TEXT)
      if (tap.refusalFrees) freeLater(tap.holdMs)
      return
    }
    held.value = true
    if (tap.holdFrom !== 'answer') freeLater(tap.holdMs)
    pending.value = true
    try {
      await action()
    } catch {
      // the action reports its own failures; the guard only has to be freed
    } finally {
      pending.value = false
      if (tap.holdFrom === 'answer') freeLater(tap.holdMs)
    }
  }

  return { held: readonly(held), pending: readonly(pending), submit }
}
