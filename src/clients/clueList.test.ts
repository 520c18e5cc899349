/*
 * Checks the clue list's pure rules without rendering a screen or calling a server. The query
 * cases compare whole URLs and parsed parameters, the assignment cases follow the choice of a
 * route and then the body it leads to, and the last group covers conversion and the write-back of
 * a row from the detail. System codes go through `readNewStatus` in the route table but are passed
 * as plain text in the birthday cases.
 */
import { describe, expect, it } from 'vitest'
import { readNewStatus } from '@/api/newStatus'
import { assignRoute, clueQuery, needsBirthday, readClueRow, replaceStoredRow, shiftBody, type ClueFilter } from './clueList'

/**
 * Every filter unset. It has no `type`, since `clueQuery` adds the clue type itself.
 */
const none: ClueFilter = { pageNum: 1, name: '', createBy: '', salesUserIds: [], beginTime: '', endTime: '', userStatus: [], userSource: [], selectType: '', selectTime: '' }

describe('the clue list query', () => {
  it('sends every parameter in order, empty when unset', () => {
    expect(clueQuery('https://firm.test/api/x', none)).toBe(
      'https://firm.test/api/x?pageNum=1&pageSize=10&type=2&name=&phone=&createBy=&salesUserIds=&beginTime=&endTime=&userStatus=&userSource=&selectType=&selectTime=',
    )
  })

  it('joins choices with "," and encodes every value', () => {
    const url = clueQuery('u', { ...none, pageNum: 3, name: '张 三&x=1', salesUserIds: [7, 8], userStatus: [201, -1], userSource: [176], beginTime: '2026-01-01', selectType: '1', selectTime: '2026-12' })
    const params = new URL(url, 'https://h.test').searchParams
    // A space becomes %20, and "&" and "=" are escaped, so a typed name can't split into further
    // parameters.
    expect(url).toContain('name=%E5%BC%A0%20%E4%B8%89%26x%3D1')
    expect(Object.fromEntries(params)).toMatchObject({ pageNum: '3', name: '张 三&x=1', salesUserIds: '7,8', userStatus: '201,-1', userSource: '176', beginTime: '2026-01-01', selectTime: '2026-12' })
    // Unset filters keep their keys, so the count stays 13 whatever is chosen.
    expect([...params.keys()]).toHaveLength(13)
  })
})

describe('assignment rules', () => {
  // The first row shows that refusal comes before the mode: mode "1" would otherwise give the
  // member picker. The second shows that the status may arrive as text. An empty system still gets
  // department 115; only "2" leads to 113.
  it.each([
    [83, '1', '1', { kind: 'refused' }],
    ['83', '2', '2', { kind: 'refused' }],
    [1, '1', '1', { kind: 'member' }],
    [1, '2', '1', { kind: 'department', deptId: 115 }],
    [1, '', '', { kind: 'department', deptId: 115 }],
    [1, '2', '2', { kind: 'department', deptId: 113 }],
  ])('user status %s, mode %s, system %s', (userStatus, xsType, newStatus, route) => {
    expect(assignRoute(userStatus, xsType, readNewStatus(newStatus))).toEqual(route)
  })

  it('never sends an assignment without a person', () => {
    expect(shiftBody(5, '')).toBeNull()
    expect(shiftBody(5, undefined)).toBeNull()
    expect(shiftBody(undefined, 7)).toBeNull()
    expect(shiftBody(5, 7)).toEqual({ userIds: [5], salesUserId: 7 })
  })
})

describe('card and conversion rules', () => {
  it('asks for the birthday only in the firm system', () => {
    expect(needsBirthday('', '1')).toBe(true)
    expect(needsBirthday('', '2')).toBe(false)
    expect(needsBirthday('', '')).toBe(false)
    expect(needsBirthday('1990-01-01', '1')).toBe(false)
  })

  it('replaces the stored row only when it is the same clue', () => {
    // A replacement needs both a valid index and the same `userId` at it. Index 1 holds user 2, so
    // index 0, a marker without a user id, index 5 and no index each give null.
    const rows = [readClueRow({ userId: 1, nickName: 'a' }), readClueRow({ userId: 2, nickName: 'b' })]
    expect(replaceStoredRow(rows, 1, { userId: 2, nickName: 'B' })?.map((row) => row.nickName)).toEqual(['a', 'B'])
    expect(replaceStoredRow(rows, 1, { isDelet: true, userId: 2 })?.[1].isDelet).toBe(true)
    expect(replaceStoredRow(rows, 0, { userId: 2, nickName: 'B' })).toBeNull()
    expect(replaceStoredRow(rows, 1, { isDelet: true })).toBeNull()
    expect(replaceStoredRow(rows, 5, { userId: 2 })).toBeNull()
    expect(replaceStoredRow(rows, undefined, { userId: 2 })).toBeNull()
  })
})
