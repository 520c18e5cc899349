// @vitest-environment node
import { createHmac } from 'node:crypto'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { demoEnv, ossKeysFromEnv, ossKeysToEnv, randomOssKeys, type OssKeys } from './config'
import { demoObjects } from './demoObjects'
import { startDemoBackend, type DemoBackend } from './server'

/**
 * beforeAll assigns these three before the first test runs, but the it.each tables below are built
 * earlier, while tests are being collected. A table row that needs keys must therefore wrap its
 * use in a function.
 */
let backend: DemoBackend
let keys: OssKeys
let bucket: string

beforeAll(async () => {
  // The same keys go to the backend and to uploadForm, so default uploads are signed with a secret
  // the store knows. Port 0 lets the system pick a free port, which is why the bucket URL can be
  // built only after the start.
  keys = randomOssKeys()
  backend = await startDemoBackend({ port: 0, quiet: true, ossKeys: keys })
  // the URL the app is built with
  bucket = demoEnv(backend.port).VITE_BUCKET_URL
})

afterAll(() => backend.close())

// Tests compare the list of uploads with exact arrays, so each one has to start without the
// uploads of the test before it.
beforeEach(async () => {
  await fetch(`http://localhost:${backend.port}/__demo/reset`, { method: 'POST' })
})

// Undoing spies and environment stubs here also covers a test that fails halfway, because a failed
// expect throws past the rest of its body.
afterEach(() => {
  vi.restoreAllMocks()
  vi.unstubAllEnvs()
})

/**
 * An ordered list of pairs rather than a record, because the store's answer depends on which parts
 * come before the file.
 */
type Part = [name: string, value: string | File]

/**
 * Each field replaces one piece of an otherwise valid upload, so a test can break a single thing.
 * Some fields override others: a given policy makes expiresIn, range and conditions irrelevant,
 * given conditions replace range, and a given signature makes secret irrelevant.
 */
interface Upload {
  key?: string
  bytes?: Uint8Array<ArrayBuffer>
  type?: string
  keyId?: string
  secret?: string
  /** The policy as sent; unset builds one from the fields below. */
  policy?: string
  expiresIn?: number
  range?: [number, number]
  conditions?: unknown[]
  signature?: string
  /**
   * Runs last, on the seven finished and signed parts, and may drop, rename or reorder them
   * without changing the signature.
   */
  arrange?: (parts: Part[]) => Part[]
}

/**
 * Holds each byte value once. Values from 128 up do not survive being read as UTF-8 text, so a
 * text conversion on the way in or out would show. The size rows further down count on its length
 * of 256.
 */
const ALL_BYTES = Uint8Array.from({ length: 256 }, (_, i) => i)

/**
 * By default the policy runs for ten minutes and allows 0 to 1048576 bytes; a negative expiresIn
 * gives one that has already expired. Passing conditions replaces the whole list, so the caller
 * must include content-length-range unless its absence is the point of the test.
 */
function encodePolicy({ expiresIn = 600_000, range = [0, 1 << 20], conditions }: Upload = {}): string {
  const doc = {
    expiration: new Date(Date.now() + expiresIn).toISOString(),
    conditions: conditions ?? [['content-length-range', ...range]],
  }
  return Buffer.from(JSON.stringify(doc)).toString('base64')
}

/**
 * The HMAC covers the Base64 text itself, the same string that signatureMatches hashes on the
 * server, and not the JSON inside it.
 */
function sign(policy: string, secret: string): string {
  return createHmac('sha1', secret).update(policy).digest('base64')
}

function uploadForm(upload: Upload = {}): FormData {
  const key = upload.key ?? 'rideroveImg/abc-1700000000000-101.jpg'
  // Built once and used for both the policy part and the signature. A second encodePolicy call
  // could fall in another millisecond, give another expiration and so no longer match.
  const policy = upload.policy ?? encodePolicy(upload)
  const filename = key.slice(key.lastIndexOf('/') + 1)
  const parts: Part[] = [
    ['name', `/storage/emulated/0/DCIM/${filename}`],
    ['key', key],
    ['policy', policy],
    ['OSSAccessKeyId', upload.keyId ?? keys.main.id],
    ['success_action_status', '200'],
    ['signature', upload.signature ?? sign(policy, upload.secret ?? keys.main.secret)],
    ['file', new File([upload.bytes ?? ALL_BYTES], filename, { type: upload.type ?? 'image/jpeg' })],
  ]
  const form = new FormData()
  // FormData keeps the order of the append calls, so the order of the pairs is the order in the
  // body. Without arrange the optional call gives undefined and the parts go out as they are.
  for (const [name, value] of upload.arrange?.(parts) ?? parts) form.append(name, value)
  return form
}

