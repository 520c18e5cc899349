/** The address book's record, the form's checks in their order and the bodies it saves. */
import { fieldsOf, idOf, numberOf, textOf } from '@/api/fields'
import { validatePhone } from '@/api/util'

export const readAddress = fieldsOf({
  addressId: idOf,
  name: textOf,
  phone: textOf,
  province: textOf,
  city: textOf,
  area: textOf,
  detailAddress: textOf,
  isDefault: (value: unknown) => numberOf(value) ?? 0,
})
export type Address = ReturnType<typeof readAddress>

export const regionText = (address: Pick<Address, 'province' | 'city' | 'area'>): string => address.province + address.city + address.area

/** A confirmed picker that never moved: the region the form starts at. */
export const START_REGION = { province: '北京市', city: '北京市', area: '东城区' }
export const UNMOVED_REGION_TEXT = '北京北京市东城区'

export interface AddressForm {
  name: string
  phone: string
  /** What the region row shows; the check reads it. */
  region: string
  detailAddress: string
}

/** The first failed check's message, in the form's order. */
export function addressProblem(form: AddressForm): string | undefined {
  if (!form.name) return '请输入姓名'
  if (!form.phone) return '请输入手机号码'
  if (!validatePhone(form.phone)) return '请输入正确手机号码'
  if (!form.region) return '请输入省市区'
  if (!form.detailAddress) return '请输入详细地址'
  return undefined
}

export interface AddressSave {
  name: string
  phone: string
  province: string
  city: string
  area: string
  detailAddress: string
  isDefault: boolean
}

/** `AddressSave`'s body, with `addressId` first for an edit. */
export function addressBody(form: AddressSave, userId: unknown, addressId?: unknown): Record<string, unknown> {
  const body = {
    userId,
    name: form.name,
    phone: form.phone,
    province: form.province,
    city: form.city,
    area: form.area,
    detailAddress: form.detailAddress,
    isDefault: form.isDefault ? 1 : 0,
  }
  return addressId === undefined ? body : { addressId, ...body }
}
