import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { FakeTcp, useTcp } from '@/platform/adapters/tcp'
import { chatSession, SETTLE_MS } from './chatSession'
import type { StoredRow } from './conversation'

let channel: FakeTcp
beforeEach(() => {
  vi.useFakeTimers({ now: new Date('2026-12-27T12:00:00+08:00') })
  channel = new FakeTcp()
  useTcp(channel)
})
afterEach(() => vi.useRealTimers())

/** The client 201 talking to the agent 103, against a server that stores what reaches it while `up`. */
function world() {
  const stored: StoredRow[] = []
  const asked: number[] = []
  let up = true
  let nextId = 1
  /** While set, the history answers only when it settles. */
  let slow: Promise<void> | undefined
  let failing = false
  const texts = () => session.entries.map((entry) => `${'rote' in entry ? entry.rote : ''}${entry.delivery ? `:${entry.delivery}` : ''}`)
  const session = chatSession({
    host: 'firm.test',
    port: '9999',
    side: () => ({ isAgent: false, bucketUrl: '', ownId: 201, peerId: 103, questions: [] }),
    login: () => '{"cmd":0,"data":{"user":"201103"}}',
    history: async () => {
      asked.push(channel.sent.length)
      await slow
      if (failing) throw new Error('no answer')
      return [...stored].reverse()
    },
  })
  // what reaches the channel while the server is up is stored
  const send = channel.send.bind(channel)
  channel.send = (id, text) => {
    const went = send(id, text)
    const parsed = JSON.parse(text)
    if (went && up && parsed.cmd === 1) stored.push({ id: String(nextId++), sendUserId: 201, recUserId: 103, msg: parsed.data.data.msg, sendTime: '2026-12-27 12:00:00' })
    return went
  }
  const type = (text: string) => session.send({ kind: 1, rote: text, sendTime: '' }, `cllw-idtnkh:${text}`)
  const chats = () => channel.sent.filter((text) => text.includes('"cmd":1')).map((text) => JSON.parse(text).data.data.msg.slice(12))
  return {
    session,
    stored,
    asked,
    texts,
    type,
    chats,
    down: () => (up = false),
    back: () => (up = true),
    failHistory: (fails: boolean) => (failing = fails),
    /** Logs in, sends `text` as the server goes down, and drops the connection. */
    loseOne: async (text: string) => {
      session.open()
      channel.open()
      await vi.advanceTimersByTimeAsync(100)
      up = false
      type(text)
      await vi.advanceTimersByTimeAsync(0)
      channel.drop()
      up = true
    },
    slowHistory: () => {
      let answer = () => {}
      slow = new Promise<void>((resolve) => (answer = resolve))
      return answer
    },
  }
}

describe('chat session', () => {
  it('after a reconnect sends a message the server never stored once more, before those typed meanwhile, then shows the server order', async () => {
    const w = world()
    w.session.open()
    w.session.setHistory([], [], w.session.judgementNow())
    channel.open()
    await vi.advanceTimersByTimeAsync(100)
    w.type('一')
    await vi.advanceTimersByTimeAsync(0)
    // the server dies under the next one: the socket still took it
    w.down()
    w.type('二')
    await vi.advanceTimersByTimeAsync(0)
    expect(w.texts()).toEqual(['一:sent', '二:sent'])
    channel.drop()
    w.type('三')
    expect(w.texts()).toEqual(['一:sent', '二:sent', '三:waiting'])
    w.back()
    await vi.advanceTimersByTimeAsync(1000)
    channel.open()
    await vi.advanceTimersByTimeAsync(100)
    // the history was asked right after the login, before anything went out again
    expect(w.asked).toEqual([3])
    await vi.advanceTimersByTimeAsync(0)
    expect(w.chats()).toEqual(['一', '二', '二', '三'])
    expect(w.stored.map((row) => row.msg.slice(12))).toEqual(['一', '二', '三'])
    // once what went out has had time to be stored, the history settles it and sets the order
    await vi.advanceTimersByTimeAsync(SETTLE_MS)
    expect(w.asked).toHaveLength(2)
    expect(w.texts()).toEqual(['一', '二', '三'])
    expect(w.session.entries.map((entry) => entry.id)).toEqual(['1', '2', '3'])
  })

  it('keeps what the user types while the look-up is out behind the message it sends again', async () => {
    const w = world()
    await w.loseOne('丢失')
    const answer = w.slowHistory()
    await vi.advanceTimersByTimeAsync(1000)
    channel.open()
    await vi.advanceTimersByTimeAsync(100)
    w.type('新的')
    await vi.advanceTimersByTimeAsync(500)
    expect(w.chats()).toEqual(['丢失'])
    expect(w.texts()).toEqual(['丢失:sent', '新的:waiting'])
    answer()
    await vi.advanceTimersByTimeAsync(0)
    expect(w.chats()).toEqual(['丢失', '丢失', '新的'])
  })

  it('shows a message not sent when the history cannot be had after a reconnect, and sends it again on a tap', async () => {
    const w = world()
    await w.loseOne('未知')
    w.failHistory(true)
    await vi.advanceTimersByTimeAsync(1000)
    channel.open()
    await vi.advanceTimersByTimeAsync(100)
    w.failHistory(false)
    expect(w.texts()).toEqual(['未知:unsent'])
    w.session.sendAgain(w.session.entries[0].key as string)
    await vi.advanceTimersByTimeAsync(0)
    expect(w.chats()).toEqual(['未知', '未知'])
    expect(w.texts()).toEqual(['未知:sent'])
  })
})
