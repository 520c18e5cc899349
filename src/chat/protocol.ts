/**
 * The customer-service chat on the wire: the four messages the app sends over TCP, the tags that
 * say what a message is, and the entries the chat page makes of stored and received messages.
 */
import { formatMinute } from '@/shared/dates'

/** Every `msg` starts with one of these; matched anywhere in the text, first occurrence removed. */
export const TAG = {
  client: 'cllw-idtnkh:',
  agent: 'cllw-idtnkf:',
  request: 'cllw-idtnhd:',
  question: 'cllw-idtnwt:',
} as const

/** A question message is found by its letters, colon or not. */
const QUESTION_LETTERS = 'cllw-idtnwt'

export const CHANNEL_ID = '1'
export const LOGIN_DELAY_MS = 100
export const HEARTBEAT_MS = 10000
export const RECONNECT_MS = 1000

export const REQUEST_LABELS = ['上门答疑', '回电咨询'] as const
export const NO_ANSWER = '暂无答案!'

export type UserId = string | number

export const sameId = (a: unknown, b: unknown): boolean =>
  (typeof a === 'string' || typeof a === 'number') && (typeof b === 'string' || typeof b === 'number') && String(a) === String(b)

/**
 * The login's `user`: the own id directly followed by the peer's. Always joined as text — adding
 * two numeric ids would log two different pairs in as the same user.
 */
export const loginUser = (ownId: UserId, peerId: UserId): string => `${ownId}${peerId}`

export const loginText = (user: string): string => JSON.stringify({ cmd: 0, data: { user } })

export const HEARTBEAT_TEXT = '{"cmd":2}'

export type MsgType = 1 | 2

export const chatText = (recUserId: UserId, sendUserId: UserId, msgType: MsgType, msg: string): string =>
  JSON.stringify({ cmd: 1, data: { recUserId, sendUserId, msgType, data: { msg } } })

export const ackText = (recUserId: unknown, id: unknown): string => JSON.stringify({ cmd: 3, data: { recUserId, id } })

export function removeTag(text: string, tag: string): string {
  const at = text.indexOf(tag)
  return at < 0 ? text : text.slice(0, at) + text.slice(at + tag.length)
}

export type ChatEntry =
  | { kind: 1 | 2; rote?: string; roteimg?: string; sendTime: string; id?: string }
  | { kind: 3; title: string; answer: string; sendTime: string; id?: string }
  | { kind: 5; rote: string; sendTime: string; id?: string }

export interface CommonQuestion {
  problemId: string
  problemTitle: string
  /** null when the question has no answer yet. */
  answerContent: string | null
}

/** The answers of every common question bearing exactly this title, in list order. */
function answersFor(questions: readonly CommonQuestion[], title: string): string[] {
  return questions.filter((q) => q.problemTitle === title).map((q) => q.answerContent ?? NO_ANSWER)
}

export interface Side {
  isAgent: boolean
  /** The object store's address: a stored message whose content holds it is a picture. */
  bucketUrl: string
}

function message(kind: 1 | 2, content: string, picture: boolean, sendTime: string): ChatEntry {
  return picture ? { kind, roteimg: content, sendTime } : { kind, rote: content, sendTime }
}

export interface StoredMessage {
  msg: string
  sendTime: string
}

/** A message of the history or the pending list: none, one, or (repeated FAQ titles) several entries. */
export function classifyStored(stored: StoredMessage, side: Side, questions: readonly CommonQuestion[]): ChatEntry[] {
  const { msg, sendTime } = stored
  const picture = (content: string) => side.bucketUrl !== '' && content.includes(side.bucketUrl)
  if (msg.includes(TAG.agent)) {
    const content = removeTag(msg, TAG.agent)
    return [message(side.isAgent ? 1 : 2, content, picture(content), sendTime)]
  }
  if (msg.includes(TAG.request)) return [{ kind: 5, rote: removeTag(msg, TAG.request), sendTime }]
  if (msg.includes(QUESTION_LETTERS)) {
    const title = removeTag(msg, TAG.question)
    return answersFor(questions, title).map((answer) => ({ kind: 3, title, answer, sendTime }))
  }
  const content = removeTag(msg, TAG.client)
  return [message(side.isAgent ? 2 : 1, content, picture(content), sendTime)]
}

export interface Received {
  /** A chat message, with or without an id; false for a text that is not one. */
  message: boolean
  /** The acknowledgement to send before showing anything; absent when the message has no id. */
  ack?: string
  entries: ChatEntry[]
  /** The sender, where the server names it. */
  from?: unknown
}

/** One text from the chat server: its acknowledgement and what to show of it. */
export function classifyReceived(wire: string, isAgent: boolean, questions: readonly CommonQuestion[]): Received {
  let parsed: unknown
  try {
    parsed = JSON.parse(wire)
  } catch {
    return { message: false, entries: [] }
  }
  if (!parsed || typeof parsed !== 'object') return { message: false, entries: [] }
  const { id, recUserId, sendUserId, msgType, data } = parsed as Record<string, unknown>
  const body = data && typeof data === 'object' ? (data as Record<string, unknown>) : {}
  if (typeof body.msg !== 'string') return { message: false, entries: [] }
  if (id === undefined || id === null) return { message: true, entries: [] }
  const sendTime = typeof body.sendTime === 'string' ? body.sendTime : ''
  const msg = body.msg.includes(TAG.agent) ? removeTag(body.msg, TAG.agent) : removeTag(body.msg, TAG.client)
  const ack = ackText(recUserId, id)
  const entryId = String(id)
  const isText = Number(msgType) === 1
  if (isText && isAgent && msg.includes(TAG.request)) {
    return { message: true, ack, from: sendUserId, entries: [{ kind: 5, rote: removeTag(msg, TAG.request), sendTime, id: entryId }] }
  }
  if (isText && isAgent && msg.includes(QUESTION_LETTERS)) {
    const title = removeTag(msg, TAG.question)
    const answer = answersFor(questions, title)[0]
    return { message: true, ack, from: sendUserId, entries: answer === undefined ? [] : [{ kind: 3, title, answer, sendTime, id: entryId }] }
  }
  const entry = message(2, msg, !isText, sendTime)
  return { message: true, ack, from: sendUserId, entries: [{ ...entry, id: entryId }] }
}

/** The time of an entry the page makes for its own message: "yyyy-MM-dd HH:mm". */
export const sentNow = (now: Date = new Date()): string => formatMinute(now)
