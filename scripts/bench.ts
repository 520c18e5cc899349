// How much later than a bare page the app's tab bar shows: both built for production and served
// gzipped, timed in Chromium on a slow phone (4x CPU slowdown) over slow 4G, interleaved A B A B
// with a fresh cache each run; for staff also when their home shows the user's name. Then what a
// long list's next page and a chat message cost (scripts/benchLists.ts). It measures; it never fails.
import { resolve } from 'node:path'
import vue from '@vitejs/plugin-vue'
import { VantResolver } from '@vant/auto-import-resolver'
import { chromium, type Browser } from 'playwright-core'
import Components from 'unplugin-vue-components/vite'
import { build } from 'vite'
import { demoEnv } from '../demo-backend/config'
import { startDemoBackend } from '../demo-backend/server'
import { seedStorage, staff } from '../e2e/demo'
import { serveBuilt } from './benchServer'
import { CHAT_HISTORY, LIST_STEPS, measureLists, PAGES_PER_STEP, RANKING_ROWS, type ListFigures, type LongAnswer } from './benchLists'
import { findChromium } from './chromium'

/**
 * Unset, zero or non-numeric values fall back to 11, and smaller counts are raised: BENCH_RUNS=3
 * gives 5 runs.
 */
const RUNS = Math.max(5, Number(process.env.BENCH_RUNS) || 11)
const LIST_RUNS = Math.max(1, Number(process.env.BENCH_LIST_RUNS) || 3)
const base = Number(process.env.BENCH_PORT) || 8802
/**
 * Three ports in a row are taken, by default 8802, 8803 and 8804, so all of them must be free.
 */
const ports = { api: base, app: base + 1, bare: base + 2 }
/**
 * Resolved against the working directory, as are the config and the bare page's root below, so the
 * script has to be started from the project's root.
 */
const out = resolve('bench/.out')

// slow 4G: 150 ms latency, 1.6 Mbit/s down, 750 kbit/s up
const NETWORK = { offline: false, latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 }
/**
 * Used for the bar timings and handed to the list measurements too, so the printed heading holds
 * for both.
 */
const CPU_SLOWDOWN = 4

// records the first frame in which the bar's "我的" is laid out and visible
const WATCH_BAR = `(() => {
  const check = () => {
    const item = [...document.querySelectorAll('.van-tabbar-item')].find((el) => el.textContent.includes('我的'))
    const box = item && item.getBoundingClientRect()
    if (box && box.width > 0 && box.height > 0 && box.bottom <= innerHeight && getComputedStyle(item).visibility === 'visible') {
      window.__barShown = performance.now()
    } else requestAnimationFrame(check)
  }
  requestAnimationFrame(check)
  // the staff home: the first frame whose workbench header shows the user's name
  const home = () => {
    const name = document.querySelector('.wb-header__name')
    if (name && name.textContent.trim() && name.textContent.trim() !== '未登录') window.__homeShown = performance.now()
    else requestAnimationFrame(home)
  }
  requestAnimationFrame(home)
})()`

/**
 * One page to time. Without `storage` it starts as a first visit does, with nothing stored.
 */
interface Variant {
  name: string
  url: string
  storage?: Record<string, unknown>
  /** Also time the staff home's header. */
  home?: boolean
}

/**
 * `ms` and `homeMs` are the page's own clock, counted from the start of its navigation; `homeMs`
 * is set only for a variant with `home`.
 */
interface BarRun {
  ms: number
  kb: number
  homeMs?: number
}

/**
 * Opens the variant in a context of its own, slows network and CPU, then reads the marks that
 * WATCH_BAR leaves on `window`. A mark that doesn't come within 60 seconds rejects, which ends the
 * benchmark.
 */
