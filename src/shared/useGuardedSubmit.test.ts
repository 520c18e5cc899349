/*
 * Checks when the submit guard refuses a tap and when it lets go, under each way of holding it.
 * Fake timers place taps just before and just after a hold ends, and a fake UI shows which toast a
 * tap raised. Most tests fire submit without awaiting it, because their actions stay open while
 * further taps arrive.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { FakeUi } from '@/platform/fakes/fakeUi'
import { useUi } from '@/platform/ui'
import { useGuardedSubmit, type GuardOptions } from './useGuardedSubmit'

let ui: FakeUi
beforeEach(() => {
  vi.useFakeTimers()
  ui = new FakeUi()
  useUi(ui)
})
afterEach(() => void vi.useRealTimers())

/** A guard whose actions never end; `runs` counts them. */
function guard(options: GuardOptions) {
  // The promise is never settled, so the guard can only be freed by a timer counted from a tap or
  // a refusal, and pending stays true after the first run.
  const runs: number[] = []
  const { held, pending, submit } = useGuardedSubmit(options)
  const tap = (problem?: string) =>
    void submit(
      () => problem,
      () => new Promise<void>(() => runs.push(runs.length + 1)),
    )
  return { held, pending, tap, runs }
}

describe('guarded submit', () => {
  it('runs the checks first: a failing one toasts its text and neither takes nor meets the guard', async () => {
    const g = guard({ holdMs: 2000 })
    g.tap('请输入内容')
    expect(ui.toasts.map((t) => t.title)).toEqual(['请输入内容'])
    expect(g.held.value).toBe(false)
    // Takes the guard, so the next failing tap shows that the check comes before the guard: it
    // toasts its own text, not the repeat-tap one.
    g.tap()
    g.tap('请输入内容')
    expect(ui.lastToast).toBe('请输入内容')
    expect(g.runs).toHaveLength(1)
  })

  it('held from the tap: a second tap is refused until holdMs after the first, whatever the answer', async () => {
    const g = guard({ holdMs: 2000 })
    g.tap()
    expect(g.pending.value).toBe(true)
    g.tap()
    expect(ui.lastToast).toBe('请勿重复点击')
    // With the next step this brackets the hold: refused at 1999 ms, free at 2000 ms.
    await vi.advanceTimersByTimeAsync(1999)
    g.tap()
    expect(g.runs).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(g.held.value).toBe(false)
    // The hold and the action are independent: the first action is still running, yet the next tap
    // starts a second one.
    expect(g.pending.value).toBe(true)
    g.tap()
    expect(g.runs).toHaveLength(2)
  })

  it('held from the answer: free holdMs after the action ends, also after a failed one', async () => {
    const { held, submit } = useGuardedSubmit({ holdMs: 3000, holdFrom: 'answer' })
    let fail!: (e: Error) => void
    void submit(() => undefined, () => new Promise((_, reject) => (fail = reject)))
    await vi.advanceTimersByTimeAsync(10_000)
    expect(held.value).toBe(true)
    fail(new Error('offline'))
    await vi.advanceTimersByTimeAsync(2999)
    expect(held.value).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(held.value).toBe(false)
  })

  it('held from the answer without a hold time: the next tap goes through as soon as the answer is in, no timer run', async () => {
    const { submit } = useGuardedSubmit({ holdMs: 0, holdFrom: 'answer' })
    const runs: string[] = []
    // The await does not throw, because submit swallows the action's rejection.
    await submit(() => undefined, () => Promise.reject(new Error('offline')).finally(() => void runs.push('failed')))
    // No fake time has passed here, so a release through even a zero timer would leave this tap
    // refused.
    await submit(() => undefined, () => void runs.push('again'))
    expect(runs).toEqual(['failed', 'again'])
    expect(ui.toasts).toEqual([])
  })

  it('a refusal that frees: the guard goes holdMs after the refusal even when the action never ends', async () => {
    const g = guard({ holdMs: 2000, holdFrom: 'answer', refusalFrees: true })
    g.tap()
    await vi.advanceTimersByTimeAsync(5000)
    g.tap()
    expect(ui.lastToast).toBe('请勿重复点击')
    // Counted from the refusal at 5000 ms, so the guard is free at 7000 ms.
    await vi.advanceTimersByTimeAsync(2000)
    expect(g.held.value).toBe(false)
  })

  it('one guard shared by forms that hold it each their own way: a tap refused by the other form follows its own options', async () => {
    // the first form holds 2000 ms from its tap and a refusal frees; the second holds 3000 ms from its answer
    const { held, submit } = useGuardedSubmit({ holdMs: 2000, refusalFrees: true })
    // Passed with a single tap, these replace the shared options for that tap alone.
    const answer = { holdMs: 3000, holdFrom: 'answer' as const, refusalFrees: false }
    let end!: () => void
    void submit(() => undefined, () => new Promise<void>((resolve) => (end = resolve)), answer)
    await vi.advanceTimersByTimeAsync(5000)
    expect(held.value).toBe(true)
    // the first form's tap is refused and frees the guard 2000 ms later, though the other save is on its way
    void submit(() => undefined, () => undefined)
    expect(ui.lastToast).toBe('请勿重复点击')
    await vi.advanceTimersByTimeAsync(2000)
    expect(held.value).toBe(false)

    const runs: string[] = []
    void submit(() => undefined, () => void runs.push('first'))
    void submit(() => undefined, () => void runs.push('second'), answer)
    // Can be checked without awaiting, since submit runs up to its action synchronously.
    expect(runs).toEqual(['first'])
    // a refused tap of the second form frees nothing: only the first form's own hold does
    await vi.advanceTimersByTimeAsync(1999)
    expect(held.value).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(held.value).toBe(false)
    // Ends the first save only now: its end starts a 3000 ms release of its own, which would blur
    // the checks above.
    end()
  })
})
