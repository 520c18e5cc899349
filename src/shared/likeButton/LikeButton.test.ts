/*
 * Mounts the reaction button and checks what one tap sets off: a request to the firm system, a
 * burst of 18 icons, the `handleClick` and `finished` events, and a global event when the answer
 * is a success. The icons are looked up in the whole document, and fake timeouts step through
 * their flights where timing matters. The last group calls `makeBurst` directly with a fixed
 * random source, so the flight numbers can be worked out by hand.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { events } from '@/platform/events'
import { storage } from '@/platform/storage'
import { settle } from '@/test/boot'
import { onCleanup } from '@/test/cleanup'
import { sentTo, server } from '@/test/msw'
import LikeButton from './LikeButton.vue'
import { BASE_OFFSETS, makeBurst } from './burst'

const TRACE = '/oper/signing/save/trace'
const PICS = ['https://bucket.test/a.png', 'https://bucket.test/b.png', 'https://bucket.test/c.png']

/**
 * A handler added later is matched first, so a test can call this again to replace the success
 * answer given before each test.
 */
function answerTrace(answer: () => Response) {
  server.use(http.post(/firm\.test\/.*oper\/signing\/save\/trace$/, answer))
}

function button(props: Record<string, unknown> = {}) {
  const wrapper = mount(LikeButton, {
    props: { src: 'https://bucket.test/like.png', title: '点赞', showId: 31, showImgs: PICS, ...props },
    attachTo: document.body,
  })
  // The button is attached to the document's body and `icons` searches all of it, so a button left
  // mounted would add its icons to the next test's counts.
  onCleanup(() => wrapper.unmount())
  return wrapper
}

const icons = () => [...document.body.querySelectorAll('.like-button__icon')]
const iconPictures = () => icons().map((icon) => icon.querySelector('img')?.getAttribute('src') ?? null)

beforeEach(() => {
  storage.set('token', 't')
  answerTrace(() => HttpResponse.json({ code: 200 }))
})

