/*
 * Drives the clock rule setup screen and the read-only rule view through a booted app, with canned
 * server answers in place of the backend. One helper builds the handlers, another boots the screen
 * and waits until it has settled, and the tests then tap rows by title and read back what was
 * sent, toasted or stored. The choosers hand their results over through shared storage keys, so a
 * test writes those keys itself and goes back. Since the screen reloads the rule after a save or
 * delete, the order of the canned rule answers decides what it shows afterwards.
 */
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse, type JsonBodyType } from 'msw'
import { storage } from '@/platform/storage'
import { bootAt, LAZY, settle } from '@/test/boot'
import { sentTo } from '@/test/msw'

/**
 * Two members, so the member row reads 甲等2人: the first nickname and the count. Days 1 to 5 read as
 * 周一到周五.
 */
const RULE = { ruleId: 4, ruleName: '总所', ruleType: 1, blockUserIds: '12,13', blockUserIdList: [12, 13], nickNameList: ['甲', '乙'], beginWeek: 1, endWeek: 5, upWorkTime: '09:00', offWorkTime: '18:00', longitude: 113.32, latitude: 23.13, positionName: '太古汇', ruleRange: 500, repairNum: 3 }

/**
 * The rule answers are served in order, one per query, and the last one repeats: with two answers,
 * the first load gets index 0 and later loads get index 1. A test that expects a change after
 * saving or deleting therefore lists the state before and the state after.
 */
function api(rules: JsonBodyType[], save: JsonBodyType = { code: 200, msg: '保存成功' }, del: JsonBodyType = { code: 200, msg: '删除成功' }) {
  let call = 0
  return [
    http.get(/\/oper\/block\/rule\/query$/, () => HttpResponse.json(rules[Math.min(call++, rules.length - 1)])),
    http.post(/\/oper\/block\/rule\/save$/, () => HttpResponse.json(save)),
    http.post(/\/oper\/block\/rule\/del$/, () => HttpResponse.json(del)),
  ]
}

/**
 * Inside this function the `storage` parameter hides the imported storage module; its entries are
 * laid over the token and user id. Waiting for 规则类型 covers the screen's lazy loading, and the
 * settle after it lets the first rule answer reach the form.
 */
const open = async (handlers: ReturnType<typeof api>, storage: Record<string, unknown> = {}) => {
  const app = await bootAt('/pageA/attendance/setUp', { storage: { token: 't', userId: '12', ...storage } as never, handlers })
  await vi.waitFor(() => expect(app.text()).toContain('规则类型'), LAZY)
  await settle()
  return app
}
type App = Awaited<ReturnType<typeof open>>
/**
 * Takes the first cell whose text contains the title. The result is asserted as present, so a
 * missing row surfaces as an error on the click or on `textContent`.
 */
const row = (app: App, title: string) => [...app.screen().querySelectorAll<HTMLElement>('.van-cell')].find((cell) => cell.textContent?.includes(title))!
const tapRow = async (app: App, title: string) => {
  row(app, title).click()
  await settle()
}
const saved = () => sentTo('/rule/save').map((r) => r.body as Record<string, unknown>)

