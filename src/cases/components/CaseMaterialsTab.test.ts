/*
 * Tests the materials tab of a case: its paged list, fee lines, folder grid, uploads, row actions
 * and button bar. `open` mounts the tab with default props and a mocked API, then adds readers for
 * what is drawn and for the pages requested. A test normally calls `load` as the parent would,
 * acts by taps or `reachBottom`, and checks the screen against the requests sent. Uploads go
 * through `chooseUpload`, which answers the action sheet and waits for the popup. Handlers added
 * later with `server.use` change the answers halfway through a test.
 */
import { describe, expect, it, vi } from 'vitest'
import { HttpResponse } from 'msw'
import { LAZY, settle } from '@/test/boot'
import { sentTo, server } from '@/test/msw'
import { bodiesTo, mountPart } from '@/test/mountPart'
import { caseFileApi, defaultProps, item, items, rows, type CaseFileApi } from '../caseFile.fixture'
import CaseMaterialsTab from './CaseMaterialsTab.vue'

const LIST = 'oper/authenticate/data/list'
const INSIDE = 'oper/authenticate/data/levelTwoList'
const SAVE = 'oper/authenticate/data/save'

/**
 * Folder id 1 comes back later as the `id` that lists its content and as the `superiorId` of files
 * saved into it. Folder 2 gets no content in these tests, so it opens empty.
 */
const FOLDERS = { code: 200, data: [item(1, 4, { affixName: '起诉材料' }), item(2, 4, { affixName: '空文件夹' })] }

/**
 * Entries in `api` and `props` are spread last, so a test can replace the two default folders or
 * any default prop.
 */
async function open(api: CaseFileApi = {}, props: Record<string, unknown> = {}) {
  const tab = await mountPart(CaseMaterialsTab, { ...defaultProps(), ...props }, caseFileApi({ folders: FOLDERS, ...api }))
  return {
    ...tab,
    // The tab is loaded from outside through this exposed method. The first test finds a single
    // list request after one `load`, so mounting does not send one by itself.
    load: () => tab.call('load'),
    reachBottom: () => tab.call('reachBottom'),
    names: () => [...document.body.querySelectorAll('.material-row__name')].map((el) => el.textContent),
    folderNames: () => [...document.body.querySelectorAll('.case-icon-grid__name')].map((el) => el.textContent),
    bar: () => [...document.body.querySelectorAll('.case-bar button')].map((el) => el.textContent?.trim()),
    // Page numbers in the order they were requested, which shows both missing and repeated
    // requests.
    pagesAsked: (path = LIST) => bodiesTo(path).map((body) => body.pageNum),
  }
}
type Tab = Awaited<ReturnType<typeof open>>

/**
 * Choice 0 is video and 1 is image, the order of the sheet's entries. The newest sheet is answered
 * because a test may open the upload more than once.
 */
async function chooseUpload(tab: Tab, choice: 0 | 1) {
  await tab.tap('上传资料')
  tab.ui.sheets.at(-1)!.answer(choice)
  // the popup's code comes with its first opening
  await vi.waitFor(() => expect(addPicture()).not.toBeNull(), LAZY)
}

/**
 * Gives null when the add control is not drawn. `chooseUpload` uses that to wait for the popup,
 * and the nine-image test uses it to see that the queue is full.
 */
const addPicture = () => document.body.querySelector<HTMLElement>('.van-popup img[alt="添加"]')
/**
 * Each queued file has its own delete button, so counting the buttons gives the length of the
 * queue.
 */
const queued = () => document.body.querySelectorAll('.van-popup [aria-label="删除"]').length

