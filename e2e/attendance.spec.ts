/*
 * Drives the attendance screens in a browser against the demo back end and checks both what the
 * user sees and which requests were sent. The clock-in tests fix the browser's time and position,
 * because these two decide whether a clock counts as on time, late or out of range. The last test
 * changes the rule itself, moving the clock position on a map. Each test follows the same path:
 * prepare the browser, act on the screen, then read the recorded save call and compare its body.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './test'
import { OFFICE, OFFICE_ADDRESS, OFFICE_WGS84 } from '../demo-backend/seedAttendance'
import { expectCalls, requestsTo, resetDemo, seedStorage, staff, top } from './demo'

test.beforeEach(async ({ request }) => resetDemo(request))
// The browser stands at the office unless a test moves it. The permission is granted up front so
// that no prompt holds up the page.
test.use({ geolocation: OFFICE_WGS84, permissions: ['geolocation'] })

// a Monday far from the seeded days, so the day starts without a record
const at = (time: string) => new Date(`2030-03-04T${time}`)

/**
 * Time and storage are set before the page is opened, so its first load already sees the fixed
 * time and the signed-in user. A test that needs another position must likewise set it before
 * calling this.
 */
async function openClock(page: Page, time: string) {
  await page.clock.setFixedTime(at(time))
  await seedStorage(page, staff)
  await page.goto('./#/pageA/attendance/attendance')
  return top(page)
}

test('clocking in inside the range before the rule time saves at once and shows 打卡成功', async ({ page, request }) => {
  const screen = await openClock(page, '08:30:00')
  await expect(screen.getByText(OFFICE_ADDRESS)).toBeVisible()
  await expect(screen.getByText('已进入考勤范围：')).toBeVisible()
  await screen.getByText('上班打卡', { exact: true }).click()
  await expect(page.getByText('打卡成功')).toBeVisible()
  const [save] = await expectCalls(request, 'blockSave', 1)
  expect(save.body).toMatchObject({ upOrOff: 1, upBlockType: 1, upBlockTime: '2030-03-04 08:30:00', upPositionName: OFFICE_ADDRESS })
  // It is the first clock of the day, so there is no earlier record whose id could be sent.
  expect(save.body).not.toHaveProperty('blockId')
  await page.getByText('查看打卡结果').click()
  await expect(page).toHaveURL(/#\/pageA\/attendance\/statistics$/)
})

test('a late clock asks first and, confirmed, is saved as late', async ({ page, request }) => {
  const screen = await openClock(page, '09:30:00')
  await screen.getByText('上班打卡', { exact: true }).click()
  // At 09:30 the click only brings up the question; the save follows the confirmation. Its type is
  // 3, against 1 for the clock at 08:30.
  await expect(page.getByText('您已迟到，确定要打卡吗?')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('打卡成功')).toBeVisible()
  const [save] = await expectCalls(request, 'blockSave', 1)
  expect(save.body).toMatchObject({ upOrOff: 1, upBlockType: 3 })
  // The success popup has to be closed before the checks turn to the screen beneath it.
  await page.locator('.van-popup__close-icon').click()
  await expect(screen.getByText('迟到', { exact: true })).toBeVisible()
  await expect(screen.getByText('2030-03-04 09:30')).toBeVisible()
  await expect(screen.getByText('下班打卡', { exact: true })).toBeVisible()
})

test('out of range the clock goes through the field clock-in with a camera photo', async ({ page, context, request }) => {
  // Moves the browser 0.05 degrees east, several kilometres from the office, which turns the
  // button into the field clock-in.
  await context.setGeolocation({ longitude: OFFICE_WGS84.longitude + 0.05, latitude: OFFICE_WGS84.latitude })
  const screen = await openClock(page, '10:00:00')
  await screen.getByText('外勤打卡', { exact: true }).click()
  await expect(page).toHaveURL(/#\/pageA\/attendance\/workClick\?/)
  const field = top(page)
  await expect(field.getByText('我的位置')).toBeVisible()
  // The wait starts before the click and is awaited only after it. Started later it could miss the
  // event; awaited here it would block the click that causes it.
  const chooser = page.waitForEvent('filechooser')
  await field.getByRole('button', { name: '拍照' }).click()
  await (await chooser).setFiles({ name: 'visit.png', mimeType: 'image/png', buffer: Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP49+/ffwAJ+gP9ehq5WAAAAABJRU5ErkJggg==', 'base64') })
  await expect(field.locator('.work-click__photo img')).toBeVisible()
  await field.getByPlaceholder('请填写备注').fill('拜访客户')
  await field.getByText('外勤打卡', { exact: false }).last().click()
  await expect(page.getByText('打卡成功')).toBeVisible()
  const [save] = await expectCalls(request, 'blockSave', 1)
  // The photo must arrive as an address in the bucket, which shows that it was uploaded before the
  // save and not sent as a local preview.
  expect(save.body).toMatchObject({ upOrOff: 1, upBlockType: 2, offBlockType: 2, upFieldNote: '拜访客户', upFieldPhoto: expect.stringMatching(/\/bucket\/ufs\/.+\.png$/) })
  const query = await requestsTo(request, 'blockHave')
  // The latest status query must carry a position. If no such query was made, the value is
  // undefined and the check fails as well.
  expect(query.at(-1)?.query.longitude).toBeTruthy()
})

test('a rule editor moves the clock position with the place picker and saves the rule', async ({ page, request }) => {
  await seedStorage(page, { token: 'demo-manager-token', userId: 102 })
  await page.goto('./#/pageA/attendance/setUp')
  const screen = top(page)
  await expect(screen.getByText('张律师等3人')).toBeVisible()
  await screen.getByRole('button', { name: '编辑' }).click()
  await screen.getByText('天河路385号太古汇').click()
  const picker = page.locator('.place-picker')
  await expect(picker.locator('.leaflet-container')).toBeVisible()
  await expect(picker.getByPlaceholder('点击地图选择位置，或填写名称')).toHaveValue(OFFICE_ADDRESS)
  // The box would be null for an invisible element; the visibility check above makes the assertion
  // hold.
  const box = (await picker.locator('.leaflet-container').boundingBox())!
  // A click 60 pixels right of the centre lies to the east, so the saved longitude must exceed the
  // office's. The comparison below uses OFFICE, not the WGS84 position given to the browser.
  await page.mouse.click(box.x + box.width / 2 + 60, box.y + box.height / 2)
  await picker.getByPlaceholder('点击地图选择位置，或填写名称').fill('新办公室')
  await picker.getByText('确定', { exact: true }).click()
  await expect(picker).toHaveCount(0)
  await expect(screen.getByText('新办公室')).toBeVisible()
  await screen.getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('保存成功')).toBeVisible()
  const [save] = await expectCalls(request, 'ruleSave', 1)
  const body = save.body as Record<string, number | string>
  // The three user ids match the three people shown at the start, so changing the place leaves the
  // members of the rule alone.
  expect(body).toMatchObject({ ruleId: 1, positionName: '新办公室', blockUserIds: '101,102,104' })
  expect(Number(body.longitude)).toBeGreaterThan(OFFICE.longitude)
  await expect(screen.getByRole('button', { name: '编辑' })).toBeVisible()
})
