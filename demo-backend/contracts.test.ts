// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { api, useTestBackend } from './testing'

/**
 * Drives the contract and payment endpoints of a test backend through `api`, once as staff and
 * once as a client. Refusals are read from the `code` in the answer body: 200 means done, 500
 * refused. Most records are picked from list answers, and their ids feed the following writes.
 * Inside a test the order matters, because a refused attempt must leave the record untouched for
 * the accepted one after it.
 */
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
    // Set equality works both ways: a state with no contract among these rows fails, and so does a
    // state outside 0, 1 and 2.
    expect(new Set(all.map((row) => row.state))).toEqual(new Set([0, 1, 2]))
    expect(all[0]).not.toHaveProperty('createBy')
    // A client gets an empty list here, not an error.
    expect(rowsOf(await get(CLIENT, LIST, { pageNum: 1, pageSize: 30, name: '' }))).toEqual([])
    const mine = rowsOf(await get(STAFF, LIST, { pageNum: 1, pageSize: 30, createBy: 'zhanglvshi' }))
    expect(mine.length).toBeGreaterThan(0)
    // The two bounds together prove the filter works: ignoring `createBy` would return as many
    // rows as `all`, and matching nothing would return 0.
    expect(mine.length).toBeLessThan(all.length)

    const user = await get(STAFF, '/api/system/user/101', {})
    expect((user.data as Record<string, unknown>).htShow).toBe(true)
    const waiting = rowsOf(await get(STAFF, REVIEWED, { pageNum: 1, pageSize: 30, name: '' }))
    // `every` also passes on an empty list, but then `first` would be undefined and reading
    // `first.id` below would throw.
    expect(waiting.every((row) => row.state === 0)).toBe(true)
    const [first] = waiting
    expect(await post(STAFF, UPDATE, { id: first.id, state: 2, pactNum: 1, note: '' })).toMatchObject({ code: 500 })
    expect(await post(CLIENT, UPDATE, { id: first.id, state: 1, pactNum: 1, note: '' })).toMatchObject({ code: 500 })
    // The same return was refused above with an empty note, so state 2 needs a reason. It succeeds
    // here only because both refused attempts left the contract pending.
    expect(await post(STAFF, UPDATE, { id: first.id, state: 2, pactNum: 1, note: '缺材料' })).toMatchObject({ code: 200 })
    // A contract is reviewed once: after moving from 0 to 2 it can't be approved either, and the
    // message tells this refusal from the others.
    expect(await post(STAFF, UPDATE, { id: first.id, state: 1, pactNum: 1, note: '' })).toMatchObject({ code: 500, msg: '合同已审核' })
    const refusals = await post(STAFF, '/api/oper/pact/selectByRefuse', { pactId: first.id })
    expect(refusals.data).toContainEqual(expect.objectContaining({ note: '缺材料', operName: '张律师' }))
  })
})

