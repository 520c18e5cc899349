/*
 * Looks over the finished screens at two phone widths and collects layout problems, so that one
 * failing run names them all. The first group taps through the main screens by hand-written paths,
 * and the last one is driven by the WALK table, opening the routes listed for each kind of user.
 * Between them stand single checks of pull to refresh, the bar's colour, the page icon and the
 * table's coverage of the app's routes. Screens are looked at once an expected text or state
 * shows, because a look taken earlier would judge a half-drawn page.
 */
import type { Page } from '@playwright/test'
import { readFileSync } from 'node:fs'
import { expect, test } from './test'
import { FIRM, closeGoodNews, resetDemo, seedStorage, staff } from './demo'
import { finishProblems, watchNetwork, watchPictures } from './layout'
import { expectShown, openAddress, startAs, tapInto } from './walk'
import { WALK, type Kind } from './walkRoutes'

// The watchers are attached before any test navigates, so that they are there for the first page
// load too.
test.beforeEach(async ({ page, request }) => {
  await resetDemo(request)
  watchNetwork(page)
  watchPictures(page)
})

// screens below the top one stay in the page, hidden: act on the top one
const top = (page: Page) => page.locator('section.page').last()
const manager = { token: 'demo-manager-token', userId: 102 }
const client = { token: 'demo-client-token', userId: 201 }
/**
 * Shared by the viewports and by the check that the sign-in card reaches the bottom, so the two
 * cannot drift apart.
 */
const HEIGHT = 760

/** Collects the problems of every screen looked at, so one run reports them all. */
function inspector(page: Page) {
  const problems: string[] = []
  const look = async (where: string) => {
    problems.push(...(await finishProblems(page, where)))
  }
  /** Starts the app afresh at each route, as from a link, and looks once `shown` is. */
  const visit = async (routes: ReadonlyArray<readonly [route: string, shown: string]>) => {
    for (const [route, shown] of routes) {
      // The routes differ only after the hash, which alone would not reload the page; the blank
      // page forces a real start.
      await page.goto('about:blank')
      await page.goto(`./#/${route}`)
      await expect(top(page).getByText(shown, { exact: true }).first()).toBeVisible()
      await look(route)
    }
  }
  return { problems, look, visit }
}

async function openTab(page: Page, name: string) {
  const tab = page.getByRole('tab', { name })
  await tab.click()
  // Waits for the switch itself, so that a look that follows does not judge the tab being left.
  await expect(tab).toHaveAttribute('aria-selected', 'true')
}

async function signedInShell(page: Page, storage: Record<string, unknown>) {
  await seedStorage(page, storage)
  await page.goto('./')
  // Also works for users who get no good news: if the app never asks for any, closeGoodNews gives
  // up after about 20 seconds and returns.
  await closeGoodNews(page)
}

