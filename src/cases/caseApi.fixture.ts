/** A stand-in for the case list's back end in component tests. */
import { http, HttpResponse, type RequestHandler } from 'msw'
import type { CaseRecord } from './caseRecord'

/** A row as the back end sends it: any field, of any type. */
export type Row = Partial<Record<keyof CaseRecord | 'lawsuitMoney' | 'lawPic' | 'lawRemark', unknown>> & { id: number }

export const caseRow = (id: number, fields: Omit<Row, 'id'> = {}): Row => ({
  id,
  caseName: `案件${id}`,
  labelName: '立案',
  nickName: `当事人${id}`,
  salesUserName: '刘助理',
  state: 1,
  ...fields,
})
export const caseRows = (from: number, count: number, fields: Omit<Row, 'id'> = {}): Row[] => Array.from({ length: count }, (_, i) => caseRow(from + i, fields))

export const signedIn = { token: 't', userId: 101 }

export interface CaseApi {
  /** Rows by page; a promise waits until the test resolves it. */
  pages?: Record<number, Row[] | Promise<Row[]>>
  code?: number
  roleName?: string
  departments?: unknown
  stages?: Record<string, { dictCode: number; dictLabel: string }[]>
}

const DEFAULT_STAGES: Record<string, { dictCode: number; dictLabel: string }[]> = {
  case_stage_he: [{ dictCode: 122, dictLabel: '调解中' }],
  case_stage: [
    { dictCode: 102, dictLabel: '立案' },
    { dictCode: 104, dictLabel: '一次开庭' },
  ],
  case_stage_xzc: [{ dictCode: 192, dictLabel: '工伤认定' }],
}

/** Both list endpoints page from `pages`; user, stages and staff answer as given. */
export function caseApi(api: CaseApi = {}): RequestHandler[] {
  const list = async ({ request }: { request: Request }) => {
    const body = (await request.json()) as { pageNum: number }
    return HttpResponse.json({ code: api.code ?? 200, rows: (await api.pages?.[body.pageNum]) ?? [] })
  }
  return [
    http.get(/\/api\/system\/user\/\d+$/, () => HttpResponse.json({ code: 200, data: { userId: 101, type: 4, userStatus: '1' }, roleName: api.roleName ?? '主管' })),
    http.get(/\/api\/system\/dict\/data\/list/, ({ request }) => {
      const type = new URL(request.url).searchParams.get('dictType') ?? ''
      return HttpResponse.json({ code: 200, rows: (api.stages ?? DEFAULT_STAGES)[type] ?? [] })
    }),
    http.post(/\/api\/sys\/user\/extend\/selectSalesUser$/, () =>
      HttpResponse.json({ code: 200, data: 'departments' in api ? api.departments : [{ deptId: 1, deptName: '诉讼一部', userList: [] }] }),
    ),
    http.post(/\/api\/oper\/authenticate\/list$/, list),
    http.post(/\/api\/oper\/authenticate\/expireList$/, list),
  ]
}

/** A page of rows that arrives when the test opens the gate. */
export function gate() {
  let open = (_: Row[]) => {}
  const rows = new Promise<Row[]>((resolve) => (open = resolve))
  return { rows, open }
}
