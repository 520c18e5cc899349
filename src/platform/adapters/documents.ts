/** Downloading files to local paths and showing documents in the system viewer. */
import { localFile, registerLocalFile } from './files'

export interface DownloadedFile {
  statusCode: number
  /** Readable with `localFile` (empty when the status is not 200). */
  localPath: string
  size: number
}

export interface Documents {
  /** Rejects with {errMsg} when no answer comes. */
  download(url: string): Promise<DownloadedFile>
  /** Opens a downloaded file in the system document viewer. */
  open(localPath: string, fileType: string, showMenu: boolean): void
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

export const browserDocuments: Documents = {
  async download(url) {
    // fetch('') would load the app's own page
    if (!url) throw { errMsg: 'downloadFile:fail url is empty' }
    let answer: Response
    try {
      answer = await globalThis.fetch(url)
    } catch (error) {
      throw { errMsg: `downloadFile:fail ${error instanceof Error ? error.message : String(error)}` }
    }
    if (answer.status !== 200) return { statusCode: answer.status, localPath: '', size: 0 }
    const file = registerLocalFile(await answer.blob(), nameOf(url))
    return { statusCode: 200, localPath: file.path, size: file.size }
  },
  open(localPath) {
    const file = localFile(localPath)
    // the browser's own viewer stands in for the system one
    if (file) globalThis.open?.(URL.createObjectURL(file), '_blank', 'noopener')
  },
}

/** Tests answer downloads by URL and see what was opened. */
export class FakeDocuments implements Documents {
  readonly answers = new Map<string, { status: number; content?: Blob }>()
  readonly opened: { localPath: string; fileType: string; showMenu: boolean }[] = []
  readonly requested: string[] = []
  async download(url: string): Promise<DownloadedFile> {
    this.requested.push(url)
    const answer = this.answers.get(url)
    if (!answer) throw { errMsg: 'downloadFile:fail' }
    if (answer.status !== 200 || !answer.content) return { statusCode: answer.status, localPath: '', size: 0 }
    const file = registerLocalFile(answer.content, nameOf(url))
    return { statusCode: 200, localPath: file.path, size: file.size }
  }
  open(localPath: string, fileType: string, showMenu: boolean): void {
    this.opened.push({ localPath, fileType, showMenu })
  }
}

let current: Documents = browserDocuments

export function useDocuments(next: Documents): void {
  current = next
}

export function documents(): Documents {
  return current
}

/** Shows a downloaded file in the system document viewer. */
export function openDocument(localPath: string, fileType: string, showMenu: boolean): void {
  current.open(localPath, fileType, showMenu)
}
