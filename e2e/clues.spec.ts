/*
 * Follows one lead through the work of a manager: assigned to an assistant, given a track, opened
 * in detail and converted into a customer. The steps build on each other within a single test, and
 * the card, sheet and dialog helpers look their element up afresh at each use, so they keep
 * working while the list redraws. Toasts and addresses confirm each stage, and the request log
 * confirms the conversion.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './test'
import { requestsTo, resetDemo, seedStorage, top } from './demo'

test.beforeEach(async ({ request }) => resetDemo(request))

const manager = { token: 'demo-manager-token', userId: 102 }
const dialog = (page: Page) => page.locator('.van-dialog')
/**
 * The visible filter leaves out sheets that are closed but still in the page.
 */
const sheet = (page: Page) => top(page).getByRole('dialog').filter({ visible: true })
const card = (page: Page) => top(page).locator('.clue-card').first()

test('staff assign a lead, write a track and read it in the lead\'s tracks, then convert it into a customer', async ({ page, request }) => {
  await seedStorage(page, manager)
  await page.goto('./#/pageA/clue/clue?isKefu=2&newStatus=1')
  await expect(card(page)).toBeVisible()
  // A missing text becomes an empty string, which the last expectation of this test rejects.
  const name = (await card(page).locator('.clue-card__name').textContent()) ?? ''

  // assign: "确定" without a choice asks for one, then the chosen assistant owns the lead
  await card(page).getByText('分配', { exact: true }).click()
  await expect(sheet(page).getByText('分配跟进者')).toBeVisible()
  await sheet(page).getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('请选择跟进者')).toBeVisible()
  await sheet(page).getByText('周助理').click()
  await sheet(page).getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('分配成功')).toBeVisible()
  await expect(card(page)).toContainText('助理：周助理')

  // a track from the card
  const note = `回访${Date.now() % 100000}`
  await card(page).getByText('写跟踪').click()
  await sheet(page).getByPlaceholder('请输入内容').fill(note)
  await sheet(page).getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('添加成功')).toBeVisible()

  // the lead's detail shows it under "跟踪记录"
  await card(page).locator('.clue-card__name').click()
  // The list's isKefu=2 is expected to arrive as xsType=2, with newStatus carried over unchanged.
  await expect(page).toHaveURL(/#\/pageA\/clue\/clueDetail\?id=\d+&xsType=2&newStatus=1$/)
  await expect(top(page).getByText(`所属助理`)).toBeVisible()
  await top(page).getByRole('tab', { name: '跟踪记录' }).click()
  // The note ends in the clock's milliseconds modulo 100000, so at 1700000012345 it reads 回访12345.
  // That ties the entry found here to the one just written.
  await expect(top(page).getByText(note)).toBeVisible()

  // convert from the detail's sheet
  await top(page).getByRole('button', { name: '更多' }).click()
  await page.locator('.van-action-sheet').getByText('转客户').click()
  await expect(dialog(page)).toContainText('确定要将这些线索转换为客户?')
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('转化成功')).toBeVisible()
  await expect(page).toHaveURL(/#\/pageA\/customer\/customerDetail\?id=\d+&isShowTan=1&newStatus=1$/)
  const [converted] = await requestsTo(request, 'changeClient')
  expect(converted.body).toEqual({ userIds: [expect.any(Number)] })
  expect(name).not.toBe('')
})
