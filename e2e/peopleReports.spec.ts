/*
 * Walks a manager through the report tiles of the home: leads, wages, app users, clients and
 * evaluations. openTile signs the manager in and opens a tile, and the tests then change the
 * period or mode and drill into rows. Many steps are checked through the request log: its last
 * entry shows which filter the screen really sent, and it is polled where the request may still be
 * on its way. The lead test also asks the back end itself, to work out the shares that the legend
 * should show.
 */
import type { Page } from '@playwright/test'
import { e2eNow } from './clock'
import { expect, test } from './test'
import { closeGoodNews, FIRM, requestsTo, resetDemo, seedStorage, top } from './demo'

test.beforeEach(async ({ request }) => resetDemo(request))

/** The manager, who holds every report permission and their scopes, opens a report tile. */
async function openTile(page: Page, tile: string) {
  await seedStorage(page, { token: 'demo-manager-token', userId: 102 })
  await page.goto('./')
  await closeGoodNews(page)
  await top(page).getByText(tile, { exact: true }).click()
}

test('the lead report shows its pies with shares, lists a year, and drills a month and a branch', async ({ page, request }) => {
  await openTile(page, '线索报表')
  await expect(page).toHaveURL(/#\/pageB\/customer\/customerReports\?isAll=1/)
  const report = top(page)
  await expect(report.getByText('线索状态统计')).toBeVisible()

  // the pies of this month: the legend carries each count's share of the lead total
  await expect(report.locator('canvas#customerOneEchart')).toBeVisible()
  await expect(report.locator('canvas#customerTwoEchart')).toBeVisible()
  // The canvases are awaited first, so the pies' request is already in the log and at(-1) finds
  // one.
  const figures = (await requestsTo(request, 'extendFigureNumber')).at(-1)!
  expect(figures.query).toMatchObject({ type: '2', selectType: '1', merchantId: '' })
  // the legend's shares are of the lead total, rounded half up
  const asked = { type: '2', selectType: '1', selectTime: figures.query.selectTime, merchantId: '' }
  const answer = async (path: string) => (await (await request.get(`${FIRM}/api/sys/user/extend/${path}`, { params: asked, headers: { Authorization: 'demo-manager-token' } })).json()).data
  const [figuresNow, states] = await Promise.all([answer('figureNumber'), answer('stateNumber')])
  // With 3 leads of 8 the share is 37.5, which Math.round turns into 38%. The total has to be
  // above 0, as 0 of 0 would give NaN%.
  const shares = (states as Array<{ label: string; num: number }>).map(({ label, num }) => `${label}  ${num} ${Math.round((num / figuresNow.allNumber) * 100)}%`)
  // Given an array, toHaveText also fixes the number of entries and their order.
  await expect(report.locator('.pie-one').first().locator('li')).toHaveText(shares)

  await report.getByRole('button', { name: '按年' }).click()
  await expect(report.getByRole('cell', { name: '12月' })).toBeVisible()
  await expect(report.getByRole('cell', { name: '合计' })).toBeVisible()
  const year = String(e2eNow().getFullYear())
  await expect(report.getByText(`${year}北京市东城区线索报表`)).toBeVisible()
  // The anchor matters: 11月 contains 1月 too, but does not start with it.
  await report.getByRole('row').filter({ hasText: /^1月/ }).getByRole('button', { name: '详情' }).click()
  // The row of January asks for a padded month, such as 2026-01. Until that request is logged, the
  // last entry is an older one and the poll goes on.
  await expect.poll(async () => (await requestsTo(request, 'extendFigureNumber')).at(-1)?.query.selectTime).toBe(`${year}-01`)
  await expect(report.locator('canvas#customerTwoEchart')).toBeVisible()

  await report.getByRole('button', { name: '全部' }).click()
  await expect(report.getByText('线索转化统计')).toBeVisible()
  // The overview of all branches is tables only, so the pies of the month must be gone before a
  // branch is opened.
  await expect(report.locator('canvas')).toHaveCount(0)
  await report.getByRole('row').filter({ hasText: '分所一' }).first().getByRole('button', { name: '详情' }).click()
  await expect.poll(async () => (await requestsTo(request, 'extendFigureNumber')).at(-1)?.query.merchantId).toBe('2')
  await report.getByRole('button', { name: '返回' }).click()
  // 返回 leaves the branch for the table it was opened from, not the report as a whole.
  await expect(report.getByText('线索转化统计')).toBeVisible()
})

test('wage statistics in the 个人 mode find one employee by name', async ({ page, request }) => {
  await openTile(page, '工资统计')
  await expect(page).toHaveURL(/#\/pageA\/finance\/wages\?isAll=1/)
  const report = top(page)
  await expect(report.getByText(/工资统计表（含社保公积金）$/)).toBeVisible()
  await expect(report.getByText('上拉显示更多')).toBeVisible()

  await report.getByRole('button', { name: '个人' }).click()
  await expect(report.getByPlaceholder('请输入员工姓名')).toBeVisible()
  await expect(report.getByRole('button', { name: '全部' })).toHaveCount(0)
  await report.getByPlaceholder('请输入员工姓名').fill('李')
  await report.getByRole('button', { name: '搜索' }).click()
  // An earlier request without the name does not match, so the poll waits for the one the search
  // button sends.
  await expect.poll(async () => (await requestsTo(request, 'salaryList')).at(-1)?.query).toMatchObject({ selectType: '4', staffName: '李' })
  await expect(report.getByRole('cell', { name: '01', exact: true })).toBeVisible()
  await expect(report.getByText('员工数量')).toHaveCount(0)
})

test('the app-user report leads from a figure to its assistants and on to the people behind one count', async ({ page, request }) => {
  await openTile(page, 'APP统计')
  const report = top(page)
  await expect(report.getByText(/个人用户统计$/)).toBeVisible()
  const card = report.locator('.report-cards__card').filter({ hasText: '已激活未结案' })
  await card.getByRole('button', { name: '详情' }).click()
  await expect(page).toHaveURL(/#\/pageB\/customer\/AppDetail\?title=/)
  const assistants = top(page)
  await expect(assistants.getByRole('cell', { name: '小李' })).toBeVisible()
  // No poll is needed here: the row of 小李 is on screen, so its list has been answered. The values
  // are strings because they come from a query.
  expect((await requestsTo(request, 'activationList')).at(-1)?.query).toMatchObject({ isActivation: '1', merChantId: '1', userId: '102' })
  await assistants.getByRole('row').filter({ hasText: '小李' }).getByRole('button', { name: '详情' }).click()
  await expect(page).toHaveURL(/#\/pageB\/customer\/AppDetails\?/)
  await expect(top(page).getByRole('cell', { name: /交通事故案$/ }).first()).toBeVisible()
})

test('the client report shows the shares of its sources, and evaluation statistics a month with its 总计 row', async ({ page }) => {
  await openTile(page, '客户报表')
  const clients = top(page)
  await expect(clients.getByText(/客户来源统计$/)).toBeVisible()
  await expect(clients.getByRole('columnheader', { name: '占比' })).toBeVisible()
  await expect(clients.getByRole('cell', { name: 'APP资源' })).toBeVisible()
  // Checked once the row of APP资源 is visible; on a table still loading, a count of 0 would pass
  // without meaning anything.
  await expect(clients.getByRole('cell', { name: '其他' })).toHaveCount(0)
  // Goes back to the home, where the next tile can be tapped without signing in again.
  await clients.getByRole('button', { name: '返回' }).click()

  await top(page).getByText('评价统计', { exact: true }).click()
  const evaluations = top(page)
  await expect(evaluations.getByText('结案总数')).toBeVisible()
  await expect(evaluations.getByRole('cell', { name: '总计' })).toBeVisible()
  await evaluations.getByRole('button', { name: '按年' }).click()
  await expect(evaluations.getByRole('cell', { name: '总计' })).toBeVisible()
  // Anchored at both ends: 满意88% matches, while 不满意12% does not.
  await expect(evaluations.getByRole('cell', { name: /^满意\d+%$/ }).first()).toBeVisible()
})
