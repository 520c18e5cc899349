/**
 * The entries of one open conversation, in the order the chat server stored their messages. The
 * history, the pending list and the live messages each hold part of the conversation, and the
 * connection may deliver messages before the history has answered; a login brings unacknowledged
 * messages again. Entries with a server id are merged by it and placed by their send time: none
 * lost, none twice.
 *
 * The server tells the sender nothing of what it stored, so an own message handed to the
 * connection is only taken to be sent. Each history that comes in settles what it can: a sent
 * message found in it is shown as the server stored it; one missing after its connection is gone
 * goes out once more; one still missing after that, or on a connection that stayed up, is shown
 * as not sent, for the user to send again.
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

/** Where an own message is on its way: waiting for the connection, handed to it, or not sent. */
export type Delivery = 'waiting' | 'sent' | 'unsent'

export type ShownEntry = ChatEntry & {
  /** Made on this device: it has no server send time of its own. */
  local?: boolean
  /** A local entry's own key, stable across rebuilds. */
  key?: string
  /** A local entry's way to the server; none once the server's history holds it. */
  delivery?: Delivery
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
  /** The peer: the agent for a client, the client for the agent (`kfid`). */
  peerId: UserId
  questions: readonly CommonQuestion[]
}

/** What a history may settle, fixed when it was asked for. */
export interface Judgement {
  /** Marks (see `mark`) after this were made after the history was asked for. */
  askedAt: number
  /** Messages handed to connections before this login are final: stored by now, or lost. */
  finalBelow: number
  /** Messages handed before this mark had time to be stored, though their connection is up. */
  settledBefore: number
}

/** How often a message is sent before one more loss with its connection shows it as not sent. */
const AUTO_SENDS = 3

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
const numericId = (entry: ShownEntry) => (entry.id !== undefined && /^\d+$/.test(entry.id) ? Number(entry.id) : undefined)

/** Whether `a` sorts after `b`: by send time, within one second by the server's numeric ids. */
function after(a: ShownEntry, b: ShownEntry): boolean {
  if (orderOf(a) !== orderOf(b)) return orderOf(a) > orderOf(b)
  const x = numericId(a)
  const y = numericId(b)
  return x !== undefined && y !== undefined && x > y
}

/** Puts a server entry after every entry sent at or before it: ties keep their arrival order. */
function insertByTime(list: ShownEntry[], entry: ShownEntry): ShownEntry {
  let at = list.length
  while (at > 0 && after(list[at - 1], entry)) at--
  list.splice(at, 0, entry)
  return list[at]
}

/** An own message's bookkeeping, apart from the row the list draws. */
interface Outgoing {
  /** Its `msg` with the tag, as the history will hold it. */
  msg: string
  wire: string
  /** The mark it was made at: no history asked for before it can hold it. */
  madeAt: number
  state: Delivery
  /** The login it was last given to, and the mark when the channel took it (Infinity until then). */
  login: number
  handedAt: number
  /** Times the channel took it: one lost in the send queue with its connection was never sent. */
  sends: number
}

