// Every badge, count, figure and preview row under each kind of faulty answer: what shows is
// the field's empty form, never a raw value.
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { bootAt, LAZY, settle } from '@/test/boot'
import { sentTo } from '@/test/msw'
import { navigateTo } from '@/platform/pages'

/**
 * A function rather than a ready response, because a response body can be read only once and one
 * fault answers many calls.
 */
type Answer = () => Response

/** The answers a healthy back end gives, for the calls under test. */
const healthy: [method: 'get' | 'post', path: RegExp, body: object][] = [
  ['get', /oper\/message\/queryReminded/, { code: 200, data: 3 }],
  ['get', /getUnReadNum/, { code: 200, data: { unReadNum: 7 } }],
  ['get', /im\/im\/findUser$/, { code: 200, data: [{ userId: 103 }] }],
  ['post', /getNoReadMsgCount$/, { code: 200, data: 2 }],
  ['post', /oper\/authenticate\/getNumber$/, { code: 200, data: 2 }],
  ['post', /indexSurveyCopy$/, { code: 200, data: { insertCluesNumber: 4, insertClientNumber: 5, insertAuthNumber: 6, insertIncome: 1234.56 } }],
  ['post', /salesRank$/, { code: 200, rows: [{ orderNum: 1, nickName: '张律师', allNumber: 9, yiNumber: 4, weiNumber: 5 }] }],
  ['post', /evaluateReportTables$/, { code: 200, rows: [{ nickName: '李主管', yiNumber: 8, allJANumber: 10, goodsRatio: 80 }] }],
  ['post', /oper\/authenticate\/list$/, { code: 200, rows: [{ id: 1, caseName: '交通事故甲', labelName: '立案', nickName: '王先生' }], total: 12 }],
  ['post', /oper\/authenticate\/expireList$/, { code: 200, rows: [{ id: 2, caseName: '交通事故乙', labelName: '立案' }], total: 1 }],
  ['get', /system\/notice\/list/, { code: 200, rows: [{ noticeId: 5, noticeTitle: '五一放假通知', createTime: '2026-04-28' }], total: 1 }],
  ['post', /oper\/signing\/newList$/, { code: 200, rows: [{ noteNei: '恭喜签约,金额3万（张律师）', praiseNum: 3 }] }],
  ['get', /oper\/signing\/list$/, { code: 200, data: [] }],
  ['get', /oper\/message\/selectList/, { code: 200, rows: [{ id: 1, caption: '新案件', content: '请跟进', updateTime: '2026-05-01' }], total: 1 }],
  ['post', /oper\/message\/select$/, { code: 200, data: { id: 1, caption: '新案件', content: '请跟进', updateTime: '2026-05-01' } }],
  ['get', /generateQrCode/, { code: 200, data: { url: 'https://bucket.test/qr.png' } }],
]

// every field the screens above read, so a record can carry all of them with one wrong value
const FIELDS = ['unReadNum', 'userId', 'msgCode', 'insertCluesNumber', 'insertClientNumber', 'insertAuthNumber', 'insertIncome',
  'orderNum', 'avatar', 'nickName', 'allNumber', 'yiNumber', 'weiNumber', 'allJANumber', 'goodsRatio', 'id', 'caseName', 'labelName',
  'salesUserName', 'expireTime', 'noticeId', 'noticeTitle', 'createTime', 'noteNei', 'createsTime', 'praiseNum', 'traceText',
  'caption', 'partyName', 'otType', 'content', 'updateTime', 'remindTime', 'isShow', 'url', 'deptName']
/**
 * Gives one record in which all the listed fields hold the same value, plus a `data` list with one
 * more such record for callers that look a level deeper. `fieldsAs(null)` yields `{ unReadNum:
 * null, …, data: [{ unReadNum: null, … }] }`.
 */
const fieldsAs = (value: unknown) => ({ ...Object.fromEntries(FIELDS.map((field) => [field, value])), data: [Object.fromEntries(FIELDS.map((field) => [field, value]))] })

/**
 * `rows` tells whether the screens still find records in the answer: true means rows are drawn
 * with empty cells, false means no rows at all. The HTTP 500 and code 500 entries carry plausible
 * data on purpose, so a reader that ignores the status or the code would show a 5.
 */
