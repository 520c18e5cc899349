/** The named file upload: documents keep their own name in the key. */
import { randomRun } from '@/api/util'
import { storage } from '@/platform/storage'
import { _getSuffix, mainKeys } from './oss'
import { uploadRecord } from './record'

export function uploadFile(filePath: string, fileName?: string) {
  const tail = fileName ? `/${fileName.replace(/\+/g, '-')}` : _getSuffix(filePath)
  const key = `ufs/${randomRun()}-${Date.now()}-${storage.text('userId')}${tail}`
  return uploadRecord(filePath, { key, expiration: '2180-01-01T12:00:00.000Z', maxBytes: 1048576000, keys: mainKeys() })
}
