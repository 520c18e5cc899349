/*
 * Exercises the materials library and the materials of a single case: paging, folders, picture
 * preview, video, access by branch and upload. Lists are checked by row count and, for paging and
 * upload, by the requests recorded. Media are checked by what the browser decoded or by the bytes
 * read back, not by their address alone. The last test visits the related screens at 320 px and
 * gathers layout problems into one array that must end empty.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './test'
import { closeGoodNews, expectCalls, resetDemo, seedStorage, staff, top } from './demo'
import { finishProblems } from './layout'

test.beforeEach(async ({ request }) => resetDemo(request))

const rows = (page: Page) => top(page).locator('.material-row')
/** Scrolls away from the end and back to it: each arrival at the end asks for one page. */
async function toEnd(page: Page): Promise<void> {
  // A scroll to the end counts as an arrival only if the position changes, so the list is first
  // moved to the top. The pause keeps the two scrolls from merging into one.
  await top(page).evaluate((el) => el.scrollTo(0, 0))
  await page.waitForTimeout(100)
  await top(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

test('staff open the branch library from the home, page a branch by its total, open a folder and come back', async ({ page, request }) => {
  await seedStorage(page, staff)
  await page.goto('./')
  await closeGoodNews(page)
  await top(page).getByText('办案材料', { exact: true }).click()
  await expect(page).toHaveURL(/#\/pageA\/caseCaiLiao\/caseCaiLiao$/)
  // 2366: every branch
  await expect(top(page).locator('.case-icon-grid__name')).toHaveText(['总所', '分所一', '天津分所', '石家庄分所'])

  await top(page).getByText('总所', { exact: true }).click()
  await expect(page).toHaveURL(/#\/pageA\/caiLiaoDetail\/caiLiaoDetail\?merchantId=1$/)
  await expect(top(page).locator('.case-icon-grid__name')).toHaveText(['常用文书模板', '培训视频', '法律法规'])
  await expect(rows(page)).toHaveCount(10)
  await toEnd(page)
  await expect(rows(page)).toHaveCount(20)
  await toEnd(page)
  // Pages of 10 give 10, 20 and then 25 rows, the last page holding 5.
  await expect(rows(page)).toHaveCount(25)
  await toEnd(page)
  await expect(top(page).getByText('没有更多数据了')).toBeVisible()
  // Opening the list and two arrivals make three requests. The third arrival finds the total of 25
  // reached and shows the closing text without asking again.
  await expectCalls(request, 'baAnZdataList', 3)

  await top(page).getByText('常用文书模板', { exact: true }).click()
  await expect(top(page).getByText('返回上一级')).toBeVisible()
  await expect(rows(page)).toHaveCount(10)
  // The row count alone could not tell the folder from the branch's first page, as both show 10.
  // The missing folder grid does.
  await expect(top(page).locator('.case-icon-grid__name')).toHaveCount(0)

  // a picture of the folder in the full-screen preview, served by the store
  await rows(page).filter({ hasText: '图片' }).first().click()
  const preview = page.locator('.van-image-preview img').first()
  await expect(preview).toHaveAttribute('src', /\/bucket\/materials\/photo-\d\.png$/)
  // naturalWidth is 0 while a picture loads and also when it fails, so polling for more than 0
  // proves that the file arrived and decoded.
  await expect.poll(() => preview.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  // tap() needs a browser context with touch enabled.
  await page.locator('.van-image-preview').tap()
  await expect(page.locator('.van-image-preview')).toBeHidden()

  await top(page).getByText('返回上一级').click()
  // Coming back starts the branch list over at its first page: 10 rows, not the 25 reached
  // earlier.
  await expect(rows(page)).toHaveCount(10)
  await expect(top(page).locator('.case-icon-grid__name')).toHaveCount(3)
})

test('a video of the library plays on the video page', async ({ page }) => {
  await seedStorage(page, staff)
  await page.goto('./#/pageA/caiLiaoDetail/caiLiaoDetail?merchantId=1')
  await rows(page).filter({ hasText: '视频' }).first().click()
  await expect(page).toHaveURL(/#\/pageA\/playVideo\/playVideo\?shipinUrl=/)
  const video = top(page).locator('video')
  await expect(video).toHaveAttribute('src', /\/bucket\/materials\/clip\.webm$/)
  // the clip decodes: the player knows its picture size
  await expect.poll(() => video.evaluate((el: HTMLVideoElement) => el.videoWidth)).toBe(160)
})

test('a lawyer without 2366 sees only his own branch', async ({ page }) => {
  // as his home stores them: the permission map without 2366, and his record of 总所
  await seedStorage(page, { token: 'demo-court-token', userId: 104, accessControlInfo: { '2365': true, '2366': false }, userInfo: JSON.stringify({ userId: 104, merchantId: 1 }) })
  await page.goto('./#/pageA/caseCaiLiao/caseCaiLiao')
  // Given an array, toHaveText demands exactly these elements in this order, so one more branch in
  // the grid would fail the check.
  await expect(top(page).locator('.case-icon-grid__name')).toHaveText(['总所'])
  await top(page).getByText('总所', { exact: true }).click()
  await expect(rows(page)).toHaveCount(10)
})

// a tiny real PNG: 1×1 blue pixel
const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==', 'base64')

test('staff upload a picture into a folder of a case, stored and listed there', async ({ page, request }) => {
  await seedStorage(page, staff)
  await page.goto('./#/pageA/case/caseDetail?id=3008&newStatus=1&kuaidi=2')
  const screen = top(page)
  await expect(screen.locator('.case-icon-grid__name')).toHaveText(['起诉材料', '证据材料', '庭审记录'])
  await expect(screen.getByText('诉讼费：5000')).toBeVisible()
  await screen.getByText('证据材料', { exact: true }).click()
  // The starting count matters: the upload must turn these 3 rows into 4.
  await expect(rows(page)).toHaveCount(3)

  await screen.getByRole('button', { name: '上传资料' }).click()
  await page.getByText('上传图片', { exact: true }).click()
  // The wait is registered before the tap and awaited afterwards. Registered later, it could miss
  // an event that had already fired.
  const chooser = page.waitForEvent('filechooser')
  await page.locator('.van-popup img[alt="添加"]').click()
  await (await chooser).setFiles({ name: 'scene.png', mimeType: 'image/png', buffer: png })
  // One delete control means one picture is attached, which has to be so before the form is
  // submitted.
  await expect(page.locator('.van-popup [aria-label="删除"]')).toHaveCount(1)
  await page.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('提交成功')).toBeVisible()

  await expect(rows(page)).toHaveCount(4)
  const [save] = await expectCalls(request, 'authdataSave', 1)
  // A picture of a few dozen bytes is too small to show in two decimals, hence the size '0.00'.
  expect(save.body).toMatchObject({ type: 3, authenticateId: '3008', level: 2, list: [{ size: '0.00' }] })
  const url = (save.body as { list: { authAffix: string }[] }).list[0].authAffix
  expect(url).toMatch(/\/bucket\/rideroveImg\/[0-9a-z]+-\d{13}-101\.png$/)
  await expect(rows(page).first()).toContainText(url)
  // Reads the stored file back through the address that was saved and compares it byte for byte
  // with the picture sent.
  expect(Buffer.from(await (await request.get(url)).body())).toEqual(png)

  // back at the top the folder's new picture is not among the case's own rows
  await screen.getByText('返回', { exact: true }).click()
  // The three folders show that the top level is drawn again before the picture's absence is
  // checked.
  await expect(screen.locator('.case-icon-grid__name')).toHaveCount(3)
  await expect(rows(page).filter({ hasText: url })).toHaveCount(0)
})

test.describe('on a 320 px screen', () => {
  test.use({ viewport: { width: 320, height: 700 } })

  test('the library, the case file\'s materials, courier and collection tabs and their popups fit', async ({ page }) => {
    await seedStorage(page, { token: 'demo-manager-token', userId: 102, jsname: '主管', accessControlInfo: { '2366': true } })
    // Problems are collected rather than asserted screen by screen, so one run reports them for
    // the whole tour.
    const problems: string[] = []
    // the case file's own header and its sideways-scrolling tab strip are the case file's to check
    const frame = /case-file__tab|"王先生交通事故案"/
    const look = async (where: string) => problems.push(...(await finishProblems(page, where)).filter((problem) => !frame.test(problem)))
    // Looked up afresh at each use, and last() takes the final match when several popups are
    // visible.
    const popup = () => page.locator('.van-popup:visible').last()
    const closePopup = async () => {
      await popup().locator('.van-popup__close-icon').click()
      // Waiting until no popup is left keeps the next popup() from catching one that is still
      // closing.
      await expect(page.locator('.van-popup:visible')).toHaveCount(0)
    }

    await page.goto('./#/pageA/caseCaiLiao/caseCaiLiao')
    await expect(top(page).getByText('石家庄分所')).toBeVisible()
    await look('the branch list')
    // Two addresses that differ only after the # do not reload the document. Passing through a
    // blank page makes the app start anew on the next route.
    await page.goto('about:blank')
    await page.goto('./#/pageA/caiLiaoDetail/caiLiaoDetail?merchantId=1')
    await expect(rows(page)).toHaveCount(10)
    await look('the library')

    await page.goto('about:blank')
    await page.goto('./#/pageA/case/caseDetail?id=3008&newStatus=1&kuaidi=2')
    await expect(top(page).getByText('诉讼费：5000')).toBeVisible()
    await look('the materials tab')
    // Each pair holds the button to press and a placeholder whose appearance shows that its popup
    // is open and ready to measure.
    for (const [entry, shown] of [
      ['创建文件夹', '请输入文件夹名称'],
      ['上传诉讼费', '请输入备注'],
    ]) {
      await top(page).getByRole('button', { name: entry }).click()
      await expect(page.getByPlaceholder(shown)).toBeVisible()
      await look(`the ${entry} popup`)
      await closePopup()
    }
    await top(page).getByRole('button', { name: '上传资料' }).click()
    await page.getByText('上传视频', { exact: true }).click()
    await expect(popup().getByRole('button', { name: '提交' })).toBeVisible()
    await look('the upload popup')
    await closePopup()

    await top(page).getByText('快递中心', { exact: true }).click()
    await expect(top(page).getByText(/^快递单号：/).first()).toBeVisible()
    await look('the courier tab')
    // Tapping an existing entry opens the form in its editing version, which the title 修改快递
    // confirms.
    await top(page).getByText(/^快递单号：/).first().click()
    await expect(popup().getByText('修改快递')).toBeVisible()
    await look('the courier form')
    await closePopup()

    await top(page).getByText('收款通知', { exact: true }).click()
    await expect(top(page).getByText(/^赔偿支付方：/).first()).toBeVisible()
    await look('the collection tab')
    await top(page).getByRole('button', { name: '新增收款' }).click()
    await popup().getByText('+增加收款项').click()
    // The form starts with one payer, so adding an item must bring the second input. The layout is
    // measured with both in place.
    await expect(popup().getByPlaceholder('请输入赔偿支付方')).toHaveCount(2)
    await look('the collection notice form')
    expect(problems).toEqual([])
  })
})
