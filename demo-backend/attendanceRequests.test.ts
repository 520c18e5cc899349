// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { firmAt, firmDayText, firmWall, wallAt, wallDay } from './clock'
import { workingHours } from './seedAttendanceRequests'
import { api, resetAt, TEST_NOW, useTestBackend } from './testing'

const t = useTestBackend()

const STAFF = 'demo-staff-token' // 101, a rule member
const SERVICE = 'demo-service-token' // 103, no member
/**
 * The prefix stops at /api/oper/, so each path names its own group, rest/ or block/. The token
 * comes last and defaults to the rule member; SERVICE is passed where a stranger must be turned
 * away.
 */
const get = (path: string, data: Record<string, unknown> = {}, token = STAFF) => api(t.firm, `/api/oper/${path}`, { token, data })
const post = (path: string, data: Record<string, unknown>, token = STAFF) => api(t.firm, `/api/oper/${path}`, { method: 'POST', token, data })

/** The day of a firm wall clock a number of days from the demo's today. */
const dayFromToday = (days: number) => {
  // firmWall gives a date whose UTC fields hold the firm's wall clock, so it has to be read with
  // the getUTC methods. The local getters would shift it by the zone of the machine running the
  // tests.
  const at = firmWall(TEST_NOW)
  // The day may fall outside the month and rolls over: on the 3rd, minus 5 days gives day -2,
  // which is two days before the last day of the month before.
  return wallDay(wallAt(at.getUTCFullYear(), at.getUTCMonth(), at.getUTCDate() + days))
}
/** The next Monday from the demo's today, so the periods below are work days. */
const nextMonday = () => dayFromToday((8 - firmWall(TEST_NOW).getUTCDay()) % 7 || 7)

describe('demo leave and rest requests', () => {
  // The 21st is a Monday and the 25th a Friday. Monday 09:00 to 18:00 spans nine hours but counts
  // 8, because the hour from 12:00 to 13:00 is left out. Friday 13:00 to 18:00 gives 5 and Monday
  // 09:00 to 12:00 gives 3, so the period across the weekend is also 8.
  it.each([
    ['a whole work day', '2026-12-21 09:00', '2026-12-21 18:00', 8],
    ['a morning', '2026-12-21 09:00', '2026-12-21 12:00', 3],
    ['across a weekend', '2026-12-25 13:00', '2026-12-28 12:00', 8],
    ['a Saturday', '2026-12-26 09:00', '2026-12-26 18:00', 0],
  ])('counts working hours of %s', (_, from, to, hours) => {
    // wall clocks of the firm's zone, as the server reads the texts
    const at = (text: string) => new Date(`${text.replace(' ', 'T')}Z`)
    // This calls the counting function directly, without a request, so a wrong sum shows up apart
    // from any fault in the routes.
    expect(workingHours(at(from), at(to))).toBe(hours)
  })

  it('answers hours, or refuses a period with 505', async () => {
    // (8 - weekday) % 7 || 7 lies between 1 and 7. A Sunday (0) gives 1, a Tuesday (2) gives 6,
    // and a Monday (1) gives 0, which becomes 7, so the result is a later day and not today.
    const monday = nextMonday()
    expect(await post('rest/nissan', { restBeginTime: `${monday} 09:00`, restEndTime: `${monday} 18:00` })).toMatchObject({ code: 200, data: 8 })
    // A bad period answers 505 where other refusals here answer 500, so both cases check the code
    // itself.
    expect(await post('rest/nissan', { restBeginTime: `${monday} 18:00`, restEndTime: `${monday} 09:00` })).toMatchObject({ code: 505, msg: '结束时间必须晚于开始时间' })
    expect((await post('rest/nissan', { restBeginTime: 'x', restEndTime: '' })).code).toBe(505)
  })

  it('files, lists, loads and edits a leave request of the user’s own', async () => {
    const monday = nextMonday()
    // restHour: 99 is deliberately wrong. The list below must show 3, which proves that the server
    // counts the hours from the period and ignores the number sent.
    const body = { restState: 1, restType: 3, restBeginTime: `${monday} 09:00`, restEndTime: `${monday} 12:00`, restHour: 99, restReason: '复诊', restImg: '' }
    expect(await post('rest/save', body)).toMatchObject({ code: 200 })
    const list = (await get('rest/list', { pageNum: 1, pageSize: 10, restState: 1 })).data.list
    expect(list[0]).toMatchObject({ restType: 3, restHour: 3, restReason: '复诊', nickName: '张律师' })
    // Another user's list is a success without entries, while asking for the request by its id is
    // refused with 500.
    expect((await get('rest/list', { pageNum: 1, pageSize: 10, restState: 1 }, SERVICE)).data.list).toEqual([])
    // The id is taken from the list, where the new request stands first.
    const { restId } = list[0]
    expect((await get(`rest/query/${restId}`)).data).toMatchObject({ restBeginTime: `${monday} 09:00` })
    expect((await get(`rest/query/${restId}`, {}, SERVICE)).code).toBe(500)
    // restType: 8 stands after the spread so that it overrides the valid type. The rest of the
    // body is good, so the message can only be about the type.
    expect(await post('rest/edit', { restId, ...body, restType: 8 })).toMatchObject({ code: 500, msg: '请选择请假类型' })
    expect(await post('rest/edit', { restId, ...body, restEndTime: `${monday} 18:00` })).toMatchObject({ code: 200 })
    // The end moved from 12:00 to 18:00, so the hours are counted again on edit: 3 becomes 8, and
    // the 99 in the body is ignored once more.
    expect((await get(`rest/query/${restId}`)).data.restHour).toBe(8)
    expect(await post('rest/save', { ...body, restReason: '' })).toMatchObject({ code: 500, msg: '请选择请假事由' })
    // An empty reason is refused with restState 1 and accepted with restState 2, so the
    // requirement depends on the kind of request.
    expect(await post('rest/save', { ...body, restState: 2, restType: 1, restReason: '' })).toMatchObject({ code: 200 })
  })
})

