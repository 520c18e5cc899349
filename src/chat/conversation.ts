/**
 * The entries of one open conversation. The connection may deliver messages before the history
 * has answered, and a login brings unacknowledged messages again, so entries with a server id
 * are merged by it: none lost, none twice.
 */
import {
  chatText,
  classifyReceived,
  classifyStored,
  sameId,
  type ChatEntry,
  type CommonQuestion,
  type MsgType,
  type UserId,
} from './protocol'

export type ShownEntry = ChatEntry & {
  /** An own message still waiting for the connection. */
  waiting?: boolean
  /** Its text on the wire, kept until it goes out. */
  wire?: string
}

export interface StoredRow {
  id?: string
  sendUserId: unknown
  recUserId: unknown
  msg: string
  sendTime: string
}

export interface ConversationSide {
  isAgent: boolean
  bucketUrl: string
  ownId: UserId
  /** The peer: the agent for a client, the client for the agent. */
  kfid: UserId
  questions: readonly CommonQuestion[]
}

export function createConversation(entries: ShownEntry[], side: () => ConversationSide) {
  /** Received before the history was in: kept to be merged into it. */
  let early: ShownEntry[] = []
  let historyIn = false

  const ids = () => new Set(entries.map((entry) => entry.id).filter((id): id is string => id !== undefined))

  function classify(rows: readonly StoredRow[]): ShownEntry[] {
    const s = side()
    return rows.flatMap((row) => classifyStored(row, s, s.questions).map((entry) => (row.id ? { ...entry, id: row.id } : entry)))
  }

  return {
    /** Rebuilds the list from the history (newest first) and the pending messages. */
    setHistory(history: readonly StoredRow[], pending: readonly StoredRow[] | undefined): void {
      const s = side()
      const mine = s.isAgent ? pending?.filter((row) => sameId(row.sendUserId, s.kfid) || sameId(row.recUserId, s.kfid)) : pending
      const built: ShownEntry[] = [...classify(history).reverse(), ...classify(mine ?? [])]
      const seen = new Set(built.map((entry) => entry.id).filter(Boolean))
      const waiting = entries.filter((entry) => entry.waiting)
      for (const entry of early) if (!entry.id || !seen.has(entry.id)) built.push(entry)
      entries.splice(0, entries.length, ...built, ...waiting)
      early = []
      historyIn = true
    },

    /** A text from the server: the acknowledgement to send, and whether something new is shown. */
    receive(text: string): { ack?: string; shown: boolean } {
      const s = side()
      const { ack, entries: got, from } = classifyReceived(text, s.isAgent, s.questions)
      if (!ack) return { shown: false }
      // the agent's connection carries every client's messages: only this conversation's show here
      if (s.isAgent && from !== undefined && !sameId(from, s.kfid)) return { ack, shown: false }
      const known = ids()
      const fresh = got.filter((entry) => !entry.id || (!known.has(entry.id) && !early.some((e) => e.id === entry.id)))
      if (!historyIn) early.push(...fresh)
      entries.push(...fresh)
      return { ack, shown: fresh.length > 0 }
    },

    /** An own message or card the page made; `waiting` until the connection takes it. */
    addOwn(entry: ChatEntry, wire?: string, sent = true): void {
      entries.push(sent ? entry : { ...entry, waiting: true, wire })
    },

    /** Sends what waited, oldest first, through `send`; stops at the first that does not go out. */
    flush(send: (wire: string) => boolean): void {
      for (const entry of entries) {
        if (!entry.waiting || !entry.wire) continue
        if (!send(entry.wire)) return
        entry.waiting = false
        delete entry.wire
      }
    },

    /** The wire text of an own message; `msg` carries its tag. */
    wireOf(msgType: MsgType, msg: string): string {
      const s = side()
      return chatText(s.kfid, s.ownId, msgType, msg)
    },

    reset(): void {
      early = []
      historyIn = false
    },
  }
}
