/*
 * Covers the case list from the manager's side: search, filters, staff picker, paging, export,
 * review of a return request and setting a hearing time. The usual pattern is to act on the list,
 * wait until the latest recorded body shows the new condition, and then read the cards. That order
 * matters, because reading the cards does not wait and could otherwise see the former result. In
 * the long first test filters persist from step to step, so each is cleared before the next one is
 * tried. A final tour measures the screens at 320 px.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './test'
import { closeGoodNews, requestsTo, resetDemo, seedStorage, top } from './demo'
import { finishProblems } from './layout'

test.beforeEach(async ({ request }) => resetDemo(request))

const cards = (page: Page) => top(page).locator('.case-card')
/**
 * Keeps the order in which requestsTo returns the calls, so at(-1) gives the latest body. The
 * parameter type is borrowed from requestsTo instead of being named again.
 */
const bodiesOf = async (request: Parameters<typeof requestsTo>[0], key: string) => (await requestsTo(request, key)).map((call) => call.body as Record<string, unknown>)

/** 李主管, signed in as 主管 of 总所, opens the cases tab once the home has stored the permission map. */
async function openCasesTab(page: Page): Promise<void> {
  await seedStorage(page, { token: 'demo-manager-token', userId: 102, jsname: '主管' })
  await page.goto('./#/pages/taber?value=0')
  // The tab must not be opened before the map is there. Until then getItem gives null, which
  // becomes an empty text so that the poll goes on instead of failing on a missing value.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('accessControlInfo') ?? '')).toContain('"2331":true')
  await closeGoodNews(page)
  await page.getByRole('tab', { name: '案件' }).click()
}

