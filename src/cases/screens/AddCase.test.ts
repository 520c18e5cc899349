/*
 * Drives the screen that creates and edits a case, inside the booted app and with a mocked API.
 * `open` starts at the form's address with a signed-in user. The query decides whether the form
 * creates or edits, which system it talks to and which contract fills it. The small helpers type,
 * tick and choose stages as a user would, and the tests then read the screen, the routes and the
 * request bodies. Tests that pass `fakeTimers` step through the delay after a save or the hold of
 * the submit guard.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { navigateTo } from '@/platform/pages'
import { storage } from '@/platform/storage'
import { bootAt, LAZY, settle } from '@/test/boot'
import { fieldInput, typeIntoField } from '@/test/fields'
import { placeAt, screenHeight } from '@/test/layout'
import { sentTo } from '@/test/msw'
import { CONTRACT, caseFormApi, type CaseFormApi } from '../caseForm.fixture'

// Loads the screen's module once ahead of the tests, with 30 seconds allowed, so that the first
// test does not spend its own time limit on the import.
beforeAll(() => Promise.all([import('./AddCase.vue')]), 30_000)

type App = Awaited<ReturnType<typeof bootAt>>

const FORM = '/pageA/case/addCase'
const signedIn = { token: 't', token1: 't1', userId: 101 }
/**
 * `extra.storage` is spread after the sign-in values, so a test can add to them or replace them.
 * `api` sets what the mocked lookups and saves answer.
 */
const open = (query: string, api: CaseFormApi = {}, extra: { storage?: Record<string, unknown>; fakeTimers?: boolean } = {}) =>
  bootAt(`${FORM}?${query}`, { storage: { ...signedIn, ...extra.storage }, handlers: caseFormApi(api), fakeTimers: extra.fakeTimers })

/**
 * The address a contract leads here with. The name is encoded because it is Chinese text inside a
 * query, and `newStatus` picks the system: '1' for the firm, '2' for personal cases.
 */
const fromContract = (newStatus = '1') => `id=9&status=1&isState=48&pactName=${encodeURIComponent('人身损害赔偿纠纷')}&userId=7&newStatus=${newStatus}`

const input = (app: App, label: string) => fieldInput(app.screen(), label)

/**
 * Settles after typing so that rows and values depending on the field, such as the deadline, are
 * updated before the next check.
 */
async function typeInto(app: App, label: string, value: string) {
  typeIntoField(app.screen(), label, value)
  await settle()
}

/**
 * Collects ticked controls from the whole screen. With radios the result can hold the case kind,
 * the appraisal kind and the stage together, in document order.
 */
const checked = (app: App, role: 'radio' | 'checkbox') =>
  [...app.screen().querySelectorAll(`[role="${role}"][aria-checked="true"]`)].map((el) => el.textContent?.trim())
/**
 * Matches the whole trimmed label, so "诉讼" does not also find a longer label containing it. A
 * label that is not on screen gives undefined despite the `!`, and the click after it throws.
 */
const control = (app: App, role: 'radio' | 'checkbox', label: string) =>
  [...app.screen().querySelectorAll<HTMLElement>(`[role="${role}"]`)].find((el) => el.textContent?.trim() === label)!

/**
 * A stage counts once "确定" is tapped. The click fails when the label is not listed, so each use
 * also proves that the stage was offered.
 */
async function chooseStage(app: App, label: string) {
  await app.tap('案件状态')
  control(app, 'radio', label).click()
  await settle()
  await app.tap('确定')
}

/**
 * The body of the latest request to that path, for tests that look at the final save.
 */
const lastBody = (path: string) => sentTo(path).at(-1)?.body as Record<string, unknown>

