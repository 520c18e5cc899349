/** One loopback server standing in for both back ends; the Host header picks the system. */
import { demoNow, parseDemoNow, setDemoClock } from './clock'
import { RELAY_PATH } from './config'
import { startChatServer, type ChatServer } from './chat'
import { createRelay } from '../relay/relay'
import { lookup } from 'node:dns/promises'
import { stat } from 'node:fs/promises'
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import { catalogue, type EndpointKey } from '../src/api/catalogue'
import { demoHosts, demoPort, ossKeysFromEnv, randomOssKeys, type OssKeys } from './config'
import { demoObjects } from './demoObjects'
import { fail, SIGNED_OUT_MSG, type Envelope, type HandlerContext, type HandlerTable, type Method } from './handler'
import { handlers as defaultHandlers } from './handlers'
import { unreadBulletins } from './handlers/goodNews'
import { createObjectStore, isBucketPath, type ObjectStore } from './objectStore'
import { keysServedBy, pickHandler, resolveRoute, sharedPathClashes } from './routes'
import { findUser, seedDb, type DemoDb, type System } from './seed'
import { serveSite, SITE_PREFIX } from './site'
import { MAP_PREFIX, serveMap } from './map'
import { serveStatic, STATIC_PREFIX } from './static'

export interface DemoBackendOptions {
  /** 0 picks a free port; unset reads DEMO_PORT. */
  port?: number
  /** The built app, served under /h5/; unset reads DEMO_STATIC_DIR. */
  staticDir?: string
  /** No line per request on the console. */
  quiet?: boolean
  /** Replaces the handler table (tests). */
  handlers?: HandlerTable
  /** The object store's key pairs; unset reads DEMO_OSS_*, else random ones. */
  ossKeys?: OssKeys
  /** The chat server's TCP port; unset picks a free one (the app reaches it through the relay). */
  chatPort?: number
  /** How long the seeded agent takes to answer a client. */
  chatReplyMs?: number
  /** Where the demo's clock starts (it runs on from there); unset reads DEMO_NOW, else the real clock. */
  now?: Date
}

export interface DemoBackend {
  port: number
  /** The keys the object store checks signatures with: build the app with these. */
  ossKeys: OssKeys
  /** The demo chat server's TCP port. */
  chatPort: number
  close(): Promise<void>
}

export interface LoggedRequest {
  at: string
  system: System
  host: string
  /** null when the path names no endpoint. */
  key: EndpointKey | null
  method: string
  path: string
  id: string | null
  query: Record<string, string>
  body: unknown
  authorization: string | null
}

const API_BASES = ['/api/', '/child/', '/im/']
const METHODS: readonly string[] = ['GET', 'POST', 'PUT', 'DELETE'] satisfies Method[]

const CORS_PREFLIGHT = {
  'Access-Control-Allow-Headers': 'Authorization, Content-Type',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
  'Access-Control-Max-Age': '600',
}

/** "127.0.0.1" is the personal-case system; any other name the firm system. */
export function systemOfHost(host: string | undefined): System {
  const name = host?.startsWith('[') ? host.slice(0, host.indexOf(']') + 1) : (host ?? '').split(':')[0]
  return name === '127.0.0.1' ? 'B' : 'A'
}

/** The request target: a path (even "//x", which a prefix keeps a path, not a host) or a whole URL. */
function targetUrl(target = '/'): URL | undefined {
  try {
    return target.startsWith('/') ? new URL(`http://demo.invalid${target}`) : new URL(target)
  } catch {
    return undefined
  }
}

function sendJson(res: ServerResponse, status: number, value: unknown): void {
  const text = JSON.stringify(value)
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': Buffer.byteLength(text) })
  res.end(text)
}

function notServed(method: string, path: string): Envelope {
  return fail(404, `${method} ${path} is not served by the demo back end`)
}

async function readText(req: IncomingMessage): Promise<string> {
  const chunks: Buffer[] = []
  for await (const chunk of req) chunks.push(chunk as Buffer)
  return Buffer.concat(chunks).toString('utf8')
}

type Parsed = { ok: true; value: unknown } | { ok: false; text: string }

function parseBody(text: string, contentType: string): Parsed {
  if (!text.trim()) return { ok: true, value: undefined }
  // uploads are kept as they came
  if (contentType.includes('multipart/')) return { ok: true, value: text }
  try {
    return { ok: true, value: JSON.parse(text) }
  } catch {
    if (contentType.includes('application/x-www-form-urlencoded')) {
      return { ok: true, value: Object.fromEntries(new URLSearchParams(text)) }
    }
    return { ok: false, text }
  }
}

