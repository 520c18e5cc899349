/*
 * Checks the attendance statistics screen: the calendar with its marks, the day view with its ways
 * to repair a missing clock, and the month summary. The date is frozen before the app boots,
 * because the screen takes its first month and day from today. The canned server answers by the
 * month or day asked for, so choosing a day in the grid decides which record appears. Recorded
 * requests then show what was loaded, and when.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { navigateBack, navigateTo } from '@/platform/pages'
import { bootAt, LAZY, settle } from '@/test/boot'
import { sent, sentTo } from '@/test/msw'

// Loads the screen's module once, with up to 30 seconds for it, so that the first test does not
// spend its own time limit on the import.
beforeAll(() => import('./Statistics.vue'), 30_000)

/**
 * Months count from 0 here, so this is 6 May 2024 at 10:00 local time.
 */
const TODAY = new Date(2024, 4, 6, 10, 0)
type Day = Record<string, unknown> | null
/**
 * What a test may vary in the server's answers. `days` is keyed by date, and a date not listed has
 * no record; `dayCode` changes the answer code of the day query alone.
 */
interface Api {
  days?: Record<string, Day>
  calendar?: (monthTime: string) => Record<string, unknown>
  editors?: string[]
  summary?: Record<string, unknown>
  dayCode?: number
}

/**
 * The on-duty half is missing (type 5) and the off-duty half is normal (type 1), which gives one
 * clock and 4.5 hours in the day line.
 */
const missingUp = { blockId: 41, blockType: 1, upBlockType: 5, offBlockTime: '2024-05-06 18:30:00', offBlockType: 1, offPositionName: '律所大楼', dayNum: 1, workHour: 4.5 }

function handlers(api: Api) {
  return [
    http.get(/oper\/block\/calendar/, ({ request }) => {
      const month = new URL(request.url).searchParams.get('monthTime') ?? ''
      // The default lists mix the entry forms the calendar accepts. For 2024-05 the time text
      // counts for 2024-05-03 and the bare 7 for 2024-05-07, while the 6th stands in two lists and
      // so gets two marks.
      return HttpResponse.json({ code: 200, data: api.calendar?.(month) ?? { normalDateList: [`${month}-02`], fieldDateList: [`${month}-03 09:00:00`], abnormalDateList: [`${month}-06`], restDateList: [7, `${month}-06`] } })
    }),
    http.get(/oper\/block\/query/, ({ request }) => {
      const day = new URL(request.url).searchParams.get('dateTime') ?? ''
      return HttpResponse.json({ code: api.dayCode ?? 200, data: api.days?.[day] ?? null })
    }),
    http.get(/oper\/block\/restsub/, () => HttpResponse.json({ code: 200, data: [{ restId: 1, restState: 1, restType: 3, restBeginTime: '2024-05-06 09:00', restEndTime: '2024-05-06 12:00', restHour: 3 }] })),
    http.get(/system\/dict\/data\/list/, () => HttpResponse.json({ code: 200, rows: (api.editors ?? []).map((dictValue) => ({ dictValue })) })),
    http.get(/oper\/block\/rule\/query/, () => HttpResponse.json({ code: 200, data: { upWorkTime: '09:00', offWorkTime: '18:00', blockUserIds: '101' } })),
    http.get(/oper\/block\/diligent/, () => HttpResponse.json({ code: 200, data: api.summary ?? {} })),
  ]
}

/**
 * Only Date is faked; timers stay real, so waiting and settling work as usual. The app starts on
 * another page and then navigates, which leaves a page beneath the statistics screen.
 */
async function openStatistics(api: Api = {}) {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(TODAY)
  const app = await bootAt('/pageA/common/brief', { storage: { token: 't', userId: '101' }, handlers: handlers(api) })
  await navigateTo('/pageA/attendance/statistics')
  await vi.waitFor(() => expect(app.top().route).toBe('pageA/attendance/statistics'), LAZY)
  await settle()
  // Looked up afresh on each call, since changing the month redraws the grid.
  const cell = (day: string) => app.screen().querySelector<HTMLElement>(`[data-day="${day}"]`)!
  return {
    ...app,
    // Gives undefined for a day outside the grid and '' for a day in it without marks, so the two
    // cases can be told apart.
    marks: (day: string) => cell(day)?.dataset.marks,
    async choose(day: string) {
      cell(day).click()
      await settle()
    },
  }
}

