/*
 * Drives the clock-in screen in the booted app with a fake clock and mocked endpoints. `openAt`
 * boots at a given time of one fixed day with a chosen rule, day record and position answer;
 * `tapClock` presses the button and `saves` reads the bodies that went out. The cases fix how time
 * and record decide direction, types and question, then cover the change of work day at 04:00, the
 * mask and popup, failed sends, the field clock-in, the empty state and the reloads. The mocked
 * record does not change after a save, so a second tap starts from the same one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse, type JsonBodyType } from 'msw'
import { bootAt, LAZY, settle } from '@/test/boot'
import { sentTo } from '@/test/msw'
import { timers } from '@/platform/timers'

/**
 * The signed-in user 12 is listed in `blockUserIds`; without that the screen shows the empty state
 * in place of the panel.
 */
const RULE = { ruleId: 1, ruleName: '总所', ruleType: 1, blockUserIds: '12,13', blockUserIdList: [12, 13], nickNameList: ['甲', '乙'], beginWeek: 1, endWeek: 5, upWorkTime: '09:00', offWorkTime: '18:00', longitude: 113.32, latitude: 23.13, positionName: '总所', ruleRange: 500 }
/**
 * The on-duty half is clocked and the off-duty half open, which turns the button to 下班打卡.
 */
const UP_DONE = { blockId: 77, upBlockTime: '2024-05-01 08:55:00', upBlockType: 1, offBlockTime: '', offBlockType: '' }

/**
 * What a case may change about the server. `result` is the position check's answer: 1 lets the
 * user clock on the spot, 2 leads to the field clock-in. 'offline' makes the save fail without a
 * response.
 */
interface Api {
  rule?: JsonBodyType
  record?: JsonBodyType
  result?: number
  editors?: string[]
  save?: JsonBodyType | 'offline'
}

/**
 * The defaults make a plain working day: a rule, nothing clocked yet, a position within range, no
 * rule editors and a save that succeeds.
 */
function api({ rule = { code: 200, data: RULE }, record = { code: 200, data: null }, result = 1, editors = [], save = { code: 200, msg: '打卡成功' } }: Api = {}) {
  return [
    http.get(/\/oper\/block\/rule\/query$/, () => HttpResponse.json(rule)),
    http.get(/\/oper\/block\/query$/, () => HttpResponse.json(record)),
    http.get(/\/oper\/block\/have$/, () => HttpResponse.json({ code: 200, data: { result } })),
    http.get(/\/system\/dict\/data\/list$/, () => HttpResponse.json({ code: 200, rows: editors.map((dictValue) => ({ dictValue })) })),
    http.post(/\/oper\/block\/save$/, () => (save === 'offline' ? HttpResponse.error() : HttpResponse.json(save))),
  ]
}

async function openAt(time: string, options: Api = {}, storage: Record<string, unknown> = {}) {
  // Timers and Date are faked before the boot, so the screen's tick and its first look at the time
  // both follow the set clock. The date text below carries no zone and is read as local time, so
  // the cases hold in any time zone.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  vi.setSystemTime(new Date(`2024-05-01T${time}`))
  const app = await bootAt('/pageA/attendance/attendance', { storage: { token: 't', userId: '12', ...storage } as never, handlers: api(options) })
  // Accepts the panel or the empty state, since the rule decides which of them appears.
  await vi.waitFor(() => expect(app.text()).toMatch(/打卡|未设置打卡规则/), LAZY)
  await settle()
  return app
}
type App = Awaited<ReturnType<typeof openAt>>

// Puts back the real clock and the spied `timers` methods, which would otherwise carry over into
// the next test.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

const saves = () => sentTo('/oper/block/save').map((r) => r.body as Record<string, unknown>)
/**
 * Null when the screen offers no clock button, which several cases assert.
 */
const button = (app: App) => app.screen().querySelector<HTMLElement>('.attendance__button')

async function tapClock(app: App) {
  button(app)!.click()
  await settle()
}

