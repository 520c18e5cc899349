/** The pie card's chart: slices, colours, legend texts with shares, and their placing. */
import { figureText, numberOf, recordOf, textOf } from '@/api/fields'
import type { PieConfig } from './chartCanvas'

export type PieVariant = 'pieOne' | 'pieOne2'

export interface PieInput {
  dataArray: readonly unknown[]
  /** The total every share is taken of (the host's own summary total). */
  num: number
  /** Not drawn; it only places the legend. */
  title?: string
  othercolor?: boolean
}

export interface Slice {
  name: string
  /** As sent (a number or a numeric text); drawn as its number. */
  value: unknown
}

const COLOURS = ['#FF6160', '#52D589', '#15ACFE', '#FED55A', '#44CED4', '#7B88FE', '#e16531', '#d81e06']
const OTHER_COLOURS = ['#15ACFE', '#FED55A', '#52D589', '#FF6160', '#44CED4', '#7B88FE', '#E5CF0D', '#e16531', '#d81e06']
const SECOND_COLOURS = ['#15ACFE', '#FF6160', '#52D589']
// titles whose legend stands lower, beside the middle of the pie
const LOW_LEGEND_TITLES = ['线索类型', '客户状态统计']

/** Everything the card fixes about its chart, before it becomes the library's configuration. */
export interface PieCard {
  slices: Slice[]
  /** One colour a slice, the list repeated from its start. */
  colours: string[]
  legendTexts: string[]
  /** Per cent of the canvas height. */
  legendTop: number
  /** Per cent of the canvas width and height. */
  centre: [number, number]
  radius: number
  sliceLabels: boolean
}

export const slicesOf = (dataArray: readonly unknown[]): Slice[] =>
  dataArray.map((item) => {
    const { label, num } = recordOf(item)
    return { name: textOf(label) || figureText(label), value: num }
  })

/** A share in whole per cent, halves upward; 0 against a zero total. */
export function shareOf(value: unknown, total: number): number {
  if (!total) return 0
  return Math.round(((numberOf(value) ?? 0) / total) * 100)
}

const valueText = (value: unknown) => figureText(value) || '0'

/** The legend line of each slice; a repeated label shows the figures of its first slice. */
export function legendTexts(slices: readonly Slice[], total: number, variant: PieVariant = 'pieOne'): string[] {
  return slices.map(({ name }) => {
    const first = slices.find((slice) => slice.name === name)!
    const value = valueText(first.value)
    if (variant === 'pieOne2') return `${name} ${value}`
    return `${name}  ${value} ${total ? shareOf(first.value, total) : 0}%`
  })
}

function coloursFor(count: number, list: readonly string[]): string[] {
  return Array.from({ length: count }, (_, i) => list[i % list.length])
}

export function pieCard(input: PieInput, variant: PieVariant = 'pieOne'): PieCard {
  const slices = slicesOf(input.dataArray)
  const total = numberOf(input.num) ?? 0
  const second = variant === 'pieOne2'
  return {
    slices,
    colours: coloursFor(slices.length, second ? SECOND_COLOURS : input.othercolor ? OTHER_COLOURS : COLOURS),
    legendTexts: legendTexts(slices, total, variant),
    legendTop: second ? 20 : LOW_LEGEND_TITLES.includes(input.title ?? '') ? 35 : 5,
    centre: second ? [35, 40] : [20, 50],
    radius: second ? 60 : 50,
    sliceLabels: second,
  }
}

/** The library's configuration of a card: one pie, a round-marked legend at the right. */
export function pieConfig(card: PieCard): PieConfig {
  return {
    type: 'pie',
    data: {
      labels: card.slices.map((slice) => slice.name),
      datasets: [{ label: '', data: card.slices.map((slice) => numberOf(slice.value) ?? 0), backgroundColor: card.colours}],
    },
    options: {
      animation: false,
      plugins: {
        // the card, not the library, places the pie and draws its slice labels
        pieLayout: { centre: card.centre, radius: card.radius, sliceLabels: card.sliceLabels },
        legend: {
          position: 'right',
          align: card.legendTop > 20 ? 'center' : 'start',
          labels: {
            usePointStyle: true,
            pointStyle: 'circle',
            generateLabels: () =>
              card.legendTexts.map((text, index) => ({ text, index, fillStyle: card.colours[index], strokeStyle: card.colours[index], pointStyle: 'circle', hidden: false })),
          },
        },
        tooltip: {
          callbacks: {
            title: () => '',
            label: (item) => `${card.slices[item.dataIndex]?.name ?? ''} : ${valueText(card.slices[item.dataIndex]?.value)}`,
          },
        },
      },
    },
  }
}
