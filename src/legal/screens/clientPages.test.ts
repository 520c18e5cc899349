/*
 * Covers the pages a client uses to reach the firm: referral sharing, signing, consultation and
 * complaint, preceded by the small rules they rest on. Each group has its own handlers, and most
 * share one stored login. Several tests run on fake time, because the pages rotate lines, block
 * repeated taps and leave after a delay. Device features such as the share sheet, clipboard,
 * permissions and phone are switched or read through the booted app.
 */
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { bootAt, LAZY, settle } from '@/test/boot'
import { sentTo } from '@/test/msw'
import { navigateTo } from '@/platform/pages'
import { storage } from '@/platform/storage'
import { feedbackProblem, maskElevenDigits, maskPhone, rotate } from '../clientPages'

const company = { companyName: '演示律师事务所', contactsPhone: '010 6666 8888', companyIntroduction: '专注交通事故', companyAddress: '北京市', companyAddressDetailed: '演示路1号' }
/**
 * The user type is stored twice, directly and inside the userInfo text, and tests below change
 * just one of them.
 */
const client = { token: 't', userId: 201, type: 1, userInfo: JSON.stringify({ phonenumber: '13900000002', type: 1 }) }

describe('phone masks and small rules', () => {
  // The first mask looks for eleven digits in a row and leaves other text alone. The second goes
  // by position: it keeps characters 1 to 3 and 8 to 11, so 'tel 13900000002 ext' becomes
  // 'tel****0000' and seven digits end in the stars. An empty phone gets no stars from either.
  it.each([
    ['13900000002', '139****0002', '139****0002'],
    ['tel 13900000002 ext', 'tel 139****0002 ext', 'tel****0000'],
    ['1390000', '1390000', '139****'],
    ['', '', ''],
  ])('%s', (phone, signing, consultation) => {
    expect(maskElevenDigits(phone)).toBe(signing)
    expect(maskPhone(phone)).toBe(consultation)
  })

  // One step moves the first row to the end, so three rows are back in place after three steps.
  it('cycles the bulletins back to the start', () => {
    let rows = ['a', 'b', 'c']
    rows = rotate(rows)
    expect(rows).toEqual(['b', 'c', 'a'])
    rows = rotate(rotate(rows))
    expect(rows).toEqual(['a', 'b', 'c'])
  })

  // The content is checked first, so an empty text hides a wrong phone. 1390000000 fails with ten
  // digits; 12900000000 has eleven but starts with 12.
  it.each([
    ['', '1390000000', '请输入反馈内容'],
    ['x', '', '请输入手机号码'],
    ['x', '1390000000', '请输入正确手机号码'],
    ['x', '12900000000', '请输入正确手机号码'],
    ['x', '13900000002', null],
  ])('complaint %j / %j', (content, phone, toast) => expect(feedbackProblem(content, phone)).toBe(toast))
})

