/** A demo back end for tests and a JSON caller for it. */
import { afterAll, beforeAll, beforeEach, expect } from 'vitest'
import { startDemoBackend, type DemoBackend } from './server'

export interface TestBackend {
  backend: DemoBackend
  firm: string
  personal: string
}

export async function startForTests(): Promise<TestBackend> {
  const backend = await startDemoBackend({ port: 0, quiet: true })
  return { backend, firm: `http://localhost:${backend.port}`, personal: `http://127.0.0.1:${backend.port}` }
}

/** One back end per test file, fresh seed data before each test; its fields fill in before the first test. */
export function useTestBackend(): TestBackend {
  const t = {} as TestBackend
  beforeAll(async () => {
    Object.assign(t, await startForTests())
  })
  afterAll(() => t.backend.close())
  beforeEach(async () => {
    await fetch(`${t.firm}/__demo/reset`, { method: 'POST' })
  })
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
