import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, reactive } from 'vue'
import RowBlocks from './RowBlocks.vue'

interface Row {
  id: number
  name: string
}

// counts how often each row is drawn
function listOf(rows: Row[], freshHeight?: number) {
  const drawn = new Map<number, number>()
  const Host = defineComponent({
    setup: () => () =>
      h(RowBlocks<Row>, { rows, rowKey: (row: Row) => row.id, size: 2, freshHeight }, {
        default: ({ row }: { row: Row }) => {
          drawn.set(row.id, (drawn.get(row.id) ?? 0) + 1)
          return h('p', row.name)
        },
      }),
  })
  return { wrapper: mount(Host), drawn }
}

const rowsOf = (n: number, from = 0): Row[] => Array.from({ length: n }, (_, at) => ({ id: from + at, name: `r${from + at}` }))

describe('RowBlocks', () => {
  it('draws a new page and a replaced row without drawing the other blocks again', async () => {
    const rows = reactive(rowsOf(4))
    const { wrapper, drawn } = listOf(rows)
    expect(wrapper.findAll('p').map((p) => p.text())).toEqual(['r0', 'r1', 'r2', 'r3'])

    rows.push(...rowsOf(2, 4))
    await nextTick()
    expect(wrapper.findAll('p')).toHaveLength(6)
    expect([...drawn.values()].slice(0, 4)).toEqual([1, 1, 1, 1])

    // a row replaced in place redraws its own block only
    rows[2] = { id: 2, name: 'changed' }
    await nextTick()
    expect(wrapper.findAll('p')[2].text()).toBe('changed')
    expect([drawn.get(0), drawn.get(1), drawn.get(4)]).toEqual([1, 1, 1])
  })

  it('shows a change of a row it already holds', async () => {
    const rows = reactive(rowsOf(3))
    const { wrapper } = listOf(rows)
    rows[1].name = 'renamed'
    await nextTick()
    expect(wrapper.findAll('p')[1].text()).toBe('renamed')
  })

  it('lets the rows of a new block off screen wait for the frame after the paint that brought them', async () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame'] })
    try {
      const rows = reactive(rowsOf(2))
      const { wrapper } = listOf(rows, 600)
      const blocks = () => wrapper.findAll('.row-block')
      expect(blocks()[0].classes()).toContain('row-block--fresh')
      expect(blocks()[0].attributes('style')).toContain('--row-fresh-height: 600px')

      // the first frame paints, the second starts after it
      vi.advanceTimersToNextFrame()
      vi.advanceTimersToNextFrame()
      await nextTick()
      expect(blocks()[0].classes()).toEqual(['row-block', 'row-block--settled'])
      expect(blocks()[0].attributes('style')).toBeUndefined()

      // the next page is a block of its own, fresh while the first stays settled
      rows.push(...rowsOf(2, 2))
      await nextTick()
      expect(blocks().map((block) => block.classes().includes('row-block--fresh'))).toEqual([false, true])
    } finally {
      vi.useRealTimers()
    }
  })

  it('draws rows at once without a fresh height', () => {
    const { wrapper } = listOf(reactive(rowsOf(2)))
    expect(wrapper.find('.row-block').classes()).toEqual(['row-block'])
  })
})

describe('RowBlocks read from the end', () => {
  it('draws the last blocks of a long list with the change and the earlier ones a block a frame after', async () => {
    vi.useFakeTimers()
    const rows = reactive<Row[]>([])
    const Host = defineComponent({
      setup: () => () => h(RowBlocks<Row>, { rows, rowKey: (row: Row) => row.id, size: 10, fromEnd: true }, { default: ({ row }: { row: Row }) => h('p', row.name) }),
    })
    const wrapper = mount(Host)
    rows.push(...rowsOf(100))
    await nextTick()
    const names = () => wrapper.findAll('p').map((p) => p.text())
    expect(names()).toEqual(rowsOf(20, 80).map((row) => row.name))
    // a message that comes meanwhile is drawn at once
    rows.push({ id: 100, name: 'r100' })
    await nextTick()
    expect(names().at(-1)).toBe('r100')
    await vi.advanceTimersByTimeAsync(1000)
    expect(names()).toEqual(rowsOf(101).map((row) => row.name))
    vi.useRealTimers()
  })
})
