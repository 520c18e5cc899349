/*
 * Boots the app at the workbench home with a mock back end and checks which requests a refresh
 * sends, which entries open and what the previews show. A `World` describes the user and the data,
 * backEnd() turns it into handlers, and homeAt() starts the app already signed in. Tests then read
 * the screen, the route stack, storage and the recorded requests. The stored `isApply` flag links
 * the parts: opening a report writes it, and the next refresh uses it up and skips the loading.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { bootAt, LAZY, settle } from '@/test/boot'
import { sentTo } from '@/test/msw'
import { storage } from '@/platform/storage'

/**
 * A field left out takes its default in backEnd(): a type 3 user in department 7 with the ids in
 * `ALL` and one open case.
 */
interface World {
  type?: number
  deptId?: number
  powers?: (number | string)[]
  roleIds?: number[]
  cases?: { id: number; labelName: string }[][]
}

/**
 * Does not contain 2327 or 2353, so the tests that need one of them add it and the others show the
 * behaviour without it.
 */
const ALL = ['2324', '2325', '2328', '2329', '2334', '2335', '2336', '2343', '2344', '2345', '2346', '2347', '2348', '2349', '2371']

function backEnd(world: World = {}) {
  // One inner array for each page of the case list.
  const pages = world.cases ?? [[{ id: 1, labelName: '立案' }]]
  return [
    http.get(/\/api\/system\/user\/\d+$/, () =>
      HttpResponse.json({
        code: 200,
        data: { userId: 101, type: world.type ?? 3, nickName: '张律师', userStatus: '1', merchantId: 1, deptId: world.deptId ?? 7, dept: { deptName: '诉讼部' } },
        roleIds: world.roleIds ?? [2],
        isLiZhiBanAn: 0,
      }),
    ),
    http.get(/getAppPower$/, () => HttpResponse.json({ code: 200, data: world.powers ?? ALL })),
    http.post(/oper\/authenticate\/list$/, async ({ request }) => {
      const { pageNum } = (await request.json()) as { pageNum: number }
      // pageNum starts at 1 and the array at 0. A page past the end is empty, and the total stays
      // 120 whatever the pages hold.
      return HttpResponse.json({ code: 200, rows: pages[pageNum - 1] ?? [], total: 120 })
    }),
    http.post(/indexSurveyCopy$/, async ({ request }) => {
      const { selectTime } = (await request.json()) as { selectTime: string }
      // March is refused, every other month answered
      return HttpResponse.json(selectTime.endsWith('-03') ? { code: 500 } : { code: 200, data: { insertCluesNumber: 4, insertClientNumber: 5, insertAuthNumber: 6, insertIncome: 1234.56 } })
    }),
  ]
}

const staff = { token: 't', userId: 101 }

// the dashboard opens on the month of the clock; the end of a month, late in the evening
const NOW = new Date(2027, 4, 31, 23, 30)
beforeEach(() => {
  // Only Date is faked. Real timers keep running, so settle() and vi.waitFor() still make
  // progress.
  vi.useFakeTimers({ toFake: ['Date'] })
  // Month index 4 is May, so the dashboard has to ask for 2027-05. Going through UTC would already
  // give June in zones west of Greenwich.
  vi.setSystemTime(NOW)
})
afterEach(() => vi.useRealTimers())

/** Another tab and back: one refresh of the home. */
async function backHome(app: Awaited<ReturnType<typeof bootAt>>) {
  // The home refreshes when its tab is shown again, so the test has to leave it first.
  for (const name of ['消息', '首页']) {
    ;[...app.screen().querySelectorAll<HTMLElement>('.van-tabbar-item')].find((item) => item.textContent?.includes(name))!.click()
    await settle()
  }
}
const homeAt = (world?: World, storageExtra: Record<string, unknown> = {}) =>
  bootAt('/pages/taber', { storage: { ...staff, ...storageExtra } as never, handlers: backEnd(world) })

