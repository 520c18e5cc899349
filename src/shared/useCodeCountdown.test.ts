/*
 * Checks the countdown's values, its restart rule and its tie to the owning scope. Fake timers
 * drive the ticks, so a minute passes instantly and leftover timers can be counted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { useCodeCountdown } from './useCodeCountdown'

beforeEach(() => void vi.useFakeTimers())
afterEach(() => void vi.useRealTimers())

describe('SMS code countdown', () => {
  it('offers the button, then counts 60 down to 1 once a second and offers it again after 60 s', () => {
    const countdown = useCodeCountdown()
    expect(countdown.smsCodeText.value).toBe('')
    countdown.interval()
    const seen: (number | '')[] = [countdown.smsCodeText.value]
    for (let i = 0; i < 60; i++) {
      vi.advanceTimersByTime(1000)
      seen.push(countdown.smsCodeText.value)
    }
    // 61 values: the 60 set at the start, 59 ticks down to 1, then '' from the tick that stops the
    // timer.
    expect(seen).toEqual([...Array.from({ length: 60 }, (_, i) => 60 - i), ''])
    expect(countdown.counting.value).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('ignores a start while counting, and can start again once done', () => {
    const countdown = useCodeCountdown()
    countdown.interval()
    vi.advanceTimersByTime(10_000)
    countdown.interval()
    expect(countdown.smsCodeText.value).toBe(50)
    // A second interval would make the count fall twice as fast.
    expect(vi.getTimerCount()).toBe(1)
    vi.advanceTimersByTime(50_000)
    countdown.interval()
    expect(countdown.smsCodeText.value).toBe(60)
  })

  it.each([
    [false, 55],
    [true, ''],
  ])('with stopWithOwner %s, the owner ending leaves %j', (stopWithOwner, after) => {
    const scope = effectScope()
    const countdown = scope.run(() => useCodeCountdown({ stopWithOwner }))!
    countdown.interval()
    scope.stop()
    // Without stopWithOwner the timer outlives the scope: 60 less five ticks is 55.
    vi.advanceTimersByTime(5000)
    expect(countdown.smsCodeText.value).toBe(after)
  })
})
