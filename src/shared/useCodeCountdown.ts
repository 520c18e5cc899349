import { computed, getCurrentScope, onScopeDispose, readonly, ref, type ComputedRef, type Ref } from 'vue'
import { timers } from '@/platform/timers'

/** How long a requested SMS code blocks the next request. */
export const CODE_WAIT_SECONDS = 60
const TICK_MS = 1000

export interface CodeCountdown {
  /** '' while the code button is offered; during the countdown the seconds left, 60 down to 1. */
  readonly smsCodeText: Readonly<Ref<number | ''>>
  /** True while the seconds stand in place of the button. */
  readonly counting: ComputedRef<boolean>
  /** Starts the countdown; a second start while it runs changes nothing. */
  interval(): void
  /** Stops at once and offers the button again. */
  stop(): void
}

/**
 * The SMS code button's countdown. The timer belongs to whoever calls this, not to the popup
 * or field that shows it: closing a popup leaves it counting. Pass `stopWithOwner` to stop it
 * when the calling component's scope ends.
 */
export function useCodeCountdown(options: { stopWithOwner?: boolean } = {}): CodeCountdown {
  const smsCodeText = ref<number | ''>('')
  let timer: ReturnType<typeof setInterval> | undefined

  function stop(): void {
    timers.clearInterval(timer)
    timer = undefined
    smsCodeText.value = ''
  }

  function interval(): void {
    if (timer !== undefined) return
    smsCodeText.value = CODE_WAIT_SECONDS
    timer = timers.setInterval(() => {
      const left = smsCodeText.value
      if (left === '' || left <= 1) stop()
      else smsCodeText.value = left - 1
    }, TICK_MS)
  }

  if (options.stopWithOwner && getCurrentScope()) onScopeDispose(stop)

  return { smsCodeText: readonly(smsCodeText), counting: computed(() => smsCodeText.value !== ''), interval, stop }
}
