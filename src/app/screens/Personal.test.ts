/*
 * Opens the personal data screen with a mocked user record and follows an edit from load to save.
 * The main rule under test is that the PUT body returns untouched fields just as they were loaded,
 * absent and null included. Other tests cover the form checks, the delayed relaunch after a save,
 * and the picture picker with its upload and Android permission step.
 */
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { bootAt, LAZY, settle } from '@/test/boot'
import { sentTo } from '@/test/msw'
import { personalProblem } from '../personal'

const staffRecord = { userId: 101, nickName: '张律师', phonenumber: '13800000001', avatar: '', job: '律师', pic: '', type: 3, userStatus: '1' }

/**
 * The role and post ids are beside `data`, as the save body needs them. `saveCode` changes the
 * code inside the envelope; the HTTP status stays 200, so a refusal here is an ordinary answer,
 * not a failed request. The last handler takes the picture upload.
 */
function api(record: object = staffRecord, saveCode = 200) {
  return [
    http.get(/\/api\/system\/user\/101$/, () => HttpResponse.json({ code: 200, data: record, roleIds: [2], postIds: [7] })),
    http.put(/\/api\/system\/user$/, () => HttpResponse.json({ code: saveCode, msg: 'no' })),
    http.post('https://bucket.test', () => new HttpResponse('', { status: 200 })),
  ]
}

const signedIn = { token: 't', userId: 101 }
/**
 * Passing `undefined` for the record picks the staff record by default, which lets a test set just
 * the save code or the timers.
 */
const open = (record?: object, saveCode?: number, fakeTimers = false) =>
  bootAt('/pageA/mine/personal', { storage: signedIn, handlers: api(record, saveCode), fakeTimers })

describe('personal data', () => {
  it('shows job and picture rows to staff only, yet saves job and pic as loaded for everyone', async () => {
    const client = await open({ ...staffRecord, type: 1, job: 'x', pic: 'p.png' })
    expect(client.text()).toContain('昵称')
    expect(client.text()).not.toContain('职位')
    expect(client.text()).not.toContain('图片介绍')
    await client.tap('提交')
    const [save] = sentTo('/api/system/user')
    // Key order is checked on its own because `toMatchObject` ignores it; the fields must go out
    // in the order `personalSaveBody` builds them.
    expect(Object.keys(save.body as object)).toEqual(['userId', 'userName', 'nickName', 'phonenumber', 'avatar', 'roleIds', 'postIds', 'job', 'pic'])
    expect(save.body).toMatchObject({ userName: '13800000001', job: 'x', pic: 'p.png', roleIds: [2], postIds: [7] })
  })

  // Type 1 is not staff. In the first case the kept fields are undefined and JSON drops them, so
  // the body lacks the keys; in the second null survives. The `userId` keeps its loaded form too,
  // 101 or "101".
  it.each([
    ['fields it lacks stay absent', { userId: 101, nickName: '王先生', phonenumber: '13900000002', type: 1 }, {}],
    ['null fields stay null', { userId: '101', nickName: '王先生', phonenumber: '13900000002', avatar: null, job: null, pic: null, type: 1 }, { avatar: null, job: null, pic: null }],
  ])('sends back what the user left alone as loaded: %s', async (_, record, kept) => {
    const app = await open(record)
    await app.tap('提交')
    const { nickName, phonenumber, userId } = record
    expect(sentTo('/api/system/user')[0].body).toEqual({ userId, userName: phonenumber, nickName, phonenumber, roleIds: [2], postIds: [7], ...kept })
  })

  // Each case spoils one field of a valid record. An empty phone gets the "fill in" toast and not
  // the format one, because the empty test comes first; the unchanged record gives null.
  it.each([
    [{ nickName: '' }, '请填写昵称~'],
    [{ phonenumber: '' }, '请填写手机号~'],
    [{ phonenumber: '12800000001' }, '请输入正确的手机号~'],
    [{}, null],
  ])('checks %j in order', (change, toast) => expect(personalProblem({ ...staffRecord, ...change })).toBe(toast))

  it('saves, toasts and relaunches the mine tab 1000 ms later; a refusal says only "提交失败"', async () => {
    const app = await open(undefined, 200, true)
    await app.type('请填写昵称', '新名字')
    await app.tap('提交')
    expect((sentTo('/api/system/user')[0].body as { nickName: string }).nickName).toBe('新名字')
    expect(app.ui.lastToast).toBe('提交成功')
    // The two steps, 999 ms and then 1 ms, pin the delay at exactly 1000 ms: still on the screen
    // after the first, free to leave after the second.
    await vi.advanceTimersByTimeAsync(999)
    expect(app.routes()).toEqual(['pageA/mine/personal'])
    await vi.advanceTimersByTimeAsync(1)
    await vi.waitFor(() => expect(app.routes()).toEqual(['pages/taber']), LAZY)
    expect(app.top().query).toEqual({ value: '4' })
  })

  it('a refused save shows "提交失败" whatever the message', async () => {
    const app = await open(undefined, 500)
    await app.tap('提交')
    // The mock answers with the message "no", so this also shows that the server's text is not
    // used.
    expect(app.ui.lastToast).toBe('提交失败')
    expect(app.routes()).toEqual(['pageA/mine/personal'])
  })

  it('uploads a chosen avatar and shows it before anything is saved', async () => {
    const app = await open()
    app.picker.willPick({ name: 'me.png', type: 'image/png' })
    await app.tap('头像')
    await vi.waitFor(() => expect(app.ui.lastToast).toBe('上传成功'))
    await settle()
    const avatar = app.screen().querySelector<HTMLImageElement>('img[alt="头像"]')!
    // The uploaded name ends in the user id and the picked file's extension, here `-101.png`; the
    // part before it varies, so it is matched loosely.
    expect(avatar.src).toMatch(/^https:\/\/bucket\.test\/rideroveImg\/.+-101\.png$/)
    expect(app.picker.asked).toEqual([{ kind: 'image', count: 1, sources: ['album'] }])
    // The upload changes the form alone: the record keeps its old avatar until 提交 is tapped.
    expect(sentTo('/api/system/user')).toEqual([])
  })

  it('on first use on Android explains first; after confirming, warns and opens the picker', async () => {
    const app = await open()
    // Set after boot and before the tap, so the screen finds the permission not yet decided and
    // explains it before the picker opens.
    app.permissions.states.set('android.permission.READ_EXTERNAL_STORAGE', 'undetermined')
    await app.tap('图片介绍')
    expect(app.picker.asked).toEqual([])
    expect(document.body.textContent).toContain('用于在添加、上传场景中读取和写入相册和文件内容')
    // The dialog is searched for in the whole document, and its button is picked by text so that
    // the other button can't be hit by mistake.
    const confirm = [...document.querySelectorAll<HTMLElement>('.van-dialog button')].find((b) => b.textContent?.includes('确认'))!
    confirm.click()
    await settle()
    expect(app.ui.toasts.map((t) => [t.title, t.duration])).toContainEqual(['请前往设置打开手机存储权限', 2000])
    expect(app.picker.asked).toHaveLength(1)
  })
})
