/**
 * The chat under outages: a client and the agent chat through a relay in front of the demo chat
 * server while the chat server is killed 20 times and the relay restarted 5 times; in three of
 * the outages the client queues 25, 60 and 200 messages. At the end every message must be stored
 * once, nothing shown as sent that was not, and both sides and a reload show one order.
 *
 * npm run soak:chat   (about four minutes; prints its figures and exits 1 on a fault)
 */
import { createServer, type Server } from 'node:http'
import WebSocket from 'ws'
import { relayTcp } from '../src/platform/adapters/tcp'
import { readStored } from '../src/chat/chatPage'
import { chatSession, type ChatSession } from '../src/chat/chatSession'
import { loginText, loginUser } from '../src/chat/protocol'
import type { StoredRow } from '../src/chat/conversation'
import { startDemoBackend } from '../demo-backend/server'
import { createRelay, type Relay } from '../relay/relay'

/**
 * The relay accepts this origin alone, so the sockets opened in `side` must send it.
 */
const ORIGIN = 'http://127.0.0.1'
const CLIENT = { id: 201, token: 'demo-client-token' }
const AGENT = { id: 103, token: 'demo-service-token' }
const KILLS = 20
/**
 * Rounds count from 1. In these five the relay restarts, and in the others the chat server is
 * killed; the large queues of rounds 4, 9 and 14 therefore build up during kills.
 */
const RELAY_RESTARTS = new Set([3, 7, 11, 15, 18])
const CLIENT_QUEUES = new Map([
  [4, 25],
  [9, 60],
  [14, 200],
])

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))
const started = Date.now()
const log = (line: string) => console.log(`${((Date.now() - started) / 1000).toFixed(1).padStart(6)} s  ${line}`)

/**
 * Comes first because the relay and the history requests need the ports it was given.
 */
const backend = await startDemoBackend({ port: 0, quiet: true, chatReplyMs: 300 })
const firm = `http://localhost:${backend.port}`

// a relay of our own in front of the demo chat server, so it can be restarted
let relay!: Relay
let relayServer!: Server
/**
 * Zero lets the system choose a port on the first start. The chosen one is kept, so a restarted
 * relay listens where the sides' fixed addresses point.
 */
let relayPort = 0
async function startRelay(): Promise<void> {
  relay = createRelay(
    {
      chatHost: '127.0.0.1',
      chatPort: backend.chatPort,
      path: '/chat',
      allowOrigin: (origin) => origin === ORIGIN,
      maxMessageBytes: 65536,
      maxMessagesPerSecond: 20,
      userRecordUrl: `${firm}/api/system/user`,
    },
    { log: () => {} },
  )
  relayServer = createServer((_, res) => res.end())
  relayServer.on('upgrade', (req, socket, head) => {
    // A connection the relay does not take must be closed here, or it would stay open with no
    // answer.
    if (!relay.handleUpgrade(req, socket, head)) socket.destroy()
  })
  await new Promise<void>((resolve) => relayServer.listen(relayPort, '127.0.0.1', resolve))
  relayPort = (relayServer.address() as { port: number }).port
}
async function restartRelay(): Promise<void> {
  // Listening stops first, so no side can reconnect while the old relay closes. The pause before
  // `startRelay` makes the outage last at least half a second.
  relayServer.close()
  await relay.close()
  relayServer.closeAllConnections()
  await sleep(500)
  await startRelay()
}
await startRelay()

/**
 * Gives the stored rows between two users in the server's order, or undefined when the request
 * fails, the answer is not JSON or its code is not 200.
 */
async function findHis(own: number, peer: number, token: string): Promise<StoredRow[] | undefined> {
  try {
    const answer = await fetch(`${firm}/im/im/findHis`, {
      method: 'POST',
      headers: { Authorization: token, 'Content-Type': 'application/json' },
      body: JSON.stringify({ recUserId: peer, sendUserId: own }),
    }).then((res) => res.json())
    return answer.code === 200 ? readStored(answer.data) : undefined
  } catch {
    return undefined
  }
}

interface Side {
  name: string
  session: ChatSession
  typed: string[]
  reconnects: number
}

/**
 * The relay's address is read once, when the side is made, so `startRelay` must have finished
 * before.
 */
