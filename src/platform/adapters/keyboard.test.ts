/*
 * Covers how the keyboard's height is read from the visual viewport, and how focused fields are
 * lifted clear of it. The first part moves a fake viewport and reads the height; the second puts a
 * FakeKeyboard in place, lays out a screen with fixed positions and compares the inline styles and
 * the scroll offset before and after the keyboard goes down.
 */
import { describe, expect, it, vi } from 'vitest'
import { placeAt, screenHeight } from '@/test/layout'
import { liftFocusedFields } from './fieldLift'
import { browserKeyboard, FakeKeyboard, useKeyboard } from './keyboard'

/** A visual viewport the test moves as a phone's browser would. */
function phone(layoutHeight: number) {
  const viewport = Object.assign(new EventTarget(), { height: layoutHeight, offsetTop: 0, scale: 1 })
  const win = { visualViewport: viewport, document: { documentElement: { clientHeight: layoutHeight } } }
  const move = (change: Partial<typeof viewport>, event = 'resize') => {
    Object.assign(viewport, change)
    viewport.dispatchEvent(new Event(event))
  }
  return { win, move }
}

describe('browser keyboard', () => {
  // The height is what the visual viewport leaves uncovered at the bottom: 844 - 500 = 344, or 844
  // - 500 - 120 = 224 once it has scrolled. A difference of 24 px is taken for a browser bar, and
  // a zoomed view counts as no keyboard.
  it.each([
    ['the keyboard up', { height: 500 }, 344],
    // iOS also scrolls the visual viewport to show the field
    ['the keyboard up, the view scrolled', { height: 500, offsetTop: 120 }, 224],
    ['a browser bar moving', { height: 820 }, 0],
    ['a pinch zoom', { height: 400, scale: 2 }, 0],
  ])('reads %s', (_, change, height) => {
    const { win, move } = phone(844)
    const keyboard = browserKeyboard(win)
    move(change)
    expect(keyboard.height()).toBe(height)
  })

  it('reports each new height until the listener stops, and nothing without a visual viewport', () => {
    const { win, move } = phone(844)
    const keyboard = browserKeyboard(win)
    const heights: number[] = []
    const stop = keyboard.onChange((height) => heights.push(height))
    move({ height: 500 })
    // A scroll event that leaves the height at 344 must not be reported again.
    move({ offsetTop: 0 }, 'scroll')
    move({ height: 844 })
    stop()
    move({ height: 500 })
    expect(heights).toEqual([344, 0])
    expect(browserKeyboard({ document: win.document }).height()).toBe(0)
  })
})

describe('fields above the keyboard', () => {
  const SCREEN = 844
  const KEYBOARD = 300

  function place(element: HTMLElement, top: number, bottom: number): HTMLElement {
    placeAt(element, top, bottom)
    return element
  }

  function box(parent: HTMLElement, style: string, top: number, bottom: number): HTMLElement {
    const element = place(document.createElement('div'), top, bottom)
    element.setAttribute('style', style)
    parent.append(element)
    return element
  }

  /** A page that scrolls 200 px further, holding a bottom popup, a bar its screen has lifted, and two fields. */
  function screen() {
    const page = box(document.body, 'position: fixed; overflow-y: auto', 0, SCREEN)
    // These sizes are read-only on an element, so they are defined on it; 1044 - 844 leaves the
    // 200 px of scrolling.
    Object.defineProperty(page, 'scrollHeight', { value: 1044 })
    Object.defineProperty(page, 'clientHeight', { value: SCREEN })
    const popup = box(page, 'position: fixed; bottom: 0', 560, SCREEN)
    const bar = box(page, `position: fixed; bottom: ${KEYBOARD}px`, 480, SCREEN - KEYBOARD)
    const field = (parent: HTMLElement, tag: 'input' | 'textarea', top: number) => {
      const element = place(document.createElement(tag), top, top + 40)
      parent.append(element)
      return element
    }
    return {
      page,
      popup,
      fields: { popup: field(popup, 'textarea', 600), bar: field(bar, 'input', 490), last: field(page, 'input', 760), top: field(page, 'input', 100) },
    }
  }

  // The keyboard leaves 844 - 300 = 544 px. The last field ends at 800 and needs 8 px of gap, so
  // the page scrolls by 264; that is more than the 200 px it has, hence the added padding. The
  // bar's field ends at 530 and the top one at 140, both clear already.
  it.each([
    ['a field of a bottom popup: the popup sits on the keyboard', 'popup', { popup: `${KEYBOARD}px|${SCREEN - KEYBOARD}px`, page: '0|' }],
    ['the last field of a form: the page scrolls it clear, with room below', 'last', { popup: '0px|', page: `${760 + 40 + 8 - (SCREEN - KEYBOARD)}|${KEYBOARD}px` }],
    ['a field its screen lifted with its bar', 'bar', { popup: '0px|', page: '0|' }],
    ['a field the keyboard leaves in view', 'top', { popup: '0px|', page: '0|' }],
  ] as const)('%s, until the keyboard goes down', async (_, focused, expected) => {
    screenHeight(SCREEN)
    const keyboard = new FakeKeyboard()
    useKeyboard(keyboard)
    // Must come after useKeyboard, as the lift takes the current keyboard once, when it starts.
    const stop = liftFocusedFields(document)
    const { page, popup, fields } = screen()
    const shown = () => ({ popup: `${popup.style.bottom}|${popup.style.maxHeight}`, page: `${page.scrollTop}|${page.style.paddingBottom}` })
    try {
      fields[focused].focus()
      keyboard.show(KEYBOARD)
      // The lift updates in a zero-delay timer after focus and keyboard changes, so the styles
      // have to be waited for.
      await vi.waitFor(() => expect(shown()).toEqual(expected))
      keyboard.show(0)
      // The inline styles return to what they were, but the page keeps its scroll offset.
      await vi.waitFor(() => expect(shown()).toEqual({ popup: '0px|', page: `${expected.page.split('|')[0]}|` }))
    } finally {
      // Ends the listeners on the shared document, which would otherwise act in the next row too.
      stop()
      page.remove()
    }
  })
})
