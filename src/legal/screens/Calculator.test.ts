/*
 * Drives the calculator through a booted app: it reads cells by their titles, changes gender and
 * date through the pickers, then opens the result page and returns. The helpers query the current
 * screen at each call, so they follow navigation.
 */
import { describe, expect, it, vi } from 'vitest'
import { bootAt, LAZY, settle } from '@/test/boot'

describe('accident calculator', { timeout: 15_000 }, () => {
  it('starts with its defaults, shows a chosen entry and date, and opens the result whatever it holds', async () => {
    // the date picker opens on today, late on a leap day
    vi.useFakeTimers({ toFake: ['Date'] })
    // Months count from 0, so 1 is February. At 23:30 local time a date formatted through UTC
    // would read March 1 in zones behind UTC.
    vi.setSystemTime(new Date(2028, 1, 29, 23, 30))
    const app = await bootAt('/pageA/calculator/index')
    await vi.waitFor(() => expect(app.text()).toContain('开始计算'), LAZY)
    const row = (label: string) => [...app.screen().querySelectorAll<HTMLElement>('.van-cell')].find((cell) => cell.querySelector('.van-cell__title')?.textContent === label)!
    const value = (label: string) => row(label).querySelector('.van-cell__value')?.textContent
    expect(['事故日期', '事故性质', '营养费', '收入证明', '治疗方式'].map(value)).toEqual(['请选择', '请选择', '无营养费', '有收入证明', '住院治疗'])

    row('受害人性别').click()
    await settle()
    app.screen().querySelectorAll<HTMLElement>('.van-picker-column__item')[1].click()
    await settle()
    await app.tap('确认')
    expect(value('受害人性别')).toBe('女')

    row('事故日期').click()
    await settle()
    await app.tap('确认')
    expect(value('事故日期')).toBe('2028-02-29')
    expect(value('受害人出生日期')).toBe('请选择')

    await app.tap('开始计算')
    await vi.waitFor(() => expect(app.top().route).toBe('pageA/calculator/result'), LAZY)
    expect(app.top().query).toEqual({})
    await vi.waitFor(() => expect(app.text()).toContain('事故总损失'))
    // An almost empty form still yields eleven zero amounts, and an empty query.
    expect(app.text().match(/¥0\.00元/g)).toHaveLength(11)
    await app.pressBack()
    expect(value('受害人性别')).toBe('女')
  })
})
