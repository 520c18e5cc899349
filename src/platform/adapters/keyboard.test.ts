import { describe, expect, it } from 'vitest'
import { browserKeyboard } from './keyboard'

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
    move({ offsetTop: 0 }, 'scroll')
    move({ height: 844 })
    stop()
    move({ height: 500 })
    expect(heights).toEqual([344, 0])
    expect(browserKeyboard({ document: win.document }).height()).toBe(0)
  })
})
