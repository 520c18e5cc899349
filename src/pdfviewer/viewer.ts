/** The PDF viewer page: reads `file` from its address and draws every page, fitted to the width. */

export const LOADING = '文档加载中…'
export const LOAD_FAILED = '文档加载失败'
// sharper than 1× on phones, without the memory of a 3× canvas per page
const MAX_PIXEL_RATIO = 2

export interface PdfPage {
  /** Size at scale 1, in CSS px. */
  width: number
  height: number
  draw(canvas: HTMLCanvasElement, scale: number): Promise<void>
}

export interface PdfDocument {
  pageCount: number
  page(number: number): Promise<PdfPage>
}

export interface ViewerOptions {
  root: HTMLElement
  /** The page's own query, e.g. "?file=https%3A%2F%2F…". */
  search: string
  fetchFile: (url: string) => Promise<Response>
  openPdf: (data: Uint8Array) => Promise<PdfDocument>
  /** CSS px the pages are fitted to. */
  width: number
  pixelRatio: number
}

/** The document's URL (already in URI form, as the web view encoded it), or "" when it is not http(s). */
export function documentUrl(search: string): string {
  const file = new URLSearchParams(search).get('file') ?? ''
  // checked here rather than with the app's helper, so the page shares no chunk with the app
  try {
    return ['http:', 'https:'].includes(new URL(file).protocol) ? file : ''
  } catch {
    return ''
  }
}

function note(root: HTMLElement, text: string, failed = false): void {
  const element = root.ownerDocument.createElement('p')
  element.className = failed ? 'viewer__note viewer__note--failed' : 'viewer__note'
  element.textContent = text
  root.replaceChildren(element)
}

export async function showPdf(options: ViewerOptions): Promise<boolean> {
  const { root } = options
  note(root, LOADING)
  try {
    const url = documentUrl(options.search)
    if (!url) throw new Error('no http(s) document URL')
    const answer = await options.fetchFile(url)
    if (!answer.ok) throw new Error(`HTTP ${answer.status}`)
    const pdf = await options.openPdf(new Uint8Array(await answer.arrayBuffer()))
    if (pdf.pageCount < 1) throw new Error('no pages')
    root.replaceChildren()
    const ratio = Math.min(Math.max(options.pixelRatio, 1), MAX_PIXEL_RATIO)
    for (let number = 1; number <= pdf.pageCount; number++) {
      const page = await pdf.page(number)
      const scale = (options.width / page.width) * ratio
      const canvas = root.ownerDocument.createElement('canvas')
      canvas.className = 'viewer__page'
      canvas.width = Math.floor(page.width * scale)
      canvas.height = Math.floor(page.height * scale)
      canvas.setAttribute('aria-label', `第 ${number} 页`)
      root.append(canvas)
      await page.draw(canvas, scale)
    }
    return true
  } catch {
    note(root, LOAD_FAILED, true)
    return false
  }
}
