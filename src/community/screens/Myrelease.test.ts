/*
 * Covers the list of the user's own posts: the audit state and reasons shown, editing, deleting,
 * the footer while paging, and the signed-out page. openMine boots the page with two fixed posts
 * and returns helpers that act within one post found by its title. It does not wait for the posts,
 * because the signed-out test has none, so the other tests wait for a title before they tap.
 */
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { bootAt, LAZY, settle } from '@/test/boot'
import { sentTo } from '@/test/msw'

const LIST = '/child/oper/userDynamic/list'
const DELETE = '/child/oper/news/del'

/**
 * The first post is refused at both levels. The second is refused by the area level while the
 * management level is still at 0, which separates the state shown from the reasons shown.
 */
const ROWS = [
  { masterId: 11, title: '图文动态', type: 1, shrinkImg: 'https://bucket.test/a.png,https://bucket.test/b.png', newsContent: '<p>x</p>', areaAuditStatus: 2, areaAuditReason: '区域不符', manageAuditStatus: 2, manageAuditReason: '内容不全' },
  { masterId: 12, title: '视频动态', type: 2, shrinkImg: '', videoUrl: 'https://bucket.test/v.mp4', newsContent: '', areaAuditStatus: 2, areaAuditReason: '画面模糊', manageAuditStatus: 0, manageAuditReason: '' },
]

async function openMine(storage: Record<string, string | number> = { token: 't', userId: 201 }, remove = () => HttpResponse.json({ code: 200, msg: '删除成功' })) {
  const app = await bootAt('/pageA/myrelease/myrelease', {
    storage,
    handlers: [
      http.get(new RegExp(`${LIST}$`), ({ request }) => {
        const page = new URL(request.url).searchParams.get('pageNum')
        // Page 1 holds both posts and later pages are empty, while the total of 12 keeps the page
        // asking for page 2.
        return HttpResponse.json({ code: 200, rows: page === '1' ? ROWS : [], total: 12 })
      }),
      http.delete(new RegExp(`${DELETE}$`), remove),
    ],
  })
  await settle()
  const block = (title: string) => [...app.screen().querySelectorAll<HTMLElement>('article')].find((el) => el.textContent?.includes(title))!
  const tapIn = async (title: string, label: string) => {
    ;[...block(title).querySelectorAll<HTMLElement>('button')].find((button) => button.textContent?.trim() === label)!.click()
    await settle()
  }
  return { app, block, tapIn }
}

