/*
 * Drives the address book screen through a booted app with mocked list and delete answers.
 * `openBook` starts the app on that page and hands back a helper that presses the delete mark of a
 * named row. The tests then read the visible text, the recorded toasts and modals, and the
 * requests sent. A test that deletes must first wait until the row is on screen.
 */
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { bootAt, LAZY, settle } from '@/test/boot'
import { sentTo } from '@/test/msw'

const LIST = '/child/oper/userAddress/userList'
/**
 * One default address and one other, since the delete mark treats the two differently.
 */
const ROWS = [
  { addressId: 1, name: '王先生', phone: '13900000002', province: '北京市', city: '北京市', area: '朝阳区', detailAddress: 'a', isDefault: 1 },
  { addressId: 2, name: '王太太', phone: '13900000009', province: '上海市', city: '上海市', area: '浦东新区', detailAddress: 'b', isDefault: 0 },
]

async function openBook(list: () => Response = () => HttpResponse.json({ code: 200, data: { list: ROWS } }), remove = () => HttpResponse.json({ code: 200 })) {
  const app = await bootAt('/pageA/address/address', {
    storage: { token: 't', userId: 201 },
    handlers: [http.get(new RegExp(`${LIST}$`), list), http.delete(/oper\/userAddress\/\d+$/, remove)],
  })
  // This label also shows for an empty or refused list, so it proves the screen is up but not that
  // rows have arrived; tests wait for those themselves.
  await vi.waitFor(() => expect(app.text()).toContain('添加'), LAZY)
  const deleteMark = async (name: string) => {
    // The row is found by its text, and a name not yet rendered makes the click below throw.
    const row = [...app.screen().querySelectorAll<HTMLElement>('.addresses__row')].find((el) => el.textContent?.includes(name))!
    row.querySelector<HTMLElement>('[aria-label="删除"]')!.click()
    await settle()
  }
  return { app, deleteMark }
}

describe('address book', { timeout: 15_000 }, () => {
  it('lists each address with its default mark and joined region, and opens it by id', async () => {
    const { app } = await openBook()
    await vi.waitFor(() => expect(app.text()).toContain('王先生默认13900000002北京市北京市朝阳区'))
    expect(sentTo(LIST)[0].url.search).toBe('?pageNum=1&pageSize=100&userId=201')
    await app.tap('王太太')
    await vi.waitFor(() => expect(app.top().route).toBe('pageA/addressAdd/addressAdd'), LAZY)
    // The id is a number in the row but text in the page query.
    expect(app.top().query).toEqual({ id: '2' })
  })

  it.each([
    ['an empty book', () => HttpResponse.json({ code: 200, data: { list: [] } })],
    ['a refused list', () => HttpResponse.json({ code: 500 })],
    ['a malformed answer', () => HttpResponse.json({ code: 200, data: null })],
  ])('shows "暂无收货地址" for %s', async (_, list) => {
    const { app } = await openBook(list)
    await vi.waitFor(() => expect(app.text()).toContain('暂无收货地址'))
  })

  it('keeps the default address, asks before any other, and reloads after a delete', async () => {
    const { app, deleteMark } = await openBook()
    await vi.waitFor(() => expect(app.text()).toContain('王太太'))
    await deleteMark('王先生')
    expect(app.ui.lastToast).toBe('默认地址不可以删除~')
    // The default address is turned down before any question is asked.
    expect(app.ui.modals).toHaveLength(0)
    await deleteMark('王太太')
    expect(app.ui.modals[0]).toMatchObject({ content: '确定要删除地址？' })
    expect(app.ui.modals[0].title).toBeUndefined()
    app.ui.modals[0].answer({ confirm: false })
    await settle()
    expect(sentTo('/oper/userAddress/2')).toHaveLength(0)
    await deleteMark('王太太')
    // The cancelled modal stays in the record at index 0, so the second question is at index 1.
    app.ui.modals[1].answer({ confirm: true })
    await vi.waitFor(() => expect(app.ui.lastToast).toBe('删除成功'))
    expect(sentTo('/oper/userAddress/2')[0].method).toBe('DELETE')
    // One request from opening the page and one from the reload after the delete; the refused and
    // cancelled attempts add none.
    expect(sentTo(LIST)).toHaveLength(2)
  })
})
