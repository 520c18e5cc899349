/*
 * Mounts the good-news popup against a mock back end and checks when it opens, which item and
 * theme it shows, and what it sends. The handlers read `unread` and `readAnswer` at request time,
 * so a test steers the server by reassigning them, and beforeEach resets both. A check asks for
 * the list, closing sends a read mark, and a successful mark shortens `unread`, which decides what
 * the following list request finds. The theme number doubles as a counter: it shows which checks
 * found items, even when the popup stayed closed.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { storage } from '@/platform/storage'
import { defaultAvatar } from '@/shared/avatar'
import { settle } from '@/test/boot'
import { onCleanup } from '@/test/cleanup'
import { sentTo, server } from '@/test/msw'
import GoodNewsPopup from './GoodNewsPopup.vue'
import type { GoodNewsItem } from '../goodNews'

/**
 * These paths look up the recorded requests. The handlers match the same endpoints by pattern
 * without a host, which leaves the host free to be asserted.
 */
const LIST = '/oper/signing/list'
const READ = '/oper/signing/save/read'
const TRACE = '/oper/signing/save/trace'

/**
 * The id runs through the other fields, so a title such as 恭喜销售2部 tells which item is on screen.
 */
const item = (id: number, fields: Partial<GoodNewsItem> = {}): GoodNewsItem => ({
  id,
  url: `https://bucket.test/news/${id}.jpg`,
  deptName: `销售${id}部`,
  avatar: `https://bucket.test/u/${id}.png`,
  nickName: `律师${id}`,
  ...fields,
})

/** The back end's unread list: a successful read mark takes the item off. */
let unread: GoodNewsItem[]
/**
 * A function and not a stored Response, because a response body can be read only once and each
 * request needs a new one.
 */
let readAnswer: () => Response

beforeEach(() => {
  storage.set('token', 't')
  storage.set('token1', 't1')
  unread = [item(1), item(2)]
  readAnswer = () => HttpResponse.json({ code: 200 })
  server.use(
    http.get(/oper\/signing\/list$/, () => HttpResponse.json({ code: 200, data: unread })),
    http.post(/oper\/signing\/save\/read$/, async ({ request }) => {
      const answer = readAnswer()
      const { signingId } = (await request.json()) as { signingId: number }
      // HttpResponse.error() has status 0, so the status test comes first and json() is not tried
      // on it. The clone is read because reading uses up the body, and the original still has to
      // be returned.
      if (answer.status === 200 && ((await answer.clone().json()) as { code: number }).code === 200) {
        unread = unread.filter((news) => news.id !== signingId)
      }
      return answer
    }),
    http.post(/oper\/signing\/save\/trace$/, () => HttpResponse.json({ code: 200 })),
  )
})

/**
 * Props under which the popup opens. The cases override single props to break one condition at a
 * time.
 */
const staff = { system: 'A' as const, userInfo: { type: 3, userStatus: 1 }, isLiZhiBanAn: 0, permissions: { '2375': true, '2342': true } }

/**
 * The merge is shallow: a `userInfo` override replaces the whole object, so `{ type: 5 }` leaves
 * no userStatus at all.
 */
function popup(props: Record<string, unknown> = {}) {
  const wrapper = mount(GoodNewsPopup, { props: { ...staff, ...props }, attachTo: document.body })
  onCleanup(() => wrapper.unmount())
  // new() is not awaited here, so settle() has to let the list request and the rendering finish
  // before a test looks.
  const check = async () => {
    wrapper.vm.new()
    await settle()
  }
  /** The shown item's title and theme, or null while closed. */
  const shown = () => {
    // A closed popup may be absent or merely hidden, so both are tested.
    const panel = wrapper.find('.good-news')
    if (!panel.exists() || !panel.isVisible()) return null
    return { title: wrapper.find('.good-news__title').text(), theme: Number(/good-news--theme-(\d)/.exec(panel.classes().join(' '))![1]) }
  }
  const close = async () => {
    await wrapper.find('button[aria-label="关闭"]').trigger('click')
    await settle()
  }
  return { wrapper, check, shown, close }
}

