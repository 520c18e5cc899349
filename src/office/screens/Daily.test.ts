/*
 * Follows daily reports through three screens: the list with its tabs, paging and assistant
 * filter, the form that saves a report, and the detail page. The api helper supplies the list,
 * count and user answers, and a test can replace the role ids or the list pages. Most list checks
 * read the query strings of the recorded requests, since the filters show their effect there; the
 * form tests run on fake timers to step through the tap guard and the delayed return.
 */
import { describe, expect, it, vi } from 'vitest'
import { delay, http, HttpResponse, type JsonBodyType } from 'msw'
import { bootAt, LAZY, settle } from '@/test/boot'
import { storage } from '@/platform/storage'
import { sentTo } from '@/test/msw'

/**
 * The id is repeated in workAddress so that a single card can be found by its text. The two counts
 * differ in type, a number and a string.
 */
const report = (id: number) => ({ id, nickName: '张律师', createFormatTime: '05-20 18:00', workAddress: `地点${id}`, workText: '立案', workRes: '完成', findClueNum: 2, dealNum: '1' })
const reports = (count: number, from = 1) => Array.from({ length: count }, (_, i) => report(from + i))

interface Api {
  roleIds?: unknown
  pages?: (query: URLSearchParams) => JsonBodyType
}

/**
 * By default page 1 is full with ten reports and later pages hold three, ids 11 to 13. A pages
 * callback replaces this, unless it returns null or undefined.
 */
function api({ roleIds = ['3'], pages }: Api = {}) {
  return [
    http.get(/\/api\/oper\/daily\/list$/, ({ request }) => {
      const query = new URL(request.url).searchParams
      return HttpResponse.json(pages?.(query) ?? { code: 200, rows: query.get('pageNum') === '1' ? reports(10) : reports(3, 11) })
    }),
    http.get(/\/api\/oper\/daily\/count$/, () => HttpResponse.json({ code: 200, data: { time: '2026-05-20', alreadyNum: 5, unSubNum: 2 } })),
    http.get(/\/api\/system\/user\/101$/, () => HttpResponse.json({ code: 200, data: { userStatus: '1' }, roleIds })),
  ]
}

const signedIn = { token: 't', userId: 101 }

/**
 * Inside this function, storage is the seed parameter and hides the imported storage module.
 */
async function openList(options: Api = {}, storage: Record<string, unknown> = {}) {
  const app = await bootAt('/pageA/daily/dailylist', { storage: { ...signedIn, ...storage } as never, handlers: api(options) })
  await vi.waitFor(() => expect(app.text()).toContain('已汇报'), LAZY)
  return app
}
async function openFilter(app: Awaited<ReturnType<typeof openList>>) {
  app.screen().querySelector<HTMLElement>('[aria-label="筛选"]')!.click()
  await settle()
}
const queries = () => sentTo('/daily/list').map((r) => r.url.search)

describe('daily report list', () => {
  it('asks with every filter key present, shows the counts and the cards, and pages', async () => {
    const app = await openList()
    // Comparing the raw search string also pins the order of the keys and that unset filters are
    // sent empty, not dropped.
    expect(queries()).toEqual(['?pageNum=1&pageSize=10&selectType=1&beginTime=&endTime=&salesUserIds='])
    expect(app.text()).toContain('2026-05-20\u00a0\u00a0\u00a0\u00a0已汇报：5\u00a0\u00a0\u00a0\u00a0未汇报：2')
    expect(app.text()).toContain('张律师的日报05-20 18:00工作地点：地点1工作内容：立案工作结果：完成发现线索数量：2成交数量：1')
    expect(storage.get('userStatus')).toBe('1')
    await app.reachBottom()
    // Page 2 brought three rows for a page size of ten, which ends the list, so this second scroll
    // must send nothing.
    await app.reachBottom()
    expect(queries().map((q) => new URLSearchParams(q).get('pageNum'))).toEqual(['1', '2'])
    expect(app.text()).toContain('没有更多数据了')
    ;[...app.screen().querySelectorAll<HTMLElement>('p')].find((p) => p.textContent === '工作地点：地点12')!.click()
    // Report 12 is on page 2, so its card was appended to the first ten. A click on the address
    // paragraph is enough to open it, and the id arrives as a string.
    await vi.waitFor(() => expect(app.top()).toMatchObject({ route: 'pageA/daily/dailyDetail', query: { id: '12' } }), LAZY)
  })

  it('the second tab asks for the reports sent by the user, from page 1 alone', async () => {
    const app = await openList({ pages: (q) => ({ code: 200, rows: q.get('selectType') === '2' ? [report(90)] : reports(10) }) })
    await app.tap('我发出的')
    expect(new URLSearchParams(queries().at(-1)).get('selectType')).toBe('2')
    // Just one card is left, so the ten from the first tab were replaced rather than added to.
    expect(app.text().match(/的日报/g)).toHaveLength(1)
  })

  it('filters by the assistants chosen in the staff picker once 确定 is pressed, and 重置 clears them', async () => {
    const app = await openList()
    await openFilter(app)
    await app.tap('所属助理')
    await vi.waitFor(() => expect(app.top().route).toBe('pageA/case/chooseSale'), LAZY)
    // Stands in for choosing on the picker screen: the ids go into head and the names into
    // headName, and the list picks them up after the back press.
    storage.set('head', [7, 8, 9])
    storage.set('headName', ['刘助理', '王助理', '陈助理'])
    await app.pressBack()
    // the label keeps the earlier names until 确定
    expect(app.text()).toContain('请选择')
    await app.tap('确定')
    expect(new URLSearchParams(queries().at(-1)).get('salesUserIds')).toBe('7,8,9')
    await openFilter(app)
    // Several names are shortened to the first one and the total, here three.
    expect(app.text()).toContain('刘助理等3人')
    // Resetting takes effect without 确定: a request with an empty salesUserIds goes out and the
    // stored head is removed.
    await app.tap('重置')
    expect(new URLSearchParams(queries().at(-1)).get('salesUserIds')).toBe('')
    expect(storage.has('head')).toBe(false)
    await openFilter(app)
    expect(app.text()).toContain('请选择')
  })

  it('offers no assistant filter to other roles, yet a stored choice still filters', async () => {
    const app = await openList({ roleIds: ['2', '3'] }, { head: [5], headName: ['刘助理'] })
    await openFilter(app)
    expect(app.text()).not.toContain('所属助理')
    // The very first request already carries the stored id 5, so the filter works even though this
    // role set hides its row in the panel.
    expect(new URLSearchParams(queries()[0]).get('salesUserIds')).toBe('5')
  })

  it('keeps its cards on a refused or broken page', async () => {
    let broken = false
    // Page 1 answers normally at first and page 2 is refused with code 500. Once broken is set,
    // each answer is a 200 with null rows. The ten cards have to outlast both kinds of failure.
    const app = await openList({ pages: (q) => (q.get('pageNum') === '1' && !broken ? { code: 200, rows: reports(10) } : broken ? { code: 200, rows: null } : { code: 500 }) })
    await app.reachBottom()
    broken = true
    await app.reachBottom()
    expect(app.text().match(/的日报/g)).toHaveLength(10)
    expect(app.text()).not.toMatch(/undefined|null|NaN/)
  })
})

