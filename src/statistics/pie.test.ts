/*
 * Checks the pie helpers from raw items to chart options: pieCard turns a list and its total into
 * slices, colours, legend texts and layout, and pieConfig turns that card into the chart library's
 * configuration. The variant, pieOne unless another is passed, decides the colours, the layout and
 * the form of the legend.
 */
import { describe, expect, it } from 'vitest'
import { legendTexts, pieCard, pieConfig, shareOf, slicesOf } from './pie'

/**
 * Labels are numbered from 1 by position, and counts stay unknown so that texts, undefined and
 * objects can be passed as well.
 */
const items = (...nums: unknown[]) => nums.map((num, i) => ({ label: `来源${i + 1}`, num }))
const legend = (dataArray: unknown[], num: number) => pieCard({ dataArray, num }).legendTexts

describe('pie legend', () => {
  // Each share is rounded by itself: 1, 2 and 5 of 8 are 12.5, 25 and 62.5, shown as 13, 25 and
  // 63, which add up to 101.
  it.each([
    ['halves round upward', items(1, 2, 5), 8, ['来源1  1 13%', '来源2  2 25%', '来源3  5 63%']],
    ['a zero total gives 0% whatever the values', items(3, 0), 0, ['来源1  3 0%', '来源2  0 0%']],
    ['counts over the total give shares over 100', items(30), 20, ['来源1  30 150%']],
    ['numeric texts count as numbers and show as sent', items('2', '1.50'), 6, ['来源1  2 33%', '来源2  1.50 25%']],
    ['a missing or broken count shows 0', items(undefined, { n: 1 }), 4, ['来源1  0 0%', '来源2  0 0%']],
    ['no items, no entries', [], 8, []],
  ])('%s', (_name, dataArray, num, texts) => {
    expect(legend(dataArray, num)).toEqual(texts)
  })

  // Legend figures are found by label, not by position: the third slice holds 4 of 8, yet its
  // entry repeats the 1 and 13% of the first 医院渠道.
  it('a repeated label shows the figures of its first slice in both entries', () => {
    const slices = slicesOf([{ label: '医院渠道', num: 1 }, { label: '交通队', num: 3 }, { label: '医院渠道', num: 4 }])
    expect(legendTexts(slices, 8)).toEqual(['医院渠道  1 13%', '交通队  3 38%', '医院渠道  1 13%'])
    // The pieOne2 legend leaves out the share and puts one space, not two, before the count.
    expect(legendTexts(slices, 8, 'pieOne2')).toEqual(['医院渠道 1', '交通队 3', '医院渠道 1'])
  })

  it('takes the share of the total it is given, not of the items', () => {
    expect(shareOf(1, 3)).toBe(33)
    expect(shareOf(2, 3)).toBe(67)
    // One of 10 is 10%; measured against the items' own sum of 2 it would be 50%.
    expect(legend(items(1, 1), 10)).toEqual(['来源1  1 10%', '来源2  1 10%'])
  })
})

describe('pie card', () => {
  // Nine slices are one more than the eight colours of the first list, so the last wraps round to
  // the first colour, while the othercolor list has nine and does not repeat.
  const nine = items(1, 1, 1, 1, 1, 1, 1, 1, 1)
  it.each([
    ['first list, the ninth slice starts over', { dataArray: nine, num: 9 }, 'pieOne', ['#FF6160', '#52D589', '#15ACFE', '#FED55A', '#44CED4', '#7B88FE', '#e16531', '#d81e06', '#FF6160']],
    ['other list', { dataArray: nine, num: 9, othercolor: true }, 'pieOne', ['#15ACFE', '#FED55A', '#52D589', '#FF6160', '#44CED4', '#7B88FE', '#E5CF0D', '#e16531', '#d81e06']],
    ['second card ignores othercolor', { dataArray: items(1, 1, 1, 1), num: 4, othercolor: true }, 'pieOne2', ['#15ACFE', '#FF6160', '#52D589', '#15ACFE']],
  ] as const)('colours: %s', (_name, input, variant, colours) => {
    const card = pieCard({ ...input, dataArray: [...input.dataArray] }, variant)
    expect(card.colours).toEqual(colours)
    expect(pieConfig(card).data.datasets[0].backgroundColor).toEqual(colours)
  })

  // On pieOne the title moves the legend, to 35 for two titles and 5 for the rest; pieOne2 stays
  // at 20 even for 线索类型.
  it.each([
    ['线索类型', 'pieOne', 35],
    ['客户状态统计', 'pieOne', 35],
    ['线索来源', 'pieOne', 5],
    ['', 'pieOne', 5],
    ['线索类型', 'pieOne2', 20],
  ] as const)('legend of "%s" on %s stands at %i%% of the height', (title, variant, top) => {
    expect(pieCard({ dataArray: [], num: 0, title }, variant).legendTop).toBe(top)
  })

  it('the two cards differ in centre, radius and slice labels', () => {
    expect(pieCard({ dataArray: [], num: 0 })).toMatchObject({ centre: [20, 50], radius: 50, sliceLabels: false })
    expect(pieCard({ dataArray: [], num: 0 }, 'pieOne2')).toMatchObject({ centre: [35, 40], radius: 60, sliceLabels: true })
  })

  it('hands the library the slices in order, the legend texts with round markers, and a name : value tooltip', () => {
    const config = pieConfig(pieCard({ dataArray: [{ label: '跟进中', num: '3' }, { label: '已签约', num: 1 }], num: 4, title: '线索类型' }))
    expect(config.data.labels).toEqual(['跟进中', '已签约'])
    // The count sent as the text '3' must reach the chart as the number 3.
    expect(config.data.datasets[0].data).toEqual([3, 1])
    const legendOptions = config.options!.plugins!.legend!
    expect(legendOptions.position).toBe('right')
    // The cast lets the callback be called without the chart argument the library declares.
    const generate = legendOptions.labels!.generateLabels as unknown as () => Array<{ text: string; fillStyle: string; pointStyle: string }>
    expect(generate().map(({ text, fillStyle, pointStyle }) => [text, fillStyle, pointStyle])).toEqual([
      ['跟进中  3 75%', '#FF6160', 'circle'],
      ['已签约  1 25%', '#52D589', 'circle'],
    ])
    // The tooltip is handed nothing but dataIndex, so it must take label and count from the card's
    // own slices.
    const label = config.options!.plugins!.tooltip!.callbacks!.label as unknown as (item: { dataIndex: number }) => string
    expect(label({ dataIndex: 0 })).toBe('跟进中 : 3')
  })

  it('an empty list draws an empty pie with an empty legend', () => {
    const config = pieConfig(pieCard({ dataArray: [], num: 5 }))
    expect(config.data.datasets[0].data).toEqual([])
    expect((config.options!.plugins!.legend!.labels!.generateLabels as unknown as () => unknown[])()).toEqual([])
  })
})
