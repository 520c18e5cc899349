/*
 * Feeds LineFrames reads cut at awkward places and compares the texts that each read yields, then
 * checks the outgoing line and the byte count of an unfinished one. Each framing or counting case
 * builds its own LineFrames, because an instance carries its unfinished text from one push to the
 * next.
 */
import { describe, expect, it } from 'vitest'
import { LineFrames, lineOf } from './lineFrames'

describe('line framing', () => {
  it.each([
    ['one text', ['{"a":1}\n'], [['{"a":1}']]],
    ['a text split over reads', ['{"a":', '1}\n'], [[], ['{"a":1}']]],
    ['several texts in one read', ['{"a":1}\n{"b":2}\n{"c"', ':3}\n'], [['{"a":1}', '{"b":2}'], ['{"c":3}']]],
    ['CRLF ends and blank lines', ['{"a":1}\r\n\n'], [['{"a":1}']]],
    ['a split multi-byte text', ['{"m":"你', '好"}\n'], [[], ['{"m":"你好"}']]],
  ])('%s', (_, reads, expected) => {
    const frames = new LineFrames()
    expect(reads.map((read) => frames.push(read))).toEqual(expected)
  })

  it('puts a text on one line and refuses one with a line break', () => {
    expect(lineOf('{"cmd":2}')).toBe('{"cmd":2}\n')
    expect(lineOf('{"cmd":1}\n{"cmd":0}')).toBeUndefined()
  })
})

describe('what waits for its line end', () => {
  // a lone surrogate goes out as U+FFFD, three bytes
  it.each(['', 'abc', 'é', '你好', '😀', 'a你😀é', '\ud800x', '\udc00'])('counts %j in UTF-8 bytes', (text) => {
    const frames = new LineFrames()
    // The finished line in front must not count: only what follows the line break waits, so 'a你😀é'
    // gives 1 + 3 + 4 + 2 = 10.
    frames.push(`{"a":1}\n${text}`)
    expect(frames.pending).toBe(new TextEncoder().encode(text).length)
  })
})
