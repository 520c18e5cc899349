/*
 * Checks how raw answers become rules and records, and the small predicates and text helpers the
 * screens build on them. Raw values pass through the readers first, which turn nulls and odd types
 * into empty texts, empty lists or undefined; the predicates then work on those results. The last
 * group covers the code tables and the limits around 04:00:00.
 */
import { describe, expect, it } from 'vitest'
import { clockTypeText, weekDayName, weekdayOf } from './codes'
import { clockHalf, emptyClockRecord, isMember, isRuleEditor, minutesShown, readClockRecord, readClockRule, showsOffHalf } from './records'
import { belongsToPreviousDay, beforeDayStart, clockText, monthDayText, secondsOfDay, timeText, withoutSeconds } from './times'

describe('the clock rule', () => {
  it('reads null or no record as no rule, and null lists as empty', () => {
    expect(readClockRule(null)).toBeNull()
    expect(readClockRule([1])).toBeNull()
    // A numeric range of 0 must come out as the text "0", not as empty, because the rule form
    // refuses an empty range.
    const rule = readClockRule({ ruleId: 3, blockUserIds: null, blockUserIdList: null, nickNameList: null, ruleRange: 0, repairNum: '2' })
    expect(rule).toMatchObject({ ruleId: 3, blockUserIds: '', blockUserIdList: [], nickNameList: [], ruleRange: '0', repairNum: '2', upWorkTime: '' })
  })

  // Ids are compared whole and as text: "12" is not found in "112,13", though a plain substring
  // search would find it, and the number 13 matches "13". An empty member list splits into one
  // empty text, which must not match an empty user id.
  it.each([
    ['12,13', '1', false],
    ['12,13', '12', true],
    ['12,13', 13, true],
    ['112,13', '12', false],
    ['', '', false],
    ['12,13', undefined, false],
  ])('members %s, user %s → %s', (blockUserIds, userId, member) => {
    expect(isMember({ blockUserIds }, userId)).toBe(member)
  })

  it.each([
    [[{ dictValue: '12' }, { dictValue: '5' }], '5', true],
    [[{ dictValue: 5 }], '5', true],
    [[{ dictValue: '15' }], '5', false],
    [[{ dictValue: '' }], '', false],
    [null, '5', false],
  ])('editor rows %o, user %s → %s', (rows, userId, editor) => {
    expect(isRuleEditor(rows, userId)).toBe(editor)
  })
})

describe('the clock record', () => {
  it('reads a record with its halves; a photo only from a web address', () => {
    // The up photo is no web address and reads as empty, while the off photo is kept. `offType` 1
    // marks only the off half as next day, and the text "7" becomes the number 7.
    const record = readClockRecord({ blockId: 9, upBlockTime: '2024-05-01 08:59:03', upBlockType: 2, upFieldPhoto: 'javascript:alert(1)', offFieldPhoto: 'https://bucket.test/a.jpg', offType: 1, late: '7' })!
    expect(clockHalf(record, 'up')).toMatchObject({ time: '2024-05-01 08:59:03', type: 2, fieldPhoto: '', nextDay: false })
    expect(clockHalf(record, 'off')).toMatchObject({ time: '', type: undefined, fieldPhoto: 'https://bucket.test/a.jpg', nextDay: true })
    expect(minutesShown(record.late)).toBe(7)
    expect(readClockRecord(null)).toBeNull()
  })

  it.each([
    [{ blockType: 3 }, true],
    [{ blockType: 1 }, false],
    [{ blockType: 1, offBlockTime: '2024-05-01 18:03:00' }, true],
  ])('record %o shows its off-duty half: %s', (fields, shown) => {
    expect(showsOffHalf({ ...emptyClockRecord(), ...readClockRecord(fields)! })).toBe(shown)
  })

  it.each([[0, undefined], [undefined, undefined], [-2, undefined], [7, 7]])('late %s shows %s', (late, shown) => {
    expect(minutesShown(late)).toBe(shown)
  })
})

describe('codes and time texts', () => {
  it.each([[1, '周一'], [5, '周五'], [7, '周日'], [0, ''], [8, ''], [1.5, ''], ['1', '']])('day %s is %s', (day, name) => {
    expect(weekDayName(day)).toBe(name)
  })

  it.each([[1, '正常'], [2, '外勤'], [5, '缺卡'], [6, '补卡'], [7, ''], [null, '']])('clock type %s is %s', (type, text) => {
    expect(clockTypeText(type)).toBe(text)
  })

  it.each([
    ['03:59:59', true, true],
    ['04:00:00', true, false],
    ['04:00:01', false, false],
    ['00:00:00', true, true],
  ])('%s: previous work day %s, before day start %s', (time, previous, before) => {
    // A date-time text without an offset is read as local time, so the rows hold in whatever time
    // zone the tests run.
    const s = secondsOfDay(new Date(`2024-05-01T${time}`))
    // The two limits differ by one second: 04:00:00 exactly still belongs to the previous work day
    // but is no longer before the day start.
    expect([belongsToPreviousDay(s), beforeDayStart(s)]).toEqual([previous, before])
  })

  it('formats time, day and month texts', () => {
    // Months count from 0 in this constructor, so 4 is May.
    const date = new Date(2024, 4, 1, 8, 9, 3)
    expect([timeText(date), clockText(date), monthDayText(date), weekdayOf(date)]).toEqual(['2024-05-01 08:09:03', '08:09:03', '05月01日', '周三'])
    expect(withoutSeconds('2024-05-01 08:09:03')).toBe('2024-05-01 08:09')
  })
})
