/*
 * Runs the paged document lists and the single-document page in a booted app with mocked lists and
 * downloads. `open` serves `total` generated rows in pages of ten, and a row's place in its page
 * decides whether it is a PDF, a Word file or a picture. The tests scroll and tap, then compare
 * the screen, the requests sent and the documents fetched or opened.
 */
import { http, HttpResponse } from 'msw'
import { describe, expect, it, vi } from 'vitest'
import { buildUrl } from '@/platform/pages'
import { sentTo } from '@/test/msw'
import { bootAt, LAZY, settle } from '@/test/boot'

/**
 * The upper-case ending matters: the viewer is still expected to get the type `pdf`.
 */
const pdf = 'https://bucket.test/std.PDF'
const word = 'https://bucket.test/std.docx'
/**
 * `i` counts within one page, so on page 1 文件1 is the PDF, 文件4 the Word file and 文件3 a picture.
 */
const pathAt = (i: number, from: number) => (i === 0 ? pdf : i === 3 ? word : `https://bucket.test/${from + i}.jpg`)
const rows = (count: number, from = 0) =>
  Array.from({ length: count }, (_, i) => ({ fileName: `文件${from + i + 1}`, filePath: pathAt(i, from), updateTime: '2026-12-01', labelName: i === 1 ? '甲,乙' : '' }))

/**
 * Twelve rows make one full page and a short one of two, which is what ends the paging.
 */
async function open(route: string, total = 12) {
  const app = await bootAt(route, {
    storage: { token: 't', userId: 201 },
    downloads: { [word]: { status: 200, content: new Blob(['PK']) } },
    handlers: [
      http.get(/\/(permanent|judgement)\/selectList/, ({ request }) => {
        const page = Number(new URL(request.url).searchParams.get('pageNum'))
        // With 12 rows, page 1 gets min(10, 12) = 10 and page 2 gets 2, named 文件11 and 文件12. A
        // page past the end would come to a negative count, which is held at 0.
        return HttpResponse.json({ code: 200, rows: rows(Math.max(0, Math.min(10, total - (page - 1) * 10)), (page - 1) * 10) })
      }),
      http.post(/\/oper\/merchant\/selectCodeList$/, () => HttpResponse.json({ code: 200, data: [{ mId: 3, cityArea: '天津' }] })),
    ],
  })
  await vi.waitFor(() => expect(app.screen().querySelector('.documents')).not.toBeNull(), LAZY)
  await settle()
  return app
}

describe('document lists', () => {
  it.each(['/pageA/mine/standard', '/pageA/mine/myClassicCases', '/pageA/mine/casesClass'])('%s pages until a short page and then asks no more', async (route) => {
    const app = await open(route)
    await vi.waitFor(() => expect(app.text()).toContain('文件10'))
    await app.reachBottom()
    await vi.waitFor(() => expect(app.text()).toContain('文件12'))
    // The short page has arrived by now, so this second scroll must not ask for page 3.
    await app.reachBottom()
    // The footer stays blank for ten rows or fewer, so this text needs the second page's rows.
    expect(app.text()).toContain('没有更多数据了')
    expect(sentTo('/selectList').map((request) => request.url.searchParams.get('pageNum'))).toEqual(['1', '2'])
  })

  it('opens a PDF in the app\'s own viewer and back returns to the list; a Word file is saved and says so; a picture is previewed', async () => {
    const app = await open('/pageA/mine/standard')
    await vi.waitFor(() => expect(app.text()).toContain('文件1'))
    await app.tap('文件1')
    await vi.waitFor(() => expect(app.top()).toMatchObject({ route: 'pageA/webview/webview', query: { src: pdf, type: 'pdf' } }), LAZY)
    await app.pressBack()
    expect(app.top().route).toBe('pageA/mine/standard')
    await app.tap('文件4')
    await vi.waitFor(() => expect(app.ui.lastToast).toBe('文件已下载'))
    expect(app.documents.opened.map((file) => file.fileType)).toEqual(['docx'])
    await app.tap('文件3')
    expect(document.querySelector('.van-image-preview')).not.toBeNull()
    // Checked after all three taps: only the Word file was downloaded, while the PDF and the
    // picture were shown by address.
    expect(app.documents.requested).toEqual([word])
  })

  it('shows labels only where a case has them and asks for the branch areas once', async () => {
    const app = await open('/pageA/mine/myClassicCases')
    await vi.waitFor(() => expect(app.text()).toContain('文件2'))
    // The label text 甲,乙 of the second row is split at the comma into two tags; an empty label
    // gives none.
    expect([...app.screen().querySelectorAll('.documents__row')].map((row) => row.querySelectorAll('.van-tag').length).slice(0, 3)).toEqual([0, 2, 0])
    expect(sentTo('/selectCodeList')).toHaveLength(1)
  })

  // The second row expects no document to be opened, only the failure toast.
  it.each([
    ['a PDF address', 'https://bucket.test/a.pdf', ['docx'], '文件已下载'],
    ['a script address', 'javascript:alert(1)', [], '文件打开失败'],
  ])('the single document page opens %s as %j and says what became of it', async (_, url, types, toast) => {
    const app = await bootAt(buildUrl('/pageA/mine/case', { url }), { downloads: { 'https://bucket.test/a.pdf': { status: 200, content: new Blob(['%PDF']) } } })
    await vi.waitFor(() => expect(app.top().route).toBe('pageA/mine/case'), LAZY)
    // The toast is awaited first because an empty list of opened documents would also match before
    // the page had done anything.
    await vi.waitFor(() => expect(app.ui.lastToast).toBe(toast))
    expect(app.documents.opened.map((file) => file.fileType)).toEqual(types)
  })
})
