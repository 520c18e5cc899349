/** A stand-in for the case file's back end in component tests: every answer can be replaced. */
import { http, HttpResponse, type JsonBodyType, type RequestHandler } from 'msw'

/** An answer: a body, or a function giving one (a promise waits until the test resolves it). */
export type Answer = JsonBodyType | ((request: Request) => JsonBodyType | Response | Promise<JsonBodyType | Response>)

/**
 * The default record, consistent with the other defaults here: `casePlan` 104 is the 一次开庭 entry of
 * `litigationStages`, and `authenticateId` 1 is the first centre of the default list. Change these
 * together.
 */
export const litigationCase = {
  id: 3008,
  caseName: '王先生交通事故案',
  createTime: '2024-05-13 09:00:00',
  pactId: 9008,
  pactName: '委托代理合同3008',
  state: 1,
  authHsType: 3,
  casePlan: 104,
  labelName: '一次开庭',
  expireTime: '2024-11-09',
  phonenumber: '13900001008',
  nickName: '王先生',
  userId: 308,
  salesUserName: '陈助理',
  deparName: '北京市东城区人民法院',
  officeUserName: '内勤王',
  fieldUserName: '外勤李',
  lawyerUserName: '张律师',
  authenticateId: 1,
  appName: '京城司法鉴定中心',
  identifyForensic: '王法医',
  woundedTime: '2024-04-23',
  isPay: 0,
  remindTime: '2024-06-05 10:30:00',
}

/**
 * Codes run from 101 and sort numbers from 1, so 一次开庭, at index 3, gets code 104 and sort 4.
 */
export const litigationStages = ['签约', '立案', '已鉴定', '一次开庭', '二次开庭', '已结案'].map((dictLabel, i) => ({ dictCode: 101 + i, dictLabel, dictSort: i + 1 }))

/**
 * The first entry carries a delay note and one remark of each type, 0 public and 1 internal, so a
 * test can check who sees which. The second has empty lists and covers an entry with nothing
 * beneath it.
 */
export const historyEntries = [
  {
    id: 1,
    dictLabel: '已鉴定',
    isYan: 1,
    dayNumber: 30,
    status: null,
    createsTime: '2024-05-20 09:00:00',
    nickName: '陈助理',
    noteList: [{ createsTime: '2024-05-25 09:00:00', nickName: '李主管', note: '鉴定顺延' }],
    neiWaiList: [
      { type: 0, createsTime: '2024-05-21 09:00:00', nickName: '张律师', note: '公开的话' },
      { type: 1, createsTime: '2024-05-22 09:00:00', nickName: '李主管', note: '内部的话' },
    ],
  },
  { id: 2, dictLabel: '一次开庭', isYan: 0, dayNumber: 15, status: 0, createsTime: '2024-05-27 09:00:00', nickName: '陈助理', noteList: [], neiWaiList: [] },
]

/**
 * The user id is the same 101 that the default user-detail answer returns.
 */
export const signedIn = { token: 't', token1: 't1', userId: 101 }

export interface CaseFileApi {
  record?: Answer
  /**
   * Changes just the type or role of the default user. A null or undefined type falls back to 4,
   * so a test that needs such a type must give `userAnswer` instead.
   */
  user?: { type?: unknown; roleName?: string }
  /** Replaces the user-detail answer built from `user`. */
  userAnswer?: Answer
  /**
   * Replaces the answers of both the stage dictionary and the configured case list, whose defaults
   * differ: the first gives `rows`, the second an empty `data`.
   */
  stages?: Answer
  history?: Answer
  /** Track rows by page. */
  tracks?: Record<number, unknown[] | Promise<unknown[]>>
  /**
   * The default sets `isShowAuthWaiqin` to 1, so field staff are shown unless a test replaces
   * this.
   */
  merchant?: Answer
  centres?: Answer
  clients?: Answer
  /**
   * By default a refusal with code 500 in the body, sent with HTTP status 200, which stands for a
   * contract without an evaluation.
   */
  evaluation?: Answer
  noteSave?: Answer
  hearingDone?: Answer
  trackSave?: Answer
  appraisalSave?: Answer
  evaluationSave?: Answer
}