describe('referral share page', () => {
  const api = [
    http.get(/\/api\/oper\/wxQrCode\/generateQrCode\/201$/, () => HttpResponse.json({ code: 200, data: { url: 'https://bucket.test/qr/201.png' } })),
    http.post(/\/child\/oper\/company\/getObject$/, () => HttpResponse.json({ code: 200, data: company })),
  ]

  it('shows the QR code and the card, and shares a card naming the sharer once per tap', async () => {
    const app = await bootAt('/pageA/qzShare/qzShare', { storage: client, handlers: api })
    await vi.waitFor(() => expect(app.text()).toContain('演示律师事务所'), LAZY)
    expect(app.screen().querySelector<HTMLImageElement>('img[alt="我的推荐二维码"]')?.src).toBe('https://bucket.test/qr/201.png')
    app.screen().querySelector<HTMLElement>('.qz-share__button')!.click()
    await settle()
    expect(app.sharing.cards).toHaveLength(1)
    // The shareId is the signed-in user's id, which ties whoever opens the card to the person who
    // shared it.
    expect(app.sharing.cards[0]).toMatchObject({ title: 'zade', miniProgram: { path: '/pages/taber?value=0&shareId=201' } })
  })

  // The fallback has a fallback of its own: no share sheet leads to the clipboard, and a refused
  // clipboard to a failure toast that must not claim a copy.
  it.each([
    ['copies the link instead and says so', false, ['https://firm.test/h5/#/pages/taber?value=0&shareId=201'], '链接已复制'],
    ['says the share failed when the clipboard refuses the link too', true, [], '分享失败'],
  ])('without a share sheet, each of its two controls %s', async (_, refused, copied, toast) => {
    const app = await bootAt('/pageA/qzShare/qzShare', { storage: client, handlers: api })
    await vi.waitFor(() => expect(app.text()).toContain('演示律师事务所'), LAZY)
    app.sharing.missing = true
    app.clipboard.fails = refused
    for (const control of ['.qz-share__button', '.qz-share__over']) {
      // Cleared for each control, or the second could pass on the toast left by the first.
      app.ui.toasts = []
      app.screen().querySelector<HTMLElement>(control)!.click()
      await vi.waitFor(() => expect(app.ui.lastToast).toBe(toast))
    }
    // The expected list is doubled because both controls copy once; in the refused case it is
    // empty twice over.
    expect(app.clipboard.copied).toEqual([...copied, ...copied])
    expect(app.sharing.cards).toEqual([])
  })

  it('asks first on Android, then says where to grant the call, and dials without blanks once granted', async () => {
    const app = await bootAt('/pageA/qzShare/qzShare', { storage: client, handlers: api, system: { osName: 'android' } })
    // Undetermined means the user was never asked, which is the state in which the explanation has
    // to appear before the call.
    app.permissions.states.set('android.permission.CALL_PHONE', 'undetermined')
    await vi.waitFor(() => expect(app.text()).toContain('010 6666 8888'), LAZY)
    await app.tap('010 6666 8888')
    expect(app.text()).toContain('用于拨打电话,申请电话权限')
    await app.tap('确认')
    expect(app.ui.lastToast).toBe('请前往设置打开手机电话权限')
    // The number must not be dialled while the permission is still missing, even though the
    // explanation was confirmed.
    expect(app.phone.calls).toEqual([])
    app.permissions.states.set('android.permission.CALL_PHONE', 'granted')
    await app.tap('010 6666 8888')
    // The shown number keeps its blanks; they are removed just for dialling.
    expect(app.phone.calls).toEqual(['01066668888'])
  })
})

describe('signing page', () => {
  const api = (saveCode = 200) => [
    http.post(/\/child\/oper\/company\/getObject$/, () => HttpResponse.json({ code: 200, data: company })),
    http.post(/\/api\/oper\/signing\/newList$/, () =>
      HttpResponse.json({ rows: ['一', '二', '三'].map((n) => ({ note: `客户签约${n}`, noteNei: `内部签约${n}` })) }),
    ),
    http.post(/\/api\/oper\/consulting\/save$/, () => HttpResponse.json({ code: saveCode, msg: '提交过于频繁' })),
  ]
  // Returns the lines in screen order, since the rotation shows in the order alone.
  const lines = (app: Awaited<ReturnType<typeof bootAt>>) => [...app.screen().querySelectorAll('.qz-signed__line')].map((el) => el.textContent)

  it('shows clients the public lines, rotating every 2 s, and the masked phone', async () => {
    const app = await bootAt('/pageA/qzSigned/qzSigned', { storage: client, handlers: api(), fakeTimers: true })
    await vi.waitFor(() => expect(lines(app)).toEqual(['客户签约一', '客户签约二', '客户签约三']), LAZY)
    expect(app.text()).toContain('139****0002')
    await vi.advanceTimersByTimeAsync(2000)
    expect(lines(app)).toEqual(['客户签约二', '客户签约三', '客户签约一'])
    // 4 s more are two further steps, three with the one above, and three steps bring three lines
    // back to the start.
    await vi.advanceTimersByTimeAsync(4000)
    expect(lines(app)).toEqual(['客户签约一', '客户签约二', '客户签约三'])
  })

  it('shows staff the internal lines', async () => {
    // Just the directly stored type becomes 3, while userInfo still says 1, so the choice of lines
    // follows the direct one.
    const app = await bootAt('/pageA/qzSigned/qzSigned', { storage: { ...client, type: 3 }, handlers: api() })
    await vi.waitFor(() => expect(lines(app)[0]).toBe('内部签约一'), LAZY)
  })

  it('sends an empty question when the firm takes it, and keeps a question the firm refused', async () => {
    const ok = await bootAt('/pageA/qzSigned/qzSigned', { storage: client, handlers: api() })
    await ok.tap('立即咨询')
    await settle()
    // This page accepts an empty question, unlike the consultation page below, where it is turned
    // down before sending.
    expect(sentTo('/api/oper/consulting/save')[0].body).toEqual({ question: '', phone: '13900000002' })
    expect(ok.ui.lastToast).toBe('上传成功')

    const refused = await bootAt('/pageA/qzSigned/qzSigned', { storage: client, handlers: api(500) })
    await refused.type('我要律师代理处理交通事故', '想咨询赔偿')
    await refused.tap('立即咨询')
    await settle()
    expect(refused.ui.lastToast).toBe('提交过于频繁')
    // The typed text must survive a refusal, so that the client can send it again without
    // retyping.
    expect((refused.screen().querySelector('textarea') as HTMLTextAreaElement).value).toBe('想咨询赔偿')
  })
})

