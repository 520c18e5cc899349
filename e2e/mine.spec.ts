/*
 * Checks what a lawyer does from the 我的 tab: editing the profile, switching to the personal-case
 * system and back, and signing out. The first two tests enter through openMine, while the sign-out
 * test opens the tab by its address. Besides the screen, the tests read localStorage, because the
 * identity in use and what survives a sign-out are kept there.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './test'
import { FIRM, closeGoodNews, requestsTo, resetDemo, seedStorage, staff } from './demo'

test.beforeEach(async ({ request }) => resetDemo(request))

// screens below the top one stay in the page, hidden: act on the top one
const top = (page: Page) => page.locator('section.page').last()
/**
 * Values are stored as JSON, so 101 comes back as a number and '8' as a string. An absent key
 * turns into the text null and parses to null, which is what the sign-out test expects.
 */
const stored = (page: Page, key: string) => page.evaluate((name) => JSON.parse(localStorage.getItem(name) ?? 'null'), key)
const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==', 'base64')

async function openMine(page: Page) {
  await seedStorage(page, staff)
  // the home stores the permission map the mine tab's rows read
  await page.goto('./')
  await closeGoodNews(page)
  await page.getByRole('tab', { name: '我的' }).click()
  await expect(top(page).getByText('个人信息')).toBeVisible()
}

test('a lawyer edits the nickname and the avatar and sees both after the relaunch', async ({ page }) => {
  await openMine(page)
  await top(page).getByText('个人信息').click()
  await expect(page.getByPlaceholder('请填写昵称')).toHaveValue('张律师')
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser')
  await top(page).getByText('头像', { exact: true }).click()
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: png })
  await expect(page.getByText('上传成功')).toBeVisible()
  await page.getByPlaceholder('请填写昵称').fill('张大律师')
  await page.getByRole('button', { name: '提交' }).click()

  await expect(page).toHaveURL(/#\/pages\/taber\?value=4$/)
  await expect(top(page).getByText('张大律师')).toBeVisible()
  // The name must end in -101.png, where 101 is the id of the signed-in user.
  await expect(top(page).locator('.mine-header__avatar')).toHaveAttribute('src', new RegExp(`^${FIRM}/bucket/rideroveImg/.+-101\\.png$`))
})

test('a lawyer enters the personal-case system, works on its data and comes back as the firm user', async ({ page, request }) => {
  await openMine(page)
  await top(page).getByText('律师个人案件').click()
  await expect(page).toHaveURL(/#\/pageC\/taber$/)
  await expect(top(page).getByText('律师个人案件').first()).toBeVisible()
  await expect(top(page).getByText('个人-周女士人身损害案')).toBeVisible()
  // While the personal system is open, userId holds its own 9101 and yuanUserId keeps the firm's
  // 101, which userId holds again after 返回.
  expect(await stored(page, 'userId')).toBe(9101)
  expect(await stored(page, 'yuanUserId')).toBe(101)
  const token1 = await stored(page, 'token1')
  const caseCalls = (await requestsTo(request, 'authenticateList')).filter((call) => call.system === 'B')
  // every() is true for an empty list, so the check of the tokens proves something only once a
  // call to system B is known to exist.
  expect(caseCalls.length).toBeGreaterThan(0)
  expect(caseCalls.every((call) => call.authorization === token1)).toBe(true)

  await top(page).getByRole('button', { name: '返回' }).click()
  await expect(page).toHaveURL(/#\/pages\/taber\?value=0$/)
  expect(await stored(page, 'userId')).toBe(101)
  // Screens normally stay in the page below the top one; a single section shows that the return
  // dropped the personal system's screens.
  await expect(page.locator('section.page')).toHaveCount(1)
})

test('a lawyer signs out and only the referrer stays', async ({ page }) => {
  await seedStorage(page, { ...staff, shareId: '8' })
  await page.goto('./#/pages/taber?value=4')
  await closeGoodNews(page)
  await top(page).getByRole('button', { name: '退出登录' }).click()
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  await expect(page).toHaveURL(/#\/pages\/taber\?value=0$/)
  expect(await stored(page, 'token')).toBeNull()
  expect(await stored(page, 'userId')).toBeNull()
  expect(await stored(page, 'shareId')).toBe('8')
})
