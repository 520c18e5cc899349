/*
 * Drives the clue form through the booted app, from its route query to the request it sends. Tests
 * open the page with `status` 1 for a new clue or 2 for an edit, and `newStatus` 1 or 2 for the
 * firm or personal-case rows. The helpers then fill rows by their visible labels and tap submit,
 * and the checks read toasts, modals, storage, routes and the recorded requests. Tests that wait
 * out a delay run on fake timers and advance them by hand.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { navigateTo } from '@/platform/pages'
import { storage } from '@/platform/storage'
import { bootAt, LAZY, settle } from '@/test/boot'
import { fieldInput, typeIntoField } from '@/test/fields'
import { sentTo } from '@/test/msw'
import { clientFormApi, pick, type ClientFormApi } from '../clientForm.fixture'

// Loads the screen's module ahead of the tests with 30 seconds allowed, so a slow first import
// does not use up the timeout of whichever test runs first.
beforeAll(() => Promise.all([import('./AddClue.vue')]), 30_000)

type App = Awaited<ReturnType<typeof bootAt>>

/**
 * Seeds a signed-in session and the mocked API. Fake timers are off unless a test has to step over
 * a delay, such as the 1000 ms before the form leaves the page.
 */
const open = (query: string, api: ClientFormApi = {}, fakeTimers = false) =>
  bootAt(`/pageA/clue/addClue?${query}`, { storage: { token: 't', token1: 't1', userId: 101 }, handlers: clientFormApi(api), fakeTimers })

/**
 * The blur is sent after the typing because a real user leaves the field before the next step.
 * Settling here lets the form take the value in before another row is touched.
 */
async function type(app: App, label: string, value: string) {
  typeIntoField(app.screen(), label, value)
  fieldInput(app.screen(), label).dispatchEvent(new Event('blur'))
  await settle()
}

/**
 * The accident day is not filled in for either system, so a firm test that must reach the save
 * adds it with `pickDay`. Passing `firm` as false adds the contact, which the personal-case rules
 * require.
 */
async function fillRequired(app: App, firm = true) {
  await type(app, '当事人', '王五')
  await type(app, '联系方式', '13900000002')
  await pick(app, '线索状态', '跟进中')
  await pick(app, '线索来源', '网络推广')
  if (!firm) await type(app, '联系人', '王妻')
}

/** Opens the day picker of a row from its label and takes the day it offers. */
async function pickDay(app: App, label: string) {
  // No wheel is turned, so the row gets the day the picker opens on, which is today by the test's
  // clock.
  await app.tap(label)
  await app.tap('确认')
}

/**
 * Reads the newest request, so a test with several saves checks the last one. With no request it
 * yields undefined and the body check fails.
 */
const lastBody = (path: string) => sentTo(path).at(-1)?.body as Record<string, unknown>
/**
 * `userId` 7 and `id` 1007 differ on purpose: the edit is loaded by the first and sends both back,
 * so a mix-up of the two would show in the body.
 */
const record = { userId: 7, id: 1007, type: 2, nickName: '张三', phonenumber: '13800000001', source: 176, onlineBusinessUserId: 112, status: 32, duty: 3, accidentTime: '2026-10-01', picture: 'https://bucket.test/a.png,https://bucket.test/b.png' }

