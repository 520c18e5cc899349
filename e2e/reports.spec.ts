/*
 * Walks the finance report from the workbench entry through a change of period and scope to the
 * detail screen and back. Steps are checked on the top screen and in the address, and the period
 * also in the request body the demo server recorded. The steps build on each other: the year and
 * scope chosen early must reappear in the detail's address.
 */
import { e2eNow } from './clock'
import { expect, test } from './test'
import { closeGoodNews, requestsTo, resetDemo, seedStorage, top } from './demo'

test.beforeEach(async ({ request }) => resetDemo(request))

test('the finance report opens from the workbench, changes period and scope, and opens the unit-price detail', async ({ page, request }) => {
  // the manager, who holds every report permission and their scopes
  await seedStorage(page, { token: 'demo-manager-token', userId: 102 })
  await page.goto('./')
  await closeGoodNews(page)
  await top(page).getByText('财务报表', { exact: true }).click()
  await expect(page).toHaveURL(/#\/pageA\/finance\/financeReports\?.*isAll=1/)
  const report = top(page)
  await expect(report.getByText(/^\d{4}-\d{2}.+财务报表$/)).toBeVisible()
  await expect(report.locator('tbody tr').first()).not.toContainText('暂无更多数据')

  await report.getByRole('button', { name: '按年' }).click()
  await expect(report.getByRole('cell', { name: '12月' })).toBeVisible()
  await expect(report.getByRole('cell', { name: '合计' })).toBeVisible()
  await expect(report.getByText('离职待完款案件')).toBeVisible()
  // Taken from the clock the browser context runs on too, so it agrees with the year the app works
  // out for itself.
  const year = String(e2eNow().getFullYear())
  // Polled because the request follows the click; `at(-1)` takes the newest call, and `?.` yields
  // undefined while there is none. In 2026 the body must hold selectTime '2026', as text.
  await expect.poll(async () => (await requestsTo(request, 'financialStatements')).at(-1)?.body).toEqual({ selectType: 2, selectTime: year, merchantId: '' })

  await report.getByRole('button', { name: '全部' }).click()
  await expect(report.getByRole('cell', { name: '分所二' }).first()).toBeVisible()
  await expect(report.getByText('待收款报表', { exact: true })).toBeVisible()
  await report.getByRole('row').filter({ hasText: '分所一' }).first().getByRole('button', { name: '详情' }).click()
  await expect(report.getByText(`${year}北京市海淀区财务报表`)).toBeVisible()
  await report.getByRole('button', { name: '返回' }).click()
  await expect(report.getByText('待收款报表', { exact: true })).toBeVisible()

  // the card's 详情 comes first on screen
  await report.getByRole('button', { name: '详情' }).first().click()
  // The query hands over the scope (全部) and the period (按年) picked above.
  await expect(page).toHaveURL(/#\/pageA\/finance\/financeTopDetail\?isChooseAll=1&selectType=2/)
  const detail = top(page)
  // 分所二 starts selected, so tapping 总所 next has to move the selection.
  await expect(detail.getByRole('tab', { name: '分所二' })).toHaveAttribute('aria-selected', 'true')
  await detail.getByRole('tab', { name: '总所' }).click()
  await expect(detail.getByRole('tab', { name: '总所' })).toHaveAttribute('aria-selected', 'true')
  await expect(detail.getByRole('cell', { name: /^1、/ })).toBeVisible()
  await detail.getByRole('button', { name: '返回' }).click()
  await expect(page).toHaveURL(/#\/pageA\/finance\/financeReports\?/)
})
