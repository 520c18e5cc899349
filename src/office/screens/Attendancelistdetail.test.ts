/*
 * Opens the detail of one person, id 104, and checks the day record, the calendar marks and the
 * month figures against mocked answers. The calendar, day record and rule are asked for on
 * opening; the month figures come from `monthList` once 考勤统计 is pressed. The pinned date decides
 * which day and month are requested first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse, type JsonBodyType } from 'msw'
import { bootAt, LAZY, settle } from '@/test/boot'
import { sent } from '@/test/msw'

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2024, 4, 15, 10))
})
afterEach(() => void vi.useRealTimers())

/**
 * Clocked in at 09:07 against the rule's 09:00, which agrees with `late: 7` and the sentence about
 * arriving 7 minutes late.
 */
const record = { blockId: 9, blockType: 1, upBlockTime: '2024-05-15 09:07:00', upBlockType: 3, upType: 1, late: 7, offBlockTime: '2024-05-15 18:02:00', offBlockType: 2, offFieldPhoto: 'https://bucket.test/p.png', offPositionName: '东城区法院', dayNum: 2, workHour: 9 }
/**
 * The second name contains the first, as a search by name may return; its `normal: 1` would show
 * up if the wrong row were used.
 */
const monthRows = [
  { userId: 104, nickName: '赵律师', normal: 20, workHours: null, lackNum: 1, repairNum: 0, lateNum: 2, lateTime: 15, earlyNum: 0, earlyTime: 0, restHour: 4, diligent: 3, absenteeismNum: 0 },
  { userId: 204, nickName: '赵律师二', normal: 1 },
]

interface Api {
  /**
   * A null or undefined result falls back to `record`, so a day without a record has to be given
   * as `{ code: 200, data: null }`.
   */
  day?: (query: URLSearchParams) => JsonBodyType
  month?: JsonBodyType
}

async function open({ day, month }: Api = {}) {
  const app = await bootAt(`/pageA/attendancelist/attendancelistdetail?id=104&name=${encodeURIComponent('赵律师')}`, {
    storage: { token: 't', userId: 102 },
    handlers: [
      http.get(/\/api\/oper\/block\/calendar$/, () => HttpResponse.json({ code: 200, data: { normalDateList: ['2024-05-13'], fieldDateList: ['2024-05-15'], abnormalDateList: ['2024-05-15'], restDateList: [] } })),
      http.get(/\/api\/oper\/block\/query$/, ({ request }) => HttpResponse.json(day?.(new URL(request.url).searchParams) ?? { code: 200, data: record })),
      http.get(/\/api\/oper\/block\/rule\/query$/, () => HttpResponse.json({ code: 200, data: { upWorkTime: '09:00', offWorkTime: '18:00' } })),
      http.get(/\/api\/oper\/block\/monthList$/, () => HttpResponse.json(month ?? { code: 200, rows: monthRows })),
    ],
  })
  await vi.waitFor(() => expect(app.text()).toContain('出勤统计'), LAZY)
  await settle()
  return app
}
/**
 * Everything after `/block/` is kept, which tells `rule/query` from `query`.
 */
const asked = () => sent.filter((r) => r.url.pathname.includes('/oper/block/')).map((r) => `${r.url.pathname.split('/block/')[1]}${r.url.search}`)
const tapButton = async (app: Awaited<ReturnType<typeof open>>, label: string) => {
  ;[...app.screen().querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === label)!.click()
  await settle()
}

describe('roster detail', () => {
  it("asks for the person's marks, today's record and the rule, and shows the day read only", async () => {
    const app = await open()
    // Sorted, because the order among these requests is not part of the check.
    expect(asked().sort()).toEqual(['calendar?monthTime=2024-05&userId=104', 'query?dateTime=2024-05-15&userId=104', 'rule/query'])
    // The 15th is in both the field and the abnormal list, and its cell carries two marks rather
    // than one replacing the other.
    expect(app.screen().querySelector('[data-day="2024-05-15"]')?.getAttribute('data-marks')).toBe('2 3')
    expect(app.text()).toContain('出勤统计： 今日打卡2次，共计9小时')
    expect(app.text()).toContain('上班2024-05-15 09:07:00迟到')
    expect(app.text()).toContain('上班时间09:00，晚到7分钟，记为迟到')
    expect(app.text()).toContain('下班2024-05-15 18:02:00外勤查看图片')
    expect(app.text()).toContain('东城区法院')
    expect(app.text()).not.toMatch(/次日|处理异常/)
  })

  it('a chosen day without a record shows the empty state; a refused answer keeps it', async () => {
    // The 15th has a record, the 14th answers with null data, and any other day is refused.
    const app = await open({ day: (q) => (q.get('dateTime') === '2024-05-15' ? { code: 200, data: record } : q.get('dateTime') === '2024-05-14' ? { code: 200, data: null } : { code: 500 }) })
    app.screen().querySelector<HTMLElement>('[data-day="2024-05-14"]')!.click()
    await settle()
    expect(app.text()).toContain('当天没有打卡记录')
    expect(app.text()).toContain('今日打卡0次，共计0小时')
    app.screen().querySelector<HTMLElement>('[data-day="2024-05-13"]')!.click()
    await settle()
    expect(app.text()).toContain('当天没有打卡记录')
  })

  it('the month figures are the first row returned for the name, in their order with their units', async () => {
    const app = await open()
    await tapButton(app, '考勤统计')
    // The lookup goes by name with a page size of 1 and sends no user id. The mock still returns
    // two rows, so the figures below show that the first is taken.
    expect(asked().at(-1)).toBe(`monthList?pageNum=1&pageSize=1&nickName=${encodeURIComponent('赵律师')}&beginTime=2024-05&deptIds=`)
    // `workHours` is null in the row and reads 0.
    expect(app.text()).toContain('出勤天数20天工作时长0小时缺卡次数1次补卡次数0次迟到2次、15分钟早退0次、0分钟请假4小时外勤3次旷工0天')
  })

  it('a month without rows leaves every figure empty but its unit', async () => {
    const app = await open({ month: { code: 200, rows: [] } })
    await tapButton(app, '考勤统计')
    // Working hours fall back to 0 here as well, while days and missed punches leave nothing
    // before their unit.
    expect(app.text()).toContain('出勤天数天工作时长0小时缺卡次数次')
    expect(app.text()).not.toMatch(/undefined|null|NaN/)
  })

  it('another month clears the marks and asks for its own', async () => {
    const app = await open()
    await app.tap('下一月')
    await settle()
    expect(asked().at(-1)).toBe('calendar?monthTime=2024-06&userId=104')
    expect(app.text()).toContain('2024.06')
  })
})
