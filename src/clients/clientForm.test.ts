/*
 * Checks the pure functions behind the clue and customer forms, with no component mounted and no
 * request made. Tables of cases cover the phone pattern, the checks that end in a toast, the rows
 * on show and the tab a save can lead to. The save body is tested on its own, from an empty model
 * for a new client and from one shared loaded record for an edit. Raw newStatus strings pass
 * through `readNewStatus` first, so the functions get the value type they expect.
 */
import { describe, expect, it } from 'vitest'
import { readNewStatus } from '@/api/newStatus'
import { readClientRecord } from './clientRecord'
import { clientFormProblem, clientFormRows, clientSaveBody, customersTabUrl, emptyClientModel, modelOf, PHONE_PATTERN, type ClientModel } from './clientForm'

describe('the phone rule', () => {
  // The pattern is anchored at both ends, so twelve digits fail instead of passing on their first
  // eleven, and a space or letter fails too.
  it.each([
    ['13800000001', true],
    ['19912345678', true],
    ['10012345678', false],
    ['11012345678', false],
    ['12012345678', false],
    ['1380000000', false],
    ['138000000012', false],
    ['1380000000a', false],
    ['138 0000000', false],
    ['', false],
  ])('%j passes: %s', (phone, passes) => expect(PHONE_PATTERN.test(phone)).toBe(passes))
})

describe('the checks after the field rules', () => {
  // Starts from a model that passes, with status 31 and source 81. The patch is spread last, so `{
  // status: undefined }` clears the choice again.
  const chosen = (patch: Partial<ClientModel> = {}): ClientModel => ({ ...emptyClientModel(), status: 31, source: 81, ...patch })
  // The case lacking both status and source expects the status message, which pins the order:
  // status, then source, then lead. Only the first problem is reported.
  it.each<[string, 'clue' | 'customer', string, Partial<ClientModel>, number | undefined, string | undefined]>([
    ['complete', 'clue', '1', {}, undefined, undefined],
    ['no status, clue', 'clue', '1', { status: undefined, source: undefined }, undefined, '请选择线索状态'],
    ['no status, customer', 'customer', '1', { status: undefined }, undefined, '请选择客户状态'],
    ['no source, clue', 'clue', '1', { source: undefined }, undefined, '请选择线索来源'],
    ['no source, customer', 'customer', '2', { source: undefined }, undefined, '请选择客户来源'],
    ['source 84 without a lead in the firm system', 'customer', '1', { source: 84 }, undefined, '请选择事业部负责人'],
    ['source 176 with a lead', 'clue', '1', { source: 176 }, 112, undefined],
    ['source 84 in the personal-case system needs none', 'clue', '2', { source: 84 }, undefined, undefined],
    ['source 176 opened without a system needs none', 'clue', '', { source: 176 }, undefined, undefined],
  ])('%s', (_, kind, newStatus, patch, lead, toast) => expect(clientFormProblem(kind, readNewStatus(newStatus), chosen(patch), lead)).toBe(toast))
})

describe('rows', () => {
  // The names are compared as an ordered list, so each expectation follows the key order of the
  // object `clientFormRows` returns; reordering its keys fails these cases.
  it.each<['clue' | 'customer', string, number | undefined, string[]]>([
    ['clue', '1', 81, ['weNumber', 'accident', 'accidentRequired']],
    ['clue', '1', 176, ['weNumber', 'lead', 'accident', 'accidentRequired']],
    ['clue', '2', 176, ['contacts', 'accidentRequired', 'remark']],
    ['clue', '', 84, ['accidentRequired']],
    ['customer', '1', 84, ['lead', 'accident']],
    ['customer', '2', 81, []],
  ])('%s form, newStatus %j, source %s', (kind, newStatus, source, shown) =>
    expect(Object.entries(clientFormRows(kind, readNewStatus(newStatus), source)).filter(([, on]) => on).map(([row]) => row)).toEqual(shown),
  )
})

describe('the save body', () => {
  // `picture` goes in as one comma-joined string, as the save body sends it back; the edit test
  // below relies on that round trip.
  const loaded = readClientRecord({ userId: 7, id: 1007, nickName: '张三', phonenumber: '13800000001', contacts: '李四', source: 81, status: 31, picture: 'https://b/1.png,https://b/2.png', duty: 3, weNumber: 'wx' })

  it('a new clue sends every field, empty where unset', () => {
    // The phone is given once and comes out twice, as `phonenumber` and as `userName`. The unset
    // duty and the empty picture list both become empty strings.
    const body = clientSaveBody('clue', { ...emptyClientModel(), nickName: '王五', phonenumber: '13900000002', status: 31, source: 81 }, undefined, undefined)
    expect(body).toEqual({
      type: 2, nickName: '王五', userName: '13900000002', phonenumber: '13900000002', source: 81, status: 31, onlineBusinessUserId: '', accidentTime: '', findTime: '', birthday: '',
      address: '', woundedText: '', insuranceCompany: '', rectorName: '', trafficTeam: '', duty: '', picture: '', contacts: '', weNumber: '', remark: '',
    })
  })

  it('a customer sends no clue-only fields', () => {
    // The lead 112 is sent although no source is chosen: the body takes the lead as passed, and
    // whether one is needed is decided in `clientFormProblem`.
    const body = clientSaveBody('customer', emptyClientModel(), 112, undefined)
    expect(body).toMatchObject({ type: 1, onlineBusinessUserId: 112 })
    expect(Object.keys(body)).not.toEqual(expect.arrayContaining(['contacts']))
    expect(body).not.toHaveProperty('weNumber')
    expect(body).not.toHaveProperty('remark')
  })

  it('an edit keeps what the form does not show, adds the ids and marks only what changed', () => {
    // The body is built without knowing the system, so contacts and weNumber both survive an edit,
    // though no system shows both rows.
    const same = clientSaveBody('clue', modelOf(loaded), undefined, loaded)
    expect(same).toMatchObject({ id: 1007, userId: 7, contacts: '李四', weNumber: 'wx', duty: 3, picture: 'https://b/1.png,https://b/2.png' })
    // The marker names for name and phone share this prefix, so one filter proves that neither
    // pair was added.
    expect(Object.keys(same).filter((key) => key.startsWith('updata'))).toEqual([])
    // Only the phone differs from the loaded record, so its old and new values are added while the
    // name markers stay out.
    const phone = clientSaveBody('clue', { ...modelOf(loaded), phonenumber: '13800000009' }, undefined, loaded)
    expect(phone).toMatchObject({ updataPhone1: '13800000001', updataPhone2: '13800000009', userName: '13800000009' })
    expect(phone).not.toHaveProperty('updataName1')
  })
})

// System 1 carries newStatus on in the URL; system 2 opens another shell, whose URL goes without
// it.
it.each([
  ['1', '/pages/taber?value=1&newStatus=1'],
  ['2', '/pageC/taber?value=1'],
])('the customers tab of newStatus %s', (newStatus, url) => expect(customersTabUrl(readNewStatus(newStatus))).toBe(url))
