/*
 * Boots the author profile page against a mocked feed and checks paging, following, sharing and
 * the header, then calls the header and time helpers directly. `poster` computes its rows from the
 * page number and a follow mark it keeps, `open` boots the page with it, and `forms` turns the
 * recorded feed requests into pairs of page and asking form. Tests that need an assistant's rows
 * bring handlers of their own.
 */
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { bootAt, LAZY } from '@/test/boot'
import { sentTo } from '@/test/msw'
import { profileHeader, profileTime } from '../profile'
import { readFeedRow } from '@/shared/post/post'

const FIND = '/child/oper/news/findByCondition'
const row = (n: number, fields: object = {}) => ({ masterId: n, title: `文章${n}`, type: 1, shrinkImg: '', userName: '刘先生', merchantName: '', isAssistantFollow: 1, createTime: '2024-1-5 9:03:07', ...fields })

/** The author posted `total` posts and assists none; follows flip the rows' mark. */
function poster(total: number) {
  // Shared by the two handlers: a follow request sets it, and later feed answers then carry 0 in
  // place of 1, which this page reads as followed.
  let followed = false
  return [
    http.get(new RegExp(`${FIND}$`), ({ request }) => {
      const query = new URL(request.url).searchParams
      // No rows for the assistant form makes the page ask for the same page again as the poster.
      if (query.has('assistantUserId')) return HttpResponse.json({ code: 200, rows: [], total: 0 })
      const page = Number(query.get('pageNum'))
      // With 11 posts, page 1 gives min(10, 11) = 10 rows and page 2 gives 11 - 10 = 1, numbered
      // 11. Past the end the difference is negative and `Math.max` keeps the length at 0.
      const rows = Array.from({ length: Math.max(0, Math.min(10, total - (page - 1) * 10)) }, (_, i) => row((page - 1) * 10 + i + 1, { isAssistantFollow: followed ? 0 : 1 }))
      return HttpResponse.json({ code: 200, rows, total })
    }),
    http.post(/\/child\/oper\/follow\/add$/, () => ((followed = true), HttpResponse.json({ code: 200 }))),
  ]
}

const open = async (total: number, userInfo: object = { type: 1 }) => {
  const app = await bootAt('/pageA/usernformation/usernformation?id=203', { storage: { token: 't', userId: 201, userInfo: JSON.stringify(userInfo) }, handlers: poster(total) })
  await vi.waitFor(() => expect(app.text()).toContain('文章1'), LAZY)
  return app
}
const forms = () => sentTo(FIND).map((call) => [call.url.searchParams.get('pageNum'), call.url.searchParams.has('assistantUserId') ? 'assistant' : 'poster'])

