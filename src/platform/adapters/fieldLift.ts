/** The app-wide lift of focused fields above the keyboard; loaded with the first focus of a field. */
import { keyboard } from './keyboard'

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
  const board = keyboard()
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
  // started by a first focus, which it has to take as it is
  later()
  return () => {
    stopKeyboard()
    doc.removeEventListener('focusin', later)
    doc.removeEventListener('focusout', later)
    globalThis.clearTimeout(pending)
    drop()
  }
}