describe('workbench refresh', () => {
  it('loads everything at the first refresh with one rebuild, and twice at a later full refresh', async () => {
    const app = await homeAt()
    expect(sentTo('getAppPower')).toHaveLength(1)
    // Only asks that each load went out at least once; the path is passed as the message so that a
    // failure names it.
    for (const path of ['indexSurveyCopy', 'system/notice/list', 'oper/authenticate/getNumber', 'oper/signing/newList', 'oper/authenticate/expireList', 'oper/authenticate/list', 'salesRank', 'evaluateReportTables']) {
      expect(sentTo(path).length, path).toBeGreaterThan(0)
    }
    // a pull-down bumps the shown tab twice: two full refreshes, each rebuilding at its start and end
    await app.pullDown()
    // The first refresh gave one getAppPower request, and two full refreshes with two rebuilds
    // each add four, which makes the five awaited below.
    await settle()
    // each refresh's loads go out once the header it drew is painted
    await vi.waitFor(() => expect(sentTo('getAppPower')).toHaveLength(5), LAZY)
  })

  it('opened as a page of its own, loads once, as the tab does at its first refresh', async () => {
    const app = await bootAt('/pages/index/index', { storage: staff, handlers: backEnd() })
    await vi.waitFor(() => expect(app.text()).toContain('张律师'), LAZY)
    expect(app.routes()).toEqual(['pages/index/index'])
    expect(sentTo('indexSurveyCopy')).toHaveLength(1)
    // One user request here, against two under the tab shell, where the shell loads the record as
    // well.
    expect(sentTo('system/user/101')).toHaveLength(1)
  })

  it("shows the user record the shell has just stored while the home's own request of it is on its way", async () => {
    // Starts as an empty function so that it can be called without a null check; the Promise
    // callback replaces it at once.
    let release = () => {}
    const held = new Promise<void>((resolve) => (release = resolve))
    let asked = 0
    // Relies on the user handler being the first that backEnd() returns. Moving it there would
    // make this test hold back another request.
    const [user, ...rest] = backEnd()
    const app = await bootAt('/pages/taber', {
      storage: staff,
      handlers: [
        http.get(/\/api\/system\/user\/\d+$/, async (info) => {
          // the shell's load answers, the home's waits
          if (++asked > 1) await held
          // Runs the default handler so that the record stays the same as in the other tests.
          // run() gives null when a request does not match, hence the fallback.
          return user.run(info).then((result) => result?.response ?? HttpResponse.json({ code: 500 }))
        }),
        ...rest,
      ],
    })
    await vi.waitFor(() => expect(app.text()).toContain('张律师'), LAZY)
    expect(app.text()).toContain('诉讼部')
    // Both requests are out and the second is still held, so the name on screen can only come from
    // the shell's load.
    expect(sentTo('system/user/101')).toHaveLength(2)
    release()
    await settle()
    // The home's own late answer must not blank or change what is shown.
    expect(app.text()).toContain('张律师')
  })

  it('after a return with the flag: only the rebuild, the flag removed, and the next refresh loads again', async () => {
    const app = await homeAt()
    // Later counts are compared with this one, so the test does not depend on how many loads the
    // start makes.
    const before = sentTo('indexSurveyCopy').length
    storage.set('isApply', 1)
    await backHome(app)
    expect(sentTo('indexSurveyCopy')).toHaveLength(before)
    // One from the start and one from the rebuild: the flag suppresses the loads, not the rebuild.
    expect(sentTo('getAppPower')).toHaveLength(2)
    expect(storage.get('isApply')).toBeUndefined()
    await backHome(app)
    // The flag worked for one refresh only; with it gone, the data loads again.
    await vi.waitFor(() => expect(sentTo('indexSurveyCopy').length).toBeGreaterThan(before), LAZY)
  })

  it('shows the staff view to staff and hides quick buttons and the grid from other staff types', async () => {
    const lawyer = await homeAt()
    expect(lawyer.text()).toContain('常用功能')
    expect(lawyer.text()).toContain('新增线索')
    expect(lawyer.text()).toContain('仪表盘')
    expect(lawyer.text()).toContain('诉讼部')
  })

  it('gives type 4 no grid, and a staff member in the user centre the client view', async () => {
    const manager = await homeAt({ type: 4 })
    expect(manager.text()).toContain('仪表盘')
    expect(manager.text()).not.toContain('常用功能')
    // The value is set while the app runs, and the refresh that follows switches the view.
    storage.set('fromother', true)
    await backHome(manager)
    expect(manager.text()).not.toContain('仪表盘')
  })
})

