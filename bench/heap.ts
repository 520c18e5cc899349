// What a screen keeps after it closes: the demo's manager opens a case file from the cases tab and
// a message detail from the 消息 tab, and goes back with the bar's back arrow, ROUNDS times each.
// The heap after a garbage collection is read before and after, and heap snapshots are compared
// by constructor, so whatever grows with the rounds is named. It measures; it never fails.
//   npx tsx bench/heap.ts            (HEAP_ROUNDS, default 50; HEAP_WARMUP, default 10; HEAP_PORT, default BENCH_PORT or 8802;
//                                     HEAP_READABLE=1 builds unminified, so constructors keep their names)
import { resolve } from 'node:path'
import { chromium, type CDPSession, type Page } from 'playwright-core'
import { build } from 'vite'
import { demoEnv } from '../demo-backend/config'
import { startDemoBackend } from '../demo-backend/server'
import { seedStorage } from '../e2e/demo'
import { serveBuilt } from '../scripts/benchServer'
import { findChromium } from '../scripts/chromium'

const ROUNDS = Math.max(1, Number(process.env.HEAP_ROUNDS) || 50)
// rounds before the first reading: the code of the walk loads and the engine compiles its hot
// paths (compiled code grows for the first dozen rounds, then stays)
const WARMUP = Math.max(1, Number(process.env.HEAP_WARMUP) || 10)
const base = Number(process.env.HEAP_PORT) || Number(process.env.BENCH_PORT) || 8802
const out = resolve('bench/.out/heap')
const manager = { token: 'demo-manager-token', userId: 102 }

interface Walk {
  name: string
  /** The shell tab the walk starts on. */
  tab: string
  /** What is tapped to open the screen, and what shows once it is open. */
  open: string
  opened: string
}

const WALKS: Walk[] = [
  { name: 'case file', tab: '2', open: '.case-card', opened: 'section.page[data-route="pageA/case/caseDetail"]' },
  { name: 'message detail', tab: '3', open: '.message-row', opened: 'section.page[data-route="pageA/messageDetail/messageDetail"]' },
]

interface Snapshot {
  used: number
  byConstructor: Map<string, { count: number; size: number }>
}

/** The heap after a full collection, and its objects counted by constructor. */
async function snapshot(cdp: CDPSession): Promise<Snapshot> {
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  const chunks: string[] = []
  const collect = (event: { chunk: string }) => void chunks.push(event.chunk)
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect)
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false })
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect)
  const heap = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } }
    nodes: number[]
    strings: string[]
  }
  const fields = heap.snapshot.meta.node_fields
  const width = fields.length
  const [typeAt, nameAt, sizeAt] = ['type', 'name', 'self_size'].map((field) => fields.indexOf(field))
  const types = heap.snapshot.meta.node_types[0]
  const byConstructor = new Map<string, { count: number; size: number }>()
  for (let at = 0; at < heap.nodes.length; at += width) {
    const type = types[heap.nodes[at + typeAt]]
    const own = heap.strings[heap.nodes[at + nameAt]]
    // objects by their constructor, closures by their function, everything else by its kind
    const name = type === 'object' ? own : type === 'closure' || type === 'native' ? `(${type}) ${own.split(' ')[0]}` : `(${type})`
    const entry = byConstructor.get(name) ?? { count: 0, size: 0 }
    entry.count++
    entry.size += heap.nodes[at + sizeAt]
    byConstructor.set(name, entry)
  }
  return { used: usedSize, byConstructor }
}

async function round(page: Page, walk: Walk): Promise<void> {
  await page.locator(walk.open).first().click()
  await page.locator(walk.opened).waitFor({ state: 'visible' })
  // the screen's own loads answer before it is closed
  await page.waitForLoadState('networkidle')
  await page.locator(`${walk.opened} [aria-label="返回"]`).first().click()
  await page.locator(walk.opened).waitFor({ state: 'detached' })
}

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`

const backend = await startDemoBackend({ port: base, quiet: true })
Object.assign(process.env, demoEnv(base + 1, backend.ossKeys))
console.log('Building the app…')
await build({ configFile: resolve('vite.config.ts'), logLevel: 'error', build: { outDir: out, emptyOutDir: true, minify: process.env.HEAP_READABLE !== '1' } })
const server = await serveBuilt(out, '/h5/', base + 1, base)
const browser = await chromium.launch({ executablePath: findChromium() ?? '/usr/bin/chromium', args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] })
try {
  for (const walk of WALKS) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN' })
    const page = await context.newPage()
    await seedStorage(page, manager)
    await page.goto(`http://localhost:${base + 1}/h5/#/pages/taber?value=${walk.tab}`)
    await page.locator(walk.open).first().waitFor()
    const cdp = await context.newCDPSession(page)
    // the first openings load code and fill caches that stay by design
    for (let at = 0; at < WARMUP; at++) await round(page, walk)
    const before = await snapshot(cdp)
    for (let at = 0; at < ROUNDS; at++) await round(page, walk)
    const after = await snapshot(cdp)
    const growth = ((after.used / before.used - 1) * 100).toFixed(1)
    console.log(`\n${walk.name}: heap after GC ${mb(before.used)} → ${mb(after.used)} over ${ROUNDS} rounds (${growth} %)`)
    const grown = [...after.byConstructor]
      .map(([name, { count, size }]) => ({ name, count: count - (before.byConstructor.get(name)?.count ?? 0), size: size - (before.byConstructor.get(name)?.size ?? 0) }))
      .filter((entry) => entry.count > 0)
      .sort((a, b) => b.size - a.size)
      .slice(0, Number(process.env.HEAP_TOP) || 12)
    for (const { name, count, size } of grown) console.log(`  +${String(count).padStart(6)} ${`(${(size / 1024).toFixed(0)} KB)`.padStart(10)}  ${name.slice(0, 90)}`)
    await context.close()
  }
} finally {
  await browser.close()
  await server.close()
  await backend.close()
}
