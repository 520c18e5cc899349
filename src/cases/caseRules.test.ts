/*
 * Checks the pure rules behind the case screens: deadline dates, the packed staff id list, wording
 * per system, stage and kind codes, and the reading of a raw record. Nothing is mounted or
 * requested; the rules take the state, the system and, for deadlines, the clock as arguments, so a
 * test is a literal input set against a literal result. Many are tables whose rows fix the edge
 * cases along with the usual ones. An absent system goes through `readNewStatus` first, because
 * the rules take a `NewStatus` and not a raw value.
 */
import { describe, expect, it } from 'vitest'
import { readNewStatus, type NewStatus } from '@/api/newStatus'
import { readCaseRecord } from './caseRecord'
import {
  appraisalKindLabel,
  appraisalKindsFor,
  contractStateText,
  hearingStageOf,
  isAppraisalStage,
  isReturnStage,
  lawyersLabel,
  ownerLabel,
  ownerPrefix,
  payStateText,
  stageListKind,
  stageText,
  staffNameLines,
  stateLabel,
  stateOfContract,
  statesOffered,
  toSecondKindLabel,
} from './codes'
import { dateOnly, expireTimeOf, expireTimeToSend } from './deadline'
import { exceedsStaffLimit, lawyerUserIdsToSend, readOfficeUserIds, writeOfficeUserIds } from './staffIds'

describe('deadline', () => {
  // local noon, so the day does not move with the time zone
  const now = new Date(2024, 0, 30, 12).getTime()
  // Days are added on the calendar: from 30 January, 31 days reach 1 March because 2024 has a 29
  // February. Empty, absent or non-numeric text counts as 0 days, so the deadline is then today
  // and not an invalid date.
  it.each([
    ['', '2024-01-30'],
    [undefined, '2024-01-30'],
    ['0', '2024-01-30'],
    ['1', '2024-01-31'],
    [2, '2024-02-01'],
    ['31', '2024-03-01'],
    ['335', '2024-12-30'],
    ['abc', '2024-01-30'],
  ])('"任务周期(天)" %j gives %s', (dayNumber, expected) => expect(expireTimeOf(dayNumber, now)).toBe(expected))

  // Month 8 is September, since `Date` counts months from 0; 2 + 3 gives day 5, so both parts have
  // a single digit to pad.
  it('zero-pads month and day', () => expect(expireTimeOf('3', new Date(2024, 8, 2, 12).getTime())).toBe('2024-09-05'))

  it.each([
    ['2024-05-01 08:30:00', '2024-05-01'],
    ['2024-05-01', '2024-05-01'],
    ['', ''],
  ])('lists %j as %j', (text, shown) => expect(dateOnly(text)).toBe(shown))

  it('sends an empty deadline as null', () => {
    expect(expireTimeToSend('')).toBeNull()
    expect(expireTimeToSend('2024-05-01')).toBe('2024-05-01')
  })
})