async function timeBar(browser: Browser, variant: Variant): Promise<BarRun> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  try {
    const page = await context.newPage()
    if (variant.storage) await seedStorage(page, variant.storage)
    // An init script runs before the page's own scripts, so the watcher is checking frames before
    // the app can draw anything.
    await page.addInitScript(WATCH_BAR)
    const cdp = await context.newCDPSession(page)
    // The domain must be enabled for the `loadingFinished` events below, and the limits are set
    // before `goto` so that the HTML itself is slowed as well.
    await cdp.send('Network.enable')
    await cdp.send('Network.emulateNetworkConditions', NETWORK)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    let bytes = 0
    let shown = false
    // `encodedDataLength` is the size as transferred, so gzipped files count compressed. A request
    // still loading when the bar is seen adds nothing.
    cdp.on('Network.loadingFinished', (event: { encodedDataLength: number }) => {
      if (!shown) bytes += event.encodedDataLength
    })
    // Goes on once the navigation is committed; waiting for the load event would serve nothing, as
    // the marks decide when the timing ends.
    await page.goto(variant.url, { waitUntil: 'commit' })
    // The mark is undefined, so falsy, until the bar shows. Its value was taken in the page, so
    // the delay before this wait notices it is not part of `ms`.
    const ms = Number(await (await page.waitForFunction(() => (window as { __barShown?: number }).__barShown, null, { timeout: 60_000 })).jsonValue())
    // Closes the byte count before the wait for the home header, or the staff variant's KB would
    // include what loads after the bar.
    shown = true
    const homeMs = variant.home
      ? Number(await (await page.waitForFunction(() => (window as { __homeShown?: number }).__homeShown, null, { timeout: 60_000 })).jsonValue())
      : undefined
    return { ms, kb: bytes / 1024, homeMs }
  } finally {
    await context.close()
  }
}

/**
 * Sorts a copy, so the caller's order stays. Eleven values give the one at index 5; four give the
 * mean of those at 1 and 2; an empty list gives NaN.
 */
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b)
  const middle = sorted.length >> 1
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2
}

const backend = await startDemoBackend({ port: ports.api, quiet: true })
// Needs the keys of the started backend, and has to come before the builds, which run in this same
// process and see its environment.
Object.assign(process.env, demoEnv(ports.app, backend.ossKeys))
console.log('Building the app and the bare page…')
await build({ configFile: resolve('vite.config.ts'), logLevel: 'error', build: { outDir: `${out}/app`, emptyOutDir: true } })
// With `configFile: false` nothing of the app's Vite config reaches the bare page. Its output lies
// outside its root, where Vite empties the folder only when `emptyOutDir` says so.
await build({
  root: resolve('bench/bare'),
  configFile: false,
  base: './',
  logLevel: 'error',
  plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false })],
  build: { outDir: `${out}/bare`, emptyOutDir: true, target: 'es2020' },
})
/**
 * Only the app is given the API port. The `/h5/` prefix has to match the URLs in `variants` and
 * the one passed to `measureLists`.
 */
const servers = [await serveBuilt(`${out}/app`, '/h5/', ports.app, ports.api), await serveBuilt(`${out}/bare`, '/', ports.bare)]

/**
 * The names are also the keys of `results`, and the summary looks them up as literal text, so a
 * renamed variant must be renamed there too.
 */
const variants: Variant[] = [
  { name: 'app, visitor', url: `http://localhost:${ports.app}/h5/` },
  { name: 'bare page', url: `http://localhost:${ports.bare}/` },
  // as a returning staff member starts: signed in, with the user record the last start stored
  { name: 'app, staff', url: `http://localhost:${ports.app}/h5/`, storage: { ...staff, userInfo: JSON.stringify({ userId: staff.userId, type: 3 }) }, home: true },
]
const browser = await chromium.launch({ executablePath: findChromium() ?? '/usr/bin/chromium', args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] })
/**
 * Each variant gets its list up front, which is what makes the `!` on the lookups hold; the map's
 * order is the order of the printed table.
 */
const results = new Map<string, BarRun[]>(variants.map((variant) => [variant.name, []]))
const lists: ListFigures[] = []
try {
  for (const variant of variants) await timeBar(browser, variant) // warm-up: the server's and the OS's caches
  for (let run = 1; run <= RUNS; run++) {
    const line: string[] = []
    // Each variant is timed once per run rather than in a block of its own, so a machine that
    // slows down midway affects them alike.
    for (const variant of variants) {
      const result = await timeBar(browser, variant)
      results.get(variant.name)!.push(result)
      line.push(`${variant.name} ${result.ms.toFixed(0)} ms`)
    }
    console.log(`run ${run}: ${line.join(', ')}`)
  }
  for (let run = 1; run <= LIST_RUNS; run++) {
    const figures = await measureLists(browser, {
      appUrl: `http://localhost:${ports.app}/h5/`,
      manager: { token: 'demo-manager-token', userId: 102 },
      client: { token: 'demo-client-token', userId: 201 },
      cpuSlowdown: CPU_SLOWDOWN,
    })
    lists.push(figures)
    // Prints one step's pages side by side, such as "20: 31/29/30 ms" for three pages timed from
    // 20 rows on.
    const at = (m: Map<number, number[]>) => [...m].map(([n, ms]) => `${n}: ${ms.map((t) => t.toFixed(0)).join('/')} ms`).join(', ')
    const long = (a: LongAnswer) => `${a.firstMs.toFixed(0)}/${a.lastMs.toFixed(0)} ms, task ${a.longestTaskMs.toFixed(0)} ms`
    console.log(`lists run ${run}: case list ${at(figures.caseList)}; feed ${at(figures.feed)}; chat ${at(figures.chat)}; chat open ${long(figures.chatOpen)}; ranking ${long(figures.ranking)}`)
  }
} finally {
  // Runs after a failed measurement too, so no browser or server is left behind; the error then
  // goes on and the summary below is not printed.
  await browser.close()
  await Promise.all(servers.map((server) => server.close()))
  await backend.close()
}

