import { isOk, messageOf } from '@/api/envelope'
import { apiA } from '@/api/registry'
import { request } from '@/api/request'
import { unbind } from '@/app/push'
import { buildUrl, isAlone, navigateBack, reLaunch, type PageQuery } from '@/platform/pages'
import { storage } from '@/platform/storage'
import { timers } from '@/platform/timers'
import { showToast } from '@/platform/ui'
import { storedUserRecord } from '@/shared/user'

export interface PasswordChangeForm {
  phone: string
  code: string
  /** 1: relaunch home when done; 2 (opened with `type`): go back one screen. */
  nav: 1 | 2
  /** A signed-in user's account is fixed. */
  type: boolean
  /** `oldPassword` holds the field "新密码", `newPassword` the field "确认密码". */
  user: { oldPassword: string; newPassword: string }
}

const LEAVE_DELAY_MS = 2000

export const freshPasswordChangeForm = (): PasswordChangeForm => ({
  phone: '',
  code: '',
  nav: 1,
  type: false,
  user: { oldPassword: '', newPassword: '' },
})

/** On load: who opened the screen decides where it leaves to; a signed-in user keeps their account. */
export function openPasswordChange(form: PasswordChangeForm, query: PageQuery): void {
  if ('type' in query) form.nav = 2
  const user = storedUserRecord()
  if (user) {
    form.phone = user.phonenumber === undefined || user.phonenumber === null ? '' : String(user.phonenumber)
    form.type = true
  }
}

const outOfRange = (text: string) => text.length < 6 || text.length > 20

/** The first failed check's toast, or null. */
export function passwordChangeProblem(form: PasswordChangeForm): string | null {
  const { oldPassword, newPassword } = form.user
  if (!form.phone) return '请输入账号'
  if (!form.code) return '请输入验证码'
  if (!oldPassword) return '请输入新密码'
  if (!newPassword) return '请输入确认密码'
  if (outOfRange(oldPassword) || outOfRange(newPassword)) return '长度在 6 到 20 个字符'
  if (oldPassword !== newPassword) return '确认密码与新密码不一致'
  return null
}

/** Fields in the order the back end is sent them. */
export function updatePasswordBody(form: PasswordChangeForm) {
  return { userName: form.phone, code: form.code, newPassword: form.user.newPassword }
}

/** Checks, submits, and after a change ends the sign-in on the device and leaves. */
export async function getUser(form: PasswordChangeForm): Promise<void> {
  const problem = passwordChangeProblem(form)
  if (problem) return showToast(problem)
  const answer = await request(apiA.updatePassword, updatePasswordBody(form), 'POST').catch(() => null)
  if (!answer) return
  if (!isOk(answer)) return showToast(messageOf(answer))
  const alias = storage.text('userId')
  const nav = form.nav
  showToast('修改成功')
  timers.setTimeout(() => {
    unbind(alias)
    storage.clearExcept('shareId')
    // alone on the stack there is nothing to go back to: home then
    if (nav === 1 || isAlone()) void reLaunch(buildUrl('/pages/taber', { value: 0 }))
    else void navigateBack(1)
  }, LEAVE_DELAY_MS)
}
