/*
 * Checks when requests leave and when their answers arrive, with msw answering in place of the
 * network. The hold is state of the http module, so a case that sets one must also release it, or
 * requests in the next case would wait on it.
 */
import { http, HttpResponse } from 'msw'
import { describe, expect, it } from 'vitest'
import { server } from '@/test/msw'
import { holdRequests, httpRequest, requestsSettled } from './http'

const url = 'https://firm.test/api/thing'

describe('the start hold and the settled wait', () => {
  it('sends requests made during the hold once it ends, and not before', async () => {
    const arrived: string[] = []
    server.use(http.get(url, () => (arrived.push('asked'), HttpResponse.json({ code: 200 }))))
    let release!: () => void
    // The promise runs its executor at once, so `release` is set before `holdRequests` is even
    // called.
    holdRequests(new Promise<void>((resolve) => (release = resolve)))
    const answer = httpRequest({ url, method: 'GET' })
    // Real time, long enough for a request that ignored the hold to reach the handler.
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect(arrived).toEqual([])
    release()
    await expect(answer).resolves.toMatchObject({ statusCode: 200, data: { code: 200 } })
    expect(arrived).toEqual(['asked'])
  })

  it('sends a request marked to go before the paint at once, and answers it once the hold ends', async () => {
    const arrived: string[] = []
    server.use(http.get(url, () => (arrived.push('asked'), HttpResponse.json({ code: 200 }))))
    let release!: () => void
    holdRequests(new Promise<void>((resolve) => (release = resolve)))
    let answered = false
    const answer = httpRequest({ url, method: 'GET', beforePaint: true }).then((got) => ((answered = true), got))
    await new Promise((resolve) => setTimeout(resolve, 20))
    // Both halves matter: the request has left, yet its answer is kept back by the hold.
    expect([arrived, answered]).toEqual([['asked'], false])
    release()
    await expect(answer).resolves.toMatchObject({ statusCode: 200, data: { code: 200 } })
  })

  it('settles after the last answer and the requests its handler started at once', async () => {
    server.use(http.get(url, () => HttpResponse.json({ code: 200 })))
    const done: string[] = []
    // The first answer brings the count in flight to 0 and schedules a check; this handler starts
    // the second request before that check's turn, so it finds 1 and keeps waiting.
    void httpRequest({ url, method: 'GET' }).then(() => httpRequest({ url: `${url}?next`, method: 'GET' }).then(() => done.push('second')))
    await requestsSettled()
    expect(done).toEqual(['second'])
  })
})
