// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { EXPORT_KEY } from './seedCases'
import { materialObjects } from './seedCaseMaterials'
import { OFFICE_CLIP_KEY } from './seedOffice'
import { CONTRACT_DOCUMENTS } from './seedContracts'
import { legalDocuments } from './seedLegal'
import { communityObjects } from './seedCommunity'
import { DEMO_PACKAGE_KEY, DEMO_PICTURE_KEYS } from './demoObjects'
import { api, useTestBackend } from './testing'

const t = useTestBackend()

/**
 * Reads `t.firm` on each call, not once at load, so a test gets whatever origin `t` holds when it
 * runs. Taking the type of `init` from `api` keeps the two signatures in step.
 */
const firm = (path: string, init?: Parameters<typeof api>[2]) => api(t.firm, path, init)

describe('permission ids', () => {
  // Each row names the system, the token, ids the answer must contain and ids it must not. An
  // empty last list checks nothing.
  it.each([
    ['firm', 'demo-staff-token', ['2324', '2325', '2329', '2331', '2350', '2383'], ['2336', '2339', '2340', '2353', '2372', '2373']],
    ['firm', 'demo-manager-token', ['2329', '2331', '2350', '2351', '2373', '2383'], []],
    ['firm', 'demo-service-token', ['2329', '2331', '2335', '2341', '2342', '2351'], ['2337', '2339', '2340', '2371', '2383']],
    ['firm', 'demo-court-token', ['2331', '2350', '2372'], ['2339', '2366']],
    ['personal', 'demo-case-token', ['2329', '2331'], []],
  ] as const)('answers %s %s with numbers and texts mixed', async (system, token, held, lacking) => {
    const answer = await api(system === 'firm' ? t.firm : t.personal, '/api/app/login/getAppPower', { token })
    expect(answer.code).toBe(200)
    const ids: unknown[] = answer.data
    // Both types have to occur: a list of numbers only gives a set of one and fails, as does an
    // empty list. Code that compares ids must therefore cope with 2329 and '2329' alike.
    expect(new Set(ids.map((id) => typeof id))).toEqual(new Set(['number', 'string']))
    const texts = ids.map(String)
    // Ids beyond the held ones pass here; only the loop below rules any out. The spread turns the
    // readonly tuple of `as const` into a plain array.
    expect(texts).toEqual(expect.arrayContaining([...held]))
    for (const id of lacking) expect(texts).not.toContain(id)
  })

  it('answers 401 without a token', async () => {
    // The 401 is the envelope's `code`; the server sends API answers with HTTP status 200 whatever
    // their code.
    expect((await firm('/api/app/login/getAppPower')).code).toBe(401)
  })

  it.each([
    ['demo-staff-token', 0, 1],
    ['demo-service-token', 1, 1],
    ['demo-manager-token', 1, 1],
  ])('lets %s into the app-user (%i) and evaluation (%i) reports as its map offers them', async (token, app, evaluation) => {
    // Type 1 asks for the app-user report and type 2 for the evaluation one, in the order of the
    // row's two numbers: the staff token must give [0, 1].
    const gate = async (type: number) => (await firm('/api/system/user/getPermissionsByAppOrEva', { token, data: { type } })).data
    expect([await gate(1), await gate(2)]).toEqual([app, evaluation])
  })
})

describe('badges', () => {
  // The first row sends no token, so that path has to answer a signed-out caller. The unread count
  // is pinned to a number, not to a value.
  it.each([
    ['/im/im/findUser', {}, undefined, [{ userId: 103, nickName: '客服小美', avatar: '' }]],
    ['/api/oper/message/queryReminded', { userId: 101, type: 1 }, 'demo-staff-token', 3],
    ['/child/oper/userDynamic/getUnReadNum', { userId: 101 }, 'demo-staff-token', { unReadNum: expect.any(Number) }],
  ])('GET %s answers its shape', async (path, data, token, expected) => {
    expect((await firm(path, { data, token })).data).toEqual(expected)
  })

  it('counts the client unread chat messages', async () => {
    const answer = await firm('/im/im/getNoReadMsgCount', { method: 'POST', token: 'demo-client-token', data: { recUserId: 201 } })
    expect(answer.data).toBe(2)
  })

  it('pages the agent conversations past the first 20, unread ones on both sides', async () => {
    // `id` is the user whose conversations are asked for, while the token stays the agent's. That
    // lets the last check ask for user 101 with the agent's session and expect a refusal.
    const page = (id: number, pageNum: number) =>
      firm('/im/im/findFir', { method: 'POST', token: 'demo-service-token', data: { id, pageNum, pageSize: 20 } })
    const first = (await page(103, 1)).data.data
    const rest = (await page(103, 2)).data.data
    expect(first).toHaveLength(20)
    // 25 seeded clients and staff member 101, whom the agent greeted
    expect(rest).toHaveLength(6)
    // `toEqual` also fails on an extra field, so a new one in the row has to be added here.
    // `recUserId` is pinned to the agent, the other ids only to a type.
    expect(first[0]).toEqual({
      id: expect.any(Number),
      userId: expect.any(Number),
      sendUserId: expect.any(Number),
      recUserId: 103,
      nickName: expect.any(String),
      avatar: expect.any(String),
      phonenumber: expect.any(String),
      createBy: expect.any(String),
      isShow: expect.any(Number),
      msgCode: expect.any(Number),
      lastMsg: expect.any(String),
      sendTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
    })
    // A row counts as unread when `msgCode` is 0. The first page needs at least two such rows and
    // the second at least one, so paging must not leave them all on one side.
    const unread = (rows: Array<{ msgCode: number }>) => rows.filter((row) => row.msgCode === 0).length
    expect(unread(first)).toBeGreaterThan(1)
    expect(unread(rest)).toBeGreaterThan(0)
    // another user's conversations are not the agent's to read
    expect(await page(101, 1)).toEqual({ code: 500, msg: '用户不存在' })
  })
})