/** Scrolls the shell to its end until the list says it has no more. */
async function pageToTheEnd(page: Page): Promise<void> {
  const footer = top(page).getByText('没有更多数据了')
  // isVisible() answers at once without waiting, so the pauses inside the loop give a page time to
  // load. Ten rounds bound the loop, and the assertion after it fails if the end was not reached.
  for (let i = 0; i < 10 && !(await footer.isVisible()); i++) {
    await top(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await page.waitForTimeout(400)
    // Leaving the end makes the next scroll down a new arrival there.
    await top(page).evaluate((el) => el.scrollTo(0, 0))
    await page.waitForTimeout(100)
  }
  await expect(footer).toBeVisible()
}

test('a manager opens the cases tab, searches, filters by stage and by staff through the picker, pages to the end and exports', async ({ page, request, context }) => {
  // Needed at the end of the test, where the clipboard is read back from within the page.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await openCasesTab(page)
  const shell = top(page)
  await expect(shell.getByRole('button', { name: '待审核退案' })).toBeVisible()
  await expect(cards(page)).toHaveCount(10)

  // search
  const keyword = shell.getByPlaceholder('关键词搜索')
  await keyword.fill('交通事故')
  await keyword.press('Enter')
  await expect.poll(async () => (await bodiesOf(request, 'authenticateList')).at(-1)?.caseName).toBe('交通事故')
  await expect(cards(page).first()).toContainText('交通事故')
  // allTextContents() takes a single snapshot, so the wait on the request and on the first card
  // has to come before it.
  for (const name of await cards(page).locator('h3').allTextContents()) expect(name).toContain('交通事故')
  // An empty search lifts the keyword, otherwise the stage filter below would apply to the found
  // cases alone.
  await keyword.fill('')
  await keyword.press('Enter')

  // by stage
  await shell.getByRole('button', { name: '案件状态' }).click()
  await shell.getByRole('button', { name: '一次开庭', exact: true }).first().click()
  await shell.getByRole('button', { name: '确定' }).click()
  // The stage is sent as its code: 一次开庭 becomes the text '104'.
  await expect.poll(async () => (await bodiesOf(request, 'authenticateList')).at(-1)?.casePlan).toBe('104')
  await expect(cards(page).first()).toContainText('一次开庭')
  for (const badge of await cards(page).locator('.case-card__badge').allTextContents()) expect(badge).toBe('一次开庭')
  await shell.getByRole('button', { name: '案件状态' }).click()
  // Without the reset the stage would still narrow the list by staff. The later check for casePlan
  // null confirms that it is gone.
  await shell.getByRole('button', { name: '重置' }).click()

  // by staff, through the picker
  await shell.getByRole('button', { name: '筛选' }).click()
  await shell.getByText('请选择').click()
  await expect(page).toHaveURL(/#\/pageA\/case\/chooseSale\?newStatus=1$/)
  await top(page).getByRole('button', { name: '销售助理部' }).click()
  await top(page).getByText('周助理').click()
  await top(page).getByRole('button', { name: '确定' }).click()
  // The picker is a screen of its own, so confirming has to lead back to the cases tab, value=2.
  await expect(page).toHaveURL(/#\/pages\/taber\?value=2$/)
  await shell.getByRole('button', { name: '筛选' }).click()
  // Opening the panel again shows that the choice survived the trip to the picker and back.
  await expect(shell.getByRole('button', { name: /^所属助理 周助理/ })).toBeVisible()
  await shell.getByRole('button', { name: '确定' }).click()
  await expect.poll(async () => (await bodiesOf(request, 'authenticateList')).at(-1)).toMatchObject({ salesUserIds: '107', casePlan: null, pageNum: 1 })
  await expect(cards(page)).toHaveCount(10)

  // to the end: 27 cases of 周助理, in three pages
  await pageToTheEnd(page)
  await expect(cards(page)).toHaveCount(27)
  const pages = (await bodiesOf(request, 'authenticateList')).filter((body) => body.salesUserIds === '107').map((body) => body.pageNum)
  // 27 cases in pages of 10 load as 10, 20 and 27. Comparing the whole list also rules out a page
  // that was asked for twice or skipped.
  expect(pages).toEqual([1, 2, 3])

  // export, and the link downloads
  await shell.getByText('导出', { exact: true }).click()
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  const link = shell.getByText(/\/bucket\/export\/case-list\.csv$/)
  await expect(link).toBeVisible()
  await expect(shell.getByText('手机复制链接，在电脑的浏览器打开，即可下载文件')).toBeVisible()
  expect((await bodiesOf(request, 'authenticateListExcel')).at(-1)).toMatchObject({ salesUserIds: '107', all: 0, authType: 0 })
  const url = (await link.textContent())!
  // Fetches the very text shown on screen, so the link a user would copy is the one proven to
  // work.
  const file = await request.get(url)
  expect(file.status()).toBe(200)
  expect(await file.text()).toContain('案件名称,当事人,案件状态')
  await shell.getByRole('button', { name: '复制文件下载链接' }).click()
  await expect(page.getByText('复制成功')).toBeVisible()
  // The message 复制成功 alone would not prove the content, so the clipboard is compared with the
  // link.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(url)
})

test('a return request is reviewed from its card and leaves the review tab', async ({ page, request }) => {
  await openCasesTab(page)
  const shell = top(page)
  await shell.getByRole('button', { name: '待审核退案' }).click()
  await expect(cards(page)).toHaveCount(3)
  await expect(cards(page).first()).toContainText('退案原因：')
  await cards(page).first().getByRole('button', { name: '审核通过' }).click()
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('审核通过').last()).toBeVisible()
  await expect(cards(page)).toHaveCount(2)
  // Approval is sent as auditState 1, and the one-element list also rules out a second submission.
  expect((await bodiesOf(request, 'authenticateAudit')).map((body) => body.auditState)).toEqual([1])
})

test('a hearing time is set on its card through the date and time picker', async ({ page, request }) => {
  await seedStorage(page, { token: 'demo-manager-token', userId: 102, jsname: '主管' })
  await page.goto('./#/pages/case/case?status=1&newStatus=1')
  // Found by the case name and not by its button, because the button changes from 设置开庭时间 to 修改开庭时间
  // and the same locator must still match afterwards.
  const card = cards(page).filter({ hasText: '冯先生劳动争议案' })
  await card.getByRole('button', { name: '设置开庭时间' }).click()
  await top(page).getByRole('button', { name: '请选择' }).click()
  // Confirmed without turning a wheel, so this also checks the preset time of 09:00.
  await page.locator('.van-picker-group').getByRole('button', { name: '确认' }).click()
  await expect(top(page).getByRole('button', { name: /开庭时间\s*\d{4}-\d\d-\d\d 09:00/ })).toBeVisible()
  await top(page).getByRole('button', { name: '保存' }).click()
  // the list reloads at once, and its loading indicator lets the toast stand
  await expect(page.getByText('添加成功')).toBeVisible()
  await expect(card).toContainText(/执行开庭时间：\d{4}-\d\d-\d\d 09:00/)
  await expect(card.getByRole('button', { name: '修改开庭时间' })).toBeVisible()
  const [saved] = await bodiesOf(request, 'messageSave')
  // The date depends on the day of the run, so remindTime is matched by its ending alone.
  expect(saved).toMatchObject({ type: 2, isAuth: 1, labelName: '执行', remindTime: expect.stringMatching(/ 09:00$/) })
})

test.describe('on a 320 px screen', () => {
  test.use({ viewport: { width: 320, height: 700 } })

  test('the case screens, their panels and popups fit', async ({ page }) => {
    await seedStorage(page, { token: 'demo-manager-token', userId: 102, jsname: '主管', accessControlInfo: { '2372': true } })
    const problems: string[] = []
    const look = async (where: string) => problems.push(...(await finishProblems(page, where)))
    const visit = async (route: string, shown: string) => {
      // Routes differ only after the #, so without the blank page in between the app would keep
      // running with the state of the previous screen.
      await page.goto('about:blank')
      await page.goto(`./#/${route}`)
      // The layout is measured after a text of the loaded screen appears, as a blank screen would
      // show no problems.
      await expect(top(page).getByText(shown).first()).toBeVisible()
      await look(route)
    }

    await visit('pages/case/case?newStatus=1', '添加跟踪')
    // Both panels are proven open by their 重置 button, then measured, and closed with 确定 before the
    // next step uses the cards.
    for (const panel of ['案件状态', '筛选']) {
      await top(page).getByRole('button', { name: panel }).click()
      await expect(top(page).getByRole('button', { name: '重置' })).toBeVisible()
      await look(`the ${panel} panel`)
      await top(page).getByRole('button', { name: '确定' }).click()
    }
    await cards(page).first().getByRole('button', { name: '添加跟踪' }).click()
    await expect(top(page).getByPlaceholder('请输入内容')).toBeVisible()
    await look('the track popup')
    await visit('pages/case/case?isYq=1&status=2&newStatus=1', '截止日期')
    await visit('pageA/case/chooseSale?newStatus=1', '销售助理部')
    await visit('pageA/mine/myCase', '案件名称')
    await visit('pageA/mine/postpone', '当事人')
    // Comparing with an empty array makes a failure print the collected problems themselves.
    expect(problems).toEqual([])
  })
})
