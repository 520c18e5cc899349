/**
 * The permission map: permission id (four-digit text) → held. The home tabs rebuild it from the
 * back end and store it under `accessControlInfo`; every other screen reads the stored copy.
 */
import { ref } from 'vue'
import { isOk } from '@/api/envelope'
import { apiA, apiB } from '@/api/registry'
import { request } from '@/api/request'
import { storage } from '@/platform/storage'
import { showToast } from '@/platform/ui'

export type PermissionMap = Record<string, boolean>

/** The ids a rebuild first sets to false. 2350 and 2351 are gated too but appear only when held. */
export const KNOWN_IDS: readonly string[] = [
  2318, 2319,
  ...range(2324, 2349),
  ...range(2352, 2361),
  ...range(2363, 2366),
  2368, 2369, 2371, 2372, 2373, 2375, 2383,
].map(String)

function range(from: number, to: number): number[] {
  return Array.from({ length: to - from + 1 }, (_, i) => from + i)
}

/** Report entries and ranking previews → the scope id that opens their whole-firm view. */
export const SCOPE_OF: Readonly<Record<string, string>> = {
  '2319': '2352',
  '2335': '2353',
  '2336': '2354',
  '2337': '2355',
  '2338': '2356',
  '2339': '2357',
  '2318': '2358',
  '2340': '2359',
  '2348': '2360',
  '2349': '2361',
}

export function resetAccessControlInfo(): PermissionMap {
  return Object.fromEntries(KNOWN_IDS.map((id) => [id, false]))
}

/** The map of an answer's ids, numbers and texts alike. */
export function buildPermissionMap(ids: readonly unknown[]): PermissionMap {
  const map = resetAccessControlInfo()
  for (const id of ids) map[String(id)] = true
  return map
}

export function holds(map: PermissionMap | null | undefined, id: string | number): boolean {
  return map?.[String(id)] === true
}

/** The stored copy; nothing stored holds nothing. */
export function storedPermissions(): PermissionMap {
  const stored = storage.get<PermissionMap>('accessControlInfo')
  return stored && typeof stored === 'object' ? stored : {}
}

/** `isAll` of a report route: "1" with the entry's scope id held, else "2". */
export function scopeFlag(map: PermissionMap, entryId: string | number): '1' | '2' {
  const scope = SCOPE_OF[String(entryId)]
  return scope && holds(map, scope) ? '1' : '2'
}

/**
 * A home tab's own copy of the map, its rebuild and its entry check. `afterAnswer` runs after
 * every answer of the rebuild, refused ones included (the good-news check hangs there).
 */
export function usePermissionMap(system: 'A' | 'B', afterAnswer: () => void = () => {}) {
  const map = ref<PermissionMap>({})

  function getAppPower(token: string): void {
    if (!token) return
    request<{ code: unknown; data?: unknown }>((system === 'A' ? apiA : apiB).getAppPower).then((answer) => {
      if (isOk(answer) && Array.isArray(answer.data)) {
        map.value = buildPermissionMap(answer.data)
        storage.set('accessControlInfo', map.value)
      }
      afterAnswer()
    }, () => {})
  }

  /** True when held; otherwise the toast "暂无权限查看" and false. */
  function jugleIsAccess(id: string | number): boolean {
    if (holds(map.value, id)) return true
    showToast('暂无权限查看')
    return false
  }

  return { map, getAppPower, jugleIsAccess, isAll: (id: string | number) => scopeFlag(map.value, id) }
}
