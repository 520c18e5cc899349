/*
 * Exercises the field clock-in screen, from the parameters in its URL to the body it saves. Time
 * is faked, because the button's label carries the running clock and a loading mask holds for a
 * second after a save. Tests tap the button by its full label, so they must advance the timers
 * before they expect a later second. Photos go to a separate bucket address, and the save then
 * carries the resulting URL.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse, type JsonBodyType } from 'msw'
import { buildUrl } from '@/platform/pages'
import { bootAt, LAZY, settle } from '@/test/boot'
import { sentTo } from '@/test/msw'

const PARAM = { clockStatus: 1, longitude: 113.3245, latitude: 23.1291, citydata: '广州市越秀区中山五路219号', blockId: 7 }

/**
 * `save` is the answer to the clock request, or 'offline' for a request that fails on the network;
 * `bucket` is the HTTP status of the photo upload.
 */
function api(save: JsonBodyType | 'offline' = { code: 200, msg: '打卡成功' }, bucket = 200) {
  return [
    http.post(/\/oper\/block\/save$/, () => (save === 'offline' ? HttpResponse.error() : HttpResponse.json(save))),
    http.post('https://bucket.test', () => new HttpResponse('', { status: bucket })),
  ]
}

/**
 * Date and the timers are faked before booting, so the screen starts at 10:20:30. A string `param`
 * goes into the URL unchanged, which lets a test pass broken JSON; other values are serialised,
 * and a field set to undefined disappears.
 */
async function open(param: unknown = PARAM, isZT = '0', handlers = api()) {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  vi.setSystemTime(new Date('2024-05-01T10:20:30'))
  const url = buildUrl('/pageA/attendance/workClick', { param: typeof param === 'string' ? param : JSON.stringify(param), isZT })
  const app = await bootAt(url, { storage: { token: 't', userId: '12' }, handlers })
  await vi.waitFor(() => expect(app.text()).toContain('外勤打卡'), LAZY)
  return app
}
type App = Awaited<ReturnType<typeof open>>

// Without this the faked clock would leak into the next test.
afterEach(() => void vi.useRealTimers())

const saves = () => sentTo('/oper/block/save').map((r) => r.body as Record<string, unknown>)
const tapPhoto = async (app: App) => {
  app.screen().querySelector<HTMLElement>('[aria-label="拍照"]')!.click()
  await settle()
}

