// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { TcpEvent } from '../src/platform/adapters/tcp'
import { nodeTcp } from '../src/test/nodeTcp'
import { readLogin } from './chat'
import { clientRecord, seedDb } from './seed'
import { api, useTestBackend } from './testing'

const t = useTestBackend()
const AGENT = 103
const CLIENT = 201

/** One chat connection as the app makes it, with what it received. */
function chatUser(user: string) {
  // Each call builds its own adapter, and the random part of the id keeps two connections of the
  // same user apart, as when the restart test logs in 201103 again.
  const channel = nodeTcp()
  const received: Record<string, unknown>[] = []
  const statuses: string[] = []
  const id = `test-${user}-${Math.random()}`
  channel.connect(id, '127.0.0.1', String(t.backend.chatPort), (event: TcpEvent) => {
    if (event.kind === 'status') {
      statuses.push(event.status)
      // The login goes out inside the handler that records status '0', so it is on the wire before
      // a test waiting on `ready` can send. The server handles the lines of one socket in order,
      // so later messages from this user find the login already read.
      if (event.status === '0') channel.send(id, JSON.stringify({ cmd: 0, data: { user } }))
    } else received.push(JSON.parse(event.text))
  })
  open.push(() => channel.disconnect(id))
  return {
    received,
    statuses,
    send: (value: unknown) => channel.send(id, JSON.stringify(value)),
    // Tells only that the connection is up: the server sends no reply to a login, and one it
    // rejects leaves the socket open and looks the same here.
    ready: () => vi.waitFor(() => expect(statuses).toContain('0')),
  }
}

let open: (() => void)[] = []
afterEach(() => {
  open.forEach((close) => close())
  open = []
})

/**
 * `from` is free to differ from the logged-in user, which the test of a false sender relies on.
 */
const chat = (from: number, to: number, msg: string, msgType = 1) => ({ cmd: 1, data: { recUserId: to, sendUserId: from, msgType, data: { msg } } })
const pending = (userId: number, token: string) => api(t.firm, '/im/im/findNot', { token, data: { id: userId } })

