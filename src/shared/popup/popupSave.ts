import { isOk, messageOf, type ApiEnvelope } from '@/api/envelope'
import { showToast } from '@/platform/ui'

/**
 * The answer to a popup's save: "添加成功" and true when it was taken; a refusal toasts
 * `failText` (else the answer's `msg`, else "添加失败") and gives false, so that the popup stays
 * open with what was typed for another try.
 */
export function takenAnswer(answer: ApiEnvelope, failText = ''): boolean {
  const ok = isOk(answer)
  showToast(ok ? '添加成功' : failText || messageOf(answer) || '添加失败')
  return ok
}
