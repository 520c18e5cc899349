import { timers } from '@/platform/timers'

/** Runs `fn` at most once per `ms`: calls within that time after a run are dropped. */
export function throttle<A extends unknown[]>(fn: (...args: A) => void, ms: number): (...args: A) => void {
  let resting = false
  return (...args: A) => {
    if (resting) return
    resting = true
    timers.setTimeout(() => (resting = false), ms)
    fn(...args)
  }
}
