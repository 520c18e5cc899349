// @vitest-environment node
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises'
import { request as httpRequest } from 'node:http'
import { networkInterfaces, tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { demoEnv } from './config'
import { ok } from './handler'
import { startDemoBackend, type DemoBackend, type LoggedRequest } from './server'

/**
 * One server, started in beforeAll, answers nearly every test here, so tests share its data and
 * request log; the ones that need other handlers start a server of their own.
 */
let backend: DemoBackend
let work: string
let firm: string
let personal: string
/**
 * Worked out while the module loads, because skipIf needs its answer when the tests are collected,
 * before beforeAll has run.
 */
const hasIpv6Loopback = Object.values(networkInterfaces()).some((list) => list?.some((entry) => entry.address === '::1'))
/**
 * Functions rather than strings: firm and personal are still unset when this line runs, so the URL
 * has to be read inside a running test.
 */
const origins = { firm: () => firm, personal: () => personal }

// The temp tree puts secret.txt next to app, one level above the directory being served, so a path
// that climbs out of /h5/ has a real file to hit. Without that file the path tests at the end
// would pass whatever the server did.
beforeAll(async () => {
  work = await mkdtemp(join(tmpdir(), 'demo-backend-'))
  await mkdir(join(work, 'app', 'assets'), { recursive: true })
  await writeFile(join(work, 'app', 'index.html'), '<!doctype html><title>app</title>')
  await writeFile(join(work, 'app', 'assets', 'x.js'), 'export {}')
  await writeFile(join(work, 'secret.txt'), 'TOP-SECRET')
  // Port 0 lets the operating system pick a free port, which is read back from backend.port for
  // both origins.
  backend = await startDemoBackend({ port: 0, quiet: true, staticDir: join(work, 'app') })
  firm = `http://localhost:${backend.port}`
  personal = `http://127.0.0.1:${backend.port}`
})

afterAll(async () => {
  await backend.close()
  await rm(work, { recursive: true, force: true })
})

// Undoes what the previous test left behind. The data reset matters to tests that read users after
// a PUT, the cleared log to those that compare the whole request list.
beforeEach(async () => {
  await fetch(`${firm}/__demo/reset`, { method: 'POST' })
  await fetch(`${firm}/__demo/requests`, { method: 'DELETE' })
})

/**
 * Expects HTTP 200 even for failures, since the API reports those in the envelope's code field.
 * Tests that look at a real HTTP status or at headers use fetch directly.
 */
async function call(origin: string, path: string, init: { method?: string; token?: string; body?: unknown; rawBody?: string } = {}) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' }
  if (init.token !== undefined) headers.Authorization = init.token
  // rawBody goes out untouched so that malformed JSON can be sent; with neither field set the body
  // stays undefined, as fetch refuses a GET that has one.
  const body = init.rawBody ?? (init.body === undefined ? undefined : JSON.stringify(init.body))
  const res = await fetch(origin + path, { method: init.method ?? 'GET', headers, body })
  expect(res.status).toBe(200)
  return res.json()
}

/** Sends the path as written: fetch would normalise "..". */
function rawGet(path: string): Promise<{ status: number; body: string }> {
  // Resolves only once the whole response has arrived, and rejects if the connection fails, so a
  // dead server fails the test instead of hanging it.
  return new Promise((resolve, reject) => {
    httpRequest({ host: '127.0.0.1', port: backend.port, path }, (res) => {
      let body = ''
      res.setEncoding('utf8')
      res.on('data', (chunk) => (body += chunk))
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }))
    })
      .on('error', reject)
      .end()
  })
}