describe('level 1', () => {
  it('loads the list, the fees and the folders on the system of the case, and draws folders only in the grid', async () => {
    const fees = { code: 200, data: [{ lawsuitMoney: '5000', isPay: 1, remark: '一审', pactPic: 'https://bucket.test/f.jpg' }, { isPay: '', pactPic: 'https://bucket.test/g.jpg' }] }
    // The list answer mixes a type-4 row (id 1) between a document and an image. It must vanish
    // from the rows, leaving 11 and 12, while the grid is filled from the separate folder request.
    const tab = await open({ top: { 1: rows([item(11, 1), item(1, 4), item(12, 3)]) }, fees }, { newStatus: '2' })
    await tab.load()
    // `newStatus` '2' sends the requests to the personal-case host.
    expect(sentTo(LIST)[0].url.host).toBe('case.test')
    expect(bodiesTo(LIST)).toEqual([{ pageNum: 1, pageSize: 10, auId: '3008', name: '' }])
    expect(bodiesTo('lawsuit/select')).toEqual([{ authId: '3008' }])
    expect(bodiesTo('data/folderList')).toEqual([{ auId: '3008', name: '' }])

    expect(tab.folderNames()).toEqual(['起诉材料', '空文件夹'])
    expect(tab.names()).toEqual(['资料11', '资料12'])
    expect(tab.text()).toContain('诉讼费：5000图片备注：一审缴纳状态：已缴纳')
    // no fee reads 0, an open payment choice reads unpaid, an empty remark has no line
    expect(tab.text()).toContain('诉讼费：0图片缴纳状态：未缴纳')
    expect(tab.bar()).toEqual(['创建文件夹', '上传资料', '上传诉讼费'])
    // The first fee line is clicked, so the preview has to show f.jpg and not the picture of the
    // second fee.
    document.body.querySelector<HTMLElement>('.case-materials__fee')!.click()
    await settle()
    expect(document.body.querySelector('.van-image-preview img')?.getAttribute('src')).toBe('https://bucket.test/f.jpg')
  })

  it.each([
    ['fees and only folders', { top: { 1: rows([item(1, 4)]) }, fees: { code: 200, data: [{ lawsuitMoney: '1' }] } }, false],
    ['neither rows nor fees, though folders', { top: { 1: rows([item(1, 4)]) } }, true],
  ])('with %s shows "暂无数据": %s', async (_, api, empty) => {
    const tab = await open(api)
    await tab.load()
    // Fees alone are enough to hide the empty text, but folders are not. The case with one folder
    // and no fee still reads "暂无数据", because its only list row is a folder and is not drawn.
    expect(tab.text().includes('暂无数据')).toBe(empty)
  })

  it('pages on until a page comes back empty, the footer only past 10 rows', async () => {
    // Page 1 is full with 10 rows, page 2 is short with 4, and nothing is set up for page 3.
    const tab = await open({ top: { 1: rows(items(1, 10)), 2: rows(items(11, 4)) } })
    await tab.load()
    // Ten rows are not yet past the limit of 10, so there is no footer. The 14 rows after the next
    // page bring it up.
    expect(tab.text()).not.toContain('上拉显示更多')
    await tab.reachBottom()
    expect(tab.names()).toHaveLength(14)
    expect(tab.text()).toContain('正在加载...')
    // a short page is no end: only the empty page after it is
    await tab.reachBottom()
    // The short second page did not stop the paging, so a third page was requested. Its empty
    // answer marks the end.
    expect(tab.pagesAsked()).toEqual([1, 2, 3])
    await tab.reachBottom()
    // Once the end is known, reaching the bottom again sends no request, so the page list stays
    // the same.
    expect(tab.pagesAsked()).toEqual([1, 2, 3])
    expect(tab.text()).toContain('没有更多数据了')
  })

  it.each([
    ['a refusal', { code: 500, msg: '失败' }],
    ['null', null],
    ['an HTTP error', () => new HttpResponse('down', { status: 502 })],
    ['no answer', () => HttpResponse.error()],
  ])('keeps what it shows after %s, raw values never shown', async (_, failure) => {
    // The first answer carries values of the wrong kind: a null time, a number as name, an object
    // as fee and a text as payment state. The field readers must turn them into blanks, a fee of 0
    // and "未缴纳".
    const tab = await open({ top: { 1: rows([item(11, 3, { createTime: null, affixName: 7 })]) }, fees: { code: 200, data: [{ lawsuitMoney: {}, remark: null, isPay: 'x' }] } })
    await tab.load()
    // These handlers take precedence over those from `open`, so the second `load` fails for the
    // list, the fees and the folders at once.
    server.use(...caseFileApi({ top: { 1: failure }, fees: failure, folders: failure }))
    await tab.load()
    expect(tab.folderNames()).toEqual(['起诉材料', '空文件夹'])
    // One row with an empty name, which is the row from the first load whose name was the number
    // 7. An empty array here would mean the failed reload had cleared the list.
    expect(tab.names()).toEqual([''])
    expect(tab.text()).toContain('诉讼费：0图片缴纳状态：未缴纳')
    expect(tab.text()).not.toMatch(/undefined|null|NaN|\[object Object\]/)
  })

  it('reads an answer without its lists as empty ones', async () => {
    // `rows` is a text that merely looks like a list, the fee data is an object, and the folder
    // answer has no data at all. Each must count as an empty list.
    const tab = await open({ top: { 1: { code: 200, rows: '[]' } }, fees: { code: 200, data: {} }, folders: { code: 200 } })
    await tab.load()
    expect([tab.folderNames(), tab.names()]).toEqual([[], []])
    expect(tab.text()).toContain('暂无数据')
  })
})

