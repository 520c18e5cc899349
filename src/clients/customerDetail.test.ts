/*
 * Checks what the customer detail shows and where it leads: its rows, badge and status text, then
 * the routes for creating a contract and for leaving after a delete. Most cases vary the system,
 * since '1' and '2' differ in wording, rows and home tab.
 */
import { describe, expect, it } from 'vitest'
import { readNewStatus } from '@/api/newStatus'
import { readClientRecord } from './clientRecord'
import { activationBadge, afterDeleteRoute, basicRows, contractRoute, statusShown } from './customerDetail'

/**
 * Source 84 is chosen because it splits two rules: it shows the 事业部负责人 row, yet does not hand the
 * lead to a new contract.
 */
const record = readClientRecord({
  nickName: '陈建国',
  phonenumber: '13700000001',
  birthday: '1980-01-15',
  source: 84,
  onlineBusinessUserName: '事业部周',
  accidentTime: '2026-01-02',
  duty: 3,
  salesUserName: '刘助理',
  createTime: '2026-01-02 10:00:00',
})

describe('customer detail rules', () => {
  // Rows with empty values, such as 发现时间 here, still appear.
  it.each([
    ['1', ['当事人', '出生日期', '联系方式', '事业部负责人', '事故时间', '发现时间', '住院名称', '评残位置', '责任认定', '保险公司', '主事人', '交通队', '所属助理', '创建时间']],
    ['2', ['当事人', '联系方式', '所属律师', '创建时间']],
  ])('system %s shows the rows %j', (system, labels) => {
    expect(basicRows(record, readNewStatus(system)).map((row) => row.label)).toEqual(labels)
  })

  it('shows the duty label and the creation day', () => {
    const rows = Object.fromEntries(basicRows(record, '1').map((row) => [row.label, row.value]))
    expect([rows['责任认定'], rows['创建时间']]).toEqual(['同等', '2026-01-02'])
  })

  // A count of 0 is printed, while an undefined one leaves nothing after the slash.
  it.each([
    [{ isActivation: 0, loginCount: 3 }, '1', '已激活/3'],
    [{ isActivation: 1, loginCount: 0 }, '1', '未激活/0'],
    [{ isActivation: undefined, loginCount: undefined }, '1', '未激活/'],
    [{ isActivation: 0, loginCount: 3 }, '2', ''],
  ])('badge of %j on %s reads %j', (fields, system, text) => expect(activationBadge(fields, readNewStatus(system))).toBe(text))

  // Index -1 stands for no matching choice, so the text falls back to the record's own label, then
  // to 暂无.
  it.each([
    [[{ dictLabel: '意向客户' }], 0, '', '意向客户'],
    [[], -1, '已流失', '已流失'],
    [[], -1, '', '暂无'],
  ])('status picker of %j at %i with label %j reads %s', (choices, at, label, text) => expect(statusShown(choices, at, label)).toBe(text))

  it('creates a contract with the lead only for source 176, every value encoded', () => {
    const lead = readClientRecord({ source: 176, onlineBusinessUserName: '周&李', onlineBusinessUserId: 112 })
    // The & in the name must arrive as %26; unencoded it would end the parameter early.
    expect(contractRoute(lead, '3001', '1')).toBe('/pageA/contract/addContract?partyId=3001&source=176&onlineBusinessUserName=%E5%91%A8%26%E6%9D%8E&onlineBusinessUserId=112&newStatus=1')
    expect(contractRoute(record, '3001', '1')).toBe('/pageA/contract/addContract?partyId=3001&source=1&newStatus=1')
  })

  it.each([
    ['1', '/pages/taber?value=0'],
    ['2', '/pageC/taber?value=0'],
  ])('a delete on system %s relaunches %s', (system, route) => expect(afterDeleteRoute(readNewStatus(system))).toBe(route))
})
