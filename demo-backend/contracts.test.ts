// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { api, useTestBackend } from './testing'

const t = useTestBackend()

const STAFF = 'demo-staff-token'
const CLIENT = 'demo-client-token'
const LIST = '/api/oper/pact/selectList'
const REVIEWED = '/api/oper/pact/selectPactList'
const UPDATE = '/api/oper/pact/update'

type Row = Record<string, unknown> & { id: number; state: number }
const rowsOf = (answer: Record<string, unknown>) => answer.rows as Row[]
const get = (token: string, path: string, data: Record<string, unknown>) => api(t.firm, path, { token, data })
const post = (token: string, path: string, data: Record<string, unknown>) => api(t.firm, path, { method: 'POST', token, data })

describe('demo contracts', () => {
  it('lists seeded contracts in every review state only to who may see them, and reviews a pending one', async () => {
    const all = rowsOf(await get(STAFF, LIST, { pageNum: 1, pageSize: 30, name: '', createBy: '', state: '' }))
    expect(new Set(all.map((row) => row.state))).toEqual(new Set([0, 1, 2]))
    expect(all[0]).not.toHaveProperty('createBy')
    expect(rowsOf(await get(CLIENT, LIST, { pageNum: 1, pageSize: 30, name: '' }))).toEqual([])
    const mine = rowsOf(await get(STAFF, LIST, { pageNum: 1, pageSize: 30, createBy: 'zhanglvshi' }))
    expect(mine.length).toBeGreaterThan(0)
    expect(mine.length).toBeLessThan(all.length)

    const user = await get(STAFF, '/api/system/user/101', {})
    expect((user.data as Record<string, unknown>).htShow).toBe(true)
    const waiting = rowsOf(await get(STAFF, REVIEWED, { pageNum: 1, pageSize: 30, name: '' }))
    expect(waiting.every((row) => row.state === 0)).toBe(true)
    const [first] = waiting
    expect(await post(STAFF, UPDATE, { id: first.id, state: 2, pactNum: 1, note: '' })).toMatchObject({ code: 500 })
    expect(await post(CLIENT, UPDATE, { id: first.id, state: 1, pactNum: 1, note: '' })).toMatchObject({ code: 500 })
    expect(await post(STAFF, UPDATE, { id: first.id, state: 2, pactNum: 1, note: '缺材料' })).toMatchObject({ code: 200 })
    expect(await post(STAFF, UPDATE, { id: first.id, state: 1, pactNum: 1, note: '' })).toMatchObject({ code: 500, msg: '合同已审核' })
    const refusals = await post(STAFF, '/api/oper/pact/selectByRefuse', { pactId: first.id })
    expect(refusals.data).toContainEqual(expect.objectContaining({ note: '缺材料', operName: '张律师' }))
  })
})
