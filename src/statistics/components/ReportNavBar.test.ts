/*
 * Checks the report bar's height, its texts and its back arrow. The first test boots the app at a
 * route, since it needs a known status bar height and a page to stay on; the second mounts the bar
 * alone and switches its parts off by props.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { bootAt } from '@/test/boot'
import { onCleanup } from '@/test/cleanup'
import ReportNavBar from './ReportNavBar.vue'

describe('report bar', () => {
  it('is the status bar + 45 px high, titles the report, and leaves where back leads to its host', async () => {
    const app = await bootAt('/pageA/finance/financeTopDetail?isChooseAll=2', {
      storage: { token: 't', userId: '101' },
      system: { statusBarHeight: 24 },
      handlers: [http.all(/firm\.test/, () => HttpResponse.json({ code: 200, data: [] }))],
    })
    const wrapper = mount(ReportNavBar, { props: { navbarText: '财务报表', backCC: 1, dt: 'x' }, attachTo: document.body })
    onCleanup(() => wrapper.unmount())
    // 24 from the booted status bar plus 45 gives 69.
    expect(wrapper.find('header').attributes('style')).toContain('height: 69px')
    expect(wrapper.text()).toBe('财务报表')
    await wrapper.find('button[aria-label="返回"]').trigger('click')
    expect(wrapper.emitted('clickBack')).toHaveLength(1)
    // The route is unchanged: the bar only emits `clickBack`, and a host that ignores it stays
    // where it is.
    expect(app.routes()).toEqual(['pageA/finance/financeTopDetail'])
  })

  it.each([
    [{ backShown: false }, false, '财务报表'],
    [{ titleShown: false }, true, ''],
  ])('with %j: back arrow %s, title "%s"', (props, back, title) => {
    const wrapper = mount(ReportNavBar, { props: { navbarText: '财务报表', ...props } })
    onCleanup(() => wrapper.unmount())
    expect(wrapper.find('button[aria-label="返回"]').exists()).toBe(back)
    // `navbarText` is still passed when `titleShown` is false, so the empty text comes from the
    // switch and the arrow adds no text of its own.
    expect(wrapper.text()).toBe(title)
  })
})
