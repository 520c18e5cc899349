/**
 * The client record's requests: the list query the client lists build by hand, and the bodies
 * of the record operations.
 */
import type { Id } from '@/api/fields'
import type { ClientRecord } from './clientRecord'
import type { ClientType } from './codes'

export const CLIENT_PAGE_SIZE = 10

/** What a client list filters by. */
export interface ClientListFilter {
  pageNum: number
  type: ClientType
  name: string
  createBy: string
  salesUserIds: readonly Id[]
  beginTime: string
  endTime: string
  userStatus: readonly Id[]
  userSource: readonly Id[]
  selectType: string
  selectTime: string
}

type Value = string | number | readonly Id[]

const encoded = (value: Value): string =>
  Array.isArray(value) ? value.map((item) => encodeURIComponent(String(item))).join(',') : encodeURIComponent(String(value))

/** The list query, every parameter present in its fixed order, empty when unset, choices joined with ",". */
export function clientListQuery(filter: ClientListFilter): string {
  const pairs: [string, Value][] = [
    ['pageNum', filter.pageNum],
    ['pageSize', CLIENT_PAGE_SIZE],
    ['type', filter.type],
    ['name', filter.name],
    ['phone', ''],
    ['createBy', filter.createBy],
    ['salesUserIds', filter.salesUserIds],
    ['beginTime', filter.beginTime],
    ['endTime', filter.endTime],
    ['userStatus', filter.userStatus],
    ['userSource', filter.userSource],
    ['selectType', filter.selectType],
    ['selectTime', filter.selectTime],
  ]
  return '?' + pairs.map(([name, value]) => `${name}=${encoded(value)}`).join('&')
}

/** `shiftUser`: hand one client to another owner. */
export const shiftUserBody = (userId: Id | undefined, salesUserId: Id | undefined) => ({ userIds: [userId], salesUserId })

/** `recordSave`: a track record; no reminder sends an empty day. */
export const recordSaveBody = (userId: Id | undefined, remark: string, remindTime: string) => ({ userId, remark, remindTime })

/** `clueUpdates`: a status change. */
export const statusChangeBody = (record: Pick<ClientRecord, 'id' | 'userId'>, type: ClientType, status: Id | undefined) => ({
  type,
  status,
  id: record.id,
  userId: record.userId,
})

/** `clueDelete` as the details send it. */
export const deleteBody = (record: Pick<ClientRecord, 'userId' | 'nickName' | 'phonenumber'>, type: ClientType) => ({
  userId: record.userId,
  nickName: record.nickName,
  phonenumber: record.phonenumber,
  type,
})

/** `changeClient`: turn one clue into a customer. */
export const changeClientBody = (userId: Id | undefined) => ({ userIds: [userId] })

/** The markers `clueUpdate` carries for a changed name or phone; unchanged values add nothing. */
export function changeMarkers(loaded: Pick<ClientRecord, 'nickName' | 'phonenumber'>, edited: Pick<ClientRecord, 'nickName' | 'phonenumber'>) {
  return {
    ...(loaded.nickName !== edited.nickName ? { updataName1: loaded.nickName, updataName2: edited.nickName } : {}),
    ...(loaded.phonenumber !== edited.phonenumber ? { updataPhone1: loaded.phonenumber, updataPhone2: edited.phonenumber } : {}),
  }
}
