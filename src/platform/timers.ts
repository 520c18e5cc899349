/** Timers, through one door so fake clocks in tests reach every use and none outlives a test. */
type Handle = ReturnType<typeof setTimeout>

const pendingTimeouts = new Set<Handle>()
const runningIntervals = new Set<Handle>()

export const timers = {
  setTimeout(fn: () => void, ms: number): Handle {
    const id: Handle = globalThis.setTimeout(() => {
      pendingTimeouts.delete(id)
      fn()
    }, ms)
    pendingTimeouts.add(id)
    return id
  },
  clearTimeout(id: Handle | undefined): void {
    if (id === undefined) return
    pendingTimeouts.delete(id)
    globalThis.clearTimeout(id)
  },
  setInterval(fn: () => void, ms: number): Handle {
    const id = globalThis.setInterval(fn, ms)
    runningIntervals.add(id)
    return id
  },
  clearInterval(id: Handle | undefined): void {
    if (id === undefined) return
    runningIntervals.delete(id)
    globalThis.clearInterval(id)
  },
}

/**
 * Runs `fn` in an animation frame, the one after the frame that paints what the current task
 * put on screen: work that must not delay that paint, yet should land before the next one.
 */
export function inFrameAfterPaint(fn: () => void): void {
  // the first frame paints the screen; the second starts after it
  requestAnimationFrame(() => requestAnimationFrame(fn))
}

/** Runs `fn` in the next animation frame: for work that goes on frame after frame. */
export function inNextFrame(fn: () => void): void {
  requestAnimationFrame(() => fn())
}

/** Milliseconds of real time, for work that measures how long it has run. */
export function now(): number {
  return performance.now()
}

/**
 * Settles in a task of its own just after the next paint, so what follows runs outside any
 * frame (a request, a timer) once the screen is up.
 */
export function taskAfterNextPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => globalThis.setTimeout(resolve, 0)))
}

export function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => timers.setTimeout(resolve, ms))
}

/** Cancels every timer still waiting (between tests). */
export function cancelAllTimers(): void {
  for (const id of pendingTimeouts) globalThis.clearTimeout(id)
  for (const id of runningIntervals) globalThis.clearInterval(id)
  pendingTimeouts.clear()
  runningIntervals.clear()
}
