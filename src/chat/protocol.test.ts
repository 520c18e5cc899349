/*
 * Pins the chat's socket texts character by character, and the entries that a stored or a received
 * text turns into. Whole strings are compared, so key order, spacing and the type of an id count.
 * One question list serves both tables. classifyStored finds a picture by the bucket address and
 * classifyReceived by msgType, and only the second makes requests and questions depend on the
 * side.
 */
import { describe, expect, it } from 'vitest'
import {
  ackText,
  chatText,
  classifyReceived,
  classifyStored,
  HEARTBEAT_TEXT,
  loginText,
  loginUser,
  removeTag,
  sameId,
  sentNow,
  type CommonQuestion,
} from './protocol'

const BUCKET = 'https://bucket.test'
/**
 * Entries 1 and 3 share a title, so a stored question gives two cards while a received one takes
 * the first answer. Entry 2 has a null answer, which becomes NO_ANSWER, and the title of entry 4
 * holds the question letters without a colon.
 */
const questions: CommonQuestion[] = [
  { problemId: '1', problemTitle: '赔偿多久到账', answerContent: '一般一个月' },
  { problemId: '2', problemTitle: '需要什么材料', answerContent: null },
  { problemId: '3', problemTitle: '赔偿多久到账', answerContent: '视情况而定' },
  { problemId: '4', problemTitle: 'cllw-idtnwt怎么收费', answerContent: '按比例' },
]

describe('wire messages', () => {
  it('writes the four messages compactly, keys in order', () => {
    expect(loginText('12345')).toBe('{"cmd":0,"data":{"user":"12345"}}')
    expect(chatText(12, '345', 1, 'cllw-idtnkh:你好')).toBe(
      '{"cmd":1,"data":{"recUserId":12,"sendUserId":"345","msgType":1,"data":{"msg":"cllw-idtnkh:你好"}}}',
    )
    expect(HEARTBEAT_TEXT).toBe('{"cmd":2}')
    expect(ackText('345', 9001)).toBe('{"cmd":3,"data":{"recUserId":"345","id":9001}}')
  })

  it.each([
    [7, 15, '715'],
    ['7', 15, '715'],
    [12, '345', '12345'],
    // two numbers are joined, not added (7 + 15 would log in as user 22)
    [1, 21, '121'],
  ])('logs %s talking to %s in as %s', (own, peer, user) => {
    expect(loginUser(own, peer)).toBe(user)
  })

  it('compares ids by value', () => {
    expect(sameId(12, '12')).toBe(true)
    expect(sameId(12, '120')).toBe(false)
    // Two missing ids do not match: sameId demands a string or a number on both sides before it
    // compares.
    expect(sameId(undefined, undefined)).toBe(false)
  })

  it('removes only the first occurrence of a tag', () => {
    expect(removeTag('cllw-idtnkh:a cllw-idtnkh:b', 'cllw-idtnkh:')).toBe('a cllw-idtnkh:b')
    expect(removeTag('plain', 'cllw-idtnkh:')).toBe('plain')
  })

  it('writes its own send time to the minute', () => {
    // Month 2 is March, as Date counts months from 0, and the 59 seconds are cut off, not rounded
    // up to 09:08.
    expect(sentNow(new Date(2024, 2, 5, 9, 7, 59))).toBe('2024-03-05 09:07')
  })
})

