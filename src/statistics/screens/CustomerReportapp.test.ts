/*
 * Checks the app-user report and the drill screens behind its figures and rows, from the
 * permission answer down to the query of the last list. Dates are frozen in May 2024, and the
 * handlers in `backEnd` answer by request parameters where a test must tell periods or branches
 * apart. The permission sits in a shared mutable object that is reset before each test. Much of
 * what is pinned here is which scope a request carries: the user, a branch or the user's own
 * company.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { bootAt, LAZY, settle } from '@/test/boot'
import { sentTo } from '@/test/msw'

beforeEach(() => {
  // Only Date is faked. Timeouts keep running in real time, so waiting for screens works as usual.
  vi.useFakeTimers({ toFake: ['Date'] })
  // Months count from zero, so 4 is May and the opening period is 2024-05.
  vi.setSystemTime(new Date(2024, 4, 15, 10))
})
afterEach(() => vi.useRealTimers())

const params = (url: URL) => Object.fromEntries(url.searchParams)
/**
 * The total of 40 and the 6 added users differ, so the 新增用户 card shows which of the two it was
 * given.
 */
const figures = { allUserCount: 40, addCount: 6, cjCount: 16, noCjCount: 24, activationCount: 8, noActivationCount: 8 }
/**
 * Each dateType has its own date format: a full day, a month, or a year given as a number. The
 * screen turns them into 05/03, 5月 and 2023.
 */
function periodRows(query: URLSearchParams) {
  if (query.get('dateType') === '1') return [{ date: '2024-05-03', appCount: 2, xcxCount: 1 }]
  if (query.get('dateType') === '2') return [{ date: '2024-05', appCount: 20, xcxCount: 9 }]
  return [{ date: 2023, appCount: 200, xcxCount: 90 }]
}
/**
 * Held in an object because the handler reads it at request time; a test can change the answer
 * after `backEnd` has been built.
 */
const permission = { allowed: 1 as unknown }
const backEnd = [
  http.get(/getPermissionsByAppOrEva$/, () => HttpResponse.json({ code: 200, data: permission.allowed })),
  http.get(/extend\/cityArea$/, ({ request }) => HttpResponse.json({ code: 200, data: { cityArea: new URL(request.url).searchParams.get('merchantId') === '2' ? '海淀区' : '东城区' } })),
  http.get(/report\/userCount$/, () => HttpResponse.json({ code: 200, data: figures })),
  http.get(/report\/appAndXcxCount$/, ({ request }) => HttpResponse.json({ code: 200, data: periodRows(new URL(request.url).searchParams) })),
  http.post(/report\/userCountForm$/, () => HttpResponse.json({ code: 200, data: [{ ...figures, allUserCount: 99 }] })),
  http.post(/report\/appAndXcxCountTables$/, () => HttpResponse.json({ code: 200, data: [{ merchantId: 2, merchantName: '分所一', appCount: 30, xcxCount: 12 }] })),
  http.get(/report\/activationList$/, () => HttpResponse.json({ code: 200, data: [{ nick_name: '小李', activationCount: 5, sales: '13900000000', salesUserId: 501 }] })),
  http.get(/report\/getNoCJUserDetails$/, () => HttpResponse.json({ code: 200, data: [{ userName: '小周', count: 3 }] })),
  http.get(/report\/appAndXcxSource$/, () => HttpResponse.json({ code: 200, data: [{ lable: '官网', count: 4, sourceCode: '102' }] })),
]

async function open(query = 'isAll=1') {
  // The stored merchantId 7 isn't sent by the report itself, which leaves merChantId empty in the
  // personal scope. It turns up in the requests of the drill screens.
  const app = await bootAt(`/pageB/customer/customerReportapp?${query}`, { storage: { token: 't', userId: '101', userInfo: JSON.stringify({ merchantId: 7 }) }, handlers: backEnd })
  await vi.waitFor(() => expect(app.text()).toContain('APP统计'), LAZY)
  await settle()
  return app
}
type App = Awaited<ReturnType<typeof open>>
const cells = (app: App) => [...app.screen().querySelectorAll('tbody tr')].map((tr) => [...tr.querySelectorAll('td')].map((td) => td.textContent!.trim()))
/**
 * Takes the first card whose text begins with the label. A card that is absent or has no button
 * throws here, which fails the test at once.
 */
