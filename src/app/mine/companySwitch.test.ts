/*
 * Drives the company and role popups through the UI and checks what a switch sends, stores and
 * shows. A test boots with `boot`, taps the company line 总所 and confirms popups with `choose`; the
 * world decides whether a role popup follows and whether the switch is accepted. Storage is
 * compared with its state before the switch, because a refusal must leave the sign-in untouched.
 */
import { describe, expect, it, vi } from 'vitest'
import { bootAt, LAZY, settle } from '@/test/boot'
import { sentTo } from '@/test/msw'
import { storage } from '@/platform/storage'
import { buttonOf, byOwnText, popupOf } from '@/app/auth/authApi.fixture'
import { headerText, MINE_AT, mineApi, signedIn, staffRecord, storedRecord, type MineWorld } from './mineApi.fixture'

type App = Awaited<ReturnType<typeof bootAt>>

/**
 * `jsname` starts as 主任, a name no fixture role has, so a kept, replaced or cleared role name can
 * be told apart.
 */
const boot = (world: MineWorld = {}, extra: Record<string, unknown> = {}) =>
  bootAt(MINE_AT, { storage: { ...signedIn, jsname: '主任', ...extra } as never, handlers: mineApi(world) })

/**
 * Picks a row in the named popup and confirms; null confirms without picking. The wait between the
 * two lets the choice register before 确定 reads it.
 */
async function choose(app: App, popup: string, row: string | null): Promise<void> {
  const sheet = popupOf(app.screen(), popup)
  if (row) byOwnText(sheet, row).click()
  await settle()
  buttonOf(sheet, '确定').click()
  await settle()
}

/** Open: drawn and not hidden (a closed popup drops its content). */
const popupOpen = (app: App, title: string) => {
  // `popupOf` throws when no such popup is drawn, which counts as closed here.
  try {
    return popupOf(app.screen(), title).style.display !== 'none'
  } catch {
    return false
  }
}

describe('company and role switch', () => {
  // Company 11 has two roles, so `roleStep` swaps the company popup for the role popup. 助理 is role
  // 22, and the request still carries the old token 't'; the new one is stored only from its
  // answer.
  it('a company with several roles: the role popup follows, and the switch stores the role, the sign-in and the record', async () => {
    const app = await boot()
    const before = storedRecord(storage.get('userInfo'))
    await app.tap('总所')
    await choose(app, '切换公司', '总所')
    expect(popupOpen(app, '切换公司')).toBe(false)
    await choose(app, '切换角色', '助理')
    expect(sentTo('/api/login1').map((r) => r.body)).toEqual([{ username: '13800000001', merchantId: 11, roleId: 22 }])
    expect(sentTo('/api/login1')[0].headers.get('Authorization')).toBe('t')
    expect([storage.get('jsname'), storage.get('token'), storage.get('userId')]).toEqual(['助理', 't2', 202])
    // Only `merchantId` and `userId` change; the other fields of the stored record are carried
    // over until the reload.
    expect(storedRecord(storage.get('userInfo'))).toEqual({ ...before, merchantId: 11, userId: 202 })
    await vi.waitFor(() => expect(sentTo('/system/user/202')).toHaveLength(1))
    await settle()
    expect(headerText(app)).toContain('总所(助理)')
    expect(popupOpen(app, '切换角色')).toBe(false)
  })

  // Company 12 has one role, so the switch is sent at once with an empty `roleId`. When accepted,
  // `jsname` is cleared and the label falls back to the record's 合伙人; when refused, 主任 stays.
  it.each([
    ['accepted', { code: 200, token: 't2', userId: 202 }, { jsname: '', token: 't2', userId: 202, label: '(合伙人)' }],
    ['refused', { code: 500, msg: 'no' }, { jsname: '主任', token: 't', userId: 101, label: '(主任)' }],
    ['accepted without a token, so refused', { code: 200, userId: 202 }, { jsname: '主任', token: 't', userId: 101, label: '(主任)' }],
  ])('a company with a single role switches at once; %s, the role name changes only with the switch', async (_, changeLogin, after) => {
    const app = await boot({ changeLogin, roleName: '合伙人' })
    const before = storage.get('userInfo')
    await app.tap('总所')
    await choose(app, '切换公司', '分所')
    expect(sentTo('/api/login1').map((r) => r.body)).toEqual([{ username: '13800000001', merchantId: 12, roleId: '' }])
    await settle()
    expect([storage.get('jsname'), storage.get('token'), storage.get('userId')]).toEqual([after.jsname, after.token, after.userId])
    expect(headerText(app)).toContain(after.label)
    const switched = after.token !== 't'
    if (switched) expect(storedRecord(storage.get('userInfo'))).toMatchObject({ merchantId: 12, userId: 202 })
    else expect(storage.get('userInfo')).toBe(before)
    // The company popup closes only after acceptance, so a refusal leaves it open for another try,
    // and without a toast.
    expect(popupOpen(app, '切换公司')).toBe(!switched)
    expect(app.ui.toasts).toEqual([])
  })

  // `personalCase` takes the firm id from `userInfo`. If the switch did not update that record,
  // `yuanUserId` would be 101 instead of 202.
  it('after a switch the personal-case entry keeps the id of the account switched to', async () => {
    const app = await boot()
    await app.tap('总所')
    await choose(app, '切换公司', '分所')
    await settle()
    await app.tap('律师个人案件')
    await vi.waitFor(() => expect(app.routes()).toEqual(['pages/taber', 'pageC/taber']), LAZY)
    expect([storage.get('yuanUserId'), storage.get('userId')]).toEqual([202, 909])
  })

  // No company is picked here, so `merchantId` falls back to the stored record's 11. A role is not
  // required: the empty `roleId` is sent, and `jsname` stays because this is not the single-role
  // path.
  it('one company with several roles opens the role popup at once and switches within the stored company', async () => {
    const app = await boot({ places: [{ merchantId: 11, merchantName: '总所' }] })
    await app.tap('总所')
    await choose(app, '切换角色', null)
    expect(sentTo('/api/login1').map((r) => r.body)).toEqual([{ username: '13800000001', merchantId: staffRecord.merchantId, roleId: '' }])
    expect(storage.get('jsname')).toBe('主任')
    expect(storedRecord(storage.get('userInfo')).merchantId).toBe(11)
  })

  // Role 21 (律师) is picked but never confirmed. Choosing company 12 afterwards must send an empty
  // `roleId`, since 21 belongs to company 11.
  it('asks for a company before anything is sent, and a new company drops the role chosen before', async () => {
    const app = await boot()
    await app.tap('总所')
    await choose(app, '切换公司', null)
    expect(app.ui.lastToast).toBe('请选择公司')
    expect(sentTo('/staff/roleList')).toHaveLength(1) // the company load's own
    await choose(app, '切换公司', '总所')
    byOwnText(popupOf(app.screen(), '切换角色'), '律师').click()
    await settle()
    popupOf(app.screen(), '切换角色').querySelector<HTMLElement>('.van-popup__close-icon')!.click()
    await settle()
    expect(popupOpen(app, '切换角色')).toBe(false)
    await app.tap('总所')
    // the role popup was closed, so the company line now opens the company popup again
    await choose(app, '切换公司', '分所')
    expect(sentTo('/api/login1').at(-1)?.body).toEqual({ username: '13800000001', merchantId: 12, roleId: '' })
  })
})
