/** The customer-service chat's stored messages: every conversation with the agent, read and unread. */
import type { ConversationRow } from './seedTypes'
import { daysAgo } from './storyTime'

export interface StoredChat {
  id: number
  sendUserId: number
  recUserId: number
  msgType: number
  /** Tag and content, as the chat message carried it. */
  msg: string
  sendTime: string
  /** Acknowledged by the receiver over TCP; until then it is pending (findNot) and sent again at login. */
  delivered: boolean
  /** Marked read by updateMsgCode. */
  read: boolean
}

export interface Consultation {
  userId: number
  /** 0 a visit, 1 a call-back. */
  qaContent: number
  at: string
}

export interface ConsultingRequest {
  phone: string
  question: string
  at: string
}

export interface Complaint {
  userId: number
  content: string
  phone: string
}

export interface ChatDb {
  chat: { messages: StoredChat[]; nextId: number }
  /** Requests for a visit or a call-back (the chat page's two buttons, the signing page). */
  consultations: Consultation[]
  /** Written questions (the consultation and signing pages), oldest first. */
  consultingRequests: ConsultingRequest[]
  complaints: Complaint[]
}

const GREETING = 'cllw-idtnkf:您好，这里是在线客服，请问有什么可以帮您？'

const minutesBefore = (sendTime: string, minutes: number) =>
  new Date(Date.parse(`${sendTime.replace(' ', 'T')}Z`) - minutes * 60_000).toISOString().slice(0, 19).replace('T', ' ')

/**
 * Each conversation opens with the agent's greeting and ends with the client's last message
 * (unread where the row says so); the demo client 201 also has a request, a common question and
 * two unread answers, and staff member 101 one unread answer.
 */
export function seedChat(agentId: number | undefined, conversations: readonly ConversationRow[]): ChatDb {
  const messages: StoredChat[] = []
  let nextId = 70001
  const add = (from: number, to: number, msg: string, sendTime: string, read = true, msgType = 1) =>
    messages.push({ id: nextId++, sendUserId: from, recUserId: to, msgType, msg, sendTime, delivered: true, read })
  if (agentId === undefined) return { chat: { messages, nextId }, consultations: [], consultingRequests: [], complaints: [] }
  for (const row of [...conversations].reverse()) {
    add(agentId, row.sendUserId, GREETING, minutesBefore(row.sendTime, 30))
    if (row.sendUserId === 201) {
      add(201, agentId, 'cllw-idtnwt:交通事故赔偿需要多久？', minutesBefore(row.sendTime, 25))
      add(201, agentId, 'cllw-idtnhd:回电咨询', minutesBefore(row.sendTime, 20))
    }
    add(row.sendUserId, agentId, `cllw-idtnkh:${row.lastMsg}`, row.sendTime, row.msgCode !== 0)
    if (row.sendUserId === 201) {
      add(agentId, 201, 'cllw-idtnkf:已收到，我们的律师稍后给您回电。', minutesBefore(row.sendTime, -5), false)
      add(agentId, 201, 'cllw-idtnkf:请先准备好事故认定书和医疗票据。', minutesBefore(row.sendTime, -6), false)
    }
  }
  add(agentId, 101, GREETING, daysAgo(1, undefined, 9), false)
  const consultingRequests = ['13912345678', '13698765432', '15011112222', '18833334444'].map((phone, i) => ({
    phone,
    question: '我要律师代理处理交通事故',
    at: daysAgo(4 - i, undefined, 10),
  }))
  return { chat: { messages, nextId }, consultations: [], consultingRequests, complaints: [] }
}
