/*
 * Exercises three announcement screens: the page that shows one announcement, the paged history
 * and the form for a new one. For the single page, the checks centre on how the body is rendered
 * and where its links lead; for the history, on paging over rows that are partly hidden. The form
 * only validates and toasts, and the test confirms that no request leaves it.
 */
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse, type JsonBodyType } from 'msw'
import { bootAt, LAZY, settle } from '@/test/boot'
import { sentTo } from '@/test/msw'

const signedIn = { token: 't', userId: 101 }
const detail = (answer: JsonBodyType) => [http.get(/\/api\/system\/notice\/\w+$/, () => HttpResponse.json(answer))]

/**
 * The labels appear whatever the answer is, so this wait also works for refused and empty
 * announcements.
 */
async function openNotice(answer: JsonBodyType, id = '12') {
  const app = await bootAt(`/pageA/common/notice?id=${id}`, { storage: signedIn, handlers: detail(answer) })
  await vi.waitFor(() => expect(app.text()).toContain('标题：'), LAZY)
  return app
}

describe('announcement', () => {
  // the sanitiser itself is checked in Chromium (e2e/office.spec.ts): the test DOM lacks what it needs
  it('shows the three labelled lines and the body as text, not as markup', async () => {
    const noticeContent = '<p>放假<b>一天</b></p>'
    const app = await openNotice({ code: 200, data: { noticeId: 12, noticeTitle: '端午放假', createBy: '行政部', createTime: '2024-05-18 09:00', noticeContent } })
    expect(sentTo('/system/notice/12')).toHaveLength(1)
    // The whole page text is compared, so a leftover tag or an extra line would fail. The p and b
    // elements leave only their words.
    expect(app.text()).toBe('公告标题：端午放假作者：行政部时间：2024-05-18 09:00放假一天')
  })

  it.each([
    ['a refused answer', { code: 500, msg: '公告不存在' }],
    ['an empty body', { code: 200, data: { noticeTitle: '无正文', noticeContent: '' } }],
    ['a body that is not text', { code: 200, data: { noticeTitle: '怪', noticeContent: { a: 1 } } }],
  ])('%s shows the labels and no body', async (_, answer) => {
    const app = await openNotice(answer)
    // No body element may exist at all, not merely an empty one. For the object body, the next
    // check also rules out a printed [object Object].
    expect(app.screen().querySelector('.rich-text')).toBeNull()
    expect(app.text()).not.toMatch(/undefined|object/)
  })

  // An https address goes to the webview page as its src, and a path with a single leading slash
  // opens as an app route. The other three stay on the announcement. Browsers read backslashes in
  // web addresses as slashes, so the fourth case amounts to the same as the third; the literal's
  // four backslashes are two at run time.
  it.each([
    ['an https page', 'https://evil.example/x', 'pageA/webview/webview', { src: 'https://evil.example/x' }],
    ['an app route', '/pageA/mine/standard', 'pageA/mine/standard', {}],
    ['a host without a scheme', '//evil.example/x', 'pageA/common/notice', { id: '12' }],
    ['a host behind backslashes', '\\\\evil.example/x', 'pageA/common/notice', { id: '12' }],
    ['a relative address', 'other.html', 'pageA/common/notice', { id: '12' }],
  ])('a link in the body to %s opens by the app rule, never in the app window', async (_, href, route, query) => {
    const noticeContent = `<p>详见<a href="${href}" target="_blank"><span>通知</span></a></p>`
    const app = await openNotice({ code: 200, data: { noticeTitle: '链接', noticeContent } })
    const leave = vi.spyOn(window, 'open')
    // defaultPrevented can become true only on a cancelable event, and bubbling lets a listener on
    // an enclosing element receive the click.
    const tap = new MouseEvent('click', { bubbles: true, cancelable: true })
    app.screen().querySelector('.rich-text a')!.dispatchEvent(tap)
    await settle()
    expect(tap.defaultPrevented).toBe(true)
    expect(leave).not.toHaveBeenCalled()
    await vi.waitFor(() => expect(app.top().route).toBe(route), LAZY)
    expect(app.top().query).toEqual(query)
  })

  it('a pull-down reloads nothing, and its indicator comes down', async () => {
    const app = await openNotice({ code: 200, data: { noticeTitle: '端午放假' } })
    await app.pullDown()
    expect(app.top().refreshing.value).toBe(false)
    // Still one request, the one made on opening.
    expect(sentTo('/system/notice/12')).toHaveLength(1)
  })

  it('puts the id in the path as one encoded segment', async () => {
    // The id is encoded here only to pass through the page query. The screen has to encode it
    // again for the path: a bare 1/../2 would be resolved to /system/notice/2, a different
    // announcement.
    await openNotice({ code: 200, data: {} }, encodeURIComponent('1/../2'))
    expect(sentTo('/system/notice/1%2F..%2F2')).toHaveLength(1)
  })
})

