import { expect, type APIRequestContext, type Page } from '@playwright/test'
import { E2E_PORT } from './port'

export const FIRM = `http://localhost:${E2E_PORT}`

export interface LoggedRequest {
  key: string | null
  system: 'A' | 'B'
  host: string
  method: string
  path: string
  query: Record<string, string>
  body: unknown
  authorization: string | null
}

/** Fresh seed data and an empty request log before each test. */
export async function resetDemo(api: APIRequestContext): Promise<void> {
  await api.post(`${FIRM}/__demo/reset`)
  await api.delete(`${FIRM}/__demo/requests`)
}

export async function requestsTo(api: APIRequestContext, key: string): Promise<LoggedRequest[]> {
  const all = (await (await api.get(`${FIRM}/__demo/requests`)).json()) as LoggedRequest[]
  return all.filter((request) => request.key === key)
}

/** Waits until the demo back end has seen `count` calls of an endpoint. */
export async function expectCalls(api: APIRequestContext, key: string, count: number): Promise<LoggedRequest[]> {
  await expect.poll(async () => (await requestsTo(api, key)).length, { message: `${key} calls` }).toBe(count)
  return requestsTo(api, key)
}

/** Device storage before the app starts, written as the app writes it (JSON text per key). */
export async function seedStorage(page: Page, values: Record<string, unknown>): Promise<void> {
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('seeded')) return
    sessionStorage.setItem('seeded', '1')
    for (const [key, value] of entries) localStorage.setItem(key, JSON.stringify(value))
  }, Object.entries(values))
}

export const staff = { token: 'demo-staff-token', userId: 101 }

/**
 * Answers requests to `path` with the demo's own answer, changed by `change` first (which says
 * whether it changed anything); the count it gives tells a test that the change came.
 */
export async function alterAnswers(page: Page, path: string, change: (answer: Record<string, unknown>) => boolean): Promise<() => number> {
  let altered = 0
  await page.route(
    (url) => url.pathname.includes(path),
    async (route) => {
      const response = await route.fetch()
      const answer = (await response.json()) as Record<string, unknown>
      if (change(answer)) altered += 1
      await route.fulfill({ response, json: answer })
    },
  )
  return () => altered
}

/**
 * Closes the good-news popups that greet staff with unread good news, one after another. The home
 * asks for them only after its permissions and the popup's late code are in, and for each next one
 * after the last is marked read: how long that takes under load says nothing, so this goes by the
 * home's asks and by what the back end still holds for the user.
 */
export async function closeGoodNews(page: Page): Promise<void> {
  const asked = await lastRequestTo(page.request, 'signingList', 20_000)
  if (!asked) return
  const popup = page.locator('.good-news-popup')
  while ((await unreadGoodNews(page.request, asked)) > 0) {
    await popup.waitFor({ state: 'visible', timeout: 15_000 }).catch(() => {})
    // staff without the popup's permission have good news but see none
    if (!(await popup.isVisible())) return
    // a close marks the item read and asks again; the answer brings the next one or none
    const next = page.waitForResponse((response) => response.url().includes('/oper/signing/list'), { timeout: 15_000 })
    await popup.getByRole('button', { name: '关闭' }).click()
    await next
  }
  await popup.waitFor({ state: 'hidden' })
  // its mask fades out after it and takes the touches until then
  await expect(page.locator('.van-overlay:visible')).toHaveCount(0)
}

async function lastRequestTo(api: APIRequestContext, key: string, timeout: number): Promise<LoggedRequest | undefined> {
  for (const until = Date.now() + timeout; ; await new Promise((resolve) => setTimeout(resolve, 100))) {
    const asked = (await requestsTo(api, key)).at(-1)
    if (asked || Date.now() > until) return asked
  }
}

async function unreadGoodNews(api: APIRequestContext, asked: LoggedRequest): Promise<number> {
  const answer = await api.get(`http://${asked.host}/__demo/good-news`, { headers: { Authorization: asked.authorization ?? '' } })
  return ((await answer.json()) as { unread: number }).unread
}

// screens below the top one stay in the page, hidden: act on the top one
export const top = (page: Page) => page.locator('section.page').last()

/** Signs in by password from a cold start on the sign-in screen and waits for the home shell. */
export async function signInByPassword(page: Page, phone: string): Promise<void> {
  await page.goto('./#/pageA/auth/loginAppBypassword')
  await page.getByPlaceholder('请输入账号').fill(phone)
  await page.getByPlaceholder('请输入密码').fill('demo123456')
  await top(page).getByText('已阅读并同意').click()
  await top(page).getByRole('button', { name: '登录' }).click()
  await expect(page).toHaveURL(/#\/pages\/taber\?value=0$/)
}

/** 张律师 from a cold start through the mine tab into the personal-case home, showing its cases. */
export async function enterPersonalCase(page: Page): Promise<void> {
  await seedStorage(page, staff)
  // the home stores the permission map the mine tab's rows read
  await page.goto('./')
  await closeGoodNews(page)
  await page.getByRole('tab', { name: '我的' }).click()
  await top(page).getByText('律师个人案件').click()
  await expect(top(page).getByText('个人-周女士人身损害案')).toBeVisible()
}
