import { textOf } from './fields'

/**
 * The shape of every answer of both back ends. Fields beyond `code` are as the back end sent
 * them: read them through the readers of `./fields`.
 */
export interface ApiEnvelope<D = unknown> {
  /** 200 success, 401 sign-in expired (handled by `request`), anything else a failure. */
  code: number | string
  msg?: unknown
  data?: D
  rows?: unknown
  total?: unknown
  token?: unknown
  [field: string]: unknown
}

/** True when the answer reports success. */
export function isOk(answer: { code?: unknown } | null | undefined): boolean {
  return answer?.code === 200 || answer?.code === '200'
}

/** The answer's message to show, or `fallback` where it has none. */
export const messageOf = (answer: { msg?: unknown } | null | undefined, fallback = ''): string => textOf(answer?.msg) || fallback

/** The sign-in token of an answer: empty text where it carries none that can be used. */
export const tokenOf = (answer: { token?: unknown } | null | undefined): string => textOf(answer?.token).trim()