function side(name: string, me: { id: number; token: string }, peer: number, isAgent: boolean): Side {
  const channel = relayTcp(
    `ws://127.0.0.1:${relayPort}/chat`,
    () => ({ userId: String(me.id), token: me.token }),
    (url) => new WebSocket(url, { origin: ORIGIN }) as never,
  )
  // The object is made before its session because the login callback counts on it; the placeholder
  // is replaced by the next statement.
  const one: Side = { name, typed: [], reconnects: 0, session: undefined as never }
  one.session = chatSession({
    host: '',
    port: '',
    channel,
    side: () => ({ isAgent, bucketUrl: 'http://bucket.invalid', ownId: me.id, peerId: peer, questions: [] }),
    login: () => {
      // The first login counts too, which is why the final figure is printed as logins.
      one.reconnects++
      return loginText(loginUser(me.id, peer))
    },
    history: () => findHis(me.id, peer, me.token),
  })
  return one
}

const client = side('client', CLIENT, AGENT.id, false)
const agent = side('agent', AGENT, CLIENT.id, true)
/**
 * Both tags are 12 characters long, the length cut from the stored messages at the end. Changing
 * one means changing that cut.
 */
const tagOf = (s: Side) => (s === agent ? 'cllw-idtnkf:' : 'cllw-idtnkh:')
let counter = 0
function type(s: Side): void {
  // The counter is shared by both sides, so no text repeats, and a stored text can be traced to
  // its sender and its place in `typed`.
  const text = `${s.name}-${++counter}`
  s.typed.push(text)
  s.session.send({ kind: 1, rote: text, sendTime: '' }, `${tagOf(s)}${text}`)
}

for (const s of [client, agent]) {
  s.session.open()
  const rows = await findHis(s === client ? CLIENT.id : AGENT.id, s === client ? AGENT.id : CLIENT.id, s === client ? CLIENT.token : AGENT.token)
  s.session.setHistory(rows ?? [], [], s.session.judgementNow())
}

const connected = () => client.session.connection.connected && agent.session.connection.connected
/**
 * Looks every 50 ms and returns at once if the test already holds. A timeout throws, which ends
 * the run.
 */
