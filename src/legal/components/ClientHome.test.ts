/*
 * Runs the client home feed inside the booted app, with msw handlers answering its requests.
 * `home` boots at the tab shell, waits for the lazily loaded feed and returns helpers that read
 * it, type into its search box and tap it by label. The tests then look at three things: the
 * requests that were sent, the text and elements drawn, and the route on top. Some wait in real
 * time, while those about the push delay and the share reload use fake timers and have to advance
 * the clock themselves.
 */
import { delay, http, HttpResponse } from 'msw'
import type { StoredValue } from '@/platform/storage'
import { describe, expect, it, vi } from 'vitest'
import { sentTo } from '@/test/msw'
import { bootAt, LAZY, settle } from '@/test/boot'
import { legalApi, post, slide, type LegalWorld } from '../legalApi.fixture'

const HOME = '/pages/taber?value=0'
/**
 * Storage of a signed-in client; `userInfo` is held as JSON text. A visitor is the same boot with
 * empty storage.
 */
const client = { token: 'client-token', userId: 201, userInfo: JSON.stringify({ userId: 201, type: 1, userName: 'wang' }) }
const bulletins = [{ note: '公开喜报', noteNei: '内部喜报' }]
/**
 * Posts with consecutive ids. `rows(12)` gives ids 1 to 12, which is one page of ten and a second
 * page of two.
 */
const rows = (count: number, from = 1) => Array.from({ length: count }, (_, i) => post(from + i))

/**
 * The `extra` handlers go before those of `legalApi` because msw answers with the first handler
 * that matches; placed after them, they could not override a shared endpoint.
 */
async function home(world: LegalWorld = {}, storage: Record<string, StoredValue> = {}, options: { fakeTimers?: boolean; extra?: Parameters<typeof http.get>[] } = {}) {
  const app = await bootAt(HOME, { storage, handlers: [...(options.extra ?? []).map((args) => http.get(...args)), ...legalApi(world)], fakeTimers: options.fakeTimers })
  await vi.waitFor(() => expect(app.screen().querySelector('.client-home')).not.toBeNull(), LAZY)
  await settle()
  // The feed is looked up at each call, so a helper does not hold on to an element that a later
  // render has replaced.
  const feed = () => app.screen().querySelector<HTMLElement>('.client-home')!
  const box = () => feed().querySelector<HTMLInputElement>('.legal-search__input')!
  return {
    app,
    feed,
    text: () => feed().textContent ?? '',
    async type(value: string) {
      // Setting `value` from script fires no event, so the input event has to be dispatched for
      // the feed to notice the text.
      box().value = value
      box().dispatchEvent(new Event('input'))
      await settle()
    },
    async tap(label: string) {
      // Compares the element's own text nodes (nodeType 3), not its whole `textContent`, so an
      // ancestor that merely contains the label is not matched. With several matches the first in
      // document order is tapped.
      const target = [...feed().querySelectorAll<HTMLElement>('*')].find((el) => [...el.childNodes].some((node) => node.nodeType === 3 && node.textContent?.trim() === label))
      if (!target) throw new Error(`nothing reads "${label}"`)
      target.click()
      await settle()
    },
    // The page numbers asked for, as text and in sending order; repeats stay in, so a needless
    // reload shows up.
    newsPages: () => sentTo('/oper/news/findByCondition').map((request) => request.url.searchParams.get('pageNum')),
  }
}

