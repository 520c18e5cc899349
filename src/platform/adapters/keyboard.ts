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

/** The gap kept between a lifted field and the keyboard, in px. */
const CLEARANCE = 8
const TEXT_INPUTS = new Set(['text', 'search', 'tel', 'url', 'email', 'password', 'number'])

function isTypedInto(element: Element | null): element is HTMLElement {
  if (element instanceof HTMLTextAreaElement) return true
  if (element instanceof HTMLInputElement) return TEXT_INPUTS.has(element.type)
  return element instanceof HTMLElement && element.isContentEditable
}

/** One inline style the lift set, and what was there before. */
interface Change {
  element: HTMLElement
  property: 'bottom' | 'maxHeight' | 'paddingBottom'
  before: string
}

/**
 * Keeps the focused field of any screen above the keyboard, which a phone's browser lays over the
 * page: a bottom popup that holds the field sits on the keyboard, and the field is scrolled into
 * the part of the screen the keyboard leaves, with room added below a page whose last field it is.
 * A field that its screen lifts itself (a bar riding on the keyboard) is clear of it already and
 * is left alone. Returns the function that stops it.
 */
export function liftFocusedFields(doc: Document | undefined = globalThis.document): () => void {
  if (!doc) return () => {}
  const view = doc.defaultView
  const board = current
  let changes: Change[] = []
  let sheet: HTMLElement | undefined
  let pending: ReturnType<typeof setTimeout> | undefined

  const set = (element: HTMLElement, property: Change['property'], value: string) => {
    if (!changes.some((change) => change.element === element && change.property === property)) changes.push({ element, property, before: element.style[property] })
    element.style[property] = value
  }

  function drop(): void {
    for (const change of changes.reverse()) change.element.style[change.property] = change.before
    changes = []
    sheet = undefined
  }

  // the kit's bottom popup, or any box fixed to the screen's bottom edge that does not fill the screen
  function sheetOf(field: HTMLElement, screenHeight: number): HTMLElement | undefined {
    if (sheet?.contains(field)) return sheet
    for (let box = field.parentElement; box && box !== doc!.body; box = box.parentElement) {
      if (box.classList.contains('van-popup--bottom')) return box
      if (view?.getComputedStyle(box).position !== 'fixed') continue
      const rect = box.getBoundingClientRect()
      return rect.bottom >= screenHeight - 1 && rect.top > 0 ? box : undefined
    }
    return undefined
  }

  function scrollClear(field: HTMLElement, clearBottom: number, keyboardHeight: number): void {
    const below = field.getBoundingClientRect().bottom + CLEARANCE - clearBottom
    if (below <= 0) return
    for (let box = field.parentElement; box; box = box.parentElement) {
      const style = view?.getComputedStyle(box)
      if (/(auto|scroll)/.test(style?.overflowY ?? '')) {
        if (box.scrollHeight - box.clientHeight - box.scrollTop < below) set(box, 'paddingBottom', `${keyboardHeight}px`)
        box.scrollTop += below
        return
      }
      // scrolling what lies behind a fixed box does not move it
      if (style?.position === 'fixed') return
    }
  }

  function update(): void {
    pending = undefined
    const height = board.height()
    const field = doc!.activeElement
    // without layout (no screen height) there is nothing to measure against
    const screenHeight = doc!.documentElement.clientHeight
    if (!height || !isTypedInto(field) || !screenHeight) return drop()
    const holder = sheetOf(field, screenHeight)
    if (holder !== sheet) drop()
    if (holder) {
      sheet = holder
      set(holder, 'bottom', `${height}px`)
      set(holder, 'maxHeight', `${screenHeight - height}px`)
    }
    scrollClear(field, screenHeight - height, height)
  }

  // after the screens' own handlers of the same change have drawn their bars
  const later = () => {
    if (pending === undefined) pending = globalThis.setTimeout(update, 0)
  }
  const stopKeyboard = board.onChange(later)
  doc.addEventListener('focusin', later)
  doc.addEventListener('focusout', later)
  return () => {
    stopKeyboard()
    doc.removeEventListener('focusin', later)
    doc.removeEventListener('focusout', later)
    globalThis.clearTimeout(pending)
    drop()
  }
}

export function useKeyboard(next: Keyboard): void {
  current = next
}

export function keyboard(): Keyboard {
  return current
}
