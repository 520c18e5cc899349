import { expect, test, type Page } from '@playwright/test'
import { OFFICE_ADDRESS, OFFICE_WGS84 } from '../demo-backend/seedAttendance'
import { expectCalls, requestsTo, resetDemo, seedStorage, staff, top } from './demo'

test.beforeEach(async ({ request }) => resetDemo(request))
test.use({ geolocation: OFFICE_WGS84, permissions: ['geolocation'] })

// a Monday far from the seeded days, so the day starts without a record
const at = (time: string) => new Date(`2030-03-04T${time}`)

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
  expect(save.body).not.toHaveProperty('blockId')
  await page.getByText('查看打卡结果').click()
  await expect(page).toHaveURL(/#\/pageA\/attendance\/statistics$/)
})

test('a late clock asks first and, confirmed, is saved as late', async ({ page, request }) => {
  const screen = await openClock(page, '09:30:00')
  await screen.getByText('上班打卡', { exact: true }).click()
  await expect(page.getByText('您已迟到，确定要打卡吗?')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('打卡成功')).toBeVisible()
  const [save] = await expectCalls(request, 'blockSave', 1)
  expect(save.body).toMatchObject({ upOrOff: 1, upBlockType: 3 })
  await page.locator('.van-popup__close-icon').click()
  await expect(screen.getByText('迟到', { exact: true })).toBeVisible()
  await expect(screen.getByText('2030-03-04 09:30')).toBeVisible()
  await expect(screen.getByText('下班打卡', { exact: true })).toBeVisible()
})

test('out of range the clock goes through the field clock-in with a camera photo', async ({ page, context, request }) => {
  await context.setGeolocation({ longitude: OFFICE_WGS84.longitude + 0.05, latitude: OFFICE_WGS84.latitude })
  const screen = await openClock(page, '10:00:00')
  await screen.getByText('外勤打卡', { exact: true }).click()
  await expect(page).toHaveURL(/#\/pageA\/attendance\/workClick\?/)
  const field = top(page)
  await expect(field.getByText('我的位置')).toBeVisible()
  const chooser = page.waitForEvent('filechooser')
  await field.getByRole('button', { name: '拍照' }).click()
  await (await chooser).setFiles({ name: 'visit.png', mimeType: 'image/png', buffer: Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP49+/ffwAJ+gP9ehq5WAAAAABJRU5ErkJggg==', 'base64') })
  await expect(field.locator('.work-click__photo img')).toBeVisible()
  await field.getByPlaceholder('请填写备注').fill('拜访客户')
  await field.getByText('外勤打卡', { exact: false }).last().click()
  await expect(page.getByText('打卡成功')).toBeVisible()
  const [save] = await expectCalls(request, 'blockSave', 1)
  expect(save.body).toMatchObject({ upOrOff: 1, upBlockType: 2, offBlockType: 2, upFieldNote: '拜访客户', upFieldPhoto: expect.stringMatching(/\/bucket\/ufs\/.+\.png$/) })
  const query = await requestsTo(request, 'blockHave')
  expect(query.at(-1)?.query.longitude).toBeTruthy()
})
