/*
 * Drives the evaluation ranking screen in a booted app against faked answers and checks the
 * request bodies it sends, then the table, podium and foot it draws. Every test goes through open,
 * which puts the overrides over the default answers; the small readers below it turn the screen
 * into plain arrays and strings. The log of sent bodies grows through a test, so a check on the
 * latest request takes the last entry, while a comparison with a full list also proves that
 * nothing else was sent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { navigateBack, navigateTo } from '@/platform/pages'
import { LAZY, settle } from '@/test/boot'
import { sentTo } from '@/test/msw'
import { bodiesOf, cells, heads, openReport, reportApi, tapBack, tapButton, type Answer } from '@/test/reportScreens'

afterEach(() => vi.useRealTimers())

/**
 * Figures come both as numbers and as strings on purpose: yiNumber '5' and goodsRatio 80 must
 * print as 5 and 80%, just as 8 and '92.5' print as 8 and 92.5%.
 */
const PEOPLE = [
  { avatar: '', iconUrl: '', nickName: '孙律师', yiNumber: 8, allJANumber: 9, goodsRatio: '92.5' },
  { avatar: 'https://bucket.test/a.png', nickName: '张律师', yiNumber: '5', allJANumber: 6, goodsRatio: 80 },
]
/**
 * The null ratio of the second branch covers a missing figure, which has to print as a bare % and
 * not as null.
 */
const BRANCHES = [
  { merchantId: 2, merchantName: '分所一', iconUrl: 'https://bucket.test/b.png', yiNumber: 20, allNumber: 25, goodsRatio: 88 },
  { merchantId: 3, merchantName: '天津分所', iconUrl: '', yiNumber: 6, allNumber: 7, goodsRatio: null },
]
/**
 * The totals agree with the rows: 9 + 6 = 15 and 8 + 5 = 13 for the people, 25 + 7 = 32 and 20 + 6
 * = 26 for the branches. Keep them in step when a row changes.
 */
const defaults: Record<string, Answer> = {
  'oper/report/evaluateReportTables': () => ({ code: 200, rows: PEOPLE }),
  'oper/report/salesRankCount': () => ({ code: 200, data: { allNumberTotal: 15, yiNumberTotal: 13, goodsRatio: 87.3 } }),
  'oper/report/salesRankCountForm': () => ({ code: 200, data: { allNumberTotal: 32, yiNumberTotal: 26, goodsRatio: 85 } }),
  'oper/report/evaluateReportForm': () => ({ code: 200, rows: BRANCHES }),
}
const open = (query = 'isAll=1&activePJ=0&merchantId=5', overrides: Record<string, Answer> = {}) => openReport(`/pageA/case/rankingPJ?${query}`, reportApi(defaults, overrides), '满意度')

type App = Awaited<ReturnType<typeof open>>
/**
 * Gives a list, not one label, so that no highlighted chip shows as [] and two at once would fail
 * the test.
 */
const highlighted = (app: App) => [...app.screen().querySelectorAll('[role="tab"][aria-selected="true"]')].map((chip) => chip.textContent?.trim())
/**
 * Reads three places whatever the number of rows. An unfilled place must still be in the page with
 * an empty name, since a missing element throws here.
 */
const names = (app: App) => [1, 2, 3].map((place) => app.screen().querySelector(`[data-place="${place}"] .podium__name`)!.textContent)
const foot = (app: App) => app.screen().querySelector('.ranking-foot')!.textContent
/**
 * The body shared by the own list requests. Its pageNum is the string '1', whereas the branch
 * table sends the number 1, and toEqual tells the two apart.
 */
const ownList = { selectType: 1, isIncumbency: '', pageNum: '1', pageSize: 100000000, selectTime: '2024-05' }

