/*
 * Checks when the pie card redraws, with the chart door replaced by a recorder. Each drawn or
 * updated config is kept, and its legend texts are built on demand to show which items and total
 * it used. The steps build on one another within a single mounted card.
 */
import { reactive } from 'vue'
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { settle } from '@/test/boot'
import { onCleanup } from '@/test/cleanup'
import PieOne from './PieOne.vue'

/**
 * Hoisted because `vi.mock` is moved above ordinary declarations, and its factory uses this
 * record.
 */
const drawn = vi.hoisted(() => ({ created: [] as unknown[], updates: [] as unknown[] }))
vi.mock('../chartCanvas', () => ({
  createChart: (_canvas: HTMLCanvasElement, config: unknown) => {
    drawn.created.push(config)
    return { update: (next: unknown) => drawn.updates.push(next), destroy: () => {} }
  },
}))

type Drawn = { data: { datasets: Array<{ data: number[] }> }; options: { plugins: { legend: { labels: { generateLabels: () => Array<{ text: string }> } } } } }
const legendOf = (config: unknown) => (config as Drawn).options.plugins.legend.labels.generateLabels().map((entry) => entry.text)

describe('pie card', () => {
  it('redraws on new items and on a change inside an item, not on a new total or title alone', async () => {
    const dataArray = [{ label: '跟进中', num: 1 }]
    const wrapper = mount(PieOne, { props: { dataArray, num: 4, title: '线索类型', canvasId: 'customerOneEchart' }, attachTo: document.body })
    onCleanup(() => wrapper.unmount())
    await settle()
    expect(wrapper.find('canvas').attributes('id')).toBe('customerOneEchart')
    expect(legendOf(drawn.created.at(-1))).toEqual(['跟进中  1 25%'])

    await wrapper.setProps({ num: 2, title: '线索来源' })
    // The total has gone from 4 to 2, yet nothing is redrawn until the items change.
    expect(drawn.updates).toEqual([])

    // The list is a plain array, so this change alone goes unnoticed; the new array on the next
    // line triggers the redraw, and 2 of 2 is 100%.
    dataArray[0].num = 2
    await wrapper.setProps({ dataArray: [...dataArray] })
    // the new total is taken when the legend is built again
    expect(legendOf(drawn.updates.at(-1))).toEqual(['跟进中  2 100%'])

    // the host's list is reactive state, as a screen's is
    const kept = reactive([{ label: '已签约', num: 1 }])
    await wrapper.setProps({ dataArray: kept })
    // Here the list is reactive, so a change inside an item is enough. 3 of a total of 2 reads
    // 150%: the share is not capped.
    kept[0].num = 3
    await settle()
    expect(legendOf(drawn.updates.at(-1))).toEqual(['已签约  3 150%'])
  })
})
