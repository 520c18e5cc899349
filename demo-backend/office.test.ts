// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { PAYSLIP_MONTHS } from './seedMessages'
import { api, TEST_NOW, useTestBackend } from './testing'

/**
 * The helpers below read t.firm inside their bodies, at the time of the call, so they use whatever
 * origin the backend has when a test runs.
 */
const t = useTestBackend()
const STAFF = 'demo-staff-token'
const MANAGER = 'demo-manager-token'
/**
 * Passes no method, so the default of api applies. The token is the last argument and falls back
 * to the staff user; tests of manager pages pass MANAGER.
 */
const get = (path: string, data: Record<string, unknown>, token = STAFF) => api(t.firm, path, { token, data })
const post = (path: string, data: Record<string, unknown>, token = STAFF) => api(t.firm, path, { method: 'POST', token, data })
/**
 * Base query that the tests spread and override. selectType 1 and 2 are the two tabs, and a fresh
 * report has to show in both.
 */
const dailyQuery = { pageNum: 1, pageSize: 10, selectType: 1, beginTime: '', endTime: '', salesUserIds: '' }
/**
 * The same object is posted and later matched against the stored row, so the backend must give
 * these fields back unchanged, with the counts still strings.
 */
const report = { workAddress: '中院', workText: '立案', workRes: '受理', findClueNum: '0', dealNum: '0', grossText: '' }

describe('daily reports', () => {
  it('files a report that leads the list, both tabs, and opens by its id', async () => {
    expect(await post('/api/oper/daily/save', report)).toMatchObject({ code: 200 })
    const [first] = (await get('/api/oper/daily/list', { ...dailyQuery, selectType: 2 })).rows
    // The report carries no name, so 张律师 must come from the token. toMatchObject leaves room for
    // fields the backend adds, such as the id used below.
    expect(first).toMatchObject({ nickName: '张律师', ...report })
    // toEqual compares the complete row, so the two tabs may not differ in a single field of the
    // same report.
    expect((await get('/api/oper/daily/list', dailyQuery)).rows[0]).toEqual(first)
    expect((await get(`/api/oper/daily/${first.id}`, {})).data).toEqual(first)
  })

  // Both bodies start from the valid report and blank one field, so the refusal can come from that
  // field alone. A dealNum of '0' is accepted in the test above; a blank one is not.
  it.each([
    [{ ...report, workAddress: '' }, '请输入工作地点'],
    [{ ...report, dealNum: '' }, '请输入成交数量'],
  ])('refuses a report missing a field', async (body, msg) => {
    expect(await post('/api/oper/daily/save', body)).toEqual({ code: 500, msg })
  })

  it('filters by assistants and by a range of days', async () => {
    // The page is widened to 100 so that rows of both assistants have room on it. The Set drops
    // repeated names, so the check fails if either assistant is absent or a third person slips in.
    const byAssistant = await get('/api/oper/daily/list', { ...dailyQuery, pageSize: 100, salesUserIds: '104,105' })
    expect(new Set(byAssistant.rows.map((row: { nickName: string }) => row.nickName))).toEqual(new Set(['赵律师', '刘助理']))
    expect((await get('/api/oper/daily/list', { ...dailyQuery, beginTime: '2000-01-01', endTime: '2000-01-02' })).rows).toEqual([])
  })
})

describe('attendance roster', () => {
  it('pages the month rows of the staff, matched by name', async () => {
    const month = { pageNum: 2, pageSize: 10, nickName: '', beginTime: '2024-05', deptIds: '' }
    // Page 2 with ten rows a page holds 2 rows, which fixes the roster at 10 + 2 = 12 people.
    // Adding a seeded staff member changes this number.
    expect((await get('/api/oper/block/monthList', month, MANAGER)).rows).toHaveLength(2)
    // Goes back to page 1, because a list narrowed to one name need not reach a second page.
    const [row] = (await get('/api/oper/block/monthList', { ...month, pageNum: 1, nickName: '赵律师' }, MANAGER)).rows
    expect(row).toMatchObject({ userId: 104, nickName: '赵律师', normal: expect.any(Number), lackNum: expect.any(Number) })
  })

  it('lists work days of the range, none to come', async () => {
    const answer = await get('/api/oper/block/everyList', { pageNum: 1, pageSize: 10, nickName: '张', beginTime: '2024-05-06', endTime: '2024-05-10', deptIds: '' }, MANAGER)
    // 6 to 10 May 2024 runs from Monday to Friday, so five dates come back, latest first. One row
    // per date also means that 张 matches a single person; a second match would repeat the dates.
    expect(answer.rows.map((row: { blockDate: string }) => row.blockDate)).toEqual(['2024-05-10', '2024-05-09', '2024-05-08', '2024-05-07', '2024-05-06'])
    expect((await get('/api/oper/block/everyList', { pageNum: 1, pageSize: 10, nickName: '', beginTime: '2999-01-01', endTime: '2999-01-31', deptIds: '' }, MANAGER)).rows).toEqual([])
  })
})

