/*
 * Boots the app at the message detail route with a faked back end and checks what each kind of
 * message shows, which screen a tap on the name opens, and how a payslip is confirmed or refused.
 * `record` builds the message, `detailApi` serves it, `open` boots the screen on it, and the
 * recorded loads and answers show what was sent. A successful answer makes the screen load the
 * message again, so tests can give a second record for the state afterwards.
 */
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { bootAt, LAZY, settle } from '@/test/boot'
import { sentTo } from '@/test/msw'
import type { Message } from '../messages'

const signedIn = { token: 't', userId: 101 }

/**
 * The three ids differ so an assertion can tell which one was used: 5 is the message, 7 goes into
 * most links and the payslip answer, 9 only into the link of kind 13. `labelName` 1 means no
 * answer is open, so the buttons stay away unless a test sets 0.
 */
const record = (fields: Message = {}): Message => ({
  id: 5,
  caption: '通知',
  partyName: '张三',
  otType: 3,
  operId: 7,
  authId: 9,
  nickName: '',
  content: '请查看',
  updateTime: '2024-05-01 10:00:00',
  remindTime: '',
  labelName: 1,
  ...fields,
})

/** The detail's back end: each load answers the next record given (the last one repeats). */
function detailApi(records: Message[], verify: () => Response | Promise<Response> = () => HttpResponse.json({ code: 200 })) {
  // Counts loads per boot. With two records the index runs 0, 1, then stays at min(2, 1) = 1; with
  // one record every reload gets the same message.
  let loads = 0
  return [
    http.post(/oper\/message\/select$/, () => HttpResponse.json({ code: 200, data: records[Math.min(loads++, records.length - 1)] })),
    http.post(/oper\/paysheet\/verify$/, verify),
  ]
}

/**
 * Leaving out `verify` passes `undefined`, which brings in the default success answer of
 * `detailApi`.
 */
const open = (records: Message[], options: { newStatus?: string; verify?: () => Response | Promise<Response> } = {}) =>
  bootAt(`/pageA/messageDetail/messageDetail?id=5&newStatus=${options.newStatus ?? '1'}`, {
    storage: signedIn,
    handlers: detailApi(records, options.verify),
  })

type App = Awaited<ReturnType<typeof open>>
/**
 * Text and disabled state of the two answer buttons; an empty array means no answer is offered.
 */
const buttons = (app: App) =>
  [...app.screen().querySelectorAll('button')].filter((b) => /确认没问题|拒绝，有异议/.test(b.textContent ?? '')).map((b) => [b.textContent, b.disabled])
const loads = () => sentTo('oper/message/select')
const answers = () => sentTo('oper/paysheet/verify')

