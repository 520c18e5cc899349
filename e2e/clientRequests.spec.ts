/*
 * Drives two forms a client sends to the firm, an assessment request and a complaint, and checks
 * both the screens and the bodies the demo back end logged. The assessment test then changes
 * sides: a manager on a second page finds the request by the client's phone number and replies to
 * it. Each test starts from reset data and an empty request log, so the first logged call of an
 * endpoint is the one the test itself caused.
 */
import { expect, newPageOnTestClock, test } from './test'
import { requestsTo, resetDemo, seedStorage, top } from './demo'

const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==', 'base64')
/**
 * userInfo is JSON text inside a value that seedStorage turns into JSON again, so it is stored
 * encoded twice. Both forms are expected to come up with the phone number given here.
 */
const client = { token: 'demo-client-token', userId: 201, userInfo: JSON.stringify({ phonenumber: '13900000002', nickName: '王先生' }) }
const manager = { token: 'demo-manager-token', userId: 102 }

test.beforeEach(async ({ request }) => {
  await resetDemo(request)
})

test('a client asks for an assessment, sees it read-only, and staff reply from the inbox', async ({ page, request, browser }) => {
  await seedStorage(page, client)
  await page.goto('./#/pageA/mine/information')
  const form = top(page)
  await expect(form.getByPlaceholder('请输入接听电话')).toHaveValue('13900000002')
  await form.getByText('请选择所在城市').click()
  // The area picker is confirmed without scrolling, so the city expected next is the one it opens
  // on.
  await page.locator('.van-area .van-picker__confirm').click()
  await expect(form.getByText('北京北京市东城区')).toBeVisible()
  await form.getByText('选择事故责任').click()
  await page.locator('.van-popup').filter({ hasText: '选择事故责任' }).getByRole('button', { name: '确认' }).click()
  for (let i = 0; i < 3; i++) {
    const chooser = page.waitForEvent('filechooser')
    await form.getByRole('button', { name: '添加图片' }).nth(i).click()
    await (await chooser).setFiles({ name: `p${i}.png`, mimeType: 'image/png', buffer: png })
    // Button i and grid i belong together: in the second round p1.png goes through the second
    // button and must appear in the second grid. Waiting for the thumbnail keeps one upload from
    // running into the next.
    await expect(form.locator('.information__grid').nth(i).locator('.information__thumb')).toHaveCount(1)
  }
  await form.getByPlaceholder('请输入受伤情况').fill('右臂骨折')
  await form.getByRole('button', { name: '我要评估伤残等级和赔偿金额' }).click()
  await expect(page.getByText('操作完成')).toBeVisible()
  const [sent] = await requestsTo(request, 'assessadd')
  expect(sent.body).toMatchObject({ accidentCity: '北京北京市东城区', accidentLiability: '无责', injuryInfo: '右臂骨折', userId: 201 })

  // opened again, the screen shows the request it has sent
  await page.waitForTimeout(1200)
  // A reload runs the seeding script again, but its session flag makes it return early, so
  // whatever the app has stored since stays.
  await page.reload()
  await expect(top(page).getByRole('button', { name: '我要评估伤残等级和赔偿金额' })).toHaveCount(0)
  await expect(top(page).getByText('北京北京市东城区')).toBeVisible()

  const staffPage = await newPageOnTestClock(browser)
  await seedStorage(staffPage, manager)
  await staffPage.goto('./#/pageA/ajassess/ajassess')
  await top(staffPage).getByText('13900000002').first().click()
  await top(staffPage).getByRole('button', { name: '点击回复' }).click()
  await staffPage.getByPlaceholder('请输入回复内容').fill('初步评估为十级伤残')
  await staffPage.getByRole('button', { name: '确定' }).click()
  await expect(staffPage.getByText('回复成功')).toBeVisible()
  await staffPage.close()
})

test('a client files a complaint and lands on the mine tab', async ({ page, request }) => {
  await seedStorage(page, client)
  await page.goto('./#/pageA/mine/feedback')
  await page.getByPlaceholder('请输入举报投诉内容').fill('客服回复太慢')
  await expect(page.getByPlaceholder('方便我们与您联系')).toHaveValue('13900000002')
  await page.getByRole('button', { name: '提交' }).click()
  await expect(page).toHaveURL(/#\/pages\/taber\?value=4$/)
  const [sent] = await requestsTo(request, 'complainadd')
  // toEqual compares the whole body, so an extra field fails here, while the assessment check
  // above lets further fields pass.
  expect(sent.body).toEqual({ userId: 201, content: '客服回复太慢', phone: '13900000002' })
})
