/** The clue detail's rules: its tabs, basic rows, sheet entries, assignment department and materials. */
import { fieldsOf, idOf, numberOf, textOf, type Id } from '@/api/fields'
import { isCaseSystem, type NewStatus } from '@/api/newStatus'
import type { SheetAction } from '@/shared/actionSheet'
import { DEPARTMENTS, isFirmWording } from '@/shared/system'
import { dayOf, type ClientRecord } from './clientRecord'
import { clientOwnerLabel, dutyLabel, isLeadSource } from './codes'

export const DETAIL_TABS = ['基本信息', '资料管理', '跟踪记录', '操作记录'] as const
export const TAB = { basic: 0, materials: 1, tracks: 2, log: 3 } as const

/** Roles that see the activation badge. */
const BADGE_ROLES: readonly number[] = [1, 3, 16, 24, 25, 31, 36, 37]

export const showsBadge = (newStatus: NewStatus, roleId: unknown): boolean => isFirmWording(newStatus) && BADGE_ROLES.includes(numberOf(roleId) ?? -1)

/** The action sheet: a customer-service lead offers no new clue. */
export const sheetEntries = (xsType: string): SheetAction<'newClue' | 'assign' | 'convert' | 'edit' | 'delete'>[] => [
  ...(xsType === '1' ? [] : [{ id: 'newClue', text: '创建线索' } as const]),
  { id: 'assign', text: '分配跟进者' },
  { id: 'convert', text: '转客户' },
  { id: 'edit', text: '编辑' },
  { id: 'delete', text: '删除' },
]

/** Lawyers in the personal-case system; else city leads for customer-service leads, sales assistants otherwise. */
export function detailDepartment(newStatus: NewStatus, xsType: string): number {
  if (isCaseSystem(newStatus)) return DEPARTMENTS.lawyers
  return xsType === '1' ? DEPARTMENTS.cityLeads : DEPARTMENTS.salesAssistants
}

/** The basic tab's rows in their order, those of the other system left out. */
export function basicRows(record: ClientRecord, newStatus: NewStatus): [label: string, value: string][] {
  const firm = isFirmWording(newStatus)
  const rows: [string, string, boolean][] = [
    ['当事人', record.nickName, true],
    ['出生日期', record.birthday, firm],
    ['联系人', record.contacts, !firm],
    ['联系方式', record.phonenumber, true],
    ['微信号', record.weNumber, firm],
    ['事业部负责人', record.onlineBusinessUserName, firm && isLeadSource(record.source)],
    ['事故时间', record.accidentTime, firm],
    ['发现时间', record.findTime, firm],
    ['住院名称', record.address, firm],
    ['评残位置', record.woundedText, firm],
    ['责任认定', dutyLabel(record.duty), firm],
    ['保险公司', record.insuranceCompany, firm],
    ['主事人', record.rectorName, firm],
    ['交通队', record.trafficTeam, firm],
    [clientOwnerLabel(newStatus), record.salesUserName, true],
    ['备注', record.remark, !firm],
    ['创建时间', dayOf(record.createTime), record.createTime !== ''],
  ]
  return rows.filter(([, , shown]) => shown).map(([label, value]) => [label, value])
}

/** The status picker's text: the picked item, else the record's label, else "暂无". */
export function statusText(labels: readonly string[], at: number, statusLabel: string): string {
  return labels[at] ?? (statusLabel || '暂无')
}

export interface MaterialRow {
  id?: Id
  type?: number
  affixName: string
  authAffix: string
  createTime: string
}

export const readMaterialRow: (value: unknown) => MaterialRow = fieldsOf({ id: idOf, type: numberOf, affixName: textOf, authAffix: textOf, createTime: textOf })

export const isFolder = (row: MaterialRow): boolean => row.type === 4

/** A queued upload as the save sends it. */
export interface QueuedMaterial {
  authAffix: string
  /** Megabytes with two decimals. */
  size: string
  affixName: string
}


/** The materials save: one level, no folder. */
export const materialsBody = (type: 2 | 3, userId: Id | undefined, list: readonly QueuedMaterial[]) => ({ type, list: [...list], level: 1, superiorId: '', userId })
