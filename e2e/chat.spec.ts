/*
 * Plays the service chat in a browser against the demo back end, from the client's side and from
 * the agent's. Demo data is reset before each test, and a user is signed in by seeding device
 * storage, which has to happen before the first goto. The client tests send text and a picture and
 * wait for the automatic answers, then disturb the connection by a server restart or by leaving
 * for a case file, and check that a later message is still answered. The agent's test opens a
 * conversation from the message list.
 */
import { expect, test } from './test'
import { FIRM, resetDemo, seedStorage, top } from './demo'

const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==', 'base64')
const client = { token: 'demo-client-token', userId: 201 }
const agent = { token: 'demo-service-token', userId: 103 }

test.beforeEach(async ({ request }) => {
  await resetDemo(request)
})

test('a client chats with the agent over the relay, and the chat comes back after the chat server restarts', async ({ page, request }) => {
  await seedStorage(page, client)
  await page.goto('./#/pageA/myservice/myservice')
  const chat = top(page)
  await expect(chat.getByText('已收到，我们的律师稍后给您回电。')).toBeVisible()
  await expect(chat.getByText('常见问题')).toBeVisible()

  const input = chat.locator('textarea')
  await input.fill('我的车在路口被撞了')
  await chat.getByRole('button', { name: '发送' }).click()
  await expect(chat.getByText('我的车在路口被撞了')).toBeVisible()
  await expect(chat.getByText('客服已收到您的消息：“我的车在路口被撞了”')).toBeVisible()

  // The wait for the file chooser starts before the click and is awaited after it; started later,
  // it could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await chat.locator('.myservice__pick').click()
  await (await chooser).setFiles({ name: 'scene.png', mimeType: 'image/png', buffer: png })
  // The address must begin with the demo host's bucket path, so a local preview of the picked file
  // does not satisfy this.
  await expect(chat.getByRole('img', { name: '图片' }).last()).toHaveAttribute('src', new RegExp(`^${FIRM}/bucket/rideroveImg/`))
  await expect(chat.getByText('图片已收到，我们会尽快查看。')).toBeVisible()

  await request.post(`${FIRM}/__demo/chat/restart`)
  await page.waitForTimeout(300)
  await input.fill('重启之后还在吗')
  await chat.getByRole('button', { name: '发送' }).click()
  await expect(chat.getByText('重启之后还在吗')).toBeVisible()
  // sent once the connection is back, and answered
  await expect(chat.getByText('客服已收到您的消息：“重启之后还在吗”')).toBeVisible({ timeout: 10_000 })
  // A message written while unconnected may carry this mark for a while, so it is checked after
  // the answer has come.
  await expect(chat.getByText('未连接，连接后发送')).toHaveCount(0)
})

test('back from a case file opened in the chat, the chat connects again and a message goes out', async ({ page }) => {
  await seedStorage(page, client)
  await page.goto('./#/pageA/myservice/myservice')
  const chat = top(page)
  await expect(chat.getByText('已收到，我们的律师稍后给您回电。')).toBeVisible()
  await chat.getByText('案由：', { exact: false }).first().click()
  await expect(page.locator('[data-route="pageA/case/caseDetail"]')).toBeVisible()
  await page.goBack()
  await expect(top(page).getByText('已收到，我们的律师稍后给您回电。')).toBeVisible()
  await top(page).locator('textarea').fill('看完案件回来了')
  await top(page).getByRole('button', { name: '发送' }).click()
  await expect(top(page).getByText('客服已收到您的消息：“看完案件回来了”')).toBeVisible({ timeout: 10_000 })
  await expect(top(page).getByText('未连接，连接后发送')).toHaveCount(0)
})

test('the agent sees the conversation in "客服消息" and opens it', async ({ page }) => {
  await seedStorage(page, agent)
  await page.goto('./#/pageA/myservice/message')
  await expect(top(page).getByText('客服消息')).toBeVisible()
  await top(page).getByText('王先生').first().click()
  const chat = top(page)
  await expect(chat.locator('.custom-nav__name')).toHaveText('王先生')
  await expect(chat.getByText('我们的律师稍后给您回电', { exact: false }).first()).toBeVisible()
  await expect(chat.getByText('点击拨打电话').first()).toBeVisible()
  // The block of common questions that the client sees in the first test must not show for the
  // agent.
  await expect(chat.getByText('常见问题')).toHaveCount(0)
})
