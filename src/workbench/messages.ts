import type { InjectionKey } from 'vue'
import { withQuery } from '@/api/callForms'
import type { ApiEnvelope } from '@/api/envelope'
import { fieldsOf, idOf, textOf, type Id } from '@/api/fields'
import type { NewStatus } from '@/api/newStatus'
import { tableFor } from '@/api/registry'
import { request } from '@/api/request'
import { storage } from '@/platform/storage'

/** One notification of the signed-in user, as the list and the detail read it. */
export interface Message {
  id?: Id
  caption?: string
  partyName?: string
  otType?: Id
  operId?: Id
  authId?: Id
  nickName?: string
  content?: string
  remindTime?: string
  updateTime?: string
  labelName?: Id
  isShow?: Id
}

/** A message row or record as the list and the detail read it. */
export const readMessage: (value: unknown) => Message = fieldsOf({
  id: idOf,
  caption: textOf,
  partyName: textOf,
  otType: idOf,
  operId: idOf,
  authId: idOf,
  nickName: textOf,
  content: textOf,
  remindTime: textOf,
  updateTime: textOf,
  labelName: idOf,
  isShow: idOf,
})

export const MESSAGE_PAGE_SIZE = 10

/** Provided by the messages screen: its body pages on the screen's own reach-bottom, not on the shell's event. */
export const OWN_MESSAGE_SCREEN: InjectionKey<boolean> = Symbol('own message screen')

// the back ends send 0 as a number or as text
const isZero = (value: unknown): boolean => value === 0 || value === '0'

/** `isShow` 0: not read yet. */
export const isUnread = (message: Message): boolean => isZero(message.isShow)

/** A payslip message still waiting for its answer. */
export const offersPayslipAnswer = (message: Message): boolean => Number(message.otType) === 14 && isZero(message.labelName)

/** One page of the user's messages. */
export function messagePage(newStatus: NewStatus, page: number): Promise<ApiEnvelope> {
  const query: [string, string | number][] = [['pageNum', page], ['pageSize', MESSAGE_PAGE_SIZE], ['userId', storage.text('userId')], ['type', 2]]
  return request(withQuery(tableFor(newStatus).messageSelectList, query))
}

/** One message with all its fields. */
export function messageRecord(newStatus: NewStatus, id: unknown): Promise<ApiEnvelope> {
  return request(tableFor(newStatus).messageSelect, { id }, 'POST')
}

/** Confirms (1) or refuses (2) the payslip a message points to. */
export function answerPayslip(newStatus: NewStatus, message: Message, auditStatus: 1 | 2, auditReason: string): Promise<ApiEnvelope> {
  return request(tableFor(newStatus).paysheetverify, { id: message.operId, auditStatus, auditReason, messageId: message.id }, 'POST')
}
