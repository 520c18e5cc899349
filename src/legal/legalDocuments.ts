/** Opening a judgement or standard document: by the ending of its URL, in a viewer, a sheet or the picture preview. */
import { apiA } from '@/api/registry'
import { settings } from '@/api/settings'
import { sharing, type ShareCard } from '@/platform/adapters/share'
import { ImgUrl } from '@/shared/imgUrl'
import { documentTypeOf, documentView } from '@/shared/openDocument'
import { isWebUrl } from '@/shared/safeUrl'

/** How a document opens; nothing opens for an address that is not a web address. */
export type DocumentOpening = { kind: 'document'; type: string } | { kind: 'picture' } | { kind: 'none' }

export function documentOpening(url: string): DocumentOpening {
  if (!isWebUrl(url)) return { kind: 'none' }
  const type = documentTypeOf(url)
  return type ? { kind: 'document', type } : { kind: 'picture' }
}

export { documentView }

/** The chat card of a document: the web view of it inside the mini-program. */
export function documentCard(url: string, type: string, fileName: string): ShareCard {
  return {
    provider: 'weixin',
    scene: 'WXSceneSession',
    type: 5,
    imageUrl: `${ImgUrl}515img/qzcase.png`,
    title: fileName,
    miniProgram: { id: settings.miniProgramId, path: documentView(url, type), type: 0, webUrl: apiA.newstransmit },
  }
}

/** Shares a document card; the outcome is not reported. */
export const shareDocument = (url: string, type: string, fileName: string): Promise<void> => sharing().shareCard(documentCard(url, type, fileName)).catch(() => {})
