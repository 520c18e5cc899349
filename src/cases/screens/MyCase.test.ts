/*
 * Checks two paged case lists, the account's own cases and the overdue ones, by booting each
 * screen against faked endpoints. The first list depends on a user detail request, whose
 * `userName` becomes the `createBy` filter; the overdue list is asked for without such a filter.
 * Both load 10 rows a page, append on reaching the bottom and open the case file with the row's
 * id.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { storage } from '@/platform/storage'
import { bootAt, LAZY } from '@/test/boot'
import { sentTo } from '@/test/msw'
import { caseRow, caseRows, signedIn, type Row } from '../caseApi.fixture'

// a cold first import of the screens can outlast a test's time
beforeAll(() => Promise.all([import('./MyCase.vue'), import('./Postpone.vue')]), 30_000)

type App = Awaited<ReturnType<typeof bootAt>>

/**
 * A refusal still carries full data, so the screen has to go by `code` and not by the presence of
 * `data`.
 */
const user = (code = 200) => http.get(/\/api\/system\/user\/101$/, () => HttpResponse.json({ code, data: { userId: 101, userName: '13900000002', type: 1, userStatus: '2' } }))
/**
 * Answers by the `pageNum` in the request body; a page missing from the map comes back as a
 * successful empty list.
 */
const list = (path: RegExp, pages: Record<number, Row[]>) =>
  http.post(path, async ({ request }) => HttpResponse.json({ code: 200, rows: pages[((await request.json()) as { pageNum: number }).pageNum] ?? [] }))
const myList = (pages: Record<number, Row[]>) => list(/firm\.test\/api\/oper\/authenticate\/list$/, pages)
const overdueList = (pages: Record<number, Row[]>) => list(/firm\.test\/api\/oper\/authenticate\/expireList$/, pages)
const cards = (app: App) => [...app.screen().querySelectorAll('article')].map((card) => card.textContent)

describe('my cases', () => {
  it('lists the cases filed from the account, with only the lines a row has, and opens the firm case file', async () => {
    const full = caseRow(1, { remindTime: '2024-06-01 09:30:00', deparName: '东城法院', lawsuitMoney: 350.5, lawPic: 'https://bucket.test/a.jpg', lawRemark: '已缴' })
    const bare = caseRow(2, { salesUserName: null })
    // `myList` matches firm.test only, so the list must go there even with `newStatus` '2' in
    // storage.
    const app = await bootAt('/pageA/mine/myCase', { storage: { ...signedIn, newStatus: '2' } as never, handlers: [user(), myList({ 1: [full, bare] })] })
    expect(storage.get('userStatus')).toBe('2')
    expect(sentTo('oper/authenticate/list')[0].body).toEqual({
      pageNum: 1, pageSize: 10, all: 1, caseName: '', pactStatus: null, casePlan: null, salesUserIds: null, createBy: '13900000002', beginTime: null, endTime: null, isPay: null,
    })
    // Missing fields drop their whole line, but a null `salesUserName` keeps its label with
    // nothing after it. The hearing time is cut to its date.
    expect(cards(app)).toEqual([
      '案件名称：案件1案件状态：立案开庭时间：2024-06-01法院：东城法院负责人：刘助理诉讼费：350.5备注：已缴',
      '案件名称：案件2案件状态：立案负责人：',
    ])
    // Only the full row has a `lawPic`, so the bare one must not render an empty image.
    expect(app.screen().querySelectorAll('img')).toHaveLength(1)
    await app.tap('案件名称：案件2')
    await vi.waitFor(() => expect(app.routes()).toEqual(['pageA/mine/myCase', 'pageA/case/caseDetail']), LAZY)
    expect(app.top().query).toEqual({ id: '2' })
  })

  it('with exactly 10 cases asks page 2, keeps the cards and shows no empty state, then "nomore"', async () => {
    const app = await bootAt('/pageA/mine/myCase', { storage: signedIn, handlers: [user(), myList({ 1: caseRows(1, 10) })] })
    await app.reachBottom()
    // A full page cannot show that it is the last, so page 2 is asked for. It comes back empty,
    // which ends paging: the next reach of the bottom sends nothing.
    expect(sentTo('oper/authenticate/list').map((call) => (call.body as { pageNum: number }).pageNum)).toEqual([1, 2])
    expect(cards(app)).toHaveLength(10)
    expect(app.text()).not.toContain('暂无数据')
    await app.reachBottom()
    expect(sentTo('oper/authenticate/list')).toHaveLength(2)
  })

  it.each([
    ['an account without cases shows the empty state', 200, '暂无数据', 1],
    ['a failed user detail asks nothing and shows no empty state', 500, '', 0],
  ])('%s', async (_what, code, text, asked) => {
    const app = await bootAt('/pageA/mine/myCase', { storage: signedIn, handlers: [user(code), myList({})] })
    // Zero requests after a refused user detail, because the list cannot be filtered without the
    // account's `userName`.
    expect(sentTo('oper/authenticate/list')).toHaveLength(asked)
    expect(app.text()).toBe(`我的案件${text}`)
  })
})

describe('overdue cases', () => {
  it('pages every overdue case, closed ones included, with the deadline as sent', async () => {
    const app = await bootAt('/pageA/mine/postpone', {
      storage: signedIn,
      handlers: [overdueList({ 1: [caseRow(1, { labelName: '已结案', expireTime: '2024-06-01 18:00:00' }), ...caseRows(2, 9)], 2: [caseRow(11)] })],
    })
    expect(sentTo('oper/authenticate/expireList')[0].body).toEqual({ pageNum: 1, pageSize: 10 })
    // The deadline keeps its time of day, unlike the hearing time on the other screen.
    expect(cards(app)[0]).toBe('案件1已结案当事人：当事人1截止日期：2024-06-01 18:00:00')
    await app.reachBottom()
    await app.reachBottom()
    expect(cards(app)).toHaveLength(11)
    expect(sentTo('oper/authenticate/expireList')).toHaveLength(2)
    await app.tap('案件11')
    await vi.waitFor(() => expect(app.top().query).toEqual({ id: '11' }), LAZY)
  })
})
