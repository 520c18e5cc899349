/** A stand-in for the clue screens' back end in component tests. */
import { http, HttpResponse, type RequestHandler } from 'msw'

/**
 * Only `userId` is typed, so a test can give a row mistyped or absent values without a cast.
 */
export type ClueFixtureRow = Record<string, unknown> & { userId: number }

/**
 * `clueRow(7)` has id 1007 and phone 13800000007. Padding to four digits keeps the phone at 11
 * digits for ids up to 9999. `fields` is spread last, so it overrides the defaults.
 */
export const clueRow = (userId: number, fields: Record<string, unknown> = {}): ClueFixtureRow => ({
  userId,
  id: userId + 1000,
  nickName: `线索${userId}`,
  phonenumber: `1380000${String(userId).padStart(4, '0')}`,
  statusLabel: '初步接触',
  birthday: '1990-01-01',
  ...fields,
})
export const clueRows = (from: number, count: number, fields: Record<string, unknown> = {}) => Array.from({ length: count }, (_, i) => clueRow(from + i, fields))

export const signedIn = { token: 't', userId: 101 }

export interface ClueApi {
  /** Rows by page of either list. */
  pages?: Record<number, ClueFixtureRow[]>
  user?: Record<string, unknown>
  staff?: unknown
}

export const CLUE_STAGES = [
  { dictCode: 201, dictLabel: '初步接触' },
  { dictCode: 202, dictLabel: '意向客户' },
]
export const SOURCES = [
  { dictCode: 176, dictLabel: '线上推广' },
  { dictCode: 84, dictLabel: '事业部' },
  { dictCode: 90, dictLabel: '转介绍' },
]

const json = (body: object) => HttpResponse.json(body)

export function clueApi(api: ClueApi = {}): RequestHandler[] {
  // Both list endpoints share this handler, which looks only at `pageNum`: the other filters don't
  // narrow the rows, and a page without an entry answers with no rows, as past the end of a list.
  const list = ({ request }: { request: Request }) => {
    const page = Number(new URL(request.url).searchParams.get('pageNum'))
    return json({ code: 200, rows: api.pages?.[page] ?? [] })
  }
  // `api.user` is merged one level deep, so passing `roles` replaces the whole array. `staff`
  // falls back to the two assistants only when null or undefined; an empty list is served as
  // empty.
  return [
    http.get(/\/api\/system\/user\/\d+$/, () => json({ code: 200, data: { userId: 101, type: 3, userName: '13800000001', userStatus: 1, roles: [{ roleId: 3 }], ...api.user } })),
    http.get(/\/api\/system\/dict\/data\/list/, ({ request }) => {
      const type = new URL(request.url).searchParams.get('dictType')
      // A dictionary type other than these two gets an empty list, not an error.
      return json({ code: 200, rows: type === 'clue_stage' ? CLUE_STAGES : type === 'customer_source' ? SOURCES : [] })
    }),
    http.post(/\/api\/sys\/user\/extend\/selectSalesUser$/, () => json({ code: 200, data: [] })),
    http.get(/\/api\/sys\/user\/staff\/selectUserOfDept/, () => json({ code: 200, data: api.staff ?? [{ userId: 301, nickName: '刘助理' }, { userId: 302, nickName: '陈助理' }] })),
    http.get(/\/api\/sys\/user\/extend\/selectList/, list),
    http.get(/\/api\/sys\/user\/extend\/selectAllotClueList/, list),
    http.post(/\/api\/sys\/user\/extend\/shiftUser$/, () => json({ code: 200 })),
    http.post(/\/api\/sys\/user\/extend\/changeClient$/, () => json({ code: 200 })),
    http.post(/\/api\/sys\/user\/record\/save$/, () => json({ code: 200 })),
  ]
}
