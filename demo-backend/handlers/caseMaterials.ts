/**
 * The case file's materials with their folders, lawsuit fees, couriers and collection notices,
 * and the branch materials library. A case's records go only to whom may see the case
 * (`maySeeCase`); a library only to staff, every branch with permission 2366, else their own branch's.
 */
import { fail, ok, okRows, type Envelope, type HandlerTable, type SignedInContext } from '../handler'
import type { SystemDb, UserRecord } from '../seed'
import type { CaseRecord } from '../seedWorkbench'
import type { MaterialRecord } from '../seedCaseMaterials'
import { holdsPower, visibleCase as caseById } from './access'
import { nowText, pictureUrl, text, whole } from './fields'
import { isStaff } from './signIn'

/** The permission that opens every branch's library. */
const EVERY_BRANCH_POWER = '2366'
/**
 * Used alike for a case that does not exist and one the user may not see, so the answer does not
 * tell them apart.
 */
const NO_CASE = '案件不存在'

const visibleCase = (db: SystemDb, user: UserRecord, id: unknown): CaseRecord | undefined => caseById(db, user, whole(id))

/** The branches whose library this user may read. */
function mayReadBranch(db: SystemDb, user: UserRecord, merchantId: number | undefined): boolean {
  // Staff membership is tested before the permission, so holding the power alone does not open a
  // library. An undefined branch must stop here, or it could equal a user's own unset
  // `merchantId`.
  if (merchantId === undefined || !isStaff(user)) return false
  return holdsPower(db, user, EVERY_BRANCH_POWER) || user.merchantId === merchantId
}

/** An item as the lists answer it: files carry their URL, and the app's own uploads are named by it. */
function itemRow(origin: string, { by: _by, ...item }: MaterialRecord) {
  // The uploader's id in `by` is dropped before the row goes out, and a top-level item's null
  // `superiorId` becomes an empty string.
  const url = pictureUrl(origin, item.authAffix)
  return { ...item, authAffix: url, affixName: item.affixName || url, superiorId: item.superiorId ?? '' }
}

/**
 * One above the highest id in use, and never below the floor: an empty list with floor 80000
 * starts at 80001. Each list passes its own floor, which keeps the starting ranges apart.
 */
const nextId = (rows: readonly { id: number }[], floor: number) => Math.max(floor, ...rows.map((row) => row.id)) + 1

/** A folder that a visible case or a readable branch holds, for its level-2 list. */
function folderOf(rows: readonly MaterialRecord[], id: unknown): MaterialRecord | undefined {
  // Type 4 marks a folder. This finds the row but checks no access, so each caller must still test
  // the folder's case or branch before using it.
  const wanted = whole(id)
  return rows.find((row) => row.id === wanted && row.type === 4)
}

/**
 * An entry after checking, with its three fields always present as strings.
 */
type FileEntry = { affixName: string; authAffix: string; size: string }

/** The saved list's entries: a folder's needs a name (blanks count), a file's its URL. */
function entriesOf(list: unknown, folder: boolean): FileEntry[] | undefined {
  // All or nothing: one bad entry makes the whole list undefined, so a save never stores part of a
  // request.
  if (!Array.isArray(list) || list.length === 0) return undefined
  const entries: FileEntry[] = []
  for (const entry of list) {
    if (typeof entry !== 'object' || entry === null) return undefined
    const fields = entry as Record<string, unknown>
    // The name is taken untrimmed, which is what lets a folder name made of blanks pass the test
    // below.
    const name = typeof fields.affixName === 'string' ? fields.affixName : ''
    const url = text(fields.authAffix)
    if (folder ? name === '' : url === '') return undefined
    // A folder keeps neither URL nor size, even if the request sent them; a file may have an empty
    // name, which `itemRow` later replaces with its URL.
    entries.push({ affixName: name, authAffix: folder ? '' : url, size: folder ? '' : text(fields.size) })
  }
  return entries
}

/**
 * Every check runs before the first change to `db.caseMaterials`, so a refused save leaves the
 * list as it was.
 */
function saveMaterials({ body, db, user }: SignedInContext): Envelope {
  const record = visibleCase(db, user, body.authenticateId)
  if (!record) return fail(500, NO_CASE)
  const type = whole(body.type)
  if (type === undefined || ![1, 2, 3, 4].includes(type)) return fail(500, '资料类型错误')
  const folder = type === 4
  const entries = entriesOf(body.list, folder)
  if (!entries) return fail(500, folder ? '请输入文件夹名称' : '请上传资料')
  // A request without a usable level is treated as top-level.
  const level = whole(body.level) ?? 1
  let superiorId: number | null = null
  // Folders stay at level 1: a folder sent with level 2 skips this branch and is refused by the
  // next one, so folders can't be nested.
  if (level === 2 && !folder) {
    const inside = folderOf(db.caseMaterials, body.superiorId)
    // The folder must belong to the same case, or a file could be filed under another case's
    // folder and show up in that folder's list.
    if (!inside || inside.authenticateId !== record.id) return fail(500, '文件夹不存在')
    superiorId = inside.id
  } else if (level !== 1) {
    return fail(500, '资料层级错误')
  }
  // Read once and then counted up inside the map, because the new rows are not in the list yet.
  // Three files saved into an empty list get 80001, 80002 and 80003.
  let id = nextId(db.caseMaterials, 80000)
  const at = nowText()
  // The level follows from whether a folder was found, so `level` and `superiorId` can't disagree.
  // The whole batch shares one creation time.
  const saved = entries.map((entry) => ({ id: id++, authenticateId: record.id, type, level: superiorId === null ? 1 : 2, superiorId, ...entry, createTime: at, by: user.userId }) as MaterialRecord)
  // The batch goes to the front but keeps its own order, so the newest upload leads the list.
  db.caseMaterials.unshift(...saved)
  return ok()
}

