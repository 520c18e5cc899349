/** A stand-in for the report endpoints in the report screens' tests, and readers of what a report shows. */
import { expect, vi } from 'vitest'
import { http, HttpResponse, type RequestHandler } from 'msw'
import type { StoredValue } from '@/platform/storage'
import { bootAt, LAZY, settle } from '@/test/boot'
import { sentTo } from '@/test/msw'

export type Row = Record<string, unknown>
/** An answer body by request body (or query, for GET); a Response stands for a failure as it is. */
export type Answer = ((body: Row) => unknown) | Response

/** Each path answered by its override, else by its default. */
export function reportApi(defaults: Record<string, Answer>, overrides: Record<string, Answer> = {}): RequestHandler[] {
  return Object.keys({ ...defaults, ...overrides }).map((path) =>
    http.all(new RegExp(`/api/${path}$`), async ({ request }) => {
      const answer = overrides[path] ?? defaults[path]
      if (answer instanceof Response) return answer.clone()
      const body = request.method === 'GET' ? Object.fromEntries(new URL(request.url).searchParams) : ((await request.json()) as Row)
      return HttpResponse.json(answer(body) as Row)
    }),
  )
}

/** Starts the app at a report in mid-June 2024 (the current month 2024-06, the previous 2024-05). */
export async function openReport(url: string, handlers: RequestHandler[], ready: string, storage: Record<string, StoredValue> = {}) {
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] })
  vi.setSystemTime(new Date(2024, 5, 15, 10))
  const app = await bootAt(url, { storage: { token: 't', userId: '102', ...storage }, handlers })
  await vi.waitFor(() => expect(app.text()).toContain(ready), LAZY)
  await settle()
  return app
}

type App = Awaited<ReturnType<typeof openReport>>

/** The table's cells, row by row. */
export const cells = (app: App) => [...app.screen().querySelectorAll('tbody tr')].map((tr) => [...tr.querySelectorAll('td')].map((td) => td.textContent?.trim()))
export const heads = (app: App) => [...app.screen().querySelectorAll('th')].map((th) => th.textContent?.trim())
export const buttonTexts = (app: App) => [...app.screen().querySelectorAll('button')].map((b) => b.textContent?.trim())

/** Clicks the nth button reading `label`. */
export async function tapButton(app: App, label: string, nth = 0): Promise<void> {
  const button = [...app.screen().querySelectorAll('button')].filter((b) => b.textContent?.trim() === label)[nth]
  if (!button) throw new Error(`no button "${label}" #${nth}`)
  button.click()
  await settle()
}

export async function tapBack(app: App): Promise<void> {
  app.screen().querySelector<HTMLElement>('button[aria-label="返回"]')!.click()
  await settle()
}

/** What went to an endpoint: its bodies, or its query for GET. */
export const bodiesOf = (path: string) => sentTo(path).map((request) => (request.method === 'GET' ? Object.fromEntries(request.url.searchParams) : request.body))