console.log(`\n"我的" visible, 390×844, ${CPU_SLOWDOWN}× CPU slowdown, slow 4G (150 ms, 1.6 Mbit/s), median of ${RUNS} runs:`)
for (const [name, runs] of results) {
  console.log(`  ${name.padEnd(13)} ${median(runs.map((r) => r.ms)).toFixed(0).padStart(5)} ms   ${median(runs.map((r) => r.kb)).toFixed(1)} KB fetched before it`)
}
const barOf = (name: string) => median(results.get(name)!.map((r) => r.ms))
/**
 * Relative to the bare page's median: 1500 ms against 1000 ms prints 1.50.
 */
const ratio = (ms: number) => (ms / barOf('bare page')).toFixed(2)
/**
 * The staff variant has `home` set, so each of its runs carries a number; the 0 only satisfies the
 * optional type.
 */
const staffHome = median(results.get('app, staff')!.map((r) => r.homeMs ?? 0))
console.log(`  staff home      ${staffHome.toFixed(0).padStart(5)} ms   (the workbench header shows the user's name)`)
console.log(`  ratio to the bare page: visitor ${ratio(barOf('app, visitor'))}, staff ${ratio(barOf('app, staff'))}, staff home ${ratio(staffHome)}`)
console.log(`  staff/visitor: ${(barOf('app, staff') / barOf('app, visitor')).toFixed(2)}`)

/**
 * Pools the pages of all runs before taking the median: 3 runs of 3 pages make 9 figures, of which
 * the fifth is shown. A step that no run holds prints NaN.
 */
const listMedian = (pick: (f: ListFigures) => Map<number, number[]>, n: number) => median(lists.flatMap((f) => pick(f).get(n) ?? [NaN])).toFixed(0)
console.log(
  `\nNext page of 10 rows, scripted answers, ${CPU_SLOWDOWN}× CPU slowdown, median of ${LIST_RUNS} runs × ${PAGES_PER_STEP} pages from that many rows on (reach-bottom to paint):`,
)
console.log(`  rows listed    ${LIST_STEPS.map((n) => String(n).padStart(9)).join('')}`)
console.log(`  case list      ${LIST_STEPS.map((n) => `${listMedian((f) => f.caseList, n)} ms`.padStart(9)).join('')}`)
console.log(`  post feed      ${LIST_STEPS.map((n) => `${listMedian((f) => f.feed, n)} ms`.padStart(9)).join('')}`)
console.log(`  chat: one message sent beside ${CHAT_HISTORY}: ${listMedian((f) => f.chat, CHAT_HISTORY)} ms (send tap to paint)`)
/**
 * Takes the median of each field by itself, so the three numbers on a line may come from different
 * runs.
 */
const longMedian = (pick: (f: ListFigures) => LongAnswer) => {
  const of = (field: keyof LongAnswer) => median(lists.map((f) => pick(f)[field])).toFixed(0)
  return `first rows ${of('firstMs')} ms, all ${of('lastMs')} ms, longest task ${of('longestTaskMs')} ms`
}
console.log(`\nA long answer, from its arrival (median of ${LIST_RUNS} runs, ${CPU_SLOWDOWN}× CPU slowdown):`)
console.log(`  chat history of ${CHAT_HISTORY}: ${longMedian((f) => f.chatOpen)}`)
console.log(`  ranking of ${RANKING_ROWS} rows: ${longMedian((f) => f.ranking)}`)
