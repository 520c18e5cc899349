/*
 * Opens the firm culture page with mocked branches, staff, company card and introduction video,
 * and follows what each leads to: requests, a phone call, the map app or a toast. `api` supplies a
 * working answer for every endpoint, and a test overrides only the one it is about. The staff
 * request depends on the branches, since it carries the id of the chosen branch.
 */
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse, type JsonBodyType } from 'msw'
import { FakeMapApp, useMapApp } from '@/platform/adapters/mapApp'
import { bootAt, LAZY, settle } from '@/test/boot'
import { sentTo } from '@/test/msw'

/**
 * The phone number holds blanks on purpose: it is shown with them and dialled without.
 */
const card = { companyName: '演示律所', contactsName: '李主管', contactsPhone: '010 0000 0001', companyIntroduction: '专注交通事故', companyAddress: '北京市东城区', companyAddressDetailed: '演示路1号', latitude: 39.95, longitude: 116.4 }
const video = { masterId: 77, videoUrl: 'https://bucket.test/intro.webm', coverImg: 'https://bucket.test/cover.png', browseNum: 128 }

interface Api {
  branches?: JsonBodyType
  /**
   * A function, unlike the other answers, because the staff differ by branch.
   */
  staff?: (merchantId: string | null) => JsonBodyType
  card?: JsonBodyType
  column?: JsonBodyType
}

/**
 * `card` is renamed on the way in so that the default below can still reach the sample card of the
 * same name.
 */
function api({ branches, staff, card: cardAnswer, column }: Api = {}) {
  return [
    http.get(/\/api\/oper\/merchant\/list$/, () => HttpResponse.json(branches ?? { code: 200, rows: [{ merchantId: 1, merchantName: '总所' }, { merchantId: 2, merchantName: '分所一' }] })),
    http.get(/\/api\/sys\/user\/staff\/selectStaffList$/, ({ request }) => {
      const merchantId = new URL(request.url).searchParams.get('merchantId')
      // Branch 1 has two people, and 王助理 has neither job nor picture; any other branch id yields
      // the single 分所律师.
      return HttpResponse.json(staff?.(merchantId) ?? { code: 200, rows: merchantId === '1' ? [{ nickName: '张律师', job: '律师', avatar: '', pic: 'https://bucket.test/zhang.png' }, { nickName: '王助理', job: '', avatar: '', pic: '' }] : [{ nickName: '分所律师', job: '主任' }] })
    }),
    http.post(/\/child\/oper\/company\/getObject$/, () => HttpResponse.json(cardAnswer ?? { code: 200, data: card })),
    http.get(/\/child\/oper\/news\/findByCondition$/, () => HttpResponse.json(column ?? { code: 200, rows: [video] })),
    http.get(/\/child\/oper\/news\/browse$/, () => HttpResponse.json({ code: 200 })),
  ]
}

async function open(options: Api = {}, osName: 'android' | 'ios' = 'android') {
  const app = await bootAt('/pageA/common/brief', { storage: { token: 't', userId: 101 }, handlers: api(options), system: { osName } })
  // The heading appears even when there are no branches, so this wait suits every test and doubles
  // as the check that the heading stays.
  await vi.waitFor(() => expect(app.text()).toContain('人员名录'), LAZY)
  await settle()
  return app
}

