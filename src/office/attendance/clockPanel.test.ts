/*
 * Checks which tags a record half earns, and how the JSON text handed to the field clock-in screen
 * is read back, including text that cannot be parsed.
 */
import { describe, expect, it } from 'vitest'
import { halfTags, readFieldParam } from './clockPanel'
import { readClockRecord } from './records'

describe('the clock panel', () => {
  // Late and early tags need a clock time, so type 3 without one gives no tag, while the missing
  // tag shows without a time. Type 4 on the up half gives nothing, as early belongs to the off
  // half.
  it.each([
    ['up', { upBlockType: 2, upBlockTime: 't' }, false, ['外勤打卡']],
    ['up', { upBlockType: 3, upBlockTime: 't' }, false, ['迟到']],
    ['up', { upBlockType: 3 }, false, []],
    ['up', { upBlockType: 4, upBlockTime: 't' }, false, []],
    ['off', { offBlockType: 4, offBlockTime: 't' }, true, ['昨日', '早退']],
    ['off', { offBlockType: 5 }, false, ['缺卡']],
    ['off', { offBlockType: 6, offBlockTime: 't' }, false, ['补卡']],
    ['off', {}, true, ['昨日']],
  ] as const)('%s half of %o (previous day %s) → %o', (half, fields, previousDay, tags) => {
    expect(halfTags(readClockRecord(fields)!, half, previousDay)).toEqual(tags)
  })

  // An unknown direction or unreadable text falls back to direction 1.
  it.each([
    ['{"clockStatus":2,"longitude":1.5,"latitude":2.5,"citydata":"a#b&c?","blockId":7}', { clockStatus: 2, longitude: 1.5, latitude: 2.5, citydata: 'a#b&c?', blockId: 7 }],
    ['{"clockStatus":"x","citydata":{}}', { clockStatus: 1, longitude: undefined, latitude: undefined, citydata: '', blockId: undefined }],
    ['not json', { clockStatus: 1, citydata: '' }],
    [undefined, { clockStatus: 1, citydata: '' }],
  ])('param %s reads as %o', (text, read) => {
    expect(readFieldParam(text)).toMatchObject(read)
  })
})
