/*
 * Drives the contract form from opening to the saved body, with its API mocked in place. `open`
 * boots the app at a route, the helpers read, pick and upload by field label, and the tests
 * compare the toasts and the `save` or `update` bodies. The mocked record and customers carry
 * deliberately different staff, so a body shows which of the two a value came from. `newStatus`
 * chooses the firm or personal-case form, and leaving it out gives a third wording on the firm
 * host.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { bootAt, LAZY, settle } from '@/test/boot'
import { sentTo } from '@/test/msw'

// Imports the screen before the tests start, so the first one does not pay for loading it within
// its own timeout.
beforeAll(() => import('./AddContract.vue'), 30_000)

const json = (body: object) => HttpResponse.json(body)
/**
 * The first customer has no business lead, given as empty strings, and the second has lead 88.
 * Choosing "赵六" must therefore fill the lead row as well as the assistant.
 */
const customers = [
  { userId: 3001, nickName: '王五', source: 81, salesUserId: 201, salesUserName: '刘助理', onlineBusinessUserId: '', onlineBusinessUserName: '' },
  { userId: 3002, nickName: '赵六', source: 176, salesUserId: 202, salesUserName: '陈助理', onlineBusinessUserId: 88, onlineBusinessUserName: '周经理' },
]
/**
 * The contract's staff member is 301 "原助理", while its party's own assistant is 202 "陈助理". An edit
 * that refilled staff from the customer list would be caught by that difference.
 */
const refused = {
  id: 5,
  pactNumber: '2026民和0005',
  pactNumberType: '民和',
  pactNumberSize: '0005',
  pactName: '人身损害赔偿纠纷',
  userId: 3002,
  nickName: '赵六',
  salesUserId: 301,
  salesUserName: '原助理',
  pactTime: '2026-11-10 00:00:00',
  payMoney: 0,
  pactNum: 1,
  state: 2,
  types: 2,
  pactAffix: 'https://bucket.test/contract.docx',
  pactFlatProveType: 1,
  pactFlatProve: 'https://bucket.test/a.png,https://bucket.test/b.png',
  estimatedCost: '9000',
  riskOfDisability: 1,
  pactRemark: '',
}

/**
 * An answer left out means success: the handlers fall back to the customers above and to a `code`
 * 200 save.
 */
interface Api {
  save?: object
  customers?: object
}

/**
 * The handlers read `api` when a request arrives, not when the app opens. A test can therefore
 * change `api.save` halfway and have the next save answered differently.
 */
function open(url: string, api: Api = {}, fakeTimers = false) {
  return bootAt(url, {
    storage: { token: 't', userId: 101 },
    fakeTimers,
    handlers: [
      http.get(/system\/dict\/data\/list/, () => json({ code: 200, rows: [{ dictLabel: '机动车交通事故责任纠纷' }, { dictLabel: '保险合同纠纷' }] })),
      http.get(/sys\/user\/extend\/selectList/, () => json(api.customers ?? { code: 200, rows: customers })),
      http.get(/oper\/pact\/getTime/, ({ request }) => json({ code: 200, data: { pactNumber: '2026', pactNumberType: new URL(request.url).searchParams.get('name'), pactNumberSize: '0101' } })),
      http.post(/oper\/pact\/select$/, () => json({ code: 200, data: refused })),
      http.post(/oper\/pact\/(save|update)$/, () => json(api.save ?? { code: 200, msg: 'ok' })),
      http.post('https://bucket.test', () => new HttpResponse('', { status: 200 })),
    ],
  })
}
type App = Awaited<ReturnType<typeof open>>

const bodies = (path: string) => sentTo(path).map((call) => call.body as Record<string, unknown>)
/**
 * Matches the whole trimmed label. It reads an `input` only, so a textarea row gives undefined and
 * has to be read from the screen itself.
 */
const fieldValue = (app: App, label: string) =>
  [...app.screen().querySelectorAll('.van-field')].find((field) => field.querySelector('.van-field__label')?.textContent?.trim() === label)?.querySelector('input')?.value

/**
 * A wrong field name does not fail at the click, because the optional calls skip it. The failure
 * comes on the next line, when the option is not there to tap.
 */
async function pick(app: App, field: string, option: string) {
  const input = [...app.screen().querySelectorAll('.van-field')].find((row) => row.querySelector('.van-field__label')?.textContent?.trim() === field)
  input?.querySelector<HTMLElement>('input')?.click()
  await settle()
  await app.tap(option)
  await app.tap('确认')
}

/**
 * The form has more than one "+上传" button and the proof's is the second. A delete button shows
 * that the upload is finished, so call this while the form holds no files yet, or the wait ends at
 * once.
 */
