/*
 * Drives the member picker in its two modes, told apart by the isXS=1 query. Without it, the ticks
 * start from the block rule or from the stored headOne and headNameOne, and confirming writes
 * those two keys back. With it, one person is chosen from staff lists fetched per department and
 * handed over through the chooseUser event. openPicker boots on the brief page and navigates from
 * there, so a confirmed choice has a page to go back to; the other helpers read or click the
 * resulting DOM.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { events } from '@/platform/events'
import { navigateTo } from '@/platform/pages'
import { storage } from '@/platform/storage'
import { bootAt, LAZY, settle } from '@/test/boot'
import { sentTo } from '@/test/msw'

// Loading the component ahead, under its own 30 s limit, keeps the import time out of the first
// test.
beforeAll(() => import('./ClockMember.vue'), 30_000)

const a = { userId: 201, nickName: '甲' }
const b = { userId: 202, nickName: '乙' }
const c = { userId: 203, nickName: '丙' }
/**
 * Answer order differs from orderNum order: 诉讼部 comes first but sorts last. 乙 belongs to 诉讼部 and
 * 管理部, 丙 to 管理部 and 前台, and the parentId chain 4 → 2 → 1 → 0 makes 前台 a third-level department.
 */
const memberDepts = [
  { deptId: 3, parentId: 0, deptName: '诉讼部', orderNum: 3, userList: [a, b] },
  { deptId: 1, parentId: 0, deptName: '管理部', orderNum: 1, userList: [b, c] },
  { deptId: 2, parentId: 1, deptName: '行政组', orderNum: 1, userList: [] },
  { deptId: 4, parentId: 2, deptName: '前台', orderNum: 1, userList: [c] },
]
const ruleAnswer = (data: unknown) => http.get(/oper\/block\/rule\/query/, () => HttpResponse.json({ code: 200, data }))
const salesAnswer = (body: Record<string, unknown>) => http.post(/selectSalesUser/, () => HttpResponse.json(body))

/**
 * The seed is spread after the default token and userId, so a test can override them as well as
 * add keys.
 */
async function openPicker(query: string, handlers: NonNullable<Parameters<typeof bootAt>[1]>['handlers'], seed: Record<string, unknown> = {}) {
  const app = await bootAt('/pageA/common/brief', { storage: { token: 't', userId: '101', ...seed } as never, handlers })
  await navigateTo(`/pageA/attendance/clockMember${query}`)
  await vi.waitFor(() => expect(app.top().route).toBe('pageA/attendance/clockMember'), LAZY)
  await settle()
  return app
}

type App = Awaited<ReturnType<typeof openPicker>>
/**
 * A person counts as ticked when the cell holds a checked icon; names come back in DOM order.
 */
const ticked = (app: App) =>
  [...app.screen().querySelectorAll('.van-cell')].filter((cell) => cell.querySelector('.van-checkbox__icon--checked')).map((cell) => cell.textContent?.trim())
/**
 * Collapsed departments have to be absent from the DOM, since this lists each matching span
 * whether visible or not. Other elements with the button role are left out by the tag check.
 */
const deptTitles = (app: App) => [...app.screen().querySelectorAll('[role="button"]')].filter((el) => el.tagName === 'SPAN').map((el) => el.textContent)
const expand = async (app: App, dept: string) => {
  // Climbs from the name's span to its row and clicks the image there, because a tap on the name
  // shows members instead of unfolding the branch. A department that isn't rendered makes this
  // throw.
  const row = [...app.screen().querySelectorAll('span')].find((el) => el.textContent === dept)!.parentElement!
  row.querySelector<HTMLElement>('img')!.click()
  await settle()
}

