// @vitest-environment node
import { createServer as createHttpServer, type Server } from 'node:http'
import { createServer as createTcpServer, type AddressInfo, type Server as TcpServer, type Socket } from 'node:net'
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import type WebSocket from 'ws'
import { LineFrames } from '../src/platform/adapters/lineFrames'
import { relayHello } from '../src/platform/adapters/relayHandshake'
import { createRelay, originList, type Relay } from './relay'
import { testBrowser } from './testBrowser'
import type { Verdict, Verifier } from './verify'

const APP = 'https://app.example.test'
const TOKEN = 'token-of-201'

/** A chat server that only records: the connections it took and the lines it read. */
let chat: TcpServer
let connections = 0
const lines: string[] = []
/**
 * Kept so that `afterEach` can cut what is still open; `chat.close` at the end waits for every
 * connection to be gone.
 */
const chatSockets = new Set<Socket>()

/** What the firm system says; each ask is kept. */
let verdict: () => Promise<Verdict> = async () => 'ok'
const asked: [string, string][] = []
/**
 * Looks up `verdict` at each call, so a test can swap the answer although the relay is created
 * once. The relay puts its cache in front of this, so `asked` holds only the sign-ins the cache
 * did not answer.
 */
const verify: Verifier = (userId, token) => {
  asked.push([userId, token])
  return verdict()
}

let relay: Relay
let server: Server
let url: string

// The chat server listens first because the relay's settings need its port; listening on 0 lets
// the system pick a free one.
beforeAll(async () => {
  chat = createTcpServer((socket) => {
    connections++
    chatSockets.add(socket)
    socket.on('close', () => chatSockets.delete(socket))
    const frames = new LineFrames()
    socket.setEncoding('utf8')
    socket.on('data', (chunk: string) => lines.push(...frames.push(chunk)))
    // A connection the relay destroys may surface here as an error, which would end the test
    // process if nothing listened for it.
    socket.on('error', () => {})
  })
  await new Promise<void>((resolve) => chat.listen(0, '127.0.0.1', resolve))
  relay = createRelay(
    {
      chatHost: '127.0.0.1',
      chatPort: (chat.address() as AddressInfo).port,
      path: '/chat',
      allowOrigin: originList([APP]),
      maxMessageBytes: 4096,
      maxMessagesPerSecond: 50,
      helloTimeoutMs: 300,
    },
    { log: () => {}, verify },
  )
  server = createHttpServer((_, res) => res.end())
  server.on('upgrade', (req, socket, head) => {
    // False means the path is not the relay's and the socket is still untouched, so this server
    // has to end it.
    if (!relay.handleUpgrade(req, socket, head)) socket.destroy()
  })
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  url = `ws://127.0.0.1:${(server.address() as AddressInfo).port}/chat`
})
// The relay goes first: its `close` waits until the browser sockets are gone, and the HTTP
// server's `close` would otherwise wait on them.
afterAll(async () => {
  await relay.close()
  await new Promise((resolve) => server.close(resolve))
  await new Promise((resolve) => chat.close(resolve))
})

let sockets: WebSocket[] = []
afterEach(async () => {
  sockets.forEach((socket) => socket.terminate())
  sockets = []
  // The shared records may be reset only after the relay has let go of its connections, or a late
  // line or connection of this test would be counted in the next one.
  await vi.waitFor(() => expect(relay.openConnections).toBe(0))
  chatSockets.forEach((socket) => socket.destroy())
  verdict = async () => 'ok'
  // Emptied in place, since the chat server and `verify` hold on to these same arrays.
  asked.length = 0
  lines.length = 0
  connections = 0
})

function browser() {
  const opened = testBrowser(url, APP)
  sockets.push(opened.socket)
  return opened
}

/** Each user gets a token of their own, so a cached sign-in of one test never serves another. */
let nextUser = 200
/**
 * The first call gives "201", which the texts tests below also sign in with. They never look at
 * `asked`, so it makes no difference to them whether the cache answers.
 */
