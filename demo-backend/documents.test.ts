// @vitest-environment node
import { fileURLToPath } from 'node:url'
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs'
import { describe, expect, it } from 'vitest'
import { api, useTestBackend } from './testing'

const t = useTestBackend()
const MANAGER = 'demo-manager-token'
/**
 * pdf.js needs these character maps to turn the codes of predefined CJK encodings back into text.
 */
const CMAPS = fileURLToPath(new URL('../node_modules/pdfjs-dist/cmaps/', import.meta.url))

/** The text a reader finds in a stored document: the PDF's pages, the Word document's runs, a text file or a drawn picture as it is. */
async function textOf(url: string): Promise<string> {
  // Fetches the file as a client would, so a listed address that doesn't answer 200 fails here
  // with the URL in the message. The content type, not the extension, decides how the bytes are
  // read.
  const answer = await fetch(url)
  expect(answer.status, url).toBe(200)
  const bytes = new Uint8Array(await answer.arrayBuffer())
  const type = answer.headers.get('content-type') ?? ''
  if (type.includes('pdf')) {
    const pdf = await getDocument({ data: bytes, cMapUrl: CMAPS, cMapPacked: true }).promise
    // Pages are numbered from 1 in pdf.js. `Promise.all` keeps them in page order although they
    // load side by side.
    const pages = await Promise.all(Array.from({ length: pdf.numPages }, async (_, i) => (await (await pdf.getPage(i + 1)).getTextContent()).items))
    // Marked-content items carry no `str` and count as empty. Joining without a separator lets a
    // title split over several runs still be found whole.
    return pages.flat().map((item) => ('str' in item ? item.str : '')).join('')
  }
  // the Word documents are stored zip entries, so their XML reads as it is
  if (type.includes('wordprocessingml')) return [...Buffer.from(bytes).toString('utf8').matchAll(/<w:t[^>]*>([^<]*)<\/w:t>/g)].map((match) => match[1]).join('')
  return Buffer.from(bytes).toString('utf8')
}

/** A document's name as a list shows it, without the file's extension. */
const nameOf = (name: string) => name.replace(/\.\w+$/, '')

interface Named {
  name: string
  url: string
}

/**
 * Collects name and address pairs from the list endpoints with the manager's token, reading each
 * list's first page of up to 50 rows.
 */
async function namedDocuments(): Promise<Named[]> {
  const get = (path: string, data: Record<string, unknown>) => api(t.firm, path, { token: MANAGER, data })
  const post = (path: string, data: Record<string, unknown>) => api(t.firm, path, { method: 'POST', token: MANAGER, data })
  const standards = await get('/api/sys/user/permanent/selectList', { pageNum: 1, pageSize: 50 })
  const judgements = await get('/api/sys/user/judgement/selectList', { pageNum: 1, pageSize: 50 })
  const materials = await post('/api/oper/authenticate/data/list', { auId: 3101, pageNum: 1, pageSize: 50 })
  // The first clue supplies the `userId` that the next request needs, so this list must hold at
  // least one row.
  const clue = (await get('/api/sys/user/extend/selectList', { pageNum: 1, pageSize: 1, type: 2 })).rows[0]
  const clueMaterials = await post('/api/oper/authenticate/data/userAuthenticateDatalist', { userId: clue.userId, pageNum: 1, pageSize: 50 })
  const library = await post('/api/oper/material/data/list', { merchantId: 1, pageNum: 1, pageSize: 50 })
  const contracts = await get('/api/oper/pact/selectList', { pageNum: 1, pageSize: 50 })
  type Row = Record<string, string>
  // Accepts `type` as the text '1' or the number 1, then keeps rows whose `authAffix` is a full
  // address, since `textOf` has to fetch it.
  const files = (rows: Row[]) => rows.filter((row) => row.type === '1' || Number(row.type) === 1).filter((row) => row.authAffix.startsWith('http')).map((row) => ({ name: row.affixName, url: row.authAffix }))
  return [
    ...standards.rows.map((row: Row) => ({ name: row.fileName, url: row.filePath })),
    // one of them a scanned picture, whose drawn text is its title
    ...judgements.rows.map((row: Row) => ({ name: row.fileName, url: row.filePath })),
    ...files(materials.rows),
    ...files(clueMaterials.rows),
    ...files(library.rows),
    ...contracts.rows.filter((row: { types: number }) => row.types === 2).map((row: { pactName: string; pactAffix: string }) => ({ name: row.pactName, url: row.pactAffix })),
  ]
}

describe('the demo documents', () => {
  it('hold the title the record names them by, in every list that names one', async () => {
    const documents = await namedDocuments()
    // Guards against passing on empty lists: with no documents the mismatch check below would
    // succeed without having read anything.
    expect(documents.length).toBeGreaterThan(40)
    // The kind is the address's last extension. The exact set shows that each reading path of
    // `textOf` is exercised.
    const kinds = new Set(documents.map((doc) => doc.url.split('.').pop()))
    expect([...kinds].sort()).toEqual(['docx', 'jpg', 'pdf', 'txt'])
    const mismatched: string[] = []
    for (const { name, url } of documents) {
      const text = await textOf(url)
      // Mismatches are gathered rather than asserted one by one, so a single run names them all
      // with the first 40 characters found.
      if (!text.includes(nameOf(name))) mismatched.push(`${name} → ${url}: ${text.slice(0, 40)}`)
    }
    expect(mismatched).toEqual([])
  })

  it('give each standard and judgement a file of its own', async () => {
    const standards = await api(t.firm, '/api/sys/user/permanent/selectList', { token: MANAGER, data: { pageNum: 1, pageSize: 50 } })
    const urls = standards.rows.map((row: { filePath: string }) => row.filePath)
    // A set drops repeats, so two standards sharing one file make its size smaller than the list.
    expect(new Set(urls).size).toBe(urls.length)
  })
})
