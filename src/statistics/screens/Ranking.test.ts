/*
 * Exercises the sales ranking screen: scope chips, the case and amount tabs, the staff selector,
 * branch drills and failed lists. `open` boots the route with default answers that a test can
 * replace by path, and `bodiesOf` then shows what was asked. Two things are followed throughout:
 * which `merchantId` a request carries, and how the list, its 总计 row and the podium come from the
 * same rows. The count cards have an answer of their own. The storage argument decides whether the
 * amount tab exists.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { settle } from '@/test/boot'
import { sentTo } from '@/test/msw'
import { storage } from '@/platform/storage'
import { bodiesOf, buttonTexts, cells, heads, openReport, reportApi, tapBack, tapButton, type Answer, type Row } from '@/test/reportScreens'

afterEach(() => vi.useRealTimers())

/**
 * Strings, numbers, a null and a fraction are mixed so that the 总计 row has to convert each value
 * before adding it.
 */
const COUNT_ROWS = [
  { orderNum: 1, avatar: 'https://bucket.test/a.png', nickName: '张律师', allNumber: '10', heJieYiNumber: '3', suSongYiNumber: '2', xzsYiNumber: '1', yiTuiNumber: '1', weiNumber: '3' },
  { orderNum: 2, avatar: '', nickName: '王律师', allNumber: 6, heJieYiNumber: 2, suSongYiNumber: null, xzsYiNumber: '1', yiTuiNumber: 0, weiNumber: '3.5' },
]
const AMOUNT_ROWS = [{ orderNum: 1, avatar: '', nickName: '王律师', allNumber: '32000.00' }]
const BRANCH_ROWS = [
  { merchantId: 2, merchantName: '分所一', iconUrl: '', orderNum: 1, allNumber: 30, heJieYiNumber: 9, suSongYiNumber: 6, xzsYiNumber: 3, yiTuiNumber: 2, weiNumber: 10 },
  { merchantId: 3, merchantName: '天津分所', iconUrl: 'https://bucket.test/t.png', orderNum: 2, allNumber: 12, heJieYiNumber: 4, suSongYiNumber: 2, xzsYiNumber: 1, yiTuiNumber: 1, weiNumber: 4 },
]

/**
 * The ranking list is one endpoint for both tabs and differs by `type`: 2 gives amounts, anything
 * else counts. Overrides use the same path keys.
 */
const defaults: Record<string, Answer> = {
  'oper/authenticate/salesRank': (body) => ({ code: 200, rows: body.type === 2 ? AMOUNT_ROWS : COUNT_ROWS }),
  'oper/authenticate/salesRankCount': () => ({ code: 200, data: { allNumberTotal: 16, yiNumberTotal: 9, weiNumberTotal: 7 } }),
  'oper/authenticate/salesRankCountForm': () => ({ code: 200, data: { allNumberTotal: 42, yiNumberTotal: 28, weiNumberTotal: 14 } }),
  'oper/authenticate/salesRankForm': () => ({ code: 200, rows: BRANCH_ROWS }),
}
const userRecord = http.get(/\/api\/system\/user\/102$/, () => HttpResponse.json({ code: 200, data: { userId: 102, userStatus: '2' } }))
/**
 * The stored access entry that makes the 金额统计 tab appear; a test that passes an empty object
 * instead loses the tab.
 */
const AMOUNTS = { accessControlInfo: { 2369: true } }

const open = (query = 'isAll=1&activeSale=0&merchantId=5', overrides: Record<string, Answer> = {}, storage: Record<string, unknown> = AMOUNTS) =>
  openReport(`/pageA/case/ranking?${query}`, [...reportApi(defaults, overrides), userRecord], '案件统计', storage as Record<string, object>)

type App = Awaited<ReturnType<typeof open>>
/**
 * Returns the selected entries of both the scope chips and the statistics tabs, so the usual
 * result has two items, scope first.
 */
const chips = (app: App) => [...app.screen().querySelectorAll('[role="tab"][aria-selected="true"]')].map((chip) => chip.textContent?.trim())
/**
 * Finds places by their `data-place` value, so their order on the page does not matter. The
 * expression strips one leading digit, the place number, and leaves the name.
 */
const podium = (app: App) => [1, 2, 3].map((place) => {
  const at = app.screen().querySelector(`[data-place="${place}"]`)!
  return [at.querySelector('img')!.getAttribute('src'), at.textContent?.trim().replace(/^\d/, '')]
})
/**
 * The part shared by own-scope list requests. It has no `merchantId`, so comparing with it alone
 * proves that no branch was sent.
 */
const ownCount = { type: 1, pageNum: 1, pageSize: 100000000, selectType: 1, selectTime: '2024-06' }

