/*
 * Boots the app at a tab's address while the late-body gate is held shut, and reads from `asked`
 * which tab bodies have been imported. The two tab components are replaced by stubs whose module
 * factories note their name when they run.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { bootAt } from '@/test/boot'
import { useLateBodyGate } from './useLateBody'

// which hidden bodies' code the shell has asked for
const asked = vi.hoisted(() => [] as string[])

async function body(name: string) {
  asked.push(name)
  const { defineComponent, h } = await import('vue')
  return { default: defineComponent({ props: { isRefresh: { type: Number, default: 0 } }, setup: (_, { expose }) => (expose({ getDetail() {}, reloadUnlessReturning() {} }), () => h('div')) }) }
}
vi.mock('@/app/components/MineTab.vue', () => body('mine'))
vi.mock('@/community/components/DynamicTab.vue', () => body('dynamic'))

afterEach(() => useLateBodyGate(() => Promise.resolve()))

describe('hidden tab bodies after the first screen', () => {
  it('wait for the gate (the screen\'s first answers), while the tab the address names comes at once', async () => {
    // The promise's executor runs at once, so `open` is assigned before anything calls it.
    let open!: () => void
    const gate = new Promise<void>((resolve) => (open = resolve))
    useLateBodyGate(() => gate)
    await bootAt('/pages/taber?value=5', { holdLateBodies: true })
    await vi.waitFor(() => expect(asked).toContain('dynamic'))
    // Meaningful only after the wait above: the addressed tab has loaded while the gate is still
    // closed.
    expect(asked).not.toContain('mine')
    open()
    await vi.waitFor(() => expect(asked).toContain('mine'))
  })
})