async function uploadProof(app: App) {
  app.picker.willPick({ name: 'proof.jpg' })
  const uploads = [...app.screen().querySelectorAll<HTMLElement>('button')].filter((button) => button.textContent === '+上传')
  uploads[1].click()
  await vi.waitFor(() => expect(app.screen().querySelectorAll('[aria-label="删除"]').length).toBeGreaterThan(0))
}

describe('contract form', () => {
  it('the row "合同签约时间" picks its day from its label too', async () => {
    const app = await open('/pageA/contract/addContract?newStatus=1')
    await vi.waitFor(() => expect(app.text()).toContain('合同分类'), LAZY)
    await app.tap('合同签约时间')
    // The tap itself is retried, since the picker's code may still be loading when the row is
    // first opened.
    await vi.waitFor(() => app.tap('确认'), LAZY)
    // The clock is real in this test, so only the shape of the date can be checked.
    expect(app.text()).toMatch(/合同签约时间\d{4}-\d\d-\d\d/)
  })

  it('writes a firm contract: number by class, cause, party with its lead, fee, risk and proof, then waits for review', async () => {
    const app = await open('/pageA/contract/addContract?newStatus=1')
    await vi.waitFor(() => expect(app.text()).toContain('合同分类'), LAZY)
    expect(app.text()).toContain('片子、认定责任书或诊断证明')
    await app.tap('提交')
    expect(app.ui.lastToast).toBe('请选择合同分类')

    await app.tap('民和')
    // The number is asked for by class. `pactId` is empty because a new contract has no id yet.
    expect(Object.fromEntries(sentTo('oper/pact/getTime')[0].url.searchParams)).toEqual({ name: '民和', pactId: '' })
    // The shown number joins three parts of the answer: "2026", the class "民和" and "0101". The
    // body sends the whole and also the class and the last part on their own.
    expect(fieldValue(app, '合同编号')).toBe('2026民和0101')
    await pick(app, '案由', '保险合同纠纷')
    await pick(app, '当事人', '赵六')
    expect(fieldValue(app, '事业部负责人')).toBe('周经理')
    expect(fieldValue(app, '所属助理')).toBe('陈助理')
    await app.type('请输入', '8000')
    await app.tap('否')
    await app.tap('提交')
    // The proof is asked for only now, with class, cause, party, fee and risk already filled in.
    expect(app.ui.lastToast).toBe('请上传片子、事故认定书或诊断证明')
    await uploadProof(app)
    await app.tap('提交')

    // Compares the whole body, so a key added with a value fails too. Fields never touched, such
    // as the signing day, go as empty strings, and the "否" tapped above goes as 0.
    expect(bodies('oper/pact/save')).toEqual([
      {
        id: '',
        pactNumber: '2026民和0101',
        pactNumberType: '民和',
        pactNumberSize: '0101',
        pactName: '保险合同纠纷',
        userId: 3002,
        salesUserId: 202,
        onlineBusinessUserId: 88,
        pactTime: '',
        payMoney: '',
        pactNum: '',
        types: 1,
        pactAffix: '',
        pactFlatProveType: 1,
        pactFlatProve: expect.stringMatching(/^https:\/\/bucket\.test\/rideroveImg\/.+\.jpg$/),
        estimatedCost: '8000',
        riskOfDisability: 0,
      },
    ])
    // The notice has no cancel button: the contract is already saved and there is nothing to
    // decline.
    expect(app.ui.modals.at(-1)).toMatchObject({ title: '提示', content: '创建成功，等待审核!', showCancel: false })
  })

  it('edits a refused contract: its party, staff member and single-document book go back as loaded; a failed save keeps the typing', async () => {
    const api: Api = { save: { code: 500, msg: '合同编号重复' } }
    // Starts on the list page so that the form opens above it. Fake timers are needed for the
    // repeat hold and for the delay before leaving.
    const app = await open('/pageA/contract/contract?newStatus=1', api, true)
    const { navigateTo } = await import('@/platform/pages')
    await navigateTo('/pageA/contract/addContract?id=5&idEdit=1&newStatus=1')
    await vi.waitFor(() => expect(fieldValue(app, '合同编号')).toBe('2026民和0005'), LAZY)
    expect(app.top().title.value).toBe('编辑合同')
    expect(fieldValue(app, '当事人')).toBe('赵六')
    // The loaded contract names no lead. "周经理" can only come from the row of customer 3002 in the
    // customer list.
    expect(fieldValue(app, '事业部负责人')).toBe('周经理')
    expect(fieldValue(app, '所属助理')).toBe('原助理')
    // Two delete buttons for two proof pictures: the single document in `pactAffix` gets none,
    // though it must still be sent back.
    expect(app.screen().querySelectorAll('[aria-label="删除"]')).toHaveLength(2)
    await app.type('请填写备注', '补交授权书')

    await app.tap('提交')
    expect(app.ui.lastToast).toBe('合同编号重复')
    expect(app.screen().querySelector<HTMLTextAreaElement>('textarea')?.value).toBe('补交授权书')
    // The failed save does not lift the hold on repeated taps, so this one is refused and the
    // request count stays at 1.
    await app.tap('提交')
    expect(app.ui.lastToast).toBe('请勿重复点击')
    expect(sentTo('oper/pact/update')).toHaveLength(1)

    // Passes the 3000 ms hold; the next tap counts as a new save.
    await vi.advanceTimersByTimeAsync(3000)
    api.save = { code: 200, msg: 'ok' }
    await app.tap('提交')
    // The values come back as loaded, the time part of `pactTime` included. `state` is the
    // exception: it was loaded as 2 and is sent as 0.
    expect(bodies('oper/pact/update').at(-1)).toMatchObject({
      id: 5,
      userId: 3002,
      salesUserId: 301,
      onlineBusinessUserId: 88,
      pactTime: '2026-11-10 00:00:00',
      types: 2,
      pactAffix: 'https://bucket.test/contract.docx',
      pactFlatProve: 'https://bucket.test/a.png,https://bucket.test/b.png',
      pactRemark: '补交授权书',
      payMoney: 0,
      pactNum: 1,
      state: 0,
    })
    expect(app.ui.lastToast).toBe('编辑成功')
    await vi.advanceTimersByTimeAsync(1000)
    // The saved form is replaced by a fresh list page, which leaves two list entries: the one the
    // test began on and the new one.
    await vi.waitFor(() => expect(app.routes()).toEqual(['pageA/contract/contract', 'pageA/contract/contract']), LAZY)
    expect(app.top().query).toEqual({ newStatus: '1' })
  })

  it('without a system shows neither class nor cause and stops at the class', async () => {
    const app = await open('/pageA/contract/addContract')
    await vi.waitFor(() => expect(app.text()).toContain('合同编号'), LAZY)
    expect(app.text()).not.toContain('合同分类')
    expect(app.text()).not.toContain('案由')
    // The proof hint is worded differently here from the firm form, and the staff row says lawyer
    // instead of assistant.
    expect(app.text()).toContain('授权委托书、认定责任书或诊断证明')
    expect(app.text()).toContain('所属律师')
    await app.tap('提交')
    expect(app.ui.lastToast).toBe('请选择合同分类')
  })

  it('without a system an edit keeps the loaded class and cause and saves on the firm host', async () => {
    const app = await open('/pageA/contract/addContract?id=5&idEdit=1')
    await vi.waitFor(() => expect(fieldValue(app, '合同编号')).toBe('2026民和0005'), LAZY)
    await app.tap('提交')
    // Class and cause have no rows in this mode, so these values can only have come from the
    // loaded record.
    expect(bodies('oper/pact/update')[0]).toMatchObject({ pactNumberType: '民和', pactName: '人身损害赔偿纠纷', estimatedCost: '9000', riskOfDisability: 1 })
    expect(sentTo('oper/pact/update')[0].url.host).toBe('firm.test')
  })

  // Both cases end with no customer row for party 999, once because it is not in the list and once
  // because there is no list.
  it.each([
    ['not among the customers', { code: 200, rows: customers }],
    ['with the customer list refused', { code: 500, msg: 'x' }],
  ])('a preset party %s still writes the contract for it, the party picker at "请选择"', async (_, list) => {
    const app = await open('/pageA/contract/addContract?partyId=999&source=1&newStatus=2', { customers: list })
    await vi.waitFor(() => expect(app.text()).toContain('合同分类'), LAZY)
    expect(fieldValue(app, '当事人')).toBe('')
    await app.tap('诉讼')
    // In the personal-case form the cause is typed as free text, while the firm form picks it from
    // a list.
    await app.type('请输入', '交通事故纠纷')
    await uploadProof(app)
    await app.tap('提交')
    // The party id is the string "999" straight from the query, whereas a picked party goes as a
    // number such as 3002. With no customer row there is no staff member to fill in, so
    // `salesUserId` is empty.
    expect(bodies('oper/pact/save')[0]).toMatchObject({ userId: '999', salesUserId: '', pactNumberType: '诉讼', pactName: '交通事故纠纷' })
    expect(bodies('oper/pact/save')[0]).not.toHaveProperty('estimatedCost')
    expect(sentTo('oper/pact/save')[0].url.host).toBe('case.test')
  })
})
