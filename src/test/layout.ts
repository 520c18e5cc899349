/** A little layout for tests that measure: the DOM emulation lays nothing out. */
import { onCleanup } from './cleanup'

/** The screen is this many px high until the test ends. */
export function screenHeight(px: number): void {
  Object.defineProperty(document.documentElement, 'clientHeight', { value: px, configurable: true })
  onCleanup(() => delete (document.documentElement as { clientHeight?: number }).clientHeight)
}

/** The element's box on the screen, from its top edge to its bottom edge. */
export function placeAt(element: Element, top: number, bottom: number): void {
  element.getBoundingClientRect = () => ({ top, bottom, left: 0, right: 390, width: 390, height: bottom - top, x: 0, y: top, toJSON: () => ({}) })
}
