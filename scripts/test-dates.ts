// The unit and component tests under other clocks: month ends, a leap day, the turn of the year
// and a Sunday, each in UTC and at UTC+8. One line per date and zone; fails if any test does.
import { spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs'
import { ensureTool, onPath } from './debianTool'

/**
 * The times name no zone: each is read in the TZ of its run. 2027-01-01 00:30 at UTC+8 is still
 * 2026-12-31 16:30 in UTC, so local and UTC dates differ there.
 */
export const TEST_DATES: readonly [label: string, localTime: string][] = [
  ['last day of a 31-day month', '2027-03-31 12:00:00'],
  ['last day of a 30-day month', '2027-04-30 12:00:00'],
  ['last day of a 28-day month', '2027-02-28 23:30:00'],
  ['leap day', '2028-02-29 12:00:00'],
  ['new year, 00:30', '2027-01-01 00:30:00'],
  ['new year’s eve, 23:30', '2026-12-31 23:30:00'],
  ['a Sunday', '2027-01-10 12:00:00'],
]
export const TEST_ZONES = ['UTC', 'Asia/Shanghai'] as const

interface VitestReport {
  numPassedTests?: number
  numFailedTests?: number
  testResults?: { assertionResults?: { status: string; fullName: string }[] }[]
}

const faketime = {
  label: 'faketime on PATH',
  pkg: 'faketime',
  find: () => onPath(['faketime']),
  retry: 'then npm run test:dates again',
  stillMissing: 'faketime is still not on PATH after the install.',
}

// Comes before the old reports are removed, so a missing faketime leaves them in place.
if (!ensureTool(faketime)) process.exit(1)
const dir = 'reports/dates'
// With old reports gone, a file found after a run was written by that run.
rmSync(dir, { recursive: true, force: true })
mkdirSync(dir, { recursive: true })

let failedRuns = 0
for (const [label, localTime] of TEST_DATES) {
  for (const zone of TEST_ZONES) {
    // 2027-03-31 12:00:00 in Asia/Shanghai gives 20270331120000-Asia-Shanghai.json; a slash left
    // in the zone would point into a subdirectory.
    const file = `${dir}/${localTime.replace(/\D/g, '')}-${zone.replace('/', '-')}.json`
    // The "@" makes the clock start at that time and run on; without it faketime would freeze it.
    const run = spawnSync('faketime', ['-f', `@${localTime}`, 'npx', 'vitest', 'run', '--reporter=json', `--outputFile=${file}`], {
      env: { ...process.env, TZ: zone },
      encoding: 'utf8',
      maxBuffer: 256 * 1024 * 1024,
    })
    const report: VitestReport = existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : {}
    const passed = report.numPassedTests ?? 0
    const failed = report.numFailedTests ?? 0
    // Vitest can fail without a failed test, for example by crashing before it writes a report;
    // counting failures alone would pass such a run.
    const broken = run.status !== 0 && failed === 0
    // Counts runs, not tests: at most 7 dates × 2 zones = 14.
    if (failed || broken) failedRuns++
    console.log(`${localTime.slice(0, 16)} ${zone.padEnd(13)} ${label.padEnd(28)} ${passed} passed, ${failed} failed${broken ? ` (vitest exited ${run.status})` : ''}`)
    for (const result of report.testResults ?? []) {
      for (const test of result.assertionResults ?? []) if (test.status === 'failed') console.log(`    failed: ${test.fullName}`)
    }
    if (broken) console.log(`    ${(run.stderr || run.stdout).trim().split('\n').slice(-3).join('\n    ')}`)
  }
}
console.log(failedRuns ? `${failedRuns} of ${TEST_DATES.length * TEST_ZONES.length} runs failed` : `all ${TEST_DATES.length * TEST_ZONES.length} runs passed`)
process.exit(failedRuns ? 1 : 0)
