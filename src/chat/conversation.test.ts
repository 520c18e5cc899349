import { describe, expect, it } from 'vitest'
import { createConversation, type Judgement, type ShownEntry, type StoredRow } from './conversation'

const live = (id: number, msg: string, sendUserId = 103, sendTime = 't') =>
  JSON.stringify({ id, recUserId: 201, sendUserId, msgType: 1, data: { msg, sendTime } })
const stored = (id: string, msg: string, sendUserId = 103, sendTime = 't'): StoredRow => ({ id, sendUserId, recUserId: 201, msg, sendTime })
const at = (time: string) => `2026-12-27 ${time}`
const texts = (entries: ShownEntry[]) => entries.map((entry) => ('rote' in entry ? entry.rote : ''))

const own = (rote: string) => ({ kind: 1 as const, rote, sendTime: '' })

function conversationOf(isAgent = false) {
  const entries: ShownEntry[] = []
  const raw = createConversation(entries, () => ({ isAgent, bucketUrl: 'https://bucket.test', ownId: isAgent ? 103 : 201, peerId: isAgent ? 201 : 103, questions: [] }))
  /** A history asked for now, on login 1 still up: it settles nothing it need not. */
  const live = (): Judgement => ({ askedAt: raw.mark(), finalBelow: 1, settledBefore: 0 })
  const conversation = {
    ...raw,
    setHistory: (history: StoredRow[], pending?: StoredRow[], judgement: Judgement = live()) => raw.setHistory(history, pending, judgement),
  }
  return { entries, conversation }
}

