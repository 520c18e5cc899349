/*
 * Boots the post detail page against mocked endpoints and checks what it requests, shows and
 * toasts, then calls two pure comment rules directly. `api` builds the answers, `open` boots the
 * page with them and waits until the post is on screen, and the tests act through the DOM and read
 * the recorded requests back with `sentTo`. Request counts start from a fresh page, with one
 * comment list request after `open`. The last tests also drive the keyboard height and the clock.
 */
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { bootAt, LAZY, settle } from '@/test/boot'
import { sentTo } from '@/test/msw'
import { storage } from '@/platform/storage'
import { commentGateOpen, commentTarget } from '../comments'

/**
 * The body carries a fixed width, a `br` and a picture so that the cleaning has something to
 * change. `isAssistantFollow` 0 means not followed on this page: the bar starts at "+ 关注".
 */
const post = {
  masterId: 12,
  title: '误工费如何计算',
  type: 1,
  userId: 203,
  userName: '刘先生',
  isUserAssistant: 0,
  isAssistantFollow: 0,
  browseNum: 7,
  commentNum: 2,
  isCollect: 1,
  newsContent: '<p style="width:300px">正文</p><br/><img src="https://bucket.test/a.png" width="600">',
}
const top = [
  { id: 81, nickName: '陈女士', commentContent: '很实用', createTime: '2024-12-20 10:00', replyTotal: 1 },
  { id: 82, nickName: '孙先生', commentContent: '鉴定要多久', createTime: '2024-12-20 11:00', replyTotal: 2 },
]
const replies: Record<string, unknown[]> = {
  81: [{ id: 91, nickName: '王先生', commentContent: '同感' }],
  82: [{ id: 92, nickName: '张律师', commentContent: '三到六个月' }],
}

/**
 * `addCode` is the code inside the JSON of the add answer while the HTTP status stays 200, so 500
 * here plays a refusal by the server, not a failed request. `msg` is sent with a success too,
 * where the page toasts its own text instead.
 */
function api(addCode = 200, data: object = post) {
  return [
    http.get(/\/child\/oper\/userDynamic\/findById$/, () => HttpResponse.json({ code: 200, data })),
    http.get(/\/child\/oper\/comment\/list$/, ({ request }) => {
      const parent = new URL(request.url).searchParams.get('parentId') ?? '0'
      return HttpResponse.json({ code: 200, rows: parent === '0' ? top : replies[parent] ?? [] })
    }),
    http.post(/\/child\/oper\/comment\/add$/, () => HttpResponse.json({ code: addCode, msg: '评论过于频繁' })),
    http.post(/\/child\/oper\/follow\/(add|del)$/, () => HttpResponse.json({ code: 200 })),
  ]
}

const signedIn = { token: 't', userId: 201 }
/**
 * Waits for the post's title before handing the app back, so an answer with another title would
 * time out here. The variants of the post therefore spread `post` and change other fields.
 */
async function open(query = 'id=12&dt=dt', storage: Record<string, string | number> = signedIn, handlers = api()) {
  const app = await bootAt(`/pageA/release/textdetail?${query}`, { storage, handlers })
  await vi.waitFor(() => expect(app.text()).toContain('误工费如何计算'), LAZY)
  await settle()
  return app
}
/**
 * The top input comes first; a second one exists only while a comment is being answered, so index
 * 1 is the reply input. `sendButtons` follows the same order.
 */
const inputs = (app: Awaited<ReturnType<typeof open>>) => [...app.screen().querySelectorAll<HTMLInputElement>('input[placeholder="请输入您想要评论的内容"]')]
const sendButtons = (app: Awaited<ReturnType<typeof open>>) => [...app.screen().querySelectorAll<HTMLElement>('button')].filter((b) => b.textContent === '发送')
async function typeInto(input: HTMLInputElement, text: string) {
  // Setting `value` from script fires no event, so the `input` event has to be sent by hand for
  // the page to take up the text.
  input.value = text
  input.dispatchEvent(new Event('input'))
  await settle()
}

