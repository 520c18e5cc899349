/** Rules of the mine tab's header and rows that need no screen. */
import { fieldsOf, idOf, isRecord, rawOf, textOf, type Id } from '@/api/fields'
import { storage } from '@/platform/storage'
import { storedUserRecord } from '@/shared/user'

/** The fields of a user record the mine tab reads. */
export interface MineUser {
  userId?: Id
  type?: unknown
  nickName?: string
  userName?: string
  avatar?: string
  phonenumber?: string
  merchantId?: Id
  merchantName?: string
  userStatus?: unknown
  dept?: { deptName?: string } | null
  [field: string]: unknown
}

/** The user record of an answer as the tab shows it; other fields are not kept. */
export const readMineUser: (value: unknown) => MineUser = fieldsOf({
  userId: idOf,
  type: rawOf,
  nickName: textOf,
  userName: textOf,
  avatar: textOf,
  phonenumber: textOf,
  merchantId: idOf,
  merchantName: textOf,
  userStatus: rawOf,
  dept: (dept: unknown) => (isRecord(dept) ? { deptName: textOf(dept.deptName) } : null),
})

/** The stored (firm) user record: JSON text as the shell writes it, or null when none or unreadable. */
export const storedUser = (): MineUser | null => storedUserRecord() as MineUser | null

export const present = (value: unknown): boolean => value !== undefined && value !== null && value !== ''

export { maskPhone } from '@/shared/phoneMask'

/** The badge of 客服中心: nothing for 0, the number up to 99, "99+" above. */
export function serviceBadge(count: number): string {
  if (!count) return ''
  return count > 99 ? '99+' : String(count)
}

/** Role ids whose holders may not refer others. */
const NO_SHARE_ROLES = ['17', '18', '19', '20', '21', '22', '23']

/** The QR icon shows when the first role id is one that may refer others. */
export function canShare(roleIds: unknown): boolean {
  if (!Array.isArray(roleIds) || roleIds.length === 0) return false
  return !NO_SHARE_ROLES.includes(String(roleIds[0]))
}

/** The stored role name of a switch wins over the record's. */
export function roleLabel(answerRoleName: unknown): string {
  return storage.text('jsname') || textOf(answerRoleName)
}