const linkOf = async (app: App, label: string) => {
  const card = [...app.screen().querySelectorAll('.report-cards__card')].find((el) => el.textContent?.startsWith(label))!
  card.querySelector('button')!.click()
  await settle()
}

beforeEach(() => (permission.allowed = 1))

describe('app-user report', () => {
  it('a permission of 0 shows only "暂无权限查看" and asks no figures', async () => {
    permission.allowed = 0
    const app = await open()
    expect(sentTo('/getPermissionsByAppOrEva')[0].url.search).toBe('?type=1')
    expect(app.text()).toContain('暂无权限查看')
    expect(sentTo('/userCount')).toEqual([])
  })

  // A chip of undefined tests the period the screen opens with. Each mode sends just the field it
  // needs: a month, a year, or neither for 总计.
  it.each([
    ['按月', undefined, { dateType: '1', month: '2024-05', userId: '101', merChantId: '' }, [['05/03', '2', '1', '详情']], '2024-05个人用户统计', '6'],
    ['按年', '按年', { dateType: '2', year: '2024', userId: '101', merChantId: '' }, [['5月', '20', '9', '详情']], '2024个人用户统计', '6'],
    ['总计', '总计', { dateType: '3', userId: '101', merChantId: '' }, [['2023', '200', '90', '详情']], '个人用户统计', '40'],
  ])('%s in the personal scope: fields, row labels, title and the added figure', async (_mode, chip, query, rows, title, added) => {
    const app = await open()
    if (chip) await app.tap(chip)
    expect(params(sentTo('/userCount').at(-1)!.url)).toEqual(query)
    expect(params(sentTo('/appAndXcxCount').at(-1)!.url)).toEqual(query)
    expect(cells(app)).toEqual(rows)
    expect(app.text()).toContain(title)
    expect(app.text()).toMatch(new RegExp(`新增用户\\s*${added}`))
    // In 总计 mode the card shows the total of 40 in place of the 6 added users, and no 详情 link
    // follows the number.
    expect(app.text().includes('新增用户' + added + '详情')).toBe(chip !== '总计')
  })

  it('all branches: POST bodies with merchantId, the first figures, a branch drill without the user and back', async () => {
    const app = await open()
    await app.tap('全部')
    // In the POST bodies dateType is a number and the key is merchantId, while the GET queries
    // spell it merChantId. Nothing has set a year yet, so the key is absent; after 总计 both year
    // and month are sent as empty strings.
    expect(sentTo('/userCountForm').at(-1)!.body).toEqual({ dateType: 1, month: '2024-05', merchantId: '0' })
    await app.tap('总计')
    expect(sentTo('/appAndXcxCountTables').at(-1)!.body).toEqual({ dateType: 3, year: '', month: '', merchantId: '0' })
    // The answer is a list, and 99 belongs to its first element.
    expect(app.text()).toMatch(/总用户数量\s*99/)
    expect(app.text()).toContain('东城区用户统计')
    expect(cells(app)).toEqual([['分所一', '30', '12', '详情']])
    expect(app.ui.loading).toBe(false)

    await app.tap('按月')
    // Remembers how many title requests there were, so that the ones caused by the drill can be
    // cut out below.
    const titles = sentTo('extend/cityArea').length
    app.screen().querySelector<HTMLElement>('tbody button')!.click()
    await settle()
    // A branch drill names the branch and leaves out userId, unlike the personal scope.
    expect(params(sentTo('/userCount').at(-1)!.url)).toEqual({ dateType: '1', month: '2024-05', merChantId: '2' })
    // the branch's reload asks for its title, and the drill once more
    expect(sentTo('extend/cityArea').slice(titles).map((request) => params(request.url))).toEqual([{ merchantId: '2' }, { merchantId: '2' }])
    expect(app.text()).toContain('2024-05海淀区用户统计')
    app.screen().querySelector<HTMLElement>('button[aria-label="返回"]')!.click()
    await settle()
    // Four requests: 全部, 总计, 按月 and the return from the branch.
    expect(sentTo('/userCountForm')).toHaveLength(4)
    // The first back press returned to all branches; this one leaves the report.
    app.screen().querySelector<HTMLElement>('button[aria-label="返回"]')!.click()
    await vi.waitFor(() => expect(app.routes()).toEqual(['pages/taber']), LAZY)
  })
})

