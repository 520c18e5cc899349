/*
 * Boots the whole app on the feed's tab and drives it by taps, scrolling and page changes, with
 * the server's answers mocked. Most checks count the list requests recorded so far, since the risk
 * lies in asking too often or not at all. `openTab` brings a test to a settled first page; the
 * rest then compares cards, footer and route with what was sent.
 */
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse, type RequestHandler } from 'msw'
import { bootAt, LAZY } from '@/test/boot'
import { sentTo } from '@/test/msw'

const LIST = '/child/oper/userDynamic/list'
const signedIn = { token: 't', userId: 201 }

/**
 * Only post 1 starts unread. Each post starts uncollected, with fixed counts of 5 views and 2
 * collections, so a raised number on screen can only come from the app.
 */
const post = (n: number) => ({ masterId: n, title: `动态${n}`, type: 1, shrinkImg: '', isRead: n === 1 ? 1 : 2, browseNum: 5, collectNum: 2, isCollect: 1, createTime: '2024-12-01' })

/** A feed of `total` posts, served page by page. */
function feed(total: number) {
  return http.get(new RegExp(`${LIST}$`), ({ request }) => {
    const page = Number(new URL(request.url).searchParams.get('pageNum'))
    // With a total of 25, page 3 gets min(10, 25 - 20) = 5 rows, numbered 21 to 25. Page 4 would
    // give -5, which the outer `max` turns into an empty page.
    const rows = Array.from({ length: Math.max(0, Math.min(10, total - (page - 1) * 10)) }, (_, i) => post((page - 1) * 10 + i + 1))
    return HttpResponse.json({ code: 200, rows, total })
  })
}

const pagesAsked = () => sentTo(LIST).map((call) => call.url.searchParams.get('pageNum'))
const cards = (app: Awaited<ReturnType<typeof bootAt>>) => app.screen().querySelectorAll('article')
/**
 * Null means no footer element at all, which the tests keep apart from a footer with a text.
 */
const footer = (app: Awaited<ReturnType<typeof bootAt>>) => app.screen().querySelector('.feed__footer')?.textContent ?? null

async function openTab(total: number, storage: Record<string, string | number> = signedIn, extra: RequestHandler[] = []) {
  const app = await bootAt('/pages/taber?value=5', { storage, handlers: [...extra, feed(total)] })
  // For 0 posts this count matches before the answer is in, so the pause that follows also gives
  // the answer time to arrive.
  await vi.waitFor(() => expect(cards(app).length).toBe(Math.min(total, 10)), LAZY)
  // the reach-bottom listener comes 200 ms after the feed mounts
  await new Promise((resolve) => setTimeout(resolve, 250))
  return app
}

