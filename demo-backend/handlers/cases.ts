/**
 * Case management: the case lists with their filters and export, one case, its saves, tracks,
 * reminders' hearing times, return review, and the tables the case screens
 * pick from. A case goes only to whom may see it (`maySeeCase`).
 */
import { CAUSE_ACTIONS } from '../seedContracts'
import { fail, ok, okRows, type Envelope, type HandlerTable, type SignedInContext } from '../handler'
import { findUser, type SystemDb, type UserRecord } from '../seed'
import {
  APPRAISAL_CENTRES,
  blankCaseDetails,
  COURTS,
  DEPARTMENT_STAFF,
  EXPORT_KEY,
  HEARING_FIELDS,
  RETURN_APPROVED,
  RETURN_AWAITING,
  RETURN_REFUSED,
  STAGE_DICTS,
  stageByCode,
  type StageDict,
} from '../seedCases'
import { CLIENT_DICTS, isClientDict } from '../seedClients'
import { CLOSED_LABELS, type CaseRecord } from '../seedWorkbench'
import { holdsPower, isOwnCase, maySeeCase, visibleCase } from './access'
import { nowText, text, whole } from './fields'
import { ruleEditorRows } from './attendance'
import { ruleMemberDepartments } from './attendanceRequests'
import { ACCIDENT_KINDS } from '../seedLegal'

/** The permission that lets a user review return requests. */
const RETURN_REVIEW_POWER = '2372'

const visibleCases = (db: SystemDb, user: UserRecord): CaseRecord[] => db.cases.filter((row) => maySeeCase(db, user, row))
const findVisible = (db: SystemDb, user: UserRecord, id: unknown): CaseRecord | undefined => visibleCase(db, user, whole(id))

/** What an answer shows of a case: the record without the demo's own bookkeeping. */
export function caseRow({ ownerId: _owner, postponed: _postponed, casePlanTime: _stageTime, ...row }: CaseRecord) {
  return row
}

const isClosed = (row: CaseRecord) => (CLOSED_LABELS as readonly string[]).includes(row.labelName)

/** "a,b,c" (or a list) as a set of texts; empty or absent gives none. */
function idSet(value: unknown): Set<string> | undefined {
  const items = Array.isArray(value) ? value.map(text) : text(value).split(',')
  const ids = items.map((item) => item.trim()).filter(Boolean)
  return ids.length ? new Set(ids) : undefined
}

/** A day range over "yyyy-MM-dd…" texts; an end day counts whole. */
function inRange(day: string, from: unknown, to: unknown): boolean {
  const start = text(from)
  const end = text(to)
  return (!start || day.slice(0, 10) >= start.slice(0, 10)) && (!end || day.slice(0, 10) <= end.slice(0, 10))
}

/**
 * The case-list filters: `all` 0 every case, 1 the user's own (responsible or filed), 2 open ones,
 * 3 return requests awaiting review; then stages, owners, name, creation and stage-change ranges,
 * the dashboard month (`selectTime`) and the account that filed them (`createBy`).
 */
function caseList(cases: readonly CaseRecord[], body: Record<string, unknown>, user: UserRecord): CaseRecord[] {
  const tab = whole(body.all) ?? 0
  const stages = idSet(body.casePlan)
  const owners = idSet(body.salesUserIds)
  const name = text(body.caseName)
  const month = text(body.selectTime)
  const createdBy = text(body.createBy)
  const awaitingOnly = tab === 3 || whole(body.returnState) === RETURN_AWAITING
  return cases
    .filter((row) => tab !== 1 || isOwnCase(row, user))
    .filter((row) => tab !== 2 || !isClosed(row))
    .filter((row) => !awaitingOnly || row.returnState === RETURN_AWAITING)
    .filter((row) => !stages || stages.has(String(row.casePlan)))
    .filter((row) => !owners || owners.has(String(row.salesUserId)))
    .filter((row) => !name || row.caseName.includes(name))
    .filter((row) => inRange(row.createTime, body.beginTime, body.endTime))
    .filter((row) => inRange(row.casePlanTime, body.casePlanBeginTime, body.casePlanEndTime))
    .filter((row) => !month || row.createTime.startsWith(month))
    .filter((row) => !createdBy || row.createBy === createdBy)
}