describe('evaluation ranking', () => {
  it('opens on the previous month in the branch of the chip', async () => {
    const app = await open()
    expect(app.text()).toContain('2024-05')
    expect(bodiesOf('oper/report/evaluateReportTables')).toEqual([{ ...ownList, merchantId: '5' }])
    expect(bodiesOf('oper/report/salesRankCount')).toEqual([{ type: 1, selectType: 1, selectTime: '2024-05', merchantId: '5' }])
    expect(highlighted(app)).toEqual(['分所评价排名'])
    expect(heads(app)).toEqual(['排名', '姓名', '已评价', '结案数', '满意度'])
    expect(cells(app)).toEqual([
      ['1', '孙律师', '8', '9', '92.5%'],
      ['2', '张律师', '5', '6', '80%'],
    ])
    // two rows: the third place stands empty
    expect(names(app)).toEqual(['孙律师', '张律师', ''])
    // The foot is read as one run of text, so labels and figures follow each other without spaces.
    expect(foot(app)).toBe('结案数15已评价13满意度87.3%')
  })

  // The address still names branch 5, but the branch goes out only once the 分所 chip is tapped. The
  // three bodies are the opening, the 全所 tap and the 分所 tap, in that order.
  it('without a chip asks for no branch and highlights none; the 全所 chip asks for none either', async () => {
    const app = await open('isAll=1&merchantId=5')
    expect(highlighted(app)).toEqual([])
    await tapButton(app, '全所评价排名')
    await tapButton(app, '分所评价排名')
    expect(bodiesOf('oper/report/evaluateReportTables')).toEqual([ownList, ownList, { ...ownList, merchantId: '5' }])
  })

  it('before any totals the foot reads an empty 结案数, 0 evaluated and a bare %', async () => {
    // Only the own totals fail here; the list still answers, so the foot shows its state before
    // any figures.
    const app = await open('isAll=1&activePJ=0&merchantId=5', { 'oper/report/salesRankCount': new Response('down', { status: 500 }) })
    expect(foot(app)).toBe('结案数已评价0满意度%')
    expect(app.ui.loading).toBe(false)
  })

  it('the staff state joins the own requests outside month mode only; all branches always carry it', async () => {
    const app = await open()
    await tapButton(app, '总计')
    // 总计 is selectType 3 with an empty time, and isLeave joins the body. The return to 按月 below
    // must drop the key again, not send it empty.
    expect(bodiesOf('oper/report/evaluateReportTables').at(-1)).toEqual({ ...ownList, selectType: 3, selectTime: '', merchantId: '5', isLeave: '1' })
    await tapButton(app, '按月')
    expect(bodiesOf('oper/report/evaluateReportTables').at(-1)).toEqual({ ...ownList, merchantId: '5' })
    await tapButton(app, '全部')
    expect(bodiesOf('oper/report/salesRankCountForm')).toEqual([{ type: 1, selectType: 1, selectTime: '2024-05', merchantId: '0', isLeave: '1' }])
    expect(bodiesOf('oper/report/evaluateReportForm')).toEqual([{ isLeave: '1', pageNum: 1, pageSize: 100000000, selectType: 1, selectTime: '2024-05', merchantId: '0' }])
    expect(heads(app)).toEqual(['排名', '分公司', '已评价', '结案数', '满意度', '操作'])
    expect(cells(app)[1]).toEqual(['2', '天津分所', '6', '7', '%', '详情'])
    expect(names(app)).toEqual(['分所一', '天津分所', ''])
  })

  it('coming back under all branches reloads the branch ranking and its totals', async () => {
    const app = await open()
    await tapButton(app, '全部')
    await navigateTo('/pageA/common/brief')
    // The other screen has to be on the route stack before going back, or there would be no return
    // to react to.
    await vi.waitFor(() => expect(app.routes()).toHaveLength(2), LAZY)
    await navigateBack()
    await settle()
    // One request comes from the 全部 tap and one from the return.
    expect(sentTo('oper/report/evaluateReportForm')).toHaveLength(2)
    expect(sentTo('oper/report/salesRankCountForm')).toHaveLength(2)
  })

  it('drills into a branch and back; the 分所 chip then reports on the drilled branch', async () => {
    const app = await open('isAll=1&activePJ=1&merchantId=5')
    await tapButton(app, '全部')
    await tapButton(app, '详情')
    // The first 详情 belongs to merchantId 2, which goes out as the string '2'. It takes the place
    // of the 5 from the address, and the check after the way back expects it to hold.
    expect(bodiesOf('oper/report/evaluateReportTables').at(-1)).toEqual({ ...ownList, merchantId: '2' })
    await tapBack(app)
    expect(highlighted(app)).toEqual(['分所评价排名'])
    await tapButton(app, '全部')
    expect(bodiesOf('oper/report/evaluateReportTables').at(-1)).toEqual({ ...ownList, merchantId: '2' })
  })

  it.each([
    ['an HTTP error', new Response('busy', { status: 502 })],
    ['no answer', Response.error()],
  ])('a new period whose list meets %s empties the table and takes the mask down', async (_what, failure) => {
    const app = await open('isAll=1&activePJ=0&merchantId=5', { 'oper/report/evaluateReportTables': failure })
    // Counted after opening, because only a mask raised by the period change should make the
    // number grow.
    const shown = app.ui.loadingShows
    await tapButton(app, '按年')
    // the list masks the screen by itself, and the mask comes down
    expect(app.ui.loadingShows).toBeGreaterThan(shown)
    await vi.waitFor(() => expect(app.ui.loading).toBe(false))
    // An emptied table still has one row, whose single cell holds the empty text.
    expect(cells(app)).toEqual([['暂无更多数据']])
    expect(app.text()).not.toMatch(/undefined|NaN|null/)
  })
})
