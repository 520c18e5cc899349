/*
 * Exercises the payment screens as one flow: the list with its review actions, the detail, the
 * form for a new payment, and the picker that supplies its contract. `open` boots the app with
 * handlers that read the `Api` object on each request, so a test can change `api.pages` or
 * `api.save` halfway and the next request sees it. A review or delete is sent after its dialog in
 * `app.ui.modals` has been confirmed, and `fakeTimers` is set where a test has to step over the
 * form's delays.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { storage } from '@/platform/storage'
import { navigateBack, navigateTo, redirectTo } from '@/platform/pages'
import { bootAt, LAZY, settle } from '@/test/boot'
import { sentTo } from '@/test/msw'

// The four screens are loaded up front, so route changes inside the tests don't pay for a first
// import.
beforeAll(() => Promise.all([import('./Collection.vue'), import('./AddCollection.vue'), import('./ChooseType.vue'), import('./CollectionDetail.vue')]), 30_000)

const json = (body: object) => HttpResponse.json(body)
const LIST = 'oper/pact/run/water/selectList'
/**
 * Ids run on from `from`: `payments(11, 2)` gives 11 and 12, so a second page doesn't repeat the
 * ids of the first. `fields` is spread last and replaces the defaults in every row.
 */
const payments = (from: number, count: number, fields: Record<string, unknown> = {}) =>
  Array.from({ length: count }, (_, at) => ({ id: from + at, pactName: `案由${from + at}`, nickName: '王五', payMoney: '3000', status: 0, chaState: 0, salesUserName: '刘助理', createTime: '2026-12-01 10:00:00', note: '转对公', ...fields }))
const contracts = (count: number) => Array.from({ length: count }, (_, at) => ({ id: 7001 + at, pactName: `合同${at + 1}`, userId: 3001 + at }))

/**
 * Server answers for one test. `pages` maps a page number to its rows, and a page without an entry
 * is answered as empty. `total` is sent as given and isn't derived from `pages`, so a test has to
 * set both to match. `action` answers approve and delete, `save` the form.
 */
interface Api {
  skShow?: boolean
  pages?: Record<number, unknown[]>
  total?: number
  action?: object
  save?: object
  contracts?: unknown[]
}

function open(url: string, api: Api = {}, fakeTimers = false) {
  const page = (request: Request) => api.pages?.[Number(new URL(request.url).searchParams.get('pageNum'))] ?? []
  return bootAt(url, {
    storage: { token: 't', userId: 101 },
    fakeTimers,
    handlers: [
      http.get(/system\/user\/101$/, () => json({ code: 200, data: { userId: 101, skShow: api.skShow } })),
      http.get(new RegExp(LIST), ({ request }) => json({ code: 200, rows: page(request), total: api.total ?? 0 })),
      http.post(/water\/(updateChaState|delete)$/, () => json(api.action ?? { code: 200 })),
      http.post(/water\/save$/, () => json(api.save ?? { code: 200 })),
      http.post(/water\/select$/, () => json({ code: 200, data: { ...payments(1, 1)[0], status: '1', phonenumber: '13700000001', payMoney: '', note: '' } })),
      http.get(/oper\/pact\/selectList/, ({ request }) => json({ code: 200, rows: new URL(request.url).searchParams.get('pageNum') === '1' ? (api.contracts ?? contracts(3)) : [] })),
    ],
  })
}
type App = Awaited<ReturnType<typeof open>>
/**
 * Query values come back as strings, hence the quoted numbers in the expectations; if a key were
 * repeated, its last value would win.
 */
const asked = (path: string) => sentTo(path).map((call) => Object.fromEntries(call.url.searchParams))
const cards = (app: App) => app.screen().querySelectorAll('[data-test="payment-card"]')
const listShown = (app: App) => vi.waitFor(() => expect(app.text()).toContain('收款管理'), LAZY)