/**
 * `fields` is spread last, so a caller may also override `code` or `msg`.
 */
const ok = (fields: Record<string, unknown>) => ({ code: 200, msg: '操作成功', ...fields })

/**
 * Wraps an answer as a handler. The fallback applies when `given` is null or undefined, but not to
 * what a function returns, so a test that wants a null body has to pass a function giving null.
 */
function answer(given: Answer | undefined, fallback: JsonBodyType) {
  return async ({ request }: { request: Request }) => {
    // Awaiting the function lets a test keep the request open with a promise, for example from
    // `later`, and look at the loading state meanwhile.
    const body = typeof given === 'function' ? await given(request) : (given ?? fallback)
    // A ready `Response` goes out untouched, which allows other HTTP statuses and network errors;
    // anything else is wrapped as JSON.
    return body instanceof Response ? body : HttpResponse.json(body)
  }
}

/** Every endpoint of the case file, on both systems' hosts. */
export function caseFileApi(api: CaseFileApi = {}): RequestHandler[] {
  // Evaluated once, when the handlers are built, so changing `api.user` afterwards has no effect.
  const user = api.userAnswer ?? ok({ data: { userId: 101, type: api.user?.type ?? 4, userStatus: '1' }, roleName: api.user?.roleName ?? '主管' })
  return [
    http.post(/\/api\/oper\/merchant\/select$/, answer(api.merchant, ok({ data: { isShowAuthWaiqin: 1 } }))),
    http.post(/\/api\/oper\/authenticate\/select$/, answer(api.record, ok({ data: litigationCase }))),
    http.get(/\/api\/system\/user\/\d+$/, answer(user, {})),
    http.post(/\/api\/oper\/appraisal\/list$/, answer(api.centres, ok({ rows: [{ id: 1, appraisalName: '京城司法鉴定中心' }, { id: 2, appraisalName: '华北法医鉴定所' }] }))),
    http.post(/\/api\/oper\/authenticate\/history\/selectByAuthId$/, answer(api.history, ok({ data: historyEntries }))),
    http.get(/\/api\/system\/dict\/data\/(getAuthCasePlanList|list)/, answer(api.stages, ok({ rows: litigationStages }))),
    http.get(/\/api\/oper\/authenticate\/case\/list/, answer(api.stages, ok({ data: [] }))),
    http.get(/\/api\/sys\/user\/extend\/selectList/, answer(api.clients, ok({ rows: [] }))),
    http.post(/\/api\/oper\/authenticate\/record\/list$/, async ({ request }) => {
      const body = (await request.json()) as { pageNum: number }
      // A page that was not given answers no rows, which ends the paging. A page given as a
      // promise is held until it resolves.
      return HttpResponse.json(ok({ rows: (await api.tracks?.[body.pageNum]) ?? [] }))
    }),
    http.post(/\/api\/oper\/authenticate\/history\/note\/save$/, answer(api.noteSave, ok({}))),
    http.put(/\/api\/oper\/authenticate\/history\/updateStatus$/, answer(api.hearingDone, ok({}))),
    http.post(/\/api\/oper\/authenticate\/record\/save$/, answer(api.trackSave, ok({}))),
    http.post(/\/api\/oper\/authenticate\/updateById$/, answer(api.appraisalSave, ok({}))),
    http.get(/\/child\/oper\/evaluate\/byPactId\/\w+$/, answer(api.evaluation, { code: 500, msg: '暂无评价' })),
    http.post(/\/child\/oper\/evaluate\/add$/, answer(api.evaluationSave, ok({}))),
  ]
}

/** A promise the test resolves when it wants the answer to arrive. */
export function later<T>() {
  // The `!` is sound because a promise runs its executor at once, so `release` is assigned before
  // the function returns.
  let release!: (value: T) => void
  const promise = new Promise<T>((resolve) => (release = resolve))
  return { promise, release }
}

/**
 * Rows are numbered by day: `tracksOf(9, 2)` gives 2024-06-09 and 2024-06-10. Keep the last number
 * at 30 or below for the dates to exist.
 */
export const tracksOf = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({ createTime: `2024-06-${String(from + i).padStart(2, '0')} 10:00:00`, detail: `跟踪${from + i}` }))