describe('demo chat server', () => {
  describe('reads a login as the one cut into two known ids, one of them the agent', () => {
    // The added users stay in this one seed; the test below calls `seedDb` again for a database
    // without them.
    const db = seedDb().A
    // ids that begin like the agent's, or make one login readable two ways
    db.users.push(...[1, 1030, 1033, 3103].map((id) => clientRecord(id, `1390000${id}`, `客户${id}`)))

    // The expected value is the own id, the left part of the cut. For '1031', 1|031 has a leading
    // zero and 10|31 lacks the agent, which leaves 103|1 and so 103. For '1033103', both 103|3103
    // and 1033|103 pass, and two results count as none.
    it.each<[string, unknown, number | undefined]>([
      ['the agent talking to a client', '103201', AGENT],
      ['a client talking to the agent', '201103', CLIENT],
      ['staff talking to the agent', '101103', 101],
      ['a client whose id begins like the agent', '1030103', 1030],
      ['the agent talking to client 1', '1031', AGENT],
      ['the agent and an id nobody has', '103999', undefined],
      ['a cut with a leading zero', '10320', undefined],
      ['a leading zero', '0201103', undefined],
      ['the agent twice', '103103', undefined],
      ['a client and one whose id begins like the agent', '2011030', undefined],
      ['two clients, no agent', '201201', undefined],
      ['two ways: 103|3103 and 1033|103', '1033103', undefined],
      ['spaces around', ' 201103 ', undefined],
      // the app joins the ids as text, and the relay forwards text logins only
      ['the number form', 201103, undefined],
      ['the agent alone', '103', undefined],
      ['nothing', '', undefined],
    ])('%s (%j)', (_, user, own) => {
      expect(readLogin(user, AGENT, db)).toBe(own)
    })

    it('logs in nobody where no exact cut exists: in the seed alone, or a system without an agent', () => {
      const seed = seedDb().A
      // '1031' and '1030103' gave a login above only because clients 1 and 1030 had been added;
      // here the same cuts fail on the unknown id.
      expect(['1031', '1030103', '103201'].map((user) => readLogin(user, AGENT, seed))).toEqual([undefined, undefined, AGENT])
      expect(readLogin('201103', undefined, db)).toBeUndefined()
    })
  })

  it('answers a client while no agent is logged in, and keeps the answer pending until acknowledged', async () => {
    const client = chatUser('201103')
    await client.ready()
    client.send(chat(CLIENT, AGENT, 'cllw-idtnkh:我想咨询'))
    // A login also replays undelivered messages, so a length of one needs client 201 to start with
    // nothing pending.
    await vi.waitFor(() => expect(client.received).toHaveLength(1))
    const answer = client.received[0] as { id: number; recUserId: number; msgType: number; data: { msg: string; sendTime: string } }
    expect(answer).toMatchObject({ recUserId: CLIENT, msgType: 1, data: { msg: expect.stringContaining('cllw-idtnkf:') } })
    expect(answer.data.sendTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)

    // Writing the answer to the socket does not mark it delivered; only command 3 does, so it must
    // still be listed here.
    const before = (await pending(CLIENT, 'demo-client-token')).data as { id: number }[]
    expect(before.map((m) => m.id)).toContain(answer.id)
    client.send({ cmd: 3, data: { recUserId: CLIENT, id: answer.id } })
    // An acknowledgement gets no reply, so its effect is polled over HTTP until the id is gone.
    await vi.waitFor(async () => {
      const after = (await pending(CLIENT, 'demo-client-token')).data as { id: number }[]
      expect(after.map((m) => m.id)).not.toContain(answer.id)
    })
    const history = (await api(t.firm, '/im/im/findHis', { method: 'POST', token: 'demo-client-token', data: { recUserId: AGENT, sendUserId: CLIENT } })).data
    // newest first: the answer, then the question
    expect(history.slice(0, 2).map((m: { data: { msg: string } }) => m.data.msg)).toEqual([answer.data.msg, 'cllw-idtnkh:我想咨询'])
  })

  it('delivers live between a logged-in agent and a client, and the agent answers for itself', async () => {
    const client = chatUser('201103')
    await client.ready()
    client.send(chat(CLIENT, AGENT, 'cllw-idtnkh:客服在吗'))
    // Waiting for the automatic answer means its timer has fired, so it cannot turn up later among
    // the messages counted below.
    await vi.waitFor(() => expect(client.received).toHaveLength(1))
    // Emptied in place, because the connection's handler keeps pushing to this same array.
    client.received.length = 0
    // what came while the agent was away is pending, and comes at the agent's login
    const agent = chatUser('103201')
    // Receiving the replayed question also proves that the server has read the agent's login,
    // which `ready` alone would not.
    await vi.waitFor(() => expect(agent.received.map((m) => (m.data as { msg: string }).msg)).toContain('cllw-idtnkh:客服在吗'))
    client.send(chat(CLIENT, AGENT, 'cllw-idtnhd:回电咨询'))
    await vi.waitFor(() => expect(agent.received.some((m) => (m.data as { msg: string }).msg === 'cllw-idtnhd:回电咨询')).toBe(true))
    agent.send(chat(AGENT, CLIENT, 'cllw-idtnkf:马上回电'))
    // With the agent online no automatic answer is scheduled, so the single message is the one the
    // agent sent. The earlier answer is still unacknowledged, but is replayed only at a login.
    await vi.waitFor(() => expect(client.received).toHaveLength(1))
    expect(client.received[0]).toMatchObject({ data: { msg: 'cllw-idtnkf:马上回电' } })
  })

  it('ignores a message that claims another sender, and one sent before a login', async () => {
    const agent = chatUser('103201')
    const client = chatUser('201103')
    await agent.ready()
    await client.ready()
    agent.received.length = 0
    client.send(chat(101, AGENT, 'cllw-idtnkh:冒名'))
    // 'x' is not all digits, so `readLogin` gives undefined and the connection stays open without
    // a user.
    const stranger = chatUser('x')
    await stranger.ready()
    stranger.send(chat(CLIENT, AGENT, 'cllw-idtnkh:未登录'))
    // Sent after the false one on the same socket, so once it arrives the server has already
    // passed over the other.
    client.send(chat(CLIENT, AGENT, 'cllw-idtnkh:本人'))
    await vi.waitFor(() => expect(agent.received).toHaveLength(1))
    expect(agent.received[0]).toMatchObject({ sendUserId: CLIENT, data: { msg: 'cllw-idtnkh:本人' } })
  })

  it('drops every connection on a restart and listens again', async () => {
    const client = chatUser('201103')
    await client.ready()
    await fetch(`${t.firm}/__demo/chat/restart`, { method: 'POST' })
    await vi.waitFor(() => expect(client.statuses).toEqual(['0', '1']))
    // one attempt at a time, as the app does, until the server listens again
    let attempt = chatUser('201103')
    // An attempt is replaced only after it has reported '1', so no two are open at once. The 8 s
    // limit lies under the test's own 10 s, so a failure shows the last statuses rather than a
    // bare test timeout.
    await vi.waitFor(
      () => {
        if (attempt.statuses.includes('1')) attempt = chatUser('201103')
        expect(attempt.statuses).toEqual(['0'])
      },
      { timeout: 8000, interval: 250 },
    )
  }, 10_000)
})

describe('chat API', () => {
  it('counts unread messages and the agent conversations from the stored messages', async () => {
    const count = () => api(t.firm, '/im/im/getNoReadMsgCount', { method: 'POST', token: 'demo-client-token', data: { recUserId: CLIENT } })
    expect((await count()).data).toBe(2)
    await api(t.firm, '/im/im/updateMsgCode', { method: 'POST', token: 'demo-client-token', data: { recUserId: CLIENT, sendUserId: AGENT } })
    expect((await count()).data).toBe(0)

    const rows = (await api(t.firm, '/im/im/findFir', { method: 'POST', token: 'demo-service-token', data: { id: AGENT, pageNum: 1, pageSize: 10 } })).data.data
    expect(rows).toHaveLength(10)
    expect(rows[0]).toMatchObject({ userId: CLIENT, nickName: '王先生', phonenumber: '13900000002', createBy: '', msgCode: 0, isShow: 0 })
  })

  it.each([
    ['history', 'POST', '/im/im/findHis', { recUserId: AGENT, sendUserId: 101 }],
    ['pending messages', 'GET', '/im/im/findNot', { id: 101 }],
    ['read marks', 'POST', '/im/im/updateMsgCode', { recUserId: 101, sendUserId: AGENT }],
  ])("refuses another user's %s", async (_, method, path, data) => {
    // The token is the client's, user 201, while each row asks on behalf of 101. Comparing the
    // whole reply also catches data returned beside the refusal.
    expect(await api(t.firm, path, { method, token: 'demo-client-token', data })).toEqual({ code: 500, msg: '用户不存在' })
  })
})
