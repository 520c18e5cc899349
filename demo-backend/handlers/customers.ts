/**
 * Client records: the client lists with their filters and export, one record, its status change,
 * transfer, delete, tracks and operation log. A record goes only to whom may see it (`maySeeClient`).
 */
import { fail, ok, okRows, type Envelope, type HandlerTable, type SignedInContext } from '../handler'
import type { SystemDb, UserRecord } from '../seed'
import { DEPARTMENT_STAFF, EXPORT_KEY } from '../seedCases'
import { CLIENT_DICTS, labelOf, type ClientDict, type ClientSeed } from '../seedClients'
import { maySeeClient, notFound } from './access'
import { nowText, pictureUrl, text, whole } from './fields'

/**
 * Answers every client request from `db.clientRecords`, narrowed first to the rows this user may
 * see. Lists then pass through `clientList` and `clientAnswer`, while handlers for one client
 * start from `findVisible` and answer not found when it gives nothing. Creating and updating share
 * `formFields`, which returns either a refusal text or the checked fields. Creation, edits, status
 * changes and transfers change the stored row first and then add an entry through `log`, which
 * `getOpLog` reads back by the client's `userId`.
 */
const visibleClients = (db: SystemDb, user: UserRecord): ClientSeed[] => db.clientRecords.filter((row) => maySeeClient(db, user, row))
/**
 * Ids are compared as texts, so 201 and "201" find the same client. A client hidden from the user
 * gives undefined exactly like one that does not exist, and callers cannot tell the two apart.
 */
const findVisible = (db: SystemDb, user: UserRecord, userId: unknown): ClientSeed | undefined =>
  visibleClients(db, user).find((row) => String(row.userId) === text(userId))

/** What an answer shows of a client: its labels filled in, pictures as URLs, no bookkeeping. */
export function clientAnswer(origin: string, { merchantId: _merchant, createBy: _by, ...row }: ClientSeed) {
  // Status codes belong to a dictionary chosen by the row's type: type 1 uses the life cycle,
  // anything else the clue stages. The update handlers choose the same way, so the label matches
  // the code they stored.
  const statusDict = row.type === 1 ? 'customer_life_cycle' : 'clue_stage'
  return {
    ...row,
    biaoLabel: labelOf('customer_source', row.source),
    statusLabel: labelOf(statusDict, row.status),
    picture: row.picture
      .split(',')
      .filter(Boolean)
      .map((key) => pictureUrl(origin, key))
      .join(','),
  }
}

/**
 * Turns a comma list into a set of texts, or undefined for "no filter". "3, ,5" gives "3" and "5";
 * "" and "," give undefined, since an empty set would match no row at all.
 */
const codeSet = (value: unknown): Set<string> | undefined => {
  const codes = text(value)
    .split(',')
    .map((item) => item.trim())
    .filter(Boolean)
  return codes.length ? new Set(codes) : undefined
}

/**
 * Compares days as text, which is right for year-month-day order. Both ends are included, and an
 * empty end is open. Cutting `day` to ten characters matters for the last day: "2024-05-31
 * 18:00:00" would otherwise sort after "2024-05-31" and drop out.
 */
const inRange = (day: string, from: string, to: string): boolean => (!from || day.slice(0, 10) >= from) && (!to || day.slice(0, 10) <= to)

/** The list query's filters; -1 among the statuses is of clues, which this demo never converts. */
function clientList(rows: readonly ClientSeed[], query: Record<string, string>): ClientSeed[] {
  const type = whole(query.type)
  const owners = codeSet(query.salesUserIds)
  const statuses = codeSet(query.userStatus)
  const sources = codeSet(query.userSource)
  const name = text(query.name)
  const createBy = text(query.createBy)
  const month = text(query.selectTime)
  // A row must pass every filter, and a filter left empty passes every row. The name also searches
  // phone numbers, and the month is a prefix of the creation time, such as "2024-05".
  return rows.filter(
    (row) =>
      (type === undefined || row.type === type) &&
      (!name || row.nickName.includes(name) || row.phonenumber.includes(name)) &&
      (!createBy || row.createBy === createBy) &&
      (!owners || owners.has(String(row.salesUserId))) &&
      (!statuses || statuses.has(String(row.status))) &&
      (!sources || sources.has(String(row.source))) &&
      inRange(row.createTime, text(query.beginTime), text(query.endTime)) &&
      (!month || row.createTime.startsWith(month)),
  )
}

/** What the client lists list for a query (the dashboard counts the same rows). */
export const listedClients = (db: SystemDb, user: UserRecord, query: Record<string, string>): ClientSeed[] => clientList(visibleClients(db, user), query)

const PHONE = /^1[3-9]\d{9}$/
/**
 * Source codes for which `formFields` demands a lead when `firm` is true.
 */
const LEAD_SOURCES = [176, 84]

/** A code of the dictionary, or undefined. */
const codeIn = (dict: ClientDict, value: unknown): number | undefined => CLIENT_DICTS[dict].find((row) => String(row.dictCode) === text(value))?.dictCode

/**
 * Keeps the day and drops any time after it: "2024-05-06 10:30:00" gives "2024-05-06". Text that
 * does not start in that form is stored as empty, without refusing the form.
 */
