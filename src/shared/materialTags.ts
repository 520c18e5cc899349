/**
 * The tag a material row shows by its `type`. Cases and clients tag differently: a case has
 * no audio and reads every type but document and video as an image; a client's materials
 * include audio and leave unknown types untagged.
 */
const TAGS: Readonly<Record<number, string>> = { 1: '文件', 2: '视频', 3: '图片' }
const CLIENT_TAGS: Readonly<Record<number, string>> = { ...TAGS, 5: '音频' }

/** The tag of a case's (or a branch library's) material row. */
export const caseMaterialTag = (type: number | undefined): string => TAGS[type ?? 0] ?? '图片'

/** The tag of a client's material row on the clue detail; '' for a type it does not know. */
export const clientMaterialTag = (type: number | undefined): string => CLIENT_TAGS[type ?? 0] ?? ''
