import { onUnmounted } from 'vue'
import { timers } from '@/platform/timers'

const TICK_MS = 1000

/** One tick of a second while the screen is open: `start` replaces a running tick. */
export function useClockTick(tick: () => void): { start(): void; stop(): void } {
  let timer: ReturnType<typeof timers.setInterval> | undefined
  const stop = (): void => {
    if (timer !== undefined) timers.clearInterval(timer)
    timer = undefined
  }
  onUnmounted(stop)
  return {
    start() {
      stop()
      timer = timers.setInterval(tick, TICK_MS)
    },
    stop,
  }
}
