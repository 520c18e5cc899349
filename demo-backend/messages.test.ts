// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { api, useTestBackend } from './testing'

const t = useTestBackend()

const STAFF = 'demo-staff-token'
const LIST = '/api/oper/message/selectList'
const SELECT = '/api/oper/message/select'
const VERIFY = '/api/oper/paysheet/verify'

/**
 * The userId is sent beside the token, and the default page size of 10 is what the paging checks
 * below count on.
 */
const list = (origin: string, token: string, userId: number, pageNum = 1, pageSize = 10) =>
  api(origin, LIST, { token, data: { pageNum, pageSize, userId, type: 2 } })
const post = (origin: string, path: string, token: string, data: Record<string, unknown>) => api(origin, path, { method: 'POST', token, data })
/**
 * Returns the bare unread count, so tests can compare it directly with a number.
 */
const badge = async (token: string, userId: number) => (await api(t.firm, '/api/oper/message/queryReminded', { token, data: { userId, type: 1 } })).data

describe('the message list', () => {
  it.each([
    [101, STAFF],
    [102, 'demo-manager-token'],
  ])('pages the 25 and more messages of %i, every kind of the detail among them', async (userId, token) => {
    const first = await list(t.firm, token, userId)
    expect(first.total).toBeGreaterThanOrEqual(25)
    expect(first.rows).toHaveLength(10)
    // One page of 100 is meant to hold the whole list, so that the owner and kind checks see more
    // than the first ten rows.
    const all = (await list(t.firm, token, userId, 1, 100)).rows
    expect(all.every((row: { userId: number }) => row.userId === userId)).toBe(true)
    const kinds = new Set(all.map((row: { otType: number }) => row.otType))
    // Kinds 1 to 14 must all occur, and the next check also wants one above 14, so a seed change
    // that drops a kind fails here.
    for (let kind = 1; kind <= 14; kind++) expect(kinds).toContain(kind)
    expect([...kinds].some((kind) => Number(kind) > 14)).toBe(true)
    // This is the full shape of a row. labelName accepts a string or a number, as both occur for
    // payslips, but anything() still refuses null and undefined.
    expect(all[0]).toEqual({
      id: expect.any(Number),
      userId,
      caption: expect.any(String),
      partyName: expect.any(String),
      otType: expect.any(Number),
      operId: expect.any(Number),
      authId: expect.any(Number),
      nickName: expect.any(String),
      content: expect.any(String),
      remindTime: expect.any(String),
      updateTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      labelName: expect.anything(),
      isShow: expect.any(Number),
    })
    // For a total of 25 this asks for page 3, which holds 5 rows. A seed total that is a multiple
    // of ten would fill the last page and fail the check below.
    const last = await list(t.firm, token, userId, Math.ceil(first.total / 10))
    expect(last.rows.length).toBeLessThan(10)
  })

  it('marks the hearing reminders with their hearing time, and one other message carries a time too', async () => {
    const rows: Array<{ caption: string; remindTime: string; otType: number; authId: number; operId: number }> = (await list(t.firm, STAFF, 101, 1, 100)).rows
    const hearings = rows.filter((row) => row.caption.includes('开庭提醒'))
    expect(hearings.length).toBeGreaterThan(1)
    for (const row of hearings) expect(row.remindTime).not.toBe('')
    // A remindTime is therefore not proof of a hearing; the caption tells the two apart.
    expect(rows.some((row) => !row.caption.includes('开庭提醒') && row.remindTime)).toBe(true)
    // In this row authId and operId differ, so mixing up the two ids would show; where they are
    // equal it would go unnoticed.
    const kind13 = rows.find((row) => row.otType === 13)!
    expect(kind13.authId).not.toBe(kind13.operId)
  })
})

