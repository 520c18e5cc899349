/*
 * Runs the course helpers over tables of well-formed, missing and malformed values, which pins the
 * fallback given for input that cannot be read. Most of them depend on their arguments alone; the
 * role lookup reads `userInfo` from storage, so its cases set up that key first.
 */
import { describe, expect, it } from 'vitest'
import { storage } from '@/platform/storage'
import { countedOnce, firstRoleId, getShichang, isAudio, mayOpen } from './courses'

describe('courses', () => {
  it.each([
    [3725, '01:02:05'],
    [0, '00:00:00'],
    [undefined, '00:00:00'],
    ['abc', '00:00:00'],
    [59, '00:00:59'],
    [3600, '01:00:00'],
    [90000, '01:00:00'],
    ['61', '00:01:01'],
  ])('writes %j seconds as %s', (seconds, text) => {
    // 90000 seconds are 25 hours: the whole day of 86400 goes and the 3600 left read 01:00:00.
    expect(getShichang(seconds)).toBe(text)
  })

  it.each([
    [[12, 3], '1', false],
    [[12, 3], '3', true],
    [['12', '3'], '3', true],
    ['12, 3', '3', true],
    ['23', '2', false],
    [[], '2', false],
    [undefined, '2', false],
    [[2], '', false],
  ])('a course for roles %j opens for role %j: %s', (roleIds, roleId, opens) => {
    // Ids are compared whole: '23' is one id, so role '2' stays out, where a substring search
    // would let it in.
    expect(mayOpen({ roleIds }, roleId)).toBe(opens)
  })

  it.each([
    [JSON.stringify({ roles: [{ roleId: 3 }, { roleId: 2 }] }), '3'],
    [{ roles: [{ roleId: '52' }] }, '52'],
    [JSON.stringify({ roles: [] }), ''],
    ['not json', ''],
    [undefined, ''],
  ])('takes the first role of the stored user %j', (userInfo, roleId) => {
    if (userInfo === undefined) storage.remove('userInfo')
    else storage.set('userInfo', userInfo)
    expect(firstRoleId()).toBe(roleId)
  })

  it.each([
    ['https://b/a.mp3', true],
    ['https://b/wav/lesson.mp4', true],
    ['https://b/a.MP3', false],
    ['https://b/a.mp4', false],
  ])('plays %s as audio: %s', (url, audio) => {
    expect(isAudio(url)).toBe(audio)
  })

  it.each([
    ['7', 8],
    [12, 13],
    [null, 1],
  ])('a counted view of %j shows %i', (count, shown) => {
    expect(countedOnce(count)).toBe(shown)
  })
})