describe('conversation entries', () => {
  it('merges live messages that came before the history by id, none lost and none twice', () => {
    const { entries, conversation } = conversationOf()
    conversation.receive(live(3, 'cllw-idtnkf:三'))
    conversation.receive(live(4, 'cllw-idtnkf:四'))
    // the history (newest first) already holds 3; the pending list holds 4 again
    conversation.setHistory([stored('3', 'cllw-idtnkf:三'), stored('2', 'cllw-idtnkh:二', 201)], [stored('4', 'cllw-idtnkf:四')])
    // a login brings 4 once more
    conversation.receive(live(4, 'cllw-idtnkf:四'))
    expect(entries.map((entry) => [entry.id, entry.kind])).toEqual([
      ['2', 1],
      ['3', 2],
      ['4', 2],
    ])
  })

  it('keeps what waits for the connection across a history rebuild, and sends it in order', () => {
    const { entries, conversation } = conversationOf()
    conversation.addOwn(own('a'), 'cllw-idtnkh:a')
    conversation.addOwn(own('b'), 'cllw-idtnkh:b')
    conversation.setHistory([stored('1', 'cllw-idtnkf:欢迎')], [])
    const out: string[] = []
    conversation.flush((wire) => (out.push(JSON.parse(wire).data.data.msg), out.length < 2), 1)
    expect(out).toEqual(['cllw-idtnkh:a', 'cllw-idtnkh:b'])
    expect(entries.map((entry) => entry.delivery)).toEqual([undefined, 'sent', 'waiting'])
  })

  it('tells of every change of the list, a sent message staying sent across a rebuild', () => {
    const entries: ShownEntry[] = []
    let shown: ShownEntry[] = []
    const conversation = createConversation(entries, () => ({ isAgent: false, bucketUrl: '', ownId: 201, peerId: 103, questions: [] }), () => (shown = entries.slice()))
    const states = () => shown.map((entry) => entry.delivery)
    const askedAt = conversation.mark()
    conversation.addOwn(own('早发'), 'cllw-idtnkh:早发')
    expect(states()).toEqual(['waiting'])
    conversation.flush(() => true, 1)
    expect(states()).toEqual(['sent'])
    conversation.receive(live(5, 'cllw-idtnkf:回复'))
    expect(shown).toHaveLength(2)
    // the history was asked for before the message went out: it is placed as sent, not sent again
    conversation.setHistory([stored('1', 'cllw-idtnkf:欢迎')], [], { askedAt, finalBelow: 1, settledBefore: 0 })
    expect(texts(shown)).toEqual(['欢迎', '早发', '回复'])
    expect(states()).toEqual([undefined, 'sent', undefined])
    const out: string[] = []
    conversation.flush((wire) => (out.push(wire), true), 1)
    expect(out).toEqual([])
    expect(shown).toEqual(entries)
  })

  it("on the agent side acknowledges but hides another client's live message, and keeps only this client's pending ones", () => {
    const { entries, conversation } = conversationOf(true)
    conversation.setHistory([], [stored('7', 'cllw-idtnkh:我是201', 201), { ...stored('8', 'cllw-idtnkh:我是305', 305), recUserId: 103 }])
    expect(conversation.receive(live(9, 'cllw-idtnkh:别人', 305))).toEqual({ message: true, ack: '{"cmd":3,"data":{"recUserId":201,"id":9}}', shown: false })
    expect(conversation.receive(live(10, 'cllw-idtnkh:本人', 201)).shown).toBe(true)
    expect(entries.map((entry) => ('rote' in entry ? entry.rote : ''))).toEqual(['我是201', '本人'])
  })

  // the client 201 and the agent 103 see one conversation from both sides
  it.each([false, true])('shows history, pending and live messages in the order they were sent (agent side: %s)', (isAgent) => {
    const { entries, conversation } = conversationOf(isAgent)
    // came over the connection before the history answered: one newer, one older than its newest
    conversation.receive(live(6, 'cllw-idtnkh:还有一件事', 201, at('01:25:10')))
    conversation.receive(live(4, 'cllw-idtnkh:在吗', 201, at('01:24:50')))
    conversation.setHistory(
      [stored('5', 'cllw-idtnkf:您好，请讲', 103, at('01:24:58')), stored('1', 'cllw-idtnkf:欢迎', 103, at('01:20:00'))],
      [stored('3', 'cllw-idtnkh:你好，我想咨询交通事故赔偿', 201, at('01:24:57')), stored('6', 'cllw-idtnkh:还有一件事', 201, at('01:25:10'))],
    )
    expect(texts(entries)).toEqual(['欢迎', '在吗', '你好，我想咨询交通事故赔偿', '您好，请讲', '还有一件事'])
  })

  it('places what comes after the history by send time, ties and unreadable times by arrival', () => {
    const { entries, conversation } = conversationOf()
    conversation.setHistory([stored('2', 'cllw-idtnkf:二', 103, at('10:00:05')), stored('1', 'cllw-idtnkh:一', 201, at('10:00:00'))], [])
    conversation.addOwn({ kind: 1, rote: '自己', sendTime: '2026-12-27 10:01' }, 'cllw-idtnkh:自己')
    // a reconnect brings a message that was sent before the last one shown
    conversation.receive(live(9, 'cllw-idtnkf:迟到', 103, at('10:00:03')))
    conversation.receive(live(10, 'cllw-idtnkf:同秒', 103, at('10:00:05')))
    conversation.receive(live(11, 'cllw-idtnkf:无时间', 103, ''))
    // the own message follows the newest shown (二), so one sent in that second comes after it
    expect(texts(entries)).toEqual(['一', '迟到', '二', '自己', '同秒', '无时间'])
  })

  it('keeps what was sent before the history answered after it, and a reply to it below it', () => {
    const { entries, conversation } = conversationOf()
    conversation.addOwn(own('早发'), 'cllw-idtnkh:早发')
    conversation.receive(live(8, 'cllw-idtnkf:回复', 103, at('11:00:00')))
    conversation.setHistory([stored('1', 'cllw-idtnkf:欢迎', 103, at('10:00:00'))], [])
    expect(texts(entries)).toEqual(['欢迎', '早发', '回复'])
  })
})


