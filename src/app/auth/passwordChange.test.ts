/*
 * Tests the password change rules without mounting a screen: which toast a form earns, what is
 * sent, and how opening the screen fills the form. Each check starts from a fresh form, so a case
 * states just what differs. The opening cases go through storage, because openPasswordChange reads
 * the user record from there and takes just the query as an argument.
 */
import { describe, expect, it } from 'vitest'
import { storage } from '@/platform/storage'
import { freshPasswordChangeForm, openPasswordChange, passwordChangeProblem, updatePasswordBody, type PasswordChangeForm } from './passwordChange'

/**
 * A lone `first` also becomes the confirmation, so the pair matches unless a case sets `second`.
 * `first` lands in oldPassword, which holds the "新密码" field.
 */
const filled = (change: Partial<PasswordChangeForm> & { first?: string; second?: string } = {}): PasswordChangeForm => {
  const { first = 'abcdef', second = first, ...rest } = change
  return { ...freshPasswordChangeForm(), phone: '13800000001', code: '1234', user: { oldPassword: first, newPassword: second }, ...rest }
}

describe('password change checks', () => {
  it.each([
    ['no account', filled({ phone: '' }), '请输入账号'],
    ['no code', filled({ code: '' }), '请输入验证码'],
    ['"新密码" empty', filled({ first: '', second: 'abcdef' }), '请输入新密码'],
    ['"确认密码" empty', filled({ first: 'abcdef', second: '' }), '请输入确认密码'],
    ['6 characters', filled({ first: 'a'.repeat(6) }), null],
    ['20 characters', filled({ first: 'a'.repeat(20) }), null],
    ['5 characters', filled({ first: 'a'.repeat(5) }), '长度在 6 到 20 个字符'],
    ['21 characters', filled({ first: 'a'.repeat(21) }), '长度在 6 到 20 个字符'],
    ['only the confirmation too long', filled({ first: 'a'.repeat(6), second: 'a'.repeat(21) }), '长度在 6 到 20 个字符'],
    ['a short one differing from the other: length first', filled({ first: 'abcde', second: 'abcdef' }), '长度在 6 到 20 个字符'],
    ['two that differ', filled({ first: 'abcdef', second: 'abcdeg' }), '确认密码与新密码不一致'],
    ['a number of any form', filled({ phone: 'not-a-phone' }), null],
  ])('%s → %s', (_, form, toast) => expect(passwordChangeProblem(form)).toBe(toast))

  // Compared as entries because toEqual on two objects ignores key order.
  it('sends the account, the code and the confirmation, in this order', () => {
    const body = updatePasswordBody(filled({ first: 'abcdef1' }))
    expect(Object.entries(body)).toEqual([
      ['userName', '13800000001'],
      ['code', '1234'],
      ['newPassword', 'abcdef1'],
    ])
  })
})

describe('opening the password change', () => {
  // `type` counts by its presence, so an empty one still gives nav 2. The form's own `type` flag
  // follows the stored user instead: query "2" while signed out leaves it false. A numeric
  // phonenumber comes out as text.
  it.each([
    ['without type, signed out', {}, undefined, { nav: 1, type: false, phone: '' }],
    ['type "2", signed out', { type: '2' }, undefined, { nav: 2, type: false, phone: '' }],
    ['type "1", signed in', { type: '1' }, JSON.stringify({ phonenumber: 13800000009 }), { nav: 2, type: true, phone: '13800000009' }],
    ['an empty type still counts', { type: '' }, JSON.stringify({ phonenumber: '13800000009' }), { nav: 2, type: true, phone: '13800000009' }],
  ])('%s', (_, query, userInfo, expected) => {
    if (userInfo) storage.set('userInfo', userInfo)
    const form = freshPasswordChangeForm()
    openPasswordChange(form, query)
    expect(form).toMatchObject(expected)
  })
})
