/*
 * Drives the case detail screen through a booted app and a stubbed API, then checks requests,
 * visible text, toasts, dialogs and routes. Tests start from open, which returns once the first
 * loads have settled, so later request counts include those loads. The lookup helpers skip hidden
 * bars and popups, because these stay in the page after use. Stub answers are fixed objects or
 * functions; a function lets a test change an answer midway or hold it back to force an order of
 * arrival. Listeners for caseUpdata have to be registered before open, since the first load
 * already emits it.
 */
import { describe, expect, it, vi } from 'vitest'
import { HttpResponse } from 'msw'
import { events } from '@/platform/events'
import { navigateBack } from '@/platform/pages'
import { storage } from '@/platform/storage'
import { bootAt, LAZY, settle, type BootOptions } from '@/test/boot'
import { screenHeight } from '@/test/layout'
import { sent, sentTo } from '@/test/msw'
import { caseFileApi, historyEntries, later, litigationCase, signedIn, tracksOf, type CaseFileApi } from '../caseFileApi.fixture'

type App = Awaited<ReturnType<typeof bootAt>>

const DETAIL = '/pageA/case/caseDetail'

/**
 * The test's storage is spread over the signed-in defaults, so a key given here wins and the rest
 * stays. The default query opens the firm system with newStatus=1; tests that pass only an id
 * check what happens without that parameter.
 */
async function open(query = '?id=3008&newStatus=1', api: CaseFileApi = {}, options: { storage?: Record<string, unknown>; fakeTimers?: boolean } = {}) {
  const app = await bootAt(DETAIL + query, {
    storage: { ...signedIn, ...options.storage } as BootOptions['storage'],
    handlers: caseFileApi(api),
    fakeTimers: options.fakeTimers,
  })
  // The first tab's label also appears when the record load fails, so this wait works for the
  // failure cases too. The settle after it lets the remaining answers arrive before a test counts
  // requests.
  await vi.waitFor(() => expect(app.text()).toContain('案件流程'), LAZY)
  await settle()
  return app
}

/**
 * Later fields win, so an explicit null or a wrong type replaces the fixture's value, while an
 * empty object gives the plain litigation case.
 */
const record = (fields: Record<string, unknown>) => ({ code: 200, data: { ...litigationCase, ...fields } })
const tabs = (app: App) => [...app.screen().querySelectorAll('[role="tab"]')].map((tab) => [tab.textContent?.trim(), tab.getAttribute('aria-selected')])
const selectedTab = (app: App) => tabs(app).find(([, selected]) => selected === 'true')?.[0]
/** The bar on screen: the bars of tabs not shown stay in the page, hidden. */
const barTexts = (app: App) =>
  [...app.screen().querySelectorAll<HTMLElement>('nav button')].filter((button) => !button.closest('[style*="display: none"]')).map((button) => button.textContent?.trim())
/** The open popup: bottom sheets stay in the page, hidden, once shown. */
const openPopup = (app: App) => [...app.screen().querySelectorAll<HTMLElement>('[role="dialog"]')].find((el) => el.style.display !== 'none')
/**
 * Looks only inside the visible popup, because the same label can also stand on the screen behind
 * it. A missing popup or label throws at once, so the failure names its cause instead of showing
 * up in a later assertion.
 */
async function tapInPopup(app: App, label: string) {
  const popup = openPopup(app)
  if (!popup) throw new Error('no popup is open')
  // Compares an element's own text nodes (node type 3) rather than its textContent. A wrapper
  // around a button has the same textContent and comes earlier in document order, so it would
  // otherwise be clicked first.
  const target = [...popup.querySelectorAll<HTMLElement>('*')].find((el) => [...el.childNodes].some((node) => node.nodeType === 3 && node.textContent?.trim() === label))
  if (!target) throw new Error(`the popup has no "${label}"`)
  target.click()
  await settle()
}
const bodies = (path: string) => sentTo(path).map((call) => call.body)
const modalTexts = (app: App) => app.ui.modals.map((modal) => modal.content)

