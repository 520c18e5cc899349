/**
 * The two client forms (clue and customer): their rows by system, field rules, the checks that
 * follow the rules, the save body and where a save leads.
 */
import type { Id } from '@/api/fields'
import { isCaseSystem, type NewStatus } from '@/api/newStatus'
import { buildUrl } from '@/platform/pages'
import { isFirmWording } from '@/shared/system'
import type { GuardOptions } from '@/shared/useGuardedSubmit'
import { joinPictures, type ClientRecord } from './clientRecord'
import { CLIENT_TYPE, isLeadSource, needsDivisionLead, statusDictOf, type ClientType } from './codes'
import { changeMarkers } from './clientApi'

export type ClientFormKind = 'clue' | 'customer'

interface FormWording {
  type: ClientType
  noun: string
  /** What the form saves in the system that the route leaves open. */
  defaultSystem: NewStatus
  guard: GuardOptions
}

export const FORMS: Readonly<Record<ClientFormKind, FormWording>> = {
  clue: { type: CLIENT_TYPE.clue, noun: '线索', defaultSystem: '', guard: { holdMs: 2000, refusalFrees: true } },
  customer: { type: CLIENT_TYPE.customer, noun: '客户', defaultSystem: '1', guard: { holdMs: 3000 } },
}

export const formTitle = (kind: ClientFormKind, editing: boolean): string => `${editing ? '编辑' : '新增'}${FORMS[kind].noun}`
export const statusDictionary = (kind: ClientFormKind): string => statusDictOf(FORMS[kind].type)

/** The rows that come and go. */
export function clientFormRows(kind: ClientFormKind, newStatus: NewStatus, source: number | undefined) {
  const firm = isFirmWording(newStatus)
  const clue = kind === 'clue'
  return {
    contacts: clue && isCaseSystem(newStatus),
    weNumber: clue && firm,
    lead: firm && isLeadSource(source),
    /** Birthday to traffic team. */
    accident: firm,
    accidentRequired: clue,
    remark: clue && isCaseSystem(newStatus),
  }
}

/** eleven digits: "1", a digit from 3 to 9, nine digits */
export const PHONE_PATTERN = /^1[3-9]\d{9}$/

/** The field rules the form control checks on the rows it shows. */
export const CLIENT_RULES = {
  nickName: [{ required: true, message: '请填写当事人', trigger: ['onBlur', 'onChange'] }],
  contacts: [{ required: true, message: '请填写联系人', trigger: ['onBlur', 'onChange'] }],
  phonenumber: [{ required: true, pattern: PHONE_PATTERN, message: '请输入正确的联系方式', trigger: 'onBlur' }],
  accidentTime: [{ required: true, message: '请填写事故时间', trigger: 'onChange' }],
} as const

/** What the form holds, by the record's names; pictures as their URLs. */
export interface ClientModel {
  nickName: string
  contacts: string
  phonenumber: string
  weNumber: string
  status: number | undefined
  source: number | undefined
  birthday: string
  accidentTime: string
  findTime: string
  address: string
  woundedText: string
  duty: number | undefined
  insuranceCompany: string
  rectorName: string
  trafficTeam: string
  picture: string[]
  remark: string
}

export const emptyClientModel = (): ClientModel => ({
  nickName: '',
  contacts: '',
  phonenumber: '',
  weNumber: '',
  status: undefined,
  source: undefined,
  birthday: '',
  accidentTime: '',
  findTime: '',
  address: '',
  woundedText: '',
  duty: undefined,
  insuranceCompany: '',
  rectorName: '',
  trafficTeam: '',
  picture: [],
  remark: '',
})

/** The form's model of a loaded record. */
export function modelOf(record: ClientRecord): ClientModel {
  const model = emptyClientModel()
  for (const key of Object.keys(model) as (keyof ClientModel)[]) (model as unknown as Record<string, unknown>)[key] = record[key]
  return { ...model, picture: [...record.picture] }
}

/** The checks after the field rules, each a toast. */
export function clientFormProblem(kind: ClientFormKind, newStatus: NewStatus, model: ClientModel, leadId: Id | undefined): string | undefined {
  const noun = FORMS[kind].noun
  if (model.status === undefined) return `请选择${noun}状态`
  if (model.source === undefined) return `请选择${noun}来源`
  if (needsDivisionLead(newStatus, model.source) && leadId === undefined) return '请选择事业部负责人'
  return undefined
}

/** The save body; an edit adds the record's ids and the markers of a changed name or phone. */
export function clientSaveBody(kind: ClientFormKind, model: ClientModel, leadId: Id | undefined, loaded: ClientRecord | undefined) {
  const body: Record<string, unknown> = {
    type: FORMS[kind].type,
    nickName: model.nickName,
    userName: model.phonenumber,
    source: model.source,
    phonenumber: model.phonenumber,
    status: model.status,
    onlineBusinessUserId: leadId ?? '',
    accidentTime: model.accidentTime,
    findTime: model.findTime,
    birthday: model.birthday,
    address: model.address,
    woundedText: model.woundedText,
    insuranceCompany: model.insuranceCompany,
    rectorName: model.rectorName,
    trafficTeam: model.trafficTeam,
    duty: model.duty ?? '',
    picture: joinPictures(model.picture),
  }
  if (kind === 'clue') Object.assign(body, { contacts: model.contacts, weNumber: model.weNumber, remark: model.remark })
  if (loaded) Object.assign(body, { id: loaded.id, userId: loaded.userId }, changeMarkers(loaded, model))
  return body
}

/** Where "取消" of the new customer's question leads: the customers tab of its system's shell. */
export const customersTabUrl = (newStatus: NewStatus): string =>
  isFirmWording(newStatus) ? buildUrl('/pages/taber', { value: 1, newStatus }) : buildUrl('/pageC/taber', { value: 1 })

export const contractFormUrl = (partyId: Id | undefined, newStatus: NewStatus): string => buildUrl('/pageA/contract/addContract', { partyId: partyId ?? '', newStatus })

/** The detail an edited record opens in place of the form. */
export const detailUrl = (kind: ClientFormKind, clueId: string, newStatus: NewStatus): string =>
  buildUrl(kind === 'clue' ? '/pageA/clue/clueDetail' : '/pageA/customer/customerDetail', { id: clueId, newStatus })
