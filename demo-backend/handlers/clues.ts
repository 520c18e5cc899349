/**
 * What the clue screens use beyond the client record's endpoints: the allotted-clue list and its
 * customer-service settings, conversion, and the clue materials. A client goes only to whom may
 * see it (`maySeeClient`).
 */
import { fail, ok, okRows, type Envelope, type HandlerTable, type SignedInContext } from '../handler'
import type { SystemDb, UserRecord } from '../seed'
import { CLIENT_DICTS, labelOf, type ClientSeed } from '../seedClients'
import { MATERIAL_KEYS } from '../seedCaseMaterials'
import { laterBy } from '../storyTime'
import { DEPARTMENT_STAFF } from '../seedCases'
import { maySeeClient, notFound } from './access'
import { caseMaterialHandlers } from './caseMaterials'
import { clientAnswer } from './customers'
import { nowText, pictureUrl, text, whole } from './fields'
import { branchDirectory } from './office'

/** Allotted clues: those that came in through the online division's sources. */
const ALLOTTED_SOURCES: readonly number[] = [84, 176]

/** The case materials' own handler of a key both share. */
function caseMaterials(key: 'authdataSave' | 'authdataDelete', ctx: SignedInContext): Envelope | Promise<Envelope> {
  // Testing `signedIn` narrows the entry to the kind whose POST takes a signed-in context. An
  // absent entry or POST ends in an ordinary refusal instead of an exception.
  const handler = caseMaterialHandlers[key]
  const post = handler?.signedIn ? handler.POST : undefined
  return post ? post(ctx) : fail(500, '资料不存在')
}

/**
 * The list, conversion, edit and material endpoints look clients up through this, so a record the
 * user may not see behaves exactly like one that does not exist.
 */
const visible = (db: SystemDb, user: UserRecord) => db.clientRecords.filter((row) => maySeeClient(db, user, row))
const findVisible = (db: SystemDb, user: UserRecord, userId: unknown) => visible(db, user).find((row) => row.userId === whole(userId))

/** Customer-service remarks of allotted clues and the clue materials, kept beside the seed. */
interface ClueExtras {
  /**
   * Keyed by the client's `userId`; a client without an entry is shown with an empty remark.
   */
  customRemark: Map<number, string>
  materials: ClueMaterial[]
}
/**
 * `userId` is the client the material belongs to. `authAffix` holds the storage key; it becomes a
 * URL only when the list is answered. In the seeded items type 1 is a document, 2 a video and 3 a
 * picture.
 */
interface ClueMaterial {
  id: number
  userId: number
  type: number
  authAffix: string
  affixName: string
  size: string
  createTime: string
}
/**
 * Keyed by the database object, so each database has extras of its own and they can be freed
 * together with it. A fresh database object starts over from the seeded materials.
 */
const extrasOf = new WeakMap<SystemDb, ClueExtras>()
/** Clue materials number from here, so one delete endpoint tells them from a case's. */
const CLUE_MATERIAL_BASE = 900000

/** The first clues carry a picture, a video and a document; the others start without materials. */
function extras(db: SystemDb): ClueExtras {
  // Built on first use and then shared: callers change the returned object itself, and their
  // changes last because later calls hand back the same one.
  let kept = extrasOf.get(db)
  if (!kept) {
    const clues = db.clientRecords.filter((row) => row.type === 2)
    // Each clue takes three consecutive ids: the first gets 900001 to 900003, the second 900004 to
    // 900006. The clues are picked once, at the first call, so later conversions do not move these
    // materials.
    const materials = clues.slice(0, 3).flatMap((clue, i) => [
      { id: CLUE_MATERIAL_BASE + 3 * i + 1, userId: clue.userId, type: 3, authAffix: 'demo/client-a.png', affixName: '现场照片.png', size: '0.10', createTime: laterBy(clue.createTime, 1) },
      { id: CLUE_MATERIAL_BASE + 3 * i + 2, userId: clue.userId, type: 2, authAffix: MATERIAL_KEYS.clip, affixName: '行车记录.webm', size: '0.01', createTime: laterBy(clue.createTime, 2) },
      { id: CLUE_MATERIAL_BASE + 3 * i + 3, userId: clue.userId, type: 1, authAffix: MATERIAL_KEYS.accidentReport, affixName: '事故认定书.pdf', size: '0.01', createTime: laterBy(clue.createTime, 3) },
    ])
    kept = { customRemark: new Map(), materials }
    extrasOf.set(db, kept)
  }
  return kept
}

