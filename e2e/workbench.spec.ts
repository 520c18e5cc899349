/*
 * Walks a signed-in lawyer through the workbench, the good-news popup and a payslip, checking both
 * what the page shows and which requests the demo backend recorded. The data is reset before each
 * test, since the assertions rely on exact request counts and item ids. Tests that are not about
 * the popup close it after signing in and before using the page.
 */
import { expect, test } from './test'
import { closeGoodNews, requestsTo, resetDemo, signInByPassword, top } from './demo'

test.beforeEach(async ({ request }) => resetDemo(request))

test('a lawyer signs in and sees the workbench with figures and previews', async ({ page }) => {
  await signInByPassword(page, '13800000001')
  await closeGoodNews(page)
  const home = top(page)
  await expect(home.locator('.wb-header__name')).toHaveText('张律师')
  await expect(home.getByText('仪表盘')).toBeVisible()
  await expect(home.locator('.dash__value').first()).not.toBeEmpty()
  await expect(home.getByText('我的案件')).toBeVisible()
  await expect(home.getByText('延期案件')).toBeVisible()
  await expect(home.getByText('分所签单排名')).toBeVisible()
  // open cases only, at most five of each list
  await expect(home.locator('.wb-card').filter({ hasText: '我的案件' }).locator('.case-row')).toHaveCount(5)
})

test('the good-news popup shows, a reaction plays and is recorded, and closing brings the next item', async ({ page, request }) => {
  await signInByPassword(page, '13800000001')
  const popup = page.locator('.good-news-popup')
  await expect(popup.getByText(/^恭喜/)).toBeVisible()
  await popup.getByRole('button', { name: '点赞' }).click()
  // The icons are looked for as direct children of body, because a locator inside the popup would
  // not find them.
  await expect(page.locator('body > .like-button__icon')).toHaveCount(18)
  await expect.poll(async () => (await requestsTo(request, 'signingTrace')).length).toBe(1)

  await popup.getByRole('button', { name: '关闭' }).click()
  await expect.poll(async () => (await requestsTo(request, 'signingSave')).map((call) => call.body)).toEqual([{ signingId: 701 }])
  // The pattern fits the earlier item too, so the wait for the recorded save comes first.
  await expect(popup.getByText(/^恭喜/)).toBeVisible()
})

test('a message opens its detail and a payslip is confirmed once', async ({ page, request }) => {
  await signInByPassword(page, '13800000001')
  await closeGoodNews(page)
  await page.getByRole('tab', { name: '消息' }).click()
  await top(page).getByText('工资条', { exact: true }).first().click()
  await expect(page).toHaveURL(/#\/pageA\/messageDetail\/messageDetail\?/)
  const confirm = top(page).getByRole('button', { name: '确认没问题' })
  await confirm.click()
  // The button may already be gone, so this second tap gets one second and its failure is
  // swallowed; the request count below decides.
  await confirm.click({ timeout: 1000 }).catch(() => {})
  await expect(page.getByText('操作成功')).toBeVisible()
  await expect(confirm).toBeHidden()
  expect((await requestsTo(request, 'paysheetverify')).length).toBe(1)
})
