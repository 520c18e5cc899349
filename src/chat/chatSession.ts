/**
 * One open conversation on its connection: what the user sends goes out in the order it was
 * typed, and after every reconnect the server's history settles what the page took to be sent
 * (see conversation.ts), so nothing shows as sent that the server did not store.
 *
 * After a login, own messages of an earlier connection are first looked up in the history, and
 * only then does the queue go out, so one sent again keeps its place before those typed since.
 * Once a reconnect's queue has gone out and had time to be stored, the history is asked once more
 * and the list takes the server's order, which is the order the other side and a reload show.
 */
import type { TcpChannel } from '@/platform/adapters/tcp'
import { timers } from '@/platform/timers'
import { chatConnection } from './connection'
import { createConversation, type ConversationSide, type Judgement, type ShownEntry, type StoredRow } from './conversation'
import type { ChatEntry } from './protocol'

/** How long a message handed to the connection is given to be stored before the history is asked. */
export const SETTLE_MS = 1000

export interface ChatSessionOptions {
  host: string
  port: string
  channel?: TcpChannel
  side: () => ConversationSide
  login: () => string
  /** The conversation's stored messages, newest first; undefined when they could not be had. */
  history: () => Promise<StoredRow[] | undefined>
  /** After every received chat message text, shown or not. */
  onMessage?: () => void
  /** After each change of the entries. */
  changed?: () => void
}

export function chatSession(options: ChatSessionOptions) {
  const entries: ShownEntry[] = []
  const conversation = createConversation(entries, options.side, () => options.changed?.())
  /** A reconnect's look-up is out: new messages wait behind the ones it may send again. */
  let holding = false
  /** A login's queue is going out: the history is to be asked once it has been stored. */
  let checkArmed = false
  let checkTimer: ReturnType<typeof setTimeout> | undefined
  let left = false

  const connection = chatConnection({
    host: options.host,
    port: options.port,
    channel: options.channel,
    login: options.login,
    onText: (text) => {
      const { message, ack } = conversation.receive(text)
      if (ack) connection.send(ack)
      if (message) options.onMessage?.()
    },
    onLoggedIn: (login) => {
      // a new login supersedes what an earlier one had still to do
      timers.clearTimeout(checkTimer)
      checkTimer = undefined
      checkArmed = false
      if (!conversation.unsettled(login)) return flushQueue(true)
      holding = true
      void lookUp(judgementNow()).then(() => {
        if (connection.generation !== login) return
        holding = false
        flushQueue(true)
      })
    },
    // a queue taken in one go drains once, when the last of it is out
    onDrained: () => {
      if (!checkArmed || checkTimer !== undefined) return
      checkArmed = false
      const settledBefore = conversation.mark()
      checkTimer = timers.setTimeout(() => {
        checkTimer = undefined
        void lookUp({ ...judgementNow(), settledBefore }).then(() => flushQueue(false))
      }, SETTLE_MS)
    },
  })

  function judgementNow(): Judgement {
    return {
      askedAt: conversation.mark(),
      finalBelow: connection.connected ? connection.generation : connection.generation + 1,
      settledBefore: 0,
    }
  }

  async function lookUp(judgement: Judgement): Promise<void> {
    const rows = await options.history().catch(() => undefined)
    if (left) return
    if (rows) conversation.setHistory(rows, undefined, judgement)
    else conversation.historyFailed(judgement)
  }

  /** Sends what waits; a queue that goes out after a login is checked against the history. */
  function flushQueue(afterLogin: boolean): void {
    if (holding || !connection.connected) return
    const handed = conversation.flush((wire, taken) => connection.send(wire, taken), connection.generation)
    if (handed && afterLogin) checkArmed = true
  }

  return {
    entries,
    conversation,
    connection,
    /** Opens the connection for a new start sequence. */
    open(): void {
      left = false
      connection.open()
    },
    leave(): void {
      left = true
      holding = false
      checkArmed = false
      timers.clearTimeout(checkTimer)
      checkTimer = undefined
      connection.leave()
    },
    /** What a history asked for now may settle; take it before asking. */
    judgementNow,
    /** The start sequence's history and pending messages. */
    setHistory(history: readonly StoredRow[], pending: readonly StoredRow[] | undefined, judgement: Judgement): void {
      conversation.setHistory(history, pending, judgement)
      flushQueue(false)
    },
    /** Adds an own message or card and sends it when the connection takes it. */
    send(entry: ChatEntry, msg: string): void {
      conversation.addOwn(entry, msg)
      flushQueue(false)
    },
    /** The user taps a message that was not sent. */
    sendAgain(key: string): void {
      if (conversation.sendAgain(key)) flushQueue(false)
    },
  }
}

export type ChatSession = ReturnType<typeof chatSession>