describe('firm culture page', () => {
  it('asks for the branches, the first branch staff, the card and then the column', async () => {
    const app = await open()
    expect(sentTo('/merchant/list')[0].url.search).toBe('?pageNum=1&pageSize=10000&merchantName=&type=1&status=1')
    expect(sentTo('selectStaffList')[0].url.search).toBe('?pageNum=1&pageSize=10000000&type=1&merchantId=1')
    // The id is stored as the number 101 but goes out in the card request as a string.
    expect(sentTo('getObject')[0].body).toEqual({ userId: '101' })
    expect(sentTo('findByCondition')[0].url.search).toBe('?pageNo=1&pageSize=10&classifyId=7&userId=101')
    expect(app.text()).toContain('演示律所-李主管010 0000 0001')
    expect(app.text()).toContain('张律师律师王助理')
    await app.tap('分所一')
    expect(app.text()).toContain('分所律师主任')
  })

  it('shows the cover and views until tapped, then a real video of the row and one view recorded', async () => {
    const app = await open()
    expect(app.text()).toContain('vu简介')
    expect(app.text()).toContain('128')
    // No player exists before the tap; only the cover and the count of views are there.
    expect(app.screen().querySelector('video')).toBeNull()
    app.screen().querySelector<HTMLElement>('[aria-label="播放"]')!.click()
    await settle()
    const player = app.screen().querySelector('video')!
    expect(player.getAttribute('src')).toBe(video.videoUrl)
    expect(player.getAttribute('poster')).toBe(video.coverImg)
    expect(player.hasAttribute('controls')).toBe(true)
    // Compared as a whole list, so a second recorded view would fail the test.
    expect(sentTo('/news/browse').map((r) => r.url.search)).toEqual(['?masterId=77'])
  })

  // The first two rows are complete except for `videoUrl`, so the address alone decides whether
  // the block appears. The third has no row to show at all.
  it.each([
    ['no video', { code: 200, rows: [{ ...video, videoUrl: '' }] }],
    ['a video address that is no web address', { code: 200, rows: [{ ...video, videoUrl: 'javascript:alert(1)' }] }],
    ['a failed column', { code: 500 }],
  ])('%s: no introduction block at all', async (_, column) => {
    const app = await open({ column })
    expect(app.text()).not.toContain('vu简介')
    expect(app.screen().querySelector('video')).toBeNull()
  })

  it('a failed card leaves an empty card and the directory usable', async () => {
    const app = await open({ card: { code: 500, msg: '失败' } })
    // Missing card fields must come out blank, not as the words for an absent value.
    expect(app.text()).not.toMatch(/undefined|null|NaN/)
    expect(app.text()).toContain('张律师')
  })

  it('calls the number without blanks; on Android with the permission undetermined it explains first', async () => {
    const app = await open()
    await app.tap('010 0000 0001')
    expect(app.phone.calls).toEqual(['01000000001'])
    // Changed after the first call, which went through without a question; the same tap now has to
    // explain itself before anything is dialled.
    app.permissions.states.set('android.permission.CALL_PHONE', 'undetermined')
    await app.tap('010 0000 0001')
    expect(document.body.textContent).toContain('用于拨打电话,申请电话权限')
    ;[...document.querySelectorAll<HTMLElement>('.van-dialog button')].find((b) => b.textContent?.includes('确认'))!.click()
    await settle()
    expect(app.ui.lastToast).toBe('请前往设置打开手机电话权限')
    // Still the one call from the first tap: confirming the explanation led to the settings toast,
    // not to dialling.
    expect(app.phone.calls).toHaveLength(1)
  })

  it('opens the map app at the card position; a staff member without a picture gives the toast', async () => {
    const maps = new FakeMapApp()
    // Put in place before the page opens, so the tap is recorded by the fake instead of leaving
    // the app.
    useMapApp(maps)
    const app = await open()
    // a map centred on the firm, inside the tap that opens the system's map
    await vi.waitFor(() => expect(app.screen().querySelector('[aria-label="地图"] .map-view')?.getAttribute('data-center')).toBe('116.4,39.95'))
    app.screen().querySelector<HTMLElement>('[aria-label="地图"]')!.click()
    // The name is address, detailed address and introduction joined without separators. The
    // coordinates go by key here, while `data-center` above puts longitude first.
    expect(maps.opened).toEqual([{ latitude: 39.95, longitude: 116.4, name: '北京市东城区演示路1号专注交通事故' }])
    // His `pic` is empty, which is what brings up the toast.
    await app.tap('王助理')
    expect(app.ui.lastToast).toBe('该员工暂未上传图片介绍')
  })

  it('no branch: no tabs and no staff, the heading stays', async () => {
    const app = await open({ branches: { code: 200, rows: [] } })
    // Without a first branch there is no `merchantId` to ask with, so the request is left out.
    expect(sentTo('selectStaffList')).toHaveLength(0)
    expect(app.screen().querySelector('[role="tablist"]')).toBeNull()
  })
})
