// What a long list costs at each step: the next page of the case list and of the post feed, and
// one new chat message beside a long history, on the built app with the CPU slowed down. The list
// answers are scripted in the page (the first real answer gives the row's shape, later pages are
// made from it at once), so the figures measure the app and not the back end.
import type { Browser, Page } from 'playwright-core'
import { seedStorage } from '../e2e/demo'
import { networkQuiet, watchNetwork } from '../e2e/layout'

export interface ListFigures {
  /**
   * Milliseconds from the reach-bottom to the paint of the next page, by rows listed before it:
   * each figure holds the pages asked at that many rows and the next PAGES_PER_STEP - 1.
   */
  caseList: Map<number, number[]>
  feed: Map<number, number[]>
  /** Milliseconds from the send tap to the paint of the message, beside this many shown. */
  chat: Map<number, number[]>
  /** A history of CHAT_HISTORY messages opened: its newest message and its whole list drawn. */
  chatOpen: LongAnswer
  /** A sales ranking of RANKING_ROWS rows: its first and its last row drawn. */
  ranking: LongAnswer
}

/** From a long answer's hand-over: the frames that draw its first and last rows, the longest task. */
export interface LongAnswer {
  firstMs: number
  lastMs: number
  longestTaskMs: number
}

export const LIST_STEPS = [20, 100, 500] as const
/** Pages timed at each step (one page is too few on a machine that does other things). */
export const PAGES_PER_STEP = 3
export const CHAT_HISTORY = 2000

export const RANKING_ROWS = 1000

// rows of a scripted list answer: `rows` copies of the first real row with ids of their own. A long
// answer is made ready first and handed over a task later, when its time is taken (`__answered`),
// so what the page does with it starts after that mark and the making is not counted.
const SCRIPTED_ANSWERS = `(() => {
  const realFetch = window.fetch.bind(window)
  window.__answered = {}
  const handOver = async (key, body) => {
    const text = JSON.stringify(body)
    await new Promise((resolve) => setTimeout(resolve, 0))
    window.__answered[key] = performance.now()
    window.__watchShown(key)
    return new Response(text, { status: 200, headers: { 'Content-Type': 'application/json' } })
  }
  const bodyOf = (init) => { try { return JSON.parse(init && init.body || '{}') } catch { return {} } }
  const templates = new Map()
  const lists = [
    { path: '/oper/authenticate/list', id: 'id', total: 100000 },
    { path: '/oper/userDynamic/list', id: 'masterId', total: 100000 },
  ]
  const pageOf = (url, init) => {
    const query = new URL(url, location.href).searchParams.get('pageNum')
    if (query) return Number(query)
    try { return Number(JSON.parse(init && init.body || '{}').pageNum) || 1 } catch { return 1 }
  }
  const json = (body) => new Response(JSON.stringify(body), { status: 200, headers: { 'Content-Type': 'application/json' } })
  window.fetch = async (input, init) => {
    const url = typeof input === 'string' ? input : input.url
    const list = lists.find((entry) => url.includes(entry.path))
    if (list) {
      if (!templates.has(list.path)) templates.set(list.path, (await (await realFetch(input, init)).json()).rows[0])
      const template = templates.get(list.path)
      const page = pageOf(url, init)
      const rows = Array.from({ length: 10 }, (_, at) => ({ ...template, [list.id]: page * 1000 + at }))
      return json({ code: 200, msg: '', rows, total: list.total })
    }
    if (url.includes('/im/findHis')) {
      const answer = await (await realFetch(input, init)).json()
      const template = answer.data[0]
      const body = typeof template.data === 'string' ? JSON.parse(template.data) : template.data
      const data = Array.from({ length: ${CHAT_HISTORY} }, (_, at) => {
        const own = { ...body, msg: (body.msg || '') + ' #' + at }
        return { ...template, id: 'bench-' + at, data: typeof template.data === 'string' ? JSON.stringify(own) : own }
      })
      return handOver('chat', { ...answer, data })
    }
    // a ranking's whole list (the previews ask for five)
    if (/\\/oper\\/authenticate\\/salesRank(Form)?$/.test(new URL(url, location.href).pathname) && Number(bodyOf(init).pageSize) >= 100) {
      const answer = await (await realFetch(input, init)).json()
      const template = (answer.rows && answer.rows[0]) || {}
      const rows = Array.from({ length: ${RANKING_ROWS} }, (_, at) => ({
        ...template,
        orderNum: at + 1,
        nickName: (template.nickName || '员工') + ' #' + at,
        merchantName: (template.merchantName || '分所') + ' #' + at,
      }))
      return handOver('ranking', { code: 200, msg: '', rows, total: rows.length })
    }
    if (url.includes('/im/findNot')) return json({ code: 200, msg: '', data: [] })
    return realFetch(input, init)
  }
})()`

