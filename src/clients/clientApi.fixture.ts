/** A stand-in for the client screens' back end in component tests. */
import { http, HttpResponse, type RequestHandler } from 'msw'
import type { ClientRecord } from './clientRecord'

/** A row as the back end sends it: any field, of any type. */
export type Row = Partial<Record<keyof ClientRecord, unknown>> & { userId: number }

/**
 * The spread comes last, so a field given in `fields` replaces its default, even when given as
 * undefined. For userId 7 the row gets id 1007 and phonenumber 13700000007; the padding to four
 * digits keeps the number at eleven digits up to userId 9999.
 */
export const clientRow = (userId: number, fields: Omit<Row, 'userId'> = {}): Row => ({
  userId,
  id: userId + 1000,
  type: 1,
  nickName: `客户${userId}`,
  phonenumber: `1370000${String(userId).padStart(4, '0')}`,
  statusLabel: '跟进中',
  salesUserName: '刘助理',
  ...fields,
})
/**
 * Ids run on from `from`: `clientRows(11, 3)` gives userIds 11, 12 and 13, all with the same
 * `fields`.
 */
export const clientRows = (from: number, count: number, fields: Omit<Row, 'userId'> = {}): Row[] => Array.from({ length: count }, (_, i) => clientRow(from + i, fields))

/**
 * The userId equals the one the user-detail handler below answers with.
 */
export const signedIn = { token: 't', userId: 101 }

export interface ClientApi {
  /** List rows by page. */
  pages?: Record<number, Row[]>
  /**
   * Defaults to 200. The rows of the page go out with it whatever the code is.
   */
  listCode?: number
  userStatus?: string | number
  /** `data` of the sales-staff answer; absent hides the owner row. */
  departments?: unknown
  staff?: { userId: number; nickName: string }[]
  /**
   * Replaces the default dictionaries as a whole: a type left out here answers with no rows.
   */
  dicts?: Record<string, { dictCode: number; dictLabel: string }[]>
  /** Codes of the writes, by path end. */
  codes?: Record<string, number>
  /** Writes, by path end, that answer only once this settles. */
  held?: Record<string, Promise<unknown>>
  /** The record `clueSelectListDetail` answers. */
  detail?: Row
  tracks?: Record<number, unknown[]>
  logs?: Record<number, unknown[]>
  /**
   * Sent as given and not counted from `logs`; 0 when unset, even if `logs` holds rows.
   */
  logTotal?: number
}

const DEFAULT_DICTS: Record<string, { dictCode: number; dictLabel: string }[]> = {
  customer_life_cycle: [
    { dictCode: 61, dictLabel: '潜在客户' },
    { dictCode: 62, dictLabel: '意向客户' },
  ],
  customer_source: [
    { dictCode: 81, dictLabel: '网络推广' },
    { dictCode: 176, dictLabel: '直播引流' },
  ],
}

/**
 * `path` serves both as the end of the matched URL and as the key into `held` and `codes`, so
 * those keys must be spelled exactly as in the calls below.
 */
const write = (api: ClientApi, path: string) =>
  http.post(new RegExp(`/api/${path.replace(/\//g, '\\/')}$`), async () => {
    // Without an entry this awaits undefined and the answer follows at once.
    await api.held?.[path]
    return HttpResponse.json({ code: api.codes?.[path] ?? 200, msg: api.codes?.[path] ? `${path}被拒绝` : '操作成功' })
  })

/**
 * The handlers read `api` when a request comes in, so a change a test makes to the same object
 * shows in the next answer.
 */
export function clientApi(api: ClientApi = {}): RequestHandler[] {
  // The sales-staff handler checks whether the key `departments` exists, not its value. `{
  // departments: undefined }` answers without `data`, since JSON drops it, while leaving the key
  // out answers with one default department.
  return [
    http.get(/\/api\/system\/user\/\d+$/, () => HttpResponse.json({ code: 200, data: { userId: 101, userName: 'lizhuguan', type: 4, userStatus: api.userStatus ?? '1' } })),
    http.get(/\/api\/system\/dict\/data\/list/, ({ request }) => {
      const type = new URL(request.url).searchParams.get('dictType') ?? ''
      return HttpResponse.json({ code: 200, rows: (api.dicts ?? DEFAULT_DICTS)[type] ?? [] })
    }),
    http.post(/\/api\/sys\/user\/extend\/selectSalesUser$/, () =>
      HttpResponse.json({ code: 200, ...('departments' in api ? { data: api.departments } : { data: [{ deptId: 1, deptName: '销售部', userList: [] }] }) }),
    ),
    http.get(/\/api\/sys\/user\/extend\/selectList/, ({ request }) => {
      // A request without `pageNum` reads as page 0, because Number(null) is 0.
      const page = Number(new URL(request.url).searchParams.get('pageNum'))
      return HttpResponse.json({ code: api.listCode ?? 200, rows: api.pages?.[page] ?? [] })
    }),
    http.get(/\/api\/sys\/user\/staff\/selectUserOfDept/, () =>
      HttpResponse.json({ code: 200, data: api.staff ?? [{ userId: 105, nickName: '刘助理' }, { userId: 106, nickName: '陈助理' }] }),
    ),
    http.post(/\/api\/sys\/user\/extend\/select$/, () => HttpResponse.json(api.detail ? { code: 200, data: api.detail } : { code: 500, msg: '客户不存在' })),
    http.get(/\/api\/sys\/user\/record\/selectList/, ({ request }) => {
      const page = Number(new URL(request.url).searchParams.get('pageNum'))
      return HttpResponse.json({ code: 200, rows: api.tracks?.[page] ?? [] })
    }),
    http.get(/\/api\/monitor\/operlog\/listByThirdId/, ({ request }) => {
      const page = Number(new URL(request.url).searchParams.get('pageNum'))
      return HttpResponse.json({ code: 200, rows: api.logs?.[page] ?? [], total: api.logTotal ?? 0 })
    }),
    write(api, 'sys/user/extend/shiftUser'),
    write(api, 'sys/user/record/save'),
    write(api, 'oper/message/save'),
    write(api, 'sys/user/extend/updateById'),
    write(api, 'sys/user/extend/delete'),
  ]
}
