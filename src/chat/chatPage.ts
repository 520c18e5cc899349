/** The chat page's readers and rules, apart from the screen so they are tested without one. */
import { idOf, recordOf, rowsOf, textOf } from '@/api/fields'
import type { StoredRow } from './conversation'
import type { CommonQuestion } from './protocol'

export const DEFAULT_PLACEHOLDER = '请输入您要咨询的内容'
export const WORD_ROTATION_MS = 15000
export const TAP_GUARD_MS = 1000
export const SCROLL_DELAY_MS = 800
export const MAX_INPUT = 200
export const QUESTIONS_ON_SHOW = 5

export function readQuestions(rows: unknown): CommonQuestion[] {
  return rowsOf(rows).map((row) => {
    const answer = row.operProblemAnswer
    return {
      problemId: String(idOf(row.problemId) ?? ''),
      problemTitle: textOf(row.problemTitle),
      answerContent: answer === null || answer === undefined ? null : textOf(recordOf(answer).answerContent),
    }
  })
}

export function readStored(data: unknown): StoredRow[] {
  return rowsOf(data).flatMap((row) => {
    const body = recordOf(row.data)
    const msg = textOf(body.msg)
    if (!msg) return []
    const id = idOf(row.id)
    return [{ id: id === undefined ? undefined : String(id), sendUserId: row.sendUserId, recUserId: row.recUserId, msg, sendTime: textOf(body.sendTime) }]
  })
}

/** Takes k of the list at random: a partial shuffle from the end, the last k in their new order. */
export function getRandomArrayElements<T>(list: readonly T[], k: number, random: () => number = Math.random): T[] {
  const copy = [...list]
  const n = copy.length
  const take = Math.min(k, n)
  for (let i = n - 1; i >= n - take; i--) {
    const j = Math.floor(random() * (i + 1))
    ;[copy[i], copy[j]] = [copy[j], copy[i]]
  }
  return copy.slice(n - take)
}

/** The client as the conversation list describes it. */
export interface ClientDescription {
  createBy: string
  isUserAssistant: number
  phone: string
  userName: string
  userAvatar: string
}

export function readClient(obj: string | undefined): ClientDescription | undefined {
  if (!obj) return undefined
  let parsed: unknown
  try {
    parsed = JSON.parse(obj)
  } catch {
    return undefined
  }
  const row = recordOf(parsed)
  let userName = textOf(row.userName)
  try {
    userName = decodeURIComponent(userName)
  } catch {
    // a name that was never encoded shows as it came
  }
  return { createBy: textOf(row.createBy), isUserAssistant: 1, phone: textOf(row.phone), userName, userAvatar: textOf(row.userAvatar) }
}

/** What "发送" sends: the typed text, the placeholder word when nothing is typed, nothing for blanks. */
export function contentToSend(input: string, placeholder: string): { content: string } | { refusal: string } {
  if (input !== '' && input.trim() === '') return { refusal: '不能发送空白消息' }
  return { content: input === '' ? placeholder : input }
}

/** Staff of these types see no case swiper of their own. */
export const NO_OWN_CASES = new Set(['3', '4', '5'])
