/** The announcement, hearing and good-news cards: their records and when each shows. */
import { countOf, fieldsOf, idOf, numberOf, textOf, type Read } from '@/api/fields'
import { reactionPictures } from '@/shared/likeButton/reactionPictures'

const noticeFields = { noticeId: idOf, noticeTitle: textOf, createTime: textOf }
const bulletinFields = { noteNei: textOf, createsTime: textOf, praiseNum: numberOf, traceText: textOf }

/** An announcement: the card shows while `noticeTitle` is not empty. */
export type NoticeRecord = Read<typeof noticeFields>
export const readNotice = fieldsOf(noticeFields)

/** A good-news bulletin with its display lines and the stickers its `traceText` names. */
export type BulletinRow = Read<typeof bulletinFields> & { notenames: string; stickers: string[] }
const readBulletinFields = fieldsOf(bulletinFields)
export function readBulletin(row: unknown): BulletinRow {
  const read = readBulletinFields(row)
  return { ...read, ...splitByLastComma(read.noteNei), stickers: reactionPictures(read.traceText) }
}

/** A good-news bulletin's text: the sentence before the amount, and the names in brackets. */
export function splitByLastComma(text: string): { noteNei: string; notenames: string } {
  const bracket = text.lastIndexOf('（')
  if (bracket < 0) return { noteNei: text, notenames: '' }
  const before = text.slice(0, bracket)
  return { noteNei: before.split(',')[0], notenames: text.slice(bracket + 1, -1) }
}


/** A zero count, or one that is not a number, counts as none. */
export const hasCount = (count: unknown): boolean => countOf(count) !== 0

/** `isLiZhiBanAn` 0: the user works in the office, and sees its hearing and good-news cards. */
export const isInOffice = (flag: unknown): boolean => numberOf(flag) === 0
