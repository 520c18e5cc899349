/** The app-wide event bus ("onReachBottom1", `chooseUser`, "handleClick", ...). */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Listener = (...args: any[]) => void

const listeners = new Map<string, Set<Listener>>()

export const events = {
  on(name: string, listener: Listener): void {
    let set = listeners.get(name)
    if (!set) listeners.set(name, (set = new Set()))
    set.add(listener)
  },
  once(name: string, listener: Listener): void {
    const wrapper: Listener = (...args) => {
      events.off(name, wrapper)
      listener(...args)
    }
    events.on(name, wrapper)
  },
  /** Removes one listener, or every listener of the event when none is given. */
  off(name: string, listener?: Listener): void {
    if (!listener) listeners.delete(name)
    else listeners.get(name)?.delete(listener)
  },
  emit(name: string, ...args: unknown[]): void {
    for (const listener of [...(listeners.get(name) ?? [])]) listener(...args)
  },
  /** Number of listeners of an event. */
  count(name: string): number {
    return listeners.get(name)?.size ?? 0
  },
  reset(): void {
    listeners.clear()
  },
}
