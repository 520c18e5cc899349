/*
 * Checks the judgement list against a small in-memory server that filters by name, cuts pages of
 * 10 and remembers whether the guide is still due. Tests type, tap and scroll, then compare the
 * number of cards with the log of requested pages and words. The guide flag is shared between the
 * list and the update handler, so saving the guide changes what the next list answer says.
 */
import { http, HttpResponse } from 'msw'
import { describe, expect, it, vi } from 'vitest'
import { sentTo } from '@/test/msw'
import { bootAt, LAZY, settle } from '@/test/boot'

/**
 * Names count from 1 while file addresses count from 0.
 */
const docs = (count: number) => Array.from({ length: count }, (_, i) => ({ fileName: `判决${i + 1}`, filePath: `https://bucket.test/${i}.pdf`, createTime: 't', labelName: '' }))

/**
 * Boots a signed-in page and waits until it has rendered. The returned functions query at call
 * time, so they stay correct after the list is redrawn.
 */
async function open(options: { total?: number; guide?: number } = {}) {
  const all = docs(options.total ?? 25)
  let guide = options.guide ?? 0
  const app = await bootAt('/pageA/qzCase/qzCase', {
    storage: { token: 't', userId: 201 },
    handlers: [
      http.get(/\/judgement\/selectList/, ({ request }) => {
        const query = new URL(request.url).searchParams
        const page = Number(query.get('pageNum'))
        // A missing name becomes the empty string, which every file name includes, so an
        // unfiltered request matches all documents.
        const matching = all.filter((doc) => doc.fileName.includes(query.get('name') ?? ''))
        // The total counts the matches before slicing. With 25 documents page 3 holds 5 rows but
        // still reports 25.
        return HttpResponse.json({ code: 200, data: { list: { rows: matching.slice((page - 1) * 10, page * 10), total: matching.length }, appIsGuide: guide } })
      }),
      http.get(/\/judgement\/updateGuide/, () => {
        // Clearing the flag here makes the reload after the guide answer without one; otherwise
        // the guide would open again.
        guide = 0
        return HttpResponse.json({ code: 200 })
      }),
      http.post(/\/oper\/merchant\/normal$/, () => HttpResponse.json({ code: 200, data: [{ cityArea: '北京', merchantId: 1 }] })),
    ],
  })
  await vi.waitFor(() => expect(app.screen().querySelector('.qz-case')).not.toBeNull(), LAZY)
  await settle()
  const box = () => app.screen().querySelector<HTMLInputElement>('.legal-search__input')!
  return {
    app,
    cards: () => app.screen().querySelectorAll('.judgements__card').length,
    pages: () => sentTo('/judgement/selectList').map((request) => [request.url.searchParams.get('pageNum'), request.url.searchParams.get('name')]),
    async type(value: string) {
      box().value = value
      // Setting the value from script fires no event, so the page learns of the new text through
      // this one.
      box().dispatchEvent(new Event('input'))
      await settle()
    },
  }
}

describe('sample judgements', () => {
  // Both answers carry the same empty list, so the code in the body alone decides whether the page
  // may claim there is no data.
  it.each([
    ['a refused first answer shows no', 500, false],
    ['an accepted empty answer shows', 200, true],
  ])('%s "暂无数据"', async (_, code, shown) => {
    const app = await bootAt('/pageA/qzCase/qzCase', {
      handlers: [http.get(/\/judgement\/selectList/, () => HttpResponse.json({ code, data: { list: { rows: [], total: 0 }, appIsGuide: 0 } }))],
    })
    await vi.waitFor(() => expect(sentTo('/judgement/selectList')).toHaveLength(1), LAZY)
    // The request being logged does not mean its answer was rendered, and a missing text proves
    // something only after that.
    await settle()
    expect(app.text().includes('暂无数据')).toBe(shown)
  })

  it('pages 25 documents as 10, 20, 25 and then asks no more', async () => {
    const page = await open()
    await vi.waitFor(() => expect(page.cards()).toBe(10))
    await page.app.reachBottom()
    await vi.waitFor(() => expect(page.cards()).toBe(20))
    expect(page.app.text()).toContain('正在加载...')
    await page.app.reachBottom()
    await vi.waitFor(() => expect(page.cards()).toBe(25))
    await page.app.reachBottom()
    expect(page.app.text()).toContain('没有更多数据了')
    // Three scrolls follow page 1, yet the log ends at page 3: the last scroll sent nothing
    // because all 25 were loaded.
    expect(page.pages().map(([pageNum]) => pageNum)).toEqual(['1', '2', '3'])
  })

  it('keeps the searched word on later pages while the box is edited, and a cleared box lists page 1 of all', async () => {
    const page = await open({ total: 30 })
    // Of 30 documents this matches 判决1 and 判决10 to 判决19, 11 in all, so a second page with one row
    // exists.
    await page.type('判决1')
    await page.app.tap('搜索')
    await vi.waitFor(() => expect(page.cards()).toBe(10))
    // Typed but not searched: the next page must still ask for 判决1, or rows of two searches would
    // mix.
    await page.type('判决2')
    await page.app.reachBottom()
    // Emptying the box searches by itself, without a tap on the button.
    await page.type('')
    await vi.waitFor(() => expect(page.cards()).toBe(10))
    expect(page.pages()).toEqual([
      ['1', ''],
      ['1', '判决1'],
      ['2', '判决1'],
      ['1', ''],
    ])
  })

  it('walks the guide in four taps, saves it once and loads the list again', async () => {
    const page = await open({ guide: 1 })
    await vi.waitFor(() => expect(page.app.screen().querySelector('.qz-case__guide')).not.toBeNull())
    const next = () => page.app.screen().querySelector<HTMLElement>('.qz-case__next')!
    for (let tap = 0; tap < 4; tap++) {
      next().click()
      await settle()
    }
    await vi.waitFor(() => expect(sentTo('/judgement/updateGuide').map((request) => request.url.searchParams.get('appIsGuide'))).toEqual(['0']))
    // One list request from opening and one after the guide was saved.
    await vi.waitFor(() => expect(page.pages()).toHaveLength(2))
    expect(page.app.screen().querySelector('.qz-case__guide')).toBeNull()
  })
})