const listed = (cases: CaseRecord[], body: Record<string, unknown>) => okRows(cases.map(caseRow), body)

/** What the case list lists for a body (the dashboard counts the same rows). */
export const listedCases = (db: SystemDb, user: UserRecord, body: Record<string, unknown>): CaseRecord[] => caseList(visibleCases(db, user), body, user)

/** A staff member's name by user id, from every staff list the demo keeps. */
function staffName(db: SystemDb, userId: unknown): string {
  const staff = [...Object.values(DEPARTMENT_STAFF).flat(), ...db.salesDepartments.flatMap((dept) => dept.userList)]
  return staff.find((member) => String(member.userId) === text(userId))?.nickName ?? findUser(db, userId)?.nickName ?? ''
}

const namesOf = (db: SystemDb, ids: unknown[]): string => ids.map((id) => staffName(db, id)).filter(Boolean).join(',')

/** The names the server fills in beside the ids a form sends: staff, lawyers, court. */
function fillNames(db: SystemDb, record: CaseRecord): void {
  const ids = Array.isArray(record.officeUserIds) ? record.officeUserIds.map(text) : []
  const split = ids.indexOf('0')
  const [office, field] = split >= 0 ? [ids.slice(0, split), ids.slice(split + 1)] : [ids, []]
  record.officeUserName = namesOf(db, office)
  record.fieldUserName = namesOf(db, field)
  record.lawyerUserName = namesOf(db, Array.isArray(record.lawyerUserIds) ? record.lawyerUserIds : [])
  record.deparName = COURTS.find((court) => String(court.id) === text(record.departmentId))?.name ?? ''
}

/** The personal-case system keeps the stages a non-litigation case was configured with. */
function keepConfigured(db: SystemDb, caseId: number, caseList: unknown): void {
  if (!Array.isArray(caseList)) return
  db.configuredStages[caseId] = caseList.flatMap((entry: Record<string, unknown>) => {
    const stage = stageByCode(entry?.casePlan)
    return stage ? [{ casePlan: stage.entry.dictCode, casePlanName: stage.entry.dictLabel, sort: Number(entry.sort) || 0 }] : []
  })
}

/** The fields a save may set: anything but the identity and what the server fills itself. */
function applyFields(db: SystemDb, record: CaseRecord, body: Record<string, unknown>): void {
  const { id: _id, createTime: _created, createBy: _by, ownerId: _owner, postponed: _postponed, labelName: _label, caseList, ...fields } = body
  Object.assign(record, fields)
  const stage = stageByCode(record.casePlan)
  if (stage) record.labelName = stage.entry.dictLabel
  // the appraisal centre's name follows its id, as the server fills it
  if ('authenticateId' in fields) Object.assign(record, { appName: APPRAISAL_CENTRES.find((centre) => String(centre.id) === text(fields.authenticateId))?.appraisalName ?? '' })
  if ('officeUserIds' in fields || 'lawyerUserIds' in fields || 'departmentId' in fields) fillNames(db, record)
  keepConfigured(db, record.id, caseList)
}

/** A new stage opens an entry of the stage history; a new deadline in the same stage is a delay with its reason. */
function recordStage(db: SystemDb, user: UserRecord, record: CaseRecord, body: Record<string, unknown>, stageChanged: boolean): void {
  if (stageChanged) {
    const id = Math.max(0, ...db.history.map((entry) => entry.id)) + 1
    db.history.push({ id, authenticateId: record.id, stageName: record.labelName, createTime: nowText() })
    const hearing = HEARING_FIELDS[record.labelName] !== undefined
    db.stageDetails[id] = { isYan: 0, dayNumber: whole(body.dayNumber) ?? null, status: hearing ? 0 : null, nickName: user.nickName, finishsTime: '', finishUserName: '', delayReasons: [] }
    return
  }
  const reason = text(body.remarks)
  const current = db.history.filter((entry) => entry.authenticateId === record.id).at(-1)
  const detail = current && db.stageDetails[current.id]
  if (!reason || !detail) return
  detail.isYan = 1
  detail.delayReasons.push({ createsTime: nowText(), nickName: user.nickName, note: reason })
}