describe('folders', () => {
  it('opens a folder without the grid and fees, and "返回" shows page 1 of level 1 again without duplicates', async () => {
    const tab = await open({
      top: { 1: rows(items(1, 10)), 2: rows(items(11, 10)), 3: rows(items(21, 3)) },
      fees: { code: 200, data: [{ lawsuitMoney: '9' }] },
      inside: { 1: { 1: rows(items(101, 2, 1, { level: 2, superiorId: 1 })) } },
    })
    await tab.load()
    await tab.reachBottom()
    await tab.reachBottom()
    // Pages of 10, 10 and 3 rows are appended, 23 in all. This sets up the later check that going
    // back starts over.
    expect(tab.names()).toHaveLength(23)

    await tab.tap('起诉材料')
    // Inside a folder the request goes to another path and names the folder by `id`, and its
    // paging starts at 1 again although level 1 stood at page 3.
    expect(bodiesTo(INSIDE)).toEqual([{ pageNum: 1, pageSize: 10, id: 1 }])
    expect(tab.names()).toEqual(['资料101', '资料102'])
    expect(tab.folderNames()).toEqual([])
    expect(tab.text()).not.toContain('诉讼费')
    expect(tab.bar()).toEqual(['上传资料'])

    // the tab's own tap reloads level 1 behind the open folder, which stays on screen
    await tab.load()
    // The reload answers with level-1 rows, and these must not replace the rows of the folder that
    // is open.
    expect(tab.names()).toEqual(['资料101', '资料102'])

    await tab.tap('返回')
    // Going back requests page 1 again instead of continuing after page 3. The 23 rows are
    // therefore replaced by the first 10, and none appears twice.
    expect(tab.pagesAsked().at(-1)).toBe(1)
    expect(tab.names()).toEqual(items(1, 10).map((row) => row.affixName))
    expect(tab.bar()).toEqual(['创建文件夹', '上传资料', '上传诉讼费'])

    await tab.tap('空文件夹')
    expect(tab.names()).toEqual([])
    expect(tab.text()).toContain('暂无数据')
  })

  it('creates a folder under its typed name, blanks included, and keeps the name when the save is refused', async () => {
    const tab = await open({ save: { code: 500, msg: '文件夹已存在' } })
    await tab.tap('创建文件夹')
    await tab.tap('确定')
    expect(tab.ui.lastToast).toBe('请输入文件夹名称')
    expect(sentTo(SAVE)).toHaveLength(0)

    await tab.type('请输入文件夹名称', '  ')
    await tab.tap('确定')
    // Two blanks pass the check, since only an empty name is refused, and they are sent untrimmed.
    // The single body also proves that the earlier tap with an empty name sent nothing.
    expect(bodiesTo(SAVE)).toEqual([{ superiorId: '', level: 1, type: 4, list: [{ affixName: '  ', authAffix: '', size: '' }], authenticateId: '3008' }])
    expect(tab.ui.lastToast).toBe('文件夹已存在')
    // The popup's title and button are still on screen after the refusal, so the user can correct
    // the name and try again.
    expect(tab.text()).toContain('创建文件夹确定')
    expect(document.body.querySelector<HTMLInputElement>('[placeholder="请输入文件夹名称"]')!.value).toBe('  ')
    // a refusal without a message still says so
    server.use(...caseFileApi({ save: { code: 500 } }))
    await tab.tap('确定')
    expect(tab.ui.lastToast).toBe('添加失败')

    server.use(...caseFileApi({ save: { code: 200 } }))
    // Counted just before the successful save, so the check below measures the one grid reload
    // that this save causes.
    const grids = sentTo('data/folderList').length
    await tab.tap('确定')
    expect(tab.ui.lastToast).toBe('添加成功')
    expect(sentTo('data/folderList').length).toBe(grids + 1)
    await tab.tap('创建文件夹')
    // After a success the popup opens with an empty name, whereas a refusal kept the typed one.
    expect(document.body.querySelector<HTMLInputElement>('[placeholder="请输入文件夹名称"]')!.value).toBe('')
  })
})

