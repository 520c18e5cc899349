import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, reactive } from 'vue'
import RowBlocks from './RowBlocks.vue'

interface Row {
  id: number
  name: string
}

// counts how often each row is drawn
function listOf(rows: Row[]) {
  const drawn = new Map<number, number>()
  const Host = defineComponent({
    setup: () => () =>
      h(RowBlocks<Row>, { rows, rowKey: (row: Row) => row.id, size: 2 }, {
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
})
