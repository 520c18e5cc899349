/*
 * Checks how flat department lists become trees, first with the general `handleTree`, then with
 * the two builders that run it and read its items into nodes. The inputs list children before
 * parents, name unknown parents or bring stale children, since the tree must not depend on a tidy
 * answer. Shapes are compared by title, while flags and staff lists are checked on the nodes
 * themselves.
 */
import { describe, expect, it } from 'vitest'
import { deptTree, handleTree, memberDeptTree } from './deptTree'

/**
 * Reduces a tree to its titles: a leaf is a bare name, a parent a pair of its name and its
 * children's titles.
 */
const titles = (nodes: { deptName: string; children?: unknown[] }[]): unknown[] =>
  nodes.map((node) => (node.children ? [node.deptName, titles(node.children as never)] : node.deptName))

describe('handleTree', () => {
  it('hangs items under their parents in list order; unknown or missing parents make roots', () => {
    // Item 3 comes before its parent 2, so linking in the same pass that indexes the ids would
    // turn it into a root.
    const flat = [
      { id: 3, parentId: 2, name: 'c' },
      { id: 1, parentId: 0, name: 'a' },
      { id: 2, parentId: 1, name: 'b' },
      { id: 4, parentId: 99, name: 'd' },
      { id: 5, name: 'e' },
      { id: 6, parentId: 1, name: 'f' },
    ]
    const tree = handleTree(flat)
    expect(tree.map((node) => node.name)).toEqual(['a', 'd', 'e'])
    expect(tree[0].children?.map((node) => node.name)).toEqual(['b', 'f'])
    expect(tree[0].children?.[0].children?.map((node) => node.name)).toEqual(['c'])
  })

  it('works on a copy, drops the children items bring and takes other keys', () => {
    const flat = [
      { deptId: 'x', up: null, kids: [{ deptId: 'stale' }] },
      { deptId: 'y', up: 'x' },
    ]
    const tree = handleTree(flat, 'deptId', 'up', 'kids')
    expect(tree).toEqual([{ deptId: 'x', up: null, kids: [{ deptId: 'y', up: 'x' }] }])
    // The input keeps its stale child, because the children are deleted from the copy alone.
    expect(flat[0].kids).toEqual([{ deptId: 'stale' }])
    expect(flat[1]).not.toHaveProperty('kids')
  })

  it.each([null, undefined, {}, 'list', 3])('gives an empty tree for %s', (value) => {
    expect(handleTree(value)).toEqual([])
  })

  // Hung under itself, the item would be reachable from no root and vanish from the tree.
  it('an item naming itself as parent stays a root', () => {
    expect(handleTree([{ id: 1, parentId: 1 }])).toEqual([{ id: 1, parentId: 1 }])
  })
})

describe('department trees', () => {
  it('the firm departments start collapsed, by deptId', () => {
    const roots = deptTree([
      { deptId: 1, parentId: 0, deptName: '总所' },
      { deptId: 2, parentId: 1, deptName: '销售部' },
      { deptId: 3, parentId: 2, deptName: '线上组' },
      { deptId: 4, parentId: 99, deptName: '分所一' },
    ])
    expect(titles(roots)).toEqual([['总所', [['销售部', ['线上组']]]], '分所一'])
    expect(roots.some((node) => node.isOpen)).toBe(false)
  })

  it('the rule members’ departments follow orderNum, the first of the answer open, with their staff', () => {
    // Department 30 comes first in the answer but last by `orderNum`. It still ends up as the open
    // one, so the flag has to be set before the sort.
    const roots = memberDeptTree([
      { deptId: 30, parentId: 0, deptName: '三', orderNum: 3, userList: [{ userId: 1, nickName: '甲' }] },
      { deptId: 10, parentId: 0, deptName: '一', orderNum: 1, userList: null },
      { deptId: 20, parentId: 0, deptName: '二', orderNum: 2 },
      { deptId: 21, parentId: 20, deptName: '二之一', orderNum: 1 },
    ])
    expect(titles(roots)).toEqual(['一', ['二', ['二之一']], '三'])
    expect(roots.map((node) => [node.name, node.id, Boolean(node.isOpen)])).toEqual([['一', 10, false], ['二', 20, false], ['三', 30, true]])
    expect(roots[2].userList).toEqual([{ userId: 1, nickName: '甲', merchantName: '' }])
    expect(roots[0].userList).toEqual([])
    // An answer that is an object instead of a list gives no departments rather than an error.
    expect(memberDeptTree({ rows: [] })).toEqual([])
  })
})
