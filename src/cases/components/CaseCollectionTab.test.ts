/*
 * Mounts the collection tab against mocked answers and checks what it shows, which pages it asks
 * for and what it saves. `open` mounts it and hands back helpers that read the live page and the
 * recorded requests; the tests call `load` and `reachBottom` themselves, and no list is expected
 * before `load`. The first group covers the list and who may add a notice. The second starts from
 * `openForm`, which loads page 1 and opens the form, so a reload after saving shows as one more
 * request for page 1.
 */
import { describe, expect, it } from 'vitest'
import { settle } from '@/test/boot'
import { sentTo } from '@/test/msw'
import { bodiesTo, mountPart } from '@/test/mountPart'
import { caseFileApi, defaultProps, type CaseFileApi } from '../caseFile.fixture'
import CaseCollectionTab from './CaseCollectionTab.vue'

const LIST = 'oper/collectionLog/getCollectionLogList'
const SAVE = 'oper/collectionLog/add'

/**
 * The id runs through party, amount and day, so rows of different pages can be told apart; it must
 * stay within 31 for the date to be real.
 */
const notice = (id: number, fields: Record<string, unknown> = {}) => ({
  indemnifyInfo: [{ name: `保险公司${id}`, value: 1000 + id }],
  remark: '',
  createTime: `2024-05-${String(id).padStart(2, '0')} 16:00:00`,
  nickName: '李主管',
  ...fields,
})
const page = (from: number, count: number, total: unknown) => ({ code: 200, data: { list: Array.from({ length: count }, (_, i) => notice(from + i)), total } })

async function open(api: CaseFileApi = {}, props: Record<string, unknown> = {}) {
  const tab = await mountPart(CaseCollectionTab, { ...defaultProps(), ...props }, caseFileApi(api))
  return {
    ...tab,
    load: () => tab.call('load'),
    reachBottom: () => tab.call('reachBottom'),
    // A function and not a stored list, so each call reads the blocks as they are after the latest
    // step.
    blocks: () => [...document.body.querySelectorAll('.case-notices__block')].map((block) => block.textContent),
    // Lists the pages in the order they were asked since the test began; a reload adds another '1'
    // and does not start the list over.
    pagesAsked: () => sentTo(LIST).map((request) => request.url.searchParams.get('pageNum')),
    lines: () => document.body.querySelectorAll('.case-notices__form-line').length,
  }
}
type Tab = Awaited<ReturnType<typeof open>>

/**
 * `textContent` keeps non-breaking spaces as they are, so an expected text with ordinary spaces
 * would not match.
 */
const NBSP6 = '\u00a0'.repeat(6)
const NBSP3 = '\u00a0'.repeat(3)

describe('collection notices', () => {
  it('shows each paying party and amount, the remark when there is one, and "-/-" for an operator without a name', async () => {
    // One amount is a number and the other a text; `figureText` brings both to the same shown
    // form.
    const two = notice(1, { indemnifyInfo: [{ name: '保险公司', value: 12.5 }, { name: '肇事方', value: '800' }], remark: '已转账' })
    const tab = await open({ notices: { 1: { code: 200, data: { list: [two, notice(2, { nickName: '' })], total: 2 } } } }, { newStatus: '2' })
    await tab.load()
    expect(sentTo(LIST)[0].url.host).toBe('case.test')
    expect(sentTo(LIST)[0].url.search).toBe('?pageNum=1&pageSize=10&authenticateId=3008')
    expect(tab.blocks()).toEqual([
      `赔偿支付方：保险公司${NBSP6}赔偿金额：12.5赔偿支付方：肇事方${NBSP6}赔偿金额：800备注：已转账2024-05-01 16:00:00${NBSP3}操作人：李主管`,
      `赔偿支付方：保险公司2${NBSP6}赔偿金额：1002` + `2024-05-02 16:00:00${NBSP3}操作人：-/-`,
    ])
    expect(tab.text()).toContain('没有更多操作记录了')
  })

  it('pages while fewer than the total are shown, and a new load shows page 1 alone', async () => {
    // The pages add up as 10 + 10 + 3 = 23. The last one gives its total as text, which must still
    // count as a number for paging to stop.
    const tab = await open({ notices: { 1: page(1, 10, 23), 2: page(11, 10, 23), 3: page(21, 3, '23') } })
    await tab.load()
    expect(tab.text()).not.toContain('没有更多操作记录了')
    await tab.reachBottom()
    await tab.reachBottom()
    expect(tab.blocks()).toHaveLength(23)
    expect(tab.text()).toContain('没有更多操作记录了')
    // All 23 are shown by now, so reaching the bottom once more must send nothing.
    await tab.reachBottom()
    expect(tab.pagesAsked()).toEqual(['1', '2', '3'])
    await tab.load()
    expect(tab.blocks()).toHaveLength(10)
  })

  // An answer with code 200 but no data is a valid empty page, not a failure: `readNoticePage`
  // reads the missing record as no rows. The end-of-list line stays away, as it belongs under a
  // list that has rows.
  it.each([
    ['none at all', { code: 200, data: { list: [], total: 0 } }],
    ['an answer without its data', { code: 200 }],
  ])('shows "暂无操作记录" for %s', async (_, answer) => {
    const tab = await open({ notices: { 1: answer } })
    await tab.load()
    expect(tab.text()).toContain('暂无操作记录')
    expect(tab.text()).not.toContain('没有更多操作记录了')
    await tab.reachBottom()
    expect(tab.pagesAsked()).toEqual(['1'])
  })

  it.each([
    ['a client', 1, '律师', false],
    ['customer service', 3, '客服', false],
    ['staff', 4, '主管', true],
    ['a user of type 2', 2, '', true],
    ['a user not yet loaded', undefined, '', false],
  ])('offers "新增收款" to %s: %s', async (_, userType, roleName, offered) => {
    // `staffBar` is off in these rows, so the ones that offer the button show it does not depend
    // on that bar.
    const tab = await open({}, { userType, roleName, staffBar: false })
    expect(tab.text().includes('新增收款')).toBe(offered)
  })
})

