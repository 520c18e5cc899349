import { settings } from '@/api/settings'
import { buildUrl, navigateTo } from '@/platform/pages'

export type PolicyPage = 'yszc' | 'yhxy'

/** The firm site's page: "yszc" the privacy policy, "yhxy" the user agreement. */
export function policyLink(page: PolicyPage): string {
  return `${settings.siteUrl}/xieyi/${page}.html`
}

export function openPolicy(page: PolicyPage): Promise<void> {
  return navigateTo(buildUrl('/pageA/webController/webController', { link: policyLink(page) }))
}