describe('the clock-in screen', () => {
  // time, record, → button, question asked, on-duty type sent, off-duty type sent, direction sent
  it.each([
    ['08:59:59', null, '上班打卡', undefined, 1, 4, 1],
    ['09:00:00', null, '上班打卡', undefined, 1, 4, 1],
    ['09:00:01', null, '上班打卡', '您已迟到，确定要打卡吗?', 3, 4, 1],
    ['14:00:01', null, '上班打卡', '您已迟到，确定要打卡吗?', 3, 4, 1],
    ['14:00:01', UP_DONE, '下班打卡', '还没到下班时间，确定要打卡吗?', 5, 4, 2],
    ['18:00:00', UP_DONE, '下班打卡', '还没到下班时间，确定要打卡吗?', 5, 4, 2],
    ['18:00:01', UP_DONE, '下班打卡', undefined, 5, 1, 2],
    ['02:30:00', null, '下班打卡', undefined, 1, 1, 2],
  ])('at %s with record %o: %s, asks %s, sends types %s/%s, direction %s', async (time, record, text, question, up, off, upOrOff) => {
    // The limits are exact to the second. 09:00:00 is still on time and 09:00:01 is late; 18:00:00
    // still counts as leaving early and only 18:00:01 passes without a question. At 02:30:00 with
    // no record the button is for off duty, because the work day of the day before is still open.
    const app = await openAt(time, { record: { code: 200, data: record } })
    expect(button(app)?.textContent).toContain(text)
    await tapClock(app)
    if (question) {
      // Compares the whole list of modals, so a second question would fail the case as well.
      expect(app.ui.modals.map((m) => m.content)).toEqual([question])
      app.ui.modals[0].answer({ confirm: true })
      await settle()
    } else expect(app.ui.modals).toEqual([])
    expect(saves()).toHaveLength(1)
    // Both types go out whichever half is clocked, and the position travels in the `up` fields for
    // direction 2 as well as for 1.
    expect(saves()[0]).toMatchObject({ upOrOff, upBlockType: up, offBlockType: off, upPositionName: '广东省广州市天河区天河路385号', upLongitude: 113.3245 })
  })

  it('a declined question sends nothing', async () => {
    const app = await openAt('09:30:00')
    await tapClock(app)
    app.ui.modals[0].answer({ confirm: false })
    await settle()
    expect(saves()).toEqual([])
  })

  it('before 04:00:00 marks both halves 昨日 and sends isZT; after it neither, on the same open screen', async () => {
    const app = await openAt('03:59:58')
    // One mark for each half of the work day.
    expect(app.text().match(/昨日/g)).toHaveLength(2)
    await tapClock(app)
    // `upBlockTime` keeps the real date and time; only `isZT` tells that the clock belongs to the
    // previous work day.
    expect(saves()[0]).toMatchObject({ isZT: 1, upOrOff: 2, offBlockType: 1, upBlockTime: '2024-05-01 03:59:58' })
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    app.screen().querySelector<HTMLElement>('.van-popup__close-icon')?.click()
    // With the 1000 ms before the popup this takes the clock from 03:59:58 to 04:00:02, past the
    // limit, while the screen stays open. The marks must therefore follow the tick and not just
    // the loading of the screen.
    await vi.advanceTimersByTimeAsync(3000)
    await settle()
    expect(app.text()).not.toContain('昨日')
    await tapClock(app)
    app.ui.modals.at(-1)?.answer({ confirm: true })
    await settle()
    expect(saves()[1]).not.toHaveProperty('isZT')
  })

  it('04:00:00 exactly still closes the previous work day but clocks on duty', async () => {
    // The two limits differ at this one second: the previous work day still includes 04:00:00,
    // while the early-morning switch to off duty has already ended. Hence `isZT: 1` goes out
    // together with direction 1.
    const app = await openAt('04:00:00')
    expect(app.text()).toContain('昨日')
    expect(button(app)?.textContent).toContain('上班打卡')
    await tapClock(app)
    expect(saves()[0]).toMatchObject({ isZT: 1, upOrOff: 1 })
  })

  it('saves under the mask, reloads the record and shows the popup 1000 ms after the answer; 查看打卡结果 replaces the screen', async () => {
    // A record that exists but has both times empty: nothing is clocked yet, and the save must
    // still carry its id.
    const app = await openAt('08:30:00', { record: { code: 200, data: { blockId: 5, upBlockTime: '', offBlockTime: '' } } })
    const queriesBefore = sentTo('/oper/block/query').length
    await tapClock(app)
    expect(saves()[0]).toMatchObject({ blockId: 5 })
    expect(app.ui.loading).toBe(true)
    // Tapped while the mask is up, so no second body may go out.
    await tapClock(app)
    expect(saves()).toHaveLength(1)
    // The record is asked for again right after the answer, while the popup still waits for its
    // 1000 ms.
    expect(sentTo('/oper/block/query').length).toBe(queriesBefore + 1)
    await vi.advanceTimersByTimeAsync(999)
    expect(app.text()).not.toContain('打卡成功')
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(app.ui.loading).toBe(false)
    expect(app.text()).toContain('打卡成功')
    expect(app.text()).toContain('08:30:00')
    await app.tap('查看打卡结果')
    // A single route in the stack shows that the screen was replaced, so there is no way back to
    // the clock-in from the results.
    await vi.waitFor(() => expect(app.routes()).toEqual(['pageA/attendance/statistics']), LAZY)
  })

  it.each([
    ['refused', { code: 500, msg: '不在打卡时间' }, '不在打卡时间'],
    ['refused without msg', { code: 500 }, '打卡失败'],
    ['no answer', 'offline', '网络异常，打卡失败'],
  ] as const)('a %s clock toasts, takes the mask down 1000 ms later and can be tapped again', async (_case, save, toast) => {
    // A refusal shows the server's text, one without `msg` falls back to 打卡失败, and a send without
    // an answer has a text of its own.
    const app = await openAt('08:30:00', { save })
    await tapClock(app)
    // Waits for the toast first, because the 1000 ms until the mask goes down start with the
    // failed answer and not with the tap.
    await vi.waitFor(() => expect(app.ui.lastToast).toBe(toast))
    await vi.advanceTimersByTimeAsync(1000)
    expect(app.ui.loading).toBe(false)
    expect(app.text()).not.toContain('打卡成功')
    await tapClock(app)
    expect(saves()).toHaveLength(2)
  })

  it('outside the range shows 外勤打卡 with the address and opens the field clock-in with the decision', async () => {
    const app = await openAt('10:00:00', { result: 2 })
    expect(button(app)?.textContent).toContain('外勤打卡')
    expect(app.text()).not.toContain('已进入考勤范围')
    expect(app.text()).toContain('广东省广州市天河区天河路385号')
    await tapClock(app)
    await vi.waitFor(() => expect(app.top().route).toBe('pageA/attendance/workClick'), LAZY)
    // `param` is JSON text inside the query, so it is parsed before comparing. Full equality also
    // shows that no `blockId` is added while there is no record.
    expect(JSON.parse(app.top().query.param)).toEqual({ clockStatus: 1, longitude: 113.3245, latitude: 23.1291, citydata: '广东省广州市天河区天河路385号' })
    expect(app.top().query.isZT).toBe('0')
    expect(saves()).toEqual([])
  })

  it('an address with # & ? reaches the field clock-in exactly, and the record id goes along', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
    const app = await openAt('19:00:00', { result: 2, record: { code: 200, data: UP_DONE } })
    // Changed after the screen has loaded its address, so the pull-down is needed to read the new
    // one.
    app.location.addressText = '路#1&2?号'
    await app.pullDown()
    await tapClock(app)
    await vi.waitFor(() => expect(app.top().route).toBe('pageA/attendance/workClick'), LAZY)
    // A bare # or & would cut the query short, so an address that arrives whole shows that the
    // parameter was encoded on the way.
    expect(JSON.parse(app.top().query.param)).toMatchObject({ clockStatus: 2, citydata: '路#1&2?号', blockId: 77 })
  })

  it.each([
    ['no position', { location: { place: null } }, []],
    ['a refused position check', {}, [http.get(/\/oper\/block\/have$/, () => HttpResponse.json({ code: 500 }))]],
  ])('with %s there is no clock button, the panel stays', async (_case, options, refusals) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
    vi.setSystemTime(new Date('2024-05-01T08:00:00'))
    // The refusing handler stands ahead of the defaults because the first handler that matches a
    // request answers it.
    const app = await bootAt('/pageA/attendance/attendance', { storage: { token: 't', userId: '12' }, handlers: [...refusals, ...api()], ...options })
    // The rule loads all the same, so its hours are shown; the button and the range note are what
    // depend on the position.
    await vi.waitFor(() => expect(app.text()).toContain('上班 09:00'), LAZY)
    await settle()
    expect(button(app)).toBeNull()
    expect(app.text()).not.toContain('已进入考勤范围')
  })

  it('shows the day record: clocked halves without seconds, tags and the 处理异常 link', async () => {
    const app = await openAt('19:00:00', { record: { code: 200, data: { blockId: 9, upBlockTime: '2024-05-01 09:12:40', upBlockType: 3, offBlockTime: '', offBlockType: 5 } } })
    expect(app.text()).toContain('2024-05-01 09:12已打卡')
    expect(app.text()).toContain('迟到')
    expect(app.text()).toContain('缺卡')
    // The missed half of this record is the off-duty one, which brings just the tag. The next
    // record misses the on-duty half, and there the link appears and opens the apply sheet.
    expect(app.text()).not.toContain('处理异常')
    const missed = await openAt('19:00:00', { record: { code: 200, data: { blockId: 9, upBlockTime: '', upBlockType: 5 } } })
    await missed.tap('处理异常')
    expect(missed.text()).toContain('补卡')
  })

  it.each([
    ['no rule', { code: 200, data: null }, [], {}, false],
    ['a rule the user is no member of, a rule editor', { code: 200, data: { ...RULE, blockUserIds: '112,13' } }, ['12'], {}, true],
    ['no rule, permission 2368', { code: 200, data: null }, [], { accessControlInfo: { '2368': true } }, true],
  ])('%s: the empty state, 统计 and 设置 as allowed', async (_case, rule, editors, storage, setUp) => {
    // '112,13' contains "12" as text but not as an id, so membership has to be decided on whole
    // ids; a plain text search would let user 12 in.
    const app = await openAt('10:00:00', { rule, editors }, storage)
    await vi.waitFor(() => expect(app.text()).toContain('未设置打卡规则'))
    expect(app.text()).toContain('统计')
    // Being listed as a rule editor or holding the stored permission is enough by itself, even for
    // a user without a rule.
    expect(app.screen().querySelector('.van-tabbar')?.textContent?.includes('设置')).toBe(setUp)
    expect(button(app)).toBeNull()
  })

  it('a refused rule answer keeps the panel without a button; the bar entries replace the screen', async () => {
    const app = await openAt('10:00:00', { rule: { code: 500 }, editors: ['12'] })
    // A refusal does not tell whether a rule exists, so the screen must not claim that none is
    // set, unlike an answer whose data is null.
    expect(app.text()).not.toContain('未设置打卡规则')
    expect(button(app)).toBeNull()
    await app.tap('打卡')
    // 打卡 is the entry of the screen already open, so tapping it leaves the stack as it is.
    expect(app.routes()).toEqual(['pageA/attendance/attendance'])
    await app.tap('设置')
    await vi.waitFor(() => expect(app.routes()).toEqual(['pageA/attendance/setUp']), LAZY)
  })

  it('the apply sheet opens the make-up, leave and rest requests', async () => {
    const app = await openAt('10:00:00')
    await app.tap('申请')
    await app.tap('补卡')
    await vi.waitFor(() => expect(app.top().route).toBe('pageA/attendance/replacement'), LAZY)
    // The make-up request gets the half and the day; the rest request below carries its kind
    // alone.
    expect(app.top().query).toEqual({ status: '1', time: '2024-05-01' })
    await app.pressBack()
    await app.tap('申请')
    await app.tap('休息')
    await vi.waitFor(() => expect(app.top().route).toBe('pageA/attendance/askforleave'), LAZY)
    expect(app.top().query).toEqual({ status: '2' })
  })

  it('coming back reloads rule, record and position, and only one tick runs', async () => {
    // The intervals started and not yet cleared. The spies keep the set current and still call
    // through, so the ticks really run.
    const running = new Set<unknown>()
    // Bound before the spies go in: looked up from inside a spy, the method would be the spy
    // itself and call itself without end.
    const setInterval = timers.setInterval.bind(timers)
    const clearInterval = timers.clearInterval.bind(timers)
    vi.spyOn(timers, 'setInterval').mockImplementation((fn, ms) => {
      const id = setInterval(fn, ms)
      running.add(id)
      return id
    })
    vi.spyOn(timers, 'clearInterval').mockImplementation((id) => {
      running.delete(id)
      clearInterval(id)
    })
    // Opened after the spies are set, so the tick started during the boot is counted too.
    const app = await openAt('10:00:00', { result: 2 })
    expect(running.size).toBe(1)
    await tapClock(app)
    await vi.waitFor(() => expect(app.top().route).toBe('pageA/attendance/workClick'), LAZY)
    // the field clock-in runs its own tick while the clock-in screen's goes on below it
    expect(running.size).toBe(2)
    const before = { rule: sentTo('/rule/query').length, record: sentTo('/oper/block/query').length, asked: app.location.positionsAsked }
    await app.pressBack()
    expect(sentTo('/rule/query').length).toBe(before.rule + 1)
    // A lower bound, as one return may ask for the record more than once; rule and position are
    // held to exactly one request each.
    expect(sentTo('/oper/block/query').length).toBeGreaterThan(before.record)
    expect(app.location.positionsAsked).toBe(before.asked + 1)
    // The field clock-in has cleared its tick on leaving, and coming back must not start a second
    // one beside the tick that kept running.
    expect(running.size).toBe(1)
    await app.tap('统计')
    await vi.waitFor(() => expect(app.routes()).toEqual(['pageA/attendance/statistics']), LAZY)
    // A replaced screen is gone for good, so its tick must be cleared with it or it would run on
    // unseen.
    expect(running.size).toBe(0)
  })

  it('a pull-down reloads position, record, rule and editors, and the indicator stops 1000 ms later', async () => {
    const app = await openAt('10:00:00')
    const count = () => [app.location.positionsAsked, sentTo('/oper/block/query').length, sentTo('/rule/query').length, sentTo('/dict/data/list').length]
    const [positions, records, rules, editors] = count()
    await app.pullDown()
    const [p, r, q, e] = count()
    // Differences from the counts before the pull, since the boot has already asked for each of
    // these.
    expect([p - positions, q - rules, e - editors]).toEqual([1, 1, 1])
    expect(r - records).toBeGreaterThanOrEqual(1)
    expect(app.top().refreshing.value).toBe(true)
    await vi.advanceTimersByTimeAsync(1000)
    expect(app.top().refreshing.value).toBe(false)
  })

  it.each([
    ['ios', 'undetermined', true],
    ['ios', 'granted', false],
    ['android', 'undetermined', false],
    ['android', 'denied', true],
  ] as const)('in the phone app on %s with the permission %s asks for it: %s', async (osName, permissionState, asks) => {
    const app = await bootAt('/pageA/attendance/attendance', { storage: { token: 't', userId: '12' }, handlers: api(), system: { platform: 'app', osName }, location: { permissionState } })
    await vi.waitFor(() => expect(app.text()).toContain('上班'), LAZY)
    // An undecided permission brings up the question on iOS but not on Android, where a denied one
    // does. The text alone is compared, and an empty list means that nothing was asked.
    expect(app.ui.modals.map((m) => m.content)).toEqual(asks ? ['我们需要获取你的地理位置，请确认授权'] : [])
    // Cases without a question have no modal to answer, and the settings must then stay closed.
    app.ui.modals[0]?.answer({ confirm: true })
    await settle()
    expect(app.location.settingsOpened).toBe(asks ? 1 : 0)
  })
})