describe('demo contract writes and payments', () => {
  const firmBody = { id: '', pactNumber: '', pactNumberType: '民和', pactNumberSize: '', pactName: '保险合同纠纷', userId: 3001, salesUserId: '', onlineBusinessUserId: '', pactTime: '2026-12-20 00:00:00', payMoney: '', pactNum: '', types: 1, pactAffix: '', pactFlatProveType: 1, pactFlatProve: 'https://bucket.example/a.png', estimatedCost: '9000', riskOfDisability: 0 }

  it('numbers, saves and edits a contract, which then lists and opens with its party and pictures', async () => {
    const number = await get(STAFF, '/api/oper/pact/getTime', { name: '民和', pactId: '' })
    expect(number).toMatchObject({ code: 200, data: { pactNumberType: '民和' } })
    expect(await get(STAFF, '/api/oper/pact/getTime', { name: '诉讼', pactId: '' })).toMatchObject({ code: 500 })
    const parts = number.data as Record<string, string>
    // The full number is the three answered parts joined in this order, and the last part is also
    // sent on its own.
    const body = { ...firmBody, pactNumber: parts.pactNumber + parts.pactNumberType + parts.pactNumberSize, pactNumberSize: parts.pactNumberSize }
    expect(await post(STAFF, '/api/oper/pact/save', { ...body, pactFlatProve: '' })).toMatchObject({ code: 500 })
    // Same number as the refused save above, so a refusal for the missing picture must not use the
    // number up.
    expect(await post(STAFF, '/api/oper/pact/save', body)).toMatchObject({ code: 200 })
    // The `name` parameter also finds a contract by its number.
    const [saved] = rowsOf(await get(STAFF, LIST, { pageNum: 1, pageSize: 30, name: body.pactNumber, createBy: '', state: '' }))
    expect(saved).toMatchObject({ pactName: '保险合同纠纷', state: 0, nickName: expect.any(String), pactFlatProve: 'https://bucket.example/a.png', estimatedCost: '9000' })

    // Editing goes through the same endpoint as reviewing; sending state 0 keeps the contract
    // pending.
    expect(await post(STAFF, UPDATE, { ...body, id: saved.id, pactRemark: '补充材料', state: 0 })).toMatchObject({ code: 200 })
    const opened = await post(STAFF, '/api/oper/pact/select', { id: saved.id })
    expect(opened.data).toMatchObject({ pactRemark: '补充材料', state: 0 })
    const approved = rowsOf(await get(STAFF, LIST, { pageNum: 1, pageSize: 30, state: '1' }))[0]
    // The body that could edit a pending contract is refused once the contract is approved.
    expect(await post(STAFF, UPDATE, { ...body, id: approved.id, state: 1 })).toMatchObject({ code: 500 })
  })

  it('saves a payment for an approved contract only; a reviewer approves or returns a waiting one', async () => {
    const WATER = '/api/oper/pact/run/water'
    const approved = rowsOf(await get(STAFF, LIST, { pageNum: 1, pageSize: 30, state: '1' }))[0]
    const pending = rowsOf(await get(STAFF, LIST, { pageNum: 1, pageSize: 30, state: '0' }))[0]
    expect(await post(STAFF, `${WATER}/save`, { pactId: pending.id, payMoney: '100', status: '0', note: 'x' })).toMatchObject({ code: 500 })
    expect(await post(STAFF, `${WATER}/save`, { pactId: approved.id, payMoney: 'abc', status: '0', note: 'x' })).toMatchObject({ code: 500 })
    expect(await post(STAFF, `${WATER}/save`, { pactId: approved.id, payMoney: '1500', status: '1', note: '转对公账户' })).toMatchObject({ code: 200 })
    // Taking the first row relies on the new payment heading the waiting ones.
    const [first] = rowsOf(await get(STAFF, `${WATER}/selectList`, { pageNum: 1, pageSize: 10, name: '', chaState: '0', selectType: '', selectTime: '' }))
    expect(first).toMatchObject({ pactId: approved.id, pactName: approved.pactName, payMoney: '1500', chaState: 0, note: '转对公账户' })
    expect((await post(STAFF, `${WATER}/select`, { id: first.id })).data).toMatchObject({ phonenumber: expect.stringMatching(/^1\d{10}$/) })
    expect(await post(CLIENT, `${WATER}/updateChaState`, { id: first.id, chaState: 1 })).toMatchObject({ code: 500 })
    expect(await post(STAFF, `${WATER}/updateChaState`, { id: first.id, chaState: 1 })).toMatchObject({ code: 200 })
    // Approval locks the payment, so this must come after the approving call above.
    expect(await post(STAFF, `${WATER}/delete`, { id: first.id })).toMatchObject({ code: 500, msg: '该收款已审核' })
    const contract = await post(STAFF, '/api/oper/pact/select', { id: approved.id })
    // `approved` was read before the payment, so it holds the old sum: 2000 would become 3500.
    // `toBe` also requires a number, not the string '3500'.
    expect((contract.data as Row).payMoney).toBe(Number(approved.payMoney) + 1500)
    const user = await get(STAFF, '/api/system/user/101', {})
    expect((user.data as Record<string, unknown>).skShow).toBe(true)
  })
})