describe('post detail', { timeout: 15_000 }, () => {
  it('loads the post and its top-level comments, stores the referrer, and shows the cleaned body with the view count plus one', async () => {
    const app = await open('id=12&shareId=77&classifyType=3')
    // Comparing the whole list of pairs checks the order too and fails on an extra parameter.
    // `classifyType=3` arrives as `type`, and `userId` comes from storage.
    expect([...sentTo('/oper/userDynamic/findById')[0].url.searchParams]).toEqual([['masterId', '12'], ['userId', '201'], ['type', '3']])
    expect([...sentTo('/oper/comment/list')[0].url.searchParams]).toEqual([['pageNum', '1'], ['pageSize', '1000'], ['thirdId', '12'], ['delFlag', '0'], ['parentId', '0']])
    expect(storage.text('shareId')).toBe('77')
    const body = app.screen().querySelector('.detail__body')!
    expect(body.innerHTML).toContain('max-width:100%')
    expect(body.querySelector('br')).toBeNull()
    expect(app.screen().querySelector('[aria-label="浏览"]')?.textContent).toBe('8')
    expect(app.text()).toContain('全部评论（2）')
  })

  // JSON drops an `undefined` field, so the first case is an answer without `browseNum`: it shows
  // 0 with nothing added, while a real 0 becomes 1, as the fixture's 7 becomes 8.
  it.each([
    ['without a count', undefined, '0'],
    ['with a count of 0', 0, '1'],
  ])('shows the views %s as %s', async (_, browseNum, shown) => {
    const app = await open('id=12', signedIn, api(200, { ...post, browseNum }))
    await vi.waitFor(() => expect(app.text()).toContain('误工费如何计算'))
    expect(app.screen().querySelector('[aria-label="浏览"]')?.textContent).toBe(shown)
  })

  it.each([
    ['an https page opens in the web view', 'https://evil.example/x', 'pageA/webview/webview'],
    ['a scheme-relative host opens nothing', '//evil.example/x', 'pageA/release/textdetail'],
  ])('a link of the body: %s, never the app window, and no picture preview', async (_, href, route) => {
    // The picture beside the link gives the page something to preview, so the last check can tell
    // a tap on the link from one on a picture.
    const app = await open('id=12&dt=dt', signedIn, api(200, { ...post, newsContent: `<p>见<a href="${href}">这里</a></p><img src="https://bucket.test/a.png">` }))
    const leave = vi.spyOn(window, 'open')
    const tap = new MouseEvent('click', { bubbles: true, cancelable: true })
    app.screen().querySelector('.detail__body a')!.dispatchEvent(tap)
    await settle()
    expect([tap.defaultPrevented, leave.mock.calls.length]).toEqual([true, 0])
    await vi.waitFor(() => expect(app.top().route).toBe(route), LAZY)
    expect(document.querySelector('.van-image-preview')).toBeNull()
  })

  it('sends a top-level comment, then a reply to the comment answered, and reloads both lists after each', async () => {
    const app = await open()
    await typeInto(inputs(app)[0], '写得清楚')
    sendButtons(app)[0].click()
    await settle()
    expect(app.ui.lastToast).toBe('评论成功')
    // A top-level comment has the text `'0'` as its parent, while the reply below carries the
    // numeric id of its comment, 82.
    expect(sentTo('/comment/add')[0].body).toEqual({ userId: 201, thirdId: '12', parentId: '0', commentContent: '写得清楚', delFlag: 0 })
    expect(inputs(app)[0].value).toBe('')
    expect(sentTo('/oper/comment/list')).toHaveLength(2)
    expect(sentTo('/oper/userDynamic/findById')).toHaveLength(2)

    const replyLinks = [...app.screen().querySelectorAll<HTMLElement>('.comment__reply')]
    replyLinks[1].click()
    await settle()
    const [, reply] = inputs(app)
    expect(reply.getAttribute('maxlength')).toBe('200')
    await typeInto(reply, '我也想知道')
    sendButtons(app)[1].click()
    await settle()
    expect(sentTo('/comment/add')[1].body).toMatchObject({ parentId: 82, commentContent: '我也想知道' })
    // the reload of the comments clears the target and hides the bar
    expect(inputs(app)).toHaveLength(1)
  })

  // Both cases end without a reload, so the comment list stays at the one request made by `open`.
  // The empty text is stopped before a request; the refused one is sent once and shows the
  // server's `msg`.
  it.each([
    ['an empty top input', '', 0, '请输入评论内容'],
    ['a refusal', '再说一句', 1, '评论过于频繁'],
  ])('toasts for %s', async (_, text, sends, toast) => {
    const app = await open(undefined, signedIn, api(500))
    await typeInto(inputs(app)[0], text)
    sendButtons(app)[0].click()
    await settle()
    expect(sentTo('/comment/add')).toHaveLength(sends)
    expect(app.ui.lastToast).toBe(toast)
    expect(sentTo('/oper/comment/list')).toHaveLength(1)
  })

  it('keeps the typed comment when no answer comes', async () => {
    // The first matching handler answers, so the failing one has to stand before those of `api`,
    // whose own add handler would otherwise succeed.
    const handlers = [http.post(/\/child\/oper\/comment\/add$/, () => HttpResponse.error()), ...api()]
    const app = await open(undefined, signedIn, handlers)
    await typeInto(inputs(app)[0], '别丢了')
    sendButtons(app)[0].click()
    await settle()
    expect(inputs(app)[0].value).toBe('别丢了')
  })

  it("shows one comment's replies at a time and brings back the other's control", async () => {
    const app = await open()
    await app.tap('查看1条回复')
    expect(app.text()).toContain('同感')
    expect(app.text()).not.toContain('查看1条回复')
    await app.tap('查看2条回复')
    expect(app.text()).toContain('三到六个月')
    expect(app.text()).not.toContain('同感')
    expect(app.text()).toContain('查看1条回复')
    // One list request per tap: the top-level load, then parent 81, then 82. Hiding the first
    // comment's replies asks for nothing.
    expect(sentTo('/oper/comment/list').map((call) => call.url.searchParams.get('parentId'))).toEqual(['0', '81', '82'])
  })

  it('follows and unfollows the poster from the bar, sending the post userId', async () => {
    const app = await open()
    await app.tap('+ 关注')
    expect(app.ui.lastToast).toBe('关注成功')
    expect(sentTo('/follow/add')[0].body).toEqual({ followId: 203, userId: 201 })
    // The mocked post keeps saying 0, so the label can change only through the page's own state
    // after the follow succeeded.
    await app.tap('已关注')
    expect(app.ui.lastToast).toBe('取消关注成功')
    expect(sentTo('/follow/del')).toHaveLength(1)
    expect(app.text()).toContain('+ 关注')
  })

  it('shows a signed-out visitor the post and comments without counters, and sends every comment action to sign in', async () => {
    // Each action leaves for the login page, so each gets a freshly booted app, unmounted before
    // the next. "发送" is tapped with an empty input, yet it leads to sign in.
    for (const action of ['回复', '查看1条回复', '发送']) {
      const app = await open(undefined, {})
      expect(app.screen().querySelector('[aria-label="浏览"]')).toBeNull()
      expect(app.text()).toContain('很实用')
      await app.tap(action)
      await vi.waitFor(() => expect(app.top().route).toBe('pageA/auth/login'), LAZY)
      app.app.unmount()
    }
    expect(sentTo('/comment/add')).toHaveLength(0)
  })

  it('hides the comment area and its empty state for showtype 1, and focuses the top input for any optionfocus', async () => {
    const hidden = await open('id=12&showtype=1')
    expect(hidden.text()).not.toContain('全部评论')
    // The query value is the text `false`, which still focuses: the presence of the parameter
    // counts, not its meaning.
    const focused = await open('id=12&optionfocus=false')
    expect(focused.screen().ownerDocument.activeElement).toBe(inputs(focused)[0])
  })

  it.each([
    ['a video post plays its stored video with the cover as poster', { type: 2, videoUrl: 'https://bucket.test/v.mp4', coverImg: 'https://bucket.test/c.jpg' }, 'https://bucket.test/v.mp4'],
    ['a video URL that is no web address gives no player', { type: 2, videoUrl: 'javascript:alert(1)', coverImg: '' }, null],
  ])('%s', async (_, fields, src) => {
    const app = await open(undefined, signedIn, api(200, { ...post, ...fields }))
    const video = app.screen().querySelector('video')
    expect(video?.getAttribute('src') ?? null).toBe(src)
    if (src) expect(video?.getAttribute('poster')).toBe('https://bucket.test/c.jpg')
  })
})

