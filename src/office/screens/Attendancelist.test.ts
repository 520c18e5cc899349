/*
 * Boots the attendance roster against mocked `monthList` and `everyList` answers and checks the
 * text on screen together with the exact query strings sent. `open` takes a function that builds
 * each answer, waits for the first month request and settles; the tests then press buttons by
 * label and compare the recorded requests in the order they went out. The expected ranges follow
 * from the current month, so the date is pinned before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse, type JsonBodyType } from 'msw'
import { bootAt, LAZY, settle } from '@/test/boot'
import { sent, sentTo } from '@/test/msw'

// Only `Date` is faked, so timers keep running for the waits. Month index 4 is May: the clock
// reads 15 May 2024, 10:00, hence `2024-05` and `2024-05-01` to `2024-05-31` below.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2024, 4, 15, 10))
})
afterEach(() => void vi.useRealTimers())

/**
 * Row 3 gets userId 103, the id expected when its detail is opened.
 */
const monthRow = (n: number) => ({ userId: 100 + n, nickName: `员工${n}`, normal: 20, lackNum: 1, repairNum: 0 })
/**
 * `extra` is spread last, so a test can blank or replace any field of an ordinary day.
 */
const dayRow = (n: number, extra: object = {}) => ({ nickName: `员工${n}`, blockDate: '2024-05-06', upBlockTime: '2024-05-06 08:50:00', offBlockTime: '2024-05-06 18:01:00', offBlockType: 1, ...extra })

type Pages = (kind: 'month' | 'every', query: URLSearchParams) => JsonBodyType
const defaults: Pages = (kind, q) => {
  const page = Number(q.get('pageNum'))
  // Ten rows fill page 1 of a month, so a further page is worth asking for; the empty page 2 ends
  // the paging.
  if (kind === 'month') return { code: 200, rows: page === 1 ? Array.from({ length: 10 }, (_, i) => monthRow(i + 1)) : page === 2 ? [] : [] }
  return { code: 200, rows: [dayRow(1), dayRow(2, { upBlockTime: '', offBlockType: null }), dayRow(3, { offBlockType: 5, offBlockTime: '' })] }
}

/**
 * `pages` runs again for every request, so a test may change its answers while the app is open.
 */
async function open(pages: Pages = defaults) {
  const app = await bootAt('/pageA/attendancelist/attendancelist', {
    storage: { token: 't', userId: 102 },
    handlers: [
      http.get(/\/api\/oper\/block\/monthList$/, ({ request }) => HttpResponse.json(pages('month', new URL(request.url).searchParams))),
      http.get(/\/api\/oper\/block\/everyList$/, ({ request }) => HttpResponse.json(pages('every', new URL(request.url).searchParams))),
    ],
  })
  await vi.waitFor(() => expect(sentTo('/block/monthList')).toHaveLength(1), LAZY)
  await settle()
  return app
}
type App = Awaited<ReturnType<typeof open>>
/**
 * Keeps the raw search string, so encoding and parameter order are compared too.
 */
const asked = () => sent.filter((r) => r.url.pathname.includes('/oper/block/')).map((r) => `${r.url.pathname.split('/').pop()}${r.url.search}`)
/**
 * The whole trimmed label must match, and a missing button throws at the click.
 */
const button = async (app: App, label: string) => {
  ;[...app.screen().querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === label)!.click()
  await settle()
}

