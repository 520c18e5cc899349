/*
 * Covers the code-to-wording rules, the client record's reader and the request builders shared by
 * customers and clues. Most cases are tables whose rows pair an input with its expected text,
 * including values outside the known codes. Record cases go through `readClientRecord`, so they
 * test the field readers together with the picture splitting. Query cases check the raw string
 * where order and separators matter, and parse it where only the decoded value does.
 */
import { describe, expect, it } from 'vitest'
import { readNewStatus } from '@/api/newStatus'
import { changeMarkers, clientListQuery, shiftUserBody, type ClientListFilter } from './clientApi'
import { joinPictures, picturesOf, readClientRecord } from './clientRecord'
import { activationText, clientOwnerLabel, clientOwnerPrefix, dutyLabel, needsDivisionLead, ownerDepartment, statusDictOf } from './codes'

describe('client codes', () => {
  // Codes match strictly by number from 1 to 7, so the text "3" gets no label, just like 0 and 8.
  it.each([
    [1, '无责'],
    [5, '全责'],
    [7, '无法认定'],
    [0, ''],
    [8, ''],
    [undefined, ''],
    ['3', ''],
  ])('duty %s reads %j', (duty, label) => expect(dutyLabel(duty)).toBe(label))

  it.each([
    [0, '已激活'],
    [1, '未激活'],
    [null, '未激活'],
    [undefined, '未激活'],
  ])('activation %s reads %s', (value, text) => expect(activationText(value)).toBe(text))

  // With no system given, the wording and the department part ways: the labels name a lawyer
  // because the wording isn't the firm's, yet the department is 115 because it isn't the
  // personal-case system either.
  it.each([
    ['1', '所属助理', '助理：', 115],
    ['2', '所属律师', '律师：', 113],
    [undefined, '所属律师', '律师：', 115],
  ])('system %s: owner %s, prefix %s, department %i', (system, label, prefix, dept) => {
    expect([clientOwnerLabel(readNewStatus(system)), clientOwnerPrefix(readNewStatus(system)), ownerDepartment(readNewStatus(system))]).toEqual([label, prefix, dept])
  })

  // Both conditions must hold: source 84 needs a lead in system "1" but not in "2", and source 12
  // needs none even in "1".
  it.each([
    ['1', 84, true],
    ['1', 176, true],
    ['1', 12, false],
    ['2', 84, false],
    [undefined, 176, false],
  ])('system %s source %i needs a lead: %s', (system, source, needs) => expect(needsDivisionLead(readNewStatus(system), source)).toBe(needs))

  it('takes the status dictionary by kind', () => {
    expect([statusDictOf(1), statusDictOf(2)]).toEqual(['customer_life_cycle', 'clue_stage'])
  })
})

describe('client record', () => {
  // Splitting an empty text yields one empty part, which the filter drops, so no picture reads as
  // an empty list. In a list, the number 3 reads as empty text and is dropped too.
  it.each([
    ['', []],
    [undefined, []],
    ['https://b/1.png', ['https://b/1.png']],
    ['https://b/1.png,https://b/2.png', ['https://b/1.png', 'https://b/2.png']],
    [['https://b/1.png', 3], ['https://b/1.png']],
  ])('picture %j splits into %j', (picture, urls) => expect(readClientRecord({ picture }).picture).toEqual(urls))

  it('saves the pictures left after a delete in their order', () => {
    const [, ...kept] = picturesOf('a,b,c')
    expect(joinPictures(kept)).toBe('b,c')
    expect(joinPictures([])).toBe('')
  })

  it('reads mistyped fields as their empty forms', () => {
    // Texts fall back to '' and numbers to undefined, so callers can tell a missing code from 0.
    const record = readClientRecord({ nickName: 3, source: {}, salesUserName: null, duty: 'x' })
    expect([record.nickName, record.source, record.salesUserName, record.duty]).toEqual(['', undefined, '', undefined])
  })
})

describe('client requests', () => {
  const none: ClientListFilter = {
    pageNum: 1,
    type: 1,
    name: '',
    createBy: '',
    salesUserIds: [],
    beginTime: '',
    endTime: '',
    userStatus: [],
    userSource: [],
    selectType: '',
    selectTime: '',
  }

  it('sends every parameter in order, empty when unset', () => {
    // Comparing the whole string fixes the order as well as the names; `phone` is sent although
    // this filter sets none.
    expect(clientListQuery(none)).toBe(
      '?pageNum=1&pageSize=10&type=1&name=&phone=&createBy=&salesUserIds=&beginTime=&endTime=&userStatus=&userSource=&selectType=&selectTime=',
    )
  })

  it('encodes values and joins choices with ","', () => {
    const query = clientListQuery({
      ...none,
      pageNum: 2,
      type: 2,
      name: '张&三=1',
      createBy: '138 0000',
      salesUserIds: [7, 9],
      beginTime: '2026-01-01',
      endTime: '2026-02-01',
      userStatus: [31, -1],
      userSource: ['a,b', 84],
      selectType: '1',
      selectTime: '2026-02',
    })
    const params = new URLSearchParams(query)
    expect(params.get('name')).toBe('张&三=1')
    expect(params.get('createBy')).toBe('138 0000')
    expect(query).toContain('&salesUserIds=7,9&')
    expect(query).toContain('&userStatus=31,-1&')
    // Each choice is encoded before joining: the comma inside "a,b" becomes %2C, while the one
    // between choices stays bare.
    expect(query).toContain('&userSource=a%2Cb,84&')
    expect([...params.keys()]).toHaveLength(13)
  })

  // Suffix 1 carries the loaded value and 2 the edited one, only for a field that changed; an
  // unchanged client yields an empty object.
  it.each([
    [{ nickName: '甲', phonenumber: '1' }, { nickName: '甲', phonenumber: '2' }, { updataPhone1: '1', updataPhone2: '2' }],
    [{ nickName: '甲', phonenumber: '1' }, { nickName: '乙', phonenumber: '1' }, { updataName1: '甲', updataName2: '乙' }],
    [{ nickName: '甲', phonenumber: '1' }, { nickName: '甲', phonenumber: '1' }, {}],
  ])('change markers of %j → %j', (loaded, edited, markers) => expect(changeMarkers(loaded, edited)).toEqual(markers))

  it('hands one client over', () => expect(shiftUserBody(5, 9)).toEqual({ userIds: [5], salesUserId: 9 }))
})
