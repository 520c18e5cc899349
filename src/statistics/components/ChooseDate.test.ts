/*
 * Drives the mounted chooser through its chips, its picker and its exposed handle, and reads the
 * events it emits. The tests play the host: after a chip tap they set the `mode` prop themselves
 * where the next step needs it, except for the wages variant, which follows its own taps. The
 * clock is frozen before each test, because both the default periods and the delayed `hide` event
 * depend on it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { settle } from '@/test/boot'
import { onCleanup } from '@/test/cleanup'
import ChooseDate from './ChooseDate.vue'
import type { ChooseDateHandle } from '../useReportFrame'

// a mid-June day: the current month 2024-06, the previous 2024-05
beforeEach(() => {
  // Only the date and timeouts are faked: the date fixes the default periods, and timeouts let a
  // test step over the 150 ms. Other timers stay real.
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] })
  vi.setSystemTime(new Date(2024, 5, 15, 10))
})
afterEach(() => vi.useRealTimers())

function chooser(props: Record<string, unknown> = {}) {
  // Attached to the body so that the component lives in the real document; a test's own `mode`
  // overrides the default one.
  const wrapper = mount(ChooseDate, { props: { mode: 'month', ...props }, attachTo: document.body })
  onCleanup(() => wrapper.unmount())
  return wrapper
}

const handle = (wrapper: ReturnType<typeof chooser>) => wrapper.vm as unknown as ChooseDateHandle
/**
 * Compares the whole text, so "按月" can't match a longer label. A chip that isn't there makes the
 * following `trigger` throw.
 */
const button = (wrapper: ReturnType<typeof chooser>, text: string) => wrapper.findAll('button').find((b) => b.text() === text)!
/**
 * `emitted` gives undefined until the first event, which reads as an empty list here; each entry
 * is an argument list, of which the first is the event.
 */
const periods = (wrapper: ReturnType<typeof chooser>) => (wrapper.emitted('changeDateFun') ?? []).map(([event]) => event)

async function pickInOpenPicker(): Promise<void> {
  // The popup is looked up in the document rather than in the wrapper, and hidden popups are
  // skipped, so the confirm button belongs to the open one.
  document.body.querySelector<HTMLElement>('.van-popup:not([style*="display: none"]) .van-picker__confirm')!.click()
  await settle()
}

describe('report date chooser', () => {
  it('starts without an event; a tap on the active chip reloads its fallback month with needBack 2', async () => {
    const wrapper = chooser({ lastMonth: '2024-05' })
    expect(wrapper.text()).toContain('2024-05')
    // Placing the chooser emits nothing, so a host has to load its first period by itself.
    expect(periods(wrapper)).toEqual([])
    await button(wrapper, '按月').trigger('click')
    expect(periods(wrapper)).toEqual([{ dateTime: '2024-05', mode: 'month', type: 1, time: '2024-05-01', needBack: 2 }])
  })

  it('remembers the periods of resetChoose across chip taps', async () => {
    const wrapper = chooser()
    // This both emits and stores the month. The year chip finds no stored year and gives 2024, the
    // month chip returns to 2024-03, and after the second reset the year chip gives 2022: five
    // events in all.
    handle(wrapper).resetChoose('month', '2024-03')
    await wrapper.setProps({ mode: 'year' })
    await button(wrapper, '按年').trigger('click')
    await wrapper.setProps({ mode: 'month' })
    await button(wrapper, '按月').trigger('click')
    handle(wrapper).resetChoose('year', '2022')
    await button(wrapper, '按年').trigger('click')
    expect(periods(wrapper).map((e) => [e.dateTime, e.needBack])).toEqual([
      ['2024-03', 2],
      ['2024', 2],
      ['2024-03', 2],
      ['2022', 2],
      ['2022', 2],
    ])
  })

  it('has no date chip in 总计 mode and sends type 3 with empty period and time', async () => {
    const wrapper = chooser()
    await button(wrapper, '总计').trigger('click')
    await wrapper.setProps({ mode: 'day' })
    expect(periods(wrapper)).toEqual([{ dateTime: '', mode: 'day', type: 3, time: '', needBack: 2 }])
    // No four digits in a row means that no year or month is displayed.
    expect(wrapper.text()).not.toMatch(/\d{4}/)
  })

  it('hands on a picked month without needBack, and tells the host 150 ms later that the picker is gone', async () => {
    const wrapper = chooser()
    // The chip that shows the period opens the picker; confirming without scrolling hands back the
    // month it opened at.
    await button(wrapper, '2024-06').trigger('click')
    expect(wrapper.emitted('show')).toHaveLength(1)
    await pickInOpenPicker()
    expect(periods(wrapper)).toEqual([{ dateTime: '2024-06', mode: 'month', type: 1, time: '2024-06-01' }])
    // Not yet emitted, as the faked timeout stands still until the next line advances it.
    expect(wrapper.emitted('hide')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(150)
    expect(wrapper.emitted('hide')).toHaveLength(1)
  })

  it('flips the 全部 flag on each chooseAll and on the chip, telling the type', async () => {
    const wrapper = chooser({ isShowAll: true })
    // The flag starts false, so the handle turns it on with type 1 and the chip turns it off again
    // with type 2.
    handle(wrapper).chooseAll(1)
    await button(wrapper, '全部').trigger('click')
    expect(wrapper.emitted('changeIsAll')).toEqual([[{ isChooseAll: true, type: 1 }], [{ isChooseAll: false, type: 2 }]])
  })

  it.each([
    [{ isShowAll: false }, false],
    [{ isShowAll: true }, true],
  ])('with %j shows the 全部 chip: %s', (props, shown) => {
    expect(chooser(props).text().includes('全部')).toBe(shown)
  })

  it('wages variant: starts on the previous month, its 个人 mode hides 全部 and sends type 4 without time', async () => {
    const wrapper = chooser({ variant: 'chooseDateGZ', showPer: true, isShowAll: true })
    expect(wrapper.text()).toContain('2024-05')
    await button(wrapper, '个人').trigger('click')
    expect(wrapper.text()).not.toContain('全部')
    expect(wrapper.text()).toContain('2024')
    expect(periods(wrapper)).toEqual([{ dateTime: '2024', mode: 'per', type: 4, needBack: 2 }])
    await button(wrapper, '按月').trigger('click')
    // The chip falls back to the current month, not to the 2024-05 shown at the start.
    expect(periods(wrapper)[1]).toMatchObject({ dateTime: '2024-06', mode: 'month' })
    expect(wrapper.text()).toContain('全部')
  })
})