/** The party of a new case: a customer, or a client the case file knows. */
function partyOf(db: SystemDb, userId: unknown): { nickName: string; phonenumber: string } | undefined {
  const same = (row: { userId: number }) => String(row.userId) === text(userId)
  return db.clientRecords.find(same) ?? db.clients.find(same) ?? findUser(db, userId)
}

function saveCase({ body, db, user }: SignedInContext, mode: 'create' | 'whole' | 'fields'): Envelope {
  if (mode === 'create') {
    if (!text(body.caseName)) return fail(500, '请输入案件名称')
    if (!stageByCode(body.casePlan)) return fail(500, '请选择案件状态')
    const id = Math.max(0, ...db.cases.map((row) => row.id)) + 1
    const party = partyOf(db, body.userId)
    const contract = db.contracts.find((row) => String(row.id) === text(body.pactId))
    // a contract carries one case
    if (contract) contract.bandAuth = 1
    const record: CaseRecord = {
      ...blankCaseDetails(),
      id,
      caseName: '',
      nickName: party?.nickName ?? '',
      phonenumber: party?.phonenumber ?? '',
      pactName: contract?.pactName ?? '',
      salesUserName: staffName(db, body.salesUserId),
      expireTime: '',
      createBy: user.userName,
      createTime: nowText(),
      ownerId: user.userId,
      postponed: false,
      casePlanTime: nowText().slice(0, 10),
    }
    applyFields(db, record, body)
    db.cases.unshift(record)
    recordStage(db, user, record, body, true)
    return ok()
  }
  const record = findVisible(db, user, body.id)
  if (!record) return fail(500, '案件不存在')
  if (mode === 'whole' && !stageByCode(body.casePlan)) return fail(500, '请选择案件状态')
  const before = record.casePlan
  applyFields(db, record, body)
  if (record.casePlan !== before) record.casePlanTime = nowText().slice(0, 10)
  if (mode === 'whole') recordStage(db, user, record, body, String(record.casePlan) !== String(before))
  return ok()
}

const STAGE_DICT_NAMES = Object.keys(STAGE_DICTS) as StageDict[]

