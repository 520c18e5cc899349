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

/** The permission ids, each named for what it gates. */
export const PERMISSION = {
  appReport: '2318',
  evaluationReport: '2319',
  clockIn: '2324',
  addClue: '2325',
  hearingCalendar: '2326',
  dailyReports: '2327',
  clues: '2328',
  /** The grid entry and the customers tab of both shells. */
  customers: '2329',
  contracts: '2330',
  /** The grid entry and the cases tab of both shells. */
  cases: '2331',
  payments: '2332',
  training: '2333',
  myCases: '2334',
  clueReport: '2335',
  customerReport: '2336',
  caseReport: '2337',
  appraisalReport: '2338',
  financeReport: '2339',
  wagesReport: '2340',
  notice: '2341',
  goodNewsCard: '2342',
  postponedCases: '2343',
  dashboardClues: '2344',
  dashboardCustomers: '2345',
  dashboardCases: '2346',
  dashboardIncome: '2347',
  salesRanking: '2348',
  evaluationRanking: '2349',
  hearingNotices: '2350',
  serviceClues: '2351',
  /** "填写评价" on the case file, for staff. */
  fillEvaluation: '2363',
  /** The wages report's personal mode. */
  personalWages: '2364',
  caseMaterials: '2365',
  /** Every branch in the materials library, not only the user's own. */
  everyBranch: '2366',
  /** The attendance screen's "设置". */
  clockRules: '2368',
  /** The ranking's "金额统计" tab. */
  rankingAmounts: '2369',
  dashboard: '2371',
  /** The case list's "待审核退案" chip. */
  refundReview: '2372',
  attendanceList: '2373',
  goodNewsPopup: '2375',
  /** The mine tab's way into the personal-case system. */
  personalCase: '2383',
} as const

/** The scope ids: held, a report or ranking opens on the whole firm (`isAll` "1"). */
export const SCOPE = {
  evaluationReport: '2352',
  clueReport: '2353',
  customerReport: '2354',
  caseReport: '2355',
  appraisalReport: '2356',
  financeReport: '2357',
  appReport: '2358',
  wagesReport: '2359',
  salesRanking: '2360',
  evaluationRanking: '2361',
} as const

export type PermissionId = (typeof PERMISSION)[keyof typeof PERMISSION] | (typeof SCOPE)[keyof typeof SCOPE]
type ScopedEntry = keyof typeof SCOPE

/** The ids a rebuild first sets to false: all but the hearing card and the service clues, which appear only when held. */
export const KNOWN_IDS: readonly string[] = [...Object.values(PERMISSION), ...Object.values(SCOPE)].filter(
  (id) => id !== PERMISSION.hearingNotices && id !== PERMISSION.serviceClues,
)

/** Report entries and ranking previews → the scope id that opens their whole-firm view. */
export const SCOPE_OF: Readonly<Record<string, string>> = Object.fromEntries(
  (Object.keys(SCOPE) as ScopedEntry[]).map((entry) => [PERMISSION[entry], SCOPE[entry]]),
)

export function resetAccessControlInfo(): PermissionMap {
  return Object.fromEntries(KNOWN_IDS.map((id) => [id, false]))
}

/** The map of an answer's ids, numbers and texts alike. */
export function buildPermissionMap(ids: readonly unknown[]): PermissionMap {
  const map = resetAccessControlInfo()
  for (const id of ids) map[String(id)] = true
  return map
}

export function holds(map: PermissionMap | null | undefined, id: PermissionId): boolean {
  return map?.[String(id)] === true
}

/** The stored copy; nothing stored holds nothing. */
export function storedPermissions(): PermissionMap {
  const stored = storage.get<PermissionMap>('accessControlInfo')
  return stored && typeof stored === 'object' ? stored : {}
}

/** `isAll` of a report route: "1" with the entry's scope id held, else "2". */
export function scopeFlag(map: PermissionMap, entryId: PermissionId): '1' | '2' {
  const scope = SCOPE_OF[entryId] as PermissionId | undefined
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
  function jugleIsAccess(id: PermissionId): boolean {
    if (holds(map.value, id)) return true
    showToast('暂无权限查看')
    return false
  }

  return { map, getAppPower, jugleIsAccess, isAll: (id: PermissionId) => scopeFlag(map.value, id) }
}
