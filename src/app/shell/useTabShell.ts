/**
 * What the two tab shells share: tab state and counters, the user record and the current tab's refresh, badges and
 * polls, the bar picture, tab changes with their permission checks, share hosting and the page
 * hooks. The firm shell has all six tabs; the personal-case shell the first four, on table B.
 */
import { computed, ref, type Ref } from 'vue'
import { withId, withQuery } from '@/api/callForms'
import { isOk, type ApiEnvelope } from '@/api/envelope'
import { idOf, isRecord, numberOf, rowsOf } from '@/api/fields'
import type { SharedKey } from '@/api/registry'
import { request } from '@/api/request'
import { events } from '@/platform/events'
import {
  buildUrl,
  navigateTo,
  onHide,
  onLoad,
  onPageScroll,
  onPullDownRefresh,
  onReachBottom,
  onShow,
  onUnload,
  pageScrollTo,
  setPageQuery,
  stopPullDownRefresh,
  useCurrentPage,
} from '@/platform/pages'
import { storage } from '@/platform/storage'
import { getSystemInfo } from '@/platform/system'
import { timers } from '@/platform/timers'
import { showToast } from '@/platform/ui'
import { mediaUrl } from '@/shared/safeUrl'
import { provideTabEventScope } from '@/shared/tabEvents'
import fallbackBar from '@/app/assets/tabbar-fallback.svg'
import { createShellPolls } from './polls'
import { openQueryDocument } from './queryDocument'
import { mayOpenTab, storeReferrer } from './shell'
import { getNewVersion } from './versionCheck'

type Table = Readonly<Record<SharedKey, string>>

export interface HomeBody {
  /** The page scrolled while the home shows (`igetdeep`). */
  followScroll(scrollTop: number): void
  /** `showtypefun` */
  showClientHomeIfSignedOut(): void
  onRefresh(): void
}
export interface MineBody {
  getDetail(): void
}
export interface DynamicBody {
  /** From page one, unless back from a post the feed opened (`getdeep`). */
  reloadUnlessReturning(): void
  getDetail(): void
}

export interface TabShellOptions {
  table: Table
  /** The tab values the shell hosts. */
  tabs: readonly string[]
  homeBody: Ref<HomeBody | undefined>
  /** The mine tab (`mineBody`). */
  mineBody?: Ref<MineBody | undefined>
  dynamicBody?: Ref<DynamicBody | undefined>
}

