/*
 * Checks the tab's rules that need no booted app: who may refer others, how a phone is masked, and
 * how repeated taps are dropped.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { canShare, maskPhone } from './account'
import { throttle } from './entries'

afterEach(() => void vi.useRealTimers())

describe('mine tab rules', () => {
  // Only the first id counts, so [2, 17] may refer although 17 is excluded. Numbers and strings
  // compare alike.
  it.each([
    [['16'], true],
    [[2, 17], true],
    [['17'], false],
    [[23], false],
    [['24'], true],
    [[], false],
    [undefined, false],
  ])('role ids %j may refer others: %s', (roleIds, shown) => expect(canShare(roleIds)).toBe(shown))

  it.each([
    ['13812345678', '138****5678'],
    ['138123456789', '138****56789'],
  ])('masks %s as %s', (phone, masked) => expect(maskPhone(phone)).toBe(masked))

  // The tap at 1999 ms is dropped and does not restart the wait, so the one at 2000 ms runs.
  it('runs a throttled tap at once and drops the next ones for 2000 ms', () => {
    vi.useFakeTimers()
    const tap = vi.fn()
    const throttled = throttle(tap, 2000)
    throttled('a')
    vi.advanceTimersByTime(1999)
    throttled('b')
    vi.advanceTimersByTime(1)
    throttled('c')
    expect(tap.mock.calls).toEqual([['a'], ['c']])
  })
})
