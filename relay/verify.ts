/**
 * Who a browser is: the relay asks the firm system for the user record named in the hello, with
 * the hello's token, as the app itself does. The firm system answers a user's record only to that
 * user's token, so a record of the named user means the token is theirs.
 */

/** "unreachable": the firm system could not say (down, slow, not JSON), so the app tries again. */
export type Verdict = 'ok' | 'refused' | 'unreachable'
export type Verifier = (userId: string, token: string) => Promise<Verdict>

export const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value)

/** Ids compare as the firm system writes them: the number 201 is the text "201". */
export const sameId = (value: unknown, id: string): boolean => (typeof value === 'string' || typeof value === 'number') && String(value) === id

/** Asks `GET <recordUrl>/<userId>` with the token as the Authorization header, as the app's request helper sends it. */
export function userRecordVerifier(recordUrl: string, timeoutMs = 5000): Verifier {
  const base = recordUrl.replace(/\/+$/, '')
  return async (userId, token) => {
    let answer: Response
    try {
      answer = await fetch(`${base}/${encodeURIComponent(userId)}`, {
        headers: { Authorization: token, Accept: 'application/json' },
        // the token goes to the firm system's address and nowhere a redirect points
        redirect: 'error',
        signal: AbortSignal.timeout(timeoutMs),
      })
    } catch {
      return 'unreachable'
    }
    if (answer.status === 401 || answer.status === 403 || answer.status >= 500) {
      void answer.body?.cancel()
      return answer.status >= 500 ? 'unreachable' : 'refused'
    }
    let body: unknown
    try {
      body = await answer.json()
    } catch {
      return 'unreachable'
    }
    if (!isRecord(body)) return 'unreachable'
    return sameId(body.code, '200') && isRecord(body.data) && sameId(body.data.userId, userId) ? 'ok' : 'refused'
  }
}

/**
 * Keeps each verified (token, user) pair for `ttlMs`, so a page reconnecting every second does not
 * ask the firm system every second; a refusal is not kept. The oldest pairs go past `most`.
 */
export function cachedVerifier(verify: Verifier, ttlMs: number, most = 10_000): Verifier {
  const until = new Map<string, number>()
  return async (userId, token) => {
    const key = JSON.stringify([token, userId])
    if ((until.get(key) ?? 0) > Date.now()) return 'ok'
    until.delete(key)
    const verdict = await verify(userId, token)
    if (verdict === 'ok' && ttlMs > 0) {
      until.delete(key)
      until.set(key, Date.now() + ttlMs)
      // a map keeps the order of insertion: the first key is the oldest
      for (const oldest of until.keys()) {
        if (until.size <= most) break
        until.delete(oldest)
      }
    }
    return verdict
  }
}
