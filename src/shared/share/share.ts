/** Sharing a post as a chat card or a timeline link, and counting the forward afterwards. */
import { withQuery, type QueryValue } from '@/api/callForms'
import { isOk, messageOf } from '@/api/envelope'
import { apiA } from '@/api/registry'
import { request } from '@/api/request'
import { settings } from '@/api/settings'
import { documents } from '@/platform/adapters/documents'
import { localFile } from '@/platform/adapters/files'
import { images } from '@/platform/adapters/images'
import { sharing, type ShareCard, type ShareMessage } from '@/platform/adapters/share'
import { storage } from '@/platform/storage'
import { showToast } from '@/platform/ui'
import { ImgUrl } from '@/shared/imgUrl'
import { webAddressOf } from '@/shared/webAddress'

/** The post a host hands the popup; hosts pass their own records, so other fields may come along. */
export interface ShareItem {
  id?: unknown
  masterId?: unknown
  title?: unknown
  img?: unknown
  [field: string]: unknown
}

/** 1: chat card; 2: timeline link. */
export type ShareKind = 1 | 2
/** "stopped": nothing happened and the popup stays open. */
export type ShareOutcome = 'shared' | 'failed' | 'stopped'

export const chatIcon = `${ImgUrl}515img/wechat-13.png`
export const timelineIcon = `${ImgUrl}515img/wechatline-13.png`
/** Snapshot URLs of the object store; shared as they are. */
export const VIDEO_SNAPSHOT_MARK = 'x-oss-process=video'
/** Larger pictures are too big for the share service and get compressed. */
export const SIZE_LIMIT = 1_500_000
export const COMPRESS_QUALITY = 20

const isSet = (value: unknown) => value !== undefined && value !== null && value !== ''

function queryValue(value: unknown): QueryValue {
  return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean' ? value : undefined
}

/** The item's `id`, else its `masterId`. */
export function itemIdOf(obj: ShareItem): QueryValue {
  return queryValue(isSet(obj.id) ? obj.id : obj.masterId)
}

const textOf = (value: unknown) => (isSet(value) ? String(value) : '')

/** The post's route with the sharer as `shareId`. */
export function postPath(id: QueryValue): string {
  return `/pageA/release/textdetail?id=${encodeURIComponent(textOf(id))}&shareId=${encodeURIComponent(storage.text('userId'))}`
}

/** The post in the web build on the firm host. */
export function postWebLink(id: QueryValue): string {
  return webAddressOf(postPath(id))
}

/** "a.jpg" → "ayasuo.jpg", "a.JPG" → "ayasuo.JPG"; any other name stays. */
export function compressedName(name: string): string {
  return name.replace(/\.jpg$/, 'yasuo.jpg').replace(/\.JPG$/, 'yasuo.JPG')
}

/** The picture to share, or null when preparing it failed (the share then stops). */
export async function preparePicture(img: unknown): Promise<string | null> {
  const url = typeof img === 'string' ? img : ''
  if (url.includes(VIDEO_SNAPSHOT_MARK)) return url
  const download = await documents().download(url).catch(() => null)
  if (!download || download.statusCode !== 200) return null
  const file = localFile(download.localPath)
  if (!file) return null
  if (file.size <= SIZE_LIMIT) return url
  const name = compressedName(download.localPath.slice(download.localPath.lastIndexOf('/') + 1))
  return images()
    .compress(download.localPath, { quality: COMPRESS_QUALITY, name })
    .catch(() => null)
}

export function chatCard(obj: ShareItem, picture: string): ShareCard {
  return {
    provider: 'weixin',
    scene: 'WXSceneSession',
    type: 5,
    imageUrl: picture,
    title: textOf(obj.title),
    miniProgram: { id: settings.miniProgramId, path: postPath(itemIdOf(obj)), type: 0, webUrl: apiA.newstransmit },
  }
}

export function timelineMessage(obj: ShareItem, picture: string): ShareMessage {
  const title = textOf(obj.title)
  return { type: 'web', title, content: title, thumbs: [picture], href: postWebLink(itemIdOf(obj)), extra: { scene: 'WXSceneTimeline' } }
}

async function toTimeline(obj: ShareItem, picture: string): Promise<ShareOutcome> {
  const list = await sharing()
    .services()
    .catch(() => null)
  const service = list?.find((entry) => entry.id === 'weixin')
  if (!service) return 'stopped'
  return sharing()
    .send(service, timelineMessage(obj, picture))
    .then(() => 'shared' as const, () => 'failed' as const)
}

/** Prepares the picture and shares the item in the chosen form. */
export async function shareItem(kind: ShareKind, obj: ShareItem): Promise<ShareOutcome> {
  const picture = await preparePicture(obj.img)
  if (picture === null) return 'stopped'
  if (kind === 2) return toTimeline(obj, picture)
  return sharing()
    .shareCard(chatCard(obj, picture))
    .then(() => 'shared' as const, () => 'failed' as const)
}

/** Counts one forward; a refusal shows the server's message (the share itself has happened). */
export function countForward(id: QueryValue): Promise<void> {
  return request(withQuery(apiA.newstransmit, [['masterId', id]])).then(
    (answer) => {
      if (!isOk(answer) && messageOf(answer)) showToast(messageOf(answer))
    },
    () => {},
  )
}
