/*
 * Drives the client side of the app in a browser: the top carousel of the home feed, then the
 * search and the two kinds of result it opens. Swipes are sent as raw touch events, and the slide
 * in view is worked out from where the pictures lie on screen, so the tests swipe first and then
 * poll until the expected picture has arrived. The demo data is reset before each test; the first
 * one seeds no session, the second seeds the client's before it loads the page.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, test } from './test'
import { requestsTo, resetDemo, seedStorage, top } from './demo'
import { hostileSlide } from './hostile'

test.beforeEach(async ({ request }) => resetDemo(request))

const client = { token: 'demo-client-token', userId: 201 }
const feed = (page: Page) => top(page).locator('.client-home')
const topCarousel = (page: Page) => feed(page).locator('.z-swiper').first()

/** A finger moving right to left across the element. */
async function swipeLeft(page: Page, target: Locator): Promise<void> {
  // boundingBox gives null for an element that is not displayed, so the target has to be visible
  // before the call.
  const box = (await target.boundingBox())!
  const cdp = await page.context().newCDPSession(page)
  const y = box.y + box.height / 2
  const at = (x: number) => [{ x, y }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(box.x + box.width * 0.8) })
  // Six moves of a tenth of the width each: on a box 400 wide at x = 0 the finger goes from 320
  // down to 80.
  for (let step = 1; step <= 6; step++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(box.x + box.width * (0.8 - step * 0.1)) })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await page.waitForTimeout(700)
}

/** The slide picture that is in view. */
async function shownSlide(page: Page): Promise<string> {
  return topCarousel(page)
    .locator('.z-swiper__picture')
    .evaluateAll((pictures) => {
      // A picture counts as shown when its left edge lies from -1 up to 10 px of the viewport's.
      // In the middle of a swipe possibly none does, and the empty string then keeps expect.poll
      // trying.
      const shown = pictures.find((picture) => {
        const box = picture.getBoundingClientRect()
        return box.left >= -1 && box.left < 10
      })
      return shown?.getAttribute('src') ?? ''
    })
}

test('a visitor lands on the client home, swipes the top carousel, and a slide asks for sign-in', async ({ page }) => {
  await page.goto('./')
  await expect(feed(page).getByText('最新资讯', { exact: true })).toBeVisible()
  await expect(feed(page).getByText('伤残鉴定', { exact: true })).toBeVisible()
  await expect.poll(() => shownSlide(page)).toContain('legal/top-1.png')
  await swipeLeft(page, topCarousel(page))
  await expect.poll(() => shownSlide(page)).toContain('legal/top-2.png')
  await topCarousel(page).click()
  await expect(page).toHaveURL(/#\/pageA\/auth\/login/)
})

test('the hostile slide does nothing, and a client searches, opens a judgement and a knowledge video', async ({ page, request }) => {
  await seedStorage(page, client)
  const hostile = await hostileSlide(page)
  await page.goto('./')
  await expect(feed(page).getByText('最新资讯', { exact: true })).toBeVisible()
  await swipeLeft(page, topCarousel(page))
  await swipeLeft(page, topCarousel(page))
  await expect.poll(() => shownSlide(page)).toContain('legal/top-3.png')
  const before = page.url()
  await topCarousel(page).click()
  // A click that should do nothing leaves no event to wait for, so a late navigation gets half a
  // second to show.
  await page.waitForTimeout(500)
  expect(hostile()).toBeGreaterThan(0)
  expect(page.url()).toBe(before)
  await expect(page.locator('section.page')).toHaveCount(1)

  const box = feed(page).locator('.legal-search__input')
  await box.fill('交通')
  await feed(page).getByText('交通事故责任认定').click()
  await expect(page).toHaveURL(/#\/pageA\/search\/search\?name=/)
  const results = top(page)
  await expect(results.locator('.legal-search__input')).toHaveValue('交通事故责任认定')
  await expect.poll(async () => (await requestsTo(request, 'findBySearch')).at(-1)?.query.title).toBe('交通事故责任认定')

  await results.locator('.legal-search__input').fill('交通事故')
  await results.getByText('搜索', { exact: true }).click()
  await expect(results.getByText('（2026）京1号交通事故责任纠纷判决书')).toBeVisible()
  await results.getByText('（2026）京1号交通事故责任纠纷判决书').click()
  await page.locator('.van-action-sheet').getByText('查看', { exact: true }).click()
  await expect(page).toHaveURL(/#\/pageA\/webview\/webview\?src=.*judgement-5001\.pdf&type=pdf/)
  await page.goBack()
  await expect(page).toHaveURL(/#\/pageA\/search\/search/)

  await top(page).getByText('交通事故发生后第一时间该做什么').click()
  await expect(page).toHaveURL(/#\/pageA\/release\/textdetail\?id=\d+/)
})
