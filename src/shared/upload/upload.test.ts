/*
 * Runs the upload variants against an intercepted bucket address and checks the object keys, the
 * signed form and what a failure leaves behind. The handler records each form it receives, while a
 * fake UI records toasts and modals, so a test can compare both ends of one upload. Random numbers
 * and the clock are pinned before each test, which makes the keys predictable. Each test that
 * uploads installs its own bucket answer first. The last test needs none of this, since it only
 * builds cover URLs.
 */
import { afterEach, describe, expect, it, vi, beforeEach } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@/test/msw'
import { storage } from '@/platform/storage'
import { registerLocalFile } from '@/platform/adapters/files'
import { FakeUi } from '@/platform/fakes/fakeUi'
import { useUi } from '@/platform/ui'
import { _getPolicy, _getSignature, _getSuffix } from './oss'
import { getFileName, richTextUpload, screenUpload } from './screenUpload'
import { uploadFile as namedUpload } from './upLoadToOss'
import { uploadFile as photoUpload } from './photoUpload'
import { uploadFile as editorUpload } from './editorUpload'
import { videoCover } from './videoCover'

// computed outside the code under test:
//   printf '%s' "$json" | base64 -w0
//   printf '%s' "$policy" | openssl dgst -sha1 -hmac "$secret" -binary | base64
const vectors = [
  {
    expiration: '2080-01-01T12:00:00.000Z',
    max: 104857600,
    secret: 'TestKeySecret00000000000000001',
    policy: 'eyJleHBpcmF0aW9uIjoiMjA4MC0wMS0wMVQxMjowMDowMC4wMDBaIiwiY29uZGl0aW9ucyI6W1siY29udGVudC1sZW5ndGgtcmFuZ2UiLDAsMTA0ODU3NjAwXV19',
    signature: 'dBijKJiAKukGZ0aQiABi0UCi0Ps=',
  },
  {
    expiration: '2180-01-01T12:00:00.000Z',
    max: 1048576000,
    secret: 'TestEditorSecret00000000000001',
    policy: 'eyJleHBpcmF0aW9uIjoiMjE4MC0wMS0wMVQxMjowMDowMC4wMDBaIiwiY29uZGl0aW9ucyI6W1siY29udGVudC1sZW5ndGgtcmFuZ2UiLDAsMTA0ODU3NjAwMF1dfQ==',
    signature: 'Fb0YWX6U9IHK8FJzhqKVXDOVsTk=',
  },
]

describe('policy and signature', () => {
  // The comparison is on exact text, so the policy's JSON must keep expiration before conditions
  // and hold no spaces. The signature covers the Base64 form of the policy, not the JSON.
  it.each(vectors)('match the known vector for $expiration', async ({ expiration, max, secret, policy, signature }) => {
    expect(_getPolicy(expiration, max)).toBe(policy)
    expect(await _getSignature(policy, secret)).toBe(signature)
  })
})

/**
 * One received form. The parts stay a list of pairs because their order is checked too, which an
 * object would not show as clearly.
 */
interface Received {
  parts: [string, string][]
  file?: File
}

let received: Received[]
let ui: FakeUi

/**
 * Must be called inside a test before its upload. The error body is only there for realism:
 * sendToStore decides by the status code alone.
 */
function store(status = 200) {
  server.use(
    http.post('https://bucket.test', async ({ request }) => {
      const form = await request.formData()
      const entry: Received = { parts: [] }
      for (const [name, value] of form.entries()) {
        if (typeof value === 'string') entry.parts.push([name, value])
        else {
          // The marker keeps the file's place among the parts, while the file itself is kept aside
          // for reading its content.
          entry.parts.push([name, '(file)'])
          entry.file = value as File
        }
      }
      received.push(entry)
      return new HttpResponse(status === 200 ? '' : '<Error><Code>SignatureDoesNotMatch</Code></Error>', { status })
    }),
  )
}

// The user id is stored anew each time because one test removes it, and it is part of most keys.
beforeEach(() => {
  received = []
  ui = new FakeUi()
  useUi(ui)
  vi.spyOn(Math, 'random').mockReturnValue(0.5)
  vi.spyOn(Date, 'now').mockReturnValue(1700000000000)
  storage.set('userId', 101)
})

/**
 * The run expected for a random value of 0.5: in base 36 that is "0.i", three characters long, so
 * slicing from index 3 leaves nothing. A photo's key is therefore "ufs/-1700000000000-101.jpg".
 */
const run = (0.5).toString(36).slice(3, 20)
const picked = (name: string) => registerLocalFile(new Blob(['photo-bytes'], { type: 'image/jpeg' }), name).path

