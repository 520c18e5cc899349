/*
 * Follows one case file from both sides: staff who work on it and the client who evaluates it. The
 * staff test finds the case by search, completes its hearing, adds a track and edits the appraisal
 * record, checking after each save the body that was sent and the screen that results. The client
 * test enters by route and checks what he is not shown before he sends an evaluation. Steps within
 * a test build on each other, since ids from one answer are expected in the next request, while
 * resetDemo separates the tests.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './test'
import { closeGoodNews, expectCalls, requestsTo, resetDemo, seedStorage, top } from './demo'

test.beforeEach(async ({ request }) => resetDemo(request))

const manager = { token: 'demo-manager-token', userId: 102 }
/** 李主管's case at its second hearing (the first one held), 3101. */
const CASE_NAME = '吴先生交通事故案'

/**
 * Looked up on the whole page, unlike the sheet, which is sought inside the top screen.
 */
const dialog = (page: Page) => page.locator('.van-dialog')
/** The bottom sheet that is open. */
const sheet = (page: Page) => top(page).getByRole('dialog').filter({ visible: true })

async function openFromCasesTab(page: Page): Promise<void> {
  await seedStorage(page, manager)
  await page.goto('./')
  await closeGoodNews(page)
  await page.getByRole('tab', { name: '案件' }).click()
  const search = top(page).getByPlaceholder('关键词搜索')
  await search.fill(CASE_NAME)
  await search.press('Enter')
  // The search goes by name alone, so the stage text narrows the result to a card at its second
  // hearing. The id 3101 in the address then confirms the right one was opened.
  await top(page).locator('.case-card').filter({ hasText: '二次开庭' }).first().click()
  await expect(page).toHaveURL(/#\/pageA\/case\/caseDetail\?id=3101&newStatus=1$/)
}

test('staff open a case from the cases tab, mark the hearing held with feedback, add a track and save the appraisal record', async ({ page, request }) => {
  await openFromCasesTab(page)
  const screen = top(page)
  await expect(screen.getByText('案件状态(诉前鉴定)：二次开庭')).toBeVisible()
  await expect(screen.getByText('联系方式：13900004101')).toBeVisible()

  // tab 0: the second hearing awaits completion
  await screen.getByRole('button', { name: '开庭完成' }).click()
  await expect(dialog(page)).toContainText('是否确认开庭完成?')
  await dialog(page).getByRole('button', { name: '确定' }).click()
  // Confirming completes the hearing at once. A second dialog then leads on to the feedback, so
  // updateStatus is already recorded before any note is written.
  await expect(dialog(page)).toContainText('开庭完成，请填写开庭反馈!')
  const [held] = await expectCalls(request, 'updateStatus', 1)
  expect(held).toMatchObject({ system: 'A', method: 'PUT', body: { id: expect.any(Number), status: 1 } })
  await dialog(page).getByRole('button', { name: '确定' }).click()
  // the feedback goes to the hearing's own entry as a note
  await sheet(page).getByRole('radio', { name: '对内备注' }).click()
  await sheet(page).getByPlaceholder('请输入备注').fill('对方当事人未到庭，法院择期宣判')
  await sheet(page).getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('添加成功')).toBeVisible()
  const [note] = await expectCalls(request, 'noteSave', 1)
  // The historyId must equal the id sent with updateStatus, which ties the note to the very entry
  // that was completed.
  expect(note.body).toEqual({ historyId: (held.body as { id: number }).id, type: 1, note: '对方当事人未到庭，法院择期宣判' })
  await expect(screen.getByText('对方当事人未到庭，法院择期宣判')).toBeVisible()
  await expect(screen.getByText(/开庭完成操作人：李主管$/)).toBeVisible()
  await expect(screen.getByRole('button', { name: '开庭完成' })).toHaveCount(0)

  // tab 1
  await screen.getByRole('tab', { name: '基本信息' }).click()
  await expect(screen.getByText('内勤部负责人')).toBeVisible()
  await expect(screen.getByText('二次开庭时间')).toBeVisible()

  // a track, then tab 3 lists it first; the note held the shared guard for 2000 ms from its tap
  await page.waitForTimeout(2000)
  await screen.getByRole('button', { name: '写跟踪' }).click()
  await sheet(page).getByPlaceholder('请输入内容').fill('已向当事人说明开庭情况')
  await sheet(page).getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('添加成功')).toBeVisible()
  await screen.getByRole('tab', { name: '跟踪记录' }).click()
  await expect(screen.locator('.track').first()).toContainText('已向当事人说明开庭情况')

  // tab 2: edit and save the appraisal record
  await screen.getByRole('tab', { name: '鉴定记录' }).click()
  // the title row's "编辑", not the bottom bar's (which opens the case form)
  await screen.getByText('鉴定中心统计', { exact: true }).locator('..').getByRole('button', { name: '编辑' }).click()
  // Held as a locator so that the same field can be read again after saving, when the form has
  // been redrawn.
  const forensic = screen.getByLabel('鉴定法医')
  await forensic.fill('刘法医')
  await screen.getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('编辑成功')).toBeVisible()
  const [saved] = await expectCalls(request, 'authenticateListUpdates', 1)
  // The id is text here because it comes from the route, whereas updateStatus sent a number.
  expect(saved.body).toMatchObject({ id: '3101', identifyForensic: '刘法医', expireTime: expect.any(String) })
  await expect(screen.getByRole('button', { name: '保存' })).toHaveCount(0)
  await expect(forensic).toHaveValue('刘法医')
  // This is the total for the whole test, so one load too many fails here just as a missing reload
  // does.
  expect((await requestsTo(request, 'authenticateSelect')).length).toBe(2)
})

test('a client opens his closed case by route and fills in the evaluation', async ({ page, request }) => {
  await seedStorage(page, { token: 'demo-client-token', userId: 201 })
  await page.goto('./#/pageA/case/caseDetail?id=3107')
  const screen = top(page)
  // a litigation case without a kind shows the one its stage list was asked with
  await expect(screen.getByText('案件状态(诉前鉴定)：已结案')).toBeVisible()
  // A count of zero also holds on a page still blank, so the status line above has to be awaited
  // first.
  await expect(screen.getByText('内部：')).toHaveCount(0)
  await expect(screen.getByRole('button', { name: '写备注' })).toHaveCount(0)
  await screen.getByRole('button', { name: '填写评价' }).click()
  // Without exact, 满意 would match as a substring of longer labels. Each group of radios
  // contributes one match, so nth(i) addresses group i.
  const faces = sheet(page).getByRole('radio', { name: '满意', exact: true })
  for (let i = 0; i < 6; i++) await faces.nth(i).click()
  await sheet(page).getByPlaceholder('请输入评论内容').fill('律师很专业')
  await sheet(page).getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('评价成功')).toBeVisible()
  const [sent] = await expectCalls(request, 'evaluateadd', 1)
  // Choosing 满意 is sent as 3, checked on two of the six answers. The pactId 9107 is a different
  // number from the case id 3107 in the route.
  expect(sent.body).toMatchObject({ userId: 201, pactId: 9107, evalContent: '律师很专业', microcosmicOne: 3, macroscopicThree: 3 })
  await expect(screen.getByRole('button', { name: '查看评价' })).toBeVisible()
})
