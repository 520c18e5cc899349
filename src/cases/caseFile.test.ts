/*
 * Pins the decisions behind the case file's frame: the starting tab, what each class of user may
 * see or edit, the bar and sheet entries, the routes opened, the header line and the evaluation
 * button. Everything is called directly with plain values and nothing is mounted. Records and
 * system values pass through the same readers the screens use, so empty, null and textual input is
 * covered as well.
 */
import { describe, expect, it } from 'vitest'
import { readNewStatus } from '@/api/newStatus'
import { readCaseRecord } from './caseRecord'
import {
  caseBarItems,
  caseUpdataPayload,
  editCaseUrl,
  evaluationButton,
  evaluationMounted,
  isNotClient,
  isStaffBarUser,
  mayEditCase,
  moreSheetItems,
  readCaseFileQuery,
  stageLine,
  toLitigationUrl,
  toSecondKindUrl,
  createCaseUrl,
} from './caseFile'

describe('the case file query', () => {
  // Tab 5 is the couriers and tab 4 the materials; an unknown `kuaidi` such as '3' falls back to
  // the history at 0. An empty `newStatus` counts as absent and reads as '1'.
  it.each([
    [{ id: '7' }, { id: '7', newStatus: '1', startTab: 0 }],
    [{ id: '7', newStatus: '2', kuaidi: '1' }, { id: '7', newStatus: '2', startTab: 5 }],
    [{ id: '7', kuaidi: '2' }, { id: '7', newStatus: '1', startTab: 4 }],
    [{ id: '7', kuaidi: '3' }, { id: '7', newStatus: '1', startTab: 0 }],
    [{ id: '7', newStatus: '' }, { id: '7', newStatus: '1', startTab: 0 }],
  ])('%o opens as %o', (query, read) => {
    expect(readCaseFileQuery(query)).toEqual(read)
  })
})

describe('user classes', () => {
  // Columns are type, role, then staff bar, not a client and may edit. The customer service role
  // costs type 3 its bar while types 4 and 5 keep theirs, but it removes editing from all three.
  // The type may arrive as a number or as text.
  it.each([
    [3, '律师', true, true, true],
    ['3', '律师', true, true, true],
    [3, '客服', false, true, false],
    [4, '客服', true, true, false],
    [5, '客服', true, true, false],
    [5, '主管', true, true, true],
    [1, '', false, false, false],
    [2, '', false, false, false],
    // before the user record arrives nobody gets staff controls
    [undefined, '', false, false, false],
    [null, '', false, false, false],
  ])('type %o with role %o: staff bar %o, not a client %o, edits %o', (type, role, bar, notClient, edits) => {
    expect([isStaffBarUser(type, role), isNotClient(type), mayEditCase(type, role)]).toEqual([bar, notClient, edits])
  })
})

describe('the bottom bar of tabs 0 to 3', () => {
  // `staffBar` defaults to true so that the table below varies the state alone.
  const texts = (state: number | undefined, staffBar = true) => caseBarItems(state, staffBar).map((item) => item.text)

  // State 3 and a record without a state get the two common entries only; the third entry depends
  // on the state being exactly 1 or 2.
  it.each([
    [1, ['编辑', '写跟踪', '更多']],
    [2, ['编辑', '写跟踪', '一键转诉讼']],
    [3, ['编辑', '写跟踪']],
    [undefined, ['编辑', '写跟踪']],
  ])('state %o: %o', (state, items) => {
    expect(texts(state)).toEqual(items)
  })

  it('is empty for anyone outside the staff bar, and each entry carries its picture', () => {
    expect(texts(1, false)).toEqual([])
    expect(caseBarItems(1, true).map((item) => item.icon)).toEqual(['https://bucket.test/uploadZl.png', 'https://bucket.test/write.png', 'https://bucket.test/more.png'])
  })

  // Only the last entry changes with the system: the second kind is called 和解 in the firm system
  // and 非诉 in the personal-case one.
  it.each([
    ['1', ['创建案件', '上传诉讼费', '一键转和解']],
    ['2', ['创建案件', '上传诉讼费', '一键转非诉']],
  ])('the more-actions sheet of system %s', (newStatus, items) => {
    expect(moreSheetItems(readNewStatus(newStatus)).map((item) => item.text)).toEqual(items)
  })

  // Compared as whole strings, so the order of the parameters is fixed too. The switch to
  // litigation carries `statusZY=1` without a `state`, the switch to the second kind carries both,
  // and creation has `status=1` and no case id.
  it('opens the case form with the query of each action', () => {
    expect([editCaseUrl(7, 1, '1'), toLitigationUrl(7, '2'), toSecondKindUrl(7, '1'), createCaseUrl('2')]).toEqual([
      '/pageA/case/addCase?status=2&caseId=7&state=1&newStatus=1',
      '/pageA/case/addCase?status=2&caseId=7&statusZY=1&newStatus=2',
      '/pageA/case/addCase?status=2&caseId=7&state=2&statusZY=2&newStatus=1',
      '/pageA/case/addCase?status=1&newStatus=2',
    ])
  })
})

describe('the header', () => {
  // The brackets need both the firm system and a set appraisal kind: kind 3 shows under '1' but
  // not under '2'. Without a stage name the line simply ends after the colon.
  it.each([
    [{ labelName: '立案', authHsType: 3 }, '1', '案件状态(诉前鉴定)：立案'],
    [{ labelName: '调解中', authHsType: 2 }, '1', '案件状态(共同委托鉴定)：调解中'],
    [{ labelName: '立案' }, '1', '案件状态：立案'],
    [{ labelName: '立案', authHsType: 3 }, '2', '案件状态：立案'],
    [{}, '1', '案件状态：'],
  ])('%o under %s reads %s', (fields, newStatus, line) => {
    expect(stageLine(readCaseRecord(fields), readNewStatus(newStatus))).toBe(line)
  })

  // Both conditions must hold. A null and an empty `pactId` each count as no contract, and another
  // finished stage such as 和解成功 does not count as closed.
  it.each([
    [{ pactId: 9, labelName: '已结案' }, true],
    [{ pactId: 9, labelName: '和解成功' }, false],
    [{ pactId: null, labelName: '已结案' }, false],
    [{ pactId: '', labelName: '已结案' }, false],
  ])('the evaluation sheet for %o: %o', (fields, mounted) => {
    expect(evaluationMounted(readCaseRecord(fields))).toBe(mounted)
  })

  // Viewing needs no right. Filling needs permission 2363 set to true, or a type 1 user, who
  // passes without it; an explicit false is the same as not having it. When the sheet has reported
  // nothing, no right brings the button up.
  it.each([
    ['查看评价', {}, 3, '查看评价'],
    ['查看评价', {}, 1, '查看评价'],
    ['填写评价', { 2363: true }, 4, '填写评价'],
    ['填写评价', {}, 1, '填写评价'],
    ['填写评价', {}, 3, ''],
    ['填写评价', { 2363: false }, 2, ''],
    ['', { 2363: true }, 1, ''],
  ])('the sheet reported %o; permissions %o, type %o: the button reads %o', (reported, permissions, type, button) => {
    expect(evaluationButton(reported, permissions, type)).toBe(button)
  })

  // The number 5 must leave as '5' and an absent centre as '', so listeners get text in either
  // case.
  it('sends the record with its appraisal centre as text in caseUpdata', () => {
    expect(caseUpdataPayload(readCaseRecord({ id: 1, authenticateId: 5 })).info.authenticateId).toBe('5')
    expect(caseUpdataPayload(readCaseRecord({ id: 1 })).info.authenticateId).toBe('')
  })
})
