/** The staff picker: departments with their staff, and a choice of ids with their names in step. */
import { fieldsOf, idOf, listOf, rowsOf, textOf, type Id } from '@/api/fields'

export interface SaleUser {
  userId?: Id
  nickName: string
}

export interface SaleDepartment {
  deptId?: Id
  deptName: string
  userList: SaleUser[]
}

const readUser: (value: unknown) => SaleUser = fieldsOf({ userId: idOf, nickName: textOf })

export const readDepartment: (value: unknown) => SaleDepartment = fieldsOf({
  deptId: idOf,
  deptName: textOf,
  userList: (value: unknown) => rowsOf(value).map(readUser),
})

/** The chosen ids in the order they were chosen, and their names in the same order. */
export interface StaffChoice {
  head: Id[]
  headName: string[]
}

const same = (a: Id | undefined, b: Id | undefined) => a !== undefined && b !== undefined && String(a) === String(b)

export const isChosen = (choice: StaffChoice, userId: Id | undefined): boolean => choice.head.some((id) => same(id, userId))

/** Ticks or unticks a user: unticking drops the id and the first equal name, so ids and names stay as many. */
export function toggleStaff(choice: StaffChoice, user: SaleUser): StaffChoice {
  if (user.userId === undefined) return choice
  if (!isChosen(choice, user.userId)) return { head: [...choice.head, user.userId], headName: [...choice.headName, user.nickName] }
  const at = choice.headName.indexOf(user.nickName)
  return {
    head: choice.head.filter((id) => !same(id, user.userId)),
    headName: at < 0 ? choice.headName : [...choice.headName.slice(0, at), ...choice.headName.slice(at + 1)],
  }
}

/** The choice a previous "确定" stored. */
export function storedChoice(head: unknown, headName: unknown): StaffChoice {
  return { head: listOf(head).map(idOf).filter((id): id is Id => id !== undefined), headName: listOf(headName).map(textOf) }
}
