/*
 * Drives the hearing calendar under a fixed clock and checks its month and day requests, the marks
 * on the days, the entries listed and the remark popup. open boots the page with the handlers of
 * api; a month answer feeds the marks and a day answer feeds the entries, so a test can replace
 * either one alone. Tests then tap days, switch months or save remarks, and compare queries and
 * markedDays with what they expect. The clock has to be set before open, because the page asks for
 * today and its month as it opens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse, type JsonBodyType } from 'msw'
import { bootAt, settle } from '@/test/boot'
import { sentTo } from '@/test/msw'

// 15 March 2026, a Sunday in a month that starts on a Sunday
beforeEach(() => {
  // Only the listed timers and Date are faked. Other things Vitest can fake, such as setImmediate
  // and queueMicrotask, stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  vi.setSystemTime(new Date(2026, 2, 15, 10, 0))
})
// Runs after a failed test too, so a fake clock cannot leak into the next one.
afterEach(() => void vi.useRealTimers())

/**
 * The 20th stands in both lists, so one cell has to carry both marks, while the 3rd has only a
 * remark and the 15th only a hearing.
 */
const marchMarks = { remarkDateList: ['2026-03-03', '2026-03-20'], authDateList: ['2026-03-15', '2026-03-20'] }
const entry = (caption: string, content: string, remindTime: string) => ({ caption, content, remindTime, partyName: '刘助理' })
const entriesOf: Record<string, object[]> = {
  '2026-03-15': [entry('一次开庭', '王先生交通事故案', '2026-03-15 09:30:00')],
  '2026-03-20': [entry('二次开庭', '陈女士医疗损害案', '2026-03-20 14:00:00'), { caption: '日历备注', remindTime: '2026-03-20', partyName: '张律师' }],
}

/** The month and day answers, by query; `month` and `day` replace them. */
function api(answers: { month?: (query: URLSearchParams) => JsonBodyType; day?: (query: URLSearchParams) => JsonBodyType; remark?: JsonBodyType } = {}) {
  // Overrides are applied with ??, so a month or day function that returns null falls back to the
  // default answer. A test that wants empty data has to wrap it, as in { code: 200, data: null }.
  const query = (request: Request) => new URL(request.url).searchParams
  // By default only month 03 gets marchMarks; any other month, February included, answers the
  // single date 2026-04-02. A day without an entry in entriesOf answers an empty list.
  return [
    http.get(/\/oper\/message\/queryAllAythByMonth$/, ({ request }) =>
      HttpResponse.json(answers.month?.(query(request)) ?? { code: 200, data: query(request).get('month') === '03' ? marchMarks : { remarkDateList: [], authDateList: ['2026-04-02'] } }),
    ),
    http.get(/\/oper\/message\/queryDetailByDate$/, ({ request }) =>
      HttpResponse.json(answers.day?.(query(request)) ?? { code: 200, data: entriesOf[query(request).get('date') ?? ''] ?? [] }),
    ),
    http.post(/\/oper\/message\/insertRemake$/, () => HttpResponse.json(answers.remark ?? { code: 200, msg: '操作成功' })),
  ]
}

/**
 * The handlers argument replaces the whole set. A test that changes one endpoint puts its handler
 * first and spreads api() after it, as msw takes the first handler that matches.
 */
const open = (newStatus = '1', handlers = api()) => bootAt(`/pageA/calendar/calendar?newStatus=${newStatus}`, { storage: { token: 't', token1: 't1', userId: 101 }, handlers })
type App = Awaited<ReturnType<typeof open>>

/**
 * Search parameters are text, so the stored userId 101 is compared as '101'.
 */
const queries = (path: string) => sentTo(path).map((r) => Object.fromEntries(r.url.searchParams))
/** The days of the shown month that carry a mark, as they read ("备注3", "15开庭"). */
const markedDays = (app: App): string[] =>
  [...app.screen().querySelectorAll<HTMLElement>('[role="gridcell"]')].map((cell) => cell.textContent?.trim() ?? '').filter((text) => !/^\d+$/.test(text))
const switchMonth = async (app: App, label: '上个月' | '下个月') => {
  app.screen().querySelector<HTMLElement>(`[aria-label="${label}"]`)!.click()
  await settle()
}
/**
 * Leaves the popup open with the text in it; the caller decides whether to save.
 */
async function typeRemark(app: App, text: string) {
  await app.tap('添加备注')
  await app.type('请输入内容', text)
}

