// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { firmAt, firmWall, wallAt, wallDay } from './clock'
import { firmHearings } from './seedHearings'
import { firmWorkbench } from './seedWorkbench'
import { api, TEST_NOW, useTestBackend } from './testing'

const t = useTestBackend()

const STAFF = 'demo-staff-token'
const get = (origin: string, path: string, token: string, data: Record<string, unknown>) => api(origin, path, { token, data })
const post = (origin: string, path: string, token: string, data: Record<string, unknown> = {}) => api(origin, path, { method: 'POST', token, data })

/**
 * The calendar's dates are compared as text, so month 5 must be sent and matched as '05'.
 */
const pad = (n: number) => String(n).padStart(2, '0')
/**
 * The firm's wall time is read through the UTC getters below; local getters would make the results
 * depend on the time zone of the machine.
 */
const now = firmWall(TEST_NOW)
const today = wallDay(now)
const thisMonth = { year: String(now.getUTCFullYear()), month: pad(now.getUTCMonth() + 1) }
/**
 * The userId travels apart from the token, which lets a test ask for someone else's calendar and
 * expect a refusal.
 */
const month = (origin: string, token: string, userId: number, which: Record<string, unknown> = thisMonth) =>
  get(origin, '/api/oper/message/queryAllAythByMonth', token, { userId, ...which })
const day = (origin: string, token: string, userId: number, date = today) => get(origin, '/api/oper/message/queryDetailByDate', token, { userId, date })

describe('hearing calendar', () => {
  // The const assertion keeps the system column as 'firm' or 'personal', so that t[system]
  // type-checks.
  it.each([
    ['张律师 on the firm system', 'firm', STAFF, 101],
    ['李主管 on the firm system', 'firm', 'demo-manager-token', 102],
    ['赵律师 on the firm system', 'firm', 'demo-court-token', 104],
    ['张律师（个人） on the personal-case system', 'personal', 'demo-case-token', 9101],
    ['李主管（个人） on the personal-case system', 'personal', 'demo-case-manager-token', 9102],
  ] as const)('%s has hearings today and on other days of this month, and a remark day', async (_who, system, token, userId) => {
    const { code, data } = await month(t[system], token, userId)
    expect(code).toBe(200)
    expect(data.authDateList).toContain(today)
    expect(data.authDateList.length).toBeGreaterThan(1)
    expect(data.remarkDateList).toHaveLength(1)
    // The first eight characters are year, month and both dashes, so a day that slipped into a
    // neighbouring month fails here.
    for (const date of [...data.authDateList, ...data.remarkDateList]) expect(date.slice(0, 8)).toBe(`${thisMonth.year}-${thisMonth.month}-`)

    const entries = (await day(t[system], token, userId)).data
    expect(entries.length).toBeGreaterThanOrEqual(3)
    // The pattern is built from today, so an entry needs today's date and a full time; a bare date
    // would not match.
    for (const entry of entries) expect(entry).toEqual({ caption: expect.any(String), content: expect.any(String), remindTime: expect.stringMatching(new RegExp(`^${today} \\d\\d:\\d\\d:\\d\\d$`)), partyName: expect.any(String) })
    // Zero-padded times sort as text in time order. The second map builds its own array, so sort()
    // cannot reorder the one being checked.
    expect(entries.map((entry: { remindTime: string }) => entry.remindTime)).toEqual(entries.map((entry: { remindTime: string }) => entry.remindTime).sort())
  })

  it('keeps each calendar to its owner and every day inside its own month', () => {
    // Calls the seed builders directly with a fixed date, so the expected months can be written
    // out and do not move with TEST_NOW.
    const { calendar } = firmHearings(firmWorkbench().cases, firmAt(2026, 1, 28))
    // Sets ignore order and repeats: this asks who has entries, not how many. User 103 is among
    // them with a single remark and no hearing.
    expect(new Set(calendar.map((entry) => entry.userId))).toEqual(new Set([101, 102, 103, 104]))
    expect(calendar.filter((entry) => entry.userId === 103).map((entry) => entry.kind)).toEqual(['remark'])
    const months = new Set(calendar.map((entry) => entry.remindTime.slice(0, 7)))
    expect(months).toEqual(new Set(['2026-01', '2026-02', '2026-03']))
  })

  it('answers another month, and only for the signed-in user', async () => {
    // The year is taken from this date too, because the month after December belongs to another
    // year.
    const next = wallAt(now.getUTCFullYear(), now.getUTCMonth() + 1, 1)
    const { data } = await month(t.firm, STAFF, 101, { year: next.getUTCFullYear(), month: pad(next.getUTCMonth() + 1) })
    expect(data.authDateList).toHaveLength(1)
    // STAFF is the token of 101. Asking for 102 with it gives 500, while the call without a token
    // at the end gives 401.
    expect(await month(t.firm, STAFF, 102)).toMatchObject({ code: 500 })
    expect(await day(t.firm, STAFF, 102)).toMatchObject({ code: 500 })
    expect(await month(t.firm, STAFF, 101, { year: '2026', month: '13' })).toMatchObject({ code: 500 })
    expect((await api(t.firm, '/api/oper/message/queryAllAythByMonth', { data: { userId: 101, ...thisMonth } })).code).toBe(401)
  })

  it('a remark shows on its day with its owner, as a remark day of its month', async () => {
    // A bare date without a time, which must come back in the same form as remindTime.
    const date = `${thisMonth.year}-${thisMonth.month}-01`
    expect(await post(t.firm, '/api/oper/message/insertRemake', STAFF, { caption: '日历备注', content: '交材料', remindTime: date })).toMatchObject({ code: 200 })
    expect((await month(t.firm, STAFF, 101)).data.remarkDateList).toContain(date)
    // The request carries no partyName, so the back end has to fill in the owner's name.
    expect((await day(t.firm, STAFF, 101, date)).data).toContainEqual({ caption: '日历备注', content: '交材料', remindTime: date, partyName: '张律师' })
    // The same day must stay out of another user's calendar.
    expect((await month(t.firm, 'demo-manager-token', 102)).data.remarkDateList).not.toContain(date)
  })

  // Each body breaks one field: empty content, content of 1001 characters, and a remindTime that
  // is a word instead of a date.
  it.each([
    [{ caption: '日历备注', content: '', remindTime: today }],
    [{ caption: '日历备注', content: 'x'.repeat(1001), remindTime: today }],
    [{ caption: '日历备注', content: '交材料', remindTime: '明天' }],
  ])('refuses the remark %#', async (body) => {
    expect((await post(t.firm, '/api/oper/message/insertRemake', STAFF, body)).code).toBe(500)
  })
})

