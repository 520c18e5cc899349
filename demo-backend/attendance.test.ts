// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { OFFICE, OFFICE_ADDRESS, ELSEWHERE_ADDRESS } from './seedAttendance'
import { api, useTestBackend } from './testing'

const t = useTestBackend()

const STAFF = 'demo-staff-token' // 101, a member
const MANAGER = 'demo-manager-token' // 102, a member and the rule editor
const SERVICE = 'demo-service-token' // 103, neither
const get = (token: string, path: string, data: Record<string, unknown> = {}) => api(t.firm, `/api/oper/block/${path}`, { token, data })
const post = (token: string, path: string, data: Record<string, unknown>) => api(t.firm, `/api/oper/block/${path}`, { method: 'POST', token, data })

/**
 * Builds a full save body with both halves filled from the same time and place. upOrOff tells the
 * server which half to store: after clock('2030-03-04 09:07:00', 1) the record keeps offBlockTime
 * empty although the body carried 09:07 there too.
 */
const clock = (time: string, upOrOff: number, extra: Record<string, unknown> = {}) => {
  const body: Record<string, unknown> = { upOrOff }
  // The keys are put together from the half's name, so "up" gives upBlockTime and upLongitude, and
  // "off" gives offBlockTime and offLongitude.
  for (const half of ['up', 'off']) Object.assign(body, { [`${half}BlockTime`]: time, [`${half}Longitude`]: OFFICE.longitude, [`${half}Latitude`]: OFFICE.latitude, [`${half}PositionName`]: OFFICE_ADDRESS, [`${half}FieldPhoto`]: '', [`${half}FieldNote`]: '' })
  // extra is spread last so that a test can override a default, such as upBlockType: 3, or add a
  // blockId.
  return { ...body, upBlockType: 1, offBlockType: 1, ...extra }
}

