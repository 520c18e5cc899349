import { documents } from '@/platform/adapters/documents'
import { isWebUrl } from '@/shared/safeUrl'

/** The entry query's document: downloaded, then shown in the system viewer; a failure shows nothing. */
export function openQueryDocument(src: string, fileType: string | undefined): void {
  if (!isWebUrl(src)) return
  documents()
    .download(src)
    .then((file) => {
      if (file.statusCode === 200) documents().open(file.localPath, fileType ?? '', true)
    }, () => {})
}