const freshUser = () => String(++nextUser)

describe('signing in at the relay', () => {
  it('asks the firm system with the hello, reaches the chat server only once it answers, then says ready', async () => {
    // Does nothing until the relay asks: only then does the promise put its `resolve` here.
    // Waiting for `asked` below therefore has to come before `answer('ok')`.
    let answer = (_: Verdict) => {}
    verdict = () => new Promise((resolve) => (answer = resolve))
    const { socket, opened, ready } = browser()
    await opened
    const user = freshUser()
    socket.send(relayHello(user, TOKEN))
    await vi.waitFor(() => expect(asked).toEqual([[user, TOKEN]]))
    // Gives a connection made too early the time to show up; without the pause the count of 0
    // would prove little.
    await new Promise((resolve) => setTimeout(resolve, 50))
    expect(connections).toBe(0)
    answer('ok')
    await ready
    expect(connections).toBe(1)
  })

  const unreachable = 'sign-in not verified, firm system unreachable'
  // Code 1008 stands for a refusal that a retry cannot mend, 1011 for a check that gave no answer.
  // The first row sends nothing and waits out the 300 ms hello timeout. In the row with two texts,
  // the second arrives while the relay is still verifying the first. For user 666 the token picks
  // what the firm system does.
  it.each([
    ['no hello in time', () => {}, 1008, 'no hello'],
    ['a chat text first', (socket: WebSocket) => socket.send('{"cmd":2}'), 1008, 'no hello'],
    ['a hello with a user id that is no id', (socket: WebSocket) => socket.send(relayHello('201a', TOKEN)), 1008, 'no hello'],
    ['a hello with no token', (socket: WebSocket) => socket.send(relayHello('201', '')), 1008, 'no hello'],
    ['a hello the firm system refuses', (socket: WebSocket) => socket.send(relayHello('666', 'refused')), 1008, 'not signed in'],
    ['a hello the firm system cannot answer', (socket: WebSocket) => socket.send(relayHello('666', 'unreachable')), 1011, unreachable],
    ['a hello whose check fails', (socket: WebSocket) => socket.send(relayHello('666', 'throws')), 1011, unreachable],
    ['a text while the hello is checked', (socket: WebSocket) => [relayHello('666', 'slow'), '{"cmd":2}'].forEach((text) => socket.send(text)), 1008, 'text before ready'],
  ])('closes on %s, and never reaches the chat server', async (_, misbehave, code, reason) => {
    verdict = async () => {
      // There is an entry to read, because `verify` records the ask before it calls `verdict`.
      const [, token] = asked.at(-1)!
      if (token === 'throws') throw new Error('the check itself failed')
      if (token === 'slow') await new Promise((resolve) => setTimeout(resolve, 100))
      return token === 'refused' || token === 'unreachable' ? token : 'ok'
    }
    const { socket, opened, closed, closeReason } = browser()
    await opened
    misbehave(socket)
    expect(await closed).toBe(code)
    expect(await closeReason).toBe(reason)
    // Outlasts the 100 ms of the "slow" check, whose "ok" comes after the connection was closed.
    // The relay must then drop that answer and not connect.
    await new Promise((resolve) => setTimeout(resolve, 150))
    expect(connections).toBe(0)
  })

  it('keeps a verified sign-in for a while, but asks again after a refusal', async () => {
    const user = freshUser()
    for (let attempt = 0; attempt < 3; attempt++) {
      const { socket, signIn } = browser()
      await signIn(user, TOKEN)
      socket.close()
    }
    // Three sign-ins but one ask: the second and third were answered from the cache.
    expect(asked).toEqual([[user, TOKEN]])

    verdict = async () => 'refused'
    const other = freshUser()
    for (let attempt = 0; attempt < 2; attempt++) {
      const { socket, opened, closed } = browser()
      await opened
      socket.send(relayHello(other, TOKEN))
      expect(await closed).toBe(1008)
    }
    // Skips the ask of the first user. Two equal entries for the second show that a refusal is not
    // kept, so a user refused once can get in as soon as the firm system says yes.
    expect(asked.slice(1)).toEqual([
      [other, TOKEN],
      [other, TOKEN],
    ])
  })
})