describe('sales ranking', () => {
  it('ranks the branch of the chip, closes with the 总计 of its rows and stores the user state', async () => {
    const app = await open()
    expect(bodiesOf('oper/authenticate/salesRank')).toEqual([{ ...ownCount, merchantId: '5' }])
    expect(bodiesOf('oper/authenticate/salesRankCount')).toEqual([{ type: 1, selectType: 1, selectTime: '2024-06', merchantId: '5' }])
    expect(storage.text('userStatus')).toBe('2')
    expect(chips(app)).toEqual(['分所签单排名', '案件统计'])
    expect(heads(app)).toEqual(['排名', '姓名', '总计', '和结', '诉结', '新结', '已退', '未结'])
    // The last row adds the rows above: 10 + 6 = 16, and 2 plus null is 2. For 未结, 3 and 3.5 give
    // 6, so the fraction shows in its own cell but does not reach the total.
    expect(cells(app)).toEqual([
      ['1', '张律师', '10', '3', '2', '1', '1', '3'],
      ['2', '王律师', '6', '2', '', '1', '0', '3.5'],
      ['总计', '', '16', '5', '2', '2', '1', '6'],
    ])
    // An empty avatar still needs some picture address, and a place nobody holds gets a picture
    // with an empty name.
    expect(podium(app)).toEqual([
      ['https://bucket.test/a.png', '张律师'],
      [expect.any(String), '王律师'],
      [expect.any(String), ''],
    ])
    // These figures come from the count answer, not from the rows: 未结 is 7 here and 6 in the
    // table's 总计.
    expect(app.text()).toContain('总案件数16已结案件数9未结案件数7')
  })

  // A branch is sent only when the 分所 chip is chosen and the address names one; `merchantId=5`
  // without that chip is left out.
  it.each([
    ['no chip', 'isAll=1&merchantId=5', []],
    ['the 全所 chip', 'isAll=1&activeSale=1&merchantId=5', ['全所签单排名']],
    ['the 分所 chip without a branch', 'isAll=1&activeSale=0', ['分所签单排名']],
  ])('opened with %s sends no branch', async (_what, query, highlighted) => {
    const app = await open(query)
    expect(bodiesOf('oper/authenticate/salesRank')).toEqual([ownCount])
    expect(chips(app).filter((chip) => chip !== '案件统计')).toEqual(highlighted)
  })

  it('the amount tab lists payments of the drilled scope whatever the chip', async () => {
    const app = await open()
    await tapButton(app, '金额统计')
    // The address names branch 5 and the 分所 chip is lit, but an amount request sends an empty
    // `merchantId`, because no branch has been drilled into.
    expect(bodiesOf('oper/authenticate/salesRank').at(-1)).toEqual({ type: 2, pageNum: 1, pageSize: 100000000, selectType: 1, selectTime: '2024-06', merchantId: '' })
    expect(heads(app)).toEqual(['排名', '姓名', '已回款'])
    expect(cells(app)).toEqual([['1', '王律师', '32000.00']])
    expect(app.text()).not.toContain('总案件数')
    await tapButton(app, '全所签单排名')
    // Tapping the chip asks again, and the last two bodies have the same scope.
    expect(bodiesOf('oper/authenticate/salesRank').slice(-2)).toEqual([expect.objectContaining({ type: 2, merchantId: '' }), expect.objectContaining({ type: 2, merchantId: '' })])
  })

  it('without the amount permission there is one tab and no amount request', async () => {
    const app = await open('isAll=1&activeSale=0&merchantId=5', {}, {})
    expect(buttonTexts(app)).not.toContain('金额统计')
    await tapButton(app, '案件统计')
    await tapButton(app, '全所签单排名')
    // Opening and the two taps make three requests, none of them of type 2.
    expect(bodiesOf('oper/authenticate/salesRank').map((body) => (body as Row).type)).toEqual([1, 1, 1])
  })

  it('outside month mode the staff selector joins the own requests; all branches always carry it', async () => {
    const app = await open()
    expect(app.text()).not.toContain('在职人员')
    await tapButton(app, '按年')
    expect(app.text()).toContain('在职人员')
    // the scope chips stand above the chooser, the staff selector beside it below
    const at = (text: string) => app.text().indexOf(text)
    expect(at('分所签单排名')).toBeLessThan(at('按月'))
    expect(at('按月')).toBeLessThan(at('在职人员'))
    // The selector starts at '1', and the key is absent from requests in month mode, as the exact
    // bodies of the first test show.
    expect(bodiesOf('oper/authenticate/salesRank').at(-1)).toEqual({ ...ownCount, selectType: 2, selectTime: '2024', merchantId: '5', isLeave: '1' })
    // The options may be rendered outside the screen element, so after opening the menu they are
    // looked up in the whole document.
    app.screen().querySelector<HTMLElement>('.van-dropdown-menu__title')!.click()
    await settle()
    ;[...document.querySelectorAll<HTMLElement>('.van-dropdown-item__option')].find((option) => option.textContent?.includes('离职办案'))!.click()
    await settle()
    expect(bodiesOf('oper/authenticate/salesRankCount').at(-1)).toEqual({ type: 1, selectType: 2, selectTime: '2024', merchantId: '5', isLeave: '2' })

    await tapButton(app, '按月')
    await tapButton(app, '全部')
    // The choice '2' survives the return to month mode: hidden for the own scope, it still goes
    // out with both all-branches requests. Their list asks for pages of 1000.
    expect(bodiesOf('oper/authenticate/salesRankCountForm')).toEqual([{ type: 1, isLeave: '2', selectType: 1, selectTime: '2024-06', merchantId: '0' }])
    expect(bodiesOf('oper/authenticate/salesRankForm')).toEqual([{ type: 1, pageNum: 1, pageSize: 1000, isLeave: '2', selectType: 1, selectTime: '2024-06', merchantId: '0' }])
  })

  it('drills into a branch, goes back to all branches on 分所, and keeps that branch for the 分所 chip', async () => {
    const app = await open('isAll=1&activeSale=1&merchantId=5')
    await tapButton(app, '全部')
    expect(heads(app)).toEqual(['公司', '总计', '和结', '诉结', '新结', '已退', '未结', '操作'])
    expect(podium(app)[2]).toEqual([expect.stringMatching(/rezuLOGO\.png$/), ''])
    expect(podium(app)[1]).toEqual(['https://bucket.test/t.png', '天津分所'])
    // under all branches a chip only moves the highlight
    const before = sentTo('oper/authenticate/salesRankForm').length
    await tapButton(app, '全所签单排名')
    expect(sentTo('oper/authenticate/salesRankForm')).toHaveLength(before)

    // The index counts from 0, so this is the second row, 天津分所 with merchant 3.
    await tapButton(app, '详情', 1)
    expect(bodiesOf('oper/authenticate/salesRank').at(-1)).toEqual({ ...ownCount, merchantId: '3' })
    await tapBack(app)
    expect(bodiesOf('oper/authenticate/salesRankForm').at(-1)).toMatchObject({ merchantId: '0' })
    expect(chips(app)).toEqual(['分所签单排名', '案件统计'])
    // 全部 is a toggle: tapped while all branches are shown, it returns to the own scope. The branch
    // sent is now the drilled 3, no longer the 5 of the address.
    await tapButton(app, '全部')
    expect(bodiesOf('oper/authenticate/salesRank').at(-1)).toEqual({ ...ownCount, merchantId: '3' })
    expect(app.routes()).toEqual(['pageA/case/ranking'])
  })

  // The last column holds the rows expected after the change of period. An empty but accepted list
  // still gets a 总计 of zeros; the three failures get none, just the placeholder.
  it.each([
    ['an HTTP error', new Response('busy', { status: 503 }), []],
    ['no answer', Response.error(), []],
    ['a refusal', () => ({ code: 500, msg: '服务繁忙' }), []],
    ['an empty list', () => ({ code: 200, rows: [] }), [['总计', '', '0', '0', '0', '0', '0', '0']]],
  ])('a new period whose list meets %s shows its rows, a 总计 row only for a good answer, and no mask', async (_what, answer, rows) => {
    const failing = await open('isAll=1&activeSale=0&merchantId=5', { 'oper/authenticate/salesRank': answer })
    // Counted before the tap, so the comparison below covers the mask raised by the new period and
    // not the one from opening.
    const shown = failing.ui.loadingShows
    await tapButton(failing, '按年')
    // the list masks the screen by itself, and the mask comes down
    expect(failing.ui.loadingShows).toBeGreaterThan(shown)
    await vi.waitFor(() => expect(failing.ui.loading).toBe(false))
    // The placeholder is a row with a single cell, so filtering by length leaves real rows and the
    // 总计 row.
    expect(cells(failing).filter((row) => row.length > 1)).toEqual(rows)
    expect(failing.text().includes('暂无更多数据')).toBe(rows.length === 0)
    expect(podium(failing).map(([, name]) => name)).toEqual(['', '', ''])
    expect(failing.text()).not.toMatch(/undefined|NaN|null/)
  })

  // Covers the very first load, before any list has been accepted, where a total built from
  // nothing would show as 总计0.
  it('a refused first count answer shows no 总计 row of zeros', async () => {
    const app = await open('isAll=1&activeSale=0&merchantId=5', { 'oper/authenticate/salesRank': () => ({ code: 500, msg: '服务繁忙' }) })
    expect(cells(app)).toEqual([['暂无更多数据']])
    expect(app.text()).not.toContain('总计0')
  })
})