describe('systems', () => {
  it('tells the two systems apart by host, each with its own users and tokens', async () => {
    const a = await call(firm, '/api/system/user/101', { token: 'demo-staff-token' })
    expect(a).toMatchObject({ code: 200, data: { userId: 101, nickName: '张律师' }, roleIds: [2], postIds: [], roleName: '律师', isLiZhiBanAn: 0 })

    const b = await call(personal, '/api/system/user/9101', { token: 'demo-case-token' })
    expect(b).toMatchObject({ code: 200, data: { userId: 9101, nickName: '张律师（个人）', merchantId: 901 } })

    // The token is valid on this host, as the call above shows, so the 500 comes from user 101 not
    // existing here and not from the sign-in check.
    expect(await call(personal, '/api/system/user/101', { token: 'demo-case-token' })).toEqual({ code: 500, msg: '用户不存在' })
  })

  // The third row uses a token the firm host accepts in the test above, which shows that tokens
  // are looked up per system.
  it.each([
    ['no token', 'firm', undefined],
    ['an unknown token', 'firm', 'nope'],
    ["the other system's token", 'personal', 'demo-staff-token'],
  ] as const)('answers 401 for %s on a signed-in endpoint', async (_, system, token) => {
    const answer = await call(origins[system](), '/api/monitor/operLoginLog/loginCount', { method: 'POST', token, body: { userId: 101, type: 3 } })
    expect(answer).toEqual({ code: 401, msg: '登录状态已过期' })
  })

  it('serves the version without sign-in, offering no update over the installed app', async () => {
    const answer = await call(personal, '/api/sys/version/select', { method: 'POST', body: {} })
    expect(answer).toMatchObject({ code: 200, data: { versionNum: '3.2.9', versionNUmIos: '3.2.9' } })
  })
})

describe('routing', () => {
  it.each([
    ['an unknown path', 'GET', '/api/no/such/thing'],
    ['the empty /api/api/ base', 'GET', '/api/api/system/user/101'],
    ['a known key without a handler', 'GET', '/api/oper/pact/barNumber'],
    ['a method the handler lacks', 'DELETE', '/api/system/user/101'],
    ['a path outside the bases', 'GET', '/elsewhere/a.png'],
  ])('answers the 404 envelope for %s', async (_, method, path) => {
    // The token is sent so that a missing sign-in cannot be the reason for the answer. The message
    // repeats method and path, so each row also checks that the path was not rewritten, for
    // example /api/api/ shortened to /api/.
    const answer = await call(firm, path, { method, token: 'demo-staff-token' })
    expect(answer).toEqual({ code: 404, msg: `${method} ${path} is not served by the demo back end` })
  })

  // Both paths have the same shape: 201 becomes the id of sysUserDetail, while getPermissions,
  // which could equally be read as an id, must match its own key and leave id null.
  it('takes the last segment as the id, but prefers a longer sibling path', async () => {
    await call(firm, '/api/system/user/201', { token: 'demo-staff-token' })
    await call(firm, '/api/system/user/getPermissions', { token: 'demo-staff-token' })
    const log: LoggedRequest[] = await (await fetch(`${firm}/__demo/requests`)).json()
    expect(log.map(({ key, id }) => ({ key, id }))).toEqual([
      { key: 'sysUserDetail', id: '201' },
      { key: 'getPermissions', id: null },
    ])
  })

  it('answers 400 for a body that is not JSON', async () => {
    const answer = await call(firm, '/api/sys/version/select', { method: 'POST', rawBody: '{oops' })
    // This is the envelope's code; the HTTP status is still 200. The message is only checked for
    // being a string, because a JSON parser's wording varies between runtimes.
    expect(answer.code).toBe(400)
    expect(answer.msg).toEqual(expect.any(String))
  })

  // The throwing handler is called first, so the second call also proves that the server survived
  // it. The third asks for the same path on localhost, where the key does not exist.
  it('answers 500 when a handler throws, keeps serving, and serves a one-system key only there', async () => {
    const custom = await startDemoBackend({
      port: 0,
      quiet: true,
      handlers: {
        getNewVesion: { signedIn: false, POST: () => { throw new Error('boom') } },
        getFSState: { signedIn: false, GET: () => ok('case list') },
      },
    })
    try {
      const caseHost = `http://127.0.0.1:${custom.port}`
      expect(await call(caseHost, '/api/sys/version/select', { method: 'POST', body: {} })).toEqual({ code: 500, msg: 'boom' })
      expect(await call(caseHost, '/api/oper/authenticate/case/list')).toMatchObject({ code: 200, data: 'case list' })
      expect(await call(`http://localhost:${custom.port}`, '/api/oper/authenticate/case/list')).toMatchObject({ code: 404 })
    } finally {
      // Runs even when an expectation fails, so the extra server does not stay open.
      await custom.close()
    }
  })

  it('refuses two handlers for keys that share a path', async () => {
    const both = { signedIn: false, GET: () => ok() } as const
    // The clash is found at startup: the promise rejects before there is a server to close, and
    // the error names the shared path.
    await expect(startDemoBackend({ port: 0, quiet: true, handlers: { findByCondition: both, pcfindByCondition: both } })).rejects.toThrow(
      /oper\/news\/findByCondition/,
    )
  })
})

