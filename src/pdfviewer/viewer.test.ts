/*
 * Runs showPdf against a mocked server and a fake PDF opener, so fetching goes through the real
 * fetch call and just parsing and drawing are replaced. pdfOf builds the opener and records what
 * it was given; view starts a run and hands back the root at once, with the promise of the result,
 * so a test can look at the page both during and after loading. Server handlers must be set before
 * view is called, because the request starts inside it.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { documentAddress } from '@/shared/openDocument'
import { sent, server } from '@/test/msw'
import { documentUrl, LOAD_FAILED, showPdf, type PdfDocument } from './viewer'

const PDF = 'https://bucket.test/判决 书.pdf'
/**
 * The same address with the Chinese characters and the space as percent-encoded UTF-8, the form
 * the request is expected to use.
 */
const FETCHED = 'https://bucket.test/%E5%88%A4%E5%86%B3%20%E4%B9%A6.pdf'
const searchOf = (src: string) => new URL(documentAddress(src, 'pdf'), 'https://firm.test/h5/').search

/**
 * Page n takes its size from sizes[n - 1], as showPdf counts pages from 1.
 */
function pdfOf(sizes: [number, number][], drawFails = false) {
  const drawn: { page: number; canvas: HTMLCanvasElement; scale: number }[] = []
  const opened: number[] = []
  const open = async (data: Uint8Array): Promise<PdfDocument> => {
    opened.push(data.length)
    return {
      pageCount: sizes.length,
      page: async (number) => ({
        width: sizes[number - 1][0],
        height: sizes[number - 1][1],
        draw: async (canvas, scale) => {
          // showPdf has already appended the canvas when this throws, so the failure note has to
          // replace it.
          if (drawFails) throw new Error('bad page')
          drawn.push({ page: number, canvas, scale })
        },
      }),
    }
  }
  return { open, drawn, opened }
}

function view(search: string, openPdf: (data: Uint8Array) => Promise<PdfDocument>, pixelRatio = 2) {
  const root = document.createElement('main')
  document.body.append(root)
  const done = showPdf({ root, search, fetchFile: (url) => fetch(url), openPdf, width: 360, pixelRatio })
  return { root, done }
}

describe('pdf viewer', () => {
  it.each([
    ['the web view\'s address gives back the fetchable URI form', searchOf(PDF), FETCHED],
    ['no file', '', ''],
    ['a javascript: file', `?file=${encodeURIComponent('javascript:alert(1)')}`, ''],
    ['a relative file', '?file=..%2Fsecret.pdf', ''],
  ])('file parameter: %s', (_case, search, url) => expect(documentUrl(search)).toBe(url))

  it('fetches the document and draws every page on a canvas fitted to the width', async () => {
    server.use(http.get(FETCHED, () => new HttpResponse(new Uint8Array(5), { status: 200 })))
    const pdf = pdfOf([[600, 800], [600, 800], [800, 600]])
    const { root, done } = view(searchOf(PDF), pdf.open)
    // The note is set before showPdf first awaits, so it is there as soon as view returns.
    expect(root.textContent).toBe('文档加载中…')
    expect(await done).toBe(true)
    expect(sent.map((request) => request.url.href)).toEqual([FETCHED])
    expect(pdf.opened).toEqual([5])
    const canvases = [...root.querySelectorAll('canvas')]
    // For the upright pages 360 / 600 × 2 = 1.2 gives 720 × 960; for the wide one 360 / 800 × 2 =
    // 0.9 gives 720 × 540.
    expect(canvases.map((c) => [c.width, c.height])).toEqual([[720, 960], [720, 960], [720, 540]])
    expect(pdf.drawn.map(({ page, canvas, scale }) => [page, canvases.indexOf(canvas), scale])).toEqual([[1, 0, 1.2], [2, 1, 1.2], [3, 2, 0.9]])
    expect(root.textContent).toBe('')
  })

  // The first three rows fail before openPdf is called; the last is fetched and opened, and fails
  // in draw.
  it.each([
    ['an address without a document', '', () => {}, false],
    ['a document that is not there', searchOf(PDF), () => server.use(http.get(FETCHED, () => new HttpResponse(null, { status: 404 }))), false],
    ['no answer', searchOf(PDF), () => server.use(http.get(FETCHED, () => HttpResponse.error())), false],
    ['a page that cannot be drawn', searchOf(PDF), () => server.use(http.get(FETCHED, () => new HttpResponse('x'))), true],
  ])('%s shows "文档加载失败"', async (_case, search, arrange, drawFails) => {
    arrange()
    const { root, done } = view(search, pdfOf([[600, 800]], drawFails).open)
    expect(await done).toBe(false)
    expect(root.textContent).toBe(LOAD_FAILED)
    expect(root.querySelector('canvas')).toBeNull()
  })

  it('a file that is no PDF shows the failure too', async () => {
    server.use(http.get(FETCHED, () => new HttpResponse('<html>')))
    const { root, done } = view(searchOf(PDF), () => Promise.reject(new Error('Invalid PDF structure')))
    expect(await done).toBe(false)
    expect(root.textContent).toBe(LOAD_FAILED)
  })
})
