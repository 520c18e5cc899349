// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { CLIENT_DICTS } from './seedClients'
import { api, useTestBackend } from './testing'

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
const rowsOf = async (token: string, fields: Record<string, unknown> = {}, origin = t.firm): Promise<Row[]> => (await get(token, LIST, query(fields), origin)).rows

describe('the seeded customers', () => {
  it('cover every stage, source and owner, with labels, pictures, tracks and logs', async () => {
    const rows = await rowsOf(MANAGER)
    expect(new Set(rows.map((row) => row.status))).toEqual(new Set(CLIENT_DICTS.customer_life_cycle.map((entry) => entry.dictCode)))
    expect(new Set(rows.map((row) => row.source))).toEqual(new Set(CLIENT_DICTS.customer_source.map((entry) => entry.dictCode)))
    expect(new Set(rows.map((row) => row.salesUserName))).toEqual(new Set(['刘助理', '陈助理', '周助理', '李主管']))
    expect(rows.every((row) => row.statusLabel && row.biaoLabel)).toBe(true)
    expect(rows.some((row) => row.picture.split(',').length === 2 && row.picture.startsWith('http'))).toBe(true)
    const first = rows[0]
    expect((await get(MANAGER, '/api/sys/user/record/selectList', { pageNum: 2, pageSize: 10, userId: first.userId })).rows.length).toBeGreaterThan(0)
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
    const hidden = all.find((row) => !lawyer.some((own) => own.userId === row.userId))!
    expect((await post(STAFF, '/api/sys/user/extend/select', { userId: hidden.userId })).code).toBe(500)
    // the personal-case system keeps its own
    const personal = await rowsOf(PERSONAL, {}, t.personal)
    expect(personal.length).toBeGreaterThan(0)
    expect(personal.some((row) => all.some((firm) => firm.userId === row.userId))).toBe(false)
  })

  it('filter by owners, stages and sources joined with ",", and by keyword', async () => {
    const byOwner = await rowsOf(MANAGER, { salesUserIds: '105,106' })
    expect(new Set(byOwner.map((row) => row.salesUserId))).toEqual(new Set([105, 106]))
    const byStage = await rowsOf(MANAGER, { userStatus: '61,62', userSource: '176' })
    expect(byStage.length).toBeGreaterThan(0)
    expect(byStage.every((row) => [61, 62].includes(row.status) && row.source === 176)).toBe(true)
    const [one] = await rowsOf(MANAGER)
    expect((await rowsOf(MANAGER, { name: String(one.nickName) })).some((row) => row.userId === one.userId)).toBe(true)
  })

  it('change status, transfer (never to nobody), take tracks and delete', async () => {
    const [one] = await rowsOf(MANAGER)
    expect((await post(MANAGER, '/api/sys/user/extend/updateById', { type: 1, status: 65, id: one.id, userId: one.userId })).code).toBe(200)
    expect((await post(MANAGER, '/api/sys/user/extend/shiftUser', { userIds: [one.userId], salesUserId: '' })).code).toBe(500)
    expect((await post(MANAGER, '/api/sys/user/extend/shiftUser', { userIds: [one.userId], salesUserId: 107 })).code).toBe(200)
    const record = (await post(MANAGER, '/api/sys/user/extend/select', { userId: one.userId })).data
    expect([record.status, record.statusLabel, record.salesUserName]).toEqual([65, '已流失', '周助理'])
    expect((await post(MANAGER, '/api/sys/user/record/save', { userId: one.userId, remark: '回访', remindTime: '' })).code).toBe(200)
    const tracks = (await get(MANAGER, '/api/sys/user/record/selectList', { pageNum: 1, pageSize: 10, userId: one.userId })).rows
    expect(tracks[0].remark).toBe('回访')
    expect((await post(MANAGER, '/api/sys/user/extend/delete', { userId: one.userId, nickName: one.nickName, phonenumber: one.phonenumber, type: 1 })).code).toBe(200)
    expect((await post(MANAGER, '/api/sys/user/extend/select', { userId: one.userId })).code).toBe(500)
  })

  it('answers the customer dictionaries', async () => {
    const rows = (await get(MANAGER, '/api/system/dict/data/list', { dictType: 'customer_life_cycle', status: 0 })).rows
    expect(rows.map((row: { dictLabel: string }) => row.dictLabel)).toContain('意向客户')
  })
})
