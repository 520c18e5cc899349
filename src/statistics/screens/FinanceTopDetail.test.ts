/*
 * Checks the unit-price detail screen, which takes its period and scope from the address and has
 * no defaults mocked here: each test passes its own handler. With `isChooseAll=2` the answer is
 * one list; with 1 it is an object of lists keyed by branch, shown as tabs. `open` waits for the
 * 客单价 text, then `cells` and `tabs` read the result.
 */
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse, type RequestHandler } from 'msw'
import { bootAt, LAZY, settle } from '@/test/boot'
import { sentTo } from '@/test/msw'

/**
 * `payMoney` may be a number or a string such as '1000.00', which has to be shown unchanged,
 * decimals included.
 */
const row = (nickName: string, payMoney: number | string) => ({ nickName, payMoney, authNum: 2, allCasePrice: 500 })

async function open(query: string, handlers: RequestHandler[]) {
  const app = await bootAt(`/pageA/finance/financeTopDetail?${query}`, { storage: { token: 't', userId: '101' }, handlers })
  await vi.waitFor(() => expect(app.text()).toContain('客单价'), LAZY)
  await settle()
  return app
}
const cells = (app: Awaited<ReturnType<typeof open>>) => [...app.screen().querySelectorAll('tbody tr')].map((tr) => [...tr.querySelectorAll('td')].map((td) => td.textContent!.trim()))
/**
 * Pairs each tab's label with its `aria-selected` text, so one comparison covers both order and
 * selection.
 */
const tabs = (app: Awaited<ReturnType<typeof open>>) => [...app.screen().querySelectorAll('[role="tab"]')].map((tab) => [tab.textContent!.trim(), tab.getAttribute('aria-selected')])

describe('unit-price detail', () => {
  it('lists the assistants of one scope, numbered, with the period and scope of the query', async () => {
    const app = await open('isChooseAll=2&selectType=3&selectTime=&merchantId=&newStatus=2', [
      http.post(/water\/customerUnitPrice$/, () => HttpResponse.json({ code: 200, data: [row('小李', '1000.00'), row('小王', 800)] })),
    ])
    // The type goes out as the string '3', just as it stood in the address, and `newStatus=2`
    // directs the call to the case.test host.
    expect(sentTo('/customerUnitPrice').map((r) => [r.url.host, r.body])).toEqual([['case.test', { selectType: '3', selectTime: '', merchantId: '' }]])
    expect(tabs(app)).toEqual([])
    expect(cells(app)).toEqual([
      ['1、小李', '1000.00', '2', '500'],
      ['2、小王', '800', '2', '500'],
    ])
  })

  it('for all branches shows one tab per key, the last key first, and a tab shows its own list', async () => {
    const app = await open('isChooseAll=1&selectType=1&selectTime=2024-06&merchantId=0&newStatus=1', [
      http.post(/water\/customerUnitPriceFrom$/, () => HttpResponse.json({ code: 200, data: { 总所: [row('小李', 1)], 分所一: [row('小王', 2), row('小赵', 3)] } })),
    ])
    expect(sentTo('/customerUnitPriceFrom')[0].body).toEqual({ selectType: '1', selectTime: '2024-06', merchantId: '0' })
    // The answer lists 总所 first and 分所一 second; the tabs run the other way round and the first tab
    // shown starts selected.
    expect(tabs(app)).toEqual([
      ['分所一', 'true'],
      ['总所', 'false'],
    ])
    // Numbering restarts at 1 in every tab.
    expect(cells(app).map((r) => r[0])).toEqual(['1、小王', '2、小赵'])
    await app.tap('总所')
    expect(tabs(app)[1]).toEqual(['总所', 'true'])
    expect(cells(app)).toEqual([['1、小李', '1', '2', '500']])
  })

  // An empty object, a refusal and a string in place of the object must all end in the same empty
  // table without an exception.
  it.each([
    ['no keys', HttpResponse.json({ code: 200, data: {} })],
    ['a refusal', HttpResponse.json({ code: 500, msg: 'x' })],
    ['a malformed list', HttpResponse.json({ code: 200, data: 'none' })],
  ])('with %s shows no tabs and an empty table', async (_case, answer) => {
    const app = await open('isChooseAll=1&selectType=1&selectTime=2024-06&merchantId=0', [http.post(/water\/customerUnitPriceFrom$/, () => answer)])
    expect(tabs(app)).toEqual([])
    expect(cells(app)).toEqual([['暂无更多数据']])
  })
})