const faults: [shape: string, answer: Answer, rows: boolean][] = [
  ['HTTP 500', () => HttpResponse.json({ code: 200, data: 5, rows: [{ goodsRatio: 1 }] }, { status: 500 }), false],
  ['no answer', () => HttpResponse.error(), false],
  ['a body that is not JSON', () => new HttpResponse('<html>busy</html>', { headers: { 'Content-Type': 'text/html' } }), false],
  ['code 500', () => HttpResponse.json({ code: 500, msg: '系统繁忙', data: 5 }), false],
  ['null data', () => HttpResponse.json({ code: 200, data: null, rows: null, total: null }), false],
  ['data and rows as {}', () => HttpResponse.json({ code: 200, data: {}, rows: {}, total: {} }), false],
  ['rows of {}', () => HttpResponse.json({ code: 200, data: [{}, {}], rows: [{}, {}], total: 2 }), true],
  ['null fields', () => HttpResponse.json({ code: 200, data: fieldsAs(null), rows: [fieldsAs(null), fieldsAs(null)], total: null }), true],
  ['fields of {}', () => HttpResponse.json({ code: 200, data: fieldsAs({}), rows: [fieldsAs({}), fieldsAs({})], total: {} }), true],
]

/**
 * What a raw value looks like once it reaches the page as text: through string joining, failed
 * arithmetic or Vue's JSON form of a plain object.
 */
const RAW = ['[object Object]', 'undefined', 'NaN', 'null', '{}']
const ALL_POWERS = ['2324', '2325', '2328', '2329', '2334', '2343', '2348', '2349', '2350', '2371', '2375']

/**
 * A given `answer` replaces the body of all the calls in `healthy`. The user record and the
 * permissions stay sound, so the shell still signs in, and whatever is missing from the screen
 * comes from the fault and not from a lacking permission.
 */
function backEnd(answer?: Answer) {
  return [
    http.get(/\/api\/system\/user\/\d+$/, () =>
      HttpResponse.json({ code: 200, data: { userId: 101, type: 3, nickName: '张律师', userStatus: '1', merchantId: 1, dept: { deptName: '诉讼部' } }, isLiZhiBanAn: 0, roleIds: [2] }),
    ),
    http.get(/getAppPower$/, () => HttpResponse.json({ code: 200, data: ALL_POWERS })),
    ...healthy.map(([method, path, body]) => http[method](path, answer ?? (() => HttpResponse.json(body)))),
  ]
}

type App = Awaited<ReturnType<typeof bootAt>>

/** Tab text → badge text, for the items that show a badge. */
function badges(app: App): Record<string, string> {
  const items = [...app.screen().querySelectorAll('.van-tabbar-item')]
  return Object.fromEntries(
    items.flatMap((item) => {
      // Dot badges carry no count and are left out.
      const badge = item.querySelector('.van-badge:not(.van-badge--dot)')
      // An item without a badge adds no key, so `{}` means that no count is shown anywhere on the
      // bar.
      return badge ? [[item.querySelector('.van-tabbar-item__text')!.textContent!.trim(), badge.textContent!.trim()]] : []
    }),
  )
}

/** Each ranking table's rows, as their cells' texts. */
const rankingRows = (app: App) => [...app.screen().querySelectorAll('table')].map((table) => [...table.querySelectorAll('tbody tr')].map((row) => [...row.querySelectorAll('td')].map((cell) => cell.textContent!.trim())))

/**
 * Returns the offending forms instead of a boolean, so a failing assertion names them.
 */
const rawIn = (text: string) => RAW.filter((raw) => text.includes(raw))

async function tapTab(app: App, name: string): Promise<void> {
  ;[...app.screen().querySelectorAll<HTMLElement>('.van-tabbar-item')].find((item) => item.textContent?.includes(name))!.click()
  await settle()
}

