/**
 * Contracts: the list, the reviewer's waiting list, one record, its refusals, its number, the
 * save, the edit and the review. A contract goes only to whom may see its party (`maySeeContract`).
 */
import { demoNow, firmWall } from '../clock'
import { fail, ok, okRows, type Envelope, type HandlerTable, type SignedInContext } from '../handler'
import type { System, SystemDb, UserRecord } from '../seed'
import type { ContractSeed } from '../seedContracts'
import { maySeeClient, maySeeContract, notFound } from './access'
import { nowText, pictureUrl, text, whole } from './fields'

/**
 * The lists and single lookups below all pass through this filter, so a contract the user may not
 * see is answered like a missing one.
 */
const visible = (db: SystemDb, user: UserRecord): ContractSeed[] => db.contracts.filter((row) => maySeeContract(db, user, row))
const findVisible = (db: SystemDb, user: UserRecord, id: unknown): ContractSeed | undefined => visible(db, user).find((row) => String(row.id) === text(id))
/**
 * Type 1 holds several keys separated by commas, each made a URL of its own: "a.png,,b.png" gives
 * two, the empty piece being dropped. Any other type is one key and is never split.
 */
const files = (origin: string, type: number, value: string): string =>
  type === 1
    ? value
        .split(',')
        .filter(Boolean)
        .map((key) => pictureUrl(origin, key))
        .join(',')
    : pictureUrl(origin, value)

/** A contract as answered: its attachments as URLs on the host asked, no bookkeeping. */
export const contractAnswer = (origin: string, { createBy: _by, ...row }: ContractSeed) => ({
  ...row,
  pactAffix: files(origin, row.types, row.pactAffix),
  pactFlatProve: files(origin, row.pactFlatProveType, row.pactFlatProve),
})

/** The contract classes of each system: the middle part of the number. */
const CLASSES: Record<System, readonly string[]> = { A: ['民和', '民诉'], B: ['诉讼', '非诉'] }
// a litigation contract's case starts in case state 1, any other in state 2
const LITIGATION = new Set(['民诉', '诉讼'])

/**
 * Without a readable type the attachment counts as type 1, the comma-separated kind.
 */
const attachment = (type: unknown, value: unknown): [number, string] => [whole(type) ?? 1, text(value)]

/** The written fields of a save or an edit, checked as the back end would; a text is the refusal. */
function writtenFields(ctx: SignedInContext): Partial<ContractSeed> | string {
  // Shared by save and edit, with the first failed check deciding the message. Id, review state,
  // creator and payment are left out of the result, so a body cannot set them.
  const { body, db, user, system } = ctx
  const pactNumberType = text(body.pactNumberType)
  if (!CLASSES[system].includes(pactNumberType)) return '请选择合同分类'
  const pactName = text(body.pactName)
  if (!pactName) return '请填写案由'
  // Only a client of type 1 can be a party, so a clue has to be converted first. A client hidden
  // from the user gets the same refusal as an unknown one.
  const party = db.clientRecords.find((row) => row.type === 1 && String(row.userId) === text(body.userId))
  if (!party || !maySeeClient(db, user, party)) return '当事人不存在'
  const [pactFlatProveType, pactFlatProve] = attachment(body.pactFlatProveType, body.pactFlatProve)
  // The proof is required, while the contract's own attachment below may be empty.
  if (!pactFlatProve) return '请上传证明材料'
  const [types, pactAffix] = attachment(body.types, body.pactAffix)
  const day = text(body.pactTime)
  // An empty date is allowed; one that is given must be written as a day at midnight.
  if (day && !/^\d{4}-\d{2}-\d{2} 00:00:00$/.test(day)) return '签约时间不正确'
  const risk = whole(body.riskOfDisability)
  // Names, sales person and accident data are copied from the party's record, not from the body; a
  // later change to the client reaches the contract only through another edit. `riskOfDisability`
  // is compared with 0 and 1 outright, since a truth test would lose the 0. Class 民诉 sets `status`
  // to 49, 民和 to 48.
  return {
    pactNumber: text(body.pactNumber),
    pactNumberType,
    pactNumberSize: text(body.pactNumberSize),
    pactName,
    userId: party.userId,
    nickName: party.nickName,
    salesUserId: party.salesUserId,
    salesUserName: party.salesUserName,
    onlineBusinessUserId: whole(body.onlineBusinessUserId) ?? '',
    pactTime: day,
    types,
    pactAffix,
    pactFlatProveType,
    pactFlatProve,
    pactRemark: text(body.pactRemark),
    estimatedCost: text(body.estimatedCost),
    riskOfDisability: risk === 0 || risk === 1 ? risk : '',
    status: LITIGATION.has(pactNumberType) ? 49 : 48,
    accidentTime: party.accidentTime,
    woundedText: party.woundedText,
    insuranceCompany: party.insuranceCompany,
  }
}

function saveContract(ctx: SignedInContext): Envelope {
  const fields = writtenFields(ctx)
  if (typeof fields === 'string') return fail(500, fields)
  const { db, user } = ctx
  // One above the highest id; the 0 makes the first contract number 1, where `Math.max` of nothing
  // would be -Infinity.
  const id = Math.max(0, ...db.contracts.map((row) => row.id)) + 1
  // The cast covers the fields that `writtenFields` leaves out and this line supplies. State 0 is
  // what puts the new contract on the reviewers' waiting list.
  db.contracts.unshift({ ...(fields as ContractSeed), id, payMoney: 0, pactNum: 0, state: 0, bandAuth: 0, createBy: user.userName, createTime: nowText() })
  return { code: 200, msg: '新增成功' }
}

