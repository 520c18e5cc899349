/*
 * Runs the hearing questionnaire against a mock back end, from the pending court message to the
 * saved note. A check fetches the first pending message and then looks up its case history; a
 * submit checks the answers, saves them as a note on the last history entry, marks the message
 * done and fetches the next. `pending` plays the server's state, and marking a message done is
 * what lets the next one appear. Tests replace single handlers to refuse, fail or delay a step,
 * and FakeUi collects the toasts.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { FakeUi } from '@/platform/fakes/fakeUi'
import { storage } from '@/platform/storage'
import { useUi } from '@/platform/ui'
import { settle } from '@/test/boot'
import { onCleanup } from '@/test/cleanup'
import { sentTo, server } from '@/test/msw'
import HearingQuestionnaire from './HearingQuestionnaire.vue'
import type { DQInfo, PendingMessage } from '../questionnaire'

const LIST = '/open/law/cour/message/list'
const PUT = '/open/law/cour/message/put'
const HISTORY = '/oper/authenticate/history/selectByAuthId'
const NOTE = '/oper/authenticate/history/note/save'

/**
 * Made anew for each test, so `toasts` and `lastToast` hold nothing from an earlier one.
 */
let ui: FakeUi
/** The back end's pending court messages; marking one done takes it off. */
let pending: PendingMessage[]
/**
 * Keyed by the message's authId. 501 has two entries, so a note on 77 and not on 70 shows that the
 * last one is used.
 */
const histories: Record<string, { id: number }[]> = { 501: [{ id: 70 }, { id: 77 }], 502: [{ id: 88 }] }

/**
 * Holds an answer back: a handler awaits `opened` until the test calls `open`. The Promise
 * constructor runs its callback at once, so `open` is set before the return, which is what the `!`
 * tells TypeScript.
 */
function gate() {
  let open!: () => void
  const opened = new Promise<void>((resolve) => (open = resolve))
  return { opened, open }
}

/**
 * msw tries the handlers added last first, so a call inside a test overrides the default that
 * beforeEach set.
 */
const answerNote = (answer: () => Response | Promise<Response>) => server.use(http.post(/history\/note\/save$/, answer))
/**
 * Hands the id over as text, so it fits the keys of `histories` and a comparison with '501'.
 */
const answerHistory = (answer: (authId: string) => Response | Promise<Response>) =>
  server.use(
    http.post(/history\/selectByAuthId$/, async ({ request }) => answer(String(((await request.json()) as { authenticateId: unknown }).authenticateId))),
  )

beforeEach(() => {
  ui = new FakeUi()
  useUi(ui)
  storage.set('token', 't')
  pending = [
    { id: 901, caseName: '张三交通事故案', dayNum: 3, authId: 501 },
    { id: 902, caseName: '李四工伤案', dayNum: 5, authId: 502 },
  ]
  // The list gives out only the first pending message, so 902 cannot appear until 901 has been
  // taken off.
  server.use(
    http.get(/open\/law\/cour\/message\/list$/, () => HttpResponse.json({ code: 200, data: pending.slice(0, 1) })),
    http.put(/open\/law\/cour\/message\/put$/, ({ request }) => {
      // A query parameter is text while the message ids are numbers, hence the String() in the
      // comparison.
      const id = new URL(request.url).searchParams.get('id')
      pending = pending.filter((message) => String(message.id) !== id)
      return HttpResponse.json({ code: 200 })
    }),
  )
  // An authId without an entry in `histories` gets an empty list, not an error.
  answerHistory((authId) => HttpResponse.json({ code: 200, data: histories[authId] ?? [] }))
  answerNote(() => HttpResponse.json({ code: 200 }))
})

/**
 * All seven fields filled. The choices must equal the radio labels exactly, because `fill` finds a
 * radio by its text.
 */
const complete: DQInfo = {
  answer1: '否',
  contact: '13800000000',
  answer2: '不需要诉中鉴定',
  answer3: '否',
  answer4: '是',
  answer5: '无',
  description: '无特殊情况',
}

