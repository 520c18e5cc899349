/** The bucket: signed form uploads checked as the cloud store checks them, kept in memory. */
import { demoNow } from './clock'
import { createHmac, timingSafeEqual } from 'node:crypto'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { extname } from 'node:path'
import type { OssKeys } from './config'

/**
 * download cuts the key out of the request path by the length of this string, while the root test
 * in handle spells the path out in a regular expression. A new path has to be changed in both.
 */
export const BUCKET_PATH = '/bucket'

/** Larger bodies are refused unread: the whole form is held in memory to parse it. */
export const MAX_FORM_BYTES = 256 * 1024 * 1024

/**
 * The type is settled at upload by contentTypeOf and served unchanged later, so a download does
 * not look at the extension again.
 */
export interface StoredObject {
  bytes: Buffer
  contentType: string
  filename: string
}

export interface ObjectListing {
  key: string
  size: number
  contentType: string
}

export interface ObjectStore {
  /** Answers any request whose path is /bucket or under it. */
  handle(req: IncomingMessage, res: ServerResponse): Promise<void>
  /**
   * Follows the order in which keys were first stored, seeded objects first. Uploading to an
   * existing key replaces the object but keeps its place.
   */
  list(): ObjectListing[]
  /** Drops every upload and puts the seeded objects back. */
  reset(): void
}

/**
 * Keys are lower case and include the dot, because contentTypeOf looks up the lowered result of
 * extname. An entry in another form would not be found.
 */
const OBJECT_TYPES: Record<string, string> = {
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.heic': 'image/heic',
  '.svg': 'image/svg+xml',
  '.mp4': 'video/mp4',
  '.mov': 'video/quicktime',
  '.webm': 'video/webm',
  '.mp3': 'audio/mpeg',
  '.m4a': 'audio/mp4',
  '.aac': 'audio/aac',
  '.wav': 'audio/wav',
  '.amr': 'audio/amr',
  '.pdf': 'application/pdf',
  '.doc': 'application/msword',
  '.docx': 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  '.xls': 'application/vnd.ms-excel',
  '.xlsx': 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  '.ppt': 'application/vnd.ms-powerpoint',
  '.pptx': 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  '.txt': 'text/plain; charset=utf-8',
  '.zip': 'application/zip',
}

/**
 * One fixed drawing stands for a frame of whichever video is asked for, so no video has to be
 * decoded.
 */
const SNAPSHOT_SVG = [
  '<svg xmlns="http://www.w3.org/2000/svg" width="405" height="720" viewBox="0 0 405 720">',
  '<rect width="405" height="720" fill="#777"/>',
  '<circle cx="202.5" cy="360" r="48" fill="#000" fill-opacity="0.35"/>',
  '<path d="M185 330 L185 390 L235 360 Z" fill="#fff"/>',
  '</svg>',
].join('')

/**
 * The slash in the second test keeps out paths that merely begin alike: "/bucket/a.jpg" matches,
 * "/buckets" does not.
 */
export function isBucketPath(pathname: string): boolean {
  return pathname === BUCKET_PATH || pathname.startsWith(`${BUCKET_PATH}/`)
}

/**
 * Thrown from any depth of an upload or download and turned into the XML answer by handle. The
 * code is written into the XML without escaping, so it must be a plain name; the message is
 * escaped.
 */
class Refusal extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
  ) {
    super(message)
  }
}

/**
 * Needed because messages can quote policy text sent by the client. Each special character becomes
 * a numeric reference, so "<" turns into "&#60;".
 */
function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

function sendError(res: ServerResponse, { status, code, message }: Refusal): void {
  // The length below is counted in bytes, not characters: a message may hold signs such as "≤",
  // which takes three bytes in UTF-8, and a character count would cut the answer short.
  const xml = `<?xml version="1.0" encoding="UTF-8"?>\n<Error>\n  <Code>${code}</Code>\n  <Message>${escapeXml(message)}</Message>\n</Error>\n`
  res.writeHead(status, { 'Content-Type': 'application/xml', 'Content-Length': Buffer.byteLength(xml) })
  res.end(xml)
}

