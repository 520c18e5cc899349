/*
 * Checks that the case report and the two rankings ask for the right period and show tables to
 * match. The manager reaches each screen from the workbench, then changes the period or drills
 * down, and after most steps the body of the latest request is compared with the chosen period.
 * Expected periods are derived from one clock reading at load. The totals given to expectCalls run
 * on through a test, so a step inserted earlier can shift them.
 */
import type { Page } from '@playwright/test'
import { e2eNow } from './clock'
import { expect, test } from './test'
import { closeGoodNews, expectCalls, requestsTo, resetDemo, seedStorage, top } from './demo'

test.beforeEach(async ({ request }) => resetDemo(request))

const pad = (n: number) => String(n).padStart(2, '0')
const now = e2eNow()
const thisMonth = `${now.getFullYear()}-${pad(now.getMonth() + 1)}`
/**
 * Day 1 keeps the step back exact, and January rolls over to December of the year before: in
 * January 2025 the month index -1 gives 2024-12.
 */
const previous = new Date(now.getFullYear(), now.getMonth() - 1, 1)
const lastMonth = `${previous.getFullYear()}-${pad(previous.getMonth() + 1)}`
const thisYear = String(now.getFullYear())

/** The manager, who holds every report and its all-branches view, on the workbench. */
async function manager(page: Page): Promise<void> {
  // The storage is filled before the page opens, so the app starts up already signed in.
  await seedStorage(page, { token: 'demo-manager-token', userId: 102 })
  await page.goto('./')
  // he has two unread bulletins
  await closeGoodNews(page)
}

/**
 * Includes the closing row of totals, which is why last() is used to find it.
 */
const rows = (page: Page) => top(page).locator('tbody tr')

test('the case report opens from the workbench, changes period and drills into a branch', async ({ page, request }) => {
  await manager(page)
  await top(page).getByText('案件报表', { exact: true }).click()
  await expect(page).toHaveURL(/#\/pageA\/case\/caseReports\?isAll=1&newStatus=1$/)
  await expect(top(page).getByText(`${thisMonth}北京市东城区案件报表`)).toBeVisible()
  const month = await expectCalls(request, 'authenticateTable', 1)
  // A month is sent as selectType 1 with a year and month, a year as selectType 2 with the year
  // alone.
  expect(month[0].body).toEqual({ selectType: 1, selectTime: thisMonth, merchantId: '' })
  await expect(top(page).getByRole('columnheader', { name: '当事人' })).toBeVisible()

  await top(page).getByRole('button', { name: '按年' }).click()
  const year = await expectCalls(request, 'authenticateTable', 2)
  // expectCalls returns the earlier month request as well, so the yearly one is at index 1.
  expect(year[1].body).toEqual({ selectType: 2, selectTime: thisYear, merchantId: '' })
  await expect(rows(page).last()).toContainText('合计')
  await expect(top(page).getByRole('columnheader', { name: '月份' })).toBeVisible()
  // January drills into its month
  await rows(page).first().getByRole('button', { name: '详情' }).click()
  // The request follows the tap with some delay, so the latest recorded body is polled until it is
  // the one for January.
  await expect.poll(async () => (await requestsTo(request, 'authenticateTable')).at(-1)?.body).toEqual({ selectType: 1, selectTime: `${thisYear}-01`, merchantId: '' })

  await top(page).getByRole('button', { name: /全部/ }).click()
  await expect(top(page).getByRole('columnheader', { name: '分公司' })).toBeVisible()
  await expect(rows(page)).toHaveCount(3)
  await rows(page).filter({ hasText: '分所二' }).getByRole('button', { name: '详情' }).click()
  // The drill changes the branch but keeps the period: the title still says January, now with the
  // branch's own city.
  await expect(top(page).getByText(`${thisYear}-01天津市案件报表`)).toBeVisible()
  await top(page).getByRole('button', { name: '返回' }).click()
  await expect(top(page).getByRole('columnheader', { name: '分公司' })).toBeVisible()
  // 返回 steps back from the branch to the table of branches within the same screen, so the address
  // must not have changed.
  await expect(page).toHaveURL(/caseReports/)
  await expect(page.locator('.van-toast--loading')).toBeHidden()
})

test('the sales ranking opens on the current month and the evaluation ranking on the previous one', async ({ page, request }) => {
  await manager(page)
  const more = top(page).getByText('查看更多')
  await more.first().click()
  await expect(page).toHaveURL(/#\/pageA\/case\/ranking\?/)
  await expect(rows(page).last()).toContainText('总计')
  const sales = await expectCalls(request, 'salesRank', 2)
  // One salesRank call precedes the ranking screen's own, so that one is at index 1.
  expect(sales[1].body).toMatchObject({ type: 1, selectType: 1, selectTime: thisMonth })
  await expect(top(page).locator('[data-place="1"] .podium__name')).not.toBeEmpty()

  await top(page).getByRole('button', { name: '按年' }).click()
  await expect.poll(async () => (await requestsTo(request, 'salesRank')).at(-1)?.body).toMatchObject({ selectType: 2, selectTime: thisYear, isLeave: '1' })
  await expect(top(page).getByText('在职人员')).toBeVisible()
  await top(page).getByRole('button', { name: '返回' }).click()

  // A locator is resolved at each use, so `more` still works after leaving the workbench and
  // returning to it.
  await more.nth(1).click()
  await expect(page).toHaveURL(/#\/pageA\/case\/rankingPJ\?/)
  // The previous month labels the period button and must also be the selectTime that was sent.
  await expect(top(page).getByRole('button', { name: lastMonth })).toBeVisible()
  await expect(rows(page).first()).toContainText('%')
  const evaluations = (await requestsTo(request, 'evaluateReportTables')).at(-1)
  expect(evaluations?.body).toMatchObject({ selectType: 1, selectTime: lastMonth, pageNum: '1' })
  await top(page).getByRole('button', { name: '总计', exact: true }).click()
  // The total over all periods is selectType 3, next to 1 for a month and 2 for a year.
  await expect.poll(async () => (await requestsTo(request, 'evaluateReportTables')).at(-1)?.body).toMatchObject({ selectType: 3, selectTime: '' })
  await expect(top(page).locator('.ranking-foot')).toContainText('%')
})