describe('own messages against the stored history', () => {
  /** The client 201 on login `login`; `send` hands messages over, `history` brings what the server stored. */
  function sender() {
    const entries: ShownEntry[] = []
    const conversation = createConversation(entries, () => ({ isAgent: false, bucketUrl: '', ownId: 201, peerId: 103, questions: [] }))
    let login = 1
    let nextId = 100
    const mine = (msg: string): StoredRow => ({ id: String(nextId++), sendUserId: 201, recUserId: 103, msg, sendTime: at('12:00:00') })
    return {
      entries,
      conversation,
      mine,
      type: (text: string) => conversation.addOwn(own(text), `cllw-idtnkh:${text}`),
      flush: () => {
        const out: string[] = []
        conversation.flush((wire, taken) => {
          out.push(JSON.parse(wire).data.data.msg.replace('cllw-idtnkh:', ''))
          taken()
          return true
        }, login)
        return out
      },
      /** The connection drops and the next login comes. */
      reconnect: () => login++,
      /** A history asked now, newest first, and what it settles. */
      history: (rows: StoredRow[], settledBefore = 0) =>
        conversation.setHistory([...rows].reverse(), [], { askedAt: conversation.mark(), finalBelow: login, settledBefore }),
      shown: () => entries.map((entry) => `${'rote' in entry ? entry.rote : ''}${entry.delivery ? `:${entry.delivery}` : ''}`),
    }
  }

  it('shows a stored message as the server holds it, sends a lost one once more before later ones, and then gives it up as not sent', () => {
    const chat = sender()
    chat.type('一')
    chat.type('二')
    chat.type('三')
    chat.flush()
    // the connection went down with 二 and 三 unstored; 四 is typed while it is down
    chat.reconnect()
    chat.type('四')
    const one = chat.mine('cllw-idtnkh:一')
    chat.history([one])
    expect(chat.shown()).toEqual(['一', '二:waiting', '三:waiting', '四:waiting'])
    expect(chat.flush()).toEqual(['二', '三', '四'])
    // 二 is stored, 三 is lost a second time, 四 once
    chat.reconnect()
    const two = chat.mine('cllw-idtnkh:二')
    chat.history([one, two])
    expect(chat.shown()).toEqual(['一', '二', '三:waiting', '四:waiting'])
    expect(chat.flush()).toEqual(['三', '四'])
    // a third loss of 三 gives it up
    chat.reconnect()
    chat.history([one, two])
    expect(chat.shown()).toEqual(['一', '二', '三:unsent', '四:waiting'])
    expect(chat.flush()).toEqual(['四'])
    // the user sends 三 again by hand
    expect(chat.conversation.sendAgain(chat.entries[2].key as string)).toBe(true)
    expect(chat.flush()).toEqual(['三'])
  })

  it('tells same texts apart: an older stored copy is not this one, and each stored copy settles one message', () => {
    const chat = sender()
    const before = chat.mine('cllw-idtnkh:好')
    chat.history([before])
    chat.type('好')
    chat.type('好')
    chat.flush()
    chat.reconnect()
    chat.history([before, chat.mine('cllw-idtnkh:好')])
    expect(chat.shown()).toEqual(['好', '好', '好:waiting'])
  })

  it('leaves a message on a live connection as sent until it has had time to be stored, then shows it not sent', () => {
    const chat = sender()
    chat.type('在路上')
    chat.flush()
    const settled = chat.conversation.mark()
    chat.type('刚发')
    chat.flush()
    chat.history([], settled)
    expect(chat.shown()).toEqual(['在路上:unsent', '刚发:sent'])
    // one the channel never took (lost in the send queue) is not judged on a live connection
    chat.conversation.addOwn(own('排队'), 'cllw-idtnkh:排队')
    chat.conversation.flush(() => true, 1)
    chat.history([], chat.conversation.mark())
    expect(chat.shown().at(-1)).toBe('排队:sent')
    // a history that could not be had shows nothing as sent that it was to settle
    chat.reconnect()
    chat.conversation.historyFailed({ askedAt: chat.conversation.mark(), finalBelow: 2, settledBefore: 0 })
    expect(chat.shown()).toEqual(['在路上:unsent', '刚发:unsent', '排队:waiting'])
  })
})

describe('conversation rebuilds', () => {
  it('keeps the rows that did not change, so a rebuild draws only what did', () => {
    const { entries, conversation } = conversationOf()
    conversation.setHistory([stored('2', 'cllw-idtnkf:二', 103, at('10:00:05')), stored('1', 'cllw-idtnkh:一', 201, at('10:00:00'))], [])
    const [first, second] = entries
    conversation.setHistory([stored('3', 'cllw-idtnkf:三', 103, at('10:00:09')), stored('2', 'cllw-idtnkf:改', 103, at('10:00:05')), stored('1', 'cllw-idtnkh:一', 201, at('10:00:00'))], [])
    expect(texts(entries)).toEqual(['一', '改', '三'])
    expect(entries[0]).toBe(first)
    expect(entries[1]).not.toBe(second)
  })
})