describe('good-news popup', () => {
  // Columns: the case, whether the popup opens, and the props laid over `staff`.
  it.each([
    ['staff type 3', true, {}],
    ['staff type 4 as text', true, { userInfo: { type: '4', userStatus: 0 } }],
    ['staff type 5, isLiZhiBanAn as text', true, { userInfo: { type: 5 }, isLiZhiBanAn: '0' }],
    ['a client of type 1', false, { userInfo: { type: 1, userStatus: 1 } }],
    ['a client of type 2', false, { userInfo: { type: 2, userStatus: 1 } }],
    ['a client of type 6', false, { userInfo: { type: 6, userStatus: 1 } }],
    ['userStatus 83', false, { userInfo: { type: 3, userStatus: 83 } }],
    ['userStatus "83"', false, { userInfo: { type: 4, userStatus: '83' } }],
    ['isLiZhiBanAn 1', false, { isLiZhiBanAn: 1 }],
    ['the user record not loaded yet', false, { userInfo: {}, isLiZhiBanAn: undefined }],
    ['2375 not held', false, { permissions: { '2375': false, '2342': true } }],
    ['no permission map yet', false, { permissions: {} }],
  ])('%s: opens %s, and the check advances the theme either way', async (_case, opens, props) => {
    const { wrapper, check, shown } = popup(props)
    await check()
    expect(shown()).toEqual(opens ? { title: '恭喜销售1部', theme: 1 } : null)
    // `staff` holds all the props the cases override, so this restores the opening conditions. The
    // second check must then show theme 2, which proves that the first one counted even where
    // nothing opened.
    await wrapper.setProps(staff)
    await check()
    expect(shown()).toEqual({ title: '恭喜销售1部', theme: 2 })
  })

  it('rotates the three themes over the checks that find items, and stays open', async () => {
    const { check, shown } = popup()
    const themes: (number | undefined)[] = []
    // No close in between, so item 1 stays unread and each check finds it; the fourth wraps round
    // to theme 1.
    for (let i = 0; i < 4; i++) {
      await check()
      themes.push(shown()?.theme)
    }
    expect(themes).toEqual([1, 2, 3, 1])
  })

  it.each([
    ['A', 'firm.test'],
    ['B', 'case.test'],
  ])('system %s: close marks the item read on %s and brings up the next in the next theme', async (system, host) => {
    const { check, shown, close } = popup({ system })
    await check()
    expect(shown()).toEqual({ title: '恭喜销售1部', theme: 1 })
    await close()
    expect(sentTo(READ).map((r) => [r.url.host, r.body])).toEqual([[host, { signingId: 1 }]])
    expect(shown()).toEqual({ title: '恭喜销售2部', theme: 2 })
    await close()
    expect(shown()).toBeNull()
    // Three list requests: one from the check and one after each successful read mark. The third
    // finds the list empty, so nothing reopens.
    expect(sentTo(LIST).map((r) => r.url.host)).toEqual([host, host, host])
    expect(sentTo(READ).map((r) => r.body)).toEqual([{ signingId: 1 }, { signingId: 2 }])
  })

  it.each([
    ['refused', () => HttpResponse.json({ code: 500, msg: '失败' })],
    ['failed', () => HttpResponse.error()],
  ])('a %s read mark leaves it closed; the item comes back at the next check', async (_case, answer) => {
    readAnswer = answer
    const { check, shown, close } = popup()
    await check()
    await close()
    expect(shown()).toBeNull()
    // Only the first check asked for the list: without a successful mark the popup does not look
    // for a next item, which would be the same one again.
    expect(sentTo(LIST)).toHaveLength(1)
    await check()
    // Theme 1 went to the first check, so the returning item gets theme 2.
    expect(shown()).toEqual({ title: '恭喜销售1部', theme: 2 })
  })

  it('shows the picture, the department, the person and eight reactions in two rows of four', async () => {
    unread = [item(1, { avatar: '' })]
    const { wrapper, check } = popup()
    await check()
    expect(wrapper.find('.good-news__cover').attributes('src')).toBe('https://bucket.test/news/1.jpg')
    expect(wrapper.find('img[alt="头像"]').attributes('src')).toBe(defaultAvatar)
    expect(wrapper.find('.good-news__name').text()).toBe('律师1')
    expect(wrapper.find('.good-news__prompt').text()).toBe('说点什么：')
    const rows = wrapper.findAll('.reaction-grid__row').map((row) => row.findAll('.like-button__title').map((title) => title.text()))
    expect(rows).toEqual([
      ['点赞', '祝贺', '鼓掌', '烟花'],
      ['火火', '玫瑰', '666', '给力'],
    ])
    const pictures = wrapper.findAll('.like-button__picture').map((img) => img.attributes('src'))
    // A Set drops duplicates, so a size of 8 means that no two reactions share a picture.
    expect(new Set(pictures).size).toBe(8)
  })

  it('shows the person\'s own avatar when there is one', async () => {
    const { wrapper, check } = popup()
    await check()
    expect(wrapper.find('img[alt="头像"]').attributes('src')).toBe('https://bucket.test/u/1.png')
  })

  it('records every reaction tap in the firm system, also from the personal-case home, and stays open', async () => {
    const { wrapper, check, shown } = popup({ system: 'B' })
    await check()
    // Taps the first reaction twice and the last once. Both taps on the first must be recorded, so
    // a repeat neither toggles nor merges.
    const reactions = wrapper.findAll('.like-button')
    await reactions[0].trigger('click')
    await reactions[0].trigger('click')
    await reactions[7].trigger('click')
    await settle()
    expect(sentTo(TRACE).map((r) => [r.url.host, r.body])).toEqual([
      ['firm.test', { signingId: 1, traceText: 'https://bucket.test/rideroveImg/uo0tzuomem.png' }],
      ['firm.test', { signingId: 1, traceText: 'https://bucket.test/rideroveImg/uo0tzuomem.png' }],
      ['firm.test', { signingId: 1, traceText: 'https://bucket.test/rideroveImg/wpllrcqyxb.png' }],
    ])
    // A reaction is not a read mark, so the item stays unread and on screen.
    expect(sentTo(READ)).toHaveLength(0)
    expect(shown()).toEqual({ title: '恭喜销售1部', theme: 1 })
  })

  it('closes only by its close icon: not by a tap outside, a refused list or a check whose conditions fail', async () => {
    const { wrapper, check, shown } = popup()
    await check()
    await wrapper.find('.van-overlay').trigger('click')
    await settle()
    expect(shown()).toEqual({ title: '恭喜销售1部', theme: 1 })

    // `once` limits the refusal to one request; after it the handler from beforeEach answers
    // again.
    server.use(http.get(/oper\/signing\/list$/, () => HttpResponse.json({ code: 500 }), { once: true }))
    await check()
    expect(shown()).toEqual({ title: '恭喜销售1部', theme: 1 })

    // Status 83 would keep a closed popup shut, but this one is already open, so the check still
    // swaps in item 2.
    await wrapper.setProps({ userInfo: { type: 3, userStatus: 83 } })
    unread = [item(2)]
    await check()
    // Theme 2 and not 3: the refused list did not advance the theme.
    expect(shown()).toEqual({ title: '恭喜销售2部', theme: 2 })
  })

  it('hides while the list is empty and shows again at once when items return, whatever the conditions', async () => {
    const { wrapper, check, shown } = popup()
    await check()
    // Keeps the same items aside, so that they can return after the empty answer.
    const all = unread
    unread = []
    await check()
    expect(shown()).toBeNull()
    // With this value a popup that had not opened yet would stay closed, as the table above shows.
    // Here it was opened before and only hidden by the empty list.
    await wrapper.setProps({ isLiZhiBanAn: 1 })
    unread = all
    await check()
    // The empty check did not count, so the theme goes from 1 to 2 across it.
    expect(shown()).toEqual({ title: '恭喜销售1部', theme: 2 })
  })
})