describe('the clock rule setup', () => {
  it('shows a loaded rule in view mode: choosers closed, inputs disabled', async () => {
    const app = await open(api([{ code: 200, data: RULE }]))
    expect(app.text()).toContain('删除规则')
    expect(row(app, '打卡人员').textContent).toContain('甲等2人')
    // Two non-breaking spaces separate the days from the times; ordinary spaces would not match.
    expect(row(app, '打卡时间').textContent).toContain('周一到周五\u00a0\u00a009:00-18:00')
    expect(row(app, '打卡位置').textContent).toContain('太古汇')
    expect(app.screen().querySelector<HTMLInputElement>('[placeholder="请填写规则名称"]')!.disabled).toBe(true)
    await tapRow(app, '打卡人员')
    await tapRow(app, '打卡位置')
    // Neither tap had an effect: the route stack still holds the setup screen alone, and the place
    // picker was never asked.
    expect(app.routes()).toEqual(['pageA/attendance/setUp'])
    expect(app.places.asked).toEqual([])
  })

  it('without a rule: an empty form, no 删除规则; editing, the three choosers, name and range create the rule without ruleId', async () => {
    // The first query finds no rule, and the one after the save returns RULE, which is what brings
    // up 删除规则 at the end.
    const app = await open(api([{ code: 200, data: null }, { code: 200, data: RULE }]))
    expect(app.text()).not.toContain('删除规则')
    expect(app.text()).toContain('请选择打卡人员')
    // Right arrows serve as the sign that a row can be edited, so their count tells the two modes
    // apart: 0 in view mode, 6 in edit mode.
    const arrows = () => app.screen().querySelectorAll('.van-cell__right-icon').length
    expect(arrows()).toBe(0)
    await app.tap('编辑')
    // every row but the fixed rule type
    expect(arrows()).toBe(6)
    await tapRow(app, '打卡人员')
    await vi.waitFor(() => expect(app.top().route).toBe('pageA/attendance/clockMember'), LAZY)
    // Plays the part of the member chooser: it leaves ids and names in storage, and the setup
    // screen picks them up when it is shown again. The keys must be set before going back.
    storage.set('headOne', [12, 13])
    storage.set('headNameOne', ['甲', '乙'])
    await app.pressBack()
    expect(row(app, '打卡人员').textContent).toContain('甲等2人')
    await tapRow(app, '打卡时间')
    await vi.waitFor(() => expect(app.top().route).toBe('pageA/attendance/clockTime'), LAZY)
    storage.set('chooseWeekList', [1, 2, 3, 4, 5])
    storage.set('startDate', '09:00')
    storage.set('endDate', '18:00')
    await app.pressBack()
    expect(row(app, '打卡时间').textContent).toContain('周一到周五\u00a0\u00a009:00-18:00')
    // The picker's answer has to be queued before the tap that asks for it.
    app.places.willChoose({ name: '太古汇', longitude: 113.32, latitude: 23.13 })
    await tapRow(app, '打卡位置')
    expect(row(app, '打卡位置').textContent).toContain('太古汇')
    await app.type('请填写规则名称', '总所')
    // Fills the range, not the name: the body below has ruleRange '0' and still 总所. A zero range
    // passes the checks and goes out as text, while the untouched repairNum goes out as ''.
    await app.type('请填写', '0')
    await app.tap('保存')
    // The comparison is exact, so a stray ruleId on a new rule, or a second save, would fail here.
    expect(saved()).toEqual([
      { blockUserIds: '12,13', ruleName: '总所', ruleType: 1, beginWeek: 1, endWeek: 5, upWorkTime: '09:00', offWorkTime: '18:00', longitude: 113.32, latitude: 23.13, positionName: '太古汇', ruleRange: '0', repairNum: '' },
    ])
    expect(app.ui.lastToast).toBe('保存成功')
    // A successful save drops the hand-over keys; left behind, they would be laid over the rule on
    // a later visit.
    for (const key of ['headOne', 'headNameOne', 'chooseWeekList', 'startDate', 'endDate']) expect(storage.has(key)).toBe(false)
    expect(app.text()).toContain('编辑')
    expect(app.text()).toContain('删除规则')
  })

  // The checks stop at the first gap: members, then name, then time. Each step below fills one gap
  // and expects the toast for the next.
  it('checks in order and sends nothing until they pass; a cancelled place pick changes nothing', async () => {
    const app = await open(api([{ code: 200, data: null }]))
    await app.tap('编辑')
    await app.tap('保存')
    expect(app.ui.lastToast).toBe('请选择打卡人员')
    await tapRow(app, '打卡人员')
    await vi.waitFor(() => expect(app.top().route).toBe('pageA/attendance/clockMember'), LAZY)
    storage.set('headOne', [12])
    storage.set('headNameOne', ['甲'])
    await app.pressBack()
    await app.tap('保存')
    expect(app.ui.lastToast).toBe('请输入规则名称')
    await app.type('请填写规则名称', '总所')
    await app.tap('保存')
    expect(app.ui.lastToast).toBe('请选择打卡时间')
    // No place was queued for the picker, so this tap counts as a cancelled pick and the row keeps
    // its prompt.
    await tapRow(app, '打卡位置')
    expect(row(app, '打卡位置').textContent).toContain('请选择打卡位置')
    expect(saved()).toEqual([])
  })

  it('an empty member hand-back keeps the members; a refused save toasts msg, stays in edit mode and reloads', async () => {
    // Empty lists are already in storage when the screen opens. They must not replace the two
    // loaded members, or the row would lose 甲等2人 and the save its ids.
    const app = await open(api([{ code: 200, data: RULE }], { code: 500, msg: '规则名称重复' }), { headOne: [], headNameOne: [] })
    expect(row(app, '打卡人员').textContent).toContain('甲等2人')
    await app.tap('编辑')
    await app.type('请填写规则名称', '改过')
    await app.tap('保存')
    // The loaded range 500 is sent as the text '500', whereas repairNum stays the number 3.
    expect(saved()[0]).toMatchObject({ ruleId: 4, ruleName: '改过', blockUserIds: '12,13', ruleRange: '500', repairNum: 3 })
    expect(app.ui.lastToast).toBe('规则名称重复')
    expect(app.text()).toContain('保存')
    // The reload after the refusal puts the server's name back over the typed 改过, although the
    // screen is still in edit mode.
    expect(app.screen().querySelector<HTMLInputElement>('[placeholder="请填写规则名称"]')!.value).toBe('总所')
  })

  it('a save without an answer toasts, frees the button and keeps edit mode', async () => {
    // msw uses the first handler that matches, so the failing save must stand before the one from
    // `api`.
    const handlers = [http.post(/\/oper\/block\/rule\/save$/, () => HttpResponse.error()), ...api([{ code: 200, data: RULE }])]
    const app = await open(handlers as ReturnType<typeof api>)
    await app.tap('编辑')
    await app.tap('保存')
    expect(app.ui.lastToast).toBe('网络异常，保存失败')
    // A short real pause before the second tap; the second request then shows that the button did
    // not stay locked after the failure.
    await new Promise((resolve) => setTimeout(resolve, 10))
    await app.tap('保存')
    expect(sentTo('/rule/save')).toHaveLength(2)
  })

  it.each([
    ['confirmed', true, { code: 200, msg: '删除成功' }, '删除成功'],
    ['refused', true, { code: 500, msg: '不能删除' }, '不能删除'],
  ])('delete %s: toast, the form empties and reloads; the mode stays', async (_case, confirm, del, toast) => {
    // Passing undefined keeps the default save answer. The second rule answer is null in both
    // cases, so the form ends up empty even when the server refuses the delete.
    const app = await open(api([{ code: 200, data: RULE }, { code: 200, data: null }], undefined, del), { startDate: '08:00' })
    await app.tap('编辑')
    await app.tap('删除规则')
    expect(app.ui.modals[0]).toMatchObject({ title: '提示', content: '是否要删除该规则?' })
    app.ui.modals[0].answer({ confirm })
    await settle()
    expect(sentTo('/rule/del')[0].body).toEqual({})
    expect(app.ui.lastToast).toBe(toast)
    expect(app.text()).not.toContain('删除规则')
    expect(app.text()).toContain('请选择打卡人员')
    expect(app.text()).toContain('保存')
    // The stored start time goes only with a successful delete: the confirmed case expects it
    // gone, the refused case expects it kept.
    expect(storage.has('startDate')).toBe(toast !== '删除成功')
  })

  it('a cancelled delete sends nothing; the bar leads to 打卡 and 统计', async () => {
    const app = await open(api([{ code: 200, data: RULE }]))
    // Deleting is offered in view mode too; 编辑 was not tapped first.
    await app.tap('删除规则')
    app.ui.modals[0].answer({ confirm: false })
    await settle()
    expect(sentTo('/rule/del')).toEqual([])
    await app.tap('设置')
    expect(app.routes()).toEqual(['pageA/attendance/setUp'])
    // The clock screen takes the place of the setup screen: the stack has one entry afterwards,
    // not two.
    await app.tap('打卡')
    await vi.waitFor(() => expect(app.routes()).toEqual(['pageA/attendance/attendance']), LAZY)
  })
})

