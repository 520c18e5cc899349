/*
 * Runs the contract rules on records built by `readContract` from partial rows, so each case also
 * shows how absent or mistyped fields are read. The tables cover review states, case creation and
 * the card amount; the remaining cases cover reviewer rights, the preset signing count, and the
 * query and body sent.
 */
import { describe, expect, it } from 'vitest'
import { readNewStatus } from '@/api/newStatus'
import { contractListQuery, mayCreateCase, mayReview, payMoneyText, presetCount, readContract, reviewBody, reviewProblem, reviewStateText, shownTabs, staffLabel } from './contract'

describe('contract codes', () => {
  it.each([
    [0, '待审核'],
    ['0', '待审核'],
    [1, '审核通过'],
    [2, '审核拒绝'],
    [3, ''],
    [null, ''],
    [undefined, ''],
    ['', ''],
    [{}, ''],
  ])('review state %j reads %j', (state, text) => {
    expect(reviewStateText(state)).toBe(text)
  })

  // Null `bandAuth` counts as 0, so an approved contract can still create its case; 1 or an
  // unapproved state rules it out.
  it.each([
    [1, 0, true],
    [1, null, true],
    [1, 1, false],
    [0, 0, false],
    [2, 0, false],
  ])('state %j with bandAuth %j: create case %j', (state, bandAuth, shown) => {
    expect(mayCreateCase(readContract({ state, bandAuth }))).toBe(shown)
  })

  it('offers the review only to a reviewer on a pending contract', () => {
    expect(mayReview(readContract({ state: 0 }), true)).toBe(true)
    expect(mayReview(readContract({ state: 0 }), false)).toBe(false)
    // A null state isn't pending: it is compared as the text "null", not as 0.
    expect(mayReview(readContract({ state: null }), true)).toBe(false)
    expect(shownTabs(false)).toEqual(['全部合同', '我负责的合同'])
    expect(shownTabs(true)).toHaveLength(3)
  })

  // The amount keeps its sent form, but zero is judged by number, so "0.00" is hidden like 0.
  it.each([
    ['a decimal text as sent', '5000.00', '¥5000.00'],
    ['a number', 1200, '¥1200'],
    ['zero as text', '0.00', ''],
    ['zero', 0, ''],
    ['nothing', null, ''],
  ])('the card amount of %s', (_, payMoney, shown) => expect(payMoneyText(readContract({ payMoney }))).toBe(shown))

  it('reads a malformed row without raw values', () => {
    const row = readContract({ id: 5, pactName: { x: 1 }, nickName: null, payMoney: 'abc', pactNum: 0 })
    expect([row.pactName, row.nickName, payMoneyText(row)]).toEqual(['', '', ''])
    expect(payMoneyText(readContract({ payMoney: 1200 }))).toBe('¥1200')
    // A count of 0 presets 1, while 0.5 is kept.
    expect(presetCount(row)).toBe(1)
    expect(presetCount(readContract({ pactNum: 0.5 }))).toBe(0.5)
    expect(staffLabel('1')).toBe('所属助理')
    expect(staffLabel(readNewStatus(undefined))).toBe('所属律师')
  })

  it('sends unset filters as empty parameters and the reason as typed', () => {
    expect(contractListQuery(2, '张&', '')).toBe('?pageNum=2&pageSize=30&name=%E5%BC%A0%26&createBy=&state=')
    // Only a refusal requires a note.
    expect(reviewProblem({ id: 1, result: 2, count: 1, note: '' })).toBe('请输入拒绝理由')
    expect(reviewProblem({ id: 1, result: 1, count: 1, note: '' })).toBeUndefined()
    expect(reviewBody({ id: 1, result: 1, count: 2, note: ' 备注 ' })).toEqual({ id: 1, state: 1, pactNum: 2, note: ' 备注 ' })
  })
})
