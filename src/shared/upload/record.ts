import { sendToStore, type UploadPlan, type UploadRecord } from './oss'

/** The record variants resolve with {url, name}, or "" after a failure; they never reject. */
export async function uploadRecord(filePath: string, plan: UploadPlan): Promise<UploadRecord | ''> {
  const url = await sendToStore(filePath, plan)
  return url ? { url, name: plan.key.replace(/^ufs\//, '') } : ''
}
