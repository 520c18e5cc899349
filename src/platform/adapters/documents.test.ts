/*
 * Checks the browser's download and open against a mocked server, with the object URL and the link
 * click replaced by spies. The two halves meet in the local file registry: download puts a file
 * there and returns its path, and open looks a path up there.
 */
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@/test/msw'
import { localFile, registerLocalFile } from './files'
import { browserDocuments } from './documents'

describe('browser documents', () => {
  it('downloads to a local file named after the URL, with its size', async () => {
    server.use(http.get('https://bucket.test/docs/%E5%88%A4%E5%86%B3.pdf', () => new HttpResponse('%PDF-1.4', { status: 200 })))
    const file = await browserDocuments.download('https://bucket.test/docs/%E5%88%A4%E5%86%B3.pdf?v=1')
    // The query is cut off and the last path segment decoded to make the name; the size is the 8
    // bytes of "%PDF-1.4".
    expect(file).toEqual({ statusCode: 200, localPath: expect.stringMatching(/\/判决\.pdf$/), size: 8 })
    expect(await localFile(file.localPath)!.text()).toBe('%PDF-1.4')
  })

  it('reports another status without a file', async () => {
    server.use(http.get('https://bucket.test/gone.jpg', () => new HttpResponse(null, { status: 404 })))
    expect(await browserDocuments.download('https://bucket.test/gone.jpg')).toEqual({ statusCode: 404, localPath: '', size: 0 })
  })

  it.each([
    ['no answer', 'https://bucket.test/broken.jpg'],
    ['an empty URL', ''],
  ])('rejects with errMsg for %s', async (_case, url) => {
    // Used by the first row alone: an empty URL is refused before fetch is called.
    server.use(http.get('https://bucket.test/broken.jpg', () => HttpResponse.error()))
    await expect(browserDocuments.download(url)).rejects.toEqual({ errMsg: expect.stringMatching(/^downloadFile:fail/) })
  })

  it('gives up a download that has not answered after 60000 ms', async () => {
    vi.useFakeTimers()
    // A promise that never settles keeps the request open, so the time limit is what ends it.
    server.use(http.get('https://bucket.test/slow.pdf', () => new Promise<Response>(() => {})))
    const download = browserDocuments.download('https://bucket.test/slow.pdf')
    // The expectation is attached before the clock moves; otherwise the rejection would come while
    // nothing handles it.
    const settled = expect(download).rejects.toEqual({ errMsg: 'downloadFile:fail timeout' })
    await vi.advanceTimersByTimeAsync(60000)
    await settled
    vi.useRealTimers()
  })

  it('saves a local file under its name, as a phone browser would take it, and refuses a path that names none', async () => {
    // A fixed address lets the test compare the link's href exactly.
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:https://app.test/1')
    const clicked: { href: string; download: string }[] = []
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ href: this.href, download: this.download })
    })
    await expect(browserDocuments.open(registerLocalFile(new Blob(['x']), '判决书.docx').path, 'docx', true)).resolves.toBe('saved')
    // This path was never registered, so open rejects before it makes a link, and clicked holds
    // just the first file.
    await expect(browserDocuments.open('blob/0/none.pdf', 'pdf', true)).rejects.toEqual({ errMsg: expect.stringMatching(/^openDocument:fail/) })
    expect(clicked).toEqual([{ href: 'blob:https://app.test/1', download: '判决书.docx' }])
    expect(browserDocuments.viewsPdf).toBe(false)
  })
})