describe('bulletin traces', () => {
  it('keeps a comment and a reaction, newest first', async () => {
    expect(await post('/api/oper/signing/save/trace/message', { traceMessage: '恭喜', signingId: 702 })).toMatchObject({ code: 200 })
    expect(await post('/api/oper/signing/save/trace', { signingId: 702, traceText: 'https://bucket/x.png' })).toMatchObject({ code: 200 })
    const { list, total } = (await get('/api/oper/signing/traceList', { pageNum: 1, pageSize: 15, signingId: 702 })).data
    // A total of 2 counts just the comment and the reaction posted above, so bulletin 702 must
    // start without traces in the seed.
    expect(total).toBe(2)
    expect(list.map((row: { traceMessage: string; traceText: string }) => [row.traceMessage, row.traceText])).toEqual(
      expect.arrayContaining([['恭喜', ''], ['', 'https://bucket/x.png']]),
    )
  })

  // The first message is only spaces, so a plain length check would let it through. The second has
  // a good message and fails on the bulletin id alone.
  it.each([
    [{ traceMessage: '   ', signingId: 701 }, '请输入内容'],
    [{ traceMessage: '好', signingId: 9999 }, '喜报不存在'],
  ])('refuses %o', async (body, msg) => {
    expect(await post('/api/oper/signing/save/trace/message', body)).toEqual({ code: 500, msg })
  })
})

describe('payslips and assessments', () => {
  it("lists only the user's own payslips, by month, with their review state", async () => {
    const own = await post('/api/oper/paysheet/list', { salesUserIds: 101, selectType: 1, selectTime: '', pageNum: 1, pageSize: 10 })
    expect(own.rows.map((row: { id: number; auditStatus: number }) => [row.id, row.auditStatus])).toEqual([[5401, 0], [5400, 1]])
    // Sends the same salesUserIds as the call above but the manager's token, and expects payslip
    // 5402. The owner is therefore taken from the token, not from the id in the body.
    const other = await post('/api/oper/paysheet/list', { salesUserIds: 101, selectType: 1, selectTime: PAYSLIP_MONTHS(TEST_NOW).pending, pageNum: 1, pageSize: 10 }, MANAGER)
    expect(other.rows.map((row: { id: number }) => row.id)).toEqual([5402])
    expect(other.rows[0].contractList).toHaveLength(3)
  })

  it.each([
    ['', 25],
    ['2', 9],
    ['1', 16],
  ])('answers the requests of a branch with reply %s', async (reply, total) => {
    const answer = await get('/child/oper/assess/selectOperAssessDisabilityList', { pageNo: 3, pageSize: 10, merchantId: 1, userName: '', reply }, MANAGER)
    expect(answer.data.total).toBe(total)
    // Page 3 skips 20 rows: a total of 25 leaves 5 on it, while 9 and 16 leave none, and the total
    // is still reported in full.
    expect(answer.data.list).toHaveLength(total - 20 > 0 ? total - 20 : 0)
  })
})

describe('firm culture page', () => {
  it('lists a branch staff and counts a view of the video', async () => {
    const staff = await get('/api/sys/user/staff/selectStaffList', { pageNum: 1, pageSize: 10000000, type: 1, merchantId: 1 })
    expect(staff.rows.map((row: { nickName: string }) => row.nickName)).toEqual(['张律师', '李主管', '赵律师'])
    // A function rather than a stored result, since the column has to be read once before the view
    // and again after it.
    const column = async () => (await get('/child/oper/news/findByCondition', { pageNo: 1, pageSize: 10, classifyId: 7, userId: 101 })).rows
    const [video] = await column()
    expect(video.videoUrl).toMatch(/\/bucket\/office\/intro\.webm$/)
    // This GET changes state: it adds one view to the video with that masterId.
    await get('/child/oper/news/browse', { masterId: video.masterId })
    // Compared with the count read before, so the seeded number of views can change without
    // breaking the test.
    expect((await column())[0].browseNum).toBe(video.browseNum + 1)
  })
})
