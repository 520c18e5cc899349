// @vitest-environment jsdom
// a real HTML parser: the sanitiser must be judged by how a browser builds the body
import { describe, expect, it } from 'vitest'
import { htmlPictures } from '@/shared/richText/richText'
import { BODY_IMG_STYLE, cleanBody, formatRichText } from './richText'

/**
 * The opening each rewritten picture starts with. The replacement is literal lower case, so `<IMG`
 * comes out as `<img` while its attributes keep their capitals.
 */
const FIT = `<img style="${BODY_IMG_STYLE}"`

describe('body rewrites', () => {
  // A size is removed only with something between its quotes, so `width=""` stays. A width run
  // ends at its semicolon: `width:300px;` is replaced and `color:red` after it is kept.
  it.each([
    ['picture sizes in either quotes go', `<img src="a.png" style="width:10px" width='300' height="200">`, `${FIT} src="a.png">`],
    ['an IMG in capitals is cleaned and restyled', '<IMG SRC="a.png" WIDTH="300">', `${FIT} SRC="a.png">`],
    ['an empty size stays', '<img width="" src="a.png">', `${FIT} width="" src="a.png">`],
    ['a width becomes a max-width', '<p style="width:300px;color:red">x</p>', '<p style="max-width:100%;color:red">x</p>'],
    ['so does the tail of longer names', '<p style="max-width:50%;border-width:1px;">x</p>', '<p style="max-max-width:100%;border-max-width:100%;">x</p>'],
    ['self-closing breaks go, plain ones stay', 'a<br/>b<br />c<br>d', 'abc<br>d'],
  ])('%s', (_, html, expected) => expect(formatRichText(html)).toBe(expected))
})

describe('a shown body', () => {
  // every one of these must arrive without anything that runs
  it.each([
    ['a script', '<p>ok</p><script>window.__x=1</script>'],
    ['an error handler', '<img src="x" onerror="window.__x=1">'],
    ['a click handler', '<p onclick="window.__x=1">ok</p>'],
    ['a script URL', '<a href="javascript:window.__x=1">ok</a>'],
    ['a script URL in capitals', '<a href="JaVaScRiPt:window.__x=1">ok</a>'],
    ['an svg handler', '<svg><animate onbegin="window.__x=1"/></svg>'],
    ['an iframe', '<iframe src="javascript:window.__x=1"></iframe>'],
    ['a style sheet', '<style>body{display:none}</style><p>ok</p>'],
    ['a handler hidden by the rewrites', '<img src=x style="a" onerror="window.__x=1"/>'],
  ])('renders %s inert', (_, html) => {
    const shown = cleanBody(html)
    // Judges the resulting text, whichever way the sanitiser got there. In the last case the
    // rewrite takes out `style="a"` and puts its own style in front, but `onerror` is still in the
    // tag; it goes only because `cleanBody` sanitises after rewriting.
    expect(shown).not.toMatch(/<script|<iframe|<style|\son\w+=|javascript:/i)
  })

  it('keeps harmless markup and fits its pictures', () => {
    // An exact match, so it also shows that the inserted style outlives the sanitiser, which
    // `cleanBody` calls with `keepStyles`.
    expect(cleanBody('<p><b>粗</b></p><img src="https://b/a.png" width="9">')).toBe(`<p><b>粗</b></p>${FIT} src="https://b/a.png">`)
    expect(cleanBody('')).toBe('')
  })

  it('lists the pictures of a body in order, none for a body without', () => {
    // The expected list follows document order, and the picture written in capitals is found like
    // the other.
    expect(htmlPictures(cleanBody('<img src="https://b/1.png"><p>x</p><IMG SRC="https://b/2.png">'))).toEqual(['https://b/1.png', 'https://b/2.png'])
    expect(htmlPictures(cleanBody('<p>x</p>'))).toEqual([])
  })
})
