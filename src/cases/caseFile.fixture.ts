/** A stand-in back end for the case file's tabs and the branch library, and their props. */
import { http, HttpResponse, type JsonBodyType, type RequestHandler } from 'msw'
import { useGuardedSubmit } from '@/shared/useGuardedSubmit'
import { readCaseRecord } from './caseRecord'

/**
 * A plain value is sent as a JSON body with HTTP status 200. A function returns the whole
 * response, for a test that needs another status, a network failure or a promise it holds back.
 */
export type Answer = JsonBodyType | (() => Response | Promise<Response>)

/**
 * The function runs anew for each request, so a test can count calls or answer the second one
 * differently from the first.
 */
const reply = (answer: Answer) => (typeof answer === 'function' ? answer() : HttpResponse.json(answer))

/** A list answer of a page; pages not given come back empty. */
const pageOf = (pages: Record<number, Answer>, page: number, empty: Answer = { code: 200, rows: [] }): Answer => (page in pages ? pages[page] : empty)

/**
 * Every key may be left out: lists then answer empty pages or empty data, and saves answer
 * success. A test names just the answers it depends on.
 */
export interface CaseFileApi {
  /** `authdataList` by page. */
  top?: Record<number, Answer>
  folders?: Answer
  /** `levelTwoList` by folder id, then page. */
  inside?: Record<string, Record<number, Answer>>
  /**
   * Answers `lawsuit/select`; its save is answered separately by `feeSave`.
   */
  fees?: Answer
  save?: Answer
  remove?: Answer
  feeSave?: Answer
  /** `courierList` by page. */
  couriers?: Record<number, Answer>
  /**
   * One answer serves both the `save` and the `update` path of the couriers.
   */
  courierSave?: Answer
  /** `getCollectionLogList` by page. */
  notices?: Record<number, Answer>
  noticeSave?: Answer
  /** The object store: 200 unless given. */
  bucket?: () => Response | Promise<Response>
}

const OK = { code: 200, msg: '操作成功' }

/**
 * Builds the handlers for one test. The back-end patterns match the end or a part of the path, so
 * the host and any prefix before `/oper` do not matter; only the object store is matched by its
 * full address.
 */
export function caseFileApi(api: CaseFileApi = {}): RequestHandler[] {
  // an answer given as null is sent as null
  const given = <K extends keyof CaseFileApi>(key: K, otherwise: Answer): Answer => (key in api ? (api[key] as Answer) : otherwise)
  // A request body can be read only once, so a handler that needs two fields must take both from a
  // single call, as the folder handler does.
  const body = async (request: Request) => (await request.json()) as Record<string, unknown>
  // A query without `pageNum` gives `Number(null)`, which is 0, so it gets the empty page unless
  // page 0 was set up.
  const pageNum = (request: Request) => Number(new URL(request.url).searchParams.get('pageNum'))
  return [
    http.post(/\/oper\/authenticate\/data\/list$/, async ({ request }) => reply(pageOf(api.top ?? {}, Number((await body(request)).pageNum)))),
    http.post(/\/oper\/authenticate\/data\/folderList$/, () => reply(given('folders', { code: 200, data: [] }))),
    http.post(/\/oper\/authenticate\/data\/levelTwoList$/, async ({ request }) => {
      // The id is turned into text for the lookup, so 12 and '12' reach the same folder. An
      // unknown folder answers an empty page.
      const { id, pageNum: page } = await body(request)
      return reply(pageOf(api.inside?.[String(id)] ?? {}, Number(page)))
    }),
    http.post(/\/oper\/authenticate\/data\/save$/, () => reply(given('save', OK))),
    http.post(/\/oper\/authenticate\/data\/delete$/, () => reply(given('remove', OK))),
    http.post(/\/oper\/authenticate\/lawsuit\/select$/, () => reply(given('fees', { code: 200, data: [] }))),
    http.post(/\/oper\/authenticate\/lawsuit\/save$/, () => reply(given('feeSave', OK))),
    http.get(/\/oper\/courier\/selectList/, ({ request }) => reply(pageOf(api.couriers ?? {}, pageNum(request)))),
    http.post(/\/oper\/courier\/(save|update)$/, () => reply(given('courierSave', OK))),
    http.get(/\/oper\/collectionLog\/getCollectionLogList/, ({ request }) => reply(pageOf(api.notices ?? {}, pageNum(request), { code: 200, data: { list: [], total: 0 } }))),
    http.post(/\/oper\/collectionLog\/add$/, () => reply(given('noticeSave', OK))),
    http.post('https://bucket.test', () => (api.bucket ? api.bucket() : new HttpResponse('', { status: 200 }))),
  ]
}

/** A material row as the back end lists it. */
export const item = (id: number, type: number, fields: Record<string, unknown> = {}) => ({
  id,
  type,
  affixName: type === 4 ? `文件夹${id}` : `资料${id}`,
  authAffix: type === 4 ? '' : `https://bucket.test/m/${id}.${type === 1 ? 'pdf' : type === 2 ? 'mp4' : 'jpg'}`,
  size: type === 4 ? '' : '0.25',
  createTime: `2024-05-0${(id % 9) + 1} 10:00:00`,
  level: 1,
  superiorId: '',
  ...fields,
})
/**
 * Ids run on from `from`: `items(8, 3)` gives 8, 9 and 10. Their creation days are 9, 1 and 2,
 * because the day is `id % 9 + 1`, so dates do not rise with the ids across a multiple of 9.
 */
export const items = (from: number, count: number, type = 3, fields: Record<string, unknown> = {}) => Array.from({ length: count }, (_, i) => item(from + i, type, fields))
export const rows = (list: unknown[]) => ({ code: 200, rows: list })

/**
 * One object shared by all users of the fixture; spread it into a new one to change a field.
 */
export const detail = readCaseRecord({ id: 3008, caseName: '张某交通事故案', pactName: '张某委托合同', state: 1 })

/**
 * A function, so that each call makes its own submit guard and a hold started in one test cannot
 * block the next. `staffBar` is set by hand and does not follow `userType` or `roleName`; change
 * them together to keep a user consistent.
 */
export const defaultProps = () => ({
  caseId: '3008',
  newStatus: '1',
  detailInfo: detail,
  staffBar: true,
  userType: 4,
  roleName: '主管',
  guard: useGuardedSubmit({ holdMs: 3000, holdFrom: 'answer' }),
})

