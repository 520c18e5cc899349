/*
 * Checks the two URL tables built from the catalogue, the choice between them by status, and the
 * reading of the settings behind them. The exported tables are built once on import, so the
 * expected firm.test and case.test URLs depend on the settings the test run supplies. Cases that
 * need other hosts pass their own values to readSettings, and on to buildTables where URLs matter.
 */
import { describe, expect, it } from 'vitest'
import { readNewStatus } from '@/api/newStatus'
import { catalogue, onlyIn } from './catalogue'
import { apiA, apiB, buildTables, endpoint, tableFor } from './registry'
import { readSettings } from './settings'

/**
 * buildTable adds these two entries after its catalogue loop and they hold no URL, so key counts
 * and URL comparisons have to leave them out.
 */
const chatValues = ['NewApitcp', 'NewApiport']
const endpointKeys = (table: object) => Object.keys(table).filter((key) => !chatValues.includes(key))

describe('endpoint tables', () => {
  // One key lives only in table B and four only in table A: 270 - 1 = 269 and 270 - 4 = 266.
  // Adding a catalogue entry means updating these numbers.
  it('hold 269 and 266 endpoint keys of the 270 in the catalogue', () => {
    expect(Object.keys(catalogue)).toHaveLength(270)
    expect(endpointKeys(apiA)).toHaveLength(269)
    expect(endpointKeys(apiB)).toHaveLength(266)
  })

  it.each(Object.entries(onlyIn))('%s lives only in table %s', (key, table) => {
    const [present, absent] = table === 'A' ? [apiA, apiB] : [apiB, apiA]
    expect((present as Record<string, string>)[key]).toMatch(/^https:\/\//)
    expect((absent as Record<string, string>)[key]).toBeUndefined()
  })

  it('share path and base between the tables; only the host differs, except the chat base', () => {
    // The loop runs over table B, so keys found only in A never come up, and a key found only in B
    // has no counterpart and is skipped.
    for (const key of endpointKeys(apiB)) {
      const a = (apiA as Record<string, string>)[key]
      const b = (apiB as Record<string, string>)[key]
      if (!a) continue
      const expected = catalogue[key as keyof typeof catalogue][0] === 'im' ? a : a.replace('https://firm.test/', 'https://case.test/')
      expect(b, key).toBe(expected)
    }
  })

  it.each([
    ['findFir', apiB.findFir, 'https://firm.test/im/im/findFir'],
    ['selectUserOfDept', apiA.selectUserOfDept, 'https://firm.test/api/sys/user/staff/selectUserOfDept'],
    ['indexSurvey', apiB.indexSurvey, 'https://case.test/api/sys/user/extend/indexSurveyCopy'],
    ['changeLogin', apiA.changeLogin, 'https://firm.test/api/login1'],
    ['labelListAll', apiA.labelListAll, 'https://firm.test/child/oper/label/ListAll'],
    ['getFSState', apiB.getFSState, 'https://case.test/api/oper/authenticate/case/list'],
  ])('%s resolves to its URL', (_, url, expected) => {
    expect(url).toBe(expected)
  })

  it('carry the chat server host bare and the chat port as text', () => {
    // The ports matter here: 'localhost:8787' has to lose ':8787' in NewApitcp yet keep it in the
    // findFir URL. Access keys are left out because the test takes the settings and ignores the
    // reported problems.
    const { apiA: a, apiB: b } = buildTables(readSettings({ VITE_FIRM_HOST: 'localhost:8787', VITE_CASE_HOST: '127.0.0.1:8787', VITE_API_SCHEME: 'http', VITE_BUCKET_URL: 'http://b', VITE_SITE_URL: 'http://s' }).settings)
    for (const table of [a, b, apiA]) {
      expect(table.NewApiport).toBe('9999')
      expect(table.NewApitcp).not.toMatch(/[:/]/)
    }
    expect(a.NewApitcp).toBe('localhost')
    expect(b.findFir).toBe('http://localhost:8787/im/im/findFir')
  })
})

describe('table choice by newStatus', () => {
  it.each([
    ['2', apiB],
    [2, apiB],
    ['1', apiA],
    [1, apiA],
    ['', apiA],
    [undefined, apiA],
    [true, apiA],
  ])('%j takes the right table', (newStatus, table) => {
    // toBe compares identity, so the very table built on import must come back, not an equal copy.
    expect(tableFor(readNewStatus(newStatus))).toBe(table)
    expect(endpoint('authenticateList', readNewStatus(newStatus))).toBe(table.authenticateList)
  })
})

/**
 * Spread into otherwise complete settings so that messages about missing keys do not mix with the
 * result under test.
 */
const keys = { VITE_OSS_ACCESS_KEY_ID: 'i', VITE_OSS_ACCESS_KEY_SECRET: 's', VITE_OSS_EDITOR_ACCESS_KEY_ID: 'ei', VITE_OSS_EDITOR_ACCESS_KEY_SECRET: 'es' }

describe('settings', () => {
  it('name every missing setting and refuse a case host hidden in the firm host', () => {
    // The comparison covers order as well as wording. The scheme and chat port are not listed
    // because they have defaults.
    expect(readSettings({}).problems).toEqual([
      'VITE_FIRM_HOST is not set',
      'VITE_CASE_HOST is not set',
      'VITE_BUCKET_URL is not set',
      'VITE_SITE_URL is not set',
      'VITE_OSS_ACCESS_KEY_ID is not set',
      'VITE_OSS_ACCESS_KEY_SECRET is not set',
      'VITE_OSS_EDITOR_ACCESS_KEY_ID is not set',
      'VITE_OSS_EDITOR_ACCESS_KEY_SECRET is not set',
    ])
    // 'firm.cn' is a substring of 'app.firm.cn', which is enough to be refused although the two
    // hosts differ.
    const { problems } = readSettings({ VITE_FIRM_HOST: 'app.firm.cn', VITE_CASE_HOST: 'firm.cn', VITE_BUCKET_URL: 'https://b', VITE_SITE_URL: 'https://s', VITE_API_SCHEME: 'ftp', ...keys })
    expect(problems).toEqual(['VITE_API_SCHEME must be "https" or "http"', 'VITE_CASE_HOST must not occur inside VITE_FIRM_HOST'])
  })

  it('default to https and chat port 9999, and drop a trailing "/" of the bucket URL', () => {
    const { settings, problems } = readSettings({ VITE_FIRM_HOST: 'a.cn', VITE_CASE_HOST: 'b.cn', VITE_BUCKET_URL: 'https://bucket.cn/', VITE_SITE_URL: 'https://a.cn', ...keys })
    expect(problems).toEqual([])
    expect(settings).toMatchObject({ apiScheme: 'https', chatPort: '9999', bucketUrl: 'https://bucket.cn' })
  })
})
