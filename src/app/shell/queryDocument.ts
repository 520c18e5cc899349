import { openDocumentAt } from '@/shared/openDocument'

/** The entry query's document, shown in the system viewer as the query's `type`. */
export function openQueryDocument(src: string, fileType: string | undefined): void {
  void openDocumentAt(src, fileType ?? '')
}