describe('the rule view', () => {
  // The user handler matches id 12 alone, so the view has to ask for the user id held in storage.
  const view = async (rule: JsonBodyType, user: JsonBodyType) => {
    const app = await bootAt('/pageA/attendance/setUpInfo', {
      storage: { token: 't', userId: '12' },
      handlers: [...api([rule]), http.get(/\/system\/user\/12$/, () => HttpResponse.json(user))],
    })
    await vi.waitFor(() => expect(app.top().route).toBe('pageA/attendance/setUpInfo'), LAZY)
    await settle()
    return app
  }

  it('shows the user and the rule, and stores the user status', async () => {
    const app = await view({ code: 200, data: RULE }, { code: 200, data: { nickName: '甲', avatar: '', dept: { deptName: '诉讼一部' }, userStatus: '2' } })
    expect(app.text()).toContain('甲')
    expect(app.text()).toContain('考勤组：诉讼一部')
    expect(app.text()).toContain('上下班时间：周一到周五')
    expect(app.text()).toContain('默认班次：09:00-18:00')
    expect(app.text()).toContain('打卡地址：太古汇')
    expect(app.text()).toContain('打卡范围：500米以内')
    expect(storage.get('userStatus')).toBe('2')
  })

  it('without a rule shows only the head and 未设置打卡规则; a refused user answer leaves the head empty', async () => {
    const app = await view({ code: 200, data: null }, { code: 500 })
    await vi.waitFor(() => expect(app.text()).toContain('未设置打卡规则'))
    expect(app.text()).not.toContain('考勤组')
    expect(app.text()).not.toContain('考勤时间')
    // Even without user data the picture has a non-empty source.
    expect(app.screen().querySelector('img')?.getAttribute('src')).toBeTruthy()
  })
})
