/** The address of the link web view; a URL from a query opens only when it is http(s). */
import { isWebUrl } from '@/shared/safeUrl'

export function linkAddress(link: unknown): string {
  return isWebUrl(link) ? link : ''
}

/** Frames get no top navigation, so a shown page cannot take the app's place. */
export const FRAME_SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-popups allow-downloads'
