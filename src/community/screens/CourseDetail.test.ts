/*
 * Boots the app on the course page with a stubbed course and checks what is shown, what is sent
 * and how taps are answered. Each test goes through openCourse, which waits for the introduction
 * before handing over the app. The stubs answer while sentTo reads back the recorded requests, so
 * request assertions belong after the taps that cause them.
 */
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { bootAt, LAZY, settle } from '@/test/boot'
import { sentTo } from '@/test/msw'

const LEARN = '/api/oper/goods/learnVideo'
/**
 * house is a length in seconds: 3725 = 1 × 3600 + 2 × 60 + 5, shown as 01:02:05. learnNumber comes
 * once as text and once as a number, and the page has to count up from the text '7' to 8.
 */
const DETAIL = {
  info: { name: '接案流程', goods_brief: '', listPicUrl: 'https://bucket.test/c.png', primaryPicUrl: '<p>课程目标</p><img src="x" onerror="window.__xss=1"><script>window.__xss=2</script>' },
  goodsCourse: [
    { id: 31, name: '第一节', imgUrl: '', videoUrl: 'https://bucket.test/1.mp4', learnNumber: '7', house: 3725 },
    { id: 32, name: '第二节', imgUrl: '', videoUrl: 'https://bucket.test/wav/2.mp4', learnNumber: 2, house: 59 },
  ],
}

async function openCourse(learn: () => Response = () => HttpResponse.json({ code: 200 }), detail: object = DETAIL) {
  const app = await bootAt('/pageA/courseDetail/courseDetail?id=301', {
    storage: { token: 't', userId: 101 },
    handlers: [http.post(/oper\/goods\/detail$/, () => HttpResponse.json({ code: 200, data: detail })), http.get(new RegExp(`${LEARN}$`), learn)],
  })
  await vi.waitFor(() => expect(app.text()).toContain('课程介绍'), LAZY)
  return app
}

describe('course detail', { timeout: 15_000 }, () => {
  it('asks for its course by the id it was opened with and shows the introduction, the name and no empty brief', async () => {
    const app = await openCourse()
    expect(sentTo('/oper/goods/detail')[0].body).toEqual({ id: '301' })
    expect(app.text()).toContain('课程目标')
    expect(app.screen().querySelector('.course__brief')).toBeNull()
    expect(app.screen().querySelector('.course__name')?.textContent).toBe('接案流程')
  })

  it('a link of the introduction opens by the app rule, never in the app window', async () => {
    const app = await openCourse(undefined, { ...DETAIL, info: { ...DETAIL.info, primaryPicUrl: '<p>课程目标<a href="/pageA/mine/standard">标准</a></p>' } })
    // Without cancelable, preventDefault would have no effect and defaultPrevented would stay
    // false; bubbles lets a handler on an ancestor of the link see the tap.
    const tap = new MouseEvent('click', { bubbles: true, cancelable: true })
    app.screen().querySelector('.course__intro a')!.dispatchEvent(tap)
    expect(tap.defaultPrevented).toBe(true)
    await vi.waitFor(() => expect(app.top().route).toBe('pageA/mine/standard'), LAZY)
  })

  it('plays a lesson and counts it once; another lesson, then the first, counts again', async () => {
    const app = await openCourse()
    await app.tap('目录')
    expect(app.text()).toContain('01:02:05')
    await app.tap('第一节')
    await vi.waitFor(() => expect(app.text()).toContain('8'))
    expect(app.screen().querySelector('video')?.getAttribute('src')).toBe('https://bucket.test/1.mp4')
    await app.tap('第一节')
    await app.tap('第二节')
    // "wav" anywhere in the address plays it as audio
    expect(app.screen().querySelector('audio')?.getAttribute('src')).toBe('https://bucket.test/wav/2.mp4')
    await app.tap('第一节')
    await settle()
    // Four taps give three requests: the second tap on lesson 31 finds it already current, while
    // returning to it after 32 counts anew.
    expect(sentTo(LEARN).map((call) => call.url.searchParams.get('courseId'))).toEqual(['31', '32', '31'])
  })

  it('a count that fails keeps the shown number and asks again on the next tap', async () => {
    const app = await openCourse(() => HttpResponse.json({ code: 500 }))
    await app.tap('目录')
    await app.tap('第一节')
    await app.tap('第一节')
    await settle()
    // Unlike after a counted tap, the same lesson asks again here, because the code 500 answer
    // left it uncounted.
    expect(sentTo(LEARN)).toHaveLength(2)
    expect(app.screen().querySelector('.course__badge')?.textContent?.trim()).toBe('7')
  })
})
