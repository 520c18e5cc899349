/*
 * Covers the payment form's checks, the contract handed to it through storage, and the query and
 * label of the payment list. The hand-off cases share one storage, so their order matters.
 */
import { describe, expect, it } from 'vitest'
import { storage } from '@/platform/storage'
import { emptyPayment, handOverContract, paidText, paymentListQuery, paymentProblem, takeHandedContract, type PaymentDraft } from './payment'

const filled: PaymentDraft = { pactId: '7001', pactName: '人身损害赔偿纠纷', payMoney: '3000', status: '1', note: '转对公账户' }

describe('payment form', () => {
  // The first rows leave later fields empty too, which fixes the order of the checks. '0' passes
  // as an amount and as a status because both are non-empty strings.
  it.each<[string, Partial<PaymentDraft>, string | undefined]>([
    ['no contract', { pactId: '', payMoney: '', status: '', note: '' }, '请选择绑定合同'],
    ['no amount', { payMoney: '', status: '' }, '请填写收款金额'],
    ['no paid-in-full choice', { status: '', note: '' }, '请选择完款状态'],
    ['no remark', { note: '' }, '请输入备注'],
    ['an amount of "0"', { payMoney: '0' }, undefined],
    ['an amount that is not a number goes as typed', { payMoney: '三千' }, undefined],
    ['"未结案"', { status: '0' }, undefined],
  ])('%s', (_, patch, toast) => {
    expect(paymentProblem({ ...filled, ...patch })).toBe(toast)
  })

  // Taking fills the given draft in place, turns the id 7001 into '7001' and removes both keys.
  // The second take finds nothing and must not blank the draft.
  it('takes a waiting hand-off once; a show without one keeps the chosen contract', () => {
    const draft = emptyPayment()
    handOverContract(7001, '人身损害赔偿纠纷')
    takeHandedContract(draft)
    expect([draft.pactId, draft.pactName]).toEqual(['7001', '人身损害赔偿纠纷'])
    expect([storage.has('pactId'), storage.has('pactName')]).toEqual([false, false])
    takeHandedContract(draft)
    expect([draft.pactId, draft.pactName]).toEqual(['7001', '人身损害赔偿纠纷'])
    handOverContract(7002, '保险合同纠纷')
    takeHandedContract(draft)
    expect(draft.pactId).toBe('7002')
  })

  it('asks the pending tab with chaState 0 and passes the dashboard filters unchanged', () => {
    // Parsing the query back proves the encoding: the space and & in the name survive.
    const query = (tab: number) => Object.fromEntries(new URLSearchParams(paymentListQuery(2, { name: '王 五&', tab, selectType: '3', selectTime: '2026-12' })))
    expect(query(1)).toEqual({ pageNum: '2', pageSize: '10', name: '王 五&', chaState: '0', selectType: '3', selectTime: '2026-12' })
    expect(query(0).chaState).toBe('')
    expect([paidText(1), paidText('1'), paidText(0), paidText(null)]).toEqual(['已完款', '已完款', '未完款', '未完款'])
  })
})
