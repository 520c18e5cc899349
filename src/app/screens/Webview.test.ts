/*
 * Opens the document web view and checks which address its iframe shows: a PDF goes through the
 * bundled viewer page, other types load directly, and an address that is not http(s) gives no
 * frame.
 */
import { describe, expect, it } from 'vitest'
import { buildUrl } from '@/platform/pages'
import { bootAt } from '@/test/boot'

const open = (query: Record<string, string>) => bootAt(buildUrl('/pageA/webview/webview', query))
const frameOf = (app: Awaited<ReturnType<typeof open>>) => app.screen().querySelector('iframe')?.getAttribute('src') ?? null

describe('document web view', () => {
  it('a PDF with spaces and Chinese characters goes to our viewer, relative to the app, encoded twice', async () => {
    const src = 'https://bucket.test/判决/判决 书.pdf'
    const app = await open({ src, type: 'pdf' })
    const address = frameOf(app)!
    expect(address).toBe(
      'hybrid/html/web/viewer.html?file=https%3A%2F%2Fbucket.test%2F%25E5%2588%25A4%25E5%2586%25B3%2F%25E5%2588%25A4%25E5%2586%25B3%2520%25E4%25B9%25A6.pdf',
    )
    // what the viewer reads back from its own address: the fetchable URI form
    const file = new URL(address, 'https://firm.test/h5/').searchParams.get('file')
    // Reading the parameter undoes one layer of encoding: `%25E5` becomes `%E5`, which is still a
    // valid URI. With a single layer the viewer would get raw Chinese characters and a space.
    expect(file).toBe('https://bucket.test/%E5%88%A4%E5%86%B3/%E5%88%A4%E5%86%B3%20%E4%B9%A6.pdf')
    // The address has no leading slash, so it resolves below `/h5/`; with one, the app's folder
    // would be lost.
    expect(new URL(address, 'https://firm.test/h5/').pathname).toBe('/h5/hybrid/html/web/viewer.html')
  })

  it.each([
    ['docx', 'https://bucket.test/合同.docx'],
    ['xlsx', 'http://bucket.test/a.xlsx?v=2'],
  ])('a %s is shown by its own URL', async (type, src) => {
    // The existing query, `?v=2`, has to stay part of the address.
    expect(frameOf(await open({ src, type }))).toBe(src)
  })

  it.each([
    ['no src at all', {}],
    ['a javascript: URL', { src: 'javascript:alert(1)', type: 'docx' }],
    ['a javascript: URL for the viewer', { src: 'javascript:alert(1)', type: 'pdf' }],
    ['a data: URL', { src: 'data:text/html,<script>alert(1)</script>', type: 'docx' }],
    ['a file: URL', { src: 'file:///etc/passwd', type: 'pdf' }],
    ['a relative path', { src: '../../pageA/auth/login', type: 'docx' }],
  ])('%s shows an empty screen', async (_case, query) => {
    expect(frameOf(await open(query))).toBeNull()
  })
})
