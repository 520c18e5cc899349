/*
 * Checks the tab shell: which bar items a user type gets, how a missing permission blocks a tab,
 * and how a tapped notification is opened. Storage is seeded before the first load, since the app
 * reads its user from there. The later tests then change one condition in the running app, a
 * server answer or the page's visibility, and watch localStorage and the address for the result.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './test'
import { alterAnswers, closeGoodNews, resetDemo, seedStorage } from './demo'

test.beforeEach(async ({ request }) => resetDemo(request))

const barItems = (page: Page) => page.locator('.van-tabbar-item__text')

test.describe('the bar items by user type', () => {
  for (const [who, storage, items] of [
    ['a visitor', {}, ['首页', '动态', '消息', '我的']],
    ['a client', { token: 'demo-client-token', userId: 201 }, ['首页', '动态', '消息', '我的']],
    ['staff', { token: 'demo-staff-token', userId: 101 }, ['首页', '客户', '案件', '动态', '消息', '我的']],
  ] as const) {
    test(`for ${who}`, async ({ page }) => {
      await seedStorage(page, storage)
      await page.goto('./')
      // Given an array, toHaveText checks number and order too, so an additional or misplaced item
      // fails.
      await expect(barItems(page)).toHaveText([...items])
    })
  }
})

test('a lawyer opens his 客户 tab; staff without the customer permission are refused it', async ({ page }) => {
  await seedStorage(page, { token: 'demo-staff-token', userId: 101 })
  await page.goto('./')
  await closeGoodNews(page)
  await page.getByRole('tab', { name: '客户' }).click()
  await expect(page.getByRole('tab', { name: '客户' })).toHaveClass(/van-tabbar-item--active/)

  // a user whose map lacks 2329: no demo user is one, so the answer is changed
  const without = await alterAnswers(page, '/app/login/getAppPower', (answer) => {
    answer.data = (answer.data as unknown[]).filter((id) => String(id) !== '2329')
    return true
  })
  await page.goto('./#/pages/taber?value=0')
  // A change of hash alone keeps the running document; the reload makes the app start again and
  // fetch the permissions anew.
  await page.reload()
  await expect.poll(without).toBeGreaterThan(0)
  // localStorage outlives the reload, so the map of the first start may still be there; waiting
  // for false makes sure the new one is stored before 客户 is tapped.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('accessControlInfo') ?? '')).toContain('"2329":false')
  await page.getByRole('tab', { name: '首页' }).click()
  await page.getByRole('tab', { name: '客户' }).click()
  await expect(page.getByText('暂无权限查看')).toBeVisible()
  await expect(page.getByRole('tab', { name: '首页' })).toHaveClass(/van-tabbar-item--active/)
})

test('a tapped post notification opens the post 1000 ms after the shell shows', async ({ page }) => {
  await seedStorage(page, { token: 'demo-staff-token', userId: 101 })
  await page.goto('./')
  await expect(barItems(page).first()).toBeVisible()
  // the start's own look for a tapped notification, 1000 ms after the first show, has passed
  await page.waitForTimeout(1100)
  // the notification is tapped while the app is in the background; it returns to the shell
  await page.evaluate(() => {
    // A BroadcastChannel message reaches other channel objects of the same name and origin, which
    // is how the app's listener hears this one.
    new BroadcastChannel('demo-push').postMessage({ tap: 'type=news&masterId=12' })
  })
  await expect.poll(() => page.evaluate(() => localStorage.getItem('clickPushInfo'))).toBe('{"type":"news","masterId":"12"}')
  await page.evaluate(() => {
    // An own property on document hides the built-in getter; without `configurable` the second
    // definition, back to 'visible', would throw.
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true })
    document.dispatchEvent(new Event('visibilitychange'))
    Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true })
    document.dispatchEvent(new Event('visibilitychange'))
  })
  // not at once: the shell waits 1000 ms after its show
  await page.waitForTimeout(600)
  await expect(page).toHaveURL(/#\/pages\/taber/)
  await expect(page).toHaveURL(/#\/pageA\/release\/textdetail\?id=12$/)
  // The stored tap is used up once opened, so a later show does not open the post again.
  expect(await page.evaluate(() => localStorage.getItem('clickPushInfo'))).toBeNull()
})
