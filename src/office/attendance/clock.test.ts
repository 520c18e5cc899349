/*
 * Table tests run `decideClock` on a moment, a record and a position check, then pass the decision
 * to `clockTap`, so each row pins both the stored types and what the tap does. Rows sit on either
 * side of the limits, one second apart. A second table covers positions outside the range, a third
 * the reading of on-duty times, and the last group checks the body that `clockSave` builds.
 */
import { describe, expect, it } from 'vitest'
import { EARLY_QUESTION, LATE_QUESTION, clockSave, clockTap, decideClock, type ClockDecision } from './clock'
import type { PositionCheck } from './codes'

const rule = { upWorkTime: '09:00', offWorkTime: '18:00' }
/**
 * Turns "09:00:01" into 32401, the seconds of the day that `decideClock` and `clockTap` compare
 * with their limits.
 */
const at = (hms: string): number => {
  const [h, m, s] = hms.split(':').map(Number)
  return h * 3600 + m * 60 + s
}
/**
 * Only a position outside the range reads `previous`, so these values cannot leak into the
 * in-range expectations.
 */
const previous: ClockDecision = { clockStatus: 1, upBlockType: 1, offBlockType: 1 }
const none = { upBlockType: undefined, upBlockTime: '' }
const clockedUp = { upBlockType: 1, upBlockTime: '2024-05-01 08:55:00' }

describe('the clock decision and what a tap does', () => {
  // time, record, position → direction, on-duty type, off-duty type, what the tap does
  it.each([
    ['08:59:59', none, 1, 1, 1, 4, 'save'],
    ['09:00:00', none, 1, 1, 1, 4, 'save'],
    ['09:00:01', none, 1, 1, 3, 4, 'late'],
    ['09:00:01', none, undefined, 1, 3, 4, 'late'],
    ['14:00:00', none, 1, 1, 3, 4, 'late'],
    ['14:00:01', none, 1, 1, 3, 4, 'late'],
    ['14:00:01', clockedUp, 1, 2, 5, 4, 'early'],
    ['10:00:00', clockedUp, 1, 2, 3, 4, 'early'],
    ['18:00:00', clockedUp, 1, 2, 5, 4, 'early'],
    ['18:00:01', clockedUp, 1, 2, 5, 1, 'save'],
    ['02:30:00', none, 1, 2, 1, 4, 'save as normal'],
    ['03:59:59', none, 1, 2, 1, 4, 'save as normal'],
    ['04:00:00', none, 1, 1, 1, 4, 'save'],
    // an on-duty type without a time (missing clock set by the server) after 14:00
    ['15:00:00', { upBlockType: 5, upBlockTime: '' }, 1, 1, 3, 4, 'late'],
  ] as const)('%s, record %o, position %s → %s / up %s / off %s, %s', (time, record, position, status, up, off, tap) => {
    const decision = decideClock({ seconds: at(time), rule, record, position, previous })
    expect(decision).toEqual({ clockStatus: status, upBlockType: up, offBlockType: off })
    const action = clockTap(decision, position, at(time))
    // The row's last word picks one of these. "save as normal" is the 02:30 case: the decision
    // holds off type 4, but before 04:00:00 the tap saves a copy with type 1 and asks nothing.
    const expected = {
      save: { kind: 'save', decision },
      'save as normal': { kind: 'save', decision: { ...decision, offBlockType: 1 } },
      late: { kind: 'ask', question: LATE_QUESTION, decision },
      early: { kind: 'ask', question: EARLY_QUESTION, decision },
    }[tap]
    expect(action).toEqual(expected)
  })

  it.each([
    ['10:00:00', none, 1],
    ['14:00:00', none, 1],
    ['14:00:01', none, 2],
    ['10:00:00', clockedUp, 2],
    ['03:59:59', none, 2],
    ['04:00:00', none, 1],
  ] as const)('outside the range at %s only the direction changes (%o → %s) and the tap goes to the field clock', (time, record, status) => {
    // Types 3 and 4 tell kept values from fresh ones: at 04:00:00 a fresh decision would give up
    // type 1, so getting 3 back shows the types come from `previous`.
    const kept: ClockDecision = { clockStatus: 1, upBlockType: 3, offBlockType: 4 }
    const decision = decideClock({ seconds: at(time), rule, record, position: 2 as PositionCheck, previous: kept })
    expect(decision).toEqual({ ...kept, clockStatus: status })
    // The position is checked before the types; otherwise direction 1 with type 3 would ask the
    // late question.
    expect(clockTap(decision, 2, at(time))).toEqual({ kind: 'field' })
  })

  // Times without leading zeros count as hours and minutes, so "9:5" is 09:05 and that very second
  // is still on time. An empty on-duty time does not mean "no limit": 08:00:00 is late.
  it.each([
    ['9:00', '08:59:59', 1],
    ['9:5', '09:05:00', 1],
    ['9:5', '09:05:01', 3],
    ['', '08:00:00', 3],
  ])('on-duty time %s at %s gives type %s', (upWorkTime, time, up) => {
    expect(decideClock({ seconds: at(time), rule: { upWorkTime, offWorkTime: '' }, record: none, previous }).upBlockType).toBe(up)
  })
})

describe('the clock save', () => {
  const base = { upOrOff: 1, time: '2024-05-01 08:59:03', longitude: 113.3, latitude: 23.1, positionName: '广州市天河区', photo: '', note: '', upBlockType: 1, offBlockType: 4 } as const

  it('carries its fields in order, the same values on both halves', () => {
    const body = clockSave({ ...base, blockId: 7, isZT: true })
    // Comparing the key list checks order as well as presence, since string keys keep the order in
    // which they were set.
    expect(Object.keys(body)).toEqual([
      'blockId', 'upOrOff',
      'upBlockTime', 'upLongitude', 'upLatitude', 'upPositionName', 'upFieldPhoto', 'upFieldNote', 'upBlockType',
      'offBlockTime', 'offLongitude', 'offLatitude', 'offPositionName', 'offFieldPhoto', 'offFieldNote', 'offBlockType',
      'isZT',
    ])
    expect(body).toMatchObject({ blockId: 7, upOrOff: 1, upBlockTime: base.time, offBlockTime: base.time, offPositionName: '广州市天河区', upBlockType: 1, offBlockType: 4, isZT: 1 })
  })

  it('leaves out blockId without a record and isZT on the work day itself', () => {
    const body = clockSave({ ...base, isZT: false })
    expect(body).not.toHaveProperty('blockId')
    expect(body).not.toHaveProperty('isZT')
  })
})