/** The firm shell on its home, after one tick of both polls and the loads its home sends once painted. */
async function firmHome(answer?: Answer): Promise<App> {
  const app = await bootAt('/pages/taber', { storage: { token: 't', userId: 101 }, handlers: backEnd(answer), fakeTimers: true })
  // The dynamics count is first requested at the 5000 ms tick; before that its badge would be
  // missing even with a healthy back end.
  await vi.advanceTimersByTimeAsync(5000)
  await settle()
  // The home sends its figures only after painting, so the request itself is waited for before the
  // drawn result.
  await vi.waitFor(() => expect(sentTo('indexSurveyCopy').length).toBeGreaterThan(0), LAZY)
  // the dashboard is drawn a frame after the view, with code of its own
  await vi.waitFor(() => expect(app.text()).toContain('新增销售额'), LAZY)
  // Seeing the label proves the dashboard is drawn, not that its answers have arrived, so these
  // get another turn.
  await settle()
  return app
}

it('shows a healthy back end its numbers, so the faults below show their absence', async () => {
  const app = await firmHome()
  // 动态 comes from `getUnReadNum`, 消息 from `queryReminded` and 我的 from `getNoReadMsgCount`, because
  // the agent 103 is not the signed-in user 101.
  expect(badges(app)).toEqual({ 动态: '7', 消息: '3', 我的: '2' })
  const text = app.text()
  for (const shown of ['共2个待开庭案件', '新增线索4新增客户5创建案件6新增销售额1234.5', '我的案件(12)', '延期案件(1)', '五一放假通知', '3人赞过']) expect(text).toContain(shown)
  // The second table's answer has no `orderNum`: its leading 1 is the row's position, and the
  // ratio 80 gets its percent sign on the screen.
  expect(rankingRows(app)).toEqual([
    [['1', '张律师', '9', '4', '5']],
    [['1', '李主管', '8', '10', '80%']],
  ])
  await navigateTo('/pageA/messageDetail/messageDetail?id=1')
  await settle()
  expect(app.text()).toContain('名称：新案件')
})

describe.each(faults)('an answer with %s', (_, answer, withRows) => {
  it('on the firm shell: no badge, no hearing card, empty figures and rows of empty cells', async () => {
    const app = await firmHome(answer)
    // With a faulty `findUser` answer no agent id is found and the chat poll does not start; the
    // other two counts are dropped unless they are numbers.
    expect(badges(app)).toEqual({})
    const text = app.text()
    expect(text).not.toContain('待开庭案件')
    expect(text).not.toContain('人赞过')
    // The three counts turn into empty text, so their labels run together, while the sales figure
    // falls back to 0.
    expect(text).toContain('新增线索新增客户创建案件新增销售额0')
    // a row without its fields shows its empty forms; the evaluation ranking still numbers its rows
    expect(rankingRows(app)).toEqual(
      withRows
        ? [[['', '', '', '', ''], ['', '', '', '', '']], [['1', '', '', '', ''], ['2', '', '', '', '']]]
        : [[], []],
    )
    // Reads the whole body instead of the screen, so text drawn outside the screen is covered as
    // well.
    expect(rawIn(document.body.textContent!)).toEqual([])

    await tapTab(app, '消息')
    // Records with empty fields still count as messages, so the notice for an empty list appears
    // only for the shapes without rows.
    expect(app.text().includes('暂无消息')).toBe(!withRows)
    await tapTab(app, '我的')
    expect(rawIn(document.body.textContent!)).toEqual([])
  })

  it('on the personal-case shell: no 消息 badge and no hearing card', async () => {
    const app = await bootAt('/pageC/taber', { storage: { token: 'firm', token1: 'case', userId: 101, yuanUserId: 101 }, handlers: backEnd(answer) })
    // Proves the home was drawn; without it the absences checked below would also hold on a blank
    // page.
    expect(app.text()).toContain('开庭日历')
    expect(badges(app)).toEqual({})
    expect(app.text()).not.toContain('待开庭案件')
    expect(rawIn(document.body.textContent!)).toEqual([])
  })

  it('on the message detail: the labels with empty values', async () => {
    const app = await bootAt('/pages/taber', { storage: { token: 't', userId: 101 }, handlers: backEnd(answer) })
    await navigateTo('/pageA/messageDetail/messageDetail?id=1')
    await settle()
    // An exact match with whitespace removed: one stray character after a label fails it, even one
    // that is not in `RAW`.
    expect(app.text().replace(/\s/g, '')).toBe('消息详情名称：通知时间：内容：')
    expect(rawIn(document.body.textContent!)).toEqual([])
  })
})