describe('opening', () => {
  it.each([
    ['firm', '1', '和解', 'https://firm.test', '所属助理'],
    ['personal-case', '2', '非诉', 'https://case.test', '所属律师'],
  ])('%s system, from an approved settlement contract: the kind, party, name, owner and contract line are filled', async (_, newStatus, kind, host, owner) => {
    // The client's `userId` 7 equals the one in the address. That link brings in the name of the
    // business user, which the contract itself does not give here.
    const app = await open(fromContract(newStatus), { clients: [{ userId: 7, source: 176, onlineBusinessUserId: 112, onlineBusinessUserName: '事业部周' }] })
    await vi.waitFor(() => expect(app.text()).toContain('张三'))
    expect(app.top().title.value).toBe('创建案件')
    expect(checked(app, 'radio')).toEqual([kind])
    expect(input(app, '案件名称').value).toBe('人身损害赔偿纠纷')
    expect(app.text()).toContain('事业部周')
    expect(app.text()).toContain(`${owner}刘助理`)
    // The host follows `newStatus`, while path and query are the same in both systems.
    expect(sentTo('pact/selectList')[0].url.href).toBe(`${host}/api/oper/pact/selectList?pageNum=1&pageSize=10000&state=1&show=1`)
    expect(sentTo('extend/selectList')[0].url.search).toBe('?pageNum=1&pageSize=100000&type=1&name=&phone=&createBy=')
    expect(app.text()).not.toMatch(/undefined|NaN|null|\[object/)
  })

  it('refused and malformed lookups leave empty lines and lists, never raw values', async () => {
    // `clients` is a plain text where a list belongs, hence the cast. Together with the three
    // refused lookups it leaves the form nothing to fill itself from.
    const app = await open(fromContract(), { refused: ['pact/selectList', 'selectUserOfDept', 'department/list'], clients: 'x' as unknown as unknown[] })
    await settle()
    expect(app.text()).toContain('创建')
    expect(input(app, '案件名称').value).toBe('')
    expect(app.text()).not.toContain('事业部负责人')
    expect(app.text()).not.toMatch(/undefined|NaN|null|\[object/)
  })

  it('a litigation contract picked for a non-litigation form turns it to litigation with its own stages', async () => {
    // The address asks for the personal-case system, and a configured stage "签约" is ready for a
    // non-litigation form. The contract's own status turns the kind to litigation, so that
    // configured stage must not be offered.
    const app = await open('pactId=9&pactName=x&status=1&state=2&userId=7&newStatus=2', { contracts: [{ ...CONTRACT, status: 49 }], configured: [{ casePlan: 121, casePlanName: '签约', sort: 1 }] })
    await vi.waitFor(() => expect(checked(app, 'radio')).toEqual(['诉讼']))
    await app.tap('案件状态')
    expect(app.text()).toMatch(/立案.*退案申请/)
    expect(app.text()).not.toContain('签约')
  })

  it('a hand-made address without newStatus is the firm system: its kinds in order, table A, no configured stages', async () => {
    const app = await open('status=1')
    await vi.waitFor(() => expect(sentTo('selectUserOfDept').length).toBeGreaterThan(0))
    await settle()
    const radios = [...app.screen().querySelectorAll('[role="radio"]')].map((el) => el.textContent?.trim())
    expect(radios.slice(0, 3)).toEqual(['和解', '诉讼', '新职伤'])
    expect(app.text()).toContain('所属助理')
    // Configured stages belong to the personal-case system, so the firm form does not even ask for
    // them.
    expect(sentTo('case/list')).toHaveLength(0)
    expect(sentTo('').every((call) => call.url.host === 'firm.test')).toBe(true)
    await app.tap('合同类型')
    await vi.waitFor(() => expect(app.top().route).toBe('pageA/collection/chooseType'), LAZY)
    // The missing `newStatus` has become '1' by the time the form passes it on, so the picker
    // works in the same system.
    expect(app.top().query).toMatchObject({ newStatus: '1' })
    expect(app.routes()).not.toContain('pageA/auth/login')
  })

  it('the contract line replaces the form with the contract picker', async () => {
    const app = await open('status=1&newStatus=1')
    await app.tap('合同类型')
    await vi.waitFor(() => expect(app.top().route).toBe('pageA/collection/chooseType'), LAZY)
    expect(app.top().query).toEqual({ statustype: '1', status: '1', state: '2', newStatus: '1' })
    // The form is gone from the route stack, so going back from the picker does not return to a
    // half-filled form.
    expect(app.routes()).not.toContain('pageA/case/addCase')
  })
})

describe('rows and the stage choice in the firm system', () => {
  it('a new injury case lists its stages at once; litigation only after its appraisal kind', async () => {
    const app = await open(fromContract())
    await settle()
    await app.tap('新职伤')
    expect(app.text()).not.toContain('鉴定类别')
    await chooseStage(app, '工伤认定')
    expect(app.text()).toContain('工伤认定')
    await app.tap('诉讼')
    // Changing the kind drops the chosen stage, since the stages of one kind need not exist in
    // another.
    expect(app.text()).not.toContain('工伤认定')
    expect(app.text()).toContain('内勤部负责人')
    await app.tap('案件状态')
    // Litigation has no stage list until its appraisal kind is chosen, so the tap gives a toast
    // instead of opening the choice.
    expect(app.ui.lastToast).toBe('请选择案件类别')
    await app.tap('诉前鉴定')
    expect(sentTo('getAuthCasePlanList').at(-1)!.url.search).toBe('?authState=1&authHsType=3')
    await chooseStage(app, '鉴定中')
    // the appraisal stage brings its record, whose accident day replaces the plain one
    expect(app.text()).toContain('鉴定法医')
    // One match means that the record's accident day took the place of the plain row. Two rows
    // with the same label would leave it open which one is saved.
    expect(app.text().match(/事故时间/g)).toHaveLength(1)
  })

  it('a stage the user may not choose is shown disabled', async () => {
    const app = await open(fromContract())
    await app.tap('和前鉴定')
    await app.tap('案件状态')
    control(app, 'radio', '和解成功').click()
    await settle()
    // The ticked radios are still just the kind and the appraisal kind. The click on the disabled
    // stage added nothing to them.
    expect(checked(app, 'radio')).toEqual(['和解', '和前鉴定'])
    await app.tap('确定')
    expect(app.text()).toContain('确定')
  })

  it('opening and closing the stage choice keeps the stage but empties the day count, so a save asks for it again', async () => {
    // Just `Date` is faked, so timeouts keep running and the app can load normally.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2027, 2, 31, 23, 30))
    const app = await open(fromContract())
    await app.tap('和前鉴定')
    await chooseStage(app, '调解中')
    await typeInto(app, '任务周期(天)', '5')
    // The clock stands at 23:30 local time on 31 March (month index 2 is March). Five days on is 5
    // April, which checks both the change of month and the use of the local date late in the
    // evening.
    expect(input(app, '截止日期').value).toBe('2027-04-05')
    await app.tap('案件状态')
    app.screen().querySelector<HTMLElement>('[role="button"][aria-label]')?.click()
    await settle()
    expect(app.text()).toContain('调解中')
    // Opening the choice empties the day count even when it is closed without confirming. The
    // stage stays, so the save stops at the missing day count.
    expect(input(app, '任务周期(天)').value).toBe('')
    await app.tap('提交')
    expect(app.ui.lastToast).toBe('请填写任务周期')
  })

  it.each(['事故时间', '鉴定时间', '收到鉴定报告时间', '收到发票时间'])('the appraisal row "%s" picks its day from its label too', async (label) => {
    const app = await open('status=1&state=1&newStatus=1')
    await app.tap('诉前鉴定')
    await chooseStage(app, '鉴定中')
    await app.tap(label)
    // The date picker's code arrives after the tap, so the tap on "确认" is repeated until the
    // button exists.
    await vi.waitFor(() => app.tap('确认'), LAZY)
    // The label must be followed directly by a date, which ties the picked day to this row and not
    // to one of the other date rows.
    expect(app.text()).toMatch(new RegExp(`${label}\\d{4}-\\d\\d-\\d\\d`))
  })

  it('a return stage asks for its reason; another stage hides it and clears what was typed', async () => {
    const app = await open('status=1&state=1&newStatus=1')
    await app.tap('诉前鉴定')
    await chooseStage(app, '退案申请')
    await typeInto(app, '退案原因', '当事人撤案')
    await chooseStage(app, '立案')
    expect(app.text()).not.toContain('退案原因')
    await chooseStage(app, '退案申请')
    // The stage goes from return to "立案" and back. An empty field at the end shows that the reason
    // was cleared and not merely hidden.
    expect(input(app, '退案原因').value).toBe('')
  })

  it('with the merchant flag, litigation shows field staff too and sends both groups split by "0"', async () => {
    // The flag comes from the mocked merchant data and makes the field staff appear beside the
    // office staff.
    const app = await open(fromContract(), { fieldStaffFlag: 1 }, { fakeTimers: true })
    await app.tap('诉讼')
    await app.tap('诉前鉴定')
    await chooseStage(app, '立案')
    await typeInto(app, '任务周期(天)', '3')
    for (const name of ['内勤王', '内勤孙', '外勤李', '张律师']) {
      control(app, 'checkbox', name).click()
      await settle()
    }
    await app.tap('提交')
    // Both staff groups share `officeUserIds`, with '0' as the divider: 108 and 109 are office
    // staff, 110 is field staff. The lawyer goes into a list of its own, and an empty `id` marks a
    // new case.
    expect(lastBody('authenticate/save')).toMatchObject({ state: 1, authHsType: 3, casePlan: 102, dayNumber: '3', officeUserIds: ['108', '109', '0', '110'], lawyerUserIds: ['101'], pactId: '9', userId: 7, id: '' })
  })

  it('an overdue block refuses the stage choice', async () => {
    // The stored case shows its stage "调解中", so the refusal concerns changing the stage and not
    // loading the record.
    const app = await open('status=2&caseId=3&newStatus=1', { isExec: 2, record: { id: 3, state: 2, authHsType: 1, casePlan: 122, pactId: 9, nickName: '张三', caseName: '张三案' } })
    await vi.waitFor(() => expect(app.text()).toContain('调解中'))
    await app.tap('案件状态')
    expect(app.ui.lastToast).toBe('您有其他延期案件待处理')
    // The confirm button of the stage choice is missing, so the choice did not open behind the
    // toast.
    expect(app.text()).not.toContain('确定')
  })
})

describe('saving', () => {
  // A case as the server returns it. `extra` is a field the form does not know, there to show that
  // an edit sends such fields back.
  const stored = { id: 3, state: 2, authHsType: 1, casePlan: 122, labelName: '调解中', dayNumber: 5, expireTime: '2020-01-01', pactId: 9, userId: 7, nickName: '张三', caseName: '张三案', salesUserId: 105, salesUserName: '刘助理', officeUserIds: ['110'], createTime: '2026-01-01 10:00:00', extra: 'kept' }

  it.each([
    ['1', 'pages/taber'],
    ['2', 'pageC/taber'],
  ])('a case created with newStatus %s says "添加成功" and relaunches %s at the cases tab a second later', async (newStatus, shell) => {
    const app = await open(fromContract(newStatus), { configured: [{ casePlan: 121, casePlanName: '签约', sort: 1 }] }, { fakeTimers: true })
    // A firm settlement case needs its appraisal kind before stages are listed. The non-litigation
    // form of the other system lists its configured stages directly.
    if (newStatus === '1') await app.tap('和前鉴定')
    await chooseStage(app, '签约')
    if (newStatus === '1') await typeInto(app, '任务周期(天)', '5')
    await app.tap('提交')
    expect(app.ui.lastToast).toBe('添加成功')
    // The form stays for one second so that the toast can be read. The relaunch follows when the
    // timers have advanced by 1000 ms.
    expect(app.top().route).toBe('pageA/case/addCase')
    await vi.advanceTimersByTimeAsync(1000)
    await vi.waitFor(() => expect(app.top().route).toBe(shell), LAZY)
    expect(app.top().query.value).toBe('2')
  })

  it('an edit keeping its stage with a new deadline asks for a delay reason, then saves the whole record', async () => {
    const app = await open('status=2&caseId=3&state=2&newStatus=1', { record: stored }, { fakeTimers: true })
    // Opens the form a second time on top of the first, so that the stack has a page to return to
    // after the save.
    void navigateTo(`${FORM}?status=2&caseId=3&state=2&newStatus=1`)
    await vi.waitFor(() => expect(app.routes()).toHaveLength(2), LAZY)
    await vi.waitFor(() => expect(app.text()).toContain('调解中'))
    expect(app.top().title.value).toBe('编辑案件')
    // The stored office id 110 ticks "外勤李", so staff are restored from ids and not from names.
    expect(checked(app, 'checkbox')).toEqual(['外勤李'])
    // half past midnight on New Year's Day: the deadline counts from the local date, not the UTC one
    vi.setSystemTime(new Date(2027, 0, 1, 0, 30))
    // Choosing the same stage again empties the day count, and the new count of 9 moves the
    // deadline. That pair of conditions brings up the delay reason.
    await chooseStage(app, '调解中')
    await typeInto(app, '任务周期(天)', '9')
    expect(app.text()).toContain('延期原因')
    await app.tap('提交')
    expect(app.ui.lastToast).toBe('请输入延期原因')
    await typeInto(app, '延期原因', '等待鉴定')
    await app.tap('提交')
    // The record's unknown field travels along, while `createTime` is blanked and the delay reason
    // goes out as `remarks`. Nine days from 1 January give 2027-01-10.
    expect(lastBody('authenticate/update')).toMatchObject({ id: '3', extra: 'kept', createTime: '', remarks: '等待鉴定', dayNumber: '9', expireTime: '2027-01-10', lawyerUserIds: [], officeUserIds: ['110'] })
    expect(app.ui.lastToast).toBe('编辑成功')
    await vi.advanceTimersByTimeAsync(1000)
    // An edit steps back one page instead of relaunching, which leaves the form underneath as the
    // single route.
    expect(app.routes()).toHaveLength(1)
  })

  it('choosing another stage hides the delay reason; creating never asks for it', async () => {
    const app = await open('status=2&caseId=3&newStatus=1', { record: stored })
    await vi.waitFor(() => expect(app.text()).toContain('调解中'))
    await chooseStage(app, '调解中')
    await typeInto(app, '任务周期(天)', '9')
    await typeInto(app, '延期原因', '等待鉴定')
    // Moving to another stage is not a delay, so the row with the typed reason disappears even
    // though the day count is again 9.
    await chooseStage(app, '签约')
    await typeInto(app, '任务周期(天)', '9')
    expect(app.text()).not.toContain('延期原因')
  })

  it('"一键转诉讼" opens as litigation without stage, kind, day count or staff', async () => {
    const app = await open('status=2&caseId=3&statusZY=1&newStatus=1', { record: stored })
    await vi.waitFor(() => expect(app.text()).toContain('张三案'))
    expect(checked(app, 'radio')).toEqual(['诉讼'])
    expect(checked(app, 'checkbox')).toEqual([])
    expect(input(app, '任务周期(天)').value).toBe('')
    expect(app.text()).toContain('案件状态请选择')
    // The stage list is requested for litigation with an empty appraisal kind, because the stored
    // kind is dropped along with the stage, the day count and the staff.
    expect(sentTo('getAuthCasePlanList').at(-1)!.url.search).toBe('?authState=1&authHsType=')
  })

  it.each([
    ['a refusal', { code: 500, msg: '案件名称重复' }, '案件名称重复'],
    ['no answer', 'no answer' as const, undefined],
  ])('after %s the form keeps what was typed and saves again once the guard frees', async (_, save, toast) => {
    // The stored record is loaded first and then changed, so the check below covers typed and
    // loaded values alike.
    const app = await open('status=2&caseId=3&newStatus=1', { record: stored, save }, { fakeTimers: true })
    await vi.waitFor(() => expect(app.text()).toContain('调解中'))
    await chooseStage(app, '签约')
    await typeInto(app, '任务周期(天)', '4')
    await typeInto(app, '内部备注', '已联系')
    await app.tap('提交')
    if (toast) expect(app.ui.lastToast).toBe(toast)
    expect([input(app, '任务周期(天)').value, input(app, '内部备注').value, input(app, '案件名称').value]).toEqual(['4', '已联系', '张三案'])
    expect(app.top().route).toBe('pageA/case/addCase')
    await app.tap('提交')
    // The guard is still held after the failed save, so this tap gives a toast and sends nothing.
    expect(app.ui.lastToast).toBe('请勿重复点击')
    await vi.advanceTimersByTimeAsync(3000)
    await app.tap('提交')
    // Three taps but two requests: the first save and the one after the 3000 ms hold.
    expect(sentTo('authenticate/update')).toHaveLength(2)
  })

  it('the firm form whose stage list is empty says "暂无添加权限" and sends nothing', async () => {
    // The empty stage answer is what blocks the save here; the record itself loads as usual.
    const app = await open('status=2&caseId=3&newStatus=1', { record: stored, stages: {} })
    await vi.waitFor(() => expect(app.text()).toContain('张三案'))
    await app.tap('提交')
    expect(app.ui.lastToast).toBe('暂无添加权限')
    expect(sentTo('authenticate/update')).toEqual([])
  })

  it('the personal-case system saves a return stage without the reason it never shows', async () => {
    const app = await open('status=1&state=1&pactId=9&pactName=x&newStatus=2', {}, { fakeTimers: true })
    await vi.waitFor(() => expect(app.text()).toContain('张三'))
    await app.tap('诉讼')
    await chooseStage(app, '退案申请')
    // The firm form demands a reason for this same stage. This system neither shows the row nor
    // checks it, so the save below goes through with the day count alone.
    expect(app.text()).not.toContain('退案原因')
    await typeInto(app, '任务周期(天)', '2')
    await app.tap('提交')
    expect(app.ui.lastToast).toBe('添加成功')
    expect(sentTo('authenticate/save')[0].url.origin).toBe('https://case.test')
  })
})

describe('the keyboard', () => {
  it('scrolls the last field clear of it, with room below the form for that', async () => {
    const app = await open(fromContract())
    await vi.waitFor(() => expect(app.text()).toContain('张三'))
    // The screen is 844 high and the keyboard 300, which leaves 544 visible. The field ends at
    // 800, below that edge.
    screenHeight(844)
    const page = app.screen()
    page.style.overflowY = 'auto'
    // a form of one screen: nothing below it to scroll to
    for (const size of ['scrollHeight', 'clientHeight']) Object.defineProperty(page, size, { value: 844, configurable: true })
    const note = input(app, '公开备注')
    placeAt(note, 760, 800)
    note.focus()
    app.keyboard.show(300)
    // The field's lower edge plus a gap of 8 has to reach the visible edge: 800 + 8 - 544 = 264.
    // The padding of 300px creates the room to scroll that a form of one screen lacks.
    await vi.waitFor(() => expect([page.scrollTop, page.style.paddingBottom]).toEqual([800 + 8 - 544, '300px']))
    app.keyboard.show(0)
    // Hiding the keyboard removes the padding again, so no empty strip stays below the form.
    await vi.waitFor(() => expect(page.style.paddingBottom).toBe(''))
  })
})

describe('the personal-case stage configuration', () => {
  it('refuses a save without configured stages, hands the stages over and saves what comes back', async () => {
    const app = await open(fromContract('2'), { configured: [] }, { fakeTimers: true })
    await settle()
    await app.tap('提交')
    expect(app.ui.lastToast).toBe('请先配置案件状态')
    await app.tap('点击去配置')
    await vi.waitFor(() => expect(app.top().route).toBe('pageA/case/statePZ'), LAZY)
    // Stands in for the user's choice on the configuration screen: the form takes the stages from
    // this storage key when it is shown again.
    storage.set('statePZInfo', [
      { id: 122, dictCode: 122, name: '调解中', dictLabel: '调解中', dictSort: 1, sort: 1 },
      { id: 121, dictCode: 121, name: '签约', dictLabel: '签约', dictSort: 2, sort: 2 },
    ])
    await app.pressBack()
    await vi.waitFor(() => expect(app.top().route).toBe('pageA/case/addCase'), LAZY)
    // The form removes the key once it has read it, so a later form does not pick up stages meant
    // for this case.
    expect(storage.has('statePZInfo')).toBe(false)
    await chooseStage(app, '签约')
    await app.tap('提交')
    // The configured order is saved with the case, 122 first and 121 second, although the chosen
    // stage is 121. `authId` is blank because the case has no id yet.
    expect(lastBody('authenticate/save')).toMatchObject({ casePlan: 121, caseList: [{ authId: '', casePlan: 122, sort: 1 }, { authId: '', casePlan: 121, sort: 2 }] })
    expect(sentTo('case/list')[0].url.href).toBe('https://case.test/api/oper/authenticate/case/list?authId=')
  })
})