describe('author profile', { timeout: 15_000 }, () => {
  it('asks each page as the assistant, then as the poster, and pages 11 posts with its footer past ten rows', async () => {
    const app = await open(11)
    expect(app.text()).toContain('2024-01-05 09:03:07')
    expect(app.screen().querySelector('.profile__footer')).toBeNull()
    await app.reachBottom()
    await vi.waitFor(() => expect(app.text()).toContain('文章11'))
    expect(app.screen().querySelector('.profile__footer')?.textContent).toBe('正在加载...')
    // All 11 rows are loaded, so this one sends no request, as the four forms below show; it only
    // changes the footer.
    await app.reachBottom()
    expect(app.screen().querySelector('.profile__footer')?.textContent).toBe('没有更多数据了')
    expect(forms()).toEqual([['1', 'assistant'], ['1', 'poster'], ['2', 'assistant'], ['2', 'poster']])
    expect(app.ui.loading).toBe(false)
  })

  it('reads 0 as followed here: a follow reloads page 1 and the button reads "已关注"', async () => {
    const app = await open(3)
    await app.tap('+ 关注')
    // `followId` is text here, as it comes from the `id` in the address.
    expect(sentTo('/follow/add')[0].body).toEqual({ followId: '203', userId: 201 })
    await vi.waitFor(() => expect(app.text()).toContain('已关注'))
  })

  it('keeps the header of the last answer that had rows when a reload finds none', async () => {
    // Counts requests of either form. The first sees 0 and gets the row with total 1; `answers++`
    // has then run, so later ones see 1 or more and get no rows with total 0.
    let answers = 0
    const handlers = [
      http.get(new RegExp(`${FIND}$`), () => HttpResponse.json({ code: 200, rows: answers++ ? [] : [row(1, { assistantUserName: '张律师', merchantName: '总所' })], total: answers > 1 ? 0 : 1 })),
      http.post(/\/child\/oper\/follow\/add$/, () => HttpResponse.json({ code: 200 })),
    ]
    const app = await bootAt('/pageA/usernformation/usernformation?id=101', { storage: { token: 't', userId: 201 }, handlers })
    await vi.waitFor(() => expect(app.text()).toContain('文章1'), LAZY)
    await app.tap('+ 关注')
    await vi.waitFor(() => expect(app.text()).toContain('暂无数据'))
    expect(app.text()).toContain('张律师律师助理 总所')
  })

  it('shares a video row with its first-frame snapshot as is, counts the forward and reloads page 1; its author opens nothing here', async () => {
    const handlers = [
      http.get(new RegExp(`${FIND}$`), () =>
        HttpResponse.json({ code: 200, rows: [row(1, { type: 2, videoUrl: 'https://bucket.test/v.mp4', assistantUserId: 101, assistantUserName: '张律师' })], total: 1 }),
      ),
      http.get(/\/child\/oper\/news\/transmit$/, () => HttpResponse.json({ code: 200 })),
    ]
    const app = await bootAt('/pageA/usernformation/usernformation?id=101', { storage: { token: 't', userId: 201 }, handlers, fakeTimers: true })
    await vi.waitFor(() => expect(app.text()).toContain('文章1'), LAZY)
    await app.tap('张律师')
    expect(app.routes()).toEqual(['pageA/usernformation/usernformation'])
    app.screen().querySelector<HTMLElement>('[aria-label="转发"]')!.click()
    await vi.waitFor(() => expect(app.text()).toContain('转发给好友'), LAZY)
    await app.tap('转发给好友')
    expect(app.sharing.cards[0].imageUrl).toBe('https://bucket.test/v.mp4?x-oss-process=video/snapshot,t_0,f_jpg,w_405,h_720,m_fast,ar_auto')
    expect(app.documents.requested).toHaveLength(0)
    expect(sentTo('/news/transmit')[0].url.searchParams.get('masterId')).toBe('1')
    // Counted before the clock moves, since the reload comes only 500 ms after the share and the
    // faked timers hold it back until then.
    const asked = sentTo(FIND).length
    await vi.advanceTimersByTimeAsync(500)
    expect(sentTo(FIND).length).toBeGreaterThan(asked)
  })

  // Types 3 and 4 hide both. `open` has waited for the first article, so a missing button is not
  // just a page still loading.
  it.each([
    [3, false],
    [4, false],
    [5, true],
    [1, true],
  ])('a user of type %i sees the avatar and follow button: %s', async (type, shown) => {
    const app = await open(1, { type })
    expect(app.text().includes('+ 关注')).toBe(shown)
    expect(app.screen().querySelector('[alt="头像"]') !== null).toBe(shown)
  })

  // With no assistant name the header falls back to `userName`. The role is "律师助理" plus the
  // branch, except for an assistant without a branch.
  it.each([
    ['an assistant with a branch', { assistantUserName: '张律师', merchantName: '总所' }, { name: '张律师', role: '律师助理 总所' }],
    ['an assistant without a branch', { assistantUserName: '张律师', merchantName: '' }, { name: '张律师', role: '部门负责人' }],
    ['a poster', { assistantUserName: '', userName: '刘先生', merchantName: '分所' }, { name: '刘先生', role: '律师助理 分所' }],
  ])('heads %s', (_, fields, expected) => expect(profileHeader(readFeedRow(row(1, fields)))).toMatchObject(expected))

  // Parts are padded to two digits; text that is not a time comes back as it was.
  it.each([
    ['2024-1-5 9:03:07', '2024-01-05 09:03:07'],
    ['', ''],
    ['不是时间', '不是时间'],
  ])('writes the time %j as %j', (text, shown) => expect(profileTime(text)).toBe(shown))
})