describe('officeUserIds', () => {
  // In state 1 the first '0' divides office staff from field staff, and without one everybody is
  // office staff. A later '0' is no second divider: 5,0,7,0,9 leaves 7,0,9 as field staff. In
  // states 2 and 3 the list holds field staff alone.
  it.each([
    { ids: ['5', '0', '9'], state: 1, office: ['5'], field: ['9'] },
    { ids: ['5', '9'], state: 1, office: ['5', '9'], field: [] },
    { ids: ['5', '9'], state: 2, office: [], field: ['5', '9'] },
    { ids: ['5', '9'], state: 3, office: [], field: ['5', '9'] },
    { ids: ['0', '9'], state: 1, office: [], field: ['9'] },
    { ids: ['5', '0'], state: 1, office: ['5'], field: [] },
    { ids: ['5', '0', '7', '0', '9'], state: 1, office: ['5'], field: ['7', '0', '9'] },
    { ids: [], state: 2, office: [], field: [] },
  ])('$ids with state $state reads as office $office, field $field', ({ ids, state, office, field }) => {
    expect(readOfficeUserIds(ids, state)).toEqual({ office, field })
  })

  const staff = { office: ['5', '6'], field: ['9'] }
  // The divider is written only in state 1 with the flag on. States 2 and 3 write the field group
  // without it, and an unknown state writes nobody, whatever was picked.
  it.each([
    { state: 1, flag: true, written: ['5', '6', '0', '9'] },
    { state: 1, flag: false, written: ['5', '6'] },
    { state: 2, flag: true, written: ['9'] },
    { state: 3, flag: false, written: ['9'] },
    { state: undefined, flag: true, written: [] },
  ])('state $state with the field staff flag $flag writes $written', ({ state, flag, written }) => {
    expect(writeOfficeUserIds(staff, state, flag)).toEqual(written)
  })

  it.each([
    [1, true],
    [1, false],
    [2, true],
  ])('reads back what it wrote (state %s, flag %s)', (state, flag) => {
    // Both calls need the same state, because the stored list does not say which group it holds:
    // 5,9 is office staff in state 1 and field staff in state 2.
    const read = readOfficeUserIds(writeOfficeUserIds(staff, state, flag), state)
    // A group that was not written comes back empty: state 1 without the flag drops 9, state 2
    // drops 5 and 6.
    expect(read).toEqual({ office: state === 1 ? staff.office : [], field: state === 1 && !flag ? [] : staff.field })
  })

  // The limit of six holds for each group by itself, so six and six pass together although they
  // make twelve.
  it('refuses a seventh member of either group', () => {
    const six = ['1', '2', '3', '4', '5', '6']
    expect(exceedsStaffLimit({ office: six, field: six })).toBe(false)
    expect(exceedsStaffLimit({ office: [...six, '7'], field: [] })).toBe(true)
    expect(exceedsStaffLimit({ office: [], field: [...six, '7'] })).toBe(true)
  })

  // A firm case outside litigation sends an empty list even when a lawyer is picked, in step with
  // `lawyersLabel`, which gives no label there.
  it.each([
    ['1', 2, []],
    ['1', 1, ['3']],
    ['2', 2, ['3']],
  ])('lawyers of system %s, state %s send %j', (newStatus, state, sent) => expect(lawyerUserIdsToSend(['3'], state, readNewStatus(newStatus))).toEqual(sent))
})

describe('wording by system', () => {
  it.each([
    // firm ("1") | personal ("2") | absent: the personal-case wording
    ['state 2', (s: NewStatus) => stateLabel(2, s), '和解', '非诉', '非诉'],
    ['state 3', (s: NewStatus) => stateLabel(3, s), '新职伤', '', ''],
    ['state 1', (s: NewStatus) => stateLabel(1, s), '诉讼', '诉讼', '诉讼'],
    ['owner', ownerLabel, '所属助理', '所属律师', '所属律师'],
    ['owner on cards', ownerPrefix, '助理：', '律师：', '律师：'],
    ['lawyers, litigation', (s: NewStatus) => lawyersLabel(1, s), '所属律师', '协办律师', '协办律师'],
    ['lawyers, settlement', (s: NewStatus) => lawyersLabel(2, s), '', '协办律师', '协办律师'],
    ['conversion', toSecondKindLabel, '一键转和解', '一键转非诉', '一键转非诉'],
  ])('%s', (_item, word, firm, personal, absent) => {
    // The third column tests `readNewStatus` and the wording together, so a change to how an
    // absent system reads shows up here too.
    expect([word('1'), word('2'), word(readNewStatus(undefined))]).toEqual([firm, personal, absent])
  })

  // the case form reads an absent newStatus as the firm's before it asks
  it.each([
    ['1', '和解,诉讼,新职伤'],
    ['2', '诉讼,非诉'],
  ])('system %s offers the kinds %s, in that order', (newStatus, kinds) => expect(statesOffered(readNewStatus(newStatus)).map((c) => c.label).join(',')).toBe(kinds))

  // Brackets need both the firm system and a known kind; without a kind the label stands alone,
  // with no empty pair of brackets.
  it('shows the appraisal kind after the stage in the firm system only', () => {
    const record = { labelName: '鉴定中', authHsType: 3 }
    expect(stageText(record, '1')).toBe('鉴定中(诉前鉴定)')
    expect(stageText(record, '2')).toBe('鉴定中')
    expect(stageText({ labelName: '立案', authHsType: undefined }, '1')).toBe('立案')
  })
})

