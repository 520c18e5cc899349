/*
 * Checks the path from a payslip's role text through parseRoleIds to its sections, and the labels
 * of the review states.
 */
import { describe, expect, it } from 'vitest'
import { auditText, parseRoleIds, sectionsFor } from './payslips'

describe('payslip sections', () => {
  // Role 73 belongs to both court and caseWork, so one id yields two sections. For '67,3' sales
  // still precedes hr, since the section table sets the order.
  it.each([
    ['51,63', ['sales', 'court']],
    ['51, 63', ['sales', 'court']],
    [' 73 ', ['court', 'caseWork']],
    ['67,3', ['sales', 'hr']],
    ['17', ['default']],
    ['', ['default']],
    [null, ['default']],
    [[51], ['default']],
  ])('roleIds %o shows %o', (roleIds, keys) => {
    expect(sectionsFor(parseRoleIds(roleIds)).map((section) => section.key)).toEqual(keys)
  })

  it('ends every section with the review state, and labels attendance by section', () => {
    // The empty list covers the default section.
    for (const roles of [['51'], ['63'], ['59'], ['67'], []]) {
      const [section] = sectionsFor(roles)
      expect(section.figures.at(-1)).toEqual(['本人签字确认', 'auditStatus'])
    }
    expect(sectionsFor(['51'])[0].figures.find(([, field]) => field === 'attendance')?.[0]).toBe('考勤扣款')
    expect(sectionsFor(['59'])[0].figures.find(([, field]) => field === 'attendance')?.[0]).toBe('考勤')
  })

  it.each([
    [0, '待审核'],
    ['1', '审核通过'],
    [2, '审核拒绝'],
    [3, ''],
    [null, ''],
  ])('review state %o reads %s', (state, text) => {
    expect(auditText(state)).toBe(text)
  })
})