describe('my posts', { timeout: 15_000 }, () => {
  it('shows the management state and the reasons of the levels that refused', async () => {
    const { app, block } = await openMine()
    await vi.waitFor(() => expect(app.text()).toContain('图文动态'), LAZY)
    expect(block('图文动态').textContent).toContain('未通过')
    expect(block('图文动态').textContent).toContain('区域不符 内容不全')
    // The state follows the management level alone: this post reads as pending although the area
    // level refused it, and the area reason is shown all the same.
    expect(block('视频动态').textContent).toContain('待审核')
    expect(block('视频动态').textContent).toContain('画面模糊')
    // shrinkImg is empty, so the picture is a snapshot address built from the video URL.
    expect(block('视频动态').querySelector('img')?.getAttribute('src')).toBe('https://bucket.test/v.mp4?x-oss-process=video/snapshot,t_500,f_jpg,w_0,h_0,m_fast,ar_auto')
  })

  it.each([
    ['图文动态', { masterId: 11, title: '图文动态', type: 1, newsContent: '<p>x</p>', shrinkImg: 'https://bucket.test/a.png,https://bucket.test/b.png' }],
    ['视频动态', { masterId: 12, title: '视频动态', type: 2, newsContent: '', videoUrl: 'https://bucket.test/v.mp4' }],
  ])('edits %s in the publishing form with its edit object', async (title, item) => {
    const { app, tapIn } = await openMine()
    await vi.waitFor(() => expect(app.text()).toContain(title), LAZY)
    await tapIn(title, '修改')
    await vi.waitFor(() => expect(app.top().route).toBe('pageA/release/richtext'), LAZY)
    // The comparison is exact: a picture post hands over shrinkImg and no videoUrl, a video post
    // the reverse, and the audit fields stay behind.
    expect(JSON.parse(app.top().query.item ?? '')).toEqual(item)
  })

  it('deletes after its confirm and reloads from page 1; a refusal keeps the row', async () => {
    let refuse = true
    // refuse is read at each request, so changing it later switches the answer from refusal to
    // success.
    const { app, tapIn } = await openMine(undefined, () => (refuse ? HttpResponse.json({ code: 500, msg: '无法删除' }) : HttpResponse.json({ code: 200, msg: '删除成功' })))
    await vi.waitFor(() => expect(app.text()).toContain('图文动态'), LAZY)
    // Puts page 2 on record, so that the return to page 1 after the delete shows up as a third
    // request.
    await app.reachBottom()
    await tapIn('视频动态', '删除')
    expect(app.ui.modals[0]).toMatchObject({ title: '提示', content: '是否要删除该动态?' })
    app.ui.modals[0].answer({ confirm: true })
    await vi.waitFor(() => expect(app.ui.lastToast).toBe('无法删除'))
    refuse = false
    await tapIn('视频动态', '删除')
    app.ui.modals[1].answer({ confirm: true })
    await vi.waitFor(() => expect(app.ui.lastToast).toBe('删除成功'))
    // The id travels twice, as text in the query and as a number in the body. Both attempts send
    // the same.
    expect(sentTo(DELETE).map((call) => [call.url.searchParams.get('ids'), call.body])).toEqual([['12', { ids: 12 }], ['12', { ids: 12 }]])
    // There is just one reload for two attempts, so the refused one did not ask for the list
    // again.
    await vi.waitFor(() => expect(sentTo(LIST).map((call) => call.url.searchParams.get('pageNum'))).toEqual(['1', '2', '1']))
  })

  it.each([
    // every post in the first answer: the end shows at once
    [10, ['没有更多数据了'], []],
    // the last of three pages: the end shows at the reach-bottom after it
    [25, [null, null, '正在加载...'], ['没有更多数据了']],
  ])('with %i posts the footer reads %j while paging, then %j', async (count, paging, after) => {
    const handlers = [
      http.get(new RegExp(`${LIST}$`), ({ request }) => {
        const page = Number(new URL(request.url).searchParams.get('pageNum'))
        // 25 posts split into 10, 10 and 5. Ids of page × 100 + i stay distinct across pages, for
        // example 300 to 304 on page 3.
        const rows = Array.from({ length: Math.max(0, Math.min(10, count - (page - 1) * 10)) }, (_, i) => ({ ...ROWS[0], masterId: page * 100 + i, title: `第${page}页${i}` }))
        return HttpResponse.json({ code: 200, rows, total: count })
      }),
    ]
    const app = await bootAt('/pageA/myrelease/myrelease', { storage: { token: 't', userId: 201 }, handlers })
    const footer = () => app.screen().querySelector('.my-posts__footer')?.textContent ?? null
    const seen: Array<string | null> = []
    for (const page of paging.keys()) {
      await vi.waitFor(() => expect(app.text()).toContain(`第${page + 1}页0`), LAZY)
      seen.push(footer())
      // No reach-bottom follows the last page here; the loop below makes it, so that its footer is
      // recorded separately.
      if (page < paging.length - 1) await app.reachBottom()
    }
    expect(seen).toEqual(paging)
    const more: Array<string | null> = []
    for (const _ of after) {
      await app.reachBottom()
      more.push(footer())
    }
    expect(more).toEqual(after)
    // One request per page and no more: the reach-bottom that brings the end line asks nothing.
    expect(sentTo(LIST)).toHaveLength(paging.length)
  })

  it('stays empty without a sign-in and asks nothing', async () => {
    // The empty object matters, because leaving the argument out would bring in the default
    // sign-in.
    const { app } = await openMine({})
    await vi.waitFor(() => expect(app.text()).toContain('暂无数据'), LAZY)
    expect(sentTo(LIST)).toHaveLength(0)
  })
})
