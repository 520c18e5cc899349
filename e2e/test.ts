/** Playwright's test, with every browser context on the tests' clock. */
import { test as base, type Browser, type BrowserContext, type Page } from '@playwright/test'
import { e2eNow } from './clock'

/** Puts a context on the tests' clock; time runs on from there. */
export const onTestClock = (context: BrowserContext): Promise<void> => context.clock.install({ time: e2eNow() })

/** A page of its own context, as `browser.newPage()`, on the tests' clock. */
export async function newPageOnTestClock(browser: Browser): Promise<Page> {
  const context = await browser.newContext()
  await onTestClock(context)
  return context.newPage()
}

export const test = base.extend({
  context: async ({ context }, use) => {
    await onTestClock(context)
    await use(context)
  },
})

export { expect } from '@playwright/test'
