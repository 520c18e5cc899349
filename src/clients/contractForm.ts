/**
 * The contract form's rules: its draft, the party and number choices, the checks in their order
 * and the body it saves.
 */
import { withQuery } from '@/api/callForms'
import { isRecord, textOf, type Id } from '@/api/fields'
import { isCaseSystem, readNewStatus, type NewStatus } from '@/api/newStatus'
import { isFirmWording } from '@/shared/system'
import type { ClientRecord } from './clientRecord'
import { ONLINE_BUSINESS_SOURCE } from '@/shared/clientSources'
import { REVIEW_STATE, type ContractRecord } from './contract'

/** Attachment codes: 1 a list of picture URLs, anything else the URL of one document. */
export const PICTURES = 1
export const PICTURE_LIMIT = 9

/** The contract classes each system offers; a screen without `newStatus` offers none. */
export function contractClasses(newStatus: NewStatus): readonly string[] {
  if (isFirmWording(newStatus)) return ['民和', '民诉']
  if (isCaseSystem(newStatus)) return ['诉讼', '非诉']
  return []
}

/** One attachment as the form holds it: the pictures on screen, or a single document kept as loaded. */
export interface Attachment {
  pictures: string[]
  /** The loaded type and reference of a single-document attachment, sent back unless pictures replace it. */
  document: { type: unknown; url: string } | undefined
}

export interface ContractDraft {
  id: Id | undefined
  pactNumberType: string
  pactNumber: string
  pactNumberSize: string
  pactName: string
  userId: Id | undefined
  salesUserId: Id | undefined
  salesUserName: string
  /** The online business division lead: shown and sent only for a party of source 176. */
  lead: { id: Id | undefined; name: string } | undefined
  pactTime: string
  estimatedCost: string | undefined
  riskOfDisability: number | undefined
  pactRemark: string | undefined
  payMoney: unknown
  pactNum: unknown
  state: unknown
  affix: Attachment
  proof: Attachment
}

const noAttachment = (): Attachment => ({ pictures: [], document: undefined })

export function emptyDraft(): ContractDraft {
  return {
    id: undefined,
    pactNumberType: '',
    pactNumber: '',
    pactNumberSize: '',
    pactName: '',
    userId: undefined,
    salesUserId: undefined,
    salesUserName: '',
    lead: undefined,
    pactTime: '',
    estimatedCost: undefined,
    riskOfDisability: undefined,
    pactRemark: undefined,
    payMoney: '',
    pactNum: '',
    state: undefined,
    affix: noAttachment(),
    proof: noAttachment(),
  }
}

/** The form's query: an edit, a preset party, the lead a customer detail hands over. */
export interface ContractFormQuery {
  newStatus: NewStatus
  id: string
  edit: boolean
  partyId: string
  lead: { id: Id | undefined; name: string } | undefined
}

export function readFormQuery(query: Record<string, string | undefined>): ContractFormQuery {
  const withLead = query.partyId !== undefined && query.source === String(ONLINE_BUSINESS_SOURCE)
  return {
    newStatus: readNewStatus(query.newStatus),
    id: query.id ?? '',
    edit: query.idEdit === '1',
    partyId: query.partyId ?? '',
    lead: withLead ? { id: query.onlineBusinessUserId || undefined, name: query.onlineBusinessUserName ?? '' } : undefined,
  }
}

/** Every customer, for the party picker: one page as large as the back end allows. */
export const allCustomersUrl = (clueSelectList: string): string =>
  withQuery(clueSelectList, [['pageNum', 1], ['pageSize', 100000], ['type', 1], ['name', ''], ['phone', ''], ['createBy', '']])

const leadOf = (row: ClientRecord): ContractDraft['lead'] =>
  row.source === ONLINE_BUSINESS_SOURCE ? { id: row.onlineBusinessUserId, name: row.onlineBusinessUserName } : undefined

/** A party chosen in the picker brings its staff member and, for source 176, its lead. */
export function chooseParty(draft: ContractDraft, row: ClientRecord): ContractDraft {
  return { ...draft, userId: row.userId, salesUserId: row.salesUserId, salesUserName: row.salesUserName, lead: leadOf(row) }
}

/** A preset party found among the customers brings only its staff member; the lead came with the query. */
export function presetParty(draft: ContractDraft, row: ClientRecord): ContractDraft {
  return { ...draft, salesUserId: row.salesUserId, salesUserName: row.salesUserName }
}

const attachmentOf = (type: unknown, value: string): Attachment => {
  if (String(type) === String(PICTURES)) return { pictures: value.split(',').filter(Boolean), document: undefined }
  return { pictures: [], document: value ? { type, url: value } : undefined }
}