/** `changed`: called after each change of `entries`, which changes only by replacing rows. */
export function createConversation(entries: ShownEntry[], side: () => ConversationSide, changed: () => void = () => {}) {
  const outgoing = new Map<string, Outgoing>()
  /** For every stored row seen, the mark of the first history that held it. */
  const firstSeen = new Map<string, number>()
  /** Stored rows that are the server's copy of an own message sent here. */
  const claimed = new Set<string>()
  let marks = 0
  const mark = () => ++marks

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

  const placeLocal = (list: ShownEntry[], entry: ShownEntry): ShownEntry => insertByTime(list, { ...entry, order: orderOf(list.at(-1)) })

  /** Replaces the row of a local entry whose state changed. */
  function redraw(key: string): void {
    const at = entries.findIndex((entry) => entry.key === key)
    const state = outgoing.get(key)?.state
    if (at >= 0) entries[at] = { ...entries[at], delivery: state }
  }

  /** Finds the server's copy of each own message in the history, oldest first, each row used once. */
  function settle(rows: readonly StoredRow[], judgement: Judgement): Set<string> {
    const s = side()
    const own = rows
      .filter((row) => row.id && sameId(row.sendUserId, s.ownId) && sameId(row.recUserId, s.peerId) && !claimed.has(row.id))
      .reverse()
    const found = new Set<string>()
    let from = 0
    for (const entry of entries) {
      const key = entry.key
      const out = key === undefined ? undefined : outgoing.get(key)
      if (!key || !out || out.state === 'waiting') continue
      let at = from
      // a row some history held before this message was made is an older message of the same text
      while (at < own.length && !(own[at].msg === out.msg && (firstSeen.get(own[at].id as string) ?? Infinity) > out.madeAt)) at++
      if (at < own.length) {
        claimed.add(own[at].id as string)
        found.add(key)
        outgoing.delete(key)
        from = at + 1
        continue
      }
      if (out.state !== 'sent') continue
      const final = out.login < judgement.finalBelow
      if (!final && out.handedAt >= judgement.settledBefore) continue
      out.state = final && out.sends < AUTO_SENDS ? 'waiting' : 'unsent'
    }
    return found
  }

  return {
    /** A point in the conversation's life, to tell what came before what. */
    mark,

    /**
     * Rebuilds the list from the history (newest first) and the pending messages, in the server's
     * order; own messages it does not yet hold follow it, and live ones are placed by time.
     */
    setHistory(history: readonly StoredRow[], pending: readonly StoredRow[] | undefined, judgement: Judgement): void {
      const s = side()
      for (const row of history) if (row.id && !firstSeen.has(row.id)) firstSeen.set(row.id, judgement.askedAt)
      const settled = settle(history, judgement)
      const inHistory = new Set(history.map((row) => row.id).filter(Boolean))
      const mine = (s.isAgent ? pending?.filter((row) => sameId(row.sendUserId, s.peerId) || sameId(row.recUserId, s.peerId)) : pending) ?? []
      const rows = [...[...history].reverse(), ...mine.filter((row) => !row.id || !inHistory.has(row.id))]
      // stable: entries sent in the same second keep history before pending
      const built = classify(rows).sort((a, b) => orderOf(a) - orderOf(b))
      const seen = new Set(rows.map((row) => row.id).filter(Boolean))
      for (const entry of entries) {
        if (entry.local) {
          if (entry.key && !settled.has(entry.key) && outgoing.has(entry.key)) placeLocal(built, { ...entry, delivery: outgoing.get(entry.key)?.state })
        } else if (entry.id && !seen.has(entry.id)) placeLive(built, entry)
      }
      // a rebuild keeps the rows that did not change, so the list draws only what did
      const before = new Map(entries.filter((entry) => entry.id !== undefined).map((entry) => [entry.id, entry]))
      const kept = built.map((entry) => {
        const old = entry.id === undefined ? undefined : before.get(entry.id)
        return old && sameEntry(old, entry) ? old : entry
      })
      entries.splice(0, entries.length, ...kept)
      changed()
    },

    /** A history could not be had: what it was to settle cannot be shown as sent. */
    historyFailed(judgement: Judgement): void {
      let any = false
      for (const [key, out] of outgoing) {
        if (out.state !== 'sent' || (out.login >= judgement.finalBelow && out.handedAt >= judgement.settledBefore)) continue
        // one the channel never took cannot have been stored: it simply goes out again
        out.state = out.handedAt === Infinity ? 'waiting' : 'unsent'
        redraw(key)
        any = true
      }
      if (any) changed()
    },

    /** A text from the server: the acknowledgement to send, whether it was a chat message, and whether something new is shown. */
    receive(text: string): { message: boolean; ack?: string; shown: boolean } {
      const s = side()
      const { message, ack, entries: got, from } = classifyReceived(text, s.isAgent, s.questions)
      if (!ack) return { message, shown: false }
      // the agent's connection carries every client's messages: only this conversation's show here
      if (s.isAgent && from !== undefined && !sameId(from, s.peerId)) return { message, ack, shown: false }
      const known = new Set(entries.map((entry) => entry.id).filter(Boolean))
      const fresh = got.filter((entry) => !entry.id || !known.has(entry.id))
      for (const entry of fresh) placeLive(entries, entry)
      if (fresh.length) changed()
      return { message, ack, shown: fresh.length > 0 }
    },

    /** An own message or card the page made, with its tagged `msg`; it waits for `flush`. */
    addOwn(entry: ChatEntry, msg: string): string {
      const madeAt = mark()
      const key = `own-${madeAt}`
      const s = side()
      const wire = chatText(s.peerId, s.ownId, msgTypeOf(entry), msg)
      outgoing.set(key, { msg, wire, madeAt, state: 'waiting', login: 0, handedAt: 0, sends: 0 })
      placeLocal(entries, { ...entry, local: true, key, delivery: 'waiting' })
      changed()
      return key
    },

    /**
     * Sends what waits, oldest first, through `send` on login `login`, which calls back when the
     * channel takes the text; stops at the first that does not go out.
     */
    flush(send: (wire: string, taken: () => void) => boolean, login: number): number {
      let handed = 0
      for (const entry of entries) {
        const out = entry.key === undefined ? undefined : outgoing.get(entry.key)
        if (!out || out.state !== 'waiting') continue
        const taken = () => {
          out.handedAt = mark()
          out.sends++
        }
        Object.assign(out, { state: 'sent', login, handedAt: Infinity })
        if (!send(out.wire, taken)) {
          out.state = 'waiting'
          break
        }
        redraw(entry.key as string)
        handed++
      }
      if (handed) changed()
      return handed
    },

    /** The user sends a message again that was not sent: it waits for `flush` like a new one. */
    sendAgain(key: string): boolean {
      const out = outgoing.get(key)
      if (!out || out.state !== 'unsent') return false
      out.state = 'waiting'
      out.sends = 0
      redraw(key)
      changed()
      return true
    },

    /** Own messages handed to a connection before this login and not yet found stored. */
    unsettled(finalBelow: number): number {
      let count = 0
      for (const out of outgoing.values()) if (out.state === 'sent' && out.login < finalBelow) count++
      return count
    },

    /** Whether a message the user typed waits for the connection. */
    get waiting(): boolean {
      for (const out of outgoing.values()) if (out.state === 'waiting') return true
      return false
    },
  }
}

function sameEntry(a: ShownEntry, b: ShownEntry): boolean {
  const keys = new Set([...Object.keys(a), ...Object.keys(b)])
  for (const key of keys) if ((a as Record<string, unknown>)[key] !== (b as Record<string, unknown>)[key]) return false
  return true
}

const msgTypeOf = (entry: ChatEntry): MsgType => ((entry.kind === 1 || entry.kind === 2) && entry.roteimg !== undefined ? 2 : 1)
