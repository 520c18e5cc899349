import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, reactive } from 'vue'
import RowBlocks from './RowBlocks.vue'

// the clock a reveal reads its time from: the tests that set it move it themselves
const clock = vi.hoisted(() => ({ ms: undefined as number | undefined }))
vi.mock('@/platform/timers', async (actual) => ({ ...(await actual<typeof import('@/platform/timers')>()), now: () => clock.ms ?? performance.now() }))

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

      // the next page is a block of its own, fresh while the first stays settled
      rows.push(...rowsOf(2, 2))
      await nextTick()
      expect(blocks().map((block) => block.classes().includes('row-block--fresh'))).toEqual([false, true])

      // a settled block stays settled when drawn again for a row of its own
      rows[0] = { id: 0, name: 'again' }
      await nextTick()
      expect(wrapper.find('p').text()).toBe('again')
      expect(blocks()[0].classes()).toEqual(['row-block', 'row-block--settled'])
    } finally {
      vi.useRealTimers()
    }
  })

  it('draws rows at once without a fresh height', () => {
    const { wrapper } = listOf(reactive(rowsOf(2)))
    expect(wrapper.find('.row-block').classes()).toEqual(['row-block'])
  })
})

// a list that comes whole, drawn from one end: counts how often each row is drawn
function wholeList(drawsFrom: 'start' | 'end', asTables?: { class: string; cols: string[]; width?: string }, freshHeight?: number, onDraw: () => void = () => {}) {
  const rows = reactive<Row[]>([])
  const drawn = new Map<number, number>()
  const Host = defineComponent({
    setup: () => () =>
      h('div', [
        h(RowBlocks<Row>, { rows, rowKey: (row: Row) => row.id, size: 10, drawsFrom, asTables, freshHeight }, {
          default: ({ row }: { row: Row }) => {
            drawn.set(row.id, (drawn.get(row.id) ?? 0) + 1)
            onDraw()
            return h(asTables ? 'tr' : 'p', row.name)
          },
        }),
      ]),
  })
  const wrapper = mount(Host)
  const names = () => wrapper.findAll(asTables ? 'tr' : 'p').map((p) => p.text())
  return { rows, drawn, wrapper, names }
}

describe('RowBlocks of a list that comes whole', () => {
  afterEach(() => {
    vi.useRealTimers()
    clock.ms = undefined
  })

  it('read from the end: draws the last blocks with the change and each earlier one once, a block a frame after', async () => {
    vi.useFakeTimers()
    const { rows, drawn, names } = wholeList('end')
    rows.push(...rowsOf(100))
    await nextTick()
    // a screen's worth at the end
    expect(names()).toEqual(rowsOf(20, 80).map((row) => row.name))
    // a message that comes meanwhile is drawn at once
    rows.push({ id: 100, name: 'r100' })
    await nextTick()
    expect(names().at(-1)).toBe('r100')
    await vi.advanceTimersByTimeAsync(1000)
    expect(names()).toEqual(rowsOf(101).map((row) => row.name))
    // a block put in front of the others draws none of them again
    expect(new Set(drawn.values())).toEqual(new Set([1]))
  })

  it('read from the start: draws the first rows of a table with the answer and the rest a block a frame after, again for a new answer of as many rows', async () => {
    vi.useFakeTimers()
    const { rows, drawn, wrapper, names } = wholeList('start', { class: 'block-table', cols: ['40%', '60%'] })
    rows.push(...rowsOf(100))
    await nextTick()
    expect(names()).toEqual(rowsOf(20).map((row) => row.name))
    // each block a table of its own, at the widths given
    expect(wrapper.findAll('.row-block > table.block-table')).toHaveLength(2)
    expect(wrapper.findAll('.row-block > table.block-table')[1].findAll('col').map((col) => col.attributes('style'))).toEqual(['width: 40%;', 'width: 60%;'])
    await vi.advanceTimersByTimeAsync(1000)
    expect(names()).toHaveLength(100)
    expect(new Set(drawn.values())).toEqual(new Set([1]))

    // the next answer: as many rows, other objects
    rows.splice(0, rows.length, ...rowsOf(100).map((row) => ({ ...row, name: `n${row.id}` })))
    await nextTick()
    expect(names()).toEqual(rowsOf(20).map((row) => `n${row.id}`))
    await vi.advanceTimersByTimeAsync(1000)
    expect(names()).toEqual(rowsOf(100).map((row) => `n${row.id}`))

    // a short change is drawn with itself
    rows[95] = { id: 95, name: 'changed' }
    await nextTick()
    expect(names()[95]).toBe('changed')
  })

  it('reveals one block more in each frame that kept to its time, half as many after one that did not, and stops when the renders alone take too long', async () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame'] })
    clock.ms = 0
    // drawing a row takes a millisecond
    const { rows, names } = wholeList('start', undefined, undefined, () => void (clock.ms! += 1))
    rows.push(...rowsOf(200))
    await nextTick()
    const shownPerFrame: number[] = []
    const frame = async (gap: number) => {
      const had = names().length
      clock.ms! += gap
      vi.advanceTimersToNextFrame()
      await new Promise((resolve) => setTimeout(resolve, 0))
      shownPerFrame.push((names().length - had) / 10)
    }
    // the paint of the first rows, then the frames after it, each started the given time after the
    // last one's renders
    vi.advanceTimersToNextFrame()
    for (const gap of [0, 0, 0, 0, 100, 0]) await frame(gap)
    // three blocks' renders stop the fourth; a frame of 130 ms halves the next
    expect(shownPerFrame).toEqual([1, 2, 3, 3, 1, 2])
  })

  it('draws the blocks it held back fresh: a table block waits whole, as tall as its rows, and as wide as its table', async () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame'] })
    // a block clips what it holds: one narrower than a wide table would cut it off when scrolled sideways
    const { rows, wrapper } = wholeList('start', { class: 'wide', cols: [], width: '480px' }, 30)
    rows.push(...rowsOf(30))
    await nextTick()
    const blocks = () => wrapper.findAll('.row-block')
    // the first screen is drawn with the change, in full
    expect(blocks().map((block) => block.classes())).toEqual([['row-block'], ['row-block']])
    vi.advanceTimersToNextFrame()
    vi.advanceTimersToNextFrame()
    await new Promise((resolve) => setTimeout(resolve, 0))
    const later = blocks()[2]
    expect(later.classes()).toContain('row-block--fresh-whole')
    expect(later.attributes('style')).toContain('--row-fresh-height: 300px')
    expect(blocks().every((block) => block.attributes('style')?.includes('width: 480px'))).toBe(true)
    // settled, it keeps the height it waits at: drawn off screen, it has no other yet
    vi.advanceTimersToNextFrame()
    vi.advanceTimersToNextFrame()
    await nextTick()
    expect(later.classes()).toEqual(['row-block', 'row-block--fresh-whole', 'row-block--settled'])
  })
})
