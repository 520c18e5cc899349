/*
 * Boots the branch list screen with a stubbed merchant answer and checks which names appear, what
 * was requested and where a tap leads. Every case goes through open, which lays its storage over a
 * default token and user id. The stored permission 2366 and the stored user's merchantId decide
 * what is shown, while the request stays the same in each row.
 */
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse, type JsonBodyType } from 'msw'
import { bootAt, LAZY } from '@/test/boot'
import { sentTo } from '@/test/msw'

/**
 * The last id is text while the stored user holds the number 3, so the own-branch row passes only
 * if ids match across types.
 */
const BRANCHES = [
  { merchantId: 1, merchantName: '总所' },
  { merchantId: 2, merchantName: '分所一' },
  { merchantId: '3', merchantName: '天津分所' },
]

const open = (storage: Record<string, unknown>, answer: JsonBodyType = { code: 200, rows: BRANCHES }) =>
  bootAt('/pageA/caseCaiLiao/caseCaiLiao', {
    storage: { token: 't', userId: 101, ...storage },
    handlers: [http.get(/\/api\/oper\/merchant\/list/, () => HttpResponse.json(answer))],
  })

const shown = (app: Awaited<ReturnType<typeof open>>) => [...app.screen().querySelectorAll('.case-icon-grid__name')].map((el) => el.textContent)

describe('branch list', () => {
  it.each([
    ['2366: every branch in answer order', { accessControlInfo: { '2366': true }, userInfo: JSON.stringify({ merchantId: 2 }) }, ['总所', '分所一', '天津分所']],
    ['without 2366: the own branch only', { accessControlInfo: { '2366': false }, userInfo: JSON.stringify({ merchantId: 3 }) }, ['天津分所']],
    ['an own branch that is not listed: none', { accessControlInfo: {}, userInfo: JSON.stringify({ merchantId: 9 }) }, []],
    ['no stored user: none', {}, []],
    ['an unreadable user record: none', { userInfo: '{oops' }, []],
  ])('%s', async (_, storage, names) => {
    const app = await open(storage)
    // Rows that expect no names still have to send the request once; an empty screen alone would
    // not prove the load ran.
    await vi.waitFor(() => expect(sentTo('oper/merchant/list')).toHaveLength(1), LAZY)
    expect(shown(app)).toEqual(names)
    expect(sentTo('oper/merchant/list')[0].url.host).toBe('firm.test')
    expect(sentTo('oper/merchant/list')[0].url.search).toBe('?pageNum=1&pageSize=10000&merchantName=&type=1')
  })

  it('opens the library of the tapped branch', async () => {
    const app = await open({ accessControlInfo: { '2366': true } })
    await app.tap('分所一')
    await vi.waitFor(() => expect(app.top().route).toBe('pageA/caiLiaoDetail/caiLiaoDetail'), LAZY)
    // The numeric id 2 comes back as '2', since route queries carry text.
    expect(app.top().query).toEqual({ merchantId: '2' })
  })

  it('shows nothing after a refused answer', async () => {
    const app = await open({ accessControlInfo: { '2366': true } }, { code: 500, msg: '无权限' })
    expect(shown(app)).toEqual([])
    expect(app.text()).not.toMatch(/undefined|无权限/)
  })
})
