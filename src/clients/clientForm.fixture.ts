/** A stand-in for the client forms' back end and the object store in component tests. */
import { http, HttpResponse, type JsonBodyType, type RequestHandler } from 'msw'

export interface ClientFormApi {
  /** The record `clueSelectListDetail` answers. */
  record?: Record<string, unknown>
  /** The answer of both saves. */
  save?: JsonBodyType | 'no answer'
  /** The saves answer only once this settles. */
  held?: Promise<unknown>
  /** Dictionaries answered with another code. */
  refused?: string[]
  /** The object store refuses uploads. */
  storeRefuses?: boolean
}

export const DICTS: Record<string, { dictCode: number; dictLabel: string }[]> = {
  customer_source: [
    { dictCode: 81, dictLabel: '网络推广' },
    { dictCode: 84, dictLabel: '线上事业部' },
    { dictCode: 176, dictLabel: '直播引流' },
  ],
  clue_stage: [
    { dictCode: 31, dictLabel: '新线索' },
    { dictCode: 32, dictLabel: '跟进中' },
  ],
  customer_life_cycle: [
    { dictCode: 61, dictLabel: '潜在客户' },
    { dictCode: 62, dictLabel: '意向客户' },
  ],
}

export function clientFormApi(api: ClientFormApi = {}): RequestHandler[] {
  const save = async () => {
    await api.held
    return api.save === 'no answer' ? HttpResponse.error() : HttpResponse.json(api.save ?? { code: 200, msg: '操作成功', data: { userId: 321 } })
  }
  return [
    http.get(/\/api\/system\/dict\/data\/list/, ({ request }) => {
      const type = new URL(request.url).searchParams.get('dictType') ?? ''
      return HttpResponse.json(api.refused?.includes(type) ? { code: 500 } : { code: 200, rows: DICTS[type] ?? [] })
    }),
    http.get(/\/api\/sys\/user\/staff\/selectUserOfDept/, () => HttpResponse.json({ code: 200, data: [{ userId: 112, nickName: '事业部周' }] })),
    http.post(/\/api\/sys\/user\/extend\/select$/, () => HttpResponse.json(api.record ? { code: 200, data: api.record } : { code: 500, msg: '不存在' })),
    http.post(/\/api\/sys\/user\/extend\/save$/, save),
    http.post(/\/api\/sys\/user\/extend\/update$/, save),
    http.post('https://bucket.test', () => new HttpResponse('', { status: api.storeRefuses ? 403 : 200 })),
  ]
}

interface Screen {
  screen(): HTMLElement
  tap(label: string): Promise<void>
}

/** Opens a picker row by its label, taps an option and confirms. */
export async function pick(app: Screen, row: string, option: string): Promise<void> {
  await app.tap(row)
  const items = [...app.screen().querySelectorAll<HTMLElement>('li[role="button"]')].filter((li) => !li.closest('[style*="display: none"]'))
  const item = items.find((li) => li.textContent?.trim() === option)
  if (!item) throw new Error(`no option "${option}" under "${row}"`)
  item.click()
  await app.tap('确认')
}
