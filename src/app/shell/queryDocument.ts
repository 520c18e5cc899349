import { openDocumentAt } from '@/shared/openDocument'

/** The entry query's document, shown in the system viewer as the query's `type`; one that cannot be had is just not opened. */
export function openQueryDocument(src: string, fileType: string | undefined): void {
  void openDocumentAt(src, fileType ?? '', true)
}