describe('app-user drill screens', () => {
  it('a figure link opens its first drill with the personal scope as the user company, and on to the people', async () => {
    const app = await open()
    await linkOf(app, '已激活未结案')
    await vi.waitFor(() => expect(app.top().route).toBe('pageB/customer/AppDetail'), LAZY)
    // The filter travels as JSON text inside the query and still has its empty year, which the
    // drill screen then drops from its own request.
    expect(app.top().query).toEqual({ title: '已激活未结案', type: '2', getInfo: '{"dateType":1,"month":"2024-05","year":""}', dateValue: '', currentMerchantId: '' })
    await vi.waitFor(() => expect(sentTo('/activationList')).toHaveLength(1), LAZY)
    expect(params(sentTo('/activationList')[0].url)).toEqual({ dateType: '1', month: '2024-05', isActivation: '1', userId: '101', merChantId: '7' })
    await vi.waitFor(() => expect(cells(app)).toEqual([['小李', '5', '详情']]), LAZY)
    expect(app.top().title.value).toBe('已激活未结案')

    await app.tap('详情')
    await vi.waitFor(() => expect(sentTo('/activationDetails')).toHaveLength(1), LAZY)
    // The assistant is identified by the `sales` value of the tapped row, sent as salesPhone; its
    // salesUserId of 501 is not passed on.
    expect(params(sentTo('/activationDetails')[0].url)).toEqual({ dateType: '1', month: '2024-05', isActivation: '1', salesPhone: '13900000000', userId: '101', merChantId: '7' })
    expect(app.top().title.value).toBe('详情')
  })

  it('a period row opens the sources of that row raw date, without month or year', async () => {
    const app = await open()
    app.screen().querySelector<HTMLElement>('tbody button')!.click()
    await vi.waitFor(() => expect(sentTo('/appAndXcxSource')).toHaveLength(1), LAZY)
    // The row is labelled 05/03, but the request needs the date as the back end gave it. dateValue
    // stands in for the month here.
    expect(params(sentTo('/appAndXcxSource')[0].url)).toEqual({ dateType: '1', dateValue: '2024-05-03', userId: '101', merChantId: '7' })
    await vi.waitFor(() => expect(cells(app)).toEqual([['官网', '4', '详情']]), LAZY)
    await app.tap('详情')
    await vi.waitFor(() => expect(sentTo('/channelUserDetails')).toHaveLength(1), LAZY)
    // The row's sourceCode is sent as channelCode, and the date chosen two screens earlier is
    // still carried along.
    expect(params(sentTo('/channelUserDetails')[0].url)).toMatchObject({ channelCode: '102', dateValue: '2024-05-03' })
  })

  it('the not-signed people of a row without an assistant send salesUserId empty', async () => {
    const app = await open()
    await linkOf(app, '未成交客户')
    await vi.waitFor(() => expect(cells(app)).toEqual([['小周', '3', '详情']]), LAZY)
    await app.tap('详情')
    await vi.waitFor(() => expect(sentTo('/getNoCJUserDetailsByName')).toHaveLength(1), LAZY)
    // 小周's row has no salesUserId. The field still goes out, as an empty string, whereas an empty
    // year is left out.
    expect(params(sentTo('/getNoCJUserDetailsByName')[0].url)).toEqual({ dateType: '1', month: '2024-05', isActivation: '2', userId: '101', salesUserId: '', merChantId: '7' })
  })
})