describe('codes', () => {
  it('offers the appraisal kinds by state, none for state 3', () => {
    expect(appraisalKindsFor(1).map((k) => k.label)).toEqual(['诉前鉴定', '诉中鉴定'])
    expect(appraisalKindsFor(2).map((k) => k.label)).toEqual(['和前鉴定', '共同委托鉴定'])
    expect(appraisalKindsFor(3)).toEqual([])
    expect([1, 2, 3, 4, 5].map(appraisalKindLabel)).toEqual(['和前鉴定', '共同委托鉴定', '诉前鉴定', '诉中鉴定', ''])
  })

  // A stored kind wins over the default: state 2 with kind 2 stays 2, while state 2 without one
  // falls back to 1.
  it.each([
    [2, undefined, 1],
    [1, undefined, 3],
    [2, 2, 2],
    [3, undefined, undefined],
  ])('a case of state %s with kind %s asks its stage list with %s', (state, kind, asked) => expect(stageListKind(state, kind)).toBe(asked))

  // The stage must belong to the state it is asked with: 133 counts in state 2 but not in state 1,
  // and state 3 has no appraisal stage. Ids are compared as texts, so '133' matches 133.
  it.each([
    [132, 1, true],
    ['133', 2, true],
    [133, 1, false],
    [132, 3, false],
  ])('stage %s of state %s is the appraisal stage: %s', (plan, state, yes) => expect(isAppraisalStage(plan, state)).toBe(yes))

  it('knows the return-case stages', () => expect([116, '124', 197, 125].map(isReturnStage)).toEqual([true, true, true, false]))

  it.each([
    ['一次开庭', 'remindTime', '一次开庭时间'],
    ['二次开庭', 'remindTwoTime', '二次开庭时间'],
    ['三次开庭', 'remindThreeTime', '三次开庭时间'],
    ['四次开庭', 'remindFourTime', '四次开庭时间'],
    ['二审', 'remindFiveTime', '二审开庭时间'],
    ['执行', 'remindSixTime', '执行开庭时间'],
  ])('hearing stage %s keeps its time in %s', (labelName, field, timeLabel) => expect(hearingStageOf(labelName)).toEqual({ labelName, field, timeLabel }))

  it('finds no hearing time for other stages', () => expect(['立案', '已结案', ''].map(hearingStageOf)).toEqual([undefined, undefined, undefined]))

  it('reads the pay and contract states, null as none', () => {
    // Goes through the reader on purpose: `contractStateText` takes only undefined as unsigned, so
    // null and '' must already be turned into undefined by then.
    const shown = (row: unknown) => {
      const record = readCaseRecord(row)
      return [payStateText(record.isPay), contractStateText(record.pactId)]
    }
    expect(shown({ isPay: null, pactId: null })).toEqual(['未结案', '未签合同'])
    expect(shown({ isPay: 0, pactId: '' })).toEqual(['未结案', '未签合同'])
    expect(shown({ isPay: 1, pactId: 7 })).toEqual(['已结案', '已签合同'])
  })

  it('presets the state from a contract status', () => expect([48, '49', 50, undefined].map(stateOfContract)).toEqual([2, 1, undefined, undefined]))

  // In states 2 and 3 the field staff line takes its names from `officeUserName`, hence 甲 and not
  // 乙, and the flag plays no part.
  it.each([
    { state: 1, flag: false, lines: ['内勤部负责人:甲'] },
    { state: 1, flag: true, lines: ['内勤部负责人:甲', '外勤部负责人:乙'] },
    { state: 2, flag: true, lines: ['外勤部负责人:甲'] },
    { state: 3, flag: false, lines: ['外勤部负责人:甲'] },
  ])('staff lines of state $state, flag $flag', ({ state, flag, lines }) => {
    const shown = staffNameLines({ state, officeUserName: '甲', fieldUserName: '乙' }, flag).map((line) => `${line.label}:${line.names}`)
    expect(shown).toEqual(lines)
  })
})

describe('case record', () => {
  it('reads mistyped fields as their empty forms and keeps the staff ids as texts', () => {
    // The null entry is dropped but '0' must survive, as `readOfficeUserIds` splits the groups on
    // it.
    const record = readCaseRecord({ id: 7, caseName: null, state: '2', dayNumber: 15, officeUserIds: [5, '0', null, '9'], lawyerUserIds: 'x', authenticateMoney: 'abc', remindTime: {} })
    expect(record).toMatchObject({ id: 7, caseName: '', state: 2, dayNumber: '15', officeUserIds: ['5', '0', '9'], lawyerUserIds: [], authenticateMoney: '', remindTime: '' })
    expect(readCaseRecord(null).labelName).toBe('')
  })
})
