/** Addresses of the two web views; a URL from a query opens only when it is http(s). */
import { isWebUrl } from '@/shared/safeUrl'

/** Relative to the app, which is served from a sub-path ("/h5/"). */
export const PDF_VIEWER = 'hybrid/html/web/viewer.html'

/** A PDF goes through our viewer, its URL encoded as a whole URI and then as a query value. */
export function documentAddress(src: unknown, type: unknown): string {
  if (!isWebUrl(src)) return ''
  return type === 'pdf' ? `${PDF_VIEWER}?file=${encodeURIComponent(encodeURI(src))}` : src
}

export function linkAddress(link: unknown): string {
  return isWebUrl(link) ? link : ''
}

/** Frames get no top navigation, so a shown page cannot take the app's place. */
export const FRAME_SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-popups allow-downloads'
