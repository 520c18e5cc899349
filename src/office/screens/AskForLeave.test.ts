/*
 * Runs the leave and rest form in the booted app against mocked endpoints, from picking the times
 * to the body that is saved. `openForm` sets a fake clock and opens the form on top of another
 * page, so a successful send has somewhere to go back to. `answers` builds the handlers: hour
 * counts are answered from a queue in call order, while the save answer stays the same for the
 * whole test. The cases then follow the counted hours, the send guard and the timed return.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { navigateTo } from '@/platform/pages'
import { bootAt, LAZY, settle } from '@/test/boot'
import { sentTo } from '@/test/msw'

// Loads the screen's module up front with its own limit of 30 seconds, so a slow first import does
// not use up the waits of the first test.
beforeAll(() => import('./AskForLeave.vue'), 30_000)

const NOW = new Date(2024, 4, 6, 9, 5)
/**
 * NOW to the minute. A picker confirmed without a change yields it, so start and end are equal in
 * the expected bodies.
 */
const STAMP = '2024-05-06 09:05'

type Reply = Record<string, unknown> | 'none'
/**
 * Each hour count takes the next reply of `nissan`, and 8 hours are answered once the queue is
 * empty. 'none' makes the request fail without a response.
 */
function answers(nissan: Reply[], save: Reply = { code: 200, msg: '提交成功' }) {
  const replies = [...nissan]
  const reply = (body: Reply) => (body === 'none' ? HttpResponse.error() : HttpResponse.json(body))
  return [
    http.post(/oper\/rest\/nissan/, () => reply(replies.shift() ?? { code: 200, data: 8 })),
    http.post(/oper\/rest\/(save|edit)/, () => reply(save)),
    http.get(/oper\/rest\/query\//, () =>
      HttpResponse.json({ code: 200, data: { restType: 4, restBeginTime: '2024-05-01 09:00', restEndTime: '2024-05-02 18:00', restHour: 16, restReason: '回家', restImg: 'https://bucket.test/a.jpg' } }),
    ),
    http.post('https://bucket.test', () => new HttpResponse('', { status: 200 })),
  ]
}

async function openForm(query: string, handlers = answers([])) {
  // Faked before the boot, so timers started while the app comes up already run on the fake clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  vi.setSystemTime(NOW)
  const app = await bootAt('/pageA/common/brief', { storage: { token: 't', userId: '101' }, handlers })
  await navigateTo(`/pageA/attendance/askforleave${query}`)
  await vi.waitFor(() => expect(app.top().route).toBe('pageA/attendance/askforleave'), LAZY)
  await settle()
  return {
    ...app,
    async pickTime(row: '开始时间' | '结束时间') {
      await app.tap(row)
      await app.tap('下一步')
      await app.tap('确认')
      await settle()
    },
    // Cuts the hours out of the page text, between the row's label and the note that follows it;
    // undefined when the row is not there.
    hours: () => app.screen().textContent!.match(/时长（小时）(.*?)时长将自动计入考勤统计/)?.[1],
  }
}

const bodies = (path: string) => sentTo(path).map((request) => request.body)