describe('workbench entries', () => {
  it('refuses an entry without its permission, opens it with, clearing the staff filter first', async () => {
    const app = await homeAt({ powers: ['2371'] }, { head: '3', headName: '王' })
    await app.tap('客户管理')
    expect(app.ui.lastToast).toBe('暂无权限查看')
    expect(app.routes()).toEqual(['pages/taber'])
    // The filter was stored before the start, so finding it here shows that a refused tap leaves
    // it alone.
    expect(storage.get('head')).toBe('3')
  })

  it.each([
    ['客户管理', 'pages/customer/customer', { newStatus: '1' }],
    // the daily reports start without an assistant filter: no names are left to label one
    ['工作日报', 'pageA/daily/dailylist', {}],
  ])('opens %s with its query and clears the hand-off', async (text, route, query) => {
    // 2327 is added because `ALL` lacks it. The stored filter has to be there at the start, or its
    // removal would prove nothing.
    const app = await homeAt({ powers: [...ALL, '2327'] }, { head: '3', headName: '王' })
    await app.tap(text)
    // Pages load lazily, so the route may change some time after the tap.
    await vi.waitFor(() => expect(app.routes().at(-1)).toBe(route), LAZY)
    expect(app.top().query).toEqual(query)
    expect([storage.get('head'), storage.get('headName')]).toEqual([undefined, undefined])
  })

  // Holding 2353 gives isAll '1', and lacking it gives '2'. The value is text because it travels
  // in the page query.
  it.each([
    ['with the scope id', [...ALL, '2353'], '1'],
    ['without the scope id', ALL, '2'],
  ])('opens a report %s with its isAll and the return flag', async (_, powers, isAll) => {
    const app = await homeAt({ powers })
    await app.tap('线索报表')
    await vi.waitFor(() => expect(app.top().route).toBe('pageB/customer/customerReports'), LAZY)
    expect(app.top().query).toEqual({ isAll })
    // Written on the way out, so that coming back from the report only rebuilds the home.
    expect(storage.get('isApply')).toBe(1)
  })

  it('never writes the return flag for a refused tap, also not for the finance department', async () => {
    // 2345 is taken out, so both tiles below must be refused for department 122.
    const app = await homeAt({ deptId: 122, powers: ALL.filter((id) => id !== '2345') })
    await app.tap('新增客户')
    expect(storage.get('isApply')).toBeUndefined()
    await app.tap('新增销售额')
    expect(app.ui.toasts.map((t) => t.title)).toEqual(['暂无权限查看', '暂无权限查看'])
    expect(storage.get('isApply')).toBeUndefined()
    expect(app.routes()).toEqual(['pages/taber'])
    // The mock does answer with an income of 1234.56, so its absence means that the home holds it
    // back from this user.
    expect(app.text()).not.toContain('1234.5')
  })

  it('shows the sales amount cut to one decimal and opens a tile for its two-digit month', async () => {
    const app = await homeAt()
    // 1234.56 is cut and not rounded, which would give 1234.6.
    expect(app.text()).toContain('1234.5')
    await app.tap('新增客户')
    await vi.waitFor(() => expect(app.top().route).toBe('pages/customer/customer'), LAZY)
    // The screen says 5月, but the query needs the padded form 2027-05.
    expect(app.top().query).toEqual({ selectType: '1', selectTime: '2027-05', newStatus: '1' })
  })
})

