// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { useTcp } from '@/platform/adapters/tcp'
import { nodeTcp } from '@/test/nodeTcp'
import { startDemoBackend, type DemoBackend } from '../../demo-backend/server'
import { chatConnection } from './connection'
import { createConversation, type ShownEntry } from './conversation'
import { chatText, loginText, loginUser } from './protocol'

let backend: DemoBackend
beforeAll(async () => {
  backend = await startDemoBackend({ port: 0, quiet: true, chatReplyMs: 300 })
})
afterAll(() => backend.close())

/** The client 201's side of the chat page, on real TCP against the demo chat server. */
function clientSide(sent: string[]) {
  const entries: ShownEntry[] = []
  const conversation = createConversation(entries, () => ({ isAgent: false, bucketUrl: 'http://bucket', ownId: 201, kfid: 103, questions: [] }))
  const connection = chatConnection({
    host: '127.0.0.1',
    port: String(backend.chatPort),
    login: () => loginText(loginUser(201, 103)),
    onText: (text) => {
      const { ack } = conversation.receive(text)
      if (ack) {
        sent.push(ack)
        connection.send(ack)
      }
    },
    onLoggedIn: () => conversation.flush((wire) => connection.send(wire)),
  })
  return { entries, conversation, connection }
}

describe('the chat against the demo chat server', () => {
  it('logs in, acknowledges before showing, and loses or doubles nothing across a server restart', async () => {
    useTcp(nodeTcp())
    const acks: string[] = []
    const { entries, conversation, connection } = clientSide(acks)
    conversation.setHistory([], [])
    connection.open()
    await vi.waitFor(() => expect(connection.connected).toBe(true))

    connection.send(chatText(103, 201, 1, 'cllw-idtnkh:第一条'))
    await vi.waitFor(() => expect(entries).toHaveLength(1), { timeout: 3000 })
    expect(acks).toHaveLength(1)
    expect(JSON.parse(acks[0])).toEqual({ cmd: 3, data: { recUserId: 201, id: Number(entries[0].id) } })

    // the agent's answer to the second message is due while the server is down
    connection.send(chatText(103, 201, 1, 'cllw-idtnkh:第二条'))
    await fetch(`http://localhost:${backend.port}/__demo/chat/restart`, { method: 'POST' })
    await vi.waitFor(() => expect(connection.connected).toBe(false))
    // a message typed meanwhile waits for the connection instead of showing as sent
    const wire = chatText(103, 201, 1, 'cllw-idtnkh:断线时')
    conversation.addOwn({ kind: 1, rote: '断线时', sendTime: '' }, wire, connection.send(wire))
    expect(entries.at(-1)).toMatchObject({ waiting: true })

    await vi.waitFor(() => expect(connection.connected).toBe(true), { timeout: 6000, interval: 100 })
    await vi.waitFor(() => expect(entries.at(-1)).toMatchObject({ kind: 2 }), { timeout: 4000 })
    expect(entries.find((entry) => 'rote' in entry && entry.rote === '断线时')).toMatchObject({ waiting: false })
    const ids = entries.map((entry) => entry.id).filter(Boolean)
    expect(new Set(ids).size).toBe(ids.length)
    connection.leave()
  }, 20_000)
})
