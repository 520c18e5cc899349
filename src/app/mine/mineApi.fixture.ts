/*
 * Supplies the mine tab's tests with a fake back end and the helpers that read its screen.
 * `mineApi` turns a `MineWorld` into msw handlers, filling what the world leaves out with defaults
 * that form a consistent signed-in staff member. The handlers keep no state between requests, so a
 * switch shows only in what the app stores and asks for next. The screen helpers look inside
 * `.mine`, apart from `chooseTab`, which works on the bar.
 */
import { http, HttpResponse } from 'msw'
import type { Answer } from '@/app/auth/authApi.fixture'

/** What the helpers below need of a booted app. */
export interface MineScreen {
  screen(): HTMLElement
}

/**
 * 'no answer' becomes a network error, so the request rejects; a number becomes that HTTP status
 * with an empty body; an object is sent as JSON with status 200, even when its own `code` reports
 * a refusal.
 */
function reply(answer: Answer) {
  if (answer === 'no answer') return HttpResponse.error()
  if (typeof answer === 'number') return new HttpResponse('', { status: answer })
  return HttpResponse.json(answer)
}

/**
 * The default record. Its `merchantId` 11 is the company with two roles below.
 */
export const staffRecord = {
  userId: 101,
  type: 3,
  nickName: '张律师',
  userName: '13800000001',
  phonenumber: '13800000001',
  merchantId: 11,
  merchantName: '总所',
  userStatus: '1',
  dept: { deptName: '诉讼部' },
}
/**
 * Has no company or department, so the header shows only the name and the masked phone.
 */
export const clientRecord = { userId: 101, type: 1, nickName: '小王', userName: '13812345678', phonenumber: '13812345678', userStatus: '0' }

export const companies = [
  { merchantId: 11, merchantName: '总所' },
  { merchantId: 12, merchantName: '分所' },
]
/**
 * Keyed by company id as text, because the id arrives as a query parameter. Company 11 has two
 * roles and leads to the role popup; 12 has one and switches at once.
 */
export const rolesOf: Record<string, { roleId: number; roleName: string }[]> = {
  '11': [
    { roleId: 21, roleName: '律师' },
    { roleId: 22, roleName: '助理' },
  ],
  '12': [{ roleId: 31, roleName: '顾问' }],
}

/**
 * Fields left out take the default written in the handler that uses them.
 */
export interface MineWorld {
  record?: object
  roleIds?: unknown[]
  roleName?: string
  /**
   * Defaults to 103, which is not the signed-in 101, so the user is not the service agent unless a
   * test says so.
   */
  agentId?: number
  /** `data` of getPermissions: 1 opens 案件评估. */
  assess?: number
  unread?: number
  places?: object[]
  roles?: Record<string, object[]>
  changeLogin?: Answer
  caseRows?: object[]
  register?: Answer
  sendCode?: Answer
  cancel?: Answer
}

/** The firm and personal-case endpoints the mine tab and its shell call. */
export function mineApi(world: MineWorld = {}) {
  // Replaces the staff record as a whole; fields are not merged, so a partial record really lacks
  // the rest.
  const record = world.record ?? staffRecord
  return [
    http.get(/\/api\/system\/user\/(\d+)$/, ({ request }) =>
      HttpResponse.json({
        code: 200,
        // the record of whichever account is asked for, as after a switch
        data: { ...record, userId: Number(new URL(request.url).pathname.split('/').pop()) },
        roleIds: world.roleIds ?? [2],
        roleName: world.roleName ?? '律师',
      }),
    ),
    http.get(/generateQrCode\/\d+$/, () => HttpResponse.json({ code: 200, data: { url: 'https://bucket.test/qr-101.png' } })),
    http.post(/\/child\/oper\/company\/getObject$/, () => HttpResponse.json({ code: 200, data: {} })),
    http.get(/\/im\/im\/findUser$/, () => HttpResponse.json({ code: 200, data: [{ userId: world.agentId ?? 103 }] })),
    http.post(/im\/im\/findFir$/, () => HttpResponse.json({ code: 200, data: { data: [] } })),
    http.post(/getNoReadMsgCount$/, () => HttpResponse.json({ code: 200, data: world.unread ?? 0 })),
    http.get(/\/api\/system\/user\/getPermissions$/, () => HttpResponse.json({ code: 200, data: world.assess ?? 0 })),
    http.get(/\/staff\/place$/, () => HttpResponse.json({ code: 200, data: world.places ?? companies })),
    http.get(/\/staff\/roleList$/, ({ request }) => {
      // An unknown or missing company id gets an empty list, not an error.
      const merchant = new URL(request.url).searchParams.get('merChantId') ?? ''
      return HttpResponse.json({ code: 200, data: (world.roles ?? rolesOf)[merchant] ?? [] })
    }),
    http.post(/\/api\/login1$/, () => reply(world.changeLogin ?? { code: 200, token: 't2', userId: 202 })),
    http.post(/\/oper\/authenticate\/list$/, () => HttpResponse.json({ code: 200, rows: world.caseRows ?? [], total: (world.caseRows ?? []).length })),
    http.post(/^https:\/\/case\.test\/api\/app\/login\/register$/, () =>
      reply(world.register ?? { code: 200, token: 'case-t', data: { userId: 909, nickName: '张律师' } }),
    ),
    http.post(/logoutSendCode$/, () => reply(world.sendCode ?? { code: 200 })),
    http.post(/\/app\/logout\/logout$/, () => reply(world.cancel ?? { code: 200, msg: '操作成功' })),
  ]
}

/**
 * Holds no `userInfo`: the stored record comes from the load after the boot. Permission "2383"
 * draws 律师个人案件.
 */
export const signedIn = { token: 't', userId: 101, accessControlInfo: { '2383': true } }
/**
 * The shell with the mine tab chosen; the tests of other tabs' starting points use `value=0`.
 */
export const MINE_AT = '/pages/taber?value=4'

/**
 * Throws in the callers when the mine tab is not drawn, so a wrong screen cannot pass as an empty
 * one.
 */
const body = (app: MineScreen) => app.screen().querySelector<HTMLElement>('.mine')!

/** The mine tab's row texts, in order. */
export const rowTexts = (app: MineScreen): string[] =>
  [...body(app).querySelectorAll('.mine__rows .van-cell__title')].map((el) => el.textContent?.trim() ?? '')

/**
 * Removes all whitespace, line breaks between elements included, so expected headers are written
 * without gaps. A missing header reads as ''.
 */
export const headerText = (app: MineScreen): string => body(app).querySelector('.mine-header')?.textContent?.replace(/\s+/g, '') ?? ''

/** Chooses a tab through the bar, as the user does (the tab's own bar title reads "我的" too). */
export function chooseTab(app: MineScreen, text: string): void {
  const item = [...app.screen().querySelectorAll<HTMLElement>('.van-tabbar-item')].find((el) => el.textContent?.includes(text))
  // Fails with the tab's name instead of a bare null error at the click.
  if (!item) throw new Error(`no bar item "${text}"`)
  item.click()
}

/** The stored user record as an object. */
export const storedRecord = (value: unknown): Record<string, unknown> => JSON.parse(String(value)) as Record<string, unknown>