/** An allotted-clue row: the record with its labels under the allotment list's own names. */
function allottedRow({ db, origin }: SignedInContext, row: ClientSeed) {
  // `clientAnswer` already worked out the labels; here they are repeated under other names, and
  // the client's remark is added from the extras.
  const shown = clientAnswer(origin, row)
  return { ...shown, statusName: shown.statusLabel, sourceName: shown.biaoLabel, onlineUserName: row.onlineBusinessUserName, customRemark: extras(db).customRemark.get(row.userId) ?? '' }
}

function idSet(value: unknown): Set<string> | undefined {
  // Returns undefined rather than an empty set when nothing is listed, which callers read as "no
  // filter"; an empty set would match no row. "84, 176," gives the two strings "84" and "176", so
  // callers turn their numbers into text before asking.
  const ids = text(value)
    .split(',')
    .map((item) => item.trim())
    .filter(Boolean)
  return ids.length ? new Set(ids) : undefined
}

/** Allotted clues under the hand-built list query's filters. */
function allottedClues({ query, db, user }: SignedInContext): ClientSeed[] {
  // The filters are all joined by "and", and one left empty drops out.
  const statuses = idSet(query.userStatus)
  const sources = idSet(query.userSource)
  const owners = idSet(query.salesUserIds)
  const name = text(query.name)
  const createBy = text(query.createBy)
  // Days are compared as text against the first ten characters of `createTime`, which orders
  // correctly for zero-padded year-month-day values. Both ends are included.
  const begin = text(query.beginTime)
  const end = text(query.endTime)
  // Matched as a prefix of `createTime`, so "2024-05" keeps that whole month.
  const month = text(query.selectTime)
  // The allotted sources are applied before the asked ones, so `userSource` can only narrow the
  // list: a source outside the two yields no rows.
  return visible(db, user)
    .filter((row) => row.type === 2 && ALLOTTED_SOURCES.includes(row.source))
    .filter((row) => !statuses || statuses.has(String(row.status)))
    .filter((row) => !sources || sources.has(String(row.source)))
    .filter((row) => !owners || owners.has(String(row.salesUserId)))
    .filter((row) => !name || row.nickName.includes(name) || row.phonenumber.includes(name))
    .filter((row) => !createBy || row.createBy === createBy)
    .filter((row) => (!begin || row.createTime.slice(0, 10) >= begin) && (!end || row.createTime.slice(0, 10) <= end))
    .filter((row) => !month || row.createTime.startsWith(month))
}

/**
 * Undefined for an id that no department holds; `modifyClue` relies on that to tell whether a
 * staff member exists.
 */
const staffName = (userId: number | undefined) =>
  Object.values(DEPARTMENT_STAFF)
    .flat()
    .find((member) => member.userId === userId)?.nickName

/**
 * `userId` is the client the entry is about, while the name comes from the user acting. Entries go
 * to the front, newest first.
 */
const log = (db: SystemDb, user: UserRecord, userId: number, operContent: string) =>
  db.clientLogs.unshift({ operThirdId: userId, operContent, operName: user.nickName, operTime: nowText() })

/** The member picker's tree: the firm's departments under one root, each holding the staff of one department id. */
const PICKER_DEPTS = [
  { deptId: 100, parentId: 0, deptName: '律所' },
  { deptId: 115, parentId: 100, deptName: '销售助理部' },
  { deptId: 127, parentId: 100, deptName: '城市负责人' },
  { deptId: 138, parentId: 100, deptName: '线上事业部' },
  { deptId: 113, parentId: 100, deptName: '律师部' },
]

