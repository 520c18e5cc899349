/** Downloading files to local paths and showing documents in the system viewer. */
import { timeLimit } from '../timeLimit'
import { localFile, registerLocalFile } from './files'

export interface DownloadedFile {
  statusCode: number
  /** Readable with `localFile` (empty when the status is not 200). */
  localPath: string
  size: number
}

/** How the system viewer took a file: shown in place, or saved to the device for its own apps. */
export type DocumentOpened = 'shown' | 'saved'

export interface Documents {
  /** Rejects with {errMsg} when no answer comes. */
  download(url: string): Promise<DownloadedFile>
  /** Opens a downloaded file in the system document viewer; rejects with {errMsg} when it cannot. */
  open(localPath: string, fileType: string, showMenu: boolean): Promise<DocumentOpened>
  /** Whether the system viewer shows a PDF in place; where it does not, the app's own viewer screen does. */
  readonly viewsPdf: boolean
}

function nameOf(url: string): string {
  const path = url.split(/[?#]/)[0]
  const last = path.slice(path.lastIndexOf('/') + 1)
  try {
    return decodeURIComponent(last) || 'download'
  } catch {
    return last || 'download'
  }
}

export const DOWNLOAD_TIMEOUT_MS = 60000

export const browserDocuments: Documents = {
  async download(url) {
    // fetch('') would load the app's own page
    if (!url) throw { errMsg: 'downloadFile:fail url is empty' }
    const limit = timeLimit(DOWNLOAD_TIMEOUT_MS)
    try {
      const answer = await globalThis.fetch(url, { signal: limit.signal })
      if (answer.status !== 200) return { statusCode: answer.status, localPath: '', size: 0 }
      const file = registerLocalFile(await answer.blob(), nameOf(url))
      return { statusCode: 200, localPath: file.path, size: file.size }
    } catch (error) {
      throw { errMsg: limit.timedOut() ? 'downloadFile:fail timeout' : `downloadFile:fail ${error instanceof Error ? error.message : String(error)}` }
    } finally {
      limit.clear()
    }
  },
  // a phone's browser downloads what a new tab would show: the file is saved under its name
  async open(localPath) {
    const file = localFile(localPath)
    const doc = globalThis.document
    if (!file || !doc) throw { errMsg: 'openDocument:fail no such file' }
    const address = URL.createObjectURL(file)
    const link = Object.assign(doc.createElement('a'), { href: address, download: localPath.slice(localPath.lastIndexOf('/') + 1) })
    doc.body.append(link)
    link.click()
    link.remove()
    // the download has taken the file by then
    globalThis.setTimeout(() => URL.revokeObjectURL(address), 60_000)
    return 'saved'
  },
  viewsPdf: false,
}

/** Tests answer downloads by URL and see what was opened; it takes files as a browser does unless told. */
export class FakeDocuments implements Documents {
  readonly answers = new Map<string, { status: number; content?: Blob }>()
  readonly opened: { localPath: string; fileType: string; showMenu: boolean }[] = []
  readonly requested: string[] = []
  viewsPdf = false
  opens: DocumentOpened = 'saved'
  openFails = false
  async download(url: string): Promise<DownloadedFile> {
    this.requested.push(url)
    const answer = this.answers.get(url)
    if (!answer) throw { errMsg: 'downloadFile:fail' }
    if (answer.status !== 200 || !answer.content) return { statusCode: answer.status, localPath: '', size: 0 }
    const file = registerLocalFile(answer.content, nameOf(url))
    return { statusCode: 200, localPath: file.path, size: file.size }
  }
  async open(localPath: string, fileType: string, showMenu: boolean): Promise<DocumentOpened> {
    this.opened.push({ localPath, fileType, showMenu })
    if (this.openFails) throw { errMsg: 'openDocument:fail' }
    return this.opens
  }
}

let current: Documents = browserDocuments

export function useDocuments(next: Documents): void {
  current = next
}

export function documents(): Documents {
  return current
}
