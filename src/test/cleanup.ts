/** Work to undo after each test (mounted apps above all: the page stack is app-wide). */
const cleanups: (() => void)[] = []

export function onCleanup(fn: () => void): void {
  cleanups.push(fn)
}

export function runCleanups(): void {
  while (cleanups.length) cleanups.pop()!()
}
