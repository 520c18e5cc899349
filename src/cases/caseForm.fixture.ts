/** A stand-in for the case form's back end in component tests. */
import { http, HttpResponse, type JsonBodyType, type RequestHandler } from 'msw'

/**
 * Every key is optional; an empty object gives a form with one contract, the firm's stages and
 * saves that succeed. The exception is `record`, whose absence makes loading a case fail.
 */
export interface CaseFormApi {
  /** Rows of the approved-contract list. */
  contracts?: unknown[]
  /** Rows of the party list. */
  clients?: unknown[]
  /** The record `authenticateSelect` answers; absent refuses. */
  record?: Record<string, unknown>
  /** Stage rows by `authState` (firm) or dictionary name. */
  stages?: Record<string, unknown[]>
  /** `data` of `getFSState`. */
  configured?: unknown[]
  /**
   * Sent as 1 unless given.
   */
  isExec?: number
  /**
   * Sent as `isShowAuthWaiqin`, 0 unless given, so the field staff flag is off by default.
   */
  fieldStaffFlag?: number
  /** The answer of both saves. */
  save?: JsonBodyType | 'no answer'
  /** Answers other than 200 for these path ends. */
  refused?: string[]
}

/**
 * The single row of the default contract list. Its person and accident fields are filled in, so a
 * test can compare what the form takes over from the chosen contract.
 */
export const CONTRACT = { id: 9, nickName: '张三', userId: 7, pactName: '人身损害赔偿纠纷', salesUserName: '刘助理', salesUserId: 105, accidentTime: '2026-10-01', woundedText: '左腿', insuranceCompany: '平安保险', status: 48 }

/**
 * Keyed by the `deptId` of the query; a department not listed here answers an empty list.
 * Department 112 has two people, so a choice between staff can be tested.
 */
export const STAFF: Record<string, { userId: number; nickName: string }[]> = {
  112: [
    { userId: 108, nickName: '内勤王' },
    { userId: 109, nickName: '内勤孙' },
  ],
  124: [{ userId: 110, nickName: '外勤李' }],
  113: [{ userId: 101, nickName: '张律师' }],
}

/**
 * Two kinds of key share this map: '1' and '2' are looked up by `authState`, the `case_stage`
 * names by `dictType`. The two lookups come from different endpoints, so a stage wanted in both
 * must be listed under both keys.
 */
export const FIRM_STAGES: Record<string, unknown[]> = {
  '1': [
    { dictCode: 102, dictLabel: '立案' },
    { dictCode: 132, dictLabel: '鉴定中' },
    { dictCode: 116, dictLabel: '退案申请' },
  ],
  '2': [
    { dictCode: 121, dictLabel: '签约' },
    { dictCode: 122, dictLabel: '调解中' },
    { dictCode: 123, dictLabel: '和解成功', isok: 1 },
  ],
  case_stage_xzc: [{ dictCode: 192, dictLabel: '工伤认定' }],
  case_stage: [
    { dictCode: 102, dictLabel: '立案' },
    { dictCode: 116, dictLabel: '退案申请' },
  ],
}

export function caseFormApi(api: CaseFormApi = {}): RequestHandler[] {
  // Given stages replace the whole default map and are not merged, so a test that sets one key
  // gets empty lists for the others.
  const stages = api.stages ?? FIRM_STAGES
  // `refused` must hold exactly the text passed here as `path`, such as 'pact/selectList'. A
  // refusal is a code 500 body with HTTP status 200. Loading a case and the two saves do not pass
  // through here; `record` and `save` control those.
  const answer = (path: string, body: JsonBodyType) => HttpResponse.json(api.refused?.includes(path) ? { code: 500, msg: '拒绝' } : body)
  // 'no answer' fails the request at network level, unlike a refusal, which still arrives with a
  // body and a message.
  const save = () => (api.save === 'no answer' ? HttpResponse.error() : HttpResponse.json(api.save ?? { code: 200, msg: '操作成功' }))
  return [
    http.get(/\/api\/oper\/pact\/selectList/, () => answer('pact/selectList', { code: 200, rows: api.contracts ?? [CONTRACT] })),
    http.get(/\/api\/sys\/user\/extend\/selectList/, () => answer('extend/selectList', { code: 200, rows: api.clients ?? [] })),
    http.get(/\/api\/sys\/user\/staff\/selectUserOfDept/, ({ request }) =>
      answer('selectUserOfDept', { code: 200, data: STAFF[new URL(request.url).searchParams.get('deptId') ?? ''] ?? [] }),
    ),
    http.post(/\/api\/oper\/department\/list$/, () => answer('department/list', { code: 200, rows: [{ id: 1, name: '东城区人民法院' }] })),
    http.post(/\/api\/oper\/appraisal\/list$/, () => answer('appraisal/list', { code: 200, rows: [{ id: 1, appraisalName: '京城司法鉴定中心' }] })),
    http.get(/\/api\/oper\/authenticate\/isExec/, () => answer('isExec', { code: 200, data: { isExec: api.isExec ?? 1 } })),
    http.post(/\/api\/oper\/merchant\/select$/, () => answer('merchant/select', { code: 200, data: { isShowAuthWaiqin: api.fieldStaffFlag ?? 0 } })),
    http.get(/\/api\/oper\/authenticate\/case\/list/, () => answer('case/list', { code: 200, data: api.configured ?? [] })),
    http.get(/\/api\/system\/dict\/data\/getAuthCasePlanList/, ({ request }) => {
      const query = new URL(request.url).searchParams
      // Rows come only when the query also has a non-empty `authHsType`:
      // `authState=1&authHsType=3` gives the three stages of '1', while `authState=1` alone gives
      // none.
      return answer('getAuthCasePlanList', { code: 200, rows: query.get('authHsType') ? (stages[query.get('authState') ?? ''] ?? []) : [] })
    }),
    http.get(/\/api\/system\/dict\/data\/list/, ({ request }) => answer('dict/data/list', { code: 200, rows: stages[new URL(request.url).searchParams.get('dictType') ?? ''] ?? [] })),
    http.post(/\/api\/oper\/authenticate\/select$/, () => (api.record ? HttpResponse.json({ code: 200, data: api.record }) : HttpResponse.json({ code: 500, msg: '案件不存在' }))),
    http.post(/\/api\/oper\/authenticate\/save$/, save),
    http.post(/\/api\/oper\/authenticate\/update$/, save),
  ]
}
