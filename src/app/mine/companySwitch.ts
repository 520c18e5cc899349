/** Switching company and role from the mine tab's company line, without signing in again. */
import { reactive, type Ref } from 'vue'
import { isOk, tokenOf, type ApiEnvelope } from '@/api/envelope'
import { idOf, rowsOf } from '@/api/fields'
import { apiA } from '@/api/registry'
import { request } from '@/api/request'
import { readCompany, readRole, type Company, type Id, type Role } from '@/app/auth/signIn'
import { storage } from '@/platform/storage'
import { showToast } from '@/platform/ui'
import { storedUser, type MineUser } from './account'

export interface SwitchState {
  companies: Company[]
  roles: Role[]
  /** The company last chosen in the company popup. */
  merchantId: Id | ''
  /** The role last chosen in the role popup; a company choice empties it (`jsids`). */
  roleId: Id | ''
  companyPickerShown: boolean
  rolePickerShown: boolean
}

export interface SwitchHost {
  /** The tab's loaded user record: its phone is the account switched. */
  userInfo: Ref<MineUser>
  token: Ref<string>
  /** The tab's reload of the user record. */
  getDetail(): void
}

/** Answers that never came count as refusals. */
const ask = (url: string, data: object, method = 'GET'): Promise<ApiEnvelope | null> => request(url, data, method).catch(() => null)

export function companySwitch(host: SwitchHost) {
  const state = reactive<SwitchState>({ companies: [], roles: [], merchantId: '', roleId: '', companyPickerShown: false, rolePickerShown: false })

  const phone = () => host.userInfo.value.phonenumber

  /** The companies and, with more than one, the roles of the stored record's company; once per tab. */
  async function getplaceList(): Promise<void> {
    const places = await ask(apiA.staffPlace, { phone: phone() })
    if (!places || !isOk(places)) return
    state.companies = rowsOf(places.data).map(readCompany)
    const user = storedUser()
    if (!user) return
    const roles = await ask(apiA.roleList, { phone: phone(), merChantId: user.merchantId })
    if (!roles || !isOk(roles)) return
    const rows = rowsOf(roles.data).map(readRole)
    if (rows.length > 1) state.roles = rows
  }

  const switchable = () => state.companies.length > 1 || state.roles.length > 1

  function changeCompany(): void {
    if (state.companies.length === 1 && state.roles.length > 1) state.rolePickerShown = true
    else if (state.companies.length > 1) state.companyPickerShown = true
  }

  function radioChange(merchantId: Id): void {
    state.merchantId = merchantId
    // a role belongs to its company
    state.roleId = ''
  }

  function radioChangejs(roleId: Id): void {
    state.roleId = roleId
  }

  function saveSubFollow(): Promise<void> | void {
    if (state.merchantId === '') return showToast('请选择公司')
    return common()
  }

  async function common(): Promise<void> {
    const answer = await ask(apiA.roleList, { phone: phone(), merChantId: state.merchantId })
    if (!answer || !isOk(answer)) return
    const rows = rowsOf(answer.data).map(readRole)
    if (rows.length > 1) {
      state.roles = rows
      state.companyPickerShown = false
      state.rolePickerShown = true
      return
    }
    return getchangeLogin({ singleRole: true })
  }

  /**
   * The switch. Nothing is written before the firm system accepts it, so a refusal keeps the
   * shown role; a company with a single role then drops the previous role name.
   */
  async function getchangeLogin(options: { singleRole?: boolean } = {}): Promise<void> {
    const company = state.merchantId !== '' ? state.merchantId : storedUser()?.merchantId
    const answer = await ask(apiA.changeLogin, { username: phone(), merchantId: company, roleId: state.roleId }, 'POST')
    // a switch that brings no token is refused: the current sign-in stays
    const token = tokenOf(answer)
    if (!answer || !isOk(answer) || !token) return
    if (state.roleId !== '') {
      const chosen = state.roles.find((row) => row.roleId === state.roleId)
      storage.set('jsname', chosen?.roleName ?? '')
    } else if (options.singleRole) {
      storage.set('jsname', '')
    }
    state.rolePickerShown = false
    const userId = idOf(answer.userId)
    storage.set('token', token)
    storage.set('userId', userId ?? '')
    // the record follows the account switched to, so no stale firm id is kept for the personal-case entry
    const user = storedUser() ?? {}
    storage.set('userInfo', JSON.stringify({ ...user, merchantId: company, userId }))
    state.companyPickerShown = false
    host.token.value = storage.text('token')
    host.getDetail()
  }

  return {
    state,
    getplaceList,
    switchable,
    changeCompany,
    radioChange,
    radioChangejs,
    saveSubFollow,
    common,
    getchangeLogin,
    closeCompanyPicker: () => void (state.companyPickerShown = false),
    closeRolePicker: () => void (state.rolePickerShown = false),
  }
}

export type CompanySwitch = ReturnType<typeof companySwitch>
