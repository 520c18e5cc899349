/*
 * Drives the page stack through a mounted PageHost and a fake address bar, and checks which hooks
 * run in what order, which screens stay open and what address is shown. The screens built here
 * write each hook call into one shared log, which is emptied once the home screen is up, so a test
 * sees only what its own calls caused. Opening a screen waits until it is mounted, so the host
 * must be mounted before the first screen is opened. Stack operations are queued and return
 * promises; where a test cannot await one, it lets things settle before looking.
 */
import { describe, expect, it, beforeEach } from 'vitest'
import { createApp, defineComponent, h, ref } from 'vue'
import { settle } from '@/test/boot'
import { onCleanup } from '@/test/cleanup'
import { FakeAddressBar } from './addressBar'
import { onBackPress, onHide, onLoad, onPageScroll, onPullDownRefresh, onReachBottom, onShow, onUnload } from './hooks'
import PageHost from './PageHost.vue'
import { reachBottomWatcher } from './reachBottom'
import {
  fireHook,
  installRoutes,
  isAlone,
  navigateBack,
  navigateTo,
  openPages,
  reLaunch,
  redirectTo,
  setNavigationBarTitle,
  startPullDownRefresh,
  stopPullDownRefresh,
  systemBack,
  topPage,
  useAddressBar,
} from './stack'
import type { RouteRecord } from './types'
import { FakeUi } from '../fakes/fakeUi'
import { useUi } from '../ui'

/**
 * Reassigned rather than emptied. The hooks look the variable up when they run, so screens that
 * are already open write to the new array.
 */
let log: string[] = []

/** A screen that logs its hooks and keeps a counter, so kept state can be seen. */
function screen(name: string) {
  return defineComponent({
    name,
    setup() {
      // Lives as long as the mounted instance does: a count that survives a trip to another screen
      // proves the screen was not rebuilt.
      const taps = ref(0)
      onLoad((query) => log.push(`${name}.load ${JSON.stringify(query)}`))
      onShow(() => log.push(`${name}.show`))
      onHide(() => log.push(`${name}.hide`))
      onUnload(() => log.push(`${name}.unload`))
      onPullDownRefresh(() => log.push(`${name}.pullDown`))
      onReachBottom(() => log.push(`${name}.reachBottom`))
      onPageScroll(({ scrollTop }) => log.push(`${name}.scroll ${scrollTop}`))
      return () => h('button', { class: name, onClick: () => taps.value++ }, `${name} ${taps.value}`)
    },
  })
}

/** A component inside a screen (a tab body): its page hooks must stay silent. */
const Body = defineComponent({
  setup() {
    // This instance's type is Body while the page entry holds Shell, so register() returns before
    // adding the hook.
    onShow(() => log.push('body.show'))
    return () => h('i', 'body')
  },
})
const Shell = defineComponent({
  setup() {
    onShow(() => log.push('shell.show'))
    // Exactly true is what makes systemBack() stop before it closes anything.
    onBackPress(() => true)
    return () => h('div', [h(Body)])
  },
})

const route = (path: string, component: ReturnType<typeof defineComponent>, extra: Partial<RouteRecord> = {}): RouteRecord => ({
  path,
  title: path.split('/').pop()!,
  screen: async () => ({ default: component }),
  ...extra,
})

/**
 * Only home has the quit mark, and "two" leaves pullDown out, so each has a counterpart to compare
 * with. The distance of 150 replaces the default of 50.
 */
const testRoutes = [
  route('pages/taber', screen('home'), { quit: true, customBar: true, pullDown: true }),
  route('pageA/one/one', screen('one'), { pullDown: true, reachBottomDistance: 150 }),
  route('pageA/two/two', screen('two')),
  route('pageA/three/three', screen('three')),
  route('pageC/taber', Shell, { customBar: true }),
]

let bar: FakeAddressBar
let host: HTMLElement

// The bar is connected before the relaunch, so its list of addresses already starts with home's.
// The log is emptied last to drop home's own load and show.
beforeEach(async () => {
  log = []
  installRoutes(testRoutes)
  bar = new FakeAddressBar()
  useAddressBar(bar)
  host = document.createElement('div')
  document.body.appendChild(host)
  const app = createApp(PageHost)
  app.mount(host)
  onCleanup(() => app.unmount())
  await reLaunch('/pages/taber')
  log = []
})

