/*
 * Mounts the real share popup and drives it through its two buttons, while fakes stand in for
 * documents, images, sharing and UI, and a mock server answers the forward count. A choice first
 * prepares the picture, then sends a chat card or a timeline message, and the forward is counted
 * after a success. The tests read what the fakes recorded, which requests were sent and which
 * close event the popup emitted. The fakes are shared variables renewed before each test, so a
 * test must set its answers or failures before it taps a choice.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { apiA } from '@/api/registry'
import { settings } from '@/api/settings'
import { FakeDocuments, useDocuments } from '@/platform/adapters/documents'
import { FakeImages, useImages } from '@/platform/adapters/images'
import { FakeSharing, useSharing } from '@/platform/adapters/share'
import { FakeUi } from '@/platform/fakes/fakeUi'
import { storage } from '@/platform/storage'
import { useUi } from '@/platform/ui'
import { onCleanup } from '@/test/cleanup'
import { settle } from '@/test/boot'
import { sentTo, server } from '@/test/msw'
import SharePopup from './SharePopup.vue'
import { compressedName, type ShareItem } from './share'

const PIC = 'https://bucket.test/news/cover.jpg'
/**
 * Contains the `x-oss-process=video` mark, which makes `preparePicture` return the address before
 * any download.
 */
const SNAPSHOT = 'https://bucket.test/v/clip.mp4?x-oss-process=video/snapshot,t_1000'
const FORWARD = '/oper/news/transmit'

let shares: FakeSharing
let docs: FakeDocuments
let pictures: FakeImages
let ui: FakeUi

// New fakes for each test keep recorded cards, messages and toasts from leaking into the next one.
beforeEach(() => {
  shares = new FakeSharing()
  docs = new FakeDocuments()
  pictures = new FakeImages()
  ui = new FakeUi()
  useSharing(shares)
  useDocuments(docs)
  useImages(pictures)
  useUi(ui)
  storage.set('token', 't')
  // This id ends up as `shareId=101` in the shared paths checked below.
  storage.set('userId', 101)
  // The default answer accepts the forward; a handler a test adds later is matched before this
  // one.
  server.use(http.get(/\/oper\/news\/transmit$/, () => HttpResponse.json({ code: 200 })))
})

/**
 * Only the byte count matters, since the size decides between sharing the address and compressing.
 */
const picture = (bytes: number) => new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' })

/**
 * Attached to the document body so that visibility checks work and clicks bubble as on a real
 * page.
 */
function open(obj: ShareItem = { id: 12, title: '律所新闻', img: PIC }) {
  const wrapper = mount(SharePopup, { props: { show: true, obj }, attachTo: document.body })
  onCleanup(() => wrapper.unmount())
  // Waits after the click because picture, share and count run as a chain of promises; asserting
  // earlier would see nothing recorded.
  const choose = async (label: '转发给好友' | '转发到朋友圈') => {
    await wrapper.findAll('button').find((b) => b.text() === label)!.trigger('click')
    await settle()
  }
  // Narrowed to the two closing events, so an empty list means the popup asked its host for
  // nothing.
  const emitted = () => Object.keys(wrapper.emitted()).filter((name) => name === 'closefun' || name === 'closegetshare')
  return { wrapper, choose, emitted }
}

