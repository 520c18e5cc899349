/** Documents opened from an attachment URL: downloaded, then shown in the system viewer. */
import { documents } from '@/platform/adapters/documents'
import { isWebUrl } from './safeUrl'

/** The viewer's document type from the text after the URL's last "."; '' for anything else. */
export function documentTypeOf(url: string): string {
  const at = url.lastIndexOf('.')
  const ending = at < 0 ? '' : url.slice(at + 1)
  if (ending === 'docx' || ending === 'doc') return 'docx'
  if (ending === 'pdf' || ending === 'PDF') return 'pdf'
  if (ending === 'xlsx' || ending === 'xls') return 'xlsx'
  return ''
}

/**
 * Downloads a document and shows it in the system viewer as `fileType` (by default the type its
 * ending gives); only web links are fetched, and a failed download or viewer shows nothing.
 */
export async function openDocumentAt(url: string, fileType?: string): Promise<void> {
  if (!isWebUrl(url)) return
  try {
    const file = await documents().download(url)
    if (file.statusCode === 200) documents().open(file.localPath, fileType ?? documentTypeOf(url), true)
  } catch {
    // nothing downloaded, nothing to show
  }
}