async function readRaw(req: IncomingMessage): Promise<Buffer<ArrayBuffer>> {
  // A request without the header gives NaN, and NaN > MAX_FORM_BYTES is false, so it passes this
  // check. The running count in the loop is what stops such a body.
  const declared = Number(req.headers['content-length'])
  if (declared > MAX_FORM_BYTES) throw new Refusal(400, 'EntityTooLarge', `the demo store takes forms up to ${MAX_FORM_BYTES} bytes`)
  const chunks: Buffer[] = []
  let size = 0
  for await (const chunk of req) {
    size += (chunk as Buffer).length
    if (size > MAX_FORM_BYTES) throw new Refusal(400, 'EntityTooLarge', `the demo store takes forms up to ${MAX_FORM_BYTES} bytes`)
    chunks.push(chunk as Buffer)
  }
  return Buffer.concat(chunks)
}

/**
 * The fields are those found before the file, each with its first value; file is undefined when
 * the form had no such part.
 */
interface UploadForm {
  fields: Map<string, string>
  file: File | undefined
}

/** Like the cloud store, only the parts before the file count. */
async function readForm(req: IncomingMessage): Promise<UploadForm> {
  const contentType = req.headers['content-type'] ?? ''
  // Checked before the body is read, so a request of another type costs no memory. Only the
  // lowered copy is used here; the boundary inside the header is case-sensitive and must reach the
  // parser as it was sent.
  if (!contentType.toLowerCase().startsWith('multipart/form-data')) {
    throw new Refusal(400, 'InvalidArgument', 'the upload must be a multipart/form-data form')
  }
  const body = await readRaw(req)
  let form: FormData
  try {
    // Leaves the multipart parsing to the platform's Request class. The URL is there because the
    // constructor wants one, and nothing is sent to it.
    form = await new Request('http://x', { method: 'POST', headers: { 'content-type': contentType }, body }).formData()
  } catch {
    throw new Refusal(400, 'MalformedPOSTRequest', 'the body of the form is not well-formed multipart/form-data')
  }
  const fields = new Map<string, string>()
  for (const [name, value] of form) {
    if (name === 'file') {
      if (typeof value === 'string') throw new Refusal(400, 'InvalidArgument', 'the file part must be a file, with a filename')
      // Stopping here is what leaves later parts out. A form that starts with the file returns an
      // empty map, and upload then reports the other parts as missing.
      return { fields, file: value }
    }
    // The first value of a repeated field wins, and a file sent under another name is skipped.
    if (typeof value === 'string' && !fields.has(name)) fields.set(name, value)
  }
  return { fields, file: undefined }
}

/**
 * The expiration is in milliseconds since the epoch, and min and max are byte counts that are both
 * still allowed.
 */
interface Policy {
  expiration: number
  min: number
  max: number
  /** Form-field conditions: eq, starts-with, in, not-in and {field: value}. */
  matches: Array<{ field: string; test: (value: string) => boolean; text: string }>
}

/**
 * The final Z is required because Date.parse would read a date and time without a zone as local
 * time. The pattern checks only the shape; a month 13 passes it and is caught by the NaN test in
 * readPolicy.
 */
const ISO_UTC = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d+)?Z$/

function badPolicy(why: string): Refusal {
  return new Refusal(403, 'InvalidPolicyDocument', `Invalid Policy: ${why}`)
}

