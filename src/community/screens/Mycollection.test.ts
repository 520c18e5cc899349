/*
 * Checks which collected posts are listed and what happens when one is uncollected. The first test
 * feeds rows with and without a post to show that paging and display count differently; the second
 * keeps a changing list behind the stub, so the reload after uncollecting really returns less.
 */
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { bootAt, LAZY, settle } from '@/test/boot'
import { sentTo } from '@/test/msw'

const news = (n: number, fields: object = {}) => ({ masterId: n, title: `收藏${n}`, type: 1, shrinkImg: `https://bucket.test/${n}.png`, collectNum: 4, isCollect: 1, ...fields })
const signedIn = { token: 't', userId: 201 }

describe('my collections', { timeout: 15_000 }, () => {
  it('pages by every row but lists only rows with a post, under that row’s author, all collected', async () => {
    // Only the third row has a post, but all three count towards the total of 3. Paging by the one
    // visible article would ask for page 2. The empty assistantUserName makes the page fall back
    // to userName.
    const rows = [{}, { operNews: null }, { operNews: news(3), assistantUserName: '', userName: '刘先生' }]
    const app = await bootAt('/pageA/mycollection/mycollection?shareId=9', {
      storage: signedIn,
      handlers: [http.get(/\/child\/oper\/collect\/list$/, () => HttpResponse.json({ code: 200, rows, total: 3 }))],
    })
    await vi.waitFor(() => expect(app.text()).toContain('收藏3'), LAZY)
    expect(app.screen().querySelectorAll('article')).toHaveLength(1)
    expect(app.text()).toContain('刘先生')
    expect(app.screen().querySelector('[aria-label="取消收藏"]')).not.toBeNull()
    // userId is the signed-in user, not the shareId of 9 in the address.
    expect([...sentTo('/collect/list')[0].url.searchParams]).toEqual([['pageNum', '1'], ['pageSize', '10'], ['userId', '201']])
    await app.reachBottom()
    expect(sentTo('/collect/list')).toHaveLength(1)
  })

  it('uncollects once for two quick taps and reloads page 1 without the post', async () => {
    // The delete stub drops the first entry, so the next list answer holds only 收藏2.
    let listed = [{ operNews: news(1) }, { operNews: news(2) }]
    const app = await bootAt('/pageA/mycollection/mycollection', {
      storage: signedIn,
      handlers: [
        http.get(/\/child\/oper\/collect\/list$/, () => HttpResponse.json({ code: 200, rows: listed, total: listed.length })),
        http.post(/\/child\/oper\/collect\/del$/, () => ((listed = listed.slice(1)), HttpResponse.json({ code: 200 }))),
      ],
    })
    await vi.waitFor(() => expect(app.text()).toContain('收藏2'), LAZY)
    const star = app.screen().querySelector<HTMLElement>('[aria-label="取消收藏"]')!
    star.click()
    // Clicked without waiting in between, so the second tap arrives while the first request is
    // still open and must be ignored.
    star.click()
    await settle()
    expect(sentTo('/collect/del').map((call) => call.body)).toEqual([{ masterId: 1, userId: 201 }])
    expect(app.ui.lastToast).toBe('取消收藏成功')
    await vi.waitFor(() => expect(app.text()).not.toContain('收藏1'))
    // One request from opening the page and one from the reload.
    expect(sentTo('/collect/list')).toHaveLength(2)
  })
})