export function useTabShell(options: TabShellOptions) {
  const { table, homeBody, mineBody, dynamicBody } = options
  const value = ref('0')
  // one refresh counter per tab; a tab body reloads when its counter changes
  const counters = Object.fromEntries(options.tabs.map((tab) => [tab, ref(0)])) as Record<string, Ref<number>>
  const type = ref<unknown>('')
  const token = ref('')
  // counts as read: absent until an answer brings a number
  const dynamicsBadge = ref<number | undefined>(0) // `dtNum`
  const messagesBadge = ref<number | undefined>() // `totalNum`
  const unreadServiceCount = ref(0)
  const paragraphStyle = ref('')
  const autoplay = ref(false)
  const shareItem = ref<Record<string, unknown>>({}) // `obj`
  const shareShown = ref(false) // `showpopup`
  const platformName = ref('')

  const page = useCurrentPage()
  const tabEvents = provideTabEventScope()
  const polls = createShellPolls(table, {
    dynamics: (n) => (dynamicsBadge.value = n),
    service: (n) => (unreadServiceCount.value = n),
  })

  function reloadDynamics(): void {
    dynamicBody?.value?.reloadUnlessReturning()
    dynamicBody?.value?.getDetail()
  }

  /** Bumps the shown tab's counter and reloads the 消息 badge. */
  // `conmon`
  function refreshCurrentTab(): void {
    const counter = counters[value.value]
    if (counter) counter.value++
    if (!token.value) return
    request(withQuery(table.queryReminded, [['userId', storage.text('userId')], ['type', 1]])).then((answer) => {
      if (isOk(answer)) messagesBadge.value = numberOf(answer.data)
    }, () => {})
  }

  // The first show's load of the user record goes out while the shell is being drawn, ahead of
  // the start's other requests (held until the first paint): the home waits for this answer.
  const firstAnswer = () => request<ApiEnvelope>(withId(table.sysUserDetail, storage.text('userId')), undefined, undefined, undefined, true)
  let firstLoad = storage.has('token') ? { userId: storage.text('userId'), answer: firstAnswer() } : undefined
  firstLoad?.answer.catch(() => {})

  function userRecord(): Promise<ApiEnvelope> {
    const early = firstLoad
    firstLoad = undefined
    return early && early.userId === storage.text('userId') ? early.answer : request(withId(table.sysUserDetail, storage.text('userId')))
  }

  function getDetail(): void {
    userRecord().then((answer) => {
      if (!isOk(answer) || !isRecord(answer.data)) return
      const user = answer.data
      storage.set('userStatus', idOf(user.userStatus) ?? '')
      storage.set('userInfo', JSON.stringify(user))
      type.value = user.type
      refreshCurrentTab()
    }, () => {})
  }

  function tabbarbag(): void {
    request(table.carouselAll, { positionId: 4 }).then((answer) => {
      if (!isOk(answer)) return
      // a first row without a usable picture falls back too; only an answer without rows keeps the last one
      const [first] = rowsOf(answer.data)
      if (first) paragraphStyle.value = mediaUrl(first.carouselUrl)
      if (!paragraphStyle.value) paragraphStyle.value = fallbackBar
    }, () => {})
  }

  function changeTab(target: string): void {
    if (!options.tabs.includes(target)) return
    if (!mayOpenTab(target)) return showToast('暂无权限查看')
    value.value = target
    // the address names the tab, so a reload comes back to it
    if (page) setPageQuery(page, { value: target })
    storage.remove('head')
    storage.remove('headName')
    refreshCurrentTab()
    pageScrollTo(0)
    if (target === '5') reloadDynamics()
    if (target === '4') mineBody?.value?.getDetail()
  }

  // `getshare`
  function openShare(item: Record<string, unknown>): void {
    shareItem.value = item
    if (value.value === '5') shareShown.value = !shareShown.value
  }
  const closeShare = () => (shareShown.value = !shareShown.value) // `closefun`
  // `closegetshare`
  function shared(): void {
    shareShown.value = !shareShown.value
    if (value.value === '5') timers.setTimeout(() => dynamicBody?.value?.reloadUnlessReturning(), 500)
  }

  onLoad((query) => {
    platformName.value = getSystemInfo().platform
    if (platformName.value !== 'web') getNewVersion(table)
    if (query.value !== undefined) {
      // a tab the shell does not host would leave the bar without a body: home instead
      value.value = options.tabs.includes(query.value) ? query.value : '0'
      if (value.value === '5') reloadDynamics()
    }
    if (query.src) openQueryDocument(query.src, query.type)
    storeReferrer(query)
  })

  onShow(() => {
    storage.set('current', 0)
    autoplay.value = true
    token.value = storage.text('token')
    if (token.value) {
      getDetail()
      if (!polls.chatStarted) polls.findUser()
      polls.startDTTimer()
    }
    tabbarbag()
    timers.setTimeout(() => {
      homeBody.value?.showClientHomeIfSignedOut()
      dynamicBody?.value?.reloadUnlessReturning()
    }, 100)
    timers.setTimeout(() => {
      const pushed = storage.get<{ masterId?: string }>('clickPushInfo')
      storage.remove('clickPushInfo')
      if (pushed) void navigateTo(buildUrl('/pageA/release/textdetail', { id: pushed.masterId }))
    }, 1000)
  })

  onPageScroll(({ scrollTop }) => {
    if (value.value === '0') homeBody.value?.followScroll(scrollTop)
  })

  onReachBottom(() => {
    if (value.value !== '0') events.emit(`onReachBottom${value.value}`)
  })

  // runs only where the route enables pull-down (the firm shell)
  onPullDownRefresh(() => {
    if (value.value === '0') timers.setTimeout(() => homeBody.value?.onRefresh(), 100)
    if (value.value === '5') dynamicBody?.value?.reloadUnlessReturning()
    refreshCurrentTab()
    if (storage.has('token')) getDetail()
    timers.setTimeout(stopPullDownRefresh, 1000)
  })

  onHide(() => (autoplay.value = false))

  onUnload(() => {
    autoplay.value = false
    // only this shell's tab bodies: a shell below keeps its lists paging
    tabEvents.offAll()
    polls.stopAll()
  })

  const counter = (tab: string) => computed(() => counters[tab]?.value ?? 0)

  return { value, counter, type, dynamicsBadge, messagesBadge, unreadServiceCount, paragraphStyle, autoplay, shareItem, shareShown, platformName, changeTab, openShare, closeShare, shared }
}