describe('share popup', () => {
  it('shows the heading, both choices and their bucket icons', () => {
    const { wrapper } = open()
    expect(wrapper.text()).toContain('转发')
    expect(wrapper.text()).toContain('转发给好友')
    expect(wrapper.text()).toContain('转发到朋友圈')
    expect(wrapper.findAll('img').map((img) => img.attributes('src'))).toEqual([
      'https://bucket.test/515img/wechat-13.png',
      'https://bucket.test/515img/wechatline-13.png',
    ])
  })

  // The limit is inclusive: at 1,500,000 bytes the original address is shared, and at 1,500,001
  // the local copy is compressed. The new name comes from the part after the last slash, so
  // `cover.jpg` becomes `coveryasuo.jpg`.
  it.each([
    ['exactly 1,500,000 bytes goes by its URL', PIC, 1_500_000, PIC, []],
    ['one byte more is compressed with quality 20', PIC, 1_500_001, /^blob\/\d+\/coveryasuo\.jpg$/, [{ quality: 20, name: 'coveryasuo.jpg' }]],
    ['a video snapshot goes as it is, never downloaded', SNAPSHOT, null, SNAPSHOT, []],
  ])('picture: %s', async (_case, img, bytes, imageUrl, compressions) => {
    // The snapshot row registers no download answer, as its address is returned untouched.
    if (bytes !== null) docs.answers.set(img, { status: 200, content: picture(bytes) })
    const { choose } = open({ id: 12, title: 'T', img })
    await choose('转发给好友')
    expect(shares.cards).toHaveLength(1)
    expect(shares.cards[0].imageUrl).toEqual(typeof imageUrl === 'string' ? imageUrl : expect.stringMatching(imageUrl))
    expect(pictures.compressed.map(({ quality, name }) => ({ quality, name }))).toEqual(compressions)
  })

  it('the timeline message carries the prepared picture too', async () => {
    docs.answers.set(PIC, { status: 200, content: picture(1_500_001) })
    const { choose } = open()
    await choose('转发到朋友圈')
    expect(shares.messages[0].message.thumbs).toEqual([expect.stringMatching(/coveryasuo\.jpg$/)])
  })

  // Each case makes `preparePicture` give null, which `shareItem` turns into "stopped" before
  // either kind of share is tried.
  it.each([
    ['no picture', {}, () => {}],
    ['a download that is not 200', { img: PIC }, () => docs.answers.set(PIC, { status: 404 })],
    ['a failed compression', { img: PIC }, () => {
      docs.answers.set(PIC, { status: 200, content: picture(1_500_001) })
      pictures.fails = true
    }],
  ])('%s: nothing is shared, nothing said, the popup stays open', async (_case, fields, arrange) => {
    // Runs inside the test because `docs` and `pictures` are assigned only in `beforeEach`; the
    // closures must read them after that.
    arrange()
    const { wrapper, choose, emitted } = open({ id: 12, title: 'T', ...fields })
    for (const label of ['转发给好友', '转发到朋友圈'] as const) await choose(label)
    expect(shares.cards).toEqual([])
    expect(shares.messages).toEqual([])
    expect(emitted()).toEqual([])
    expect(ui.toasts).toEqual([])
    expect(wrapper.find('.share').isVisible()).toBe(true)
  })

  it('an item with only masterId: card path, web link and forward count all use it, with the sharer as shareId', async () => {
    docs.answers.set(PIC, { status: 200, content: picture(10) })
    // With no `id` set, `itemIdOf` falls back to `masterId`, so 77 must appear in the card path,
    // the web link and the count request.
    const { choose } = open({ masterId: 77, title: '动态', img: PIC })
    await choose('转发给好友')
    await choose('转发到朋友圈')
    expect(shares.cards[0]).toEqual({
      provider: 'weixin',
      scene: 'WXSceneSession',
      type: 5,
      imageUrl: PIC,
      title: '动态',
      miniProgram: { id: settings.miniProgramId, path: '/pageA/release/textdetail?id=77&shareId=101', type: 0, webUrl: apiA.newstransmit },
    })
    // The title doubles as the content, and the link holds the same route as the card, placed
    // behind the web build's address.
    expect(shares.messages[0]).toEqual({
      service: expect.objectContaining({ id: 'weixin' }),
      message: {
        type: 'web',
        title: '动态',
        content: '动态',
        thumbs: [PIC],
        href: 'https://firm.test/h5/#/pageA/release/textdetail?id=77&shareId=101',
        extra: { scene: 'WXSceneTimeline' },
      },
    })
    // One request per successful share, so two shares of the same item count twice.
    expect(sentTo(FORWARD).map((r) => r.url.search)).toEqual(['?masterId=77', '?masterId=77'])
  })

  it.each([
    ['chat card', '转发给好友', {}, 1],
    ['timeline link', '转发到朋友圈', {}, 1],
    ['refused chat card', '转发给好友', { cardFails: true }, 0],
    ['refused timeline link', '转发到朋友圈', { sendFails: true }, 0],
  ] as const)('%s: closes itself once; only a success counts the forward', async (_case, label, failures, forwards) => {
    docs.answers.set(PIC, { status: 200, content: picture(10) })
    // Sets the failure switches on the fake already in use, so the popup meets them on its next
    // call.
    Object.assign(shares, failures)
    const { wrapper, choose } = open()
    await choose(label)
    // A refused share closes the popup just like a successful one; only "stopped" leaves it open.
    // The forward count is what tells the two apart.
    expect(wrapper.emitted('closegetshare')).toHaveLength(1)
    expect(wrapper.emitted('closefun')).toBeUndefined()
    expect(sentTo(FORWARD)).toHaveLength(forwards)
    expect(ui.toasts).toEqual([])
  })

  // Both cases leave `toTimeline` without a service: a failed lookup is caught as null, and a list
  // holding only `qq` has no match. The result is "stopped" rather than "failed", so no close
  // event follows.
  it.each([
    ['the service list cannot be had', { servicesFail: true }],
    ['the list has no "weixin"', { available: [{ id: 'qq' }] }],
  ])('timeline: when %s nothing happens and the popup stays open', async (_case, change) => {
    docs.answers.set(PIC, { status: 200, content: picture(10) })
    Object.assign(shares, change)
    const { choose, emitted } = open()
    await choose('转发到朋友圈')
    expect(shares.messages).toEqual([])
    expect(emitted()).toEqual([])
    expect(sentTo(FORWARD)).toEqual([])
  })

  it('a refused forward toasts the server message; the share has happened', async () => {
    // The refusal arrives as code 500 in the body of an ordinary response, so `countForward`
    // handles it as an answer and shows its message. A request that rejects would stay silent.
    server.use(http.get(/\/oper\/news\/transmit$/, () => HttpResponse.json({ code: 500, msg: '转发次数已达上限' })))
    docs.answers.set(PIC, { status: 200, content: picture(10) })
    const { wrapper, choose } = open()
    await choose('转发给好友')
    expect(shares.cards).toHaveLength(1)
    expect(wrapper.emitted('closegetshare')).toHaveLength(1)
    expect(ui.toasts).toEqual([{ title: '转发次数已达上限', icon: 'none' }])
  })

  it.each([
    ['with an id, counts that id', [55], '?masterId=55'],
    ['without one, counts the share item', [], '?masterId=12'],
  ])('newstransmit %s and closes the popup', async (_case, args, search) => {
    const { wrapper } = open()
    // Called on the instance as a host would through a ref; the cast supplies the method's type.
    // Without an argument the item's own id, 12 from `open`, is counted.
    await (wrapper.vm as unknown as { newstransmit(id?: number): Promise<void> }).newstransmit(...args)
    expect(wrapper.emitted('closegetshare')).toHaveLength(1)
    expect(sentTo(FORWARD).map((r) => r.url.search)).toEqual([search])
  })

  it('the close control emits closefun only', async () => {
    const { wrapper, emitted } = open()
    await wrapper.find('.van-popup__close-icon').trigger('click')
    expect(emitted()).toEqual(['closefun'])
  })

  it('a tap on a choice does not reach what is behind it', async () => {
    const behind: string[] = []
    // The popup sits inside the body, so a click that was not stopped would bubble up to this
    // listener.
    document.body.addEventListener('click', () => behind.push('click'))
    docs.answers.set(PIC, { status: 200, content: picture(10) })
    const { choose } = open()
    await choose('转发给好友')
    expect(behind).toEqual([])
  })

  // The ending is matched by exact case at the end of the name, so `.png` passes through
  // unchanged.
  it.each([
    ['a.jpg', 'ayasuo.jpg'],
    ['A.JPG', 'Ayasuo.JPG'],
    ['a.png', 'a.png'],
  ])('the compressed copy of %s is named %s', (name, copy) => expect(compressedName(name)).toBe(copy))
})
