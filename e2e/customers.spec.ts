/*
 * Checks the customer list for a manager: filtering by owner through a separate picker screen,
 * opening a customer and coming back to the same rows. The filter is checked twice, by the query
 * the back end logged and by the text on the cards. A second group opens the same area on a narrow
 * screen and gathers layout problems from the list, its sheet and popup, and the detail. The way
 * into the customers tab depends on order: the permission map must be stored and the good-news
 * popups closed before the tab is tapped.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './test'
import { closeGoodNews, requestsTo, resetDemo, seedStorage, top } from './demo'
import { finishProblems } from './layout'

test.beforeEach(async ({ request }) => resetDemo(request))

const cards = (page: Page) => top(page).locator('.customer-card')
const listQueries = async (request: Parameters<typeof requestsTo>[0]) => (await requestsTo(request, 'clueSelectList')).map((call) => call.query)

/** 李主管, signed in as 主管 of 总所, opens the customers tab once the home has stored the permission map. */
async function openCustomersTab(page: Page): Promise<void> {
  await seedStorage(page, { token: 'demo-manager-token', userId: 102, jsname: '主管' })
  await page.goto('./#/pages/taber?value=0')
  // The empty string stands in until the key exists, so the poll goes on comparing text and does
  // not trip over null.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('accessControlInfo') ?? '')).toContain('"2329":true')
  await closeGoodNews(page)
  await page.getByRole('tab', { name: '客户' }).click()
}

test('a manager opens the customers tab, filters by owner through the staff picker and opens a customer', async ({ page, request }) => {
  await openCustomersTab(page)
  // A locator is looked up at each use, so this means whichever screen is on top at that moment
  // and works again once the picker has closed.
  const shell = top(page)
  await expect(cards(page)).toHaveCount(10)
  await expect.poll(async () => (await listQueries(request)).at(-1)).toMatchObject({ pageNum: '1', pageSize: '10', type: '1', salesUserIds: '', userStatus: '' })

  // by owner, through the picker
  await shell.getByRole('button', { name: '筛选' }).click()
  await shell.getByText('请选择').click()
  await expect(page).toHaveURL(/#\/pageA\/case\/chooseSale\?newStatus=1$/)
  await top(page).getByRole('button', { name: '销售助理部' }).click()
  await top(page).getByText('周助理').click()
  await top(page).getByRole('button', { name: '确定' }).click()
  await expect(page).toHaveURL(/#\/pages\/taber\?value=1$/)
  await shell.getByRole('button', { name: '筛选' }).click()
  await expect(shell.getByRole('button', { name: /^所属助理 周助理/ })).toBeVisible()
  await shell.getByRole('button', { name: '确定' }).click()
  // The name chosen in the picker must reach the query as the user id 107, and the filtered list
  // must start again at page 1.
  await expect.poll(async () => (await listQueries(request)).at(-1)).toMatchObject({ salesUserIds: '107', pageNum: '1' })
  await expect(cards(page)).toHaveCount(8)
  // allTextContents does not wait, so the count of 8 is settled first; otherwise the loop could
  // read rows from before the filter.
  for (const line of await cards(page).locator('.customer-card__line').allTextContents()) expect(line).toContain('助理：周助理')

  // open the second customer: the detail shows it, and the list keeps its rows on return
  const name = (await cards(page).nth(1).locator('h3').textContent())?.trim() ?? ''
  // Cuts a liability tag off the end of the card's title, since the detail's heading is looked up
  // by the name alone: 王先生主要 becomes 王先生, and a title without a tag stays as it is.
  const firstName = name.replace(/(无责|次要|同等|主要|全责|认责中|无法认定)$/, '')
  await cards(page).nth(1).click()
  await expect(page).toHaveURL(/#\/pageA\/customer\/customerDetail\?id=\d+&newStatus=1$/)
  const detail = top(page)
  await expect(detail.getByRole('heading', { name: firstName })).toBeVisible()
  await expect(detail.getByText('所属助理')).toBeVisible()
  await expect(detail.getByText('周助理')).toBeVisible()
  await detail.getByRole('button', { name: '跟踪记录' }).click()
  await detail.getByRole('button', { name: '操作记录' }).click()
  await expect(detail.getByText(/操作人：/).first()).toBeVisible()
  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/taber\?value=1$/)
  // Still 8 and not the 10 of the unfiltered first page, so the filter has survived the visit to
  // the detail.
  await expect(cards(page)).toHaveCount(8)
})

test.describe('on a 320 px screen', () => {
  test.use({ viewport: { width: 320, height: 700 } })

  test('the customer list, its sheet and popups, and the customer detail fit', async ({ page }) => {
    await seedStorage(page, { token: 'demo-manager-token', userId: 102, jsname: '主管' })
    const problems: string[] = []
    const look = async (where: string) => problems.push(...(await finishProblems(page, where)))
    await page.goto('./#/pages/customer/customer?newStatus=1')
    await expect(cards(page).first()).toBeVisible()
    await look('the customer list')
    await top(page).getByRole('button', { name: '筛选' }).click()
    await expect(top(page).getByRole('button', { name: '重置' })).toBeVisible()
    await look('the filter sheet')
    await top(page).getByRole('button', { name: '确定' }).click()
    await cards(page).first().getByRole('button', { name: '写跟踪' }).click()
    await expect(top(page).getByPlaceholder('请输入内容')).toBeVisible()
    await look('the track popup')
    // Going from one hash address to another would not reload the page; the blank page between
    // makes the app start afresh.
    await page.goto('about:blank')
    await page.goto('./#/pageA/customer/customerDetail?id=3001&newStatus=1')
    await expect(top(page).getByText('事故时间')).toBeVisible()
    await look('the customer detail')
    expect(problems).toEqual([])
  })
})
