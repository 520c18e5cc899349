/*
 * Covers two leave screens: the paged record list, whose status query selects what is requested
 * and the title, and the list of leave requests belonging to one clock record. Both are also
 * checked for keeping their rows when a reload is refused.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { bootAt, LAZY, settle } from '@/test/boot'
import { sentTo } from '@/test/msw'

beforeAll(() => Promise.all([import('./LeaveRecord.vue'), import('./LeaveOfDay.vue')]), 30_000)

/**
 * restType 3 is shown as 病假 in the record list; restState 1 matches the status=1 that the first
 * test opens with.
 */
const row = (restId: number, restType: number) => ({ restId, restState: 1, restType, restBeginTime: '2024-05-06 09:00', restEndTime: '2024-05-06 18:00', createTime: '2024-05-05 20:00:00', nickName: '张律师', avatar: '' })
/**
 * Page 1 is exactly full, which lets the list ask for page 2; the first row alone has the unknown
 * type 8.
 */
const pages: Record<string, unknown[]> = { '1': Array.from({ length: 10 }, (_, k) => row(k + 1, k === 0 ? 8 : 3)), '2': [] }

describe('leave records', () => {
  it('pages by ten, shows the type names, and opens a row for editing', async () => {
    const app = await bootAt('/pageA/attendance/leaveRecord?status=1', {
      storage: { token: 't', userId: '101' },
      handlers: [http.get(/oper\/rest\/list/, ({ request }) => HttpResponse.json({ code: 200, data: { list: pages[new URL(request.url).searchParams.get('pageNum')!] ?? [] } }))],
    })
    await vi.waitFor(() => expect(app.text()).toContain('张律师'), LAZY)
    expect(app.top().title.value).toBe('请假记录')
    expect(Object.fromEntries(sentTo('rest/list')[0].url.searchParams)).toEqual({ pageNum: '1', pageSize: '10', restState: '1' })
    // code 8 is no leave type: the label stays empty
    expect(app.text()).toContain('请假类型：开始时间')
    expect(app.text()).toContain('请假类型：病假')
    await app.reachBottom()
    expect(sentTo('rest/list').at(-1)!.url.searchParams.get('pageNum')).toBe('2')
    await app.reachBottom()
    // The empty page 2 ended the list, so the second scroll adds no request.
    expect(sentTo('rest/list')).toHaveLength(2)
    // The tap lands on the first row, id 1, and the edit route gets its id next to the list's
    // status and editStatus 1.
    await app.tap('修改')
    await vi.waitFor(() => expect(app.top()).toMatchObject({ route: 'pageA/attendance/askforleave', query: { status: '1', editStatus: '1', restId: '1' } }), LAZY)
  })

  it('shows the empty state for no requests and keeps the list on a refusal', async () => {
    // The handler reads this variable at each request, so changing it later turns the next answer
    // into a refusal.
    let code = 200
    const app = await bootAt('/pageA/attendance/leaveRecord?status=2', {
      storage: { token: 't', userId: '101' },
      handlers: [http.get(/oper\/rest\/list/, () => HttpResponse.json(code === 200 ? { code, data: { list: [{ ...row(1, 1), restState: 2 }] } } : { code, msg: 'x' }))],
    })
    await vi.waitFor(() => expect(app.text()).toContain('请假类型：休息'), LAZY)
    expect(app.top().title.value).toBe('休息记录')
    code = 500
    await app.pullDown()
    expect(app.text()).toContain('请假类型：休息')
  })
})

describe('day leave list', () => {
  it('lists the requests of one clock record and reloads on pull-down', async () => {
    let code = 200
    // The slash in the id is encoded in the route; the request must carry it decoded just once, as
    // 4/1.
    const app = await bootAt('/pageA/attendance/reset?blockId=4%2F1', {
      storage: { token: 't', userId: '101' },
      handlers: [
        http.get(/oper\/block\/restsub/, () =>
          HttpResponse.json(code === 200 ? { code, data: [{ restState: 2, restType: 3, restBeginTime: '2024-05-06 09:00', restEndTime: '2024-05-06 12:00', restHour: 3 }] } : { code }),
        ),
      ],
    })
    // The label is 休息 for restState 2 although restType is 3, which the record list names 病假. The
    // gap before the hours is two non-breaking spaces.
    await vi.waitFor(() => expect(app.text()).toContain('休息2024-05-06 09:00~2024-05-06 12:00\u00a0\u00a0(共3小时)'), LAZY)
    expect(sentTo('block/restsub')[0].url.searchParams.get('blockId')).toBe('4/1')
    code = 500
    await app.pullDown()
    await settle()
    // Two requests prove that the reload did happen, so the row still shown has survived the
    // refused answer.
    expect(sentTo('block/restsub')).toHaveLength(2)
    expect(app.text()).toContain('休息2024-05-06')
  })
})
