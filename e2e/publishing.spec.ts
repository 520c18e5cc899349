/*
 * Covers content that users write or study: a picture post from draft to feed, the address book,
 * and the courses of a staff role. The post passes through two accounts in one browser, so the
 * first test swaps the stored session between writing, auditing and reading. Saving steps are
 * checked by their toast and the logged request body, and then on the list that shows the result.
 * Screens stack up in the page, which is why the tests take top(page) again after moving on.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './test'
import { expectCalls, FIRM, resetDemo, seedStorage, top } from './demo'
import { hostileCourses } from './hostile'

test.beforeEach(async ({ request }) => resetDemo(request))

const client = { token: 'demo-client-token', userId: 201 }
const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==', 'base64')
const TITLE = '雨天追尾后的理赔经过'

/**
 * Uploads one file through the system chooser. The opening click comes as a callback so that the
 * wait for the chooser is in place before it; the bytes are the same for each upload and only the
 * name differs.
 */
async function pick(page: Page, open: () => Promise<void>, name: string) {
  const chooser = page.waitForEvent('filechooser')
  await open()
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: png })
}

test('a client publishes a picture post with two covers and an edited body; once passed in the audit it shows in the feed', async ({ page, request }) => {
  await seedStorage(page, client)
  await page.goto('./#/pageA/myrelease/myrelease')
  await top(page).getByRole('button', { name: '发布' }).click()
  const form = top(page)
  await expect(form.getByText('为了上传视频和图片,请同意访问相册、相机权限。')).toBeVisible()
  await form.getByPlaceholder('请输入标题').fill(TITLE)
  await form.getByText('请选择发布内容').click()
  // Confirms without picking a row, so the picker's first choice is taken. The steps below rely on
  // it being the kind of post that has covers and an edited body.
  await page.getByRole('button', { name: '确认' }).click()
  // One cover at a time: each pass waits for its own chooser, so two open choosers never compete
  // for the event.
  for (const name of ['a.png', 'b.png']) await pick(page, () => form.getByRole('button', { name: '添加封面' }).click(), name)
  await expect(form.locator('.media-tiles__item img')).toHaveCount(2)

  await form.getByText('点击添加图文内容').click()
  const editor = top(page).locator('.ql-editor')
  await expect(editor).toBeVisible()
  // keyboard.type sends keys to whatever has the focus, so the editor must be clicked first.
  await editor.click()
  await page.keyboard.type('对方全责，保险三周内赔付。')
  await pick(page, () => top(page).locator('.ql-image').click(), 'scene.png')
  // The body must hold the uploaded file's bucket address rather than the picture's data, since
  // this markup is what gets saved.
  await expect(editor.locator('img')).toHaveAttribute('src', new RegExp(`^${FIRM}/bucket/rideroveImg/.+\\.png$`))
  await expect(editor.locator('img')).toHaveAttribute('width', '80%')
  await top(page).getByRole('button', { name: '完成' }).click()

  // The label changes from 添加 to 修改 once the form has taken over the body, so submitting before
  // this point could send the post without it.
  await expect(form.getByText('点击修改图文内容')).toBeVisible()
  await expect(form.locator('.publish__body')).toContainText('对方全责，保险三周内赔付。')
  await form.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('新增成功')).toBeVisible()
  const [insert] = await expectCalls(request, 'newsinsert', 1)
  const body = insert.body as Record<string, string>
  // Both covers travel in one string, joined by a comma.
  expect(body.shrinkImg.split(',')).toHaveLength(2)
  expect(body.newsContent).toContain('对方全责，保险三周内赔付。')
  expect(body.newsContent).toMatch(/<img[^>]+width="80%"/)

  // back on my posts, still waiting for its audit
  await expect(page).toHaveURL(/#\/pageA\/myrelease\/myrelease$/)
  await expect(top(page).locator('article', { hasText: TITLE })).toContainText('待审核')

  // Replaces only token and userId, as JSON text like the app's other stored values, and leaves
  // the other keys alone. localStorage belongs to an origin, so a page of the app has to be open
  // already.
  const signInAs = (who: { token: string; userId: number }) =>
    page.evaluate(({ token, userId }) => {
      localStorage.setItem('token', JSON.stringify(token))
      localStorage.setItem('userId', JSON.stringify(userId))
    }, who)
  await signInAs({ token: 'demo-manager-token', userId: 102 })
  await page.goto('./#/pageA/myauditing/myauditing')
  const post = top(page).locator('article', { hasText: TITLE })
  await expect(post.getByText('待审核')).toBeVisible()
  await post.getByRole('button', { name: '审核' }).click()
  const sheet = page.locator('.audit__sheet')
  await expect(sheet.getByText('拒绝')).toBeVisible()
  await sheet.getByText('审核状态：').click()
  await page.locator('.van-picker-column__item', { hasText: '通过' }).click()
  // Another 确认 may still be in the page, so the last one is taken, that of the picker just used.
  await page.getByRole('button', { name: '确认' }).last().click()
  // The field for a reason belongs to a refusal and has to vanish once 通过 is chosen.
  await expect(sheet.getByPlaceholder('请输入拒绝原因')).toHaveCount(0)
  await sheet.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('审核成功')).toBeVisible()
  const [decision] = await expectCalls(request, 'userDynamicupdate', 1)
  // The manager's decision goes into the manage fields, status 1 with the manager's own id 102,
  // while the area fields are sent empty.
  expect(decision.body).toMatchObject({ areaAuditReason: '', areaAuditStatus: '', manageAuditStatus: 1, manageAuditUserId: 102 })
  await expect(post.getByText('审核通过')).toBeVisible()

  await signInAs(client)
  await page.goto('./')
  await page.getByRole('tab', { name: '动态' }).click()
  // The author's feed is read, not the manager's, and the post must stand first in it.
  await expect(top(page).locator('article').first()).toContainText(TITLE)
})