describe('the message detail', () => {
  it('reads a message, and the badge drops by one only the first time', async () => {
    // The seed leaves 101 three unread messages, among them 6001, which the next call opens.
    expect(await badge(STAFF, 101)).toBe(3)
    const answer = await post(t.firm, SELECT, STAFF, { id: 6001 })
    // The answer to the first read already shows isShow as 1, so the message is marked before it
    // is returned.
    expect(answer).toMatchObject({ code: 200, data: { id: 6001, otType: 13, isShow: 1 } })
    // Reading the same message again must leave the badge at 2.
    await post(t.firm, SELECT, STAFF, { id: 6001 })
    expect(await badge(STAFF, 101)).toBe(2)
    expect((await list(t.firm, STAFF, 101)).rows[0].isShow).toBe(1)
  })

  it('refuses an unknown message', async () => {
    expect((await post(t.firm, SELECT, STAFF, { id: 1 })).code).toBe(500)
  })

  // An open payslip is labelled '' or '0' depending on the message, and both must accept an
  // answer. The third row shows that a refusal needs no reason.
  it.each([
    ['confirms', STAFF, 6002, 5401, 1, '', 0],
    ['refuses with a reason', 'demo-manager-token', 6102, 5402, 2, '加班费少算了', '0'],
    ['refuses with no reason', 'demo-manager-token', 6102, 5402, 2, '', '0'],
  ])('%s a payslip once; a second answer is refused', async (_what, token, messageId, payslipId, auditStatus, auditReason, pendingLabel) => {
    // Opening the message first shows that reading it does not settle the payslip.
    const before = (await post(t.firm, SELECT, token, { id: messageId })).data
    expect(before).toMatchObject({ otType: 14, operId: payslipId, labelName: pendingLabel })
    const body = { id: payslipId, auditStatus, auditReason, messageId }
    expect((await post(t.firm, VERIFY, token, body)).code).toBe(200)
    // After the answer the label is the number sent, 1 or 2, and no longer a string.
    expect((await post(t.firm, SELECT, token, { id: messageId })).data.labelName).toBe(auditStatus)
    // The second try sends 1 whatever the first answer was, so a refused payslip cannot be turned
    // into a confirmed one.
    expect(await post(t.firm, VERIFY, token, { ...body, auditStatus: 1 })).toEqual({ code: 500, msg: '工资条已确认' })
  })

  it.each([
    ['another user’s payslip', { id: 5402, auditStatus: 1, auditReason: '', messageId: 6102 }],
    ['an unknown payslip', { id: 1, auditStatus: 1, auditReason: '', messageId: 6002 }],
    ['an answer other than 1 or 2', { id: 5401, auditStatus: 0, auditReason: '', messageId: 6002 }],
  ])('refuses %s and leaves the payslip open', async (_what, body) => {
    // Then comes a valid answer to 5401. As a payslip takes one answer only, its success proves
    // that the refused call changed nothing.
    expect((await post(t.firm, VERIFY, STAFF, body)).code).toBe(500)
    expect((await post(t.firm, VERIFY, STAFF, { id: 5401, auditStatus: 1, auditReason: '', messageId: 6002 })).code).toBe(200)
  })
})

describe('reminders', () => {
  // The hearing body has no caption, so the back end supplies 开庭提醒, and its id is stored as both
  // operId and authId. The client reminder keeps the caption it was sent.
  it.each([
    ['a client', { caption: '回访', content: '电话回访', type: 1, ids: [201], remindTime: '2024-06-01' }, { otType: 2, operId: 201, partyName: '王先生', caption: '回访' }],
    ['a hearing', { content: '带齐材料', type: 2, ids: [3008], remindTime: '2024-06-01 09:00', isAuth: 1, labelName: '待开庭' }, { otType: 3, operId: 3008, authId: 3008, caption: '开庭提醒' }],
  ])('turn a reminder of %s into an unread message', async (_what, body, expected) => {
    expect((await post(t.firm, '/api/oper/message/save', STAFF, body)).code).toBe(200)
    // The new message must be in first place, ahead of the seeded ones.
    expect((await list(t.firm, STAFF, 101)).rows[0]).toMatchObject({ ...expected, content: body.content, remindTime: body.remindTime, isShow: 0 })
    // One more than the seeded three. Both rows of the table expect 4, which holds only if each
    // test starts from fresh data.
    expect(await badge(STAFF, 101)).toBe(4)
  })

  // The bodies lack, in turn, an id, a time and the type.
  it.each([
    [{ content: 'x', type: 1, ids: [], remindTime: '2024-06-01' }],
    [{ content: 'x', type: 1, ids: [201], remindTime: '' }],
    [{ content: 'x', ids: [201], remindTime: '2024-06-01' }],
  ])('refuse %o', async (body) => {
    expect((await post(t.firm, '/api/oper/message/save', STAFF, body)).code).toBe(500)
  })
})

describe('the personal-case system', () => {
  it('lists, reads and answers its own messages and payslips', async () => {
    const token = 'demo-case-token'
    const { rows, total } = await list(t.personal, token, 9101)
    // The exact total would give away any firm messages mixed into this list.
    expect(total).toBe(12)
    expect(rows[1]).toMatchObject({ id: 9602, otType: 14, operId: 95401 })
    // Message 6002 exists on the firm system, but here its id must be unknown.
    expect((await post(t.personal, SELECT, token, { id: 6002 })).code).toBe(500)
    expect((await post(t.personal, VERIFY, token, { id: 95401, auditStatus: 1, auditReason: '', messageId: 9602 })).code).toBe(200)
    // the firm system's payslip of the same user stays open
    expect((await post(t.firm, VERIFY, STAFF, { id: 5401, auditStatus: 1, auditReason: '', messageId: 6002 })).code).toBe(200)
  })
})
