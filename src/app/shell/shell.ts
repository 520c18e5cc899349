/** Rules of the firm tab shell that need no screen: tabs, the bar items, query hand-offs. */
import { numberOf } from '@/api/fields'
import { storage } from '@/platform/storage'
import { holds, PERMISSION, storedPermissions, type PermissionId } from '@/shared/permissions'

export const TAB_VALUES = ['0', '1', '2', '3', '4', '5'] as const
export type TabValue = (typeof TAB_VALUES)[number]

export interface BarItem {
  text: string
  value: TabValue
  icon: string
  activeIcon: string
}

const ITEMS: Record<TabValue, BarItem> = {
  '0': { text: '首页', value: '0', icon: 'wap-home-o', activeIcon: 'wap-home' },
  '1': { text: '客户', value: '1', icon: 'friends-o', activeIcon: 'friends' },
  '2': { text: '案件', value: '2', icon: 'notes-o', activeIcon: 'notes' },
  '5': { text: '动态', value: '5', icon: 'fire-o', activeIcon: 'fire' },
  '3': { text: '消息', value: '3', icon: 'chat-o', activeIcon: 'chat' },
  '4': { text: '我的', value: '4', icon: 'user-o', activeIcon: 'manager' },
}

/** The bar in its order: 客户 and 案件 for staff, 动态 once the platform is known. */
export function barItems(staff: boolean, platformKnown: boolean): BarItem[] {
  const order: TabValue[] = ['0', '1', '2', '5', '3', '4']
  return order
    .filter((value) => (value === '1' || value === '2' ? staff : value === '5' ? platformKnown : true))
    .map((value) => ITEMS[value])
}

/** The personal-case shell's bar: its four tabs, always shown. */
export const personalBarItems: readonly BarItem[] = (['0', '1', '2', '3'] as const).map((value) => ITEMS[value])

/** The permission a tap on a bar item needs, read from the stored map at the tap. */
const TAB_PERMISSION: Partial<Record<string, PermissionId>> = { '1': PERMISSION.customers, '2': PERMISSION.cases }

export function mayOpenTab(target: string): boolean {
  const needed = TAB_PERMISSION[target]
  return !needed || holds(storedPermissions(), needed)
}

/** The referrer ids of the entry query: `scene` after `shareId`, so it wins. */
export function storeReferrer(query: Record<string, string>): void {
  if (query.shareId) storage.set('shareId', query.shareId)
  if (query.scene) storage.set('shareId', query.scene)
}

/** The badge the bar control draws: nothing for a zero count or one that is not a number. */
export function badgeOf(count: unknown): number | undefined {
  const n = numberOf(count)
  return n === 0 ? undefined : n
}