test('a client adds, edits and deletes an address; the default one cannot be deleted', async ({ page, request }) => {
  await seedStorage(page, client)
  await page.goto('./#/pageA/address/address')
  const book = top(page)
  await expect(book.getByText('建国路88号', { exact: false })).toHaveCount(0)
  await expect(book.getByText('北京市北京市朝阳区')).toBeVisible()

  await book.getByRole('button', { name: '添加' }).click()
  const form = top(page)
  await form.getByPlaceholder('姓名').fill('李女士')
  // Four digits are too few: the save is refused with a toast and the form stays open, so the next
  // fill replaces the number in place.
  await form.getByPlaceholder('手机号码').fill('1390')
  await form.getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('请输入正确手机号码')).toBeVisible()
  await form.getByPlaceholder('手机号码').fill('13700000007')
  await form.getByText('省份、城市、区县').click()
  await page.getByRole('button', { name: '确认' }).click()
  // The form shows the picker's own label 北京 for the province, but the saved body and the list
  // carry 北京市, so the two texts differ on purpose.
  await expect(form.getByText('北京北京市东城区')).toBeVisible()
  await form.getByPlaceholder('详细地址, 如街道、楼盘号等').fill('东直门大街1号')
  await form.getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('保存成功')).toBeVisible()
  const [saved] = await expectCalls(request, 'AddressSave', 1)
  // toEqual allows no extra field. isDefault is 0 because the form's default setting was left
  // alone, and that is what lets this address be deleted later.
  expect(saved.body).toEqual({ userId: 201, name: '李女士', phone: '13700000007', province: '北京市', city: '北京市', area: '东城区', detailAddress: '东直门大街1号', isDefault: 0 })

  await expect(page).toHaveURL(/#\/pageA\/address\/address$/)
  const added = top(page).locator('.addresses__row', { hasText: '李女士' })
  await expect(added).toContainText('北京市北京市东城区')
  await added.click()
  const edit = top(page)
  await expect(edit.getByPlaceholder('姓名')).toHaveValue('李女士')
  await expect(edit.getByText('北京市北京市东城区')).toBeVisible()
  // The new name still contains 李女士, so a filter on the short name finds the row before and after
  // the edit.
  await edit.getByPlaceholder('姓名').fill('李女士（公司）')
  await edit.getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('修改成功')).toBeVisible()
  await expect(top(page).locator('.addresses__row', { hasText: '李女士（公司）' })).toBeVisible()

  // 王先生 holds the default address: the refusal comes at once as a toast, without the question that
  // the other row gets.
  await top(page).locator('.addresses__row', { hasText: '王先生' }).getByRole('button', { name: '删除' }).click()
  await expect(page.getByText('默认地址不可以删除~')).toBeVisible()
  await top(page).locator('.addresses__row', { hasText: '李女士（公司）' }).getByRole('button', { name: '删除' }).click()
  await expect(page.getByText('确定要删除地址？')).toBeVisible()
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('删除成功')).toBeVisible()
  // Matches the old and the new name alike, so zero rows means that the edit left no second copy
  // behind.
  await expect(top(page).locator('.addresses__row', { hasText: '李女士' })).toHaveCount(0)
  await expect(top(page).locator('.addresses__row')).toHaveCount(2)
  await expectCalls(request, 'userAddress', 2)
})

test('staff open only the courses of their role; a course shows its introduction inert and counts a played lesson', async ({ page, request }) => {
  // userInfo is passed as JSON text, not as an object. Role 2 is what decides which courses open
  // below.
  await seedStorage(page, { token: 'demo-staff-token', userId: 101, userInfo: JSON.stringify({ roles: [{ roleId: 2 }] }) })
  const hostile = await hostileCourses(page)
  await page.goto('./#/pageA/courseList/courseList')
  const list = top(page)
  await expect(list.getByText('接案流程')).toBeVisible()
  // for roles 3 and 6 only
  await list.getByText('证据收集').click()
  // The refusal leaves the list on screen, so the next course can be tapped without going back.
  await expect(page.getByText('暂无权限查看')).toBeVisible()
  await list.getByText('接案流程').click()
  await expect(page).toHaveURL(/#\/pageA\/courseDetail\/courseDetail\?id=301$/)
  const course = top(page)
  await expect(course.getByText('课程目标')).toBeVisible()
  // The introduction is visible by now; the pause gives anything in it time to run before the flag
  // is read.
  await page.waitForTimeout(300)
  expect(hostile()).toBeGreaterThan(0)
  expect(await page.evaluate(() => (window as { __xss?: number }).__xss)).toBeUndefined()
  // count() does not wait, so it means something only because 课程目标 was awaited first and the
  // introduction is rendered.
  expect(await course.locator('.course__intro script, .course__intro [onerror]').count()).toBe(0)

  await course.getByRole('button', { name: '目录' }).click()
  await expect(course.getByText('01:02:05')).toBeVisible()
  await course.getByText('第一节 概述').click()
  await expect(course.locator('video')).toHaveAttribute('src', /clip\.webm$/)
  // toHaveText compares the whole text, so the badge must read exactly 13 after the lesson was
  // opened, with one learnVideo call behind it.
  await expect(course.locator('.course__badge').first()).toHaveText('13')
  await expectCalls(request, 'learnVideo', 1)
})
