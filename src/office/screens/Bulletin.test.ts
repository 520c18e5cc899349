/*
 * Covers the bulletin list and the detail opened from one of its rows, with the requests that
 * page, comment and react. The list hands the whole row to the detail in the route query; the
 * detail then loads only the traces for that row's id. Comments and reactions are posted
 * separately, and each is followed by a reload of the traces only if the server accepts it.
 */
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse, type JsonBodyType } from 'msw'
import { bootAt, LAZY, settle } from '@/test/boot'
import { sentTo } from '@/test/msw'

/**
 * One URL serves three purposes: a trace's content, the image counted on screen and the body
 * expected when 点赞 is posted.
 */
const STICKER = 'https://bucket.test/rideroveImg/uo0tzuomem.png'
/**
 * The list shows `noteNei`; `note` must stay out of its text but still travel to the detail.
 */
const bulletin = (id: number, extra: object = {}) => ({ id, noteNei: `喜报${id}`, note: '客户版', createsTime: '2024-05-20 10:00', praiseNum: 0, traceText: null, ...extra })
const bulletins = (count: number, from = 1) => Array.from({ length: count }, (_, i) => bulletin(from + i))
/**
 * A trace carries either a message or a sticker; blank the one and fill the other through `extra`.
 */
const trace = (n: number, extra: object = {}) => ({ avatar: '', nickName: `同事${n}`, createTime: '2024-05-20 10:00', traceMessage: `评论${n}`, traceText: '', ...extra })

interface Api {
  list?: (page: number) => JsonBodyType
  traces?: (page: number) => JsonBodyType
  comment?: JsonBodyType
  reaction?: JsonBodyType
}

/**
 * The list takes its page number from the POST body, the traces from the query. The pattern for
 * `save/trace` is anchored at its end, so it does not catch comments sent to `save/trace/message`.
 */
function api({ list, traces, comment, reaction }: Api = {}) {
  return [
    http.post(/\/api\/oper\/signing\/newList$/, async ({ request }) => {
      const { pageNum } = (await request.json()) as { pageNum: number }
      return HttpResponse.json(list?.(pageNum) ?? { code: 200, rows: pageNum === 1 ? bulletins(15) : [] })
    }),
    http.get(/\/api\/oper\/signing\/traceList$/, ({ request }) =>
      HttpResponse.json(traces?.(Number(new URL(request.url).searchParams.get('pageNum'))) ?? { code: 200, data: { list: [trace(1)] } }),
    ),
    http.post(/\/api\/oper\/signing\/save\/trace\/message$/, () => HttpResponse.json(comment ?? { code: 200, msg: '操作成功' })),
    http.post(/\/api\/oper\/signing\/save\/trace$/, () => HttpResponse.json(reaction ?? { code: 200, msg: '操作成功' })),
  ]
}

const listBodies = () => sentTo('/signing/newList').map((r) => r.body)

/**
 * `storage` replaces the default as a whole, which lets a test leave out the user id.
 */
async function openList(options: Api = {}, storage: Record<string, unknown> = { token: 't', userId: 101 }) {
  const app = await bootAt('/pageA/common/bulletin', { storage: storage as never, handlers: api(options) })
  await vi.waitFor(() => expect(listBodies()).toHaveLength(1), LAZY)
  await settle()
  return app
}

describe('bulletin list', () => {
  it('pages by 15, shows the praise line and the first four stickers, and reloads page 1 alone on return', async () => {
    const six = Array.from({ length: 6 }, () => STICKER).join(',')
    const app = await openList({
      // Page 1 is 2 + 13 = 15 rows and page 2 holds ids 16 to 30, both full; page 3 is empty.
      // Three scrolls therefore ask for pages 2 and 3 and then nothing more.
      list: (page) => ({ code: 200, rows: page === 1 ? [bulletin(1, { praiseNum: 6, traceText: six }), bulletin(2, { traceText: '' }), ...bulletins(13, 3)] : page === 2 ? bulletins(15, 16) : [] }),
    })
    expect(listBodies()[0]).toEqual({ pageNum: 1, pageSize: 15, userId: 101 })
    expect(app.text()).toContain('6人赞过')
    expect(app.text()).not.toContain('0人赞过')
    expect(app.text()).not.toContain('客户版')
    // Bulletin 1 lists six stickers separated by commas, of which four are drawn.
    expect(app.screen().querySelectorAll(`img[src="${STICKER}"]`)).toHaveLength(4)
    expect(app.text()).not.toContain('没有更多')
    await app.reachBottom()
    await app.reachBottom()
    await app.reachBottom()
    expect(listBodies().map((b) => (b as { pageNum: number }).pageNum)).toEqual([1, 2, 3])
    // Row 20 comes from page 2, so the return has something to drop.
    await app.tap('喜报20')
    await vi.waitFor(() => expect(app.top().route).toBe('pageA/common/bulletinDetail'), LAZY)
    expect(JSON.parse(app.top().query.info!)).toMatchObject({ id: 20, note: '客户版' })
    await app.pressBack()
    // Thirty rows were loaded before leaving; fifteen mean that page 1 replaced them instead of
    // being added.
    expect(app.text().match(/喜报\d+/g)).toHaveLength(15)
  })

  it('sends userId 0 when none is stored', async () => {
    await openList({}, { token: 't' })
    expect(listBodies()[0]).toMatchObject({ userId: 0 })
  })
})

