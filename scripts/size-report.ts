// Reports each chunk's gzipped size and fails the build when a budget is broken.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

const dist = process.argv[2] ?? 'dist'
const KB = 1024
const ENTRY_BUDGET = 100 * KB
const SCREEN_BUDGET = 60 * KB
// chunks allowed past the screen budget: they carry the charts or the rich-text editor
const HEAVY = /chart|editor|pdf/i

interface ManifestChunk {
  file: string
  isEntry?: boolean
  imports?: string[]
  css?: string[]
}

const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8')) as Record<string, ManifestChunk>
const gz = (file: string) => gzipSync(readFileSync(join(dist, file))).length
const kb = (bytes: number) => `${(bytes / KB).toFixed(1)} KB`

// the app's entry counts with everything it loads before the first screen: static imports and
// CSS (the PDF viewer is a page of its own)
const entryKey = 'index.html' in manifest ? 'index.html' : Object.keys(manifest).find((key) => manifest[key].isEntry)
if (!entryKey) throw new Error('no entry chunk in the build manifest')
const entryFiles = new Set<string>()
const walk = (key: string) => {
  const chunk = manifest[key]
  if (!chunk || entryFiles.has(chunk.file)) return
  entryFiles.add(chunk.file)
  for (const css of chunk.css ?? []) entryFiles.add(css)
  for (const next of chunk.imports ?? []) walk(next)
}
walk(entryKey)

const problems: string[] = []
const rows: [string, number][] = []
const files = new Set(Object.values(manifest).flatMap((chunk) => [chunk.file, ...(chunk.css ?? [])]))
for (const file of [...files].sort()) rows.push([file, gz(file)])

const entryTotal = [...entryFiles].reduce((sum, file) => sum + gz(file), 0)
console.log('\nGzipped sizes')
for (const [file, size] of rows) console.log(`  ${entryFiles.has(file) ? '*' : ' '} ${kb(size).padStart(9)}  ${file}`)
console.log(`  entry with its imports and CSS (*): ${kb(entryTotal)} of ${kb(ENTRY_BUDGET)}`)

if (entryTotal > ENTRY_BUDGET) problems.push(`the entry is ${kb(entryTotal)}, over ${kb(ENTRY_BUDGET)}`)
for (const [file, size] of rows) {
  if (!entryFiles.has(file) && file.endsWith('.js') && size > SCREEN_BUDGET && !HEAVY.test(file)) {
    problems.push(`${file} is ${kb(size)}, over ${kb(SCREEN_BUDGET)}`)
  }
}
if (problems.length) {
  console.error(`\nSize budget broken:\n  ${problems.join('\n  ')}`)
  process.exit(1)
}
