import { httpRequest, REQUEST_TIMEOUT_MS, type HttpMethod } from '@/platform/http'
import { reLaunch } from '@/platform/pages'
import { storage } from '@/platform/storage'
import { hideLoading, showLoading } from '@/platform/ui'
import type { ApiEnvelope } from './envelope'
import { settings } from './settings'

/** Report and dashboard endpoints whose calls mask the screen while they load. */
export const MASKED_FRAGMENTS = [
  'sys/user/extend/stateNumberForm',
  'sys/user/extend/sourceNumberForm',
  'sys/user/extend/figureCountNumber',
  'sys/user/extend/customerNumberForm',
  'sys/user/extend/customerNumber',
  'oper/authenticate/tables',
  'oper/authenticate/figureNumber',
  'oper/authenticate/authTables',
  'oper/authenticate/authNumberForm',
  'oper/appraisal/tables',
  'oper/appraisal/appraisalTables',
  'oper/appraisal/appraisalNumberForm',
  'oper/pact/run/water/tables',
  'oper/pact/run/water/financialStatementsForms',
  'oper/report/evaluateTables',
  'oper/report/appAndXcxCountTables',
  'oper/authenticate/salesRankCountForm',
  'oper/report/evaluateReportForm',
] as const

/** Sign-in calls go out without a token. */
const TOKEN_EXEMPT = ['user/code', 'app/login/register']

export const NOT_JSON_MESSAGE = '服务器返回的数据格式有误'

function isSignInExpired(body: unknown): boolean {
  const code = (body as { code?: unknown } | null)?.code
  return code === 401 || code === '401'
}

/**
 * The one road to the API. Resolves with the answer body for HTTP 200 (whatever its `code`),
 * rejects with the client's message text for any other status or a body that is not JSON,
 * rejects with the failure record when no answer comes, and never settles on `code` 401:
 * the sign-in screen is relaunched instead.
 */
export function request<T = ApiEnvelope>(
  url: string,
  data?: object | null,
  method?: string | null,
  contentType?: string | null,
  beforePaint = false,
): Promise<T> {
  const body = (data ?? {}) as Record<string, unknown>
  const verb = (method || 'GET').toUpperCase() as HttpMethod
  const headers: Record<string, string> = { 'Content-Type': contentType || 'application/json' }
  if (!TOKEN_EXEMPT.some((fragment) => url.includes(fragment))) {
    headers.Authorization = storage.text(url.includes(settings.caseHost) ? 'token1' : 'token')
  }

  let masked = false
  for (const fragment of MASKED_FRAGMENTS) {
    if (url.includes(fragment)) {
      masked = true
      showLoading({ title: '', mask: true })
    }
  }

  return new Promise<T>((resolve, reject) => {
    httpRequest({ url, method: verb, data: body, headers, timeout: REQUEST_TIMEOUT_MS, beforePaint }).then(
      (answer) => {
        if (masked) hideLoading()
        if (answer.statusCode !== 200) return reject(answer.errMsg)
        if (isSignInExpired(answer.data)) {
          void reLaunch('/pageA/auth/login')
          return
        }
        if (!answer.isJson) return reject(NOT_JSON_MESSAGE)
        resolve(answer.data as T)
      },
      (failure) => {
        // also takes down an indicator the calling screen showed itself
        hideLoading()
        reject(failure)
      },
    )
  })
}
