/** Hearing notices: their rows, the branches to filter by, and the party name each user may see. */
import type { ApiEnvelope } from '@/api/envelope'
import { fieldsOf, idOf, textOf, type Id } from '@/api/fields'
import { apiA } from '@/api/registry'
import { request } from '@/api/request'
import { isStaffType } from '@/shared/user'

export const NOTICE_PAGE_SIZE = 15

export const readHearingNotice = fieldsOf({
  msgRemindTime: textOf,
  labelName: textOf,
  nickName: textOf,
  nickNameNei: textOf,
  deparName: textOf,
  lawyerUserName: textOf,
  salesUserName: textOf,
})
export type HearingNotice = ReturnType<typeof readHearingNotice>

/** A branch of the city picker. */
export const readBranch = fieldsOf({ cityArea: textOf, merchantId: idOf })
export type Branch = ReturnType<typeof readBranch>

/** One page of notices, of one branch or (no branch chosen) of all; always the firm system. */
export function noticePage(pageNum: number, merchantId: Id | undefined): Promise<ApiEnvelope> {
  const body: Record<string, unknown> = { pageNum, pageSize: NOTICE_PAGE_SIZE }
  if (merchantId !== undefined) body.merchantId = merchantId
  return request(apiA.getUserAllList, body, 'POST')
}

/** The first character and one "*" for each further one, so the length shows. */
export function maskName(name: string): string {
  const chars = Array.from(name)
  return chars.length ? chars[0] + '*'.repeat(chars.length - 1) : ''
}

/**
 * The party as this user sees it: staff (types 3, 4, 5) the full name, anyone else (an unknown
 * user type included) the masked one; "暂无" where there is no name.
 */
export function partyName(notice: Pick<HearingNotice, 'nickName' | 'nickNameNei'>, userType: unknown): string {
  return (isStaffType(userType) ? notice.nickNameNei : maskName(notice.nickName)) || '暂无'
}
