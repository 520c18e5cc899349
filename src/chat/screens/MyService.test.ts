/*
 * Boots the app at the chat page under fake timers, with HTTP answered by msw and a fake socket
 * that the tests drive by hand. The usual path is that open loads the page and lets its requests
 * settle, connected opens the socket and passes the login delay, and the test then taps, types or
 * delivers a text and reads the screen, tcp.sent and the recorded requests. The socket stays
 * closed until a test opens it, so a message sent before that has to wait.
 */
import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { http, HttpResponse } from 'msw'
import { bootAt, LAZY, settle } from '@/test/boot'
import { server, sentTo } from '@/test/msw'
import type { FakeTcp } from '@/platform/adapters/tcp'
import type { SystemInfo } from '@/platform/system'
import { WORD_ROTATION_MS } from '../chatPage'

const questions = [
  { problemId: 1, problemTitle: '赔偿多久到账', operProblemAnswer: { answerContent: '一般一个月' } },
  { problemId: 2, problemTitle: '需要什么材料', operProblemAnswer: null },
]
/**
 * Newest first, as ids 12 and 11 show. The page has to turn the order round, and the first test
 * checks that the 10:00 text stands above the 10:01 one.
 */
const history = [
  { id: 12, sendUserId: 103, recUserId: 201, data: { msg: 'cllw-idtnkf:您好', sendTime: '2026-12-01 10:01' } },
  { id: 11, sendUserId: 201, recUserId: 103, data: { msg: 'cllw-idtnkh:在吗', sendTime: '2026-12-01 10:00' } },
]

interface World {
  /**
   * 'none' answers 200 with no rows, 'refused' answers 500 with no rows, and 'broken' fails as a
   * network error without any answer.
   */
  problems?: 'none' | 'refused' | 'broken'
  agent?: number
  userType?: number
  consultationCode?: number
}

/**
 * Builds the handlers for one boot, with a default for each world field left out. Any problems
 * value empties the rows, and the list of own cases comes as a bare array, without the code and
 * data around it.
 */
function api(world: World = {}) {
  return [
    http.get(/\/child\/oper\/problem\/list$/, () =>
      world.problems === 'broken' ? HttpResponse.error() : HttpResponse.json({ code: world.problems === 'refused' ? 500 : 200, rows: world.problems ? [] : questions }),
    ),
    http.get(/\/im\/im\/findUser$/, () => HttpResponse.json({ code: 200, data: [{ userId: world.agent ?? 103, avatar: '' }] })),
    http.get(/\/api\/system\/user\/\d+$/, () => HttpResponse.json({ code: 200, data: { type: world.userType ?? 1 } })),
    http.post(/\/api\/oper\/authenticate\/ownList$/, () => HttpResponse.json([{ id: 31 }])),
    http.post(/\/api\/oper\/authenticate\/select$/, () =>
      HttpResponse.json({ code: 200, data: { id: 31, caseName: '王先生交通事故案', createTime: '2026-11-01', pactName: '机动车交通事故责任纠纷', labelName: '诉讼中' } }),
    ),
    http.post(/\/im\/im\/updateMsgCode$/, () => HttpResponse.json({ code: 200 })),
    http.post(/\/im\/im\/findHis$/, () => HttpResponse.json({ code: 200, data: history })),
    http.get(/\/im\/im\/findNot$/, () => HttpResponse.json({ code: 200, data: [] })),
    http.get(/\/child\/oper\/word\/all$/, () => HttpResponse.json({ code: 200, data: [{ name: '交通事故怎么赔' }, { name: '伤残怎么鉴定' }] })),
    http.get(/\/child\/oper\/answer\/all$/, () => HttpResponse.json({ code: 200 })),
    http.post(/\/child\/oper\/consultation\/add$/, () => HttpResponse.json({ code: world.consultationCode ?? 200, msg: '今日已提交' })),
  ]
}

