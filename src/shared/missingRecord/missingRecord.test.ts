/*
 * Boots the app on a detail route with a stubbed back end and checks whether the screen shows
 * MISSING_TEXT. The first case runs each route of SCREENS against a refused answer (code 500); the
 * second stays on the post screen and varies the answer instead. Together they fix the rule that
 * the text needs an answer that came without a record, so a failed transport does not bring it up.
 */
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { bootAt, LAZY, settle } from '@/test/boot'
import { MISSING_TEXT } from './missingRecord'

const signedIn = { token: 't', userId: 101, userInfo: JSON.stringify({ userId: 101, type: 3 }) }
// the client details load their record once their stage dictionary is in
const dictionary = http.get(/\/system\/dict\/data\/list/, () => HttpResponse.json({ code: 200, rows: [] }))

/** The detail screens a message, an announcement or a link opens, each with the load that reads its record. */
const SCREENS = [
  ['a post', '/pageA/release/textdetail?id=7202&showtype=2', http.get, /\/oper\/userDynamic\/findById$/, '动态不存在'],
  ['a case', '/pageA/case/caseDetail?id=9&newStatus=1', http.post, /\/oper\/authenticate\/select$/, '案件不存在'],
  ['a clue', '/pageA/clue/clueDetail?id=9&newStatus=1', http.post, /\/sys\/user\/extend\/select$/, '客户不存在'],
  ['a customer', '/pageA/customer/customerDetail?id=9&newStatus=1', http.post, /\/sys\/user\/extend\/select$/, '客户不存在'],
  ['a contract', '/pageA/contract/contractDetail?id=9&newStatus=1', http.post, /\/oper\/pact\/select$/, '合同不存在'],
  ['a payment', '/pageA/collection/collectionDetail?id=9&newStatus=1', http.post, /\/oper\/pact\/run\/water\/select$/, '收款记录不存在'],
  ['an announcement', '/pageA/common/notice?id=9', http.get, /\/system\/notice\/9$/, '公告不存在'],
] as const

describe('a record the back end no longer has', () => {
  it.each(SCREENS)('%s says so in place of its body', async (_what, route, method, path, msg) => {
    const app = await bootAt(route, { storage: signedIn, handlers: [method(path, () => HttpResponse.json({ code: 500, msg })), dictionary] })
    // The stubbed msg of each row differs from MISSING_TEXT, so finding the text proves that the
    // screen shows the shared wording and not the back end's own.
    await vi.waitFor(() => expect(app.text()).toContain(MISSING_TEXT), LAZY)
  })

  it.each([
    ['an answer without the record', () => HttpResponse.json({ code: 200, data: null }), true],
    ['no answer at all', () => HttpResponse.error(), false],
    ['the record', () => HttpResponse.json({ code: 200, data: { masterId: 12, title: '误工费如何计算', type: 1 } }), false],
  ])('a post: %s', async (_what, answer, said) => {
    const app = await bootAt('/pageA/release/textdetail?id=12', { storage: signedIn, handlers: [http.get(/\/oper\/userDynamic\/findById$/, answer)] })
    // Two of the three rows expect the text to be absent, and a wait for it could not prove that;
    // the answer gets a fixed time to arrive and render instead.
    await settle(10)
    expect(app.text().includes(MISSING_TEXT)).toBe(said)
  })
})
