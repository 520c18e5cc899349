/*
 * Takes the publishing form through new posts, edits, failed submits and the album permission. The
 * body of a post is not held by the form alone: it passes between form and editor through the js1
 * storage key, so tests write that key and then go to the editor and back. openForm starts on the
 * list of own posts, which gives the form a page to return to, and supplies helpers for the type
 * picker and the covers. Uploads go to a stubbed bucket that can hold them back, while inserts and
 * updates are recorded for the checks.
 */
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { buildUrl, navigateTo } from '@/platform/pages'
import { storage } from '@/platform/storage'
import { bootAt, LAZY, settle } from '@/test/boot'
import { sentTo } from '@/test/msw'

const INSERT = '/child/oper/news/insert'
const UPDATE = '/child/oper/news/update'

/** The bucket stores every upload once `release` is called (at once when `held` is false). */
function bucket(held = false) {
  const waiting: Array<() => void> = []
  let open = !held
  return {
    handler: http.post('https://bucket.test', async () => {
      // A held upload parks its resolve function in waiting, and its request stays unanswered
      // until release() is called.
      if (!open) await new Promise<void>((resolve) => waiting.push(resolve))
      return new HttpResponse('')
    }),
    release() {
      // Opened before the queue is emptied, so uploads that arrive later pass straight through.
      open = true
      waiting.splice(0).forEach((go) => go())
    },
  }
}

/**
 * Registers POST and PUT alike, so a test does not depend on which method the form uses for a
 * path.
 */
const answer = (path: RegExp, code = 200, msg = '') => [http.post(path, () => HttpResponse.json({ code, msg })), http.put(path, () => HttpResponse.json({ code, msg }))]

async function openForm(query: Record<string, string> = {}, handlers = [bucket().handler, ...answer(/oper\/news\/(insert|update)$/)]) {
  const app = await bootAt('/pageA/myrelease/myrelease', { storage: { token: 't', userId: 101 }, handlers })
  await navigateTo(buildUrl('/pageA/release/richtext', query))
  await vi.waitFor(() => expect(app.text()).toContain('发布内容'), LAZY)
  // Gives null when nothing carries the label, which the tests also use to show that a tile or
  // button is gone.
  const el = (label: string) => app.screen().querySelector<HTMLElement>(`[aria-label="${label}"]`)
  return {
    app,
    el,
    async chooseType(label: '图文' | '视频') {
      await app.tap('发布内容')
      // The picker is addressed by position: entry 0 is 图文 and entry 1 is 视频.
      app.screen().querySelectorAll<HTMLElement>('.van-picker-column__item')[label === '视频' ? 1 : 0].click()
      await settle()
      await app.tap('确认')
    },
    async addCover(name: string) {
      // The file has to be queued before the tile is tapped, because the tap opens the picker. The
      // helper does not wait for the upload to be stored, so covers can pile up behind a held
      // bucket.
      app.picker.willPick({ name })
      el('添加封面')!.click()
      await settle()
    },
  }
}

const keys = (body: unknown) => Object.keys(body as object)

