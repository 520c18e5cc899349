/**
 * The signed form upload to the object store, shared by every upload variant: the object key,
 * the policy, the signature, the form, and what a failed upload shows.
 */
import { settings } from '@/api/settings'
import { base64OfText, hmacSha1Base64 } from '@/platform/crypto'
import { showModal } from '@/platform/ui'
import { uploadMultipart } from '@/platform/upload'

export interface KeyPair {
  id: string
  secret: string
}

export const mainKeys = (): KeyPair => ({ id: settings.ossKeyId, secret: settings.ossKeySecret })
export const editorKeys = (): KeyPair => ({ id: settings.ossEditorKeyId, secret: settings.ossEditorKeySecret })

/** The upload record of the variants that answer with one. */
export interface UploadRecord {
  url: string
  name: string
}

/** The local path from its last "." on; "" when it holds none. */
export function _getSuffix(path: string): string {
  const at = path.lastIndexOf('.')
  return at < 0 ? '' : path.slice(at)
}

/** The policy text: Base64 of {"expiration":…,"conditions":[["content-length-range",0,max]]}. */
export function _getPolicy(expiration: string, maxBytes: number): string {
  return base64OfText(JSON.stringify({ expiration, conditions: [['content-length-range', 0, maxBytes]] }))
}

/** Base64 of HMAC-SHA1 over the policy text (the Base64 form), keyed with the secret. */
export function _getSignature(policy: string, secret: string): Promise<string> {
  return hmacSha1Base64(secret, policy)
}

/** The stored object's public URL. */
export function storedUrl(key: string): string {
  return `${settings.bucketUrl}/${key}`
}

export interface UploadPlan {
  key: string
  expiration: string
  maxBytes: number
  keys: KeyPair
}

/**
 * Sends one file. Resolves with its URL once the store has stored it; after a failure it shows
 * the failure modal and resolves with null, so no URL of a missing object is ever handed on.
 */
export async function sendToStore(filePath: string, plan: UploadPlan): Promise<string | null> {
  const policy = _getPolicy(plan.expiration, plan.maxBytes)
  try {
    // signing fails too where the browser offers no Web Crypto (a page not served over https)
    const signature = await _getSignature(policy, plan.keys.secret)
    const answer = await uploadMultipart({
      url: settings.bucketUrl,
      filePath,
      fileField: 'file',
      fields: [
        ['name', filePath],
        ['key', plan.key],
        ['policy', policy],
        ['OSSAccessKeyId', plan.keys.id],
        ['success_action_status', '200'],
        ['signature', signature],
      ],
    })
    // the store refuses a bad signature, an expired policy or an oversized file with an error status
    if (answer.statusCode !== 200) {
      void showModal({ content: `上传失败（${answer.statusCode}）`, showCancel: false })
      return null
    }
    return storedUrl(plan.key)
  } catch (failure) {
    void showModal({ content: (failure as { errMsg?: string }).errMsg ?? '上传失败', showCancel: false })
    return null
  }
}
