/*
 * Builds msw handlers that answer a screen's requests from one in-memory object, so a test states
 * its data and gets matching server answers. `post` and `slide` make single rows with usable
 * defaults, and the fields passed to them win because they are spread last. Those rows go into a
 * `LegalWorld`, and `legalApi` closes over it: most answers read the world at request time, while
 * the pushed messages live in a private list that one request reads and another shortens.
 */
import { delay, http, HttpResponse } from 'msw'

/** A small legal world: news rows, carousels, columns, words and search columns. */
export const post = (masterId: number, fields: Record<string, unknown> = {}) => ({
  masterId,
  type: 1,
  title: `资讯${masterId}`,
  shrinkImg: `https://bucket.test/p${masterId}.png`,
  coverImg: '',
  videoUrl: '',
  commentNum: 1,
  browseNum: 2,
  transmitNum: 3,
  collectNum: 4,
  isCollect: 1,
  createTime: '2026-12-01 10:00:00',
  ...fields,
})

export const slide = (carouselId: number, fields: Record<string, unknown> = {}) => ({
  carouselId,
  carouselUrl: `https://bucket.test/s${carouselId}.png`,
  isSkip: 0,
  phone: '',
  skipType: 0,
  skipUrl: '',
  articleId: '',
  classifyType: '',
  addressId: '',
  ...fields,
})

export interface LegalWorld {
  /** News rows, all pages; the answer pages them by pageNum. */
  news?: unknown[]
  /**
   * Keyed by the `positionId` of the query as text; a position without a key answers an empty
   * list.
   */
  carousels?: Record<string, unknown[]>
  columns?: unknown[]
  words?: string[]
  bulletins?: { note: string; noteNei: string }[]
  userType?: number
  pushed?: unknown[]
  /** ms before each news answer. */
  newsDelay?: number
  /** ms before the bulletins answer (the home hands its agent check to the feed only once the feed shows). */
  bulletinDelay?: number
}

export function legalApi(world: LegalWorld = {}) {
  // Copied, because selecting a message below removes it from this list; the caller's array stays
  // whole and each `legalApi` call starts afresh.
  const pushed = [...(world.pushed ?? [])]
  return [
    http.get(/\/child\/oper\/news\/findByCondition/, async ({ request }) => {
      const query = new URL(request.url).searchParams
      if (world.newsDelay) await delay(world.newsDelay)
      // A page that is absent, zero or not a number falls back to 1.
      const page = Number(query.get('pageNum') ?? query.get('pageNo')) || 1
      // Ten rows a page, whatever size the request asks for: with 12 rows, page 2 is slice(10, 20)
      // and holds two, while `total` stays 12.
      const rows = (world.news ?? []).slice((page - 1) * 10, page * 10)
      return HttpResponse.json({ code: 200, rows, total: world.news?.length ?? 0 })
    }),
    http.get(/\/child\/oper\/news\/knowledge$/, () =>
      HttpResponse.json({ code: 200, titleList: [{ id: 7, titleName: 'vu知识', titleType: 2, children: { shipin: [post(70, { type: 2, title: '知识视频', videoUrl: 'https://bucket.test/v.mp4' })] } }] }),
    ),
    http.get(/\/child\/oper\/carousel\/all/, ({ request }) =>
      HttpResponse.json({ code: 200, data: world.carousels?.[new URL(request.url).searchParams.get('positionId') ?? ''] ?? [] }),
    ),
    http.get(/\/child\/oper\/classify\/list/, () => HttpResponse.json({ code: 200, rows: world.columns ?? [] })),
    http.get(/\/child\/oper\/word\/all/, () => HttpResponse.json({ code: 200, data: (world.words ?? []).map((name) => ({ name })) })),
    http.post(/\/api\/oper\/signing\/newList$/, async () => {
      if (world.bulletinDelay) await delay(world.bulletinDelay)
      return HttpResponse.json({ code: 200, rows: world.bulletins ?? [] })
    }),
    http.get(/\/api\/system\/user\/\d+$/, () => HttpResponse.json({ code: 200, data: { userId: 201, type: world.userType ?? 1, userName: 'wang' } })),
    http.get(/\/api\/oper\/news\/push\/selectList$/, () => HttpResponse.json({ code: 200, data: pushed })),
    http.post(/\/api\/oper\/news\/push\/select$/, async ({ request }) => {
      const { messageId } = (await request.json()) as { messageId: unknown }
      // Compared as text, so a message stored with id 5 is also found by '5'.
      const at = pushed.findIndex((item) => String((item as { messageId: unknown }).messageId) === String(messageId))
      // An unknown id gives -1, and splice(-1, 1) would drop the last message; the answer is 200
      // either way.
      if (at >= 0) pushed.splice(at, 1)
      return HttpResponse.json({ code: 200 })
    }),
  ]
}
