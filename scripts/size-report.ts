// Reports the gzipped size of the first screen and of each screen's own code, and fails the
// build when a budget is broken.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { firstScreenFiles, screensOwnCode, type Manifest } from './build/firstScreen'

const dist = process.argv[2] ?? 'dist'
const KB = 1024
const FIRST_SCREEN_BUDGET = 85 * KB
const SCREEN_BUDGET = 60 * KB
// code allowed past the screen budget, loaded only by its screens: charts, the rich-text editor, the PDF viewer
const HEAVY = /chart|editor|pdf/i
const PAGE = 'index.html'

const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8')) as Manifest
const html = readFileSync(join(dist, PAGE), 'utf8')
const gz = (file: string) => gzipSync(readFileSync(join(dist, file))).length
const kb = (bytes: number) => `${(bytes / KB).toFixed(1)} KB`
const sum = (files: Iterable<string>) => [...files].reduce((total, file) => total + gz(file), 0)

// the page itself counts: the icon font is inlined into it
const firstScreen = [PAGE, ...firstScreenFiles(manifest, html, PAGE)]
const firstTotal = sum(firstScreen)
console.log('\nGzipped sizes\n  first screen (the page, its entry with static imports, preloads, CSS and fonts):')
for (const file of firstScreen) console.log(`    ${kb(gz(file)).padStart(9)}  ${file}`)
console.log(`    ${kb(firstTotal).padStart(9)}  of ${kb(FIRST_SCREEN_BUDGET)}`)

const problems: string[] = []
if (firstTotal > FIRST_SCREEN_BUDGET) problems.push(`the first screen is ${kb(firstTotal)}, over ${kb(FIRST_SCREEN_BUDGET)}`)

console.log(`  each screen's own code beyond the first screen (budget ${kb(SCREEN_BUDGET)}; charts, editor and PDF viewer apart):`)
const screens = screensOwnCode(manifest, new Set(firstScreen), PAGE).map(({ screen, files }) => {
  const heavy = files.filter((file) => HEAVY.test(file))
  return { screen, own: sum(files.filter((file) => !heavy.includes(file))), heavy: sum(heavy) }
})
for (const { screen, own, heavy } of screens.sort((a, b) => b.own - a.own)) {
  console.log(`    ${kb(own).padStart(9)}  ${screen}${heavy ? ` (+ ${kb(heavy)} heavy)` : ''}`)
  if (own > SCREEN_BUDGET) problems.push(`${screen} brings ${kb(own)}, over ${kb(SCREEN_BUDGET)}`)
}

if (problems.length) {
  console.error(`\nSize budget broken:\n  ${problems.join('\n  ')}`)
  process.exit(1)
}
