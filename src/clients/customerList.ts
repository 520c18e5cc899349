/**
 * The rules of the customer list and customer tab: its modes, tabs, list query, the lines of a
 * card, the checks and bodies of its popups, and the row replacement from the customer detail.
 */
import type { Id } from '@/api/fields'
import { readNewStatus, type NewStatus } from '@/api/newStatus'
import type { PageQuery } from '@/platform/pages'
import { replaceOpenedRow as replaceRow } from '@/shared/replaceRow'
import { isFirmWording } from '@/shared/system'
import { clientListQuery, type ClientListFilter } from './clientApi'
import type { ClientRecord } from './clientRecord'
import { activationText, CLIENT_TYPE, clientOwnerPrefix, dutyLabel } from './codes'

export const CUSTOMER_DETAIL_ROUTE = '/pageA/customer/customerDetail'

/** The page build's mode parameters; the tab build keeps them empty. */
export interface CustomerListQuery {
  /** "1": my customers. */
  myStatus: string
  newStatus: NewStatus
  selectType: string
  selectTime: string
}

export const customerTabQuery = (newStatus: NewStatus): CustomerListQuery => ({ myStatus: '', newStatus, selectType: '', selectTime: '' })

export function readCustomerListQuery(query: PageQuery): CustomerListQuery {
  return {
    myStatus: query.status ?? '',
    // a page opened without a system is the firm's
    newStatus: readNewStatus(query.newStatus, '1'),
    selectType: query.selectType ?? '',
    selectTime: query.selectTime ?? '',
  }
}

export const isMyCustomers = (query: CustomerListQuery): boolean => query.myStatus === '1'
export const customerTitle = (query: CustomerListQuery): string => (isMyCustomers(query) ? '我的客户' : '客户')

export const CUSTOMER_TABS = ['全部客户', '我负责客户', '筛选'] as const
export const MINE_TAB = 1
export const FILTER_TAB = 2

/** What the list filters by. */
export interface CustomerFilter {
  page: number
  active: number
  searchName: string
  userName: string
  head: readonly Id[]
  creatStartTime: string
  creatEndTime: string
  statuses: readonly Id[]
  sources: readonly Id[]
}

/** The `clueSelectList` query, also the export's. */
export function customerListQuery(filter: CustomerFilter, mode: CustomerListQuery): string {
  const mine = isMyCustomers(mode) || filter.active === MINE_TAB
  const list: ClientListFilter = {
    pageNum: filter.page,
    type: CLIENT_TYPE.customer,
    name: filter.searchName,
    createBy: mine ? filter.userName : '',
    salesUserIds: filter.head,
    beginTime: filter.creatStartTime,
    endTime: filter.creatEndTime,
    userStatus: filter.statuses,
    userSource: filter.sources,
    selectType: mode.selectType,
    selectTime: mode.selectTime,
  }
  return clientListQuery(list)
}

export interface CustomerCardView {
  name: string
  duty: string
  status: string
  phoneLine: string
  tags: string[]
  activation: string
  transferText: string
}

export function customerCard(row: ClientRecord, newStatus: NewStatus): CustomerCardView {
  const firm = isFirmWording(newStatus)
  return {
    name: row.nickName,
    duty: dutyLabel(row.duty),
    status: row.statusLabel,
    phoneLine: [row.phonenumber, row.salesUserName ? clientOwnerPrefix(newStatus) + row.salesUserName : ''].filter(Boolean).join(' '),
    tags: firm ? [row.address, row.insuranceCompany, row.woundedText].filter(Boolean) : [],
    activation: activationText(row.isActivation),
    transferText: transferLabel(newStatus),
  }
}

/** The card's transfer action. */
export const transferLabel = (newStatus: NewStatus): string => (isFirmWording(newStatus) ? '转移' : '转移律师')

/** The transfer popup's title. */
export const transferTitle = (newStatus: NewStatus): string => (isFirmWording(newStatus) ? '分配跟进者' : '转移律师')

/** A transfer needs a chosen person: never one chosen for another card, never none. */
export const transferProblem = (chosen: Id | undefined | ''): string | undefined => (chosen === undefined || chosen === '' ? '请选择转移对象' : undefined)

export interface ClientReminder {
  caption: string
  content: string
  remindTime: string
}

/** The reminder checks, in their order. */
export function reminderProblem(model: ClientReminder): string | undefined {
  if (model.caption === '') return '请填写提醒标题'
  if (model.content === '') return '请填写提醒内容'
  if (model.remindTime === '') return '请选择提醒时间'
  return undefined
}

/** `messageSave`: a reminder on one client (`type` 1). */
export const reminderBody = (model: ClientReminder, userId: Id | undefined) => ({
  caption: model.caption,
  remindTime: model.remindTime,
  content: model.content,
  type: 1,
  ids: [userId],
})

/** The rows with `info` in place of the row at the stored index, only when that row is the same client. */
export const replaceOpenedRow = (rows: readonly ClientRecord[], index: unknown, info: ClientRecord): ClientRecord[] | null =>
  replaceRow(rows, index, info, (row) => row.userId)