/**
 * No Content-Type is set here: fetch writes it from the FormData together with the boundary it
 * chose. The default url is evaluated at each call, so it sees the value beforeAll assigned.
 */
function post(upload: Upload = {}, url = bucket): Promise<Response> {
  return fetch(url, { method: 'POST', body: uploadForm(upload) })
}

/**
 * Reads the body, so a response can be passed here only once. The message comes back still
 * XML-escaped, and a part that is not found is undefined rather than an error.
 */
async function errorOf(res: Response): Promise<{ code: string | undefined; message: string | undefined }> {
  const text = await res.text()
  return { code: /<Code>(\w+)<\/Code>/.exec(text)?.[1], message: /<Message>(.*)<\/Message>/.exec(text)?.[1] }
}

type Listing = Array<{ key: string; size: number; contentType: string }>
const SEEDED = new Set(demoObjects().keys())

/** What the tests uploaded: the seeded objects are always listed too. */
async function objects(): Promise<Listing> {
  // The filter goes by key alone, so an upload that replaced a seeded object would not show up.
  // Tests need keys that are not seeded.
  const all: Listing = await (await fetch(`http://localhost:${backend.port}/__demo/objects`)).json()
  return all.filter((object) => !SEEDED.has(object.key))
}

/**
 * Keeps the slashes and encodes what lies between them, including a literal percent sign:
 * "ufs/a%20b.pdf" becomes "ufs/a%2520b.pdf", which one decoding on the server turns back into the
 * key.
 */
function segments(key: string): string {
  return key.split('/').map(encodeURIComponent).join('/')
}

describe('uploads', () => {
  it('stores an upload and serves the same bytes, whichever host name, until a reset', async () => {
    const res = await post({}, `http://127.0.0.1:${backend.port}/bucket/`)
    expect(res.status).toBe(200)
    expect(await res.text()).toBe('')
    expect(res.headers.get('access-control-allow-origin')).toBe('*')

    const got = await fetch(`${bucket}/rideroveImg/abc-1700000000000-101.jpg`)
    expect(got.status).toBe(200)
    expect(got.headers.get('content-type')).toBe('image/jpeg')
    expect(got.headers.get('content-length')).toBe('256')
    expect(new Uint8Array(await got.arrayBuffer())).toEqual(ALL_BYTES)
    expect(await objects()).toEqual([{ key: 'rideroveImg/abc-1700000000000-101.jpg', size: 256, contentType: 'image/jpeg' }])

    await fetch(`http://localhost:${backend.port}/__demo/reset`, { method: 'POST' })
    expect(await objects()).toEqual([])
    expect((await fetch(`${bucket}/rideroveImg/abc-1700000000000-101.jpg`)).status).toBe(404)
  })

  it('takes the editor pair for the editor id', async () => {
    expect((await post({ keyId: keys.editor.id, secret: keys.editor.secret })).status).toBe(200)
    expect(await objects()).toHaveLength(1)
  })

  // Returns an arrange function that drops the parts with this name and keeps the order of the
  // others.
  const without = (name: string) => (parts: Part[]) => parts.filter(([n]) => n !== name)
  // A row holds a label, a function that builds the upload, the status, the code and sometimes the
  // message. The size rows sit one byte off the limit: 256 bytes against a maximum of 255, then
  // against a minimum of 257. The broken policies are signed correctly, since the store checks the
  // signature first and would otherwise answer SignatureDoesNotMatch. In the last row parts[6] is
  // the file.
  it.each<[string, () => Upload, number, string, string?]>([
    ['a tampered signature', () => ({ signature: sign(encodePolicy(), keys.main.secret).replace(/^./, (c) => (c === 'A' ? 'B' : 'A')) }), 403, 'SignatureDoesNotMatch'],
    ['a signature over the decoded JSON, not the Base64 text', () => {
      // The policy is fixed here so that the text sent and the JSON signed are the same document
      // and differ in encoding alone.
      const policy = encodePolicy()
      return { policy, signature: sign(Buffer.from(policy, 'base64').toString(), keys.main.secret) }
    }, 403, 'SignatureDoesNotMatch'],
    ['an unknown key id', () => ({ keyId: 'A'.repeat(24) }), 403, 'InvalidAccessKeyId'],
    ['the editor id signed with the main secret', () => ({ keyId: keys.editor.id, secret: keys.main.secret }), 403, 'SignatureDoesNotMatch'],
    ['the main id signed with the editor secret', () => ({ secret: keys.editor.secret }), 403, 'SignatureDoesNotMatch'],
    ['an expired policy', () => ({ expiresIn: -1000 }), 403, 'AccessDenied', 'Invalid according to Policy: Policy expired.'],
    ['a file over the range', () => ({ range: [0, 255] }), 403, 'EntityTooLarge'],
    ['a file under the range', () => ({ range: [257, 1000] }), 403, 'EntityTooSmall'],
    ['a key outside a starts-with condition', () => ({ conditions: [['content-length-range', 0, 1000], ['starts-with', '$key', 'ufs/']] }), 403, 'AccessDenied'],
    ['a policy without content-length-range', () => ({ conditions: [] }), 403, 'InvalidPolicyDocument'],
    ['a policy that is not Base64 JSON', () => ({ policy: Buffer.from('{oops').toString('base64') }), 403, 'InvalidPolicyDocument'],
    ['no signature', () => ({ arrange: without('signature') }), 400, 'InvalidArgument'],
    ['no file', () => ({ arrange: without('file') }), 400, 'InvalidArgument'],
    ['the key id under another name', () => ({ arrange: (parts) => parts.map(([n, v]): Part => [n === 'OSSAccessKeyId' ? 'accessKeyId' : n, v]) }), 400, 'InvalidArgument'],
    ['the file before the other parts', () => ({ arrange: (parts) => [parts[6], ...parts.slice(0, 6)] }), 400, 'InvalidArgument'],
  ])('refuses %s', async (_, upload, status, code, message) => {
    const res = await post(upload())
    expect(res.status).toBe(status)
    expect(res.headers.get('access-control-allow-origin')).toBe('*')
    const error = await errorOf(res)
    expect(error.code).toBe(code)
    if (message) expect(error.message).toBe(message)
    // A refusal must also leave nothing behind, whichever check raised it.
    expect(await objects()).toEqual([])
  })

  it('answers 400 for a body that is not a form, and keeps serving', async () => {
    // The header passes the content type check, so the failure comes from parsing the body. The
    // upload after it shows that the error did not stop the server.
    const res = await fetch(bucket, { method: 'POST', headers: { 'Content-Type': 'multipart/form-data; boundary=x' }, body: 'garbage' })
    expect(res.status).toBe(400)
    expect((await post()).status).toBe(200)
  })
})

