export * from './types'
export * from './url'
export * from './hooks'
export {
  installRoutes,
  routeRecord,
  openPages,
  topPage,
  isAlone,
  navigateTo,
  redirectTo,
  reLaunch,
  navigateBack,
  systemBack,
  setNavigationBarTitle,
  setPageQuery,
  startPullDownRefresh,
  stopPullDownRefresh,
  pageScrollTo,
  appVisibilityChanged,
  useAddressBar,
  fireHook,
  HOME_URL,
  CODE_FETCH_FAILED,
  type PageEntry,
  type HookName,
} from './stack'
export { browserAddressBar, FakeAddressBar, type AddressBar } from './addressBar'
export { default as PageHost } from './PageHost.vue'
export { default as TitleBar } from './TitleBar.vue'
