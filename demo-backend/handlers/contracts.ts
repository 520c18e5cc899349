/**
 * Contracts: the list, the reviewer's waiting list, one record, its refusals and the review. A
 * contract goes only to whom may see its party (`maySeeContract`).
 */
import { fail, ok, okRows, type HandlerTable } from '../handler'
import type { SystemDb, UserRecord } from '../seed'
import type { ContractSeed } from '../seedContracts'
import { maySeeContract, notFound } from './access'
import { nowText, text, whole } from './fields'

const visible = (db: SystemDb, user: UserRecord): ContractSeed[] => db.contracts.filter((row) => maySeeContract(db, user, row))
const findVisible = (db: SystemDb, user: UserRecord, id: unknown): ContractSeed | undefined => visible(db, user).find((row) => String(row.id) === text(id))
const answer = ({ createBy: _by, ...row }: ContractSeed) => ({ ...row })

const byName = (rows: readonly ContractSeed[], name: string): ContractSeed[] =>
  rows.filter((row) => !name || row.pactNumber.includes(name) || row.nickName.includes(name))

const SIGN_COUNTS = new Set([1, 2, 0.5, 0])

export const contractHandlers: HandlerTable = {
  contractList: {
    signedIn: true,
    GET: ({ query, db, user }) => {
      const createBy = text(query.createBy)
      const state = text(query.state)
      const rows = byName(visible(db, user), text(query.name)).filter((row) => (!createBy || row.createBy === createBy) && (!state || String(row.state) === state))
      return okRows(rows.map(answer), query)
    },
  },

  contractReviewed: {
    signedIn: true,
    GET: ({ query, db, user }) => {
      if (!db.contractReviewers.includes(user.userId)) return okRows([], query)
      return okRows(byName(visible(db, user), text(query.name)).filter((row) => row.state === 0).map(answer), query)
    },
  },

  contractSelect: {
    signedIn: true,
    POST: ({ body, db, user }) => {
      const row = findVisible(db, user, body.id)
      return row ? ok(answer(row)) : notFound('合同')
    },
  },

  selectByRefuse: {
    signedIn: true,
    POST: ({ body, db, user }) => {
      const row = findVisible(db, user, body.pactId)
      if (!row) return notFound('合同')
      return ok(db.contractRefusals.filter((entry) => entry.pactId === row.id).map(({ pactId: _id, ...entry }) => entry))
    },
  },

  contractUpdate: {
    signedIn: true,
    POST: ({ body, db, user }) => {
      const row = findVisible(db, user, body.id)
      if (!row) return notFound('合同')
      // the review: only a reviewer, only a pending contract
      if (!db.contractReviewers.includes(user.userId)) return fail(500, '没有审核权限')
      if (row.state !== 0) return fail(500, '合同已审核')
      const state = whole(body.state)
      if (state !== 1 && state !== 2) return fail(500, '审核结果不正确')
      const note = text(body.note)
      if (state === 2 && !note.trim()) return fail(500, '请输入拒绝理由')
      const count = Number(body.pactNum)
      if (SIGN_COUNTS.has(count)) row.pactNum = count
      row.state = state
      if (state === 2) db.contractRefusals.push({ pactId: row.id, note, operName: user.nickName, operTimes: nowText() })
      return { code: 200, msg: '操作成功' }
    },
  },
}