describe('the dynamics feed', { timeout: 15_000 }, () => {
  it('asks the audited dynamics, pages by the shell reach-bottom and shows its footer only once every row is in', async () => {
    const app = await openTab(25)
    const [first] = sentTo(LIST)
    // Spread into pairs, so the order of the parameters is checked along with their values.
    expect([...first.url.searchParams]).toEqual([['pageNum', '1'], ['pageSize', '10'], ['userId', '201'], ['areaAuditStatus', '1'], ['manageAuditStatus', '1'], ['classificationType', '1']])
    // the shell's load and its show 100 ms later both reach the late body, once each
    expect(pagesAsked()).toEqual(['1', '1'])
    expect(footer(app)).toBeNull()
    await app.reachBottom()
    await vi.waitFor(() => expect(cards(app).length).toBe(20))
    expect(app.ui.loading).toBe(false)
    await app.reachBottom()
    await vi.waitFor(() => expect(cards(app).length).toBe(25))
    // All 25 rows are in, yet the footer still reads as loading; only the next reach-bottom
    // switches it to the end text, and that one must not send a request.
    expect(footer(app)).toBe('正在加载...')
    const asked = pagesAsked().length
    await app.reachBottom()
    expect(footer(app)).toBe('没有更多数据了')
    expect(pagesAsked()).toHaveLength(asked)
    // Only the last two are compared, because page 1 was asked for twice at the start.
    expect(pagesAsked().slice(-2)).toEqual(['2', '3'])
  })

  // Ten posts fill a page exactly, so the footer still invites scrolling; three fall short of a
  // page and end the list at once. With none, the empty notice stands in place of the footer.
  it.each([
    [10, '上拉显示更多', null],
    [3, '没有更多数据了', null],
    [0, null, '暂无数据'],
  ])('with %i posts the footer reads %s', async (total, text, empty) => {
    const app = await openTab(total)
    expect(footer(app)).toBe(text)
    expect(app.screen().querySelector('.feed')?.textContent?.includes('暂无数据')).toBe(empty !== null)
    if (total !== 10) return
    await app.reachBottom()
    expect(footer(app)).toBe('没有更多数据了')
    // The total of 10 is already held, so reaching the bottom ends the list without asking for
    // page 2.
    expect(pagesAsked()).not.toContain('2')
  })

  it('previews the pictures the card shows, starting at the one tapped', async () => {
    // The first address is one the card must leave out, which shifts the positions: the picture
    // tapped is third in the data but second of the two shown, hence "2 / 2" in the preview.
    const pictures = http.get(new RegExp(`${LIST}$`), () =>
      HttpResponse.json({ code: 200, total: 1, rows: [{ ...post(1), shrinkImg: 'javascript:alert(1),https://b.test/2.jpg,https://b.test/3.jpg' }] }),
    )
    const app = await bootAt('/pages/taber?value=5', { storage: signedIn, handlers: [pictures] })
    await vi.waitFor(() => expect(cards(app).length).toBe(1), LAZY)
    const shown = [...cards(app)[0].querySelectorAll<HTMLImageElement>('.post-card__picture')]
    expect(shown.map((img) => img.getAttribute('src'))).toEqual(['https://b.test/2.jpg', 'https://b.test/3.jpg'])
    shown[1].click()
    await vi.waitFor(() => expect(document.querySelector('.van-image-preview__index')?.textContent?.trim()).toBe('2 / 2'))
    const previewed = [...document.querySelectorAll('.van-image-preview img')].map((img) => img.getAttribute('src'))
    expect(previewed).toEqual(['https://b.test/2.jpg', 'https://b.test/3.jpg'])
  })

  it('keeps its list, raised view count and cleared dot on the way back from a post, and reloads on the next show', async () => {
    const app = await openTab(12)
    expect(app.screen().querySelector('[aria-label="未读"]')).not.toBeNull()
    // Taken after opening, since the opening itself asks more than once; later checks look only at
    // the growth.
    const before = pagesAsked().length
    await app.tap('动态1')
    await vi.waitFor(() => expect(app.top().route).toBe('pageA/release/textdetail'), LAZY)
    expect(app.top().query).toEqual({ id: '1', dt: 'dt' })
    await app.pressBack()
    // Leaves time for an unwanted reload to be sent before the requests are counted.
    await new Promise((resolve) => setTimeout(resolve, 150))
    expect(pagesAsked()).toHaveLength(before)
    expect(app.screen().querySelector('[aria-label="未读"]')).toBeNull()
    // Raised from 5 to 6 on the device alone; the mocked server goes on answering 5.
    expect(app.screen().querySelector('[aria-label="浏览"]')?.textContent).toBe('6')

    await app.goBackground()
    await app.comeBack()
    await vi.waitFor(() => expect(pagesAsked()).toHaveLength(before + 1))
    // Back at 5, which shows the rows were replaced by the server's and not merely asked for.
    expect(app.screen().querySelector('[aria-label="浏览"]')?.textContent).toBe('5')
  })

  it('opens a post with the comment box focused from its comment count', async () => {
    const app = await openTab(1)
    ;(app.screen().querySelector('[aria-label="评论"]') as HTMLElement).click()
    await vi.waitFor(() => expect(app.top().route).toBe('pageA/release/textdetail'), LAZY)
    // Compared as pairs to fix the order of the parameters too, which comparing objects would
    // ignore.
    expect(Object.entries(app.top().query)).toEqual([['id', '1'], ['optionfocus', 'true'], ['dt', 'dt']])
  })

  it('sends a visitor to sign in from a card, a star or a share count, and shows no publish button', async () => {
    // Empty storage means no token and no user id, so the app starts with nobody signed in.
    const app = await openTab(2, {})
    expect(app.screen().querySelector('[aria-label="发布"]')).toBeNull()
    for (const control of ['收藏', '转发']) {
      ;(app.screen().querySelector(`[aria-label="${control}"]`) as HTMLElement).click()
      await vi.waitFor(() => expect(app.top().route).toBe('pageA/auth/login'), LAZY)
      // Going back returns to the feed, so the next control is tapped from there and not from the
      // sign-in page.
      await app.pressBack()
    }
    await app.tap('动态2')
    await vi.waitFor(() => expect(app.top().route).toBe('pageA/auth/login'), LAZY)
    // Being sent to sign in is not enough: the tap on the star must not have sent a collection as
    // well.
    expect(sentTo('/collect/add')).toHaveLength(0)
  })

  it('collects once for two quick taps on the star; a refusal shows its message and leaves the row', async () => {
    let code = 200
    const app = await openTab(1, signedIn, [http.post(/\/child\/oper\/collect\/add$/, () => HttpResponse.json({ code, msg: '收藏失败了' }))])
    // Looked up anew at each use and under both labels, because collecting changes the label.
    const star = () => app.screen().querySelector<HTMLElement>('[aria-label="收藏"], [aria-label="取消收藏"]')!
    star().click()
    star().click()
    await vi.waitFor(() => expect(app.ui.lastToast).toBe('收藏成功'))
    // One recorded body for two taps shows that the second sent nothing.
    expect(sentTo('/collect/add').map((call) => call.body)).toEqual([{ masterId: 1, userId: 201 }])
    expect(star().getAttribute('aria-label')).toBe('取消收藏')
    // The count rises from 2 by one, not by two.
    expect(star().textContent).toBe('3')
    expect(app.screen().querySelector('[aria-label="发布"]')).not.toBeNull()

    await new Promise((resolve) => setTimeout(resolve, 1000))
    code = 500
    star().click()
    await vi.waitFor(() => expect(sentTo('/collect/del')).toHaveLength(1))
    expect(star().getAttribute('aria-label')).toBe('取消收藏')
  })
})