/**
 * Query parameters arrive as text, so expected values are strings even where the record holds a
 * number, such as '41' for blockId 41.
 */
const queries = (path: string) => sentTo(path).map((request) => Object.fromEntries(request.url.searchParams))

describe('attendance statistics', () => {
  it('first shows the month’s marks and today; a day without a record shows the empty state', async () => {
    const app = await openStatistics()
    // Exactly one request each: opening the screen must not load the month or the day twice.
    expect(queries('oper/block/calendar')).toEqual([{ monthTime: '2024-05' }])
    expect(queries('oper/block/query')).toEqual([{ dateTime: '2024-05-06' }])
    expect(app.text()).toContain('2024.05')
    // marks 1 to 4 follow the normal, field, abnormal and leave lists; time texts and bare day numbers count too
    expect([app.marks('2024-05-02'), app.marks('2024-05-03'), app.marks('2024-05-06'), app.marks('2024-05-07'), app.marks('2024-05-08')]).toEqual(['1', '2', '3 4', '4', ''])
    expect(app.text()).toContain('当天没有打卡记录')
    expect(app.text()).toContain('出勤统计： 今日打卡0次，共计0小时')
    expect(app.text()).toContain('统计')
    // The list of rule editors is empty by default, so user 101 gets no 设置 entry.
    expect(app.text()).not.toContain('设置')
  })

  it('a missing on-duty clock leads to the make-up request for that half and day, and the leave of the day', async () => {
    const app = await openStatistics({ days: { '2024-05-06': missingUp } })
    expect(app.text()).toContain('出勤统计： 今日打卡1次，共计4.5小时')
    expect(app.text()).toContain('缺卡')
    expect(app.text()).toContain('下班2024-05-06 18:30:00')
    expect(app.text()).toContain('律所大楼')
    // The day's leave is looked up with the record's blockId, so it can be asked for only once the
    // record has come.
    expect(queries('oper/block/restsub')).toEqual([{ blockId: '41' }])
    await app.tap('处理异常')
    expect(app.ui.sheets[0].itemList).toEqual(['补卡', '请假', '休息'])
    app.ui.sheets[0].answer(0)
    // Status 1 stands for the on-duty half here, and the time is the day on view.
    await vi.waitFor(() => expect(app.top()).toMatchObject({ route: 'pageA/attendance/replacement', query: { status: '1', time: '2024-05-06' } }), LAZY)
    await navigateBack()
    await settle()
    // The sheet is closed by now, so this tap reaches the leave shown for the day and opens it
    // with the record's blockId.
    await app.tap('请假')
    await vi.waitFor(() => expect(app.top()).toMatchObject({ route: 'pageA/attendance/reset', query: { blockId: '41' } }), LAZY)
  })

  // `status` depends on the page opened. For the leave page it follows the sheet entry (1 for 请假,
  // 2 for 休息); for the make-up page it names the half, here 2 for off duty.
  it.each([
    [1, 'pageA/attendance/askforleave', { status: '1' }],
    [2, 'pageA/attendance/askforleave', { status: '2' }],
    [0, 'pageA/attendance/replacement', { status: '2', time: '2024-05-03' }],
  ])('the off-duty half’s sheet entry %i opens %s', async (entry, route, query) => {
    // The off-duty half has a time but type 5, and still counts as missing: the type decides, not
    // the time. The day differs from today, so the make-up page must receive the chosen date.
    const app = await openStatistics({ days: { '2024-05-03': { blockId: 9, upBlockTime: '2024-05-03 08:50:00', upBlockType: 1, offBlockTime: '2024-05-03 20:00:00', offBlockType: 5 } } })
    await app.choose('2024-05-03')
    await app.tap('处理异常')
    app.ui.sheets[0].answer(entry)
    await vi.waitFor(() => expect(app.top()).toMatchObject({ route, query }), LAZY)
  })

  // Each case lists texts that must appear and texts that must not. In the first, the lateness
  // line appears although the clock type is field, because it depends on the minutes alone: late 7
  // with a rule start of 09:00 gives 晚到7分钟. Late 0 gives no such line but keeps the 迟到 tag.
  it.each([
    ['a late field clock on the next day with a photo', { upBlockTime: '09:07', upBlockType: 2, upType: 1, upFieldPhoto: 'https://bucket.test/p.jpg', late: 7 }, ['上班09:07', '次日', '外勤', '查看图片', '上班时间09:00，晚到7分钟，记为迟到'], ['下班']],
    ['a field clock without a photo', { upBlockTime: '09:07', upBlockType: 2 }, ['外勤'], ['查看图片']],
    ['a late clock with late 0', { upBlockTime: '09:00', upBlockType: 3, late: 0 }, ['迟到'], ['晚到']],
    ['kind 3 without an off-duty time', { blockType: 3, upBlockTime: '08:59', upBlockType: 1, early: 12, offBlockType: 4 }, ['下班', '早退', '下班时间18:00，早走12分钟，记为早退'], ['下班undefined']],
    ['a made-up half', { upBlockTime: '09:00', upBlockType: 6 }, ['补卡'], ['缺卡', '迟到']],
  ])('the day view of %s', async (_, record, shown, hidden) => {
    const app = await openStatistics({ days: { '2024-05-06': record } })
    for (const text of shown) expect(app.text()).toContain(text)
    for (const text of hidden) expect(app.text()).not.toContain(text)
  })

  it('a new month clears the marks until its lists come; a refused day keeps the empty view', async () => {
    let hold = false
    // The handler reads `hold` at each request, so flipping it later changes the answers for the
    // months loaded from then on.
    const app = await openStatistics({ dayCode: 500, calendar: (month) => (hold ? { normalDateList: [] } : { normalDateList: [`${month}-01`] }) })
    expect(app.marks('2024-05-01')).toBe('1')
    await app.tap('下一月')
    expect(queries('oper/block/calendar').at(-1)).toEqual({ monthTime: '2024-06' })
    expect(app.marks('2024-06-01')).toBe('1')
    hold = true
    // Two steps back from June pass through May to April, whose lists now come back empty; a mark
    // on 1 April could only be a leftover.
    await app.tap('上一月')
    await app.tap('上一月')
    expect(app.text()).toContain('2024.04')
    expect(app.marks('2024-04-01')).toBe('')
    await app.choose('2024-04-10')
    expect(queries('oper/block/query').at(-1)).toEqual({ dateTime: '2024-04-10' })
    expect(app.text()).toContain('当天没有打卡记录')
  })

  it('the summary shows the current month’s figures and is not reloaded on show; the rule editor sees 设置', async () => {
    // User 101 is among the editors, which brings up 设置. The summary leaves figures out on
    // purpose: a null average shows 0, whereas an absent count leaves just its unit, as in 缺卡次.
    const app = await openStatistics({ editors: ['7', '101'], summary: { normalNum: 20, avgHour: null, lateNum: 2, lateTime: 15, restNum: 1, restHour: 8, diligent: '3' } })
    expect(app.text()).toContain('设置')
    await app.tap('下一月')
    await app.tap('考勤统计')
    // The calendar stands on June, yet the summary asks for May, the current month.
    expect(queries('oper/block/diligent')).toEqual([{ monthTime: '2024-05' }])
    const text = app.text()
    for (const row of ['出勤天数20天', '平均工时0小时', '休息天数天', '缺卡次', '迟到2次、15分钟', '早退次、分钟', '外勤3次', '请假1次、8小时', '旷工天']) expect(text).toContain(row)
    // Marks where the log stands, so that the checks below see just the requests sent after
    // leaving and coming back.
    const before = sent.length
    await navigateTo('/pageA/attendance/askforleave?status=1')
    await vi.waitFor(() => expect(app.top().route).toBe('pageA/attendance/askforleave'), LAZY)
    await navigateBack()
    await settle()
    const again = sent.slice(before).map((request) => request.url.pathname)
    expect(again.some((path) => path.endsWith('block/calendar'))).toBe(true)
    expect(again.some((path) => path.endsWith('block/diligent'))).toBe(false)
    await app.tap('考勤日历')
    // The calendar had been moved to June before the summary was opened, and is back on the
    // current month.
    expect(app.text()).toContain('2024.05')
  })
})