function questionnaire() {
  const wrapper = mount(HearingQuestionnaire, { attachTo: document.body })
  onCleanup(() => wrapper.unmount())
  // Question numbers start at 1, as on screen.
  const question = (n: number) => wrapper.findAll('.questionnaire__question')[n - 1]
  const contact = () => question(1).find('input')
  const description = () => question(5).find('textarea')
  // Skips empty answers, so a blank field means the question is left untouched, not cleared. A
  // choice that matches no radio throws at the `!`.
  async function fill(answers: Partial<DQInfo>) {
    for (const n of [1, 2, 3, 4, 5]) {
      const choice = answers[`answer${n}` as keyof DQInfo]
      if (choice) await question(n).findAll('.van-radio').find((radio) => radio.text() === choice)!.trigger('click')
    }
    if (answers.contact) await contact().setValue(answers.contact)
    if (answers.description) await description().setValue(answers.description)
  }
  return {
    wrapper,
    question,
    contact,
    description,
    fill,
    async check() {
      // Not awaited, so settle() has to cover both the message list and the history lookup that
      // follows it.
      wrapper.vm.getYQInfo()
      await settle()
    },
    async submit() {
      await wrapper.find('.questionnaire__submit').trigger('click')
      await settle()
    },
    // The element may be missing or present but hidden; both count as closed.
    isOpen: () => wrapper.find('.questionnaire').exists() && wrapper.find('.questionnaire').isVisible(),
    header: () => wrapper.find('.questionnaire__header').text(),
    checkedOptions: () => wrapper.findAll('.van-radio[aria-checked="true"]').map((radio) => radio.text()),
  }
}

