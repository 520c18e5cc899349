/*
 * Opens the link web view with various `link` values and checks the address its iframe gets, if it
 * gets one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import nodeConsole from 'node:console'
import { buildUrl } from '@/platform/pages'
import { bootAt } from '@/test/boot'

const frameOf = async (query: Record<string, string>) => {
  const app = await bootAt(buildUrl('/pageA/webController/webController', query))
  // Null covers both a screen without an iframe and an iframe without a `src`.
  return app.screen().querySelector('iframe')?.getAttribute('src') ?? null
}

// the test DOM loads no frames and says so on every one, through the process console
beforeEach(() => {
  const print = nodeConsole.error.bind(nodeConsole)
  vi.spyOn(nodeConsole, 'error').mockImplementation((...args: unknown[]) => {
    if (!String(args[0]).includes('Iframe page loading is disabled')) print(...args)
  })
})

describe('link web view', () => {
  it.each([
    'https://firm.test/xieyi/yszc.html',
    'http://firm.test:8080/xieyi/yhxy.html?from=app#top',
  ])('shows %s under the system title bar', async (link) => {
    // The port, query and fragment have to survive the trip through the page's own query
    // unchanged.
    expect(await frameOf({ link })).toBe(link)
  })

  it.each([
    ['no link', {}],
    ['javascript:', { link: 'javascript:alert(document.cookie)' }],
    ['JavaScript: in capitals', { link: 'JavaScript:alert(1)' }],
    ['data:', { link: 'data:text/html;base64,PHNjcmlwdD4=' }],
    ['file:', { link: 'file:///sdcard/a.html' }],
    ['relative junk', { link: '//evil' }],
  ])('%s shows nothing', async (_case, query) => {
    // `linkAddress` turns whatever is not http(s) into an empty string, and the screen then draws
    // no frame address.
    expect(await frameOf(query)).toBeNull()
  })
})
