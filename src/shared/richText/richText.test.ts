// @vitest-environment jsdom
// a real HTML parser: the sanitiser must be judged by how a browser builds the markup
import { describe, expect, it } from 'vitest'
import { safeHtml } from './richText'

describe('rich text as shown', () => {
  it.each([
    ['a script', '<p>ok</p><script>window.__x=1</script>'],
    ['an error handler', '<img src="x" onerror="window.__x=1">'],
    ['a script URL', '<a href="javascript:window.__x=1">ok</a>'],
    ['an iframe', '<iframe src="javascript:window.__x=1"></iframe>'],
    ['a style sheet', '<style>body{display:none}</style><p>ok</p>'],
  ])('renders %s inert', (_, html) => {
    // Both modes run because `keepStyles` only lifts the ban on the style attribute, so everything
    // else must be dropped either way. The pattern looks for markup, so leftover text such as "ok"
    // passes.
    for (const shown of [safeHtml(html), safeHtml(html, { keepStyles: true })]) expect(shown).not.toMatch(/<script|<iframe|<style|\son\w+=|javascript:/i)
  })

  it('drops forms and, unless asked to keep them, inline styles', () => {
    const html = '<p style="color:red">x</p><form action="https://evil.test"><input name="p"><button>ok</button></form>'
    // Forbidden tags go but the text inside them stays, which is why the button leaves a bare "ok"
    // behind.
    expect(safeHtml(html)).toBe('<p>x</p>ok')
    // Only the attribute comes back; form, input and button stay forbidden in this mode too.
    expect(safeHtml(html, { keepStyles: true })).toBe('<p style="color:red">x</p>ok')
  })

  it('keeps harmless markup and pictures as they came', () => {
    expect(safeHtml('<h3>目标</h3><p><b>粗</b></p><img src="https://b/a.png" width="600">')).toBe('<h3>目标</h3><p><b>粗</b></p><img src="https://b/a.png" width="600">')
    expect(safeHtml('')).toBe('')
  })
})
