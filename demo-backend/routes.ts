/** Request path → endpoint keys, from the app's own catalogue. */
import { basePaths, catalogue, onlyIn, type EndpointKey } from '../src/api/catalogue'
import type { EndpointHandler, HandlerTable } from './handler'
import type { System } from './seed'

export interface Route {
  /** The endpoint's full path, base included ("/api/system/user"). */
  path: string
  /** Every key naming that path. */
  keys: EndpointKey[]
  id?: string
}

const keysByPath = new Map<string, EndpointKey[]>()
for (const key of Object.keys(catalogue) as EndpointKey[]) {
  const [base, path] = catalogue[key]
  const full = basePaths[base] + path
  keysByPath.set(full, [...(keysByPath.get(full) ?? []), key])
}

function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment)
  } catch {
    return segment
  }
}

/** Exact path first, else the path one segment shorter with that segment as the id. */
export function resolveRoute(pathname: string): Route | undefined {
  const exact = keysByPath.get(pathname)
  if (exact) return { path: pathname, keys: exact }
  const cut = pathname.lastIndexOf('/')
  const id = pathname.slice(cut + 1)
  const keys = id ? keysByPath.get(pathname.slice(0, cut)) : undefined
  return keys && { path: pathname.slice(0, cut), keys, id: decodeSegment(id) }
}

/** Keys of the route that this system serves. */
export function keysServedBy(route: Route, system: System): EndpointKey[] {
  const only = onlyIn as Partial<Record<EndpointKey, System>>
  return route.keys.filter((key) => (only[key] ?? system) === system)
}

export function pickHandler(
  keys: readonly EndpointKey[],
  table: HandlerTable,
): { key: EndpointKey; handler: EndpointHandler } | undefined {
  for (const key of keys) {
    const handler = table[key]
    if (handler) return { key, handler }
  }
  return undefined
}

/** Keys that share a path serve one answer; two handlers for one path would shadow each other. */
export function sharedPathClashes(table: HandlerTable): string[] {
  const clashes: string[] = []
  for (const [path, keys] of keysByPath) {
    const handled = keys.filter((key) => table[key])
    if (handled.length > 1) clashes.push(`${path}: ${handled.join(', ')}`)
  }
  return clashes
}
