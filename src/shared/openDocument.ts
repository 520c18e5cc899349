/** Documents opened from an attachment URL: downloaded, then shown in the system viewer. */
import { documents } from '@/platform/adapters/documents'
import { buildUrl, navigateTo } from '@/platform/pages'
import { showToast } from '@/platform/ui'
import { isWebUrl } from './safeUrl'

export const SAVED_TEXT = '文件已下载'
export const OPEN_FAILED_TEXT = '文件打开失败'

/** The viewer's document type from the text after the URL's last "."; '' for anything else. */
export function documentTypeOf(url: string): string {
  const at = url.lastIndexOf('.')
  const ending = at < 0 ? '' : url.slice(at + 1)
  if (ending === 'docx' || ending === 'doc') return 'docx'
  if (ending === 'pdf' || ending === 'PDF') return 'pdf'
  if (ending === 'xlsx' || ending === 'xls') return 'xlsx'
  return ''
}

/** Relative to the app, which is served from a sub-path ("/h5/"). */
export const PDF_VIEWER = 'hybrid/html/web/viewer.html'

/** A PDF goes through our viewer, its URL encoded as a whole URI and then as a query value. */
export function documentAddress(src: unknown, type: unknown): string {
  if (!isWebUrl(src)) return ''
  return type === 'pdf' ? `${PDF_VIEWER}?file=${encodeURIComponent(encodeURI(src))}` : src
}

/** The document web view of a URL; "pdf" shows there in the app's PDF viewer. */
export const documentView = (url: string, type: string): string => buildUrl('/pageA/webview/webview', { src: url, type })

/**
 * Downloads a document and shows it in the system viewer as `fileType` (by default the type its
 * ending gives; '' lets the viewer decide, which goes by the ending). Where that viewer shows no
 * PDF, a PDF opens in the app's own viewer screen, so back returns to the opener. Only web links
 * are fetched; a file the device keeps says so, and so does a failure unless `quietFailure`.
 */
export async function openDocumentAt(url: string, fileType?: string, quietFailure = false): Promise<void> {
  const failed = () => (quietFailure ? undefined : showToast(OPEN_FAILED_TEXT))
  if (!isWebUrl(url)) return failed()
  const type = fileType ?? documentTypeOf(url)
  if (!documents().viewsPdf && (type || documentTypeOf(url)) === 'pdf') return void navigateTo(documentView(url, 'pdf'))
  try {
    const file = await documents().download(url)
    if (file.statusCode !== 200) return failed()
    if ((await documents().open(file.localPath, type, true)) === 'saved') showToast(SAVED_TEXT)
  } catch {
    failed()
  }
}
