/**
 * Requests whose failures come back as values: a refused answer, an HTTP error or no answer at
 * all never throws into a screen, so its masks come down and what it shows stays.
 */
import { isOk, messageOf, type ApiEnvelope } from './envelope'
import { request } from './request'

/** The answer as it came, or null when none came (HTTP error, no answer, not JSON). */
export async function answerOf(url: string, data?: object, method?: string): Promise<ApiEnvelope | null> {
  try {
    return await request(url, data, method)
  } catch {
    return null
  }
}

/** The answer when it reports success, else null. */
export async function loadedAnswer(url: string, data?: object, method?: string): Promise<ApiEnvelope | null> {
  const answer = await answerOf(url, data, method)
  return answer && isOk(answer) ? answer : null
}

/** A save's outcome: `msg` is what a refusal shows; null when no answer came. */
export interface SaveOutcome {
  ok: boolean
  msg: string
}

/** Sends a form (POST by default) and reads its outcome. */
export async function saveOutcome(url: string, body: object, method = 'POST'): Promise<SaveOutcome | null> {
  const answer = await answerOf(url, body, method)
  return answer && { ok: isOk(answer), msg: messageOf(answer) }
}