const client = { token: 't', userId: 201, userInfo: JSON.stringify({ avatar: '' }) }
const agent = { token: 't', userId: 103 }

/**
 * Returns with the page's first requests settled and the socket still closed. An undefined url
 * falls back to the default, which lets the keyboard tests change only the system.
 */
async function open(world: World = {}, storage: Record<string, string | number> = client, url = '/pageA/myservice/myservice', system: Partial<SystemInfo> = {}) {
  const app = await bootAt(url, { storage, handlers: api(world), fakeTimers: true, system })
  await settle()
  const tcp = app.tcp as FakeTcp
  return { app, tcp }
}

/**
 * The 100 ms equal LOGIN_DELAY_MS, so on return the login has been sent and a message that was
 * waiting has followed it.
 */
async function connected(tcp: FakeTcp) {
  tcp.open()
  await vi.advanceTimersByTimeAsync(100)
}

describe('customer-service chat, client side', () => {
  it('learns the agent, shows cases, questions and the history, and logs in with both ids joined as text', async () => {
    const { app, tcp } = await open()
    await vi.waitFor(() => expect(app.text()).toContain('您好'), LAZY)
    expect(app.text()).toContain('王先生交通事故案')
    expect(app.text()).toContain('案由：机动车交通事故责任纠纷')
    expect(app.text()).toContain('常见问题')
    expect(app.text()).toContain('赔偿多久到账')
    expect(app.text().indexOf('在吗')).toBeLessThan(app.text().indexOf('您好'))
    expect(sentTo('/im/im/findHis')[0].body).toEqual({ recUserId: 103, sendUserId: 201 })
    // The roles are swapped here: the texts marked as read went from agent 103 to client 201,
    // while the history is asked for with 103 as the receiver.
    expect(sentTo('/im/im/updateMsgCode')[0].body).toEqual({ recUserId: 201, sendUserId: 103 })
    await connected(tcp)
    expect(tcp.sent[0]).toBe('{"cmd":0,"data":{"user":"201103"}}')
  })

  it('sends text, the placeholder word for an empty input, and refuses blanks', async () => {
    const { app, tcp } = await open()
    await connected(tcp)
    await app.tap('发送')
    expect(JSON.parse(tcp.sent.at(-1)!).data).toEqual({ recUserId: 103, sendUserId: 201, msgType: 1, data: { msg: 'cllw-idtnkh:交通事故怎么赔' } })
    // Sends are kept a second apart, since a second tap within that span can be dropped, as the
    // request test below shows.
    await vi.advanceTimersByTimeAsync(1000)
    await app.type('交通事故怎么赔', '   ')
    await app.tap('发送')
    expect(app.ui.lastToast).toBe('不能发送空白消息')
    await vi.advanceTimersByTimeAsync(1000)
    await app.type('交通事故怎么赔', '我的车被撞了')
    await app.tap('发送')
    expect(JSON.parse(tcp.sent.at(-1)!).data.data.msg).toBe('cllw-idtnkh:我的车被撞了')
    expect(app.text()).toContain('我的车被撞了')
  })

  it('grows the input with its text, and never measures it while a sent message is being drawn', async () => {
    const { app, tcp } = await open()
    await connected(tcp)
    const area = app.screen().querySelector('textarea')!
    const drawn = () => app.screen().querySelectorAll('.myservice__msg').length
    // each read of the area's height, with the messages drawn at that moment
    const reads: number[] = []
    // Sets the height to 24px a line, so two lines measure 48px, and logs how many messages were
    // on screen. The comma expression pushes first and returns the height last.
    Object.defineProperty(area, 'scrollHeight', {
      get: () => (reads.push(drawn()), area.value.split('\n').length * 24),
    })
    // the tap and the updates it makes, the frame after them not yet painted
    const send = async (text: string) => {
      await vi.advanceTimersByTimeAsync(1000)
      await app.type('交通事故怎么赔', text)
      expect(area.style.height).toBe(`${text.split('\n').length * 24}px`)
      const before = drawn()
      // Typing has measured the area as well, so the log is cleared to hold only what the send
      // causes.
      reads.length = 0
      ;[...app.screen().querySelectorAll('button')].find((button) => button.textContent?.trim() === '发送')!.click()
      await nextTick()
      await nextTick()
      expect(drawn()).toBe(before + 1)
      expect(area.style.height).toBe('24px')
      // A copy, because the getter goes on pushing to reads after send has returned, and the
      // second case waits for just that.
      return { before, reads: [...reads] }
    }
    // emptied the first time, it is measured before the message is added
    const first = await send('第一行\n第二行')
    // One read, made while the old count was on screen: with n messages before the send, the log
    // is [n] and not [n + 1].
    expect(first.reads).toEqual([first.before])
    // then it takes its empty height at once, and is measured again once the frame is painted
    const second = await send('一\n二\n三')
    expect(second.reads).toEqual([])
    // vi.waitFor moves the fake clock on while it polls, which lets the frame come. The single
    // late read then sees the new message.
    await vi.waitFor(() => expect(reads).toEqual([second.before + 1]), LAZY)
    expect(area.style.height).toBe('24px')
  })

  it('fits the empty input to each placeholder word as it rotates, so a send measures nothing', async () => {
    const { app, tcp } = await open()
    await connected(tcp)
    const area = app.screen().querySelector('textarea')!
    const reads: string[] = []
    // the second word wraps to two rows
    Object.defineProperty(area, 'scrollHeight', {
      get: () => (reads.push(area.value || area.placeholder), area.value ? 24 : area.placeholder === '伤残怎么鉴定' ? 48 : 24),
    })
    await vi.advanceTimersByTimeAsync(WORD_ROTATION_MS)
    expect(area.placeholder).toBe('伤残怎么鉴定')
    expect(area.style.height).toBe('48px')
    // There are two words, so the second rotation returns to the first: the empty height is 24px
    // again, and the field can be found by that placeholder below.
    await vi.advanceTimersByTimeAsync(WORD_ROTATION_MS)
    expect(area.style.height).toBe('24px')
    await app.type('交通事故怎么赔', '你好')
    reads.length = 0
    // the tap and the updates it makes, the frame after them not yet painted
    ;[...app.screen().querySelectorAll('button')].find((button) => button.textContent?.trim() === '发送')!.click()
    await nextTick()
    await nextTick()
    expect(app.text()).toContain('你好')
    // The send empties the input, whose height for this word was measured at the rotation, so no
    // new read is needed.
    expect(reads).toEqual([])
    expect(area.style.height).toBe('24px')
  })

  it('draws the history in the task after the one that read it, and a message sent meanwhile at once with it', async () => {
    const { app } = await open()
    // the history and the pending list have answered: nothing of them is drawn in that task
    expect(sentTo('/im/im/findNot')).toHaveLength(1)
    expect(app.text()).not.toContain('您好')
    await vi.advanceTimersByTimeAsync(0)
    expect(app.text()).toContain('您好')

    const again = await open()
    await again.app.type('交通事故怎么赔', '马上发的')
    await again.app.tap('发送')
    expect(again.app.text()).toContain('您好')
    expect(again.app.text()).toContain('马上发的')
  })

  it('keeps a message typed while disconnected waiting, and sends it after the next login', async () => {
    const { app, tcp } = await open()
    await app.type('交通事故怎么赔', '断线时写的')
    await app.tap('发送')
    expect(tcp.sent).toEqual([])
    expect(app.text()).toContain('未连接，连接后发送')
    await connected(tcp)
    // Command 0 is the login and 1 the chat text: the waiting message must not leave before the
    // login.
    expect(tcp.sent.map((text) => JSON.parse(text).cmd)).toEqual([0, 1])
    expect(app.text()).not.toContain('未连接，连接后发送')
  })

  it('after a reconnect shows a message the history cannot vouch for as not sent, and sends it again on a tap', async () => {
    const { app, tcp } = await open()
    await connected(tcp)
    await app.type('交通事故怎么赔', '掉线前发的')
    await app.tap('发送')
    expect(JSON.parse(tcp.sent.at(-1)!).data.data.msg).toBe('cllw-idtnkh:掉线前发的')
    tcp.drop()
    // The history read after the reconnect is refused, so nothing can show whether the text
    // arrived before the drop.
    server.use(http.post(/\/im\/im\/findHis$/, () => HttpResponse.json({ code: 500 })))
    await vi.advanceTimersByTimeAsync(1000)
    await connected(tcp)
    await settle()
    expect(app.text()).toContain('未发送')
    await app.tap('重新发送')
    // One copy went out before the drop and one on the tap, so the reconnect by itself sent none.
    expect(tcp.sent.filter((text) => text.includes('掉线前发的'))).toHaveLength(2)
    expect(app.text()).not.toContain('未发送')
  })

  it('acknowledges a received message before showing it, and keeps the typed text', async () => {
    const { app, tcp } = await open()
    await connected(tcp)
    await app.type('交通事故怎么赔', '还没发')
    tcp.deliver(JSON.stringify({ id: 99, recUserId: 201, sendUserId: 103, msgType: 1, data: { msg: 'cllw-idtnkf:请稍等', sendTime: '10:05' } }))
    await settle()
    expect(tcp.sent.at(-1)).toBe('{"cmd":3,"data":{"recUserId":201,"id":99}}')
    expect(app.text()).toContain('请稍等')
    expect((app.screen().querySelector('textarea') as HTMLTextAreaElement).value).toBe('还没发')
  })

  it('sends one request for two taps within a second, and asks a question with its stored answer', async () => {
    const { app, tcp } = await open()
    await connected(tcp)
    await app.tap('回电咨询')
    await app.tap('回电咨询')
    await settle()
    expect(sentTo('/child/oper/consultation/add').map((r) => r.body)).toEqual([{ qaContent: 1, userId: 201 }])
    expect(JSON.parse(tcp.sent.at(-1)!).data.data.msg).toBe('cllw-idtnhd:回电咨询')
    expect(app.text()).toContain('您的请求已提交，请等待客服联系您')
    await app.tap('需要什么材料')
    await settle()
    expect(JSON.parse(tcp.sent.at(-1)!).data.data.msg).toBe('cllw-idtnwt:需要什么材料')
    expect(app.text()).toContain('暂无答案!')
  })

  it('toasts a refused request', async () => {
    const { app, tcp } = await open({ consultationCode: 500 })
    await connected(tcp)
    await app.tap('上门答疑')
    await settle()
    expect(app.ui.lastToast).toBe('今日已提交')
  })

  // 'refused' and 'none' both count as an answer, so the page goes on to connect; after a network
  // error it does not.
  it.each([
    ['refused', true],
    ['none', true],
    ['broken', false],
  ] as const)('with a %s question list shows no question box; the chat starts only when it answered', async (problems, starts) => {
    const { app, tcp } = await open({ problems })
    expect(app.text()).not.toContain('常见问题')
    expect(tcp.connects.length > 0).toBe(starts)
  })

  it('shows staff of types 3 to 5 no cases of their own', async () => {
    const { app } = await open({ userType: 4 })
    await vi.waitFor(() => expect(app.text()).toContain('您好'), LAZY)
    expect(app.text()).not.toContain('王先生交通事故案')
    expect(sentTo('/api/oper/authenticate/ownList')).toEqual([])
  })

  it('marks the conversation read for every received message, one without an id too, and acknowledges only the one with', async () => {
    const { tcp } = await open()
    await connected(tcp)
    // Opening the page has marked the conversation read already, so only the calls after this
    // point are compared.
    const before = sentTo('/im/im/updateMsgCode').length
    tcp.deliver(JSON.stringify({ recUserId: 201, sendUserId: 103, msgType: 1, data: { msg: 'cllw-idtnkf:无编号', sendTime: '10:05' } }))
    tcp.deliver('{"cmd":2}')
    await settle()
    // One call for two texts: the message without an id counts, the heartbeat echo does not.
    expect(sentTo('/im/im/updateMsgCode').slice(before).map((r) => r.body)).toEqual([{ recUserId: 201, sendUserId: 103 }])
    expect(tcp.sent.filter((text) => text.includes('"cmd":3'))).toEqual([])
  })

  it('after a case file, comes back to a new connection and sends through it', async () => {
    const { app, tcp } = await open()
    await vi.waitFor(() => expect(app.text()).toContain('王先生交通事故案'), LAZY)
    await connected(tcp)
    await vi.advanceTimersByTimeAsync(10000)
    await app.tap('王先生交通事故案')
    await vi.waitFor(() => expect(app.top().route).toBe('pageA/case/caseDetail'), LAZY)
    expect(tcp.disconnects).toBe(1)
    await app.pressBack()
    await settle()
    expect(app.top().route).toBe('pageA/myservice/myservice')
    // Coming back reads the agent and the history again, so each request shows twice, once per
    // visit.
    expect(sentTo('/im/im/findUser')).toHaveLength(2)
    expect(sentTo('/im/im/findHis')).toHaveLength(2)
    expect(tcp.connects).toHaveLength(2)
    await connected(tcp)
    await app.type('交通事故怎么赔', '回来了')
    await app.tap('发送')
    // Only the last two texts belong to the new connection; tcp.sent still holds those of the
    // first.
    expect(tcp.sent.slice(-2).map((text) => JSON.parse(text).cmd)).toEqual([0, 1])
    expect(app.text()).not.toContain('未连接，连接后发送')
  })

  it('leaves the connection when the page is left', async () => {
    const { app, tcp } = await open()
    await connected(tcp)
    await app.pressBack()
    await settle()
    expect(tcp.disconnects).toBe(1)
    // Twice HEARTBEAT_MS, so a timer left running would have had time for two heartbeats.
    await vi.advanceTimersByTimeAsync(20000)
    expect(tcp.sent.filter((text) => text === '{"cmd":2}')).toEqual([])
  })
})