describe('pictures', () => {
  // Node's `fetch` needs an absolute URL, so `carouselUrl` must carry its origin. A position
  // without a picture, such as 9, answers an empty list and no error.
  it('answers the tab-bar picture of position 4 as a URL the bucket serves, on either system', async () => {
    for (const origin of [t.firm, t.personal]) {
      const rows = (await api(origin, '/child/oper/carousel/all', { data: { positionId: 4 } })).data
      expect(rows).toHaveLength(1)
      const picture = await fetch(rows[0].carouselUrl)
      expect(picture.status).toBe(200)
      expect(picture.headers.get('content-type')).toBe('image/svg+xml')
    }
    expect((await firm('/child/oper/carousel/all', { data: { positionId: 9 } })).data).toEqual([])
  })

  // Collects picture names from the app's source text and reports those no seed set holds. `src`
  // is relative, so the run has to start in the project root.
  it('stores every bucket picture the app names', () => {
    const named = new Set<string>()
    const sources = (dir: string): string[] =>
      readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
        entry.isDirectory() ? sources(join(dir, entry.name)) : /\.(ts|vue)$/.test(entry.name) && !entry.name.includes('.test.') ? [join(dir, entry.name)] : [],
      )
    for (const file of sources('src')) {
      const text = readFileSync(file, 'utf8')
      // a folder written before an interpolated name (`${ImgUrl}515img/${name}`) holds the bare names of the file
      const folder = /ImgUrl\}([\w-]+\/)\$\{/.exec(text)?.[1] ?? ''
      // One of the two groups matches at a time, hence the `??`: the first takes a template
      // literal up to its backtick, the second a quoted string after `ImgUrl + `. Names with a
      // further `${` are skipped here.
      for (const [, literal, added] of text.matchAll(/ImgUrl\}([^`$\s]+)`|ImgUrl \+ '([^']+)'/g)) named.add(literal ?? added)
      // With the folder `515img/`, a quoted 'a.png' becomes `515img/a.png`, while a name that
      // already has a slash stays as it is. One folder, the first found, serves the whole file.
      for (const [, key] of text.matchAll(/'((?:[\w-]+\/)?[\w\u4e00-\u9fff-]+\.(?:png|jpe?g))'/g)) named.add(key.includes('/') ? key : folder + key)
    }
    // the share's compressed-copy suffix, not a picture
    named.delete('yasuo.jpg')
    // Without this floor, a pattern that stopped matching would leave nothing to compare and the
    // test would still pass.
    expect(named.size).toBeGreaterThan(30)
    const stored = new Set([...DEMO_PICTURE_KEYS, ...materialObjects().keys(), ...communityObjects().keys()])
    expect([...named].filter((key) => !stored.has(key))).toEqual([])
  })

  it.each(DEMO_PICTURE_KEYS)('serves %s as SVG whatever its extension', async (key) => {
    const res = await fetch(`${t.firm}/bucket/${key}`)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('image/svg+xml')
    expect(await res.text()).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg"[^>]* viewBox=.*<\/svg>$/s)
  })

  it('lists the seeded objects, the package and the case export included', async () => {
    const listed: Array<{ key: string; contentType: string }> = await (await fetch(`${t.firm}/__demo/objects`)).json()
    // Both sides are sorted, so order is free, but the sets must agree exactly: a missing, extra
    // or repeated key fails. A new source of seeded objects has to be added to this list.
    expect(listed.map((object) => object.key).sort()).toEqual([...DEMO_PICTURE_KEYS, DEMO_PACKAGE_KEY, EXPORT_KEY, ...materialObjects().keys(), ...Object.keys(CONTRACT_DOCUMENTS), ...Object.keys(legalDocuments()), OFFICE_CLIP_KEY, ...communityObjects().keys()].sort())
    expect(listed.find((object) => object.key === DEMO_PACKAGE_KEY)?.contentType).toBe('application/vnd.android.package-archive')
  })
})

describe('forwards', () => {
  // A forward without `masterId` is refused with code 500.
  it.each([
    [{ masterId: 'n-1' }, 200],
    [{}, 500],
  ])('counts a forward of %o', async (data, code) => {
    expect((await firm('/child/oper/news/transmit', { data, token: 'demo-client-token' })).code).toBe(code)
  })
})
