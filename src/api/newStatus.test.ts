/*
 * Normalises each input once and feeds that reading to both predicates, so the parsing and the
 * choices built on it are tested together.
 */
import { describe, expect, it } from 'vitest'
import { isCaseSystem, isFirmWording, readNewStatus } from './newStatus'

describe('reading newStatus', () => {
  // The `absent` value replaces undefined, null and empty text but not an unknown value: with '1'
  // as absent, '' reads '1' while '3' reads ''. ' 2' names no system because nothing is trimmed.
  it.each([
    // value, absent stands for, reading, personal-case table, firm wording
    ['2', undefined, '2', true, false],
    [2, undefined, '2', true, false],
    ['1', undefined, '1', false, true],
    [1, undefined, '1', false, true],
    [undefined, undefined, '', false, false],
    ['', undefined, '', false, false],
    [null, undefined, '', false, false],
    [true, undefined, '', false, false],
    ['3', undefined, '', false, false],
    [' 2', undefined, '', false, false],
    [undefined, '1', '1', false, true],
    ['', '1', '1', false, true],
    ['2', '1', '2', true, false],
    ['3', '1', '', false, false],
  ] as const)('%j (absent as %j) reads %j', (value, absent, reading, caseTable, firmWording) => {
    const status = readNewStatus(value, absent)
    expect(status).toBe(reading)
    expect([isCaseSystem(status), isFirmWording(status)]).toEqual([caseTable, firmWording])
  })
})
