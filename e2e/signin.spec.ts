/*
 * Covers signing in by SMS code and by password, and the sign-out that follows a password change.
 * The helpers fill in the code form and give consent; each test then checks the landing address,
 * the bar items or what localStorage holds. The server's view is checked once, through the
 * recorded register call, which must combine the phone, the code, both choices and the stored
 * referrer.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './test'
import { requestsTo, resetDemo, seedStorage } from './demo'

test.beforeEach(async ({ request }) => resetDemo(request))

const barItems = (page: Page) => page.locator('.van-tabbar-item__text')
/**
 * Parses each value as JSON, so numbers and objects come back typed; a value stored as plain text
 * would make this throw.
 */
const stored = (page: Page) =>
  page.evaluate(() => Object.fromEntries(Object.keys(localStorage).map((key) => [key, JSON.parse(localStorage.getItem(key)!)])))

// screens below the top one stay in the page, hidden: act on the top one
const top = (page: Page) => page.locator('section.page').last()

/**
 * Consent is ticked before 登录 is pressed, and both clicks are confined to the top screen, as a
 * covered screen may hold the same texts.
 */
async function consentAndSignIn(page: Page) {
  await top(page).getByText('已阅读并同意').click()
  await top(page).getByRole('button', { name: '登录' }).click()
}

/**
 * The 60s countdown shows that the request for a code went through, so the code is typed only
 * after that.
 */
async function requestCode(page: Page, phone: string) {
  await page.getByPlaceholder('请输入手机号').fill(phone)
  await page.getByText('获取验证码').click()
  await expect(page.getByText('60s')).toBeVisible()
  await page.getByPlaceholder('请输入验证码').fill('123456')
}

test('staff with two companies and two roles sign in by SMS code and land on the staff shell', async ({ page, request }) => {
  await seedStorage(page, { shareId: '77' })
  await page.goto('./#/pageA/auth/login')
  await requestCode(page, '13800000002')
  await consentAndSignIn(page)

  // More than one popup can be in the page at a time, so each is picked by its title text.
  const companies = page.locator('.van-popup').filter({ hasText: '切换公司' })
  await companies.getByText('总所').click()
  await companies.getByRole('button', { name: '确定' }).click()
  const roles = page.locator('.van-popup').filter({ hasText: '切换角色' })
  await roles.getByText('主管').click()
  await roles.getByRole('button', { name: '确定' }).click()

  await expect(page.getByText('登录成功')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/taber\?value=0$/)
  await expect(barItems(page)).toHaveText(['首页', '客户', '案件', '动态', '消息', '我的'])
  const [register] = await requestsTo(request, 'register')
  // merchantId 1 and roleId 3 are the outcome of choosing 总所 and 主管, and shareUserId is the seeded
  // shareId; toEqual rejects further fields with a value.
  expect(register.body).toEqual({ phone: '13800000002', code: '123456', merchantId: 1, roleId: 3, shareUserId: '77' })
  // The token differs from run to run as far as this test cares, so only its prefix is matched;
  // toMatchObject lets other stored keys pass.
  expect(await stored(page)).toMatchObject({ userId: 102, jsname: '主管', shareId: '77', token: expect.stringMatching(/^demo-/) })
})

test('a client signs in by SMS code without any choice and gets the client bar', async ({ page }) => {
  await page.goto('./#/pageA/auth/login')
  await requestCode(page, '13900000002')
  await consentAndSignIn(page)
  await expect(page).toHaveURL(/#\/pages\/taber\?value=0$/)
  await expect(barItems(page)).toHaveText(['首页', '动态', '消息', '我的'])
})

test('staff sign in by password', async ({ page }) => {
  await page.goto('./#/pageA/auth/login')
  await page.getByText('密码登录').click()
  // Waits for the password screen to be on top before its fields are filled in.
  await expect(page).toHaveTitle('密码登录')
  await page.getByPlaceholder('请输入账号').fill('13800000001')
  await page.getByPlaceholder('请输入密码').fill('demo123456')
  await consentAndSignIn(page)
  await expect(page).toHaveURL(/#\/pages\/taber\?value=0$/)
  await expect(barItems(page)).toHaveText(['首页', '客户', '案件', '动态', '消息', '我的'])
  expect(await stored(page)).toMatchObject({ userId: 101 })
})

test('a password change signs the device out, keeping only the referrer, and the new password works', async ({ page }) => {
  // Already JSON text when it is seeded, unlike accessControlInfo, which is passed as an object.
  // Its phone number is the one the account field must show.
  const userInfo = JSON.stringify({ userId: 101, phonenumber: '13800000001' })
  await seedStorage(page, { token: 'demo-staff-token', userId: 101, userInfo, jsname: '律师', accessControlInfo: { '2324': true }, shareId: '5' })
  await page.goto('./#/pageA/auth/editloginApp?type=1')
  await expect(page.getByPlaceholder('请输入账号')).toHaveValue('13800000001')
  await page.getByText('获取验证码').click()
  await page.getByPlaceholder('请输入验证码').fill('123456')
  await page.getByPlaceholder('新密码').fill('newpass2026')
  await page.getByPlaceholder('确认密码').fill('newpass2026')
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('修改成功')).toBeVisible()
  // the home shell relaunched after the clearing writes its own carousel index, nothing else
  await expect.poll(() => stored(page), { timeout: 5000 }).toEqual({ shareId: '5', current: 0 })

  // Changing the hash moves the running app to the password screen without loading the document
  // again.
  await page.evaluate(() => (location.hash = '#/pageA/auth/loginAppBypassword'))
  await page.getByPlaceholder('请输入账号').fill('13800000001')
  await page.getByPlaceholder('请输入密码').fill('newpass2026')
  await consentAndSignIn(page)
  await expect(page).toHaveURL(/#\/pages\/taber\?value=0$/)
})