for (const width of [320, 430]) {
  test.describe(`the built screens at ${width} px`, () => {
    test.use({ viewport: { width, height: HEIGHT } })

    test('sign-in screens, their white card down to the bottom, and the policy pages', async ({ page }) => {
      const { problems, look, visit } = inspector(page)
      // The last route stays open and the steps below go on from it, so the login screen has to
      // remain last.
      await visit([
        ['pageA/auth/editloginApp?type=2', '确定'],
        ['pageA/auth/loginAppBypassword', '密码登录'],
        ['pageA/auth/login', '获取验证码'],
      ])

      const card = await top(page).locator('.sign-in').boundingBox()
      // The card's top plus its height must reach the viewport's bottom, with one pixel allowed
      // for rounding: a card at 120 that is 639 high ends at 759 and passes, one that is 600 high
      // ends at 720 and fails.
      expect(card!.y + card!.height).toBeGreaterThanOrEqual(HEIGHT - 1)
      for (const [link, title] of [['《隐私政策》', '隐私政策'], ['《用户协议》', '用户协议']]) {
        await top(page).getByText(link).click()
        await expect(top(page).frameLocator('iframe').getByRole('heading', { name: title, level: 1 })).toBeVisible()
        await look(title)
        await top(page).getByRole('button', { name: '返回' }).click()
        // The sign-in screen was a fresh start, so one section left means the policy page is gone
        // and the next link can be tapped.
        await expect(page.locator('section.page')).toHaveCount(1)
      }
      expect(problems).toEqual([])
    })

    // The empty storage of the visitor seeds no token, which leaves the app signed out. Staff are
    // expected to have two tabs more than the others.
    for (const [who, storage, tabs] of [
      ['a visitor', {}, ['首页', '动态', '消息', '我的']],
      ['a client', client, ['首页', '动态', '消息', '我的']],
      ['staff', manager, ['首页', '客户', '案件', '动态', '消息', '我的']],
    ] as const) {
      test(`the shell with each tab for ${who}`, async ({ page }) => {
        const { problems, look } = inspector(page)
        await signedInShell(page, storage)
        for (const tab of tabs) {
          await openTab(page, tab)
          await look(`${who}, ${tab}`)
        }
        // the bar's picture is painted on the fixed bar, never on its spacer under short content
        await openTab(page, '消息')
        const paint = await page.getByRole('tablist').evaluate((bar) => [getComputedStyle(bar).backgroundImage, getComputedStyle(bar.parentElement!).backgroundImage])
        // The computed style holds the full address inside url(), so only the file name is
        // compared.
        expect(paint).toEqual([expect.stringContaining('tabbar-bg.png'), 'none'])
        expect(problems).toEqual([])
      })
    }

    test('the mine tab, its cancellation popup, personal data and the messages for staff', async ({ page }) => {
      const { problems, look, visit } = inspector(page)
      await signedInShell(page, manager)
      await openTab(page, '我的')
      await top(page).getByText('注销账号').click()
      const popup = page.locator('.van-popup').filter({ hasText: '安全验证' })
      await expect(popup.getByPlaceholder('请输入验证码')).toBeVisible()
      await look('the cancellation popup')
      // the close mark comes last
      await popup.getByRole('button').last().click()
      // Has to be gone before the next tap, which it could otherwise cover.
      await expect(popup).toBeHidden()

      await top(page).getByText('个人信息').click()
      await expect(page.getByPlaceholder('请填写昵称')).toHaveValue('李主管')
      await look('personal data')
      await top(page).getByRole('button', { name: '返回' }).click()

      await openTab(page, '消息')
      await top(page).getByText('工资条', { exact: true }).first().click()
      await expect(top(page).getByRole('button', { name: '确认没问题' })).toBeVisible()
      await look('a payslip message')

      // Comes last because each visit starts the app anew and drops the screens opened by tapping.
      await visit([
        ['pages/mine/mine', '个人信息'],
        ['pages/message/message', '工资条'],
      ])
      expect(problems).toEqual([])
    })

    test("a client's message detail and the web views", async ({ page }) => {
      const { problems, look } = inspector(page)
      await signedInShell(page, client)
      await openTab(page, '消息')
      await top(page).getByText('欢迎使用').click()
      await expect(top(page).getByRole('heading', { name: '消息详情' })).toBeVisible()
      await look("a client's message")
      await top(page).getByRole('button', { name: '返回' }).click()

      await openTab(page, '我的')
      await top(page).getByText('隐私政策').click()
      await expect(top(page).frameLocator('iframe').getByRole('heading', { name: '隐私政策', level: 1 })).toBeVisible()
      await look('the policy from the mine tab')

      const document = `${FIRM}/site/xieyi/yhxy.html`
      await page.goto('about:blank')
      // Encoding keeps the whole document address as one value of src, whatever separators it
      // contains.
      await page.goto(`./#/pageA/webview/webview?src=${encodeURIComponent(document)}`)
      await expect(top(page).frameLocator('iframe').getByRole('heading', { name: '用户协议', level: 1 })).toBeVisible()
      await look('the document view')
      expect(problems).toEqual([])
    })

    test('the personal-case home and its tabs', async ({ page }) => {
      const { problems, look } = inspector(page)
      await signedInShell(page, staff)
      await openTab(page, '我的')
      await top(page).getByText('律师个人案件').click()
      await expect(top(page).getByText('个人-周女士人身损害案')).toBeVisible()
      // The log already holds an ask from the shell, so this goes straight on to what is still
      // unread; with nothing left it just waits for the popup and its mask to be gone.
      await closeGoodNews(page)
      await look('the personal-case home')
      for (const tab of ['客户', '案件', '消息']) {
        await openTab(page, tab)
        await look(`the personal-case ${tab}`)
      }
      expect(problems).toEqual([])
    })
  })
}

test('pulling the home down moves its content and leaves both bars where they are', async ({ page }) => {
  await signedInShell(page, staff)
  const name = top(page).getByText('张律师', { exact: true }).first()
  await expect(name).toBeVisible()
  // Gives the rounded top edges of the fixed bars, so that two readings can be compared as plain
  // lists.
  const bars = () =>
    page.evaluate(() => {
      // bars only: a fading overlay or popup of the start is fixed too
      const fixed = [...document.querySelectorAll('section.page *')].filter((el) => {
        const height = el.getBoundingClientRect().height
        return getComputedStyle(el).position === 'fixed' && height > 0 && height < 200
      })
      return fixed.map((el) => Math.round(el.getBoundingClientRect().top))
    })
  // Both positions are read before the finger goes down; they are what the pulled state is
  // measured against.
  const before = { bars: await bars(), name: (await name.boundingBox())!.y }

  // Raw touch events through the browser's debugging protocol allow the finger to stay down while
  // the checks run.
  const touch = await page.context().newCDPSession(page)
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 200, y: 300 }] })
  // Twelve moves of 10 px take the finger from 300 to 420. The content must follow by more than 40
  // px, which leaves room for a pull that is damped.
  for (let y = 310; y <= 420; y += 10) await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 200, y }] })
  await expect.poll(async () => (await name.boundingBox())!.y - before.name).toBeGreaterThan(40)
  expect(await bars()).toEqual(before.bars)
  // the indicator shows in the gap below the title bar
  await expect(top(page).getByText('释放即可刷新...')).toBeInViewport()
  // The finger is lifted last, because the shifted content and the release hint are checked while
  // the pull is held.
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
})