describe('the clue form', () => {
  it('firm system: the field rules show their messages under the rows, with no toast and no save', async () => {
    const app = await open('status=1&newStatus=1')
    expect(app.top().title.value).toBe('新增线索')
    // The `.*` between the labels makes this a check of the row order as well as of their
    // presence.
    expect(app.text()).toMatch(/微信号码.*出生日期.*事故时间.*发现时间.*住院名称.*评残位置.*责任认定.*保险公司.*主事人.*交通队.*图片/)
    expect(app.text()).not.toMatch(/联系人|备注/)
    await app.tap('提交')
    expect(app.text()).toContain('请填写当事人')
    expect(app.text()).toContain('请输入正确的联系方式')
    expect(app.text()).toContain('请填写事故时间')
    // Rule messages belong under the rows. A toast here would mean that the later checks, made
    // once the rules pass, had run too early.
    expect(app.ui.toasts).toEqual([])
    expect(sentTo('extend/save')).toEqual([])
  })

  it('personal-case system: the contact is required, the note offered, the firm rows and the accident rule gone', async () => {
    const app = await open('status=1&newStatus=2')
    expect(app.text()).toContain('备注')
    expect(app.text()).not.toMatch(/微信号码|出生日期|事故时间|交通队/)
    // Passing true in the personal-case system leaves the contact out on purpose, so the first
    // submit must stop at that rule.
    await fillRequired(app, true)
    await app.tap('提交')
    expect(app.text()).toContain('请填写联系人')
    await type(app, '联系人', '王妻')
    await app.tap('提交')
    // The picks go out as their values: "跟进中" as 32 and "网络推广" as 81.
    expect(lastBody('extend/save')).toMatchObject({ type: 2, contacts: '王妻', nickName: '王五', source: 81, status: 32 })
    expect(sentTo('extend/save')[0].url.origin).toBe('https://case.test')
  })

  // Each case picks one row more than the case before, which pins the order of the checks: status,
  // then source, then the lead that some sources need.
  it.each([
    ['no status', '请选择线索状态', []],
    ['no source', '请选择线索来源', [['线索状态', '新线索']]],
    ['a lead source without its lead', '请选择事业部负责人', [['线索状态', '新线索'], ['线索来源', '直播引流']]],
  ])('once the rules pass, %s stops the save with "%s"', async (_, toast, picks) => {
    const app = await open('status=1&newStatus=1')
    await type(app, '当事人', '王五')
    await type(app, '联系方式', '13900000002')
    // Without the accident day the firm rule would stop the submit under its row and no toast
    // would come.
    await pickDay(app, '事故时间')
    for (const [row, option] of picks) await pick(app, row, option)
    await app.tap('提交')
    expect(app.ui.lastToast).toBe(toast)
    expect(sentTo('extend/save')).toEqual([])
  })

  it.each([
    ['出生日期', 'label', 'birthday'],
    ['事故时间', 'row', 'accidentTime'],
    ['发现时间', 'row', 'findTime'],
  ])('the day row "%s" opens its picker from its %s, not only from "请选择"', async (label, spot, field) => {
    // Only `Date` is faked. Real timers keep running, which the waiting for the lazily loaded
    // picker depends on.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Months count from 0, so 2 is March. Half an hour before midnight on the last day of a month,
    // a day worked out in UTC would become 2027-04-01 in a zone west of Greenwich.
    vi.setSystemTime(new Date(2027, 2, 31, 23, 30))
    const app = await open('status=1&newStatus=1')
    // The row is found by the start of its text because its value or "请选择" follows the label in
    // the same element.
    const row = [...app.screen().querySelectorAll<HTMLElement>('[role="button"]')].find((el) => el.textContent?.startsWith(label))!
    if (spot === 'label') await app.tap(label)
    else row.click()
    // the pickers' code comes with the first opening
    await vi.waitFor(() => expect(app.text()).toContain('确认'), LAZY)
    await app.tap('确认')
    expect(app.text()).toContain(`${label}2027-03-31`)
    await fillRequired(app)
    // The firm form needs an accident day to save, so it is added unless it is the row under test.
    if (field !== 'accidentTime') await pickDay(app, '事故时间')
    await app.tap('提交')
    expect(lastBody('extend/save')[field]).toBe('2027-03-31')
  })

  it('a lead source shows the lead row whatever its place; another source hides it and clears the lead', async () => {
    const app = await open('status=1&newStatus=1')
    await pick(app, '线索来源', '线上事业部')
    await pick(app, '事业部负责人', '事业部周')
    expect(app.text()).toContain('事业部周')
    await pick(app, '线索来源', '网络推广')
    expect(app.text()).not.toContain('事业部负责人')
    await pick(app, '线索来源', '直播引流')
    // "请选择" directly after the label proves that the earlier lead "事业部周" was cleared, and not
    // merely hidden while the other source was chosen.
    expect(app.text()).toMatch(/事业部负责人请选择/)
  })

  it('a new clue is saved once however fast the taps come, marks the lists and goes back', async () => {
    const app = await open('status=1&newStatus=1', {}, true)
    // the day picker opens on today
    vi.setSystemTime(new Date(2026, 11, 31, 23, 30))
    // Opens a second form above the first, so that going back after the save has a page to return
    // to and the route count can fall from 2 to 1.
    void navigateTo('/pageA/clue/addClue?status=1&newStatus=1')
    await vi.waitFor(() => expect(app.routes()).toHaveLength(2), LAZY)
    await settle()
    await fillRequired(app)
    await pick(app, '线索来源', '直播引流')
    await pick(app, '事业部负责人', '事业部周')
    await type(app, '交通队', '东城交警')
    await pickDay(app, '事故时间')
    await app.tap('提交')
    await app.tap('提交')
    // The first tap saves. The second comes after the success but before the form has left, and
    // must still be refused.
    expect(app.ui.toasts.map((toast) => toast.title)).toEqual(['添加成功', '请勿重复点击'])
    expect(sentTo('extend/save')).toHaveLength(1)
    // The phone number is sent twice, as `phonenumber` and as `userName`.
    expect(lastBody('extend/save')).toMatchObject({ type: 2, nickName: '王五', phonenumber: '13900000002', userName: '13900000002', source: 176, onlineBusinessUserId: 112, trafficTeam: '东城交警', accidentTime: '2026-12-31' })
    expect(storage.get('isAddClue')).toBe(1)
    // The form goes back 1000 ms after the save, which leaves the success toast time to be seen.
    await vi.advanceTimersByTimeAsync(1000)
    expect(app.routes()).toHaveLength(1)
  })

  it('a tap while the save is on its way shows "请勿重复点击" and sends nothing', async () => {
    // `release` is replaced by the promise's own resolver, so the test decides when the held save
    // is answered.
    let release = () => {}
    const app = await open('status=1&newStatus=2', { held: new Promise<void>((resolve) => (release = resolve)) })
    await fillRequired(app, false)
    await app.tap('提交')
    await app.tap('提交')
    expect(app.ui.lastToast).toBe('请勿重复点击')
    release()
    await settle()
    // Counted after the release, so a second tap that was queued rather than dropped would show up
    // as another request.
    expect(sentTo('extend/save')).toHaveLength(1)
    expect(app.ui.lastToast).toBe('添加成功')
  })

  it('an edit loads after the status choices, keeps a source it cannot show, adds a picture last and opens the detail', async () => {
    // Source 999 is not among the choices. The row must show "请选择", yet 999 has to go back
    // unchanged in the update.
    const app = await open('status=2&clueId=7&newStatus=1', { record: { ...record, source: 999 } }, true)
    await vi.waitFor(() => expect(fieldInput(app.screen(), '当事人').value).toBe('张三'))
    expect(app.top().title.value).toBe('编辑线索')
    expect(sentTo('extend/select')[0].body).toEqual({ userId: '7' })
    expect(app.text()).toMatch(/线索状态跟进中线索来源请选择/)
    expect(app.text()).toContain('同等')
    app.picker.willPick({ name: 'c.png', type: 'image/png' })
    await app.tap('+上传')
    await vi.waitFor(() => expect(app.ui.lastToast).toBe('上传成功'))
    await app.tap('提交')
    const body = lastBody('extend/update')
    expect(body).toMatchObject({ id: 1007, userId: 7, source: 999, duty: 3 })
    // The stored addresses are one comma-joined string. The two loaded ones keep their places and
    // the new upload is added at the end.
    expect(String(body.picture).split(',')).toEqual(['https://bucket.test/a.png', 'https://bucket.test/b.png', expect.stringMatching(/^https:\/\/bucket\.test\/rideroveImg\/.+\.png$/)])
    // Neither the name nor the phone was changed, so the body carries none of the `updata` change
    // marks.
    expect(Object.keys(body).filter((key) => key.startsWith('updata'))).toEqual([])
    expect(app.ui.lastToast).toBe('修改成功')
    await vi.advanceTimersByTimeAsync(1000)
    await vi.waitFor(() => expect(app.top().route).toBe('pageA/clue/clueDetail'), LAZY)
    expect(app.top().query).toEqual({ id: '7', newStatus: '1' })
    // A single route shows that the detail took the form's place, so back cannot return to a form
    // already saved.
    expect(app.routes()).toEqual(['pageA/clue/clueDetail'])
  })

  it('takes a note of any length with its count, and every picture of one pick', async () => {
    const app = await open('status=1&newStatus=2')
    await fillRequired(app, false)
    // Four characters repeated 50 times make 200, the count expected beside the note.
    const note = '晚上联系'.repeat(50)
    await type(app, '备注', note)
    expect(fieldInput(app.screen(), '备注').value).toBe(note)
    expect(app.text()).toMatch(/备注200提交/)
    const names = Array.from({ length: 12 }, (_, i) => ({ name: `p${i}.jpg` }))
    app.picker.willPick(...names)
    await app.tap('+上传')
    await vi.waitFor(() => expect(app.screen().querySelectorAll('[aria-label="删除"]')).toHaveLength(12))
    expect(app.picker.asked).toEqual([{ kind: 'image', sources: ['album'] }])
    await app.tap('提交')
    expect(lastBody('extend/save').remark).toBe(note)
    expect(String(lastBody('extend/save').picture).split(',')).toHaveLength(12)
  })

  it('a picture leaves the list only after "是否要删除该图片" is confirmed; a failed upload adds none', async () => {
    const app = await open('status=2&clueId=7&newStatus=2', { record: { ...record, contacts: '张妻' }, storeRefuses: true })
    await vi.waitFor(() => expect(fieldInput(app.screen(), '当事人').value).toBe('张三'))
    app.picker.willPick({ name: 'c.png', type: 'image/png' })
    await app.tap('+上传')
    await vi.waitFor(() => expect(app.ui.modals.length).toBe(1))
    // `shift` takes the upload failure's modal off the list, so that the delete question becomes
    // entry 0.
    app.ui.modals.shift()!.answer({ confirm: true })
    app.screen().querySelector<HTMLElement>('[aria-label="删除"]')!.click()
    await vi.waitFor(() => expect(app.ui.modals[0]).toMatchObject({ title: '提示', content: '是否要删除该图片' }))
    app.ui.modals.shift()!.answer({ confirm: true })
    await settle()
    await app.tap('提交')
    // The first delete button belongs to `a.png`, so only `b.png` is left; the failed `c.png` must
    // not appear either.
    expect(lastBody('extend/update').picture).toBe('https://bucket.test/b.png')
  })

  // With no answer at all the toast wording is left unchecked, hence the undefined in the last
  // column.
  it.each([
    ['a refusal', { code: 500, msg: '手机号已存在' }, '手机号已存在'],
    ['no answer', 'no answer' as const, undefined],
  ])('after %s the form keeps everything typed and stays', async (_, save, toast) => {
    const app = await open('status=1&newStatus=2', { save })
    await fillRequired(app, false)
    await type(app, '备注', '晚上联系')
    await app.tap('提交')
    if (toast) expect(app.ui.lastToast).toBe(toast)
    expect(['当事人', '联系方式', '联系人', '备注'].map((label) => fieldInput(app.screen(), label).value)).toEqual(['王五', '13900000002', '王妻', '晚上联系'])
    expect(app.text()).toMatch(/跟进中.*网络推广/)
    expect(app.top().route).toBe('pageA/clue/addClue')
    // The mark a successful save leaves for the lists must not be set when nothing was saved.
    expect(storage.has('isAddClue')).toBe(false)
  })

  it('refused choices leave empty pickers without raw values', async () => {
    const app = await open('status=2&clueId=7&newStatus=1', { refused: ['clue_stage', 'customer_source'], record })
    await settle()
    // The edit asks for its record only after the choices have arrived, so refused choices mean
    // that no record is requested.
    expect(sentTo('extend/select')).toEqual([])
    expect(app.text()).not.toMatch(/undefined|NaN|null|\[object/)
  })
})
