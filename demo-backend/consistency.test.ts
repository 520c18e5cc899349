// @vitest-environment node
/**
 * The demo tells one firm's story: its dates lie around today where the story puts them.
 */
import { describe, expect, it } from 'vitest'
import { firmAt, setDemoClock } from './clock'
import { seedDb } from './seed'
import { nowWall } from './storyTime'
import { TEST_NOW } from './testing'

/** The instants the seed is checked at: mid-month, a month's first and last hour, a new year. */
const CLOCKS = [TEST_NOW, firmAt(2027, 3, 30, 23, 30), firmAt(2027, 4, 1, 0, 30), firmAt(2026, 11, 31, 23, 30), firmAt(2028, 1, 29, 12)]

describe('seeded dates', () => {
  const DAY = 86_400_000
  const ms = (text: string) => Date.parse(`${text.slice(0, 19).replace(' ', 'T')}${text.length > 10 ? '' : 'T00:00:00'}Z`)

  it.each(CLOCKS.map((at) => [at.toISOString(), at]))('lie around today as the story puts them, at %s', (_, now) => {
    setDemoClock(now)
    const db = seedDb()
    const today = ms(nowWall(now))
    // every date the seed writes, birthdays apart, lies within fifteen months of today (a year of payslips lies behind last month's)
    const stray: string[] = []
    const visit = (value: unknown, key: string) => {
      if (typeof value === 'string' && /^\d{4}-\d{2}-\d{2}/.test(value) && key !== 'birthday' && Math.abs(ms(value) - today) > 456 * DAY) stray.push(`${key}: ${value}`)
      else if (value && typeof value === 'object') for (const [inner, item] of Object.entries(value)) visit(item, Array.isArray(value) ? key : inner)
    }
    visit(db, '')
    expect(stray).toEqual([])

    for (const system of [db.A, db.B]) {
      for (const record of system.cases) {
        const entries = system.history.filter((entry) => entry.authenticateId === record.id).map((entry) => ms(entry.createTime))
        expect(entries[0], `case ${record.id}`).toBe(ms(record.createTime))
        expect([...entries].sort((a, b) => a - b), `case ${record.id}`).toEqual(entries)
        expect(entries.at(-1)!, `case ${record.id}`).toBeLessThanOrEqual(today)
        const deadline = ms(record.expireTime)
        if (record.postponed) expect(deadline, `overdue case ${record.id}`).toBeLessThan(today)
        else expect(deadline, `case ${record.id}`).toBeGreaterThan(today)
        // what was kept on a case lies between its signing and now
        const kept = [
          ...system.caseTracks.filter((row) => row.authenticateId === record.id).map((row) => row.at),
          ...system.caseMaterials.filter((row) => row.authenticateId === record.id).map((row) => row.createTime),
          ...system.couriers.filter((row) => row.authenticateId === record.id).map((row) => row.createTime),
          ...system.collectionLogs.filter((row) => row.authenticateId === record.id).map((row) => row.createTime),
        ]
        for (const at of kept) expect(ms(at), `case ${record.id}: ${at}`).toBeGreaterThanOrEqual(ms(record.createTime))
        for (const at of kept) expect(ms(at), `case ${record.id}: ${at}`).toBeLessThanOrEqual(today)
      }
      for (const message of system.messages) {
        expect(ms(message.updateTime), `message ${message.id}`).toBeLessThanOrEqual(today)
        if (message.caption.includes('开庭提醒')) expect(ms(message.remindTime), `message ${message.id}`).toBeGreaterThan(today)
      }
      for (const contract of system.contracts) {
        const client = system.clientRecords.find((row) => row.userId === contract.userId)!
        expect(ms(contract.createTime)).toBeGreaterThanOrEqual(ms(client.createTime))
        for (const payment of system.payments.filter((row) => row.pactId === contract.id)) expect(ms(payment.createTime)).toBeGreaterThanOrEqual(ms(contract.createTime))
      }
      for (const at of [...system.clientRecords.map((row) => row.createTime), ...system.payments.map((row) => row.createTime)]) expect(ms(at)).toBeLessThanOrEqual(today)
    }
    setDemoClock(TEST_NOW)
  })
})
