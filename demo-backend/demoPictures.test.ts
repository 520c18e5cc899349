/*
 * Checks the drawn SVG pictures from two sides. The first test takes each SVG object from
 * `demoObjects`, estimates the box of its text lines with `textEms`, and expects no line outside
 * the edges. The second pins the sizes `fittingSize` picks for given texts and widths. A failure
 * lists picture keys with the text's layout.
 */
import { describe, expect, it } from 'vitest'
import { demoObjects } from './demoObjects'
import { fittingSize, textEms } from './svgText'

/**
 * The leading whitespace in the pattern keeps `width` from matching inside `stroke-width`.
 */
const attr = (tag: string, name: string) => tag.match(new RegExp(`\\s${name}="([^"]*)"`))?.[1]

/** Every line of text of a picture that runs past its edges, with how it is laid out. */
function overflowing(svg: string): string[] {
  const root = svg.match(/<svg\b[^>]*>/)?.[0] ?? ''
  const width = Number(attr(root, 'width'))
  const height = Number(attr(root, 'height'))
  return [...svg.matchAll(/(<text\b[^>]*>)([^<]*)<\/text>/g)].flatMap(([, tag, label]) => {
    const x = Number(attr(tag, 'x') ?? 0)
    const y = Number(attr(tag, 'y') ?? 0)
    const size = Number(attr(tag, 'font-size'))
    const drawn = textEms(label) * size
    const anchor = attr(tag, 'text-anchor') ?? 'start'
    const left = anchor === 'middle' ? x - drawn / 2 : anchor === 'end' ? x - drawn : x
    // `y` is the baseline, so the glyphs reach up about 0.88 of the size: text of size 100 needs
    // `y` of at least 88. A missing size or width becomes NaN, fails the comparison and is
    // reported.
    const inside = left >= 0 && left + drawn <= width && y - size * 0.88 >= 0 && y <= height
    return inside ? [] : [`"${label}" at ${x},${y} size ${size} in ${width}×${height}`]
  })
}

describe('the demo pictures', () => {
  it("draw every line of text inside the picture (the home's top banner was cut off)", () => {
    const pictures = [...demoObjects()].filter(([, object]) => object.contentType.startsWith('image/svg'))
    expect(pictures.length).toBeGreaterThan(50)
    const cut = pictures.flatMap(([key, object]) => overflowing(object.bytes.toString('utf8')).map((line) => `${key}: ${line}`))
    expect(cut).toEqual([])
  })

  it.each([
    ['专业交通事故律师', 750, 108, 75],
    ['喜报', 750, 96, 96],
    ['vu判例库', 750, 37, 37],
    ['', 300, 20, 20],
  ])('sizes "%s" in %i px at most %i: %i', (text, width, wanted, size) => {
    expect(fittingSize(text, width, wanted)).toBe(size)
  })
})