function editContract(ctx: SignedInContext, row: ContractSeed): Envelope {
  // State 1 is final for edits; a pending or a refused contract may still be changed.
  if (row.state === 1) return fail(500, '合同已审核通过，不能编辑')
  const fields = writtenFields(ctx)
  if (typeof fields === 'string') return fail(500, fields)
  // Back to state 0, so a refused contract returns to the waiting list. Fields outside
  // `writtenFields`, such as id, creator and `pactNum`, keep their values.
  Object.assign(row, fields, { state: 0 })
  return { code: 200, msg: '修改成功' }
}

/**
 * One search text serves both the contract number and the party's name; an empty one keeps every
 * row.
 */
const byName = (rows: readonly ContractSeed[], name: string): ContractSeed[] =>
  rows.filter((row) => !name || row.pactNumber.includes(name) || row.nickName.includes(name))

const SIGN_COUNTS = new Set([1, 2, 0.5, 0])

export const contractHandlers: HandlerTable = {
  contractList: {
    signedIn: true,
    GET: ({ query, db, user, origin }) => {
      const createBy = text(query.createBy)
      const state = text(query.state)
      // The state stays text here, so "0" still filters for pending contracts; as a number it
      // would be falsy and read as no filter.
      const rows = byName(visible(db, user), text(query.name)).filter((row) => (!createBy || row.createBy === createBy) && (!state || String(row.state) === state))
      return okRows(rows.map((row) => contractAnswer(origin, row)), query)
    },
  },

  contractReviewed: {
    signedIn: true,
    GET: ({ query, db, user, origin }) => {
      // Anyone else gets an empty list rather than a refusal. A reviewer still sees only contracts
      // that pass `maySeeContract`.
      if (!db.contractReviewers.includes(user.userId)) return okRows([], query)
      return okRows(byName(visible(db, user), text(query.name)).filter((row) => row.state === 0).map((row) => contractAnswer(origin, row)), query)
    },
  },

  contractSelect: {
    signedIn: true,
    POST: ({ body, db, user, origin }) => {
      const row = findVisible(db, user, body.id)
      return row ? ok(contractAnswer(origin, row)) : notFound('合同')
    },
  },

  // the number's parts: year, the class, a running count; a contract keeps its own within its class
  contractNo: {
    signedIn: true,
    GET: ({ query, db, user, system }) => {
      const name = text(query.name)
      if (!CLASSES[system].includes(name)) return fail(500, '合同分类不正确')
      const own = text(query.pactId) ? findVisible(db, user, query.pactId) : undefined
      // With its class unchanged the contract gets its old parts back and no new count is used up.
      // The year is the first four characters of the stored number.
      if (own && own.pactNumberType === name) return ok({ pactNumber: own.pactNumber.slice(0, 4), pactNumberType: name, pactNumberSize: own.pactNumberSize })
      // The count moves on when the number is asked for, not when the contract is saved, so an
      // abandoned form leaves a gap. 7 becomes "0007"; a count of five digits stays uncut.
      const size = String(db.nextPactNumber++).padStart(4, '0')
      return ok({ pactNumber: String(firmWall(demoNow()).getUTCFullYear()), pactNumberType: name, pactNumberSize: size })
    },
  },

  contractSave: { signedIn: true, POST: saveContract },

  selectByRefuse: {
    signedIn: true,
    POST: ({ body, db, user }) => {
      const row = findVisible(db, user, body.pactId)
      if (!row) return notFound('合同')
      // `pactId` only ties a refusal to its contract and is removed from the answer.
      return ok(db.contractRefusals.filter((entry) => entry.pactId === row.id).map(({ pactId: _id, ...entry }) => entry))
    },
  },

  contractUpdate: {
    signedIn: true,
    POST: (ctx) => {
      const { body, db, user } = ctx
      const row = findVisible(db, user, body.id)
      if (!row) return notFound('合同')
      // an edit carries the contract's fields; the review only id, state, count and reason
      if (!('note' in body)) return editContract(ctx, row)
      // the review: only a reviewer, only a pending contract
      if (!db.contractReviewers.includes(user.userId)) return fail(500, '没有审核权限')
      // A refused contract cannot be reviewed again directly; an edit must first bring it back to
      // state 0.
      if (row.state !== 0) return fail(500, '合同已审核')
      const state = whole(body.state)
      if (state !== 1 && state !== 2) return fail(500, '审核结果不正确')
      const note = text(body.note)
      // A refusal needs a reason that is more than blanks, while an approval may leave the note
      // empty.
      if (state === 2 && !note.trim()) return fail(500, '请输入拒绝理由')
      const count = Number(body.pactNum)
      // Any other count is ignored and the old one stays, without stopping the review. "0.5"
      // becomes 0.5 and is taken; a missing count becomes NaN, which is not in the set.
      if (SIGN_COUNTS.has(count)) row.pactNum = count
      row.state = state
      // Refusals are appended, so the reasons of earlier rounds remain for `selectByRefuse` after
      // the contract is edited and reviewed again.
      if (state === 2) db.contractRefusals.push({ pactId: row.id, note, operName: user.nickName, operTimes: nowText() })
      return { code: 200, msg: '操作成功' }
    },
  },
}