describe('downloads', () => {
  // A row holds the key, how the download path encodes it, the type sent and the type expected
  // back. In the first row the "+" goes out unencoded and must stay a plus, not turn into a space
  // as it would in a query string.
  it.each<[string, string, (key: string) => string, string, string]>([
    ['a key with "/" and "+"', 'ufs/x/y/report+1.pdf', (key) => key, 'application/pdf', 'application/pdf'],
    ['spaces, Chinese and "%" encoded per segment', 'ufs/案件 1/100%+.pdf', segments, 'application/pdf', 'application/pdf'],
    ['the whole key encoded once', 'ufs/案件 1/100%+.pdf', encodeURIComponent, 'application/pdf', 'application/pdf'],
    ['a key that looks percent-encoded', 'ufs/a%20b.pdf', segments, 'application/pdf', 'application/pdf'],
    ['an octet-stream part, typed by the key', 'rideroveImg/v-1.mp4', segments, 'application/octet-stream', 'video/mp4'],
  ])('round-trips %s', async (_, key, encode, sentType, servedType) => {
    expect((await post({ key, type: sentType })).status).toBe(200)
    const got = await fetch(`${bucket}/${encode(key)}`)
    expect(got.status).toBe(200)
    expect(got.headers.get('content-type')).toBe(servedType)
    expect(new Uint8Array(await got.arrayBuffer())).toEqual(ALL_BYTES)
    // The listing must show the key as uploaded, not in the encoded form used in the path.
    expect((await objects()).map((object) => object.key)).toEqual([key])
  })

  it('answers a still picture for a video snapshot of a stored object', async () => {
    // The snapshot is answered only for a stored key, so the video has to be uploaded first. Its
    // bytes need not be a real video, because the picture is fixed.
    await post({ key: 'rideroveImg/v-1.mp4', type: 'video/mp4' })
    const res = await fetch(`${bucket}/rideroveImg/v-1.mp4?x-oss-process=video/snapshot,t_1000,f_jpg,w_0,h_0,m_fast`)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('image/svg+xml')
    expect(await res.text()).toMatch(/^<svg [^>]*width="405" height="720"/)
  })

  it.each([
    ['an unknown key', '/rideroveImg/none.jpg'],
    ['a snapshot of an unknown key', '/rideroveImg/none.mp4?x-oss-process=video/snapshot,t_1000'],
    ['the bucket itself', '/'],
  ])('answers 404 NoSuchKey for %s', async (_, path) => {
    const res = await fetch(bucket + path)
    expect(res.status).toBe(404)
    expect(res.headers.get('access-control-allow-origin')).toBe('*')
    expect((await errorOf(res)).code).toBe('NoSuchKey')
  })

  it('answers a preflight', async () => {
    // The store's own handle refuses OPTIONS with 405 and sets no CORS header, so this answer has
    // to come from the backend before the request gets there.
    const res = await fetch(bucket, { method: 'OPTIONS', headers: { Origin: 'http://localhost:5173' } })
    expect(res.status).toBe(204)
    expect(res.headers.get('access-control-allow-origin')).toBe('*')
  })
})

