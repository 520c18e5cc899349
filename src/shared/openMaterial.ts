/** How a material item (of a case, a client or a branch library) opens by its type. */
import { buildUrl, navigateTo } from '@/platform/pages'
import { showToast } from '@/platform/ui'
import { openDocumentAt } from '@/shared/openDocument'

/**
 * A document in the viewer, a video on the video page, an image in the full-screen preview the
 * screen owns; other types do nothing.
 */
export function openMaterial(item: { type?: number; authAffix: string }, preview: (url: string) => void): void {
  if (item.type === 1) {
    if (!item.authAffix) showToast('暂无文件')
    else void openDocumentAt(item.authAffix)
  } else if (item.type === 2) {
    navigateTo(buildUrl('/pageA/playVideo/playVideo', { shipinUrl: item.authAffix }))
  } else if (item.type === 3) {
    preview(item.authAffix)
  }
}