describe('field clock-in', () => {
  it('shows the position and clocks with neither photo nor note: type 2 on both halves', async () => {
    const app = await open()
    expect(app.text()).toContain('广州市越秀区中山五路219号')
    expect(app.text()).toContain('10:20:30 外勤打卡')
    await app.tap('10:20:30 外勤打卡')
    // Both halves carry the same time, place and type; upOrOff tells which one is meant.
    expect(saves()).toEqual([
      {
        blockId: 7, upOrOff: 1,
        upBlockTime: '2024-05-01 10:20:30', upLongitude: 113.3245, upLatitude: 23.1291, upPositionName: PARAM.citydata, upFieldPhoto: '', upFieldNote: '', upBlockType: 2,
        offBlockTime: '2024-05-01 10:20:30', offLongitude: 113.3245, offLatitude: 23.1291, offPositionName: PARAM.citydata, offFieldPhoto: '', offFieldNote: '', offBlockType: 2,
      },
    ])
    expect(app.ui.loading).toBe(true)
    // The mask stays for a second after the answer, and the result view follows.
    await vi.advanceTimersByTimeAsync(1000)
    expect(app.ui.loading).toBe(false)
    expect(app.text()).toContain('打卡成功')
    await app.tap('查看打卡结果')
    // The statistics page replaces this one, so going back cannot return to a finished clock-in.
    await vi.waitFor(() => expect(app.routes()).toEqual(['pageA/attendance/statistics']), LAZY)
  })

  // An isZT of '1' is sent as the number 1, while '0' is left out of the body altogether; a
  // missing blockId is left out as well.
  it.each([
    ['without blockId, off duty, previous day', { ...PARAM, blockId: undefined, clockStatus: 2 }, '1', { upOrOff: 2, isZT: 1 }, ['blockId']],
    ['with isZT "0"', PARAM, '0', { upOrOff: 1, blockId: 7 }, ['isZT']],
  ])('%s', async (_case, param, isZT, sentFields, absent) => {
    const app = await open(param, isZT)
    await app.tap('10:20:30 外勤打卡')
    expect(saves()[0]).toMatchObject(sentFields)
    for (const field of absent) expect(saves()[0]).not.toHaveProperty(field)
  })

  it('takes the photo from the camera only, uploads it and sends its URL with the note', async () => {
    const app = await open()
    // The picture must be queued before the tap that opens the picker.
    app.picker.willPick({ name: 'IMG_1.jpg', type: 'image/jpeg' })
    await tapPhoto(app)
    expect(app.picker.asked[0]).toMatchObject({ kind: 'image', count: 1, sources: ['camera'] })
    // The upload runs on after the tap. Waiting for the image makes sure its URL is known before
    // the save; otherwise the body could go out without it.
    await vi.waitFor(() => expect(app.screen().querySelector('img')?.getAttribute('src')).toMatch(/^https:\/\/bucket\.test\/ufs\/.+\.jpg$/))
    await app.type('请填写备注', '拜访客户')
    await app.tap('10:20:30 外勤打卡')
    expect(saves()[0]).toMatchObject({ upFieldNote: '拜访客户', offFieldNote: '拜访客户', upFieldPhoto: expect.stringMatching(/^https:\/\/bucket\.test\/ufs\//) })
    expect(saves()[0].upFieldPhoto).toBe(saves()[0].offFieldPhoto)
  })

  it('a failed upload shows the modal and drops the earlier photo', async () => {
    // Read by the handler at each upload, so the first photo succeeds with 200 and the second is
    // refused with 403.
    let bucket = 200
    const app = await open(PARAM, '0', [api()[0], http.post('https://bucket.test', () => new HttpResponse('', { status: bucket }))])
    app.picker.willPick({ name: 'a.jpg' })
    await tapPhoto(app)
    await vi.waitFor(() => expect(app.screen().querySelector('img')).not.toBeNull())
    bucket = 403
    app.picker.willPick({ name: 'b.jpg' })
    await tapPhoto(app)
    await vi.waitFor(() => expect(app.ui.modals).toHaveLength(1))
    await settle()
    // The first photo was uploaded successfully but goes too, and the save below sends '' for both
    // halves.
    expect(app.screen().querySelector('img')).toBeNull()
    await app.tap('10:20:30 外勤打卡')
    expect(saves()[0]).toMatchObject({ upFieldPhoto: '', offFieldPhoto: '' })
  })

  it.each([
    ['refused', { code: 500, msg: '今日已打卡' }, '今日已打卡'],
    ['not answered', 'offline', '网络异常，打卡失败'],
  ] as const)('a %s save toasts, keeps the note, and the button works again after the mask', async (_case, save, toast) => {
    const app = await open(PARAM, '0', api(save))
    await app.type('请填写备注', '备注一')
    await app.tap('10:20:30 外勤打卡')
    await vi.waitFor(() => expect(app.ui.lastToast).toBe(toast))
    // Tapped while the mask is still up: the count stays at 1, so a double tap cannot clock twice.
    await app.tap('10:20:30 外勤打卡')
    expect(saves()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(app.ui.loading).toBe(false)
    // The advanced second also moved the clock, so the button now reads 10:20:31.
    await app.tap('10:20:31 外勤打卡')
    expect(saves()).toHaveLength(2)
    expect(saves()[1]).toMatchObject({ upFieldNote: '备注一' })
  })

  it('reads a broken param as an on-duty clock without position, and shows no raw value', async () => {
    // Text that is not JSON must not stop the screen: it falls back to on duty (upOrOff 1) with an
    // empty position name, and clocking still works.
    const app = await open('{not json', '0')
    expect(app.text()).not.toMatch(/undefined|NaN|null|\[object/)
    await app.tap('10:20:30 外勤打卡')
    expect(saves()[0]).toMatchObject({ upOrOff: 1, upPositionName: '' })
  })
})