describe('comment rules', () => {
  // Months count from 0, so 11 is December. The last two rows catch a comparison by parts: 23:00
  // on the 9th is past eight o'clock but a day early, and midnight on 1 January has a smaller
  // month, day and hour, yet is later.
  it.each([
    [new Date(2024, 11, 10, 7, 59, 59), false],
    [new Date(2024, 11, 10, 8, 0, 0), true],
    [new Date(2024, 11, 9, 23, 0), false],
    [new Date(2025, 0, 1, 0, 0), true],
  ])('the comment area opens at 10 December 2024 08:00 (%s: %s)', (now, open) => expect(commentGateOpen(now)).toBe(open))

  it.each([
    ['no target: the top input as a top-level comment', '', { parentId: '0', text: 'top' }],
    ['a target: the reply input to that comment', 82, { parentId: 82, text: 'reply' }],
  ] as const)('%s', (_, target, expected) => expect(commentTarget(target, 'top', 'reply')).toEqual(expected))

  it('sets the comment box, then the reply bar, on the keyboard over a spacer of its height and 15 px; a blur brings all back', async () => {
    const app = await open()
    const box = app.screen().querySelector<HTMLElement>('.detail__comment-top')!
    const spacer = () => app.screen().querySelector<HTMLElement>('.detail__keyboard-spacer')
    inputs(app)[0].focus()
    app.keyboard.show(280)
    await settle()
    expect(box.style.bottom).toBe('280px')
    expect(spacer()?.style.height).toBe('295px')
    // the tap on "回复" takes the focus from the top input first
    inputs(app)[0].blur()
    // No new keyboard height is reported here: the bar has to take over the 280 px already known.
    await app.tap('回复')
    await settle()
    expect(app.screen().querySelector<HTMLElement>('.detail__reply-bar')?.style.bottom).toBe('280px')
    expect(box.style.bottom).toBe('')
    inputs(app)[1].blur()
    await settle()
    expect(app.screen().querySelector('.detail__reply-bar')).toBeNull()
    expect(spacer()).toBeNull()
    expect(box.style.bottom).toBe('')
  })

  it('takes the focus away when the page is scrolled on a system other than Android', async () => {
    // Only `Date` is faked, so the waits still run on real timers. The date lies after the opening
    // moment checked for `commentGateOpen` above.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2026, 11, 27, 10, 0))
    const app = await bootAt('/pageA/release/textdetail?id=12', { storage: signedIn, handlers: api(), system: { osName: 'ios' } })
    await vi.waitFor(() => expect(app.text()).toContain('误工费如何计算'), LAZY)
    inputs(app)[0].focus()
    app.keyboard.show(280)
    // past the moment the browser may move the page to show the field
    vi.setSystemTime(new Date(2026, 11, 27, 10, 0, 1))
    app.screen().dispatchEvent(new Event('scroll'))
    await settle()
    expect(document.activeElement).not.toBe(inputs(app)[0])
    expect(app.screen().querySelector<HTMLElement>('.detail__comment-top')!.style.bottom).toBe('')
  })
})

