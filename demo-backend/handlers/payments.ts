/**
 * Payment records of approved contracts: the list, one record, the save, and a payment
 * reviewer's approval or return. A payment goes to whom may see its contract.
 */
import { fail, ok, okRows, type HandlerTable } from '../handler'
import type { SystemDb, UserRecord } from '../seed'
import type { PaymentSeed } from '../seedContracts'
import { maySeeContract, notFound } from './access'
import { nowText, text } from './fields'

/**
 * Decides who sees a payment through its contract: a payment is visible exactly when `contractOf`
 * finds a contract the user may see, and the list, the single record and the review all start from
 * that test. A new payment begins with `chaState` 0 and leaves the contract's total alone. A
 * reviewer then either approves it, which adds its amount to the contract, or returns it, which
 * removes the record. Ids are compared as text, so numbers and strings both match.
 */
const contractOf = (db: SystemDb, user: UserRecord, pactId: unknown) =>
  db.contracts.find((row) => String(row.id) === text(pactId) && maySeeContract(db, user, row))

const visible = (db: SystemDb, user: UserRecord): PaymentSeed[] => db.payments.filter((row) => contractOf(db, user, row.pactId) !== undefined)
/**
 * Searches only the visible rows, so a hidden payment and a missing one look the same to the
 * caller.
 */
const findVisible = (db: SystemDb, user: UserRecord, id: unknown) => visible(db, user).find((row) => String(row.id) === text(id))

/** A payment as answered: with its contract's cause, party and staff member. */
function answer(db: SystemDb, user: UserRecord, { createBy: _by, ...row }: PaymentSeed) {
  const contract = contractOf(db, user, row.pactId)
  const party = db.clientRecords.find((client) => client.userId === contract?.userId)
  return { ...row, pactName: contract?.pactName ?? '', nickName: contract?.nickName ?? '', phonenumber: party?.phonenumber ?? '', salesUserName: contract?.salesUserName ?? '' }
}

/**
 * Whole digits with at most two decimals: "12", "12.5" and "0" pass, "12.345", ".5" and "-3" do
 * not.
 */
const AMOUNT = /^\d+(\.\d{1,2})?$/

/** Only a payment reviewer, only a payment still waiting. */
function pendingForReviewer(db: SystemDb, user: UserRecord, id: unknown): PaymentSeed | string {
  // Visibility is tested before the reviewer's right, so a payment the user cannot see is reported
  // as missing. A refusal comes back as its message text, which callers tell from a row by
  // `typeof`.
  const row = findVisible(db, user, id)
  if (!row) return '收款记录不存在'
  if (!db.paymentReviewers.includes(user.userId)) return '没有审核权限'
  return row.chaState === 0 ? row : '该收款已审核'
}

/** What the payment list lists for a query (the dashboard adds up the same rows). */
export function listedPayments(db: SystemDb, user: UserRecord, query: Record<string, string>) {
  const name = text(query.name)
  const chaState = text(query.chaState)
  const month = text(query.selectTime)
  // `answer` runs before the filter because the name searched for is the contract's, not a field
  // of the payment.
  return visible(db, user)
    .map((row) => answer(db, user, row))
    .filter((row) => (!name || row.nickName.includes(name)) && (!chaState || String(row.chaState) === chaState) && (!month || row.createTime.startsWith(month)))
}

export const paymentHandlers: HandlerTable = {
  waterSelectList: {
    signedIn: true,
    GET: ({ query, db, user }) => okRows(listedPayments(db, user, query), query),
  },

  waterSelect: {
    signedIn: true,
    POST: ({ body, db, user }) => {
      const row = findVisible(db, user, body.id)
      return row ? ok(answer(db, user, row)) : notFound('收款记录')
    },
  },

  waterSave: {
    signedIn: true,
    POST: ({ body, db, user }) => {
      const contract = contractOf(db, user, body.pactId)
      if (!contract) return notFound('合同')
      if (contract.state !== 1) return fail(500, '合同未审核通过')
      const payMoney = text(body.payMoney)
      if (!AMOUNT.test(payMoney)) return fail(500, '收款金额格式不正确')
      const status = text(body.status)
      if (status !== '0' && status !== '1') return fail(500, '请选择完款状态')
      const note = text(body.note)
      if (!note) return fail(500, '请输入备注')
      const id = Math.max(0, ...db.payments.map((row) => row.id)) + 1
      db.payments.unshift({ id, pactId: contract.id, payMoney, status, note, chaState: 0, createTime: nowText(), createBy: user.userName })
      return { code: 200, msg: '新增成功' }
    },
  },

  updateChaState: {
    signedIn: true,
    POST: ({ body, db, user }) => {
      const row = pendingForReviewer(db, user, body.id)
      if (typeof row === 'string') return fail(500, row)
      if (text(body.chaState) !== '1') return fail(500, '审核状态不正确')
      // `row` is the stored object, so this saves the approval, and it stops a second call from
      // adding the amount again.
      row.chaState = 1
      // an approved payment counts towards its contract's amount received
      const contract = contractOf(db, user, row.pactId)
      // `payMoney` is text on the payment, hence `Number`. Rounding to cents removes
      // floating-point residue: 0.1 + 0.2 becomes 0.3, not 0.30000000000000004.
      if (contract) contract.payMoney = Math.round((contract.payMoney + Number(row.payMoney)) * 100) / 100
      return { code: 200, msg: '操作成功' }
    },
  },

  deleteWater: {
    signedIn: true,
    POST: ({ body, db, user }) => {
      const row = pendingForReviewer(db, user, body.id)
      if (typeof row === 'string') return fail(500, row)
      // Compares by identity, which works because the lookup hands back stored rows, not copies.
      // Only waiting payments get here, so no contract total has to be reduced.
      db.payments = db.payments.filter((entry) => entry !== row)
      return { code: 200, msg: '删除成功' }
    },
  },
}
