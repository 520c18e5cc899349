/*
 * Changes the avatar on the personal screen, once successfully and once with a spoiled signature.
 * The picture goes to the store first and its address is saved with the record only on submit, so
 * the first test checks the stored bytes, the PUT and the record in turn. The second alters the
 * upload on its way and checks that neither the screen nor the store has the picture.
 */
import { expect, test } from './test'
import { FIRM, requestsTo, resetDemo, seedStorage, staff } from './demo'

// a tiny real PNG: 1×1 blue pixel
const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==', 'base64')

test.beforeEach(async ({ page, request }) => {
  await resetDemo(request)
  await seedStorage(page, staff)
  await page.goto('./#/pageA/mine/personal')
  // Waits for the record to fill the form; a record arriving later could overwrite what a test
  // types.
  await expect(page.getByPlaceholder('请填写昵称')).toHaveValue('张律师')
})

async function chooseAvatar(page: import('@playwright/test').Page) {
  // The wait is set up before the click, as an event fired earlier would be missed.
  const chooser = page.waitForEvent('filechooser')
  await page.getByText('头像', { exact: true }).click()
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: png })
}

test('an avatar uploaded through the store is served back byte for byte and saved with the record', async ({ page, request }) => {
  await chooseAvatar(page)
  const avatar = page.getByRole('img', { name: '头像' })
  // The name is a run of digits and small letters, a 13-digit number and the user id 101.
  await expect(avatar).toHaveAttribute('src', new RegExp(`^${FIRM}/bucket/rideroveImg/[0-9a-z]+-\\d{13}-101\\.png$`))
  const url = (await avatar.getAttribute('src'))!
  const stored = await request.get(url)
  expect(stored.headers()['content-type']).toBe('image/png')
  expect(Buffer.from(await stored.body())).toEqual(png)

  await page.getByPlaceholder('请填写昵称').fill('张大律师')
  await page.getByRole('button', { name: '提交' }).click()
  await expect(page).toHaveURL(/#\/pages\/taber\?value=4$/)
  // The same call name also covers reading the record, so the saves are picked out by method;
  // exactly one is expected.
  const saves = (await requestsTo(request, 'sysUserDetail')).filter((call) => call.method === 'PUT')
  expect(saves.map((call) => call.body)).toEqual([expect.objectContaining({ userId: 101, nickName: '张大律师', avatar: url })])
  const record = await request.get(`${FIRM}/api/system/user/101`, { headers: { Authorization: staff.token } })
  expect((await record.json()).data).toMatchObject({ nickName: '张大律师', avatar: url })
})

test('an upload whose signature was tampered with is refused by the store and shows the failure modal', async ({ page, request }) => {
  await page.route('**/bucket', async (route) => {
    // latin1 maps each byte to one character and back, so the PNG inside the form survives the
    // text replacement; UTF-8 would damage it.
    const body = route.request().postDataBuffer()!.toString('latin1')
    // Reversing keeps the signature's length and characters: 'abc=' becomes '=cba'. The rest of
    // the form stays as it was.
    const tampered = body.replace(/(name="signature"\r\n\r\n)([^\r]+)/, (_, head: string, signature: string) => head + [...signature].reverse().join(''))
    await route.continue({ postData: Buffer.from(tampered, 'latin1') })
  })
  await chooseAvatar(page)
  await expect(page.getByText('上传失败（403）')).toBeVisible()
  await expect(page.getByRole('img', { name: '头像' })).not.toHaveAttribute('src', /bucket/)
  const objects = (await (await request.get(`${FIRM}/__demo/objects`)).json()) as { key: string }[]
  expect(objects.filter((object) => /^rideroveImg\/.+-\d{13}-101\.png$/.test(object.key))).toEqual([])
})
