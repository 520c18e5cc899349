/**
 * The case file: a case's stage history with its notes and hearing completion, its tracks, the
 * stage lists allowed to the user, the personal-case system's configured stages, the client
 * lookup and the evaluation of a closed case. Everything of a case answers only to whom may see
 * the case (`maySeeCase`).
 */
import { fail, ok, okRows, type Envelope, type HandlerTable, type SignedInContext } from '../handler'
import { findUser, type SystemDb, type UserRecord } from '../seed'
import { HEARING_FIELDS, STAGE_DICTS } from '../seedCases'
import type { CaseRecord, HistoryEntry } from '../seedWorkbench'
import { notFound, visibleCase } from './access'
import { nowText, text, userIdOf, whole } from './fields'

const STAFF_TYPES = new Set([3, 4, 5])
const isStaff = (user: UserRecord) => STAFF_TYPES.has(user.type)
/**
 * Ids arrive raw from a body, query or path, so `whole` converts them here once and the handlers
 * can pass them on as they came.
 */
const findVisible = (db: SystemDb, user: UserRecord, id: unknown): CaseRecord | undefined => visibleCase(db, user, whole(id))

/** The history entry with its case, when the user may see that case. */
function visibleEntry(db: SystemDb, user: UserRecord, id: unknown): { entry: HistoryEntry; record: CaseRecord } | undefined {
  // A missing entry and an entry of a hidden case both give undefined, so callers answer the same
  // way to both and do not reveal that the entry exists.
  const wanted = whole(id)
  const entry = wanted === undefined ? undefined : db.history.find((row) => row.id === wanted)
  const record = entry && findVisible(db, user, entry.authenticateId)
  return entry && record ? { entry, record } : undefined
}

/**
 * A user who can't be found gives an empty name, so an old note still lists.
 */
const nameOf = (db: SystemDb, userId: number) => findUser(db, userId)?.nickName ?? ''

/** One entry as the history lists it. */
function historyRow(db: SystemDb, entry: HistoryEntry) {
  // Stage details sit in a separate table keyed by the history entry's id and may be absent, hence
  // a default for each field taken from them. Notes and delay reasons are copied into new objects,
  // so a caller changing the answer does not change the stored rows.
  const detail = db.stageDetails[entry.id]
  return {
    id: entry.id,
    authenticateId: entry.authenticateId,
    dictLabel: entry.stageName,
    isYan: detail?.isYan ?? 0,
    dayNumber: detail?.dayNumber ?? null,
    status: detail?.status ?? null,
    createsTime: entry.createTime,
    nickName: detail?.nickName ?? '',
    finishsTime: detail?.finishsTime ?? '',
    finishUserName: detail?.finishUserName ?? '',
    noteList: (detail?.delayReasons ?? []).map((reason) => ({ ...reason })),
    neiWaiList: db.notes
      .filter((note) => note.historyId === entry.id)
      .map((note) => ({ type: note.type, createsTime: note.at, nickName: nameOf(db, note.by), note: note.note })),
  }
}

/** A stage list for the user: the dictionary of the kind; entries beyond a lawyer's reach are marked `isok` 1. */
function allowedStages(user: UserRecord, state: number | undefined): Record<string, unknown>[] {
  // States 1, 2 and 3 each pick a dictionary; any other value, undefined included, gives an empty
  // list and not an error.
  const dict = state === 1 ? STAGE_DICTS.case_stage : state === 2 ? STAGE_DICTS.case_stage_he : state === 3 ? STAGE_DICTS.case_stage_xzc : []
  const closing = new Set(['已结案', '和解成功'])
  // The spread copies each entry, so the mark never lands in the shared dictionary. A type 3 user
  // gets `已结案` with `isok` 1, while a type 4 user gets 0 throughout.
  return dict.map((entry) => ({ ...entry, isok: user.type !== 4 && closing.has(entry.dictLabel) ? 1 : 0 }))
}

/**
 * The order matters: `addEvaluation` unpacks the scores by position in this same order, so a field
 * moved here must move there too.
 */
const SCORE_FIELDS = ['microcosmicOne', 'microcosmicTwo', 'microcosmicThree', 'macroscopicOne', 'macroscopicTwo', 'macroscopicThree'] as const

/** The closed case of a contract, when the user may see it. */
function closedCaseOf(db: SystemDb, user: UserRecord, pactId: unknown): CaseRecord | undefined {
  // The contract id is resolved to its case first; the closed label and the user's access are both
  // required, and callers can't tell which condition failed.
  const wanted = whole(pactId)
  const record = wanted === undefined ? undefined : db.cases.find((row) => row.pactId === wanted)
  return record && record.labelName === '已结案' ? findVisible(db, user, record.id) : undefined
}