function userIdOf(systemDb: DemoDb[System], token: string | undefined): number | undefined {
  return token && Object.hasOwn(systemDb.tokens, token) ? systemDb.tokens[token] : undefined
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function createHandler(options: {
  staticDir?: string
  quiet: boolean
  handlers: HandlerTable
  store: ObjectStore
  restartChat: (downMs: number) => Promise<void>
}) {
  let db: DemoDb = seedDb()
  let log: LoggedRequest[] = []

  async function answerApi(req: IncomingMessage, url: URL): Promise<Envelope> {
    const system = systemOfHost(req.headers.host)
    const method = req.method ?? 'GET'
    const path = url.pathname
    const route = resolveRoute(path)
    const served = route ? keysServedBy(route, system) : []
    const picked = pickHandler(served, options.handlers)
    const query = Object.fromEntries(url.searchParams)
    const token = req.headers.authorization
    const parsed = parseBody(await readText(req), req.headers['content-type'] ?? '')

    log.push({
      at: demoNow().toISOString(),
      system,
      host: req.headers.host ?? '',
      key: picked?.key ?? served[0] ?? null,
      method,
      path,
      id: route?.id ?? null,
      query,
      body: parsed.ok ? parsed.value : parsed.text,
      authorization: token ?? null,
    })

    if (!parsed.ok) return fail(400, 'the request body is not valid JSON')
    const run = picked && METHODS.includes(method) ? picked.handler[method as Method] : undefined
    if (!picked || !run) return notServed(method, path)

    const systemDb = db[system]
    const user = findUser(systemDb, userIdOf(systemDb, token))
    if (picked.handler.signedIn && !user) return fail(401, SIGNED_OUT_MSG)

    const ctx: HandlerContext = {
      system,
      key: picked.key,
      method: method as Method,
      query,
      body: isRecord(parsed.value) ? parsed.value : {},
      rawBody: parsed.value,
      id: route?.id,
      user,
      db: systemDb,
      origin: `http://${req.headers.host ?? 'localhost'}`,
    }
    try {
      // the signed-in check above is what makes `user` present for those handlers
      return await (run as (c: HandlerContext) => Envelope | Promise<Envelope>)(ctx)
    } catch (error) {
      return fail(500, error instanceof Error ? error.message : String(error))
    }
  }

  async function answerControl(req: IncomingMessage, res: ServerResponse, pathname: string): Promise<void> {
    const route = `${req.method} ${pathname}`
    if (route === 'GET /__demo/requests') return sendJson(res, 200, log)
    if (route === 'DELETE /__demo/requests') {
      log = []
      return sendJson(res, 200, { code: 200, msg: 'cleared' })
    }
    if (route === 'POST /__demo/reset') {
      // {"now": "…"} reseeds as of that instant, so a test states the day its data is relative to
      const parsed = parseBody(await readText(req), req.headers['content-type'] ?? '')
      const at = parsed.ok && isRecord(parsed.value) ? parsed.value.now : undefined
      if (at !== undefined) {
        const now = typeof at === 'string' ? parseDemoNow(at, 'now') : undefined
        if (!now) return sendJson(res, 200, fail(400, 'now must be an instant as text'))
        setDemoClock(now)
      }
      db = seedDb()
      options.store.reset()
      return sendJson(res, 200, { code: 200, msg: 'reseeded' })
    }
    if (route === 'GET /__demo/objects') return sendJson(res, 200, options.store.list())
    if (route === 'GET /__demo/good-news') {
      // how many good-news popups the signed-in user of this host's system has still to see
      const systemDb = db[systemOfHost(req.headers.host)]
      const userId = userIdOf(systemDb, req.headers.authorization)
      return sendJson(res, 200, { unread: userId === undefined ? 0 : unreadBulletins(systemDb, userId).length })
    }
    if (route === 'POST /__demo/chat/restart') {
      // answers at once; the chat server is down for a while, then listens again
      void options.restartChat(1500)
      return sendJson(res, 200, { code: 200, msg: 'restarting' })
    }
    sendJson(res, 200, notServed(req.method ?? 'GET', pathname))
  }

  const handle = async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    res.setHeader('Access-Control-Allow-Origin', '*')
    if (req.method === 'OPTIONS') {
      res.writeHead(204, CORS_PREFLIGHT)
      return void res.end()
    }
    try {
      const url = targetUrl(req.url)
      if (!url) return sendJson(res, 400, fail(400, 'the request target cannot be read'))
      const { pathname } = url
      if (pathname === '/' || pathname === '/h5') {
        res.writeHead(302, { Location: STATIC_PREFIX })
        return void res.end()
      }
      // before any body reading: uploads need the raw bytes
      if (isBucketPath(pathname)) return await options.store.handle(req, res)
      if (pathname.startsWith(STATIC_PREFIX)) return await serveStatic(req, res, options.staticDir, pathname)
      if (pathname.startsWith(SITE_PREFIX)) return serveSite(req, res, pathname)
      if (pathname.startsWith(MAP_PREFIX)) return serveMap(res, url, db.A)
      if (pathname.startsWith('/__demo/')) return await answerControl(req, res, pathname)
      if (!API_BASES.some((base) => pathname.startsWith(base))) {
        return sendJson(res, 200, notServed(req.method ?? 'GET', pathname))
      }
      const answer = await answerApi(req, url)
      if (!options.quiet) console.log(`${systemOfHost(req.headers.host)} ${req.method} ${pathname} → ${answer.code}`)
      sendJson(res, 200, answer)
    } catch (error) {
      if (!res.headersSent) sendJson(res, 200, fail(500, error instanceof Error ? error.message : String(error)))
      else res.destroy()
    }
  }
  return { handle, db: () => db }
}

