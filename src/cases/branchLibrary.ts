/** The branch list of the materials library: which branches a user may open. */
import { fieldsOf, idOf, textOf } from '@/api/fields'
import { holds, PERMISSION, type PermissionMap } from '@/shared/permissions'

export const readBranch = fieldsOf({ merchantId: idOf, merchantName: textOf })

export type Branch = ReturnType<typeof readBranch>

/** Every branch with the permission; else only the user's own, which may be none. */
export function branchesShown(branches: readonly Branch[], permissions: PermissionMap, ownMerchantId: unknown): Branch[] {
  if (holds(permissions, PERMISSION.everyBranch)) return [...branches]
  const own = idOf(ownMerchantId)
  return own === undefined ? [] : branches.filter((branch) => branch.merchantId !== undefined && String(branch.merchantId) === String(own))
}
