/*
 * Pins the case form's rules through three functions: caseFormProblem for the first refusal,
 * caseFormRows for the rows shown, and caseFormBody for what a save sends. Each test starts from
 * ready(), a state that passes every check, and patches only what it is about, so the outcome
 * comes from the patch. The tables cover the firm and personal-case systems side by side, because
 * the same stage or kind leads to different rows and checks in each.
 */
import { describe, expect, it } from 'vitest'
import { caseFormBody, caseFormProblem, caseFormRows, emptyCaseFields, type CaseFormFields, type CaseFormState } from './caseForm'

/** A firm settlement case that may be saved as it stands. */
function ready(patch: Partial<CaseFormState> = {}, fields: Partial<CaseFormFields> = {}): CaseFormState {
  // The patch is spread last, so a `fields` key inside it would replace the merged fields whole;
  // single fields go in the second argument instead.
  return {
    newStatus: '1',
    editing: false,
    caseId: undefined,
    fields: { ...emptyCaseFields(), state: 2, authHsType: 1, caseName: '张三交通事故', dayNumber: '5', expireTime: '2026-12-31', ...fields },
    pactId: 9,
    partyName: '张三',
    userId: 7,
    salesUserId: 105,
    stages: [{ dictCode: 122, dictLabel: '调解中' }],
    chosenPlan: 122,
    tickedPlan: 122,
    configured: [],
    office: [],
    field: [],
    lawyers: [],
    showsFieldStaff: false,
    delayAsked: false,
    delayReason: '',
    leadId: undefined,
    ...patch,
  }
}

/**
 * One id more than the six the refusal texts allow; the check uses `>`, so six would still pass.
 */
const seven = ['1', '2', '3', '4', '5', '6', '7']
/**
 * Chosen and ticked plan move together here because the appraisal check reads chosenPlan, while
 * the return check reads tickedPlan.
 */
const appraisalStage = { stages: [{ dictCode: 132, dictLabel: '鉴定中' }], chosenPlan: 132, tickedPlan: 132 }
/**
 * One filled value for each of the seven appraisal checks, so a row can spread this and blank a
 * single one to reach its text.
 */
const appraisalDone = { woundedTime: '2026-01-01', identifyTime: '2026-02-01', authenticateId: 1, identifyForensic: '王医生', identifyAssist: '李', identifyProject: '伤残', authenticateMoney: '800' }

describe('the checks of "提交", first failure wins', () => {
  // Columns are the state patch, the fields patch and the expected text, undefined meaning the
  // form may be saved. Some rows break several rules to pin the order: seven office ticks with no
  // contract, name or kind still report the staff limit. A dayNumber of null passes where '' is
  // refused, since the check compares with ''.
  it.each<[string, Partial<CaseFormState>, Partial<CaseFormFields>, string | undefined]>([
    ['a complete firm case', {}, {}, undefined],
    ['personal-case system without stages', { newStatus: '2', stages: [] }, {}, '请先配置案件状态'],
    ['firm system with no stage the user may choose stops there', { stages: [] }, { caseName: '' }, '暂无添加权限'],
    ['seven office ticks before any empty field', { office: seven, pactId: undefined }, { caseName: '', state: undefined }, '内勤负责人最多可选择6个'],
    ['seven field ticks', { field: seven }, {}, '外勤负责人最多可选择6个'],
    ['a return stage without its reason', { tickedPlan: 116 }, {}, '请填写退案申请原因'],
    ['no appraisal kind', {}, { authHsType: undefined }, '请选择类别'],
    ['no kind of case', { newStatus: '2', stages: [{ dictCode: 1, dictLabel: 'x' }] }, { state: undefined }, '请选择办案类型'],
    ['no contract', { pactId: undefined }, {}, '请选择合同类型'],
    ['no party', { partyName: '' }, {}, '当事人不能为空'],
    ['no case name', {}, { caseName: '' }, '案件名称不能为空'],
    ['no stage', { chosenPlan: undefined }, {}, '请选择案件状态'],
    ['no day count', {}, { dayNumber: '' }, '请填写任务周期'],
    ['a loaded case that never had a day count', { editing: true, caseId: 3 }, { dayNumber: null }, undefined],
    ['personal-case non-litigation needs no day count', { newStatus: '2' }, { dayNumber: '' }, undefined],
    ['appraisal stage: the accident day first', appraisalStage, { state: 1, authHsType: 3 }, '事故时间不能为空'],
    ['appraisal stage: the fee last', appraisalStage, { state: 1, authHsType: 3, ...appraisalDone, authenticateMoney: '' }, '鉴定费不能为空'],
    ['appraisal stage complete', appraisalStage, { state: 1, authHsType: 3, ...appraisalDone }, undefined],
    ['settlement appraisal stage 133', { chosenPlan: 133, stages: [{ dictCode: 133, dictLabel: '鉴定中' }] }, { identifyTime: '' }, '事故时间不能为空'],
    ['a delay without its reason', { editing: true, caseId: 3, delayAsked: true }, {}, '请输入延期原因'],
    ['a delay with its reason', { editing: true, caseId: 3, delayAsked: true, delayReason: '等待材料' }, {}, undefined],
  ])('%s', (_, patch, fields, toast) => expect(caseFormProblem(ready(patch, fields))).toBe(toast))

  // The firm system would refuse both states, the first for its empty return reason and the second
  // for its empty appraisal fields.
  it.each([
    ['a return stage', { tickedPlan: 116, chosenPlan: 116, stages: [{ dictCode: 116, dictLabel: '退案申请' }] }, { state: 1 }],
    ['an appraisal stage', appraisalStage, { state: 1 }],
  ])('the personal-case system, which shows no such rows, saves %s without them', (_, patch, fields) => {
    const state = ready({ newStatus: '2', ...patch }, fields)
    // Rows and checks must agree: a check on a hidden row would refuse the save over a field the
    // user has no way to fill.
    expect(caseFormRows(state)).toMatchObject({ returnCause: false, appraisal: false })
    expect(caseFormProblem(state)).toBeUndefined()
  })
})

