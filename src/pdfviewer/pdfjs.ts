/** PDF documents read and drawn by pdf.js (legacy build: it also runs in older phone web views). */
import { getDocument, GlobalWorkerOptions } from 'pdfjs-dist/legacy/build/pdf.mjs'
import workerUrl from 'pdfjs-dist/legacy/build/pdf.worker.min.mjs?url'
import type { PdfDocument } from './viewer'

GlobalWorkerOptions.workerSrc = workerUrl

// the predefined CMaps let documents with non-embedded Chinese fonts show their text
const cMapFiles = import.meta.glob<string>('../../node_modules/pdfjs-dist/cmaps/*.bcmap', {
  query: '?url&no-inline',
  import: 'default',
  eager: true,
})
const cMaps = new Map(Object.entries(cMapFiles).map(([path, url]) => [path.slice(path.lastIndexOf('/') + 1, -'.bcmap'.length), url]))

type FetchFile = (url: string) => Promise<Response>

/** pdf.js builds its CMap reader from a class; this one reads the bundled files. */
function bundledCMaps(fetchFile: FetchFile) {
  return class {
    async fetch({ name }: { name: string }): Promise<{ cMapData: Uint8Array; isCompressed: boolean }> {
      const url = cMaps.get(name)
      if (!url) throw new Error(`no CMap "${name}"`)
      const answer = await fetchFile(url)
      if (!answer.ok) throw new Error(`CMap "${name}": HTTP ${answer.status}`)
      return { cMapData: new Uint8Array(await answer.arrayBuffer()), isCompressed: true }
    }
  }
}

export const pdfjsOpener = (fetchFile: FetchFile) => async (data: Uint8Array): Promise<PdfDocument> => {
  const pdf = await getDocument({ data, CMapReaderFactory: bundledCMaps(fetchFile), useWorkerFetch: false }).promise
  return {
    pageCount: pdf.numPages,
    async page(number) {
      const page = await pdf.getPage(number)
      const { width, height } = page.getViewport({ scale: 1 })
      return {
        width,
        height,
        async draw(canvas, scale) {
          const canvasContext = canvas.getContext('2d')
          if (!canvasContext) throw new Error('no 2d canvas')
          await page.render({ canvasContext, viewport: page.getViewport({ scale }) }).promise
        },
      }
    },
  }
}
