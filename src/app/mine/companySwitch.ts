/** Switching company and role from the mine tab's company line, without signing in again. */
import type { Ref } from 'vue'
import { isOk, tokenOf, type ApiEnvelope } from '@/api/envelope'
import { idOf } from '@/api/fields'
import { apiA } from '@/api/registry'
import { request } from '@/api/request'
import { companiesOf, companyRolePicker, rolesOf } from '@/app/companyRole/companyRolePicker'
import { storage } from '@/platform/storage'
import { storedUser, type MineUser } from './account'

export interface SwitchHost {
  /** The tab's loaded user record: its phone is the account switched. */
  userInfo: Ref<MineUser>
  token: Ref<string>
  /** The tab's reload of the user record. */
  getDetail(): void
}

/** Answers that never came count as refusals. */
const ask = (url: string, data: object): Promise<ApiEnvelope | null> => request(url, data, 'POST').catch(() => null)

export function companySwitch(host: SwitchHost) {
  const picker = companyRolePicker({ afterCompany: () => roleStep(), afterRole: () => switchAccount(), roleRequired: false })
  const { choice } = picker

  const phone = () => host.userInfo.value.phonenumber

  /** The companies and, with more than one, the roles of the stored record's company; once per tab (`getplaceList`). */
  async function loadChoices(): Promise<void> {
    const companies = await companiesOf(phone())
    if (!companies) return
    choice.companies = companies
    const user = storedUser()
    if (!user) return
    const roles = await rolesOf(phone(), user.merchantId)
    if (roles && roles.length > 1) choice.roles = roles
  }

  const switchable = () => choice.companies.length > 1 || choice.roles.length > 1

  /** The company line tapped (`changeCompany`). */
  function openPicker(): void {
    if (choice.companies.length === 1 && choice.roles.length > 1) choice.rolePickerShown = true
    else if (choice.companies.length > 1) choice.companyPickerShown = true
  }

  /** The roles of the company chosen (`common`): several go to the role popup, one or none switch at once. */
  async function roleStep(): Promise<void> {
    const roles = await rolesOf(phone(), choice.merchantId)
    if (!roles) return
    if (roles.length > 1) {
      choice.roles = roles
      choice.companyPickerShown = false
      choice.rolePickerShown = true
      return
    }
    return switchAccount({ singleRole: true })
  }

  /**
   * The switch (`getchangeLogin`). Nothing is written before the firm system accepts it, so a
   * refusal keeps the shown role; a company with a single role then drops the previous role name.
   */
  async function switchAccount(options: { singleRole?: boolean } = {}): Promise<void> {
    const company = choice.merchantId !== '' ? choice.merchantId : storedUser()?.merchantId
    const answer = await ask(apiA.changeLogin, { username: phone(), merchantId: company, roleId: choice.roleId })
    // a switch that brings no token is refused: the current sign-in stays
    const token = tokenOf(answer)
    if (!answer || !isOk(answer) || !token) return
    if (choice.roleId !== '') storage.set('jsname', picker.chosenRoleName() ?? '')
    else if (options.singleRole) storage.set('jsname', '')
    choice.rolePickerShown = false
    const userId = idOf(answer.userId)
    storage.set('token', token)
    storage.set('userId', userId ?? '')
    // the record follows the account switched to, so no stale firm id is kept for the personal-case entry
    const user = storedUser() ?? {}
    storage.set('userInfo', JSON.stringify({ ...user, merchantId: company, userId }))
    choice.companyPickerShown = false
    host.token.value = storage.text('token')
    host.getDetail()
  }

  return { ...picker, loadChoices, switchable, openPicker }
}

export type CompanySwitch = ReturnType<typeof companySwitch>