describe('demo attendance month', () => {
  const month = firmDayText(TEST_NOW).slice(0, 7)
  // Going back by today's day of the month lands on the last day of the month before: on the 15th,
  // 15 days back is day 0.
  const lastMonth = dayFromToday(-firmWall(TEST_NOW).getUTCDate()).slice(0, 7)

  it('marks the days of every kind over the last two months, and the leave of a day', async () => {
    // Both months are asked because early in a month the current one may have too few days to show
    // every kind.
    const lists = [month, lastMonth].map(async (monthTime) => (await get('block/calendar', { monthTime })).data)
    const [now, before] = await Promise.all(lists)
    for (const field of ['normalDateList', 'fieldDateList', 'abnormalDateList', 'restDateList']) expect([...now[field], ...before[field]].length).toBeGreaterThan(0)
    // Dates written as year, month and day sort as text in calendar order, so at(-2) is the second
    // latest rest day over both months.
    const sickDay = [...now.restDateList, ...before.restDateList].sort().at(-2)
    const record = (await get('block/query', { dateTime: sickDay })).data
    const rests = (await get('block/restsub', { blockId: record.blockId })).data
    expect(rests.length).toBeGreaterThan(0)
    // The blockId is real and belongs to staff, so the refusal is about who is asking.
    expect((await get('block/restsub', { blockId: record.blockId }, SERVICE)).code).toBe(500)
  })

  // Months count from zero here, so (2027, 2, 31) is the 31st of March. The times close to
  // midnight are the ones where the firm's day and the UTC day can differ, and a month taken from
  // the wrong clock would be off by one.
  it.each([
    ['the 31st', firmAt(2027, 2, 31, 12)],
    ['the 30th', firmAt(2027, 3, 30, 12)],
    ['the 28th of February, 23:30', firmAt(2027, 1, 28, 23, 30)],
    ['the 1st of January, 00:30', firmAt(2027, 0, 1, 0, 30)],
    ['the 31st of December, 23:30', firmAt(2026, 11, 31, 23, 30)],
  ])('has the whole of last month to sum on %s', async (_, today) => {
    // This must finish before the requests below, since their answers depend on the day the
    // backend takes for today.
    await resetAt(t, today)
    const wall = firmWall(today)
    // Day 0 is the last day of the month before, also across a year: from the 1st of January 2027
    // it gives the 31st of December 2026, hence '2026-12'.
    const before = wallDay(wallAt(wall.getUTCFullYear(), wall.getUTCMonth(), 0)).slice(0, 7)
    const summary = (await get('block/diligent', { monthTime: before })).data
    expect(summary.normalNum).toBeGreaterThan(10)
    const calendar = (await get('block/calendar', { monthTime: before })).data
    const marked = [...calendar.normalDateList, ...calendar.fieldDateList, ...calendar.abnormalDateList, ...calendar.restDateList]
    // A mark in the first three days shows that the seed reaches back to the start of the month.
    // Three days are needed because a weekend can take up two of them.
    expect(marked.some((day: string) => day.endsWith('-01') || day.endsWith('-02') || day.endsWith('-03'))).toBe(true)
  })

  it('sums a month', async () => {
    const summary = (await get('block/diligent', { monthTime: lastMonth })).data
    // Object.keys compares names and order, so a field that is added, dropped or moved fails here.
    expect(Object.keys(summary)).toEqual(['normalNum', 'avgHour', 'reposeNum', 'lackNum', 'lateNum', 'lateTime', 'earlyNum', 'earlyTime', 'diligent', 'restNum', 'restHour', 'absenteeismNum'])
    expect(summary.normalNum).toBeGreaterThan(10)
    expect((await get('block/diligent', { monthTime: 'May' })).code).toBe(500)
  })

  it('a make-up fills the half as made up, within the monthly allowance', async () => {
    const day = dayFromToday(-1)
    // The minute is the one thing that changes, which makes each call a separate request for the
    // same half of the same day.
    const mend = (n: number) => post('block/mend/save', { mendType: '1', mendTime: `${day} 09:0${n}`, mendReason: '忘记打卡', mendImg: '' })
    expect(await mend(0)).toMatchObject({ code: 200 })
    // The stored half has type 6, and the time sent without seconds comes back with ":00" added.
    expect((await get('block/query', { dateTime: day })).data).toMatchObject({ upBlockType: 6, upBlockTime: `${day} 09:00:00` })
    await mend(1)
    await mend(2)
    // The requests at 09:00, 09:01 and 09:02 use up the three allowed. All of them were for one
    // day, so the allowance counts requests and not days.
    expect(await mend(3)).toMatchObject({ code: 500, msg: '本月补卡次数已用完（3次）' })
    // The allowance is spent by now, yet the answer is about the missing reason, so the reason is
    // checked first.
    expect(await post('block/mend/save', { mendType: '1', mendTime: `${day} 09:00`, mendReason: '' })).toMatchObject({ code: 500, msg: '请填写补卡理由' })
    expect((await post('block/mend/save', { mendType: '1', mendTime: `${day} 09:00`, mendReason: 'x' }, SERVICE)).code).toBe(500)
  })

  it('gives the rule members’ departments with their staff under the firm', async () => {
    // The address lies outside /api/oper/, so it is called through api directly.
    const { data } = await api(t.firm, '/api/sys/user/extend/selectSalesUser', { method: 'POST', token: STAFF, data: { type: 1 } })
    expect(data[0]).toMatchObject({ deptId: 100, parentId: 0, deptName: '律所' })
    // toMatchObject compares arrays at their full length, so 张律师 must be the one user listed in
    // department 121.
    expect(data.find((dept: { deptId: number }) => dept.deptId === 121)).toMatchObject({ parentId: 100, userList: [{ userId: 101, nickName: '张律师' }] })
  })
})
