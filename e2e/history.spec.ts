/*
 * Checks what back, forward, the title bar's arrow, a reload and a repeated address do to the
 * stack of screens. After a move the tests compare the address with the number of `section.page`
 * elements, one for each screen on the stack: a shell alone counts 1, a record opened over it 2.
 * Both are needed, since the address could be right while a closed screen is still mounted, or the
 * other way round.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './test'
import { closeGoodNews, enterPersonalCase, resetDemo, seedStorage, signInByPassword, staff, top } from './demo'

test.beforeEach(async ({ request }) => resetDemo(request))

/**
 * Looked up at each use, so the same call follows whichever screen is on top by then.
 */
const activeTab = (page: Page) => top(page).locator('.van-tabbar-item--active')

test("after a relaunch no back reaches a closed screen or another account's data", async ({ page }) => {
  await signInByPassword(page, '13800000003')
  await closeGoodNews(page)
  await page.getByRole('tab', { name: '消息' }).click()
  await top(page).getByText('排班调整').first().click()
  await expect(page).toHaveURL(/messageDetail/)
  // The reload drops the shell beneath the message, so the next back has no screen of the app to
  // uncover.
  await page.reload()
  await expect(top(page).getByText('排班调整')).toBeVisible()

  // alone after the reload: back goes home, a fresh shell
  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/taber\?value=0$/)
  await expect(page.locator('section.page')).toHaveCount(1)
  await page.getByRole('tab', { name: '我的' }).click()
  await top(page).getByRole('button', { name: '退出登录' }).click()
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  await expect(page).toHaveURL(/#\/pages\/taber\?value=0$/)

  await signInByPassword(page, '13800000001')
  await closeGoodNews(page)
  // back on the home shell leaves the app, past every screen of the earlier sessions
  await page.goBack()
  // A new browser page starts at about:blank, so landing there after one back shows that no entry
  // of the first account's session lies between.
  await expect(page).toHaveURL('about:blank')
  // and forward comes back to the home, not to a closed screen
  await page.goForward()
  await expect(page).toHaveURL(/#\/pages\/taber/)
  await expect(page.locator('section.page')).toHaveCount(1)
  // This message was opened by the first account and must not show for the second.
  await expect(page.getByText('排班调整')).toHaveCount(0)
})

test('back from a record opened from a tab returns to that tab, the same as the bar', async ({ page }) => {
  await seedStorage(page, staff)
  await page.goto('./')
  await closeGoodNews(page)
  await page.getByRole('tab', { name: '消息' }).click()
  await expect(page).toHaveURL(/#\/pages\/taber\?value=3$/)
  await top(page).getByText('案件进程更新').first().click()
  await top(page).locator('.message-detail__link').click()
  await expect(page).toHaveURL(/caseDetail/)
  // Shell, message and case: each back below must take exactly one away, 3 to 2 to 1.
  await expect(page.locator('section.page')).toHaveCount(3)

  await page.goBack()
  await expect(page).toHaveURL(/messageDetail/)
  await expect(page.locator('section.page')).toHaveCount(2)
  // the bar's back does what the browser's does
  await top(page).getByRole('button', { name: '返回' }).click()
  await expect(page).toHaveURL(/#\/pages\/taber\?value=3$/)
  await expect(activeTab(page)).toContainText('消息')
  await expect(top(page).getByText('案件进程更新').first()).toBeVisible()
})

test('browser back over the personal-case shell brings back its home', async ({ page }) => {
  await enterPersonalCase(page)
  await top(page).getByText('案件统计').click()
  await expect(page.locator('section.page')).toHaveCount(3)
  // the address follows the screen once it is shown: back only then
  await expect(page).toHaveURL(/#\/pageA\/case\/caseReports/)

  await page.goBack()
  await expect(page).toHaveURL(/#\/pageC\/taber$/)
  // Only the report has gone. The personal-case shell stays, with the one screen beneath it.
  await expect(page.locator('section.page')).toHaveCount(2)
  await expect(top(page).getByText('个人-周女士人身损害案')).toBeVisible()
})

test('a reload keeps the tab shown, and a screen with a back arrow that goes home', async ({ page }) => {
  await seedStorage(page, staff)
  await page.goto('./')
  await closeGoodNews(page)
  await page.getByRole('tab', { name: '消息' }).click()
  await page.reload()
  // The reload starts the app afresh, so the popup is dealt with a second time before the tab is
  // read.
  await closeGoodNews(page)
  await expect(activeTab(page)).toContainText('消息')

  await top(page).getByText('案件进程更新').first().click()
  await expect(page).toHaveURL(/messageDetail/)
  await page.reload()
  await expect(page.locator('section.page')).toHaveCount(1)
  await top(page).getByRole('button', { name: '返回' }).click()
  // The message was opened from `value=3`, but after the reload nothing lies beneath it, so the
  // arrow leads to the home's first tab.
  await expect(page).toHaveURL(/#\/pages\/taber\?value=0$/)
  await expect(page.locator('section.page')).toHaveCount(1)
})

test('the address shown, entered or followed again, is no back press; a real back still is', async ({ page }) => {
  await seedStorage(page, staff)
  await page.goto('./')
  await closeGoodNews(page)
  await page.getByRole('tab', { name: '消息' }).click()
  await top(page).getByText('案件进程更新').first().click()
  await expect(page).toHaveURL(/messageDetail/)
  const here = page.url()

  // a link to the screen shown, then the same address typed again
  await page.evaluate((href) => {
    const link = document.createElement('a')
    link.href = href
    document.body.append(link)
    link.click()
    link.remove()
  }, here)
  await page.goto(here)
  // Nothing is meant to change here, so the checks below would pass at once on the old state. The
  // pause gives a mistaken back time to show.
  await page.waitForTimeout(300)
  await expect(page).toHaveURL(here)
  // Still 2: a real reload would have left 1, as in the test above.
  await expect(page.locator('section.page')).toHaveCount(2)

  // A single back must reach the tab, so the link and the retyped address may not have added
  // entries that need backs of their own.
  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/taber\?value=3$/)
  await expect(page.locator('section.page')).toHaveCount(1)
  await expect(activeTab(page)).toContainText('消息')

  // on the home shell, the same address again keeps the app where it is
  await page.goto(page.url())
  // The same pause as before, now with one screen: a mistaken back would leave the shell or change
  // its tab.
  await page.waitForTimeout(300)
  await expect(page.locator('section.page')).toHaveCount(1)
  await expect(activeTab(page)).toContainText('消息')
})
