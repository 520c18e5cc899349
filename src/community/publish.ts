/** The publishing form's rules: the edit hand-over, the body as the form shows it, the checks and the bodies sent. */
import { isRecord, textOf } from '@/api/fields'
import { isImageText, pictureList, POST_TYPE, POST_TYPE_NAMES, postInsertBody, postUpdateBody, SNAPSHOT, videoSnapshot, type PostType } from '@/shared/post/post'

/** The body handed between the form and the editors. */
export const BODY_KEY = 'js1'
/** The block editor's own key for bodies that are not a post's. */
export const BLOCK_BODY_KEY = 'js2'
export const MAX_COVERS = 3
export const TITLE_MAX = 60
/** A tap on "确定" within this time after an accepted one is dropped. */
export const SUBMIT_HOLD_MS = 10000

export const TYPE_CHOICES = [
  { value: '1', text: POST_TYPE_NAMES[1] },
  { value: '2', text: POST_TYPE_NAMES[2] },
]

export interface PublishForm {
  title: string
  /** '' until chosen; a loaded post keeps the value it came with. */
  type: unknown
  typeLabel: string
  pictures: string[]
  video: string
  body: string
  postId: unknown
}

export const emptyForm = (): PublishForm => ({ title: '', type: '', typeLabel: '', pictures: [], video: '', body: '', postId: '' })

/** The form of a post opened for editing, from the `item` query; null when it is not a post. */
export function formOfItem(item: string | undefined): PublishForm | null {
  if (!item) return null
  let parsed: unknown
  try {
    parsed = JSON.parse(item)
  } catch {
    return null
  }
  if (!isRecord(parsed)) return null
  const form = { ...emptyForm(), postId: parsed.masterId ?? '', title: textOf(parsed.title), type: parsed.type ?? '', body: textOf(parsed.newsContent) }
  if (isImageText(parsed)) return { ...form, typeLabel: POST_TYPE_NAMES[1], pictures: pictureList(parsed.shrinkImg) }
  const video = textOf(parsed.videoUrl)
  // the edit carries no cover of a video: the one an upload makes is rebuilt from the video
  return { ...form, typeLabel: POST_TYPE_NAMES[2], video, pictures: video ? [videoSnapshot(video, SNAPSHOT.cover)] : [] }
}

const IMG_OPENING = /<img/gi
const DOUBLE_QUOTED_STYLE = /\s*style="[^"]*"/gi

/** The body as the form shows it: every picture fits the width. */
export function fitBodyPictures(html: string): string {
  return html
    .replace(/<img[^>]*>/gi, (tag) => tag.replace(DOUBLE_QUOTED_STYLE, ''))
    .replace(IMG_OPENING, (opening) => `${opening} style="max-width: 100%!important; height: auto!important"`)
}

const isType = (type: unknown, code: PostType) => type === code || type === String(code)

/** The first failed check's toast, in the form's order; undefined when the form may be sent. */
export function publishProblem(form: PublishForm): string | undefined {
  if (!form.title) return '请输入标题'
  if (form.type === '' || form.type === null || form.type === undefined) return '请选择发布类型'
  if (isType(form.type, POST_TYPE.imageText) && !form.pictures.length) return '请上传封面图片'
  if (isType(form.type, POST_TYPE.imageText) && !form.body) return '请输入图文内容'
  if (isType(form.type, POST_TYPE.video) && !form.video) return '请上传视频'
  return undefined
}

export const isEdit = (form: PublishForm): boolean => !(form.postId === '' || form.postId === null || form.postId === undefined)

// what an edit must leave to the back end: the counters are the post's, not the form's (an edit still unpins it)
const KEPT_ON_EDIT = ['commentNum', 'browseNum', 'transmitNum', 'collectNum'] as const

/** The body sent: the insert body for a new post, the update body (less the counters) for an edit. */
export function publishBody(form: PublishForm, userId: unknown): Record<string, unknown> {
  const draft = { title: form.title, type: form.type as PostType, pictures: form.pictures, newsContent: form.body, videoUrl: form.video }
  if (!isEdit(form)) return postInsertBody(draft, userId)
  const body = postUpdateBody(form.postId, draft, userId)
  for (const member of KEPT_ON_EDIT) delete body[member]
  return body
}
