/**
 * The entries of one open conversation, in the order their messages were sent. The history, the
 * pending list and the live messages each hold part of the conversation, and the connection may
 * deliver messages before the history has answered; a login brings unacknowledged messages again.
 * Entries with a server id are merged by it and placed by their send time: none lost, none twice.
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
  /** Made on this device: it has no server send time of its own. */
  local?: boolean
  /** Where it sorts: a server message's send time; a message made here follows what was shown. */
  order?: number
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

/**
 * A server send time ("yyyy-MM-dd HH:mm:ss", seconds or time optional) as a number that sorts
 * like it; undefined when it does not read as one. All send times come from one server clock,
 * so no time zone is applied.
 */
export function sendTimeKey(text: string): number | undefined {
  const m = /^(\d{4})\D(\d{1,2})\D(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?/.exec(text.trim())
  if (!m) return undefined
  return Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]), Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0))
}

const orderOf = (entry: ShownEntry | undefined) => entry?.order ?? -Infinity

/** Puts a server entry after every entry sent at or before it: ties keep their arrival order. */
function insertByTime(list: ShownEntry[], entry: ShownEntry): ShownEntry {
  let at = list.length
  while (at > 0 && orderOf(list[at - 1]) > orderOf(entry)) at--
  list.splice(at, 0, entry)
  return list[at]
}

/** `changed`: called after each change of `entries`, which changes only by replacing rows. */
export function createConversation(entries: ShownEntry[], side: () => ConversationSide, changed: () => void = () => {}) {
  /** Made or received since the start sequence began, before its history was in: kept across the rebuild. */
  let since: ShownEntry[] = []
  let historyIn = false

  /** Entries of stored rows in the given order, each placed by its send time (an unreadable one stays by its neighbour). */
  function classify(rows: readonly StoredRow[]): ShownEntry[] {
    const s = side()
    let order = -Infinity
    return rows.flatMap((row) => {
      order = sendTimeKey(row.sendTime) ?? order
      return classifyStored(row, s, s.questions).map((entry): ShownEntry => ({ ...entry, ...(row.id ? { id: row.id } : {}), order }))
    })
  }

  const placeLive = (list: ShownEntry[], entry: ShownEntry): ShownEntry =>
    insertByTime(list, { ...entry, order: sendTimeKey(entry.sendTime) ?? orderOf(list.at(-1)) })

  const placeLocal = (list: ShownEntry[], entry: ShownEntry): ShownEntry => insertByTime(list, { ...entry, local: true, order: orderOf(list.at(-1)) })

  return {
    /** Rebuilds the list from the history (newest first) and the pending messages. */
    setHistory(history: readonly StoredRow[], pending: readonly StoredRow[] | undefined): void {
      const s = side()
      const inHistory = new Set(history.map((row) => row.id).filter(Boolean))
      const mine = (s.isAgent ? pending?.filter((row) => sameId(row.sendUserId, s.kfid) || sameId(row.recUserId, s.kfid)) : pending) ?? []
      const rows = [...[...history].reverse(), ...mine.filter((row) => !row.id || !inHistory.has(row.id))]
      // stable: entries sent in the same second keep history before pending
      const built = classify(rows).sort((a, b) => orderOf(a) - orderOf(b))
      const seen = new Set(rows.map((row) => row.id).filter(Boolean))
      for (const entry of since) {
        if (entry.local) placeLocal(built, entry)
        else if (!entry.id || !seen.has(entry.id)) placeLive(built, entry)
      }
      entries.splice(0, entries.length, ...built)
      since = []
      historyIn = true
      changed()
    },

    /** A text from the server: the acknowledgement to send, whether it was a chat message, and whether something new is shown. */
    receive(text: string): { message: boolean; ack?: string; shown: boolean } {
      const s = side()
      const { message, ack, entries: got, from } = classifyReceived(text, s.isAgent, s.questions)
      if (!ack) return { message, shown: false }
      // the agent's connection carries every client's messages: only this conversation's show here
      if (s.isAgent && from !== undefined && !sameId(from, s.kfid)) return { message, ack, shown: false }
      const known = new Set(entries.map((entry) => entry.id).filter(Boolean))
      const fresh = got.filter((entry) => !entry.id || !known.has(entry.id))
      for (const entry of fresh) {
        const placed = placeLive(entries, entry)
        if (!historyIn) since.push(placed)
      }
      if (fresh.length) changed()
      return { message, ack, shown: fresh.length > 0 }
    },

    /** An own message or card the page made; `waiting` until the connection takes it. */
    addOwn(entry: ChatEntry, wire?: string, sent = true): void {
      const placed = placeLocal(entries, sent ? entry : { ...entry, waiting: true, wire })
      if (!historyIn) since.push(placed)
      changed()
    },

    /** Sends what waited, oldest first, through `send`; stops at the first that does not go out. */
    flush(send: (wire: string) => boolean): void {
      let sentAny = false
      for (let at = 0; at < entries.length; at++) {
        const entry = entries[at]
        if (!entry.waiting || !entry.wire) continue
        if (!send(entry.wire)) break
        const { wire: _sent, ...rest } = entry
        const sent: ShownEntry = { ...rest, waiting: false }
        entries[at] = sent
        sentAny = true
        // a rebuild before the history answers places the sent entry, not the waiting one
        const kept = since.indexOf(entry)
        if (kept >= 0) since[kept] = sent
      }
      if (sentAny) changed()
    },

    /** The wire text of an own message; `msg` carries its tag. */
    wireOf(msgType: MsgType, msg: string): string {
      const s = side()
      return chatText(s.kfid, s.ownId, msgType, msg)
    },

    /** A new start sequence: its history will replace the list; what still waits stays. */
    reset(): void {
      since = entries.filter((entry) => entry.waiting)
      historyIn = false
    },
  }
}
