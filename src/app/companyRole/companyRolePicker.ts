/**
 * The company and role popups, shared by both sign-in screens and the mine tab's switch: the
 * rows offered, the choice, the checks of each 确定, and the two lists asked of the firm system.
 */
import { reactive } from 'vue'
import { isOk, type ApiEnvelope } from '@/api/envelope'
import { fieldsOf, idOf, rowsOf, textOf, type Id } from '@/api/fields'
import { apiA } from '@/api/registry'
import { request } from '@/api/request'
import { showToast } from '@/platform/ui'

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

/** What the popups offer and what was chosen in them. */
export interface CompanyRoleChoice {
  /** The companies of the account (`placeList`). */
  companies: Company[]
  /** The company popup is open (`followShow`). */
  companyPickerShown: boolean
  merchantId: Id | ''
  /** The role popup is open (`jsshow`). */
  rolePickerShown: boolean
  /** The roles of the chosen company (`jsarr`). */
  roles: Role[]
  /** The role chosen (`jsid` on sign-in, `jsids` on the switch). */
  roleId: Id | ''
}

export const freshChoice = (): CompanyRoleChoice => ({ companies: [], companyPickerShown: false, merchantId: '', rolePickerShown: false, roles: [], roleId: '' })

export interface PickerSteps {
  /** The company popup's 确定 once a company is chosen. */
  afterCompany(): Promise<void> | void
  /** The role popup's 确定. */
  afterRole(): Promise<void> | void
  /** Sign-in wants a role before it goes on; the switch sends an empty one. */
  roleRequired: boolean
}

/** Answers that never came count as refusals. */
const ask = (url: string, data: object): Promise<ApiEnvelope | null> => request(url, data, 'GET').catch(() => null)

/** The companies of a phone; null when the answer is refused or missing. */
export async function companiesOf(phone: string | undefined): Promise<Company[] | null> {
  const answer = await ask(apiA.staffPlace, { phone })
  return answer && isOk(answer) ? rowsOf(answer.data).map(readCompany) : null
}

/** The roles of a phone in a company; null when the answer is refused or missing. */
export async function rolesOf(phone: string | undefined, merchantId: Id | '' | undefined): Promise<Role[] | null> {
  const answer = await ask(apiA.roleList, { phone, merChantId: merchantId })
  return answer && isOk(answer) ? rowsOf(answer.data).map(readRole) : null
}

/** One popup as its component draws it: open or not, the rows, the row chosen, and its three actions. */
export interface PickerSide {
  readonly shown: boolean
  readonly options: { label: string; value: Id }[]
  readonly chosen: Id | ''
  choose(value: Id): void
  confirm(): Promise<void> | void
  close(): void
}

type SideState = [shown: boolean, options: PickerSide['options'], chosen: Id | '']

// getters, so a popup drawing a side follows the choice
function sideOf(read: () => SideState, choose: PickerSide['choose'], confirm: PickerSide['confirm'], close: PickerSide['close']): PickerSide {
  return {
    get shown() {
      return read()[0]
    },
    get options() {
      return read()[1]
    },
    get chosen() {
      return read()[2]
    },
    choose,
    confirm,
    close,
  }
}

export function companyRolePicker(steps: PickerSteps) {
  const choice = reactive<CompanyRoleChoice>(freshChoice())

  /** A company tapped in the popup (`radioChange`). */
  function chooseCompany(merchantId: Id): void {
    choice.merchantId = merchantId
    // a role belongs to its company
    choice.roleId = ''
  }

  /** A role tapped in the popup (`radioChangejs`). */
  function chooseRole(roleId: Id): void {
    choice.roleId = roleId
  }

  /** The company popup's 确定 (`saveSubFollow`). */
  function confirmCompany(): Promise<void> | void {
    if (choice.merchantId === '') return showToast('请选择公司')
    return steps.afterCompany()
  }

  /** The role popup's 确定 (`saveSubjs` on sign-in). */
  function confirmRole(): Promise<void> | void {
    if (steps.roleRequired && choice.roleId === '') return showToast('请选择角色')
    return steps.afterRole()
  }

  /** The name of the role chosen, or undefined when none is. */
  const chosenRoleName = (): string | undefined => (choice.roleId === '' ? undefined : choice.roles.find((role) => role.roleId === choice.roleId)?.roleName)

  /** The company popup's close button (`followShowClose`). */
  const closeCompanyPicker = () => void (choice.companyPickerShown = false)
  /** The role popup's close button (`jsShowClose`). */
  const closeRolePicker = () => void (choice.rolePickerShown = false)

  const companySide = sideOf(() => [choice.companyPickerShown, companyOptions(choice.companies), choice.merchantId], chooseCompany, confirmCompany, closeCompanyPicker)
  const roleSide = sideOf(() => [choice.rolePickerShown, roleOptions(choice.roles), choice.roleId], chooseRole, confirmRole, closeRolePicker)

  return { choice, chooseCompany, chooseRole, confirmCompany, confirmRole, chosenRoleName, closeCompanyPicker, closeRolePicker, companySide, roleSide }
}

export type CompanyRolePicker = ReturnType<typeof companyRolePicker>
