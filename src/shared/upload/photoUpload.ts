/** The photo upload of the field clock-in and the leave and make-up requests. */
import { wxuuid } from '@/api/util'
import { _getSuffix, mainKeys } from './oss'
import { uploadRecord } from './record'

export function uploadFile(filePath: string) {
  const key = `ufs/${wxuuid()}${_getSuffix(filePath)}`
  return uploadRecord(filePath, { key, expiration: '2180-01-01T12:00:00.000Z', maxBytes: 1048576000, keys: mainKeys() })
}