describe('object keys', () => {
  it.each([
    ['a path without "."', 'blob/1/photo', ''],
    ['a path with an extension', 'blob/1/photo.jpg', '.jpg'],
    ['a "." in a folder name', '/storage/my.album/photo', '.album/photo'],
  ])('the suffix of %s', (_, path, suffix) => expect(_getSuffix(path)).toBe(suffix))

  it('screen upload: rideroveImg/ + wxuuid + suffix; no stored userId leaves "-" before the suffix', () => {
    expect(getFileName('blob/1/a.png')).toBe(`rideroveImg/${run}-1700000000000-101.png`)
    storage.remove('userId')
    expect(getFileName('blob/1/a.png')).toBe(`rideroveImg/${run}-1700000000000-.png`)
  })

  // A given file name replaces the local path's suffix altogether, so "doc.pdf" leaves no trace in
  // the first key. The editor's key holds neither time nor user id.
  it.each([
    ['named file with "+" in its name', () => namedUpload(picked('doc.pdf'), 'report+v2+final.pdf'), `ufs/${run}-1700000000000-101/report-v2-final.pdf`],
    ['named file without a name', () => namedUpload(picked('clip.mp4')), `ufs/${run}-1700000000000-101.mp4`],
    ['photo', () => photoUpload(picked('p.jpg')), `ufs/${run}-1700000000000-101.jpg`],
    ['editor image', () => editorUpload(picked('e.gif')), `ufs/${run}.gif`],
  ])('%s', async (_, upload, key) => {
    store()
    const record = await upload()
    // Slicing off four characters drops "ufs/", the same prefix that uploadRecord strips from the
    // key to get the name.
    expect(record).toEqual({ url: `https://bucket.test/${key}`, name: key.slice(4) })
    expect(received[0].parts.find(([name]) => name === 'key')![1]).toBe(key)
  })

  it('rich-text upload ends its key in the time, without suffix', async () => {
    store()
    // The last digits are two values run together: user id 101 closes the wxuuid part, then
    // 1700000000000 is appended with no separator.
    expect(await richTextUpload(picked('a.jpg'))).toBe(`https://bucket.test/rideroveImg/${run}-1700000000000-1011700000000000`)
  })

  it('two uploads of one file make two objects', async () => {
    // Brings back the real random numbers and clock. With both pinned, the two uploads would get
    // the same key and so the same URL.
    vi.restoreAllMocks()
    store()
    const path = picked('same.jpg')
    const [a, b] = await Promise.all([screenUpload(path), screenUpload(path)])
    expect(a).not.toBe(b)
  })
})

describe('the form', () => {
  it('sends the parts in order, signed with the pair of its variant, the file last under "file"', async () => {
    store()
    // The uploads are awaited one after the other so that the received forms arrive in a known
    // order: screen first, editor second.
    await screenUpload(picked('a.jpg'))
    await editorUpload(picked('b.jpg'))
    const [screen, editor] = received
    // The names are compared as a list because the object comparisons below ignore order.
    expect(screen.parts.map(([name]) => name)).toEqual(['name', 'key', 'policy', 'OSSAccessKeyId', 'success_action_status', 'signature', 'file'])
    expect(Object.fromEntries(screen.parts)).toMatchObject({ name: expect.stringMatching(/a\.jpg$/), policy: vectors[0].policy, OSSAccessKeyId: 'TestKeyId000000000000001', success_action_status: '200', signature: vectors[0].signature })
    expect(await screen.file!.text()).toBe('photo-bytes')
    expect(Object.fromEntries(editor.parts)).toMatchObject({ OSSAccessKeyId: 'TestEditorKeyId000000001' })
    // Computed here rather than taken from the vectors: the editor pairs the 2180 expiration with
    // the 104857600 limit, while the second vector uses 1048576000.
    expect(Object.fromEntries(editor.parts).signature).toBe(await _getSignature(_getPolicy('2180-01-01T12:00:00.000Z', 104857600), 'TestEditorSecret00000000000001'))
    // A single toast after two uploads shows that the screen variant succeeds silently.
    expect(ui.toasts).toEqual([{ title: '上传成功', duration: 1000, icon: 'none' }])
  })
})

describe('failures', () => {
  // Puts the real crypto object back, or the case without Web Crypto would break signing in the
  // tests after it.
  afterEach(() => vi.unstubAllGlobals())

  it.each([
    ['a refused signature (403)', () => store(403), '上传失败（403）'],
    ['no Web Crypto to sign with (a page not on https)', () => vi.stubGlobal('crypto', {}), '上传失败'],
    ['no answer', () => server.use(http.post('https://bucket.test', () => HttpResponse.error())), expect.stringContaining('uploadFile:fail')],
  ])('%s: the modal, no URL for the screen and "" for the record variants', async (_, answer, text) => {
    answer()
    expect(await screenUpload(picked('a.jpg'))).toBeNull()
    expect(await photoUpload(picked('a.jpg'))).toBe('')
    expect(await editorUpload(picked('a.jpg'))).toBe('')
    // One modal per upload, each without a cancel button. The editor and photo variants add none
    // of their own, as sendToStore has already shown it.
    expect(ui.modals.map((m) => [m.content, m.showCancel])).toEqual([[text, false], [text, false], [text, false]])
    // The editor's success toast depends on a truthy record, so the "" of a failure must not raise
    // it.
    expect(ui.toasts).toEqual([])
  })
})

it('builds the four video cover queries', () => {
  // The expected URLs follow the order in which videoCover declares its properties, so reordering
  // them there breaks this list.
  expect(Object.values(videoCover).map((cover) => cover('https://b/v.mp4'))).toEqual([
    'https://b/v.mp4?x-oss-process=video/snapshot,t_500,f_jpg,w_0,h_0,m_fast,ar_auto',
    'https://b/v.mp4?x-oss-process=video/snapshot,t_0,f_jpg,w_0,h_0,m_fast,ar_auto',
    'https://b/v.mp4?x-oss-process=video/snapshot,t_500,f_jpg,w_405,h_720,m_fast,ar_auto',
    'https://b/v.mp4?x-oss-process=video/snapshot,t_0,f_jpg,w_405,h_720,m_fast,ar_auto',
  ])
})
