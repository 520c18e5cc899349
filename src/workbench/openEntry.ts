/** What an entry of the homes is, and how a tap on one opens it (the homes' own code; the tables are in entries.ts). */
import type { Id } from '@/api/fields'
import { navigateTo } from '@/platform/pages'
import { storage } from '@/platform/storage'
import { showToast } from '@/platform/ui'

export interface EntryContext {
  /** `isAll` of a report: "1" with the entry's scope permission held. */
  isAll(entryId: string): '1' | '2'
  userInfo: { deptId?: Id; merchantId?: Id }
  /** The dashboard month "yyyy-MM" of a tile. */
  month?: string
  activeSale?: number
  activePJ?: number
}

export interface HomeEntry {
  text: string
  permission: string
  /** Removes the staff-picker hand-off (`head`, `headName`) before opening. */
  clearsHandOff?: boolean
  /** Writes the return flag `isApply` right before opening, so the way back skips the reload. */
  returnFlag?: boolean
  icon?: string
  route(ctx: EntryContext): string
}

/**
 * Opens an entry after its permission check. The return flag is written only when the screen is
 * really opened, so a refused tap never makes the next refresh skip its loads.
 */
export function openEntry(entry: HomeEntry, mayUse: (permission: string) => boolean, ctx: EntryContext, refuse?: () => boolean): void {
  if (!mayUse(entry.permission)) return
  if (refuse?.()) {
    showToast('暂无权限查看')
    return
  }
  if (entry.clearsHandOff) {
    storage.remove('head')
    storage.remove('headName')
  }
  if (entry.returnFlag) storage.set('isApply', 1)
  void navigateTo(entry.route(ctx))
}