describe('user record', () => {
  it('merges the editable fields of a PUT and ignores the rest, until a reset', async () => {
    const put = await call(firm, '/api/system/user', {
      method: 'PUT',
      token: 'demo-client-token',
      body: { userId: 201, nickName: '王总', avatar: 'a.png', roleName: '管理员', merchantId: 7 },
    })
    expect(put).toEqual({ code: 200, msg: '操作成功' })

    const after = await call(firm, '/api/system/user/201', { token: 'demo-client-token' })
    // nickName and avatar are taken from the PUT, while roleName and merchantId keep their old
    // values (客户 and 1, not 7). The phone number was not in the body, so its presence shows a
    // merge rather than a replacement.
    expect(after.data).toMatchObject({ nickName: '王总', avatar: 'a.png', roleName: '客户', merchantId: 1, phonenumber: '13900000002' })
    // the other system is untouched
    expect((await call(personal, '/api/system/user/9101', { token: 'demo-case-token' })).data.avatar).toBe('')

    await fetch(`${firm}/__demo/reset`, { method: 'POST' })
    expect((await call(firm, '/api/system/user/201', { token: 'demo-client-token' })).data.nickName).toBe('王先生')
  })

  it('answers 用户不存在 for a PUT naming an unknown user', async () => {
    expect(await call(firm, '/api/system/user', { method: 'PUT', token: 'demo-staff-token', body: { userId: 999 } })).toEqual({
      code: 500,
      msg: '用户不存在',
    })
  })
})

describe('request log', () => {
  it('records what the app sent, newest last, and clears on DELETE', async () => {
    await call(firm, '/api/monitor/operLoginLog/loginCount?from=%E6%B5%8B%20x', {
      method: 'POST',
      token: 'demo-staff-token',
      body: { userId: 101, type: 3 },
    })
    await call(personal, '/api/sys/version/select', { method: 'POST', body: {} })

    const log: LoggedRequest[] = await (await fetch(`${firm}/__demo/requests`)).json()
    // Matching against an array also fixes its length, so exactly these two entries may exist: the
    // reset and log calls themselves are not recorded. The query is stored decoded (%E6%B5%8B%20x
    // becomes "测 x") and apart from the path, and a request without the header logs null.
    expect(log).toMatchObject([
      {
        system: 'A',
        key: 'loginCount',
        method: 'POST',
        path: '/api/monitor/operLoginLog/loginCount',
        query: { from: '测 x' },
        body: { userId: 101, type: 3 },
        authorization: 'demo-staff-token',
      },
      { system: 'B', key: 'getNewVesion', authorization: null },
    ])

    await fetch(`${firm}/__demo/requests`, { method: 'DELETE' })
    expect(await (await fetch(`${firm}/__demo/requests`)).json()).toEqual([])
  })
})

