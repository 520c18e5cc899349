/*
 * Checks the contract list: its tabs, paging by 30, and the review dialog. `open` serves both list
 * endpoints from the same `api.pages`, so the tests tell the tabs apart by the requests sent, not
 * by the cards. The handlers read `api` at request time, which lets a test load a good page first
 * and set `broken` or a new `update` afterwards. Both lists report `total` 0 throughout, so paging
 * has to rest on the length of a page.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { bootAt } from '@/test/boot'
import { sentTo } from '@/test/msw'

beforeAll(() => import('./Contract.vue'), 30_000)

const LIST = 'oper/pact/selectList'
/**
 * Serves the contracts still waiting for review, whatever the name suggests.
 */
const REVIEWED = 'oper/pact/selectPactList'
const UPDATE = 'oper/pact/update'
const json = (body: object) => HttpResponse.json(body)
const contracts = (from: number, count: number, fields: Record<string, unknown> = {}) =>
  Array.from({ length: count }, (_, at) => ({ id: from + at, pactName: `案由${from + at}`, nickName: '王五', salesUserName: '刘助理', pactNumber: `HT${from + at}`, state: 0, pactNum: 0, createTime: '2026-12-01 10:00:00', ...fields }))

/**
 * `htShow` makes the user a reviewer; left out, the review tab is hidden. A page number missing
 * from `pages` is answered with no rows.
 */
interface Api {
  htShow?: boolean
  pages?: Record<number, unknown[]>
  update?: object
  /** Replaces every list answer once set. */
  broken?: () => Response
}

function open(url: string, api: Api = {}) {
  const page = (request: Request) => api.pages?.[Number(new URL(request.url).searchParams.get('pageNum'))] ?? []
  return bootAt(url, {
    storage: { token: 't', userId: 101 },
    handlers: [
      http.get(/\/api\/system\/user\/\d+$/, () => json({ code: 200, data: { userId: 101, userName: 'zhang', htShow: api.htShow } })),
      http.get(new RegExp(`${LIST}`), ({ request }) => api.broken?.() ?? json({ code: 200, rows: page(request), total: 0 })),
      http.get(new RegExp(`${REVIEWED}`), ({ request }) => api.broken?.() ?? json({ code: 200, rows: page(request), total: 0 })),
      http.post(new RegExp(`${UPDATE}$`), () => json(api.update ?? { code: 200, msg: 'ok' })),
    ],
  })
}
const asked = (path: string) => sentTo(path).map((call) => Object.fromEntries(call.url.searchParams))

describe('contract list', () => {
  it('lists page 1 of all contracts, pages by 30 and stops after a short page', async () => {
    const app = await open('/pageA/contract/contract?newStatus=1', { pages: { 1: contracts(1, 30), 2: contracts(31, 3) } })
    expect(app.screen().querySelectorAll('[data-test="contract-card"]')).toHaveLength(30)
    expect(app.text()).toContain('所属助理：刘助理')
    expect(app.text()).toContain('审核状态：待审核')
    expect(app.text()).not.toContain('待审核合同')
    await app.reachBottom()
    // Page 2 had 3 rows, fewer than 30, so this reach sends nothing and the count stays at 30 + 3
    // = 33.
    await app.reachBottom()
    expect(asked(LIST)).toEqual([
      { pageNum: '1', pageSize: '30', name: '', createBy: '', state: '' },
      { pageNum: '2', pageSize: '30', name: '', createBy: '', state: '' },
    ])
    expect(app.screen().querySelectorAll('[data-test="contract-card"]')).toHaveLength(33)
    expect(app.text()).toContain('没有更多数据了')
  })

  it('a reviewer sees the review tab, which loads the waiting contracts', async () => {
    const app = await open('/pageA/contract/contract', { htShow: true, pages: { 1: contracts(1, 1) } })
    expect(app.text()).toContain('所属律师')
    await app.tap('我负责的合同')
    // `createBy` carries the `userName` from the user answer, not the numeric id.
    expect(asked(LIST).at(-1)).toMatchObject({ createBy: 'zhang' })
    await app.tap('待审核合同')
    expect(asked(REVIEWED)).toEqual([{ pageNum: '1', pageSize: '30', name: '' }])
  })

  it('refuses without a reason, keeps the typed reason on a failed review, closes on success', async () => {
    const api: Api = { htShow: true, pages: { 1: contracts(1, 1) }, update: { code: 500, msg: '合同已审核' } }
    const app = await open('/pageA/contract/contract?newStatus=1', api)
    await app.tap('审核')
    expect(app.routes().at(-1)).toBe('pageA/contract/contract')
    expect(app.text()).toContain('签单计数：')
    await app.tap('审核拒绝')
    // An empty reason is stopped on the screen, before any request.
    await app.tap('确定')
    expect(app.ui.lastToast).toBe('请输入拒绝理由')
    expect(sentTo(UPDATE)).toHaveLength(0)
    await app.type('请输入拒绝理由', '材料不全')
    await app.tap('确定')
    // `state` 2 is the refusal. `pactNum` goes out as 1 although the card came with 0 and the test
    // did not touch that choice.
    expect(sentTo(UPDATE)[0].body).toEqual({ id: 1, state: 2, pactNum: 1, note: '材料不全' })
    expect(app.ui.lastToast).toBe('合同已审核')
    expect(app.screen().querySelector<HTMLTextAreaElement>('textarea')?.value).toBe('材料不全')
    api.update = { code: 200, msg: 'ok' }
    await app.tap('确定')
    expect(app.ui.lastToast).toBe('操完完成')
    expect(asked(LIST)).toHaveLength(3)
  })

  // `broken` is a function because a response body can be read once, and two requests fail in this
  // test.
  it.each([
    ['a refused code', () => json({ code: 500, msg: 'x' })],
    ['a body that is not JSON', () => new HttpResponse('<html>', { status: 502 })],
  ])('%s on the review tab keeps the cards; pull-down and reach-bottom ask the waiting list', async (_, broken) => {
    // A full page of 30 is needed here: after a shorter one the reach to the bottom would not ask
    // for page 2.
    const api: Api = { htShow: true, pages: { 1: contracts(1, 30) } }
    const app = await open('/pageA/contract/contract?newStatus=1', api)
    await app.tap('待审核合同')
    api.broken = broken
    await app.pullDown()
    await app.reachBottom()
    expect(app.screen().querySelectorAll('[data-test="contract-card"]')).toHaveLength(30)
    expect(app.text()).not.toMatch(/undefined|NaN|\[object Object\]/)
    // Load, failed pull-down, failed reach: the failed refresh neither clears the cards nor ends
    // the paging.
    expect(asked(REVIEWED).map((query) => query.pageNum)).toEqual(['1', '1', '2'])
  })
})