describe('payment list', () => {
  it('pages by total with the dashboard filters; a reviewer approves in place on "全部" and the card leaves on the pending tab', async () => {
    const api: Api = { skShow: true, pages: { 1: payments(1, 10), 2: payments(11, 2) }, total: 12 }
    const app = await open('/pageA/collection/collection?newStatus=1&selectType=2&selectTime=2026-12', api)
    await listShown(app)
    await vi.waitFor(() => expect(cards(app)).toHaveLength(10))
    expect(app.text()).toContain('未完款')
    await app.reachBottom()
    // With 10 + 2 = 12 rows loaded and `total` 12, this second reach must not send a request.
    await app.reachBottom()
    expect(asked(LIST)).toEqual([
      { pageNum: '1', pageSize: '10', name: '', chaState: '', selectType: '2', selectTime: '2026-12' },
      { pageNum: '2', pageSize: '10', name: '', chaState: '', selectType: '2', selectTime: '2026-12' },
    ])
    expect(app.text()).toContain('没有更多数据了')

    await app.tap('审核通过')
    expect(app.ui.modals.at(-1)).toMatchObject({ title: '提示', content: '是否审核通过该收款?' })
    app.ui.modals.at(-1)!.answer({ confirm: true })
    await settle()
    expect(sentTo('water/updateChaState')[0].body).toEqual({ id: 1, chaState: 1 })
    expect(app.ui.lastToast).toBe('审核通过')
    // On this tab the approved card stays and is updated where it stands.
    expect(cards(app)).toHaveLength(12)
    expect(cards(app)[0].textContent).toContain('审核状态：审核通过')
    expect(cards(app)[0].textContent).not.toContain('退回并删除')

    // Replaces the answers for the tab switch that follows.
    api.pages = { 1: payments(1, 2) }
    await app.tap('待审核收款')
    expect(asked(LIST).at(-1)).toMatchObject({ pageNum: '1', chaState: '0' })
    await app.tap('审核通过')
    app.ui.modals.at(-1)!.answer({ confirm: true })
    await settle()
    expect(cards(app)).toHaveLength(1)
    // Two pages and the tab switch make three, so neither approval asked for the list again.
    expect(asked(LIST)).toHaveLength(3)
  })

  it.each([
    ['a refused delete keeps the card', { code: 500, msg: '该收款已审核' }, '该收款已审核', 1],
    ['a delete takes the card off', { code: 200 }, '删除完成', 0],
  ])('%s', async (_, action, toast, left) => {
    const app = await open('/pageA/collection/collection', { skShow: true, pages: { 1: payments(1, 1) }, total: 1, action })
    await listShown(app)
    await vi.waitFor(() => expect(cards(app)).toHaveLength(1))
    await app.tap('退回并删除')
    expect(app.ui.modals.at(-1)?.content).toBe('是否删除该收款?')
    app.ui.modals.at(-1)!.answer({ confirm: true })
    await settle()
    expect(sentTo('water/delete')[0].url.host).toBe('firm.test')
    expect(app.ui.lastToast).toBe(toast)
    expect(cards(app)).toHaveLength(left)
  })

  it.each([
    ['a list of 2 with `total` 2', 2, 2, '没有更多数据了'],
    ['exactly one page with `total` 10', 10, 10, '没有更多数据了'],
    ['one page of 25', 10, 25, '上拉显示更多'],
  ])('%s shows its footer once the page arrives', async (_, count, total, footer) => {
    const app = await open('/pageA/collection/collection', { pages: { 1: payments(1, count) }, total })
    await listShown(app)
    await vi.waitFor(() => expect(cards(app)).toHaveLength(count))
    expect(app.text()).toContain(footer)
    await app.reachBottom()
    // For 10 rows of 25 the footer invites more and a reach sends a second request; for 2 of 2 and
    // 10 of 10 the list is complete and a reach sends nothing.
    expect(asked(LIST)).toHaveLength(total > count ? 2 : 1)
  })

  // The number 0 must be told apart from an empty string: a plain truthiness test would show a
  // bare `¥` for both.
  it.each([
    ['a decimal text', '5000.00', '¥5000.00'],
    ['zero', 0, '¥0'],
    ['nothing', '', '¥'],
  ])('a card shows "¥" and the amount as sent: %s', async (_, payMoney, shown) => {
    const app = await open('/pageA/collection/collection', { pages: { 1: payments(1, 1, { payMoney }) }, total: 1 })
    await listShown(app)
    await vi.waitFor(() => expect(cards(app)).toHaveLength(1))
    expect(cards(app)[0].querySelector('.payment-card__money')?.textContent).toBe(shown)
  })

  it('a user without skShow sees only "全部" and no actions; the detail shows one record', async () => {
    const app = await open('/pageA/collection/collection?newStatus=2', { pages: { 1: payments(1, 1) }, total: 1 })
    await listShown(app)
    await vi.waitFor(() => expect(cards(app)).toHaveLength(1))
    expect(app.text()).not.toContain('待审核收款')
    expect(app.text()).not.toContain('退回并删除')
    ;(cards(app)[0] as HTMLElement).click()
    await vi.waitFor(() => expect(app.text()).toContain('联系方式：13700000001'), LAZY)
    // `newStatus` has to travel on to the detail, because it decides which host the record is read
    // from.
    expect(app.top().query).toEqual({ id: '1', newStatus: '2' })
    expect(sentTo('water/select')[0]).toMatchObject({ body: { id: '1' } })
    expect(sentTo('water/select')[0].url.host).toBe('case.test')
    // The record's `payMoney` is an empty string here and shows as `¥0`, while a list card shows
    // the same value as a bare `¥`.
    for (const row of ['已完款', '收款金额：¥0', '所属助理：刘助理', '审核状态：待审核']) expect(app.text()).toContain(row)
    expect(app.text()).not.toMatch(/undefined|null/)
  })
})

