/** The department tree of the member picker, built from a flat department list. */
import { fieldsOf, idOf, isRecord, listOf, rowsOf, textOf, type Id } from '@/api/fields'

type Field = Record<string, unknown>

/** One person of a department's staff list. */
export interface DeptMember {
  userId?: Id
  nickName: string
  merchantName: string
}

export const readDeptMember: (value: unknown) => DeptMember = fieldsOf({ userId: idOf, nickName: textOf, merchantName: textOf })

/** A department as the tree shows it; `isOpen` and `userList` live on the node for the screen's lifetime. */
export interface DeptNode {
  id?: Id
  name?: string
  deptId?: Id
  deptName: string
  parentId?: Id
  orderNum?: number
  userList: DeptMember[]
  isOpen?: boolean
  children?: DeptNode[]
}

type TreeItem = Field & { children?: TreeItem[] }

const copyOf = (value: unknown): unknown => JSON.parse(JSON.stringify(value ?? null)) as unknown

/**
 * Hangs each item of a flat list under the item its parent key names, in list order; items whose parent
 * is not in the list are roots. Works on a deep copy and drops any children the items bring.
 */
export function handleTree(list: unknown, id = 'id', parentId = 'parentId', children = 'children'): TreeItem[] {
  if (!Array.isArray(list)) return []
  const items = listOf(copyOf(list)).filter(isRecord) as TreeItem[]
  for (const item of items) delete item[children]
  const byId = new Map<string, TreeItem>()
  for (const item of items) if (item[id] !== undefined && item[id] !== null) byId.set(String(item[id]), item)
  const roots: TreeItem[] = []
  for (const item of items) {
    const key = item[parentId]
    const parent = key === undefined || key === null ? undefined : byId.get(String(key))
    if (parent && parent !== item) ((parent[children] ??= []) as TreeItem[]).push(item)
    else roots.push(item)
  }
  return roots
}

function readNode(item: Field): DeptNode {
  const orderNum = typeof item.orderNum === 'number' ? item.orderNum : Number(item.orderNum)
  const kids = Array.isArray(item.children) ? rowsOf(item.children).map(readNode) : []
  return {
    ...(item.id !== undefined ? { id: idOf(item.id), name: textOf(item.name) } : {}),
    deptId: idOf(item.deptId),
    deptName: textOf(item.deptName),
    parentId: idOf(item.parentId),
    orderNum: Number.isFinite(orderNum) ? orderNum : undefined,
    userList: rowsOf(item.userList).map(readDeptMember),
    ...(item.isOpen === true ? { isOpen: true } : {}),
    ...(kids.length ? { children: kids } : {}),
  }
}

/** The firm's departments (`allDeptList`), all collapsed, their staff to be fetched on a tap. */
export function deptTree(value: unknown): DeptNode[] {
  return handleTree(value, 'deptId').map(readNode)
}

/**
 * The rule members' departments (`selectSalesUser` type 1) with their staff: the first of the answer
 * starts open, the rest follow `orderNum`.
 */
export function memberDeptTree(value: unknown): DeptNode[] {
  const depts = rowsOf(value).map((dept, at) => ({ ...dept, id: dept.deptId, name: dept.deptName, ...(at === 0 ? { isOpen: true } : {}) }))
  const order = (dept: Field) => (typeof dept.orderNum === 'number' ? dept.orderNum : Number(dept.orderNum) || 0)
  depts.sort((a, b) => order(a) - order(b))
  return handleTree(depts).map(readNode)
}

/** The title a tree row shows. */
export const nodeTitle = (node: DeptNode): string => node.name || node.deptName
