/*
 * Follows a user through the list of followed authors: opening a profile and coming back,
 * unfollowing, paging to the end, and visiting signed out. The api() stubs share one list that the
 * unfollow request empties, so the list asked for afterwards comes back without the author.
 */
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { bootAt, LAZY } from '@/test/boot'
import { sentTo } from '@/test/msw'

const signedIn = { token: 't', userId: 201 }

describe('my follows', { timeout: 15_000 }, () => {
  const follows = [{ followId: 203, followName: '刘先生', followAvatar: '' }]
  // The list lives inside the function, so each call starts with the author still followed and no
  // test sees the unfollow of another.
  function api() {
    let rows = follows
    return [
      http.get(/\/child\/oper\/follow\/list$/, () => HttpResponse.json({ code: 200, rows, total: rows.length })),
      http.post(/\/child\/oper\/follow\/del$/, () => ((rows = []), HttpResponse.json({ code: 200 }))),
    ]
  }

  it('opens the followed author, lists page 1 once on coming back, and unfollows without opening the profile', async () => {
    const app = await bootAt('/pageA/myfollow/myfollow', { storage: signedIn, handlers: api() })
    await vi.waitFor(() => expect(app.text()).toContain('刘先生'), LAZY)
    // The author has an empty followAvatar, which must not end up as an empty src.
    expect(app.screen().querySelector('img')?.getAttribute('src')).not.toBe('')
    await app.tap('刘先生')
    await vi.waitFor(() => expect(app.top().route).toBe('pageA/usernformation/usernformation'), LAZY)
    expect(app.top().query).toEqual({ id: '203' })
    await app.pressBack()
    await vi.waitFor(() => expect(sentTo('/follow/list')).toHaveLength(2))
    // A single match shows that the second answer replaced the first instead of being appended to
    // it.
    expect(app.text().match(/刘先生/g)).toHaveLength(1)

    await app.tap('取消关注')
    expect(sentTo('/follow/del')[0].body).toEqual({ followId: 203, userId: 201 })
    // The button sits in a row that opens the profile when tapped, so its tap must not reach the
    // row as well.
    expect(app.top().route).toBe('pageA/myfollow/myfollow')
    await vi.waitFor(() => expect(app.text()).toContain('暂无数据'))
  })

  it('shows the end at the reach-bottom after the last page', async () => {
    const author = (n: number) => ({ followId: n, followName: `作者${n}`, followAvatar: '' })
    const count = 15
    const handlers = [
      http.get(/\/child\/oper\/follow\/list$/, ({ request }) => {
        const page = Number(new URL(request.url).searchParams.get('pageNum'))
        // With 15 authors, page 1 gets min(10, 15) = 10 and page 2 gets min(10, 5) = 5. Past the
        // end the difference turns negative, and max(0, …) keeps the length valid.
        const rows = Array.from({ length: Math.max(0, Math.min(10, count - (page - 1) * 10)) }, (_, i) => author((page - 1) * 10 + i + 1))
        return HttpResponse.json({ code: 200, rows, total: count })
      }),
    ]
    const app = await bootAt('/pageA/myfollow/myfollow', { storage: signedIn, handlers })
    const footer = () => app.screen().querySelector('.follows__footer')?.textContent ?? null
    await vi.waitFor(() => expect(app.text()).toContain('作者10'), LAZY)
    expect(footer()).toBeNull()
    await app.reachBottom()
    await vi.waitFor(() => expect(app.text()).toContain('作者15'))
    // After the last page the footer still reads as loading; the end line needs one more
    // reach-bottom, which sends no request.
    expect(footer()).toBe('正在加载...')
    await app.reachBottom()
    expect(footer()).toBe('没有更多数据了')
    expect(sentTo('/follow/list')).toHaveLength(2)
  })

  it('stays empty without a sign-in', async () => {
    // The stub would return an author if asked, so the empty page comes from the absent sign-in
    // and not from an empty answer.
    const app = await bootAt('/pageA/myfollow/myfollow', { handlers: api() })
    await vi.waitFor(() => expect(app.text()).toContain('暂无数据'), LAZY)
    expect(sentTo('/follow/list')).toHaveLength(0)
  })
})