const dayText = (value: unknown): string => (/^\d{4}-\d{2}-\d{2}/.test(text(value)) ? text(value).slice(0, 10) : '')

/** The record fields the client forms write, checked as the real back end would; a text when refused. */
function formFields(body: Record<string, unknown>, type: 1 | 2, firm: boolean): Partial<ClientSeed> | string {
  const nickName = text(body.nickName)
  const phonenumber = text(body.phonenumber)
  if (!nickName) return '请填写当事人'
  if (!PHONE.test(phonenumber)) return '请输入正确的联系方式'
  const status = codeIn(type === 1 ? 'customer_life_cycle' : 'clue_stage', body.status)
  const source = codeIn('customer_source', body.source)
  if (status === undefined) return '状态不存在'
  if (source === undefined) return '来源不存在'
  // Looked up for every source, though only some require it. The stored name comes from the staff
  // list, not from the body, so id and name always belong together; an unknown id leaves both
  // empty.
  const lead = DEPARTMENT_STAFF[138].find((member) => String(member.userId) === text(body.onlineBusinessUserId))
  if (firm && LEAD_SOURCES.includes(source) && !lead) return '请选择事业部负责人'
  // Only 1 to 7 is kept below; 0, 8 or a non-number is stored as empty.
  const duty = whole(body.duty)
  // Nearly every field is present even when the body left it out, so an update overwrites an
  // omitted text with an empty one. The forms must therefore send the whole record. `userName`
  // follows the phone number.
  return {
    nickName,
    phonenumber,
    userName: phonenumber,
    contacts: text(body.contacts),
    weNumber: text(body.weNumber),
    source,
    status,
    onlineBusinessUserId: lead?.userId ?? '',
    onlineBusinessUserName: lead?.nickName ?? '',
    birthday: dayText(body.birthday),
    accidentTime: dayText(body.accidentTime),
    findTime: dayText(body.findTime),
    address: text(body.address),
    woundedText: text(body.woundedText),
    duty: duty !== undefined && duty >= 1 && duty <= 7 ? duty : '',
    insuranceCompany: text(body.insuranceCompany),
    rectorName: text(body.rectorName),
    trafficTeam: text(body.trafficTeam),
    picture: text(body.picture),
    remark: text(body.remark),
  }
}

/** A new clue or customer, owned by whoever wrote it. */
function saveClient({ body, db, user, system }: SignedInContext): Envelope {
  // Anything but 1 is saved as type 2, a clue.
  const type = whole(body.type) === 1 ? 1 : 2
  const fields = formFields(body, type, system === 'A')
  if (typeof fields === 'string') return fail(500, fields)
  // Checked against all records, not only those the user may see, so a number can be refused
  // although the user's own list does not show it.
  if (db.clientRecords.some((row) => row.phonenumber === fields.phonenumber)) return fail(500, '该手机号已存在')
  // Takes the next number above three lists, so a new client shares its `userId` with no account
  // or case-file client present. With highest ids 120, 340 and 310 the new one is 341, and its
  // `id` becomes 50341.
  const userId = Math.max(0, ...db.clientRecords.map((row) => row.userId), ...db.users.map((row) => row.userId), ...db.clients.map((row) => row.userId)) + 1
  // The empty values complete the record, since `formFields` promises only a partial one. Its
  // fields are spread last so that they win; owner, creator and ids are not among them and stay as
  // set here.
  const row: ClientSeed = {
    userId,
    id: userId + 50000,
    type,
    merchantId: user.merchantId,
    nickName: '',
    phonenumber: '',
    userName: '',
    contacts: '',
    weNumber: '',
    source: 0,
    status: 0,
    salesUserId: user.userId,
    salesUserName: user.nickName,
    onlineBusinessUserId: '',
    onlineBusinessUserName: '',
    birthday: '',
    accidentTime: '',
    findTime: '',
    address: '',
    woundedText: '',
    duty: '',
    insuranceCompany: '',
    rectorName: '',
    trafficTeam: '',
    picture: '',
    remark: '',
    createTime: nowText(),
    createBy: user.userName,
    isActivation: 1,
    loginCount: 0,
    ...fields,
  }
  // Added at the front, so the newest client comes first in the lists.
  db.clientRecords.unshift(row)
  log(db, row, type === 1 ? '新增客户' : '新增线索', user)
  return ok({ userId, id: row.id })
}

/** The whole record as a client form edits it. */
function updateClient({ body, db, user, system }: SignedInContext): Envelope {
  const row = findVisible(db, user, body.userId)
  // Both ids must belong to the same record; a mismatched pair is answered as not found.
  if (!row || String(row.id) !== text(body.id)) return notFound('客户')
  const fields = formFields(body, row.type, system === 'A')
  if (typeof fields === 'string') return fail(500, fields)
  // The record itself is left out of the comparison, otherwise saving it with an unchanged number
  // would be refused.
  if (db.clientRecords.some((other) => other !== row && other.phonenumber === fields.phonenumber)) return fail(500, '该手机号已存在')
  Object.assign(row, fields)
  log(db, row, '修改资料', user)
  return ok()
}

