/*
 * Checks what the stage history offers and shows to different viewers. Nearly every case combines
 * an entry from `entry` with a user from `viewer` and asks one rule about the pair; the appraisal
 * card and the note check are tested on their own inputs.
 */
import { describe, expect, it } from 'vitest'
import type { NewStatus } from '@/api/newStatus'
import { readCaseRecord } from './caseRecord'
import { appraisalCardLines, noteProblem, notesShown, offersHearingDone, offersNote, readHistoryEntry, showsDelayReasons, type Viewer } from './stageHistory'

/**
 * The defaults describe an open hearing with one delay reason and one note each of type 1, 0 and
 * 2. `fields` is spread last, so a case overrides just what it is about.
 */
const entry = (fields: Record<string, unknown> = {}) =>
  readHistoryEntry({
    id: 1,
    dictLabel: '一次开庭',
    status: 0,
    noteList: [{ createsTime: 't', nickName: '李主管', note: '延期' }],
    neiWaiList: [
      { type: 1, createsTime: 't1', nickName: 'a', note: '内部' },
      { type: 0, createsTime: 't2', nickName: 'b', note: '公开' },
      { type: 2, createsTime: 't3', nickName: 'c', note: '其他' },
    ],
    ...fields,
  })
const viewer = (type: unknown, roleName = '律师', newStatus: NewStatus = '1'): Viewer => ({ type, roleName, newStatus })

describe('the stage history as each user sees it', () => {
  // The type 2 note marks the difference between the branches: staff see whatever is not type 1 as
  // 公开备注, while other viewers get strictly type 0 and miss it.
  it.each([
    [3, [['对内备注', '内部'], ['公开备注', '公开'], ['公开备注', '其他']]],
    [5, [['对内备注', '内部'], ['公开备注', '公开'], ['公开备注', '其他']]],
    [1, [['备注', '公开']]],
    [2, [['备注', '公开']]],
    [undefined, [['备注', '公开']]],
  ])('type %o reads the notes %o', (type, notes) => {
    expect(notesShown(entry(), viewer(type)).map((note) => [note.title, note.note])).toEqual(notes)
  })

  // Writing notes depends on the role name as well as the type, so customer service is refused it
  // yet still reads delay reasons, which look at the type alone.
  it.each([
    ['a client', viewer(1), false, false],
    ['a lawyer', viewer(3), true, true],
    ['customer service of type 3', viewer(3, '客服'), false, true],
    ['customer service of type 5', viewer(5, '客服'), false, true],
    ['a user not loaded yet', viewer(undefined), false, false],
  ])('%s: "写备注" %o, delay reasons %o', (_, who, notes, reasons) => {
    expect([offersNote(who), showsDelayReasons(entry(), who)]).toEqual([notes, reasons])
  })

  // Each refused row breaks one condition: status 0, a hearing label, or the firm's system. The
  // viewer's type plays no part.
  it.each([
    ['an open hearing stage, for a client too', {}, viewer(1), true],
    ['a hearing already held', { status: 1 }, viewer(3), false],
    ['the appeal, open', { dictLabel: '二审' }, viewer(3), true],
    ['a stage that is no hearing', { dictLabel: '立案' }, viewer(3), false],
    ['the personal-case system, which has no way to mark it', {}, viewer(3, '律师', '2'), false],
  ])('"开庭完成" on %s: %o', (_, fields, who, offered) => {
    expect(offersHearingDone(entry(fields), who)).toBe(offered)
  })

  it('shows the appraisal card, the last three lines only when set', () => {
    // Of the three optional lines only the note is set, so the card has seven fixed lines, blank
    // ones included, plus one.
    const record = readCaseRecord({ woundedTime: '2024-01-01', appName: '京城司法鉴定中心', authenticateMoney: 1800.5, identifyNote: '原件已交' })
    expect(appraisalCardLines(record).map((line) => line.label + line.value)).toEqual([
      '事故时间：2024-01-01',
      '鉴定时间：',
      '鉴定中心：京城司法鉴定中心',
      '鉴定法医：',
      '协助办理人：',
      '鉴定项目：',
      '鉴定费：1800.5',
      '备注：原件已交',
    ])
  })

  // The type is checked before the text, so the second row still asks for a type. Type 0 is a real
  // choice and must not be taken for a missing one.
  it.each([
    [undefined, '', '请选择备注类型'],
    [undefined, '有内容', '请选择备注类型'],
    [0, '', '请填写备注'],
    [1, '有内容', undefined],
  ])('the note check with type %o and text %o: %o', (type, text, problem) => {
    expect(noteProblem(type, text)).toBe(problem)
  })
})
