/*
 * Drives the address form, both empty and filled from a stored record, through validation, saving
 * and leaving the page. `openForm` boots the app, puts the form on top of the address book or
 * alone on the stack, and returns helpers that type into fields and confirm the region picker.
 * Tests pass their own save answer to hold, refuse or fail the request, then check toasts, the
 * sent body and the page that ends up on top.
 */
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { buildUrl, navigateTo } from '@/platform/pages'
import { bootAt, LAZY, settle } from '@/test/boot'
import { sentTo } from '@/test/msw'

const SAVE = '/child/oper/userAddress/add'
const EDIT = '/child/oper/userAddress/edit'
/**
 * Its region differs from the Beijing one a new form starts at, so a picker that ignored the
 * record would show.
 */
const RECORD = { addressId: 4, name: '王先生', phone: '13900000002', province: '上海市', city: '上海市', area: '浦东新区', detailAddress: '世纪大道100号', isDefault: 1 }

/**
 * Without an `id` in the query the form is a new one; `id: '4'` loads RECORD. `save` answers both
 * the add and the edit request.
 */
async function openForm(query: Record<string, string> = {}, save: () => Response | Promise<Response> = () => HttpResponse.json({ code: 200, msg: '保存成功' }), alone = false) {
  const handlers = [
    http.post(/oper\/userAddress\/(add|edit)$/, save),
    http.get(/oper\/userAddress\/4$/, () => HttpResponse.json({ code: 200, data: RECORD })),
  ]
  const url = buildUrl('/pageA/addressAdd/addressAdd', query)
  // Normally the address book lies underneath, so that a saved form has a page to go back to;
  // `alone` boots straight into the form.
  const app = await bootAt(alone ? url : '/pageA/address/address', { storage: { token: 't', userId: 201 }, handlers })
  if (!alone) await navigateTo(url)
  await vi.waitFor(() => expect(app.text()).toContain('设为默认地址'), LAZY)
  // A function rather than a stored element: each call looks the second button up again and sees
  // its current disabled state.
  const save_ = () => app.screen().querySelectorAll<HTMLButtonElement>('.address-form__buttons button')[1]
  return {
    app,
    saveButton: save_,
    async fill(fields: Partial<Record<'姓名' | '手机号码' | '详细地址, 如街道、楼盘号等', string>>) {
      for (const [placeholder, value] of Object.entries(fields)) await app.type(placeholder, value)
    },
    async confirmRegion() {
      await app.tap('省份、城市、区县')
      // The picker is not there right after the tap, so its confirm button has to be awaited
      // before it is clicked.
      await vi.waitFor(() => expect(app.screen().querySelector('.van-picker__confirm')).not.toBeNull(), LAZY)
      app.screen().querySelector<HTMLElement>('.van-picker__confirm')!.click()
      await settle()
    },
  }
}