describe('demo attendance', () => {
  it('answers the rule with its members, and the editors in the dictionary', async () => {
    const rule = (await get(STAFF, 'rule/query')).data
    // The ids as text, the ids as numbers and the names describe the same three members in the
    // same order. toMatchObject lets the rule have further fields, but the two lists must match in
    // full.
    expect(rule).toMatchObject({ ruleId: 1, blockUserIds: '101,102,104', blockUserIdList: [101, 102, 104], nickNameList: ['张律师', '李主管', '赵律师'], upWorkTime: '09:00' })
    // The dictionary lies outside /api/oper/block/, so the get helper can't reach it. Its values
    // are texts: '102', not 102.
    const dict = await api(t.firm, '/api/system/dict/data/list', { token: STAFF, data: { dictType: 'rule_allow_user' } })
    expect(dict.rows.map((row: { dictValue: string }) => row.dictValue)).toEqual(['102'])
  })

  it('checks a position against the range', async () => {
    // A thousandth of a degree of longitude is at most about 111 m and counts as in range (1);
    // 0.02 degrees, up to about 2.2 km, is out of range (2).
    expect((await get(STAFF, 'have', { longitude: OFFICE.longitude + 0.001, latitude: OFFICE.latitude })).data).toEqual({ result: 1 })
    expect((await get(STAFF, 'have', { longitude: OFFICE.longitude + 0.02, latitude: OFFICE.latitude })).data).toEqual({ result: 2 })
    // A coordinate that is no number is an error and not "out of range", so a client can tell the
    // two apart.
    expect(await get(STAFF, 'have', { longitude: 'x', latitude: 1 })).toMatchObject({ code: 500 })
  })

  // The steps build on one record and must keep their order: the blockId read after the first save
  // is what the second save closes.
  it('saves a late on-duty clock, then the off-duty half on the same record, and a clock after midnight on the day before', async () => {
    // A day without a clock is a success with null data. This also shows that the date starts
    // empty.
    expect((await get(STAFF, 'query', { dateTime: '2030-03-04 09:07:00', type: 1 })).data).toBeNull()
    // The rule starts work at 09:00, so a clock at 09:07 must be stored with late: 7.
    expect(await post(STAFF, 'save', clock('2030-03-04 09:07:00', 1, { upBlockType: 3 }))).toMatchObject({ code: 200 })
    const record = (await get(STAFF, 'query', { dateTime: '2030-03-04 12:00:00', type: 1 })).data
    expect(record).toMatchObject({ blockDate: '2030-03-04', upBlockTime: '2030-03-04 09:07:00', upBlockType: 3, late: 7, offBlockTime: '' })
    // Sent at 02:30 on the 5th, this carries the blockId of the 4th together with isZT: 1. The
    // server closes that record with dayNum 2 and opens no new one for the 5th.
    expect(await post(STAFF, 'save', clock('2030-03-05 02:30:00', 2, { blockId: record.blockId, isZT: 1 }))).toMatchObject({ code: 200 })
    // Asked at 03:00 on the 5th with type 1, the server still answers with the record of the 4th.
    const closed = (await get(STAFF, 'query', { dateTime: '2030-03-05 03:00:00', type: 1 })).data
    expect(closed).toMatchObject({ blockId: record.blockId, offBlockTime: '2030-03-05 02:30:00', offType: 1, dayNum: 2 })
    expect((await get(STAFF, 'query', { dateTime: '2030-03-04' })).data).toMatchObject({ blockId: record.blockId })
    // The manager reads the record of user 101 by naming him; the two queries above leave userId
    // out and get the caller's own.
    expect((await get(MANAGER, 'query', { dateTime: '2030-03-04', userId: 101 })).data).toMatchObject({ blockId: record.blockId })
  })

  // The bodies are built while the tests are being collected. That works because clock() uses
  // imported constants and nothing from the backend. Direction 3 is neither on (1) nor off (2),
  // and "9:00" lacks its leading zero and its seconds.
  it.each([
    ['a non-member', SERVICE, clock('2030-03-04 09:00:00', 1)],
    ['no direction', STAFF, clock('2030-03-04 09:00:00', 3)],
    ['a broken time', STAFF, clock('2030-03-04 9:00', 1)],
    ['an unknown record', STAFF, clock('2030-03-04 09:00:00', 1, { blockId: 99999 })],
  ])('refuses a clock by %s', async (_case, token, body) => {
    expect(await post(token, 'save', body)).toMatchObject({ code: 500 })
  })

  // The order matters: the rule is replaced, read back and then deleted, and the last check relies
  // on it being gone.
  it('lets only editors and holders of 2368 save and delete the rule', async () => {
    const rule = { blockUserIds: '101', ruleName: '新规则', ruleType: 1, beginWeek: 1, endWeek: 5, upWorkTime: '8:30', offWorkTime: '17:30', longitude: 113.3, latitude: 23.1, positionName: '新地点', ruleRange: '0', repairNum: '2' }
    expect(await post(SERVICE, 'rule/save', rule)).toMatchObject({ code: 500 })
    expect(await post(MANAGER, 'rule/save', { ...rule, ruleName: '' })).toMatchObject({ code: 500, msg: '请输入规则名称' })
    expect(await post(MANAGER, 'rule/save', rule)).toMatchObject({ code: 200 })
    // Saving replaces the rule as a whole, so the one id '101' leaves a single name. ruleRange was
    // sent as the text '0' and comes back as the number 0, while '8:30' stays as typed.
    expect((await get(STAFF, 'rule/query')).data).toMatchObject({ ruleName: '新规则', ruleRange: 0, nickNameList: ['张律师'], upWorkTime: '8:30' })
    expect(await post(MANAGER, 'rule/del', {})).toMatchObject({ code: 200 })
    expect((await get(STAFF, 'rule/query')).data).toBeNull()
    // User 101 was a member a moment ago. Without a rule there are no members, so his clock is
    // refused.
    expect(await post(STAFF, 'save', clock('2030-03-04 09:00:00', 1))).toMatchObject({ code: 500 })
  })

  it('stands in for the geocoder and the tiles', async () => {
    // Plain fetch is used because these addresses are called without a token. The location is
    // written longitude first, then latitude.
    const geocode = async (key: string, location: string) => (await fetch(`${t.firm}/map/geocoder?key=${key}&location=${location}`)).json()
    const key = '0123456789abcdef0123456789abcdef'
    expect((await geocode(key, `${OFFICE.longitude},${OFFICE.latitude}`)).results[0].formatted_address).toBe(OFFICE_ADDRESS)
    expect((await geocode(key, '113.2,23.0')).results[0].formatted_address).toBe(ELSEWHERE_ADDRESS)
    // An unacceptable key still gets a JSON answer, with an empty result list.
    expect(await geocode('short', '113.2,23.0')).toMatchObject({ results: [] })
    const tile = await fetch(`${t.firm}/map/tiles/16/53405/28450.png`)
    expect(tile.headers.get('content-type')).toBe('image/png')
  })
})