describe('texts after ready, for user 201', () => {
  // The login's `user` is the sender's id with the peer's id run on behind it: "201103" is 201
  // writing to 103, and "103201" is the reverse, so user 201 may not send it.
  const login = (user: unknown, cmd: unknown = 0) => JSON.stringify({ cmd, data: { user } })
  // Hides the chat server of the same name inside this block.
  const chat = (sendUserId: unknown) => JSON.stringify({ cmd: 1, data: { recUserId: 103, sendUserId, msgType: 1, data: { msg: 'hi' } } })

  /** Forwarded as this line, dropped, or closed with this code. */
  type Outcome = { forward: string } | 'dropped' | number

  // Forwarded texts are compared as exact lines: the spaced heartbeat arrives as `{"cmd":2}`, so
  // the chat server gets the relay's own writing of what it parsed, not the browser's bytes. In
  // the row with two `cmd` keys the last one wins in parsing too, which makes it a login as
  // another user.
  it.each<[string, string, Outcome]>([
    ['a heartbeat, as read', '{ "cmd" : 2 }', { forward: '{"cmd":2}' }],
    ['a login with a peer', login('201103'), { forward: login('201103') }],
    ['a login with the command as text', login('2011', '0'), { forward: login('2011', '0') }],
    ['a message from 201', chat(201), { forward: chat(201) }],
    ['a message from "201"', chat('201'), { forward: chat('201') }],
    ['an acknowledgement', JSON.stringify({ cmd: 3, data: { recUserId: 201, id: 5 } }), { forward: JSON.stringify({ cmd: 3, data: { recUserId: 201, id: 5 } }) }],
    ['no JSON', '{"cmd":2', 'dropped'],
    ['a JSON array', '[{"cmd":2}]', 'dropped'],
    ['a JSON text', '"{\\"cmd\\":2}"', 'dropped'],
    ['a login as another user', login('103201'), 1008],
    ['a login of 201 alone', login('201'), 1008],
    ['a login as a number', JSON.stringify({ cmd: 0, data: { user: 201103 } }), 1008],
    ['a login with more than digits', login('201103 '), 1008],
    ['a login without data', '{"cmd":0}', 1008],
    ['a login with a padded command', login('103201', ' 0'), 1008],
    // the chat server would read the last of two keys
    ['a login hidden behind a second key', '{"cmd":2,"data":{"user":"103201"},"cmd":0}', 1008],
    ['a message from the agent', chat(103), 1008],
    ['a message from " 201"', chat(' 201'), 1008],
    ['a message without a sender', JSON.stringify({ cmd: '1', data: { recUserId: 103 } }), 1008],
  ])('%s', async (_, text, outcome) => {
    // Sign-in has to finish first; a text sent before ready would close the connection with 1008
    // for that reason alone.
    const { socket, signIn, closed } = browser()
    await signIn('201', TOKEN)
    socket.send(text)
    // a heartbeat after it shows where the text went
    socket.send('{"cmd":2,"after":1}')
    // A dropped text leaves the connection open, so the heartbeat behind it is the one line that
    // arrives.
    if (outcome === 'dropped') return await vi.waitFor(() => expect(lines).toEqual(['{"cmd":2,"after":1}']))
    if (typeof outcome === 'number') {
      expect(await closed).toBe(outcome)
      // The heartbeat was sent behind the refused text, and a closed connection must not forward
      // it either; the pause leaves time for a stray line to arrive.
      await new Promise((resolve) => setTimeout(resolve, 100))
      expect(lines).toEqual([])
      return
    }
    await vi.waitFor(() => expect(lines.at(-1)).toBe('{"cmd":2,"after":1}'))
    // Comparing the whole list also shows that the order was kept and that nothing was sent twice.
    expect(lines).toEqual([outcome.forward, '{"cmd":2,"after":1}'])
  })
})
