/*
 * Calls the attendance functions without any screen and checks both the request each one sends and
 * the value it resolves to. `answer` makes the mocked server give one body to every call, and
 * `sent` holds the requests for comparison. Together the cases fix the contract for callers: loads
 * without a usable answer resolve null instead of rejecting, while a refused clock keeps its
 * message.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { sent, server } from '@/test/msw'
import { checkPosition, deleteRule, loadRuleEditor, queryRecord, queryRule, saveClock, saveRule } from './attendanceApi'

/**
 * Matches every method and address, so a wrong endpoint would still be answered; the address has
 * to be checked through `sent`. A later call in the same test takes precedence over an earlier
 * one.
 */
const answer = (body: object) => server.use(http.all(/.*/, () => HttpResponse.json(body)))
const lastUrl = () => sent.at(-1)!.url.href

describe('attendance endpoints', () => {
  it('puts query values in encoded, the blank of a time text included', async () => {
    answer({ code: 200, data: null })
    await queryRecord({ dateTime: '2024-05-01 08:59:03', type: 1 })
    // The blank must become %20 and the colons %3A; a plus sign for the blank would fail this
    // exact comparison.
    expect(lastUrl()).toBe('https://firm.test/api/oper/block/query?dateTime=2024-05-01%2008%3A59%3A03&type=1')
    await queryRecord({ dateTime: '2024-05-01', userId: '12&x=1' })
    // Left unencoded, the & would end `userId` at 12 and start a second parameter `x`.
    expect(lastUrl()).toBe('https://firm.test/api/oper/block/query?dateTime=2024-05-01&userId=12%26x%3D1')
    await checkPosition(113.32, 23.11)
    expect(lastUrl()).toBe('https://firm.test/api/oper/block/have?longitude=113.32&latitude=23.11')
    await loadRuleEditor('5')
    expect(lastUrl()).toBe('https://firm.test/api/system/dict/data/list?dictType=rule_allow_user')
  })

  it('sends the rule in its order, with ruleId only for a loaded rule', async () => {
    answer({ code: 200, msg: '保存成功' })
    const rule = { blockUserIds: '1,2', ruleName: '总所', ruleType: 1, beginWeek: 1, endWeek: 5, upWorkTime: '09:00', offWorkTime: '18:00', longitude: 113.3, latitude: 23.1, positionName: '天河', ruleRange: '300', repairNum: '3' } as const
    expect(await saveRule(rule)).toEqual({ ok: true, msg: '保存成功' })
    // Comparing key arrays makes the order count, which comparing the objects would not.
    expect(Object.keys(sent.at(-1)!.body as object)).toEqual(Object.keys(rule))
    await saveRule({ ...rule, ruleId: 4 })
    // The spread puts `ruleId` last in the argument, yet it is expected first in the body, so
    // `saveRule` sets the order itself.
    expect(Object.keys(sent.at(-1)!.body as object)[0]).toBe('ruleId')
    await deleteRule()
    expect(sent.at(-1)).toMatchObject({ method: 'POST', body: {} })
  })

  it.each([
    ['refused', () => answer({ code: 500, msg: '不可' })],
    ['not an envelope', () => answer([])],
    ['no answer', () => server.use(http.all(/.*/, () => HttpResponse.error()))],
    ['HTTP error', () => server.use(http.all(/.*/, () => new HttpResponse('x', { status: 502 })))],
  ])('a load without a usable answer (%s) resolves null', async (_case, install) => {
    // The table holds functions, so each handler is installed when its case runs, not while the
    // table is built.
    install()
    expect(await queryRule()).toBeNull()
    expect(await queryRecord({ dateTime: '2024-05-01' })).toBeNull()
    expect(await checkPosition(1, 2)).toBeNull()
    expect(await loadRuleEditor('5')).toBeNull()
  })

  // Text 2 becomes the number 2, while 3 and missing data both give null.
  it.each([
    [{ result: 1 }, 1],
    [{ result: '2' }, 2],
    [{ result: 3 }, null],
    [null, null],
  ])('position check data %o → %s', async (data, result) => {
    answer({ code: 200, data })
    expect(await checkPosition(1, 2)).toBe(result)
  })

  it('a refused clock resolves its msg; no answer resolves null', async () => {
    answer({ code: 500, msg: '不在打卡时间' })
    expect(await saveClock({ upOrOff: 1 })).toEqual({ ok: false, msg: '不在打卡时间' })
    server.use(http.all(/.*/, () => HttpResponse.error()))
    // Null means no answer came, which a caller can tell apart from the refusal above with its
    // `ok: false` and message.
    expect(await saveClock({ upOrOff: 1 })).toBeNull()
  })
})