function readPolicy(policyText: string): Policy {
  // Tested by hand because Buffer.from does not throw on bad Base64; it skips the characters it
  // cannot use. The length must be a multiple of four, so missing padding is refused too.
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(policyText) || policyText.length % 4 !== 0) throw badPolicy('the policy is not Base64 text')
  let doc: unknown
  try {
    doc = JSON.parse(Buffer.from(policyText, 'base64').toString('utf8'))
  } catch {
    throw badPolicy('the policy is not JSON')
  }
  // typeof gives "object" for null and for arrays as well. Without the null test the next line
  // would throw a TypeError and the client would get a 500 instead of a policy error.
  if (typeof doc !== 'object' || doc === null || Array.isArray(doc)) throw badPolicy('the policy is not a JSON object')
  const { expiration, conditions } = doc as Record<string, unknown>
  if (typeof expiration !== 'string' || !ISO_UTC.test(expiration) || Number.isNaN(Date.parse(expiration))) {
    throw badPolicy('expiration must be an ISO 8601 UTC time')
  }
  if (!Array.isArray(conditions)) throw badPolicy('conditions must be a list')

  // NaN marks the range as not given yet; 0 could not, since it is a valid minimum.
  const policy: Policy = { expiration: Date.parse(expiration), min: NaN, max: NaN, matches: [] }
  // This loop only collects the conditions; upload tests them later against the form. If
  // content-length-range appears more than once, the last one counts.
  for (const condition of conditions as unknown[]) {
    if (Array.isArray(condition)) {
      const [op, a, b] = condition as unknown[]
      // Operator names are compared in lower case. One that is not a string becomes empty, matches
      // no branch and ends in an error.
      const name = typeof op === 'string' ? op.toLowerCase() : ''
      if (name === 'content-length-range') {
        if (!Number.isInteger(a) || !Number.isInteger(b) || (a as number) < 0 || (a as number) > (b as number)) {
          throw badPolicy('content-length-range needs two whole numbers, min ≤ max')
        }
        policy.min = a as number
        policy.max = b as number
        continue
      }
      if (typeof a !== 'string' || !a.startsWith('$')) throw badPolicy(`the ${String(op)} condition must name a $field`)
      // Drops the "$" and lowers the name, so "$Key" becomes "key" and fits the lowered field map
      // that upload builds.
      const field = a.slice(1).toLowerCase()
      const text = `["${String(op)}", "${a}", ${JSON.stringify(b)}]`
      // Values are compared exactly, including case. For in and not-in the list is searched
      // without conversion, so a number in it does not equal the same digits in a form field.
      if (name === 'eq' && typeof b === 'string') policy.matches.push({ field, text, test: (v) => v === b })
      else if (name === 'starts-with' && typeof b === 'string') policy.matches.push({ field, text, test: (v) => v.startsWith(b) })
      else if (name === 'in' && Array.isArray(b)) policy.matches.push({ field, text, test: (v) => b.includes(v) })
      else if (name === 'not-in' && Array.isArray(b)) policy.matches.push({ field, text, test: (v) => !b.includes(v) })
      else throw badPolicy(`unknown condition ${JSON.stringify(condition)}`)
    } else if (typeof condition === 'object' && condition !== null) {
      // An object may name several fields, and each becomes its own check. The wanted value is
      // turned into text first, so {"success_action_status": 200} accepts the form value "200".
      for (const [field, wanted] of Object.entries(condition)) {
        const text = JSON.stringify({ [field]: wanted })
        policy.matches.push({ field: field.toLowerCase(), text, test: (v) => v === String(wanted) })
      }
    } else {
      throw badPolicy(`unknown condition ${JSON.stringify(condition)}`)
    }
  }
  // min and max are set together, so testing one of them is enough.
  if (Number.isNaN(policy.min)) throw badPolicy('conditions must hold ["content-length-range", min, max]')
  return policy
}

function signatureMatches(secret: string, policyText: string, signature: string): boolean {
  const expected = Buffer.from(createHmac('sha1', secret).update(policyText).digest('base64'))
  const given = Buffer.from(signature)
  // timingSafeEqual throws when the lengths differ, so the length has to be compared first for a
  // short or long signature to give a plain false.
  return given.length === expected.length && timingSafeEqual(given, expected)
}

