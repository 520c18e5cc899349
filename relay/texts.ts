/**
 * What the relay reads in a browser's texts: the hello that says who signs in, and, once that is
 * verified, whether a chat text speaks only for that user. The chat server reads the login as the
 * own id followed by the peer's, and a message's sender from `sendUserId`; both must be the
 * verified user's, or one signed-in user could chat in another's name.
 */
import { isRecord, sameId } from './verify'

export interface Hello {
  /** Digits only: a login must start with them. */
  userId: string
  token: string
}

function parse(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

/** Printable ASCII, no space at either end: what a header can carry as it is. */
const TOKEN = /^[\x21-\x7e](?:[\x20-\x7e]*[\x21-\x7e])?$/

export function readHello(text: string): Hello | undefined {
  const hello = parse(text)
  if (!isRecord(hello) || hello.relay !== 'hello') return undefined
  const userId = typeof hello.userId === 'number' ? String(hello.userId) : hello.userId
  const { token } = hello
  if (typeof userId !== 'string' || !/^\d+$/.test(userId) || typeof token !== 'string' || !TOKEN.test(token)) return undefined
  return { userId, token }
}

/** A command as the most lenient reader would take it, so "0", " 0" and 0.0 are all a login. */
function commandOf(cmd: unknown): number | undefined {
  if (typeof cmd === 'number') return cmd
  return typeof cmd === 'string' && cmd.trim() ? Number(cmd) : undefined
}

export type Screened = { forward: string } | { refuse: string } | { drop: true }

/**
 * A chat text from the browser of `userId`: forwarded as it was read (so what was checked is what
 * the chat server reads, whatever duplicate keys or spacing it came with), dropped when it is no
 * JSON object, refused when it speaks for another user.
 */
export function screenText(text: string, userId: string): Screened {
  const parsed = parse(text)
  if (!isRecord(parsed)) return { drop: true }
  const cmd = commandOf(parsed.cmd)
  const data = isRecord(parsed.data) ? parsed.data : {}
  if (cmd === 0) {
    const { user } = data
    const ownLogin = typeof user === 'string' && /^\d+$/.test(user) && user.startsWith(userId) && user.length > userId.length
    if (!ownLogin) return { refuse: 'login of another user' }
  }
  if (cmd === 1 && !sameId(data.sendUserId, userId)) return { refuse: "message in another user's name" }
  return { forward: JSON.stringify(parsed) }
}
