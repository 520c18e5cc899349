/*
 * Runs one table of raw `type` values, as numbers, as text and as values that name no type,
 * through the three user-type checks.
 */
import { describe, expect, it } from 'vitest'
import { isClientType, isStaffType, isUserType, USER_TYPE } from './user'

describe('user types', () => {
  it.each([
    // type, staff, client, case staff
    [3, true, false, true],
    ['3', true, false, true],
    [' 4 ', true, false, false],
    [5, true, false, false],
    [1, false, true, false],
    ['2', false, true, false],
    [6, false, false, false],
    [undefined, false, false, false],
    [null, false, false, false],
    ['', false, false, false],
    ['三', false, false, false],
    [true, false, false, false],
  ])('%j: staff %s, client %s, case staff %s', (type, staff, client, caseStaff) => {
    expect(isStaffType(type)).toBe(staff)
    expect(isClientType(type)).toBe(client)
    // Narrower than the staff check: ' 4 ' and 5 are staff but not case staff.
    expect(isUserType(type, USER_TYPE.caseStaff)).toBe(caseStaff)
  })
})
