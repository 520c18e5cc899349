/*
 * Checks which party name a hearing notice shows: staff types get the full name, everyone else a
 * masked one, and a missing name gives "暂无".
 */
import { describe, expect, it } from 'vitest'
import { maskName, partyName } from './hearingNotices'

describe('party name of a hearing notice', () => {
  // "𠮷" takes two UTF-16 units, so masking by string index would split it; counted by character,
  // "𠮷田" gives one star.
  it.each([
    ['张三丰', '张**'],
    ['李', '李'],
    ['欧阳娜娜', '欧***'],
    ['𠮷田', '𠮷*'],
    ['', ''],
  ])('masks %j as %j, keeping its length', (name, masked) => expect(maskName(name)).toBe(masked))

  it.each([
    [3, '王小明'],
    [4, '王小明'],
    [5, '王小明'],
    ['3', '王小明'],
    [1, '王**'],
    [2, '王**'],
    [undefined, '王**'],
    [null, '王**'],
    ['', '王**'],
  ])('user type %j sees %s', (type, shown) => expect(partyName({ nickName: '王某某', nickNameNei: '王小明' }, type)).toBe(shown))

  it.each([
    [3, { nickName: '王某某', nickNameNei: '' }],
    [1, { nickName: '', nickNameNei: '王小明' }],
  ])('user type %j without the name they may see reads "暂无"', (type, notice) => expect(partyName(notice, type)).toBe('暂无'))
})
