/*
 * Covers the community posts: paging and reading them as a visitor, commenting, collecting and
 * following as a client, opening one from a push, and the message shown when a post or case cannot
 * be had. What the screen shows is checked together with the demo back end's request log, which is
 * emptied before each test. One test feeds the page a hostile post body and checks that nothing in
 * it ran or stayed in the page.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './test'
import { requestsTo, resetDemo, seedStorage, top } from './demo'
import { hostilePost } from './hostile'

test.beforeEach(async ({ request }) => resetDemo(request))

const client = { token: 'demo-client-token', userId: 201 }
const cards = (page: Page) => top(page).locator('article')
/** As a finger does: up out of the bottom zone, then down to the end, until the next page is in. */
async function nextPage(page: Page, count: number) {
  // The whole gesture is repeated until the count fits, since a single scroll may not trigger the
  // load. The inner wait is cut to one second so that a missed load soon leads to another try. The
  // count is the total of cards: 20 after a first page of 10 means one page was added.
  await expect(async () => {
    await top(page).evaluate((el) => el.scrollTo(0, 0))
    await page.waitForTimeout(100)
    await top(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(cards(page)).toHaveCount(count, { timeout: 1000 })
  }).toPass()
}

test('a visitor pages the dynamics tab, is sent to sign in from a card, and reads a shared post whose hostile body stays inert', async ({ page, request }) => {
  await page.goto('./')
  await page.getByRole('tab', { name: '动态' }).click()
  await expect(cards(page)).toHaveCount(10)
  // the publish button is for signed-in users only
  await expect(top(page).getByRole('button', { name: '发布' })).toHaveCount(0)
  await nextPage(page, 20)
  const pages = (await requestsTo(request, 'newslists')).map((call) => call.query.pageNum)
  // Query values are logged as text. The last list call must be for page 2, so the repeated
  // scrolling has not asked for a third page.
  expect(pages.slice(-1)).toEqual(['2'])

  await cards(page).first().click()
  await expect(page).toHaveURL(/#\/pageA\/auth\/login$/)

  // Set up before the address is opened, so that it is in place when the post is fetched.
  const hostile = await hostilePost(page)
  await page.goto('./#/pageA/release/textdetail?id=5001&shareId=201')
  await expect(top(page).getByText('律师提醒：事故发生后请及时报警。')).toBeVisible()
  await expect(top(page).getByText('好文', { exact: false })).toBeVisible()
  // signed out: no counters row
  await expect(top(page).getByRole('button', { name: '收藏' })).toHaveCount(0)
  // Gives handlers that fire late, such as those of a failed picture, time to run before the
  // checks.
  await page.waitForTimeout(300)
  // Without a count above 0 the checks below would prove nothing, as the hostile body might never
  // have reached the page.
  expect(hostile()).toBeGreaterThan(0)
  expect(await page.evaluate(() => (window as { __xss?: number }).__xss)).toBeUndefined()
  // Looks at the markup as well as the effect: a handler that has not fired yet would still be
  // found here.
  expect(await top(page).locator('script, [onerror], [onclick], a[href^="javascript"]').count()).toBe(0)
  // Storage holds JSON text and the id comes from the address as a string, hence the quotes inside
  // the value.
  expect(await page.evaluate(() => localStorage.getItem('shareId'))).toBe('"201"')
})

test('a client comments, replies, collects and follows, then finds the post and the author in the mine tab', async ({ page, request }) => {
  await seedStorage(page, client)
  await page.goto('./')
  await page.getByRole('tab', { name: '动态' }).click()
  await top(page).getByText('误工费如何计算（3）').click()
  await expect(page).toHaveURL(/#\/pageA\/release\/textdetail\?id=5003&dt=dt$/)
  const screen = top(page)
  await expect(screen.getByText('全部评论（5）')).toBeVisible()

  await screen.getByPlaceholder('请输入您想要评论的内容').fill('写得清楚')
  await screen.getByRole('button', { name: '发送' }).click()
  await expect(page.getByText('评论成功')).toBeVisible()
  await expect(screen.getByText('写得清楚')).toBeVisible()
  await expect(screen.getByText('全部评论（6）')).toBeVisible()

  await screen.getByText('查看2条回复').click()
  await expect(screen.getByText('一般在出院后三到六个月')).toBeVisible()
  // The exact match matters, because 回复 is also part of texts such as 查看2条回复.
  await screen.locator('.comment', { hasText: '鉴定要等多久？' }).getByText('回复', { exact: true }).click()
  const replyBar = screen.locator('.detail__reply-bar')
  await replyBar.getByPlaceholder('请输入您想要评论的内容').fill('我也想知道')
  await replyBar.getByRole('button', { name: '发送' }).click()
  await expect(page.getByText('评论成功')).toBeVisible()
  // The first logged call is the plain comment sent above, so it is skipped and the second is
  // taken. The post's id is expected as text, the parent comment's as a number.
  const [, reply] = await requestsTo(request, 'commentadd')
  expect(reply.body).toMatchObject({ thirdId: '5003', parentId: 8002, commentContent: '我也想知道', userId: 201 })

  // collected in the seed: off, then on again (the star holds taps for 1000 ms)
  await screen.getByRole('button', { name: '取消收藏', exact: true }).click()
  await expect(page.getByText('取消收藏成功', { exact: true })).toBeVisible()
  await page.waitForTimeout(1000)
  await screen.getByRole('button', { name: '收藏', exact: true }).click()
  // 收藏成功 is also the end of 取消收藏成功, so without the exact match the earlier toast could satisfy
  // this line.
  await expect(page.getByText('收藏成功', { exact: true })).toBeVisible()
  await expect(screen.getByRole('button', { name: '取消收藏', exact: true })).toBeVisible()
  // One call is expected although the star was tapped twice: taking the post out of the collection
  // must not go to this endpoint.
  expect((await requestsTo(request, 'collectadd')).map((call) => call.body)).toEqual([{ masterId: 5003, userId: 201 }])
  await screen.getByRole('button', { name: '+ 关注' }).click()
  await expect(page.getByText('关注成功')).toBeVisible()
  await expect(screen.getByRole('button', { name: '已关注' })).toBeVisible()

  await page.goto('./#/pages/taber?value=4')
  await top(page).getByText('我的收藏', { exact: true }).click()
  await expect(page).toHaveURL(/#\/pageA\/mycollection\/mycollection$/)
  await expect(cards(page).filter({ hasText: '误工费如何计算（3）' })).toHaveCount(1)
  await page.goto('./#/pages/taber?value=4')
  await top(page).getByText('我的关注', { exact: true }).click()
  await expect(top(page).getByText('刘先生')).toBeVisible()
  await top(page).getByText('刘先生').click()
  await expect(page).toHaveURL(/#\/pageA\/usernformation\/usernformation\?id=203$/)
  await expect(top(page).getByRole('button', { name: '已关注' })).toBeVisible()
})

test('a pushed post opens its detail once the shell shows', async ({ page }) => {
  // Stands for a notification tapped before the app started; its masterId has to come back as the
  // id in the detail's address.
  await seedStorage(page, { ...client, clickPushInfo: { type: 'news', masterId: 5003 } })
  await page.goto('./')
  await expect(page).toHaveURL(/#\/pageA\/release\/textdetail\?id=5003$/)
  await expect(top(page).getByText('误工费如何计算（3）')).toBeVisible()
})

test('a post or a case the back end does not have says so in place of its body', async ({ page }) => {
  await seedStorage(page, { token: 'demo-staff-token', userId: 101 })
  // a post that is gone, as an old notification would open it
  await page.goto('./#/pageA/release/textdetail?id=7202&showtype=2')
  await expect(top(page).getByText('内容不存在或已删除')).toBeVisible()
  // toBeHidden also holds for an element that is not in the page, so the message above is awaited
  // first; otherwise this could pass on a screen still loading.
  await expect(top(page).getByText(/^全部评论/)).toBeHidden()
  // 李主管's case, out of 张律师's reach
  await page.goto('./#/pageA/case/caseDetail?id=3101&newStatus=1')
  await expect(top(page).getByText('内容不存在或已删除')).toBeVisible()
  await expect(top(page).getByRole('tab', { name: '案件流程' })).toBeHidden()
})
