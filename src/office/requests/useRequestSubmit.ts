import type { SaveOutcome } from '@/api/answers'
import { navigateBack } from '@/platform/pages'
import { timers } from '@/platform/timers'
import { showToast } from '@/platform/ui'
import { useGuardedSubmit } from '@/shared/useGuardedSubmit'

/**
 * The request forms' send: checks first, one send per 3000 ms from the tap that sent, the answer's
 * `msg` toasted, and back one screen `backAfterMs` after a success.
 */
export function useRequestSubmit(backAfterMs: number) {
  const guard = useGuardedSubmit({ holdMs: 3000 })
  return (check: () => string | undefined, send: () => Promise<SaveOutcome | null>): Promise<void> =>
    guard.submit(check, async () => {
      const outcome = await send()
      if (!outcome) return
      showToast(outcome.msg)
      if (outcome.ok) timers.setTimeout(() => void navigateBack(), backAfterMs)
    })
}