describe('message detail', () => {
  // Queries are lists of pairs because the order of parameters is checked too. Kinds 3, 6 and 7
  // share a route and differ by `kuaidi`; 13 takes its id from `authId`; 11 and 14 pass no id, and
  // 12 and 14 no `newStatus`. A null route means the tap opens nothing.
  it.each([
    { otType: 1, party: true, label: true, route: 'pageA/clue/clueDetail', query: [['id', '7'], ['newStatus', '1']] },
    { otType: 2, party: true, label: true, route: 'pageA/customer/customerDetail', query: [['id', '7'], ['newStatus', '1']] },
    { otType: 3, party: true, label: true, route: 'pageA/case/caseDetail', query: [['id', '7'], ['newStatus', '1']] },
    { otType: 4, party: true, label: true, route: 'pageA/contract/contractDetail', query: [['id', '7'], ['newStatus', '1']] },
    { otType: 5, party: true, label: true, route: 'pageA/collection/collectionDetail', query: [['id', '7'], ['newStatus', '1']] },
    { otType: 6, party: true, label: true, route: 'pageA/case/caseDetail', query: [['id', '7'], ['kuaidi', '1'], ['newStatus', '1']] },
    { otType: 7, party: true, label: true, route: 'pageA/case/caseDetail', query: [['id', '7'], ['kuaidi', '2'], ['newStatus', '1']] },
    { otType: 8, party: false, label: true, route: null, query: [] },
    { otType: 9, party: true, label: true, route: 'pageA/clue/clueDetail', query: [['id', '7'], ['genzong', '1'], ['newStatus', '1']] },
    { otType: 10, party: true, label: true, route: null, query: [] },
    { otType: 11, party: true, label: false, route: 'pageA/clue/clue', query: [['newStatus', '1']] },
    { otType: 12, party: false, label: true, route: 'pageA/release/textdetail', query: [['id', '7'], ['showtype', '2']] },
    { otType: 13, party: true, label: true, route: 'pageA/case/caseDetail', query: [['id', '9'], ['newStatus', '1']] },
    { otType: 14, party: true, label: false, route: 'pageA/ajassess/salary', query: [] },
    { otType: 99, party: true, label: true, route: null, query: [] },
  ])('kind $otType: party name $party, content label $label, opens $route', async ({ otType, party, label, route, query }) => {
    const app = await open([record({ otType })])
    expect(app.text()).toContain(party ? '名称：张三-通知' : '名称：通知')
    expect(app.text()).toContain(label ? '内容：请查看' : '请查看')
    // The bare text is also contained in the labelled form, so the missing label needs a check of
    // its own.
    if (!label) expect(app.text()).not.toContain('内容：')
    expect(app.text()).toContain('通知时间：2024-05-01 10:00:00')
    expect(app.text()).not.toContain('当事人：')
    // Holds for kind 14 as well, since the default `labelName` is 1.
    expect(buttons(app)).toEqual([])

    await app.tap('名称：')
    await vi.waitFor(() => expect(app.routes()).toEqual(['pageA/messageDetail/messageDetail', ...(route ? [route] : [])]), LAZY)
    if (route) expect(Object.entries(app.top().query)).toEqual(query)
  })

  it('loads the message by id and shows the client when there is one', async () => {
    const app = await open([record({ nickName: '李四' })])
    // The id comes from the page's query and is sent on as the string '5', not as a number.
    expect(loads().map((call) => [call.url.origin, call.body])).toEqual([['https://firm.test', { id: '5' }]])
    expect(app.text()).toContain('当事人：李四')
  })

  // Both conditions are needed: a caption with 开庭提醒 and a time that is not empty. A missing
  // caption must count as no match, not throw.
  it.each([
    { caption: '开庭提醒：张三诉李四', remindTime: '2024-06-01 09:00', shown: true },
    { caption: '案件更新', remindTime: '2024-06-01 09:00', shown: false },
    { caption: '开庭提醒', remindTime: '', shown: false },
    { caption: undefined, remindTime: '2024-06-01 09:00', shown: false },
  ])('shows the hearing time for "$caption" at "$remindTime": $shown', async ({ caption, remindTime, shown }) => {
    const app = await open([record({ caption, remindTime })])
    // With an empty time this looks for the label alone, so the whole line has to be absent.
    expect(app.text().includes(`开庭时间：${remindTime}`)).toBe(shown)
  })

  it('with a failed load shows the labels empty, no buttons, and a tap on the name opens nothing', async () => {
    // Boots directly because `open` serves loads with code 200 only.
    const app = await bootAt('/pageA/messageDetail/messageDetail?id=5', {
      storage: signedIn,
      handlers: [http.post(/oper\/message\/select$/, () => HttpResponse.json({ code: 500 }))],
    })
    expect(app.text()).toContain('名称：')
    expect(app.text()).toContain('通知时间：')
    expect(app.text()).toContain('内容：')
    expect(buttons(app)).toEqual([])
    await app.tap('名称：')
    // Gives a wrongly started navigation time to appear before the routes are compared.
    await settle()
    expect(app.routes()).toEqual(['pageA/messageDetail/messageDetail'])
  })

  it.each([0, '0'])('offers the payslip answer for labelName %j; confirming sends it at once and reloads', async (labelName) => {
    // The second record is what the reload gets; its `labelName` 1 is why the buttons are gone at
    // the end.
    const app = await open([record({ otType: 14, labelName }), record({ otType: 14, labelName: 1 })])
    expect(buttons(app)).toEqual([['确认没问题', false], ['拒绝，有异议', false]])
    await app.tap('确认没问题')
    await settle()
    const [sent] = answers()
    expect(sent.url.origin).toBe('https://firm.test')
    // `id` is the message's `operId`, while the message's own id travels as `messageId`; swapping
    // them would give 5 and 7 here.
    expect(Object.entries(sent.body as object)).toEqual([['id', 7], ['auditStatus', 1], ['auditReason', ''], ['messageId', 5]])
    expect(app.ui.modals).toEqual([])
    expect(app.ui.lastToast).toBe('操作成功')
    expect(loads()).toHaveLength(2)
    expect(buttons(app)).toEqual([])
  })

  // A reason of null stands for nothing sent. Confirming with an empty text still sends the
  // refusal, with '' as its reason; only cancelling stops it.
  it.each([
    { reply: { confirm: true, content: '金额不对' }, reason: '金额不对' },
    { reply: { confirm: true, content: '' }, reason: '' },
    { reply: { confirm: false }, reason: null },
  ])('refuses after asking the reason: $reply', async ({ reply, reason }) => {
    const app = await open([record({ otType: 14, labelName: 0 })])
    await app.tap('拒绝，有异议')
    const [modal] = app.ui.modals
    expect(modal).toMatchObject({ title: '拒绝原因', editable: true, placeholderText: '请输入拒绝原因', confirmText: '确认', cancelText: '取消' })
    expect(modal.content).toBeUndefined()
    // Nothing is sent until the dialog is answered; refusing is `auditStatus` 2, confirming is 1.
    modal.answer(reply)
    await settle()
    expect(answers().map((call) => call.body)).toEqual(reason === null ? [] : [{ id: 7, auditStatus: 2, auditReason: reason, messageId: 5 }])
  })

  // A refusal is an answer with a bad code and gives the failure toast; a transport failure brings
  // no answer at all, and no toast is expected.
  it.each([
    { what: 'a refusal', verify: () => HttpResponse.json({ code: 500, msg: 'no' }), toast: '操作失败' },
    { what: 'a transport failure', verify: () => HttpResponse.error(), toast: undefined },
  ])('after $what keeps the message and the buttons, so the user can answer again', async ({ verify, toast }) => {
    const app = await open([record({ otType: 14, labelName: 0 })], { verify })
    await app.tap('确认没问题')
    await settle()
    expect(app.ui.lastToast).toBe(toast)
    // Still the first load only: a failed answer must not trigger the reload.
    expect(loads()).toHaveLength(1)
    expect(buttons(app)).toEqual([['确认没问题', false], ['拒绝，有异议', false]])
    // The second tap proves that the lock held during sending is released after a failure as well.
    await app.tap('确认没问题')
    await settle()
    expect(answers()).toHaveLength(2)
  })

  it('disables both buttons while an answer is on its way: a second tap sends nothing', async () => {
    let release = () => {}
    // Keeps the answer pending until `release` is called, so the state in between can be
    // inspected.
    const held = new Promise<void>((resolve) => (release = resolve))
    const verify = async () => {
      await held
      return HttpResponse.json({ code: 200 })
    }
    const app = await open([record({ otType: 14, labelName: 0 })], { verify })
    await app.tap('确认没问题')
    expect(buttons(app)).toEqual([['确认没问题', true], ['拒绝，有异议', true]])
    await app.tap('确认没问题')
    await app.tap('拒绝，有异议')
    expect(answers()).toHaveLength(1)
    // The refuse button must not even open its dialog while the confirmation is pending.
    expect(app.ui.modals).toEqual([])
    release()
    await settle()
    expect(app.ui.toasts.map((t) => t.title)).toEqual(['操作成功'])
    // The single record repeats with `labelName` 0, so after the reload the buttons are offered
    // again, and enabled.
    expect(buttons(app)).toEqual([['确认没问题', false], ['拒绝，有异议', false]])
  })

  it('of the personal-case system loads and answers there', async () => {
    const app = await open([record({ otType: 14, labelName: 0 })], { newStatus: '2' })
    await app.tap('确认没问题')
    await settle()
    // Three calls: the first load, the reload after the answer, and the answer itself.
    expect([...loads(), ...answers()].map((call) => call.url.origin)).toEqual(['https://case.test', 'https://case.test', 'https://case.test'])
  })

  // `newStatus` 2 is handed on to the case detail, while kinds 12 and 14 open without it, as they
  // do in the firm system.
  it.each([
    { otType: 3, route: 'pageA/case/caseDetail', query: { id: '7', newStatus: '2' } },
    { otType: 12, route: 'pageA/release/textdetail', query: { id: '7', showtype: '2' } },
    { otType: 14, route: 'pageA/ajassess/salary', query: {} },
  ])('of the personal-case system, kind $otType opens $route with $query', async ({ otType, route, query }) => {
    const app = await open([record({ otType })], { newStatus: '2' })
    await app.tap('名称：')
    await vi.waitFor(() => expect(app.top().route).toBe(route), LAZY)
    expect(app.top().query).toEqual(query)
  })
})