describe('uploads', () => {
  it('saves videos into the open folder at level 2 with each video\'s own size, and the list of that level reloads', async () => {
    // `finish` is the resolver of `slow`, taken out of the promise so that the test decides when
    // the first upload may complete.
    let finish = () => {}
    const slow = new Promise<void>((resolve) => (finish = resolve))
    let uploads = 0
    const tab = await open({
      inside: { 1: { 1: rows([]) } },
      bucket: async () => {
        // The first request to the store waits for `finish` and later ones answer at once, so the
        // second video overtakes the first.
        if (++uploads === 1) await slow
        return new HttpResponse('', { status: 200 })
      },
    })
    await tab.load()
    await tab.tap('起诉材料')
    await chooseUpload(tab, 0)
    expect(tab.ui.sheets[0].itemList).toEqual(['上传视频', '上传图片'])
    expect(tab.text()).toContain('上传视频')

    // Sizes are sent in units of 1024 × 1024 bytes with up to two decimals: 1,500,000 / 1,048,576
    // is about 1.43, and 262,144 / 1,048,576 is exactly 0.25.
    tab.picker.willPick({ name: 'a.mp4', content: 'x'.repeat(1_500_000) })
    addPicture()!.click()
    await settle()
    // a second video picked before the first is stored
    tab.picker.willPick({ name: 'b.mov', content: 'y'.repeat(262_144) })
    addPicture()!.click()
    // The one queued item is b.mov, because a.mp4 is still held back. Calling `finish` then lets
    // the second item in.
    await vi.waitFor(() => expect(queued()).toBe(1))
    finish()
    await vi.waitFor(() => expect(queued()).toBe(2))
    expect(tab.picker.asked).toEqual([
      { kind: 'video', count: 1, sources: ['album', 'camera'] },
      { kind: 'video', count: 1, sources: ['album', 'camera'] },
    ])

    const before = sentTo(INSIDE).length
    await tab.tap('提交')
    const [save] = bodiesTo(SAVE)
    // Type 2 is video. The open folder supplies both the level 2 and the `superiorId`; an upload
    // made at level 1 sends level 1 and ''.
    expect(save).toMatchObject({ type: 2, authenticateId: '3008', level: 2, superiorId: 1 })
    // in the order the uploads completed
    expect((save.list as { size: string; authAffix: string; affixName: string }[]).map((entry) => [entry.size, entry.authAffix.endsWith('.mov'), entry.affixName === entry.authAffix])).toEqual([
      ['0.25', true, true],
      ['1.43', false, true],
    ])
    expect(tab.ui.lastToast).toBe('提交成功')
    // The save was made inside a folder, so the folder's own list is requested once more.
    expect(sentTo(INSIDE).length).toBe(before + 1)
  })

  it('asks before a queued video leaves, and a close discards the queue', async () => {
    const tab = await open()
    await chooseUpload(tab, 0)
    // Videos are picked one at a time, as the picker is asked for a count of 1 each time.
    for (const name of ['a.mp4', 'b.mp4', 'c.mp4']) {
      tab.picker.willPick({ name })
      addPicture()!.click()
      await vi.waitFor(() => expect(tab.picker.asked.length).toBeGreaterThan(0))
      await settle()
    }
    await vi.waitFor(() => expect(queued()).toBe(3))
    document.body.querySelector<HTMLElement>('.van-popup [aria-label="删除"]')!.click()
    await settle()
    // Deleting a queued video opens a question first. The queue shrinks from 3 to 2 after the
    // confirming answer.
    expect(tab.ui.modals.at(-1)).toMatchObject({ title: '提示', content: '是否要删除该资料?' })
    tab.ui.modals.at(-1)!.answer({ confirm: true })
    await settle()
    expect(queued()).toBe(2)

    document.body.querySelector<HTMLElement>('.van-popup__close-icon')!.click()
    await settle()
    await chooseUpload(tab, 0)
    // The two videos left were dropped by the close, so the reopened popup starts empty and
    // submitting it is refused with a toast.
    expect(queued()).toBe(0)
    await tab.tap('提交')
    expect(tab.ui.lastToast).toBe('请上传资料~')
  })

  it('takes images in the uploader control, nine at most, and a refused save still empties the queue', async () => {
    const tab = await open({ save: { code: 500, msg: '存储失败' } })
    await chooseUpload(tab, 1)
    tab.picker.willPick(...['1', '2', '3'].map((n) => ({ name: `${n}.jpg` })))
    addPicture()!.click()
    await vi.waitFor(() => expect(queued()).toBe(3))
    tab.picker.willPick(...Array.from({ length: 6 }, (_, n) => ({ name: `${n + 4}.png` })))
    addPicture()!.click()
    await vi.waitFor(() => expect(queued()).toBe(9))
    // The picker is asked for the places still free: 9 at first, then 9 - 3 = 6.
    expect(tab.picker.asked.map((ask) => ask.count)).toEqual([9, 6])
    // With nine images queued the add control is gone, so a tenth cannot be picked.
    expect(addPicture()).toBeNull()

    await tab.tap('提交')
    expect(bodiesTo(SAVE)[0]).toMatchObject({ type: 3, level: 1, superiorId: '' })
    // The toast is the fixed failure text, not the message "存储失败" from the answer. The folder
    // popup differs here, as it shows the server's message.
    expect(tab.ui.lastToast).toBe('提交失败')
    await chooseUpload(tab, 1)
    // The queue is emptied although the save was refused, so the images would have to be picked
    // again.
    expect(queued()).toBe(0)
  })

  it('queues nothing when the store refuses, and shows the failure', async () => {
    const tab = await open({ bucket: () => new HttpResponse('<Error/>', { status: 403 }) })
    await chooseUpload(tab, 1)
    tab.picker.willPick({ name: 'a.jpg' })
    addPicture()!.click()
    await vi.waitFor(() => expect(tab.ui.modals).toHaveLength(1))
    // The HTTP status of the store appears in the text, and the modal has no cancel button because
    // there is nothing to choose.
    expect(tab.ui.modals[0]).toMatchObject({ content: '上传失败（403）', showCancel: false })
    expect(queued()).toBe(0)
  })
})

