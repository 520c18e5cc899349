/*
 * Checks the rules of the daily report that need no request: the order of the form's checks, the
 * date range, and which first role may filter by assistant.
 */
import { describe, expect, it } from 'vitest'
import { draftProblem, emptyDraft, mayFilterByAssistant, rangeProblem } from './daily'

describe('daily report rules', () => {
  const filled = { workAddress: '法院', workText: '立案', workRes: '已立案', findClueNum: '0', dealNum: '0', grossText: '' }

  // Each row fills one more field, so the toast moves on to the next check; the last row passes
  // with '0' counts and an empty `grossText`.
  it.each([
    [{}, '请输入工作地点'],
    [{ workAddress: '法院' }, '请输入工作内容'],
    [{ workAddress: '法院', workText: '立案' }, '请输入工作结果'],
    [{ workAddress: '法院', workText: '立案', workRes: '好' }, '请输入发现线索数量'],
    [{ workAddress: '法院', workText: '立案', workRes: '好', findClueNum: '0' }, '请输入成交数量'],
    [filled, undefined],
  ])('a form holding %o gives %s', (fields, toast) => {
    expect(draftProblem({ ...emptyDraft(), ...fields })).toBe(toast)
  })

  // The dates compare as texts, which works because they are zero-padded; an open end is never
  // refused.
  it.each([
    ['2026-03-05', '2026-03-03', '开始时间不能大于结束时间'],
    ['2026-03-03', '2026-03-03', undefined],
    ['2026-02-28', '2026-03-01', undefined],
    ['2026-03-05', '', undefined],
  ])('start %s and end %s: %s', (start, end, problem) => {
    expect(rangeProblem(start, end)).toBe(problem)
  })

  // Position decides: '16' qualifies in first place but not behind '2'.
  it.each([
    [['16', '2'], true],
    [[3], true],
    [['26'], true],
    [['2', '16'], false],
    [[], false],
    [null, false],
    [[{ id: 3 }], false],
  ])('first role of %o may filter by assistant: %s', (roleIds, may) => {
    expect(mayFilterByAssistant(roleIds)).toBe(may)
  })
})
