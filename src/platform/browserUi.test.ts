/*
 * Checks how the browser's toast and loading indicator share the screen over time, by the display
 * styles of their elements. The cases drive the clock by hand: browserUi works out a toast's
 * remaining time from the date, and the delayed spinner waits on a timer, so both must move
 * together.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { browserUi } from './browserUi'

const shown = (el: Element | null) => el !== null && (el as HTMLElement).style.display !== 'none'
const kitToast = (text: string) => [...document.querySelectorAll('.van-toast')].find((el) => el.textContent === text) ?? null
const spinner = () => document.querySelector('.van-toast--loading')
/**
 * The overlay is appended to the body directly before the spinner's element, hence the previous
 * sibling.
 */
const mask = () => document.querySelector('.van-toast--loading')?.previousElementSibling ?? null

describe('toast and loading indicator in the browser', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    vi.setSystemTime(new Date(2027, 2, 31, 23, 30))
  })
  // A toast's end time outlives its case: without this reset, one ending at 23:30:01.5 would still
  // count as standing once the clock is back at 23:30.
  afterEach(() => browserUi.hideToast())

  it('lets a toast stand its time when a loading indicator follows it; the mask blocks taps at once', async () => {
    browserUi.toast({ title: '添加成功', icon: 'none' })
    browserUi.showLoading({ title: '', mask: true })
    await nextTick()
    expect(shown(kitToast('添加成功'))).toBe(true)
    expect(shown(spinner())).toBe(false)
    expect(shown(mask())).toBe(true)

    await vi.advanceTimersByTimeAsync(1500)
    expect(shown(spinner())).toBe(true)
  })

  it.each([
    ['no toast came before it', () => {}],
    ['the toast before it has had its time', () => (browserUi.toast({ title: '添加成功' }), vi.advanceTimersByTime(1500))],
  ])('shows the spinner at once when %s', async (_when, before) => {
    before()
    browserUi.showLoading({ title: '', mask: true })
    await nextTick()
    expect(shown(spinner())).toBe(true)
  })

  it('shows no spinner at all when the load ends while the toast stands', async () => {
    browserUi.toast({ title: '添加失败', duration: 2000 })
    browserUi.showLoading({ title: '', mask: true })
    await vi.advanceTimersByTimeAsync(1000)
    browserUi.hideLoading()
    // Runs on to 3000 ms, past the 2000 ms at which the spinner was due, so a timer left running
    // would show it.
    await vi.advanceTimersByTimeAsync(2000)
    expect(shown(spinner())).toBe(false)
    expect(shown(mask())).toBe(false)
  })
})