describe('hearing notices', () => {
  // Without a merchantId the key is left out of the request altogether, which asks for all
  // branches.
  const page = (token: string, pageNum: number, merchantId?: number) =>
    post(t.firm, '/api/oper/authenticate/getUserAllList', token, { pageNum, pageSize: 15, ...(merchantId === undefined ? {} : { merchantId }) })

  it('pages all branches 15 at a time, in time order from today', async () => {
    // The four pages add up to 40 notices; the page past the end answers an empty list, not an
    // error.
    const pages = await Promise.all([1, 2, 3, 4].map((n) => page(STAFF, n)))
    expect(pages.map((answer) => answer.rows.length)).toEqual([15, 15, 10, 0])
    const times = pages.flatMap((answer) => answer.rows.map((row: { msgRemindTime: string }) => row.msgRemindTime))
    // Sorting a copy is needed: sort() works in place, so sorting times itself would compare the
    // array with itself and pass in any order.
    expect(times).toEqual([...times].sort())
    expect(times[0].slice(0, 10)).toBe(today)
    // toEqual also fails on a further field that has a value, so adding one to the notice row
    // means changing this list.
    expect(pages[0].rows[0]).toEqual({
      msgRemindTime: expect.any(String),
      labelName: expect.any(String),
      nickName: expect.any(String),
      nickNameNei: expect.any(String),
      deparName: expect.any(String),
      lawyerUserName: expect.any(String),
      salesUserName: expect.any(String),
    })
  })

  // The branches hold 20, 15, 5 and 0 notices, together the 40 of the test above. Branch 2 fills
  // its first page exactly, so its second must be empty.
  it.each([
    [1, [15, 5]],
    [2, [15, 0]],
    [3, [5]],
    [4, [0]],
  ])('branch %i holds pages of %j', async (merchantId, sizes) => {
    // The position in sizes gives the page number, starting from 1.
    const pages = await Promise.all(sizes.map((_, i) => page(STAFF, i + 1, merchantId)))
    expect(pages.map((answer) => answer.rows.length)).toEqual(sizes)
  })

  it('names every branch with its city area', async () => {
    const { data } = await post(t.firm, '/api/oper/merchant/normal', STAFF)
    expect(data).toEqual([
      { cityArea: '北京市东城区', merchantId: 1 },
      { cityArea: '北京市海淀区', merchantId: 2 },
      { cityArea: '天津市', merchantId: 3 },
      { cityArea: '石家庄市', merchantId: 4 },
    ])
  })

  it('gives the full name to staff only: a client gets the masked name and no nickNameNei', async () => {
    const staffRows = (await page(STAFF, 1)).rows
    const clientRows = (await page('demo-client-token', 1)).rows
    expect(staffRows.map((row: { nickNameNei: string }) => row.nickNameNei)).toEqual(staffRows.map((row: { nickName: string }) => row.nickName))
    // Tests for the key itself, since a nickNameNei sent as null would still be there.
    expect(clientRows.some((row: object) => 'nickNameNei' in row)).toBe(false)
    // The lookbehind spares the first character and turns each later one into a star: 王先生 becomes
    // 王**. The u flag counts a character outside the basic plane as one.
    expect(clientRows.map((row: { nickName: string }) => row.nickName)).toEqual(staffRows.map((row: { nickName: string }) => row.nickName.replace(/(?<=.)./gu, '*')))
    // Makes sure the page holds an empty and a one-character name, the two cases that masking must
    // leave as they are.
    expect(staffRows.map((row: { nickName: string }) => row.nickName)).toEqual(expect.arrayContaining(['', '李']))
  })
})