describe('rows', () => {
  it('deletes after a confirmation and reloads the list and the fees; "删除" never opens the row', async () => {
    // The delete request is refused in this test, which shows that the reload below does not
    // depend on success.
    const tab = await open({ top: { 1: rows([item(11, 3), item(12, 1)]) }, remove: { code: 500, msg: '无权删除' } })
    await tab.load()
    const [firstDelete] = document.body.querySelectorAll<HTMLElement>('.material-row__delete')
    firstDelete.click()
    await settle()
    expect(tab.ui.modals[0]).toMatchObject({ title: '提示', content: '是否删除该资料?' })
    tab.ui.modals[0].answer({ confirm: false })
    await settle()
    expect(sentTo('data/delete')).toHaveLength(0)
    // The delete button lies inside a row that opens on a click. No preview may appear, so the
    // click must not reach the row.
    expect(document.body.querySelector('.van-image-preview')).toBeNull()

    firstDelete.click()
    await settle()
    tab.ui.modals[1].answer({ confirm: true })
    await settle()
    expect(bodiesTo('data/delete')).toEqual([{ id: 11 }])
    expect(tab.ui.lastToast).toBe('无权删除')
    // Page 1 is requested again after the refused delete, and the fees a second time with it. The
    // declined question before it caused no reload.
    expect(tab.pagesAsked()).toEqual([1, 1])
    expect(sentTo('lawsuit/select')).toHaveLength(2)

    server.use(...caseFileApi({ remove: { code: 500 } }))
    firstDelete.click()
    await settle()
    tab.ui.modals[2].answer({ confirm: true })
    await settle()
    expect(tab.ui.lastToast).toBe('删除失败')
  })

  it.each([
    ['a Word document', item(1, 1, { authAffix: 'https://bucket.test/m/起诉状.doc' }), 'docx'],
    ['a PDF', item(2, 1, { authAffix: 'https://bucket.test/m/a.PDF' }), 'pdf'],
    ['a sheet', item(3, 1, { authAffix: 'https://bucket.test/m/a.xls' }), 'xlsx'],
    ['a text file', item(4, 1, { authAffix: 'https://bucket.test/m/a.txt' }), ''],
    ['a file without an extension', item(5, 1, { authAffix: 'https://bucket.test/m/readme' }), ''],
  ])('opens %s in the viewer with its type', async (_, row, fileType) => {
    const tab = await open({ top: { 1: rows([row]) } })
    // a system viewer that shows PDFs too; where there is none the app's own viewer screen does (see the library)
    tab.documents.viewsPdf = true
    // The download answer is registered under the exact address of the row. The failing case in
    // the next test leaves this out for its document.
    tab.documents.answers.set(row.authAffix, { status: 200, content: new Blob(['doc']) })
    await tab.load()
    document.body.querySelector<HTMLElement>('.material-row')!.click()
    await vi.waitFor(() => expect(tab.documents.opened).toHaveLength(1))
    // The type follows the extension regardless of case: "PDF" gives pdf, the older doc and xls
    // give docx and xlsx, and an unlisted or absent extension gives ''.
    expect(tab.documents.opened[0].fileType).toBe(fileType)
  })

  it('says a document without its file has none, and a failed download that it failed; previews an image', async () => {
    const tab = await open({ top: { 1: rows([item(1, 1, { authAffix: '' }), item(2, 1, { authAffix: 'https://bucket.test/m/2.doc' }), item(3, 3)]) } })
    await tab.load()
    const [empty, failing, image] = document.body.querySelectorAll<HTMLElement>('.material-row')
    empty.click()
    // Read without a `settle`, since the missing address is noticed in the click itself, before
    // any download.
    expect(tab.ui.lastToast).toBe('暂无文件')
    failing.click()
    await settle()
    // Just the second row caused a download. The first has no address, and the image goes to the
    // preview instead of the viewer.
    expect(tab.documents.requested).toEqual(['https://bucket.test/m/2.doc'])
    expect(tab.documents.opened).toEqual([])
    expect(tab.ui.lastToast).toBe('文件打开失败')
    image.click()
    await settle()
    expect(document.body.querySelector('.van-image-preview img')?.getAttribute('src')).toBe('https://bucket.test/m/3.jpg')
  })
})

describe('bar', () => {
  it('has no bar for users outside the staff bar; "上传诉讼费" asks the case file for the fee popup', async () => {
    const plain = await open({}, { staffBar: false })
    expect(plain.bar()).toEqual([])
    // The readers search the whole document body, so the first tab has to go before a second is
    // mounted; otherwise both would be counted.
    plain.wrapper.unmount()
    const tab = await open()
    await tab.tap('上传诉讼费')
    // The tab itself does not open the fee popup. It emits `fee` and leaves the rest to its
    // parent.
    expect(tab.wrapper.emitted('fee')).toHaveLength(1)
  })
})
