/*
 * Boots the app at the inbox with its list endpoint mocked, then drives it by taps, typing and
 * scrolling. Each test supplies an answer function that sees the query, so replies can depend on
 * the page or the chip. Results are read from three sides: the text on screen, the requests sent
 * so far, and the state of the loading mask.
 */
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse, type JsonBodyType } from 'msw'
import { bootAt, LAZY, settle } from '@/test/boot'
import { sentTo } from '@/test/msw'

const request = (id: number, replyContent: unknown = null) => ({ id, userId: 201, replyContent, createBy: `当事人${id}`, accidentLiability: '对方全责', injuryInfo: '骨折', answerPhone: '13900000000', accidentCity: '北京市', accidentTime: '2024-04-01', createTime: '2024-05-01 10:00', injuryImg: 'x.png' })
const requests = (count: number, from = 1) => Array.from({ length: count }, (_, i) => request(from + i))

type Answer = (query: URLSearchParams) => JsonBodyType | Response
/**
 * Page 2 holds ids 11 to 20 and page 3 the last five, 21 to 25, so the rows of different pages
 * never repeat.
 */
const listOf25: Answer = (q) => {
  const page = Number(q.get('pageNo'))
  return { code: 200, data: { total: 25, list: requests(page === 3 ? 5 : 10, (page - 1) * 10 + 1) } }
}

async function open(answer: Answer = listOf25, storage: Record<string, unknown> = { token: 't', userId: 102, userInfo: JSON.stringify({ merchantId: 1 }) }) {
  const app = await bootAt('/pageA/ajassess/ajassess', {
    storage: storage as never,
    handlers: [http.get(/\/child\/oper\/assess\/selectOperAssessDisabilityList$/, ({ request: r }) => {
      // A ready response passes through with its own status, which lets a test play an HTTP error;
      // anything else is wrapped as a JSON body.
      const got = answer(new URL(r.url).searchParams)
      return got instanceof Response ? got : HttpResponse.json(got)
    })],
  })
  await vi.waitFor(() => expect(app.text()).toContain('全部'), LAZY)
  await settle()
  return app
}
const queries = () => sentTo('selectOperAssessDisabilityList').map((r) => r.url.search)
/**
 * A match without hits gives null, so the fallback keeps the count at 0.
 */
const shownRows = (app: Awaited<ReturnType<typeof open>>) => app.text().match(/当事人： 当事人\d+/g) ?? []

describe('case-assessment inbox', () => {
  it('pages 25 requests by 10, 10 and 5, then says nomore and asks nothing more', async () => {
    const app = await open()
    // Filters that are not set still travel, as empty parameters.
    expect(queries()).toEqual(['?pageNo=1&pageSize=10&merchantId=1&userName=&reply='])
    expect(app.text()).toContain('未回复当事人： 当事人1交通责任类型： 对方全责伤情： 骨折手机号码： 13900000000事故所在城市： 北京市事故发生时间： 2024-04-01创建时间： 2024-05-01 10:00')
    await app.reachBottom()
    // Only 20 of the 25 rows are loaded here, so the closing text would be too early.
    expect(app.text()).not.toContain('没有更多数据了')
    await app.reachBottom()
    expect(shownRows(app)).toHaveLength(25)
    expect(app.text()).toContain('没有更多数据了')
    await app.reachBottom()
    expect(queries()).toHaveLength(3)
    // the next pages came under the mask, the reload on show did not
    expect(app.ui.loadingShows).toBe(2)
    expect(app.ui.loading).toBe(false)
  })

  it('sends the typed name with the chosen chip, under the mask, and hands a row on whole', async () => {
    // Reply filter 1 gets request 7, whose reply is null; any other gets request 8 with an empty
    // text. The pair tells a missing reply from an empty one.
    const app = await open((q) => ({ code: 200, data: { total: 1, list: [request(q.get('reply') === '1' ? 7 : 8, q.get('reply') === '1' ? null : '')] } }))
    // The space and the & only survive when encoded; a bare & would cut the name short and start a
    // new parameter.
    await app.type('请输入当事人姓名', '王 &先生')
    await app.tap('未回复')
    expect(queries().at(-1)).toBe(`?pageNo=1&pageSize=10&merchantId=1&userName=${encodeURIComponent('王 &先生')}&reply=1`)
    expect(app.text()).toContain('未回复当事人： 当事人7')
    await app.tap('搜索')
    await app.tap('全部')
    // an empty reply text still counts as a reply
    expect(app.text()).toContain('已回复当事人： 当事人8')
    expect(app.ui.loading).toBeFalsy()
    await app.tap('当事人： 当事人8')
    await vi.waitFor(() => expect(app.top().route).toBe('pageA/mine/information'), LAZY)
    // The row travels as JSON in `str`, and the comparison covers every field, including the empty
    // reply.
    expect(JSON.parse(app.top().query.str!)).toEqual(request(8, ''))
  })

  it('exactly 10 requests: nomore at once, and reaching the bottom asks nothing', async () => {
    // A full page alone does not mean that more follows: the total of 10 is already reached.
    const app = await open(() => ({ code: 200, data: { total: 10, list: requests(10) } }))
    expect(app.text()).toContain('没有更多数据了')
    await app.reachBottom()
    expect(queries()).toHaveLength(1)
  })

  // The refusal arrives with HTTP status 200 and fails by the code in its body. The broken body
  // reports success but holds a text for the list and a word for the total.
  it.each([
    ['a refusal', () => ({ code: 500, msg: '失败' })],
    ['an HTTP error', () => new HttpResponse(null, { status: 502 })],
    ['a broken body', () => ({ code: 200, data: { list: 'x', total: 'many' } })],
  ])('after %s on a chip the rows stay and the mask comes down', async (_, failed) => {
    // The flag is read at each request, so the first load succeeds and leaves rows on screen
    // before the chip's request fails.
    let fail = false
    const app = await open((q) => (fail ? failed() : listOf25(q)))
    fail = true
    await app.tap('已回复')
    // The single mask belongs to the chip's request, as the first load shows none.
    expect(app.ui.loadingShows).toBe(1)
    expect(app.ui.loading).toBe(false)
    expect(shownRows(app).length).toBeGreaterThan(0)
    expect(app.text()).not.toMatch(/undefined|NaN|object/)
  })

  it('signed out, asks nothing and shows 暂无数据', async () => {
    // This storage replaces the default one whole, so both the token and `userInfo` are absent.
    const app = await open(listOf25, { userId: 102 })
    expect(queries()).toHaveLength(0)
    expect(app.text()).toContain('暂无数据')
  })
})
