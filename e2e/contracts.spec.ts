/*
 * Takes a reviewer through refusing a pending contract with a reason. The test counts the pending
 * cards, refuses the first, and expects one card fewer, the right body in the log and a fresh
 * request for the list.
 */
import { expect, test } from './test'
import { requestsTo, resetDemo, seedStorage, top } from './demo'

test.beforeEach(async ({ request }) => resetDemo(request))

test('a reviewer lists contracts, refuses a pending one with a reason and the list shows it refused', async ({ page, request }) => {
  await seedStorage(page, { token: 'demo-staff-token', userId: 101 })
  await page.goto('./#/pageA/contract/contract?newStatus=1')
  const screen = top(page)
  const cards = screen.locator('[data-test="contract-card"]')
  await expect(cards.first()).toBeVisible()
  await expect(screen.getByText('所属助理：', { exact: false }).first()).toBeVisible()

  await screen.getByRole('button', { name: '待审核合同' }).click()
  // Waits for the pending list's own request, as the count taken below does not wait and could
  // otherwise include cards of the earlier list.
  await expect.poll(async () => (await requestsTo(request, 'contractReviewed')).length).toBe(1)
  await expect(screen.getByText('审核状态：审核通过')).toHaveCount(0)
  const waiting = await cards.count()
  expect(waiting).toBeGreaterThan(0)
  await cards.first().getByRole('button', { name: '审核' }).click()
  await expect(page).toHaveURL(/pageA\/contract\/contract/)
  await screen.getByText('审核拒绝', { exact: true }).click()
  await screen.getByPlaceholder('请输入拒绝理由').fill('授权委托书缺页')
  await screen.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('操完完成')).toBeVisible()
  await expect(cards).toHaveCount(waiting - 1)
  const reviewed = (await requestsTo(request, 'contractUpdate')).at(-1)
  expect(reviewed?.body).toMatchObject({ state: 2, note: '授权委托书缺页' })
  // More than the one call seen earlier means the list was asked for again and did not just drop
  // the card locally.
  expect((await requestsTo(request, 'contractReviewed')).length).toBeGreaterThan(1)
})
