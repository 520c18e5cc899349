/** Starting the app as one user kind and opening a route in it, as a link would. */
import { expect, type Page } from '@playwright/test'
import { closeGoodNews, enterPersonalCase, seedStorage, top } from './demo'
import { E2E_PORT } from './port'
import type { Kind } from './walkRoutes'

const SIGNED_IN: Record<Exclude<Kind, 'visitor' | 'personal'>, { token: string; userId: number }> = {
  manager: { token: 'demo-manager-token', userId: 102 },
  service: { token: 'demo-service-token', userId: 103 },
  client: { token: 'demo-client-token', userId: 201 },
}

/** A cold start as `kind`: the shell has stored the user record and the permission map. */
export async function startAs(page: Page, kind: Kind): Promise<void> {
  if (kind === 'personal') return enterPersonalCase(page)
  await seedStorage(page, kind === 'visitor' ? {} : SIGNED_IN[kind])
  await page.goto('./')
  await expect(page.getByRole('tab', { name: '我的' })).toBeVisible()
  if (kind !== 'visitor') await closeGoodNews(page)
}

const pathOf = (open: string) => open.split('?')[0]

/** Opens an address in the running app (it starts over at that screen) and waits for the screen. */
export async function openAddress(page: Page, open: string): Promise<void> {
  const address = open.replace('PORT', String(E2E_PORT))
  await page.evaluate((hash) => {
    // the screen shown already: a new address all the same, so the app starts over at it
    location.hash = location.hash === hash ? `${hash}${hash.includes('?') ? '&' : '?'}again=1` : hash
  }, `#/${address}`)
  await expect(page.locator('section.page')).toHaveCount(1)
  await expect(top(page)).toHaveAttribute('data-route', pathOf(open).replace(/^\//, ''))
}

/** Waits for a text of the top screen; a problem line when it does not come. */
export async function expectShown(page: Page, where: string, text: string, frame?: string): Promise<string[]> {
  try {
    if (text) await expect(top(page).getByText(text, { exact: true }).filter({ visible: true }).first()).toBeVisible({ timeout: 8000 })
    if (frame) await expect(top(page).frameLocator('iframe').getByRole('heading', { name: frame, level: 1 })).toBeVisible({ timeout: 8000 })
    return []
  } catch {
    return [`${where}: "${text || frame}" never shows`]
  }
}

/** Taps a text of the top screen and waits for the route it opens. */
export async function tapInto(page: Page, text: string, route: string): Promise<void> {
  await top(page).getByText(text, { exact: true }).first().click({ timeout: 8000 })
  await expect(top(page)).toHaveAttribute('data-route', route)
}
