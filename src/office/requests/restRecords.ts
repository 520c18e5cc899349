/** Leave and rest requests: the leave types, the display rule and the rows the lists read. */
import { fieldsOf, idOf, numberOf, figureText, textOf } from '@/api/fields'
import { isWebUrl } from '@/shared/safeUrl'

export const LEAVE = '1'
export const REST = '2'

/** The leave types in code order; code 8 is not used. */
export const LEAVE_TYPES: readonly { code: number; name: string }[] = [
  { code: 1, name: '事假' },
  { code: 2, name: '调休' },
  { code: 3, name: '病假' },
  { code: 4, name: '年假' },
  { code: 5, name: '产假' },
  { code: 6, name: '陪产假' },
  { code: 7, name: '婚假' },
  { code: 9, name: '丧假' },
  { code: 10, name: '哺乳假' },
]

export const leaveTypeName = (code: unknown): string => LEAVE_TYPES.find((type) => type.code === numberOf(code))?.name ?? ''

/** A rest request shows as "休息", a leave request by its type's name. */
export const restLabel = (row: { restState?: number; restType?: number }): string => (row.restState === 2 ? '休息' : leaveTypeName(row.restType))

export const readRestRow = fieldsOf({
  restId: idOf,
  restState: numberOf,
  restType: numberOf,
  restBeginTime: textOf,
  restEndTime: textOf,
  /** The server's hours, as they come. */
  restHour: figureText,
  restReason: textOf,
  restImg: textOf,
  createTime: textOf,
  nickName: textOf,
  avatar: textOf,
})

export type RestRow = ReturnType<typeof readRestRow>

/** The day leave list's line: label, period and hours. */
export const restLine = (row: RestRow): string => `${restLabel(row)}${row.restBeginTime}~${row.restEndTime}\u00a0\u00a0(共${row.restHour}小时)`

/** The web addresses among the pictures of a `restImg` text; none for an empty text. */
export const imageListOf = (joined: string): string[] => (joined ? joined.split(',').filter(isWebUrl) : [])
