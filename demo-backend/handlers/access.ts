/**
 * Who may see what: a record goes only to the user it belongs to, anything else is "not found",
 * so a screen that shows another account's data fails visibly against the demo.
 */
import { fail, type Envelope } from '../handler'
import { findUser, type SystemDb, type UserRecord } from '../seed'
import type { ClientSeed } from '../seedClients'
import type { ContractSeed } from '../seedContracts'
import type { CaseRecord } from '../seedWorkbench'
import { namedUserId, userIdOf } from './fields'

/** The envelope a real back end gives for a record that is missing or not the asker's. */
export function notFound(what: string): Envelope {
  return fail(500, `${what}不存在`)
}

/**
 * The user id a request names, checked against the signed-in user: empty or the user's own gives
 * theirs, another user of this system gives null (refuse). An id unknown here is kept: nothing
 * belongs to it (the personal-case shell polls the firm host with its own system's id).
 */
export function ownUserId(db: SystemDb, named: unknown, user: UserRecord): number | null {
  const id = namedUserId(named)
  if (id === undefined || id === user.userId) return user.userId
  if (id === null) return null
  return findUser(db, id) ? null : id
}

/** A user record is read and changed only by the user it is. */
export function isOwnRecord(named: unknown, user: UserRecord): boolean {
  return userIdOf(named) === user.userId
}

export function holdsPower(db: SystemDb, user: UserRecord, power: string): boolean {
  return (db.accounts[user.userId]?.powers ?? []).some((held) => String(held) === power)
}

/** The cases the user is responsible for or filed from their account. */
export function isOwnCase(row: CaseRecord, user: UserRecord): boolean {
  return row.ownerId === user.userId || row.createBy === user.userName || row.createBy === user.phonenumber
}

/** Whether the account's data scope is its whole company rather than its own records. */
const seesCompany = (db: SystemDb, user: UserRecord): boolean => db.accounts[user.userId]?.seesCompany === true

/** Own cases, and for a company-wide scope every case whose lawyer works in the user's company. */
export function maySeeCase(db: SystemDb, user: UserRecord, row: CaseRecord): boolean {
  if (isOwnCase(row, user)) return true
  return seesCompany(db, user) && findUser(db, row.ownerId)?.merchantId === user.merchantId
}

/** The case by id when the user may see it. */
export function visibleCase(db: SystemDb, user: UserRecord, caseId: number | undefined): CaseRecord | undefined {
  const row = db.cases.find((entry) => entry.id === caseId)
  return row && maySeeCase(db, user, row) ? row : undefined
}

/** Clients the user owns or filed, and for a company-wide scope every client of the user's company. */
export function maySeeClient(db: SystemDb, user: UserRecord, row: ClientSeed): boolean {
  if (row.salesUserId === user.userId || row.createBy === user.userName) return true
  return seesCompany(db, user) && row.merchantId === user.merchantId
}

/** A contract goes to whom may see its party, and to whoever wrote it. */
export function maySeeContract(db: SystemDb, user: UserRecord, row: ContractSeed): boolean {
  if (row.createBy === user.userName) return true
  const party = db.clientRecords.find((client) => client.userId === row.userId)
  return party !== undefined && maySeeClient(db, user, party)
}