export const clueHandlers: HandlerTable = {
  allDeptList: { signedIn: true, GET: () => ok(PICKER_DEPTS.map((dept) => ({ ...dept }))) },

  selectStaffList: {
    signedIn: true,
    GET: ({ query, db, origin }) => {
      // the culture page asks a branch's whole staff, without a department
      if (!text(query.deptId)) return okRows(branchDirectory(db, query.merchantId, origin), query)
      const company = db.merchants[0]?.merchantName ?? ''
      // An unreadable department id becomes -1, and an id without staff ends in an empty list
      // instead of an error.
      return okRows((DEPARTMENT_STAFF[whole(query.deptId) ?? -1] ?? []).map((member) => ({ ...member, merchantName: company })), query)
    },
  },


  selectAllotClueList: { signedIn: true, GET: (ctx) => okRows(allottedClues(ctx).map((row) => allottedRow(ctx, row)), ctx.query) },

  changeClient: {
    signedIn: true,
    POST: ({ body, db, user }) => {
      const ids = Array.isArray(body.userIds) ? body.userIds : []
      // All ids are resolved and checked before any row changes, so the conversion is all or
      // nothing: one hidden, unknown or already converted client refuses the whole batch. An empty
      // list is refused too.
      const rows = ids.map((id) => findVisible(db, user, id))
      if (!rows.length || rows.some((row) => !row || row.type !== 2)) return fail(500, '线索不存在或已转化')
      for (const row of rows as ClientSeed[]) {
        row.type = 1
        // The status is set to the first entry of the customer life cycle, replacing the one the
        // row had as a clue.
        row.status = CLIENT_DICTS.customer_life_cycle[0].dictCode
        log(db, user, row.userId, '线索转为客户')
      }
      return ok()
    },
  },

  modifyClue: {
    signedIn: true,
    POST: ({ body, db, user }) => {
      // `clueId` is the client's `userId`; clues have no numbering of their own.
      const row = findVisible(db, user, body.clueId)
      if (!row) return notFound('线索')
      const city = whole(body.salesUserId)
      const lead = whole(body.onlineBusinessUserId)
      const source = whole(body.source)
      // Id and name are written together so the stored name always belongs to the stored id. An id
      // that matches no staff member is skipped without a refusal, and the other fields are still
      // saved.
      if (city !== undefined && staffName(city)) Object.assign(row, { salesUserId: city, salesUserName: staffName(city) })
      if (lead !== undefined && staffName(lead)) Object.assign(row, { onlineBusinessUserId: lead, onlineBusinessUserName: staffName(lead) })
      // Only a source with a label in the dictionary is taken over.
      if (source !== undefined && labelOf('customer_source', source)) row.source = source
      // Tested by type, not by content, so an empty string clears the remark while a missing field
      // leaves it alone.
      if (typeof body.customRemark === 'string') extras(db).customRemark.set(row.userId, body.customRemark)
      return ok()
    },
  },

  // the materials endpoints serve cases and clues: a clue's save names the client, its items number apart
  authdataSave: {
    signedIn: true,
    POST: (ctx) => {
      // `authenticateId` decides first: a body carrying both ids goes to the case handler, and so
      // does one with neither.
      if (ctx.body.authenticateId === undefined && ctx.body.userId !== undefined) return saveClueMaterials(ctx.db, ctx.user, ctx.body)
      return caseMaterials('authdataSave', ctx)
    },
  },

  authdataDelete: {
    signedIn: true,
    POST: (ctx) => {
      const { body, db, user } = ctx
      const kept = extras(db)
      // An id not found among the clue materials is passed on to the case materials' handler, so
      // this lookup has to come first.
      const item = kept.materials.find((entry) => entry.id === whole(body.id))
      if (!item) return caseMaterials('authdataDelete', ctx)
      // The material alone does not prove access: its client must be visible to the user as well.
      if (!findVisible(db, user, item.userId)) return notFound('资料')
      // The filtered array replaces the property on the shared extras object; assigning it to a
      // local variable would leave the material in place.
      kept.materials = kept.materials.filter((entry) => entry !== item)
      return ok()
    },
  },

  userAuthenticateDatalist: {
    signedIn: true,
    POST: ({ body, db, user, origin }) => {
      const row = findVisible(db, user, body.userId)
      if (!row) return notFound('线索')
      // Each item is copied before its key becomes a URL, so the stored key stays independent of
      // the host asked.
      const items = extras(db).materials.filter((item) => item.userId === row.userId).map((item) => ({ ...item, authAffix: pictureUrl(origin, item.authAffix) }))
      return okRows(items, body)
    },
  },
}

/** The clue materials save (authdataSave with `userId` and no case). */
function saveClueMaterials(db: SystemDb, user: UserRecord, body: Record<string, unknown>) {
  const row = findVisible(db, user, body.userId)
  if (!row) return notFound('线索')
  const type = whole(body.type)
  // Uploads are limited to videos (2) and pictures (3); the seeded documents of type 1 cannot be
  // added this way.
  if (type !== 2 && type !== 3) return fail(500, '资料类型错误')
  // Entries without a storage key are dropped silently; the save is refused only when none is
  // left.
  const files = (Array.isArray(body.list) ? body.list : []).filter((file): file is Record<string, unknown> => typeof file === 'object' && file !== null && text((file as Record<string, unknown>).authAffix) !== '')
  if (!files.length) return fail(500, '请上传资料')
  const kept = extras(db).materials
  // Numbering goes on from the highest id kept, with the base as floor: nine seeded materials make
  // the next one 900010, and an empty list starts at 900001. Staying above the base keeps
  // `authdataDelete` able to tell the two kinds apart.
  let id = Math.max(CLUE_MATERIAL_BASE, ...kept.map((item) => item.id))
  for (const file of files) kept.push({ id: ++id, userId: row.userId, type, authAffix: text(file.authAffix), affixName: text(file.affixName), size: text(file.size), createTime: nowText() })
  return ok()
}

