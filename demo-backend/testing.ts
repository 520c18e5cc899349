/** A demo back end for tests and a JSON caller for it. */
import { afterAll, beforeAll, beforeEach, expect } from 'vitest'
import { firmAt } from './clock'
import { startDemoBackend, type DemoBackend } from './server'

export interface TestBackend {
  backend: DemoBackend
  firm: string
  personal: string
  /** The instant the demo's clock starts at for every test: what "today" is for the seeds and handlers. */
  now: Date
}

/** The default "now" of the demo tests: a Wednesday in mid-March, 10:30 in the firm's zone. */
export const TEST_NOW = firmAt(2027, 2, 17, 10, 30)

export async function startForTests(now: Date = TEST_NOW): Promise<TestBackend> {
  const backend = await startDemoBackend({ port: 0, quiet: true, now })
  return { backend, firm: `http://localhost:${backend.port}`, personal: `http://127.0.0.1:${backend.port}`, now }
}

/** A fresh seed as of `now` (the demo's clock starts there again). */
export async function resetAt(t: Pick<TestBackend, 'firm'>, now: Date): Promise<void> {
  await fetch(`${t.firm}/__demo/reset`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ now: now.toISOString() }) })
}

/**
 * One back end per test file, fresh seed data as of `now` before each test; its fields fill in
 * before the first test.
 */
export function useTestBackend(now: Date = TEST_NOW): TestBackend {
  const t = {} as TestBackend
  beforeAll(async () => {
    Object.assign(t, await startForTests(now))
  })
  afterAll(() => t.backend.close())
  beforeEach(() => resetAt(t, now))
  return t
}

/** GET sends `data` as the query, as the app's request helper does; other methods as a JSON body. */
export async function api(origin: string, path: string, init: { method?: string; token?: string; data?: Record<string, unknown> } = {}) {
  const method = init.method ?? 'GET'
  const headers: Record<string, string> = { 'Content-Type': 'application/json' }
  if (init.token !== undefined) headers.Authorization = init.token
  let url = origin + path
  let body: string | undefined
  if (method === 'GET' && init.data) url += `?${new URLSearchParams(Object.entries(init.data).map(([k, v]) => [k, String(v)]))}`
  else if (init.data) body = JSON.stringify(init.data)
  const res = await fetch(url, { method, headers, body })
  expect(res.status).toBe(200)
  return res.json()
}
