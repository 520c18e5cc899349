/*
 * Opens one contract's detail screen with different records, users and file URLs, and checks what
 * it shows and where it leads. `open` answers the record, its refusals, the current user and the
 * client list separately, and `shown` waits for a label of the record before text is compared. The
 * query decides the wording and which rows are visible; the record's `state` and the user's `type`
 * together decide whether the edit is offered.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { bootAt, LAZY, settle } from '@/test/boot'
import { sentTo } from '@/test/msw'

beforeAll(() => import('./ContractDetail.vue'), 30_000)

const json = (body: object) => HttpResponse.json(body)
/**
 * `salesUserName` is blank, `pactNum` is 0, and there is no remark or disability risk, which
 * exercises the fallback texts. `pactFlatProve` holds two picture URLs joined by a comma.
 */
const contract = {
  id: 5,
  pactNumber: '2026民和0005',
  pactName: '人身损害赔偿纠纷',
  userId: 3002,
  nickName: '赵六',
  salesUserName: '',
  payMoney: 5000,
  pactNum: 0,
  state: 2,
  createTime: '2026-12-01 09:30:00',
  types: 2,
  pactAffix: 'https://bucket.test/contract.docx',
  pactFlatProveType: 1,
  pactFlatProve: 'https://bucket.test/a.png,https://bucket.test/b.png',
  estimatedCost: '9000',
}

/**
 * The refusal list ends with a null entry. The default user type 3 is offered the edit, while type
 * 1 is a client and is not.
 */
function open(url: string, record: object = { code: 200, data: contract }, userType = 3) {
  return bootAt(url, {
    storage: { token: 't', userId: 101 },
    handlers: [
      http.post(/oper\/pact\/select$/, () => json(record)),
      http.post(/oper\/pact\/selectByRefuse$/, () => json({ code: 200, data: [{ note: '授权委托书缺页', operName: '李主管', operTimes: '2026-12-05 14:00:00' }, null] })),
      http.get(/system\/user\/101$/, () => json({ code: 200, data: { type: userType } })),
      http.get(/sys\/user\/extend\/selectList/, () => json({ code: 200, rows: [{ userId: 3002, source: 176, onlineBusinessUserName: '周经理' }] })),
    ],
  })
}
const shown = (app: Awaited<ReturnType<typeof open>>) => vi.waitFor(() => expect(app.text()).toContain('合同编号：'), LAZY)

describe('contract detail', () => {
  it('shows the firm rows with "-/-" for empty values, the lead, pictures, refusals, and offers the edit while not approved', async () => {
    const app = await open('/pageA/contract/contractDetail?id=5&newStatus=1')
    await shown(app)
    // This name comes from a separate request and can arrive after the record, so it needs its own
    // wait.
    await vi.waitFor(() => expect(app.text()).toContain('事业部负责人：周经理'))
    const text = app.text()
    // Empty text and a `pactNum` of 0 both show as `-/-`, but a missing disability risk reads `否`.
    for (const row of ['合同编号：2026民和0005', '当事人：赵六', '所属助理：-/-', '收款金额：5000', '签单计数：-/-', '审核状态：审核拒绝', '预估收费：9000', '伤残是否有风险：否', '备注：-/-']) expect(text).toContain(row)
    expect(text).toContain('片子、事故认定书或诊断证明：')
    expect(text).toContain('拒绝原因：授权委托书缺页')
    expect(text).toContain('李主管 2026-12-05 14:00:00')
    // Two entries were sent; the null one must be dropped without breaking the page.
    expect(app.screen().querySelectorAll('[data-test="contract-refusal"]')).toHaveLength(1)
    expect(app.screen().querySelectorAll('.contract-detail__pictures img')).toHaveLength(2)
    expect(sentTo('oper/pact/selectByRefuse')[0].body).toEqual({ pactId: '5' })

    await app.tap('编辑')
    await vi.waitFor(() => expect(app.top().route).toBe('pageA/contract/addContract'), LAZY)
    expect(app.top().query).toEqual({ id: '5', idEdit: '1', newStatus: '1' })
  })

  it('opened with the id alone uses the firm host, the personal wording, hides firm rows and the edit of an approved contract', async () => {
    // The risk value is filled in, so its absence from the page proves that the row is hidden and
    // not merely empty; `state` 1 is an approved contract.
    const app = await open('/pageA/contract/contractDetail?id=5', { code: 200, data: { ...contract, state: 1, riskOfDisability: 1 } })
    await shown(app)
    expect(sentTo('oper/pact/select')[0].url.host).toBe('firm.test')
    expect(app.text()).toContain('所属律师：-/-')
    expect(app.text()).toContain('授权委托书、事故认定书或诊断证明：')
    for (const hidden of ['签单计数', '预估收费', '伤残是否有风险', '编辑']) expect(app.text()).not.toContain(hidden)
  })

  it('shows "-/-" for a zero amount, whichever form it comes in', async () => {
    // `'0.00'` is a non-empty string and therefore truthy, so a plain truthiness test would catch
    // the number 0 but miss this one.
    const app = await open('/pageA/contract/contractDetail?id=5&newStatus=1', { code: 200, data: { ...contract, payMoney: 0, estimatedCost: '0.00' } })
    await shown(app)
    expect(app.text()).toContain('收款金额：-/-')
    expect(app.text()).toContain('预估收费：-/-')
  })

  it.each([
    ['a client user', { code: 200, data: contract }, 1],
    ['a refused record', { code: 500, msg: '合同不存在' }, 3],
    ['a record that is not an object', { code: 200, data: 'x' }, 3],
  ])('%s sees no edit and no raw values', async (_, record, userType) => {
    const app = await open('/pageA/contract/contractDetail?id=5&newStatus=1', record, userType)
    // A refused record may never show the label that `shown` waits for, so the user request is
    // awaited instead. `settle` then lets late rendering finish, as the checks that follow would
    // also pass on a page still loading.
    await vi.waitFor(() => expect(sentTo('system/user/101')).toHaveLength(1), LAZY)
    await settle()
    expect(app.text()).not.toContain('编辑')
    expect(app.text()).not.toMatch(/undefined|NaN|null|\[object Object\]/)
  })

  // The ending picks the way to open: `.PDF` counts as pdf despite its capitals, `.doc` and `.xls`
  // open as `docx` and `xlsx`, and an empty URL gives a toast.
  it.each([
    ['https://bucket.test/c.PDF', 'viewer'],
    ['https://bucket.test/c.doc', 'docx'],
    ['https://bucket.test/c.xls', 'xlsx'],
    ['https://bucket.test/c.DOCX', 'preview'],
    ['', 'toast'],
  ])('"点击查看" on %j opens: %s', async (url, opens) => {
    const app = await open('/pageA/contract/contractDetail?id=5&newStatus=1', { code: 200, data: { ...contract, pactAffix: url } })
    if (url) app.documents.answers.set(url, { status: 200, content: new Blob(['x']) })
    await shown(app)
    await app.tap('点击查看')
    await settle()
    if (opens === 'toast') expect(app.ui.lastToast).toBe('暂未上传合同书')
    else if (opens === 'preview') expect(document.querySelector('.van-image-preview img')?.getAttribute('src')).toBe(url)
    else if (opens === 'viewer') await vi.waitFor(() => expect(app.top()).toMatchObject({ route: 'pageA/webview/webview', query: { src: url, type: 'pdf' } }), LAZY)
    else await vi.waitFor(() => expect(app.documents.opened.map((file) => file.fileType)).toEqual([opens]))
  })
})