/**
 * status is unknown because both 0 and '0' occur, and both mean published.
 */
const row = (noticeId: number, status: unknown = 0) => ({ noticeId, noticeTitle: `标题${noticeId}`, createTime: '2024-05-01', status })

describe('announcement history', () => {
  // A page number without an entry gets an empty list, so a test names only the pages it cares
  // about.
  async function openHistory(pages: Record<number, JsonBodyType>) {
    const app = await bootAt('/pageA/mine/notice', {
      storage: signedIn,
      handlers: [http.get(/\/api\/system\/notice\/list$/, ({ request }) => HttpResponse.json(pages[Number(new URL(request.url).searchParams.get('pageNum'))] ?? { code: 200, rows: [] }))],
    })
    await vi.waitFor(() => expect(sentTo('/notice/list')).toHaveLength(1), LAZY)
    return app
  }
  const pageNums = () => sentTo('/notice/list').map((r) => r.url.searchParams.get('pageNum'))

  it('shows published rows only, yet pages on a full page counted before the filter', async () => {
    // Index 3, id 97, is the only hidden row, so nine of ten are shown. Odd rows carry '0' and
    // even rows 0.
    const first = Array.from({ length: 10 }, (_, i) => row(100 - i, i === 3 ? 1 : i % 2 ? '0' : 0))
    const app = await openHistory({ 1: { code: 200, rows: first }, 2: { code: 200, rows: Array.from({ length: 10 }, (_, i) => row(50 - i, 1)) }, 3: { code: 200, rows: [row(7)] } })
    expect(sentTo('/notice/list')[0].url.search).toBe('?pageNum=1&pageSize=10&noticeType=2')
    expect(app.text().match(/标题\d+/g)).toHaveLength(9)
    expect(app.text()).not.toContain('标题97')
    // Page 2 is full but wholly hidden. Judged by visible rows the list would stop here; judged by
    // received rows, ten of ten, it goes on to page 3, whose single row brings the total to 9 + 0
    // + 1 = 10 and ends the paging.
    await app.reachBottom()
    await app.reachBottom()
    expect(pageNums()).toEqual(['1', '2', '3'])
    expect(app.text().match(/标题\d+/g)).toHaveLength(10)
    await app.reachBottom()
    expect(pageNums()).toHaveLength(3)
  })

  it('opens a row by its id, and a refused page keeps the list', async () => {
    const app = await openHistory({ 1: { code: 200, rows: [...Array.from({ length: 9 }, (_, i) => row(i + 1)), row(10)] }, 2: { code: 500 } })
    await app.reachBottom()
    expect(app.text().match(/标题\d+/g)).toHaveLength(10)
    await app.tap('标题3')
    await vi.waitFor(() => expect(app.top()).toMatchObject({ route: 'pageA/common/notice', query: { id: '3' } }), LAZY)
  })

  it('shows 暂无数据 when nothing is published', async () => {
    // The server did send a row, so the empty state has to depend on what is left after the status
    // filter.
    const app = await openHistory({ 1: { code: 200, rows: [row(1, 1)] } })
    expect(app.text()).toContain('暂无数据')
  })
})

describe('announcement form', () => {
  it('checks its rules, toasts the outcome and sends nothing', async () => {
    const app = await bootAt('/pageA/common/addNotice', { storage: signedIn })
    await vi.waitFor(() => expect(app.text()).toContain('发送范围'), LAZY)
    await app.tap('提交')
    expect(app.ui.lastToast).toBe('校验失败')
    expect(app.text()).toContain('请选择发送范围')
    expect(app.text()).toContain('请填写标题')
    expect(app.text()).toContain('请填写作者')
    app.screen().querySelector<HTMLElement>('.van-field')!.click()
    await settle()
    // Looked up in the whole document, since the popup need not be inside the screen's element.
    // Nothing is scrolled first, so the option already selected, 部门1, is taken.
    document.querySelector<HTMLElement>('.van-picker__confirm')!.click()
    await settle()
    await app.type('请输入', '标题一')
    // Title and author share one placeholder: app.type filled the title, and the author is reached
    // by index 1.
    const inputs = app.screen().querySelectorAll<HTMLInputElement>('input[placeholder="请输入"]')
    inputs[1].value = '行政部'
    inputs[1].dispatchEvent(new Event('input'))
    await app.tap('提交')
    expect(app.ui.lastToast).toBe('校验通过')
    expect(app.text()).not.toMatch(/请选择发送范围|请填写/)
    expect(app.screen().querySelector<HTMLInputElement>('.van-field input')!.value).toBe('部门1')
    // Even a form that passes its checks makes no request to the server.
    expect(sentTo('firm.test')).toHaveLength(0)
  })
})
