import { isOk, messageOf, tokenOf, type ApiEnvelope } from '@/api/envelope'
import { idOf, recordOf } from '@/api/fields'
import { apiA } from '@/api/registry'
import { request } from '@/api/request'
import { bindAlias, unbind } from '@/app/push'
import { companiesOf, companyRolePicker, freshChoice, rolesOf, type CompanyRoleChoice } from '@/app/companyRole/companyRolePicker'
import { buildUrl, reLaunch } from '@/platform/pages'
import { storage } from '@/platform/storage'
import { timers } from '@/platform/timers'
import { hideLoading, showLoading, showToast } from '@/platform/ui'

/** How far an attempt got in choosing the company and the role. */
export type SignInChoice = CompanyRoleChoice

export interface SmsSignInForm {
  phone: string
  code: string
  /** The policies are agreed to (`isTongYi`). */
  consented: boolean
}

export interface PasswordSignInForm {
  phone: string
  userPassword: string
  consented: boolean
}

const NO_CONSENT = '请先阅读并同意用户协议以及隐私政策'
/** Shown for a refused or token-less sign-in whose answer brings no message. */
export const SIGN_IN_FAILED = '登录失败，请稍后重试'
const HOME = buildUrl('/pages/taber', { value: 0 })
const RELAUNCH_DELAY_MS = 1000

/** The first failed check's toast, or null. The number's form is checked only when a code is asked for. */
export function smsLoginProblem(form: SmsSignInForm): string | null {
  if (!form.consented) return NO_CONSENT
  if (!form.phone) return '手机号不能为空~'
  if (!form.code) return '验证码不能为空~'
  return null
}

export function passwordLoginProblem(form: PasswordSignInForm): string | null {
  if (!form.consented) return NO_CONSENT
  if (!form.phone) return '用户名不能为空！'
  if (!form.userPassword) return '密码不能为空！'
  return null
}

/** Fields in the order the back end is sent them. */
export function smsRegisterBody(form: SmsSignInForm, choice: SignInChoice) {
  return {
    phone: form.phone,
    code: form.code,
    merchantId: choice.merchantId,
    roleId: choice.roleId,
    shareUserId: storage.text('shareId'),
  }
}

export function passwordRegisterBody(form: PasswordSignInForm, choice: SignInChoice) {
  return { phone: form.phone, password: form.userPassword, merchantId: choice.merchantId }
}

/** Showing the SMS sign-in ends whatever sign-in the device had. */
export function endSignInOnDevice(): void {
  storage.remove('token')
  storage.remove('userInfo')
  unbind(storage.text('userId'))
  storage.remove('userId')
}

/** Answers that never came count as refusals: every step then stops without a message. */
const ask = (url: string, data: object, method = 'GET'): Promise<ApiEnvelope | null> => request(url, data, method).catch(() => null)

function keepSignIn(answer: ApiEnvelope, token: string, roleName: string | undefined): void {
  // without a role choice, a role name left by someone else's sign-in must not show
  if (roleName === undefined) storage.remove('jsname')
  else storage.set('jsname', roleName)
  const user = recordOf(answer.data)
  storage.set('userInfo', JSON.stringify(user))
  storage.set('token', token)
  storage.set('userId', idOf(user.userId) ?? '')
  showToast('登录成功')
  timers.setTimeout(() => void reLaunch(HOME), RELAUNCH_DELAY_MS)
  bindAlias(storage.text('userId'))
}

interface FlowOptions<F extends { phone: string }> {
  form: F
  problem(form: F): string | null
  registerBody(form: F, choice: SignInChoice): object
  /** SMS sign-in asks for a role after the company; password sign-in registers straight away. */
  withRoles: boolean
  /** The identity request masks the screen. */
  maskIdentity: boolean
}

/**
 * Identity → company → (role) → register, shared by both sign-in screens. Each operation
 * resolves once its step is done or waits on a popup.
 */
function signInFlow<F extends { phone: string }>(options: FlowOptions<F>) {
  const { form } = options
  // answers of an attempt that a newer one replaced are dropped
  let attempt = 0
  const picker = companyRolePicker({
    afterCompany() {
      const next = nextAfterCompany()
      choice.companyPickerShown = false
      return next
    },
    afterRole: () => register(),
    roleRequired: true,
  })
  const { choice } = picker

  /** The 登录 button (`goLogin`). */
  async function signIn(): Promise<void> {
    const problem = options.problem(form)
    if (problem) return showToast(problem)
    const mine = ++attempt
    Object.assign(choice, freshChoice())
    if (options.maskIdentity) showLoading({ title: '', mask: true })
    const answer = await ask(apiA.staffIdentity, { phone: form.phone })
    if (options.maskIdentity) hideLoading()
    if (mine !== attempt || !answer || !isOk(answer)) return
    const status = (answer.data as { status?: unknown } | null | undefined)?.status
    return String(status) === '2' ? companyStep() : nextAfterCompany()
  }

  /** The companies of the account (`getplaceList`): several wait on the popup. */
  async function companyStep(): Promise<void> {
    const mine = attempt
    const companies = await companiesOf(form.phone)
    if (mine !== attempt || !companies) return
    choice.companies = companies
    if (companies.length > 1) {
      choice.companyPickerShown = true
      return
    }
    choice.merchantId = companies[0]?.merchantId ?? ''
    return nextAfterCompany()
  }

  /** The roles of the chosen company (`common` of the SMS sign-in): several wait on the popup. */
  async function roleStep(): Promise<void> {
    if (!choice.companies.length) return register()
    const mine = attempt
    const roles = await rolesOf(form.phone, choice.merchantId)
    if (mine !== attempt || !roles) return
    if (roles.length > 1) {
      choice.roles = roles
      choice.rolePickerShown = true
      return
    }
    return register()
  }

  /** The register step (`getregister`). */
  async function register(): Promise<void> {
    const mine = attempt
    const answer = await ask(apiA.register, options.registerBody(form, choice), 'POST')
    if (mine !== attempt || !answer) return
    // a 200 that carries no token signs nobody in: a failure, and the screen stays as typed
    const token = tokenOf(answer)
    if (!isOk(answer) || !token) return showToast(messageOf(answer, SIGN_IN_FAILED))
    keepSignIn(answer, token, picker.chosenRoleName())
    choice.rolePickerShown = false
  }

  /** The step after the company (`common`): the role step, or register where there are no roles. */
  const nextAfterCompany = options.withRoles ? roleStep : register

  return { ...picker, signIn }
}

export type SignInFlow = ReturnType<typeof signInFlow>

export const smsSignIn = (form: SmsSignInForm): SignInFlow =>
  signInFlow({ form, problem: smsLoginProblem, registerBody: smsRegisterBody, withRoles: true, maskIdentity: true })

export const passwordSignIn = (form: PasswordSignInForm): SignInFlow =>
  signInFlow({ form, problem: passwordLoginProblem, registerBody: passwordRegisterBody, withRoles: false, maskIdentity: false })
