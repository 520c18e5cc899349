/*
 * Mounts the courier tab against mocked answers and checks its paged list and the one form that
 * both adds and changes parcels. `open` returns the tab with helpers for its cards and the pages
 * asked so far; the tests drive `load` and `reachBottom` themselves. The mocked pages carry no
 * total, so the list ends at an empty page. A successful save loads page 1 again, while a refused
 * one leaves list and form as they were.
 */
import { describe, expect, it } from 'vitest'
import { settle } from '@/test/boot'
import { sentTo, server } from '@/test/msw'
import { bodiesTo, mountPart } from '@/test/mountPart'
import { caseFileApi, defaultProps, rows, type CaseFileApi } from '../caseFile.fixture'
import CaseCourierTab from './CaseCourierTab.vue'

const LIST = 'oper/courier/selectList'

/**
 * The phone is a number here, though the form shows and sends it as text. The hour uses the last
 * digit of the id to stay valid, so times repeat from id 11 on; tell cards apart by name or order
 * number.
 */
const courier = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  type: 1,
  attnUserId: `收件人${id}`,
  attnUserPhone: 13800000000 + id,
  orderNo: `SF${id}`,
  note: '',
  state: 2,
  createTime: `2024-05-10 0${id % 10}:00:00`,
  ...fields,
})
const couriers = (from: number, count: number) => Array.from({ length: count }, (_, i) => courier(from + i))

async function open(api: CaseFileApi = {}, props: Record<string, unknown> = {}) {
  const tab = await mountPart(CaseCourierTab, { ...defaultProps(), ...props }, caseFileApi(api))
  return {
    ...tab,
    load: () => tab.call('load'),
    reachBottom: () => tab.call('reachBottom'),
    cards: () => [...document.body.querySelectorAll<HTMLElement>('.case-couriers__card')],
    pagesAsked: () => sentTo(LIST).map((request) => request.url.searchParams.get('pageNum')),
  }
}

describe('courier list', () => {
  it('asks page by page on the case\'s system until an empty page, each card with its tag and note', async () => {
    // Page 1 is full with 3 + 7 = 10 parcels and page 2 has only two.
    const tab = await open({ couriers: { 1: rows([courier(1, { note: '原件' }), courier(2, { type: 2 }), courier(3, { type: 3 }), ...couriers(4, 7)]), 2: rows(couriers(11, 2)) } }, { newStatus: '2' })
    await tab.load()
    const [first] = sentTo(LIST)
    expect(first.url.host).toBe('case.test')
    expect(first.url.search).toBe('?pageNum=1&pageSize=10&authenticateId=3008&orderNo=')
    const [received, sent, other] = tab.cards().map((card) => card.textContent)
    expect(received).toBe('收件人1收件快递单号：SF12024-05-10 01:00:00备注：原件')
    expect(sent).toBe('收件人2寄件快递单号：SF22024-05-10 02:00:00')
    expect(other).toBe('收件人3快递单号：SF32024-05-10 03:00:00')
    await tab.reachBottom()
    await tab.reachBottom()
    // A short page does not end the list: page 3 is still asked, and only its empty answer makes
    // this last call send nothing.
    await tab.reachBottom()
    expect(tab.pagesAsked()).toEqual(['1', '2', '3'])
    expect(tab.cards()).toHaveLength(12)
    expect(tab.text()).toContain('没有更多数据了')
  })

  it('shows "暂无数据" for a case without parcels', async () => {
    const tab = await open()
    await tab.load()
    expect(tab.text()).toContain('暂无数据')
  })
})

describe('courier form', () => {
  it('adds a parcel from the bar: the case name read-only, nothing checked, no state sent', async () => {
    const tab = await open({ couriers: { 1: rows([courier(1)]) } })
    await tab.load()
    await tab.tap('新增快递')
    expect(tab.text()).toContain('新增快递快递类型')
    const caseName = tab.field('案件名称')
    expect([caseName.value, caseName.readOnly]).toEqual(['张某委托合同', true])
    await tab.tap('确定')
    // An untouched form is sent as it is, with '' for the type. A new parcel has no `state` key,
    // unlike a changed one, which returns the state it was read with.
    expect(bodiesTo('oper/courier/save')).toEqual([{ authenticateId: '3008', type: '', attnUserPhone: '', orderNo: '', note: '', attnUserId: '' }])
    expect(tab.ui.lastToast).toBe('添加成功')
    expect(tab.pagesAsked()).toEqual(['1', '1'])

    await tab.tap('新增快递')
    await tab.tap('寄件')
    await tab.fill('收件人', '王律师')
    await tab.fill('联系方式', '13800000009')
    await tab.fill('快递单号', 'YT123')
    await tab.fill('备注', '判决书')
    await tab.tap('确定')
    // Index 1 is the second save of this test; the picked type goes out as the number 2, not as
    // its label.
    expect(bodiesTo('oper/courier/save')[1]).toEqual({ authenticateId: '3008', type: 2, attnUserPhone: '13800000009', orderNo: 'YT123', note: '判决书', attnUserId: '王律师' })
  })

  it('changes a card from page 2, sending back its id and state, and shows page 1 again without duplicates', async () => {
    // State 1 differs from the default 2 of `courier`, so finding it in the request proves it came
    // from the card and was not filled in by the form.
    const tab = await open({ couriers: { 1: rows(couriers(1, 10)), 2: rows([courier(11, { type: 2, note: '旧', state: 1 })]) } }, { staffBar: false })
    await tab.load()
    await tab.reachBottom()
    // Card 10 is the eleventh, the first one of page 2.
    tab.cards()[10].click()
    await settle()
    expect(tab.text()).toContain('修改快递')
    expect(tab.field('收件人').value).toBe('收件人11')
    expect(tab.field('联系方式').value).toBe('13800000011')
    await tab.fill('备注', '新')
    await tab.tap('确定')
    expect(bodiesTo('oper/courier/update')).toEqual([{ authenticateId: '3008', type: 2, attnUserPhone: '13800000011', orderNo: 'SF11', state: 1, note: '新', attnUserId: '收件人11', id: 11 }])
    expect(tab.ui.lastToast).toBe('修改成功')
    // Ten cards and not 11 or 21: the reload replaces both loaded pages with page 1.
    expect(tab.cards()).toHaveLength(10)
  })

  it.each([
    ['adding', '新增快递', '添加失败'],
    ['changing', 'card', '修改失败'],
  ])('keeps the form with what was typed when %s is refused; closing empties it', async (_, opener, failure) => {
    const tab = await open({ couriers: { 1: rows([courier(1)]) }, courierSave: { code: 500 } })
    await tab.load()
    // A card carries no fixed button text, so it is clicked directly and the page must settle by
    // hand; `tap` serves for the button.
    const openForm = async () => {
      if (opener === 'card') {
        tab.cards()[0].click()
        await settle()
      } else await tab.tap(opener)
    }
    await openForm()
    await tab.fill('快递单号', 'ZT9')
    await tab.tap('确定')
    expect(tab.ui.lastToast).toBe(failure)
    expect(tab.field('快递单号').value).toBe('ZT9')
    // No second request for page 1: the list is reloaded only after a save that succeeded.
    expect(tab.pagesAsked()).toEqual(['1'])

    document.body.querySelector<HTMLElement>('.van-popup__close-icon')!.click()
    await settle()
    server.use(...caseFileApi({ couriers: { 1: rows([courier(1)]) } }))
    await tab.tap('新增快递')
    // Holds after changing a card too: neither the typed number nor the card's own SF1 may leak
    // into a new parcel.
    expect(tab.field('快递单号').value).toBe('')
  })
})
