/*
 * Mounts the bar on its own over a booted app and checks its height, its author box, its follow
 * button and where its taps lead. The boot comes first in each case, because it supplies the
 * storage, the status bar height and the page stack that the bar's rules read. Taps are then
 * judged from two sides: the events the bar emits to its host and the routes left on the app's
 * stack. The expected values follow the rules in navbar.ts.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { defaultAvatar } from '@/shared/avatar'
import { navigateTo } from '@/platform/pages'
import { bootAt, LAZY, settle } from '@/test/boot'
import { onCleanup } from '@/test/cleanup'
import NavBar from './NavBar.vue'
import MainView from './MainView.vue'
import type { AuthorPost } from './navbar'

// whatever the screens opened by the bar ask for
const anyAnswer = [http.all(/firm\.test|case\.test/, () => HttpResponse.json({ code: 200, data: [], rows: [] }))]
/**
 * The id 101 is what makes a post the member's own in the cases below; post() gives its author the
 * id 5, so a post is another user's unless a case overrides that.
 */
const member = { token: 't', userId: 101 }

/**
 * An empty storage makes a visitor, since signedIn() looks for a token. The status bar height
 * defaults to 0, which leaves the bar at its bare 45 px row.
 */
async function start(storage: Record<string, string | number> = member, statusBarHeight = 0) {
  return bootAt('/pageA/release/textdetail?id=1', { storage, handlers: anyAnswer, system: { statusBarHeight } })
}

/**
 * Call it after start(), so that the bar mounts into the running app. It is attached to the
 * document beside the app's own screens, so it must be unmounted once the case is over.
 */
function bar(props: Record<string, unknown> = {}) {
  const wrapper = mount(NavBar, { props, attachTo: document.body })
  onCleanup(() => wrapper.unmount())
  return wrapper
}

/**
 * The defaults describe a followable post: a user's, not an assistant's, and not yet followed.
 * Each case overrides just the fields it is about.
 */
const post = (fields: AuthorPost = {}): AuthorPost => ({
  userName: '张律师',
  userAvatar: 'https://bucket.test/u.png',
  assistantUserName: '小助理',
  assistantUserAvatar: 'https://bucket.test/a.png',
  isUserAssistant: 0,
  isAssistantFollow: 0,
  userId: 5,
  ...fields,
})