describe('customer-service chat, agent side', () => {
  // The name is percent-encoded inside the JSON, and the whole JSON again in the url, so the '&'
  // cannot split the query and the name needs a second decoding to be shown.
  const obj = JSON.stringify({ createBy: '', isUserAssistant: 1, phone: '13900000002', userName: encodeURIComponent('王&先生'), userAvatar: '' })
  const url = `/pageA/myservice/myservice?id=201&obj=${encodeURIComponent(obj)}`

  it("shows the client's name, hides questions and requests, and dials the client from a request card", async () => {
    const { app, tcp } = await open({}, agent, url)
    await vi.waitFor(() => expect(app.text()).toContain('王&先生'), LAZY)
    expect(app.text()).not.toContain('常见问题')
    expect(app.text()).not.toContain('上门答疑')
    await connected(tcp)
    expect(tcp.sent[0]).toBe('{"cmd":0,"data":{"user":"103201"}}')
    tcp.deliver(JSON.stringify({ id: 5, recUserId: 103, sendUserId: 201, msgType: 1, data: { msg: 'cllw-idtnhd:回电咨询', sendTime: '10:06' } }))
    // Sender 305 is not the client of this page, whose id is 201, so the text must stay off the
    // screen.
    tcp.deliver(JSON.stringify({ id: 6, recUserId: 103, sendUserId: 305, msgType: 1, data: { msg: 'cllw-idtnkh:别的客户', sendTime: '10:07' } }))
    await settle()
    expect(app.text()).not.toContain('别的客户')
    await app.tap('点击拨打电话')
    expect(app.phone.calls).toEqual(['13900000002'])
    await app.type('交通事故怎么赔', '马上回电')
    await app.tap('发送')
    // The peer's id comes from the url and stays the string '201', while the client side sends the
    // number 103 that findUser returned.
    expect(JSON.parse(tcp.sent.at(-1)!).data).toMatchObject({ recUserId: '201', sendUserId: 103, data: { msg: 'cllw-idtnkf:马上回电' } })
  })
})