// in the page: waits for `count` matches of `selector`, then for the frame that paints them; and
// for a long answer, the frames in which its first and its last rows are drawn, and the longest
// tasks from its hand-over on
const HELPERS = `(() => {
  window.__longTasks = []
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTasks.push({ start: entry.startTime, duration: entry.duration })
  }).observe({ type: 'longtask', buffered: true })
  const ends = (selector, n) => {
    const all = document.querySelectorAll(selector)
    return [...Array.prototype.slice.call(all, 0, n), ...Array.prototype.slice.call(all, -n)]
  }
  const holds = (selector, text) => ends(selector, 3).some((el) => el.textContent.includes(text))
  const shown = {
    // the history comes newest first
    chat: { first: () => holds('.myservice__msg', '#0'), last: () => document.querySelectorAll('.myservice__msg').length >= ${CHAT_HISTORY} },
    ranking: { first: () => holds('.report-table tbody tr', '#0'), last: () => holds('.report-table tbody tr', '#${RANKING_ROWS - 1}') },
  }
  window.__shown = {}
  window.__watchShown = (key) => {
    const seen = (window.__shown[key] = {})
    const check = () => {
      if (seen.first === undefined && shown[key].first()) seen.first = performance.now()
      if (seen.first !== undefined && shown[key].last()) return void (seen.last = performance.now())
      requestAnimationFrame(check)
    }
    requestAnimationFrame(check)
  }
  window.__afterPaint = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)))
  // counts what each mutation adds: a query of the whole page at every change would cost the
  // measurement more than a long list's next page
  window.__whenCount = (selector, count) => new Promise((resolve) => {
    let found = document.querySelectorAll(selector).length
    if (found >= count) return resolve()
    const observer = new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.addedNodes) {
          if (node.nodeType !== 1) continue
          found += (node.matches(selector) ? 1 : 0) + node.querySelectorAll(selector).length
        }
        for (const node of record.removedNodes) {
          if (node.nodeType !== 1) continue
          found -= (node.matches(selector) ? 1 : 0) + node.querySelectorAll(selector).length
        }
      }
      if (found < count) return
      observer.disconnect()
      resolve()
    })
    observer.observe(document.body, { childList: true, subtree: true })
  })
  window.__scroller = () => [...document.querySelectorAll('section.page')].pop()
})()`

type PageWindow = Window & {
  __answered: Record<string, number>
  __shown: Record<string, { first?: number; last?: number }>
  __longTasks: { start: number; duration: number }[]
  __afterPaint(): Promise<void>
  __whenCount(selector: string, count: number): Promise<void>
  __scroller(): HTMLElement
}

export async function openApp(browser: Browser, url: string, storage: Record<string, unknown>, cpuSlowdown: number): Promise<{ page: Page; close(): Promise<void> }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  const page = await context.newPage()
  await seedStorage(page, storage)
  await page.addInitScript(SCRIPTED_ANSWERS)
  await page.addInitScript(HELPERS)
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown })
  watchNetwork(page)
  await page.goto(url)
  return { page, close: () => context.close() }
}

/** One reach-bottom: scrolled out of the bottom zone first, so the next arrival at it counts. */
async function nextPage(page: Page, selector: string, had: number): Promise<number> {
  return page.evaluate(
    async ([selector, had]) => {
      const w = window as unknown as PageWindow
      const scroller = w.__scroller()
      scroller.scrollTop = Math.max(0, scroller.scrollHeight - scroller.clientHeight - 2000)
      await w.__afterPaint()
      await w.__afterPaint()
      // counting starts before the clock does
      const arrived = w.__whenCount(selector, had + 10)
      const start = performance.now()
      scroller.scrollTop = scroller.scrollHeight
      await arrived
      await w.__afterPaint()
      return performance.now() - start
    },
    [selector, had] as const,
  )
}