describe('publishing form', { timeout: 15_000 }, () => {
  it('a link in the previewed body opens in the web view, never in the app window', async () => {
    const { app, chooseType } = await openForm()
    await chooseType('图文')
    // Written directly to storage instead of being typed; the form shows it after the trip to the
    // editor and back.
    storage.set('js1', '<p>正文<a href="https://evil.example/x">外链</a></p>')
    await app.tap('点击添加图文内容')
    await vi.waitFor(() => expect(app.top().route).toBe('pageA/release/editor'), LAZY)
    await app.pressBack()
    await vi.waitFor(() => expect(app.screen().querySelector('.publish__body a')).not.toBeNull())
    // The event must be cancelable for defaultPrevented to tell whether the form stopped the
    // browser from following the link.
    const tap = new MouseEvent('click', { bubbles: true, cancelable: true })
    app.screen().querySelector('.publish__body a')!.dispatchEvent(tap)
    expect(tap.defaultPrevented).toBe(true)
    await vi.waitFor(() => expect(app.top()).toMatchObject({ route: 'pageA/webview/webview', query: { src: 'https://evil.example/x' } }), LAZY)
  })

  it('publishes a picture post: three covers at most, uploads still running counted, the body the editor left', async () => {
    // Starts with uploads held back, so that the limit of three can be checked while none of the
    // covers is stored.
    const store = bucket(true)
    const { app, el, chooseType, addCover } = await openForm({}, [store.handler, ...answer(/oper\/news\/insert$/)])
    await app.type('请输入标题', '事故后怎么办')
    await chooseType('图文')
    await addCover('a.jpg')
    await addCover('b.jpg')
    await addCover('c.jpg')
    // three picks on their way: the add tile is gone before any is stored
    expect(el('添加封面')).toBeNull()
    store.release()
    await vi.waitFor(() => expect(app.screen().querySelectorAll('.media-tiles__item')).toHaveLength(3))
    expect(el('添加封面')).toBeNull()
    // Removing one of three covers makes room again, so the add tile returns and two covers are
    // left for the submit.
    el('删除')!.click()
    await settle()
    expect(el('添加封面')).not.toBeNull()

    // The fixed width of 600px is there to be replaced: both the preview and the submitted body
    // carry the max-width style instead.
    storage.set('js1', '<p>正文</p><img style="width:600px" src="https://bucket.test/x.png">')
    await app.tap('点击添加图文内容')
    await vi.waitFor(() => expect(app.top().route).toBe('pageA/release/editor'), LAZY)
    await app.pressBack()
    await vi.waitFor(() => expect(app.text()).toContain('点击修改图文内容'))
    expect(app.screen().querySelector('.publish__body img')?.getAttribute('style')).toBe('max-width: 100%!important; height: auto!important')

    await app.tap('确定')
    await vi.waitFor(() => expect(sentTo(INSERT)).toHaveLength(1))
    const body = sentTo(INSERT)[0].body as Record<string, unknown>
    expect(body).toMatchObject({ userId: 101, title: '事故后怎么办', type: '1', newsContent: '<p>正文</p><img style="max-width: 100%!important; height: auto!important" src="https://bucket.test/x.png">' })
    // Covers are sent as one comma-separated text: three added and one removed leave two
    // addresses.
    expect(String(body.shrinkImg).split(',')).toHaveLength(2)
    await vi.waitFor(() => expect(app.ui.lastToast).toBe('新增成功'))
    // The form closes some time after the toast, so this wait gets more than the default of one
    // second.
    await vi.waitFor(() => expect(app.top().route).toBe('pageA/myrelease/myrelease'), { timeout: 3000 })
    // the body leaves with the form
    expect(storage.has('js1')).toBe(false)
  })

  // Each case fills in just enough to reach the next check: title first, then type, then the cover
  // or the video that the type asks for.
  it.each([
    ['no title', async () => {}, '请输入标题'],
    ['no type', async (f: Awaited<ReturnType<typeof openForm>>) => f.app.type('请输入标题', 't'), '请选择发布类型'],
    [
      'no cover',
      async (f: Awaited<ReturnType<typeof openForm>>) => {
        await f.app.type('请输入标题', 't')
        await f.chooseType('图文')
      },
      '请上传封面图片',
    ],
    [
      'no video',
      async (f: Awaited<ReturnType<typeof openForm>>) => {
        await f.app.type('请输入标题', 't')
        await f.chooseType('视频')
      },
      '请上传视频',
    ],
  ])('stops at the first check with %s and sends nothing', async (_, fill, toast) => {
    const form = await openForm()
    await fill(form)
    await form.app.tap('确定')
    expect(form.app.ui.lastToast).toBe(toast)
    expect(sentTo(INSERT)).toHaveLength(0)
  })

  it('rests for ten seconds after a tap that stopped at a check', async () => {
    // Fake timers let the ten seconds pass without waiting, and the form is booted directly as the
    // only page.
    const app = await bootAt('/pageA/release/richtext', { storage: { token: 't', userId: 101 }, fakeTimers: true })
    await vi.waitFor(() => expect(app.text()).toContain('发布内容'), LAZY)
    await app.tap('确定')
    expect(app.ui.toasts.map((toast) => toast.title)).toEqual(['请输入标题'])
    await app.type('请输入标题', 't')
    await vi.advanceTimersByTimeAsync(9000)
    await app.tap('确定')
    // At 9 seconds the tap is ignored, so there is still one toast. One more second completes the
    // 10, and the next tap reaches the type check, since the title is now filled in.
    expect(app.ui.toasts).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1000)
    await app.tap('确定')
    expect(app.ui.lastToast).toBe('请选择发布类型')
  })

  it('edits a video post: its cover comes back from the video, the counters are left to the post, the pin is dropped', async () => {
    // The item has a video but no shrinkImg; the request below must carry a snapshot address
    // derived from videoUrl.
    const item = { masterId: 5002, title: '旧标题', type: 2, newsContent: '', videoUrl: 'https://bucket.test/v.mp4' }
    const { app } = await openForm({ item: JSON.stringify(item) })
    expect(app.text()).toContain('视频')
    await app.tap('确定')
    await vi.waitFor(() => expect(sentTo(UPDATE)).toHaveLength(1))
    const body = sentTo(UPDATE)[0].body
    expect(keys(body)[0]).toBe('masterId')
    // An edit sends both audit states as 0, so the post is pending again at both levels.
    expect(body).toMatchObject({ masterId: 5002, type: 2, videoUrl: 'https://bucket.test/v.mp4', shrinkImg: 'https://bucket.test/v.mp4?x-oss-process=video/snapshot,t_500,f_jpg,w_0,h_0,m_fast,ar_auto', manageAuditStatus: 0, areaAuditStatus: 0, isTopConsult: 1 })
    // The form never received browseNum, and sending a value for it could overwrite the count of
    // the post.
    expect(keys(body)).not.toContain('browseNum')
    await vi.waitFor(() => expect(app.ui.lastToast).toBe('修改成功'))
  })

  it('switching the type drops the uploads but keeps the body; removing the video keeps its snapshot and stops the submit', async () => {
    const item = { masterId: 5, title: 't', type: 1, newsContent: '<p>旧正文</p>', shrinkImg: 'https://bucket.test/a.png' }
    const { app, el, chooseType } = await openForm({ item: JSON.stringify(item) })
    // Opening the form for an edit already places the old body in js1, where the editor will look
    // for it.
    expect(storage.text('js1')).toBe('<p>旧正文</p>')
    // Queued ahead of the type change; the upload tap further down consumes it.
    app.picker.willPick({ name: 'v.mp4', type: 'video/mp4' })
    await chooseType('视频')
    await app.tap('点击上传视频')
    await vi.waitFor(() => expect(el('删除视频')).not.toBeNull())
    expect(app.ui.loading).toBe(false)
    el('删除视频')!.click()
    await settle()
    await app.tap('确定')
    // The post had a cover when it was opened, but the submit now asks for a video, because the
    // checks follow the type currently chosen.
    expect(app.ui.lastToast).toBe('请上传视频')
    await chooseType('图文')
    expect(app.text()).toContain('旧正文')
    // Going back to 图文 does not restore the old cover, while the body has outlived both changes of
    // type.
    expect(app.screen().querySelectorAll('.media-tiles__item')).toHaveLength(0)
  })

  // Only the refusal carries a message to show; for the other two the toast is undefined and no
  // text is checked.
  it.each([
    ['a refusal', () => HttpResponse.json({ code: 500, msg: '标题含敏感词' }), '标题含敏感词'],
    ['no answer', () => HttpResponse.error(), undefined],
    ['an HTTP error', () => new HttpResponse('oops', { status: 502 }), undefined],
  ])('after %s the mask comes down and the form stays as typed', async (_, reply, toast) => {
    const item = { masterId: 5, title: '我的标题', type: 1, newsContent: '<p>正文</p>', shrinkImg: 'https://bucket.test/a.png' }
    const { app } = await openForm({ item: JSON.stringify(item) }, [http.put(/oper\/news\/update$/, reply)])
    await app.tap('确定')
    await vi.waitFor(() => expect(sentTo(UPDATE)).toHaveLength(1))
    // Waits for the mask first, since the form is usable again only once it is down; the route and
    // title checks then show that nothing was closed or cleared.
    await vi.waitFor(() => expect(app.ui.loading).toBe(false))
    if (toast) expect(app.ui.lastToast).toBe(toast)
    expect(app.top().route).toBe('pageA/release/richtext')
    expect(app.screen().querySelector<HTMLTextAreaElement>('[placeholder="请输入标题"]')?.value).toBe('我的标题')
  })

  it('asks for the album on Android first use; a cancelled notice picks nothing', async () => {
    const { app, el, chooseType } = await openForm()
    // An undetermined permission is what brings up the notice before the picker.
    app.permissions.states.set('android.permission.READ_EXTERNAL_STORAGE', 'undetermined')
    await chooseType('图文')
    el('添加封面')!.click()
    await settle()
    expect(app.ui.modals[0]).toMatchObject({ title: '权限说明', content: '读取相册和相机权限用于在添加图片或视频' })
    app.ui.modals[0].answer({ confirm: false })
    await settle()
    expect(app.picker.asked).toHaveLength(0)
    // The cancelled notice is not remembered: a second tap asks again, as modals[1].
    el('添加封面')!.click()
    await settle()
    app.ui.modals[1].answer({ confirm: true })
    await settle()
    expect(app.ui.lastToast).toBe('请前往设置打开手机存储权限')
    // The count is 1 for two taps: the cancelled one never reached the picker, the confirmed one
    // did.
    expect(app.picker.asked).toHaveLength(1)
  })
})