const routesOpen = () => openPages().map((p) => p.route)
/**
 * Covered screens stay in the document with hidden visibility, so counting the sections alone
 * would include them.
 */
const visible = () =>
  [...host.querySelectorAll<HTMLElement>('section.page')].filter((el) => el.style.visibility !== 'hidden').map((el) => el.dataset.route)

describe('page stack', () => {
  it('opens a screen over the current one: hide below, then load with the query, then show', async () => {
    await navigateTo('/pageA/one/one?id=12&name=%E5%BC%A0%26')
    // The query reaches the hook decoded, with %26 as a plain "&". The address is encoded again
    // from it, or that "&" would split the value in two.
    expect(log).toEqual(['home.hide', 'one.load {"id":"12","name":"张&"}', 'one.show'])
    expect(routesOpen()).toEqual(['pages/taber', 'pageA/one/one'])
    expect(visible()).toEqual(['pageA/one/one'])
    expect(bar.current).toBe('/pageA/one/one?id=12&name=%E5%BC%A0%26')
  })

  it('keeps the screens below mounted with their state, and shows them again on back', async () => {
    ;(host.querySelector('button.home') as HTMLElement).click()
    await navigateTo('/pageA/one/one')
    await navigateTo('/pageA/two/two')
    log = []
    await navigateBack(2)
    // Screen "one" is closed without being shown on the way; only the screen that ends up on top
    // gets a show.
    expect(log).toEqual(['two.unload', 'one.unload', 'home.show'])
    await settle()
    expect(host.querySelector('button.home')!.textContent).toBe('home 1')
  })

  it('replaces the top screen, and relaunches with every screen closed top first', async () => {
    await navigateTo('/pageA/one/one')
    await redirectTo('/pageA/two/two?x=1')
    expect(routesOpen()).toEqual(['pages/taber', 'pageA/two/two'])
    await navigateTo('/pageA/three/three')
    log = []
    await reLaunch('/pageA/one/one')
    // A closed screen gets unload without a hide before it, even the one that was on top.
    expect(log).toEqual(['three.unload', 'two.unload', 'home.unload', 'one.load {}', 'one.show'])
    expect(isAlone()).toBe(true)
  })

  it('says so when a screen cannot be loaded and keeps the stack as it was', async () => {
    const ui = new FakeUi()
    useUi(ui)
    // installRoutes() empties the table first, so the usual routes have to be passed again.
    installRoutes([...testRoutes, { path: 'pageA/broken/broken', title: '', screen: () => Promise.reject(new Error('chunk missing')) }])
    // The code is fetched before home is hidden or anything is pushed, which is why a failure
    // leaves the stack untouched.
    await expect(navigateTo('/pageA/broken/broken')).rejects.toThrow('chunk missing')
    expect(ui.lastToast).toBe('页面加载失败，请检查网络后重试')
    expect(routesOpen()).toEqual(['pages/taber'])
  })

  it('never closes the last screen and rejects a route that does not exist', async () => {
    // With one screen open the count is min(5, 1 - 1) = 0, so the call returns without running a
    // hook.
    await navigateBack(5)
    expect(routesOpen()).toEqual(['pages/taber'])
    await expect(navigateTo('/pageA/nowhere/x')).rejects.toThrow('pageA/nowhere/x')
    expect(routesOpen()).toEqual(['pages/taber'])
  })

  it('runs page hooks only for the screen a route opened, not for components inside it', async () => {
    await navigateTo('/pageC/taber')
    expect(log).toContain('shell.show')
    expect(log).not.toContain('body.show')
  })

  it('sends pull-down only to screens that enable it and stops its animation on request', async () => {
    await navigateTo('/pageA/two/two')
    startPullDownRefresh()
    expect(log).not.toContain('two.pullDown')
    await navigateTo('/pageA/one/one')
    startPullDownRefresh()
    expect(log).toContain('one.pullDown')
    expect(topPage()!.refreshing.value).toBe(true)
    stopPullDownRefresh()
    expect(topPage()!.refreshing.value).toBe(false)
  })

  it('fires reach-bottom on scrolling into the route distance, once per arrival', async () => {
    await navigateTo('/pageA/one/one')
    const el = host.querySelector<HTMLElement>('[data-route="pageA/one/one"]')!
    // The sizes are set by hand to make the arithmetic exact; scrollHeight is configurable because
    // it is redefined below.
    Object.defineProperties(el, { clientHeight: { value: 600 }, scrollHeight: { value: 2000, configurable: true } })
    const scrollTo = (top: number) => {
      el.scrollTop = top
      el.dispatchEvent(new Event('scroll'))
    }
    scrollTo(1200) // 200 px from the bottom: outside 150
    // The zone starts at 2000 - 150 = 1850. This position reaches 1260 + 600 = 1860 and fires; the
    // next is still inside and stays quiet.
    scrollTo(1260)
    scrollTo(1300)
    Object.defineProperty(el, 'scrollHeight', { value: 3000 }) // the next page arrived
    // With the longer content the zone starts at 2850, so 1400 + 600 = 2000 is outside and re-arms
    // the watcher; 2300 + 600 = 2900 then fires the second time.
    scrollTo(1400)
    scrollTo(2300)
    expect(log.filter((l) => l.includes('reachBottom'))).toHaveLength(2)
    expect(log).toContain('one.scroll 1200')
  })

  it('shows the route title in the system bar unless the route draws its own, and lets the screen change it', async () => {
    await navigateTo('/pageA/two/two')
    expect(host.querySelector('[data-route="pageA/two/two"] h1')!.textContent).toBe('two')
    expect(host.querySelector('[data-route="pages/taber"] h1')).toBeNull()
    setNavigationBarTitle('新标题')
    await settle()
    expect(host.querySelector('[data-route="pageA/two/two"] h1')!.textContent).toBe('新标题')
  })
})