export const customerHandlers: HandlerTable = {
  clueSave: { signedIn: true, POST: saveClient },
  clueUpdate: { signedIn: true, POST: updateClient },

  clueSelectList: {
    signedIn: true,
    GET: ({ query, db, user, origin }) => {
      // For the extra rows below, the presence of the `salesUserIds` key counts, not its value: an
      // empty one still keeps the case file's clients out.
      const rows = listedClients(db, user, query).map((row) => clientAnswer(origin, row))
      // the party list of the case and contract forms (no owner filter) also names the case file's clients
      if (!('salesUserIds' in query) && whole(query.type) === 1 && user.type !== 1) return okRows([...rows, ...db.clients.map((row) => ({ ...row }))], query)
      return okRows(rows, query)
    },
  },

  clueSelectListExcel: {
    signedIn: true,
    GET: ({ origin }) => ({ code: 200, msg: `${origin}/bucket/${EXPORT_KEY}` }),
  },

  clueSelectListDetail: {
    signedIn: true,
    POST: ({ body, db, user, origin }) => {
      const row = findVisible(db, user, body.userId)
      return row ? ok(clientAnswer(origin, row)) : notFound('客户')
    },
  },

  clueUpdates: {
    signedIn: true,
    POST: ({ body, db, user }) => {
      const row = findVisible(db, user, body.userId)
      if (!row || String(row.id) !== text(body.id)) return notFound('客户')
      // The row's own type picks the dictionary, so a code found only in the other one is refused.
      // Storing the entry's `dictCode` keeps the status a number even when the body sent text.
      const dict = row.type === 1 ? CLIENT_DICTS.customer_life_cycle : CLIENT_DICTS.clue_stage
      const status = dict.find((entry) => String(entry.dictCode) === text(body.status))
      if (!status) return fail(500, '状态不存在')
      row.status = status.dictCode
      log(db, row, `修改状态为${status.dictLabel}`, user)
      return ok()
    },
  },

  shiftUser: {
    signedIn: true,
    POST: ({ body, db, user }) => {
      // Anything but an array counts as no ids and ends as not found below.
      const ids = Array.isArray(body.userIds) ? body.userIds : []
      const owner = (db.salesDepartments.flatMap((dept) => dept.userList) as { userId: number; nickName: string }[])
        .concat([{ userId: 101, nickName: '张律师' }, { userId: 104, nickName: '赵律师' }])
        .find((member) => String(member.userId) === text(body.salesUserId))
      // a client is never left without an owner
      if (!owner) return fail(500, '请选择转移对象')
      // All clients are looked up before the first one changes. If one of three ids is unknown or
      // hidden, none of the three is transferred.
      const rows = ids.map((id) => findVisible(db, user, id))
      if (!rows.length || rows.some((row) => !row)) return notFound('客户')
      for (const row of rows as ClientSeed[]) {
        row.salesUserId = owner.userId
        row.salesUserName = owner.nickName
        log(db, row, `转移给${owner.nickName}`, user)
      }
      return ok()
    },
  },

  clueDelete: {
    signedIn: true,
    POST: ({ body, db, user }) => {
      const row = findVisible(db, user, body.userId)
      if (!row) return notFound('客户')
      // Removes by identity, the very row found above. The tracks and log entries are left in
      // place.
      db.clientRecords = db.clientRecords.filter((entry) => entry !== row)
      return ok()
    },
  },

  recordSave: {
    signedIn: true,
    POST: ({ body, db, user }) => {
      const row = findVisible(db, user, body.userId)
      if (!row) return notFound('客户')
      const remark = text(body.remark)
      if (!remark) return fail(500, '请填写跟踪内容')
      const id = Math.max(0, ...db.clientTracks.map((track) => track.id)) + 1
      // Stores the `userId` of the found row, not the body's, because `recordSelectList` compares
      // strictly: a posted "201" would never equal 201.
      db.clientTracks.unshift({ id, userId: row.userId, remark, remindTime: text(body.remindTime), createTime: nowText() })
      return ok()
    },
  },

  recordSelectList: {
    signedIn: true,
    GET: ({ query, db, user }) => {
      const row = findVisible(db, user, query.userId)
      if (!row) return notFound('客户')
      return okRows(db.clientTracks.filter((track) => track.userId === row.userId).map((track) => ({ ...track })), query)
    },
  },

  getOpLog: {
    signedIn: true,
    GET: ({ query, db, user }) => {
      // `operThirdId` carries the client's `userId`, not its `id`; `log` writes it the same way.
      const row = findVisible(db, user, query.operThirdId)
      if (!row) return notFound('客户')
      return okRows(db.clientLogs.filter((entry) => entry.operThirdId === row.userId).map((entry) => ({ ...entry })), query)
    },
  },
}

/**
 * Puts the newest entry first. The name is copied at this moment, so a later change of the user's
 * nickname leaves old entries as they were.
 */
function log(db: SystemDb, row: ClientSeed, operContent: string, user: UserRecord): void {
  db.clientLogs.unshift({ operThirdId: row.userId, operContent, operName: user.nickName, operTime: nowText() })
}
