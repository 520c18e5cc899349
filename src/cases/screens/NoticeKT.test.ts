/*
 * Checks the hearing notice screen: its paged list, the city filter and the masking of party
 * names. Three requests start together, and the tests vary their answers through `api`. The user
 * record decides whether names show in full, the branch list fills the city picker, and a chosen
 * city sends its `merchantId` with every later page. Assertions read the visible text and the
 * recorded request bodies.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse, type JsonBodyType } from 'msw'
import { bootAt, settle } from '@/test/boot'
import { sentTo } from '@/test/msw'

/**
 * The day stays within 01 to 28 for any n: 1 gives 02, 28 gives 01, 100 gives 17. `nickNameNei` is
 * `nickName` plus "号", so the text shows which of the two was rendered.
 */
const notice = (n: number, city = '北京') => ({
  msgRemindTime: `2026-03-${String((n % 28) + 1).padStart(2, '0')} 09:30`,
  labelName: '一次开庭',
  nickName: `王${city}${n}`,
  nickNameNei: `王${city}${n}号`,
  deparName: `${city}第${n}法院`,
  lawyerUserName: '张律师',
  salesUserName: '刘助理',
})
const notices = (count: number, city?: string, from = 1) => Array.from({ length: count }, (_, i) => notice(from + i, city))
const branches = [
  { cityArea: '北京市', merchantId: 1 },
  { cityArea: '天津市', merchantId: 3 },
]

interface Api {
  /** Rows by branch (key '' for all) and page. */
  pages?: (merchantId: unknown, pageNum: number) => JsonBodyType
  /**
   * An omitted or null answer falls back to the default in `api`.
   */
  branches?: JsonBodyType
  /**
   * The function form lets a test hold the answer back and release it later.
   */
  user?: JsonBodyType | (() => Promise<Response>)
}

function api(answers: Api = {}) {
  // By default branch 3 has two notices; any other request gets 1 to 15 on page 1 and 16 to 20 on
  // later pages, so page 2 is short and ends the list.
  const pages = answers.pages ?? ((merchantId, pageNum) => ({ code: 200, rows: merchantId === 3 ? notices(2, '天津') : pageNum === 1 ? notices(15) : notices(5, '北京', 16) }))
  return [
    http.post(/\/api\/oper\/authenticate\/getUserAllList$/, async ({ request }) => {
      const body = (await request.json()) as { merchantId?: unknown; pageNum: number }
      return HttpResponse.json(pages(body.merchantId, body.pageNum))
    }),
    http.post(/\/api\/oper\/merchant\/normal$/, () => HttpResponse.json(answers.branches ?? { code: 200, data: branches })),
    http.get(/\/api\/system\/user\/101$/, () => {
      const user = answers.user ?? { code: 200, data: { userId: 101, type: 3 } }
      return typeof user === 'function' ? user() : HttpResponse.json(user)
    }),
  ]
}

const open = (answers?: Api) => bootAt('/pageA/common/noticeKT', { storage: { token: 't', userId: 101 }, handlers: api(answers) })
type App = Awaited<ReturnType<typeof open>>

const bodies = () => sentTo('getUserAllList').map((r) => r.body)
/**
 * Each match stops before the first "法", which begins the court label after the name, so a party
 * name containing that character would be cut short.
 */
const shownParties = (app: App) => app.text().match(/当事人：[^法]*/g) ?? []

/**
 * Picks by exact text and then confirms; a city that is not offered throws at the click. It needs
 * the picker to still read "城市", a label the chosen city replaces, so it works for the first
 * choice only.
 */
async function chooseCity(app: App, city: string) {
  await app.tap('城市')
  const option = [...app.screen().querySelectorAll<HTMLElement>('[role="button"], li')].find((el) => el.textContent?.trim() === city)!
  option.click()
  await settle()
  await app.tap('确认')
}

