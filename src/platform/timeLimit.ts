/** A signal that aborts an exchange after `ms`, and whether that is why it ended. */
export function timeLimit(ms: number): { signal: AbortSignal; timedOut(): boolean; clear(): void } {
  const controller = new AbortController()
  let expired = false
  const timer = globalThis.setTimeout(() => {
    expired = true
    controller.abort()
  }, ms)
  return { signal: controller.signal, timedOut: () => expired, clear: () => globalThis.clearTimeout(timer) }
}
