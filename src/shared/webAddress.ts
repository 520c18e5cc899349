import { settings } from '@/api/settings'

/** The web build's address of a route on the firm host: where a mini-program path opens in a browser. */
export function webAddressOf(path: string): string {
  return `${settings.apiScheme}://${settings.firmHost}/h5/#${path}`
}
