/*
 * Covers the chooser of work days and hours, which takes its starting values from a saved rule or,
 * failing that, from the stored chooseWeekList, startDate and endDate. Confirming writes those
 * three keys and returns to the brief page, where openChooser started.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { navigateTo } from '@/platform/pages'
import { storage } from '@/platform/storage'
import { bootAt, LAZY, settle } from '@/test/boot'

beforeAll(() => import('./ClockTime.vue'), 30_000)

const rule = (data: unknown) => http.get(/oper\/block\/rule\/query/, () => HttpResponse.json({ code: 200, data }))

/**
 * By default the rule answer has no data, so a test that passes only a seed sees the stored
 * values.
 */
async function openChooser(storageSeed: Record<string, unknown>, answer = rule(null)) {
  const app = await bootAt('/pageA/common/brief', { storage: { token: 't', userId: '101', ...storageSeed } as never, handlers: [answer] })
  await navigateTo('/pageA/attendance/clockTime')
  await vi.waitFor(() => expect(app.top().route).toBe('pageA/attendance/clockTime'), LAZY)
  await settle()
  return app
}

/**
 * Joins the pressed chips into one string: '一二三' means Monday to Wednesday are marked, '' means
 * none.
 */
const marked = (app: Awaited<ReturnType<typeof openChooser>>) =>
  [...app.screen().querySelectorAll('[aria-pressed="true"]')].map((chip) => chip.textContent).join('')

/**
 * Confirms the picker without turning it, so its opening value is taken; that is why both times
 * end up as 08:30 in the first test.
 */
async function pickTime(app: Awaited<ReturnType<typeof openChooser>>, row: string) {
  await app.tap(row)
  await app.tap('确认')
}

describe('work-day and work-time chooser', () => {
  it('hands back the days from Monday to the tapped one and both times, then goes back', async () => {
    const app = await openChooser({})
    expect(marked(app)).toBe('')
    expect(app.text()).toContain('上班请选择')
    await app.tap('确定')
    expect(app.ui.lastToast).toBe('请选择星期及上下班时间')
    await app.tap('三')
    expect(marked(app)).toBe('一二三')
    await pickTime(app, '上班')
    // Days and one time are not enough: the same toast appears until the second time is set as
    // well.
    await app.tap('确定')
    expect(app.ui.lastToast).toBe('请选择星期及上下班时间')
    await pickTime(app, '下班')
    await app.tap('确定')
    expect(storage.get('chooseWeekList')).toEqual([1, 2, 3])
    expect([storage.get('startDate'), storage.get('endDate')]).toEqual(['08:30', '08:30'])
    expect(app.top().route).toBe('pageA/common/brief')
  })

  // A rule holds only the last day, so endWeek 5 marks Monday to Friday. Its '8:45' is shown as
  // received, without a leading zero.
  it.each([
    ['the stored choice without a rule', rule(null), '一二三', '09:00', '18:00'],
    ['a saved rule over the stored choice', rule({ endWeek: 5, upWorkTime: '8:45', offWorkTime: '17:30' }), '一二三四五', '8:45', '17:30'],
    ['the stored choice when the rule is refused', http.get(/rule\/query/, () => HttpResponse.json({ code: 500 })), '一二三', '09:00', '18:00'],
  ])('shows %s', async (_, answer, days, up, off) => {
    const app = await openChooser({ chooseWeekList: [1, 2, 3], startDate: '09:00', endDate: '18:00' }, answer)
    expect(marked(app)).toBe(days)
    expect(app.text()).toContain(`上班${up}`)
    expect(app.text()).toContain(`下班${off}`)
  })

  it('accepts an off-duty time before the on-duty time', async () => {
    const app = await openChooser({ startDate: '18:00', endDate: '09:00' })
    // 日 is day 7, the end of the week, so one tap selects all seven days. The two times are stored
    // as they are, with no order required between them.
    await app.tap('日')
    await app.tap('确定')
    expect(storage.get('chooseWeekList')).toEqual([1, 2, 3, 4, 5, 6, 7])
    expect([storage.get('startDate'), storage.get('endDate')]).toEqual(['18:00', '09:00'])
  })
})