function addEvaluation({ body, db, user }: SignedInContext): Envelope {
  const record = closedCaseOf(db, user, body.pactId)
  // The null test also narrows the type, so the code below can use `pactId` as a number.
  if (!record || record.pactId === null) return fail(500, '合同不存在或案件未结案')
  // The check looks at the contract alone and not at the user, so one contract takes one
  // evaluation whoever wrote it.
  if (db.evaluations.some((row) => row.pactId === record.pactId)) return fail(500, '该合同已评价')
  if (userIdOf(body.userId) !== user.userId) return fail(500, '评价人错误')
  const scores = SCORE_FIELDS.map((field) => whole(body[field]))
  // The undefined test has to come first, since `whole` gives undefined for a missing or malformed
  // score. A set such as 1, 2, 3, 3, 2, 4 is refused because of the 4.
  if (scores.some((score) => score === undefined || score < 1 || score > 3)) return fail(500, '请选择评价')
  const content = text(body.evalContent)
  if (!content || content.length > 150) return fail(500, '评价内容为1到150个字')
  // The cast holds because the check above has already refused undefined scores.
  const [microcosmicOne, microcosmicTwo, microcosmicThree, macroscopicOne, macroscopicTwo, macroscopicThree] = scores as number[]
  db.evaluations.push({
    pactId: record.pactId,
    userId: user.userId,
    evalContent: content,
    microcosmicOne,
    microcosmicTwo,
    microcosmicThree,
    macroscopicOne,
    macroscopicTwo,
    macroscopicThree,
    feedBack: '',
    isCustomerService: 0,
    customerServiceName: '',
    createTime: nowText(),
  })
  return ok()
}

export const caseFileHandlers: HandlerTable = {
  selectByAuthId: {
    signedIn: true,
    POST: ({ body, db, user }) => {
      const record = findVisible(db, user, body.authenticateId)
      if (!record) return notFound('案件')
      return ok(db.history.filter((entry) => entry.authenticateId === record.id).map((entry) => historyRow(db, entry)))
    },
  },

  noteSave: {
    signedIn: true,
    POST: ({ body, db, user }) => {
      // An absent or malformed id gets its own message before the lookup, apart from an id that
      // leads to no visible entry.
      if (whole(body.historyId) === undefined) return fail(500, '缺少案件进程')
      const found = visibleEntry(db, user, body.historyId)
      if (!found) return notFound('案件进程')
      const type = whole(body.type)
      // Compared with 0 and 1 explicitly, because 0 is a valid type and a truthiness test would
      // refuse it.
      if (type !== 0 && type !== 1) return fail(500, '请选择备注类型')
      const note = text(body.note)
      if (!note) return fail(500, '请填写备注')
      db.notes.push({ historyId: found.entry.id, type, note, by: user.userId, at: nowText() })
      return ok()
    },
  },

  // firm system only: a hearing stage is marked held once
  updateStatus: {
    signedIn: true,
    PUT: ({ body, db, user }) => {
      const found = visibleEntry(db, user, body.id)
      if (!found) return notFound('案件进程')
      const detail = db.stageDetails[found.entry.id]
      // Both are needed: a detail row to write the completion into, and a stage name that has an
      // entry in `HEARING_FIELDS`.
      if (!detail || HEARING_FIELDS[found.entry.stageName] === undefined) return fail(500, '该阶段不是开庭阶段')
      if (whole(body.status) !== 1) return fail(500, '状态错误')
      // Refusing a second completion keeps the first finish time and name from being overwritten.
      if (detail.status === 1) return fail(500, '该开庭已完成')
      // The stored row is changed in place, so the next `selectByAuthId` shows the new status,
      // time and name through `historyRow`.
      detail.status = 1
      detail.finishsTime = nowText()
      detail.finishUserName = user.nickName
      return ok()
    },
  },

  authRecordList: {
    signedIn: true,
    POST: ({ body, db, user }) => {
      const record = findVisible(db, user, body.auId)
      if (!record) return notFound('案件')
      // newest first
      const tracks = db.caseTracks.filter((row) => row.authenticateId === record.id).sort((a, b) => b.at.localeCompare(a.at) || b.id - a.id)
      // Rows are rebuilt field by field; the stored `at`, which also decides the sort order, goes
      // out as `createTime`.
      return okRows(
        tracks.map((row) => ({ id: row.id, authenticateId: row.authenticateId, detail: row.detail, remindTime: row.remindTime, createTime: row.at })),
        body,
      )
    },
  },

  // without an appraisal kind no list is allowed yet
  getAuthCasePlanList: {
    signedIn: true,
    // `authHsType` only has to be a whole number, its value is not used further; `authState` is
    // what picks the dictionary.
    GET: ({ query, user }) => (whole(query.authHsType) === undefined ? okRows([]) : okRows(allowedStages(user, whole(query.authState)))),
  },

  getFSState: {
    signedIn: true,
    GET: ({ query, db, user }) => {
      // Without a case id the list kept under key 0 is answered, as copies. This comes before the
      // access check because no case is involved.
      if (!text(query.authId)) return ok((db.configuredStages[0] ?? []).map((row) => ({ ...row })))
      const record = findVisible(db, user, query.authId)
      if (!record) return notFound('案件')
      // A case without a configured list gets an empty one, not the list under key 0.
      return ok((db.configuredStages[record.id] ?? []).map((row) => ({ ...row })))
    },
  },

  // the client list as the case file looks its client up: staff only
  clueSelectList: {
    signedIn: true,
    // Others get an empty list instead of a refusal, so the lookup still succeeds for them.
    GET: ({ query, db, user }) => (isStaff(user) ? okRows(db.clients.map((row) => ({ ...row })), query) : okRows([])),
  },

  evaluatedetail: {
    signedIn: true,
    GET: ({ id, db, user }) => {
      // The path id is a contract id, not a case id, because `closedCaseOf` searches by `pactId`.
      const record = closedCaseOf(db, user, id)
      const evaluation = record && db.evaluations.find((row) => row.pactId === record.pactId)
      // An unknown contract, an open or hidden case and a case not yet evaluated all end in this
      // one message.
      return evaluation ? ok({ ...evaluation }) : fail(500, '暂无评价')
    },
  },

  evaluateadd: { signedIn: true, POST: addEvaluation },
}
