/**
 * The pie card's own placing on the canvas: the chart library centres a pie in the room its legend
 * leaves, while the card fixes the centre and radius as shares of the canvas, and draws its slice
 * labels with label lines itself.
 */
import type { Chart, Plugin } from 'chart.js'

export interface PieLayout {
  /** Per cent of the canvas width and height. */
  centre: [number, number]
  /** Per cent of half the canvas's shorter side. */
  radius: number
  /** Slice names beside the pie, each joined to its slice by a line. */
  sliceLabels: boolean
}

declare module 'chart.js' {
  // eslint-disable-next-line @typescript-eslint/no-unused-vars -- a merged declaration keeps the library's parameter
  interface PluginOptionsByType<TType> {
    pieLayout?: PieLayout | false
  }
}

/** Where the pie stands on a canvas of this size. */
export function piePlace(width: number, height: number, layout: PieLayout): { x: number; y: number; r: number } {
  return { x: (width * layout.centre[0]) / 100, y: (height * layout.centre[1]) / 100, r: ((Math.min(width, height) / 2) * layout.radius) / 100 }
}

const LINE_OUT = 10
const LINE_ALONG = 12

/** A slice label's line: from the slice's edge out, then along; the text starts past its end. */
export function labelLine(place: { x: number; y: number; r: number }, startAngle: number, endAngle: number) {
  const angle = (startAngle + endAngle) / 2
  const cos = Math.cos(angle)
  const sin = Math.sin(angle)
  const edge = { x: place.x + cos * place.r, y: place.y + sin * place.r }
  const bend = { x: place.x + cos * (place.r + LINE_OUT), y: place.y + sin * (place.r + LINE_OUT) }
  const right = cos >= 0
  const end = { x: bend.x + (right ? LINE_ALONG : -LINE_ALONG), y: bend.y }
  return { points: [edge, bend, end], align: right ? ('left' as const) : ('right' as const) }
}

interface ArcLike {
  x: number
  y: number
  outerRadius: number
  startAngle: number
  endAngle: number
  options?: { backgroundColor?: unknown }
}

const layoutOf = (chart: Chart): PieLayout | undefined => (chart.options.plugins?.pieLayout as PieLayout | false | undefined) || undefined

export const pieLayoutPlugin: Plugin<'pie'> = {
  id: 'pieLayout',
  afterDatasetsUpdate(chart) {
    const layout = layoutOf(chart)
    if (!layout) return
    const place = piePlace(chart.width, chart.height, layout)
    for (const arc of chart.getDatasetMeta(0).data as unknown as ArcLike[]) Object.assign(arc, { x: place.x, y: place.y, outerRadius: place.r })
  },
  afterDatasetsDraw(chart) {
    const layout = layoutOf(chart)
    if (!layout?.sliceLabels) return
    const place = piePlace(chart.width, chart.height, layout)
    const names = chart.data.labels ?? []
    const { ctx } = chart
    ctx.save()
    ctx.font = '11px sans-serif'
    ctx.textBaseline = 'middle'
    ;(chart.getDatasetMeta(0).data as unknown as ArcLike[]).forEach((arc, index) => {
      if (arc.endAngle - arc.startAngle <= 0) return
      const { points, align } = labelLine(place, arc.startAngle, arc.endAngle)
      const colour = typeof arc.options?.backgroundColor === 'string' ? arc.options.backgroundColor : '#999'
      ctx.strokeStyle = colour
      ctx.fillStyle = colour
      ctx.beginPath()
      ctx.moveTo(points[0].x, points[0].y)
      ctx.lineTo(points[1].x, points[1].y)
      ctx.lineTo(points[2].x, points[2].y)
      ctx.stroke()
      ctx.textAlign = align
      ctx.fillText(String(names[index] ?? ''), points[2].x + (align === 'left' ? 3 : -3), points[2].y)
    })
    ctx.restore()
  },
}
