/*
 * Checks which target a carousel slide or a column icon resolves to, without following it. Each
 * table row gives only the fields that matter, the readers turn them into the shape the app uses,
 * and the result is compared with the whole target object. Both tables need a stored token first,
 * since the sign-in check comes before every other branch.
 */
import { describe, expect, it } from 'vitest'
import { storage } from '@/platform/storage'
import { carouselTarget, columnTarget, readCarouselRow, readColumnEntry } from './links'

/**
 * The zero defaults lead past the phone, post and browser branches, so a case that sets only
 * `skipUrl` reaches the route matching.
 */
const row = (fields: Record<string, unknown>) => readCarouselRow({ isSkip: 0, skipType: 0, ...fields })
const column = (fields: Record<string, unknown>) => readColumnEntry({ isSkip: 0, skipType: 0, ...fields })
/**
 * Both columns share address 'a', which makes the order matter: a lookup by address must stop at
 * id 7 and never give 8.
 */
const columns = [column({ id: 7, addressId: 'a', classifyType: 3 }), column({ id: 8, addressId: 'a', classifyType: 4 })]
const signedIn = () => storage.set('token', 't')

describe('server-made links', () => {
  it.each([
    ['a phone slide, whatever its skip type', { isSkip: 1, phone: '400', skipType: 2 }, { kind: 'phone', number: '400' }],
    ['a post without a classify type', { skipType: 2, articleId: 9, classifyType: 0 }, { kind: 'open', url: '/pageA/release/textdetail?id=9&classifyType=' }],
    ['an outside address, for the system browser', { skipType: 1, skipUrl: 'javascript:x' }, { kind: 'browser', url: 'javascript:x' }],
    ['a firm-news page, by the first column sharing its address', { skipUrl: '/pageA/lawfirms/lawfirms', addressId: 'a' }, { kind: 'open', url: '/pageA/lawfirms/lawfirms?classifyId=7' }],
    ['a compensation page without its column', { skipUrl: '/pageA/qzPay/qzPay', addressId: 'none' }, { kind: 'none' }],
    ['a disability page', { skipUrl: '/pageA/qzDisability/qzDisability', addressId: 'a' }, { kind: 'open', url: '/pageA/qzDisability/qzDisability?classifyId=7&classifyType=3' }],
    ['any other route, unchanged', { skipUrl: '/pageA/common/noticeKT' }, { kind: 'open', url: '/pageA/common/noticeKT' }],
  ])('a slide: %s', (_, fields, target) => {
    signedIn()
    // The outside address comes back as it was given, even 'javascript:x'; the web address test
    // belongs to `follow`, not to the target.
    expect(carouselTarget(row(fields), columns)).toEqual(target)
  })

  it.each([
    ['own cases', { skipUrl: '/pageA/mine/myCase' }, { kind: 'ownCases' }],
    ['an outside address, for the system browser', { skipType: 1, skipUrl: 'https://example.org/' }, { kind: 'browser', url: 'https://example.org/' }],
    ['the judgements, unchanged', { skipUrl: '/pageA/qzCase/qzCase' }, { kind: 'open', url: '/pageA/qzCase/qzCase' }],
    ['any other route, with its id and type', { id: 5, classifyType: 2, skipUrl: '/pageA/common/noticeKT' }, { kind: 'open', url: '/pageA/common/noticeKT?classifyId=5&classifyType=2' }],
    ['a voice-of-customers page, by the first column sharing its address', { id: 8, addressId: 'a', skipUrl: '/pageA/voicecustomers/voicecustomers' }, { kind: 'open', url: '/pageA/voicecustomers/voicecustomers?classifyId=7' }],
  ])('a column: %s', (_, fields, target) => {
    signedIn()
    // The voice-of-customers entry has id 8 itself, yet its link carries classifyId=7, because the
    // first column with its address is preferred to the entry.
    expect(columnTarget(column(fields), columns)).toEqual(target)
  })

  // No token is set here. The slide would otherwise dial and the column open the own cases, so
  // both results show that the sign-in check goes first.
  it('sends a visitor to sign in from any slide or column', () => {
    expect(carouselTarget(row({ isSkip: 1, phone: '1' }), columns)).toEqual({ kind: 'open', url: '/pageA/auth/login' })
    expect(columnTarget(column({ skipUrl: '/pageA/mine/myCase' }), columns)).toEqual({ kind: 'open', url: '/pageA/auth/login' })
  })
})