describe('hearing-due questionnaire', () => {
  it('opens on the first pending message, with the five questions, and looks up its case history', async () => {
    const q = questionnaire()
    await q.check()
    expect(sentTo(LIST).map((r) => [r.url.host, r.url.search])).toEqual([['firm.test', '?pageIndex=1&pageNum=1']])
    expect(q.isOpen()).toBe(true)
    expect(q.header()).toBe('张三交通事故案距离开庭还剩3天，请填写以下信息')
    expect(q.wrapper.findAll('.questionnaire__text').map((text) => text.text())).toEqual([
      '1、当事人是否参加开庭',
      '2、如果涉及诉中鉴定检材是否全部在律所',
      '3、从立案起至开庭期间是否产生新的医疗费用',
      '4、证据原件是否全部在律所(户口本等)',
      '5、本案特殊情况详细概述',
    ])
    expect(q.question(2).findAll('.van-radio').map((radio) => radio.text())).toEqual(['是', '否(请通知当事人快递)', '不需要诉中鉴定'])
    expect(q.contact().attributes('placeholder')).toBe('请输入')
    expect(q.description().attributes('placeholder')).toBe('请输入内容')
    // The lookup's authenticateId is the authId of the message (501), not its own id (901).
    expect(sentTo(HISTORY).map((r) => [r.url.host, r.body])).toEqual([['firm.test', { authenticateId: 501 }]])
  })

  it.each([
    ['an empty list', () => HttpResponse.json({ code: 200, data: [] })],
    ['a refused list', () => HttpResponse.json({ code: 500 })],
    ['a failed list', () => HttpResponse.error()],
  ])('stays closed on %s', async (_case, answer) => {
    server.use(http.get(/open\/law\/cour\/message\/list$/, answer))
    const q = questionnaire()
    await q.check()
    expect(q.isOpen()).toBe(false)
    // Without a message there is no case to look up.
    expect(sentTo(HISTORY)).toHaveLength(0)
  })

  // One run for each field of `complete`, so a field added there is tested as required too.
  it.each(Object.keys(complete) as (keyof DQInfo)[])('without %s it asks for everything and sends nothing', async (missing) => {
    const q = questionnaire()
    await q.check()
    await q.fill({ ...complete, [missing]: '' })
    await q.submit()
    expect(ui.lastToast).toBe('请完整填写内容')
    expect(sentTo(NOTE)).toHaveLength(0)
    expect(q.isOpen()).toBe(true)
    // Five questions have radios. Leaving out answer3 gives four ticked, leaving out contact or
    // description gives five. It also shows that the refused submit cleared nothing.
    expect(q.checkedOptions()).toHaveLength(missing.startsWith('answer') ? 4 : 5)
  })

  it('saves the answers as one twelve-line internal note on the last history entry', async () => {
    const q = questionnaire()
    await q.check()
    await q.fill(complete)
    await q.submit()
    // Twelve lines come from five question texts and seven answers. Contact and description have
    // no question line of their own: they follow the choices of questions 1 and 5.
    expect(sentTo(NOTE).map((r) => [r.url.host, r.body])).toEqual([
      [
        'firm.test',
        {
          historyId: 77,
          type: 1,
          note: [
            '1、当事人是否参加开庭',
            '否',
            '联系方式13800000000',
            '2、如果涉及诉中鉴定检材是否全部在律所',
            '不需要诉中鉴定',
            '3、从立案起至开庭期间是否产生新的医疗费用',
            '否',
            '4、证据原件是否全部在律所(户口本等)',
            '是',
            '5、本案特殊情况详细概述',
            '无',
            '无特殊情况',
          ].join('\n'),
        },
      ],
    ])
  })

  it('添加成功: marks the message done and brings up the next one, cleared; after the last it stays closed', async () => {
    const q = questionnaire()
    await q.check()
    await q.fill(complete)
    await q.submit()
    expect(ui.toasts).toEqual([{ title: '添加成功', icon: 'none' }])
    // The message id travels in the query string, and the body is an empty object.
    expect(sentTo(PUT).map((r) => [r.method, r.url.host, r.url.search, r.body])).toEqual([['PUT', 'firm.test', '?id=901', {}]])
    expect(q.isOpen()).toBe(true)
    expect(q.header()).toBe('李四工伤案距离开庭还剩5天，请填写以下信息')
    // The popup stays open from one message to the next, so the answers have to be cleared on the
    // change, or the first case's would be saved for the second.
    expect(q.checkedOptions()).toEqual([])
    expect((q.contact().element as HTMLInputElement).value).toBe('')

    await q.fill(complete)
    await q.submit()
    // Each note goes to its own case: 77 closes the list of 501, and 88 is the only entry of 502.
    expect(sentTo(NOTE).map((r) => (r.body as { historyId: number }).historyId)).toEqual([77, 88])
    expect(sentTo(PUT).map((r) => r.url.search)).toEqual(['?id=901', '?id=902'])
    expect(q.isOpen()).toBe(false)
  })

  it('添加失败: closes and clears, leaving the message pending', async () => {
    answerNote(() => HttpResponse.json({ code: 500, msg: '失败' }))
    const q = questionnaire()
    await q.check()
    await q.fill(complete)
    await q.submit()
    expect(ui.toasts).toEqual([{ title: '添加失败', icon: 'none' }])
    expect(q.isOpen()).toBe(false)
    // With no done mark sent, 901 stays in `pending`, and the next check brings it up again.
    expect(sentTo(PUT)).toHaveLength(0)
    await q.check()
    expect(q.header()).toContain('张三交通事故案')
    expect(q.checkedOptions()).toEqual([])
    expect((q.description().element as HTMLTextAreaElement).value).toBe('')
  })

  it('a note lost in transport keeps the popup and its answers for another try', async () => {
    answerNote(() => HttpResponse.error())
    const q = questionnaire()
    await q.check()
    await q.fill(complete)
    await q.submit()
    expect(q.isOpen()).toBe(true)
    // Contrast with the refused note above: there the server gave an answer and the form is
    // cleared, here none arrived and the five choices stay.
    expect(q.checkedOptions()).toHaveLength(5)
    // Put in front of the failing handler, so the second tap succeeds with the answers already
    // there.
    answerNote(() => HttpResponse.json({ code: 200 }))
    await q.submit()
    expect(sentTo(NOTE)).toHaveLength(2)
    expect(ui.lastToast).toBe('添加成功')
  })

  it('one tap saves one note while its answer is on the way', async () => {
    const answered = gate()
    answerNote(async () => {
      await answered.opened
      return HttpResponse.json({ code: 200 })
    })
    const q = questionnaire()
    await q.check()
    await q.fill(complete)
    // The note's answer is held by the gate, so this returns with the save still under way.
    await q.submit()
    expect(q.wrapper.find('.questionnaire__submit').attributes('aria-disabled')).toBe('true')
    // aria-disabled alone does not stop a click, so these taps do reach the component, which has
    // to ignore them.
    await q.submit()
    await q.submit()
    answered.open()
    await settle()
    // One note and one done mark for three taps.
    expect(sentTo(NOTE)).toHaveLength(1)
    expect(sentTo(PUT)).toHaveLength(1)
  })

  it('sends nothing before the case history is known, and saves once it is', async () => {
    const looked = gate()
    answerHistory(async (authId) => {
      await looked.opened
      return HttpResponse.json({ code: 200, data: histories[authId] })
    })
    const q = questionnaire()
    await q.check()
    // the answers are checked first, the case history after
    await q.submit()
    // The history is unknown at this point too, yet the toast is about the answers, which proves
    // the order of the two checks.
    expect(ui.lastToast).toBe('请完整填写内容')
    await q.fill(complete)
    const button = q.wrapper.find('.questionnaire__submit')
    // The button shows busy during the lookup, but the tap below is still handled: it explains the
    // wait in a toast.
    expect([button.attributes('aria-disabled'), button.attributes('aria-busy')]).toEqual(['true', 'true'])
    await q.submit()
    expect(ui.lastToast).toBe('正在获取案件信息，请稍后')
    expect(sentTo(NOTE)).toHaveLength(0)
    looked.open()
    await settle()
    expect(button.attributes('aria-disabled')).toBe('false')
    await q.submit()
    // toMatchObject leaves the note's text out, which has a test of its own.
    expect(sentTo(NOTE).map((r) => r.body)).toMatchObject([{ historyId: 77, type: 1 }])
  })

  // Columns: the case, the first lookup's answer, the toast at the tap, and whether that tap asks
  // again.
  it.each([
    ['answered without history entries', () => HttpResponse.json({ code: 200, data: [] }), '未找到案件进程，无法保存', false],
    ['refused', () => HttpResponse.json({ code: 500 }), '获取案件信息失败，正在重新获取', true],
    ['failed', () => HttpResponse.error(), '获取案件信息失败，正在重新获取', true],
  ])('with the lookup %s, a tap says so and sends no note; a failed lookup is asked again', async (_case, first, toast, retried) => {
    let lookups = 0
    // The counter is compared before it goes up, so the first lookup gets the answer under test
    // and later ones get entry 79.
    answerHistory(() => (lookups++ === 0 ? first() : HttpResponse.json({ code: 200, data: [{ id: 79 }] })))
    const q = questionnaire()
    await q.check()
    await q.fill(complete)
    await q.submit()
    expect(ui.lastToast).toBe(toast)
    expect(sentTo(NOTE)).toHaveLength(0)
    // An empty history is a valid answer and is not asked for again. A refused or failed one is,
    // by the tap itself.
    expect(sentTo(HISTORY)).toHaveLength(retried ? 2 : 1)
    await q.submit()
    // After the repeated lookup the second tap saves on 79. With an empty history there is no
    // entry to attach a note to, so it sends nothing again.
    expect(sentTo(NOTE).map((r) => (r.body as { historyId: number }).historyId)).toEqual(retried ? [79] : [])
  })

  it('a late lookup answer for an earlier message does not give its history to the message now shown', async () => {
    const late = gate()
    answerHistory(async (authId) => {
      // Only the first case's lookup is held, so the second one's answer arrives before it.
      if (authId === '501') await late.opened
      return HttpResponse.json({ code: 200, data: histories[authId] })
    })
    const q = questionnaire()
    await q.check()
    // Takes 901 off without the popup's doing, so the next check moves on to 902 while the lookup
    // for 501 is still open.
    pending = pending.slice(1)
    await q.check()
    late.open()
    await settle()
    await q.fill(complete)
    await q.submit()
    // If the last answer to arrive won, the note would go to 77, in the wrong case.
    expect(sentTo(NOTE).map((r) => (r.body as { historyId: number }).historyId)).toEqual([88])
    expect(sentTo(PUT).map((r) => r.url.search)).toEqual(['?id=902'])
  })
})
