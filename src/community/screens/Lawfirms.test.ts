/*
 * Opens the firm news page over the dynamics tab and follows which of the two lists answers a
 * reach-bottom. Both endpoints are stubbed by paged(), and the page numbers recorded for each path
 * tell which list has asked. The order matters: each load has to come to rest before the next
 * reach-bottom.
 */
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { navigateTo } from '@/platform/pages'
import { bootAt, LAZY, settle } from '@/test/boot'
import { sentTo } from '@/test/msw'

const rows = (from: number, count: number, title: string) => Array.from({ length: count }, (_, i) => ({ masterId: from + i, title: `${title}${from + i}`, type: 1, shrinkImg: '' }))
/**
 * Page 2 yields ids (2 - 1) × 10 + 1 = 11 to 20. The total of 30 leaves a third page, so neither
 * list runs out during the test.
 */
function paged(path: RegExp, title: string) {
  return http.get(path, ({ request }) => {
    const page = Number(new URL(request.url).searchParams.get('pageNum'))
    return HttpResponse.json({ code: 200, rows: rows((page - 1) * 10 + 1, 10, title), total: 30 })
  })
}
const pages = (path: string) => sentTo(path).map((call) => call.url.searchParams.get('pageNum'))
/**
 * Waits a real 250 ms before settling, so that a page load still running does not overlap the next
 * reach-bottom.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 250)).then(() => settle())

describe('firm news over the dynamics tab', { timeout: 15_000 }, () => {
  it('pages its column and, while open, the tab below; once closed only the tab listens', async () => {
    const app = await bootAt('/pages/taber?value=5', {
      handlers: [paged(/\/child\/oper\/userDynamic\/list$/, '动态'), paged(/\/child\/oper\/news\/findByCondition$/, '新闻')],
    })
    await vi.waitFor(() => expect(app.text()).toContain('动态10'), LAZY)
    await navigateTo('/pageA/lawfirms/lawfirms?classifyId=41&shareId=8')
    await vi.waitFor(() => expect(app.text()).toContain('新闻10'), LAZY)
    // Nobody is signed in, so userId is sent empty; the shareId of the address is not passed on.
    expect([...sentTo('/news/findByCondition')[0].url.searchParams]).toEqual([['userId', ''], ['pageNum', '1'], ['pageSize', '10'], ['classifyId', '41'], ['classificationType', '0']])
    await settled()

    await app.reachBottom()
    await vi.waitFor(() => expect(app.text()).toContain('新闻20'))
    expect(pages('/userDynamic/list').at(-1)).toBe('2')

    // back on the shell, its show reloads page 1; its reach-bottom still pages
    await app.pressBack()
    await vi.waitFor(() => expect(pages('/userDynamic/list').at(-1)).toBe('1'))
    await settled()
    await app.reachBottom()
    await vi.waitFor(() => expect(pages('/userDynamic/list').at(-1)).toBe('2'))
    // The reach-bottom made after closing added no third entry, so the closed page no longer
    // listens.
    expect(pages('/news/findByCondition')).toEqual(['1', '2'])
  })
})
