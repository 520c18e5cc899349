/** The two ways out of a sign-in: sign-out and account cancellation. */
import { ref } from 'vue'
import { isOk, messageOf } from '@/api/envelope'
import { apiA } from '@/api/registry'
import { request } from '@/api/request'
import { unbind } from '@/app/push'
import { sendSmsCode as requestCode } from '@/app/auth/smsCode'
import { reLaunch } from '@/platform/pages'
import { storage } from '@/platform/storage'
import { showModal, showToast } from '@/platform/ui'
import { useCodeCountdown } from '@/shared/useCodeCountdown'
import { present, storedUser } from './account'
import { HOME_URL } from './entries'

/** Forgets the sign-in on this device: everything but the referrer id goes, and the home starts signed out. */
export function forgetSignIn(): void {
  storage.clearExcept('shareId')
  void reLaunch(HOME_URL)
}

/** Sign-out also unbinds the alias of the stored `userId` first (not waited for). */
export async function exitLogin(): Promise<void> {
  const { confirm } = await showModal({ content: '退出登录？' })
  if (!confirm) return
  unbind(storage.text('userId'))
  forgetSignIn()
}

const storedPhone = (): string => {
  const phone = storedUser()?.phonenumber
  return present(phone) ? String(phone) : ''
}

/**
 * The cancellation popup's state. The countdown belongs to the tab, not to the popup, so
 * closing the popup leaves the code typed and the seconds running.
 */
export function useCancellation() {
  const cancelShown = ref(false) // `isShowZhuXiao`
  const code = ref('')
  const countdown = useCodeCountdown({ stopWithOwner: true })

  function sendSmsCode(): Promise<void> | void {
    const phone = storedPhone()
    if (!phone) return
    return requestCode(apiA.logoutSendCode, phone, countdown, false)
  }

  // `submitZX`
  async function submitCancel(): Promise<void> {
    if (!code.value) return showToast('请输入验证码')
    const phone = storedPhone()
    if (!phone) return
    const answer = await request(apiA.zhuXiao, { phone, code: code.value }, 'POST').catch(() => null)
    if (!answer) return
    if (!isOk(answer)) return showToast(messageOf(answer))
    // the alias stays bound: only sign-out unbinds it
    forgetSignIn()
  }

  return {
    cancelShown,
    code,
    smsCodeText: countdown.smsCodeText,
    openCancel: () => void (cancelShown.value = true), // `clickZhuXiao`
    closeCancel: () => void (cancelShown.value = false), // `closeZhuXiao`
    sendSmsCode,
    submitCancel,
  }
}
