/*
 * Drives the clue detail screen through a booted app whose HTTP calls are answered by msw
 * handlers, then checks page text, sent requests, toasts and emitted events. A test calls `open`,
 * which puts its own handlers before the shared ones from `detailApi` and `clueApi`, and then taps
 * through the screen. The `newStatus` in the URL picks the system: 1 reaches the firm host, 2 the
 * case host. Screen updates arrive asynchronously, so steps that load something need `settle` or
 * `vi.waitFor` before the next check.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { events } from '@/platform/events'
import { navigateTo } from '@/platform/pages'
import { storage } from '@/platform/storage'
import { bootAt, settle } from '@/test/boot'
import { sentTo } from '@/test/msw'
import { clueApi, clueRow, signedIn } from '../clueApi.fixture'

// Returning the import makes vitest wait for it, so loading the screen counts against this 30
// second limit and not against the first test.
beforeAll(() => import('./ClueDetail.vue'), 30_000)

type App = Awaited<ReturnType<typeof bootAt>>
const json = (body: object) => HttpResponse.json(body)
/**
 * `picture` holds two URLs in one comma-joined string, which the screen must split, and
 * `createTime` carries a clock time that the basic rows must drop.
 */
const record = clueRow(7, { statusLabel: '意向客户', biaoLabel: '线上推广', source: 176, onlineBusinessUserName: '事业部周', picture: 'https://b.test/1.jpg,https://b.test/2.jpg', duty: 2, createTime: '2026-12-01 09:00:00', salesUserName: '周助理', isActivation: 0, loginCount: 3, contacts: '家属' })

function detailApi(extra: Parameters<typeof http.get>[] = []) {
  return [
    http.post(/sys\/user\/extend\/select$/, () => json({ code: 200, data: record })),
    http.get(/sys\/user\/record\/selectList/, ({ request }) => {
      const page = Number(new URL(request.url).searchParams.get('pageNum'))
      // Page 1 gives 10 rows, page 2 gives 3 and page 3 none, so `跟踪2-2` is the last remark there
      // is.
      const rows = page <= 2 ? Array.from({ length: page === 2 ? 3 : 10 }, (_, i) => ({ createTime: `2026-12-0${page} 10:00:0${i}`, remark: `跟踪${page}-${i}` })) : []
      return json({ code: 200, rows })
    }),
    http.get(/monitor\/operlog\/listByThirdId/, () => json({ code: 200, rows: [{ operContent: '新增线索', operName: '张律师', operTime: '2026-12-01 09:00:00' }], total: 1 })),
    http.post(/userAuthenticateDatalist$/, () => json({ code: 200, rows: [{ id: 1, type: 4, affixName: '文件夹' }, { id: 2, type: 5, affixName: '录音.mp3', createTime: '2026-12-02' }, { id: 3, type: 3, affixName: '照片.jpg' }] })),
    http.post(/sys\/user\/extend\/updateById$/, () => json({ code: 200 })),
    http.post(/sys\/user\/extend\/delete$/, () => json({ code: 200 })),
    ...extra.map((args) => http.get(...args)),
  ]
}

/**
 * `storage` is merged key by key, so a test can change one signed-in value and keep the rest. The
 * test's handlers stand first because msw uses the first one that matches; placed after
 * `detailApi`, an override of the same URL would not be reached.
 */
const open = (url: string, options: NonNullable<Parameters<typeof bootAt>[1]> = {}) =>
  bootAt(url, { ...options, storage: { ...signedIn, ...options.storage }, handlers: [...(options.handlers ?? []), ...detailApi(), ...clueApi()] })

async function answerModal(app: App, confirm: boolean): Promise<void> {
  // The dialog may open some time after the tap; without this wait `shift` could return undefined
  // and the answer would throw.
  await vi.waitFor(() => expect(app.ui.modals.length).toBeGreaterThan(0))
  app.ui.modals.shift()!.answer({ confirm })
  await settle()
}

