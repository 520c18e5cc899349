/** Where a server-made address may lead inside the app. */
import { buildUrl, navigateTo, parseUrl, routeRecord } from '@/platform/pages'
import { isWebUrl } from './safeUrl'

/** How a server-made address may open: an app route as itself, a web address in the web view, anything else not at all. */
export function safeOpening(url: string): string | null {
  // kept apart so the guard does not narrow `url` below
  const web: boolean = isWebUrl(url)
  if (web) return buildUrl('/pageA/webview/webview', { src: url })
  if (!/^\/?page[sABC]\//.test(url)) return null
  const { path } = parseUrl(url)
  return routeRecord(path) ? `/${url.replace(/^\/+/, '')}` : null
}

/**
 * A tap inside server HTML: a link opens by the rule above and never in the app's own window, so a
 * foreign page cannot take the app's place. True when the tap was on a link.
 */
export function followHtmlLink(event: MouseEvent): boolean {
  const link = event.target instanceof Element ? event.target.closest('a') : null
  if (!link || !(event.currentTarget instanceof Element && event.currentTarget.contains(link))) return false
  event.preventDefault()
  const url = safeOpening((link.getAttribute('href') ?? '').trim())
  if (url) void navigateTo(url)
  return true
}