describe('client home feed', () => {
  it.each([
    ['a visitor', {}, '公开喜报', 0],
    ['a client', client, '公开喜报', 1],
  ])('loads for %s: page 1 once, every carousel, the columns, its bulletins and pushed news only when signed in', async (_, storage, notice, signedInCalls) => {
    const feed = await home({ news: rows(3), bulletins }, storage)
    await vi.waitFor(() => expect(feed.text()).toContain(notice))
    // The bulletin carries both texts, and neither the visitor nor the client may see `noteNei`.
    expect(feed.text()).not.toContain('内部喜报')
    expect(feed.newsPages()).toEqual(['1'])
    expect(sentTo('/oper/news/findByCondition')[0].url.searchParams.get('classifyId')).toBe('1')
    // Compared as a set: which positions are asked for matters here, not how often each one is.
    expect(new Set(sentTo('/oper/carousel/all').map((request) => request.url.searchParams.get('positionId')))).toEqual(new Set(['1', '2', '3', '4']))
    expect(sentTo('/oper/classify/list')).toHaveLength(1)
    expect(sentTo('/oper/word/all')[0].url.searchParams.get('keyWordType')).toBe('0')
    // `signedInCalls` serves only as a yes or no; the number of push requests is not pinned.
    expect(sentTo('/oper/news/push/selectList').length > 0).toBe(signedInCalls > 0)
  })

  it('pages the news on the footer, stops at the total and sends nothing more', async () => {
    const feed = await home({ news: rows(12) })
    await vi.waitFor(() => expect(feed.text()).toContain('点击加载更多'))
    expect(feed.feed().querySelectorAll('.zixun__row')).toHaveLength(10)
    // The pause is as long as `LOAD_GUARD_MS`, so the tap comes once that time is over.
    await new Promise((resolve) => setTimeout(resolve, 1000))
    await feed.tap('点击加载更多')
    await vi.waitFor(() => expect(feed.feed().querySelectorAll('.zixun__row')).toHaveLength(12))
    expect(feed.text()).toContain('没有更多数据了')
    await new Promise((resolve) => setTimeout(resolve, 1000))
    // With all 12 rows in, a tap on the footer must not ask for page 3; the page list below stays
    // at two entries.
    await feed.tap('没有更多数据了')
    expect(feed.newsPages()).toEqual(['1', '2'])
  })

  it.each([
    ['in the tab shell adds a read', HOME, '3'],
    ['on the standalone page adds none', '/pages/index/index_z', '2'],
  ])('a row opened %s to its count', async (_, url, count) => {
    // Boots directly instead of through `home`, since the standalone case needs another address.
    // The count is read after coming back from the post, so it tells whether the visit was added
    // to the row.
    const app = await bootAt(url, { storage: client, handlers: legalApi({ news: rows(1) }) })
    await vi.waitFor(() => expect(app.screen().querySelector('.zixun__main')).not.toBeNull(), LAZY)
    app.screen().querySelector<HTMLElement>('.zixun__main')!.click()
    await vi.waitFor(() => expect(app.top().route).toBe('pageA/release/textdetail'), LAZY)
    await app.pressBack()
    await vi.waitFor(() => expect(app.screen().querySelector('.zixun__count[aria-label="浏览"]')?.textContent?.trim()).toBe(count), LAZY)
  })

  it('draws its news with the post list: author, label and time, the first two rows apart and borderless at their end', async () => {
    const assistant = { isUserAssistant: 0, assistantUserId: 77, assistantUserName: '李助理', assistantUserAvatar: 'https://bucket.test/a.png' }
    const feed = await home({ news: [post(1, { labelName: '伤残', labelId: 4, classifyId: 9, ...assistant }), post(2, { userName: '王先生' }), post(3)] }, client)
    await vi.waitFor(() => expect(feed.feed().querySelectorAll('.zixun__row')).toHaveLength(3))
    const rows = [...feed.feed().querySelectorAll<HTMLElement>('.zixun__row')]
    // Row 1 shows its assistant, row 2 its user name, and row 3, which is given neither, the
    // fallback text.
    expect(rows.map((row) => row.querySelector('.zixun__author')?.textContent?.trim())).toEqual(['李助理', '王先生', '暂无昵称'])
    // Row 2 is marked as last although row 3 follows, because the first two rows form a list of
    // their own.
    expect(rows.map((row) => row.classList.contains('zixun__row--last'))).toEqual([false, true, false])
    expect(rows[0].querySelector('.zixun__time')?.textContent).toBe('2026-12-01 10:00:00')
    rows[0].querySelector<HTMLElement>('.zixun__label')!.click()
    await vi.waitFor(() => expect(feed.app.top()).toMatchObject({ route: 'pageA/qzDisability/qzDisability', query: { labelId: '4', lableName: '伤残', classifyId: '9' } }), LAZY)
    await feed.app.pressBack()
    // Row 2 names no assistant, so a tap on its author must leave the route stack as it was; row
    // 1's author then opens user 77.
    feed.feed().querySelectorAll<HTMLElement>('.zixun__author')[1].click()
    await settle()
    expect(feed.app.routes()).toEqual(['pages/taber'])
    feed.feed().querySelector<HTMLElement>('.zixun__author')!.click()
    await vi.waitFor(() => expect(feed.app.top()).toMatchObject({ route: 'pageA/usernformation/usernformation', query: { id: '77' } }), LAZY)
  })

  it('a read from the second list counts on that row, and the comment count opens the post at its comments', async () => {
    const app = await bootAt(HOME, { storage: client, handlers: legalApi({ news: rows(3) }) })
    await vi.waitFor(() => expect(app.screen().querySelectorAll('.zixun__main')).toHaveLength(3), LAZY)
    const counts = () => [...app.screen().querySelectorAll('.zixun__count[aria-label="浏览"]')].map((el) => el.textContent?.trim())
    // Index 2 is the third post, the first row of the second list. Only its count may rise from 2
    // to 3; an index taken within that list alone would raise the first post's count instead.
    app.screen().querySelectorAll<HTMLElement>('.zixun__count[aria-label="评论"]')[2].click()
    await vi.waitFor(() => expect(app.top()).toMatchObject({ route: 'pageA/release/textdetail', query: { id: '3', optionfocus: 'true' } }), LAZY)
    await app.pressBack()
    await vi.waitFor(() => expect(counts()).toEqual(['2', '2', '3']), LAZY)
  })

  it('cuts titles past 25 characters and shows a single row with nothing more to load', async () => {
    // 26 characters is one more than `TITLE_LENGTH`, the shortest title that gets cut.
    const feed = await home({ news: [post(1, { title: '一'.repeat(26) })] })
    await vi.waitFor(() => expect(feed.text()).toContain(`${'一'.repeat(25)}...`))
    expect(feed.text()).toContain('没有更多数据了')
  })

  it('clearing the box starts the news again at page 1 instead of appending the page again', async () => {
    const feed = await home({ news: rows(12) })
    await vi.waitFor(() => expect(feed.text()).toContain('点击加载更多'))
    await new Promise((resolve) => setTimeout(resolve, 1000))
    await feed.tap('点击加载更多')
    await vi.waitFor(() => expect(feed.feed().querySelectorAll('.zixun__row')).toHaveLength(12))
    await feed.type('赔')
    // By now pages 1 and 2 are both loaded, so the reset has something to replace.
    await feed.type('')
    await vi.waitFor(() => expect(feed.newsPages()).toEqual(['1', '2', '1']), { timeout: 3000 })
    // Exactly ten rows prove that page 1 replaced the list; appended to the 12 already there it
    // would make 22.
    await vi.waitFor(() => expect(feed.feed().querySelectorAll('.zixun__row')).toHaveLength(10))
  })

  it('a tab switch right after a load still loads the new tab, and the old tab\'s late answer is dropped', async () => {
    const feed = await home({ news: rows(3), newsDelay: 300 })
    await feed.tap('vu知识')
    await vi.waitFor(() => expect(feed.text()).toContain('知识视频'), { timeout: 3000 })
    // The news answer takes 300 ms, so after 400 ms more it has come in and had its chance to draw
    // rows under the new tab.
    await new Promise((resolve) => setTimeout(resolve, 400))
    expect(feed.feed().querySelectorAll('.zixun__row')).toHaveLength(0)
  })

  it('shows the answer to the latest text typed, whatever arrives later', async () => {
    const feed = await home({}, client, {
      extra: [
        [
          /\/child\/oper\/want\/all/,
          async ({ request }) => {
            const typed = new URL(request.url).searchParams.get('keyWordName') ?? ''
            // Only the first text is held back, so its answer arrives after that of the longer
            // text typed next. Each answer carries its own text in `wantName`, which shows whose
            // answer is on screen.
            if (typed === '交') await delay(200)
            return HttpResponse.json({ code: 200, data: [{ id: typed.length, wantName: `${typed}建议` }] })
          },
        ],
      ],
    })
    await feed.type('交')
    await feed.type('交通')
    await vi.waitFor(() => expect(feed.text()).toContain('交通建议'))
    // Outlasts the 200 ms delay, so the stale answer has arrived before its absence is checked.
    // "交建议" is not a part of "交通建议", so the right answer can't trip the check.
    await new Promise((resolve) => setTimeout(resolve, 300))
    expect(feed.text()).not.toContain('交建议')
    await feed.tap('交通建议')
    await vi.waitFor(() => expect(feed.app.top()).toMatchObject({ route: 'pageA/search/search', query: { name: '交通建议' } }), LAZY)
  })

  it.each([
    ['a visitor', {}, 'pageA/auth/login', {}],
    ['a client with an empty box', client, 'pageA/search/search', { name: '赔偿标准' }],
  ])('the search button takes %s to %s', async (_, storage, route, query) => {
    const feed = await home({ words: ['赔偿标准'] }, storage)
    // The placeholder has to be in place before the tap, because the search with an empty box uses
    // that word as its `name`.
    await vi.waitFor(() => expect(feed.feed().querySelector('input')?.placeholder).toBe('赔偿标准'))
    await feed.tap('搜索')
    await vi.waitFor(() => expect(feed.app.top()).toMatchObject({ route, query }), LAZY)
  })

  it('the service button opens the conversation list once the agent is recognised', async () => {
    const feed = await home({ bulletinDelay: 300 }, client, { extra: [[/\/im\/im\/findUser$/, () => HttpResponse.json({ code: 200, data: [{ userId: 201 }] })]] })
    // the shell asks too; the feed asks once the home's bulletins answered
    await vi.waitFor(() => expect(sentTo('/im/findUser').length).toBeGreaterThan(1))
    // A request that was sent is not yet an answer taken in; the button leads to the conversation
    // list only after the agent is recognised.
    await settle()
    await feed.tap('客服')
    await vi.waitFor(() => expect(feed.app.top().route).toBe('pageA/myservice/message'), LAZY)
  })

  it('a slide opens its route, a web slide the system browser, and a hostile slide nothing', async () => {
    const feed = await home(
      {
        carousels: {
          1: [slide(11, { skipUrl: '/pageA/qzCase/qzCase' }), slide(12, { skipType: 1, skipUrl: 'https://example.org/a?b=1' }), slide(13, { skipType: 1, skipUrl: 'javascript:alert(1)' })],
        },
      },
      client,
    )
    await vi.waitFor(() => expect(feed.feed().querySelectorAll('.z-swiper__slide').length).toBeGreaterThanOrEqual(3))
    // Keeps the slides whose picture is s11, s12 or s13, so those of other carousels in the feed
    // are left out.
    const slides = () => [...feed.feed().querySelectorAll<HTMLElement>('.z-swiper__slide')].filter((el) => el.querySelector('img')?.src.match(/s1[123]\.png/))
    const tapSlide = async (id: number) => {
      slides().find((el) => el.querySelector('img')!.src.endsWith(`s${id}.png`))!.click()
      await settle()
    }
    // The slides that must leave the route stack alone come first, as slide 11 navigates away from
    // the feed.
    await tapSlide(13)
    expect(feed.app.routes()).toEqual(['pages/taber'])
    // Replaces the global `open`, so no window is opened and the arguments can be checked.
    const browser = vi.spyOn(globalThis, 'open').mockReturnValue(null)
    await tapSlide(12)
    expect(browser).toHaveBeenCalledWith('https://example.org/a?b=1', '_blank', 'noopener')
    expect(feed.app.routes()).toEqual(['pages/taber'])
    await tapSlide(11)
    await vi.waitFor(() => expect(feed.app.top().route).toBe('pageA/qzCase/qzCase'), LAZY)
  })

  it('shows only http(s) media: a script address of a slide, a column icon, a news picture, the tab bar or pushed news shows nothing', async () => {
    const script = 'javascript:alert(1)'
    // Plants the same script address as a news picture, a slide, the tab bar's picture, a column
    // icon, and the picture and avatar of a pushed item. The news post and the first carousel also
    // get a usable picture.
    const world: LegalWorld = {
      news: [post(1, { shrinkImg: `${script},https://bucket.test/ok.png` })],
      carousels: { 1: [slide(11, { carouselUrl: script }), slide(12)], 4: [{ carouselUrl: script }] },
      columns: [{ id: 5, classifyName: '案例', classifyIcon: script, skipType: 0, skipUrl: '/pageA/qzCase/qzCase' }],
      pushed: [{ messageId: 1, type: 13, url: script, caseName: '王某案件', avatar: script, nickName: '张律师', authId: 5 }],
    }
    const feed = await home(world, client, { fakeTimers: true })
    // Goes past `PUSH_DELAY_MS` (1000), so the pushed item is on screen too when the markup is
    // searched.
    await vi.advanceTimersByTimeAsync(1200)
    await vi.waitFor(() => expect(document.body.textContent).toContain('王某案件'))
    expect(feed.feed().querySelector('.zixun__picture')?.getAttribute('src')).toBe('https://bucket.test/ok.png')
    // Searches the markup of the whole body, since pushed news is looked for outside the feed
    // element as well.
    expect(document.body.innerHTML).not.toContain('javascript:')
  })

  it.each([
    ['reloads page 1 under its mask 500 ms later', false, 1],
    ['is dropped by the tab throttle right after a tap on the tab', true, 0],
  ])('shares a video row by its first frame; the reload after the share, as a tap on the tab, %s', async (_, tabTappedFirst, masks) => {
    // Without pictures or a cover, the share card can only take its image from the video address.
    const video = post(1, { type: 2, shrinkImg: '', coverImg: '', videoUrl: 'https://bucket.test/v1.mp4' })
    const feed = await home({ news: [video] }, client, { fakeTimers: true, extra: [[/\/oper\/news\/transmit/, () => HttpResponse.json({ code: 200 })]] })
    await vi.advanceTimersByTimeAsync(2000)
    if (tabTappedFirst) await feed.tap('最新资讯')
    // Taken after the optional tap, so the page load and the mask which that tap causes are not
    // counted as the share's.
    const before = { pages: feed.newsPages().length, masks: feed.app.ui.loadingShows }
    feed.feed().querySelector<HTMLElement>('.zixun__count[aria-label="转发"]')!.click()
    await settle()
    await feed.tap('转发给好友')
    expect(feed.app.sharing.cards.map((card) => card.imageUrl)).toEqual(['https://bucket.test/v1.mp4?x-oss-process=video/snapshot,t_0,f_jpg,w_405,h_720,m_fast,ar_auto'])
    // Stopping at 499 ms and then adding 1 pins the reload to 500 ms after the share, neither
    // earlier nor later.
    await vi.advanceTimersByTimeAsync(499)
    expect(feed.newsPages()).toHaveLength(before.pages)
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    // page 1 at the start, then once more: after the share, or at the tap on the tab
    expect(feed.newsPages()).toEqual(['1', '1'])
    // Both cases end with two page requests, so the mask count is what tells a reload after the
    // share (1) from one that was dropped (0).
    expect(feed.app.ui.loadingShows - before.masks).toBe(masks)
    await vi.waitFor(() => expect(feed.app.ui.loading).toBe(false))
  })

  it('shows pushed news a second after it arrives, marks it read on close and then shows the next', async () => {
    // Type 12 would lead to the post in `masterId`; other types lead to the case file in `authId`,
    // here 5.
    const pushed = [
      { messageId: 1, type: 12, url: '', caption: '第一条推送', content: '内容一', masterId: 9 },
      { messageId: 2, type: 13, url: '', caseName: '王某案件', avatar: '', nickName: '张律师', authId: 5 },
    ]
    const feed = await home({ pushed }, client, { fakeTimers: true })
    // 500 ms is still inside the one-second delay; the 600 ms that follow bring the total to 1100
    // and the first item appears.
    await vi.advanceTimersByTimeAsync(500)
    expect(feed.app.screen().textContent).not.toContain('第一条推送')
    await vi.advanceTimersByTimeAsync(600)
    await vi.waitFor(() => expect(document.body.textContent).toContain('第一条推送'))
    document.querySelector<HTMLElement>('.pushed__close')!.click()
    await vi.advanceTimersByTimeAsync(100)
    // The id was pushed as the number 1 and is sent back as text, because `readPushedNews` reads
    // it with `codeOf`.
    expect(sentTo('/oper/news/push/select').map((request) => request.body)).toEqual([{ messageId: '1' }])
    // The second item waits out a delay of its own after the first is closed.
    await vi.advanceTimersByTimeAsync(1100)
    await vi.waitFor(() => expect(document.body.textContent).toContain('立即评价'))
    document.querySelector<HTMLElement>('.pushed__card')!.click()
    await vi.waitFor(async () => {
      // Under fake timers nothing scheduled runs by itself, so each retry moves the clock on while
      // the case page loads.
      await vi.advanceTimersByTimeAsync(100)
      expect(feed.app.top()).toMatchObject({ route: 'pageA/case/caseDetail', query: { id: '5' } })
    }, LAZY)
  })
})
