/** The upload popup of the case list and the case file: what it queues, how it names sizes, and what its save sends. */
import type { Id } from '@/api/fields'
import { megabytes } from '@/shared/upload/screenUpload'

/** A material's file part as the save sends it. */
export interface QueuedFile {
  authAffix: string
  /** Megabytes with two decimals. */
  size: string
  affixName: string
}

/** The two upload actions; the number is the material type the save sends. */
export const UPLOAD_CHOICES = [
  { text: '上传视频', type: 2 },
  { text: '上传图片', type: 3 },
] as const

export type MaterialType = (typeof UPLOAD_CHOICES)[number]['type']


export const queuedFile = (url: string, bytes: number): QueuedFile => ({ authAffix: url, size: megabytes(bytes), affixName: url })

export const uploadProblem = (queue: readonly QueuedFile[]): string | undefined => (queue.length === 0 ? '请上传资料~' : undefined)

/** Where the case file's save lands: level 1 with no folder, or level 2 inside the open one. */
export interface MaterialLevel {
  level: 1 | 2
  superiorId: Id | ''
}

export const TOP_LEVEL: MaterialLevel = { level: 1, superiorId: '' }

/** The save: at the case file's level, or from the case list at level 1 without any folder. */
export function uploadBody(type: MaterialType, caseId: Id | undefined, list: readonly QueuedFile[], at?: MaterialLevel) {
  const body = { type, authenticateId: caseId, list: [...list] }
  return at ? { ...body, level: at.level, superiorId: at.superiorId } : { ...body, level: 1 }
}
