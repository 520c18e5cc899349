/** The shape of every answer of both back ends. */
export interface ApiEnvelope<D = unknown> {
  /** 200 success, 401 sign-in expired (handled by `request`), anything else a failure. */
  code: number | string
  msg?: string
  data?: D
  rows?: unknown[]
  total?: number
  token?: string
  [field: string]: unknown
}

/** True when the answer reports success. */
export function isOk(answer: { code?: unknown } | null | undefined): boolean {
  return answer?.code === 200 || answer?.code === '200'
}
