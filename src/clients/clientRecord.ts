/**
 * The client record (`sys/user/extend`) behind clues and customers, with its track records and
 * operation log entries. Fields of the wrong type read as their empty forms.
 */
import { fieldsOf, idOf, numberOf, textOf, type Read } from '@/api/fields'

const clientFields = {
  userId: idOf,
  id: idOf,
  type: numberOf,
  nickName: textOf,
  phonenumber: textOf,
  userName: textOf,
  contacts: textOf,
  weNumber: textOf,
  source: numberOf,
  biaoLabel: textOf,
  status: numberOf,
  statusLabel: textOf,
  salesUserId: idOf,
  salesUserName: textOf,
  onlineBusinessUserId: idOf,
  onlineBusinessUserName: textOf,
  birthday: textOf,
  accidentTime: textOf,
  findTime: textOf,
  address: textOf,
  woundedText: textOf,
  duty: numberOf,
  insuranceCompany: textOf,
  rectorName: textOf,
  trafficTeam: textOf,
  picture: picturesOf,
  remark: textOf,
  createTime: textOf,
  isActivation: numberOf,
  loginCount: numberOf,
  // allotted-clue rows only
  statusName: textOf,
  sourceName: textOf,
  onlineUserName: textOf,
  customRemark: textOf,
}

/** A client record as the screens read it; `picture` is already split into its URLs. */
export type ClientRecord = Read<typeof clientFields>

export const readClientRecord: (value: unknown) => ClientRecord = fieldsOf(clientFields)

/** The picture URLs of the stored text (joined with ","), or of a list already split. */
export function picturesOf(value: unknown): string[] {
  const parts = Array.isArray(value) ? value.map(textOf) : textOf(value).split(',')
  return parts.filter((url) => url !== '')
}

/** The stored form of a picture list. */
export const joinPictures = (urls: readonly string[]): string => urls.join(',')

/** The day part of a time text ("2026-01-02 10:00:00" → "2026-01-02"). */
export const dayOf = (time: string): string => time.split(' ')[0]

const trackFields = { userId: idOf, remark: textOf, remindTime: textOf, createTime: textOf }
export type ClientTrack = Read<typeof trackFields>
export const readClientTrack: (value: unknown) => ClientTrack = fieldsOf(trackFields)

const logFields = { operContent: textOf, operName: textOf, operTime: textOf }
export type OperationLogEntry = Read<typeof logFields>
export const readOperationLogEntry: (value: unknown) => OperationLogEntry = fieldsOf(logFields)
