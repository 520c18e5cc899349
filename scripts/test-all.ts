// Every check and test: type check, lint, unit and component tests, the production build with
// its size report, and the browser tests (installing Chromium first where it is missing). Ends
// with one line of counts over both test runners.
import { spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs'
import { ossKeysToEnv, randomOssKeys } from '../demo-backend/config'
import { ensureChromium } from './chromium'

const steps: [name: string, command: string[] | (() => boolean)][] = [
  ['type check', ['npx', 'vue-tsc', '-b']],
  ['lint', ['npx', 'eslint', '.']],
  ['unit and component tests', ['npx', 'vitest', 'run', '--reporter=default', '--reporter=json', '--outputFile=reports/unit.json']],
  ['production build', ['npx', 'tsx', 'scripts/build-demo.ts']],
  ['browser set-up', ensureChromium],
  ['browser tests', ['npx', 'playwright', 'test']],
]

// one fresh key set for the build and the demo store of the browser tests
Object.assign(process.env, ossKeysToEnv(randomOssKeys()))

rmSync('reports', { recursive: true, force: true })
mkdirSync('reports', { recursive: true })

let failedStep = ''
for (const [name, step] of steps) {
  console.log(`\n=== ${name}${Array.isArray(step) ? `: ${step.join(' ')}` : ''}`)
  const passed = Array.isArray(step) ? spawnSync(step[0], step.slice(1), { stdio: 'inherit' }).status === 0 : step()
  if (!passed) {
    failedStep = name
    break
  }
}

function counts(file: string, passed: (report: Record<string, number>) => [number, number]): [number, number] {
  if (!existsSync(file)) return [0, 0]
  return passed(JSON.parse(readFileSync(file, 'utf8')) as Record<string, number>)
}
const unit = counts('reports/unit.json', (r) => [r.numPassedTests ?? 0, r.numFailedTests ?? 0])
const e2e = counts('reports/e2e.json', (r) => {
  const stats = (r as unknown as { stats?: Record<string, number> }).stats ?? {}
  return [stats.expected ?? 0, (stats.unexpected ?? 0) + (stats.flaky ?? 0)]
})

if (failedStep) console.error(`\n${failedStep} failed`)
console.log(`${unit[0] + e2e[0]} passed, ${unit[1] + e2e[1]} failed`)
process.exit(failedStep ? 1 : 0)