describe('reaction button', () => {
  it('shows its picture and label and records the reaction in the firm system', async () => {
    const wrapper = button()
    expect(wrapper.find('img').attributes('src')).toBe('https://bucket.test/like.png')
    expect(wrapper.text()).toBe('点赞')
    await wrapper.trigger('click')
    await settle()
    expect(sentTo(TRACE).map((r) => [r.method, r.url.host, r.body])).toEqual([
      ['POST', 'firm.test', { signingId: 31, traceText: 'https://bucket.test/like.png' }],
    ])
  })

  it('sizes its picture and the flying icons, and scales the icons to the end scale', async () => {
    const wrapper = button({ width: 90, height: 60, imgWidth: 40, imgHeight: 50 })
    // Sizes are given on a 750-wide design and scale with the screen: a width of 90 comes to 12vw.
    expect(wrapper.find('img').attributes('style')).toContain('width: calc(90 * 100vw / 750); height: calc(60 * 100vw / 750)')
    await wrapper.trigger('click')
    expect(icons()[0].getAttribute('style')).toContain('width: calc(40 * 100vw / 750); height: calc(50 * 100vw / 750)')
    expect(icons()[0].getAttribute('style')).toContain('--end-scale: 1')
  })

  // `true` ends at double size, a number is taken as the scale itself, and `false` leaves the size
  // as it is.
  it.each([
    [true, '2'],
    [3, '3'],
    [false, '1'],
  ])('large %s ends each icon at scale %s', async (large, scale) => {
    await button({ large }).trigger('click')
    expect(icons()[0].getAttribute('style')).toContain(`--end-scale: ${scale}`)
  })

  it('tells each icon as it starts with the count of icons the button has made', async () => {
    const wrapper = button()
    await wrapper.trigger('click')
    await wrapper.trigger('click')
    // Two taps make 36 icons, and the count runs on between them: the second burst starts at 19.
    expect(wrapper.emitted('handleClick')!.map(([count]) => count)).toEqual(Array.from({ length: 36 }, (_, i) => i + 1))
  })

  it('plays 18 icons at once, all with the one picture drawn for that tap', async () => {
    const wrapper = button()
    // With three pictures, a draw of 0.9 gives index 2 and 0.1 gives index 0. The icons of the
    // first tap must keep their picture when the second tap draws another.
    const draws = vi.spyOn(Math, 'random')
    draws.mockReturnValue(0.9)
    await wrapper.trigger('click')
    expect(iconPictures()).toEqual(Array(18).fill(PICS[2]))
    draws.mockReturnValue(0.1)
    await wrapper.trigger('click')
    expect(iconPictures()).toEqual([...Array(18).fill(PICS[2]), ...Array(18).fill(PICS[0])])
  })

  it('without pictures still flies 18 empty icons and records the reaction', async () => {
    await button({ showImgs: [] }).trigger('click')
    await settle()
    expect(iconPictures()).toEqual(Array(18).fill(null))
    expect(sentTo(TRACE)).toHaveLength(1)
  })

  it.each([
    ['the default', undefined, 2500],
    ['a given', 800, 800],
  ])('emits finished once per icon after %s duration, and drops the icons a flight later', async (_case, duration, ms) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const wrapper = button(duration ? { duration } : {})
    await wrapper.trigger('click')
    expect(icons()[0].getAttribute('style')).toContain(`animation-duration: ${ms}ms`)
    await vi.advanceTimersByTimeAsync(ms - 1)
    expect(wrapper.emitted('finished')).toBeUndefined()
    // The last millisecond of the flight brings all 18 events together, yet the icons stay in the
    // page for one more duration: at the default 2500 they go at 5000.
    await vi.advanceTimersByTimeAsync(1)
    expect(wrapper.emitted('finished')).toHaveLength(18)
    expect(icons()).toHaveLength(18)
    await vi.advanceTimersByTimeAsync(ms)
    expect(icons()).toHaveLength(0)
  })

  // The second tap comes at 500, while the first burst is still flying, so the removal has to be
  // counted from the later end.
  it('not alone, keeps every icon until a flight after the last one ended', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const wrapper = button({ alone: false, duration: 1000 })
    await wrapper.trigger('click')
    await vi.advanceTimersByTimeAsync(500)
    await wrapper.trigger('click')
    // the first burst ended at 1000 and the second at 1500: all 36 stay until 2500
    await vi.advanceTimersByTimeAsync(1999)
    expect(icons()).toHaveLength(36)
    await vi.advanceTimersByTimeAsync(1)
    expect(icons()).toHaveLength(0)
    expect(wrapper.emitted('finished')).toHaveLength(36)
  })

  it('does not limit taps: each sends its request and its own burst', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const wrapper = button()
    await wrapper.trigger('click')
    await vi.advanceTimersByTimeAsync(1000)
    await wrapper.trigger('click')
    await wrapper.trigger('click')
    expect(icons()).toHaveLength(54)
    await vi.advanceTimersByTimeAsync(1500)
    // The clock is at 2500, when only the burst tapped at 0 has ended; the two tapped at 1000 end
    // at 3500.
    expect(wrapper.emitted('finished')).toHaveLength(18)
    await vi.advanceTimersByTimeAsync(1000)
    expect(wrapper.emitted('finished')).toHaveLength(54)
    // a flight after the first burst ended, the removal takes every icon that has ended by then
    await vi.advanceTimersByTimeAsync(1499)
    expect(icons()).toHaveLength(54)
    await vi.advanceTimersByTimeAsync(1)
    // At 5000 all three bursts go together, since the later two had already ended at 3500.
    expect(icons()).toHaveLength(0)
    expect(sentTo(TRACE)).toHaveLength(3)
  })

  it.each([
    ['code 200', () => HttpResponse.json({ code: 200 }), 1],
    ['code 200 as text', () => HttpResponse.json({ code: '200' }), 1],
    ['another code', () => HttpResponse.json({ code: 500, msg: '失败' }), 0],
    ['an HTTP error', () => new HttpResponse(null, { status: 502 }), 0],
    ['a failed transport', () => HttpResponse.error(), 0],
  ])('on %s sends the global "handleClick" %i times, the burst plays anyway', async (_case, answer, times) => {
    answerTrace(answer)
    const heard: unknown[][] = []
    events.on('handleClick', (...args: unknown[]) => heard.push(args))
    await button().trigger('click')
    // Checked before `settle`, so the burst is seen to start without depending on the request's
    // outcome.
    expect(icons()).toHaveLength(18)
    await settle()
    // Each entry is one call's argument list, so the empty arrays also prove that the event
    // carries no payload.
    expect(heard).toEqual(Array(times).fill([]))
  })
})

describe('burst', () => {
  // Finds an icon by its base offset; -150 occurs twice in the table, and the first one is taken.
  const at = (base: number) => BASE_OFFSETS.indexOf(base)

  it.each([
    // random 0.4: spread 20, sign flag 0 (moves the other way)
    [0.4, 130, 0, 380],
    // random 0.8: spread 40, sign flag 1
    [0.8, -110, 20, 260],
  ])('with every random draw %d: the -150 icon moves %i px, the -20 icon %i px, each rises %i px', (r, dx150, dx20, rise) => {
    // Worked for 0.4: -150 + 20 is -130, turned round to 130, and the rise is 500 - 300 * 0.4 =
    // 380. For 0.8 the sign stays: -150 + 40 is -110, and the rise is 260.
    const burst = makeBurst(['p'], 7, () => r)
    expect(burst).toHaveLength(18)
    expect(burst[at(-150)].dx).toBe(dx150)
    // `toBe` tells 0 from -0, so for 0.4, where -20 + 20 is turned round, this also holds the
    // result to a positive zero.
    expect(burst[at(-20)].dx).toBe(dx20)
    expect(new Set(burst.map((icon) => icon.rise))).toEqual(new Set([rise]))
    expect(burst.map((icon) => icon.key).slice(0, 2)).toEqual(['el_likeicon_7', 'el_likeicon_8'])
  })
  it('spreads by the given range and rises to the given height', () => {
    const burst = makeBurst(['p'], 0, () => 0.5, { range: 10, high: 800 })
    // A draw of 0.5 just reaches the limit for keeping the direction: -150 + 5 stays -145, and the
    // rise is 800 - 150 = 650.
    expect(burst[at(-150)].dx).toBe(-145)
    expect(burst[at(-150)].rise).toBe(650)
  })
})
