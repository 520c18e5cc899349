import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { FakeTcp, useTcp } from '@/platform/adapters/tcp'
import { chatConnection } from './connection'

let channel: FakeTcp
const texts: string[] = []
let loggedIn = 0

function open() {
  const connection = chatConnection({
    host: 'firm.test',
    port: '9999',
    login: () => '{"cmd":0,"data":{"user":"201103"}}',
    onText: (text) => texts.push(text),
    onLoggedIn: () => loggedIn++,
  })
  connection.open()
  return connection
}

beforeEach(() => {
  vi.useFakeTimers()
  channel = new FakeTcp()
  useTcp(channel)
  texts.length = 0
  loggedIn = 0
})
afterEach(() => vi.useRealTimers())

describe('chat connection', () => {
  it('logs in 100 ms after connecting and beats every 10 s from then on', async () => {
    const connection = open()
    expect(channel.connects).toEqual([{ channelId: '1', host: 'firm.test', port: '9999' }])
    channel.open()
    await vi.advanceTimersByTimeAsync(99)
    expect(channel.sent).toEqual([])
    expect(connection.connected).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(channel.sent).toEqual(['{"cmd":0,"data":{"user":"201103"}}'])
    expect(connection.connected).toBe(true)
    expect(loggedIn).toBe(1)
    await vi.advanceTimersByTimeAsync(9999)
    expect(channel.sent).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    await vi.advanceTimersByTimeAsync(10000)
    expect(channel.sent.slice(1)).toEqual(['{"cmd":2}', '{"cmd":2}'])
    channel.deliver('{"id":1}')
    expect(texts).toEqual(['{"id":1}'])
  })

  it('after a drop tries once a second, one attempt at a time, then logs in again with a new heartbeat', async () => {
    const connection = open()
    channel.open()
    await vi.advanceTimersByTimeAsync(100)
    channel.drop()
    expect(connection.connected).toBe(false)
    expect(connection.send('{"cmd":1}')).toBe(false)
    await vi.advanceTimersByTimeAsync(1000)
    expect(channel.connects).toHaveLength(2)
    // that attempt has not answered yet: no second one beside it
    await vi.advanceTimersByTimeAsync(3000)
    expect(channel.connects).toHaveLength(2)
    channel.drop()
    await vi.advanceTimersByTimeAsync(1000)
    expect(channel.connects).toHaveLength(3)
    channel.open()
    await vi.advanceTimersByTimeAsync(100)
    expect(loggedIn).toBe(2)
    expect(channel.sent.filter((text) => text.includes('"cmd":0'))).toHaveLength(2)
    const before = channel.sent.length
    await vi.advanceTimersByTimeAsync(10000)
    expect(channel.sent.slice(before)).toEqual(['{"cmd":2}'])
    await vi.advanceTimersByTimeAsync(5000)
    expect(channel.connects).toHaveLength(3)
  })

  it('makes no further attempt once left, even while reconnecting', async () => {
    const connection = open()
    channel.open()
    await vi.advanceTimersByTimeAsync(100)
    channel.drop()
    await vi.advanceTimersByTimeAsync(1000)
    connection.leave()
    channel.drop()
    await vi.advanceTimersByTimeAsync(5000)
    expect(channel.connects).toHaveLength(2)
    expect(channel.disconnects).toBe(1)
    expect(channel.sent.filter((text) => text === '{"cmd":2}')).toEqual([])
  })
})

describe('chat connection pacing', () => {
  it('hands at most ten texts to the channel in any second, in order, and loses the queue with the connection', async () => {
    const connection = open()
    channel.open()
    await vi.advanceTimersByTimeAsync(100)
    const start = Date.now()
    const handedAt: number[] = []
    const send = channel.send.bind(channel)
    channel.send = (id, text) => (handedAt.push(Date.now() - start), send(id, text))
    for (let n = 0; n < 24; n++) expect(connection.send(`{"n":${n}}`)).toBe(true)
    await vi.advanceTimersByTimeAsync(0)
    // the login went out at 100 ms, in the same second as the first nine
    expect(handedAt).toHaveLength(9)
    await vi.advanceTimersByTimeAsync(1000)
    expect(channel.sent.slice(1).map((text) => JSON.parse(text).n)).toEqual([...Array(19).keys()])
    for (const at of handedAt) expect(handedAt.filter((other) => other >= at && other < at + 1000).length).toBeLessThanOrEqual(10)
    expect(connection.queued).toBe(5)
    channel.drop()
    expect(connection.queued).toBe(0)
    channel.open()
    await vi.advanceTimersByTimeAsync(2000)
    expect(channel.sent.slice(20)).toEqual(['{"cmd":0,"data":{"user":"201103"}}'])
  })
})
