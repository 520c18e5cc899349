/** The block editor's picture upload: its own key pair, and a toast once stored. */
import { randomRun } from '@/api/util'
import { showToast } from '@/platform/ui'
import { _getSuffix, editorKeys } from './oss'
import { uploadRecord } from './record'

export async function uploadFile(filePath: string) {
  const key = `ufs/${randomRun()}${_getSuffix(filePath)}`
  const record = await uploadRecord(filePath, { key, expiration: '2180-01-01T12:00:00.000Z', maxBytes: 104857600, keys: editorKeys() })
  if (record) showToast({ title: '上传成功', duration: 1000 })
  return record
}
