/*
 * Checks the case endpoints from both sides: the request each call sends, and what it makes of the
 * reply. One catch-all handler answers every address, so a test sets a reply with answer or
 * offline, makes the call, and then looks at the newest recorded request or the resolved value.
 * The tests also fix how failures differ: loads give null, the case file's record tells a refusal
 * from silence, and saves keep the refusal's message.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { sent, server } from '@/test/msw'
import {
  appraisalList,
  authenticateListSave,
  authenticateListUpdate,
  authenticateListUpdates,
  authenticateSelect,
  courtList,
  getCurrentMerchant,
  jugleCaseIsExec,
  selectUserOfDept,
} from './caseApi'

/**
 * Handlers added later are matched first, so calling this again within a test replaces the earlier
 * reply.
 */
const answer = (body: object) => server.use(http.all(/.*/, () => HttpResponse.json(body)))
const offline = () => server.use(http.all(/.*/, () => HttpResponse.error()))
/**
 * Reads the newest recorded request, so the call under test must have been awaited and be the last
 * one made.
 */
const lastCall = () => {
  const call = sent.at(-1)!
  return { method: call.method, url: call.url.href, body: call.body }
}

describe('case endpoints', () => {
  // The first argument picks the host: '1' and the empty string go to firm.test, '2' goes to
  // case.test. GET calls carry their argument in the query and have no body.
  it.each([
    ['authenticateSelect', () => authenticateSelect('1', 7), 'POST', 'https://firm.test/api/oper/authenticate/select', { id: 7 }],
    ['authenticateSelect, personal system', () => authenticateSelect('2', 7), 'POST', 'https://case.test/api/oper/authenticate/select', { id: 7 }],
    ['jugleCaseIsExec', () => jugleCaseIsExec('1', 7), 'GET', 'https://firm.test/api/oper/authenticate/isExec?authId=7', undefined],
    ['selectUserOfDept', () => selectUserOfDept('', 112), 'GET', 'https://firm.test/api/sys/user/staff/selectUserOfDept?deptId=112', undefined],
    ['getCurrentMerchant', () => getCurrentMerchant('2'), 'POST', 'https://case.test/api/oper/merchant/select', {}],
    ['courtList', () => courtList('1'), 'POST', 'https://firm.test/api/oper/department/list', { pageNum: 1, pageSize: 100000, name: '' }],
    ['appraisalList', () => appraisalList('1'), 'POST', 'https://firm.test/api/oper/appraisal/list', { pageNum: 1, pageSize: 100000, appraisalName: null }],
    ['authenticateListSave', () => authenticateListSave('1', { id: '' }), 'POST', 'https://firm.test/api/oper/authenticate/save', { id: '' }],
    ['authenticateListUpdate', () => authenticateListUpdate('2', { id: 7, createTime: '' }), 'POST', 'https://case.test/api/oper/authenticate/update', { id: 7, createTime: '' }],
    ['authenticateListUpdates', () => authenticateListUpdates('1', { id: 7, identifyNote: 'x' }), 'POST', 'https://firm.test/api/oper/authenticate/updateById', { id: 7, identifyNote: 'x' }],
  ])('%s', async (_key, call, method, url, body) => {
    // A bare success code is enough here, since only the request is compared and the resolved
    // value is ignored.
    answer({ code: 200 })
    await call()
    expect(lastCall()).toEqual({ method, url, body })
  })

  it('reads what each load answers', async () => {
    answer({ code: 200, data: { id: 7, caseName: '甲案', officeUserIds: ['1', '0', '2'] } })
    expect(await authenticateSelect('1', 7)).toMatchObject({ id: 7, caseName: '甲案', officeUserIds: ['1', '0', '2'], labelName: '' })
    // The flag counts whether it comes as text or as a number: '2' gives true, while the number 1
    // gives false.
    answer({ code: 200, data: { isExec: '2' } })
    expect(await jugleCaseIsExec('1', 7)).toBe(true)
    answer({ code: 200, data: { isExec: 1 } })
    expect(await jugleCaseIsExec('1', 7)).toBe(false)
    // The entry 'x' is no record and drops out, whereas a record without nickName stays and gets
    // an empty one.
    answer({ code: 200, data: [{ userId: 5, nickName: '内勤甲' }, 'x', { userId: 6 }] })
    expect(await selectUserOfDept('1', 112)).toEqual([{ userId: 5, nickName: '内勤甲' }, { userId: 6, nickName: '' }])
    answer({ code: 200, data: { isShowAuthWaiqin: 1 } })
    expect(await getCurrentMerchant('1')).toEqual({ showsFieldStaff: true })
    // An accepted answer with null data still resolves to an object with the flag false; null is
    // kept for a refusal or no answer.
    answer({ code: 200, data: null })
    expect(await getCurrentMerchant('1')).toEqual({ showsFieldStaff: false })
    answer({ code: 200, rows: [{ id: 1, name: '东城法院' }] })
    expect(await courtList('1')).toEqual([{ id: 1, name: '东城法院' }])
    answer({ code: 200, rows: [{ id: 2, appraisalName: '司法鉴定中心' }] })
    expect(await appraisalList('1')).toEqual([{ id: 2, appraisalName: '司法鉴定中心' }])
  })

  // The refusal carries data and rows as well, so the null has to come from its code and not from
  // missing content.
  it.each([
    ['a refusal', () => answer({ code: 500, msg: '失败', data: { id: 1 }, rows: [] })],
    ['no answer', offline],
  ])('every load gives null after %s', async (_what, arrange) => {
    arrange()
    // authenticateSelect is left out because it resolves to 'missing' on a refusal, which the next
    // test covers.
    const results = await Promise.all([jugleCaseIsExec('1', 7), selectUserOfDept('1', 112), getCurrentMerchant('1'), courtList('1'), appraisalList('1')])
    expect(results).toEqual([null, null, null, null, null])
  })

  it.each([
    ['a refusal', () => answer({ code: 500, msg: '案件不存在' }), 'missing'],
    ['an answer without the case', () => answer({ code: 200, data: null }), 'missing'],
    ['no answer', offline, null],
  ])('the case file record tells %s', async (_what, arrange, expected) => {
    // A refusal and a success without data both mean the case is missing; only a failed request
    // gives null, so a screen can tell the two apart.
    arrange()
    expect(await authenticateSelect('1', 7)).toBe(expected)
  })

  it('gives a save its outcome and the message a refusal shows', async () => {
    answer({ code: 200, msg: '操作成功' })
    expect(await authenticateListSave('1', {})).toEqual({ ok: true, msg: '操作成功' })
    answer({ code: 500, msg: '案件名称重复' })
    expect(await authenticateListUpdate('1', {})).toEqual({ ok: false, msg: '案件名称重复' })
    // A message that is not text becomes an empty string, so the outcome's msg can be used as
    // text.
    answer({ code: 500, msg: { text: 'x' } })
    expect(await authenticateListUpdates('1', { id: 1 })).toEqual({ ok: false, msg: '' })
    // With no answer there is no outcome at all, so callers must handle null before reading ok.
    offline()
    expect(await authenticateListSave('1', {})).toBeNull()
  })
})