describe('browser access', () => {
  it('answers preflights and every answer with CORS headers', async () => {
    const pre = await fetch(`${personal}/api/system/user/9101`, { method: 'OPTIONS', headers: { Origin: 'http://127.0.0.1:5173' } })
    expect(pre.status).toBe(204)
    expect(Object.fromEntries(pre.headers)).toMatchObject({
      'access-control-allow-origin': '*',
      'access-control-allow-headers': 'Authorization, Content-Type',
      'access-control-allow-methods': 'GET, POST, PUT, DELETE, OPTIONS',
      'access-control-max-age': '600',
    })
    // An unknown path is used on purpose: without the header on error answers too, a browser would
    // hide the envelope from the app.
    const plain = await fetch(`${firm}/api/no/such/thing`)
    expect(plain.headers.get('access-control-allow-origin')).toBe('*')
  })

  // The directory path /h5/ yields index.html, while a missing asset gives a real 404 and not the
  // app page. That row leaves type and text undefined, which skips both checks.
  it.each([
    ['/h5/', 200, 'text/html; charset=utf-8', '<title>app</title>'],
    ['/h5/assets/x.js', 200, 'text/javascript; charset=utf-8', 'export {}'],
    ['/h5/assets/missing.js', 404, undefined, undefined],
  ])('serves the app: %s', async (path, status, type, text) => {
    const res = await fetch(firm + path)
    expect(res.status).toBe(status)
    if (type) expect(res.headers.get('content-type')).toBe(type)
    if (text) expect(await res.text()).toContain(text)
  })

  // "constructor" is a name every plain JavaScript object inherits, so a page lookup by bare
  // property access would find something there; it has to give the 404 page like any unknown name.
  it.each([
    ['/site/xieyi/yszc.html', 200, '<h1>隐私政策</h1>'],
    ['/site/xieyi/yhxy.html', 200, '<h1>用户协议</h1>'],
    ['/site/xieyi/none.html', 404, '页面不存在'],
    ['/site/constructor', 404, '页面不存在'],
  ])('serves the firm site: %s', async (path, status, text) => {
    const res = await fetch(firm + path)
    expect(res.status).toBe(status)
    expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8')
    expect(await res.text()).toContain(text)
  })

  // User 101 exists only in the firm system, so getting the record shows that the ::1 host is
  // mapped to it.
  it.skipIf(!hasIpv6Loopback)('reaches the firm system over ::1 too, where localhost may resolve', async () => {
    const answer = await call(`http://[::1]:${backend.port}`, '/api/system/user/101', { token: 'demo-staff-token' })
    expect(answer.data.userId).toBe(101)
  })

  it('redirects / to the app', async () => {
    // Manual mode keeps the 302 visible; by default fetch would follow it and return the app page.
    const res = await fetch(`${firm}/`, { redirect: 'manual' })
    expect(res.status).toBe(302)
    expect(res.headers.get('location')).toBe('/h5/')
  })

  // The rows cover an encoded slash, encoded dots, plain dots and a backslash, which Windows
  // treats as a separator. They go through rawGet so that the server receives them unchanged.
  it.each(['/h5/..%2fsecret.txt', '/h5/assets/..%2f..%2fsecret.txt', '/h5/%2e%2e/secret.txt', '/h5/../secret.txt', '/h5/..\\secret.txt'])(
    'never serves a file outside the app directory: %s',
    async (path) => {
      const res = await rawGet(path)
      expect(res.body).not.toContain('TOP-SECRET')
    },
  )
})

describe('demoEnv', () => {
  it('points the firm host, bucket, site and chat relay at localhost and the case host at 127.0.0.1', () => {
    // toEqual compares the full set, so adding or renaming a variable in demoEnv means updating
    // this list. No server is needed, as the values follow from the port argument alone.
    expect(demoEnv(8787)).toEqual({
      VITE_FIRM_HOST: 'localhost:8787',
      VITE_CASE_HOST: '127.0.0.1:8787',
      VITE_API_SCHEME: 'http',
      VITE_CHAT_PORT: '9999',
      VITE_BUCKET_URL: 'http://localhost:8787/bucket',
      VITE_SITE_URL: 'http://localhost:8787/site',
      VITE_CHAT_RELAY_URL: 'ws://localhost:8787/chat',
      VITE_FIRM_HOTLINE: '400-000-0001',
      VITE_SECOND_FIRM_HOTLINE: '400-000-0002',
      VITE_MAP_KEY: '0123456789abcdef0123456789abcdef',
      VITE_GEOCODER_URL: 'http://localhost:8787/map/geocoder',
      VITE_MAP_TILES_URL: 'http://localhost:8787/map/tiles/{z}/{x}/{y}.png',
    })
  })
})
