import { reactive } from 'vue'
import { isOk, messageOf, tokenOf, type ApiEnvelope } from '@/api/envelope'
import { fieldsOf, idOf, recordOf, rowsOf, textOf, type Id } from '@/api/fields'
import { apiA } from '@/api/registry'
import { request } from '@/api/request'
import { bindAlias, unbind } from '@/app/push'
import { buildUrl, reLaunch } from '@/platform/pages'
import { storage } from '@/platform/storage'
import { timers } from '@/platform/timers'
import { hideLoading, showLoading, showToast } from '@/platform/ui'

export type { Id }

export interface Company {
  merchantId: Id
  merchantName: string
}

export interface Role {
  roleId: Id
  roleName: string
}

// a row without its id offers an empty choice, which the popups' 确定 refuses
const choiceId = (value: unknown): Id => idOf(value) ?? ''
export const readCompany: (row: unknown) => Company = fieldsOf({ merchantId: choiceId, merchantName: textOf })
export const readRole: (row: unknown) => Role = fieldsOf({ roleId: choiceId, roleName: textOf })

/** The rows of the company and role popups. */
export const companyOptions = (rows: readonly Company[]) => rows.map((row) => ({ label: row.merchantName, value: row.merchantId }))
export const roleOptions = (rows: readonly Role[]) => rows.map((row) => ({ label: row.roleName, value: row.roleId }))

/** How far an attempt got in choosing the company and the role. */
export interface SignInChoice {
  /** The companies of the account (`placeList`). */
  companies: Company[]
  /** The company popup is open (`followShow`). */
  companyPickerShown: boolean
  merchantId: Id | ''
  /** The role popup is open (`jsshow`). */
  rolePickerShown: boolean
  /** The roles of the chosen company (`jsarr`). */
  roles: Role[]
  /** The role chosen (`jsid`). */
  roleId: Id | ''
}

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

const freshChoice = (): SignInChoice => ({ companies: [], companyPickerShown: false, merchantId: '', rolePickerShown: false, roles: [], roleId: '' })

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
  const choice = reactive<SignInChoice>(freshChoice())
  // answers of an attempt that a newer one replaced are dropped
  let attempt = 0

  async function goLogin(): Promise<void> {
    const problem = options.problem(form)
    if (problem) return showToast(problem)
    const mine = ++attempt
    Object.assign(choice, freshChoice())
    if (options.maskIdentity) showLoading({ title: '', mask: true })
    const answer = await ask(apiA.staffIdentity, { phone: form.phone })
    if (options.maskIdentity) hideLoading()
    if (mine !== attempt || !answer || !isOk(answer)) return
    const status = (answer.data as { status?: unknown } | null | undefined)?.status
    return String(status) === '2' ? getplaceList() : common()
  }

  async function getplaceList(): Promise<void> {
    const mine = attempt
    const answer = await ask(apiA.staffPlace, { phone: form.phone })
    if (mine !== attempt || !answer || !isOk(answer)) return
    choice.companies = rowsOf(answer.data).map(readCompany)
    if (choice.companies.length > 1) {
      choice.companyPickerShown = true
      return
    }
    choice.merchantId = choice.companies[0]?.merchantId ?? ''
    return common()
  }

  async function roleStep(): Promise<void> {
    if (!choice.companies.length) return getregister()
    const mine = attempt
    const answer = await ask(apiA.roleList, { phone: form.phone, merChantId: choice.merchantId })
    if (mine !== attempt || !answer || !isOk(answer)) return
    const roles = rowsOf(answer.data).map(readRole)
    if (roles.length > 1) {
      choice.roles = roles
      choice.rolePickerShown = true
      return
    }
    return getregister()
  }

  async function getregister(): Promise<void> {
    const mine = attempt
    const answer = await ask(apiA.register, options.registerBody(form, choice), 'POST')
    if (mine !== attempt || !answer) return
    // a 200 that carries no token signs nobody in: a failure, and the screen stays as typed
    const token = tokenOf(answer)
    if (!isOk(answer) || !token) return showToast(messageOf(answer, SIGN_IN_FAILED))
    const roleName = choice.roleId === '' ? undefined : choice.roles.find((role) => role.roleId === choice.roleId)?.roleName
    keepSignIn(answer, token, roleName)
    choice.rolePickerShown = false
  }

  /** The step after the company: the role step, or register where there are no roles. */
  const common = options.withRoles ? roleStep : getregister

  function radioChange(merchantId: Id): void {
    choice.merchantId = merchantId
    // a role belongs to its company
    choice.roleId = ''
  }

  function radioChangejs(roleId: Id): void {
    choice.roleId = roleId
  }

  function saveSubFollow(): Promise<void> | void {
    if (choice.merchantId === '') return showToast('请选择公司')
    const next = common()
    choice.companyPickerShown = false
    return next
  }

  function saveSubjs(): Promise<void> | void {
    if (choice.roleId === '') return showToast('请选择角色')
    return getregister()
  }

  return {
    choice,
    goLogin,
    getplaceList,
    common,
    getregister,
    radioChange,
    radioChangejs,
    saveSubFollow,
    saveSubjs,
    closeCompanyPicker: () => void (choice.companyPickerShown = false),
    closeRolePicker: () => void (choice.rolePickerShown = false),
  }
}

export type SignInFlow = ReturnType<typeof signInFlow>

export const smsSignIn = (form: SmsSignInForm): SignInFlow =>
  signInFlow({ form, problem: smsLoginProblem, registerBody: smsRegisterBody, withRoles: true, maskIdentity: true })

export const passwordSignIn = (form: PasswordSignInForm): SignInFlow =>
  signInFlow({ form, problem: passwordLoginProblem, registerBody: passwordRegisterBody, withRoles: false, maskIdentity: false })