/** Pages a list from its first 10 rows to the largest step, timing the page after each step. */
async function pageThrough(page: Page, selector: string, steps: readonly number[]): Promise<Map<number, number[]>> {
  const figures = new Map<number, number[]>()
  await page.waitForFunction((s) => document.querySelectorAll(s).length >= 10, selector, { timeout: 60_000 })
  // the shell's late bodies and the first images settle before the first step
  await page.waitForTimeout(1500)
  const last = Math.max(...steps) + (PAGES_PER_STEP - 1) * 10
  for (let had = 10; had <= last; had += 10) {
    const ms = await nextPage(page, selector, had)
    const step = steps.find((n) => had >= n && had < n + PAGES_PER_STEP * 10)
    if (step !== undefined) figures.set(step, [...(figures.get(step) ?? []), ms])
  }
  return figures
}

async function chatMessage(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const w = window as unknown as PageWindow
    const field = document.querySelector<HTMLTextAreaElement>('.myservice__field textarea')!
    field.value = '测量'
    field.dispatchEvent(new Event('input'))
    await w.__afterPaint()
    const had = document.querySelectorAll('.myservice__msg').length
    const send = [...document.querySelectorAll<HTMLButtonElement>('.myservice__input button')].find((button) => button.textContent?.includes('发送'))!
    const arrived = w.__whenCount('.myservice__msg', had + 1)
    const start = performance.now()
    send.click()
    await arrived
    await w.__afterPaint()
    return performance.now() - start
  })
}

/** Waits for a long answer to be drawn whole and for the page to be still a second after. */
export async function longAnswer(page: Page, key: string): Promise<LongAnswer> {
  await page.waitForFunction((key) => (window as unknown as PageWindow).__shown[key]?.last !== undefined, key, { timeout: 60_000, polling: 200 })
  await page.waitForTimeout(1000)
  return page.evaluate((key) => {
    const w = window as unknown as PageWindow
    const from = w.__answered[key]
    const tasks = w.__longTasks.filter((task) => task.start + task.duration > from)
    return {
      firstMs: w.__shown[key].first! - from,
      lastMs: w.__shown[key].last! - from,
      longestTaskMs: Math.max(0, ...tasks.map((task) => task.duration)),
    }
  }, key)
}

export interface ListBenchTargets {
  appUrl: string
  manager: Record<string, unknown>
  client: Record<string, unknown>
  cpuSlowdown: number
}

/** One run of every list figure, each in a fresh context. */
export async function measureLists(browser: Browser, targets: ListBenchTargets): Promise<ListFigures> {
  const { appUrl, manager, client, cpuSlowdown } = targets
  const cases = await openApp(browser, `${appUrl}#/pages/taber?value=2`, manager, cpuSlowdown)
  const caseList = await pageThrough(cases.page, '.case-card', LIST_STEPS).finally(cases.close)
  const posts = await openApp(browser, `${appUrl}#/pages/taber?value=5`, manager, cpuSlowdown)
  const feed = await pageThrough(posts.page, '.post-card', LIST_STEPS).finally(posts.close)

  const rankingPage = await openApp(browser, `${appUrl}#/pageA/case/ranking`, manager, cpuSlowdown)
  const ranking = await longAnswer(rankingPage.page, 'ranking').finally(rankingPage.close)

  const chatPage = await openApp(browser, `${appUrl}#/pageA/myservice/myservice`, client, cpuSlowdown)
  const chat = new Map<number, number[]>()
  let chatOpen: LongAnswer
  try {
    chatOpen = await longAnswer(chatPage.page, 'chat')
    // the screen's later answers are in first, the client's case cards last (three round trips,
    // each asked once the page has handled the one before): a send measures the message, not the
    // mount of what a late answer brings
    await chatPage.page.waitForSelector('.myservice__cases', { timeout: 15_000 }).catch(() => {})
    await networkQuiet(chatPage.page, 500, 15_000)
    await chatPage.page.waitForTimeout(1500)
    const times: number[] = []
    // the send button drops a second tap within its guard time
    for (let at = 0; at < 3; at++) {
      times.push(await chatMessage(chatPage.page))
      await chatPage.page.waitForTimeout(1200)
    }
    chat.set(CHAT_HISTORY, times)
  } finally {
    await chatPage.close()
  }
  return { caseList, feed, chat, chatOpen, ranking }
}
