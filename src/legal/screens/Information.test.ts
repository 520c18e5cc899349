/*
 * Covers the assessment request form from three sides: the order of its checks, a client filling
 * or rereading a request, and staff answering one. Each page test boots the app with a stored
 * login and the handlers built by one function, acts through the rendered controls, then compares
 * toasts, field values and recorded requests. What the page becomes depends on the user type and
 * on whether a request exists, either listed for the user or passed in the address.
 */
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { bootAt, LAZY, settle } from '@/test/boot'
import { sentTo } from '@/test/msw'
import { formProblem, type AssessmentForm } from '../assessment'

const row = {
  id: 61,
  userId: 201,
  accidentCity: '北京北京市东城区',
  accidentTime: '2026-11-02 08:30:00',
  accidentLiability: '同等责任',
  accidentLiabilityImg: ['https://bucket.test/a.png'],
  injuryInfo: '左腿骨折',
  injuryImg: ['https://bucket.test/b.png'],
  videoData: ['https://bucket.test/c.png'],
  answerPhone: '13900000002',
  replyContent: null,
  createBy: '13900000002',
}
const client = { token: 't', userId: 201, userInfo: JSON.stringify({ phonenumber: '13900000002' }) }

/**
 * The user type, the list of the user's own requests and the save result vary per test. A saveCode
 * of 500 travels inside the JSON while the HTTP status stays 200, so a refusal must be recognised
 * from the body.
 */
function api(own: object[] = [], type = 1, saveCode = 200) {
  return [
    http.get(/\/api\/system\/user\/\d+$/, () => HttpResponse.json({ code: 200, data: { type } })),
    http.get(/\/child\/oper\/assess\/selectOperAssessDisabilityList$/, () => HttpResponse.json({ code: 200, data: { list: own, total: own.length } })),
    http.post(/\/child\/oper\/assess\/add$/, () => HttpResponse.json({ code: saveCode, msg: '提交失败了' })),
    http.post(/\/child\/oper\/assess\/replyContent$/, () => HttpResponse.json({ code: 200 })),
    http.post('https://bucket.test', () => new HttpResponse('', { status: 200 })),
  ]
}

/**
 * Passes the checks as it stands; each case below overrides single fields, so the toast can come
 * from nothing but the override.
 */
const full: AssessmentForm = {
  accidentCity: 'x',
  accidentTime: 'x',
  accidentLiability: 'x',
  accidentLiabilityImg: ['u'],
  injuryInfo: 'x',
  injuryImg: ['u'],
  videoData: ['u'],
  answerPhone: 'x',
}

