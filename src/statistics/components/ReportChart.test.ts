/*
 * Follows a chart from mounting to removal with the chart door mocked. Creation, updates and
 * destruction are recorded, which shows that the component draws once, passes on replaced options
 * and releases the chart. The drawing happens only after waiting, so removal before that moment
 * has its own test.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { settle } from '@/test/boot'
import { onCleanup } from '@/test/cleanup'
import type { PieConfig } from '../chartCanvas'
import ReportChart from './ReportChart.vue'

/**
 * Shared by both tests, so counts and lists carry over from one to the next.
 */
const drawn = vi.hoisted(() => ({ created: [] as { id: string; config: unknown }[], updates: [] as unknown[], destroyed: 0 }))
vi.mock('../chartCanvas', () => ({
  createChart: (canvas: HTMLCanvasElement, config: unknown) => {
    drawn.created.push({ id: canvas.id, config })
    return { update: (next: unknown) => drawn.updates.push(next), destroy: () => (drawn.destroyed += 1) }
  },
}))

const pie = (values: number[]): PieConfig => ({ type: 'pie', data: { labels: values.map(String), datasets: [{ data: values }] } })

describe('report chart', () => {
  it('draws on its canvas, redraws when the options are replaced, and lets go of the chart when removed', async () => {
    const first = pie([1, 2])
    const wrapper = mount(ReportChart, { props: { options: first, canvasId: 'sources' }, attachTo: document.body })
    onCleanup(() => wrapper.unmount())
    await settle()
    expect(drawn.created).toEqual([{ id: 'sources', config: first }])

    const second = pie([3])
    await wrapper.setProps({ options: second })
    // New options reach the existing chart through `update`.
    expect(drawn.updates).toEqual([second])

    wrapper.unmount()
    expect(drawn.destroyed).toBe(1)
  })

  it('draws nothing when removed before the library has come', async () => {
    // Emptied in place, because the mock pushes to this same array and the first test has left an
    // entry in it.
    drawn.created.length = 0
    const wrapper = mount(ReportChart, { props: { options: pie([1]), canvasId: 'states' } })
    // Removed before `settle`, while the drawing is still pending; the later wait gives it every
    // chance to happen wrongly.
    wrapper.unmount()
    await settle()
    expect(drawn.created).toEqual([])
  })
})