describe('navigation bar', () => {
  it('is status bar + 45 px high with a 45 px row, tells the host on mount, and spaces the content 16 px below', async () => {
    await start(member, 24)
    const wrapper = bar({ navbarText: '详情' })
    // One emission with one argument: 24 px of status bar plus the 45 px row give 69, and the
    // content margin checked below adds 16 to reach 85.
    expect(wrapper.emitted('customBar')).toEqual([[69]])
    expect(wrapper.find('.custom-nav__bar').attributes('style')).toContain('height: 69px')
    expect(wrapper.find('.custom-nav__row').attributes('style')).toContain('height: 45px')
    expect(wrapper.find('.custom-nav__title').text()).toBe('详情')
    expect(wrapper.find('.main-view').attributes('style')).toContain('margin-top: 85px')
  })

  it.each([
    [{}, true, 2, false],
    // the solid bar covers the picture's slice: only the backdrop behind the screen is left
    [{ backShown: false }, false, 1, true],
    [{ backShown: false, pictured: false }, false, 0, true],
  ])('with %j: back button %s, %i background pictures, solid blue %s', async (props, back, pictures, solid) => {
    await start()
    const wrapper = bar({ navbarText: '客户', ...props })
    expect(wrapper.find('button[aria-label="返回"]').exists()).toBe(back)
    expect(wrapper.findAll('.custom-nav__backdrop, .custom-nav__slice')).toHaveLength(pictures)
    expect(wrapper.find('.custom-nav__bar').classes('custom-nav__bar--solid')).toBe(solid)
  })

  // The same sum without a bar: 30 + 45 + 16 = 91, so content under a bare spacer starts where it
  // would under a full bar.
  it('the spacer alone keeps the same height rule', async () => {
    await start(member, 30)
    const wrapper = mount(MainView)
    expect(wrapper.attributes('style')).toContain('margin-top: 91px')
    wrapper.unmount()
  })

  // authorBox picks the avatar before the name, the user's picture first. That is why the second
  // row pairs the user's picture with the assistant's name. When it falls back to the assistant
  // and that name is empty, it drops the avatar as well, as the last row shows, even though a
  // picture is available.
  it.each([
    ['user named, with a user name: avatar and user name', true, {}, 'https://bucket.test/u.png', '张律师'],
    ['user named, without a user name: the assistant', true, { userName: '' }, 'https://bucket.test/u.png', '小助理'],
    ['not user named: the assistant, avatar still the user\'s first', false, {}, 'https://bucket.test/u.png', '小助理'],
    ['not user named, no user avatar: the assistant\'s', false, { userAvatar: '' }, 'https://bucket.test/a.png', '小助理'],
    ['no avatars at all: the default one', true, { userAvatar: null, assistantUserAvatar: '' }, defaultAvatar, '张律师'],
    ['not user named, no assistant name: neither avatar nor name', false, { assistantUserName: '' }, null, ''],
  ])('author box %s', async (_case, userNamed, fields, avatar, name) => {
    await start()
    const wrapper = bar({ titleShown: false, userNamed, authorPost: post(fields) })
    expect(wrapper.find('.custom-nav__title').exists()).toBe(false)
    // A missing image becomes null here, so the row expecting null demands that no image is
    // rendered at all, not one with an empty source.
    expect(wrapper.find('img[alt="头像"]').exists() ? wrapper.find('img[alt="头像"]').attributes('src') : null).toBe(avatar)
    expect(wrapper.find('.custom-nav__name').text()).toBe(name)
  })

  // Flags and ids may come as numbers or as text, so the rows mix both: '0' must count as not an
  // assistant, and '101' must match the stored 101. A strict comparison would offer members a
  // follow button on their own posts.
  it.each([
    ['another user, not followed', {}, '+ 关注'],
    ['another user, followed (flags as text)', { isUserAssistant: '0', isAssistantFollow: '1' }, '已关注'],
    ['the signed-in user\'s own post', { userId: 101 }, null],
    ['the own post with the id as text', { userId: '101' }, null],
    ['an assistant\'s post', { isUserAssistant: 1 }, null],
  ])('follow button for %s', async (_case, fields, label) => {
    await start()
    const wrapper = bar({ titleShown: false, userNamed: true, authorPost: post(fields) })
    const button = wrapper.find('.custom-nav__follow')
    expect(button.exists() ? button.text() : null).toBe(label)
  })

  it.each([
    ['+ 关注', {}, 'followadd'],
    ['已关注', { isAssistantFollow: 1 }, 'followdel'],
  ])('a signed-in tap on "%s" leaves the rest to the host', async (_label, fields, event) => {
    const app = await start()
    const wrapper = bar({ titleShown: false, userNamed: true, authorPost: post(fields) })
    await wrapper.find('.custom-nav__follow').trigger('click')
    await settle()
    expect(wrapper.emitted(event)).toHaveLength(1)
    // The unchanged stack shows that the bar only reports the tap; acting on the follow is left to
    // the host.
    expect(app.routes()).toEqual(['pageA/release/textdetail'])
  })

  // The sign-in check runs before the follow event is emitted, so a host can take followadd or
  // followdel to come from a signed-in user.
  it.each([
    ['the avatar', 'img[alt="头像"]', {}],
    ['"+ 关注"', '.custom-nav__follow', {}],
    ['"已关注"', '.custom-nav__follow', { isAssistantFollow: 1 }],
  ])('a visitor tapping %s goes to sign-in and the host hears nothing', async (_case, selector, fields) => {
    const app = await start({})
    const wrapper = bar({ titleShown: false, userNamed: true, authorPost: post(fields) })
    await wrapper.find(selector).trigger('click')
    await vi.waitFor(() => expect(app.routes()).toEqual(['pageA/release/textdetail', 'pageA/auth/login']), LAZY)
    expect(wrapper.emitted('followadd')).toBeUndefined()
    expect(wrapper.emitted('followdel')).toBeUndefined()
  })

  it.each([
    ['another user\'s post opens the profile', {}, ['pageA/release/textdetail', 'pageA/usernformation/usernformation']],
    ['the own post does nothing', { userId: 101 }, ['pageA/release/textdetail']],
    ['an assistant\'s post does nothing', { isUserAssistant: 1 }, ['pageA/release/textdetail']],
  ])('a signed-in avatar tap: %s', async (_case, fields, routes) => {
    const app = await start()
    const wrapper = bar({ titleShown: false, userNamed: true, authorPost: post(fields) })
    await wrapper.find('img[alt="头像"]').trigger('click')
    // For the rows where nothing should open, the expected stack already holds at the tap, so the
    // wait below would pass at once. Settling first gives an unwanted navigation time to show up.
    await settle()
    // the profile is a lazily loaded screen
    await vi.waitFor(() => expect(app.routes()).toEqual(routes), LAZY)
    // Only the first row opens a second screen. The author's id 5 arrives there as the text '5',
    // because it travels in the URL's query.
    if (routes.length === 2) expect(app.top().query).toEqual({ id: '5' })
  })

  // start() leaves a single page open, and clickBack relaunches the home URL when fewer than two
  // are on the stack, since there is nothing to go back to.
  it('alone on the stack, back relaunches the firm tab shell on its home tab', async () => {
    const app = await start()
    await bar({ navbarText: '详情' }).find('button[aria-label="返回"]').trigger('click')
    await vi.waitFor(() => expect(app.routes()).toEqual(['pages/taber']), LAZY)
    expect(app.top().query).toEqual({ value: '0' })
  })

  // With the profile on top the stack holds two pages, so clickBack takes its other branch and the
  // post underneath is kept. The wait for two routes matters: a tap before the push is done would
  // still find one page.
  it('over another screen, back goes back one', async () => {
    const app = await start()
    await navigateTo('/pageA/usernformation/usernformation?id=5')
    await vi.waitFor(() => expect(app.routes()).toHaveLength(2), LAZY)
    await bar({ navbarText: '用户信息' }).find('button[aria-label="返回"]').trigger('click')
    await vi.waitFor(() => expect(app.routes()).toEqual(['pageA/release/textdetail']), LAZY)
  })
})
