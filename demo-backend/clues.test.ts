// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { api, useTestBackend } from './testing'

/**
 * Works through the firm back end's clue endpoints as two staff accounts and reads each write back
 * through another request. Most tests take their clue from what a list returns rather than from a
 * fixed id, so they lean on the seed's shape and order. The helpers read t.firm when called, so
 * loading the file sends no request.
 */
const t = useTestBackend()

const STAFF = 'demo-staff-token'
const MANAGER = 'demo-manager-token'
const LIST = '/api/sys/user/extend/selectList'

/**
 * Names just the fields the tests read; whatever else an answer holds stays unknown. Nothing
 * checks the shape at run time.
 */
type Row = Record<string, unknown> & { userId: number; type: number; status: number; source: number; salesUserId: number; statusLabel: string }

/**
 * Blank values ask for no filter, and `fields` is spread last so that a test overrides only what
 * it names. With 1000 rows to a page the tests can treat the first page as the whole list while
 * the seed stays below that.
 */
const query = (fields: Record<string, unknown> = {}) => ({
  pageNum: 1, pageSize: 1000, type: 2, name: '', phone: '', createBy: '', salesUserIds: '', beginTime: '', endTime: '', userStatus: '', userSource: '', selectType: '', selectTime: '', ...fields,
})
const get = (token: string, path: string, data: Record<string, unknown>) => api(t.firm, path, { token, data })
const post = (token: string, path: string, data: Record<string, unknown>) => api(t.firm, path, { method: 'POST', token, data })
const clues = async (token: string, fields: Record<string, unknown> = {}, path = LIST): Promise<Row[]> => (await get(token, path, query(fields))).rows

describe('demo clues', () => {
  it('seeds clues in every stage, source and owner, with labels, to the company staff who may see clients', async () => {
    const rows = await clues(MANAGER)
    // every() also holds for an empty list, so the length has to be checked first.
    expect(rows.length).toBeGreaterThanOrEqual(8)
    expect(rows.every((row) => row.type === 2 && row.statusLabel !== '')).toBe(true)
    // These are exact counts: seeding a clue with a further status, source or owner breaks them
    // just as a missing one does.
    expect(new Set(rows.map((row) => row.status)).size).toBe(4)
    expect(new Set(rows.map((row) => row.source)).size).toBe(5)
    expect(new Set(rows.map((row) => row.salesUserId)).size).toBe(3)
    // the lawyer without the customer permission sees only what he filed
    const own = await clues(STAFF)
    expect(own.length).toBeLessThan(rows.length)
    const allotted = await clues(MANAGER, {}, '/api/sys/user/extend/selectAllotClueList')
    expect(allotted.length).toBeGreaterThan(0)
    expect(allotted.every((row) => [84, 176].includes(row.source))).toBe(true)
  })

  it('filters by statuses and sources joined with ","', async () => {
    // The joined statuses are alternatives while the source narrows them further: a row with
    // status 31 and source 81 passes, one with status 31 and another source does not.
    const rows = await clues(MANAGER, { userStatus: '31,32', userSource: '81' })
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every((row) => [31, 32].includes(row.status) && row.source === 81)).toBe(true)
  })

  it('assigns, tracks and converts a clue; the converted one leaves the clue list and its log tells', async () => {
    // All later steps act on this one clue, and their order matters to the log checked at the end.
    const [clue] = await clues(MANAGER)
    expect((await post(MANAGER, '/api/sys/user/extend/shiftUser', { userIds: [clue.userId], salesUserId: '' })).code).not.toBe(200)
    expect((await post(MANAGER, '/api/sys/user/extend/shiftUser', { userIds: [clue.userId], salesUserId: 106 })).code).toBe(200)
    expect((await post(MANAGER, '/api/sys/user/record/save', { userId: clue.userId, remark: '已电话联系', remindTime: '' })).code).toBe(200)
    const tracks = await get(MANAGER, '/api/sys/user/record/selectList', { pageNum: 1, pageSize: 10, userId: clue.userId })
    expect(tracks.rows[0]).toMatchObject({ remark: '已电话联系' })
    expect((await post(MANAGER, '/api/sys/user/extend/changeClient', { userIds: [clue.userId] })).code).toBe(200)
    // The list asks for type 2, and the converted record has become type 1, as the detail below
    // shows.
    expect((await clues(MANAGER)).some((row) => row.userId === clue.userId)).toBe(false)
    const detail = await post(MANAGER, '/api/sys/user/extend/select', { userId: clue.userId })
    expect(detail.data).toMatchObject({ type: 1, salesUserName: '陈助理' })
    const log = await get(MANAGER, '/api/monitor/operlog/listByThirdId', { pageNum: 1, pageSize: 10, operThirdId: clue.userId })
    // The newest entry comes first, so the conversion stands before the transfer made earlier.
    // Cutting to two leaves older entries out of the comparison; the follow-up note saved in
    // between must not add an entry there.
    expect(log.rows.map((row: { operContent: string }) => row.operContent).slice(0, 2)).toEqual(['线索转为客户', '转移给陈助理'])
  })

  it('keeps clue materials: list, save and delete only for a clue the user may see', async () => {
    const theirs = new Set((await clues(STAFF)).map((row) => row.userId))
    // Needs a clue that the manager sees and the other account does not, among the manager's first
    // three. If the seed offers none, `clue` is undefined and the first list() throws.
    const clue = (await clues(MANAGER)).slice(0, 3).find((row) => !theirs.has(row.userId))!
    const list = async () => (await post(MANAGER, '/api/oper/authenticate/data/userAuthenticateDatalist', { pageNum: 1, pageSize: 10, status: 1, userId: clue.userId })).rows
    const before = await list()
    expect(before.length).toBe(3)
    const saved = await post(MANAGER, '/api/oper/authenticate/data/save', { type: 3, list: [{ authAffix: 'https://b.test/x.png', size: '0.01', affixName: 'x.png' }], level: 1, superiorId: '', userId: clue.userId })
    expect(saved.code).toBe(200)
    expect((await list()).length).toBe(4)
    // The refused delete comes first and names the same material: it must still be there for the
    // manager's delete to succeed and the count to go from 4 back to 3.
    expect((await post(STAFF, '/api/oper/authenticate/data/delete', { id: before[0].id })).code).not.toBe(200)
    expect((await post(MANAGER, '/api/oper/authenticate/data/delete', { id: before[0].id })).code).toBe(200)
    expect((await list()).length).toBe(3)
  })
})

describe('demo member picker', () => {
  it('lists the departments and the staff of one, with their company', async () => {
    const depts = await get(MANAGER, '/api/system/dept/list', {})
    expect(depts.data.map((dept: { deptId: number }) => dept.deptId)).toContain(127)
    const staff = await get(MANAGER, '/api/sys/user/staff/selectStaffList', { pageNum: 1, pageSize: 9999, type: 2, merchantId: 0, deptId: 127 })
    expect(staff.rows[0]).toMatchObject({ userId: 111, nickName: '城市负责人吴', merchantName: '总所' })
  })
})
