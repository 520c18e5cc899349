/** The department tree of the member picker, built from the flat department list. */
import { fieldsOf, idOf, isRecord, listOf, textOf, type Id } from '@/api/fields'

export interface DeptNode {
  deptId?: Id
  parentId?: Id
  deptName: string
  children: DeptNode[]
}

const readDept = fieldsOf({ deptId: idOf, parentId: idOf, deptName: textOf })

/** Roots in list order, each item under the item its `parentId` names; anything but a list gives none. */
export function deptTree(value: unknown): DeptNode[] {
  const nodes: DeptNode[] = listOf(value)
    .filter(isRecord)
    .map((item) => ({ ...readDept(item), children: [] }))
  const byId = new Map(nodes.filter((node) => node.deptId !== undefined).map((node) => [String(node.deptId), node]))
  const roots: DeptNode[] = []
  for (const node of nodes) {
    const parent = node.parentId === undefined ? undefined : byId.get(String(node.parentId))
    if (parent && parent !== node) parent.children.push(node)
    else roots.push(node)
  }
  return roots
}

/** The nodes as shown: each with its depth, children only under an open node. */
export function visibleDepts(roots: readonly DeptNode[], open: ReadonlySet<string>, depth = 0): { node: DeptNode; depth: number }[] {
  return roots.flatMap((node) => [{ node, depth }, ...(open.has(String(node.deptId)) ? visibleDepts(node.children, open, depth + 1) : [])])
}
