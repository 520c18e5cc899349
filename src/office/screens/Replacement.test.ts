/*
 * Tests the make-up request for a missed clock time: how the time is prefilled from the rule,
 * which fields are required, how photos are sent and how repeated taps are held back. openForm
 * freezes the clock at a known moment, boots on the brief page with the chosen save and rule
 * answers, and then opens the form. Timing is part of what is checked, so the tests advance the
 * fake clock themselves.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { navigateTo } from '@/platform/pages'
import { bootAt, LAZY, settle } from '@/test/boot'
import { sentTo } from '@/test/msw'

beforeAll(() => import('./Replacement.vue'), 30_000)

/**
 * 'none' makes the request fail at network level, in contrast to an answer with a refusing code.
 */
type Reply = Record<string, unknown> | 'none'
async function openForm(query: string, save: Reply = { code: 200, msg: '补卡申请已提交' }, rule: Reply = { code: 200, data: { upWorkTime: '09:00', offWorkTime: '18:30' } }) {
  // Just these timer functions and Date are faked; other scheduling stays real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  // Months count from 0 in Date, so this is 7 May 2024, 10:00, the day after the date in the
  // queries.
  vi.setSystemTime(new Date(2024, 4, 7, 10, 0))
  const reply = (body: Reply) => (body === 'none' ? HttpResponse.error() : HttpResponse.json(body))
  const app = await bootAt('/pageA/common/brief', {
    storage: { token: 't', userId: '101' },
    handlers: [
      http.get(/oper\/block\/rule\/query/, () => reply(rule)),
      http.post(/oper\/block\/mend\/save/, () => reply(save)),
      http.post('https://bucket.test', () => new HttpResponse('', { status: 200 })),
    ],
  })
  await navigateTo(`/pageA/attendance/replacement${query}`)
  await vi.waitFor(() => expect(app.top().route).toBe('pageA/attendance/replacement'), LAZY)
  await settle()
  return app
}

const bodies = () => sentTo('block/mend/save').map((request) => request.body)

describe('make-up request', () => {
  // Status 1 takes upWorkTime and 2 takes offWorkTime, each joined to the date of the query. For 3
  // nothing is prefilled, although a date was given.
  it.each([
    ['?status=1&time=2024-05-06', '2024-05-06 09:00'],
    ['?status=2&time=2024-05-06', '2024-05-06 18:30'],
    ['?status=3&time=2024-05-06', '请选择'],
  ])('%s starts at %s', async (query, shown) => {
    const app = await openForm(query)
    expect(app.text()).toContain(`补卡时间${shown}`)
  })

  it('without a rule asks for a time, picked to the minute', async () => {
    // undefined keeps the default save answer, while the rule comes back without data.
    const app = await openForm('?status=1&time=2024-05-06', undefined, { code: 200, data: null })
    await app.tap('提交')
    expect(app.ui.lastToast).toBe('请选择补卡时间')
    await app.tap('请选择')
    await app.tap('下一步')
    await app.tap('确认')
    // Both picker steps were confirmed unturned, so the value is the frozen now and not the 6 May
    // of the query.
    expect(app.text()).toContain('补卡时间2024-05-07 10:00')
    await app.tap('提交')
    expect(app.ui.lastToast).toBe('请填写补卡理由')
    expect(bodies()).toEqual([])
  })

  it('sends once within 3000 ms with the photos in upload order, and goes back 1000 ms after', async () => {
    const app = await openForm('?status=2&time=2024-05-06')
    // Two spaces count as a reason and are sent exactly as typed.
    await app.type('请填写补卡理由', '  ')
    app.picker.willPick({ name: 'a.jpg' }, { name: 'b.png' }, { name: 'c.jpg' })
    app.screen().querySelector<HTMLElement>('[alt="添加图片"]')!.click()
    // Three delete buttons mean that all three photos are in the form; their addresses are read
    // only after that.
    await vi.waitFor(() => expect(app.screen().querySelectorAll('[aria-label="删除图片"]')).toHaveLength(3))
    const shown = [...app.screen().querySelectorAll<HTMLImageElement>('[role="button"] img')].map((img) => img.getAttribute('src'))
    expect(shown).toHaveLength(3)
    app.screen().querySelectorAll<HTMLElement>('[aria-label="删除图片"]')[1].click()
    await settle()
    expect(app.ui.modals[0]).toMatchObject({ title: '提示', content: '是否要删除该图片' })
    // The photo goes only once the dialog is confirmed.
    app.ui.modals[0].answer({ confirm: true })
    await settle()
    await app.tap('提交')
    await app.tap('提交')
    // Removing the middle photo leaves the first and third, joined by a comma in their original
    // order. One body for two taps shows that the second was held back.
    expect(bodies()).toEqual([{ mendType: '2', mendTime: '2024-05-06 18:30', mendReason: '  ', mendImg: [shown[0], shown[2]].join(',') }])
    expect(shown.every((url) => /^https:\/\/bucket\.test\/ufs\/.+\.(jpg|png)$/.test(url!))).toBe(true)
    expect(app.ui.toasts.map((toast) => toast.title)).toEqual(expect.arrayContaining(['请勿重复点击', '补卡申请已提交']))
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(app.top().route).toBe('pageA/common/brief')
  })

  it.each([
    ['a refusal', { code: 500, msg: '本月补卡次数已用完' }, '本月补卡次数已用完'],
    ['no answer', 'none' as const, undefined],
  ])('after %s the form stays filled and sends again 3000 ms after the tap', async (_, save, toast) => {
    const app = await openForm('?status=1&time=2024-05-06', save)
    await app.type('请填写补卡理由', '忘记打卡')
    await app.tap('提交')
    expect(app.ui.lastToast).toBe(toast)
    // The blocked tap at 2000 ms must not restart the wait: 1000 ms later, 3000 ms after the first
    // tap, the form sends again, which makes two bodies.
    await vi.advanceTimersByTimeAsync(2000)
    await app.tap('提交')
    expect(app.ui.lastToast).toBe('请勿重复点击')
    await vi.advanceTimersByTimeAsync(1000)
    await app.tap('提交')
    expect(bodies()).toHaveLength(2)
    expect(app.top().route).toBe('pageA/attendance/replacement')
    expect(app.screen().querySelector('textarea')!.value).toBe('忘记打卡')
  })
})