describe('hearing notices', () => {
  it('asks for page 1 of all branches, the branches and the user record at once, all on the firm system', async () => {
    const app = await open()
    // No `merchantId` key at all stands for all branches.
    expect(bodies()).toEqual([{ pageNum: 1, pageSize: 15 }])
    expect(sentTo('normal').map((r) => [r.url.host, r.body])).toEqual([['firm.test', {}]])
    expect(sentTo('/system/user/101').map((r) => r.url.host)).toEqual(['firm.test'])
    expect(app.text()).toMatch(/^开庭公告\s*城市\s*开庭时间/)
    expect(app.text()).toContain('开庭时间：2026-03-02 09:30一次开庭当事人：王北京1号法院：北京第1法院所属律师：张律师所属助理：刘助理')
  })

  // Masking is the default and only a staff type lifts it, whether sent as the number 3 or the
  // string '4'. A masked name keeps its first character and adds three stars.
  it.each<[string, Api['user'], string]>([
    ['a staff user sees the full name', { code: 200, data: { type: '4' } }, '当事人：王北京1号'],
    ['a client sees it masked', { code: 200, data: { type: 1 } }, '当事人：王***'],
    ['a refused user record keeps it masked', { code: 500 }, '当事人：王***'],
    ['a user record without a type keeps it masked', { code: 200, data: null }, '当事人：王***'],
  ])('%s', async (_case, user, first) => {
    const app = await open({ user })
    expect(shownParties(app)[0]).toBe(first)
  })

  it('shows names masked until the user record arrives', async () => {
    let answer: () => void = () => {}
    // The request stays pending until `answer` is called, so the list must render without waiting
    // for the user record.
    const app = await open({ user: () => new Promise((resolve) => (answer = () => resolve(HttpResponse.json({ code: 200, data: { type: 3 } }))) ) })
    expect(shownParties(app)[0]).toBe('当事人：王***')
    answer()
    await settle()
    expect(shownParties(app)[0]).toBe('当事人：王北京1号')
  })

  it('pages 15 at a time: no footer at exactly 15, the next page appended, then "nomore" without a request', async () => {
    const app = await open()
    expect(shownParties(app)).toHaveLength(15)
    // Exactly 15 rows may or may not be the end, so no footer text may claim either.
    expect(app.text()).not.toMatch(/上拉显示更多|正在加载|没有更多数据了/)
    await app.reachBottom()
    expect(bodies().at(-1)).toEqual({ pageNum: 2, pageSize: 15 })
    expect(shownParties(app)).toHaveLength(20)
    expect(shownParties(app)[15]).toBe('当事人：王北京16号')
    await app.reachBottom()
    // Page 2 brought 5 rows, fewer than 15, so the end is known without a third request.
    expect(bodies()).toHaveLength(2)
    expect(app.text()).toContain('没有更多数据了')
  })

  it('a city replaces the list with page 1 of its branch and names the city; the next page keeps the branch', async () => {
    // Rows are numbered from `pageNum * 100`, so page 1 starts at 100 and page 2 at 200, and a
    // repeated page would show.
    const app = await open({ pages: (merchantId, pageNum) => ({ code: 200, rows: merchantId === 3 ? notices(15, '天津', pageNum * 100) : notices(15) }) })
    await chooseCity(app, '天津市')
    expect(bodies().at(-1)).toEqual({ pageNum: 1, pageSize: 15, merchantId: 3 })
    // the picker names the city in place of "城市"
    expect(app.text()).toMatch(/^开庭公告\s*天津市\s*开庭时间/)
    expect(shownParties(app)[0]).toBe('当事人：王天津100号')
    await app.reachBottom()
    expect(bodies().at(-1)).toEqual({ pageNum: 2, pageSize: 15, merchantId: 3 })
    expect(shownParties(app)).toHaveLength(30)
  })

  it('shows "暂无数据" only after an empty answer; another city with notices takes it away', async () => {
    let answer: () => void = () => {}
    const app = await open({
      pages: (merchantId) => (merchantId === 3 ? { code: 200, rows: notices(2, '天津') } : { code: 200, rows: [] }),
      user: () => new Promise((resolve) => (answer = () => resolve(HttpResponse.json({ code: 200, data: { type: 3 } })))),
    })
    // The empty state appears while the user record is still pending, so it depends on the list
    // answer alone.
    expect(app.text()).toContain('暂无数据')
    answer()
    await chooseCity(app, '天津市')
    expect(app.text()).not.toContain('暂无数据')
    expect(shownParties(app)).toEqual(['当事人：王天津1号', '当事人：王天津2号'])
  })

  it.each<[string, JsonBodyType]>([
    ['code 500', { code: 500, msg: '查询失败' }],
    ['rows not a list', { code: 200, rows: { a: 1 } }],
    ['not JSON', 'busy'],
  ])('a later page with %s changes nothing', async (_case, refusal) => {
    // Page 1 is full, which is what makes the screen ask for the page that fails.
    const app = await open({ pages: (_merchantId, pageNum) => (pageNum === 1 ? { code: 200, rows: notices(15) } : refusal) })
    await app.reachBottom()
    expect(shownParties(app)).toHaveLength(15)
    expect(app.text()).not.toMatch(/undefined|null|NaN|object|busy/)
  })

  it('rows with mistyped fields show empty lines and "暂无" as the party', async () => {
    // JSON turns `NaN` into null, and `salesUserName` is missing altogether. The second row is a
    // bare string, so rows need checking as well as their fields.
    const app = await open({ pages: () => ({ code: 200, rows: [{ msgRemindTime: 5, labelName: null, nickNameNei: { a: 1 }, deparName: [], lawyerUserName: NaN }, 'x'] }) })
    expect(app.text()).toContain('开庭时间：当事人：暂无法院：所属律师：所属助理：')
    // The 5 is the numeric `msgRemindTime`, which must be dropped rather than printed.
    expect(app.text()).not.toMatch(/undefined|null|NaN|object|5/)
  })

  it('a refused branch list leaves the city picker empty', async () => {
    const app = await open({ branches: { code: 500 } })
    // The picker has to be opened first, since the check is on the options it offers.
    await app.tap('城市')
    expect(app.text()).not.toContain('北京市')
    expect(app.text()).not.toContain('天津市')
  })
})
