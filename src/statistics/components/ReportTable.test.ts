import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { allButLast, type ReportColumn, type Row } from '../reportFrame'
import ReportTable from './ReportTable.vue'

const columns: ReportColumn[] = [
  { label: '排名', cell: (_row, index) => String(index + 1) },
  { label: '姓名', cell: (row) => String(row.name) },
]
const rowsOf = (n: number): Row[] => Array.from({ length: n }, (_, at) => ({ name: `员工${at}` }))

// frames are driven by hand: no clock is read but the frames'
async function frames(n: number): Promise<void> {
  for (let at = 0; at < n; at++) {
    vi.advanceTimersToNextFrame()
    await new Promise((resolve) => setTimeout(resolve, 0))
  }
}

describe('ReportTable of a long answer', () => {
  afterEach(() => vi.useRealTimers())

  it.each([false, true])('keeps its first rows where they were measured, shows its header once, and ends with every row in order, each with its own link (sticky header: %s)', async (stickyHeader) => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame'] })
    const rows = rowsOf(120)
    const wrapper = mount(ReportTable, { props: { columns, rows, detail: allButLast, stickyHeader } })
    const bodyRows = () => wrapper.findAll('tbody tr')
    const heads = () => wrapper.findAll('thead')
    expect(bodyRows()).toHaveLength(25)
    const firstRow = bodyRows()[0].element

    // measured after the first paint: the first rows are the same elements; a sticky header is a
    // table of its own before them
    await frames(2)
    expect(heads()).toHaveLength(1)
    expect(wrapper.findAll('table')[stickyHeader ? 1 : 0].find('tbody tr').element).toBe(firstRow)
    expect(wrapper.find('table').find('tbody').exists()).toBe(!stickyHeader)

    await frames(30)
    expect(bodyRows().map((tr) => tr.find('td').text())).toEqual(rows.map((_row, at) => String(at + 1)))
    // the closing row has no link; a later row's link names its own row
    expect(bodyRows().map((tr) => tr.find('button').exists()).lastIndexOf(true)).toBe(118)
    await bodyRows()[60].find('button').trigger('click')
    expect(wrapper.emitted('detail')).toEqual([[rows[60], 60]])
  })
})