describe('keys', () => {
  it('makes random pairs of letters and digits', () => {
    const a = randomOssKeys()
    const b = randomOssKeys()
    for (const pair of [a.main, a.editor]) {
      expect(pair.id).toMatch(/^[A-Za-z0-9]{24}$/)
      expect(pair.secret).toMatch(/^[A-Za-z0-9]{30}$/)
    }
    // Six different values mean that the two pairs of one call share nothing and that a second
    // call does not repeat the first.
    expect(new Set([a.main.id, a.editor.id, b.main.id, a.main.secret, a.editor.secret, b.main.secret]).size).toBe(6)
  })

  it('passes keys through the environment, all four or none', () => {
    expect(ossKeysFromEnv(ossKeysToEnv(keys))).toEqual(keys)
    expect(ossKeysFromEnv({})).toBeUndefined()
    // One value is a blank, which must count as missing. The error has to name that variable
    // without quoting the main secret, which is set.
    const partial: Record<string, string> = { ...ossKeysToEnv(keys), DEMO_OSS_EDITOR_ACCESS_KEY_SECRET: ' ' }
    expect(() => ossKeysFromEnv(partial)).toThrow(/DEMO_OSS_EDITOR_ACCESS_KEY_SECRET/)
    expect(() => ossKeysFromEnv(partial)).not.toThrow(keys.main.secret)
  })

  it('hands the build the pairs under the names the app reads', () => {
    expect(demoEnv(8787, keys)).toMatchObject({
      VITE_BUCKET_URL: 'http://localhost:8787/bucket',
      VITE_OSS_ACCESS_KEY_ID: keys.main.id,
      VITE_OSS_ACCESS_KEY_SECRET: keys.main.secret,
      VITE_OSS_EDITOR_ACCESS_KEY_ID: keys.editor.id,
      VITE_OSS_EDITOR_ACCESS_KEY_SECRET: keys.editor.secret,
    })
  })

  it.each([
    ['reads the environment', true],
    ['makes random keys without it', false],
  ])('without the option, %s', async (_, fromEnv) => {
    const wanted = randomOssKeys()
    // The second row stubs the four variables as empty instead of leaving them alone, so values
    // set in the shell that runs the tests cannot leak in.
    for (const [name, value] of Object.entries(ossKeysToEnv(wanted))) vi.stubEnv(name, fromEnv ? value : '')
    const other = await startDemoBackend({ port: 0, quiet: true })
    try {
      if (fromEnv) expect(other.ossKeys).toEqual(wanted)
      else expect(other.ossKeys.main.id).toMatch(/^[A-Za-z0-9]{24}$/)
      // Signs with the wanted pair against the second backend. One that read the environment
      // accepts it; one that made random keys does not know the id and answers 403.
      const res = await post({ keyId: wanted.main.id, secret: wanted.main.secret }, `http://localhost:${other.port}/bucket`)
      expect(res.status).toBe(fromEnv ? 200 : 403)
    } finally {
      await other.close()
    }
  })

  it('logs the key and size of an upload, never a secret or signature', async () => {
    // Records the lines and keeps them out of the test output; afterEach restores the real
    // console.log.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const loud = await startDemoBackend({ port: 0, ossKeys: keys })
    try {
      const policy = encodePolicy()
      const url = `http://localhost:${loud.port}/bucket`
      // One accepted and one refused upload, so both log lines in handle are covered. The false
      // signature has 28 characters, the length of a Base64 SHA-1 HMAC, so it passes the length
      // check and fails in the comparison itself.
      await post({ policy, key: 'ufs/a.pdf' }, url)
      await post({ policy, signature: 'x'.repeat(28) }, url)
      const lines = log.mock.calls.map((args) => args.join(' ')).join('\n')
      expect(lines).toContain('ufs/a.pdf')
      expect(lines).toContain('256')
      for (const hidden of [keys.main.secret, keys.editor.secret, sign(policy, keys.main.secret), 'x'.repeat(28), policy]) {
        expect(lines).not.toContain(hidden)
      }
    } finally {
      await loud.close()
    }
  })
})
