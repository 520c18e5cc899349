import { setupServer } from 'msw/node'

/** The API as tests answer it; each test adds its handlers with `server.use`. */
export const server = setupServer()

export interface SentRequest {
  method: string
  url: URL
  headers: Headers
  body: unknown
}

/** Every request the app sent during the current test, in order. */
export const sent: SentRequest[] = []

server.events.on('request:start', async ({ request }) => {
  const text = request.method === 'GET' || request.method === 'HEAD' ? '' : await request.clone().text()
  let body: unknown = text
  try {
    body = text ? JSON.parse(text) : undefined
  } catch {
    // keep the raw text
  }
  sent.push({ method: request.method, url: new URL(request.url), headers: request.headers, body })
})

/** The requests whose path ends with the given text. */
export function sentTo(pathEnd: string): SentRequest[] {
  return sent.filter((request) => request.url.pathname.endsWith(pathEnd))
}
