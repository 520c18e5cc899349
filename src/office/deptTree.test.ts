import { describe, expect, it } from 'vitest'
import { deptTree, visibleDepts } from './deptTree'

describe('department tree', () => {
  const flat = [
    { deptId: 1, parentId: 0, deptName: '总所' },
    { deptId: 2, parentId: 1, deptName: '销售部' },
    { deptId: 3, parentId: 2, deptName: '线上组' },
    { deptId: 4, parentId: 99, deptName: '分所一' },
  ]

  it('hangs each department under its parent; unknown parents make roots', () => {
    const roots = deptTree(flat)
    expect(roots.map((node) => node.deptName)).toEqual(['总所', '分所一'])
    expect(roots[0].children[0].children[0].deptName).toBe('线上组')
    expect(deptTree({})).toEqual([])
  })

  it('shows children only under open nodes', () => {
    const roots = deptTree(flat)
    expect(visibleDepts(roots, new Set()).map(({ node }) => node.deptName)).toEqual(['总所', '分所一'])
    expect(visibleDepts(roots, new Set(['1'])).map(({ node, depth }) => `${depth}${node.deptName}`)).toEqual(['0总所', '1销售部', '0分所一'])
  })
})
