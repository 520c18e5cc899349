/*
 * Follows the rule form from the choosers' hand-backs through its checks to the saved body and the
 * row texts. `applyHandBacks` changes the form it is given, so the cases start from a new
 * `filled()` form.
 */
import { describe, expect, it } from 'vitest'
import { emptyClockRule, readClockRule } from './records'
import { applyHandBacks, clearedRule, membersText, ruleProblem, ruleSaveOf, workTimeText } from './ruleForm'

const filled = () => ({
  ...emptyClockRule(),
  ruleId: 4,
  ruleName: '总所',
  blockUserIdList: [12],
  nickNameList: ['甲'],
  beginWeek: 1,
  endWeek: 5,
  upWorkTime: '09:00',
  offWorkTime: '18:00',
  longitude: 113.3,
  latitude: 23.1,
  positionName: '天河',
  ruleRange: '300',
  repairNum: '3',
})

describe('the rule form', () => {
  // Rows with two faults pin the order of the checks: without members and name, the member message
  // wins. A range of "0" passes because only blank text is refused, and empty work times or
  // `repairNum` do not block saving.
  it.each([
    [{ blockUserIdList: [] }, '请选择打卡人员'],
    [{ blockUserIdList: [], ruleName: '' }, '请选择打卡人员'],
    [{ ruleName: ' ' }, '请输入规则名称'],
    [{ ruleName: '', beginWeek: undefined }, '请输入规则名称'],
    [{ beginWeek: undefined }, '请选择打卡时间'],
    [{ longitude: undefined }, '请选择打卡位置'],
    [{ ruleRange: '' }, '请输入打卡范围'],
    [{ ruleRange: '0' }, undefined],
    [{ upWorkTime: '', offWorkTime: '', repairNum: '' }, undefined],
  ])('%o → %s', (change, problem) => {
    expect(ruleProblem({ ...filled(), ...change })).toBe(problem)
  })

  it('applies only the hand-backs that are not empty', () => {
    // Empty lists and texts leave the form's values alone. The chosen days give only their first
    // and last entry, here 1 and 6.
    const stored: Record<string, unknown> = { headOne: [], headNameOne: [], chooseWeekList: [1, 2, 3, 4, 5, 6], startDate: '8:30', endDate: '' }
    const form = applyHandBacks(filled(), (key) => stored[key])
    expect(form).toMatchObject({ blockUserIdList: [12], nickNameList: ['甲'], beginWeek: 1, endWeek: 6, upWorkTime: '8:30', offWorkTime: '18:00' })
    const chosen = applyHandBacks(filled(), (key) => ({ headOne: [3, '4'], headNameOne: ['丙', '丁'] })[key as string])
    expect(chosen).toMatchObject({ blockUserIdList: [3, '4'], nickNameList: ['丙', '丁'] })
    // A text where a list is expected leaves the members unchanged, but any non-empty text is
    // taken as a work time without a format check.
    expect(applyHandBacks(filled(), () => 'garbage')).toMatchObject({ blockUserIdList: [12], upWorkTime: 'garbage' })
  })

  it('saves ids joined by "," in the field order, ruleId only for a loaded rule', () => {
    const body = ruleSaveOf({ ...filled(), blockUserIdList: [12, 13] }, true)
    expect(Object.keys(body)).toEqual(['ruleId', 'blockUserIds', 'ruleName', 'ruleType', 'beginWeek', 'endWeek', 'upWorkTime', 'offWorkTime', 'longitude', 'latitude', 'positionName', 'ruleRange', 'repairNum'])
    expect(body).toMatchObject({ ruleId: 4, blockUserIds: '12,13', ruleType: 1, ruleRange: '300', repairNum: 3 })
    // The form still holds `ruleId` 4; the `loaded` flag alone keeps it out.
    expect(ruleSaveOf(filled(), false)).not.toHaveProperty('ruleId')
    // A `repairNum` that is no number is sent as empty text rather than refused.
    expect(ruleSaveOf({ ...filled(), repairNum: 'x' }, false).repairNum).toBe('')
  })

  it('reads the rows as shown', () => {
    expect(membersText(['甲', '乙'])).toBe('甲等2人')
    expect(membersText([])).toBe('')
    expect(workTimeText(filled())).toBe('周一到周五\u00a0\u00a009:00-18:00')
    expect(workTimeText(emptyClockRule())).toBe('')
    expect(clearedRule({ ...readClockRule({ ruleName: '留着', ruleRange: 5, blockUserIdList: [1] })! })).toEqual({ ...emptyClockRule(), ruleName: '留着' })
  })
})
