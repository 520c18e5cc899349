/**
 * A comma-joined list of picture URLs, split. A snapshot address of the object store carries its
 * processing parameters after commas too ("…?x-oss-process=video/snapshot,t_500,f_jpg,…"): such a
 * parameter is kept with its address rather than read as a picture of its own.
 */
export function splitPictureList(joined: string): string[] {
  const pictures: string[] = []
  for (const part of joined.split(',')) {
    const last = pictures.length - 1
    if (last >= 0 && PROCESSED.test(pictures[last]) && PARAMETER.test(part)) pictures[last] += `,${part}`
    else pictures.push(part)
  }
  return pictures
}

const PROCESSED = /[?&]x-oss-process=[^,]/
// "t_500", "f_jpg", "ar_auto", "w_100/quality" (the next operation): never an address or a key with a dot
const PARAMETER = /^[a-z]+_[\w-]*(\/[a-z]+)?$/i
