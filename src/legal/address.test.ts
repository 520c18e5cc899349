/*
 * Pins the order in which the address form's checks report and the body it saves for a new and for
 * an edited address.
 */
import { describe, expect, it } from 'vitest'
import { addressBody, addressProblem, type AddressForm } from './address'

const valid: AddressForm = { name: '王先生', phone: '13900000002', region: '北京北京市东城区', detailAddress: '建国路88号' }

describe('address form', () => {
  it.each([
    ['an empty form', { name: '', phone: '', region: '', detailAddress: '' }, '请输入姓名'],
    ['no phone', { phone: '' }, '请输入手机号码'],
    ['a four-digit phone', { phone: '1390' }, '请输入正确手机号码'],
    ['a phone starting 12', { phone: '12900000002' }, '请输入正确手机号码'],
    ['no region', { region: '' }, '请输入省市区'],
    ['no detail line', { detailAddress: '' }, '请输入详细地址'],
    ['a full form', {}, undefined],
  ])('checks in order: %s', (_, fields, problem) => {
    // Each case overrides only some fields of a valid form, so the message comes from the first
    // check that fails; the empty form has four blanks and still reports only the name.
    expect(addressProblem({ ...valid, ...fields })).toBe(problem)
  })

  it('saves the default flag as 1 or 0, with the id first for an edit', () => {
    const form = { name: 'a', phone: 'p', province: '北京市', city: '北京市', area: '东城区', detailAddress: 'd', isDefault: true }
    expect(addressBody(form, 201)).toEqual({ userId: 201, name: 'a', phone: 'p', province: '北京市', city: '北京市', area: '东城区', detailAddress: 'd', isDefault: 1 })
    const edit = addressBody({ ...form, isDefault: false }, 201, 4)
    // Object equality ignores the order of keys, so the place of `addressId` is read from the key
    // list.
    expect(Object.keys(edit)[0]).toBe('addressId')
    expect(edit).toMatchObject({ addressId: 4, isDefault: 0 })
  })
})
