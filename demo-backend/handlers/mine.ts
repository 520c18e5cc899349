/** The mine tab's loads, the company and role switch, and account cancellation. */
import { qrKey, DEMO_PICTURE_KEYS } from '../demoObjects'
import { fail, ok, type Envelope, type HandlerTable, type SignedInContext } from '../handler'
import { DEMO_SMS_CODE, findUser } from '../seed'
import { isOwnRecord, notFound } from './access'
import { pictureUrl, text } from './fields'
import { apply, byPhone, choose, companiesOf, signIn } from './signIn'

const QR_KEYS = new Set(DEMO_PICTURE_KEYS.filter((key) => key.startsWith('qr/')))

/** Both cancellation calls name the phone of the stored record: it has to be the signed-in account's. */
function ownPhone({ body, user }: SignedInContext): Envelope | undefined {
  const phone = text(body.phone)
  if (!phone) return fail(500, '手机号不能为空')
  if (phone !== user.phonenumber) return fail(500, '手机号与当前账号不符')
  return undefined
}

export const mineHandlers: HandlerTable = {
  generateQrCode: {
    signedIn: true,
    GET: ({ id, user, origin }) => {
      if (!isOwnRecord(id, user)) return notFound('用户')
      const key = qrKey(user.userId)
      // users who signed up after the seed have no picture
      if (!QR_KEYS.has(key)) return fail(500, '二维码生成失败')
      return ok({ url: pictureUrl(origin, key) })
    },
  },

  // the company card of the user's company; the client pages may ask signed out, so the head office stands in
  getObject: {
    signedIn: false,
    POST: ({ body, db, user }) => {
      const named = findUser(db, body.userId) ?? user
      const card = (named && db.companyCards[named.merchantId]) ?? Object.values(db.companyCards)[0]
      return card ? ok({ ...card }) : fail(500, '公司信息不存在')
    },
  },

  getPermissions: {
    signedIn: true,
    GET: ({ db, user }) => ok(db.assessors.includes(user.userId) ? 1 : 0),
  },

  // an empty roleId keeps the current role where the company has it, else the company's first
  changeLogin: {
    signedIn: true,
    POST: ({ body, db, system, user }) => {
      const account = byPhone(db, text(body.username))
      if (!account) return fail(500, '用户不存在')
      if (account.userId !== user.userId) return fail(500, '账号与当前登录用户不符')
      const merchantId = text(body.merchantId)
      if (!merchantId) return fail(500, '请选择公司')
      const choice = choose(db, user, companiesOf(db, user), merchantId, text(body.roleId))
      if (typeof choice === 'string') return fail(500, choice)
      apply(user, choice)
      const { token } = signIn(db, system, user)
      return { code: 200, msg: '切换成功', token, userId: user.userId }
    },
  },

  logoutSendCode: {
    signedIn: true,
    POST: (ctx) => ownPhone(ctx) ?? { code: 200, msg: '验证码已发送' },
  },

  // the account goes: its tokens, its password and its record, so the phone signs up afresh
  zhuXiao: {
    signedIn: true,
    POST: (ctx) => {
      const refused = ownPhone(ctx)
      if (refused) return refused
      if (text(ctx.body.code) !== DEMO_SMS_CODE) return fail(500, '验证码错误')
      const { db, user } = ctx
      for (const [token, userId] of Object.entries(db.tokens)) if (userId === user.userId) delete db.tokens[token]
      delete db.accounts[user.userId]
      db.users = db.users.filter((row) => row.userId !== user.userId)
      return { code: 200, msg: '注销成功' }
    },
  },
}