describe('leave request form', () => {
  it('files a leave: type, reason, the counted hours and a photo, once within 3000 ms, then goes back', async () => {
    const app = await openForm('?status=1')
    expect(app.top().title.value).toBe('请假')
    expect(app.hours()).toBe('根据起始时间自动计算时长')
    await app.tap('提交')
    expect(app.ui.lastToast).toBe('请选择请假类型')
    await app.tap('请选择')
    expect(app.ui.sheets[0].itemList).toEqual(['事假', '调休', '病假', '年假', '产假', '陪产假', '婚假', '丧假', '哺乳假'])
    // Position 7 in the sheet is 丧假, whose code is 9 because the codes skip 8. The body below
    // therefore expects `restType: 9`, which neither the index nor the index plus one would give.
    app.ui.sheets[0].answer(7)
    await settle()
    expect(app.text()).toContain('丧假')
    await app.type('请填写请假事由', '家中有事')
    await app.pickTime('开始时间')
    // One time alone is no period, so the count is asked only after the end is set as well.
    expect(sentTo('rest/nissan')).toHaveLength(0)
    await app.pickTime('结束时间')
    expect(bodies('rest/nissan')).toEqual([{ restBeginTime: STAMP, restEndTime: STAMP }])
    expect(app.hours()).toBe('8')
    app.picker.willPick({ name: 'note.jpg' })
    app.screen().querySelector<HTMLElement>('[alt="添加图片"]')!.click()
    await vi.waitFor(() => expect(app.screen().querySelectorAll('[aria-label="删除图片"]')).toHaveLength(1))
    expect(app.picker.asked[0]).toMatchObject({ count: 18, sources: ['camera'] })

    await app.tap('提交')
    // Falls within the 3000 ms hold of the first tap: it brings the warning toast and no second
    // body.
    await app.tap('提交')
    const sentBodies = bodies('rest/save')
    expect(sentBodies).toEqual([
      { restState: 1, restType: 9, restBeginTime: STAMP, restEndTime: STAMP, restHour: 8, restReason: '家中有事', restImg: expect.stringMatching(/^https:\/\/bucket\.test\/ufs\/.+\.jpg$/) },
    ])
    // Both sides are sorted because the warning of the second tap and the answer to the first may
    // be toasted in either order.
    expect(app.ui.toasts.map((toast) => toast.title).slice(-2).sort()).toEqual(['提交成功', '请勿重复点击'].sort())
    // Stops 1 ms short of the return, so the two steps together pin it to 2000 ms after the
    // success.
    await vi.advanceTimersByTimeAsync(1999)
    expect(app.top().route).toBe('pageA/attendance/askforleave')
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(app.top().route).toBe('pageA/common/brief')
  })

  it('a refused period (505) shows its text and clears the hours counted for the earlier one', async () => {
    const app = await openForm('?status=2', answers([{ code: 200, data: 4 }, { code: 505, msg: '结束时间不能早于开始时间' }, { code: 500, msg: '系统繁忙' }]))
    expect(app.top().title.value).toBe('休息')
    await app.pickTime('开始时间')
    await app.pickTime('结束时间')
    expect(app.hours()).toBe('4')
    // Takes the 505 reply. The 4 hours belonged to the earlier period, so they are cleared and the
    // send below stops at the hours check instead of saving a stale figure.
    await app.pickTime('结束时间')
    expect(app.ui.modals.at(-1)).toMatchObject({ title: '提示', content: '结束时间不能早于开始时间', showCancel: false, confirmText: '我知道了' })
    expect(app.hours()).toBe('根据起始时间自动计算时长')
    await app.tap('提交')
    expect(app.ui.lastToast).toBe('时长不能为0')
    expect(sentTo('rest/save')).toHaveLength(0)
    // another refusal is only a toast, and the hours stay as they were
    await app.pickTime('开始时间')
    expect(app.ui.lastToast).toBe('系统繁忙')
    expect(app.ui.modals).toHaveLength(1)
  })

  it('a period of 0 hours shows the modal and "0", and cannot be sent', async () => {
    const app = await openForm('?status=2', answers([{ code: 200, data: 0 }]))
    await app.pickTime('开始时间')
    await app.pickTime('结束时间')
    expect(app.ui.modals[0]).toMatchObject({ title: '提示', content: '时长不能为0', showCancel: false, confirmText: '确定' })
    // 0 is a counted value, so the row shows it in place of the hint, yet `leaveProblem` turns it
    // away just like hours never counted.
    expect(app.hours()).toBe('0')
    await app.tap('提交')
    expect(app.ui.lastToast).toBe('时长不能为0')
  })

  it('sends rest as type 1 with no reason or pictures; a refusal keeps the form and the guard lifts 3000 ms after the tap', async () => {
    const app = await openForm('?status=2', answers([], { code: 500, msg: '该时段已有申请' }))
    expect(app.text()).not.toContain('请假事由')
    expect(app.screen().querySelector('[alt="添加图片"]')).toBeNull()
    await app.pickTime('开始时间')
    await app.pickTime('结束时间')
    await app.tap('提交')
    expect(bodies('rest/save')).toEqual([{ restState: 2, restType: 1, restBeginTime: STAMP, restEndTime: STAMP, restHour: 8, restReason: '', restImg: '' }])
    expect(app.ui.lastToast).toBe('该时段已有申请')
    // The hold runs from the tap that sent: a tap at 2999 ms is turned away, one at 3000 ms sends
    // again. Neither the refusal nor the tap turned away moves that limit.
    await vi.advanceTimersByTimeAsync(2999)
    await app.tap('提交')
    expect(app.ui.lastToast).toBe('请勿重复点击')
    await vi.advanceTimersByTimeAsync(1)
    await app.tap('提交')
    expect(sentTo('rest/save')).toHaveLength(2)
    expect(app.top().route).toBe('pageA/attendance/askforleave')
    expect(app.hours()).toBe('8')
  })

  it('edits a loaded request without counting again, leading with its id; no answer leaves the form filled', async () => {
    // `%2F` in the route decodes to the id `7/8`. It has to be encoded again in the query path,
    // where a bare slash would split it, while the save body carries it plain. The loaded data has
    // no `restId`, so the id must come from the route.
    const app = await openForm('?status=1&editStatus=1&restId=7%2F8', answers([], 'none'))
    expect(sentTo('oper/rest/query/7%2F8')).toHaveLength(1)
    expect(app.text()).toContain('年假')
    expect(app.text()).toContain('2024-05-02 18:00')
    expect(app.hours()).toBe('16')
    await app.tap('提交')
    expect(bodies('rest/edit')).toEqual([
      { restId: '7/8', restState: 1, restType: 4, restBeginTime: '2024-05-01 09:00', restEndTime: '2024-05-02 18:00', restHour: 16, restReason: '回家', restImg: 'https://bucket.test/a.jpg' },
    ])
    expect(sentTo('rest/nissan')).toHaveLength(0)
    // A send without an answer must not start the return; the form stays open with its text, ready
    // to be sent again.
    expect(app.top().route).toBe('pageA/attendance/askforleave')
    expect(app.screen().querySelector('textarea')!.value).toBe('回家')
    // changing a time in edit mode asks again, since both are set
    await app.pickTime('开始时间')
    expect(sentTo('rest/nissan')).toHaveLength(1)
  })

  it('opens the records of its kind', async () => {
    const app = await openForm('?status=1')
    await app.tap('请假记录')
    await vi.waitFor(() => expect(app.top()).toMatchObject({ route: 'pageA/attendance/leaveRecord', query: { status: '1' } }), LAZY)
  })
})
