/*
 * Checks the basic data rows and the appraisal save body as plain values, with nothing mounted.
 * Raw field maps go through `readCaseRecord` first, so the defaults for absent fields are tested
 * together with the code that uses them. Two helpers then reduce the built rows to their labels,
 * for order and presence, or to the value of one row. Each case spreads its own changes over a
 * shared firm context that is never modified.
 */
import { describe, expect, it } from 'vitest'
import { appraisalBody, basicInfoRows, type BasicsContext } from './caseBasics'
import { readCaseRecord } from './caseRecord'

describe('the basic data', () => {
  // Type 4 is not a client, so by default the notes show as two rows, internal and public. The
  // undefined online business name leaves its row out.
  const firm: BasicsContext = { newStatus: '1', type: 4, showsFieldStaff: false, onlineBusinessUserName: undefined }
  // `ctx` is spread last so that a case wins over the base, even with an explicit undefined: `{
  // type: undefined }` really removes type 4 and does not fall back to it.
  const labels = (fields: Record<string, unknown>, ctx: Partial<BasicsContext> = {}) => basicInfoRows(readCaseRecord(fields), { ...firm, ...ctx }).map((row) => row.label)
  // Gives undefined when no row has the label, which differs from '' for a row shown empty. The
  // tables below rely on this to assert that a row is absent.
  const value = (fields: Record<string, unknown>, label: string, ctx: Partial<BasicsContext> = {}) =>
    basicInfoRows(readCaseRecord(fields), { ...firm, ...ctx }).find((row) => row.label === label)?.value

  it('lists a firm litigation case in order, with the hearings that are set', () => {
    // The empty `remindThreeTime` must produce no row, while the other two hearings do. That is
    // why the expected list goes straight from the first hearing to the appeal.
    const litigation = { state: 1, remindTime: '2024-06-01 09:30', remindThreeTime: '', remindFiveTime: '2024-07-01 09:30', createTime: '2024-05-01 09:00:00' }
    expect(labels(litigation)).toEqual([
      '办案类型',
      '当事人',
      '联系方式',
      '合同状态',
      '完款状态',
      '管辖法院',
      '内勤部负责人',
      '所属助理',
      '案件状态',
      '所属律师',
      '事故时间',
      '评残位置',
      '保险公司',
      '内部备注',
      '公开备注',
      '创建时间',
      '一次开庭时间',
      '二审开庭时间',
    ])
    expect(value(litigation, '创建时间')).toBe('2024-05-01')
  })

  // Columns are the case name, raw fields, context changes, the label looked up and its expected
  // value. The `as const` on '2' keeps the literal type that `newStatus` needs; a plain string
  // would not fit the context type.
  it.each([
    ['field staff with the company flag', { state: 1, fieldUserName: '外勤李' }, { showsFieldStaff: true }, '外勤部负责人', '外勤李'],
    ['no field staff without it', { state: 1, fieldUserName: '外勤李' }, {}, '外勤部负责人', undefined],
    ['settlement as 和解 with its field staff', { state: 2, officeUserName: '外勤李' }, {}, '外勤部负责人', '外勤李'],
    ['the firm kind of state 2', { state: 2 }, {}, '办案类型', '和解'],
    ['state 3 under the firm', { state: 3 }, {}, '办案类型', '和解'],
    ['the personal-case wording', { state: 2 }, { newStatus: '2' as const }, '办案类型', '非诉'],
    ['the personal-case owner', { state: 2, salesUserName: '刘助理' }, { newStatus: '2' as const }, '所属律师', '刘助理'],
    ['co-handling lawyers', { state: 2, lawyerUserName: '张律师' }, { newStatus: '2' as const }, '协办律师', '张律师'],
    ['no court for settlement', { state: 2, deparName: '法院' }, {}, '管辖法院', undefined],
    ['the online business lead', { state: 1 }, { onlineBusinessUserName: '事业部周' }, '事业部负责人', '事业部周'],
    ['no contract', { pactId: null }, {}, '合同状态', '未签合同'],
    ['a contract', { pactId: 9 }, {}, '合同状态', '已签合同'],
    ['unpaid', { isPay: null }, {}, '完款状态', '未结案'],
    ['paid', { isPay: 1 }, {}, '完款状态', '已结案'],
    ['the appeal for any kind', { state: 2, remindFiveTime: 'x', remindTime: 'y' }, {}, '二审开庭时间', 'x'],
    ['no first hearing outside litigation', { state: 2, remindTime: 'y' }, {}, '一次开庭时间', undefined],
    ['a return review', { state: 1, returnAuditCause: '材料不全' }, {}, '退案审核原因', '材料不全'],
    ['no return fields in the personal-case system', { state: 1, returnApplyCause: 'x' }, { newStatus: '2' as const }, '退案申请原因', undefined],
    ['no accident date in the personal-case system', { state: 1, woundedTime: 'x' }, { newStatus: '2' as const }, '事故时间', undefined],
  ])('%s', (_, fields, ctx, label, shown) => {
    expect(value(fields, label, ctx)).toBe(shown)
  })

  // Only type 3 here is a known non-client, so it gets both note rows. Clients 1 and 2 and a user
  // not yet loaded get the single public row, so the internal note stays hidden until the type is
  // known.
  it.each([
    [1, ['备注']],
    [2, ['备注']],
    [3, ['内部备注', '公开备注']],
    [undefined, ['备注']],
  ])('type %o reads the notes as %o', (type, rows) => {
    // The suffix matches all three note labels, so the filter would also catch a client being
    // shown an internal row beside the plain one.
    expect(labels({ state: 1 }, { type }).filter((label) => label.endsWith('备注'))).toEqual(rows)
  })
})

describe('the appraisal save', () => {
  // The amount stays the text '1800.50', keeping its last zero, and the centre stays the text '2'.
  // Neither is turned into a number on the way out.
  it('sends the form fields, the centre as held and the deadline as loaded; empty ones as empty texts', () => {
    expect(appraisalBody('7', readCaseRecord({ expireTime: '2024-11-16', authenticateId: '2', authenticateMoney: '1800.50' }))).toEqual({
      id: '7',
      woundedTime: '',
      identifyTime: '',
      authenticateId: '2',
      identifyForensic: '',
      identifyAssist: '',
      identifyProject: '',
      identifyNote: '',
      expireTime: '2024-11-16',
      authenticateMoney: '1800.50',
      receivedIdentifyTime: '',
      receivedInvoiceTime: '',
    })
    // An absent centre is undefined in the record and is sent as '', so the key still reaches the
    // back end.
    expect(appraisalBody('7', readCaseRecord({})).authenticateId).toBe('')
  })
})