describe('consultation page', () => {
  // The ticker entries can be replaced; the two default phones are complete, so masking has to
  // happen on the page.
  const api = (rows: object[] = [{ phone: '13912345678' }, { phone: '15011112222' }]) => [
    http.get(/\/api\/system\/user\/201$/, () => HttpResponse.json({ code: 200, data: { phonenumber: '13900000002', userStatus: 1 } })),
    http.post(/\/api\/oper\/consulting\/list$/, () => HttpResponse.json({ code: 200, rows })),
    http.post(/\/api\/oper\/consulting\/save$/, () => HttpResponse.json({ code: 200 })),
  ]

  it('masks the own phone and every ticker entry, and stores the user status', async () => {
    const app = await bootAt('/pageA/mine/contact', { storage: client, handlers: api() })
    await vi.waitFor(() => expect(app.text()).toContain('139****0002'), LAZY)
    expect(app.text()).toContain('139****5678刚刚提交了在线咨询')
    // Looks for the full number as well, because a masked entry on screen does not exclude the
    // plain one elsewhere.
    expect(app.text()).not.toContain('13912345678')
    // The status comes from the user request and has to be in storage afterwards, where it can be
    // read without asking again.
    expect(storage.get('userStatus')).toBe(1)
  })

  it('hides the ticker without entries', async () => {
    const app = await bootAt('/pageA/mine/contact', { storage: client, handlers: api([]) })
    await vi.waitFor(() => expect(app.text()).toContain('139****0002'), LAZY)
    expect(app.text()).not.toContain('刚刚提交了在线咨询')
  })

  it('asks for a question, refuses a second send within 3 s, and goes back 3 s after success', async () => {
    const app = await bootAt('/pageA/mine/feedback', { storage: client, handlers: api(), fakeTimers: true })
    // The page is opened on top of another one, because going back needs a page underneath to
    // return to.
    await navigateTo('/pageA/mine/contact')
    await vi.waitFor(() => expect(app.routes()).toEqual(['pageA/mine/feedback', 'pageA/mine/contact']), LAZY)
    await vi.waitFor(() => expect(app.text()).toContain('139****0002'), LAZY)
    const send = () => app.screen().querySelector<HTMLElement>('.contact__send')!.click()
    send()
    expect(app.ui.lastToast).toBe('请输入您的问题')
    await app.type('请输入您的问题...', '被撞了怎么办')
    // The attempt with an empty box did not start the 3 s block, otherwise this send would be
    // refused.
    send()
    await settle()
    send()
    await settle()
    expect(app.ui.lastToast).toBe('请勿重复点击')
    // The send refused as a repeat left no trace here; the log holds the first one alone.
    expect(sentTo('/api/oper/consulting/save').map((r) => r.body)).toEqual([{ phone: '13900000002', question: '被撞了怎么办' }])
    // Fake time jumps the whole delay at once, and the wait after it allows the navigation itself
    // to finish.
    await vi.advanceTimersByTimeAsync(3000)
    await vi.waitFor(() => expect(app.routes()).toEqual(['pageA/mine/feedback']), LAZY)
  })
})

describe('complaint page', () => {
  it('files the complaint with the own phone and lands on the mine tab', async () => {
    const app = await bootAt('/pageA/mine/feedback', {
      storage: client,
      handlers: [http.post(/\/child\/oper\/complain\/add$/, () => HttpResponse.json({ code: 200 }))],
      fakeTimers: true,
    })
    await app.tap('提交')
    expect(app.ui.lastToast).toBe('请输入反馈内容')
    await app.type('请输入举报投诉内容', '服务态度差')
    await app.tap('提交')
    await settle()
    // The phone was never typed: it is taken from the stored user. The first, empty attempt sent
    // nothing, so the first logged request is the valid one.
    expect(sentTo('/child/oper/complain/add')[0].body).toEqual({ userId: 201, content: '服务态度差', phone: '13900000002' })
    expect(app.ui.lastToast).toBe('提交成功')
    await vi.advanceTimersByTimeAsync(1000)
    // The complaint page is gone from the stack, so going back cannot lead to the form already
    // sent.
    await vi.waitFor(() => expect(app.routes()).toEqual(['pages/taber']), LAZY)
  })
})