async function until(test: () => boolean, ms: number, what: string): Promise<void> {
  const end = Date.now() + ms
  while (!test()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`)
    await sleep(50)
  }
}
/** Both sides chat for a while, a message every 150 to 450 ms from one or the other. */
async function chat(ms: number): Promise<void> {
  const end = Date.now() + ms
  while (Date.now() < end) {
    type(Math.random() < 0.5 ? client : agent)
    // The pause averages 300 ms, so a chat of 2000 ms types about seven messages.
    await sleep(150 + Math.random() * 300)
  }
}

await until(connected, 10_000, 'both sides to connect')
log('both sides connected')
const downTimes: number[] = []
for (let kill = 1; kill <= KILLS; kill++) {
  await chat(2000)
  const down = Date.now()
  if (RELAY_RESTARTS.has(kill)) {
    log(`outage ${kill}: relay restart`)
    // Not awaited yet: the drop must be seen and the messages typed while the relay is still down.
    const restarting = restartRelay()
    await until(() => !connected(), 3000, 'the drop')
    await typeDuringOutage(kill)
    await restarting
  } else {
    log(`outage ${kill}: chat server killed`)
    await fetch(`${firm}/__demo/chat/restart`, { method: 'POST' })
    // One side losing its connection is enough. Without this wait, the later wait for both to be
    // connected could pass before the drop was noticed.
    await until(() => !client.session.connection.connected || !agent.session.connection.connected, 3000, 'the drop')
    await typeDuringOutage(kill)
  }
  await until(connected, 15_000, 'both sides to reconnect')
  // Measured from just before the outage starts, so it includes noticing the drop and typing the
  // queue.
  downTimes.push(Date.now() - down)
}

async function typeDuringOutage(kill: number): Promise<void> {
  // Rounds without an entry queue two messages, so round 9 types 60 on the client and round 10
  // only two.
  const queued = CLIENT_QUEUES.get(kill) ?? 2
  for (let n = 0; n < queued; n++) type(client)
  for (let n = 0; n < 3; n++) type(agent)
  log(`  queued ${queued} on the client, 3 on the agent`)
}

// a last kill settles what went out on live connections; then both sides go quiet
await chat(2000)
await fetch(`${firm}/__demo/chat/restart`, { method: 'POST' })
// Gives the drop time to show; the old connections could otherwise pass as the reconnect.
await sleep(500)
await until(connected, 15_000, 'the last reconnect')
const settled = (s: Side) => s.session.entries.every((entry) => !entry.local)
const states = (s: Side) => {
  const count = new Map<string, number>()
  for (const entry of s.session.entries) if (entry.local) count.set(entry.delivery ?? '?', (count.get(entry.delivery ?? '?') ?? 0) + 1)
  // The connection's state is put in the key and its queue length in the count, so the line reads
  // like "0 on login 22; connected true; queued".
  count.set(`on login ${s.session.connection.generation}; connected ${s.session.connection.connected}; queued`, s.session.connection.queued)
  return [...count].map(([state, n]) => `${n} ${state}`).join(', ') || 'all settled'
}
// On a timeout the state of both sides is logged before the error ends the run.
await until(() => settled(client) && settled(agent), 60_000, 'every own message to settle').catch((error) => {
  log(`client: ${states(client)}; agent: ${states(agent)}`)
  throw error
})
await sleep(3000)

/**
 * A failed read becomes an empty list, which then reports every typed message as missing. The
 * reversal puts the rows in the order compared with typing.
 */
const reload = ((await findHis(CLIENT.id, AGENT.id, CLIENT.token)) ?? []).reverse()
const storedTexts = reload.map((row) => row.msg.slice(12))
const faults: string[] = []
for (const s of [client, agent]) {
  const times = new Map<string, number>()
  // The name before the hyphen picks out this side's texts; stored texts with neither name are
  // left out of the counts.
  for (const text of storedTexts) if (text.startsWith(`${s.name}-`)) times.set(text, (times.get(text) ?? 0) + 1)
  const missing = s.typed.filter((text) => !times.has(text))
  const doubled = [...times].filter(([, n]) => n > 1)
  const unsent = s.session.entries.filter((entry) => entry.delivery === 'unsent').length
  const order = storedTexts.filter((text) => text.startsWith(`${s.name}-`))
  // Each text is compared with the one stored just before it. If 1, 3, 5 were typed and 1, 5, 3
  // stored, only 3 counts, so the figure is one.
  const outOfOrder = order.filter((text, at) => at > 0 && s.typed.indexOf(text) < s.typed.indexOf(order[at - 1])).length
  log(`${s.name}: typed ${s.typed.length}, stored ${times.size}, missing ${missing.length}, doubled ${doubled.length}, shown not sent ${unsent}, out of typing order ${outOfOrder}, logins ${s.reconnects}`)
  if (missing.length) faults.push(`${s.name}: ${missing.length} never stored (${missing.slice(0, 5).join(', ')})`)
  if (doubled.length) faults.push(`${s.name}: ${doubled.length} stored twice`)
  if (outOfOrder) faults.push(`${s.name}: ${outOfOrder} stored out of typing order`)
}
/**
 * An entry without an id still takes its place in the comparison, as "?".
 */
const ids = (s: Side) => s.session.entries.map((entry) => entry.id ?? '?')
/**
 * This side is never opened: it gets only the stored rows, as a page does after a reload.
 */
const fresh = side('reload', CLIENT, AGENT.id, false)
// Turned back to the order `findHis` gave, in which the live sides received their history too.
fresh.session.setHistory([...reload].reverse(), [], fresh.session.judgementNow())
const reloadIds = ids(fresh)
const differs = (a: string[], b: string[]) => a.length !== b.length || a.some((id, at) => id !== b[at])
log(`entries: client ${ids(client).length}, agent ${ids(agent).length}, reload ${reloadIds.length}`)
if (differs(ids(client), reloadIds)) faults.push('the client shows another order than a reload')
if (differs(ids(agent), reloadIds)) faults.push('the agent shows another order than a reload')
// The sort changes the array in place, and the longest time is read from its end afterwards. With
// 20 rounds the median is the eleventh value.
log(`back after an outage: median ${downTimes.sort((a, b) => a - b)[downTimes.length >> 1]} ms, longest ${downTimes.at(-1)} ms`)
log(`relay: ${relay.openConnections} open, ${relay.bufferedBytes} bytes buffered`)

client.session.leave()
agent.session.leave()
await relay.close()
relayServer.close()
await backend.close()
if (faults.length) {
  console.log(`FAULTS:\n${faults.join('\n')}`)
  process.exit(1)
}
log('no faults')
process.exit(0)