describe('writing a daily report', () => {
  async function openForm(save: () => Promise<Response> | Response) {
    // With fake timers, the 500 ms answer and the return to the list happen only when a test
    // advances the clock.
    const app = await bootAt('/pageA/daily/dailylist', { storage: signedIn, handlers: [...api(), http.post(/\/api\/oper\/daily\/save$/, save)], fakeTimers: true })
    await vi.waitFor(() => expect(app.text()).toContain('已汇报'), LAZY)
    app.screen().querySelector<HTMLElement>('[aria-label="写日报"]')!.click()
    await vi.waitFor(() => expect(app.top().route).toBe('pageA/daily/addDaily'), LAZY)
    await vi.waitFor(() => expect(app.text()).toContain('发现线索数量'), LAZY)
    const fields = [...app.screen().querySelectorAll<HTMLInputElement>('input, textarea')]
    // Fields are filled by their position in the DOM, so reordering the form breaks this loop. The
    // order is address, text, result, clue count, deal count; grossText stays untouched and is
    // sent as ''.
    for (const [at, value] of ['中院', '立案两件', '已受理', '0', '0'].entries()) {
      fields[at].value = value
      // Setting value from script fires no event, so the form would not notice the text without
      // this.
      fields[at].dispatchEvent(new Event('input'))
    }
    return app
  }

  it('sends once however often 提交 is tapped while the answer is on its way, then goes back', async () => {
    const app = await openForm(async () => {
      await delay(500)
      return HttpResponse.json({ code: 200, msg: '操作成功' })
    })
    // the button shows its spinner meanwhile; taps on it still reach the form
    const submit = app.screen().querySelector<HTMLElement>('.add-daily__actions button')!
    submit.click()
    submit.click()
    // The first click sends and the second is turned away with a toast. The answer lands at 500
    // ms, so by 600 ms the success toast is out, and the third click is still blocked because the
    // form hasn't left yet.
    await vi.advanceTimersByTimeAsync(600)
    submit.click()
    await settle()
    expect(sentTo('/daily/save').map((r) => r.body)).toEqual([{ workAddress: '中院', workText: '立案两件', workRes: '已受理', findClueNum: '0', dealNum: '0', grossText: '' }])
    expect(app.ui.toasts.map((t) => t.title)).toEqual(['请勿重复点击', '提交成功', '请勿重复点击'])
    await vi.advanceTimersByTimeAsync(1000)
    expect(app.top().route).toBe('pageA/daily/dailylist')
  })

  it.each([
    ['a refusal', () => HttpResponse.json({ code: 500, msg: '今日已提交' }), '今日已提交'],
    ['an HTTP error', () => new HttpResponse(null, { status: 502 }), undefined],
  ])('keeps the fields after %s, and lets the user try again', async (_, save, toast) => {
    const app = await openForm(save)
    await app.tap('提交')
    // The 502 has no body and hence no message to show, so undefined here means that no toast
    // appeared.
    expect(app.ui.lastToast).toBe(toast)
    expect(app.top().route).toBe('pageA/daily/addDaily')
    expect(app.screen().querySelector<HTMLInputElement>('input')!.value).toBe('中院')
    // The guard also blocks taps after a failure for a while; after this second the next tap goes
    // through, and the count of saves reaches 2.
    await vi.advanceTimersByTimeAsync(1000)
    await app.tap('提交')
    expect(sentTo('/daily/save')).toHaveLength(2)
  })
})

describe('daily report detail', () => {
  // The handler answers for id 12 alone, so the text can appear only if the id in the query was
  // put into the request path.
  it('shows the report of its id', async () => {
    const app = await bootAt('/pageA/daily/dailyDetail?id=12', {
      storage: signedIn,
      handlers: [http.get(/\/api\/oper\/daily\/12$/, () => HttpResponse.json({ code: 200, data: { ...report(12), grossText: '需跟进' } }))],
    })
    await vi.waitFor(() => expect(app.text()).toContain('张律师的日报'), LAZY)
    expect(app.text()).toContain('总结收获（遇到的问题或建议)：需跟进发现线索数量：2成交数量：1')
  })
})
