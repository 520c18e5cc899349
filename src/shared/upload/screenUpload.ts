/** The uploads whose screens take the stored file's URL: most screens, and the publishing form. */
import { wxuuid } from '@/api/util'
import { _getSuffix, mainKeys, sendToStore } from './oss'

const EXPIRATION = '2080-01-01T12:00:00.000Z'
const MAX_BYTES = 104857600

/** "rideroveImg/" + wxuuid + the path's suffix. */
export function getFileName(filePath: string): string {
  return `rideroveImg/${wxuuid()}${_getSuffix(filePath)}`
}

/** Uploads one picked file; the URL, or null after a failure (the modal is already shown). */
export function screenUpload(filePath: string): Promise<string | null> {
  return sendToStore(filePath, { key: getFileName(filePath), expiration: EXPIRATION, maxBytes: MAX_BYTES, keys: mainKeys() })
}

/** The publishing form's variant: the key ends in the time instead of a suffix. */
export function richTextUpload(filePath: string): Promise<string | null> {
  const key = `rideroveImg/${wxuuid()}${Date.now()}`
  return sendToStore(filePath, { key, expiration: EXPIRATION, maxBytes: MAX_BYTES, keys: mainKeys() })
}

/** A file's size as the materials saves send it: megabytes with two decimals. */
export const megabytes = (bytes: number): string => (bytes / 1024 / 1024).toFixed(2)
