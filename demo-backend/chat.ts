/**
 * The demo chat server: TCP, one JSON text per line, the four commands of the app (login, chat
 * message, heartbeat, acknowledgement). A message goes to every connection logged in as its
 * receiver and stays pending until acknowledged; a login gets its pending messages again. While
 * no agent is logged in, the seeded agent answers each client message itself.
 */
import { demoNow, firmTimeText } from './clock'
import { createServer, type Server, type Socket } from 'node:net'
import { LineFrames, lineOf } from '../src/platform/adapters/lineFrames'
import { findUser, type SystemDb } from './seed'
import type { StoredChat } from './seedChat'

/** Stamps in the firm's zone (UTC+8), whatever the host's, as the firm's chat server does. */
export const chatTime = (at = demoNow()) => firmTimeText(at)

export const AGENT_TAG = 'cllw-idtnkf:'
const CLIENT_TAG = 'cllw-idtnkh:'
const REQUEST_TAG = 'cllw-idtnhd:'

/** What a connection sends for a message it receives. */
export function wireOf(message: StoredChat) {
  const { id, recUserId, sendUserId, msgType, msg, sendTime } = message
  return { id, recUserId, sendUserId, msgType, data: { msg, sendTime } }
}

/**
 * Who logs in: the login joins the own id and the peer's as text, and one of the two is the
 * agent. It is read as the one way to cut the digits into two ids the system knows (neither with
 * a leading zero), exactly one of them the agent's; no such cut, or several, logs in nobody. So
 * an id that begins like the agent's is not taken for the agent. A number is no login: the app
 * joins ids as text, and the relay forwards text logins only.
 */
export function readLogin(user: unknown, agentId: number | undefined, db: SystemDb): number | undefined {
  if (typeof user !== 'string' || !/^\d+$/.test(user) || agentId === undefined) return undefined
  const agent = String(agentId)
  const logins: number[] = []
  for (let at = 1; at < user.length; at++) {
    const own = user.slice(0, at)
    const peer = user.slice(at)
    if (own.startsWith('0') || peer.startsWith('0') || (own === agent) === (peer === agent)) continue
    if (findUser(db, own) && findUser(db, peer)) logins.push(Number(own))
  }
  return logins.length === 1 ? logins[0] : undefined
}

function agentAnswer(msg: string, msgType: number): string {
  if (msg.includes(REQUEST_TAG)) return `${AGENT_TAG}已收到您的${msg.slice(msg.indexOf(REQUEST_TAG) + REQUEST_TAG.length)}请求，我们会尽快联系您。`
  if (msgType !== 1) return `${AGENT_TAG}图片已收到，我们会尽快查看。`
  const said = msg.replace(CLIENT_TAG, '').slice(0, 20)
  return `${AGENT_TAG}您好，客服已收到您的消息：“${said}”，请稍候。`
}

export interface ChatServerOptions {
  db: () => SystemDb
  port: number
  /** How long the seeded agent takes to answer. */
  replyMs?: number
  quiet?: boolean
}

export interface ChatServer {
  readonly port: number
  /** Drops every connection and stops listening for a while, as a server restart does. */
  restart(downMs: number): Promise<void>
  close(): Promise<void>
}

export async function startChatServer(options: ChatServerOptions): Promise<ChatServer> {
  const replyMs = options.replyMs ?? 800
  const online = new Map<Socket, number>()
  const sockets = new Set<Socket>()
  const timers = new Set<ReturnType<typeof setTimeout>>()

  const send = (socket: Socket, value: unknown) => {
    const line = lineOf(JSON.stringify(value))
    if (line && !socket.destroyed) socket.write(line)
  }

  function deliver(message: StoredChat): void {
    for (const [socket, userId] of online) if (userId === message.recUserId) send(socket, wireOf(message))
  }

  function store(db: SystemDb, from: number, to: number, msgType: number, msg: string): StoredChat {
    const message: StoredChat = { id: db.chat.nextId++, sendUserId: from, recUserId: to, msgType, msg, sendTime: chatTime(), delivered: false, read: false }
    db.chat.messages.push(message)
    deliver(message)
    return message
  }

  function onText(socket: Socket, text: string): void {
    let parsed: unknown
    try {
      parsed = JSON.parse(text)
    } catch {
      return
    }
    // a line of "null" or a number is no command, and would fail on its first field
    if (typeof parsed !== 'object' || parsed === null) return
    const { cmd } = parsed as Record<string, unknown>
    const db = options.db()
    const data = ((parsed as Record<string, unknown>).data ?? {}) as Record<string, unknown>
    const me = online.get(socket)
    if (cmd === 0) {
      const userId = readLogin(data.user, db.serviceAgentId, db)
      if (userId === undefined) return
      online.set(socket, userId)
      for (const message of db.chat.messages) if (message.recUserId === userId && !message.delivered) send(socket, wireOf(message))
      return
    }
    if (me === undefined) return
    if (cmd === 1) {
      const body = (data.data ?? {}) as Record<string, unknown>
      const to = Number(data.recUserId)
      // a connection speaks only for the user it logged in as
      if (String(data.sendUserId) !== String(me) || typeof body.msg !== 'string' || !findUser(db, to)) return
      const msgType = Number(data.msgType) === 1 ? 1 : 2
      store(db, me, to, msgType, body.msg)
      const agentOnline = [...online.values()].includes(to)
      if (to === db.serviceAgentId && !agentOnline && !body.msg.includes('cllw-idtnwt')) {
        const timer = setTimeout(() => {
          timers.delete(timer)
          store(options.db(), to, me, 1, agentAnswer(body.msg as string, msgType))
        }, replyMs)
        timers.add(timer)
      }
      return
    }
    if (cmd === 3) {
      const message = db.chat.messages.find((row) => String(row.id) === String(data.id))
      if (message && message.recUserId === me) message.delivered = true
    }
  }

  const server: Server = createServer((socket) => {
    sockets.add(socket)
    const frames = new LineFrames()
    socket.setEncoding('utf8')
    socket.on('data', (chunk: string) => {
      for (const text of frames.push(chunk)) onText(socket, text)
      if (frames.pending > 1 << 20) socket.destroy()
    })
    socket.on('error', () => {})
    socket.on('close', () => {
      sockets.delete(socket)
      online.delete(socket)
    })
  })

  const listen = (port: number) =>
    new Promise<number>((resolve, reject) => {
      server.once('error', reject)
      server.listen(port, '127.0.0.1', () => {
        server.off('error', reject)
        resolve((server.address() as { port: number }).port)
      })
    })
  const stop = () =>
    new Promise<void>((resolve) => {
      for (const socket of sockets) socket.destroy()
      server.close(() => resolve())
    })

  const port = await listen(options.port)
  if (!options.quiet) console.log(`demo chat server on 127.0.0.1:${port}`)
  return {
    port,
    async restart(downMs) {
      await stop()
      await new Promise((resolve) => setTimeout(resolve, downMs))
      await listen(port)
    },
    async close() {
      for (const timer of timers) clearTimeout(timer)
      await stop()
    },
  }
}
