/*
 * Drives the hearing calendar from two home screens, and the hearing notices list, in a real
 * browser. Each test seeds a session, enters through the home page, acts on the screen, and then
 * checks both what is drawn and which requests requestsTo hands back. Those request checks compare
 * whole lists, so resetDemo runs before each test to keep calls of an earlier one from counting.
 * The dates in the checks derive from one clock reading shared by the tests.
 */
import type { Page } from '@playwright/test'
import { e2eNow } from './clock'
import { expect, test } from './test'
import { closeGoodNews, enterPersonalCase, requestsTo, resetDemo, seedStorage, staff, top } from './demo'

test.beforeEach(async ({ request }) => resetDemo(request))

const now = e2eNow()
const pad = (n: number) => String(n).padStart(2, '0')
const days = (page: Page) => top(page).getByRole('gridcell')
/**
 * The anchors matter: without ^ the pattern for day 3 would also accept 13开庭 and 23开庭. The
 * optional 备注 lets a day that also carries a remark still match.
 */
const hearingDay = (page: Page, day: number) => days(page).filter({ hasText: new RegExp(`^(备注)?${day}开庭$`) })
/** Lines of the day's entries, each ending in its operator. */
const operators = (page: Page) => top(page).getByText(/^操作人：/)

test('the hearing calendar opens on this month with its hearings marked and lists today, another day and another month', async ({ page, request }) => {
  await seedStorage(page, staff)
  await page.goto('./')
  await closeGoodNews(page)
  await top(page).getByText('开庭日历', { exact: true }).click()
  await expect(page).toHaveURL(/#\/pageA\/calendar\/calendar\?newStatus=1$/)

  const screen = top(page)
  await expect(screen.getByText(`${now.getFullYear()}年${now.getMonth() + 1}月`)).toBeVisible()
  // today's hearings and reminder, without a tap
  await expect(hearingDay(page, now.getDate())).toHaveCount(1)
  await expect(screen.getByText('开庭提醒')).toBeVisible()
  // count() reads once and does not retry, so it relies on the visibility waits above having seen
  // the day's entries arrive.
  expect(await operators(page).count()).toBeGreaterThanOrEqual(3)
  expect(await days(page).filter({ hasText: /开庭$/ }).count()).toBeGreaterThan(1)

  // another hearing day of the month
  const other = [3, 17, 26].find((day) => day !== now.getDate())!
  // The day is 3, or 17 when today is the 3rd, so the tap moves the selection off today.
  await hearingDay(page, other).click()
  await expect(screen.getByText('开庭提醒')).toBeHidden()
  await expect(operators(page)).not.toHaveCount(0)
  // Kept for the remark check further down. Months count from 0, so 3 March gives 2 + 1, padded to
  // 03, and the date ends in -03-03.
  const date = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(other)}`
  await expect(screen.getByText(new RegExp(`^${date} \\d\\d:\\d\\d:\\d\\d$`)).first()).toBeVisible()

  // next month: its one hearing marked, no entries until a day is tapped
  await screen.getByRole('button', { name: '下个月' }).click()
  // Starting from day 1 keeps the month step exact: 31 January plus one month would overflow into
  // March. In December the month index 12 rolls over to January of the next year.
  const next = new Date(now.getFullYear(), now.getMonth() + 1, 1)
  await expect(screen.getByText(`${next.getFullYear()}年${next.getMonth() + 1}月`)).toBeVisible()
  await expect(hearingDay(page, 6)).toHaveCount(1)
  await expect(operators(page)).toHaveCount(0)

  // a remark goes to the day chosen before the change
  await screen.getByRole('button', { name: '添加备注' }).click()
  await screen.getByPlaceholder('请输入内容').fill('准备质证意见')
  await screen.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('添加成功')).toBeVisible()
  const [remark] = await requestsTo(request, 'insertRemake')
  // The calendar shows the next month by now, yet remindTime is still the day tapped in the
  // current one.
  expect(remark.body).toEqual({ caption: '日历备注', content: '准备质证意见', remindTime: date })
  const months = (await requestsTo(request, 'queryAllAythByMonth')).map((call) => call.query.month)
  // Tapping a day asks for no month. The displayed month is queried again, so the next month
  // appears twice, although the remark's date lies in the current one.
  expect(months).toEqual([pad(now.getMonth() + 1), pad(next.getMonth() + 1), pad(next.getMonth() + 1)])
})

test('the personal-case home opens the calendar of the personal-case account', async ({ page, request }) => {
  await enterPersonalCase(page)
  await closeGoodNews(page)
  await top(page).getByText('开庭日历', { exact: true }).click()
  await expect(page).toHaveURL(/#\/pageA\/calendar\/calendar\?newStatus=2$/)
  await expect(hearingDay(page, now.getDate())).toHaveCount(1)
  await expect(top(page).getByText(/^个人-/).first()).toBeVisible()
  const [call] = await requestsTo(request, 'queryAllAythByMonth')
  // Query values are text, hence '9101' in quotes.
  expect([call.system, call.query.userId]).toEqual(['B', '9101'])
})

test('the hearing notices page to the end and filter by city', async ({ page, request }) => {
  await seedStorage(page, { token: 'demo-manager-token', userId: 102 })
  await page.goto('./')
  await closeGoodNews(page)
  await top(page).getByText('开庭公告', { exact: true }).click()
  await expect(page).toHaveURL(/#\/pageA\/common\/noticeKT$/)

  const screen = top(page)
  const notices = screen.getByText(/^开庭时间：/)
  await expect(notices).toHaveCount(15)
  // staff see every full name
  await expect(screen.getByText(/^当事人：.*\*/)).toHaveCount(0)
  // as a finger does: up out of the bottom zone first, then down to the end
  const toBottom = async () => {
    // At the very end already, a second scroll to the end would move nothing and raise no scroll
    // event.
    await screen.evaluate((el) => el.scrollTo(0, 0))
    await page.waitForTimeout(100)
    await screen.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  }
  await toBottom()
  await expect(notices).toHaveCount(30)
  await toBottom()
  await expect(notices).toHaveCount(40)
  await toBottom()
  await expect(screen.getByText('没有更多数据了')).toBeVisible()
  // Pages of 15 give 15, 30 and 40 notices. The last page is short, so the third arrival at the
  // end shows the closing text without a fourth request.
  expect((await requestsTo(request, 'getUserAllList')).map((call) => (call.body as { pageNum: number }).pageNum)).toEqual([1, 2, 3])

  const cityPicker = screen.getByRole('button', { name: '城市', exact: true })
  // The button keeps its accessible name 城市 while its text turns into the chosen city, so the same
  // locator works through the whole loop.
  await expect(cityPicker).toHaveText('城市')
  for (const [city, count] of [['天津市', 5], ['石家庄市', 0], ['北京市海淀区', 15]] as const) {
    await cityPicker.click()
    await screen.getByRole('button', { name: city, exact: true }).click()
    await screen.getByRole('button', { name: '确认' }).click()
    await expect(cityPicker).toHaveText(city)
    await expect(notices).toHaveCount(count)
    // One assertion covers both cases: the empty text must be visible for 0 notices and hidden for
    // 5 or 15.
    await expect(screen.getByText('暂无数据')).toBeVisible({ visible: count === 0 })
  }
  const last = (await requestsTo(request, 'getUserAllList')).at(-1)!
  // The last city chosen is the one with merchantId 2, and a new filter starts again from page 1.
  expect(last.body).toEqual({ pageNum: 1, pageSize: 15, merchantId: 2 })
})
