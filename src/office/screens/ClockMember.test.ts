import { beforeAll, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { events } from '@/platform/events'
import { bootAt, settle } from '@/test/boot'
import { sentTo } from '@/test/msw'

beforeAll(() => import('./ClockMember.vue'), 30_000)

describe('member picker, single choice', () => {
  it('asks for a choice, then emits chooseUser with the person last ticked', async () => {
    const seen: unknown[] = []
    events.on('chooseUser', (payload: unknown) => seen.push(payload))
    const app = await bootAt('/pageA/attendance/clockMember?isXS=1', {
      storage: { token: 't', userId: 101 },
      handlers: [
        http.get(/system\/dept\/list/, () => HttpResponse.json({ code: 200, data: [{ deptId: 1, parentId: 0, deptName: '总所' }, { deptId: 2, parentId: 1, deptName: '城市部' }] })),
        http.get(/selectStaffList/, () => HttpResponse.json({ code: 200, rows: [{ userId: 111, nickName: '吴', merchantName: '总所' }, { userId: 112, nickName: '周', merchantName: '分所一' }] })),
      ],
    })
    await app.tap('确定')
    expect(app.ui.lastToast).toBe('请选择一名人员')
    expect(seen).toEqual([])
    await app.tap('总所')
    await settle()
    expect(Object.fromEntries(sentTo('sys/user/staff/selectStaffList')[0].url.searchParams)).toEqual({ pageNum: '1', pageSize: '9999', type: '2', merchantId: '0', deptId: '1' })
    await app.tap('吴(总所)')
    await app.tap('周(分所一)')
    await app.tap('确定')
    expect(seen).toEqual([{ id: 112, name: '周' }])
  })
})