/** The demo takes the chat relay from any page it or a dev server serves on loopback. */
function isLoopbackOrigin(origin: string): boolean {
  try {
    const { protocol, hostname } = new URL(origin)
    return protocol === 'http:' && ['localhost', '127.0.0.1', '[::1]'].includes(hostname)
  } catch {
    return false
  }
}

function listen(server: Server, port: number, host: string): Promise<void> {
  return new Promise((resolveListen, reject) => {
    server.once('error', reject)
    server.listen(port, host, () => {
      server.off('error', reject)
      resolveListen()
    })
  })
}

function closeServer(server: Server): Promise<void> {
  return new Promise((resolveClose) => {
    server.close(() => resolveClose())
    server.closeAllConnections()
  })
}

async function localhostIsIpv6(): Promise<boolean> {
  try {
    return (await lookup('localhost', { all: true })).some((entry) => entry.address === '::1')
  } catch {
    return false
  }
}

/**
 * Listens on 127.0.0.1 and, where the machine has it, on ::1 with the same port, so
 * "localhost" reaches the server whichever address it resolves to.
 */
async function listenLoopback(make: () => Server, port: number, quiet: boolean): Promise<Server[]> {
  const needV6 = await localhostIsIpv6()
  for (let attempt = 0; ; attempt++) {
    const v4 = make()
    await listen(v4, port, '127.0.0.1')
    const chosen = (v4.address() as { port: number }).port
    const v6 = make()
    try {
      await listen(v6, chosen, '::1')
      return [v4, v6]
    } catch (error) {
      const code = (error as NodeJS.ErrnoException).code
      if (code === 'EADDRNOTAVAIL' || code === 'EAFNOSUPPORT') return [v4]
      if (code === 'EADDRINUSE' && port === 0 && attempt < 5) {
        await closeServer(v4)
        continue
      }
      if (code === 'EADDRINUSE' && !needV6) {
        if (!quiet) console.warn(`[::1]:${chosen} is taken; the demo back end listens on 127.0.0.1 only`)
        return [v4]
      }
      await closeServer(v4)
      throw error
    }
  }
}

export async function startDemoBackend(options: DemoBackendOptions = {}): Promise<DemoBackend> {
  const table = options.handlers ?? defaultHandlers
  const clashes = sharedPathClashes(table)
  if (clashes.length) throw new Error(`one handler per path, but these have several: ${clashes.join('; ')}`)

  const staticDir = options.staticDir ?? (process.env.DEMO_STATIC_DIR || undefined)
  if (staticDir && !(await stat(staticDir).catch(() => undefined))?.isDirectory()) {
    throw new Error(`the static directory ${staticDir} does not exist`)
  }
  const quiet = options.quiet ?? false
  setDemoClock(options.now ?? parseDemoNow(process.env.DEMO_NOW))
  const ossKeys = options.ossKeys ?? ossKeysFromEnv() ?? randomOssKeys()
  const store = createObjectStore(ossKeys, { quiet, seed: demoObjects })
  const started: { chat?: ChatServer } = {}
  const { handle, db } = createHandler({ staticDir, quiet, handlers: table, store, restartChat: (ms) => started.chat?.restart(ms) ?? Promise.resolve() })
  const servers = await listenLoopback(() => createServer((req, res) => void handle(req, res)), options.port ?? demoPort(), quiet)
  const port = (servers[0].address() as { port: number }).port
  const chat = await startChatServer({ db: () => db().A, port: options.chatPort ?? 0, quiet, replyMs: options.chatReplyMs })
  started.chat = chat
  const relay = createRelay(
    {
      chatHost: '127.0.0.1',
      chatPort: chat.port,
      path: RELAY_PATH,
      allowOrigin: isLoopbackOrigin,
      maxMessageBytes: 65536,
      maxMessagesPerSecond: 20,
      // browsers reach the demo directly: an X-Forwarded-For is theirs to write
      proxyHops: 0,
      // by the firm host, so the record is asked of the firm system, not the personal-case one
      userRecordUrl: `http://${demoHosts(port).firmHost}/${catalogue.sysUserDetail.join('/')}`,
    },
    { log: quiet ? () => {} : undefined },
  )
  for (const server of servers) {
    server.on('upgrade', (req, socket, head) => {
      if (!relay.handleUpgrade(req, socket, head)) socket.destroy()
    })
  }
  return {
    port,
    chatPort: chat.port,
    ossKeys,
    close: async () => {
      await relay.close()
      await chat.close()
      await Promise.all(servers.map(closeServer))
    },
  }
}
