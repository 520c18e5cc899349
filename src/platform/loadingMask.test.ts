/*
 * Checks the hand-drawn loading indicator, first by itself and then against the kit's own toast.
 * The second group compares markup, stacking and style imports, since the indicator relies on kit
 * internals that an upgrade may change. The indicator's elements stay in the document between
 * cases, hidden or shown, so the lookups tell them from the kit's by order.
 */
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
// the kit's modules as the browser build resolves them (tests otherwise get its CommonJS bundle)
import { allowMultipleToast, closeToast, showToast } from 'vant/es'
import { afterEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { hideLoadingMask, showLoadingMask } from './loadingMask'

const toast = () => document.querySelector<HTMLElement>('.van-toast--loading')!
const overlay = () => document.querySelector<HTMLElement>('.van-overlay')!
const shown = (el: HTMLElement) => el.style.display !== 'none'

describe('loading mask', () => {
  afterEach(hideLoadingMask)

  it('shows its title, blocks taps only with a mask, and comes down with one hide', () => {
    showLoadingMask('加载中', true)
    // No tick to wait for: the indicator writes to the document directly, without a Vue render.
    expect(shown(toast())).toBe(true)
    expect(toast().querySelector('.van-toast__text')!.textContent).toBe('加载中')
    expect(shown(overlay())).toBe(true)

    // a second show keeps one indicator and takes the new options
    showLoadingMask('', false)
    expect(document.querySelectorAll('.van-toast--loading')).toHaveLength(1)
    // An empty title hides the text element instead of removing it, so the next show can fill it
    // again.
    expect(shown(toast().querySelector<HTMLElement>('.van-toast__text')!)).toBe(false)
    expect(shown(overlay())).toBe(false)

    hideLoadingMask()
    expect(shown(toast())).toBe(false)
    expect(shown(overlay())).toBe(false)
  })

  it('comes up above what was opened before it', () => {
    showLoadingMask('', true)
    const first = Number(toast().style.zIndex)
    hideLoadingMask()
    showLoadingMask('', true)
    // Every show takes a fresh z-index, even when the elements are reused; one fixed at build time
    // would end up under popups opened later.
    expect(Number(toast().style.zIndex)).toBeGreaterThan(first)
    // On equal z-index the later element paints on top, so the spinner, appended after the
    // overlay, stays above it.
    expect(overlay().style.zIndex).toBe(toast().style.zIndex)
  })
})

// what the indicator copies from the kit's own loading toast; an upgrade that changes it fails here
describe('loading mask beside the kit', () => {
  afterEach(closeToast)

  /** Tags, classes and the svg's box, without the kit's passing transition classes. */
  const shapeOf = (el: Element): unknown => ({
    tag: el.tagName,
    classes: [...el.classList].filter((name) => !name.startsWith('van-fade')).sort(),
    viewBox: el.getAttribute('viewBox'),
    children: [...el.children].map(shapeOf),
  })
  // `toast()` gives the first match in the document, which is the indicator because it was
  // appended before the kit's toast; the other match is the kit's.
  const kitToast = () => [...document.querySelectorAll('.van-toast--loading')].find((el) => el !== toast())!

  it('draws the markup of the kit loading toast', async () => {
    showLoadingMask('加载中', true)
    showToast({ type: 'loading', message: '加载中', overlay: true })
    // The kit's toast is a Vue component, so its elements follow on the next tick.
    await nextTick()
    expect(shapeOf(toast())).toEqual(shapeOf(kitToast()))
    expect(kitToast().previousElementSibling?.className).toContain('van-overlay')
  })

  it('stacks on the z-index counter the kit popups use', async () => {
    // By default the kit reuses one toast; with several allowed, "before" and "after" are separate
    // popups, each with its own z-index to compare.
    allowMultipleToast()
    const kitZIndex = async (message: string) => {
      showToast({ type: 'text', message })
      await nextTick()
      return Number([...document.querySelectorAll<HTMLElement>('.van-toast--text')].find((el) => el.textContent === message)!.style.zIndex)
    }
    try {
      const kitBefore = await kitZIndex('before')
      showLoadingMask('', true)
      const mine = Number(toast().style.zIndex)
      const kitAfter = await kitZIndex('after')
      // Strictly between the two: a counter of its own might pass one comparison by luck, but
      // hardly both.
      expect([mine > kitBefore, kitAfter > mine]).toEqual([true, true])
    } finally {
      // The switch holds for the whole kit module, so it is set back even when an expectation
      // fails.
      closeToast(true)
      allowMultipleToast(false)
    }
  })

  it('gets the overlay, popup and spinner styles with the toast styles', () => {
    // Read from the installed package under the working directory, so the tests must run from the
    // project root.
    const entry = readFileSync(resolve(process.cwd(), 'node_modules/vant/es/toast/style/index.mjs'), 'utf8')
    for (const part of ['loading', 'overlay', 'popup']) expect(entry).toContain(`../../${part}/index.css`)
  })
})