/** The draft of a loaded contract; `party` is its customer row when the list holds it. */
export function draftOf(record: ContractRecord, party: ClientRecord | undefined): ContractDraft {
  return {
    id: record.id,
    pactNumberType: record.pactNumberType,
    pactNumber: record.pactNumber,
    pactNumberSize: record.pactNumberSize,
    pactName: record.pactName,
    userId: record.userId,
    salesUserId: record.salesUserId,
    salesUserName: record.salesUserName,
    lead: party ? leadOf(party) : undefined,
    pactTime: record.pactTime.split(' ')[0],
    estimatedCost: record.estimatedCost || undefined,
    riskOfDisability: record.riskOfDisability,
    pactRemark: record.pactRemark || undefined,
    payMoney: record.payMoney ?? '',
    pactNum: record.pactNum ?? '',
    state: record.state,
    affix: attachmentOf(record.types, record.pactAffix),
    proof: attachmentOf(record.pactFlatProveType, record.pactFlatProve),
  }
}

/** The `contractNo` query of a chosen class. */
export const contractNoQuery = (name: string, id: Id | undefined): string => withQuery('', [['name', name], ['pactId', id ?? '']])

/** A number answer's three parts; null when the answer carries none. */
export function numberParts(data: unknown): Pick<ContractDraft, 'pactNumber' | 'pactNumberType' | 'pactNumberSize'> | null {
  if (!isRecord(data)) return null
  const [number, type, size] = [textOf(data.pactNumber), textOf(data.pactNumberType), textOf(data.pactNumberSize)]
  return { pactNumber: number + type + size, pactNumberType: type, pactNumberSize: size }
}

const hasProof = (proof: Attachment): boolean => proof.pictures.length > 0 || proof.document !== undefined

/** The save's checks in their order; the first failing one's toast. */
export function contractProblem(draft: ContractDraft, newStatus: NewStatus): string | undefined {
  const firm = isFirmWording(newStatus)
  if (!draft.pactNumberType) return '请选择合同分类'
  if (!draft.pactName) return '请填写案由'
  if (draft.userId === undefined) return '请选择当事人'
  if (firm && !draft.estimatedCost) return '请填写预估收费'
  if (firm && draft.riskOfDisability === undefined) return '请选择是否有风险'
  if (!hasProof(draft.proof)) return isCaseSystem(newStatus) ? '请上传授权委托书、事故认定书或诊断证明' : '请上传片子、事故认定书或诊断证明'
  return undefined
}

/** Pictures on screen go as a list; a single document nobody replaced goes back as it came. */
function attachmentBody(attachment: Attachment): [type: unknown, value: string] {
  if (attachment.pictures.length === 0 && attachment.document) return [attachment.document.type, attachment.document.url]
  return [PICTURES, attachment.pictures.join(',')]
}

/** The body of `contractSave` (new) or `contractUpdate` (edit); unset optional fields are left out. */
export function contractBody(draft: ContractDraft, edit: boolean) {
  const [types, pactAffix] = attachmentBody(draft.affix)
  const [pactFlatProveType, pactFlatProve] = attachmentBody(draft.proof)
  const optional: Record<string, unknown> = {}
  if (draft.pactRemark !== undefined) optional.pactRemark = draft.pactRemark
  if (draft.estimatedCost !== undefined) optional.estimatedCost = draft.estimatedCost
  if (draft.riskOfDisability !== undefined) optional.riskOfDisability = draft.riskOfDisability
  const body: Record<string, unknown> = {
    id: draft.id ?? '',
    pactNumber: draft.pactNumber,
    pactNumberType: draft.pactNumberType,
    pactNumberSize: draft.pactNumberSize,
    pactName: draft.pactName,
    userId: draft.userId,
    salesUserId: draft.salesUserId ?? '',
    onlineBusinessUserId: draft.lead?.id ?? '',
    pactTime: draft.pactTime ? `${draft.pactTime} 00:00:00` : '',
    payMoney: draft.payMoney,
    pactNum: draft.pactNum,
    types,
    pactAffix,
    pactFlatProveType,
    pactFlatProve,
    ...optional,
  }
  // a refused contract goes back to review; a pending one stays there
  if (edit) body.state = String(draft.state) === String(REVIEW_STATE.refused) ? REVIEW_STATE.pending : draft.state
  return body
}

/** The proof row's label: films in the firm system, the power of attorney elsewhere. */
export const proofLabel = (newStatus: NewStatus): string => (isFirmWording(newStatus) ? '片子' : '授权委托书')
