/*
 * Tests the steps from built code to the page's icon style: finding the names used, stripping the
 * kit's stylesheet, and writing font subsets with their rules. The tests share one reading of the
 * installed kit's stylesheet, so the expected names depend on that package.
 */
import { describe, expect, it } from 'vitest'
import { iconStyle, kitStylesheet, stripIconFont, unicodeRange, usedIcons } from './kitIcons'

/**
 * Throws while the file loads if the stylesheet has no inlined font or no icon rules, and then
 * none of the tests run.
 */
const kit = kitStylesheet()

describe('kit icons in the build', () => {
  it('finds quoted names, icon classes and every icon of a quoted prefix, and nothing inside longer text', () => {
    const codes = [
      'createVNode(Icon,{name:"wap-home-o"});const a={icon:\'user-o\'}',
      'h("i",{class:"van-icon van-icon-success"});const t="close the door";const x="fire-o-not"',
      'const name=`arrow-`+direction',
    ]
    // `arrow-` is no icon, but its closing hyphen makes it a prefix that brings in four.
    expect(usedIcons(codes, kit.table)).toEqual(['arrow-double-left', 'arrow-double-right', 'arrow-down', 'arrow-left', 'arrow-up', 'success', 'user-o', 'wap-home-o'])
  })

  it('drops the font and the per-icon rules from the kit stylesheet, keeping its base rules', () => {
    const stripped = stripIconFont(kit.css)
    expect(stripped).not.toContain('@font-face')
    expect(stripped).not.toMatch(/\.van-icon-[a-z-]+:before/)
    expect(stripped).toContain('.van-icon{')
    expect(stripped).toContain('.van-icon__image{')
  })

  it('writes a woff2 subset with the rules of the icons used only', async () => {
    const { style, later } = await iconStyle(kit.font, kit.table, ['success', 'user-o'])
    const font = Buffer.from(style.match(/base64,([^)]+)\)/)![1], 'base64')
    expect(font.subarray(0, 4).toString('latin1')).toBe('wOF2')
    // A subset that kept every glyph would still be valid woff2; the size is what shows the cut.
    expect(font.length).toBeLessThan(kit.font.length / 10)
    expect(style.match(/\.van-icon-[a-z-]+:before/g)).toEqual(['.van-icon-success:before', '.van-icon-user-o:before'])
    expect(style).toContain(`.van-icon-success:before{content:"\\${kit.table.get('success')!.toString(16)}"}`)
    // Without a `first` list every icon counts as first, so no font is left for later.
    expect(later).toBeUndefined()
  })

  it('inlines the icons of the first screen only, and gives the others a face of their own with a file', async () => {
    const point = (name: string) => kit.table.get(name)!
    const { style, later } = await iconStyle(kit.font, kit.table, ['success', 'user-o', 'wap-home-o'], ['wap-home-o'])
    // every rule is there at once; only the font of the later icons waits
    expect(style.match(/\.van-icon-[a-z-]+:before/g)).toHaveLength(3)
    // The inlined face claims only its own code point, leaving the other two to the later font.
    expect(style.match(/unicode-range:([^}]*)}/)![1]).toBe(unicodeRange([point('wap-home-o')]))
    expect(later!.woff2.subarray(0, 4).toString('latin1')).toBe('wOF2')
    const face = later!.face('./assets/later.woff2')
    expect(face).toContain('src:url("./assets/later.woff2") format("woff2")')
    expect(face).toContain(`unicode-range:${unicodeRange([point('success'), point('user-o')])}`)
  })
})