describe('clue detail', () => {
  it('shows the firm record: header, badge, basic rows, and emits clueUpdata with the pictures as a list', async () => {
    const seen: unknown[] = []
    // Subscribed before the app opens, since the event is sent while the record loads.
    events.on('clueUpdata', (payload: unknown) => seen.push(payload))
    const app = await open('/pageA/clue/clueDetail?id=7&newStatus=1')
    const text = app.text()
    expect(text).toContain('已激活/3')
    expect(text).toContain('线索状态：意向客户')
    expect(text).toContain('来源：线上推广')
    expect(text).toMatch(/事业部负责人事业部周/)
    expect(text).toMatch(/责任认定次要/)
    expect(text).toMatch(/所属助理周助理/)
    // The lookahead fails if the time follows the date, so `2026-12-01 09:00:00` shown whole would
    // not pass.
    expect(text).toMatch(/创建时间2026-12-01(?! 09)/)
    expect(text).not.toContain('联系人')
    expect(seen).toEqual([{ info: expect.objectContaining({ userId: 7, picture: ['https://b.test/1.jpg', 'https://b.test/2.jpg'] }) }])
    // The id is the string from the URL, not the record's number 7.
    expect(sentTo('sys/user/extend/select')[0].body).toEqual({ userId: '7' })
  })

  it('personal-case system: table B, lawyer wording, contact person, no badge', async () => {
    const app = await open('/pageA/clue/clueDetail?id=7&newStatus=2')
    expect(sentTo('sys/user/extend/select')[0].url.origin).toBe('https://case.test')
    expect(app.text()).toMatch(/联系人家属/)
    expect(app.text()).toMatch(/所属律师周助理/)
    expect(app.text()).not.toContain('已激活')
  })

  it('pages the tracks until an empty page; the log once with its end line; materials skip folders', async () => {
    const app = await open('/pageA/clue/clueDetail?id=7&newStatus=1&genzong=1')
    expect(app.text()).toContain('跟踪1-0')
    app.reachBottom()
    await settle()
    app.reachBottom()
    await settle()
    // This third reach must send nothing: the empty page 3 ended the paging. The short page 2 with
    // its 3 rows did not, which is why page 3 is asked for.
    app.reachBottom()
    await settle()
    expect(sentTo('sys/user/record/selectList').map((call) => call.url.searchParams.get('pageNum'))).toEqual(['1', '2', '3'])
    expect(app.text()).toContain('跟踪2-2')
    await app.tap('操作记录')
    await settle()
    expect(app.text()).toMatch(/新增线索操作人：张律师2026-12-01 09:00:00没有更多操作记录了/)
    await app.tap('资料管理')
    await settle()
    expect(app.text()).not.toContain('文件夹')
    expect(app.text()).toMatch(/录音\.mp3音频/)
    expect(sentTo('userAuthenticateDatalist')[0].url.origin).toBe('https://firm.test')
    expect(app.text()).toContain('上传资料')
  })

  it('opens a document material in the viewer by its ending, and says when it has no file', async () => {
    const materials = [
      { id: 4, type: 1, affixName: '委托书.doc', authAffix: 'https://bucket.test/w.doc' },
      { id: 5, type: 1, affixName: '空文件', authAffix: '' },
    ]
    const app = await open('/pageA/clue/clueDetail?id=7&newStatus=1', { handlers: [http.post(/userAuthenticateDatalist$/, () => json({ code: 200, rows: materials }))] })
    // The download answer has to be in place before the tap that fetches it.
    app.documents.answers.set('https://bucket.test/w.doc', { status: 200, content: new Blob(['x']) })
    await app.tap('资料管理')
    await settle()
    await app.tap('空文件')
    expect(app.ui.lastToast).toBe('暂无文件')
    await app.tap('委托书.doc')
    await vi.waitFor(() => expect(app.documents.opened.map((file) => file.fileType)).toEqual(['docx']))
  })

  it('changes the status through the picker and reloads the record; the record reloads', async () => {
    const app = await open('/pageA/clue/clueDetail?id=7&newStatus=1')
    app.screen().querySelector<HTMLElement>('.clue-detail__line')!.click()
    await settle()
    // Confirmed without moving the picker, so its initial choice is sent.
    await app.tap('确认')
    await settle()
    expect(sentTo('sys/user/extend/updateById')[0].body).toEqual({ type: 2, status: 201, id: 1007, userId: 7 })
    expect(app.ui.lastToast).toBe('修改成功')
    // One request from opening the screen and one from the reload after the save.
    expect(sentTo('sys/user/extend/select')).toHaveLength(2)
  })

  it('an empty status list sends no status change', async () => {
    const app = await open('/pageA/clue/clueDetail?id=7&newStatus=1', { handlers: [http.get(/dict\/data\/list/, () => json({ code: 200, rows: [] }))] })
    app.screen().querySelector<HTMLElement>('.clue-detail__line')!.click()
    await settle()
    await app.tap('确认')
    await settle()
    expect(sentTo('sys/user/extend/updateById')).toHaveLength(0)
    expect(app.text()).toContain('线索状态：意向客户')
  })

  it('assigns from the sheet (city leads for customer-service leads) and asks for a choice first', async () => {
    const app = await open('/pageA/clue/clueDetail?id=7&newStatus=1&xsType=1')
    await app.tap('更多')
    await vi.waitFor(() => expect(app.ui.sheets.length).toBeGreaterThan(0))
    expect(app.ui.sheets.at(-1)!.itemList).toEqual(['分配跟进者', '转客户', '编辑', '删除'])
    app.ui.sheets.at(-1)!.answer(0)
    await settle()
    expect(sentTo('sys/user/staff/selectUserOfDept')[0].url.searchParams.get('deptId')).toBe('127')
    // Nobody is chosen yet, so this tap must stop at the toast; the request checked below comes
    // from the second tap.
    await app.tap('确定')
    expect(app.ui.lastToast).toBe('请选择跟进者')
    await app.tap('刘助理')
    await app.tap('确定')
    await settle()
    expect(sentTo('sys/user/extend/shiftUser')[0].body).toEqual({ userIds: [7], salesUserId: 301 })
    expect(app.ui.lastToast).toBe('分配成功')
  })

  it.each([
    ['a refusal with a message', HttpResponse.json({ code: 500, msg: '服务器开小差' })],
    ['a refusal without one', HttpResponse.json({ code: 401.5 })],
  ])('a failed track save shows "添加失败" on %s and keeps the text', async (_, answer) => {
    // The table creates the response once, and a body can be read once, so the handler hands out a
    // clone and keeps the original unread.
    const app = await open('/pageA/clue/clueDetail?id=7&newStatus=1', { handlers: [http.post(/record\/save$/, () => answer.clone())] })
    await vi.waitFor(() => expect(app.text()).toContain('线索状态'))
    await app.tap('写跟踪')
    await app.type('请输入内容', '电话回访')
    await app.tap('确定')
    await settle()
    // The fixed text is shown even where the server sends a `msg`.
    expect(app.ui.lastToast).toBe('添加失败')
    expect((app.screen().querySelector('textarea') as HTMLTextAreaElement).value).toBe('电话回访')
  })

  it('deletes: hides the row by its id and goes back 1000 ms later', async () => {
    const seen: unknown[] = []
    // The list is opened first to leave a page to go back to, and fake timers let the test step
    // over the 1000 ms delay.
    const app = await open('/pageA/clue/clue?isKefu=2&newStatus=1', { fakeTimers: true })
    await navigateTo('/pageA/clue/clueDetail?id=7&newStatus=1')
    await vi.waitFor(() => expect(app.text()).toContain('线索状态'))
    events.on('clueUpdata', (payload: unknown) => seen.push(payload))
    await app.tap('更多')
    await vi.waitFor(() => expect(app.ui.sheets.length).toBeGreaterThan(0))
    // `删除` is entry 4 here but entry 3 in the sheet opened with `xsType=1`, so the index depends
    // on how the screen was opened.
    app.ui.sheets.at(-1)!.answer(4)
    await answerModal(app, true)
    expect(sentTo('sys/user/extend/delete')[0].body).toEqual({ userId: 7, nickName: '线索7', phonenumber: record.phonenumber, type: 2 })
    expect(seen.at(-1)).toEqual({ info: { isDelet: true, userId: 7 } })
    await vi.advanceTimersByTimeAsync(1000)
    expect(app.top().route).toBe('pageA/clue/clue')
    expect(storage.text('userStatus')).toBe('1')
  })
})
