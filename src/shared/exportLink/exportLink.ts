/** What the export link popup does with a list export's download link. */
import { copyText } from '@/shared/copyText'
import { openDocumentAt } from '@/shared/openDocument'
import { isWebUrl } from '@/shared/safeUrl'

export const EXPORT_HINT = '手机复制链接，在电脑的浏览器打开，即可下载文件'

/** Puts the link on the clipboard, and says whether it took it. */
export const copyLink = (link: string): Promise<void> => copyText(link)

/** The file's extension from the link's path ("xlsx"), '' when it has none. */
export function fileTypeOf(link: string): string {
  const name = new URL(link).pathname.split('/').pop() ?? ''
  const at = name.lastIndexOf('.')
  return at > 0 ? name.slice(at + 1).toLowerCase() : ''
}

/** Downloads the file and shows it in the document viewer; only web links are fetched. */
export async function previewLink(link: string): Promise<void> {
  if (isWebUrl(link)) await openDocumentAt(link, fileTypeOf(link))
}
