import { timeLimit } from './timeLimit'

/** The HTTP client: JSON in, JSON out, one time-out for every call. */
export const REQUEST_TIMEOUT_MS = 60000

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'PATCH' | 'HEAD' | 'OPTIONS'

export interface HttpRequest {
  url: string
  method: HttpMethod
  /** GET: sent as the query; otherwise the JSON body. */
  data?: Record<string, unknown>
  headers?: Record<string, string>
  timeout?: number
  /**
   * Goes out at once even while the start holds requests; its answer still comes once the hold
   * ends. For the one answer the first screen's content waits for.
   */
  beforePaint?: boolean
}

export interface HttpResponse {
  statusCode: number
  /** The parsed JSON body, or the raw text when the body is not JSON. */
  data: unknown
  isJson: boolean
  /** The client's message text for this exchange. */
  errMsg: string
}

/** What a call that got no answer rejects with. */
export interface HttpFailure {
  errMsg: string
}

function queryText(data: Record<string, unknown>): string {
  return Object.entries(data)
    .filter(([, value]) => value !== undefined)
    .map(([key, value]) => {
      const text = typeof value === 'object' ? JSON.stringify(value) : String(value)
      return `${encodeURIComponent(key)}=${encodeURIComponent(text)}`
    })
    .join('&')
}

/** The URL a GET call goes to: its data appended as a URL-encoded query. */
export function urlWithData(url: string, data: Record<string, unknown> = {}): string {
  const query = queryText(data)
  if (!query) return url
  return `${url}${url.includes('?') ? (url.endsWith('?') || url.endsWith('&') ? '' : '&') : '?'}${query}`
}

let held: Promise<void> | undefined

/**
 * Requests made before `until` settles go out once it has: the app's start holds its requests
 * until the first screen is painted, so that frame never waits for their work.
 */
export function holdRequests(until: Promise<void>): void {
  const hold: Promise<void> = until.then(() => {
    if (held === hold) held = undefined
  })
  held = hold
}

let inFlight = 0
let settledWaiters: (() => void)[] = []

// a turn later: the answer's own handlers may start the next requests first
function checkSettled(): void {
  globalThis.setTimeout(() => {
    if (inFlight > 0) return
    const waiters = settledWaiters
    settledWaiters = []
    for (const resolve of waiters) resolve()
  }, 0)
}

/** Resolves once no request is on its way and the last answers' handlers started none. */
export function requestsSettled(): Promise<void> {
  return new Promise((resolve) => {
    settledWaiters.push(resolve)
    checkSettled()
  })
}

export async function httpRequest(req: HttpRequest): Promise<HttpResponse> {
  const hold = held
  if (hold && !req.beforePaint) await hold
  inFlight++
  try {
    const answer = send(req)
    if (hold && req.beforePaint) await hold
    return await answer
  } finally {
    inFlight--
    if (inFlight === 0 && settledWaiters.length) checkSettled()
  }
}

async function send(req: HttpRequest): Promise<HttpResponse> {
  const isGet = req.method === 'GET' || req.method === 'HEAD'
  const url = isGet ? urlWithData(req.url, req.data) : req.url
  const limit = timeLimit(req.timeout ?? REQUEST_TIMEOUT_MS)
  try {
    const answer = await globalThis.fetch(url, {
      method: req.method,
      headers: req.headers,
      body: isGet ? undefined : JSON.stringify(req.data ?? {}),
      signal: limit.signal,
    })
    const text = await answer.text()
    let data: unknown = text
    let isJson = false
    try {
      data = JSON.parse(text)
      isJson = true
    } catch {
      // not JSON: the raw text goes to the caller
    }
    const ok = answer.status >= 200 && answer.status < 300
    return { statusCode: answer.status, data, isJson, errMsg: ok ? 'request:ok' : `request:fail HTTP ${answer.status}` }
  } catch (error) {
    const failure: HttpFailure = {
      errMsg: limit.timedOut() ? 'request:fail timeout' : `request:fail ${error instanceof Error ? error.message : String(error)}`,
    }
    throw failure
  } finally {
    limit.clear()
  }
}