describe('customer-service chat, keyboard', () => {
  const parts = (app: Awaited<ReturnType<typeof open>>['app']) => ({
    area: app.screen().querySelector('textarea')!,
    bar: app.screen().querySelector<HTMLElement>('.myservice__bar')!,
    spacer: app.screen().querySelector<HTMLElement>('.myservice__spacer')!,
  })

  it('sets the input bar on the keyboard and grows the end spacer to its height and 100 px; a blur brings both back', async () => {
    const { app } = await open()
    const { area, bar, spacer } = parts(app)
    area.focus()
    app.keyboard.show(300)
    await settle()
    expect(bar.style.bottom).toBe('300px')
    // 300 for the keyboard and 100 more make 400px. After the blur, an empty string means that the
    // inline height is gone.
    expect(spacer.style.height).toBe('400px')
    area.blur()
    await settle()
    expect(bar.style.bottom).toBe('0px')
    expect(spacer.style.height).toBe('')
  })

  it('gives up the focus when the keyboard closes under the text area', async () => {
    const { app } = await open()
    const { area, bar } = parts(app)
    area.focus()
    app.keyboard.show(300)
    await settle()
    app.keyboard.show(0)
    await settle()
    expect(document.activeElement).not.toBe(area)
    expect(bar.style.bottom).toBe('0px')
  })

  // The flag says whether the scroll must blur the area and hide the keyboard; on Android it
  // leaves both alone.
  it.each([
    ['ios', true],
    ['harmonyos', true],
    ['android', false],
  ])('on %s a scroll of the page takes the focus away: %s', async (osName, hides) => {
    const { app } = await open({}, client, undefined, { osName })
    const { area } = parts(app)
    // the page's own move to the end of the history, and the scroll event it makes
    await vi.advanceTimersByTimeAsync(1000)
    app.screen().dispatchEvent(new Event('scroll'))
    area.focus()
    app.keyboard.show(300)
    // the browser moving the page to show the field is no user scroll
    app.screen().dispatchEvent(new Event('scroll'))
    expect(document.activeElement).toBe(area)
    // A second after the keyboard came, a scroll counts as the user's; the one sent right after it
    // did not.
    await vi.advanceTimersByTimeAsync(1000)
    app.screen().dispatchEvent(new Event('scroll'))
    await settle()
    expect(document.activeElement === area).toBe(!hides)
    expect(app.keyboard.hides).toBe(hides ? 1 : 0)
  })

  it('keeps the keyboard up while the chat scrolls itself to a new message', async () => {
    const { app, tcp } = await open({}, client, undefined, { osName: 'ios' })
    await connected(tcp)
    const { area } = parts(app)
    area.focus()
    app.keyboard.show(300)
    // Gets past the second in which the keyboard's own scroll is ignored, so the scroll below is
    // passed over for another reason: the chat's move to the new message.
    await vi.advanceTimersByTimeAsync(1000)
    tcp.deliver(JSON.stringify({ id: 99, recUserId: 201, sendUserId: 103, msgType: 1, data: { msg: 'cllw-idtnkf:请稍等', sendTime: '10:05' } }))
    await vi.advanceTimersByTimeAsync(800)
    app.screen().dispatchEvent(new Event('scroll'))
    await settle()
    expect(document.activeElement).toBe(area)
  })
})