describe('rows by system and kind', () => {
  // Flattens the rows to the names of the truthy ones. The lawyers row is a string, so its heading
  // is appended, and '' drops out like false. The names come in the key order of the object
  // caseFormRows returns, so reordering its keys breaks the expectations below.
  const shown = (state: CaseFormState) =>
    Object.entries(caseFormRows(state))
      .filter(([, value]) => value)
      .map(([name, value]) => (typeof value === 'string' ? `${name}:${value}` : name))

  // With 132 chosen and 116 ticked, the appraisal and return cause rows show together, and
  // accidentTime leaves the list because the appraisal stage hides it. An empty system value gives
  // the same rows as the personal-case system.
  it.each<[string, Partial<CaseFormState>, Partial<CaseFormFields>, string[]]>([
    ['firm litigation', {}, { state: 1 }, ['appraisalKind', 'dayRequired', 'office', 'lawyers:所属律师', 'court', 'insurance', 'accidentTime', 'disabilityPlace']],
    ['firm litigation with field staff', { showsFieldStaff: true }, { state: 1 }, ['appraisalKind', 'dayRequired', 'office', 'field', 'lawyers:所属律师', 'court', 'insurance', 'accidentTime', 'disabilityPlace']],
    ['firm settlement', {}, { state: 2 }, ['appraisalKind', 'dayRequired', 'field', 'insurance', 'accidentTime', 'disabilityPlace']],
    ['firm new injury', {}, { state: 3 }, ['dayRequired', 'field', 'insurance', 'disabilityPlace']],
    ['firm appraisal stage with a return stage ticked', { ...appraisalStage, tickedPlan: 116 }, { state: 1 }, ['appraisalKind', 'dayRequired', 'appraisal', 'office', 'lawyers:所属律师', 'court', 'insurance', 'disabilityPlace', 'returnCause']],
    ['personal litigation', { newStatus: '2' }, { state: 1 }, ['dayRequired', 'lawyers:协办律师']],
    ['personal non-litigation', { newStatus: '2' }, { state: 2 }, ['configure', 'lawyers:协办律师']],
    ['opened without a system', { newStatus: '' }, { state: 2 }, ['configure', 'lawyers:协办律师']],
  ])('%s', (_, patch, fields, rows) => expect(shown(ready(patch, fields))).toEqual(rows))
})

describe('the body', () => {
  it('a new firm litigation case: staff split by "0" with the field staff flag, the lead, no id', () => {
    // The second argument stands for a loaded record; it is spread into the body only when
    // editing, so `ignored` must not appear.
    const body = caseFormBody(ready({ office: ['5', '7'], field: ['9'], lawyers: ['101'], showsFieldStaff: true, leadId: 112 }, { state: 1, expireTime: '' }), { ignored: true })
    // Office ids come first, then "0", then field ids: 5, 7 and 9 give 5, 7, 0, 9. An empty
    // deadline goes out as null, and a missing case id as ''.
    expect(body).toMatchObject({ officeUserIds: ['5', '7', '0', '9'], lawyerUserIds: ['101'], lawyerUserId: '', id: '', expireTime: null, onlineBusinessUserId: 112, casePlan: 122, pactId: 9, userId: 7, salesUserId: 105 })
    expect(body).not.toHaveProperty('ignored')
    expect(body).not.toHaveProperty('createTime')
    // Without the field staff flag a litigation case drops both the "0" and the ticked field ids.
    expect(caseFormBody(ready({ office: ['5', '7'], field: ['9'] }, { state: 1 }), {}).officeUserIds).toEqual(['5', '7'])
  })

  it('an edit sends the record as loaded with the form over it, no lead, the delay reason', () => {
    const loaded = { id: 3, createTime: '2026-01-01 10:00:00', labelName: '调解中', dayNumber: 4, officeUserName: '外勤李' }
    // A null day count falls back to the loaded 4 through `??`; an empty string would not, and
    // would overwrite it.
    const body = caseFormBody(ready({ editing: true, caseId: 3, lawyers: ['101'], delayAsked: true, delayReason: '等待材料', leadId: 112 }, { dayNumber: null }), loaded)
    // labelName and officeUserName survive because the form has no field of those names, while
    // createTime is blanked after the spread. The ticked lawyer is not sent, as this is a firm
    // settlement case.
    expect(body).toMatchObject({ id: 3, createTime: '', labelName: '调解中', officeUserName: '外勤李', dayNumber: 4, remarks: '等待材料', lawyerUserIds: [] })
    expect(body).not.toHaveProperty('onlineBusinessUserId')
  })

  it('a personal-case non-litigation case carries its configured stages', () => {
    const configured = [{ dictCode: 122, dictLabel: '调解中', name: '调解中', sort: 1 }, { dictCode: 121, dictLabel: '签约', name: '签约', sort: 2 }]
    const body = caseFormBody(ready({ newStatus: '2', configured }), {})
    // Each configured stage is reduced to its code and sort; authId is '' as the new case has no
    // id yet.
    expect(body.caseList).toEqual([
      { authId: '', casePlan: 122, sort: 1 },
      { authId: '', casePlan: 121, sort: 2 },
    ])
    // The same stages in the firm system are left out of the body.
    expect(caseFormBody(ready({ configured }), {})).not.toHaveProperty('caseList')
  })
})
