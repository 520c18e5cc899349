/** Sign-in by SMS code or password, its company and role steps, the password reset and the permission ids. */
import { randomBytes } from 'node:crypto'
import { fail, ok, type Envelope, type HandlerContext, type HandlerTable } from '../handler'
import { clientRecord, DEMO_SMS_CODE, findUserByAccount, type Role, type System, type SystemDb, type UserRecord } from '../seed'

/**
 * Eleven digits in all, anchored at both ends, so spaces or a country prefix fail.
 */
const MOBILE = /^1[3-9]\d{9}$/

/**
 * Ids may arrive as numbers or strings: 7 and " 7 " both become "7". Anything else becomes "",
 * which the handlers treat as not given.
 */
function text(value: unknown): string {
  if (typeof value === 'number') return String(value)
  return typeof value === 'string' ? value.trim() : ''
}

/**
 * The blank check stops an empty phone from matching a user whose own number is blank.
 */
export function byPhone(db: SystemDb, phone: string): UserRecord | undefined {
  return phone ? db.users.find((user) => user.phonenumber === phone) : undefined
}

/**
 * An unknown user or one without an account gives an empty list, so callers can search it without
 * checking first.
 */
export function companiesOf(db: SystemDb, user: UserRecord | undefined) {
  return (user && db.accounts[user.userId]?.companies) || []
}

/**
 * Also decides who may audit and pin posts, through `isPostReviewer`, so adding a type here widens
 * that right too.
 */
export function isStaff(user: UserRecord): boolean {
  return user.type === 3 || user.type === 4 || user.type === 5
}

/** A code "sent" to a known mobile; nothing leaves the machine. */
function sendCode({ body, db }: HandlerContext): Envelope {
  // Nothing is stored per phone: the later steps compare the entered code with the fixed
  // `DEMO_SMS_CODE`.
  const phone = text(body.phone)
  if (!MOBILE.test(phone)) return fail(500, '手机号格式不正确')
  if (!byPhone(db, phone)) return fail(500, '用户不存在')
  return { code: 200, msg: '验证码已发送' }
}

/** A fresh token per sign-in; earlier ones stay valid, as on the real back end's other devices. */
export function signIn(db: SystemDb, system: System, user: UserRecord): Envelope {
  const token = `demo-${system.toLowerCase()}${user.userId}-${randomBytes(12).toString('hex')}`
  db.tokens[token] = user.userId
  // The clone is a snapshot, so company and role changes must be applied before this call to show
  // up in the reply.
  return { code: 200, msg: '登录成功', token, data: structuredClone(user) }
}

/**
 * `merchantName` is missing when the company has no merchant row, and `role` when the membership
 * holds no roles; `apply` then leaves those user fields as they were.
 */
interface Choice {
  merchantId: number
  merchantName?: string
  role?: Role
}

/**
 * The company and role a sign-in asked for, checked against the user's memberships.
 * Empty asks keep the current company and role where the user still holds them.
 */
export function choose(db: SystemDb, user: UserRecord, companies: ReturnType<typeof companiesOf>, merchantId: string, roleId: string): Choice | string | undefined {
  // A string result is the error message, undefined means there is nothing to apply, and an object
  // is the accepted choice. Callers must test for the string first.
  const membership = merchantId
    ? companies.find((company) => String(company.merchantId) === merchantId)
    : (companies.find((company) => company.merchantId === user.merchantId) ?? companies[0])
  // A user without companies may still sign in if nothing was asked for; naming a company or a
  // role is refused.
  if (!membership) return merchantId || roleId ? '您不属于该公司' : undefined
  // A role asked for without a company is looked up in the membership picked above, not across all
  // companies.
  const role = roleId
    ? membership.roles.find((r) => String(r.roleId) === roleId)
    : (membership.roles.find((r) => user.roleIds.includes(r.roleId)) ?? membership.roles[0])
  if (roleId && !role) return '您在该公司没有此角色'
  const merchantName = db.merchants.find((m) => m.merchantId === membership.merchantId)?.merchantName
  return { merchantId: membership.merchantId, merchantName, role }
}

/**
 * Changes the record it is given, so for a stored user the choice lasts and becomes the default of
 * the next sign-in with blank asks. The chosen role replaces the whole `roleIds` list.
 */
export function apply(user: UserRecord, choice: Choice | undefined): void {
  if (!choice) return
  user.merchantId = choice.merchantId
  if (choice.merchantName !== undefined) user.merchantName = choice.merchantName
  if (choice.role) {
    user.roleIds = [choice.role.roleId]
    user.roleName = choice.role.roleName
  }
}

function newClient(db: SystemDb, phone: string): UserRecord {
  // New ids start at 201 and stay above both the counter and the highest existing id: a counter of
  // 205 with a highest user of 203 gives 206.
  db.lastUserId = Math.max(200, db.lastUserId, ...db.users.map((user) => user.userId)) + 1
  return clientRecord(db.lastUserId, phone, `用户${phone.slice(-4)}`)
}