describe('address form', { timeout: 15_000 }, () => {
  // The name and phone cases leave later fields empty too, which shows those checks come first;
  // the last two cases each lack just one thing.
  it.each([
    ['an empty form', {}, false, '请输入姓名'],
    ['a four-digit phone', { 姓名: '李女士', 手机号码: '1390' }, false, '请输入正确手机号码'],
    ['no region', { 姓名: '李女士', 手机号码: '13700000007', '详细地址, 如街道、楼盘号等': '1号' }, false, '请输入省市区'],
    ['a detail line cleared', { 姓名: '李女士', 手机号码: '13700000007', '详细地址, 如街道、楼盘号等': '' }, true, '请输入详细地址'],
  ])('stops at %s with its error toast and sends nothing', async (_, fields, region, message) => {
    const form = await openForm()
    await form.fill(fields)
    if (region) await form.confirmRegion()
    await form.app.tap('保存')
    // The image tells this error toast from a plain one.
    expect(form.app.ui.toasts.at(-1)).toMatchObject({ title: message, image: expect.any(String) })
    expect(sentTo(SAVE)).toHaveLength(0)
  })

  it('saves a new address with the region of an unmoved picker, holds 保存 until the answer and goes back', async () => {
    // Takes the resolver of the pending save, so the test decides when the server answers.
    let answer: (response: Response) => void = () => {}
    const form = await openForm({}, () => new Promise<Response>((resolve) => (answer = resolve)))
    expect(form.app.top().title.value).toBe('新增地址')
    await form.fill({ 姓名: '李女士', 手机号码: '13700000007', '详细地址, 如街道、楼盘号等': '东直门大街1号' })
    await form.confirmRegion()
    // The form shows the province as 北京, while the body checked below carries 北京市.
    expect(form.app.text()).toContain('北京北京市东城区')
    // A single tap turns the mark off, hence `isDefault: 0` in the body.
    await form.app.tap('设为默认地址')
    form.saveButton().click()
    await settle()
    // A second press while the first save is still pending must not send another request.
    form.saveButton().click()
    await settle()
    expect(sentTo(SAVE)).toHaveLength(1)
    expect(form.saveButton().disabled).toBe(true)
    expect(sentTo(SAVE)[0].body).toEqual({ userId: 201, name: '李女士', phone: '13700000007', province: '北京市', city: '北京市', area: '东城区', detailAddress: '东直门大街1号', isDefault: 0 })
    answer(HttpResponse.json({ code: 200, msg: '保存成功' }))
    await vi.waitFor(() => expect(form.app.ui.lastToast).toBe('保存成功'))
    expect(form.saveButton().disabled).toBe(false)
    // Leaving may take longer than the one second `vi.waitFor` allows by default, so up to three
    // are given.
    await vi.waitFor(() => expect(form.app.top().route).toBe('pageA/address/address'), { timeout: 3000 })
  })

  it.each([
    ['a refusal', () => HttpResponse.json({ code: 500, msg: '地址不存在' }), '地址不存在'],
    ['no answer', () => HttpResponse.error(), undefined],
  ])('edits an address; after %s 保存 comes back and the input stays', async (_, save, toast) => {
    const form = await openForm({ id: '4' }, save)
    // The record must be in the form before typing; otherwise the name would go into a form not
    // yet filled.
    await vi.waitFor(() => expect(form.app.text()).toContain('上海市上海市浦东新区'))
    expect(form.app.top().title.value).toBe('编辑地址')
    await form.fill({ 姓名: '王先生（公司）' })
    await form.app.tap('保存')
    await vi.waitFor(() => expect(sentTo(EDIT)).toHaveLength(1))
    const body = sentTo(EDIT)[0].body as Record<string, unknown>
    // `toMatchObject` ignores key order, so the place of `addressId` at the front of the body is
    // checked apart.
    expect(Object.keys(body)[0]).toBe('addressId')
    // `addressId` is the text '4' of the page query, not the number 4 of the record; untouched
    // fields are sent back from the record.
    expect(body).toMatchObject({ addressId: '4', name: '王先生（公司）', province: '上海市', area: '浦东新区', isDefault: 1 })
    await vi.waitFor(() => expect(form.saveButton().disabled).toBe(false))
    // When the request fails without an answer, no particular toast is expected.
    if (toast) expect(form.app.ui.lastToast).toBe(toast)
    expect(form.app.screen().querySelector<HTMLInputElement>('[placeholder="姓名"]')?.value).toBe('王先生（公司）')
    expect(form.app.top().route).toBe('pageA/addressAdd/addressAdd')
  })

  it('opens the picker at the edited address; a new form opens it at Dongcheng, Beijing', async () => {
    // The selected item of each picker column, in the order province, city, district.
    const selected = (app: Awaited<ReturnType<typeof bootAt>>) => [...app.screen().querySelectorAll('.van-picker-column__item--selected')].map((item) => item.textContent)
    const edit = await openForm({ id: '4' })
    await vi.waitFor(() => expect(edit.app.text()).toContain('上海市上海市浦东新区'))
    await edit.app.tap('上海市上海市浦东新区')
    await vi.waitFor(() => expect(selected(edit.app)).toEqual(['上海市', '上海市', '浦东新区']), LAZY)

    const fresh = await openForm()
    await fresh.app.tap('省份、城市、区县')
    await vi.waitFor(() => expect(selected(fresh.app)).toEqual(['北京市', '北京市', '东城区']), LAZY)
  })

  it('saved from a page alone on the stack, it relaunches the home tab', async () => {
    // `undefined` keeps the default successful save; `true` leaves no page under the form.
    const form = await openForm({ id: '4' }, undefined, true)
    await vi.waitFor(() => expect(form.app.text()).toContain('上海市上海市浦东新区'))
    await form.app.tap('保存')
    // With nothing to go back to, the saved form ends on the tab page, with value '0' in its
    // query.
    await vi.waitFor(() => expect(form.app.top().route).toBe('pages/taber'), { timeout: 3000 })
    expect(form.app.top().query).toEqual({ value: '0' })
  })
})