describe('hearing calendar', () => {
  it.each([
    ['1', 'firm.test'],
    ['2', 'case.test'],
  ])('newStatus %s: asks %s for this month and today, marks the days and lists today without a tap', async (newStatus, host) => {
    const app = await open(newStatus)
    expect(sentTo('queryAllAythByMonth').map((r) => r.url.host)).toEqual([host])
    expect(queries('queryAllAythByMonth')).toEqual([{ userId: '101', year: '2026', month: '03' }])
    expect(queries('queryDetailByDate')).toEqual([{ userId: '101', date: '2026-03-15' }])
    // The remark mark reads before the day number and the hearing mark after it, so the 20th with
    // both reads "备注20开庭".
    expect(markedDays(app)).toEqual(['备注3', '15开庭', '备注20开庭'])
    expect(app.text()).toContain('2026年3月')
    expect(app.text()).toContain('一次开庭王先生交通事故案2026-03-15 09:30:00操作人：刘助理')
  })

  it('a tapped day replaces the entries; an entry without content shows no content line', async () => {
    const app = await open()
    await app.tap('20')
    expect(queries('queryDetailByDate').at(-1)).toEqual({ userId: '101', date: '2026-03-20' })
    expect(app.text()).not.toContain('王先生交通事故案')
    expect(app.text()).toContain('二次开庭陈女士医疗损害案2026-03-20 14:00:00操作人：刘助理')
    // This entry has no content, so its time follows directly on the caption.
    expect(app.text()).toContain('日历备注2026-03-20操作人：张律师')
    await app.tap('4')
    // Each entry draws "操作人", so its absence shows that the list is empty: 4 March has no entries.
    expect(app.text()).not.toContain('操作人')
  })

  it('a month change asks for that month, empties the entries and keeps the chosen day for a remark', async () => {
    const app = await open()
    await app.tap('20')
    await switchMonth(app, '下个月')
    expect(queries('queryAllAythByMonth').at(-1)).toEqual({ userId: '101', year: '2026', month: '04' })
    expect(app.text()).toContain('2026年4月')
    expect(app.text()).not.toContain('操作人')
    expect(markedDays(app)).toEqual(['2开庭'])
    // One request for today and one for the tapped 20th: the month change itself asks for no day.
    expect(queries('queryDetailByDate')).toHaveLength(2)

    await typeRemark(app, '准备证据')
    await app.tap('确定')
    // April is on screen, yet the remark goes to the 20 March that was tapped before the change.
    expect(sentTo('insertRemake').map((r) => r.body)).toEqual([{ caption: '日历备注', content: '准备证据', remindTime: '2026-03-20' }])

    await switchMonth(app, '上个月')
    await switchMonth(app, '上个月')
    // Only the last two requests count here, so the ones made earlier in the test do not matter.
    // From April, two steps back give March and then February.
    expect(queries('queryAllAythByMonth').slice(-2).map((q) => `${q.year}-${q.month}`)).toEqual(['2026-03', '2026-02'])
  })

  // Adding a month to 31 January with plain date arithmetic lands on 3 March and skips February,
  // hence the starts on a 31st. The times near midnight tell a local day from a UTC one: at UTC+8,
  // 00:30 on 1 January is still 31 December in UTC.
  it.each<[string, Date, '上个月' | '下个月', string[]]>([
    ['2027-01-31', new Date(2027, 0, 31, 23, 30), '下个月', ['2027-01', '2027-02', '2027-03']],
    ['2027-03-31', new Date(2027, 2, 31, 23, 30), '上个月', ['2027-03', '2027-02', '2027-01']],
    ['2026-12-31', new Date(2026, 11, 31, 23, 30), '下个月', ['2026-12', '2027-01', '2027-02']],
    ['2027-01-01', new Date(2027, 0, 1, 0, 30), '上个月', ['2027-01', '2026-12', '2026-11']],
  ])('on %s: asks for that local day, and two taps on %s step one calendar month each', async (day, now, label, months) => {
    // Replaces the time set in beforeEach, and must come before open.
    vi.setSystemTime(now)
    const app = await open()
    expect(queries('queryDetailByDate')).toEqual([{ userId: '101', date: day }])
    await switchMonth(app, label)
    await switchMonth(app, label)
    expect(queries('queryAllAythByMonth').map((q) => `${q.year}-${q.month}`)).toEqual(months)
  })

  it('an empty remark shows "请输入内容" and sends nothing; closing the popup keeps the text', async () => {
    const app = await open()
    await app.tap('添加备注')
    await app.tap('确定')
    expect(app.ui.lastToast).toBe('请输入内容')
    await app.type('请输入内容', '带身份证')
    app.screen().querySelector<HTMLElement>('.van-popup__close-icon')!.click()
    await settle()
    await app.tap('添加备注')
    // Closing by the icon is no save, so the text is still there on reopening.
    expect(app.screen().querySelector('textarea')!.value).toBe('带身份证')
    expect(sentTo('insertRemake')).toEqual([])
  })

  it.each([
    [{ code: 200, msg: '操作成功' }, '添加成功'],
    [{ code: 500, msg: '服务器忙' }, '添加失败'],
  ])('a save answered %j toasts "%s" under a mask, closes and clears the popup and reloads month and day', async (answer, toast) => {
    const app = await open('1', api({ remark: answer }))
    await typeRemark(app, '开庭前一天提醒当事人')
    await app.tap('确定')
    // One show and a false loading afterwards mean that the mask was up during the save and came
    // down again.
    expect(app.ui.loadingShows).toBe(1)
    expect(app.ui.loading).toBe(false)
    expect(app.ui.lastToast).toBe(toast)
    expect(app.screen().querySelector('textarea')?.value ?? '').toBe('')
    // The popup stays in the document when closed and is hidden by its style, so the style is what
    // tells.
    expect(app.screen().querySelector('.van-popup')!.getAttribute('style')).toContain('display: none')
    // Opening and one reload make two, after a refused save as well as a successful one.
    expect(queries('queryAllAythByMonth')).toHaveLength(2)
    expect(queries('queryDetailByDate').map((q) => q.date)).toEqual(['2026-03-15', '2026-03-15'])
  })

  it('a second "确定" within 2000 ms sends nothing and shows "请勿重复点击"; after 2000 ms one goes again', async () => {
    const app = await open('1', api({ remark: { code: 500 } }))
    await typeRemark(app, '一')
    // The answer is a refusal, yet it closes the popup and the guard still holds against the next
    // save.
    await app.tap('确定')
    await typeRemark(app, '二')
    await app.tap('确定')
    expect(app.ui.lastToast).toBe('请勿重复点击')
    await vi.advanceTimersByTimeAsync(2000)
    // The blocked tap left the popup open with its text, so the button alone sends "二" now.
    await app.tap('确定')
    expect(sentTo('insertRemake').map((r) => (r.body as { content: string }).content)).toEqual(['一', '二'])
  })

  it('a save that gets no answer takes the mask down and keeps the popup and its text', async () => {
    // A network failure, not an answer with an error code: an answered refusal clears the popup,
    // this must not. The handler stands before those of api() to win the match.
    const app = await open('1', [http.post(/insertRemake$/, () => HttpResponse.error()), ...api()])
    await typeRemark(app, '庭审材料')
    await app.tap('确定')
    expect(app.ui.loading).toBe(false)
    expect(app.ui.lastToast).toBe('添加失败')
    expect(app.screen().querySelector('textarea')!.value).toBe('庭审材料')
    expect(queries('queryAllAythByMonth')).toHaveLength(1)
  })

  // The mistyped case has plain text where a list belongs and a list whose members are null, a
  // number and an object.
  it.each<[string, JsonBodyType]>([
    ['code 500', { code: 500, msg: 'x' }],
    ['data null', { code: 200, data: null }],
    ['mistyped lists', { code: 200, data: { remarkDateList: '2026-03-03', authDateList: [null, 15, {}] } }],
  ])('a month answer with %s shows no mark and no raw value', async (_case, answer) => {
    const app = await open('1', api({ month: () => answer }))
    expect(markedDays(app)).toEqual([])
    expect(app.text()).not.toMatch(/undefined|null|NaN|object/)
  })

  it('a refused month answer after a change keeps the marks it had', async () => {
    const app = await open('1', api({ month: (q) => (q.get('month') === '03' ? { code: 200, data: marchMarks } : { code: 500 }) }))
    await switchMonth(app, '下个月')
    await switchMonth(app, '上个月')
    expect(markedDays(app)).toEqual(['备注3', '15开庭', '备注20开庭'])
  })

  it.each<[string, JsonBodyType]>([
    ['code 500', { code: 500 }],
    ['not JSON', 'busy'],
  ])('a day answer with %s leaves the entries as they were', async (_case, refusal) => {
    // Only the opening day is answered properly; the tapped 20th gets the refusal, so today's
    // entry has to stay.
    const app = await open('1', api({ day: (q) => (q.get('date') === '2026-03-15' ? { code: 200, data: entriesOf['2026-03-15'] } : refusal) }))
    await app.tap('20')
    expect(app.text()).toContain('王先生交通事故案')
  })

  it('entries with mistyped fields show empty lines, never a raw value', async () => {
    // Each field of the object has a wrong type, and the list also holds a bare string. "操作人" is
    // expected once, so the string must not become an entry.
    const app = await open('1', api({ day: () => ({ code: 200, data: [{ caption: 7, content: { a: 1 }, remindTime: null, partyName: ['x'] }, 'junk'] }) }))
    // what follows the month's last day: one entry of empty lines, then the button
    expect(app.text().split('31').at(-1)).toBe('操作人：添加备注')
  })

  it('a day answer that arrives after a month change is dropped', async () => {
    // Does nothing until the request for the 20th arrives and puts its resolver here, so the day
    // has to be tapped before this is called.
    let answerDay: () => void = () => {}
    const late = http.get(/queryDetailByDate$/, ({ request }) =>
      new URL(request.url).searchParams.get('date') === '2026-03-20'
        ? new Promise<Response>((resolve) => (answerDay = () => resolve(HttpResponse.json({ code: 200, data: entriesOf['2026-03-20'] }))))
        : HttpResponse.json({ code: 200, data: [] }),
    )
    const app = await open('1', [late, ...api()])
    await app.tap('20')
    await switchMonth(app, '下个月')
    // The answer for 20 March comes in while April is shown; were it taken, its entries would
    // bring "操作人" back.
    answerDay()
    await settle()
    expect(app.text()).not.toContain('操作人')
  })
})
