/*
 * Checks the customer form, which shares its mocked API with the clue form but saves with `type`
 * 1. The tests open it by query, fill the four fields that both systems need and follow what comes
 * after the submit. A new customer leads to a question whose answer picks the next page, and an
 * edit leads to the customer detail. Two tests use fake timers, for the hold on repeated saves and
 * for the delay before the detail opens.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { bootAt, LAZY, settle } from '@/test/boot'
import { fieldInput, typeIntoField } from '@/test/fields'
import { sentTo } from '@/test/msw'
import { clientFormApi, pick, type ClientFormApi } from '../clientForm.fixture'

beforeAll(() => Promise.all([import('./AddCustomer.vue')]), 30_000)

type App = Awaited<ReturnType<typeof bootAt>>

const open = (query: string, api: ClientFormApi = {}, fakeTimers = false) =>
  bootAt(`/pageA/customer/addCustomer?${query}`, { storage: { token: 't', token1: 't1', userId: 101 }, handlers: clientFormApi(api), fakeTimers })

/**
 * Enough for a save in both systems: the accident day is optional here, and the personal-case form
 * has no contact row.
 */
async function fill(app: App) {
  for (const [label, value] of [
    ['当事人', '赵六'],
    ['联系方式', '13700000003'],
  ]) {
    typeIntoField(app.screen(), label, value)
    await settle()
  }
  await pick(app, '客户状态', '意向客户')
  await pick(app, '客户来源', '网络推广')
}

const lastBody = (path: string) => sentTo(path).at(-1)?.body as Record<string, unknown>

describe('the customer form', () => {
  it('opened without a system it is the firm form, whose accident day is optional', async () => {
    const app = await open('status=1')
    expect(app.top().title.value).toBe('新增客户')
    // Opened without `newStatus`, the form asks the firm host for its choices, sources first and
    // life-cycle states second.
    expect(sentTo('dict/data/list').map((call) => call.url.href)).toEqual([
      'https://firm.test/api/system/dict/data/list?dictType=customer_source&status=0',
      'https://firm.test/api/system/dict/data/list?dictType=customer_life_cycle&status=0',
    ])
    expect(app.text()).toContain('事故时间')
    expect(app.text()).not.toMatch(/联系人|微信号码|备注/)
    await fill(app)
    await app.tap('提交')
    // "意向客户" goes as 62 and "网络推广" as 81. The untouched accident day goes as an empty string and
    // does not stop the save.
    expect(lastBody('extend/save')).toMatchObject({ type: 1, nickName: '赵六', status: 62, source: 81, accidentTime: '' })
    expect(lastBody('extend/save')).not.toHaveProperty('contacts')
  })

  it('in the personal-case system it shows only the party, phone, status, source and pictures', async () => {
    const app = await open('status=1&newStatus=2')
    // Compares the whole page text with its spaces removed, so one extra row or a changed order
    // fails the test.
    expect(app.text().replace(/\s/g, '')).toBe('新增客户当事人联系方式客户状态请选择客户来源请选择图片+上传提交')
  })

  // The columns are the button answered, then the route and the query expected after it. Only the
  // contract form is given the new customer's id.
  it.each([
    ['创建合同', true, 'pageA/contract/addContract', { partyId: '321', newStatus: '1' }],
    ['取消, firm', false, 'pages/taber', { value: '1', newStatus: '1' }],
  ])('after a new customer the question leads on: %s', async (_, confirm, route, query) => {
    const app = await open('status=1&newStatus=1')
    await fill(app)
    await app.tap('提交')
    await vi.waitFor(() => expect(app.ui.modals).toHaveLength(1))
    expect(app.ui.modals[0]).toMatchObject({ title: '提示', content: '提交成功，创建合同', confirmText: '创建合同' })
    // The test is against false and not for true, because a modal that leaves `showCancel` out
    // still shows its cancel button.
    expect(app.ui.modals[0].showCancel).not.toBe(false)
    app.ui.modals[0].answer({ confirm })
    await vi.waitFor(() => expect(app.top().route).toBe(route), LAZY)
    expect(app.top().query).toEqual(query)
  })

  it('the personal-case "取消" relaunches its own shell at the customers tab', async () => {
    const app = await open('status=1&newStatus=2')
    await fill(app)
    await app.tap('提交')
    await vi.waitFor(() => expect(app.ui.modals).toHaveLength(1))
    app.ui.modals[0].answer({ confirm: false })
    await vi.waitFor(() => expect(app.top().route).toBe('pageC/taber'), LAZY)
    // The personal-case shell has a route of its own, so its query carries just the tab and no
    // `newStatus`.
    expect(app.top().query).toEqual({ value: '1' })
  })

  // The save is refused by the server in this test, so the form stays open and the hold can be
  // measured across several taps.
  it('holds a second save for 3000 ms, and an edit marks the changed name and opens the customer detail', async () => {
    const app = await open('status=2&clueId=7&newStatus=1', { record: { userId: 7, id: 1007, type: 1, nickName: '张三', phonenumber: '13800000001', status: 61, source: 81 }, save: { code: 500, msg: '稍后再试' } }, true)
    await vi.waitFor(() => expect(fieldInput(app.screen(), '当事人').value).toBe('张三'))
    expect(app.top().title.value).toBe('编辑客户')
    typeIntoField(app.screen(), '当事人', '张三丰')
    await settle()
    await app.tap('提交')
    await app.tap('提交')
    expect(app.ui.toasts.map((toast) => toast.title)).toEqual(['稍后再试', '请勿重复点击'])
    // At 2000 ms the hold is still on and the tap sends nothing. The further 1000 ms below
    // complete the 3000, and the next tap makes the second request.
    await vi.advanceTimersByTimeAsync(2000)
    await app.tap('提交')
    expect(sentTo('extend/update')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1000)
    await app.tap('提交')
    expect(sentTo('extend/update')).toHaveLength(2)
    // A changed name is sent with its old value in `updataName1` and its new one in `updataName2`.
    // The phone was not changed, so it gets no such pair.
    expect(lastBody('extend/update')).toMatchObject({ id: 1007, userId: 7, type: 1, nickName: '张三丰', updataName1: '张三', updataName2: '张三丰' })
    expect(lastBody('extend/update')).not.toHaveProperty('updataPhone1')
  })

  it('a saved edit opens the customer detail in place of the form', async () => {
    const app = await open('status=2&clueId=7&newStatus=2', { record: { userId: 7, id: 1007, nickName: '张三', phonenumber: '13800000001', status: 61, source: 81 } }, true)
    await vi.waitFor(() => expect(fieldInput(app.screen(), '当事人').value).toBe('张三'))
    await app.tap('提交')
    expect(app.ui.lastToast).toBe('修改成功')
    // The detail opens 1000 ms after the success toast, so the route is checked only once the
    // timers have moved on.
    await vi.advanceTimersByTimeAsync(1000)
    await vi.waitFor(() => expect(app.top().route).toBe('pageA/customer/customerDetail'), LAZY)
    // The detail is opened by the `userId` 7 from the form's query, not by the record's own `id`
    // 1007.
    expect(app.top().query).toEqual({ id: '7', newStatus: '2' })
    expect(sentTo('extend/update')[0].url.origin).toBe('https://case.test')
  })
})