describe('stored messages', () => {
  const at = '2026-12-01 10:00'
  // Kind 1 is the reader's own side, 2 the other. The agent tag is tested first and anywhere in
  // the text, so a client text that quotes it counts as the agent's and keeps its client tag. A
  // question is found by its letters, but only the tag with its colon is cut, so 'cllw-idtnwt怎么收费'
  // is looked up whole and matches entry 4.
  it.each([
    ['a client text, client side', 'cllw-idtnkh:你好', false, [{ kind: 1, rote: '你好' }]],
    ['a client text, agent side', 'cllw-idtnkh:你好', true, [{ kind: 2, rote: '你好' }]],
    ['an agent text, client side', 'cllw-idtnkf:您好', false, [{ kind: 2, rote: '您好' }]],
    ['an agent text, agent side', 'cllw-idtnkf:您好', true, [{ kind: 1, rote: '您好' }]],
    ['the agent tag inside a client text', 'cllw-idtnkh:我看到cllw-idtnkf:了', false, [{ kind: 2, rote: 'cllw-idtnkh:我看到了' }]],
    ['a picture', `cllw-idtnkh:${BUCKET}/a.png`, false, [{ kind: 1, roteimg: `${BUCKET}/a.png` }]],
    ['a repeated tag keeps the second', 'cllw-idtnkh:cllw-idtnkh:x', false, [{ kind: 1, rote: 'cllw-idtnkh:x' }]],
    ['an untagged text', '旧消息', true, [{ kind: 2, rote: '旧消息' }]],
    ['a request', 'cllw-idtnhd:回电咨询', false, [{ kind: 5, rote: '回电咨询' }]],
    [
      'a question with two cards of that title',
      'cllw-idtnwt:赔偿多久到账',
      false,
      [
        { kind: 3, title: '赔偿多久到账', answer: '一般一个月' },
        { kind: 3, title: '赔偿多久到账', answer: '视情况而定' },
      ],
    ],
    ['a question without an answer', 'cllw-idtnwt:需要什么材料', true, [{ kind: 3, title: '需要什么材料', answer: '暂无答案!' }]],
    ['a question no longer listed', 'cllw-idtnwt:旧问题', false, []],
    ['the letters without the colon, matching a whole title', 'cllw-idtnwt怎么收费', false, [{ kind: 3, title: 'cllw-idtnwt怎么收费', answer: '按比例' }]],
    ['the letters without the colon, no such title', 'cllw-idtnwt别的', false, []],
  ])('%s', (_, msg, isAgent, entries) => {
    const got = classifyStored({ msg, sendTime: at }, { isAgent, bucketUrl: BUCKET }, questions)
    expect(got).toEqual(entries.map((e) => ({ ...e, sendTime: at })))
  })
})

describe('received messages', () => {
  const text = (fields: Record<string, unknown>) => JSON.stringify({ id: 77, recUserId: 12, msgType: 1, ...fields })
  const data = (msg: string) => ({ data: { msg, sendTime: '2026-12-02 08:00' } })

  // A received text is shown as the other side's, kind 2, unless an agent gets a request or a
  // question. For a client the request tag is not cut and stays in the text.
  it.each([
    ['a client text to the agent', text(data('cllw-idtnkh:在吗')), true, { kind: 2, rote: '在吗' }],
    ['an agent text to a client', text(data('cllw-idtnkf:在的')), false, { kind: 2, rote: '在的' }],
    ['a picture with the client tag', text({ msgType: 2, ...data(`cllw-idtnkh:${BUCKET}/p.jpg`) }), true, { kind: 2, roteimg: `${BUCKET}/p.jpg` }],
    ['a request to the agent', text(data('cllw-idtnhd:上门答疑')), true, { kind: 5, rote: '上门答疑' }],
    ['a request shown to a client as text', text(data('cllw-idtnhd:上门答疑')), false, { kind: 2, rote: 'cllw-idtnhd:上门答疑' }],
    ['a question to the agent takes the first answer', text(data('cllw-idtnwt:赔偿多久到账')), true, { kind: 3, title: '赔偿多久到账', answer: '一般一个月' }],
  ])('%s', (_, wire, isAgent, entry) => {
    const got = classifyReceived(wire, isAgent, questions)
    expect(got.ack).toBe('{"cmd":3,"data":{"recUserId":12,"id":77}}')
    // The entry's id is the text '77', although the acknowledgement returns the number 77 as it
    // came.
    expect(got.entries).toEqual([{ ...entry, sendTime: '2026-12-02 08:00', id: '77' }])
  })

  it('acknowledges but shows nothing for a question no longer listed', () => {
    expect(classifyReceived(text(data('cllw-idtnwt:旧问题')), true, questions)).toEqual({
      message: true,
      ack: '{"cmd":3,"data":{"recUserId":12,"id":77}}',
      entries: [],
    })
  })

  // The last column is the expected message flag. 'null' is valid JSON but no object, and the
  // heartbeat echo has no data, so neither counts as a message.
  it.each([
    ['no id', JSON.stringify({ recUserId: 12, msgType: 1, data: { msg: 'cllw-idtnkf:x' } }), true],
    ['no msg', text({ data: { sendTime: 'x' } }), false],
    ['not JSON', '{"cmd":', false],
    ['null', 'null', false],
    ['a heartbeat echo', '{"cmd":2}', false],
  ])('drops a text with %s, unacknowledged', (_, wire, message) => {
    // a message without an id still counts as received (it marks the conversation read)
    expect(classifyReceived(wire, false, questions)).toEqual({ message, entries: [] })
  })
})
