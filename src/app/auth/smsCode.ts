import { isOk } from '@/api/envelope'
import { request } from '@/api/request'
import { validatePhone } from '@/api/util'
import { showToast } from '@/platform/ui'
import type { CodeCountdown } from '@/shared/useCodeCountdown'

/**
 * Asks the back end to text a code to `phone` and, once it accepts, starts the countdown.
 * During the countdown the button is not offered, so a tap then does nothing. A typed number
 * is checked first; the stored account's own number (`checkPhone` false) goes as it is.
 */
export async function sendSmsCode(url: string, phone: string, countdown: CodeCountdown, checkPhone = true): Promise<void> {
  if (countdown.counting.value) return
  if (checkPhone && !validatePhone(phone)) return showToast('请输入正确的手机号')
  const answer = await request(url, { phone }, 'POST').catch(() => null)
  if (isOk(answer)) countdown.interval()
}
