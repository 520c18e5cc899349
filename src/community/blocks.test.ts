/*
 * Checks the block editor's body in both directions: HTML into blocks, blocks into HTML, and a
 * round trip joining the two. Hostile text appears in each direction, to hold the rule that typed
 * markup stays text. Moving a block is tested apart, on plain letters.
 */
import { describe, expect, it } from 'vitest'
import { blocksHtml, moveBlock, parseBlocks, type Block } from './blocks'

/**
 * Ids come from type and position, such as `text0`, which keeps them unique within a list.
 */
const blocks = (...list: Array<[Block['type'], string]>): Block[] => list.map(([type, content], i) => ({ type, content, id: `${type}${i}` }))

describe('block editor body', () => {
  // A div gives the text of its first child node only, so the bold 粗 is kept and the 体 after it is
  // not. An unknown element still yields an untyped block, which keeps the positions of the
  // others.
  it.each([
    ['', []],
    ['<div>你好</div><img src="a.png"><video src="v.mp4"></video>', [{ type: 'text', content: '你好' }, { type: 'image', content: 'a.png' }, { type: 'video', content: 'v.mp4' }]],
    ['<div><b>粗</b>体</div><div></div>', [{ type: 'text', content: '粗' }, { type: 'text', content: '' }]],
    ['<p>段落</p><img>', [{ type: '', content: '' }, { type: 'image', content: '' }]],
    ['<div>&lt;script&gt;x&lt;/script&gt;</div>', [{ type: 'text', content: '<script>x</script>' }]],
  ])('parses the top-level elements of %j', (html, parsed) => {
    expect(parseBlocks(html)).toEqual(parsed)
  })

  // The untyped block writes nothing. In the last case an unescaped quote would end `src` early
  // and turn the rest into an attribute of its own.
  it.each([
    [blocks(['text', 'a'], ['image', 'p.png'], ['video', 'v.mp4'], ['', 'x']), '<div>a</div><img src="p.png" style="width: 100%;" /><video src="v.mp4" style="width: 100%;"></video>'],
    [blocks(['text', '<img src=x onerror=alert(1)>']), '<div>&lt;img src=x onerror=alert(1)&gt;</div>'],
    [blocks(['text', 'Tom & "Jerry"']), '<div>Tom &amp; &quot;Jerry&quot;</div>'],
    [blocks(['image', 'p.png" onerror="alert(1)']), '<img src="p.png&quot; onerror=&quot;alert(1)" style="width: 100%;" />'],
  ])('writes blocks as HTML, typed text staying text (%#)', (list, html) => {
    expect(blocksHtml(list)).toBe(html)
  })

  it('reads back what it wrote, hostile text included', () => {
    const list = blocks(['text', '<b>x</b> & y'], ['image', 'p.png'])
    // Parsed blocks carry no ids, so these are stripped before comparing.
    expect(parseBlocks(blocksHtml(list))).toEqual(list.map(({ type, content }) => ({ type, content })))
  })

  // The last two rows aim at places -1 and 3 of a three-item list, both outside it, so the order
  // stays.
  it.each([
    [1, -1, ['b', 'a', 'c']],
    [1, 1, ['a', 'c', 'b']],
    [0, -1, ['a', 'b', 'c']],
    [2, 1, ['a', 'b', 'c']],
  ] as const)('moves block %i by %i', (at, by, order) => {
    expect(moveBlock(['a', 'b', 'c'], at, by)).toEqual(order)
  })
})