describe('system back', () => {
  it('goes back, goes home from a lone screen, leaves from the quit route, and can be swallowed', async () => {
    await navigateTo('/pageA/one/one')
    bar.back()
    // The bar's listener drops the promise of systemBack(), so there is nothing to await here.
    await settle()
    expect(routesOpen()).toEqual(['pages/taber'])

    await reLaunch('/pageA/two/two')
    await systemBack()
    await settle()
    expect(routesOpen()).toEqual(['pages/taber'])
    expect(bar.current).toBe('/pages/taber?value=0')

    // The quit mark is checked before the stack's length, so home leaves instead of relaunching
    // itself.
    await systemBack()
    expect(bar.left).toBe(1)

    await navigateTo('/pageC/taber')
    await systemBack()
    expect(routesOpen()).toEqual(['pages/taber', 'pageC/taber'])
  })
})

it('opens a typed address of a known screen alone, and ignores an unknown one', async () => {
  await navigateTo('/pageA/one/one')
  bar.type('/pageA/two/two?x=1')
  await settle()
  expect(routesOpen()).toEqual(['pageA/two/two'])
  bar.type('/pageA/nowhere/x')
  await settle()
  expect(routesOpen()).toEqual(['pageA/two/two'])
  // The unknown address made the stack show its current one again.
  expect(bar.current).toBe('/pageA/two/two?x=1')
})

describe('reachBottomWatcher', () => {
  it('does not fire for content shorter than the screen', () => {
    let fired = 0
    const watch = reachBottomWatcher(() => fired++)
    // The distance test alone would pass here, 0 + 600 >= 500 - 50; the comparison of the two
    // heights is what prevents the call.
    watch({ scrollTop: 0, clientHeight: 600, scrollHeight: 500 }, 50)
    expect(fired).toBe(0)
  })
})

it('hooks can be fired by hand for a screen (tests drive paging this way)', async () => {
  await navigateTo('/pageA/two/two')
  // No scrolling is involved, so the zone and its arming play no part.
  fireHook(topPage()!, 'reachBottom')
  expect(log.at(-1)).toBe('two.reachBottom')
})