function contentTypeOf(file: File, key: string): string {
  // browsers label files they cannot place as octet-stream; the key's extension says more
  if (file.type && file.type !== 'application/octet-stream') return file.type
  // Reached for an empty type too. The key "rideroveImg/v-1.mp4" gives video/mp4; a key with no
  // extension or an unlisted one stays octet-stream.
  return OBJECT_TYPES[extname(key).toLowerCase()] ?? 'application/octet-stream'
}

export function createObjectStore(keys: OssKeys, options: { quiet: boolean; seed?: () => Map<string, StoredObject> }): ObjectStore {
  // Called at creation and again on every reset. The store writes uploads into the map it gets, so
  // seed has to return a new map each time, or uploads would outlive a reset.
  const seeded = () => options.seed?.() ?? new Map<string, StoredObject>()
  let objects = seeded()
  // Maps each key id to its own secret, so an id signed with the other pair's secret fails. If
  // both ids were equal, the editor's secret would replace the main one.
  const secrets = new Map([
    [keys.main.id, keys.main.secret],
    [keys.editor.id, keys.editor.secret],
  ])

  // The order of the checks decides which error the client sees: form, key name, key id,
  // signature, policy, expiry, conditions, then size. The object is stored after the last of them,
  // so a refusal changes nothing.
  async function upload(req: IncomingMessage): Promise<{ key: string; size: number }> {
    const { fields, file } = await readForm(req)
    const key = fields.get('key')
    const policyText = fields.get('policy')
    const keyId = fields.get('OSSAccessKeyId')
    const signature = fields.get('signature')
    // An empty field counts as missing. An empty file does not, because a File object is truthy
    // whatever its size; the policy's minimum decides about it.
    if (!key || !policyText || !keyId || !signature || !file) {
      const parts = { key, policy: policyText, OSSAccessKeyId: keyId, signature, file }
      const missing = Object.keys(parts).filter((name) => !parts[name as keyof typeof parts])
      throw new Refusal(400, 'InvalidArgument', `the form lacks ${missing.join(', ')} (only parts before the file count)`)
    }
    // The limit is in UTF-8 bytes, so a Chinese character usually takes three of the 1023.
    if (Buffer.byteLength(key) > 1023 || key.startsWith('/') || key.startsWith('\\')) {
      throw new Refusal(400, 'InvalidObjectName', 'the object key must be 1–1023 bytes and not start with / or \\')
    }

    const secret = secrets.get(keyId)
    if (secret === undefined) throw new Refusal(403, 'InvalidAccessKeyId', 'The OSS Access Key Id you provided does not exist in our records.')
    if (!signatureMatches(secret, policyText, signature)) {
      throw new Refusal(403, 'SignatureDoesNotMatch', 'The request signature we calculated does not match the signature you provided.')
    }
    const policy = readPolicy(policyText)
    // Uses the demo clock, not Date.now. A policy whose expiration equals the current millisecond
    // has already expired.
    if (policy.expiration <= demoNow().getTime()) throw new Refusal(403, 'AccessDenied', 'Invalid according to Policy: Policy expired.')
    // Policy conditions are matched without regard to case, although the lookups above need the
    // exact names. If two fields differ only in case, the later one wins here.
    const lowered = new Map([...fields].map(([name, value]) => [name.toLowerCase(), value]))
    for (const { field, test, text } of policy.matches) {
      // the bucket is the URL's to name; this store has only one
      if (field === 'bucket') continue
      if (!test(lowered.get(field) ?? '')) throw new Refusal(403, 'AccessDenied', `Invalid according to Policy: Policy Condition failed: ${text}`)
    }
    // Both limits are inclusive: 256 bytes fit a range of 0 to 256 and are refused by 0 to 255.
    if (file.size > policy.max) {
      throw new Refusal(403, 'EntityTooLarge', `Your proposed upload exceeds the maximum allowed size (${file.size} > ${policy.max}).`)
    }
    if (file.size < policy.min) {
      throw new Refusal(403, 'EntityTooSmall', `Your proposed upload is smaller than the minimum allowed size (${file.size} < ${policy.min}).`)
    }

    // Replaces an object already stored under the same key.
    objects.set(key, { bytes: Buffer.from(await file.arrayBuffer()), contentType: contentTypeOf(file, key), filename: file.name })
    return { key, size: file.size }
  }

  function download(req: IncomingMessage, res: ServerResponse): void {
    const raw = req.url ?? '/'
    // Splits at the first "?", so a question mark that belongs to the key must arrive as %3F.
    const queryAt = raw.indexOf('?')
    const path = queryAt < 0 ? raw : raw.slice(0, queryAt)
    let key: string
    // Cuts off "/bucket/" and decodes once: "/bucket/ufs/a%2520b.pdf" gives the key
    // "ufs/a%20b.pdf". A broken escape such as "%zz" makes decodeURIComponent throw, which would
    // otherwise end as a 500.
    try {
      // from the request line, not a parsed URL: that would fold "a/../b" and "\" in keys
      key = decodeURIComponent(path.slice(BUCKET_PATH.length + 1))
    } catch {
      throw new Refusal(400, 'InvalidURI', 'the object key is not well-formed percent-encoding')
    }
    const object = objects.get(key)
    if (!object) throw new Refusal(404, 'NoSuchKey', 'The key you asked for does not exist.')

    const processing = new URLSearchParams(queryAt < 0 ? '' : raw.slice(queryAt + 1)).get('x-oss-process') ?? ''
    // The comma keeps out other operations that begin with the same letters. The options after it,
    // such as time and size, are not read, and the stored type is not checked.
    const snapshot = processing === 'video/snapshot' || processing.startsWith('video/snapshot,')
    const body = snapshot ? Buffer.from(SNAPSHOT_SVG) : object.bytes
    res.writeHead(200, {
      'Content-Type': snapshot ? 'image/svg+xml' : object.contentType,
      'Content-Length': body.length,
      'Cache-Control': 'no-cache',
    })
    // HEAD gets the same headers as GET, including the full Content-Length, but no body.
    res.end(req.method === 'HEAD' ? undefined : body)
  }

  return {
    async handle(req, res) {
      const method = req.method ?? 'GET'
      // True for "/bucket" and "/bucket/", with or without a query. Uploads go to this address and
      // downloads to the paths below it.
      const isRoot = /^\/bucket\/?(\?|$)/.test(req.url ?? '')
      try {
        if (method === 'POST' && isRoot) {
          const { key, size } = await upload(req)
          if (!options.quiet) console.log(`bucket ← ${key} (${size} bytes)`)
          res.writeHead(200, { 'Content-Length': 0 })
          return void res.end()
        }
        // download is synchronous, so its refusals are thrown inside this try and reach the catch
        // below.
        if ((method === 'GET' || method === 'HEAD') && !isRoot) return download(req, res)
        if (method === 'GET' || method === 'HEAD') throw new Refusal(404, 'NoSuchKey', 'The key you asked for does not exist.')
        throw new Refusal(405, 'MethodNotAllowed', `the demo store takes POST ${BUCKET_PATH} and GET ${BUCKET_PATH}/<key>, not ${method}`)
      } catch (error) {
        // An unexpected error becomes a 500 in the same XML form, so sendError has one kind of
        // input.
        const refusal = error instanceof Refusal ? error : new Refusal(500, 'InternalError', error instanceof Error ? error.message : String(error))
        if (!options.quiet && method === 'POST') console.log(`bucket refused an upload: ${refusal.code}`)
        // Once the headers are out, a second status cannot be written, so the connection is cut to
        // let the client see that the answer failed.
        if (res.headersSent) return void res.destroy()
        // an unread body would otherwise stall the answer on some clients
        res.setHeader('Connection', 'close')
        sendError(res, refusal)
      }
    },
    list: () => [...objects].map(([key, { bytes, contentType }]) => ({ key, size: bytes.length, contentType })),
    reset: () => {
      // Swaps in a new map instead of emptying the old one, so seeded objects that an upload had
      // replaced come back as well.
      objects = seeded()
    },
  }
}
