import { afterEach, describe, expect, it } from 'vitest'
import { hideLoadingMask, showLoadingMask } from './loadingMask'

const toast = () => document.querySelector<HTMLElement>('.van-toast--loading')!
const overlay = () => document.querySelector<HTMLElement>('.van-overlay')!
const shown = (el: HTMLElement) => el.style.display !== 'none'

describe('loading mask', () => {
  afterEach(hideLoadingMask)

  it('shows its title, blocks taps only with a mask, and comes down with one hide', () => {
    showLoadingMask('加载中', true)
    expect(shown(toast())).toBe(true)
    expect(toast().querySelector('.van-toast__text')!.textContent).toBe('加载中')
    expect(shown(overlay())).toBe(true)

    // a second show keeps one indicator and takes the new options
    showLoadingMask('', false)
    expect(document.querySelectorAll('.van-toast--loading')).toHaveLength(1)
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
    expect(Number(toast().style.zIndex)).toBeGreaterThan(first)
    expect(overlay().style.zIndex).toBe(toast().style.zIndex)
  })
})
