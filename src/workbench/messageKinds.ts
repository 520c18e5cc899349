import type { NewStatus } from '@/api/newStatus'
import { buildUrl } from '@/platform/pages'
import type { Message } from './messages'

type Query = Record<string, string | number | undefined>

interface Target {
  path: string
  query: (message: Message) => Query
  /** The detail's own `newStatus` goes on as the last parameter. */
  withStatus: boolean
}

const byOperId = (extra: Query = {}) => (message: Message): Query => ({ id: message.operId, ...extra })

// kinds 8, 10 and any unknown kind open nothing
const targets: Record<number, Target> = {
  1: { path: '/pageA/clue/clueDetail', query: byOperId(), withStatus: true },
  2: { path: '/pageA/customer/customerDetail', query: byOperId(), withStatus: true },
  3: { path: '/pageA/case/caseDetail', query: byOperId(), withStatus: true },
  4: { path: '/pageA/contract/contractDetail', query: byOperId(), withStatus: true },
  5: { path: '/pageA/collection/collectionDetail', query: byOperId(), withStatus: true },
  6: { path: '/pageA/case/caseDetail', query: byOperId({ kuaidi: 1 }), withStatus: true },
  7: { path: '/pageA/case/caseDetail', query: byOperId({ kuaidi: 2 }), withStatus: true },
  9: { path: '/pageA/clue/clueDetail', query: byOperId({ genzong: 1 }), withStatus: true },
  11: { path: '/pageA/clue/clue', query: () => ({}), withStatus: true },
  12: { path: '/pageA/release/textdetail', query: byOperId({ showtype: 2 }), withStatus: false },
  13: { path: '/pageA/case/caseDetail', query: (message) => ({ id: message.authId }), withStatus: true },
  14: { path: '/pageA/ajassess/salary', query: () => ({}), withStatus: false },
}

/** The party name stands before the caption, except for kinds 8 and 12. */
export function showsPartyName(message: Message): boolean {
  return !!message.partyName && ![8, 12].includes(Number(message.otType))
}

/** Kinds 11 and 14 show their content without the label "内容：". */
export function labelsContent(message: Message): boolean {
  return ![11, 14].includes(Number(message.otType))
}

/** A hearing reminder: its caption contains "开庭提醒". */
export function isHearingReminder(message: Message): boolean {
  return message.caption?.includes('开庭提醒') ?? false
}

/** The route of the record a message points to, or undefined for kinds that open nothing. */
export function messageTarget(message: Message, newStatus: NewStatus): string | undefined {
  const target = targets[Number(message.otType)]
  if (!target) return undefined
  return buildUrl(target.path, { ...target.query(message), ...(target.withStatus ? { newStatus: newStatus || undefined } : {}) })
}
