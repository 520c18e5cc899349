/**
 * The post: the content record keyed by `masterId` that every content list and the detail answer
 * carry, its two write bodies, the object store's video frame URLs and the share-item picture rule.
 */
import { countOf, fieldsOf, idOf, rawOf, textOf } from '@/api/fields'
import { splitPictureList } from '@/shared/pictureList'
import { isWebUrl } from '@/shared/safeUrl'
import { snapshotParams, snapshotUrl } from '@/shared/upload/videoCover'

/** 1 image-text post, 2 video post. */
export const POST_TYPE = { imageText: 1, video: 2 } as const
export type PostType = (typeof POST_TYPE)[keyof typeof POST_TYPE]
export const POST_TYPE_NAMES: Readonly<Record<PostType, string>> = { 1: '图文', 2: '视频' }

/** Audit levels, for both the area and the management level. */
export const AUDIT_STATUS = { pending: 0, passed: 1, refused: 2 } as const
/** `isTopConsult`: 1 not pinned, 2 pinned to the news list. */
export const TOP_CONSULT = { notPinned: 1, pinned: 2 } as const

/** Parameter lists of the object store's frame extraction. */
export const SNAPSHOT = {
  /** the cover written after a video upload; the thumbnails of the feed, my posts, collections and the audit list */
  cover: snapshotParams(500, 0, 0),
  /** the list item's thumbnail and its preview */
  listItem: snapshotParams(0, 0, 0),
  /** the share picture of a video post from the feed and the list item */
  listShare: snapshotParams(0, 405, 720),
  /** the share picture of a video post from the post detail */
  detailShare: snapshotParams(500, 405, 720),
} as const

/** One frame of a stored video as a picture URL. */
export const videoSnapshot = (videoUrl: unknown, params: string): string => snapshotUrl(textOf(videoUrl), params)

/** `shrinkImg` split at "," (a snapshot address kept whole); an empty text gives one empty entry. */
export const pictureList = (shrinkImg: unknown): string[] => splitPictureList(textOf(shrinkImg))

/** The picture URLs of a post that has any: `shrinkImg` split, without empty entries. */
export const picturesOf = (shrinkImg: unknown): string[] => pictureList(shrinkImg).filter(Boolean)

// the back end sends codes as numbers or as text
const isCode = (value: unknown, code: number) => value === code || value === String(code)

/** `isCollect` 0 is collected; 1, null or anything else is not. */
export const isCollected = (post: { isCollect?: unknown }): boolean => isCode(post.isCollect, 0)
export const isImageText = (post: { type?: unknown }): boolean => isCode(post.type, POST_TYPE.imageText)
export const isVideo = (post: { type?: unknown }): boolean => isCode(post.type, POST_TYPE.video)

/** A post as the screens read it; ids pass on as they came, texts and counts read safely. */
export const readPost = fieldsOf({
  masterId: idOf,
  title: textOf,
  type: rawOf,
  shrinkImg: textOf,
  coverImg: textOf,
  videoUrl: textOf,
  newsContent: textOf,
  scjdList: rawOf,
  userId: idOf,
  userName: textOf,
  userAvatar: textOf,
  assistantUserId: idOf,
  assistantUserName: textOf,
  assistantUserAvatar: textOf,
  isUserAssistant: idOf,
  isAssistantFollow: idOf,
  merchantName: textOf,
  commentNum: countOf,
  browseNum: countOf,
  transmitNum: countOf,
  collectNum: countOf,
  isCollect: idOf,
  isRead: idOf,
  labelId: idOf,
  labelName: textOf,
  classifyId: idOf,
  createTime: textOf,
})
export type Post = ReturnType<typeof readPost>

/** A post with its pictures, `shrinkImg` split. */
export type FeedRow = Post & { shrinkImgs: string[] }

/** The pictures a card shows, and so the ones its preview pages through: the http(s) ones. */
export const shownPictures = (row: FeedRow): string[] => row.shrinkImgs.filter((url) => isWebUrl(url))

export const readFeedRow = (row: unknown): FeedRow => {
  const post = readPost(row)
  return { ...post, shrinkImgs: picturesOf(post.shrinkImg) }
}

export const DETAIL_ROUTE = '/pageA/release/textdetail'

/** A list row or the detail answer, not yet read. */
export const emptyPost = (): Post => readPost({})

/** The author line of the feed and the collections: the assistant first, then the poster. */
export const authorNameOf = (post: Pick<Post, 'assistantUserName' | 'userName'>): string => post.assistantUserName || post.userName || '暂无昵称'

/** Which picture a share item of a video post takes. */
export type SharePictureRule = 'listShare' | 'detailShare' | 'cover'

/** The share item of a post: its id, title and card picture. */
export type PostShareItem = {
  id: Post['masterId']
  title: string
  img: string
}

/** The card picture: the first picture of an image-text post, else by the screen's rule for videos. */
export function sharePicture(post: Pick<Post, 'type' | 'shrinkImg' | 'videoUrl' | 'coverImg'>, rule: SharePictureRule): string {
  if (isImageText(post)) return pictureList(post.shrinkImg)[0]
  return rule === 'cover' ? post.coverImg : videoSnapshot(post.videoUrl, SNAPSHOT[rule])
}

export function shareItemOf(post: Pick<Post, 'masterId' | 'title' | 'type' | 'shrinkImg' | 'videoUrl' | 'coverImg'>, rule: SharePictureRule): PostShareItem {
  return { id: post.masterId, title: post.title, img: sharePicture(post, rule) }
}

/** What the publishing form holds of a post. */
export interface PostDraft {
  title: string
  type: PostType
  pictures: readonly string[]
  newsContent?: string
  videoUrl?: string
}

/** The insert body, 30 members in the back end's order. */
export function postInsertBody(draft: PostDraft, userId: unknown): Record<string, unknown> {
  const shrinkImg = draft.pictures.join(',')
  return {
    userId,
    title: draft.title,
    classifyId: null,
    managementId: null,
    type: draft.type,
    assistantUserId: null,
    shrinkImg,
    coverImg: shrinkImg,
    newsContent: draft.newsContent ?? '',
    videoUrl: draft.videoUrl ?? '',
    commentNum: 0,
    browseNum: 0,
    transmitNum: 0,
    collectNum: 0,
    labelId: null,
    isTopConsult: TOP_CONSULT.notPinned,
    areaAuditStatus: AUDIT_STATUS.pending,
    manageAuditStatus: null,
    areaAuditUserId: null,
    manageAuditUserId: null,
    injuryId: null,
    dutyId: null,
    companyId: null,
    faultId: null,
    accidentId: null,
    occupId: null,
    workInjuryId: null,
    merchantId: null,
    createBy: null,
    updateBy: null,
  }
}

/** The update body of an edited post: `masterId` first; an edit resets the counters, the pin and both audit levels. */
export function postUpdateBody(masterId: unknown, draft: PostDraft, userId: unknown): Record<string, unknown> {
  return { masterId, ...postInsertBody(draft, userId), manageAuditStatus: AUDIT_STATUS.pending }
}