export const caseMaterialHandlers: HandlerTable = {
  authdataList: {
    signedIn: true,
    POST: ({ body, db, user, origin }) => {
      const record = visibleCase(db, user, body.auId)
      if (!record) return fail(500, NO_CASE)
      // the folders stand among the top-level rows too, as type 4
      const rows = db.caseMaterials.filter((item) => item.authenticateId === record.id && item.level === 1)
      // Level-2 files are left out here and come from `levelTwoList` when their folder is opened.
      return okRows(rows.map((item) => itemRow(origin, item)), body)
    },
  },

  folderList: {
    signedIn: true,
    POST: ({ body, db, user, origin }) => {
      const record = visibleCase(db, user, body.auId)
      if (!record) return fail(500, NO_CASE)
      // Folders are answered as one plain list through `ok`, without the request's body that the
      // row lists pass to `okRows`.
      return ok(db.caseMaterials.filter((item) => item.authenticateId === record.id && item.type === 4).map((item) => itemRow(origin, item)))
    },
  },

  levelTwoList: {
    signedIn: true,
    POST: ({ body, db, user, origin }) => {
      const folder = folderOf(db.caseMaterials, body.id)
      // Access is decided by the case the folder belongs to, since the request names just the
      // folder.
      if (!folder || !visibleCase(db, user, folder.authenticateId)) return fail(500, '文件夹不存在')
      return okRows(db.caseMaterials.filter((item) => item.superiorId === folder.id).map((item) => itemRow(origin, item)), body)
    },
  },

  authdataSave: { signedIn: true, POST: saveMaterials },

  authdataDelete: {
    signedIn: true,
    POST: ({ body, db, user }) => {
      const wanted = whole(body.id)
      const item = db.caseMaterials.find((row) => row.id === wanted)
      if (!item || !visibleCase(db, user, item.authenticateId)) return fail(500, '资料不存在')
      // the app neither renames nor deletes folders
      if (item.type === 4) return fail(500, '文件夹不能删除')
      // Removes in place, keeping the same array for anything else that holds it. `indexOf` can't
      // miss, as the item was found in this very list.
      db.caseMaterials.splice(db.caseMaterials.indexOf(item), 1)
      return ok()
    },
  },

  lawsuitSelect: {
    signedIn: true,
    POST: ({ body, db, user, origin }) => {
      const record = visibleCase(db, user, body.authId)
      if (!record) return fail(500, NO_CASE)
      // The saver's id is dropped and the stored picture path becomes a full URL only on the way
      // out.
      return ok(db.lawsuitFees.filter((fee) => fee.authId === record.id).map(({ by: _by, ...fee }) => ({ ...fee, pactPic: pictureUrl(origin, fee.pactPic) })))
    },
  },

  lawsuitSave: {
    signedIn: true,
    POST: ({ body, db, user }) => {
      const record = visibleCase(db, user, body.authId)
      if (!record) return fail(500, NO_CASE)
      // The fee is kept as the text that was sent and is not turned into a number.
      const lawsuitMoney = text(body.lawsuitMoney)
      if (!lawsuitMoney) return fail(500, '请填写诉讼费')
      const pactPic = text(body.pactPic)
      if (!pactPic) return fail(500, '请上传图片')
      const isPay = whole(body.isPay)
      // `isPay` is stored only as 0 or 1; anything else becomes an empty string, so an unanswered
      // question stays distinct from 0.
      db.lawsuitFees.unshift({
        id: nextId(db.lawsuitFees, 81000),
        authId: record.id,
        lawsuitMoney,
        pactPic,
        remark: text(body.remark),
        isPay: isPay === 0 || isPay === 1 ? isPay : '',
        createTime: nowText(),
        by: user.userId,
      })
      return ok()
    },
  },

  courierList: {
    signedIn: true,
    GET: ({ query, db, user }) => {
      const record = visibleCase(db, user, query.authenticateId)
      if (!record) return fail(500, NO_CASE)
      const orderNo = text(query.orderNo)
      // An empty order number matches every courier of the case; otherwise any part of the number
      // is enough, so `123` finds `SF91234`.
      const rows = db.couriers.filter((row) => row.authenticateId === record.id && (!orderNo || row.orderNo.includes(orderNo)))
      return okRows(rows.map(({ by: _by, ...row }) => row), query)
    },
  },

  courierAdd: {
    signedIn: true,
    POST: ({ body, db, user }) => {
      const record = visibleCase(db, user, body.authenticateId)
      if (!record) return fail(500, NO_CASE)
      // `courierFields` is declared at the end of the file, which works because function
      // declarations are hoisted.
      db.couriers.unshift({ id: nextId(db.couriers, 82000), authenticateId: record.id, ...courierFields(body), state: body.state ?? null, createTime: nowText(), by: user.userId })
      return ok()
    },
  },

  courierUpdate: {
    signedIn: true,
    POST: ({ body, db, user }) => {
      const wanted = whole(body.id)
      const row = db.couriers.find((courier) => courier.id === wanted)
      if (!row || !visibleCase(db, user, row.authenticateId)) return fail(500, '快递记录不存在')
      // All of the `courierFields` values are overwritten, also those the request leaves out, so a
      // client should send the full set. `state` alone keeps its old value when absent or null.
      Object.assign(row, courierFields(body), { state: body.state ?? row.state })
      return ok()
    },
  },

  collectionLog: {
    signedIn: true,
    POST: ({ body, db, user }) => {
      const record = visibleCase(db, user, body.authenticateId)
      if (!record) return fail(500, NO_CASE)
      const lines = Array.isArray(body.indemnifyInfo) ? body.indemnifyInfo : []
      // A malformed line is not skipped but turned into an empty name or NaN, so that the check
      // below refuses the whole log. The value must be a real number: 0 passes, the text `"12"`
      // does not.
      const indemnifyInfo = lines.map((line) => {
        const fields = typeof line === 'object' && line !== null ? (line as Record<string, unknown>) : {}
        return { name: text(fields.name), value: typeof fields.value === 'number' && Number.isFinite(fields.value) ? fields.value : NaN }
      })
      if (!indemnifyInfo.length || indemnifyInfo.some((line) => !line.name || Number.isNaN(line.value))) return fail(500, '收款项不完整')
      db.collectionLogs.unshift({ id: nextId(db.collectionLogs, 83000), authenticateId: record.id, indemnifyInfo, remark: text(body.logRemark), createTime: nowText(), nickName: user.nickName, by: user.userId })
      return ok()
    },
  },

  getCollectionLogList: {
    signedIn: true,
    GET: ({ query, db, user }) => {
      const record = visibleCase(db, user, query.authenticateId)
      if (!record) return fail(500, NO_CASE)
      const all = db.collectionLogs.filter((row) => row.authenticateId === record.id).map(({ by: _by, ...row }) => row)
      // `okRows` works out the rows and the total for the query, and both are then repacked inside
      // `ok`, because this list is answered as `list` and `total`.
      const { rows, total } = okRows(all, query)
      return ok({ list: rows, total })
    },
  },

  merchantList: {
    signedIn: true,
    GET: ({ query, db }) => {
      // An empty name lists every branch; otherwise part of the name is enough.
      const name = text(query.merchantName)
      return okRows(
        db.libraryBranches.filter((branch) => !name || branch.merchantName.includes(name)).map((branch) => ({ ...branch })),
        query,
      )
    },
  },

  baAnZfolderList: {
    signedIn: true,
    POST: ({ body, db, user, origin }) => {
      const merchantId = whole(body.merchantId)
      // This also refuses an absent `merchantId`, so the filter below always compares with a real
      // branch.
      if (!mayReadBranch(db, user, merchantId)) return fail(500, '没有查看该分公司资料的权限')
      return ok(db.branchMaterials.filter((item) => item.merchantId === merchantId && item.type === 4).map((item) => itemRow(origin, item)))
    },
  },

  baAnZdataList: {
    signedIn: true,
    POST: ({ body, db, user, origin }) => {
      const merchantId = whole(body.merchantId)
      if (!mayReadBranch(db, user, merchantId)) return fail(500, '没有查看该分公司资料的权限')
      // Folders are filtered out here, unlike in `authdataList`; the library's folders come from
      // `baAnZfolderList`.
      const rows = db.branchMaterials.filter((item) => item.merchantId === merchantId && item.level === 1 && item.type !== 4)
      return okRows(rows.map((item) => itemRow(origin, item)), body)
    },
  },

  baAnZlevelTwoList: {
    signedIn: true,
    POST: ({ body, db, user, origin }) => {
      const folder = folderOf(db.branchMaterials, body.id)
      // The branch comes from the stored folder and not from the request, so the request can't
      // claim another branch to get in.
      if (!folder || !mayReadBranch(db, user, folder.merchantId)) return fail(500, '文件夹不存在')
      return okRows(db.branchMaterials.filter((item) => item.superiorId === folder.id).map((item) => itemRow(origin, item)), body)
    },
  },
}

/** The courier fields a save sets; anything else stays as the record had it. */
function courierFields(body: Record<string, unknown>) {
  // Shared by add and update so both clean the input alike; a type that is not a whole number is
  // stored as an empty string.
  return {
    type: whole(body.type) ?? '',
    attnUserId: text(body.attnUserId),
    attnUserPhone: text(body.attnUserPhone),
    orderNo: text(body.orderNo),
    note: text(body.note),
  }
}
