/*
 * Drives three forms in the browser (a case from a contract, a clue, a customer) and checks both
 * where each submit ends and that the new record is listed there. Each test seeds storage before
 * its first `goto`, works on the top screen, and finds its record by a name that ends in digits of
 * the clock. The case and clue tests also read the last recorded save request, so what was sent is
 * checked along with what is shown.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, test } from './test'
import { closeGoodNews, requestsTo, resetDemo, seedStorage, staff, top } from './demo'

test.beforeEach(async ({ request }) => resetDemo(request))

const manager = { token: 'demo-manager-token', userId: 102 }

/** Taps an option of a bottom picker that is open and confirms it. */
async function pickOption(page: Page, option: string): Promise<void> {
  // The locator is looked up anew at each use. Once the popup has closed it matches nothing, which
  // is what lets `toBeHidden` pass.
  const popup = page.locator('.van-popup').filter({ visible: true }).last()
  await popup.getByText(option, { exact: true }).click()
  await popup.getByRole('button', { name: '确认' }).click()
  // Without this wait a second pick could take the popup still closing for its own, since that one
  // is visible too.
  await expect(popup).toBeHidden()
}

/**
 * Playwright matches `has` from inside each button, so the inner locator starts at the page: one
 * started at `screen` would have to find the screen within the button.
 */
const row = (screen: Locator, label: string) => screen.getByRole('button').filter({ has: screen.page().getByText(label, { exact: true }) })

test('a case created from an approved contract lands on the cases tab, which lists it', async ({ page, request }) => {
  await seedStorage(page, manager)
  await page.goto('./#/pageA/contract/contract?newStatus=1')
  const list = top(page)
  const create = list.getByRole('button', { name: '创建案件' }).first()
  await expect(create).toBeVisible()
  await create.click()
  await expect(page).toHaveURL(/#\/pageA\/case\/addCase\?id=\d+&status=1/)

  const form = top(page)
  // `inputValue` below reads once and does not retry, so the preset name must have arrived first.
  await expect(form.getByLabel('案件名称')).not.toHaveValue('')
  // The suffix is the clock's last four digits without leading zeros: 1700000012345 gives 2345,
  // 1700000000042 gives 42.
  const caseName = `${await form.getByLabel('案件名称').inputValue()}${Date.now() % 10000}`
  await form.getByLabel('案件名称').fill(caseName)
  // the kind the contract preset decides which appraisal kinds are offered: take the first
  await form.getByRole('radiogroup').nth(1).getByRole('radio').first().click()
  await form.getByText('案件状态', { exact: true }).click()
  const stages = page.locator('.van-popup').filter({ visible: true })
  await stages.getByRole('radio', { disabled: false }).first().click()
  await stages.getByRole('button', { name: '确定' }).click()
  await expect(stages).toBeHidden()
  await form.getByLabel('任务周期(天)').fill('7')
  // The test never types a deadline: it is expected to appear after the day count. Only its shape
  // is checked, as no fixed date is known here.
  await expect(form.getByLabel('截止日期')).toHaveValue(/^\d{4}-\d{2}-\d{2}$/)
  await form.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('添加成功')).toBeVisible()

  await expect(page).toHaveURL(/#\/pages\/taber\?value=2$/)
  await closeGoodNews(page)
  await expect(top(page).getByText(caseName)).toBeVisible()
  // With no save recorded `saved` is undefined, and the match below fails instead of throwing on
  // `body`.
  const saved = (await requestsTo(request, 'authenticateListSave')).at(-1)
  expect(saved?.body).toMatchObject({ caseName, dayNumber: '7', id: '' })
})

test('a clue written in the form shows in the clue list it was opened from', async ({ page, request }) => {
  await seedStorage(page, staff)
  await page.goto('./#/pageA/clue/clue?isKefu=2&newStatus=1')
  await top(page).getByRole('button', { name: '新增线索' }).click()
  await expect(page).toHaveURL(/#\/pageA\/clue\/addClue\?status=1&newStatus=1$/)

  const form = top(page)
  // the field rules first: their messages show under the rows
  await form.getByRole('button', { name: '提交' }).click()
  await expect(form.getByText('请填写当事人')).toBeVisible()
  await expect(form.getByText('请输入正确的联系方式')).toBeVisible()

  const name = `新线索${Date.now() % 10000}`
  await form.getByLabel('当事人').fill(name)
  await form.getByLabel('联系方式').fill('13612349876')
  await row(form, '线索状态').click()
  await pickOption(page, '跟进中')
  await row(form, '线索来源').click()
  await pickOption(page, '网络推广')
  await row(form, '事故时间').getByText('请选择').click()
  // Confirms the date the picker opens on, without choosing one, which is why the saved
  // `accidentTime` is matched by pattern.
  await page.locator('.van-popup').filter({ visible: true }).last().getByRole('button', { name: '确认' }).click()
  await form.getByLabel('交通队').fill('东城交通支队')
  await form.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('添加成功')).toBeVisible()

  // `isKefu=2` was not in the form's address, so the list is back under its own full address.
  await expect(page).toHaveURL(/#\/pageA\/clue\/clue\?isKefu=2&newStatus=1$/)
  await expect(top(page).getByText(name)).toBeVisible()
  const saved = (await requestsTo(request, 'clueSave')).at(-1)
  expect(saved?.body).toMatchObject({ type: 2, nickName: name, phonenumber: '13612349876', trafficTeam: '东城交通支队', accidentTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/) })
})

test('a new customer offers the contract form, and "取消" relaunches the customers tab, which lists it', async ({ page }) => {
  await seedStorage(page, manager)
  await page.goto('./#/pageA/customer/addCustomer?status=1&newStatus=1')
  const form = top(page)
  const name = `新客户${Date.now() % 10000}`
  await form.getByLabel('当事人').fill(name)
  await form.getByLabel('联系方式').fill('13512348765')
  await row(form, '客户状态').click()
  await pickOption(page, '意向客户')
  await row(form, '客户来源').click()
  await pickOption(page, '线上事业部')
  // Submitted once without a department head: with this source chosen the form must ask for one
  // before it saves.
  await form.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('请选择事业部负责人')).toBeVisible()
  await row(form, '事业部负责人').click()
  await pickOption(page, '事业部周')
  await form.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('提交成功，创建合同')).toBeVisible()
  // Declines only the contract. The customer is already saved by now and must still be listed.
  await page.getByRole('button', { name: '取消' }).click()
  await expect(page).toHaveURL(/#\/pages\/taber\?value=1&newStatus=1$/)
  await closeGoodNews(page)
  await expect(top(page).getByText(name)).toBeVisible()
})
