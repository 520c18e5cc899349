/** The branch list of the materials library: which branches a user may open. */
import { fieldsOf, idOf, textOf } from '@/api/fields'
import { holds, type PermissionMap } from '@/shared/permissions'

export const readBranch = fieldsOf({ merchantId: idOf, merchantName: textOf })

export type Branch = ReturnType<typeof readBranch>

/** The permission that opens every branch's library. */
export const EVERY_BRANCH_POWER = '2366'

/** Every branch with the permission; else only the user's own, which may be none. */
export function branchesShown(branches: readonly Branch[], permissions: PermissionMap, ownMerchantId: unknown): Branch[] {
  if (holds(permissions, EVERY_BRANCH_POWER)) return [...branches]
  const own = idOf(ownMerchantId)
  return own === undefined ? [] : branches.filter((branch) => branch.merchantId !== undefined && String(branch.merchantId) === String(own))
}