export const caseHandlers: HandlerTable = {
  authenticateList: {
    signedIn: true,
    POST: ({ body, db, user }) => listed(listedCases(db, user, body), body),
  },

  getyanQiCaseList: {
    signedIn: true,
    POST: ({ body, db, user }) =>
      listed(
        caseList(
          visibleCases(db, user).filter((row) => row.postponed),
          body,
          user,
        ),
        body,
      ),
  },

  // the export of every list: code 200 with the download link in `msg`
  authenticateListExcel: {
    signedIn: true,
    POST: ({ origin }) => ({ code: 200, msg: `${origin}/bucket/${EXPORT_KEY}` }),
  },

  authenticateSelect: {
    signedIn: true,
    POST: ({ body, db, user }) => {
      const record = findVisible(db, user, body.id)
      return record ? ok(caseRow(record)) : fail(500, '案件不存在')
    },
  },

  authenticateListSave: { signedIn: true, POST: (ctx) => saveCase(ctx, 'create') },
  authenticateListUpdate: { signedIn: true, POST: (ctx) => saveCase(ctx, 'whole') },
  authenticateListUpdates: { signedIn: true, POST: (ctx) => saveCase(ctx, 'fields') },

  jugleCaseIsExec: {
    signedIn: true,
    GET: ({ query, db, user }) => {
      const record = findVisible(db, user, query.authId)
      if (!record) return fail(500, '案件不存在')
      // the overdue cases themselves may still move on
      return ok({ isExec: db.execBlocked.includes(user.userId) && !record.postponed ? 2 : 1 })
    },
  },

  authRecordSave: {
    signedIn: true,
    POST: ({ body, db, user }) => {
      const record = findVisible(db, user, body.authenticateId)
      if (!record) return fail(500, '案件不存在')
      const detail = text(body.detail)
      if (!detail) return fail(500, '请填写跟踪内容')
      const id = Math.max(0, ...db.caseTracks.map((row) => row.id)) + 1
      db.caseTracks.push({ id, authenticateId: record.id, detail, remindTime: text(body.remindTime), by: user.userId, at: nowText() })
      return ok()
    },
  },

  authenticateAudit: {
    signedIn: true,
    POST: ({ body, db, user }) => {
      if (!holdsPower(db, user, RETURN_REVIEW_POWER)) return fail(500, '没有审核退案的权限')
      const record = findVisible(db, user, body.authId)
      if (!record) return fail(500, '案件不存在')
      if (record.returnState !== RETURN_AWAITING) return fail(500, '该案件没有待审核的退案申请')
      const auditState = whole(body.auditState)
      if (auditState !== 1 && auditState !== 2) return fail(500, '审核状态错误')
      const cause = text(body.returnAuditCause)
      if (auditState === 2 && !cause) return fail(500, '请输入拒绝原因')
      record.returnState = auditState === 1 ? RETURN_APPROVED : RETURN_REFUSED
      record.returnAuditUserName = user.nickName
      record.returnAuditCause = cause
      record.returnAuditTime = nowText()
      return { code: 200, msg: auditState === 1 ? '审核通过' : '已拒绝退案' }
    },
  },

  dictList: {
    signedIn: true,
    GET: ({ query, db }) => {
      const name = text(query.dictType)
      if (name === 'cause_action') return okRows(CAUSE_ACTIONS.map((entry) => ({ ...entry })), {})
      if (name === 'rule_allow_user') return okRows(ruleEditorRows(db), {})
      if (name === 'classification_dict_status1') return okRows(ACCIDENT_KINDS.map((entry) => ({ ...entry })), {})
      if (isClientDict(name)) return okRows(CLIENT_DICTS[name].map((entry) => ({ ...entry })), {})
      const type = name as StageDict
      return okRows(STAGE_DICT_NAMES.includes(type) ? STAGE_DICTS[type].map((entry) => ({ ...entry })) : [], {})
    },
  },

  // type 2: the owner filter's departments with their staff
  selectSalesUser: {
    signedIn: true,
    POST: ({ body, db }) =>
      whole(body.type) === 1 ? ruleMemberDepartments(db) : whole(body.type) === 2 ? ok(db.salesDepartments.map((dept) => ({ ...dept, userList: dept.userList.map((u) => ({ ...u })) }))) : ok([]),
  },

  selectUserOfDept: {
    signedIn: true,
    GET: ({ query }) => ok((DEPARTMENT_STAFF[whole(query.deptId) ?? -1] ?? []).map((member) => ({ ...member }))),
  },

  getCurrentMerchant: {
    signedIn: true,
    POST: ({ db, user }) => ok({ merchantId: user.merchantId, isShowAuthWaiqin: db.fieldStaffMerchants.includes(user.merchantId) ? 1 : 0 }),
  },

  courtList: { signedIn: true, POST: ({ body }) => okRows(COURTS.map((court) => ({ ...court })), body) },

  appraisalList: { signedIn: true, POST: ({ body }) => okRows(APPRAISAL_CENTRES.map((centre) => ({ ...centre })), body) },
}

/** A hearing reminder (messageSave with `isAuth` 1) sets the hearing time of the case's stage. */
export function storeHearingTime(db: SystemDb, user: UserRecord, body: Record<string, unknown>): void {
  if (whole(body.isAuth) !== 1) return
  const field = HEARING_FIELDS[text(body.labelName)]
  if (!field) return
  const ids = Array.isArray(body.ids) ? body.ids : []
  for (const id of ids) {
    const record = findVisible(db, user, id)
    if (record && record.labelName === text(body.labelName)) record[field] = text(body.remindTime)
  }
}
