import { expect, test, type Page } from '@playwright/test'
import { closeGoodNews, expectCalls, resetDemo, seedStorage, staff, top } from './demo'

test.beforeEach(async ({ request }) => resetDemo(request))

const rows = (page: Page) => top(page).locator('.material-row')
/** Scrolls away from the end and back to it: each arrival at the end asks for one page. */
async function toEnd(page: Page): Promise<void> {
  await top(page).evaluate((el) => el.scrollTo(0, 0))
  await page.waitForTimeout(100)
  await top(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

test('staff open the branch library from the home, page a branch by its total, open a folder and come back', async ({ page, request }) => {
  await seedStorage(page, staff)
  await page.goto('./')
  await closeGoodNews(page)
  await top(page).getByText('办案材料', { exact: true }).click()
  await expect(page).toHaveURL(/#\/pageA\/caseCaiLiao\/caseCaiLiao$/)
  // 2366: every branch
  await expect(top(page).locator('.case-icon-grid__name')).toHaveText(['总所', '分所一', '天津分所', '石家庄分所'])

  await top(page).getByText('总所', { exact: true }).click()
  await expect(page).toHaveURL(/#\/pageA\/caiLiaoDetail\/caiLiaoDetail\?merchantId=1$/)
  await expect(top(page).locator('.case-icon-grid__name')).toHaveText(['常用文书模板', '培训视频', '法律法规'])
  await expect(rows(page)).toHaveCount(10)
  await toEnd(page)
  await expect(rows(page)).toHaveCount(20)
  await toEnd(page)
  await expect(rows(page)).toHaveCount(25)
  await toEnd(page)
  await expect(top(page).getByText('没有更多数据了')).toBeVisible()
  await expectCalls(request, 'baAnZdataList', 3)

  await top(page).getByText('常用文书模板', { exact: true }).click()
  await expect(top(page).getByText('返回上一级')).toBeVisible()
  await expect(rows(page)).toHaveCount(10)
  await expect(top(page).locator('.case-icon-grid__name')).toHaveCount(0)

  // a picture of the folder in the full-screen preview, served by the store
  await rows(page).filter({ hasText: '图片' }).first().click()
  const preview = page.locator('.van-image-preview img').first()
  await expect(preview).toHaveAttribute('src', /\/bucket\/materials\/photo-\d\.png$/)
  await expect.poll(() => preview.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  await page.locator('.van-image-preview').tap()
  await expect(page.locator('.van-image-preview')).toBeHidden()

  await top(page).getByText('返回上一级').click()
  await expect(rows(page)).toHaveCount(10)
  await expect(top(page).locator('.case-icon-grid__name')).toHaveCount(3)
})

test('a video of the library plays on the video page', async ({ page }) => {
  await seedStorage(page, staff)
  await page.goto('./#/pageA/caiLiaoDetail/caiLiaoDetail?merchantId=1')
  await rows(page).filter({ hasText: '视频' }).first().click()
  await expect(page).toHaveURL(/#\/pageA\/playVideo\/playVideo\?shipinUrl=/)
  const video = top(page).locator('video')
  await expect(video).toHaveAttribute('src', /\/bucket\/materials\/clip\.webm$/)
  // the clip decodes: the player knows its picture size
  await expect.poll(() => video.evaluate((el: HTMLVideoElement) => el.videoWidth)).toBe(160)
})

test('a lawyer without 2366 sees only his own branch', async ({ page }) => {
  // as his home stores them: the permission map without 2366, and his record of 总所
  await seedStorage(page, { token: 'demo-court-token', userId: 104, accessControlInfo: { '2365': true, '2366': false }, userInfo: JSON.stringify({ userId: 104, merchantId: 1 }) })
  await page.goto('./#/pageA/caseCaiLiao/caseCaiLiao')
  await expect(top(page).locator('.case-icon-grid__name')).toHaveText(['总所'])
  await top(page).getByText('总所', { exact: true }).click()
  await expect(rows(page)).toHaveCount(10)
})