test("every screen shows the app's blue bar, empty screens with their own bar included", async ({ page }) => {
  await seedStorage(page, staff)
  // the color drawn at the bar's left, where neither title nor arrow is
  const barColor = () =>
    page.evaluate(() => {
      // Starts at the topmost element under the point and climbs through transparent parents to
      // the first painted background, which is the colour seen there. If nothing up to the root is
      // painted, the answer is 'none'.
      for (let at = document.elementFromPoint(4, 4); at; at = at.parentElement) {
        const color = getComputedStyle(at).backgroundColor
        if (color !== 'rgba(0, 0, 0, 0)') return color
      }
      return 'none'
    })
  for (const route of ['pageA/case/caseReports', 'pageA/attendancelist/attendancelist', 'pageA/mine/personal', 'pages/taber?value=3']) {
    // a fresh start each, as from a link
    await page.goto('about:blank')
    await page.goto(`./#/${route}`)
    await expect(page.locator('section.page')).toHaveCount(1)
    // Polled, since the bar may not be drawn yet when the section appears; the message names the
    // route in a failure.
    await expect.poll(barColor, { message: route }).toBe('rgb(58, 142, 255)')
  }
})

test('the page names its icon, and it is served', async ({ page, request }) => {
  await page.goto('./#/pageA/auth/login')
  const icon = await page.locator('link[rel="icon"]').getAttribute('href')
  // The href may be relative, so it is resolved against the page's address before it is requested.
  const answer = await request.get(new URL(icon!, page.url()).href)
  expect(answer.status()).toBe(200)
  expect(answer.headers()['content-type']).toBe('image/svg+xml')
})

const KINDS: readonly Kind[] = ['manager', 'service', 'client', 'visitor', 'personal']
/**
 * Drops the query, as the route table lists bare paths: pages/taber?value=3 becomes pages/taber.
 */
const pathOf = (open: string) => open.split('?')[0]

test('the walk opens every route of the route table', () => {
  // Reads the table as source text, from the directory the tests are run in. The pattern depends
  // on how an entry is written, so a route not beginning with { path: '...' is not picked up.
  const table = readFileSync('src/routes.ts', 'utf8')
  const routes = [...table.matchAll(/\{ path: '([^']+)'/g)].map(([, path]) => path)
  // Guards against a pattern that no longer matches: with an empty list the comparison below would
  // pass without checking anything.
  expect(routes.length).toBeGreaterThan(100)
  // Routes reached by a tap count as walked too. They are taken as written, without removing a
  // query, so a step's route has to equal the table's path.
  const walked = new Set(WALK.flatMap((row) => [pathOf(row.open), ...(row.then ?? []).map((step) => step.route)]))
  expect(routes.filter((route) => !walked.has(route))).toEqual([])
  // A kind without rows would have a walk that opens nothing and still passes.
  for (const kind of KINDS) expect(WALK.some((row) => row.as.includes(kind))).toBe(true)
})

for (const width of [320, 430]) {
  test.describe(`every route at ${width} px`, () => {
    test.use({ viewport: { width, height: HEIGHT } })

    for (const kind of KINDS) {
      test(`as ${kind}: bars, pictures, boxes, labels and titles`, async ({ page }) => {
        // One test goes through all rows of its kind in turn, which needs far more time than a
        // single scenario.
        test.setTimeout(300_000)
        const problems: string[] = []
        // Done once per test; the rows after it change the address but keep the user.
        await startAs(page, kind)
        for (const row of WALK.filter((entry) => entry.as.includes(kind))) {
          await openAddress(page, row.open)
          // What expectShown returns is added to the list, so a text it reports as missing does
          // not end the walk there.
          problems.push(...(await expectShown(page, row.open, row.shown, row.frame)))
          problems.push(...(await finishProblems(page, row.open)))
          // Each step taps on the screen the previous one left open, so their order matters. A row
          // with two steps gives three looks: the opened address and the two screens reached from
          // it.
          for (const step of row.then ?? []) {
            await tapInto(page, step.tap, step.route)
            problems.push(...(await expectShown(page, step.route, step.shown)))
            problems.push(...(await finishProblems(page, step.route)))
          }
        }
        expect(problems).toEqual([])
      })
    }
  })
}
