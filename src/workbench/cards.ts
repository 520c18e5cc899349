/** A good-news bulletin's text: the sentence before the amount, and the names in brackets. */
export function splitByLastComma(text: string): { noteNei: string; notenames: string } {
  const bracket = text.lastIndexOf('（')
  if (bracket < 0) return { noteNei: text, notenames: '' }
  const before = text.slice(0, bracket)
  return { noteNei: before.split(',')[0], notenames: text.slice(bracket + 1, -1) }
}

/** The reaction pictures a bulletin card shows: its first four. */
export function reactionPictures(traceText: unknown): string[] {
  return typeof traceText === 'string' && traceText ? traceText.split(',').slice(0, 4) : []
}

/** An empty, missing or zero count counts as none. */
export const hasCount = (count: unknown): boolean => count !== undefined && count !== null && count !== '' && Number(count) !== 0

/** `isLiZhiBanAn` 0: the user works in the office, and sees its hearing and good-news cards. */
export const isInOffice = (flag: unknown): boolean => flag !== '' && flag !== null && flag !== undefined && Number(flag) === 0
