/** The client record's codes and the wording that depends on the system (`newStatus`). */
import { isCaseSystem, type NewStatus } from '@/api/newStatus'
import { DEPARTMENTS, isFirmWording } from '@/shared/system'

/** `type`: what kind of client a record is. */
export const CLIENT_TYPE = { customer: 1, clue: 2 } as const
export type ClientType = (typeof CLIENT_TYPE)[keyof typeof CLIENT_TYPE]

/** The dictionaries behind the source and status codes (asked with `status=0`). */
export const DICT = {
  sources: 'customer_source',
  lifeCycle: 'customer_life_cycle',
  clueStages: 'clue_stage',
} as const

/** The status dictionary of each kind of client. */
export const statusDictOf = (type: ClientType): string => (type === CLIENT_TYPE.customer ? DICT.lifeCycle : DICT.clueStages)

/** The clue lists' extra status choice: clues converted into customers. */
export const CONVERTED_STATUS = { dictCode: -1, dictLabel: '转客户' } as const

/** Sources that need an online business division lead in the firm system. */
export const LEAD_SOURCES: readonly number[] = [176, 84]

export const isLeadSource = (source: unknown): boolean => LEAD_SOURCES.includes(Number(source))

/** A save must name a division lead: firm system and a lead source. */
export const needsDivisionLead = (newStatus: NewStatus, source: unknown): boolean => isFirmWording(newStatus) && isLeadSource(source)

/** "责任认定". */
export const DUTIES: readonly { code: number; label: string }[] = [
  { code: 1, label: '无责' },
  { code: 2, label: '次要' },
  { code: 3, label: '同等' },
  { code: 4, label: '主要' },
  { code: 5, label: '全责' },
  { code: 6, label: '认责中' },
  { code: 7, label: '无法认定' },
]

/** The liability label; '' for any other value. */
export const dutyLabel = (duty: unknown): string => DUTIES.find((row) => row.code === duty)?.label ?? ''

/** 0 is an activated account; anything else, none included, is not. */
export const activationText = (isActivation: unknown): string => (isActivation === 0 ? '已激活' : '未激活')

/** The owner's label: an assistant in the firm, a lawyer in the personal-case system. */
export const clientOwnerLabel = (newStatus: NewStatus): string => (isFirmWording(newStatus) ? '所属助理' : '所属律师')

/** The owner's prefix on list cards. */
export const clientOwnerPrefix = (newStatus: NewStatus): string => (isFirmWording(newStatus) ? '助理：' : '律师：')

/** The department whose staff may own a client: lawyers in the personal-case system, else sales assistants. */
export const ownerDepartment = (newStatus: NewStatus): number =>
  isCaseSystem(newStatus) ? DEPARTMENTS.lawyers : DEPARTMENTS.salesAssistants
