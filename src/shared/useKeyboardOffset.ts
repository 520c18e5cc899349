import { onScopeDispose, ref } from 'vue'
import { keyboard } from '@/platform/adapters/keyboard'
import { onPageScroll } from '@/platform/pages'
import { getSystemInfo } from '@/platform/system'

/** While the keyboard comes up the browser may move the page to show the field: that is no user scroll. */
const SETTLE_MS = 600

export const isAndroid = (): boolean => getSystemInfo().osName.toLowerCase().includes('android')

/**
 * How far a screen's bottom bars rise: the keyboard's height while one of the screen's fields has
 * the focus (bind `focus` and `blur` to them), 0 otherwise. Outside Android a user's scroll of the
 * page puts the keyboard away. `closeBlurs`: the field gives up the focus when the keyboard closes
 * under it (the system's back key, say), so it does not sit focused with nothing to type on.
 */
export function useKeyboardOffset(options: { closeBlurs?: boolean } = {}) {
  const offset = ref(0)
  let focused = false
  let settledAt = 0

  const stop = keyboard().onChange((height) => {
    if (!focused) return
    settledAt = Date.now() + SETTLE_MS
    const closed = offset.value > 0 && height === 0
    offset.value = height
    if (closed && options.closeBlurs) keyboard().hide()
  })
  onScopeDispose(stop)

  onPageScroll(({ byApp }) => {
    if (!focused || byApp || isAndroid() || Date.now() < settledAt) return
    keyboard().hide()
  })

  return {
    offset,
    focus(): void {
      focused = true
      settledAt = Date.now() + SETTLE_MS
      offset.value = keyboard().height()
    },
    blur(): void {
      focused = false
      offset.value = 0
    },
  }
}

/**
 * Keeps the focused field of every screen and popup above the keyboard while the calling scope
 * lives (the app's); screens that lift their own bars use `useKeyboardOffset` besides.
 */
export function useFieldsAboveKeyboard(doc: Document | undefined = globalThis.document): void {
  if (!doc) return
  let stop: (() => void) | undefined
  let gone = false
  // no first screen needs it: its code comes with the first field that takes the focus
  const start = () => {
    doc.removeEventListener('focusin', start)
    void import('@/platform/adapters/fieldLift').then(({ liftFocusedFields }) => {
      if (!gone) stop = liftFocusedFields(doc)
    })
  }
  doc.addEventListener('focusin', start)
  onScopeDispose(() => {
    gone = true
    doc.removeEventListener('focusin', start)
    stop?.()
  })
}
