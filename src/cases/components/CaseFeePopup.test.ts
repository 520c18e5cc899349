/*
 * Tests the popup that records a lawsuit fee, mounted alone against a mocked API. Each test goes
 * through `open`, which mounts the popup with a submit guard and returns the mount helpers
 * together with the guard and the picture control. The tests type into the form, attach a picture
 * through the fake picker, tap the confirm button, and then read the request bodies, toasts and
 * emitted events. The popup shares its guard with other forms of the case file, so the last test
 * passes through both holds.
 */
import { describe, expect, it, vi } from 'vitest'
import { useGuardedSubmit } from '@/shared/useGuardedSubmit'
import { settle } from '@/test/boot'
import { sentTo } from '@/test/msw'
import { bodiesTo, mountPart } from '@/test/mountPart'
import { caseFileApi, type CaseFileApi } from '../caseFile.fixture'
import CaseFeePopup from './CaseFeePopup.vue'

const SAVE = 'lawsuit/save'

/**
 * The default guard holds 3000 ms from the answer, unlike the fee's own 2000 ms from the tap. The
 * difference lets the last test tell which of the two rules a tap followed.
 */
async function open(api: CaseFileApi = {}, guard = useGuardedSubmit({ holdMs: 3000, holdFrom: 'answer' })) {
  const popup = await mountPart(CaseFeePopup, { show: true, caseId: '3008', newStatus: '1', guard }, caseFileApi(api))
  const picture = () => document.body.querySelector<HTMLImageElement>('.case-fee__picture')!
  return {
    ...popup,
    guard,
    picture,
    async attachPicture(name = 'fee.jpg') {
      // The upload ends some time after the click, so the old `src` is read first and the helper
      // waits until it differs. Without that wait a following tap on "确定" could still find the
      // form without a picture.
      const before = picture().src
      popup.picker.willPick({ name })
      picture().click()
      await vi.waitFor(() => expect(picture().src).not.toBe(before))
    },
  }
}

describe('lawsuit fee popup', () => {
  it('checks the fee, then the picture, and sends nothing until both are there', async () => {
    const popup = await open()
    await popup.tap('确定')
    expect(popup.ui.lastToast).toBe('请填写诉讼费')
    await popup.fill('诉讼费', '12.50')
    await popup.tap('确定')
    expect(popup.ui.lastToast).toBe('请上传图片')
    expect(sentTo(SAVE)).toHaveLength(0)
  })

  it('uploads one picture from the album, a new one replacing it', async () => {
    const popup = await open()
    expect(popup.picture().alt).toBe('添加')
    await popup.attachPicture('a.jpg')
    const first = popup.picture().src
    expect(first).toMatch(/\.jpg$/)
    await popup.attachPicture('b.png')
    expect(popup.picture().src).toMatch(/\.png$/)
    expect(popup.picker.asked).toEqual([
      { kind: 'image', count: 1, sources: ['album'] },
      { kind: 'image', count: 1, sources: ['album'] },
    ])
    expect(popup.ui.toasts).toEqual([])
  })

  it('saves the fee as typed with an open payment choice, then closes emptied', async () => {
    const popup = await open()
    await popup.fill('诉讼费', '12.50')
    await popup.attachPicture()
    await popup.fill('备注', '一审')
    await popup.tap('确定')
    // The fee stays the typed text, so "12.50" keeps its trailing zero, and a payment choice that
    // was not made goes out as ''.
    expect(bodiesTo(SAVE)).toEqual([{ authId: '3008', lawsuitMoney: '12.50', pactPic: expect.stringMatching(/^https:\/\/bucket\.test\/rideroveImg\/.+\.jpg$/), remark: '一审', isPay: '' }])
    expect(popup.ui.lastToast).toBe('上传成功')
    expect(popup.wrapper.emitted('close')).toHaveLength(1)
    expect(popup.wrapper.emitted('saved')).toHaveLength(1)
    expect(popup.field('诉讼费').value).toBe('')
    expect(popup.picture().alt).toBe('添加')
  })

  it('sends the payment choice made', async () => {
    const popup = await open()
    await popup.fill('诉讼费', '300')
    await popup.attachPicture()
    await popup.tap('未缴纳')
    await popup.tap('确定')
    // Unpaid is the number 0, which has to stay distinct from the '' of an open choice.
    expect(bodiesTo(SAVE)[0].isPay).toBe(0)
  })

  it.each([
    ['its message', { code: 500, msg: '诉讼费格式不正确' }, '诉讼费格式不正确'],
    ['a failure text when it carries none', { code: 500 }, '上传失败'],
  ])('shows for a refusal %s and keeps the form open with its values; a close keeps them too', async (_, feeSave, toast) => {
    const popup = await open({ feeSave })
    await popup.fill('诉讼费', '100')
    await popup.attachPicture()
    await popup.tap('确定')
    expect(popup.ui.lastToast).toBe(toast)
    expect(popup.wrapper.emitted('close')).toBeUndefined()
    expect(popup.field('诉讼费').value).toBe('100')

    document.body.querySelector<HTMLElement>('.van-popup__close-icon')!.click()
    await settle()
    expect(popup.wrapper.emitted('close')).toHaveLength(1)
    // The popup emits `close` but does not change its own `show`, so the test plays the parent and
    // hides and shows it again. The typed fee must outlive that round trip; a successful save is
    // what empties the form.
    await popup.wrapper.setProps({ show: false })
    await popup.wrapper.setProps({ show: true })
    expect(popup.field('诉讼费').value).toBe('100')
  })

  it('holds the guard 2000 ms from the tap whatever the answer, a refused tap freeing it 2000 ms later, and is refused while another form holds it', async () => {
    const popup = await open({ feeSave: { code: 500, msg: '稍后再试' } })
    await popup.fill('诉讼费', '5')
    await popup.attachPicture()
    // The timers are faked after the upload has finished, so the upload runs in real time and the
    // hold starts on the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await popup.tap('确定')
    expect(popup.ui.lastToast).toBe('稍后再试')
    await popup.tap('确定')
    expect(sentTo(SAVE)).toHaveLength(1)
    expect(popup.ui.toasts.filter((toast) => toast.title === '请勿重复点击')).toHaveLength(1)
    // 1999 ms after the taps the guard is still held, and one more millisecond makes the full
    // 2000.
    await vi.advanceTimersByTimeAsync(1999)
    expect(popup.guard.held.value).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(popup.guard.held.value).toBe(false)

    // the note or track save of the case file holds the same guard until 3000 ms after its answer
    void popup.guard.submit(() => undefined, () => undefined)
    await settle()
    await popup.tap('确定')
    expect(popup.ui.lastToast).toBe('请勿重复点击')
    expect(sentTo(SAVE)).toHaveLength(1)
    // the refused fee tap frees the guard before the other form's own 3000 ms
    await vi.advanceTimersByTimeAsync(2000)
    expect(popup.guard.held.value).toBe(false)
  })
})
