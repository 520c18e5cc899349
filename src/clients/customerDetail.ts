/** The rules of the customer detail: its query, header, basic rows, tabs, actions and the routes it opens. */
import { isCaseSystem, readNewStatus, type NewStatus } from '@/api/newStatus'
import { buildUrl, type PageQuery } from '@/platform/pages'
import { isFirmWording } from '@/shared/system'
import { dayOf, type ClientRecord } from './clientRecord'
import { ONLINE_BUSINESS_SOURCE } from '@/shared/clientSources'
import { activationText, clientOwnerLabel, dutyLabel, isLeadSource } from './codes'

export interface CustomerDetailQuery {
  id: string
  /** "1" unless the query gives a value. */
  newStatus: NewStatus
  /** "1" right after a conversion. */
  isShowTan: string
}

export const readCustomerDetailQuery = (query: PageQuery): CustomerDetailQuery => ({
  id: query.id ?? '',
  newStatus: readNewStatus(query.newStatus, '1'),
  isShowTan: query.isShowTan ?? '',
})

export const CONVERTED_NOTICE = '转化成功，请设置客户状态后，点击［更多］创建合同'

export const DETAIL_TABS = ['基本信息', '跟踪记录', '操作记录'] as const
export const TRACK_TAB = 1
export const LOG_TAB = 2

/** The 更多 sheet. */
export const DETAIL_ACTIONS = [
  { id: 'contract', text: '创建合同' },
  { id: 'transfer', text: '转移' },
  { id: 'edit', text: '编辑' },
  { id: 'delete', text: '删除' },
] as const
export type DetailAction = (typeof DETAIL_ACTIONS)[number]['id']

/** The activation badge: the firm system only, the state then "/" and the sign-in count. */
export function activationBadge(record: Pick<ClientRecord, 'isActivation' | 'loginCount'>, newStatus: NewStatus): string {
  if (!isFirmWording(newStatus)) return ''
  return `${activationText(record.isActivation)}/${record.loginCount ?? ''}`
}

export interface StatusChoice {
  dictCode?: string | number
  dictLabel: string
}

/** The picker's text: the item of the record's label, else the label, else "暂无". */
export function statusShown(choices: readonly StatusChoice[], at: number, statusLabel: string): string {
  return choices[at]?.dictLabel || statusLabel || '暂无'
}

export const statusIndexOf = (choices: readonly StatusChoice[], statusLabel: string): number => choices.findIndex((choice) => choice.dictLabel === statusLabel)

export interface BasicRow {
  label: string
  value: string
}

/** The basic tab's rows, in order; accident rows and the lead outside the personal-case system. */
export function basicRows(record: ClientRecord, newStatus: NewStatus): BasicRow[] {
  const firm = isFirmWording(newStatus)
  const notCase = !isCaseSystem(newStatus)
  const rows: (BasicRow | false)[] = [
    { label: '当事人', value: record.nickName },
    firm && { label: '出生日期', value: record.birthday },
    { label: '联系方式', value: record.phonenumber },
    notCase && isLeadSource(record.source) && { label: '事业部负责人', value: record.onlineBusinessUserName },
    notCase && { label: '事故时间', value: record.accidentTime },
    notCase && { label: '发现时间', value: record.findTime },
    notCase && { label: '住院名称', value: record.address },
    notCase && { label: '评残位置', value: record.woundedText },
    notCase && { label: '责任认定', value: dutyLabel(record.duty) },
    notCase && { label: '保险公司', value: record.insuranceCompany },
    notCase && { label: '主事人', value: record.rectorName },
    notCase && { label: '交通队', value: record.trafficTeam },
    { label: clientOwnerLabel(newStatus), value: record.salesUserName },
    record.createTime !== '' && { label: '创建时间', value: dayOf(record.createTime) },
  ]
  return rows.filter((row): row is BasicRow => row !== false)
}

/** "创建合同": a customer of source 176 brings its division lead; any other source goes as 1. Values are encoded. */
export function contractRoute(record: ClientRecord, id: string, newStatus: NewStatus): string {
  if (record.source === ONLINE_BUSINESS_SOURCE) {
    return buildUrl('/pageA/contract/addContract', {
      partyId: id,
      source: ONLINE_BUSINESS_SOURCE,
      onlineBusinessUserName: record.onlineBusinessUserName,
      onlineBusinessUserId: record.onlineBusinessUserId,
      newStatus,
    })
  }
  return buildUrl('/pageA/contract/addContract', { partyId: id, source: 1, newStatus })
}

export const editRoute = (id: string, newStatus: NewStatus): string => buildUrl('/pageA/customer/addCustomer', { status: 2, clueId: id, newStatus })

/** Where a delete relaunches: the home tab of the screen's system. */
export const afterDeleteRoute = (newStatus: NewStatus): string => buildUrl(isCaseSystem(newStatus) ? '/pageC/taber' : '/pages/taber', { value: '0' })