describe('loading', () => {
  it('opened with only an id: the firm system, every load of a show at once, the stage list and the client lookup after the record', async () => {
    const app = await open('?id=3008', { record: record({ authHsType: null }) })
    // The recorded calls include everything since boot, so a set with a single host proves that no
    // load of this show went to the other system.
    const hosts = new Set(sent.map((call) => call.url.host))
    expect(hosts).toEqual(new Set(['firm.test']))
    expect(bodies('oper/authenticate/select')).toEqual([{ id: '3008' }])
    expect(bodies('history/selectByAuthId')).toEqual([{ authenticateId: '3008' }])
    expect(bodies('oper/appraisal/list')).toEqual([{ pageNum: 1, pageSize: 100000, appraisalName: null }])
    // Exact counts pin the number of requests one show makes: the signed-in user is read twice and
    // the merchant once. An added or dropped load fails here.
    expect(sentTo('system/user/101')).toHaveLength(2)
    expect(sentTo('oper/merchant/select')).toHaveLength(1)
    // a litigation case without a kind asks with 3 and shows it
    expect(sentTo('getAuthCasePlanList').map((call) => call.url.search)).toEqual(['?authState=1&authHsType=3'])
    expect(sentTo('extend/selectList').map((call) => call.url.search)).toEqual(['?pageNum=1&pageSize=100000&type=1&name=&phone=&createBy='])
    expect(app.text()).toContain('案件状态(诉前鉴定)：一次开庭')
    await app.tap('更多')
    expect(app.ui.sheets[0].itemList).toEqual(['创建案件', '上传诉讼费', '一键转和解'])
  })

  it('shows the header: name, creation time, cause, stage with its progress, deadline and phone', async () => {
    const app = await open()
    const text = app.text()
    for (const part of ['我的案件', '王先生交通事故案', '2024-05-13 09:00:00', '案由：委托代理合同3008', '案件状态(诉前鉴定)：一次开庭', '截止日期：2024-11-09', '联系方式：13900001008']) expect(text).toContain(part)
    // the fourth of six stages
    expect(app.screen().querySelector('[role="progressbar"], .van-progress')?.textContent).toContain('66%')
  })

  it.each([
    ['a settlement case', { state: 2, authHsType: null, labelName: '调解中' }, '?authState=2&authHsType=1'],
    ['a case of the stored kind', { state: 1, authHsType: 4 }, '?authState=1&authHsType=4'],
  ])('asks for the stage list of %s', async (_, fields, search) => {
    await open('?id=3008&newStatus=1', { record: record(fields) })
    // Without a stored kind a settlement case asks with 1, where a litigation case falls back to
    // 3. A stored kind such as 4 is sent as it is.
    expect(sentTo('getAuthCasePlanList').map((call) => call.url.search)).toEqual([search])
  })

  it('takes the personal-case system for every call; its non-litigation cases read their configured stages', async () => {
    const app = await open('?id=93002&newStatus=2', {
      record: record({ id: 93002, state: 2, authHsType: null, labelName: '调解中' }),
      stages: { code: 200, data: [{ casePlan: 121, casePlanName: '签约', sort: 1 }, { casePlan: 122, casePlanName: '调解中', sort: 2 }] },
    })
    // Narrows the record to the paths that depend on the chosen system. The minimum count below
    // then shows that a whole set of loads went to case.test, not just one of them.
    const calls = sent.filter((call) => /\/api\/(oper|system\/(user|dict)|sys\/user\/extend)\//.test(call.url.pathname))
    expect(calls.length).toBeGreaterThan(6)
    expect(new Set(calls.map((call) => call.url.host))).toEqual(new Set(['case.test']))
    expect(sentTo('authenticate/case/list').map((call) => call.url.search)).toEqual(['?authId=93002'])
    expect(app.text()).toContain('案件状态：调解中')
    // The record's label 调解中 matches the second of the two configured stages, so progress is 2 of
    // 2, or 100 percent.
    expect(app.screen().querySelector('.van-progress')?.textContent).toContain('100%')
    await app.tap('一键转诉讼')
    await vi.waitFor(() => expect(app.top().route).toBe('pageA/case/addCase'), LAZY)
    expect(app.top()).toMatchObject({ route: 'pageA/case/addCase', query: { status: '2', caseId: '93002', statusZY: '1', newStatus: '2' } })
  })

  it('emits caseUpdata with the record after every load, also on the return from the case form', async () => {
    const seen: unknown[] = []
    // Registered before the screen boots; a listener added after open would miss the emit of the
    // first load.
    events.on('caseUpdata', (payload) => seen.push(payload))
    const app = await open()
    expect(seen).toEqual([{ info: expect.objectContaining({ id: 3008, caseName: '王先生交通事故案', authenticateId: '1' }) }])
    await app.tap('编辑')
    await vi.waitFor(() => expect(app.top().route).toBe('pageA/case/addCase'), LAZY)
    expect(app.top().query).toEqual({ status: '2', caseId: '3008', state: '1', newStatus: '1' })
    // the form loads the record for itself too
    await vi.waitFor(() => expect(sentTo('oper/authenticate/select')).toHaveLength(2), LAZY)
    await navigateBack()
    await vi.waitFor(() => expect(seen).toHaveLength(2), LAZY)
    // Three record loads: the first show, the form's own and the return to the screen. Only the
    // two made by this screen emit, which is why seen holds two entries.
    expect(sentTo('oper/authenticate/select')).toHaveLength(3)
  })

  it.each([
    ['a refused answer', { code: 500, msg: '案件不存在' }],
    ['an answer without data', { code: 200, data: null }],
    ['a body that is no JSON', () => new HttpResponse('<html>', { headers: { 'Content-Type': 'text/html' } })],
    ['an HTTP error', () => new HttpResponse(null, { status: 502 })],
    ['no answer', () => HttpResponse.error()],
  ])('a record load with %s leaves the header empty, emits nothing and shows no raw value', async (_, answer) => {
    const seen: unknown[] = []
    events.on('caseUpdata', (payload) => seen.push(payload))
    // Plain objects are answers the API itself gives, while the functions return a raw response or
    // a network error that has no usable JSON body. The screen has to treat all five alike.
    const app = await open('?id=3008', { record: answer as CaseFileApi['record'] })
    const text = app.text()
    expect(seen).toEqual([])
    // The stage request takes its state and kind from the record, so without a record it must not
    // go out at all.
    expect(sentTo('getAuthCasePlanList')).toEqual([])
    expect(text).not.toMatch(/undefined|null|NaN|\[object Object\]|\{\}/)
    expect(text).toContain('案由：')
    expect(text).not.toContain('王先生交通事故案')
    // the rest of the show still arrived
    expect(text).toContain('已鉴定')
  })

  it('fills a record of the wrong shapes with empty texts', async () => {
    const app = await open('?id=3008', { record: { code: 200, data: { id: 3008, caseName: { a: 1 }, labelName: 7, expireTime: null, phonenumber: ['x'], state: 'abc', pactName: undefined } } })
    expect(app.text()).not.toMatch(/undefined|null|NaN|\[object Object\]/)
    // a kind of case it cannot read offers neither conversion
    expect(barTexts(app)).toEqual(['编辑', '写跟踪'])
  })
})

describe('tabs and bars', () => {
  it.each([
    ['?id=3008&kuaidi=1', '快递中心'],
    ['?id=3008&kuaidi=2', '资料管理'],
    ['?id=3008&kuaidi=9', '案件流程'],
    ['?id=3008', '案件流程'],
  ])('%s opens on %s', async (query, tab) => {
    const app = await open(query)
    expect(tabs(app).map(([label]) => label)).toEqual(['案件流程', '基本信息', '鉴定记录', '跟踪记录', '资料管理', '快递中心', '收款通知'])
    // Only 1 and 2 select a tab, and not by position: 1 opens the sixth tab and 2 the fifth. An
    // unknown value such as 9 falls back to the first tab, just as a missing one does.
    expect(selectedTab(app)).toBe(tab)
  })

  it.each([
    ['a lawyer, litigation', { type: 3, roleName: '律师' }, {}, {}, ['编辑', '写跟踪', '更多'], true],
    ['a manager, settlement', { type: 4 }, { state: 2 }, {}, ['编辑', '写跟踪', '一键转诉讼'], true],
    ['staff, new occupational injury', { type: 4 }, { state: 3 }, {}, ['编辑', '写跟踪'], true],
    ['type 5 in customer service', { type: 5, roleName: '客服' }, {}, {}, ['编辑', '写跟踪', '更多'], false],
    ['a lawyer whose stored role is customer service', { type: 3, roleName: '律师' }, {}, { jsname: '客服' }, [], false],
    ['a lawyer in customer service', { type: 3, roleName: '客服' }, {}, {}, [], false],
    ['a client', { type: 1, roleName: '客户' }, {}, {}, [], false],
    ['type 2', { type: 2 }, {}, {}, [], true],
  ])('%s gets the bar %o on tabs 0 to 3, and the bars of the tabs beyond as its user class has them', async (_, user, fields, stored, bar, collects) => {
    // The bar depends on three inputs: the user's type and role, the record's state and the stored
    // jsname. A stored 客服 removes the bar of a lawyer whose own role is still 律师, while type 5
    // keeps the staff bar even with the customer service role.
    const app = await open('?id=3008&newStatus=1', { user, record: record(fields) }, { storage: stored })
    for (const tab of ['案件流程', '基本信息', '鉴定记录', '跟踪记录']) {
      await app.tap(tab)
      // The tab's name is part of the compared pair, so a failure inside the loop says which tab
      // had the wrong bar.
      expect([tab, barTexts(app)]).toEqual([tab, bar])
    }
    // Adding a payment is a separate right from the staff bar. Type 2 has no bar on the first four
    // tabs but may add one, and type 5 has the staff bar but may not.
    const staffBar = bar.length > 0
    for (const [tab, beyond] of [
      ['资料管理', staffBar ? ['创建文件夹', '上传资料', '上传诉讼费'] : []],
      ['快递中心', staffBar ? ['新增快递'] : []],
      ['收款通知', collects ? ['新增收款'] : []],
    ] as const) {
      await app.tap(tab)
      expect([tab, barTexts(app)]).toEqual([tab, beyond])
    }
  })

  it.each([
    ['创建案件', { status: '1', newStatus: '2' }],
    ['一键转非诉', { status: '2', caseId: '3008', state: '2', statusZY: '2', newStatus: '2' }],
  ])('the sheet entry %s opens the case form with %o', async (entry, query) => {
    const app = await open('?id=3008&newStatus=2', { record: record({ state: 1 }) })
    await app.tap('更多')
    const sheet = app.ui.sheets[0]
    // The conversion entry depends on the system: with newStatus=2 a litigation case offers 一键转非诉,
    // while the same case opened without it offers 一键转和解.
    expect(sheet.itemList).toEqual(['创建案件', '上传诉讼费', '一键转非诉'])
    // A sheet is answered with the position of the tapped entry, so the index is looked up by
    // label and stays right if the entries move.
    sheet.answer(sheet.itemList.indexOf(entry))
    await vi.waitFor(() => expect(app.top().route).toBe('pageA/case/addCase'), LAZY)
    expect(app.top().query).toEqual(query)
  })

  it('a cancelled sheet opens nothing', async () => {
    const app = await open()
    await app.tap('更多')
    // An answer of -1 stands for a sheet closed without a choice. It must not be taken as an entry
    // index.
    app.ui.sheets[0].answer(-1)
    await settle()
    expect(app.routes()).toEqual(['pageA/case/caseDetail'])
  })

  it('keeps the tab across a return to the screen and reloads only the header and history', async () => {
    const app = await open('?id=3008', { tracks: { 1: tracksOf(1, 3) } })
    await app.tap('跟踪记录')
    await app.tap('编辑')
    await vi.waitFor(() => expect(app.top().route).toBe('pageA/case/addCase'), LAZY)
    await navigateBack()
    await settle()
    expect(selectedTab(app)).toBe('跟踪记录')
    // The one track request came from the tap on the tab, so the return added none. The history
    // count of two is the first show plus the return.
    expect(sentTo('record/list')).toHaveLength(1)
    expect(sentTo('history/selectByAuthId')).toHaveLength(2)
  })
})

describe('the evaluation', () => {
  // The evaluation needs both parts, the label 已结案 and a contract id. The last two rows below each
  // take one of them away and expect no button.
  const closed = record({ labelName: '已结案', pactId: 9008 })
  const stored = { code: 200, data: { evalContent: '很好', microcosmicOne: 3, microcosmicTwo: 2, microcosmicThree: 3, macroscopicOne: 3, macroscopicTwo: 3, macroscopicThree: 1, feedBack: '谢谢', isCustomerService: 1, customerServiceName: '客服小美', createTime: '2024-05-12 10:20:00' } }
  // Returns whichever of the two labels is on screen, or an empty list, so one comparison covers
  // view, fill in and neither.
  const button = (app: App) => [...app.screen().querySelectorAll('button')].map((el) => el.textContent?.trim()).filter((text) => text === '查看评价' || text === '填写评价')

  it.each([
    ['an evaluated case, for a lawyer', closed, stored, {}, { type: 3 }, ['查看评价']],
    ['an evaluated case, for a client', closed, stored, {}, { type: 1 }, ['查看评价']],
    ['a case without one, with permission 2363', closed, { code: 500 }, { accessControlInfo: { 2363: true } }, { type: 4 }, ['填写评价']],
    ['a case without one, for its client', closed, { code: 500 }, {}, { type: 1 }, ['填写评价']],
    ['a case without one, for a lawyer without the permission', closed, { code: 500 }, { accessControlInfo: { 2363: false } }, { type: 3 }, []],
    ['a closed case without a contract', record({ labelName: '已结案', pactId: null }), stored, {}, { type: 1 }, []],
    ['a case with a contract that is not closed', record({ labelName: '和解成功' }), stored, {}, { type: 1 }, []],
  ])('%s', async (_, caseRecord, evaluation, stored, user, shown) => {
    const app = await open('?id=3008', { record: caseRecord, evaluation, user }, { storage: stored })
    // the sheet's code comes after the screen's; it names the button once it has read the evaluation
    await vi.waitFor(() => expect(button(app)).toEqual(shown), LAZY)
    // The lookup is keyed by the contract, so a case without contract 9008 must not ask for it.
    // The lawyer without the permission is left out of this check, because that closed case does
    // have the contract.
    if (!shown.length && caseRecord.data.pactId !== 9008) expect(sentTo('byPactId/9008')).toEqual([])
  })

  it('shows the stored evaluation read-only, with the reply and the assisting agent, and closes', async () => {
    const app = await open('?id=3008', { record: closed, evaluation: stored, user: { type: 3 } })
    // Pins the full path with its /child prefix and a single lookup: opening the popup later shows
    // what was already read and does not ask again.
    expect(sentTo('/child/oper/evaluate/byPactId/9008')).toHaveLength(1)
    await app.tap('查看评价')
    const popup = openPopup(app)!
    expect(popup.textContent).toContain('1.您对签合同前介绍理赔流程及赔偿金额？')
    expect(popup.textContent).toContain('回评反馈')
    expect(popup.textContent).toContain('客服姓名:客服小美')
    expect(popup.textContent).toContain('协助时间:2024-05-12 10:20:00')
    // Scores map to faces as 3 满意, 2 一般 and 1 不满意. The stored 3, 2, 3, 3, 3, 1 therefore reads in
    // this order, with the microcosmic questions before the macroscopic ones.
    expect([...popup.querySelectorAll('[role="radio"][aria-checked="true"]')].map((face) => face.textContent?.trim())).toEqual(['满意', '一般', '满意', '满意', '满意', '不满意'])
    expect(popup.querySelector<HTMLTextAreaElement>('textarea')!.readOnly).toBe(true)
    expect(popup.textContent).not.toContain('确定')
    popup.querySelector<HTMLElement>('[role="button"].van-popup__close-icon, .van-popup__close-icon')!.click()
    await settle()
    expect(openPopup(app)).toBeUndefined()
  })

  it('takes an evaluation: the checks in order, the body, then the sheet closes and the button reads 查看评价', async () => {
    let evaluated = false
    // The stub answers differently once the save has run. The button can change to 查看评价 only if
    // the screen reads the evaluation again after saving.
    const app = await open('?id=3008', { record: closed, user: { type: 1 }, evaluation: () => (evaluated ? stored : { code: 500 }), evaluationSave: () => ((evaluated = true), { code: 200 }) })
    await app.tap('填写评价')
    // Looked up again on each call, so the test clicks the faces now on screen and not ones kept
    // from before a render.
    const faces = () => [...openPopup(app)!.querySelectorAll<HTMLElement>('[role="radio"]')]
    // Each question has three faces in a row, so q * 3 + 2 is its third: positions 2, 5, 8, 11 and
    // 14. The sixth question stays open on purpose, to trigger the first check.
    for (let q = 0; q < 5; q++) faces()[q * 3 + 2].click()
    await tapInPopup(app, '确定')
    expect(app.ui.lastToast).toBe('请选择评价')
    // Position 15 is the first face of the sixth question. It is sent as macroscopicThree 1, while
    // the third faces above are sent as 3.
    faces()[5 * 3].click()
    await tapInPopup(app, '确定')
    expect(app.ui.lastToast).toBe('请输入评价内容')
    await app.type('请输入评论内容', '办得很好')
    await tapInPopup(app, '确定')
    expect(bodies('evaluate/add')).toEqual([{ userId: 101, pactId: 9008, evalContent: '办得很好', microcosmicOne: 3, microcosmicTwo: 3, microcosmicThree: 3, macroscopicOne: 3, macroscopicTwo: 3, macroscopicThree: 1 }])
    expect(app.ui.lastToast).toBe('评价成功')
    expect(openPopup(app)).toBeUndefined()
    expect(button(app)).toEqual(['查看评价'])
  })

  it('keeps the input of a refused evaluation and shows the answer', async () => {
    const app = await open('?id=3008', { record: closed, user: { type: 1 }, evaluationSave: { code: 500, msg: '该合同已评价' } })
    await app.tap('填写评价')
    // A remainder of 1 picks the middle face of each question, which completes the choices so that
    // the save is really sent and can be refused.
    for (const face of [...openPopup(app)!.querySelectorAll<HTMLElement>('[role="radio"]')].filter((_, i) => i % 3 === 1)) face.click()
    await app.type('请输入评论内容', '一般')
    await tapInPopup(app, '确定')
    expect(app.ui.lastToast).toBe('该合同已评价')
    // A refusal leaves the sheet open with its text, so the user can try again or copy the text
    // out.
    expect(openPopup(app)?.querySelector('textarea')?.value).toBe('一般')
  })
})

describe('tab 0: the stage history', () => {
  it('shows each entry with its period, delay, operators, notes and the appraisal card to staff', async () => {
    const app = await open()
    const text = app.text()
    // The time and the operator are joined by three non-breaking spaces; ordinary spaces in the
    // expected text would not match.
    for (const part of ['已鉴定', '已延期', '任务周期30天', '2024-05-20 09:00:00\u00a0\u00a0\u00a0操作人：陈助理', '延期原因', '鉴定顺延', '公开备注', '公开的话', '对内备注', '内部的话', '鉴定中心：京城司法鉴定中心', '鉴定法医：王法医'])
      expect([part, text.includes(part)]).toEqual([part, true])
    // The counts matter as much as the texts: staff can write a note on two entries, but only one
    // entry is a hearing that can be completed.
    expect(text.match(/写备注/g)).toHaveLength(2)
    expect(text.match(/开庭完成/g)).toHaveLength(1)
  })

  it('shows a client the public notes as 备注, the hearing control, and nothing internal', async () => {
    const app = await open('?id=3008', { user: { type: 1, roleName: '客户' } })
    const text = app.text()
    expect(text).toContain('公开的话')
    expect(text).not.toContain('内部的话')
    expect(text).not.toContain('延期原因')
    expect(text).not.toContain('写备注')
    expect(text).toContain('开庭完成')
    expect(text).toContain('鉴定中心：京城司法鉴定中心')
  })

  it('shows customer service both kinds of notes and the delay reasons, but no 写备注', async () => {
    // The role name outweighs the type here: type 3 would otherwise be a lawyer, who is offered
    // 写备注.
    const app = await open('?id=3008', { user: { type: 3, roleName: '客服' } })
    expect(app.text()).toContain('内部的话')
    expect(app.text()).toContain('鉴定顺延')
    expect(app.text()).not.toContain('写备注')
  })

  it.each([
    ['takes it', false, ['公开的话'], '复制成功'],
    ['refuses it', true, [], '复制失败'],
  ])('copies a note and says so when the clipboard %s', async (_, refused, copied, toast) => {
    const app = await open()
    // Set after boot and before the tap, so only the copy itself meets the refusing clipboard. The
    // tap reaches the first 复制, which belongs to the public note.
    app.clipboard.fails = refused
    await app.tap('复制')
    expect([app.clipboard.copied, app.ui.lastToast]).toEqual([copied, toast])
  })

  it('checks a note in order, saves it once within 2000 ms, then reloads the history and clears the note', async () => {
    const app = await open('?id=3008', {}, { fakeTimers: true })
    await app.tap('写备注')
    await tapInPopup(app, '确定')
    expect(app.ui.lastToast).toBe('请选择备注类型')
    await tapInPopup(app, '对内备注')
    await tapInPopup(app, '确定')
    expect(app.ui.lastToast).toBe('请填写备注')
    await app.type('请输入备注', '开庭顺利')
    // Taken just before the save, so the check below counts only the reload that the save causes.
    const historyLoads = sentTo('history/selectByAuthId').length
    await tapInPopup(app, '确定')
    // The tap on 写备注 reaches the first entry, hence historyId 1. An internal note is sent as type
    // 1 and a public one as type 0.
    expect(bodies('note/save')).toEqual([{ historyId: 1, type: 1, note: '开庭顺利' }])
    expect(app.ui.lastToast).toBe('添加成功')
    expect(sentTo('history/selectByAuthId')).toHaveLength(historyLoads + 1)
    expect(openPopup(app)).toBeUndefined()
    // cleared after the answer: a new note starts without type or text
    await app.tap('写备注')
    expect(openPopup(app)!.querySelector('textarea')!.value).toBe('')
    await tapInPopup(app, '公开备注')
    await app.type('请输入备注', '第二条')
    await tapInPopup(app, '确定')
    // Falls inside the 2000 ms after the first save, so nothing is sent. The popup keeps its type
    // and text, and the same note goes out below once the time has passed.
    expect(app.ui.lastToast).toBe('请勿重复点击')
    expect(sentTo('note/save')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(2000)
    await tapInPopup(app, '确定')
    expect(bodies('note/save').at(-1)).toEqual({ historyId: 1, type: 0, note: '第二条' })
    vi.useRealTimers()
  })

  it.each([
    ['a refused save shows 添加失败 and still clears and closes', { code: 500 }, '添加失败', false],
    ['a failed transport keeps the popup open with the note', () => HttpResponse.error(), undefined, true],
  ])('%s', async (_, noteSave, toast, stillOpen) => {
    const app = await open('?id=3008', { noteSave: noteSave as CaseFileApi['noteSave'] })
    await app.tap('写备注')
    await tapInPopup(app, '公开备注')
    await app.type('请输入备注', '备注内容')
    await tapInPopup(app, '确定')
    // A refusal is still an answer, so it clears and closes just as a success does, only with
    // another toast. A failed transport brings no answer: no toast is shown, and the note stays
    // for another try.
    expect(app.ui.lastToast).toBe(toast)
    expect(openPopup(app) !== undefined).toBe(stillOpen)
    if (!stillOpen) {
      await app.tap('写备注')
      expect(openPopup(app)!.querySelector('textarea')!.value).toBe('')
    } else expect(openPopup(app)!.querySelector('textarea')!.value).toBe('备注内容')
  })

  it('marks a hearing held on the firm system, reloads the history and asks for feedback as a note on that entry', async () => {
    const app = await open()
    await app.tap('开庭完成')
    expect(modalTexts(app)).toEqual(['是否确认开庭完成?'])
    app.ui.modals[0].answer({ confirm: true })
    await settle()
    // The hearing is entry 2, and status 1 marks it as held. Checking the method and host as well
    // fixes that this goes to the firm system as a PUT.
    expect(sentTo('history/updateStatus').map((call) => [call.method, call.url.host, call.body])).toEqual([['PUT', 'firm.test', { id: 2, status: 1 }]])
    expect(modalTexts(app)).toEqual(['是否确认开庭完成?', '开庭完成，请填写开庭反馈!'])
    expect(sentTo('history/selectByAuthId')).toHaveLength(2)
    // Dialogs are collected in the order they opened, so index 1 is the feedback question that
    // follows the confirmed completion.
    app.ui.modals[1].answer({ confirm: true })
    await settle()
    await tapInPopup(app, '公开备注')
    await app.type('请输入备注', '当事人出庭')
    await tapInPopup(app, '确定')
    // The note goes to historyId 2, the completed hearing, and not to entry 1, which the first 写备注
    // on the screen would use.
    expect(bodies('note/save')).toEqual([{ historyId: 2, type: 0, note: '当事人出庭' }])
  })

  it.each([
    ['cancelled', true, { code: 200 }, 0],
    ['refused', false, { code: 500 }, 1],
  ])('a hearing completion %s changes nothing', async (_, cancel, hearingDone, calls) => {
    const app = await open('?id=3008', { hearingDone })
    await app.tap('开庭完成')
    app.ui.modals[0].answer({ confirm: !cancel })
    await settle()
    // A cancel sends nothing and a refusal sends one request. In both cases the feedback question
    // stays away and no toast appears.
    expect(sentTo('history/updateStatus')).toHaveLength(calls)
    expect(app.ui.modals).toHaveLength(1)
    expect(app.ui.toasts).toEqual([])
  })

  it('offers no hearing completion in the personal-case system, nor on a hearing already held', async () => {
    const held = { code: 200, data: [{ ...historyEntries[1], dictLabel: '二审', status: 1, finishsTime: '2024-06-02 11:00:00', finishUserName: '赵律师' }] }
    expect((await open('?id=93001&newStatus=2')).text()).not.toContain('开庭完成')
    const app = await open('?id=3008', { history: held })
    expect(app.text()).toContain('2024-06-02 11:00:00\u00a0\u00a0\u00a0开庭完成操作人：赵律师')
    // Looks at buttons and not at the page text, because a held hearing still shows 开庭完成 as part
    // of its operator line.
    expect([...app.screen().querySelectorAll('button')].some((b) => b.textContent?.trim() === '开庭完成')).toBe(false)
  })

  it('keeps the entries of an earlier answer when a reload is refused, and drops an overtaken answer', async () => {
    const slow = later<unknown>()
    let calls = 0
    const app = await open('?id=3008', {
      history: async () => {
        calls++
        // Load 1 comes from open and fills the list. The first tap starts load 2, which hangs
        // here; the second starts load 3, which is refused. Releasing load 2 afterwards brings an
        // empty list that must be ignored, since a newer load has already started. Applying it
        // would remove 已鉴定.
        if (calls === 2) return (await slow.promise) as object
        return calls === 1 ? { code: 200, data: historyEntries } : { code: 500 }
      },
    })
    await app.tap('案件流程')
    await app.tap('案件流程')
    slow.release({ code: 200, data: [] })
    await settle()
    expect(app.text()).toContain('已鉴定')
  })
})

describe('tab 1: the basic data', () => {
  it('shows the record with the company flag and the online business lead of the client', async () => {
    // Both clients have source 176, so the lead has to be found by user id: 308 belongs to this
    // case and 309 must not be used.
    const app = await open('?id=3008', { clients: { code: 200, rows: [{ userId: 308, source: 176, onlineBusinessUserName: '事业部周' }, { userId: 309, source: 176, onlineBusinessUserName: '别人' }] } })
    await app.tap('基本信息')
    const text = app.text()
    // Label and value stand together without a gap, so a right value under a wrong label fails
    // too.
    for (const part of ['办案类型诉讼', '事业部负责人事业部周', '内勤部负责人内勤王', '外勤部负责人外勤李', '所属助理陈助理', '一次开庭时间2024-06-05 10:30:00', '创建时间2024-05-13']) expect([part, text.includes(part)]).toEqual([part, true])
  })

  it('shows no lead when the client did not come through the division', async () => {
    // Two independent conditions in one case: source 1 hides the lead although a name is present,
    // and isShowAuthWaiqin 0 hides the field staff row.
    const app = await open('?id=3008', { clients: { code: 200, rows: [{ userId: 308, source: 1, onlineBusinessUserName: '事业部周' }] }, merchant: { code: 200, data: { isShowAuthWaiqin: 0 } } })
    await app.tap('基本信息')
    expect(app.text()).not.toContain('事业部负责人')
    expect(app.text()).not.toContain('外勤部负责人')
  })
})

describe('tab 2: the appraisal record', () => {
  it('a date row picks its day from its label, and only while editing', async () => {
    // Only Date is replaced, so real timers keep running and the waits below still work.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Months count from 0, so this is 31 March 2027 at 23:30 local time. In a zone behind UTC the
    // UTC date is already 1 April, so a day derived through UTC would not give the expected
    // 2027-03-31.
    vi.setSystemTime(new Date(2027, 2, 31, 23, 30))
    const app = await open()
    await app.tap('鉴定记录')
    await app.tap('鉴定时间')
    expect(openPopup(app)).toBeUndefined()
    await app.tap('编辑')
    await app.tap('鉴定时间')
    // The picker may not be there yet right after the tap, so confirming is retried until it
    // succeeds. Confirmed without a change, it gives the current day.
    await vi.waitFor(() => app.tap('确认'), LAZY)
    await app.tap('保存')
    expect(bodies('updateById')[0]).toMatchObject({ identifyTime: '2027-03-31' })
  })

  it('edits the loaded record itself and saves it: the edit shows in the other tabs, a success reloads and ends editing', async () => {
    const seen: unknown[] = []
    events.on('caseUpdata', (payload) => seen.push(payload))
    const app = await open()
    await app.tap('鉴定记录')
    expect(app.text()).toContain('京城司法鉴定中心')
    // A function and not a stored element, because the input is read again after tab changes and
    // after the reload.
    const forensic = () => app.screen().querySelector<HTMLInputElement>('input[placeholder="-/-"]')!
    expect(forensic().disabled).toBe(true)
    expect(app.text()).not.toContain('保存')
    await app.tap('编辑')
    expect(forensic().disabled).toBe(false)
    forensic().value = '李法医'
    // Setting value from a script fires no input event, so the event is sent by hand; without it
    // the screen would not learn of the change.
    forensic().dispatchEvent(new Event('input'))
    await settle()
    await app.tap('案件流程')
    // The unsaved name already shows on the first tab, because both tabs read the same record and
    // editing does not work on a copy.
    expect(app.text()).toContain('鉴定法医：李法医')
    // a tab change keeps editing
    await app.tap('鉴定记录')
    await app.tap('保存')
    // The whole body is compared: fields without a value go out as empty text, and the id is the
    // text from the query, not the number in the record.
    expect(bodies('updateById')).toEqual([
      {
        id: '3008',
        woundedTime: '2024-04-23',
        identifyTime: '',
        authenticateId: '1',
        identifyForensic: '李法医',
        identifyAssist: '',
        identifyProject: '',
        identifyNote: '',
        expireTime: '2024-11-09',
        authenticateMoney: '',
        receivedIdentifyTime: '',
        receivedInvoiceTime: '',
      },
    ])
    expect(app.ui.lastToast).toBe('编辑成功')
    expect(sentTo('oper/authenticate/select')).toHaveLength(2)
    expect(seen).toHaveLength(2)
    expect(app.text()).not.toContain('保存')
    // the reload replaced the unsaved value with the stored one
    expect(forensic().value).toBe('王法医')
  })

  it.each([
    ['its message', { code: 500, msg: '鉴定中心不存在' }, '鉴定中心不存在'],
    ['a failure text when it carries none', { code: 500 }, '编辑失败'],
  ])('stays in edit mode with its values on a refusal, showing %s', async (_, appraisalSave, toast) => {
    const app = await open('?id=3008', { appraisalSave })
    await app.tap('鉴定记录')
    await app.tap('编辑')
    await app.tap('保存')
    expect(app.ui.lastToast).toBe(toast)
    // 保存 is on screen only while editing, so its presence shows that edit mode survived the
    // refusal.
    expect(app.text()).toContain('保存')
  })

  it('picks the centre by name once both the record and the centres arrived, whichever came last', async () => {
    const centres = later<unknown>()
    // The centres are held back until after the record has been shown, so the name cannot be
    // resolved at first and the row shows its placeholder. Once they arrive, id 2 has to be
    // matched without another record load.
    const app = await open('?id=3008', { record: record({ authenticateId: 2 }), centres: async () => (await centres.promise) as object })
    await app.tap('鉴定记录')
    expect(app.text()).toContain('请选择')
    centres.release({ code: 200, rows: [{ id: 2, appraisalName: '华北法医鉴定所' }] })
    await settle()
    expect(app.text()).toContain('华北法医鉴定所')
  })

  it.each([
    ['a client', { type: 1 }],
    ['customer service', { type: 3, roleName: '客服' }],
  ])('offers %s no editing', async (_, user) => {
    const app = await open('?id=3008', { user })
    await app.tap('鉴定记录')
    expect([...app.screen().querySelectorAll('button')].some((b) => b.textContent?.trim() === '编辑')).toBe(false)
  })
})

describe('tab 3: the tracks', () => {
  it('pages on until a page comes back empty; the footer shows over ten tracks', async () => {
    const app = await open('?id=3008', { tracks: { 1: tracksOf(1, 10), 2: tracksOf(11, 4), 3: [] } })
    await app.tap('跟踪记录')
    expect(bodies('record/list')).toEqual([{ pageNum: 1, pageSize: 10, auId: '3008' }])
    // Exactly ten tracks are loaded here, and the footer needs more than ten, so it is still
    // missing.
    expect(app.text()).not.toContain('上拉显示更多')
    await app.reachBottom()
    // a short page does not end the list
    await app.reachBottom()
    // Page 2 brings 4 of 10 possible tracks, yet page 3 is still requested. Only the empty page 3
    // ends the list, which holds 10 + 4 = 14 tracks.
    expect(bodies('record/list').map((body) => (body as { pageNum: number }).pageNum)).toEqual([1, 2, 3])
    expect(app.text()).toContain('跟踪14')
    await app.reachBottom()
    // The end was reached with page 3, so another reach-bottom sends no request for a page 4.
    expect(sentTo('record/list')).toHaveLength(3)
    expect(app.text()).toContain('没有更多数据了')
    // another tap starts again from page 1
    await app.tap('跟踪记录')
    expect(bodies('record/list').at(-1)).toEqual({ pageNum: 1, pageSize: 10, auId: '3008' })
  })

  it('shows 暂无数据 for no tracks, and reach-bottom on the other tabs asks for nothing', async () => {
    const app = await open()
    await app.reachBottom()
    await app.tap('跟踪记录')
    expect(app.text()).toContain('暂无数据')
    // The one request comes from the tap on the tab. The reach-bottom before it happened on the
    // first tab and must not load tracks.
    expect(sentTo('record/list')).toHaveLength(1)
  })

  it('adds a track under the shared guard: held from the answer for 3000 ms, then the list reloads from page 1', async () => {
    const app = await open('?id=3008', { tracks: { 1: tracksOf(1, 2) } }, { fakeTimers: true })
    await app.tap('写跟踪')
    await tapInPopup(app, '确定')
    expect(app.ui.lastToast).toBe('请填写跟踪内容')
    await app.type('请输入内容', '约见当事人')
    await tapInPopup(app, '确定')
    // The case id goes out as authenticateId, which in the appraisal save is the name for the
    // centre's id.
    expect(bodies('record/save')).toEqual([{ authenticateId: '3008', detail: '约见当事人', remindTime: '' }])
    expect(app.ui.lastToast).toBe('添加成功')
    // The track tab was never opened in this test, so this single request is the reload that
    // follows the save.
    expect(bodies('record/list')).toEqual([{ pageNum: 1, pageSize: 10, auId: '3008' }])
    // the note save shares the guard, which the track holds for 3000 ms after its answer
    await app.tap('写备注')
    await tapInPopup(app, '公开备注')
    await app.type('请输入备注', '备注')
    // Runs to 1 ms before the guard ends: a save at 2999 ms is blocked, and one more millisecond
    // lets the same note through. The guard blocks only the save; opening the popup and typing
    // work in the meantime.
    await vi.advanceTimersByTimeAsync(2999)
    await tapInPopup(app, '确定')
    expect(app.ui.lastToast).toBe('请勿重复点击')
    expect(sentTo('note/save')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    await tapInPopup(app, '确定')
    expect(sentTo('note/save')).toHaveLength(1)
    vi.useRealTimers()
  })

  it('lifts the track popup onto the keyboard while its text box has the focus', async () => {
    const app = await open()
    screenHeight(844)
    await app.tap('写跟踪')
    const popup = openPopup(app)!
    popup.querySelector('textarea')!.focus()
    app.keyboard.show(300)
    // The popup sits 300 px up, on top of the keyboard, and its height is limited to the rest of
    // the screen: 844 - 300 = 544 px. With the keyboard gone both inline styles are cleared, so
    // the normal layout applies again.
    await vi.waitFor(() => expect([popup.style.bottom, popup.style.maxHeight]).toEqual(['300px', '544px']))
    app.keyboard.show(0)
    await vi.waitFor(() => expect([popup.style.bottom, popup.style.maxHeight]).toEqual(['', '']))
  })

  it('a refused track save says "添加失败" and keeps the popup open with its text', async () => {
    const app = await open('?id=3008', { trackSave: { code: 500 } })
    await app.tap('写跟踪')
    await app.type('请输入内容', '第一条')
    await tapInPopup(app, '确定')
    expect(app.ui.lastToast).toBe('添加失败')
    // Differs from a refused note, which clears and closes its popup: a refused track keeps its
    // text for another try.
    expect(openPopup(app)!.querySelector('textarea')!.value).toBe('第一条')
  })
})

describe('storage', () => {
  it('copies the user status to storage', async () => {
    await open()
    // The status is expected as the text '1', so a reader of this key has to compare with text and
    // not with a number.
    expect(storage.get('userStatus')).toBe('1')
  })
})
