// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { CLIENT_DICTS } from './seedClients'
import { api, useTestBackend } from './testing'

/**
 * Checks customer and clue records end to end: who sees them, how lists filter, and how they are
 * saved, changed, moved and deleted. Requests go to one of two systems, the firm's by default or
 * the personal-case one when its origin is passed, and the token decides the role. Tests usually
 * take a row from a list, write to it, then read the detail, tracks or logs back to see the
 * effect. Success and refusal are told apart by `code` in the answer, 200 or 500.
 */
const t = useTestBackend()

const STAFF = 'demo-staff-token'
const MANAGER = 'demo-manager-token'
const SERVICE = 'demo-service-token'
const CLIENT = 'demo-client-token'
const PERSONAL = 'demo-case-token'
const LIST = '/api/sys/user/extend/selectList'

type Row = Record<string, unknown> & { userId: number; id: number; status: number; source: number; salesUserId: number; salesUserName: string; picture: string }

const get = (token: string, path: string, data: Record<string, unknown>, origin = t.firm) => api(origin, path, { token, data })
const post = (token: string, path: string, data: Record<string, unknown>, origin = t.firm) => api(origin, path, { method: 'POST', token, data })

/** The list query as the app sends it, with some parameters set. */
const query = (fields: Record<string, unknown> = {}) => ({
  pageNum: 1,
  pageSize: 1000,
  type: 1,
  name: '',
  phone: '',
  createBy: '',
  salesUserIds: '',
  beginTime: '',
  endTime: '',
  userStatus: '',
  userSource: '',
  selectType: '',
  selectTime: '',
  ...fields,
})
/**
 * With `pageSize` 1000 from `query`, the visibility tests can compare row counts as totals.
 */
const rowsOf = async (token: string, fields: Record<string, unknown> = {}, origin = t.firm): Promise<Row[]> => (await get(token, LIST, query(fields), origin)).rows

describe('the seeded customers', () => {
  it('cover every stage, source and owner, with labels, pictures, tracks and logs', async () => {
    const rows = await rowsOf(MANAGER)
    // Compares against the dictionary itself, so adding a stage there without seeding a customer
    // in it fails here.
    expect(new Set(rows.map((row) => row.status))).toEqual(new Set(CLIENT_DICTS.customer_life_cycle.map((entry) => entry.dictCode)))
    expect(new Set(rows.map((row) => row.source))).toEqual(new Set(CLIENT_DICTS.customer_source.map((entry) => entry.dictCode)))
    expect(new Set(rows.map((row) => row.salesUserName))).toEqual(new Set(['刘助理', '陈助理', '周助理', '李主管']))
    expect(rows.every((row) => row.statusLabel && row.biaoLabel)).toBe(true)
    // Pictures are one string joined with ",", so two parts after the split mean two pictures.
    expect(rows.some((row) => row.picture.split(',').length === 2 && row.picture.startsWith('http'))).toBe(true)
    const first = rows[0]
    // A non-empty second page of 10 means the first customer has at least 11 tracks.
    expect((await get(MANAGER, '/api/sys/user/record/selectList', { pageNum: 2, pageSize: 10, userId: first.userId })).rows.length).toBeGreaterThan(0)
    // `total` counts beyond the page, which holds at most 10 rows.
    expect((await get(MANAGER, '/api/monitor/operlog/listByThirdId', { pageNum: 1, pageSize: 10, operThirdId: first.userId })).total).toBeGreaterThan(10)
  })

  it('go only to whom may see them: the company with the customer permission, else own ones, never to clients', async () => {
    const all = await rowsOf(MANAGER)
    const service = await rowsOf(SERVICE)
    const lawyer = await rowsOf(STAFF)
    // the branch office's customer goes only to its own staff
    expect(service.length).toBe(all.length - 1)
    expect(lawyer.length).toBeGreaterThan(0)
    expect(lawyer.length).toBeLessThan(all.length)
    expect((await get(CLIENT, LIST, query())).rows).toEqual([])
    // The lawyer sees fewer customers than the manager, so at least one of `all` is missing from
    // the lawyer's list and the `!` holds.
    const hidden = all.find((row) => !lawyer.some((own) => own.userId === row.userId))!
    // The detail must refuse what the list hides, or a known `userId` would get round the list's
    // limit.
    expect((await post(STAFF, '/api/sys/user/extend/select', { userId: hidden.userId })).code).toBe(500)
    // the personal-case system keeps its own
    const personal = await rowsOf(PERSONAL, {}, t.personal)
    expect(personal.length).toBeGreaterThan(0)
    expect(personal.some((row) => all.some((firm) => firm.userId === row.userId))).toBe(false)
  })

  it('filter by owners, stages and sources joined with ",", and by keyword', async () => {
    const byOwner = await rowsOf(MANAGER, { salesUserIds: '105,106' })
    // Set equality demands customers from both owners and none from a third.
    expect(new Set(byOwner.map((row) => row.salesUserId))).toEqual(new Set([105, 106]))
    const byStage = await rowsOf(MANAGER, { userStatus: '61,62', userSource: '176' })
    // Needed because `every` on the next check would pass with no rows at all.
    expect(byStage.length).toBeGreaterThan(0)
    expect(byStage.every((row) => [61, 62].includes(row.status) && row.source === 176)).toBe(true)
    const [one] = await rowsOf(MANAGER)
    expect((await rowsOf(MANAGER, { name: String(one.nickName) })).some((row) => row.userId === one.userId)).toBe(true)
  })

  it('change status, transfer (never to nobody), take tracks and delete', async () => {
    // One customer goes through all the steps below, so the delete has to stay last.
    const [one] = await rowsOf(MANAGER)
    expect((await post(MANAGER, '/api/sys/user/extend/updateById', { type: 1, status: 65, id: one.id, userId: one.userId })).code).toBe(200)
    expect((await post(MANAGER, '/api/sys/user/extend/shiftUser', { userIds: [one.userId], salesUserId: '' })).code).toBe(500)
    expect((await post(MANAGER, '/api/sys/user/extend/shiftUser', { userIds: [one.userId], salesUserId: 107 })).code).toBe(200)
    const record = (await post(MANAGER, '/api/sys/user/extend/select', { userId: one.userId })).data
    // Only ids were sent, 65 and 107; the label and the owner's name must be looked up from them.
    expect([record.status, record.statusLabel, record.salesUserName]).toEqual([65, '已流失', '周助理'])
    expect((await post(MANAGER, '/api/sys/user/record/save', { userId: one.userId, remark: '回访', remindTime: '' })).code).toBe(200)
    const tracks = (await get(MANAGER, '/api/sys/user/record/selectList', { pageNum: 1, pageSize: 10, userId: one.userId })).rows
    // Tracks list newest first, so the one just saved is at index 0.
    expect(tracks[0].remark).toBe('回访')
    expect((await post(MANAGER, '/api/sys/user/extend/delete', { userId: one.userId, nickName: one.nickName, phonenumber: one.phonenumber, type: 1 })).code).toBe(200)
    expect((await post(MANAGER, '/api/sys/user/extend/select', { userId: one.userId })).code).toBe(500)
  })

  it('answers the customer dictionaries', async () => {
    const rows = (await get(MANAGER, '/api/system/dict/data/list', { dictType: 'customer_life_cycle', status: 0 })).rows
    expect(rows.map((row: { dictLabel: string }) => row.dictLabel)).toContain('意向客户')
  })
})

