/*
 * Runs the plugin's two hooks by hand on a fake chart and checks where the arcs end up and which
 * texts get drawn, then checks the geometry of one label line by itself. The fake chart takes its
 * options from the real card configuration, so the layout the hooks read is the one the card
 * produces. The update hook writes into the shared arc objects, while the draw hook works its
 * place out again and takes only angles and colours from them.
 */
import { describe, expect, it } from 'vitest'
import type { Chart } from 'chart.js'
import { pieCard, pieConfig } from './pie'
import { labelLine, pieLayoutPlugin, piePlace } from './pieLayout'

/** A chart as the plugin meets it: a 400 × 200 canvas, two slices, a canvas context that records texts. */
function fakeChart(variant: 'pieOne' | 'pieOne2') {
  const config = pieConfig(pieCard({ dataArray: [{ label: '甲', num: 1 }, { label: '乙', num: 3 }], num: 4 }, variant))
  // The places start at zero, so matching figures can only come from the hook. Both sweeps are
  // above zero because the draw hook skips an arc without one.
  const arcs = [
    { x: 0, y: 0, outerRadius: 0, startAngle: 0, endAngle: Math.PI / 2, options: { backgroundColor: '#15ACFE' } },
    { x: 0, y: 0, outerRadius: 0, startAngle: Math.PI / 2, endAngle: 2 * Math.PI, options: { backgroundColor: '#FF6160' } },
  ]
  const texts: string[] = []
  const noop = () => {}
  const ctx = { save: noop, restore: noop, beginPath: noop, moveTo: noop, lineTo: noop, stroke: noop, fillText: (text: string) => texts.push(text) }
  const chart = { width: 400, height: 200, options: config.options, data: config.data, ctx, getDatasetMeta: () => ({ data: arcs }) } as unknown as Chart
  return { chart, arcs, texts }
}

const run = (hook: 'afterDatasetsUpdate' | 'afterDatasetsDraw', chart: Chart) =>
  (pieLayoutPlugin[hook] as unknown as (chart: Chart) => void)(chart)

describe('pie placing', () => {
  // On 400 × 200, pieOne's centre of 20 and 50 per cent gives x 80 and y 100, and its radius is 50
  // per cent of half the shorter side, 100, so 50. For pieOne2, 35 and 40 per cent give 140 and
  // 80, with radius 60.
  it.each([
    ['pieOne', { x: 80, y: 100, r: 50 }, []],
    ['pieOne2', { x: 140, y: 80, r: 60 }, ['甲', '乙']],
  ] as const)('%s stands at its centre and radius of the canvas, with its slice labels or none', (variant, place, labels) => {
    const { chart, arcs, texts } = fakeChart(variant)
    run('afterDatasetsUpdate', chart)
    expect(arcs.map(({ x, y, outerRadius }) => ({ x, y, r: outerRadius }))).toEqual([place, place])
    run('afterDatasetsDraw', chart)
    expect(texts).toEqual(labels)
  })

  it('a label line leaves the slice at its middle and runs outward on its own side', () => {
    const place = piePlace(400, 200, { centre: [50, 50], radius: 100, sliceLabels: true })
    expect(place).toEqual({ x: 200, y: 100, r: 100 })
    // The middle angle is 0, so the line starts at 200 + 100 = 300, bends at 310 and ends 12
    // further along, at 322.
    const right = labelLine(place, -Math.PI / 4, Math.PI / 4)
    expect(right.points[0]).toEqual({ x: 300, y: 100 })
    expect(right.points[2]).toEqual({ x: 322, y: 100 })
    expect(right.align).toBe('left')
    // Here the middle angle is π, whose cosine is negative: the line runs left and the text ends
    // at it.
    expect(labelLine(place, Math.PI * 0.75, Math.PI * 1.25).align).toBe('right')
  })
})