describe('bulletin detail', () => {
  // Timers are faked here because the reload after a comment waits a second.
  async function openDetail(options: Api = {}) {
    const info = encodeURIComponent(JSON.stringify(bulletin(701, { praiseNum: 2 })))
    const app = await bootAt(`/pageA/common/bulletinDetail?info=${info}`, { storage: { token: 't', userId: 101 }, handlers: api(options), fakeTimers: true })
    // A test that supplies its own traces needs a name starting with 同事1 on page 1, or this wait
    // runs out; 同事100 will do.
    await vi.waitFor(() => expect(app.text()).toContain('同事1'), LAZY)
    return app
  }
  // A closed popup stays in the document hidden, so its display style is read rather than its
  // presence.
  const stickersOpen = () => document.querySelector<HTMLElement>('.stickers')?.closest<HTMLElement>('.van-popup')?.style.display !== 'none'
  const traceQueries = () => sentTo('/signing/traceList').map((r) => r.url.search)
  // Setting `value` from script fires no event, so `input` is dispatched by hand for the page to
  // notice the text.
  const typeComment = async (value: string) => {
    const area = document.querySelector<HTMLTextAreaElement>('textarea[placeholder="请输入内容"]')!
    area.value = value
    area.dispatchEvent(new Event('input'))
    await settle()
  }
  const dialogButton = async (label: string) => {
    ;[...document.querySelectorAll<HTMLElement>('.van-dialog button')].find((b) => b.textContent?.trim() === label)!.click()
    await settle()
  }

  it('shows the row it was handed and its traces', async () => {
    const app = await openDetail({ traces: () => ({ code: 200, data: { list: [trace(1), trace(2, { traceMessage: '', traceText: STICKER })] } }) })
    expect(traceQueries()).toEqual(['?pageNum=1&pageSize=15&signingId=701'])
    // Reads as 喜报701, then the time, then the praise count, with nothing between them.
    expect(app.text()).toContain('喜报7012024-05-20 10:002人赞过')
    expect(app.screen().querySelectorAll(`img[src="${STICKER}"]`)).toHaveLength(3)
  })

  it('refuses a blank comment, sends one of 60 characters whole, and reloads the traces a second later', async () => {
    const app = await openDetail()
    await app.tap('说点什么')
    // Blanks alone count as empty: a toast appears, nothing is sent, and the dialog stays open for
    // the next text.
    await typeComment('   ')
    await dialogButton('确认')
    expect(app.ui.lastToast).toBe('请输入内容')
    expect(sentTo('/trace/message')).toHaveLength(0)
    const sixty = '好'.repeat(60)
    await typeComment(sixty)
    await dialogButton('确认')
    expect(sentTo('/trace/message').map((r) => r.body)).toEqual([{ traceMessage: sixty, signingId: 701 }])
    // Right after saving there is still only the opening request; the second comes once 1000 ms
    // have passed.
    expect(traceQueries()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(traceQueries()).toHaveLength(2)
    await app.tap('说点什么')
    // An accepted comment clears the field, so the reopened dialog starts empty.
    expect(document.querySelector<HTMLTextAreaElement>('textarea')!.value).toBe('')
  })

  it('keeps the dialog and the text when the comment is refused', async () => {
    const app = await openDetail({ comment: { code: 500, msg: '评论失败' } })
    await app.tap('说点什么')
    await typeComment('恭喜')
    await dialogButton('确认')
    expect(app.ui.lastToast).toBe('评论失败')
    // The text survives a refusal, so it can be sent again without retyping.
    expect(document.querySelector<HTMLTextAreaElement>('textarea')!.value).toBe('恭喜')
  })

  it('posts a reaction with the shared sticker URL; once saved the popup closes and page 1 replaces the traces', async () => {
    // The page shows in the name: page 1 gives 同事100 to 同事114, page 2 starts at 同事200. Fifteen
    // rows fill a page, so scrolling asks for the next one.
    const app = await openDetail({ traces: (page) => ({ code: 200, data: { list: Array.from({ length: 15 }, (_, i) => trace(page * 100 + i)) } }) })
    await app.reachBottom()
    expect(app.text()).toContain('同事200')
    await app.tap('添加表情')
    await app.tap('点赞')
    expect(sentTo('/signing/save/trace').map((r) => r.body)).toEqual([{ signingId: 701, traceText: STICKER }])
    expect(app.text()).not.toContain('同事200')
    // Exactly fifteen names from page 1 show that the traces were replaced, not appended a second
    // time.
    expect(app.text().match(/同事1\d\d/g)).toHaveLength(15)
    expect(stickersOpen()).toBe(false)
  })

  it('a refused reaction leaves the popup open and the traces as they were', async () => {
    const app = await openDetail({ reaction: { code: 500, msg: '失败' } })
    await app.tap('添加表情')
    await app.tap('玫瑰')
    // Only the opening request: a refused reaction triggers no reload.
    expect(traceQueries()).toHaveLength(1)
    expect(stickersOpen()).toBe(true)
  })
})
