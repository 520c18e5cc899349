import { createApp, type App as VueApp } from 'vue'
import App from '@/App.vue'
import { ImgUrl } from '@/shared/imgUrl'
import { util } from '@/api/util'
import { appVisibilityChanged, installRoutes, parseUrl, reLaunch, routeRecord, useAddressBar, type AddressBar } from '@/platform/pages'
import { getLastMonth } from '@/shared/dates'
import { routes, ENTRY_ROUTE } from '@/routes'
import { onHide, onLaunch, onShow } from './startup'

/** The app-wide globals every screen can reach. */
export function installGlobals(app: VueApp): void {
  app.config.globalProperties.$util = util
  app.config.globalProperties.ImgUrl = ImgUrl
  app.config.globalProperties.$getLastMonth = getLastMonth
}

/** The screen an address opens: a known route from the address, else the entry route. */
export function startUrl(fromAddress: string): string {
  const { path } = parseUrl(fromAddress)
  return fromAddress && routeRecord(path) ? fromAddress : `/${ENTRY_ROUTE}`
}

/** App foreground changes: the app object's handler, then the top screen's. */
export function foregroundChanged(visible: boolean): void {
  if (visible) onShow()
  else onHide()
  appVisibilityChanged(visible)
}

/**
 * Starts the app: the main module's globals, the app object's launch and show, then the entry
 * screen (or the screen the address names) alone on the stack.
 */
export async function bootApp(target: Element | string, addressBar: AddressBar): Promise<VueApp> {
  installRoutes(routes)
  const app = createApp(App)
  installGlobals(app)
  app.mount(target)
  useAddressBar(addressBar)
  const url = startUrl(addressBar.initialUrl())
  onLaunch({ path: parseUrl(url).path, query: parseUrl(url).query })
  onShow()
  await reLaunch(url)
  return app
}
