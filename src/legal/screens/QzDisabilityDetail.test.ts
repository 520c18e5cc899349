/*
 * Exercises the column detail list, whose answers arrive as groups that each hold their own rows.
 * A shared opener serves nine posts in pages of 7 split over two groups, and returns readers for
 * the requests sent and the titles shown. Other tests replace the server to control which lists a
 * group carries, because this decides how far scrolling goes on. Search word, sort and filter are
 * then checked by what the next request contains and by the order of the rows.
 */
import { http, HttpResponse } from 'msw'
import { describe, expect, it, vi } from 'vitest'
import { buildUrl } from '@/platform/pages'
import { sentTo } from '@/test/msw'
import { bootAt, LAZY, settle } from '@/test/boot'
import { post } from '../legalApi.fixture'

// 9 image-text posts over two groups, paged by 7
const all = Array.from({ length: 9 }, (_, i) => post(i + 1, { title: `帖${i + 1}`, createTime: `2026-12-0${9 - ((i * 4) % 9)} 10:00:00` }))

/**
 * Takes the page's query as it would stand in an address. The nine posts have nine different days
 * in mixed order, since stepping by 4 modulo 9 hits each day once.
 */
async function open(query: Record<string, string>) {
  const app = await bootAt(buildUrl('/pageA/qzDisability/detail', query), {
    storage: { token: 't', userId: 201 },
    handlers: [
      http.get(/\/findBySearchToPeiChang/, ({ request }) => {
        const page = Number(new URL(request.url).searchParams.get('pageNum'))
        const rows = all.slice((page - 1) * 7, page * 7)
        // Page 1 puts 3 rows in the first group and 4 in the second. Page 2 has its 2 rows in the
        // first, and later pages send both lists empty but present.
        return HttpResponse.json({ code: 200, titleList: [{ id: 1, children: { tuwen: rows.slice(0, 3) } }, { id: 2, children: { tuwen: rows.slice(3) } }] })
      }),
      http.get(/\/oper\/want\/all/, () => HttpResponse.json({ code: 200, data: [{ id: 1, wantName: '误工' }] })),
      http.get(/\/system\/dict\/data\/list/, () => HttpResponse.json({ code: 200, rows: [{ dictCode: '2', dictLabel: '行人事故' }] })),
    ],
  })
  await vi.waitFor(() => expect(app.screen().querySelector('.column-detail')).not.toBeNull(), LAZY)
  await settle()
  // Turns each recorded query into a plain object, in the order sent, so tests can pick out the
  // parameters they care about.
  const asked = () => sentTo('/findBySearchToPeiChang').map((request) => Object.fromEntries(request.url.searchParams))
  const titles = () => [...app.screen().querySelectorAll('.pay-tuwen__title')].map((el) => el.textContent)
  return { app, asked, titles }
}

