import { basePaths, catalogue, onlyIn, type EndpointKey } from './catalogue'
import { isCaseSystem, type NewStatus } from './newStatus'
import { settings, type Settings } from './settings'

type OnlyA = { [K in keyof typeof onlyIn]: (typeof onlyIn)[K] extends 'A' ? K : never }[keyof typeof onlyIn]
type OnlyB = { [K in keyof typeof onlyIn]: (typeof onlyIn)[K] extends 'B' ? K : never }[keyof typeof onlyIn]

interface ChatValues {
  /** The chat server's bare host name: no scheme, no port, no path. */
  NewApitcp: string
  NewApiport: string
}

export type TableA = Readonly<Record<Exclude<EndpointKey, OnlyB>, string> & ChatValues>
export type TableB = Readonly<Record<Exclude<EndpointKey, OnlyA>, string> & ChatValues>
/** Keys that both tables hold: what a screen choosing by `newStatus` may look up. */
export type SharedKey = Exclude<EndpointKey, OnlyA | OnlyB>

function hostName(host: string): string {
  return host.replace(/:\d+$/, '')
}

function buildTable(which: 'A' | 'B', s: Settings): Record<string, string> {
  const table: Record<string, string> = {}
  for (const [key, [base, path]] of Object.entries(catalogue)) {
    const only = (onlyIn as Record<string, string>)[key]
    if (only && only !== which) continue
    // the chat API stays on the firm host for both systems
    const host = which === 'A' || base === 'im' ? s.firmHost : s.caseHost
    table[key] = `${s.apiScheme}://${host}${basePaths[base]}${path}`
  }
  table.NewApitcp = hostName(s.firmHost)
  table.NewApiport = s.chatPort
  return table
}

/** Builds both tables from the settings (exported for tests with other settings). */
export function buildTables(s: Settings): { apiA: TableA; apiB: TableB } {
  return {
    apiA: Object.freeze(buildTable('A', s)) as unknown as TableA,
    apiB: Object.freeze(buildTable('B', s)) as unknown as TableB,
  }
}

export const { apiA, apiB } = buildTables(settings)

/** The table a screen serving both systems takes for one call. */
export function tableFor(newStatus: NewStatus): TableA | TableB {
  return isCaseSystem(newStatus) ? apiB : apiA
}

/** The URL of a key both systems serve, in the system `newStatus` names. */
export function endpoint(key: SharedKey, newStatus: NewStatus = ''): string {
  return tableFor(newStatus)[key]
}