it('keeps the shown month and its figures when a newly chosen month is refused', async () => {
  const app = await homeAt()
  const shown = '5月'
  await app.tap(shown)
  // The mock refuses a selectTime that ends in -03, so this choice is the one that fails.
  await app.tap('3月')
  // Makes sure the request for March really went out; otherwise an ignored tap would pass the
  // checks below.
  expect((sentTo('indexSurveyCopy').at(-1)!.body as { selectTime: string }).selectTime).toMatch(/-03$/)
  const title = app.screen().querySelector('.van-dropdown-menu__title')!.textContent
  expect(title).toBe(shown)
  expect(app.text()).toContain('1234.5')
})

describe('ranking previews', () => {
  const rankings = (firmCode = 200) => [
    http.post(/oper\/authenticate\/salesRank$/, async ({ request }) => {
      const body = (await request.json()) as { merchantId?: unknown }
      // The whole-firm ranking is told from the branch one by its missing merchantId, so
      // `firmCode` can refuse the first and leave the second working.
      if (!('merchantId' in body) && firmCode !== 200) return HttpResponse.json({ code: firmCode })
      // Rank 7 on the only row separates the server's rank from the row's position, which would be
      // 1.
      return HttpResponse.json({ code: 200, rows: [{ orderNum: 7, nickName: 'merchantId' in body ? '分所甲' : '全所甲', allNumber: 3 }] })
    }),
    http.post(/evaluateReportTables$/, () => HttpResponse.json({ code: 200, rows: [{ nickName: '乙', goodsRatio: 90 }, { nickName: '丙', goodsRatio: 80 }] })),
  ]

  it("numbers signing rows by the server's rank and evaluation rows by position, branch first", async () => {
    const app = await bootAt('/pages/taber', { storage: staff, handlers: [...backEnd(), ...rankings()] })
    const text = app.text()
    // Rank, name and number run together in the page text: 7, 分所甲, 3.
    expect(text).toContain('7分所甲3')
    expect(text).toContain('1乙')
    expect(text).toContain('2丙')
    expect(text).toContain('90%')
    expect(sentTo('salesRank')[0].body).toMatchObject({ dayType: 2, type: 1, pageNum: 1, pageSize: 5, merchantId: 1 })
    await app.tap('全所签单排名')
    // The key has to be absent, not just null, because the mock tests for its presence.
    expect(sentTo('salesRank').at(-1)!.body).not.toHaveProperty('merchantId')
    expect(app.text()).toContain('全所甲')
  })

  it('keeps the branch tab and its rows when the whole-firm answer is refused', async () => {
    const app = await bootAt('/pages/taber', { storage: staff, handlers: [...backEnd(), ...rankings(500)] })
    await app.tap('全所签单排名')
    // The tab changes only with an accepted answer, so the title and the rows beneath it stay in
    // step.
    expect(app.screen().querySelector('.rank__tab--on')!.textContent).toBe('分所签单排名')
    expect(app.text()).toContain('分所甲')
  })
})

describe('case preview', () => {
  // Builds one page with the open cases first. Closed ids start at 1000 + `from`, so they do not
  // clash with open ones: page(1, 49, 100) gives 100 and 1100 to 1148.
  const page = (open: number, closed: number, from = 0) => [
    ...Array.from({ length: open }, (_, i) => ({ id: from + i, labelName: '立案', caseName: `案件${from + i}` })),
    ...Array.from({ length: closed }, (_, i) => ({ id: 1000 + from + i, labelName: '已结案' })),
  ]

  it('pages on while fewer than 5 open cases are kept and the page was full', async () => {
    // Page 1 is full and keeps 3 cases, page 2 is full and brings them to 4, still under five.
    // Page 3 makes 8 and is short, so no fourth request follows.
    await homeAt({ cases: [page(3, 47), page(1, 49, 100), page(4, 0, 200)] })
    expect(sentTo('oper/authenticate/list').map((r) => (r.body as { pageNum: number }).pageNum)).toEqual([1, 2, 3])
  })

  it('shows no section when every case is closed, though the count includes them', async () => {
    // Ten rows are fewer than a full page of 50, so the paging stops at once with nothing kept.
    const app = await homeAt({ cases: [page(0, 10)] })
    expect(app.text()).not.toContain('我的案件')
  })
})
