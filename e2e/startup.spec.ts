/*
 * Follows the app's start and its screen stack: a plain start, a start with a token, one from a
 * link, one with an expired sign-in, and the browser's back button. Addresses and page sections
 * show which screens are open, while recorded requests show which hooks ran. Several checks
 * compare call counts, so the order of waits and counts matters.
 */
import { expect, test } from './test'
import { expectCalls, requestsTo, resetDemo, seedStorage, staff } from './demo'

test.beforeEach(async ({ request }) => resetDemo(request))

test('a cold start opens the tab shell alone', async ({ page, request }) => {
  await page.goto('./')
  // The `$` demands an address without a query here; going home from another screen gives
  // `?value=0` instead.
  await expect(page).toHaveURL(/#\/pages\/taber$/)
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible()
  await expect(page).toHaveTitle('首页')
  // no token: no sign-in report
  expect(await requestsTo(request, 'loginCount')).toEqual([])
})

test('a stored token reports the sign-in to the firm system', async ({ page, request }) => {
  await seedStorage(page, staff)
  await page.goto('./')
  const [call] = await expectCalls(request, 'loginCount', 1)
  expect(call).toMatchObject({ system: 'A', method: 'POST', body: { userId: 101, type: 1 }, authorization: 'demo-staff-token' })
})

test('a screen opened from a link closes on back, and the shell that replaces it runs its hooks', async ({ page, request }) => {
  await seedStorage(page, staff)
  await page.goto('./#/pageA/release/textdetail?id=12&shareId=5')
  await expect(page).toHaveTitle('详情')
  // Stored as JSON, hence the quotes inside the string: the link's shareId=5 becomes "5", not a
  // bare 5.
  expect(await page.evaluate(() => localStorage.getItem('shareId'))).toBe('"5"')
  // No shell lies under the linked screen yet, so nothing has asked for the user record.
  expect(await requestsTo(request, 'sysUserDetail')).toEqual([])

  // alone on the stack, its back goes home: a fresh shell loads and shows
  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/taber\?value=0$/)
  // the shell's show loads the user record (and its home tab, reloading, once more)
  await expect.poll(async () => (await requestsTo(request, 'sysUserDetail')).length).toBeGreaterThan(0)
  const [load] = await requestsTo(request, 'sysUserDetail')
  expect(load).toMatchObject({ path: '/api/system/user/101', authorization: 'demo-staff-token' })
  // Gives the home tab's second load time to arrive, so that it is part of the count below.
  // Counted too early, say at 1, that late load would raise the count to 2 and pass for the
  // reaction to the foreground.
  await page.waitForTimeout(500)
  const afterBack = (await requestsTo(request, 'sysUserDetail')).length

  // the app returning to the foreground shows the top screen again
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true })
    document.dispatchEvent(new Event('visibilitychange'))
    Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true })
    document.dispatchEvent(new Event('visibilitychange'))
  })
  await expect.poll(async () => (await requestsTo(request, 'sysUserDetail')).length).toBeGreaterThan(afterBack)
  await expectCalls(request, 'loginCount', 2)
})

test('an expired sign-in sends the user to the sign-in screen', async ({ page }) => {
  await seedStorage(page, { token: 'expired-token', userId: 101 })
  await page.goto('./')
  await expect(page).toHaveURL(/#\/pageA\/auth\/login$/)
  await expect(page).toHaveTitle('登录')
  await expect(page.getByRole('heading', { name: '登录' })).toBeVisible()
})

test("the browser's back button closes screens, and on the home shell leaves the app", async ({ page }) => {
  await page.goto('./')
  await page.getByRole('tab', { name: '我的' }).click()
  await page.locator('section.page').last().getByText('个人信息').click()
  await expect(page).toHaveURL(/#\/pageA\/auth\/login$/)
  // The sign-in screen lies over the shell, which stays in the page: two sections until back
  // removes the upper one.
  await expect(page.locator('section.page')).toHaveCount(2)

  await page.goBack()
  // the address names the tab shown
  await expect(page).toHaveURL(/#\/pages\/taber\?value=4$/)
  await expect(page.locator('section.page')).toHaveCount(1)

  await page.goBack()
  // A new page starts at about:blank, so arriving there means no entry of the app was left in the
  // history.
  await expect(page).toHaveURL('about:blank')
})
