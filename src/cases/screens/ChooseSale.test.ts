/*
 * Boots the staff picker against a faked staff endpoint and checks what it leaves in storage: user
 * ids under `head` and the matching names under `headName`, in the same order. The tests tap by
 * visible text, then read the ticked boxes, the route stack, the recorded requests and storage.
 * Ticks live on the screen until "确定" writes them, so several tests check storage at both moments.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { storage } from '@/platform/storage'
import { bootAt, LAZY } from '@/test/boot'
import { sentTo } from '@/test/msw'
import { signedIn } from '../caseApi.fixture'

// a cold first import of the screens can outlast a test's time
beforeAll(() => Promise.all([import('./ChooseSale.vue'), import('./Case.vue')]), 30_000)

type App = Awaited<ReturnType<typeof bootAt>>

/**
 * User 105 belongs to both departments, so a tick made in one must also show in the other.
 */
const departments = [
  { deptId: 121, deptName: '诉讼一部', userList: [{ userId: 101, nickName: '张律师' }, { userId: 105, nickName: '刘助理' }] },
  { deptId: 115, deptName: '销售助理部', userList: [{ userId: 105, nickName: '刘助理' }, { userId: 107, nickName: '周助理' }] },
]
const staffApi = (body: object) => http.post(/\/api\/sys\/user\/extend\/selectSalesUser$/, () => HttpResponse.json(body))

const open = (query: string, body: object, stored: Record<string, unknown> = {}) =>
  bootAt(`/pageA/case/chooseSale${query}`, { storage: { ...signedIn, ...stored } as never, handlers: [staffApi(body)] })

/**
 * Sees rendered boxes only, and the screen renders the users of one department at a time.
 */
const ticked = (app: App) => [...app.screen().querySelectorAll('[role="checkbox"][aria-checked="true"]')].map((box) => box.textContent?.trim())

describe('staff picker', () => {
  it('shows the first department, ticks a user in every department, and stores the choice on "确定"', async () => {
    const app = await open('?newStatus=2', { code: 200, data: departments })
    // `newStatus=2` is sent as `type: 2` and picks the case.test host; without a query the request
    // goes to firm.test.
    expect(sentTo('selectSalesUser')[0]).toMatchObject({ method: 'POST', body: { type: 2 } })
    expect(sentTo('selectSalesUser')[0].url.origin).toBe('https://case.test')
    expect(app.text()).toMatch(/诉讼一部销售助理部张律师刘助理/)
    await app.tap('刘助理')
    await app.tap('销售助理部')
    expect(app.text()).toContain('周助理')
    // The tick was made under the first department. Adding 107 must then store [105, 107], with
    // 105 once although two departments list it.
    expect(ticked(app)).toEqual(['刘助理'])
    await app.tap('周助理')
    await app.tap('确定')
    expect(storage.get('head')).toEqual([105, 107])
    expect(storage.get('headName')).toEqual(['刘助理', '周助理'])
  })

  it('shows the stored choice ticked; "重置" removes it and stays; "确定" with nothing stores two empty lists', async () => {
    const app = await open('', { code: 200, data: departments }, { head: [101], headName: ['张律师'] })
    expect(sentTo('selectSalesUser')[0].url.origin).toBe('https://firm.test')
    expect(ticked(app)).toEqual(['张律师'])
    await app.tap('重置')
    expect(ticked(app)).toEqual([])
    // Reset deletes the keys, while confirming an empty choice writes `[]`, so `has` tells the two
    // states apart.
    expect(storage.has('head')).toBe(false)
    expect(storage.has('headName')).toBe(false)
    expect(app.routes()).toEqual(['pageA/case/chooseSale'])
    await app.tap('确定')
    expect(storage.get('head')).toEqual([])
    expect(storage.get('headName')).toEqual([])
  })

  it('goes back one screen on "确定" and writes nothing on the system back', async () => {
    const app = await bootAt('/pages/case/case', { storage: signedIn, handlers: [staffApi({ code: 200, data: departments })] })
    const { navigateTo } = await import('@/platform/pages')
    await navigateTo('/pageA/case/chooseSale?newStatus=1')
    await vi.waitFor(() => expect(app.routes()).toEqual(['pages/case/case', 'pageA/case/chooseSale']), LAZY)
    await vi.waitFor(() => expect(app.text()).toContain('张律师'), LAZY)
    await app.tap('张律师')
    await app.pressBack()
    expect(storage.has('head')).toBe(false)
    await navigateTo('/pageA/case/chooseSale?newStatus=1')
    await vi.waitFor(() => expect(app.text()).toContain('张律师'), LAZY)
    // Ticks again from scratch: had the tick survived the system back, this tap would clear it and
    // the final check would fail.
    await app.tap('张律师')
    await app.tap('确定')
    await vi.waitFor(() => expect(app.routes()).toEqual(['pages/case/case']), LAZY)
    expect(storage.get('headName')).toEqual(['张律师'])
  })

  it('leaves both columns empty on a failed answer and still leaves with the stored choice', async () => {
    const app = await open('', { code: 500, msg: 'x' }, { head: [101], headName: ['张律师'] })
    expect(app.text()).toBe('选择负责人重置确定')
    // No user is on screen to be ticked, so the stored id 101 must survive confirming without its
    // row.
    await app.tap('确定')
    expect(storage.get('head')).toEqual([101])
  })
})
