import { http, HttpResponse } from 'msw'
import { describe, expect, it, vi } from 'vitest'
import { sentTo } from '@/test/msw'
import { bootAt, LAZY, settle } from '@/test/boot'
import { post } from '../legalApi.fixture'

/**
 * 25 videos make two full pages of 10 and one of 5.
 */
const videos = Array.from({ length: 25 }, (_, i) => post(i + 1, { type: 2, title: `视频${i + 1}`, videoUrl: `https://bucket.test/${i}.mp4` }))

describe('knowledge videos', () => {
  it('pages 25 videos to the end, and a new sort shows page 1 of it alone', async () => {
    const app = await bootAt('/pageA/qzKnowledge/qzKnowledge', {
      handlers: [
        http.get(/\/oper\/news\/findByCondition$/, ({ request }) => {
          const query = new URL(request.url).searchParams
          const page = Number(query.get('pageNo'))
          // Copied before reversing, because reverse works in place and would turn the shared list
          // round for the requests that follow.
          const ordered = query.get('sortType') === '2' ? [...videos].reverse() : videos
          return HttpResponse.json({ code: 200, rows: ordered.slice((page - 1) * 10, page * 10) })
        }),
      ],
    })
    await vi.waitFor(() => expect(app.screen().querySelector('.qz-knowledge')).not.toBeNull(), LAZY)
    const tiles = () => app.screen().querySelectorAll('.video-list__tile').length
    await vi.waitFor(() => expect(tiles()).toBe(10))
    await app.reachBottom()
    await vi.waitFor(() => expect(tiles()).toBe(20))
    await app.reachBottom()
    await vi.waitFor(() => expect(tiles()).toBe(25))
    await app.reachBottom()
    expect(app.text()).toContain('没有更多数据了')
    // The answer carries no total, so the end is recognised by the short page of 5: the third
    // scroll sends no page 4.
    expect(sentTo('/findByCondition').map((request) => request.url.searchParams.get('pageNo'))).toEqual(['1', '2', '3'])

    await app.tap('排序')
    ;[...document.querySelectorAll<HTMLElement>('.van-action-sheet__name')].find((el) => el.textContent === '最早')!.click()
    await settle()
    // Falling from 25 to 10 shows that the new order replaced the rows; had it been appended there
    // would be 35.
    await vi.waitFor(() => expect(tiles()).toBe(10))
    // Reversed, the first tile is the last video, so this also rules out the old page 1 staying in
    // place.
    expect(app.screen().querySelector('.video-list__title')?.textContent).toBe('视频25')
    expect(sentTo('/findByCondition').at(-1)?.url.searchParams.get('sortType')).toBe('2')
  })

  it('searches the box text from "搜索" only, not from the keyboard key', async () => {
    const app = await bootAt('/pageA/qzKnowledge/qzKnowledge', {
      handlers: [http.get(/\/oper\/news\/findByCondition$/, () => HttpResponse.json({ code: 200, rows: videos.slice(0, 1) }))],
    })
    await vi.waitFor(() => expect(app.text()).toContain('视频1'), LAZY)
    const box = app.screen().querySelector<HTMLInputElement>('.legal-search__input')!
    box.value = '赔偿'
    box.dispatchEvent(new Event('input'))
    // This is the event a form gets from the keyboard's key. It is cancelable so that the page can
    // stop the browser from submitting the form itself.
    box.form!.dispatchEvent(new Event('submit', { cancelable: true }))
    await settle()
    // Still the one request from opening, although the box holds text and the form was submitted.
    expect(sentTo('/findByCondition')).toHaveLength(1)
    await app.tap('搜索')
    await settle()
    expect(sentTo('/findByCondition').map((request) => request.url.searchParams.get('title'))).toEqual(['', '赔偿'])
  })

  // The frame address is the video address with a snapshot instruction appended. An address of
  // another scheme keeps its tile but gets no picture source.
  it.each([
    ['a script address', 'javascript:alert(1)', null],
    ['a stored video', 'https://bucket.test/v.mp4', 'https://bucket.test/v.mp4?x-oss-process=video/snapshot,t_500,f_jpg,w_0,h_0,m_fast,ar_auto'],
  ])('a video of %s shows its frame only when it is an http(s) address', async (_, videoUrl, frame) => {
    const app = await bootAt('/pageA/qzKnowledge/qzKnowledge', {
      handlers: [http.get(/\/oper\/news\/findByCondition$/, () => HttpResponse.json({ code: 200, rows: [post(1, { type: 2, title: '视频', videoUrl })] }))],
    })
    await vi.waitFor(() => expect(app.screen().querySelectorAll('.video-list__tile')).toHaveLength(1), LAZY)
    // A missing picture element gives undefined and a picture without src gives null; both count
    // as no frame.
    expect(app.screen().querySelector('.video-list__picture')?.getAttribute('src') ?? null).toBe(frame)
  })

  // No storage is passed, so nobody is signed in: the list loads, but opening a video does not.
  it('a visitor tapping a video goes to sign in', async () => {
    const app = await bootAt('/pageA/qzKnowledge/qzKnowledge', { handlers: [http.get(/\/oper\/news\/findByCondition$/, () => HttpResponse.json({ code: 200, rows: videos.slice(0, 1) }))] })
    await vi.waitFor(() => expect(app.text()).toContain('视频1'), LAZY)
    app.screen().querySelector<HTMLElement>('.video-list__tile')!.click()
    await vi.waitFor(() => expect(app.top().route).toBe('pageA/auth/login'), LAZY)
    // The tap led to the login page without causing another list request.
    expect(sentTo('/findByCondition')).toHaveLength(1)
  })
})
