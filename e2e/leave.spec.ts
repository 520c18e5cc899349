import type { Page } from '@playwright/test'
import { e2eNow } from './clock'
import { expect, test } from './test'
import { expectCalls, resetDemo, seedStorage, staff, top } from './demo'

test.beforeEach(async ({ request }) => resetDemo(request))

const pad = (n: number) => String(n).padStart(2, '0')
const dayText = (at: Date) => `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`
const monthNumber = (day: string) => Number(day.slice(0, 4)) * 12 + Number(day.slice(5, 7))

/** The seeded sick day: the third work day before today, both halves missing. */
function sickDay(): string {
  const found: string[] = []
  const now = e2eNow()
  for (let back = 1; found.length < 3; back++) {
    const at = new Date(now.getFullYear(), now.getMonth(), now.getDate() - back)
    if (at.getDay() !== 0 && at.getDay() !== 6) found.push(dayText(at))
  }
  return found[2]
}

/** The next Monday at 09:00: the leave falls on a work day whatever day the test runs. */
function nextMonday(): Date {
  const at = e2eNow()
  at.setDate(at.getDate() + ((8 - at.getDay()) % 7 || 7))
  at.setHours(9, 0, 0, 0)
  return at
}

async function pickTime(page: Page, row: string, hour?: string) {
  await top(page).getByText(new RegExp(`^\\*?${row}$`)).click()
  const group = page.locator('.van-picker-group').last()
  await group.getByText('下一步', { exact: true }).click()
  if (hour) await group.locator('.van-picker-column').nth(3).getByText(hour, { exact: true }).click()
  await group.getByText('确认', { exact: true }).click()
}

test('a missing day leads to a leave request, which is counted, filed, marked and listed', async ({ page, request }) => {
  const monday = nextMonday()
  // the pickers open at the device's moment: fix it on a work day morning, timers still running
  await page.clock.setFixedTime(monday)
  await seedStorage(page, staff)
  await page.goto('./#/pageA/attendance/statistics')
  const screen = top(page)
  await expect(screen.getByText('考勤日历')).toBeVisible()

  // the calendar opens on the device's month: go back to the seeded sick day's and handle its missing clock
  const sick = sickDay()
  const day = dayText(monday)
  const monthsBetween = monthNumber(day) - monthNumber(sick)
  const cell = screen.locator(`[data-day="${sick}"]`)
  for (let i = 0; i < monthsBetween; i++) await screen.getByText('上一月', { exact: true }).click()
  await expect(cell).toHaveAttribute('data-marks', /3/)
  await cell.click()
  await expect(screen.getByText('缺卡').first()).toBeVisible()
  await screen.getByRole('button', { name: '处理异常' }).first().click()
  await page.getByRole('dialog').getByRole('button', { name: '请假', exact: true }).click()
  await expect(page).toHaveURL(/#\/pageA\/attendance\/askforleave\?status=1$/)

  const form = top(page)
  await form.getByText('请选择').first().click()
  await page.getByText('病假', { exact: true }).click()
  await form.getByPlaceholder('请填写请假事由').fill('发烧就医')
  await pickTime(page, '开始时间')
  await pickTime(page, '结束时间', '12')
  const [count] = await expectCalls(request, 'restNissan', 1)
  expect(count.body).toEqual({ restBeginTime: `${day} 09:00`, restEndTime: `${day} 12:00` })
  await expect(form.getByText('3', { exact: true })).toBeVisible()

  await form.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('提交成功')).toBeVisible()
  const [save] = await expectCalls(request, 'restSave', 1)
  expect(save.body).toEqual({ restState: 1, restType: 3, restBeginTime: `${day} 09:00`, restEndTime: `${day} 12:00`, restHour: 3, restReason: '发烧就医', restImg: '' })

  // back on the statistics screen after 2000 ms: the leave day carries the leave mark
  await expect(page).toHaveURL(/#\/pageA\/attendance\/statistics$/, { timeout: 5000 })
  await expect(top(page).getByText('考勤日历')).toBeVisible()
  // the screen kept the sick day's month; the leave may fall in a later one
  for (let i = 0; i < monthsBetween; i++) await top(page).getByText('下一月', { exact: true }).click()
  await expect(top(page).locator(`[data-day="${day}"]`)).toHaveAttribute('data-marks', /4/)

  await page.goto('./#/pageA/attendance/leaveRecord?status=1')
  const list = top(page)
  await expect(list.getByText(`开始时间：${day} 09:00`)).toBeVisible()
  await expect(list.getByText(`结束时间：${day} 12:00`)).toBeVisible()
  await expect(list.getByText('请假类型：病假').first()).toBeVisible()
})