describe('assessment request', () => {
  // Where city and phone are both empty the city is reported, because the checks stop at the first
  // problem. The unchanged form yields null, which means it may be sent.
  it.each([
    [{ accidentCity: '' }, '请选择所在城市'],
    [{ accidentTime: '' }, '请选择事故发生时间'],
    [{ accidentLiability: '' }, '选择事故责任'],
    [{ accidentLiabilityImg: [] }, '请上传事故责任图片'],
    [{ injuryInfo: '' }, '请输入受伤情况'],
    [{ injuryImg: [] }, '请上传受伤情况图片'],
    [{ videoData: [] }, '请上传影像资料'],
    [{ answerPhone: '' }, '请输入手机号码'],
    [{ accidentCity: '', answerPhone: '' }, '请选择所在城市'],
    [{}, null],
  ])('checks %j in order', (change, toast) => expect(formProblem({ ...full, ...change })).toBe(toast))

  it('presets the time and the own phone for a first request, and takes the default city on an unmoved confirm', async () => {
    // Only Date is replaced, so real timers keep running and the waits below can still poll.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Just after midnight on January 1 with 5 seconds: the shown text must pad hours and seconds
    // to two digits and count January as 01.
    vi.setSystemTime(new Date(2027, 0, 1, 0, 30, 5))
    const app = await bootAt('/pageA/mine/information', { storage: client, handlers: api() })
    await vi.waitFor(() => expect(app.text()).toContain('2027-01-01 00:30:05'), LAZY)
    expect((app.screen().querySelector('input[placeholder="请输入接听电话"]') as HTMLInputElement).value).toBe('13900000002')
    expect(app.text()).toContain('事故认定书图例')
    await app.tap('请选择所在城市')
    await vi.waitFor(() => expect(document.querySelector('.van-area')).not.toBeNull(), LAZY)
    ;(document.querySelector('.van-picker__confirm') as HTMLElement).click()
    await settle()
    expect(app.text()).toContain('北京北京市东城区')
    await app.tap('我要评估伤残等级和赔偿金额')
    // City and time are filled by now, so the check moves on to liability, the first field still
    // empty.
    expect(app.ui.lastToast).toBe('选择事故责任')
  })

  it('sends a complete request once, keeps it when refused, and refuses a second tap within 2 s', async () => {
    const app = await bootAt('/pageA/mine/information', { storage: client, handlers: api([], 1, 500), fakeTimers: true })
    await vi.waitFor(() => expect(app.text()).toContain('请选择所在城市'), LAZY)
    // fill through the screen's own pickers and the album
    await app.tap('请选择所在城市')
    await vi.waitFor(() => expect(document.querySelector('.van-area')).not.toBeNull(), LAZY)
    ;(document.querySelector('.van-picker__confirm') as HTMLElement).click()
    await settle()
    // The city picker stays in the document after closing, so the liability picker's confirm
    // button is the second one, at index 1.
    await app.tap('选择事故责任')
    ;(document.querySelectorAll('.van-picker__confirm')[1] as HTMLElement).click()
    await settle()
    // The buttons are copied into an array before the loop, and the index gives the expected
    // number of thumbnails: after the button at index 0 there is 1, after index 2 there are 3.
    for (const [at, button] of [...app.screen().querySelectorAll<HTMLElement>('.information__add')].entries()) {
      // The choice must be prepared before the click, since the click is what opens the picker.
      app.picker.willPick({ name: 'pic.png', type: 'image/png' })
      button.click()
      // each upload is done before the next list is filled
      await vi.waitFor(() => expect(app.screen().querySelectorAll('.information__thumb')).toHaveLength(at + 1), LAZY)
    }
    await app.type('请输入受伤情况', '腿部受伤')
    await app.tap('我要评估伤残等级和赔偿金额')
    await settle()
    const [sent] = sentTo('/child/oper/assess/add')
    // Liability is the option the picker confirms without being moved, and the phone is the preset
    // one, which the test never typed.
    expect(sent.body).toMatchObject({ accidentCity: '北京北京市东城区', accidentLiability: '无责', injuryInfo: '腿部受伤', answerPhone: '13900000002', userId: 201 })
    expect((sent.body as AssessmentForm).videoData).toHaveLength(1)
    expect(app.ui.lastToast).toBe('提交失败了')
    // A refusal has to close the loading indicator too, or the form would stay covered although
    // its content was kept.
    expect(app.ui.loading).toBe(false)
    await app.tap('我要评估伤残等级和赔偿金额')
    expect(app.ui.lastToast).toBe('请勿重复点击')
    // The count proves that the second tap was stopped before the network; the toast alone would
    // not show that.
    expect(sentTo('/child/oper/assess/add')).toHaveLength(1)
    expect((app.screen().querySelector('textarea') as HTMLTextAreaElement).value).toBe('腿部受伤')
  })

  it('shows an own request read-only with its reply, and staff no sample pictures', async () => {
    const app = await bootAt('/pageA/mine/information', { storage: client, handlers: api([{ ...row, replyContent: '预计十级伤残' }], 3) })
    // Reads the text areas afresh on each poll. The first holds the injury text and the second the
    // reply, so the order of the array matters.
    const values = () => [...app.screen().querySelectorAll('textarea')].map((area) => area.value)
    await vi.waitFor(() => expect(values()).toEqual(['左腿骨折', '预计十级伤残']), LAZY)
    expect(app.screen().querySelectorAll('.information__add, .information__remove')).toHaveLength(0)
    expect(app.text()).not.toContain('我要评估伤残等级和赔偿金额')
    expect(app.text()).not.toContain('事故认定书图例')
  })

  it('lets staff reply once, dial the client, and shows the reply in place of the button', async () => {
    // The text contains & and %, both special in a query. Unencoded, the & would cut the JSON
    // short and the % could break decoding, so the round trip is checked with exactly these.
    const str = encodeURIComponent(JSON.stringify({ ...row, injuryInfo: '胫骨&腓骨骨折 100%' }))
    const app = await bootAt(`/pageA/mine/information?str=${str}`, { storage: { token: 't', userId: 102 }, handlers: api([], 4) })
    await vi.waitFor(() => expect(app.text()).toContain('点击回复'), LAZY)
    expect((app.screen().querySelector('textarea') as HTMLTextAreaElement).value).toBe('胫骨&腓骨骨折 100%')
    ;(app.screen().querySelector('input[placeholder="请输入接听电话"]') as HTMLElement).click()
    expect(app.phone.calls).toEqual(['13900000002'])
    await app.tap('点击回复')
    // Confirming with an empty reply must leave the dialog usable, because the text is typed into
    // it right after the toast.
    await app.tap('确定')
    expect(app.ui.lastToast).toBe('请填写回复内容')
    await app.type('请输入回复内容', '建议做伤残鉴定')
    await app.tap('确定')
    await settle()
    // The userId is 201, the owner of the request, not 102, the staff member who is signed in. The
    // comparison is exact, so no other field of the row may be sent along.
    expect(sentTo('/child/oper/assess/replyContent')[0].body).toEqual({ id: 61, userId: 201, replyContent: '建议做伤残鉴定' })
    expect(app.ui.lastToast).toBe('回复成功')
    expect(app.text()).not.toContain('点击回复')
  })
})
