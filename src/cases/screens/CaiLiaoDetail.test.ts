/*
 * Boots the branch library page against mocked endpoints and checks the requests it sends, the
 * rows it draws and the pages it opens. Each test passes its answers to open, waits in ready until
 * the page stands and its first requests are through, then acts on the app and reads the recorded
 * requests back through sentTo. The two list handlers choose their rows by the pageNum in the
 * request body, so the rows per page and the totals decide how far the page can scroll.
 */
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse, type JsonBodyType } from 'msw'
import { bootAt, LAZY, settle } from '@/test/boot'
import { sentTo } from '@/test/msw'
import { item, items } from '../caseFile.fixture'

/**
 * The handlers in open match these same path endings by regular expression, so a changed path has
 * to change in both places.
 */
const TOP = 'oper/material/data/list'
const INSIDE = 'oper/material/data/levelTwoList'

interface Library {
  /**
   * The whole answer, not just its data, so that a test can hand in a refusal such as code 500.
   */
  folders?: JsonBodyType
  /** Rows of level 1 by page, with the total of every answer. */
  top?: Record<number, unknown[]>
  total?: number
  /**
   * Keyed by page alone: the folder id is not looked at, so a second folder would answer the same
   * rows.
   */
  inside?: Record<number, unknown[]>
  insideTotal?: number
}

function open({ folders = { code: 200, data: [item(1, 4, { affixName: '常用文书模板' })] }, top = {}, total, inside = {}, insideTotal }: Library = {}) {
  // A request body can be read only once, so each handler calls this a single time. A page without
  // an entry answers no rows, and an undefined total drops out of the JSON.
  const body = async (request: Request) => (await request.json()) as { pageNum: number }
  return bootAt('/pageA/caiLiaoDetail/caiLiaoDetail?merchantId=1', {
    storage: { token: 't', userId: 101 },
    handlers: [
      http.post(/\/oper\/material\/data\/folderList$/, () => HttpResponse.json(folders)),
      http.post(/\/oper\/material\/data\/list$/, async ({ request }) => HttpResponse.json({ code: 200, rows: top[(await body(request)).pageNum] ?? [], total })),
      http.post(/\/oper\/material\/data\/levelTwoList$/, async ({ request }) => HttpResponse.json({ code: 200, rows: inside[(await body(request)).pageNum] ?? [], total: insideTotal })),
    ],
  })
}
type App = Awaited<ReturnType<typeof open>>

const names = (app: App) => [...app.screen().querySelectorAll('.material-row__name')].map((el) => el.textContent)
const pagesAsked = (path = TOP) => sentTo(path).map((request) => (request.body as { pageNum: number }).pageNum)
const ready = async (app: App) => {
  await vi.waitFor(() => expect(app.screen().querySelector('.branch-library')).not.toBeNull(), LAZY)
  await settle()
}

describe('branch library', () => {
  it('loads the folders and page 1 of the branch on the firm system, and pages by total: 10, 20, 25, then no request', async () => {
    const app = await open({ top: { 1: items(1, 10), 2: items(11, 10), 3: items(21, 5) }, total: 25 })
    await ready(app)
    expect(sentTo('oper/material/data/folderList').map((request) => [request.url.host, request.body])).toEqual([['firm.test', { merchantId: '1', name: '' }]])
    expect(sentTo(TOP).map((request) => request.body)).toEqual([{ pageNum: 1, pageSize: 10, merchantId: '1', name: '' }])
    expect(app.text()).toContain('常用文书模板')
    expect(names(app)).toHaveLength(10)
    await app.reachBottom()
    expect(names(app)).toHaveLength(20)
    // two footer states only: a further page to come still reads "loadmore"
    expect(app.text()).toContain('上拉显示更多')
    await app.reachBottom()
    expect(names(app)).toHaveLength(25)
    // 10 + 10 + 5 rows equal the total of 25, so this third scroll must not ask for page 4.
    await app.reachBottom()
    expect(pagesAsked()).toEqual([1, 2, 3])
    expect(app.text()).toContain('没有更多数据了')
    // read-only: no delete anywhere
    expect(app.screen().querySelector('.material-row__delete')).toBeNull()
  })

  it('opens a folder, pages it by its own total, and "返回上一级" shows page 1 of level 1 again without duplicates', async () => {
    const app = await open({ top: { 1: [...items(1, 9), item(50, 4)], 2: items(11, 10) }, total: 30, inside: { 1: items(101, 10, 1), 2: items(111, 2, 1) }, insideTotal: 12 })
    await ready(app)
    // a folder row of the list is never drawn as a row
    expect(names(app)).toHaveLength(9)
    await app.reachBottom()
    expect(names(app)).toHaveLength(19)

    await app.tap('常用文书模板')
    expect(sentTo(INSIDE).map((request) => request.body)).toEqual([{ pageNum: 1, pageSize: 10, id: 1 }])
    expect(app.text()).not.toContain('常用文书模板')
    expect(app.text()).toContain('返回上一级')
    expect(app.text()).not.toContain('没有更多数据了')
    await app.reachBottom()
    // Page 2 brought the folder to 10 + 2 = 12 rows, its own total, so this scroll asks nothing
    // although level 1 has a total of 30.
    await app.reachBottom()
    expect(pagesAsked(INSIDE)).toEqual([1, 2])
    expect(names(app)).toHaveLength(12)

    await app.tap('返回上一级')
    expect(pagesAsked()).toEqual([1, 2, 1])
    // Back to the 9 drawn rows of page 1, not 19 or 28: the old rows were replaced, not added to.
    expect(names(app)).toHaveLength(9)
    expect(app.text()).toContain('常用文书模板')
  })

  it('plays a video on the video page with its URL, previews an image, shows a PDF in the app\'s viewer and back returns', async () => {
    // The address carries its own ? and &, which must survive being passed on as one query value.
    const video = item(2, 2, { authAffix: 'https://bucket.test/m/clip.mp4?x=1&y=2' })
    const app = await open({ top: { 1: [item(1, 1), video, item(3, 3)] }, total: 3 })
    await ready(app)
    app.screen().querySelector<HTMLElement>('.material-row')!.click()
    await vi.waitFor(() => expect(app.top()).toMatchObject({ route: 'pageA/webview/webview', query: { src: 'https://bucket.test/m/1.pdf', type: 'pdf' } }), LAZY)
    expect(app.documents.requested).toEqual([])
    await app.pressBack()
    expect(app.top().route).toBe('pageA/caiLiaoDetail/caiLiaoDetail')
    // The preview opens over this page, so the video row can still be clicked afterwards.
    const image = app.screen().querySelectorAll<HTMLElement>('.material-row')[2]
    image.click()
    await settle()
    expect(app.screen().querySelector('.van-image-preview img')?.getAttribute('src')).toBe('https://bucket.test/m/3.jpg')
    app.screen().querySelectorAll<HTMLElement>('.material-row')[1].click()
    await vi.waitFor(() => expect(app.top().route).toBe('pageA/playVideo/playVideo'), LAZY)
    expect(app.top().query).toEqual({ shipinUrl: 'https://bucket.test/m/clip.mp4?x=1&y=2' })
  })

  it('shows "暂无数据" for an empty library and keeps it through a refused answer', async () => {
    const app = await open({ folders: { code: 500, msg: '没有权限' }, total: 0 })
    await ready(app)
    expect(app.text()).toContain('暂无数据')
    expect(app.text()).not.toMatch(/没有权限|undefined/)
  })
})