describe('collection notice form', () => {
  async function openForm(api: CaseFileApi = {}): Promise<Tab> {
    const tab = await open(api)
    await tab.load()
    await tab.tap('新增收款')
    return tab
  }

  it('starts with one line; "+增加收款项" adds lines, each but the first with "删除"', async () => {
    const tab = await openForm()
    expect(tab.lines()).toBe(1)
    expect(document.body.querySelectorAll('.case-notices__remove')).toHaveLength(0)
    await tab.tap('+增加收款项')
    await tab.tap('+增加收款项')
    expect(tab.lines()).toBe(3)
    await tab.type('请输入赔偿支付方', '第三行', 2)
    // The first line has no remove button, so button 0 belongs to the second line. The text typed
    // in the third line must survive, which shows that the right line went.
    document.body.querySelectorAll<HTMLElement>('.case-notices__remove')[0].click()
    await settle()
    expect(tab.lines()).toBe(2)
    expect([...document.body.querySelectorAll<HTMLInputElement>('[placeholder="请输入赔偿支付方"]')].map((input) => input.value)).toEqual(['', '第三行'])
  })

  // Checking stops at the first problem in line order: in the second case the empty third line is
  // never reached, so the message is about the missing amount. Texts such as "-." are not empty,
  // but `Number` makes NaN of them, which JSON would send as null.
  it.each([
    ['the first party is empty', [['', '10']], '赔偿支付方不能为空'],
    ['the second line has no amount', [['保险公司', '10'], ['肇事方', ''], ['', '']], '赔偿金额不能为空'],
    ['an amount is "-."', [['平安保险', '-.']], '请输入正确的赔偿金额'],
    ['the second amount is a lone point', [['平安保险', '10'], ['肇事方', '.']], '请输入正确的赔偿金额'],
    ['an amount is a lone minus', [['平安保险', '-']], '请输入正确的赔偿金额'],
  ])('stops when %s', async (_, lines, message) => {
    const tab = await openForm()
    for (const [at, [name, value]] of lines.entries()) {
      // The form opens with one line, so a line is added only from the second entry on.
      if (at > 0) await tab.tap('+增加收款项')
      await tab.type('请输入赔偿支付方', name, at)
      await tab.type('当事人收到赔偿金额', value, at)
    }
    await tab.tap('确定')
    expect(tab.ui.lastToast).toBe(message)
    expect(sentTo(SAVE)).toHaveLength(0)
  })

  it('sends amounts as numbers, then resets and shows page 1 again', async () => {
    const tab = await openForm({ notices: { 1: page(1, 10, 30), 2: page(11, 10, 30) } })
    // Loads 20 notices first, so that the 10 found after saving prove the list was replaced and
    // not added to.
    await tab.reachBottom()
    await tab.type('请输入赔偿支付方', '保险公司')
    await tab.type('当事人收到赔偿金额', '12.50')
    await tab.tap('+增加收款项')
    await tab.type('请输入赔偿支付方', '肇事方', 1)
    await tab.type('当事人收到赔偿金额', '800', 1)
    await tab.fill('备注', '两笔')
    await tab.tap('确定')
    // The text 12.50 arrives as the number 12.5, while the case id goes out as the text it was
    // given as.
    expect(bodiesTo(SAVE)).toEqual([{ authenticateId: '3008', indemnifyInfo: [{ name: '保险公司', value: 12.5 }, { name: '肇事方', value: 800 }], logRemark: '两笔' }])
    expect(tab.ui.lastToast).toBe('添加成功')
    expect(tab.pagesAsked()).toEqual(['1', '2', '1'])
    expect(tab.blocks()).toHaveLength(10)
    await tab.tap('新增收款')
    expect(tab.lines()).toBe(1)
    expect(document.body.querySelector<HTMLInputElement>('[placeholder="请输入赔偿支付方"]')!.value).toBe('')
  })

  it('keeps the lines after a refusal; "取消" resets to one empty line and no remark', async () => {
    const tab = await openForm({ noticeSave: { code: 500, msg: '重复' } })
    await tab.type('请输入赔偿支付方', '保险公司')
    await tab.type('当事人收到赔偿金额', '5')
    await tab.tap('+增加收款项')
    await tab.fill('备注', '待核')
    await tab.tap('+增加收款项')
    await tab.type('请输入赔偿支付方', 'x', 1)
    await tab.type('当事人收到赔偿金额', '1', 1)
    await tab.type('请输入赔偿支付方', 'y', 2)
    await tab.type('当事人收到赔偿金额', '2', 2)
    await tab.tap('确定')
    // The toast is the fixed wording; the `msg` of the refusal is not shown.
    expect(tab.ui.lastToast).toBe('添加失败')
    expect(tab.lines()).toBe(3)
    expect(tab.field('备注').value).toBe('待核')

    // Cancelling must drop all three lines and the remark, or they would turn up again in the next
    // notice.
    await tab.tap('取消')
    await tab.tap('新增收款')
    expect(tab.lines()).toBe(1)
    expect(tab.field('备注').value).toBe('')
  })
})