function smsRegister({ body, db, system }: HandlerContext): Envelope {
  const phone = text(body.phone)
  if (!phone) return fail(500, '手机号不能为空')
  if (text(body.code) !== DEMO_SMS_CODE) return fail(500, '验证码错误')
  const known = byPhone(db, phone)
  // The format is checked only for new numbers, so a stored user whose phone has another form can
  // still sign in.
  if (!known && !MOBILE.test(phone)) return fail(500, '手机号格式不正确')
  // an unknown mobile signs up as a client
  const user = known ?? newClient(db, phone)
  // `known` rather than `user` is passed, so a newcomer has no companies and any company or role
  // ask is refused.
  const choice = choose(db, user, companiesOf(db, known), text(body.merchantId), text(body.roleId))
  if (typeof choice === 'string') return fail(500, choice)
  // Stored only after the choice has passed, so a refused sign-up leaves no user behind. The
  // account starts without a password, so password sign-in fails until `updatePassword` sets one.
  if (!known) {
    db.users.push(user)
    db.accounts[user.userId] = { companies: [], powers: [] }
  }
  apply(user, choice)
  const referrer = text(body.shareUserId)
  if (referrer) user.shareUserId = referrer
  return signIn(db, system, user)
}

function passwordRegister({ body, db, system }: HandlerContext): Envelope {
  const account = text(body.phone)
  if (!account) return fail(500, '用户名不能为空')
  const user = findUserByAccount(db, account)
  // Taken as typed, without trimming, just as `updatePassword` stores it; trimming on one side
  // only would lock out passwords with outer spaces.
  const password = typeof body.password === 'string' ? body.password : ''
  if (!user || !password || db.accounts[user.userId]?.password !== password) return fail(500, '账号或密码错误')
  const choice = choose(db, user, companiesOf(db, user), text(body.merchantId), '')
  if (typeof choice === 'string') return fail(500, choice)
  apply(user, choice)
  return signIn(db, system, user)
}

/** The mine tab's entry into the personal-case system: the firm user's phone names the account. */
function personalCaseRegister({ body, db, system }: HandlerContext): Envelope {
  if (text(body.type) !== '1') return fail(500, '登录类型错误')
  // Company and role stay as the record holds them; `choose` and `apply` play no part here.
  const user = byPhone(db, text(body.phone))
  if (!user) return fail(500, '用户不存在')
  return signIn(db, system, user)
}

export const signInHandlers: HandlerTable = {
  sendCode: { signedIn: false, POST: sendCode },
  forgetSendCode: { signedIn: false, POST: sendCode },

  staffIdentity: {
    signedIn: false,
    GET: ({ query, db }) => {
      const user = byPhone(db, text(query.phone))
      // Status 2 needs both a staff type and at least one company; an unknown phone gets 1 like a
      // client, not an error.
      const withCompanies = !!user && isStaff(user) && companiesOf(db, user).length > 0
      return ok({ status: withCompanies ? 2 : 1 })
    },
  },

  staffPlace: {
    signedIn: false,
    GET: ({ query, db }) => {
      const companies = companiesOf(db, byPhone(db, text(query.phone)))
      return ok(
        companies.map(({ merchantId }) => ({
          merchantId,
          merchantName: db.merchants.find((m) => m.merchantId === merchantId)?.merchantName ?? '',
        })),
      )
    },
  },

  roleList: {
    signedIn: false,
    GET: ({ query, db }) => {
      // the app spells it with a capital C; another spelling is the app's fault, so refuse it
      const merchantId = text(query.merChantId)
      if (!merchantId) return fail(500, 'merChantId不能为空')
      // An unknown phone or a company the user does not belong to ends in an empty list rather
      // than a failure.
      const company = companiesOf(db, byPhone(db, text(query.phone))).find((c) => String(c.merchantId) === merchantId)
      return ok((company?.roles ?? []).map((role) => ({ ...role })))
    },
  },

  register: {
    signedIn: false,
    POST: (ctx) => {
      // System B is tested first, so a password in its body is ignored. Elsewhere the mere
      // presence of the key picks the password path, even when its value is empty.
      if (ctx.system === 'B') return personalCaseRegister(ctx)
      return 'password' in ctx.body ? passwordRegister(ctx) : smsRegister(ctx)
    },
  },

  updatePassword: {
    signedIn: false,
    POST: ({ body, db }) => {
      const user = findUserByAccount(db, body.userName)
      if (!user) return fail(500, '用户不存在')
      if (text(body.code) !== DEMO_SMS_CODE) return fail(500, '验证码错误')
      const password = typeof body.newPassword === 'string' ? body.newPassword : ''
      // Both ends are allowed: 6 and 20 characters pass. A value that is not a string counts as
      // length 0 and is refused.
      if (password.length < 6 || password.length > 20) return fail(500, '密码长度在 6 到 20 个字符')
      const account = db.accounts[user.userId] ?? { companies: [], powers: [] }
      // The spread keeps the companies and powers while the password is replaced.
      db.accounts[user.userId] = { ...account, password }
      return { code: 200, msg: '修改成功' }
    },
  },

  getAppPower: {
    signedIn: true,
    // Sends a copy of the list, empty when the user has no account entry.
    GET: ({ db, user }) => ok([...(db.accounts[user.userId]?.powers ?? [])]),
  },
}
