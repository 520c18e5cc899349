/*
 * Exercises the office side of the workbench: announcements with rich text, the daily report and
 * reactions to bulletins. Each test starts on the loaded home as a staff member, with the good
 * news already read and the request log emptied, so the calls counted later come from the page.
 * Results are checked twice where something is saved, once in the logged request and once on the
 * screen that lists it.
 */
import { expect, test } from './test'
import { expectCalls, FIRM, requestsTo, resetDemo, seedStorage, staff, top } from './demo'
import { hostileNotice } from './hostile'

test.beforeEach(async ({ page, request }) => {
  await resetDemo(request)
  // the unread good news is marked read, so no popup covers the workbench
  for (const signingId of [701, 702]) await request.post(`${FIRM}/api/oper/signing/save/read`, { headers: { Authorization: staff.token }, data: { signingId } })
  // Emptied after the two posts above, which would otherwise stay in the log the tests read.
  await request.delete(`${FIRM}/__demo/requests`)
  await seedStorage(page, staff)
  await page.goto('./')
})

test('the workbench card opens the latest announcement with its rich body, and nothing in it runs', async ({ page }) => {
  const hostile = await hostileNotice(page)
  await top(page).getByText('关于端午节放假安排的通知').click()
  await expect(page).toHaveURL(/#\/pageA\/common\/notice\?id=11$/)
  const body = top(page).locator('.rich-text')
  await expect(top(page).getByText('作者：行政部')).toBeVisible()
  await expect(body.locator('b')).toHaveText('放假一天')
  await expect(body.locator('li')).toHaveCount(2)
  await expect(body.getByText('值班表')).toBeVisible()
  expect(await body.locator('script, [onerror]').count()).toBe(0)
  // getAttribute waits for the element, so null means that the link is still in the text but
  // carries no href; a removed link would time out instead.
  expect(await body.locator('a').getAttribute('href')).toBeNull()
  // An error handler or script would run a moment after rendering, so the flag is read only after
  // a pause.
  await page.waitForTimeout(300)
  expect(hostile()).toBe(1)
  expect(await page.evaluate(() => (window as unknown as { __demoNoticeRan?: number }).__demoNoticeRan)).toBeUndefined()
})

test('links in an announcement open inside the app: a page in the web view, a route as itself, anything else nothing', async ({ page }) => {
  await page.goto('./#/pageA/common/notice?id=10')
  const body = top(page).locator('.rich-text')
  await body.getByText('旧版资料').click()
  // The address is already the expected one, so without the pause the next check would pass before
  // a navigation could begin.
  await page.waitForTimeout(300)
  await expect(page).toHaveURL(/#\/pageA\/common\/notice\?id=10$/)
  await body.getByText('培训资料').click()
  // The page's address travels as one query value, hence the percent-encoding of its colon and
  // slashes.
  await expect(page).toHaveURL(/#\/pageA\/webview\/webview\?src=https%3A%2F%2Fexample\.org%2Fpeixun$/)
  await page.goBack()
  await top(page).locator('.rich-text').getByText('鉴定标准').click()
  await expect(page).toHaveURL(/#\/pageA\/mine\/standard$/)
})

test('a daily report written once, however often 提交 is tapped, shows in the list', async ({ page, request }) => {
  // the home refuses its entries until its permissions are in, and shows the dashboard with them
  await expect(top(page).getByText('仪表盘')).toBeVisible()
  await top(page).getByText('工作日报').click()
  await expect(page).toHaveURL(/#\/pageA\/daily\/dailylist/)
  await top(page).getByRole('button', { name: '写日报' }).click()
  const form = top(page)
  await form.getByLabel('工作地点').fill('东城区人民法院')
  await form.getByLabel('工作内容').fill('陪同当事人开庭')
  await form.getByLabel('工作结果').fill('庭审顺利')
  await form.getByLabel('发现线索数量').fill('0')
  await form.getByLabel('成交数量').fill('1')
  const submit = form.getByRole('button', { name: '提交' })
  await submit.click()
  // By now the button may be covered or gone with the form. The short timeout and the swallowed
  // error allow for that, since the proof is the single dailySave call counted below.
  await submit.click({ timeout: 500 }).catch(() => {})
  // the second tap's "请勿重复点击" may cover the success toast: the form going back tells
  await expect(page).toHaveURL(/#\/pageA\/daily\/dailylist/)
  expect((await requestsTo(request, 'dailySave')).length).toBe(1)
  // the list reloads on a tab switch, not on return
  await top(page).getByRole('tab', { name: '我发出的' }).click()
  const card = top(page).locator('.daily-card').first()
  await expect(card).toContainText('张律师的日报')
  await expect(card).toContainText('工作地点：东城区人民法院')
  await card.click()
  await expect(top(page).getByText('工作结果：庭审顺利')).toBeVisible()
})

test('a reaction to a bulletin is saved and shows in its traces', async ({ page, request }) => {
  await top(page).locator('.wb-good').click()
  await expect(page).toHaveURL(/#\/pageA\/common\/bulletin$/)
  // nth counts from 0, so this is the second row, the bulletin whose signingId 702 appears in the
  // saved body.
  await top(page).locator('.bulletin-row').nth(1).click()
  await expect(page).toHaveURL(/#\/pageA\/common\/bulletinDetail\?info=/)
  await expect(top(page).locator('.trace')).toHaveCount(0)
  await top(page).getByRole('button', { name: '添加表情' }).click()
  await page.locator('.stickers').getByRole('button', { name: '鼓掌' }).click()
  // The icons are looked up as direct children of body, outside the screen's own section, so
  // top(page) would not find them.
  await expect(page.locator('body > .like-button__icon')).toHaveCount(18)
  const [saved] = await expectCalls(request, 'signingTrace', 1)
  expect(saved.body).toEqual({ signingId: 702, traceText: expect.stringMatching(/\/rideroveImg\/kvefjjiqlk\.png$/) })
  await expect(page.locator('.stickers')).toBeHidden()
  const trace = top(page).locator('.trace')
  await expect(trace).toHaveCount(1)
  await expect(trace).toContainText('张律师')
  // One tap makes one trace, and that trace repeats the chosen picture three times.
  await expect(trace.locator('img[src$="kvefjjiqlk.png"]')).toHaveCount(3)
})
