/** Multipart form upload of one local file, with the upload time-out. */
import { localFile } from './adapters/files'
import { timeLimit } from './timeLimit'

export const UPLOAD_TIMEOUT_MS = 60000

export interface UploadRequest {
  url: string
  /** Local path of the file (from a picker). */
  filePath: string
  /** Name of the file part. */
  fileField: string
  /** Form parts sent before the file, in this order. */
  fields: [name: string, value: string][]
}

export interface UploadAnswer {
  statusCode: number
  data: string
}

/** Resolves with any answer, whatever its status; rejects with {errMsg} when none comes. */
export async function uploadMultipart(req: UploadRequest): Promise<UploadAnswer> {
  const file = localFile(req.filePath)
  if (!file) throw { errMsg: 'uploadFile:fail file not found' }
  const form = new FormData()
  for (const [name, value] of req.fields) form.append(name, value)
  form.append(req.fileField, file, req.filePath.slice(req.filePath.lastIndexOf('/') + 1))
  const limit = timeLimit(UPLOAD_TIMEOUT_MS)
  try {
    const answer = await globalThis.fetch(req.url, { method: 'POST', body: form, signal: limit.signal })
    return { statusCode: answer.status, data: await answer.text() }
  } catch (error) {
    throw { errMsg: limit.timedOut() ? 'uploadFile:fail timeout' : `uploadFile:fail ${error instanceof Error ? error.message : String(error)}` }
  } finally {
    limit.clear()
  }
}