describe('attendance roster', () => {
  it('opens on the month summary of the current month, ten a page, and pages on a full last page', async () => {
    const app = await open()
    expect(asked()).toEqual(['monthList?pageNum=1&pageSize=10&nickName=&beginTime=2024-05&deptIds='])
    expect(app.text()).toContain('员工1查看详情出勤天数 : 20缺卡次数 : 1补卡次数 : 0')
    await app.reachBottom()
    await app.reachBottom()
    await app.reachBottom()
    // Three scrolls add one request only: full page 1 leads to page 2, and empty page 2 stops the
    // rest.
    expect(asked()).toHaveLength(2)
  })

  it('the daily summary runs from the first of the month to the end of the range; its rows read the clock types', async () => {
    const app = await open()
    await button(app, '每日汇总')
    expect(asked().at(-1)).toBe('everyList?pageNum=1&pageSize=10&nickName=&beginTime=2024-05-01&endTime=2024-05-31&deptIds=')
    expect(app.text()).toContain('员工1日期 : 2024-05-06打卡结果 : 正常上班打卡时间 : 2024-05-06 08:50:00')
    // Row 2 has an empty `upBlockTime` and a null `offBlockType`: the time reads 未打卡 and the
    // result stays blank.
    expect(app.text()).toContain('员工2日期 : 2024-05-06打卡结果 : 上班打卡时间 : 未打卡')
    expect(app.text()).toContain('打卡结果 : 缺卡上班打卡时间 : 2024-05-06 08:50:00下班打卡时间 : 未打卡')
  })

  it('筛选 opens the panel with no request; 取消 shows the tab before it again as it was', async () => {
    const app = await open()
    await button(app, '每日汇总')
    // Counted after the tab change, so that only requests by 筛选 or 取消 could alter it.
    const before = asked().length
    await button(app, '筛选')
    expect(app.text()).toContain('汇总类型')
    expect(app.text()).not.toContain('员工1')
    await button(app, '取消')
    expect(asked()).toHaveLength(before)
    expect(app.screen().querySelector('[aria-selected="true"]')?.textContent?.trim()).toBe('每日汇总')
    expect(app.text()).toContain('员工1日期')
  })

  it('确定 sends the range, and 搜索 on the filter tab does the same with the typed name encoded', async () => {
    const app = await open()
    await button(app, '筛选')
    await button(app, '确定')
    // The panel was opened from the month summary, yet confirming it untouched asks for the daily
    // list over the whole of May.
    expect(asked().at(-1)).toBe('everyList?pageNum=1&pageSize=10&nickName=&beginTime=2024-05-01&endTime=2024-05-31&deptIds=')
    // A bare `&` would split the query, and the trailing blank shows whether the name is trimmed;
    // it arrives unchanged.
    await app.type('输入姓名', '张&三 ')
    await button(app, '搜索')
    expect(asked().at(-1)).toBe(`everyList?pageNum=1&pageSize=10&nickName=${encodeURIComponent('张&三 ')}&beginTime=2024-05-01&endTime=2024-05-31&deptIds=`)
    expect(sentTo('everyList').at(-1)!.url.searchParams.get('nickName')).toBe('张&三 ')
  })

  it('searching on the month summary, then 筛选 and 取消, goes back to the month summary', async () => {
    const app = await open()
    await app.type('输入姓名', '员工1')
    await button(app, '搜索')
    expect(asked().at(-1)).toContain('monthList?pageNum=1&pageSize=10&nickName=%E5%91%98%E5%B7%A51&')
    await button(app, '筛选')
    await button(app, '取消')
    expect(app.screen().querySelector('[aria-selected="true"]')?.textContent?.trim()).toBe('月度汇总')
    await button(app, '筛选')
    await button(app, '月度汇总')
    expect(app.text()).not.toContain('汇总类型')
    expect(asked().at(-1)).toContain('monthList?pageNum=1')
  })

  it('a month row opens the detail by id and name; a refused reload leaves 暂无数据', async () => {
    let refuse = false
    const app = await open((kind, q) => (refuse ? { code: 500 } : defaults(kind, q)))
    // Set only after the month rows have loaded, so the refusal hits the daily list.
    refuse = true
    await button(app, '每日汇总')
    expect(app.text()).toContain('暂无数据')
    refuse = false
    await button(app, '月度汇总')
    await app.tap('员工3')
    await vi.waitFor(() => expect(app.top()).toMatchObject({ route: 'pageA/attendancelist/attendancelistdetail', query: { id: '103', name: '员工3' } }), LAZY)
  })
})