describe('payment form and contract picker', () => {
  it('chooses the contract in the picker, keeps it through a show without a hand-off, keeps the typing on a failed save, and the list reloads once', async () => {
    const api: Api = { pages: { 1: payments(1, 1) }, total: 1, save: { code: 500, msg: '合同未审核通过' } }
    const app = await open('/pageA/collection/collection?newStatus=1', api, true)
    await listShown(app)
    app.screen().querySelector<HTMLElement>('[aria-label="添加收款记录"]')!.click()
    await vi.waitFor(() => expect(app.text()).toContain('完款状态'), LAZY)
    expect(app.top().query).toEqual({ newStatus: '1' })
    await app.tap('提交')
    expect(app.ui.lastToast).toBe('请选择绑定合同')

    await app.tap('请选择')
    await vi.waitFor(() => expect(app.text()).toContain('合同2'), LAZY)
    expect(app.top()).toMatchObject({ route: 'pageA/collection/chooseType', query: { statustype: '2', newStatus: '1' } })
    expect(asked('oper/pact/selectList')).toEqual([{ pageNum: '1', pageSize: '20', state: '1', show: '', name: '' }])
    await app.tap('合同2')
    await vi.waitFor(() => expect(app.top().route).toBe('pageA/collection/addCollection'), LAZY)
    expect(app.text()).toContain('合同2')
    // The choice is handed over once: if the keys stayed in storage, a later visit to the form
    // could pick up a stale contract.
    expect([storage.has('pactId'), storage.has('pactName')]).toEqual([false, false])
    // Leaving and returning shows the form again with no new choice in storage, which must not
    // clear the contract already chosen.
    await app.goBackground()
    await app.comeBack()
    expect(app.text()).toContain('合同2')

    await app.type('请输入', '0')
    await app.tap('已结案')
    await app.type('请输入律师费转哪了', '转对公账户')
    await app.tap('提交')
    expect(app.ui.lastToast).toBe('合同未审核通过')
    expect(app.screen().querySelector<HTMLInputElement>('[placeholder="请输入"]')?.value).toBe('0')
    // Still within 3000 ms of the last submit, so the tap is rejected; that is why two requests,
    // not three, are listed below.
    await app.tap('提交')
    expect(app.ui.lastToast).toBe('请勿重复点击')
    await vi.advanceTimersByTimeAsync(3000)
    api.save = { code: 200 }
    await app.tap('提交')
    expect(sentTo('water/save').map((call) => call.body)).toEqual([
      { pactId: '7002', payMoney: '0', status: '1', note: '转对公账户' },
      { pactId: '7002', payMoney: '0', status: '1', note: '转对公账户' },
    ])
    expect(app.ui.lastToast).toBe('添加成功')
    const before = asked(LIST).length
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(app.routes()).toEqual(['pageA/collection/collection'])
    expect(asked(LIST)).toHaveLength(before + 1)
    // A flag left behind could trigger another reload on a later show, which the last check rules
    // out.
    expect(storage.has('isAdd')).toBe(false)
    await app.goBackground()
    await app.comeBack()
    expect(asked(LIST)).toHaveLength(before + 1)
  })

  it('opened by the case form, a tap replaces the picker by one new case form with the contract and the form\'s own state', async () => {
    const app = await open('/pageA/contract/contract?newStatus=1')
    await navigateTo('/pageA/case/addCase?newStatus=1')
    // `redirectTo` takes the place of the case form just opened, leaving two pages on the stack.
    // The tap replaces the picker in turn, so the stack still holds two pages and not a second
    // form.
    await redirectTo('/pageA/collection/chooseType?statustype=1&status=2&state=1&newStatus=1')
    await vi.waitFor(() => expect(app.text()).toContain('合同1'), LAZY)
    expect(asked('oper/pact/selectList').at(-1)).toMatchObject({ state: '1', show: '1' })
    await app.tap('合同1')
    await vi.waitFor(() => expect(app.top().route).toBe('pageA/case/addCase'), LAZY)
    expect(app.routes()).toEqual(['pageA/contract/contract', 'pageA/case/addCase'])
    // `status` and `state` are the picker's own query values passed back, while `userId` 3001
    // comes from the tapped contract.
    expect(app.top().query).toEqual({ pactId: '7001', pactName: '合同1', status: '2', state: '1', userId: '3001', newStatus: '1' })
    expect(storage.has('pactId')).toBe(false)
  })

  it('pages the picker by 20 with no footer at exactly 20 rows, and searches from page 1', async () => {
    const app = await open('/pageA/collection/collection', { contracts: contracts(20) })
    await listShown(app)
    await navigateTo('/pageA/collection/chooseType?statustype=2')
    await vi.waitFor(() => expect(app.screen().querySelectorAll('.contract-picker__row')).toHaveLength(20), LAZY)
    expect(app.text()).not.toContain('上拉显示更多')
    // A full page of 20 may have a successor, so page 2 is asked for although no footer invites
    // it; the search then starts again from page 1.
    await app.reachBottom()
    await app.type('输入关键字', '王 五')
    await app.tap('搜索')
    expect(asked('oper/pact/selectList').map((query) => [query.pageNum, query.name])).toEqual([['1', ''], ['2', ''], ['1', '王 五']])
    await navigateBack()
  })
})