describe('the client forms', () => {
  const SAVE = '/api/sys/user/extend/save'
  const UPDATE = '/api/sys/user/extend/update'
  // The defaults make a clue that saves as it stands; `fields` is spread last, so a test overrides
  // only what it is about.
  const form = (fields: Record<string, unknown> = {}) => ({
    type: 2, nickName: '新线索甲', userName: '13612340001', phonenumber: '13612340001', source: 81, status: 31, onlineBusinessUserId: '', contacts: '', weNumber: 'wx_new',
    accidentTime: '2026-12-01', findTime: '', birthday: '', address: '', woundedText: '', insuranceCompany: '', rectorName: '', trafficTeam: '', duty: 2, picture: 'https://bucket.test/a.png', remark: '',
    ...fields,
  })

  it('a saved clue is its writer\'s, in the clue list and its detail, with labels and pictures as sent', async () => {
    const saved = await post(STAFF, SAVE, form())
    expect(saved).toMatchObject({ code: 200, data: { userId: expect.any(Number) } })
    const [row] = await rowsOf(STAFF, { type: 2, name: '新线索甲' })
    // The form names no owner, yet the row belongs to the staff user who saved it. Status 31 and
    // source 81 come back with their labels.
    expect(row).toMatchObject({ userId: saved.data.userId, salesUserName: '张律师', statusLabel: '新线索', biaoLabel: '网络推广', duty: 2, picture: 'https://bucket.test/a.png' })
    expect((await post(STAFF, '/api/sys/user/extend/select', { userId: saved.data.userId })).data.nickName).toBe('新线索甲')
  })

  // Each case changes one field of a valid form, so the exact message shows which check refused
  // it. Status 61 is refused for a clue (type 2), though the next test saves it with type 1.
  it.each([
    ['no name', { nickName: '' }, '请填写当事人'],
    ['a bad phone', { phonenumber: '12012345678' }, '请输入正确的联系方式'],
    ['a status of the other dictionary', { status: 61 }, '状态不存在'],
    ['a lead source without a lead', { source: 176 }, '请选择事业部负责人'],
  ])('refuses %s', async (_, fields, msg) => expect(await post(STAFF, SAVE, form(fields))).toEqual({ code: 500, msg }))

  it('the personal-case system asks no lead; an update rewrites the record and logs it', async () => {
    // Source 176 without a lead was refused in the firm's system above; here the same source is
    // accepted.
    const saved = await post(PERSONAL, SAVE, form({ type: 1, status: 61, source: 176, phonenumber: '13612340002' }), t.personal)
    expect(saved.code).toBe(200)
    const userId = saved.data.userId
    const detail = (await post(PERSONAL, '/api/sys/user/extend/select', { userId }, t.personal)).data
    // Spreading `detail` carries the saved `id` and `userId` into the form, which tell the update
    // which record to rewrite; the changed fields follow it so that they win.
    expect((await post(PERSONAL, UPDATE, form({ ...detail, nickName: '改名', status: 62, updataName1: detail.nickName, updataName2: '改名' }), t.personal)).code).toBe(200)
    expect((await post(PERSONAL, '/api/sys/user/extend/select', { userId }, t.personal)).data).toMatchObject({ nickName: '改名', statusLabel: '意向客户', type: 1 })
    // Newest first, and exactly two entries: one for the save and one for the update.
    expect((await get(PERSONAL, '/api/monitor/operlog/listByThirdId', { pageNum: 1, pageSize: 10, operThirdId: userId }, t.personal)).rows.map((entry: { operContent: string }) => entry.operContent)).toEqual(['修改资料', '新增客户'])
    // No origin is passed, so this goes to the firm's system, where the client is told the
    // customer doesn't exist.
    expect(await post(CLIENT, UPDATE, form({ userId, id: detail.id }))).toEqual({ code: 500, msg: '客户不存在' })
  })
})