describe('member picker, rule members', () => {
  it('starts from the rule’s members in every department, and hands back what is left ticked', async () => {
    const app = await openPicker('', [ruleAnswer({ blockUserIdList: [201, 202], nickNameList: ['甲', '乙'] }), salesAnswer({ code: 200, data: memberDepts })], {
      headOne: [203],
      headNameOne: ['丙'],
    })
    expect(sentTo('selectSalesUser')[0].body).toEqual({ type: 1 })
    expect(app.ui.loadingShows).toBe(1)
    expect(app.ui.loading).toBe(false)
    // orderNum first; the department that came first in the answer starts open
    expect(deptTitles(app)).toEqual(['管理部', '诉讼部'])
    await app.tap('诉讼部')
    expect(ticked(app)).toEqual(['甲', '乙'])
    // 管理部 holds 乙 and 丙, yet only 乙 is ticked: the rule names 201 and 202, and it wins over the
    // stored 203.
    await app.tap('管理部')
    expect(ticked(app)).toEqual(['乙'])
    // The choice survives a change of department: [201, 202] gains 203 here, then loses 201 under
    // 诉讼部, which leaves [202, 203] with the names in the same order.
    await app.tap('丙')
    await app.tap('诉讼部')
    await app.tap('甲')
    await app.tap('确定')
    expect(storage.get('headOne')).toEqual([202, 203])
    expect(storage.get('headNameOne')).toEqual(['乙', '丙'])
    expect(app.top().route).toBe('pageA/common/brief')
  })

  it('reaches a third-level department through the arrows', async () => {
    const app = await openPicker('', [ruleAnswer(null), salesAnswer({ code: 200, data: memberDepts })])
    await expand(app, '管理部')
    await expand(app, '行政组')
    // Children follow their parent directly, so 前台 stands before the second root, 诉讼部.
    expect(deptTitles(app)).toEqual(['管理部', '行政组', '前台', '诉讼部'])
    await app.tap('前台')
    expect(app.text()).toContain('丙')
    // Folding the root hides the whole branch, including the still unfolded 行政组.
    await expand(app, '管理部')
    expect(deptTitles(app)).toEqual(['管理部', '诉讼部'])
  })

  // A rule without data or with code 500 falls back to the stored 甲. A rule object whose lists are
  // null does not: it counts as a rule with no members.
  it.each([
    ['no rule', ruleAnswer(null)],
    ['a refused rule', http.get(/rule\/query/, () => HttpResponse.json({ code: 500, msg: 'x' }))],
    ['a rule with null lists read as nobody', ruleAnswer({ blockUserIdList: null, nickNameList: null })],
  ])('with %s', async (name, answer) => {
    const app = await openPicker('', [answer, salesAnswer({ code: 200, data: memberDepts })], { headOne: [201], headNameOne: ['甲'] })
    await app.tap('诉讼部')
    // The expectation is picked by the word "null" in the case title, so rewording a title can
    // change what is checked.
    expect(ticked(app)).toEqual(name.includes('null') ? [] : ['甲'])
    await app.tap('重置')
    expect(ticked(app)).toEqual([])
    // An empty choice may be confirmed in this mode, and it overwrites the stored 201 with empty
    // arrays.
    await app.tap('确定')
    expect([storage.get('headOne'), storage.get('headNameOne')]).toEqual([[], []])
  })

  it.each([
    ['refused', { code: 500, msg: '无权限' }],
    ['without a list', { code: 200, data: { rows: [] } }],
  ])('a department answer %s gives an empty tree and takes the mask down', async (_, body) => {
    const app = await openPicker('', [ruleAnswer(null), salesAnswer(body)])
    expect(deptTitles(app)).toEqual([])
    expect(app.ui.loading).toBe(false)
  })

  it('takes the mask down when the department list has no answer', async () => {
    // A network error gives neither a body nor a code, so the mask has to come down on a rejected
    // request too.
    const app = await openPicker('', [ruleAnswer(null), http.post(/selectSalesUser/, () => HttpResponse.error())])
    expect(app.ui.loading).toBe(false)
    expect(app.text()).toContain('确定')
  })
})

describe('member picker, single choice', () => {
  // These departments carry no userList; the people come from a separate request for each
  // department.
  const depts = http.get(/system\/dept\/list/, () =>
    HttpResponse.json({ code: 200, data: [{ deptId: 1, parentId: 0, deptName: '总所' }, { deptId: 2, parentId: 1, deptName: '城市部' }, { deptId: 3, parentId: 2, deptName: '一组' }] }),
  )
  // Only department 1 gets people; a request for another one is refused.
  const staff = http.get(/selectStaffList/, ({ request }) =>
    new URL(request.url).searchParams.get('deptId') === '1'
      ? HttpResponse.json({ code: 200, rows: [{ userId: 111, nickName: '吴', merchantName: '总所' }, { userId: 112, nickName: '周', merchantName: '分所一' }] })
      : HttpResponse.json({ code: 500, msg: 'x' }),
  )

  it('asks for a choice, keeps one person ticked and emits chooseUser with the person last ticked', async () => {
    const seen: unknown[] = []
    events.on('chooseUser', (payload: unknown) => seen.push(payload))
    const app = await openPicker('?isXS=1', [depts, staff])
    // With nobody ticked, confirming only shows a toast: no event is emitted and the picker stays
    // open.
    await app.tap('确定')
    expect(app.ui.lastToast).toBe('请选择一名人员')
    expect(seen).toEqual([])
    expect(app.top().route).toBe('pageA/attendance/clockMember')
    await app.tap('总所')
    expect(Object.fromEntries(sentTo('sys/user/staff/selectStaffList')[0].url.searchParams)).toEqual({ pageNum: '1', pageSize: '9999', type: '2', merchantId: '0', deptId: '1' })
    // 周 replaces 吴, and a second tap on 周 does not clear the tick. The label joins nickName and
    // merchantName, while the event carries the bare nickName.
    await app.tap('吴(总所)')
    await app.tap('周(分所一)')
    await app.tap('周(分所一)')
    expect(ticked(app)).toEqual(['周(分所一)'])
    await app.tap('确定')
    expect(seen).toEqual([{ id: 112, name: '周' }])
    expect(app.top().route).toBe('pageA/common/brief')
  })

  it('a nested department whose staff list is refused shows nobody', async () => {
    const app = await openPicker('?isXS=1', [depts, staff])
    await expand(app, '总所')
    await expand(app, '城市部')
    await app.tap('一组')
    // The last request is the one for 一组, so the missing cells below result from its refusal.
    expect(sentTo('selectStaffList').at(-1)!.url.searchParams.get('deptId')).toBe('3')
    expect(app.screen().querySelectorAll('.van-cell')).toHaveLength(0)
  })
})
