// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { useTcp } from '@/platform/adapters/tcp'
import { nodeTcp } from '@/test/nodeTcp'
import { startDemoBackend, type DemoBackend } from '../../demo-backend/server'
import { readStored } from './chatPage'
import { chatSession } from './chatSession'
import { loginText, loginUser } from './protocol'

let backend: DemoBackend
beforeAll(async () => {
  backend = await startDemoBackend({ port: 0, quiet: true, chatReplyMs: 300 })
})
afterAll(() => backend.close())

/** The client 201's stored conversation with the agent, newest first, from the demo's firm system. */
async function findHis() {
  const answer = await fetch(`http://localhost:${backend.port}/im/im/findHis`, {
    method: 'POST',
    headers: { Authorization: 'demo-client-token', 'Content-Type': 'application/json' },
    body: JSON.stringify({ recUserId: 103, sendUserId: 201 }),
  }).then((res) => res.json())
  return answer.code === 200 ? readStored(answer.data) : undefined
}

/** The client 201's side of the chat page, on real TCP against the demo chat server. */
function clientSide() {
  return chatSession({
    host: '127.0.0.1',
    port: String(backend.chatPort),
    side: () => ({ isAgent: false, bucketUrl: 'http://bucket', ownId: 201, peerId: 103, questions: [] }),
    login: () => loginText(loginUser(201, 103)),
    history: findHis,
  })
}

const own = (entries: { kind: number; rote?: string }[]) => entries.filter((entry) => entry.kind === 1).map((entry) => entry.rote)

describe('the chat against the demo chat server', () => {
  it('loses, doubles and reorders nothing across a server restart, and ends in the order a reload shows', async () => {
    useTcp(nodeTcp())
    const session = clientSide()
    const before = own((await findHis())?.reverse().map((row) => ({ kind: row.sendUserId === 201 ? 1 : 2, rote: row.msg.slice(12) })) ?? [])
    session.open()
    session.setHistory((await findHis()) ?? [], [], session.judgementNow())
    await vi.waitFor(() => expect(session.connection.connected).toBe(true))
    const type = (text: string) => session.send({ kind: 1, rote: text, sendTime: '' }, `cllw-idtnkh:${text}`)

    type('第一条')
    await vi.waitFor(() => expect(session.entries.at(-1)).toMatchObject({ kind: 2 }), { timeout: 3000 })
    // the agent's answer to the second message is due while the server is down
    type('第二条')
    await fetch(`http://localhost:${backend.port}/__demo/chat/restart`, { method: 'POST' })
    await vi.waitFor(() => expect(session.connection.connected).toBe(false))
    for (const text of ['断线一', '断线二', '断线三']) type(text)
    expect(session.entries.slice(-3).map((entry) => entry.delivery)).toEqual(['waiting', 'waiting', 'waiting'])

    await vi.waitFor(() => expect(session.connection.connected).toBe(true), { timeout: 6000, interval: 100 })
    // settled against the history: nothing waits, nothing shows as sent that was not stored
    await vi.waitFor(() => expect(session.entries.every((entry) => entry.delivery === undefined)).toBe(true), { timeout: 5000, interval: 100 })
    const reload = ((await findHis()) ?? []).reverse()
    const typed = ['第一条', '第二条', '断线一', '断线二', '断线三']
    expect(own(reload.map((row) => ({ kind: row.sendUserId === 201 ? 1 : 2, rote: row.msg.slice(12) })))).toEqual([...before, ...typed])
    // a reload draws the same list, in the same order
    const reloaded = clientSide()
    reloaded.setHistory([...reload].reverse(), [], reloaded.judgementNow())
    expect(session.entries.map((entry) => entry.id)).toEqual(reloaded.entries.map((entry) => entry.id))
    session.leave()
  }, 20_000)
})
