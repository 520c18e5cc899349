/**
 * The on-screen keyboard. A phone's browser lays the keyboard over the page: the layout viewport
 * keeps its height and the visual viewport shrinks above the keyboard, so the keyboard's height
 * is what the visual viewport leaves uncovered at the bottom of the layout viewport.
 */
import { hideKeyboard } from '../system'

export interface Keyboard {
  /** The keyboard's height over the page in px; 0 while it is down. */
  height(): number
  /** Calls `listener` with each new height; returns the function that stops it. */
  onChange(listener: (height: number) => void): () => void
  /** Puts the keyboard away by taking the focus from the field that has it. */
  hide(): void
}

interface VisualViewportLike extends EventTarget {
  readonly height: number
  readonly offsetTop: number
  readonly scale: number
}

interface WindowLike {
  readonly visualViewport?: VisualViewportLike | null
  readonly document: { readonly documentElement: { readonly clientHeight: number } }
}

/** Less than this is a browser bar moving, not a keyboard. */
const LEAST_KEYBOARD_PX = 40

export function browserKeyboard(win: WindowLike | undefined = globalThis.window as WindowLike | undefined): Keyboard {
  const listeners = new Set<(height: number) => void>()
  let last = 0

  function height(): number {
    const viewport = win?.visualViewport
    // a pinch-zoomed page shrinks the visual viewport too
    if (!win || !viewport || viewport.scale > 1.01) return 0
    const covered = Math.round(win.document.documentElement.clientHeight - viewport.height - viewport.offsetTop)
    return covered >= LEAST_KEYBOARD_PX ? covered : 0
  }

  function changed(): void {
    const now = height()
    if (now === last) return
    last = now
    for (const listener of [...listeners]) listener(now)
  }

  return {
    height,
    onChange(listener) {
      const viewport = win?.visualViewport
      if (!listeners.size && viewport) {
        last = height()
        viewport.addEventListener('resize', changed)
        viewport.addEventListener('scroll', changed)
      }
      listeners.add(listener)
      return () => {
        listeners.delete(listener)
        if (!listeners.size && viewport) {
          viewport.removeEventListener('resize', changed)
          viewport.removeEventListener('scroll', changed)
        }
      }
    },
    hide: hideKeyboard,
  }
}

/** Tests raise and drop the keyboard by hand; hiding it blurs the focused field as a phone does. */
export class FakeKeyboard implements Keyboard {
  private shown = 0
  private readonly listeners = new Set<(height: number) => void>()
  hides = 0

  height(): number {
    return this.shown
  }

  onChange(listener: (height: number) => void): () => void {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  hide(): void {
    this.hides++
    hideKeyboard()
    this.show(0)
  }

  /** The keyboard comes up this high; 0 puts it down. */
  show(height: number): void {
    if (height === this.shown) return
    this.shown = height
    for (const listener of [...this.listeners]) listener(height)
  }
}

let current: Keyboard = browserKeyboard()

export function useKeyboard(next: Keyboard): void {
  current = next
}

export function keyboard(): Keyboard {
  return current
}