describe('column detail list', () => {
  it('merges the groups, pages by 7, asks again at every reach-bottom and keeps a suggestion\'s word on later pages', async () => {
    // titleId arrives as the text 'null', which an address makes of a null value; the requests
    // below must send it as an empty string.
    const page = await open({ title: '伤残鉴定', classifyId: '4', titleId: 'null' })
    await vi.waitFor(() => expect(page.titles()).toHaveLength(7))
    const box = page.app.screen().querySelector<HTMLInputElement>('.legal-search__input')!
    box.value = '误'
    box.dispatchEvent(new Event('input'))
    await settle()
    await page.app.tap('误工')
    // The box is emptied once the suggestion is taken, so later pages cannot read the word from it
    // and must remember it separately.
    expect(box.value).toBe('')
    await page.app.reachBottom()
    await page.app.reachBottom()
    await page.app.reachBottom()
    // Page 2 already brings the last 2 rows, yet pages 3 and 4 are requested, because their
    // answers still carry lists, only empty ones.
    expect(page.asked().map(({ pageNum, title, titleId }) => [pageNum, title, titleId])).toEqual([
      ['1', '', ''],
      ['1', '误工', ''],
      ['2', '误工', ''],
      ['3', '误工', ''],
      ['4', '误工', ''],
    ])
    // 7 rows from page 1 and 2 from page 2; the empty pages neither add nor remove any.
    expect(page.titles()).toHaveLength(9)
  })

  // The first group gets one request per list it carries, even an empty one: one list gives page
  // 2, two lists give pages 2 and 3, none gives nothing. The second group's 7 rows do not count
  // towards this, though they are what the tab shows.
  it.each([
    ['carries only videos', { shipin: [] }, ['1', '2']],
    ['carries both lists', { tuwen: [], shipin: [] }, ['1', '2', '3']],
    ['carries no list', {}, ['1']],
  ])('on the image-text tab, a first group that %s decides how many pages a reach-bottom asks for', async (_, first, pages) => {
    const app = await bootAt(buildUrl('/pageA/qzDisability/detail', { title: '伤残鉴定', classifyId: '4' }), {
      storage: { token: 't', userId: 201 },
      handlers: [
        http.get(/\/findBySearchToPeiChang/, () =>
          HttpResponse.json({ code: 200, titleList: [{ id: 1, children: first }, { id: 2, children: { tuwen: all.slice(0, 7) } }] }),
        ),
      ],
    })
    await vi.waitFor(() => expect(app.screen().querySelectorAll('.pay-tuwen__title')).toHaveLength(7), LAZY)
    await app.reachBottom()
    await settle()
    // Only one reach-bottom happened, so everything after '1' stems from that single event.
    expect(sentTo('/findBySearchToPeiChang').map((request) => request.url.searchParams.get('pageNum'))).toEqual(pages)
    expect(app.ui.loading).toBe(false)
  })

  // An answer without titleList says nothing about the data, while one with an empty list says
  // there is none. The page may show the empty notice just for the second.
  it.each([
    ['a first answer without columns shows no', { code: 500 }, false],
    ['a first answer with empty columns shows', { code: 200, titleList: [{ id: 1, children: { tuwen: [] } }] }, true],
  ])('%s "暂无数据"', async (_, answer, shown) => {
    const app = await bootAt(buildUrl('/pageA/qzDisability/detail', { title: '伤残鉴定', classifyId: '4' }), {
      handlers: [http.get(/\/findBySearchToPeiChang/, () => HttpResponse.json(answer))],
    })
    await vi.waitFor(() => expect(sentTo('/findBySearchToPeiChang')).toHaveLength(1), LAZY)
    // Lets the answer reach the screen before the notice is looked for; without it the negative
    // case could pass too early.
    await settle()
    expect(app.text().includes('暂无数据')).toBe(shown)
  })

  it('after an answer without columns keeps the rows and asks for nothing more at the bottom', async () => {
    const app = await bootAt(buildUrl('/pageA/qzDisability/detail', { title: '伤残鉴定', classifyId: '4' }), {
      storage: { token: 't', userId: 201 },
      handlers: [
        http.get(/\/findBySearchToPeiChang/, ({ request }) =>
          new URL(request.url).searchParams.get('pageNum') === '1'
            ? HttpResponse.json({ code: 200, titleList: [{ id: 1, children: { tuwen: all.slice(0, 7) } }] })
            : HttpResponse.json({ code: 200 }),
        ),
      ],
    })
    await vi.waitFor(() => expect(app.screen().querySelectorAll('.pay-tuwen__title')).toHaveLength(7), LAZY)
    await app.reachBottom()
    await settle()
    // The second scroll is the real test: page 2 answered without titleList, and this must end the
    // paging instead of asking for page 2 or 3 again.
    await app.reachBottom()
    await settle()
    expect(sentTo('/findBySearchToPeiChang').map((request) => request.url.searchParams.get('pageNum'))).toEqual(['1', '2'])
    expect(app.screen().querySelectorAll('.pay-tuwen__title')).toHaveLength(7)
  })

  // Page 1 holds days 9, 5, 1 in one group and 6, 2, 7, 3 in the other. Sorting within the groups
  // would give 9, 5, 1, 7, 6, 3, 2; the merged order has to be 9, 7, 6, 5, 3, 2, 1.
  it('sorts the merged rows newest first across the groups', async () => {
    const page = await open({ title: '赔偿方案', classifyId: '10' })
    await vi.waitFor(() => expect(page.titles()).toHaveLength(7))
    await page.app.tap('排序')
    // The server handler ignores isSort and returns the same rows, so the order on screen must
    // come from the page itself.
    await vi.waitFor(() => expect(page.asked().at(-1)?.isSort).toBe('1'))
    await settle()
    const shown = page.titles()
    const times = shown.map((title) => all.find((row) => row.title === title)!.createTime)
    // The times share one zero-padded format, so sorting them as text is sorting them by time. The
    // spread copies the array, because sort would otherwise reorder the very value under test.
    expect(times).toEqual([...times].sort().reverse())
  })

  it('applies the type picked in the panel', async () => {
    const page = await open({ title: '伤残鉴定', classifyId: '4' })
    await page.app.tap('筛选')
    // The panel is looked up in the whole document, not within the screen element, and its types
    // arrive from the dictionary request.
    await vi.waitFor(() => expect(document.body.textContent).toContain('行人事故'))
    ;[...document.querySelectorAll<HTMLElement>('.column-detail__type')].find((el) => el.textContent === '行人事故')!.click()
    ;[...document.querySelectorAll<HTMLElement>('button')].find((el) => el.textContent?.trim() === '确定')!.click()
    await settle()
    // Applying the filter starts over at page 1; keeping an older page number would skip the first
    // matches.
    expect(page.asked().at(-1)).toMatchObject({ pageNum: '1', accidentId: '2' })
  })

  it('opened for "vu知识" shows the search and sort but neither the filter nor the tabs, on the videos', async () => {
    const page = await open({ title: 'vu知识', isSelect: '1', tabActive: '2', newstypeid: '2', classifyId: '2' })
    expect(page.app.text()).toContain('排序')
    expect(page.app.text()).not.toContain('筛选')
    expect(page.app.text()).not.toContain('图文')
    // The very first request already has type 2 from the address, so the page does not load
    // image-text posts first and switch afterwards.
    expect(page.asked()[0]).toMatchObject({ isSelect: '1', type: '2', classifyId: '2' })
  })
})
